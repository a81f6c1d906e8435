/*
 * Checks the dashboard's figures, filter, status switches and empty state against a real host.
 * Each test gets its own host and fresh page objects in the shared variables, and the host is
 * stopped afterwards. Quotes are seeded past the screen, so a test seeds first, then calls
 * `reopen` to make the dashboard load them, and only then reads it. The expected amounts follow
 * from the quotes in `seedFigures`, so changing a figure there moves the cards, the cost split or
 * the ranking.
 */
import { expect, test, type Page } from '@playwright/test';
import { DashboardPage } from './pages/dashboard';
import { FramePage } from './pages/frame';
import { startHost, type RunningHost } from './support/host';
import { failQuoteUpdates, partPayload, quotePayload, seedQuotes } from './support/quoteSeeds';

let host: RunningHost;
let frame: FramePage;
let dashboard: DashboardPage;

test.beforeEach(async ({ page }) => {
  host = await startHost();
  await host.open(page);
  frame = new FramePage(page);
  dashboard = new DashboardPage(page);
});

test.afterEach(async () => {
  await host.stop();
});

/** Opens the dashboard afresh, so it loads what was seeded. */
async function reopen(): Promise<void> {
  // The dashboard is the start screen and was loaded before anything was seeded. Going to another
  // screen first makes the way back a real change of screen.
  await frame.open('Teklif Yönetimi');
  await frame.open('Ana Sayfa (Özet)');
  await dashboard.expectLoaded();
}

/**
 * Spread first into a part, so that a cost counts only where the quote names it afterwards; a
 * default of `partPayload` would otherwise add slices to the cost split.
 */
const noCosts = { materialCost: 0, laborCost: 0, machineCost: 0, toolCost: 0, overheadAmount: 0, qcPackaging: 0, secondaries: [] };

/**
 * The two accepted quotes carry the cost split: labour 3 × 10 + 1 × 20,5 = 50,5, secondary work 3
 * × 2 = 6, overhead 4. Their equal totals of 300 force the ranking to settle a tie. The dates fall
 * from TKL-1 to TKL-4, which gives the table its order, and the far validity date keeps the draft
 * pending whenever the test runs.
 */
async function seedFigures(page: Page): Promise<void> {
  await seedQuotes(page, [
    quotePayload({
      quoteNo: 'TKL-1',
      customerName: 'Beta',
      status: 'ACCEPTED',
      date: '2026-03-10T09:00:00Z',
      totalAmount: 300,
      parts: [partPayload({ ...noCosts, quantity: 3, laborCost: 10, secondaries: [{ name: 'Kaplama', costPerPart: 2 }] })],
    }),
    quotePayload({
      quoteNo: 'TKL-2',
      customerName: 'Alpha',
      status: 'ACCEPTED',
      date: '2026-03-08T09:00:00Z',
      totalAmount: 300,
      parts: [partPayload({ ...noCosts, quantity: 1, laborCost: 20.5, overheadAmount: 4 })],
    }),
    quotePayload({ quoteNo: 'TKL-3', customerName: 'Gamma', status: 'REJECTED', date: '2026-03-06T09:00:00Z', totalAmount: 1234.5 }),
    quotePayload({
      quoteNo: 'TKL-4',
      customerName: 'alpha ltd',
      status: 'DRAFT',
      date: '2026-03-04T09:00:00Z',
      validUntil: '2099-12-31',
      totalAmount: 100,
      vatRate: 25,
    }),
  ]);
}

