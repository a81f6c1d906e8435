// Reading quotes with their parts, the parts' secondary operations and materials. The list of
// every quote is the largest answer the host gives, so it is read with a few prepared statements
// and grouped in maps rather than through a relational query. A quote whose dates cannot be read
// (another program wrote them) is left out of every list and named by `readUnreadableQuotes`;
// asked for alone, it is refused in words.
import type Database from 'better-sqlite3';
import type { UnreadableQuotes } from '../../bridge/unreadableQuotes.js';
import type { Material, PartWithRelations, Quote, QuoteWithParts, SecondaryOperation } from '../../schema/records.js';
import { instantSql, readStoredDate, surelyReadableSql, UnreadableDateError } from '../../schema/storedDate.js';

// Rows as SQLite gives them: dates as the text (or number) stored.
type StoredDate = string | number;
type QuoteRow = Omit<Quote, 'date' | 'validUntil' | 'deliveryDate' | 'ratesDate'> & {
  date: StoredDate;
  validUntil: StoredDate;
  deliveryDate: StoredDate | null;
  ratesDate: StoredDate | null;
};
type PartRow = Omit<PartWithRelations, 'secondaries' | 'material'>;
type MaterialRow = Omit<Material, 'createdAt' | 'updatedAt'> & { createdAt: StoredDate; updatedAt: StoredDate };

const QUOTE_COLUMNS =
  'id, quoteNo, revisionNo, customerName, leadTime, deliveryDate, date, validUntil, conditions, offerNotes, ' +
  'discountRate, vatRate, totalAmount, status, currency, usdRate, eurRate, ratesDate, ratesBasis, currencyTotal, costUsd, costEur, ' +
  'deliveryTerm, deliveryPlace, paymentTerm, ' +
  'lostReason, competitor, competitorPrice, outcomeNote';
const PART_COLUMNS =
  'p.id, p.name, p.drawingNo, p.quantity, p.materialId, p.materialName, p.grossWeight, p.materialCost, ' +
  'p.laborCost, p.machineCost, p.toolCost, p.scrapRate, p.overheadAmount, p.qcPackaging, p.margin, ' +
  'p.unitCost, p.unitPrice, p.quoteId, p.drawingRev';

/** A quote that cannot be read, asked for by its id. */
export class UnreadableQuoteError extends Error {}

/** How a quote is named to the user: its number, or its id when the number cannot be read either. */
function quoteName(row: { id: unknown; quoteNo: unknown }): string {
  const name = typeof row.quoteNo === 'string' && row.quoteNo.trim() !== '' ? row.quoteNo.trim() : String(row.id);
  return name.length > 40 ? `${name.slice(0, 40)}…` : name;
}

/** The quote of a row, or the error of the first date that cannot be read. */
function quoteFromRow(row: QuoteRow): QuoteWithParts | UnreadableDateError {
  const where = `teklif ${quoteName(row)}`;
  try {
    return {
      ...row,
      date: readStoredDate(row.date, `${where}, date`),
      validUntil: readStoredDate(row.validUntil, `${where}, validUntil`),
      deliveryDate: row.deliveryDate === null ? null : readStoredDate(row.deliveryDate, `${where}, deliveryDate`),
      ratesDate: row.ratesDate === null ? null : readStoredDate(row.ratesDate, `${where}, ratesDate`),
      parts: [],
    };
  } catch (error) {
    if (error instanceof UnreadableDateError) return error;
    throw error;
  }
}

const DATE_COLUMNS = ['date', 'validUntil', 'deliveryDate', 'ratesDate'] as const;
const NULLABLE = new Set<string>(['deliveryDate', 'ratesDate']);

/** SQL true for the quotes whose dates SQL vouches for (this application's own form, or a bare day). */
const ALL_SURELY_READ = DATE_COLUMNS.map((column) =>
  NULLABLE.has(column) ? `(${column} IS NULL OR ${surelyReadableSql(column)})` : surelyReadableSql(column),
).join(' AND ');

