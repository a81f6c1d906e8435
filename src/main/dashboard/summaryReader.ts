// Reading the dashboard's figures from the database: a few columns of every quote and the cost
// fields of accepted quotes' parts, summed by the page's own functions (the list's order, parts
// and secondaries in stored order), so they equal the figures the page makes of the list.
// Quotes whose dates cannot be read are left out, as the list leaves them out. At the start this
// module is also the reader process of summaryAside.ts.
import Database from 'better-sqlite3';
import { dashboardSummary, FIRST_ROWS, type DashboardSummary } from '../../bridge/dashboardFigures.js';
import { ACCEPTED, DEFAULT_EXPIRY_DAYS } from '../../bridge/quoteOutcome.js';
import type { StoredPart, StoredQuote, StoredSecondary } from '../../bridge/storedFields.js';
import { readStoredDate } from '../../schema/storedDate.js';
import { fileVersion } from '../database/sqliteHeader.js';
import { DASHBOARD_READER } from './summaryAside.js';
import { QUOTE_ORDER, readQuotesWithParts, readUnreadableQuotes } from '../storedQuotes/quoteRead.js';

type QuoteRow = StoredQuote & { id: string; parts: StoredPart[] };
type PartRow = StoredPart & { id: string; quoteId: string; secondaries: StoredSecondary[] };
type SecondaryRow = { partId: string; costPerPart: StoredSecondary['costPerPart'] };

function validityOf(value: unknown): Date | null {
  try {
    return readStoredDate(value, 'validUntil');
  } catch {
    return null;
  }
}

/** The settings' days after its validity that an undecided quote counts as expired. */
function expiryDaysOf(sqlite: Database.Database): number {
  const days = sqlite.prepare<[], unknown>('SELECT expiryDays FROM Settings WHERE id = 1').pluck().get();
  return typeof days === 'number' && Number.isFinite(days) && days >= 0 ? days : DEFAULT_EXPIRY_DAYS;
}

/** `now`: the moment the pending figures are made for (a quote expires as days pass). */
export function readDashboardSummary(sqlite: Database.Database, now = Date.now()): DashboardSummary {
  const unreadable = readUnreadableQuotes(sqlite);
  const quotes = sqlite
    .prepare<[], QuoteRow>(`SELECT id, status, totalAmount, vatRate, validUntil, customerName, currency FROM Quote ORDER BY ${QUOTE_ORDER}`)
    .all()
    .filter((quote) => !unreadable.has(quote.id));
  for (const quote of quotes) {
    quote.parts = [];
    // read as the list reads it, so an expired quote is expired on both halves
    quote.validUntil = validityOf(quote.validUntil);
  }
  const quotesById = new Map(quotes.map((quote) => [quote.id, quote]));
  // Only accepted work is split by cost. CROSS JOIN keeps SQLite's loops in this order: the
  // quotes, then their parts and secondaries through the indexes on the owner's id.
  const parts = sqlite
    .prepare<[string], PartRow>(
      `SELECT p.id, p.quoteId, p.quantity, p.materialCost, p.laborCost, p.machineCost, p.toolCost, p.qcPackaging, p.overheadAmount
       FROM Quote q CROSS JOIN Part p ON p.quoteId = q.id WHERE q.status = ? ORDER BY p.rowid`,
    )
    .all(ACCEPTED);
  const partsById = new Map<string, PartRow>();
  for (const part of parts) {
    part.secondaries = [];
    quotesById.get(part.quoteId)?.parts.push(part);
    partsById.set(part.id, part);
  }
  const secondaries = sqlite
    .prepare<[string], SecondaryRow>(
      `SELECT s.partId, s.costPerPart FROM Quote q CROSS JOIN Part p ON p.quoteId = q.id CROSS JOIN SecondaryOperation s ON s.partId = p.id
       WHERE q.status = ? ORDER BY s.rowid`,
    )
    .all(ACCEPTED);
  for (const secondary of secondaries) partsById.get(secondary.partId)?.secondaries.push({ costPerPart: secondary.costPerPart });
  const newest = readQuotesWithParts(
    sqlite,
    quotes.slice(0, FIRST_ROWS).map((quote) => quote.id),
  );
  return dashboardSummary(quotes, newest, { now, expiryDays: expiryDaysOf(sqlite) });
}

/** A summary with the version of the file it was read from. */
export interface VersionedSummary {
  version: string;
  summary: DashboardSummary;
}

/**
 * The summary with the version of the file (at `path`, open as `sqlite`) it was read at, both in
 * one read transaction; the version is null where the file does not tell it.
 */
export function readVersionedSummary(sqlite: Database.Database, path: string): { version: string | null; summary: DashboardSummary } {
  return sqlite.transaction(() => {
    // a first read takes the shared lock: no write can be committed until the transaction ends
    sqlite.prepare('SELECT 1 FROM sqlite_master LIMIT 1').get();
    const version = fileVersion(path);
    return { version, summary: readDashboardSummary(sqlite) };
  })();
}

const READER_MAP_BYTES = 2 ** 31;

function readAside(path: string): VersionedSummary | null {
  const sqlite = new Database(path, { readonly: true, fileMustExist: true });
  try {
    sqlite.pragma('busy_timeout = 5000');
    // the file mapped into memory: its index look-ups read pages without a copy each
    sqlite.pragma(`mmap_size = ${READER_MAP_BYTES}`);
    const { version, summary } = readVersionedSummary(sqlite, path);
    return version === null ? null : { version, summary };
  } finally {
    sqlite.close();
  }
}

// A reader process answers with what it read, or null (an older or damaged file, a WAL file).
const answer = process.argv[2] === DASHBOARD_READER ? process.send?.bind(process) : undefined;
if (answer) {
  let read: VersionedSummary | null = null;
  try {
    read = readAside(process.argv[3] ?? '');
  } catch {
    // the host reads it itself, and says why it cannot
  }
  answer(read);
  process.once('disconnect', () => process.exit(0));
}
