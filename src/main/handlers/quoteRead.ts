// Reading quotes with their parts, the parts' secondary operations and materials. The list of
// every quote is the largest answer the host gives, so it is read with a few prepared statements
// and grouped in maps rather than through a relational query.
import type Database from 'better-sqlite3';
import type { Material, Quote, QuoteWithParts } from '../../schema/records.js';
import { instantSql, readStoredDate } from '../../schema/storedDate.js';

const QUOTE_COLUMNS =
  'id, quoteNo, revisionNo, customerName, leadTime, deliveryDate, date, validUntil, conditions, offerNotes, ' +
  'discountRate, vatRate, totalAmount, status';
const PART_COLUMNS =
  'p.id, p.name, p.drawingNo, p.quantity, p.materialId, p.materialName, p.grossWeight, p.materialCost, ' +
  'p.laborCost, p.machineCost, p.toolCost, p.scrapRate, p.overheadAmount, p.qcPackaging, p.margin, ' +
  'p.unitCost, p.unitPrice, p.quoteId';

type Row = Record<string, unknown>;

function quoteFromRow(row: Row): Quote {
  const where = `teklif ${String(row.quoteNo)}`;
  row.date = readStoredDate(row.date, `${where}, date`);
  row.validUntil = readStoredDate(row.validUntil, `${where}, validUntil`);
  if (row.deliveryDate !== null) row.deliveryDate = readStoredDate(row.deliveryDate, `${where}, deliveryDate`);
  return row as unknown as Quote;
}

function materialsById(sqlite: Database.Database): Map<string, Material> {
  const rows = sqlite
    .prepare('SELECT id, name, density, unitPrice, scrapRate, createdAt, updatedAt FROM Material')
    .all() as Row[];
  const byId = new Map<string, Material>();
  for (const row of rows) {
    row.createdAt = readStoredDate(row.createdAt, `malzeme ${String(row.name)}, createdAt`);
    row.updatedAt = readStoredDate(row.updatedAt, `malzeme ${String(row.name)}, updatedAt`);
    byId.set(row.id as string, row as unknown as Material);
  }
  return byId;
}

/** Hangs the parts and their secondaries under the quotes given, in stored order. */
function assemble(quotes: Row[], parts: Row[], secondaries: Row[], materials: Map<string, Material>): QuoteWithParts[] {
  const quotesById = new Map<string, Row>();
  for (const quote of quotes) {
    quoteFromRow(quote);
    quote.parts = [];
    quotesById.set(quote.id as string, quote);
  }
  const partsById = new Map<string, Row>();
  for (const part of parts) {
    const owner = quotesById.get(part.quoteId as string);
    if (!owner) continue;
    part.secondaries = [];
    part.material = part.materialId === null ? null : (materials.get(part.materialId as string) ?? null);
    (owner.parts as Row[]).push(part);
    partsById.set(part.id as string, part);
  }
  for (const secondary of secondaries) {
    const part = partsById.get(secondary.partId as string);
    if (part) (part.secondaries as Row[]).push(secondary);
  }
  return quotes as unknown as QuoteWithParts[];
}

/** Every quote, newest date first, each with its parts, secondaries and materials. */
export function readAllQuotes(sqlite: Database.Database): QuoteWithParts[] {
  const quotes = sqlite.prepare(`SELECT ${QUOTE_COLUMNS} FROM Quote ORDER BY ${instantSql('date')} DESC, rowid DESC`).all() as Row[];
  const parts = sqlite
    .prepare(`SELECT ${PART_COLUMNS} FROM Part p WHERE p.quoteId IS NOT NULL ORDER BY p.rowid`)
    .all() as Row[];
  // Secondaries of parts that belong to no quote are dropped while grouping.
  const secondaries = sqlite
    .prepare('SELECT id, partId, name, costPerPart FROM SecondaryOperation ORDER BY rowid')
    .all() as Row[];
  return assemble(quotes, parts, secondaries, materialsById(sqlite));
}

/** One quote with its parts, or undefined when the id names none. */
export function readQuoteWithParts(sqlite: Database.Database, id: string): QuoteWithParts | undefined {
  const quotes = sqlite.prepare(`SELECT ${QUOTE_COLUMNS} FROM Quote WHERE id = ?`).all(id) as Row[];
  if (quotes.length === 0) return undefined;
  const parts = sqlite.prepare(`SELECT ${PART_COLUMNS} FROM Part p WHERE p.quoteId = ? ORDER BY p.rowid`).all(id) as Row[];
  const secondaries = sqlite
    .prepare(
      'SELECT s.id, s.partId, s.name, s.costPerPart FROM SecondaryOperation s ' +
        'JOIN Part p ON p.id = s.partId WHERE p.quoteId = ? ORDER BY s.rowid',
    )
    .all(id) as Row[];
  return assemble(quotes, parts, secondaries, materialsById(sqlite))[0];
}
