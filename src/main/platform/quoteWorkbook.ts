// The quote archive as an Excel workbook: "Teklifler" with one row per quote and "Kalemler" with
// one row per part line, each sheet one frozen, filtered header row and then data rows only.
// Amounts are numeric cells with Turkish display formats, days are date cells.
import { PassThrough, type Writable } from 'node:stream';
import type ExcelJS from 'exceljs';
import type { PartWithRelations, QuoteWithParts } from '../../schema/records.js';
import { customerFigures, inLira, isConverted, type CustomerLine } from '../../bridge/customerPrice.js';
import {
  decisionLabels,
  decisionOf,
  LOST,
  MARGIN_DECIMALS,
  marginAtPrecision,
  statusText,
  weightedMargin,
  type Decision,
} from '../../bridge/quoteOutcome.js';
import { nameDay, safeFileName } from '../../bridge/fileNames.js';
import { readNumber } from '../../bridge/storedFields.js';
import { isCurrencyCode, type CurrencyCode } from '../../schema/currencies.js';
import { cellValue } from './workbookCells.js';
import type { SheetRows } from './workbookCheck.js';

const currencySigns: Record<string, string> = { TRY: '₺', USD: '$', EUR: '€' };

/** "#,##0.00 ₺": Excel shows the separators of the reader's locale (1.234,50 in Turkish). */
const moneyFormat = (currency: string) => `#,##0.00 "${currencySigns[currency] ?? currency}"`;
const LIRA = moneyFormat('TRY');
const DAY = 'dd.mm.yyyy';
const RATE = '#,##0.0000';
const WHOLE = '#,##0';
/** A fraction shown the Turkish way, the sign first: 0.125 → %12,5. */
const PERCENT = '%0.0';

interface Column {
  header: string;
  width: number;
  format?: string;
}

const quoteColumns = [
  { header: 'Teklif No', width: 16 },
  { header: 'Revizyon', width: 10, format: WHOLE },
  { header: 'Tarih', width: 12, format: DAY },
  { header: 'Geçerlilik', width: 12, format: DAY },
  { header: 'Müşteri', width: 32 },
  { header: 'Durum', width: 14 },
  { header: 'Sonuç', width: 14 },
  { header: 'Kaybedilme Nedeni', width: 22 },
  { header: 'Rakip', width: 20 },
  { header: 'Rakip Fiyatı', width: 16 },
  { header: 'Sonuç Notu', width: 30 },
  { header: 'Teslim Şekli', width: 12 },
  { header: 'Teslim Yeri', width: 18 },
  { header: 'Ödeme Koşulu', width: 24 },
  { header: 'Para Birimi', width: 11 },
  { header: 'Kur', width: 11, format: RATE },
  { header: 'Ara Toplam', width: 18 },
  { header: 'İndirim', width: 16 },
  { header: 'KDV', width: 16 },
  { header: 'Genel Toplam', width: 18 },
  { header: 'Genel Toplam (₺)', width: 20, format: LIRA },
  { header: 'Ağırlıklı Marj', width: 14, format: PERCENT },
] as const satisfies readonly Column[];

const partColumns = [
  { header: 'Teklif No', width: 16 },
  { header: 'Parça', width: 28 },
  { header: 'Resim No', width: 14 },
  { header: 'Resim Rev.', width: 10 },
  { header: 'Malzeme', width: 20 },
  { header: 'Miktar', width: 9, format: WHOLE },
  { header: 'Miktar Türü', width: 12 },
  { header: 'Birim Maliyet (₺)', width: 16, format: LIRA },
  { header: 'Birim Fiyat (₺)', width: 16, format: LIRA },
  { header: 'Satır Toplamı (₺)', width: 18, format: LIRA },
  { header: 'Hammadde (₺)', width: 14, format: LIRA },
  { header: 'İşçilik (₺)', width: 14, format: LIRA },
  { header: 'Makine (₺)', width: 14, format: LIRA },
  { header: 'Takım/Sarf (₺)', width: 14, format: LIRA },
  { header: 'İkincil İşlemler (₺)', width: 16, format: LIRA },
  { header: 'Kalite/Ambalaj (₺)', width: 16, format: LIRA },
  { header: 'Genel Gider (₺)', width: 14, format: LIRA },
  { header: 'Marj', width: 9, format: PERCENT },
  // the line as the customer reads it, in the quote's currency (the lira columns are these at its rate)
  { header: 'Para Birimi', width: 11 },
  { header: 'Birim Fiyat', width: 16 },
  { header: 'Satır Toplamı', width: 18 },
] as const satisfies readonly Column[];

