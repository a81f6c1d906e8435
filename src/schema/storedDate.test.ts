/*
 * Checks that a date-time stored in any of several forms reads back as the same instant, that
 * unreadable values are refused, and that the SQL fragments agree with the JavaScript reader. The
 * reader cases call `readStoredDate` directly, while the SQL cases run `instantSql` and
 * `ownFormSql` on in-memory SQLite tables. The process runs in Istanbul time, so a text read as
 * local time would come out three hours off and fail the comparison.
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { instantSql, ownFormSql, readStoredDate, UnreadableDateError } from './storedDate.js';

// A time zone east of UTC, so that a text read in local time would show as a different instant.
process.env.TZ = 'Europe/Istanbul';

const INSTANT = '2025-02-01T09:00:00.000Z';

describe('stored date-times', () => {
  it.each([
    ['ISO 8601 UTC text, as this application writes it', '2025-02-01T09:00:00.000Z'],
    ['ISO 8601 with an offset', '2025-02-01T12:00:00+03:00'],
    ['ISO 8601 with an offset without a colon', '2025-02-01T12:00:00+0300'],
    ['ISO 8601 without an offset (UTC)', '2025-02-01T09:00:00'],
    ['ISO 8601 to the minute', '2025-02-01T09:00'],
    ["SQLite's own text (UTC)", '2025-02-01 09:00:00'],
    ["SQLite's text with milliseconds", '2025-02-01 09:00:00.000'],
    ['milliseconds since 1970', Date.parse(INSTANT)],
    ['milliseconds since 1970 as a text of digits', String(Date.parse(INSTANT))],
    ['a Date', new Date(INSTANT)],
  ])('read back as the same instant: %s', (_form, stored) => {
    // For example, "12:00:00+03:00" has 180 minutes taken off and gives 09:00 UTC, while a text
    // without an offset is taken as UTC and stays at 09:00.
    expect(readStoredDate(stored).toISOString()).toBe(INSTANT);
  });

  it('reads a bare calendar date as 00:00 UTC of that day', () => {
    // (the zone above is in force: local midnight is three hours before UTC midnight)
    expect(new Date(2025, 1, 1).toISOString()).toBe('2025-01-31T21:00:00.000Z');
    expect(readStoredDate('2025-02-01').toISOString()).toBe('2025-02-01T00:00:00.000Z');
  });

  it.each([
    ['a date in another convention', '01.02.2025'],
    ['a text that only JavaScript would guess at', 'Feb 1, 2025 09:00'],
    ['a day that does not exist', '2025-02-30'],
    ['an hour that does not exist', '2025-02-01 25:00:00'],
    ['a fraction of a millisecond count', 1738400400000.5],
    ['seconds since 1970', 1738400400],
    ['a bare year', 2025],
    ['the empty text', ''],
    ['bytes', Buffer.from('2025-02-01')],
  ])('refuses %s with the column and the value in the message', (_case, stored) => {
    // The cases fail at different steps: 30 February rolls over to 2 March and no longer matches
    // its own fields, 1738400400 lies below the 1e11 floor for milliseconds, and a Buffer matches
    // none of the accepted types.
    expect(() => readStoredDate(stored, 'Quote.date')).toThrow(UnreadableDateError);
    expect(() => readStoredDate(stored, 'Quote.date')).toThrow(/^Kayıtlı tarih okunamadı \(Quote\.date\): /);
  });

  it('orders rows by the instant their dates hold, whatever the form', () => {
    const db = new Database(':memory:');
    db.exec('CREATE TABLE t (name TEXT, at DATETIME)');
    // The rows go in out of order, so insertion order cannot pass the test. Row "e" is 11:00 at
    // +03:00, which is 08:00 UTC, and so belongs after "d" at 07:00 UTC.
    const rows: [string, unknown][] = [
      ['d', '2025-02-02T07:00:00.000Z'],
      ['c', '2025-02-02 06:59:59'],
      ['b', Date.parse('2025-02-02T06:00:00Z')],
      ['e', '2025-02-02T11:00:00+03:00'],
      ['a', '2025-02-01'],
    ];
    for (const row of rows) db.prepare('INSERT INTO t VALUES (?, ?)').run(...row);
    const ordered = db
      .prepare(`SELECT name FROM t ORDER BY ${instantSql('at')}, rowid`)
      .pluck()
      .all();
    expect(ordered).toEqual(['a', 'b', 'c', 'd', 'e']);
    db.close();
  });

  it('takes for its own form only values that read, and leaves every other form to be read', () => {
    const db = new Database(':memory:');
    db.exec('CREATE TABLE t (at DATETIME)');
    const own = ['2025-02-01T09:00:00.000Z', '1999-12-31T23:59:59.999Z', '2024-02-29T00:00:00.000Z', '2025-01-31T00:00:00.000Z'];
    const other = [
      ...['2025-02-30T09:00:00.000Z', '2025-02-01T24:00:00.000Z', '2025-02-01T23:59:60.000Z', '0099-02-01T09:00:00.000Z'],
      ...['2025-13-01T09:00:00.000Z', '2025-00-01T09:00:00.000Z', '2025-02-00T09:00:00.000Z', '2025-02-01T09:60:00.000Z'],
      ...['2025-02-01T09:00:00.00xZ', '2025-02-01X09:00:00.000Z', '2025-04-31T09:00:00.000Z', '2025-02-29T09:00:00.000Z'],
      ...['2025-02-01T09:00:00.000Z ', '2025-02-01 09:00:00', '2025-02-01T09:00:00Z', 'garbage', '', String(Date.parse(INSTANT))],
      ...[Date.parse(INSTANT), 1e20, null, Buffer.from(INSTANT)],
    ];
    // Emptying the table first leaves one row, so `get` returns the flag of the value just
    // inserted.
    const flagged = (value: unknown) => {
      db.prepare('DELETE FROM t').run();
      db.prepare('INSERT INTO t VALUES (?)').run(value);
      return db
        .prepare(`SELECT ${ownFormSql('at')} FROM t`)
        .pluck()
        .get();
    };
    for (const value of own) {
      expect(flagged(value), value).toBe(1);
      expect(readStoredDate(value).toISOString()).toBe(value);
    }
    // A 0 does not mean unreadable: "2025-02-01 09:00:00" gets 0 and still reads in JavaScript.
    // The flag must be 0 and not NULL, even for the null row.
    for (const value of other) expect(flagged(value), String(value)).toBe(0);
    db.close();
  });
});
