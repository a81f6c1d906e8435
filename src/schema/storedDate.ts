// Date-time columns as other programs with this schema write them, read back as the same
// instants. This application writes ISO 8601 UTC text; a file may also hold ISO 8601 text without
// an offset or SQLite's own "YYYY-MM-DD HH:MM:SS" (both UTC, as SQLite's date functions take
// them), or whole milliseconds since 1970 (as a number, or as a text of digits where a column
// kept it as text). Anything else is refused with a clear error: a value that cannot be read
// must never become a wrong date.

export class UnreadableDateError extends Error {}

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(?:\s*([Zz]|[+-]\d{2}(?::?\d{2})?))?)?$/;
/** Milliseconds that a Date can hold. */
const MAX_MS = 8.64e15;
/**
 * Whole numbers below this (before March 1973) are taken for some other count than milliseconds,
 * seconds since 1970 most likely, or a bare year: read as milliseconds they would all be dates in
 * the first days of 1970.
 */
const MIN_PLAUSIBLE_MS = 1e11;

function offsetMinutes(zone: string | undefined): number {
  if (!zone || zone === 'Z' || zone === 'z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0));
}

function fromText(text: string): Date | null {
  if (/^-?\d+$/.test(text)) return fromMilliseconds(Number(text));
  const match = DATE_TIME.exec(text);
  if (!match) return null;
  const [, year, month, day, hour = '0', minute = '0', second = '0', fraction = '', zone] = match;
  const parts = [year, month, day, hour, minute, second].map(Number) as [number, number, number, number, number, number];
  const [y, mo, d, h, mi, s] = parts;
  const ms = Number(fraction.padEnd(3, '0').slice(0, 3));
  const local = Date.UTC(y, mo - 1, d, h, mi, s, ms);
  const check = new Date(local);
  // Date.UTC rolls 31 February over into March; such a text names no day
  if (check.getUTCFullYear() !== y || check.getUTCMonth() !== mo - 1 || check.getUTCDate() !== d) return null;
  if (h > 23 || mi > 59 || s > 59) return null;
  return new Date(local - offsetMinutes(zone) * 60_000);
}

function fromMilliseconds(ms: number): Date | null {
  const magnitude = Math.abs(ms);
  return Number.isInteger(ms) && magnitude >= MIN_PLAUSIBLE_MS && magnitude <= MAX_MS ? new Date(ms) : null;
}

/** A stored date-time as a Date; `column` names it in the error of a value that cannot be read. */
export function readStoredDate(value: unknown, column = 'tarih'): Date {
  let date: Date | null = null;
  if (value instanceof Date) date = Number.isNaN(value.getTime()) ? null : value;
  else if (typeof value === 'number') date = fromMilliseconds(value);
  else if (typeof value === 'bigint') date = fromMilliseconds(Number(value));
  else if (typeof value === 'string') date = fromText(value.trim());
  if (date) return date;
  const shown = typeof value === 'string' ? `"${value.slice(0, 40)}${value.length > 40 ? '…' : ''}"` : String(value).slice(0, 40);
  throw new UnreadableDateError(`Kayıtlı tarih okunamadı (${column}): ${shown}`);
}

/**
 * SQL for the instant a stored date-time column holds, in milliseconds, for ordering rows whose
 * dates were written in different forms (texts sort apart from numbers, and "2025-01-02 08:00"
 * sorts before "2025-01-02T07:00"). SQLite's julianday reads the texts as UTC, as above.
 */
export function instantSql(column: string): string {
  return (
    `(CASE typeof(${column}) WHEN 'integer' THEN ${column} WHEN 'real' THEN ${column} ` +
    `ELSE CAST(round((julianday(${column}) - 2440587.5) * 86400000) AS INTEGER) END)`
  );
}

/**
 * SQL that is 1 (else 0) where a date-time column holds the form this application writes
 * ("2025-01-02T07:00:00.000Z") of an instant that exists: such a value always reads with
 * `readStoredDate`, so only the other rows need to be read in JavaScript to tell which cannot be
 * read (over a large archive a handful rather than every one). SQLite's julianday reads the
 * fields as digits within their ranges but takes the hour 24 and rolls a 30 February over into
 * March, so the hour is compared and a day past the 28th must come back from SQLite's rendering
 * of the instant as it was (the rendering is what costs, so only those days are rendered). Years
 * before 100 are left to JavaScript, which refuses them.
 */
export function ownFormSql(column: string): string {
  // each term is 0 or 1, never NULL: an outer coalesce would cost SQLite its short cuts
  return (
    `(typeof(${column}) = 'text' AND ${column} LIKE '____-__-__T__:__:__.___Z' AND julianday(${column}) IS NOT NULL ` +
    `AND substr(${column}, 12, 2) < '24' AND substr(${column}, 1, 2) <> '00' ` +
    `AND (substr(${column}, 9, 2) <= '28' OR coalesce(strftime('%Y-%m-%dT%H:%M:%fZ', ${column}) = ${column}, 0)))`
  );
}

const DIGIT = '[0-9]';
/** GLOB of a bare day as the date fields store it ("2025-03-01"). */
export const DAY_GLOB = `${DIGIT.repeat(4)}-${DIGIT.repeat(2)}-${DIGIT.repeat(2)}`;

/**
 * SQL true where a date-time column holds a value `readStoredDate` surely reads: this
 * application's own form (`ownFormSql`) or a bare day, of a day that exists (SQLite's date() rolls
 * 30 February over, so a day past the 28th must come back as it was) and a year from 100.
 */
export function surelyReadableSql(column: string): string {
  const day = `(typeof(${column}) = 'text' AND ${column} GLOB '${DAY_GLOB}' AND substr(${column}, 1, 2) <> '00' AND julianday(${column}) IS NOT NULL AND (substr(${column}, 9, 2) <= '28' OR date(${column}) = ${column}))`;
  return `(${day} OR ${ownFormSql(column)})`;
}