type DateRow = Pick<QuoteRow, 'id' | 'quoteNo' | (typeof DATE_COLUMNS)[number]>;

/** Whether every date of the row reads (as the list reads them). */
function datesRead(row: DateRow): boolean {
  return DATE_COLUMNS.every((column) => {
    const value = row[column];
    if (value === null && NULLABLE.has(column)) return true;
    try {
      readStoredDate(value);
      return true;
    } catch (error) {
      if (error instanceof UnreadableDateError) return false;
      throw error;
    }
  });
}

const byNumber = new Intl.Collator('tr', { numeric: true });

/**
 * The quotes whose dates cannot be read, by id with their names. Only the rows whose dates are
 * not all in this application's own form are read into JavaScript (over a large archive a
 * handful, where reading every date would hold the host up).
 */
export function readUnreadableQuotes(sqlite: Database.Database): Map<string, string> {
  return readUnreadableQuotesOf(sqlite, 0, Number.MAX_SAFE_INTEGER);
}

/** As `readUnreadableQuotes`, over the rows of rowid `from` (excluded) to `to` (included). */
export function readUnreadableQuotesOf(sqlite: Database.Database, from: number, to: number): Map<string, string> {
  const rows = sqlite
    .prepare<[number, number], DateRow>(
      `SELECT id, quoteNo, ${DATE_COLUMNS.join(', ')} FROM Quote WHERE rowid > ? AND rowid <= ? AND NOT (${ALL_SURELY_READ})`,
    )
    .all(from, to);
  return new Map(rows.filter((row) => !datesRead(row)).map((row) => [row.id, quoteName(row)]));
}

/** The name of the quote of the id when its dates cannot be read; null when it reads or there is none. */
export function unreadableName(sqlite: Database.Database, id: string): string | null {
  const row = sqlite.prepare<[string], DateRow>(`SELECT id, quoteNo, ${DATE_COLUMNS.join(', ')} FROM Quote WHERE id = ?`).get(id);
  return row === undefined || datesRead(row) ? null : quoteName(row);
}

/** The answer of "get-unreadable-quotes" for quotes named by id. */
export function unreadableAnswer(names: Iterable<string>): UnreadableQuotes {
  const sorted = [...names].sort(byNumber.compare);
  return { count: sorted.length, names: sorted };
}

function materialFromRow(row: MaterialRow): Material | null {
  try {
    return {
      ...row,
      createdAt: readStoredDate(row.createdAt, `malzeme ${row.name}, createdAt`),
      updatedAt: readStoredDate(row.updatedAt, `malzeme ${row.name}, updatedAt`),
    };
  } catch (error) {
    if (error instanceof UnreadableDateError) return null;
    throw error;
  }
}

/**
 * The materials the parts name, by id. One whose dates cannot be read is left out: its parts
 * keep their material's id and name and come without its record, rather than take every quote
 * out of the list (the material list itself refuses it in words).
 */
export function materialsById(sqlite: Database.Database): Map<string, Material> {
  const rows = sqlite
    .prepare<[], MaterialRow>('SELECT id, name, density, unitPrice, scrapRate, createdAt, updatedAt, currency FROM Material')
    .all();
  return new Map(
    rows.flatMap((row) => {
      const material = materialFromRow(row);
      return material ? [[row.id, material] as const] : [];
    }),
  );
}

/** Hangs the parts and their secondaries under the quotes given, in stored order. */
function assemble(
  quoteRows: QuoteRow[],
  partRows: PartRow[],
  secondaries: SecondaryOperation[],
  materials: Map<string, Material>,
): QuoteWithParts[] {
  const quotes = quoteRows.map(quoteFromRow).filter((quote): quote is QuoteWithParts => !(quote instanceof UnreadableDateError));
  const quotesById = new Map(quotes.map((quote) => [quote.id, quote]));
  const partsById = new Map<string, PartWithRelations>();
  for (const row of partRows) {
    const owner = row.quoteId === null ? undefined : quotesById.get(row.quoteId);
    if (!owner) continue;
    const part: PartWithRelations = {
      ...row,
      secondaries: [],
      material: row.materialId === null ? null : (materials.get(row.materialId) ?? null),
    };
    owner.parts.push(part);
    partsById.set(part.id, part);
  }
  for (const secondary of secondaries) partsById.get(secondary.partId)?.secondaries.push(secondary);
  return quotes;
}

