// Several windows on one host: a write in one shows in the others' open archive and dashboard
// without a hand in them, quietly (no loading text, the search typed and the filter kept).
import { expect, test, type Page } from '@playwright/test';
import { CostingPage } from './pages/costing';
import { DashboardPage } from './pages/dashboard';
import { FramePage } from './pages/frame';
import { QuoteArchivePage } from './pages/quotes';
import { startHost, type RunningHost } from './support/host';
import { quotePayload, seedQuotes, storedQuotes } from './support/quoteSeeds';

/**
 * Replaced before a test; `otherWindow` opens its pages on whichever host is current.
 */
let host: RunningHost;

test.beforeEach(async ({ page }) => {
  host = await startHost();
  await host.open(page);
});

test.afterEach(async () => {
  await host.stop();
});

/**
 * Passed to expectations about a window that did not make the change. It takes the place of the
 * longer default wait, so a refresh that arrives after several seconds fails instead of passing
 * unnoticed.
 */
const WITHIN_A_SECOND = { timeout: 1_000 };

/** A further window on the same host, showing the module named. */
async function otherWindow(page: Page, module: string): Promise<Page> {
  // The new page comes from the same browser context and stays open beside the first one; nothing
  // here closes or reloads the first.
  const other = await page.context().newPage();
  await host.open(other);
  await new FramePage(other).open(module);
  return other;
}