test('the cards, the cost split and the ranking summarise the stored quotes', async ({ page }) => {
  await seedFigures(page);
  // undecided, its validity ended more than the 30 days ago: not pending either
  await seedQuotes(page, [
    quotePayload({ quoteNo: 'TKL-5', customerName: 'Delta', status: 'SENT', date: '2026-03-02T09:00:00Z', totalAmount: 9000 }),
  ]);
  // Both rounds of seeding are done by now, so one reload brings in all five quotes.
  await reopen();

  await expect(dashboard.card('Tüm Teklifler')).toHaveText('5 Adet');
  await expect(dashboard.card('Onaylanan Projeler')).toHaveText('2 Adet');
  // the lost TKL-3 and the expired TKL-5 bring nothing in: only the draft TKL-4 is pending
  await expect(dashboard.card('Bekleyen Potansiyel Ciro')).toHaveText('100 ₺');
  await expect(dashboard.card('Gerçekleşen Ciro (Onaylı)')).toHaveText('600 ₺');
  // the stored totals include VAT, each quote at its own rate
  await expect(dashboard.cardNote('Bekleyen Potansiyel Ciro')).toHaveText('KDV dahil · KDV hariç 80 ₺');
  // 600 / 1,20 = 500 for the accepted quotes, while the pending draft has its own 25 %: 100 / 1,25
  // = 80.
  await expect(dashboard.cardNote('Gerçekleşen Ciro (Onaylı)')).toHaveText('KDV dahil · KDV hariç 500 ₺');

  // no material, machine, tool or QC costs: the first slice is labour, in the first colour
  await expect(dashboard.legend).toHaveText(['İşçilik', 'İkincil İşlemler', 'Genel Gider']);
  const sectors = dashboard.costPanel.locator('.recharts-pie-sector path');
  // Costs of zero get neither a legend entry nor a slice. The count is awaited first because
  // `evaluateAll` takes whatever is there at that moment without waiting.
  await expect(sectors).toHaveCount(3);
  expect(await sectors.evaluateAll((paths) => paths.map((p) => p.getAttribute('fill')))).toEqual(['#3b82f6', '#f59e0b', '#ef4444']);

  // the labour slice starts at the top and runs clockwise: hover just right of twelve o'clock
  const box = (await dashboard.costPanel.locator('.recharts-pie').boundingBox())!;
  // The angle is 0.3 radians, about 17° past the top, and the minus is there because y grows
  // downwards on the page. At 90 pixels from the centre that is some 27 to the right and 86 up.
  // Labour is 50,5 of 60,5, about 300° of the circle, so the point lies well inside its slice.
  const [cx, cy] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.move(cx + 90 * Math.sin(0.3), cy - 90 * Math.cos(0.3));
  await expect(dashboard.costPanel.locator('.recharts-tooltip-wrapper')).toContainText('İşçilik');
  // The 50,5 of labour is shown rounded to whole lira.
  await expect(dashboard.costPanel.locator('.recharts-tooltip-wrapper')).toContainText('51 ₺');

  // equal totals: the customer with the more recent accepted quote comes first
  expect(await dashboard.rankingAsShown()).toEqual(['1 Beta 1 Proje Onaylandı 300 ₺', '2 Alpha 1 Proje Onaylandı 300 ₺']);
  await expect(dashboard.ranking.first()).toHaveAttribute('title', 'Bu müşteriye göre alttaki tabloyu filtrele');

  // Newest first, by the quotes' dates from 10 March down to 2 March.
  expect(await dashboard.listedNumbers()).toEqual(['TKL-1', 'TKL-2', 'TKL-3', 'TKL-4', 'TKL-5']);
  // each switch says how its quote stands
  expect(await dashboard.row('TKL-3').locator('td').allInnerTexts()).toEqual(['TKL-3', 'Gamma', '06.03.2026', '1.234,50 ₺', 'KAYBEDİLDİ']);
  await expect(dashboard.switchOf('TKL-1')).toHaveText('ONAYLI');
  await expect(dashboard.switchOf('TKL-4')).toHaveText('BEKLİYOR');
  await expect(dashboard.switchOf('TKL-5')).toHaveText('SÜRESİ DOLDU');
  // Lost, pending and expired quotes all have the switch off; its text is what tells them apart.
  for (const quoteNo of ['TKL-3', 'TKL-4', 'TKL-5']) await expect(dashboard.switchOf(quoteNo)).toHaveAttribute('aria-checked', 'false');
});

