/*
 * Follows a quote's outcome from the archive, where it is marked lost with a reason and
 * competitor, to the dashboard, where it counts in the totals and the win analysis, and into an
 * exported workbook. Hooks give a test a running host and new page objects for the frame, archive
 * and dashboard. Quotes are seeded through the page with dates relative to now, and the tests then
 * move between the two modules to see the same record from both sides. Stored quotes are read back
 * where the screen alone could not show that the loss details were kept.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import ExcelJS from 'exceljs';
import { expect, test, type Page } from '@playwright/test';
import { DashboardPage } from './pages/dashboard';
import { FileDialogPage } from './pages/fileDialog';
import { FramePage } from './pages/frame';
import { QuoteArchivePage } from './pages/quotes';
import { startHost, type RunningHost } from './support/host';
import { partPayload, quotePayload, seedQuotes, storedQuotes } from './support/quoteSeeds';

let host: RunningHost;
let frame: FramePage;
let archive: QuoteArchivePage;
let dashboard: DashboardPage;

/**
 * When the variable is unset, this is undefined and no pictures are written. When set, it names
 * the directory the screenshots go to.
 */
const SHOTS = process.env.VANTREL_SHOTS_DIR;

test.beforeEach(async ({ page }) => {
  host = await startHost();
  await host.open(page);
  frame = new FramePage(page);
  archive = new QuoteArchivePage(page);
  dashboard = new DashboardPage(page);
});

test.afterEach(async () => {
  await host.stop();
});

/**
 * A negative count lies in the future: `daysAgo(-30)` is 30 days from now. Relative dates keep the
 * quotes recent or expired on whatever day the tests run.
 */
const daysAgo = (days: number) => new Date(Date.now() - days * 24 * 60 * 60 * 1000).toISOString();
/**
 * Keeps the date part of an ISO time, so "2026-03-05T09:00:00Z" becomes "2026-03-05". That is the
 * UTC day.
 */
const day = (iso: string) => iso.slice(0, 10);

/** Three open quotes of this month, valid for a month, and one whose validity ended long ago. */
async function seed(page: Page): Promise<void> {
  // The four differ where the analysis looks: TKL-3 is already accepted at a 15% margin, TKL-2 has
  // 25% and is lost during the test, TKL-1 stays undecided and still valid, and TKL-4 ran out 60
  // days ago. Their ages of 20, 10, 5 and 90 days also fix the order in the export.
  await seedQuotes(page, [
    quotePayload({ quoteNo: 'TKL-1', customerName: 'Işık Hidrolik', date: daysAgo(20), validUntil: day(daysAgo(-30)), totalAmount: 2160 }),
    quotePayload({
      quoteNo: 'TKL-2',
      customerName: 'Şahin Makina',
      date: daysAgo(10),
      validUntil: day(daysAgo(-30)),
      totalAmount: 1_250_000,
      parts: [partPayload({ unitPrice: 104_166.67, quantity: 10, margin: 25 })],
    }),
    quotePayload({
      quoteNo: 'TKL-3',
      customerName: 'İnci Döküm',
      status: 'ACCEPTED',
      date: daysAgo(5),
      validUntil: day(daysAgo(-30)),
      parts: [partPayload({ margin: 15 })],
    }),
    quotePayload({ quoteNo: 'TKL-4', customerName: 'Ağaoğlu Kalıp', date: daysAgo(90), validUntil: day(daysAgo(60)), totalAmount: 700 }),
  ]);
}

