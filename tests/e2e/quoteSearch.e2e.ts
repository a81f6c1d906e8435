// The search of the archive and of the dashboard's table: quote numbers, customers, part names
// and drawing numbers, typed with or without the Turkish letters.
import { expect, test } from '@playwright/test';
import { DashboardPage } from './pages/dashboard';
import { FramePage } from './pages/frame';
import { QuoteArchivePage } from './pages/quotes';
import { startHost, type RunningHost } from './support/host';
import { partPayload, quotePayload, seedQuotes } from './support/quoteSeeds';

let host: RunningHost;

// The dates fall from TKL-7 to TKL-70, so newest first gives the order 7, 17, 70. The expected
// lists below depend on that order as well as on the matches.
test.beforeEach(async ({ page }) => {
  host = await startHost();
  await host.open(page);
  await seedQuotes(page, [
    quotePayload({
      quoteNo: 'TKL-7',
      customerName: 'ŞİŞECAM A.Ş.',
      date: '2026-03-04T09:00:00Z',
      parts: [partPayload({ name: 'Flanş', drawingNo: 'ÇZ-1042' })],
    }),
    quotePayload({
      quoteNo: 'TKL-17',
      customerName: 'IĞDIR Makina',
      date: '2026-03-03T09:00:00Z',
      parts: [partPayload({ name: 'Rakor M16' })],
    }),
    quotePayload({ quoteNo: 'TKL-70', customerName: 'Ege Döküm', date: '2026-03-02T09:00:00Z', parts: [partPayload({ name: 'Mil' })] }),
  ]);
});

test.afterEach(async () => {
  await host.stop();
});

/**
 * Shared by both tests, so the two searches cannot drift apart unnoticed. "TKL-7" is matched as a
 * piece of text: it is contained in TKL-70 but not in TKL-17. "igdir" and "ığdır" must both reach
 * "IĞDIR", so dotted and dotless i count as the same letter.
 */
const cases: [typed: string, found: string[]][] = [
  ['sisecam', ['TKL-7']],
  ['igdir', ['TKL-17']],
  ['ığdır', ['TKL-17']],
  ['TKL-7', ['TKL-7', 'TKL-70']],
  ['Rakor', ['TKL-17']],
  ['cz-1042', ['TKL-7']],
  ['dokum', ['TKL-70']],
];

test('the archive finds quotes by number, customer, part name and drawing number, with or without Turkish letters', async ({ page }) => {
  const frame = new FramePage(page);
  const archive = new QuoteArchivePage(page);
  await frame.open('Teklif Yönetimi');
  await archive.expectLoaded();
  const search = page.getByRole('main').getByLabel('Teklif Ara');
  await expect(archive.rows).toHaveCount(3);

  for (const [typed, found] of cases) {
    await search.fill(typed);
    // The typed text is passed as the message so that a failure names the case that broke.
    await expect.poll(() => archive.listedNumbers(), { message: typed }).toEqual(found);
    await expect(page.getByRole('main').getByRole('status')).toHaveText(`${found.length} teklif bulundu`);
  }

  await search.fill('yok böyle');
  await expect(archive.rows).toHaveCount(0);
  await expect(page.getByRole('main')).toContainText('"yok böyle" ile eşleşen teklif bulunamadı.');
  // A search without a match must not show the text meant for an archive that holds no quotes at
  // all.
  await expect(archive.emptyText).toHaveCount(0);
  await search.fill('');
  // Clearing the field brings back the full list, so the search only filters and changes nothing
  // stored.
  await expect(archive.rows).toHaveCount(3);
});

test("the dashboard's table finds the same quotes with the same search", async ({ page }) => {
  const frame = new FramePage(page);
  const dashboard = new DashboardPage(page);
  await frame.open('Teklif Yönetimi');
  await frame.open('Ana Sayfa (Özet)');
  await dashboard.expectLoaded();
  await expect(dashboard.rows).toHaveCount(3);

  for (const [typed, found] of cases) {
    await dashboard.search.fill(typed);
    // Polled because listedNumbers returns a plain array, which may be read before the table has
    // followed the typing.
    await expect.poll(() => dashboard.listedNumbers(), { message: typed }).toEqual(found);
    await expect(dashboard.summary).toHaveText(`"${typed}" için ${found.length} sonuç gösteriliyor`);
  }
  await dashboard.search.fill('yok');
  await expect(dashboard.tablePanel).toContainText('"yok" ile eşleşen teklif bulunamadı.');
});