/** Per part, in the stored order: the further quantities it was priced at, in the quote's currency. */
export type FurtherQuantities = { quantity: number; unitPrice: number; total: number }[][];

export const QUOTES_SHEET = 'Teklifler';
export const PARTS_SHEET = 'Kalemler';

const pieces = (part: PartWithRelations) => readNumber(part.quantity) || 1;

/** The quote's rate: ₺ per unit of its currency (1 for lira). */
function rateOf(quote: QuoteWithParts): number {
  if (quote.currency === 'USD') return readNumber(quote.usdRate);
  if (quote.currency === 'EUR') return readNumber(quote.eurRate);
  return 1;
}

const currencyOf = (quote: QuoteWithParts): CurrencyCode => (isCurrencyCode(quote.currency) ? quote.currency : 'TRY');

/** The quote's lines and totals in its own currency, as its document prints them. */
function customerOf(quote: QuoteWithParts) {
  return customerFigures(
    quote.parts.map((part) => ({ liraUnitPrice: readNumber(part.unitPrice), quantity: pieces(part) })),
    currencyOf(quote),
    rateOf(quote),
    readNumber(quote.vatRate),
    readNumber(quote.discountRate),
  );
}

/**
 * Subtotal, discount, VAT and grand total in the quote's own currency, as its document shows them: each
 * unit price rounded once (converted at the quote's rate for a foreign quote), the lines and the
 * sums worked out from those; the grand total is the one stored with the quote.
 */
export function ownFigures(quote: QuoteWithParts): { subtotal: number; discount: number; vat: number; total: number } {
  const { totals } = customerOf(quote);
  const converted = isConverted(currencyOf(quote), rateOf(quote));
  const total = converted ? (quote.currencyTotal ?? totals.grandTotal) : readNumber(quote.totalAmount);
  return { subtotal: totals.quoteSubtotal, discount: totals.discountAmount ?? 0, vat: totals.vatAmount, total };
}

/** A moment as the date cell of its local calendar day (Excel dates carry no time zone). */
function localDay(value: Date): Date {
  return new Date(Date.UTC(value.getFullYear(), value.getMonth(), value.getDate()));
}

/**
 * A sheet with its header row written. Every cell gets one of a few shared style objects: the
 * writer caches a style by its object, so a new object per cell would be styled again each time.
 */
function startSheet(workbook: ExcelJS.stream.xlsx.WorkbookWriter, name: string, columns: readonly Column[]) {
  const sheet = workbook.addWorksheet(name, { views: [{ state: 'frozen', ySplit: 1 }] });
  sheet.columns = columns.map((column) => ({ width: column.width }));
  sheet.autoFilter = { from: { row: 1, column: 1 }, to: { row: 1, column: columns.length } };
  const bold: Partial<ExcelJS.Style> = { font: { bold: true } };
  const header = sheet.addRow(columns.map((column) => column.header));
  header.eachCell((cell) => (cell.style = bold));
  header.commit();
  const styles = columns.map((column): Partial<ExcelJS.Style> => (column.format ? { numFmt: column.format } : {}));
  return { sheet, styles, name, rows: 1 };
}

const ownMoneyStyles = new Map<string, Partial<ExcelJS.Style>>();
function ownMoneyStyle(currency: string): Partial<ExcelJS.Style> {
  let style = ownMoneyStyles.get(currency);
  if (!style) ownMoneyStyles.set(currency, (style = { numFmt: moneyFormat(currency) }));
  return style;
}

/**
 * Adds a data row, each cell styled by its column (or by `styleOf` where it gives one). Every value
 * passes through `cellValue`, so no stored text or figure can break the sheet's XML.
 */
function addStyledRow(
  target: ReturnType<typeof startSheet>,
  values: unknown[],
  styleOf: (column: number) => Partial<ExcelJS.Style> | undefined = () => undefined,
): void {
  const row = target.sheet.addRow(values.map(cellValue));
  target.rows++;
  for (let column = 1; column <= values.length; column++) {
    row.getCell(column).style = styleOf(column) ?? target.styles[column - 1]!;
  }
  row.commit();
}

/** A margin in percent as the cell's fraction, at the precision margins are banded and shown with (12,3 % is 0.123). */
function marginCell(margin: number): number {
  return Number((marginAtPrecision(margin) / 100).toFixed(MARGIN_DECIMALS + 2));
}