/** The order of the list of every quote over the quotes of `alias`: newest date first, the later stored first among equal dates. */
export function quoteOrderOf(alias?: string): string {
  const column = (name: string) => (alias === undefined ? name : `${alias}.${name}`);
  return `${instantSql(column('date'))} DESC, ${column('rowid')} DESC`;
}

/** The order of the list of every quote. */
export const QUOTE_ORDER = quoteOrderOf();

/** Every quote that can be read, newest date first, each with its parts, secondaries and materials. */
export function readAllQuotes(sqlite: Database.Database): QuoteWithParts[] {
  const quotes = sqlite.prepare<[], QuoteRow>(`SELECT ${QUOTE_COLUMNS} FROM Quote ORDER BY ${QUOTE_ORDER}`).all();
  const parts = sqlite.prepare<[], PartRow>(`SELECT ${PART_COLUMNS} FROM Part p WHERE p.quoteId IS NOT NULL ORDER BY p.rowid`).all();
  // Secondaries of parts that belong to no quote are dropped while grouping.
  const secondaries = sqlite
    .prepare<[], SecondaryOperation>('SELECT id, partId, name, costPerPart FROM SecondaryOperation ORDER BY rowid')
    .all();
  return assemble(quotes, parts, secondaries, materialsById(sqlite));
}

/**
 * One quote with its parts, or undefined when the id names none; a quote whose dates cannot be
 * read is refused with an `UnreadableQuoteError` that names it.
 */
export function readQuoteWithParts(sqlite: Database.Database, id: string): QuoteWithParts | undefined {
  const quote = readQuotesWithParts(sqlite, [id])[0];
  if (quote) return quote;
  const row = sqlite.prepare<[string], QuoteRow>(`SELECT ${QUOTE_COLUMNS} FROM Quote WHERE id = ?`).get(id);
  const unreadable = row && quoteFromRow(row);
  if (unreadable instanceof UnreadableDateError) {
    throw new UnreadableQuoteError(`"${quoteName(row!)}" numaralı teklif okunamadı: tarihi geçersiz. ${unreadable.message}`);
  }
  return undefined;
}

/**
 * The quotes of the given ids that exist and can be read, in the order of the ids, each with its parts,
 * secondaries and materials (`materials` from `materialsById`, when the caller reads many lists).
 */
export function readQuotesWithParts(
  sqlite: Database.Database,
  ids: readonly string[],
  materials: Map<string, Material> = materialsById(sqlite),
): QuoteWithParts[] {
  const list = JSON.stringify(ids);
  const rows = sqlite
    .prepare<[string], QuoteRow>(`SELECT ${QUOTE_COLUMNS} FROM Quote WHERE id IN (SELECT value FROM json_each(?))`)
    .all(list);
  const byId = new Map(rows.map((row) => [row.id, row]));
  const quoteRows = ids.flatMap((id) => byId.get(id) ?? []);
  const parts = sqlite
    .prepare<[string], PartRow>(`SELECT ${PART_COLUMNS} FROM Part p WHERE p.quoteId IN (SELECT value FROM json_each(?)) ORDER BY p.rowid`)
    .all(list);
  const secondaries = sqlite
    .prepare<[string], SecondaryOperation>(
      'SELECT id, partId, name, costPerPart FROM SecondaryOperation WHERE partId IN (SELECT value FROM json_each(?)) ORDER BY rowid',
    )
    .all(JSON.stringify(parts.map((part) => part.id)));
  return assemble(quoteRows, parts, secondaries, materials);
}