test('a quote marked lost in the archive shows why in its row, can be changed there, and counts in "Kazanma Analizi"', async ({ page }) => {
  // A narrow window, because the width checks further down are meant for 900 px.
  await page.setViewportSize({ width: 900, height: 670 });
  await seed(page);
  await frame.open('Teklif Yönetimi');
  await archive.expectLoaded();

  // an undecided quote whose validity ended more than 30 days ago
  await expect(archive.row('TKL-4')).toContainText('Süresi Doldu');
  await expect(archive.row('TKL-1')).toContainText('Taslak');
  // An accepted quote does not offer the action.
  await expect(archive.button('TKL-3', 'Kaybedildi')).toHaveCount(0);

  await archive.button('TKL-2', 'Kaybedildi').click();
  const dialog = archive.lostDialog('TKL-2');
  await expect(dialog).toBeVisible();
  const reason = dialog.getByLabel('Kaybedilme Nedeni');
  await expect(reason).toBeFocused();
  // Given an array, the expectation compares the number of options and their order as well as the
  // words.
  await expect(reason.locator('option')).toHaveText([
    '-- Neden Seçin --',
    'Fiyat yüksek',
    'Termin uzun',
    'Müşteri vazgeçti',
    'Rakibe gitti',
    'Teknik uygunsuzluk',
    'Diğer',
  ]);
  // saving without a reason says so and sends nothing
  await dialog.getByRole('button', { name: 'Kaydet' }).click();
  await expect(dialog.getByRole('alert')).toHaveText('Kaybedilme nedeni seçilmelidir.');

  await reason.selectOption('Fiyat yüksek');
  await dialog.getByLabel('Rakip Firma (Opsiyonel)').fill('Öztürk Talaş');
  // Typed with grouping dots; the reopened dialog shows the same amount as "1100000,50".
  await dialog.getByLabel('Rakip Fiyatı (₺, Opsiyonel)').fill('1.100.000,50');
  await dialog.getByLabel('Not').fill('Fiyat farkı %12; ödeme vadesi de uzundu.');
  if (SHOTS) await page.screenshot({ path: join(SHOTS, 'lost-dialog-900.png') });
  await dialog.getByRole('button', { name: 'Kaydet' }).click();
  await expect(dialog).toHaveCount(0);

  const row = archive.row('TKL-2');
  await expect(row).toContainText('Kaybedildi');
  await expect(row).toContainText('Fiyat yüksek');
  await expect(row).toContainText('→ Öztürk Talaş');
  // the figures stay whole at 900 px beside the added action
  await expect(row).toContainText('1.250.000,00 ₺');
  const amountCell = row.locator('td').nth(4);
  // The text check above also passes for clipped figures, since the text is still in the DOM.
  // Content wider than its cell shows up as a `scrollWidth` above `clientWidth`.
  expect(await amountCell.evaluate((cell) => cell.scrollWidth <= cell.clientWidth)).toBe(true);
  if (SHOTS) await page.screenshot({ path: join(SHOTS, 'archive-lost-row-900.png') });

  // the row opens the dialog again with what it keeps, and the reason can be changed
  await archive.button('TKL-2', 'Kaybedildi').click();
  await expect(dialog.getByLabel('Kaybedilme Nedeni')).toHaveValue('Fiyat yüksek');
  await expect(dialog.getByLabel('Rakip Firma (Opsiyonel)')).toHaveValue('Öztürk Talaş');
  await expect(dialog.getByLabel('Rakip Fiyatı (₺, Opsiyonel)')).toHaveValue('1100000,50');
  // Just the reason changes; the competitor is saved again as the dialog offered it and has to
  // turn up in the analysis below.
  await dialog.getByLabel('Kaybedilme Nedeni').selectOption('Termin uzun');
  await dialog.getByRole('button', { name: 'Kaydet' }).click();
  await expect(row).toContainText('Termin uzun');

  await frame.open('Ana Sayfa (Özet)');
  await dashboard.expectLoaded();
  // neither the lost quote nor the expired TKL-4 adds to what may still come in: TKL-1 does
  await expect(dashboard.card('Bekleyen Potansiyel Ciro')).toHaveText('2.160 ₺');
  await expect(dashboard.winAnalysis).toBeVisible();
  // The rate counts decided quotes alone: TKL-3 won and TKL-2 lost make 1 of 2. Including the open
  // and the expired quote would give 25%.
  await expect(dashboard.analysisTile('Kazanma Oranı (Adet)')).toContainText('%50,0');
  await expect(dashboard.analysisTile('Karar Yok')).toContainText('1 açık, 1 süresi doldu');
  // A single row with the new reason: the change replaced "Fiyat yüksek" and did not add a second
  // loss. The amount is the quote's own total, not the competitor's 1.100.000,50.
  expect(await dashboard.analysisRows('Kaybedilme Nedenleri')).toEqual([['Termin uzun', '1', '1.250.000 ₺']]);
  expect(await dashboard.analysisRows('Kaybedilen Rakipler')).toEqual([['Öztürk Talaş', '1', '1.250.000 ₺']]);
  // The first three cells are the band, won out of decided, and the rate. TKL-3 with 15% gives 1 /
  // 1 and TKL-2 with 25% gives 0 / 1. Bands without a decided quote show a dash, which keeps "no
  // data" apart from a true %0,0.
  expect((await dashboard.analysisRows('Marj Bandına Göre')).map((cells) => cells.slice(0, 3))).toEqual([
    ["%10'un altı", '0 / 0', '—'],
    ['%10–20', '1 / 1', '%100,0'],
    ['%20–30', '0 / 1', '%0,0'],
    ['%30 ve üzeri', '0 / 0', '—'],
  ]);
  if (SHOTS) {
    await dashboard.winAnalysis.evaluate((panel) => panel.scrollIntoView({ block: 'start' }));
    await page.screenshot({ path: join(SHOTS, 'win-analysis-900.png') });
    await dashboard.winAnalysis
      .getByRole('region', { name: 'Kaybedilme Nedenleri' })
      .evaluate((table) => table.scrollIntoView({ block: 'end' }));
    await page.screenshot({ path: join(SHOTS, 'win-analysis-900-lower.png') });
    await page.setViewportSize({ width: 1280, height: 800 });
    await dashboard.winAnalysis.evaluate((panel) => panel.scrollIntoView({ block: 'start' }));
    await page.screenshot({ path: join(SHOTS, 'win-analysis-1280.png') });
  }

  // a period without the quotes leaves no rates
  await dashboard.winAnalysis.getByLabel('Başlangıç').fill('01.01.2020');
  await dashboard.winAnalysis.getByLabel('Bitiş').fill('31.12.2020');
  await expect(dashboard.analysisTile('Kazanma Oranı (Adet)')).toContainText('—');
});