/** From now on, whether the page ever shows one of `texts` (a loading state where its rows were). */
async function watchForTexts(page: Page, texts: string[]): Promise<() => Promise<string[]>> {
  // The function runs inside the browser and cannot see this scope, so the texts are handed over
  // as an argument.
  await page.evaluate((watched) => {
    const seen = new Set<string>();
    // Kept on `window` so that the later read, a separate call into the page, finds the same set.
    // A reload of the page would lose it, and a second watch on one page would replace it.
    (window as unknown as { seenTexts: Set<string> }).seenTexts = seen;
    // The observer looks after every batch of DOM changes, so it catches a loading text that
    // stands only for a moment, which repeated checks from the test could miss. `innerText` limits
    // it to text that is rendered.
    new MutationObserver(() => {
      for (const text of watched) if (document.body.innerText.includes(text)) seen.add(text);
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  }, texts);
  // Calling the returned function reads what has been seen up to then; spreading the set gives a
  // plain array that can cross back from the page.
  return () => page.evaluate(() => [...(window as unknown as { seenTexts: Set<string> }).seenTexts]);
}

const LOADING_TEXTS = ['Teklif arşivi yükleniyor...', 'Veriler analiz ediliyor...'];

test('a quote saved in the costing of one window shows at once in the open archive and dashboard of the others, their search kept', async ({
  page,
}) => {
  await page.evaluate(() => window.api!.saveSettings({ companyName: 'Özkan Hassas İşleme', usdRate: 41.25, eurRate: 48.1 }));
  // Seeded before the other windows open, so they start with one quote and any later one must
  // reach them by itself.
  await seedQuotes(page, [quotePayload({ quoteNo: 'TKL-1', customerName: 'Acar Makina', date: '2026-03-02T09:00:00Z' })]);

  const archiveWindow = await otherWindow(page, 'Teklif Yönetimi');
  const archive = new QuoteArchivePage(archiveWindow);
  await expect(archive.row('TKL-1')).toBeVisible();
  const archiveSearch = archiveWindow.getByRole('main').getByLabel('Teklif Ara');
  // The search fits both "Acar Makina" and the coming "Çağlar Makina"; the new quote can therefore
  // appear with the filter still applied.
  await archiveSearch.fill('makina');
  const dashboardWindow = await otherWindow(page, 'Ana Sayfa (Özet)');
  const dashboard = new DashboardPage(dashboardWindow);
  await expect(dashboard.card('Tüm Teklifler')).toHaveText('1 Adet');
  await dashboard.search.fill('makina');
  // Watching starts after both windows have shown their rows, because the first load may rightly
  // show a loading text.
  const archiveLoads = await watchForTexts(archiveWindow, LOADING_TEXTS);
  const dashboardLoads = await watchForTexts(dashboardWindow, LOADING_TEXTS);

  const costing = new CostingPage(page);
  await costing.open();
  await costing.customerName.fill('Çağlar Makina');
  await costing.addPart.click();
  await costing.partName.fill('Flanş');
  await costing.field('Hammadde').selectOption({ label: 'Alüminyum 6061-T6 - 130 ₺/kg' });
  await costing.field('Çevrim Sür. (Dk)').fill('4');
  await costing.savePart();
  // Read before saving, so the number does not depend on what the form holds afterwards.
  const quoteNo = await costing.quoteNo.inputValue();
  await costing.finalSave.click();
  await costing.notification.expect('Teklif başarıyla sisteme kaydedildi!', 'success');

  await expect(archive.row(quoteNo)).toContainText('Çağlar Makina', WITHIN_A_SECOND);
  await expect(dashboard.row(quoteNo)).toBeVisible(WITHIN_A_SECOND);
  await expect(dashboard.card('Tüm Teklifler')).toHaveText('2 Adet', WITHIN_A_SECOND);
  // Both quotes pass the search, with the newly saved one first.
  expect(await archive.listedNumbers()).toEqual([quoteNo, 'TKL-1']);
  await expect(archiveSearch).toHaveValue('makina');
  await expect(dashboard.search).toHaveValue('makina');
  // Read last, after the new rows have arrived, so the watch covers the whole refresh.
  expect(await archiveLoads()).toEqual([]);
  expect(await dashboardLoads()).toEqual([]);
});

test("a status change and a delete in one window's archive show at once in another's open dashboard; the archive's own rows stay through its reloads", async ({
  page,
}) => {
  await seedQuotes(page, [
    quotePayload({ quoteNo: 'TKL-1', customerName: 'Acar Makina', status: 'DRAFT', date: '2026-03-02T09:00:00Z', totalAmount: 1200 }),
    quotePayload({ quoteNo: 'TKL-2', customerName: 'Beta Kalıp', status: 'SENT', date: '2026-03-05T09:00:00Z', totalAmount: 500 }),
  ]);
  const dashboard = new DashboardPage(page);
  // opened afresh, so that it shows what was seeded
  await new FramePage(page).open('Teklif Yönetimi');
  await new FramePage(page).open('Ana Sayfa (Özet)');
  await expect(dashboard.card('Tüm Teklifler')).toHaveText('2 Adet');
  // The starting state matters: the switch has to be off here for the later "true" to prove a
  // change.
  await expect(dashboard.switchOf('TKL-1')).toHaveAttribute('aria-checked', 'false');
  const dashboardLoads = await watchForTexts(page, LOADING_TEXTS);

  const archiveWindow = await otherWindow(page, 'Teklif Yönetimi');
  const archive = new QuoteArchivePage(archiveWindow);
  await expect(archive.row('TKL-2')).toBeVisible();
  // The archive is watched too, since its own status change and delete must not replace its rows
  // with a loading text either.
  const archiveLoads = await watchForTexts(archiveWindow, LOADING_TEXTS);

  await archive.button('TKL-1', 'Onayla').click();
  await expect(archive.row('TKL-1')).toContainText('Kabul Edildi');
  await expect(dashboard.switchOf('TKL-1')).toHaveAttribute('aria-checked', 'true', WITHIN_A_SECOND);
  await expect(dashboard.card('Onaylanan Projeler')).toHaveText('1 Adet', WITHIN_A_SECOND);

  await archive.menuAction('TKL-2', 'Sil');
  await archive.answer(true);
  // The archive made this change itself, so it gets the normal wait; the one-second limit applies
  // to the dashboard below.
  await expect(archive.row('TKL-2')).toHaveCount(0);
  await expect(dashboard.row('TKL-2')).toHaveCount(0, WITHIN_A_SECOND);
  await expect(dashboard.card('Tüm Teklifler')).toHaveText('1 Adet', WITHIN_A_SECOND);
  expect(await dashboard.listedNumbers()).toEqual(['TKL-1']);

  expect(await dashboardLoads()).toEqual([]);
  expect(await archiveLoads()).toEqual([]);
});

test("another window's writes leave a scrolled archive where it was and an open dialog as typed", async ({ page }) => {
  // Adds whole days of 86,400,000 ms in UTC, so clock changes cannot shift a date. Index 0 is 1
  // January 2026 and index 79 is 21 March, which makes TKL-1 the oldest quote and TKL-80 the
  // newest.
  const day = (i: number) => new Date(Date.UTC(2026, 0, 1) + i * 86_400_000).toISOString();
  await seedQuotes(
    page,
    Array.from({ length: 80 }, (_, i) =>
      quotePayload({ quoteNo: `TKL-${i + 1}`, customerName: `Müşteri ${i + 1}`, status: 'SENT', date: day(i) }),
    ),
  );
  const archiveWindow = await otherWindow(page, 'Teklif Yönetimi');
  const archive = new QuoteArchivePage(archiveWindow);
  const main = archiveWindow.getByRole('main');
  await expect(archive.row('TKL-80')).toBeVisible();
  // the oldest quotes at the bottom of the list, in view
  await main.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await expect(archive.row('TKL-1')).toBeInViewport();
  const scrolled = await main.evaluate((element) => element.scrollTop);
  // Guards the test itself: if 80 rows fitted without scrolling, the position would be 0 before
  // and after, and the last check would hold trivially.
  expect(scrolled).toBeGreaterThan(0);

  // TKL-2 lies next to TKL-1 at the bottom of the list, so opening its dialog does not need to
  // scroll the archive.
  await archive.button('TKL-2', 'Kaybedildi').click();
  const dialog = archive.lostDialog('TKL-2');
  await dialog.getByLabel('Rakip Firma (Opsiyonel)').fill('Rakip Makina');

  const stored = await storedQuotes(page);
  // Written through the first page's API and for a different quote than the dialog's, so the
  // archive window receives nothing but the news of the change.
  await page.evaluate((id) => window.api!.updateQuoteStatus(id, 'ACCEPTED'), stored.get('TKL-1')!.id);
  await expect(archive.row('TKL-1')).toContainText('Kabul Edildi', WITHIN_A_SECOND);
  await expect(dialog.getByLabel('Rakip Firma (Opsiyonel)')).toHaveValue('Rakip Makina');
  await expect(archive.row('TKL-1')).toBeInViewport();
  // The exact position recorded before the write; the row being somewhere in view would not reveal
  // a small jump.
  expect(await main.evaluate((element) => element.scrollTop)).toBe(scrolled);
});
