// A saved quote read as the customer and the accountant read it: every printed line is its
// quantity times its printed unit price, the totals are what the lines add up to, and the
// workbook and the archive carry the same figures, in lira and in a foreign currency.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import ExcelJS from 'exceljs';
import { expect, test, type Page } from '@playwright/test';
import { CostingPage } from './pages/costing';
import { FileDialogPage } from './pages/fileDialog';
import { FramePage } from './pages/frame';
import { QuoteArchivePage } from './pages/quotes';
import { startHost, type RunningHost } from './support/host';
import { printedText } from './support/printedText';
import { createWorkedExampleShop, enterWorkedExample } from './support/workedExample';

let host: RunningHost;

test.afterEach(async () => {
  await host?.stop();
});

/** "122.540,00 ₺" → 122540 */
const amountOf = (shown: string): number => Number(shown.replace(/[^\d,-]/g, '').replace(',', '.'));
const cents = (value: number): number => Math.round(value * 100) / 100;

interface PrintedLine {
  quantity: number;
  unitPrice: number;
  lineTotal: number;
}

/** The item lines and the totals of a printed quote, as pdftotext gives them. */
function printedFigures(text: string, sign: string) {
  const money = `([\\d.]+,\\d{2}) \\${sign}`;
  const lines: PrintedLine[] = [...text.matchAll(new RegExp(`([\\d.]+) Adet\\s+${money}\\s+${money}`, 'g'))].map((match) => ({
    quantity: amountOf(match[1]!),
    unitPrice: amountOf(match[2]!),
    lineTotal: amountOf(match[3]!),
  }));
  const total = (label: string) => amountOf(new RegExp(`${label}\\s+${money}`).exec(text)?.[1] ?? 'NaN');
  return { lines, subtotal: total('Ara Toplam:'), vat: total('KDV \\(%20\\):'), grandTotal: total('GENEL TOPLAM:') };
}

/** Each line multiplies out and the totals add up, to the kuruş. */
function expectAddsUp(figures: ReturnType<typeof printedFigures>): void {
  for (const line of figures.lines) expect(line.lineTotal).toBe(cents(line.quantity * line.unitPrice));
  expect(figures.subtotal).toBe(cents(figures.lines.reduce((sum, line) => sum + line.lineTotal, 0)));
  expect(figures.vat).toBe(cents(figures.subtotal * 0.2));
  expect(figures.grandTotal).toBe(cents(figures.subtotal + figures.vat));
}

/** Drafts the worked example as "Flanş" of 500 and "Mil" of 2000 pieces and saves it; gives its number. */
async function saveTwoLines(screen: CostingPage, customer: string): Promise<string> {
  await screen.customerName.fill(customer);
  for (const [name, pieces] of [
    ['Flanş', '500'],
    ['Mil', '2000'],
  ] as const) {
    await enterWorkedExample(screen, name);
    await screen.field('Üretim Adedi (Parti Büyüklüğü)').fill(pieces);
    await screen.savePart();
  }
  const quoteNo = await screen.quoteNo.inputValue();
  await screen.finalSave.click();
  await screen.notification.expect('Teklif başarıyla sisteme kaydedildi!', 'success');
  return quoteNo;
}

async function exportWorkbook(page: Page, archive: QuoteArchivePage): Promise<ExcelJS.Workbook> {
  const target = join(mkdtempSync(join(tmpdir(), 'vantrel-excel-')), 'arsiv.xlsx');
  await archive.exportButton.click();
  await new FileDialogPage(page, "Teklif Arşivini Excel'e Aktar").saveAs(target);
  await expect(archive.systemDialog).toContainText('arsiv.xlsx');
  await archive.systemDialog.getByRole('button').click();
  const book = new ExcelJS.Workbook();
  await book.xlsx.readFile(target);
  return book;
}

/** The rows of a sheet as records by header, only those of one quote. */
function sheetRows(book: ExcelJS.Workbook, sheet: string, quoteNo: string): Record<string, unknown>[] {
  const worksheet = book.getWorksheet(sheet)!;
  const header = (worksheet.getRow(1).values as unknown[]).slice(1) as string[];
  const rows: Record<string, unknown>[] = [];
  worksheet.eachRow((row, index) => {
    if (index === 1) return;
    const record = Object.fromEntries(header.map((title, i) => [title, row.getCell(i + 1).value]));
    if (record['Teklif No'] === quoteNo) rows.push(record);
  });
  return rows;
}

