// SQL that reads stored values as the page's functions read them, so that aggregates over the
// file equal what the page works out of the list. Numbers: a finite integer or real as it is,
// anything else 0, and a text parsed by `readNumber` itself. Dates: this application's own ISO
// text and a bare day compare as they are; any other form is read by `readStoredDate` and given
// back as ISO text. The JavaScript halves are functions of the connection, called only for the
// rare values SQL cannot read alone (CASE evaluates them lazily).
import type Database from 'better-sqlite3';
import { marginAtPrecision } from '../../bridge/quoteOutcome.js';
import { readNumber } from '../../bridge/storedFields.js';
import { bandOf } from '../../domain/winAnalysis.js';
import { DAY_GLOB, readStoredDate } from '../../schema/storedDate.js';
import { readUnreadableQuotes } from '../storedQuotes/quoteRead.js';

const registered = new WeakSet<Database.Database>();

/** An ISO instant that sorts as text among the others: a year past 9999 ("+010000-…") after every four-digit one. */
export function sortableIso(date: Date): string {
  const iso = date.toISOString();
  return iso.startsWith('+') ? `~${iso}` : iso;
}

/** Adds the connection's functions these expressions call (once a connection). */
export function withStoredValueFunctions(sqlite: Database.Database): Database.Database {
  if (registered.has(sqlite)) return sqlite;
  sqlite.function('vantrel_number', { deterministic: true }, (value: unknown) => readNumber(value));
  sqlite.function('vantrel_iso', { deterministic: true }, (value: unknown) => {
    try {
      return sortableIso(readStoredDate(value));
    } catch {
      return null;
    }
  });
  // a margin near a band's border, banded as it is shown
  sqlite.function('vantrel_band', { deterministic: true }, (margin: unknown) => bandOf(marginAtPrecision(Number(margin))));
  registered.add(sqlite);
  return sqlite;
}

/** A stored number as `readNumber` reads it (Inf - Inf is NaN, which SQLite makes NULL). */
export function numberSql(column: string): string {
  return (
    `(CASE typeof(${column}) WHEN 'integer' THEN ${column} ` +
    `WHEN 'real' THEN (CASE WHEN ${column} - ${column} = 0 THEN ${column} ELSE 0 END) ` +
    `WHEN 'text' THEN vantrel_number(${column}) ELSE 0 END)`
  );
}

/** A part's pieces where a missing or zero quantity counts as one. */
export function piecesSql(column: string): string {
  return `(CASE WHEN ${numberSql(column)} = 0 THEN 1 ELSE ${numberSql(column)} END)`;
}

const DIGIT = '[0-9]';
const OWN_GLOB = `${DAY_GLOB}T${DIGIT.repeat(2)}:${DIGIT.repeat(2)}:${DIGIT.repeat(2)}.${DIGIT.repeat(3)}Z`;

/**
 * A stored date-time as ISO text that compares as the instants do. Only readable rows are asked
 * (the lists leave the others out), so a text of either shape is a date that exists.
 */
export function isoSql(column: string): string {
  return (
    `(CASE WHEN typeof(${column}) = 'text' AND ${column} GLOB '${OWN_GLOB}' THEN ${column} ` +
    `WHEN typeof(${column}) = 'text' AND ${column} GLOB '${DAY_GLOB}' THEN ${column} || 'T00:00:00.000Z' ` +
    `ELSE vantrel_iso(${column}) END)`
  );
}

/** A stored text, or '' for anything else (as `textOf`). */
export function textSql(column: string): string {
  return `(CASE typeof(${column}) WHEN 'text' THEN ${column} ELSE '' END)`;
}

/** The characters JavaScript's `trim` removes, for SQLite's trim(X, Y). */
export const JS_WHITESPACE =
  '\t\n\v\f\r \u00a0\u1680\u2000\u2001\u2002\u2003\u2004\u2005\u2006\u2007\u2008\u2009\u200a\u2028\u2029\u202f\u205f\u3000\ufeff';

/** A stored text trimmed as JavaScript trims it; `whitespace` is the parameter bound to `JS_WHITESPACE`. */
export function trimmedSql(column: string, whitespace = ':whitespace'): string {
  return `trim(${textSql(column)}, ${whitespace})`;
}

/**
 * A key that sorts the rows as the list orders them (newest date first, the later stored first
 * among equal dates): the larger key comes first. Dates that SQL reads differently sort as the
 * list's own ORDER BY sorts them.
 */
export function listKeySql(instant: string, rowid: string): string {
  return `printf('%020d %020d', ${instant} + 9000000000000000, ${rowid})`;
}

/**
 * The ids of the quotes the list leaves out because a date cannot be read, as a JSON list. Only
 * the rows SQL cannot vouch for are read into JavaScript (over a large archive a handful).
 */
export function unreadableQuoteIds(sqlite: Database.Database): string {
  return JSON.stringify([...readUnreadableQuotes(sqlite).keys()]);
}