function quoteRow(quote: QuoteWithParts, decision: Decision): unknown[] {
  const figures = ownFigures(quote);
  const margin = weightedMargin(quote.parts);
  const lost = quote.status === LOST;
  return [
    quote.quoteNo,
    quote.revisionNo,
    localDay(quote.date),
    quote.validUntil,
    quote.customerName,
    statusText(quote.status),
    decisionLabels[decision],
    lost ? quote.lostReason : null,
    lost ? quote.competitor : null,
    lost ? quote.competitorPrice : null,
    lost ? quote.outcomeNote : null,
    quote.deliveryTerm,
    quote.deliveryPlace,
    quote.paymentTerm,
    quote.currency,
    rateOf(quote),
    figures.subtotal,
    figures.discount,
    figures.vat,
    figures.total,
    quote.totalAmount,
    margin === null ? null : marginCell(margin),
  ];
}

const BATCH = 'Parti';
const FURTHER = 'Ek Miktar';

function partRow(quote: QuoteWithParts, part: PartWithRelations, line: CustomerLine): unknown[] {
  const qty = pieces(part);
  const currency = currencyOf(quote);
  const rate = rateOf(quote);
  const secondaries = part.secondaries.reduce((sum, secondary) => sum + readNumber(secondary.costPerPart), 0);
  return [
    quote.quoteNo,
    part.name,
    part.drawingNo,
    part.drawingRev,
    part.materialName ?? part.material?.name ?? null,
    qty,
    BATCH,
    part.unitCost,
    inLira(line.unitPrice, currency, rate),
    inLira(line.lineTotal, currency, rate),
    part.materialCost,
    part.laborCost,
    part.machineCost,
    part.toolCost,
    secondaries,
    part.qcPackaging,
    part.overheadAmount,
    marginCell(readNumber(part.margin)),
    currency,
    line.unitPrice,
    line.lineTotal,
  ];
}

/**
 * A further quantity the part was priced at: its price in lira at the quote's rate; its cost
 * breakdown is the batch's and is not repeated.
 */
function furtherRow(quote: QuoteWithParts, part: PartWithRelations, further: FurtherQuantities[number][number]): unknown[] {
  const currency = currencyOf(quote);
  const rate = rateOf(quote);
  return [
    quote.quoteNo,
    part.name,
    part.drawingNo,
    part.drawingRev,
    part.materialName ?? part.material?.name ?? null,
    further.quantity,
    FURTHER,
    null,
    inLira(further.unitPrice, currency, rate),
    inLira(further.total, currency, rate),
    ...Array<null>(8).fill(null),
    currency,
    further.unitPrice,
    further.total,
  ];
}

export interface WorkbookOptions {
  now: number;
  expiryDays: number;
  /** by quote id, each part's further quantities as its latest revision printed them */
  furtherQuantities?: ReadonlyMap<string, FurtherQuantities>;
}

/**
 * The quotes of a workbook in the order of its rows, handed over a batch at a time and twice, once
 * for each sheet, so that no more than a batch is held at once however large the archive.
 */
export interface WorkbookSource {
  /** How many quotes the batches hold together, for the progress of each sheet. */
  count: number;
  batches(): Iterable<{ quotes: readonly QuoteWithParts[]; further?: ReadonlyMap<string, FurtherQuantities> }>;
}

/** Which sheet is being written and how many of the source's quotes it holds so far. */
export type WorkbookProgress = (sheet: 'quotes' | 'parts', done: number, total: number) => void;

/**
 * Writes the workbook into `stream` row by row, each row committed as it is made, and answers how
 * many rows each sheet was given, for reading the file back.
 */
