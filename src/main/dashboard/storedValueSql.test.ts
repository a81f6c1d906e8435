/*
 * Runs the SQL expressions on single stored values in an in-memory database and compares each
 * result with what the JavaScript reader makes of the same value. The evaluate helper puts the
 * value in a fresh one-column table first, because SQLite's column affinity can change its type
 * before the expression sees it.
 */
import Database from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';
import { readNumber } from '../../bridge/storedFields.js';
import { readStoredDate } from '../../schema/storedDate.js';
import { surelyReadableSql } from '../../schema/storedDate.js';
import { isoSql, numberSql, trimmedSql, JS_WHITESPACE, withStoredValueFunctions } from './storedValueSql.js';

const sqlite = withStoredValueFunctions(new Database(':memory:'));
afterAll(() => sqlite.close());

/** The expression over one stored value, as a column of the given affinity holds it. */
function evaluate(expression: string, value: unknown, affinity = ''): unknown {
  // Made anew for each value, since the affinity belongs to the column; with no type given the
  // value stays as it was bound.
  sqlite.exec(`DROP TABLE IF EXISTS t; CREATE TABLE t (v ${affinity})`);
  sqlite.prepare('INSERT INTO t (v) VALUES (?)').run(value);
  // Bound for trimmedSql; the other expressions do not name this parameter.
  return sqlite.prepare(`SELECT ${expression} FROM t`).pluck().get({ whitespace: JS_WHITESPACE });
}

function jsReads(value: unknown): boolean {
  try {
    readStoredDate(value);
    return true;
  } catch {
    return false;
  }
}

describe('stored values read in SQL as the page reads them', () => {
  const dates: unknown[] = [
    '2026-02-12T07:30:00.000Z',
    '2026-02-12',
    '2024-02-29',
    '2025-02-29',
    '2026-02-30T00:00:00.000Z',
    '2026-13-01',
    '2026-00-10',
    '2026-01-00',
    '0099-01-01',
    '2026-01-01T24:00:00.000Z',
    '2026-01-01T10:60:00.000Z',
    '2026-01-01t00:00:00.000z',
    ' 2026-01-01',
    '2026-01-01 08:00:00',
    '2026-01-01T08:00:00+03:00',
    '1767225600000',
    Date.UTC(2026, 0, 1),
    1234,
    'dün',
  ];

  // Vouching may err in one direction only: a readable date left unvouched is merely read in
  // JavaScript, but an unreadable one vouched for would enter the figures.
  it.each(dates)('vouches only for a date JavaScript reads, and orders it as its instant: %s', (value) => {
    const vouched = evaluate(surelyReadableSql('v'), value, 'DATETIME') === 1;
    if (vouched) expect(jsReads(value)).toBe(true);
    if (jsReads(value)) expect(evaluate(isoSql('v'), value, 'DATETIME')).toBe(readStoredDate(value).toISOString());
  });

  it.each([
    [12.5, 'REAL'],
    ['7.5', 'TEXT'],
    ['', 'TEXT'],
    ['  3 ', 'TEXT'],
    ['beş', 'INTEGER'],
    ['1e3', 'TEXT'],
    [null, 'REAL'],
    [1e308 * 10, 'REAL'],
    [Buffer.from('12'), ''],
  ])('reads %s stored in a %s column as readNumber does', (value, affinity) => {
    // Read back first, so both sides start from the value after affinity. Infinity gives 0,
    // because Inf - Inf is NULL in SQLite and fails the test for 0.
    const stored = evaluate('v', value, affinity);
    expect(evaluate(numberSql('v'), value, affinity)).toBe(readNumber(stored));
  });

  it('trims a text as JavaScript does', () => {
    // SQLite's plain trim removes only ordinary spaces; the space between the two words must
    // survive.
    const text = '\u00a0\u3000 Ege Döküm\ufeff\t';
    expect(evaluate(trimmedSql('v'), text, 'TEXT')).toBe(text.trim());
  });
});
