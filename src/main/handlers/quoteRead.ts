// Reading quotes with their parts, the parts' secondary operations and materials. The list of
// every quote is the largest answer the host gives, so it is read with a few prepared statements
// and grouped in maps rather than through a relational query.
import type Database from 'better-sqlite3';
import type { Material, PartWithRelations, Quote, QuoteWithParts, SecondaryOperation } from '../../schema/records.js';
import { instantSql, readStoredDate } from '../../schema/storedDate.js';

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

function quoteFromRow(row: QuoteRow): QuoteWithParts {
  const where = `teklif ${row.quoteNo}`;
  return {
    ...row,
    date: readStoredDate(row.date, `${where}, date`),
    validUntil: readStoredDate(row.validUntil, `${where}, validUntil`),
    deliveryDate: row.deliveryDate === null ? null : readStoredDate(row.deliveryDate, `${where}, deliveryDate`),
    ratesDate: row.ratesDate === null ? null : readStoredDate(row.ratesDate, `${where}, ratesDate`),
    parts: [],
  };
}

function materialFromRow(row: MaterialRow): Material {
  return {
    ...row,
    createdAt: readStoredDate(row.createdAt, `malzeme ${row.name}, createdAt`),
    updatedAt: readStoredDate(row.updatedAt, `malzeme ${row.name}, updatedAt`),
  };
}

export function materialsById(sqlite: Database.Database): Map<string, Material> {
  const rows = sqlite
    .prepare<[], MaterialRow>('SELECT id, name, density, unitPrice, scrapRate, createdAt, updatedAt, currency FROM Material')
    .all();
  return new Map(rows.map((row) => [row.id, materialFromRow(row)]));
}

/** Hangs the parts and their secondaries under the quotes given, in stored order. */
function assemble(
  quoteRows: QuoteRow[],
  partRows: PartRow[],
  secondaries: SecondaryOperation[],
  materials: Map<string, Material>,
): QuoteWithParts[] {
  const quotes = quoteRows.map(quoteFromRow);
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

/** The order of the list of every quote: newest date first, the later stored first among equal dates. */
export const QUOTE_ORDER = `${instantSql('date')} DESC, rowid DESC`;

/** Every quote, newest date first, each with its parts, secondaries and materials. */
export function readAllQuotes(sqlite: Database.Database): QuoteWithParts[] {
  const quotes = sqlite.prepare<[], QuoteRow>(`SELECT ${QUOTE_COLUMNS} FROM Quote ORDER BY ${QUOTE_ORDER}`).all();
  const parts = sqlite.prepare<[], PartRow>(`SELECT ${PART_COLUMNS} FROM Part p WHERE p.quoteId IS NOT NULL ORDER BY p.rowid`).all();
  // Secondaries of parts that belong to no quote are dropped while grouping.
  const secondaries = sqlite
    .prepare<[], SecondaryOperation>('SELECT id, partId, name, costPerPart FROM SecondaryOperation ORDER BY rowid')
    .all();
  return assemble(quotes, parts, secondaries, materialsById(sqlite));
}

/** One quote with its parts, or undefined when the id names none. */
export function readQuoteWithParts(sqlite: Database.Database, id: string): QuoteWithParts | undefined {
  return readQuotesWithParts(sqlite, [id])[0];
}

/**
 * The quotes of the given ids that exist, in the order of the ids, each with its parts,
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