test('a lost quote stays lost on the dashboard; its switch asks before it undoes the loss, and the details stay in its history', async ({
  page,
}) => {
  await page.setViewportSize({ width: 900, height: 670 });
  await seedQuotes(page, [
    quotePayload({ quoteNo: 'TKL-3', customerName: 'Gamma Döküm', validUntil: day(daysAgo(-30)), totalAmount: 1500, vatRate: 20 }),
  ]);
  await frame.open('Teklif Yönetimi');
  await archive.expectLoaded();
  await archive.button('TKL-3', 'Kaybedildi').click();
  const dialog = archive.lostDialog('TKL-3');
  await dialog.getByLabel('Kaybedilme Nedeni').selectOption('Fiyat yüksek');
  await dialog.getByLabel('Rakip Firma (Opsiyonel)').fill('Öztürk Talaş');
  await dialog.getByLabel('Rakip Fiyatı (₺, Opsiyonel)').fill('1150,00');
  await dialog.getByRole('button', { name: 'Kaydet' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(archive.row('TKL-3')).toContainText('Kaybedildi');

  await frame.open('Ana Sayfa (Özet)');
  await dashboard.expectLoaded();
  const toggle = dashboard.switchOf('TKL-3');
  await expect(toggle).toHaveText('KAYBEDİLDİ');
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  // The seeded 1500 has left the pending amount because the quote is lost; it returns further down
  // once the quote is undecided again.
  await expect(dashboard.card('Bekleyen Potansiyel Ciro')).toHaveText('0 ₺');
  // the longer word stays inside its cell at 900 px
  const inside = await toggle.evaluate((button) => {
    const cell = button.closest('td')!.getBoundingClientRect();
    const own = button.getBoundingClientRect();
    return own.left >= cell.left && own.right <= cell.right;
  });
  expect(inside).toBe(true);
  if (SHOTS) {
    await toggle.scrollIntoViewIfNeeded();
    await page.screenshot({ path: join(SHOTS, 'dashboard-lost-switch-900.png') });
  }
  // The loss details expected in storage after each of the three steps below: still lost,
  // accepted, undecided. The price typed as "1150,00" is stored as the number 1150.
  const kept = { lostReason: 'Fiyat yüksek', competitor: 'Öztürk Talaş', competitorPrice: 1150 };

  // the switch asks first; "Vazgeç" leaves the quote lost
  await toggle.click();
  await expect(dashboard.confirmation).toContainText('"TKL-3" kaybedildi olarak işaretli (Fiyat yüksek → Öztürk Talaş).');
  await dashboard.confirmation.getByRole('button', { name: 'Vazgeç' }).click();
  await expect(dashboard.confirmation).toHaveCount(0);
  await expect(toggle).toHaveText('KAYBEDİLDİ');
  // Read from storage, because a switch that merely looks unchanged would not prove that
  // cancelling wrote nothing.
  expect((await storedQuotes(page)).get('TKL-3')).toMatchObject({ status: 'REJECTED', ...kept });

  // confirmed, it is accepted; a second click makes it undecided, never lost and never erased
  await toggle.click();
  await dashboard.confirmation.getByRole('button', { name: 'Evet, Kabul Edildi' }).click();
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  await expect(toggle).toHaveText('ONAYLI');
  await expect(dashboard.card('Gerçekleşen Ciro (Onaylı)')).toHaveText('1.500 ₺');
  // 1500 includes 20% VAT, so the net amount is 1500 / 1.2 = 1250.
  await expect(dashboard.cardNote('Gerçekleşen Ciro (Onaylı)')).toHaveText('KDV dahil · KDV hariç 1.250 ₺');
  expect(await dashboard.rankingAsShown()).toEqual(['1 Gamma Döküm 1 Proje Onaylandı 1.500 ₺']);
  expect((await storedQuotes(page)).get('TKL-3')).toMatchObject({ status: 'ACCEPTED', ...kept });
  // Going from accepted back to undecided needs no question, as the check for an absent dialog
  // confirms. The status becomes DRAFT and does not fall back to REJECTED, even though the loss
  // details are still stored.
  await toggle.click();
  await expect(toggle).toHaveText('BEKLİYOR');
  await expect(dashboard.confirmation).toHaveCount(0);
  await expect(dashboard.card('Bekleyen Potansiyel Ciro')).toHaveText('1.500 ₺');
  await expect(dashboard.card('Onaylanan Projeler')).toHaveText('0 Adet');
  expect((await storedQuotes(page)).get('TKL-3')).toMatchObject({ status: 'DRAFT', ...kept });

  // the archive shows it undecided; its history keeps the loss, and marking it lost again starts from it
  await frame.open('Teklif Yönetimi');
  await expect(archive.row('TKL-3')).toContainText('Taslak');
  await archive.menuAction('TKL-3', 'Revizyon Geçmişi');
  const loss = archive.history('TKL-3').getByRole('region', { name: 'Kaybedilme Kaydı' });
  await expect(loss).toContainText('Kaybedilme nedeni: Fiyat yüksek');
  await expect(loss).toContainText('Rakip: Öztürk Talaş, 1.150,00 ₺');
  // The record of the loss stays, and this sentence tells the reader that it is no longer the
  // quote's present state.
  await expect(loss).toContainText('Sonradan "Taslak" olarak işaretlendi.');
  // The history has to be gone before the row's button behind it is used.
  await page.keyboard.press('Escape');
  await expect(archive.history('TKL-3')).toHaveCount(0);
  await archive.button('TKL-3', 'Kaybedildi').click();
  await expect(dialog.getByLabel('Kaybedilme Nedeni')).toHaveValue('Fiyat yüksek');
  await expect(dialog.getByLabel('Rakip Firma (Opsiyonel)')).toHaveValue('Öztürk Talaş');
  // Saved without choosing a reason again: the details kept from the first loss are enough to mark
  // it lost once more.
  await dialog.getByRole('button', { name: 'Kaydet' }).click();
  await expect(archive.row('TKL-3')).toContainText('Kaybedildi');

  // "Onayla" of a lost quote asks the same question
  await archive.button('TKL-3', 'Onayla').click();
  // `answer` declines here and hands back the question's text, so one call checks the wording and
  // leaves the quote lost.
  expect(await archive.answer(false)).toContain('"TKL-3" kaybedildi olarak işaretli');
  await expect(archive.row('TKL-3')).toContainText('Kaybedildi');
  await archive.button('TKL-3', 'Onayla').click();
  await archive.answer(true);
  await expect(archive.row('TKL-3')).toContainText('Kabul Edildi');
  // Losing, accepting and reopening change the status, not the revision: the number is still 0
  // after all these steps.
  await expect(archive.row('TKL-3')).toContainText('Rev. 0');
});

test('"Excel\'e Aktar" writes the archive through the save dialog, and the file reads back whole', async ({ page }) => {
  await seed(page);
  await frame.open('Teklif Yönetimi');
  await archive.expectLoaded();
  await archive.exportButton.click();
  const saveDialog = new FileDialogPage(page, "Teklif Arşivini Excel'e Aktar");
  // Checks the form of the suggested name but not the day itself, so the test does not depend on
  // today's date.
  await expect(saveDialog.nameField).toHaveValue(/^Teklif Arşivi \d{4}-\d{2}-\d{2}\.xlsx$/);
  // A directory created for this run, so no earlier export can be mistaken for the new file. The
  // name includes a Turkish letter to take that through the dialog as well.
  const target = join(mkdtempSync(join(tmpdir(), 'vantrel-excel-')), 'arşiv.xlsx');
  await saveDialog.saveAs(target);
  await expect(archive.systemDialog).toContainText(target);
  await archive.systemDialog.getByRole('button').click();

  const book = new ExcelJS.Workbook();
  await book.xlsx.readFile(target);
  expect(book.worksheets.map((sheet) => sheet.name)).toEqual(['Teklifler', 'Kalemler']);
  const quotes = book.getWorksheet('Teklifler')!;
  // One heading row and the four seeded quotes.
  expect(quotes.rowCount).toBe(5);
  // ExcelJS counts columns from 1 and leaves index 0 of `values` empty; `slice(1)` drops that gap.
  const header = (quotes.getRow(1).values as unknown[]).slice(1);
  // Finds a column by its title, so the checks survive a change in column order. The + 1 turns the
  // array index back into a column number: the first title has index 0 and column 1.
  const column = (title: string) => header.indexOf(title) + 1;
  const customers = [2, 3, 4, 5].map((row) => quotes.getRow(row).getCell(column('Müşteri')).value);
  // Newest first: 5, 10, 20 and 90 days old. The row numbers used below rest on this order, with
  // TKL-2 in row 3 and TKL-4 in row 5.
  expect(customers).toEqual(['İnci Döküm', 'Şahin Makina', 'Işık Hidrolik', 'Ağaoğlu Kalıp']);
  // A number and not formatted text, so the sheet can calculate with it; the date in the next
  // check must likewise be a real date value.
  expect(quotes.getRow(3).getCell(column('Genel Toplam (₺)')).value).toBe(1_250_000);
  expect(quotes.getRow(3).getCell(column('Tarih')).value).toBeInstanceOf(Date);
  // The outcome column carries the expired state that the archive shows for TKL-4.
  expect(quotes.getRow(5).getCell(column('Sonuç')).value).toBe('Süresi Doldu');
  expect(book.getWorksheet('Kalemler')!.rowCount).toBe(5);
});
