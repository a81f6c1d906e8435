// The next quote number: the prefix of the settings followed by the first number above both the
// highest stored quote number of that prefix and the counter, so a restored file or a number
// typed by hand never makes the proposal one that is already stored.
import type Database from 'better-sqlite3';

/** Without a settings row, or with an empty prefix or a zero counter. */
export const FALLBACK_PREFIX = 'TR-';
export const FALLBACK_COUNTER = 1001;

/** Longer digit runs are not read as numbers: they would pass the integers SQLite and JavaScript hold exactly. */
const MAX_DIGITS = 15;

interface Numbering {
  prefix: string;
  counter: number;
}

function numbering(sqlite: Database.Database): Numbering | null {
  const row = sqlite
    .prepare<[], { prefix: string | null; counter: unknown }>(
      'SELECT quotePrefix AS prefix, quoteCounter AS counter FROM Settings WHERE id = 1',
    )
    .get();
  if (!row) return null;
  // SQLite keeps whatever another program wrote: a counter that is no positive number is no counter
  const counter = Number(row.counter);
  return {
    prefix: row.prefix || FALLBACK_PREFIX,
    counter: Number.isFinite(counter) && counter >= 1 ? Math.trunc(counter) : FALLBACK_COUNTER,
  };
}

/**
 * The highest number stored after `prefix` ("TKL-" and "TKL-0042" give 42), or 0. Only quote
 * numbers whose rest is digits count. The range on the first digit after the prefix is read
 * from the unique index of the quote number, so the rows of other prefixes are never visited.
 */
export function highestStoredNumber(sqlite: Database.Database, prefix: string): number {
  // SQLite counts characters, JavaScript's length UTF-16 units
  const start = [...prefix].length + 1;
  const highest = sqlite
    .prepare<[{ start: number; from: string; below: string; digits: number }], number | null>(
      `SELECT MAX(CAST(substr(quoteNo, @start) AS INTEGER)) FROM Quote
       WHERE quoteNo >= @from AND quoteNo < @below
         AND length(quoteNo) < @start + @digits
         AND substr(quoteNo, @start) NOT GLOB '*[^0-9]*'`,
    )
    .pluck()
    .get({ start, from: `${prefix}0`, below: `${prefix}:`, digits: MAX_DIGITS });
  return highest ?? 0;
}

/** The number a new quote is offered. */
export function nextQuoteNo(sqlite: Database.Database): string {
  const { prefix, counter } = numbering(sqlite) ?? { prefix: FALLBACK_PREFIX, counter: FALLBACK_COUNTER };
  return `${prefix}${Math.max(counter, highestStoredNumber(sqlite, prefix) + 1)}`;
}

/** The number after `prefix` in `quoteNo` ("TKL-16" → 16), or null when the rest is not digits. */
export function numberAfter(prefix: string, quoteNo: string): number | null {
  if (!quoteNo.startsWith(prefix)) return null;
  const rest = quoteNo.slice(prefix.length);
  return new RegExp(`^\\d{1,${MAX_DIGITS}}$`).test(rest) ? Number(rest) : null;
}

/**
 * Raises the counter after a save: by one whatever number the quote carries, and past a number
 * of the settings' prefix that was typed above it. Without a settings row nothing moves.
 */
export function raiseCounter(sqlite: Database.Database, savedQuoteNo: string): void {
  const current = numbering(sqlite);
  if (!current) return;
  const typed = numberAfter(current.prefix, savedQuoteNo);
  sqlite.prepare('UPDATE Settings SET quoteCounter = MAX(quoteCounter + 1, ?) WHERE id = 1').run(typed === null ? 0 : typed + 1);
}