test('a lira and a dollar quote print lines that multiply out, and the archive, the PDF and the workbook agree on every figure', async ({
  page,
}) => {
  host = await startHost();
  await host.open(page);
  await createWorkedExampleShop(page);
  const screen = new CostingPage(page);

  // the tool is bought in dollars: the quote's own rate, typed with four decimals, prices it
  await screen.open();
  await screen.quoteUsdRate.fill('41,8525');
  const lira = await saveTwoLines(screen, 'Ege Makina');

  // the workspace's summary is what its rows add up to
  await screen.quoteCurrency.selectOption('USD');
  await screen.quoteUsdRate.fill('41,8525');
  await screen.customerName.fill('Export Inc.');
  await enterWorkedExample(screen, 'Dişli');
  await screen.field('Üretim Adedi (Parti Büyüklüğü)').fill('500');
  await screen.savePart();
  const summary = await screen.totals();
  const dollarRow = (await screen.row('Dişli').innerText()).replace(/\s+/g, ' ');
  const dollarUnit = amountOf(/Birim: ([\d.]+,\d{2}) \$/.exec(dollarRow)![1]!);
  expect(amountOf(summary.subtotal)).toBe(cents(500 * dollarUnit));
  const dollar = await screen.quoteNo.inputValue();
  await screen.finalSave.click();
  await screen.notification.expect('Teklif başarıyla sisteme kaydedildi!', 'success');

  await new FramePage(page).open('Teklif Yönetimi');
  const archive = new QuoteArchivePage(page);
  await archive.expectLoaded();

  // the lira quote: 500 and 2.000 pieces at their printed unit prices
  const liraText = await printedText(page, () => archive.button(lira, 'PDF').click());
  const liraFigures = printedFigures(liraText, '₺');
  expect(liraFigures.lines.map((line) => line.quantity)).toEqual([500, 2000]);
  expectAddsUp(liraFigures);
  const oneLine = liraText.replace(/\s+/g, ' ');
  // the rate that was used, as typed, and no remark of how it came to be
  expect(oneLine).toContain('Fiyatlar 1 USD = 41,8525 ₺ esas alınarak hazırlanmıştır.');
  expect(oneLine).not.toContain('elle girilen');
  await expect(archive.row(lira)).toContainText(
    `${new Intl.NumberFormat('tr-TR', { minimumFractionDigits: 2 }).format(liraFigures.grandTotal)} ₺`,
  );

  // the dollar quote: its own figures, its lira total the dollar total at its rate
  const dollarText = await printedText(page, () => archive.button(dollar, 'PDF').click());
  const dollarFigures = printedFigures(dollarText, '$');
  expect(dollarFigures.lines).toEqual([{ quantity: 500, unitPrice: dollarUnit, lineTotal: cents(500 * dollarUnit) }]);
  expectAddsUp(dollarFigures);
  expect(dollarFigures.grandTotal).toBe(amountOf(summary.grandTotal));
  expect(dollarText.replace(/\s+/g, ' ')).toContain('Fiyatlar 1 USD = 41,8525 ₺ esas alınarak hazırlanmıştır.');
  const dollarInLira = cents(dollarFigures.grandTotal * 41.8525);
  const shownLira = `= ${new Intl.NumberFormat('tr-TR', { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(dollarInLira)} ₺`;
  await expect(archive.row(dollar)).toContainText(shownLira);

  // the workbook: the same lines and totals, the dollar line in dollars beside its lira
  const book = await exportWorkbook(page, archive);
  const liraLines = sheetRows(book, 'Kalemler', lira);
  expect(liraLines.map((row) => [row['Miktar'], row['Birim Fiyat (₺)'], row['Satır Toplamı (₺)'], row['Para Birimi']])).toEqual(
    liraFigures.lines.map((line) => [line.quantity, line.unitPrice, line.lineTotal, 'TRY']),
  );
  const [liraQuote] = sheetRows(book, 'Teklifler', lira);
  expect([liraQuote!['Ara Toplam'], liraQuote!['KDV'], liraQuote!['Genel Toplam'], liraQuote!['Genel Toplam (₺)']]).toEqual([
    liraFigures.subtotal,
    liraFigures.vat,
    liraFigures.grandTotal,
    liraFigures.grandTotal,
  ]);
  const [dollarLine] = sheetRows(book, 'Kalemler', dollar);
  expect([dollarLine!['Para Birimi'], dollarLine!['Birim Fiyat'], dollarLine!['Satır Toplamı']]).toEqual([
    'USD',
    dollarUnit,
    cents(500 * dollarUnit),
  ]);
  expect(dollarLine!['Satır Toplamı (₺)']).toBe(cents(cents(500 * dollarUnit) * 41.8525));
  const [dollarQuote] = sheetRows(book, 'Teklifler', dollar);
  expect([dollarQuote!['Genel Toplam'], dollarQuote!['Genel Toplam (₺)'], dollarQuote!['Kur']]).toEqual([
    dollarFigures.grandTotal,
    dollarInLira,
    41.8525,
  ]);
});