export async function streamQuoteWorkbook(
  source: WorkbookSource,
  stream: Writable,
  options: WorkbookOptions,
  progress: WorkbookProgress = () => undefined,
): Promise<SheetRows> {
  // the spreadsheet library is loaded with the first export, not with the host
  const { default: excel } = await import('exceljs');
  const workbook = new excel.stream.xlsx.WorkbookWriter({ stream, useStyles: true, useSharedStrings: false });
  workbook.creator = 'Vantrel CNC';

  const quoteSheet = startSheet(workbook, QUOTES_SHEET, quoteColumns);
  // the competitor's price, the subtotal, the discount, the VAT and the grand total are in the quote's currency
  const ownMoney = new Set(
    (['Rakip Fiyatı', 'Ara Toplam', 'İndirim', 'KDV', 'Genel Toplam'] as const).map(
      (title) => quoteColumns.findIndex((column) => column.header === title) + 1,
    ),
  );
  let done = 0;
  for (const { quotes } of source.batches()) {
    for (const quote of quotes) {
      const money = ownMoneyStyle(quote.currency);
      addStyledRow(quoteSheet, quoteRow(quote, decisionOf(quote, options.now, options.expiryDays)), (column) =>
        ownMoney.has(column) ? money : undefined,
      );
    }
    progress('quotes', (done += quotes.length), source.count);
    await caughtUp(quoteSheet.sheet, stream);
  }
  quoteSheet.sheet.commit();

  const partSheet = startSheet(workbook, PARTS_SHEET, partColumns);
  const ownPartMoney = new Set(
    (['Birim Fiyat', 'Satır Toplamı'] as const).map((title) => partColumns.findIndex((column) => column.header === title) + 1),
  );
  done = 0;
  for (const batch of source.batches()) {
    for (const quote of batch.quotes) {
      const money = ownMoneyStyle(quote.currency);
      const styleOf = (column: number) => (ownPartMoney.has(column) ? money : undefined);
      const { lines } = customerOf(quote);
      // the printed parts are the stored ones in the same order, unless the quote was changed since
      const further = (batch.further ?? options.furtherQuantities)?.get(quote.id);
      const matches = further !== undefined && further.length === quote.parts.length;
      quote.parts.forEach((part, index) => {
        addStyledRow(partSheet, partRow(quote, part, lines[index]!), styleOf);
        if (matches) for (const quantity of further[index]!) addStyledRow(partSheet, furtherRow(quote, part, quantity), styleOf);
      });
    }
    progress('parts', (done += batch.quotes.length), source.count);
    await caughtUp(partSheet.sheet, stream);
  }
  partSheet.sheet.commit();

  await workbook.commit();
  return [quoteSheet, partSheet].map(({ name, rows }) => ({ name, rows }));
}

/** What may wait in a sheet's way into the zip before the next rows are made. */
const ZIP_BACKLOG = 1024 * 1024;

/** The parts of exceljs's sheet stream that tell how far the zip has taken in its rows. */
interface SheetStream {
  buffers?: unknown[];
  // archiver's own stream library, of a version without `writableLength`
  pipes?: { writableLength?: number; _writableState?: { length?: number } }[];
}

/**
 * Waits until the zip has taken in the rows committed so far, and the file stream has written out
 * what the zip gave it. The sheet's stream hands each row on without waiting for the compressor,
 * which takes one chunk per turn of the event loop: without this wait a large archive would pile
 * up in memory ahead of it, the whole sheet at worst.
 */
async function caughtUp(sheet: object, file: Writable): Promise<void> {
  const stream = (sheet as unknown as { stream: SheetStream }).stream;
  const backlog = () =>
    (stream.buffers?.length ?? 0) > 2 ||
    (stream.pipes ?? []).some((pipe) => (pipe.writableLength ?? pipe._writableState?.length ?? 0) > ZIP_BACKLOG) ||
    file.writableNeedDrain;
  for (let first = true; first || backlog(); first = false) {
    await new Promise((resolve) => (first ? setImmediate(resolve) : setTimeout(resolve, 1)));
    // a file that cannot be written (a full disk) never drains
    if (file.errored) throw file.errored;
  }
}

/** The workbook's bytes for the quotes as listed, each quote's outcome as it stands at `now`. */
export async function quoteWorkbook(quotes: readonly QuoteWithParts[], options: WorkbookOptions): Promise<Buffer> {
  return (await writtenQuoteWorkbook(quotes, options)).bytes;
}

/** The workbook's bytes and how many rows each sheet was given, for reading the file back. */
export async function writtenQuoteWorkbook(
  quotes: readonly QuoteWithParts[],
  options: WorkbookOptions,
): Promise<{ bytes: Buffer; sheets: SheetRows }> {
  const stream = new PassThrough();
  const chunks: Buffer[] = [];
  stream.on('data', (chunk: Buffer) => chunks.push(chunk));
  const sheets = await streamQuoteWorkbook({ count: quotes.length, batches: () => [{ quotes }] }, stream, options);
  return { bytes: Buffer.concat(chunks), sheets };
}

/** The proposed file name, with the local day of the export: "Teklif Arşivi 2027-01-02.xlsx". */
export function workbookFileName(now: Date): string {
  return safeFileName(`Teklif Arşivi ${nameDay(now)}`, 'xlsx');
}