test('the filter narrows the table by typed text, chosen customer or ranking click, and is cleared again', async ({ page }) => {
  await seedFigures(page);
  await reopen();
  await expect(dashboard.summary).toHaveText('4 teklif listeleniyor');
  await expect(dashboard.clearFilter).toHaveCount(0);
  // Sorted without regard to case: by plain character codes "alpha ltd" would come after "Gamma".
  expect(await dashboard.customerList.locator('option').allInnerTexts()).toEqual(['Tüm Müşteriler', 'Alpha', 'alpha ltd', 'Beta', 'Gamma']);

  // The trailing space and the capitals do not count for the match, so both "Alpha" and "alpha
  // ltd" are found, but the summary repeats the text exactly as typed.
  await dashboard.search.fill('ALPHA ');
  expect(await dashboard.listedNumbers()).toEqual(['TKL-2', 'TKL-4']);
  await expect(dashboard.summary).toHaveText('"ALPHA " için 2 sonuç gösteriliyor');
  // The typed text is not the exact name of a customer, so the list falls back to its empty
  // choice.
  await expect(dashboard.customerList).toHaveValue('');

  await dashboard.customerList.selectOption('Gamma');
  expect(await dashboard.listedNumbers()).toEqual(['TKL-3']);
  // Choosing a customer writes the name into the search field; list and field show one and the
  // same filter.
  await expect(dashboard.search).toHaveValue('Gamma');
  await expect(dashboard.customerList).toHaveValue('Gamma');

  await dashboard.ranking.filter({ hasText: 'Alpha' }).click();
  await expect(dashboard.search).toHaveValue('Alpha');
  // The ranking click also filters by contained text, so "alpha ltd" is listed beside the customer
  // that was clicked.
  expect(await dashboard.listedNumbers()).toEqual(['TKL-2', 'TKL-4']);

  // Spaces alone match every quote, yet the field is not empty, so the summary keeps its wording
  // for a search.
  await dashboard.search.fill('   ');
  expect(await dashboard.listedNumbers()).toEqual(['TKL-1', 'TKL-2', 'TKL-3', 'TKL-4']);
  await expect(dashboard.summary).toHaveText('"   " için 4 sonuç gösteriliyor');

  // Turkish capitals: "İ" and "i" are the same letter, "I" and "ı" another
  await seedQuotes(page, [
    quotePayload({ quoteNo: 'TKL-5', customerName: 'HİDROLİK SAN.', date: '2026-03-01T09:00:00Z' }),
    quotePayload({ quoteNo: 'TKL-6', customerName: 'İnci Akü', date: '2026-02-28T09:00:00Z' }),
  ]);
  await reopen();
  // Plain `toLowerCase` turns "İ" into an "i" followed by a combining dot, which the typed
  // "hidrolik" would not match. The comparison therefore has to follow Turkish rules.
  for (const typed of ['HİDROLİK', 'hidrolik', 'Hidrolik']) {
    await dashboard.search.fill(typed);
    expect(await dashboard.listedNumbers()).toEqual(['TKL-5']);
  }
  await dashboard.search.fill('inci');
  expect(await dashboard.listedNumbers()).toEqual(['TKL-6']);

  // No quote of this test belongs to Delta, so the table shows its message for a search without
  // results.
  await dashboard.search.fill('Delta');
  await expect(dashboard.tablePanel).toContainText('"Delta" ile eşleşen teklif bulunamadı.');
  await dashboard.clearFilter.click();
  await expect(dashboard.search).toHaveValue('');
  await expect(dashboard.summary).toHaveText('6 teklif listeleniyor');
  expect(await dashboard.listedNumbers()).toEqual(['TKL-1', 'TKL-2', 'TKL-3', 'TKL-4', 'TKL-5', 'TKL-6']);

  await dashboard.customerList.selectOption('Beta');
  // The entry for all customers empties the search field too, so it works as a second way to clear
  // the filter.
  await dashboard.customerList.selectOption({ label: 'Tüm Müşteriler' });
  await expect(dashboard.search).toHaveValue('');
});

test('a failed status change shows its message and leaves the switch as it was', async ({ page }) => {
  await seedQuotes(page, [quotePayload({ quoteNo: 'TKL-9', status: 'DRAFT' })]);
  await reopen();
  // Set up after the quote is stored and listed, so it is the status change that runs into the
  // failure.
  failQuoteUpdates(host.dataDir);
  // The error has to appear in the application's own dialog; a native browser box would make this
  // listener throw.
  page.on('dialog', () => {
    throw new Error("the browser's own box showed");
  });
  await dashboard.switchOf('TKL-9').click();
  const message = page.getByRole('alertdialog', { name: 'Hata' });
  await expect(message).toHaveAccessibleDescription('Durum güncellenemedi.');
  await message.getByRole('button', { name: 'Tamam' }).click();
  await expect(message).toHaveCount(0);
  // The switch and the card must both still show the stored state, not the change that was asked
  // for.
  await expect(dashboard.switchOf('TKL-9')).toHaveAttribute('aria-checked', 'false');
  await expect(dashboard.card('Onaylanan Projeler')).toHaveText('0 Adet');
});

test('without quotes every figure is empty; "Yeni Teklif Oluştur" opens the costing workspace', async () => {
  // Nothing is seeded, so the start screen can be checked as it stands, without `reopen`.
  await dashboard.expectLoaded();
  await expect(dashboard.card('Tüm Teklifler')).toHaveText('0 Adet');
  await expect(dashboard.card('Onaylanan Projeler')).toHaveText('0 Adet');
  await expect(dashboard.card('Bekleyen Potansiyel Ciro')).toHaveText('0 ₺');
  await expect(dashboard.card('Gerçekleşen Ciro (Onaylı)')).toHaveText('0 ₺');
  await expect(dashboard.costPanel).toContainText('Analiz için onaylanmış proje bulunmuyor.');
  await expect(dashboard.rankingPanel).toContainText('Henüz onaylanmış ciro bulunmuyor.');
  await expect(dashboard.summary).toHaveText('0 teklif listeleniyor');
  await expect(dashboard.tablePanel).toContainText('Gösterilecek teklif kaydı bulunamadı.');

  await dashboard.newQuoteButton.click();
  await expect(frame.active).toHaveAccessibleName('Maliyet Hesaplama');
});
