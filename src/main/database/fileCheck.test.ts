/*
 * Makes real database files that are wrong in one chosen way and checks how `checkAndUpgrade`
 * answers each. `changed` starts from a file of ours at a schema step and edits it by SQL, down to
 * the stored schema text, while `bare` starts from nothing. Each helper closes its connection and
 * hands back only a path, so the check works on what is on disk. Refusals are told apart by words
 * in the error's message, so rewording a message in the checker breaks these cases. The last suite
 * reopens the file after a check that passes, because the check changes it in place.
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { latestVersion } from '../../schema/migrate.js';
import { ourFile } from '../../test-support/schemaFiles.js';
import { tempFolder } from '../../test-support/tempDb.js';
import { join } from 'node:path';
import { checkAndUpgrade, DatabaseFileError } from './fileCheck.js';

/** A file of ours at `step` with its rows, changed by `sql`, with the schema table writable. */
function changed(sql: string, step = latestVersion): string {
  const path = ourFile(step);
  const db = new Database(path);
  // better-sqlite3 keeps SQLite's defensive mode on, under which `writable_schema` has no effect
  // and the updates of `sqlite_master` below would fail.
  db.unsafeMode(true);
  db.pragma('writable_schema = ON');
  db.exec(sql);
  db.pragma('writable_schema = OFF');
  db.close();
  return path;
}

/** A new file holding only what `sql` makes. */
function bare(sql: string): string {
  const path = join(tempFolder(), 'data.db');
  const db = new Database(path);
  db.exec(sql);
  db.close();
  return path;
}

/**
 * Two cases change only the type recorded for this trigger, to 'TRIGGER' and to 'table'; a look-up
 * of `type = 'trigger'` would miss both.
 */
const wipe = 'CREATE TRIGGER wipe AFTER INSERT ON Quote BEGIN DELETE FROM Material; END';
/**
 * `change` is an SQL expression worked out on the row, not a quoted text. `replace` gives the text
 * back as it was when its pattern is not found, so the patterns must follow the schema's wording
 * to the letter; otherwise the file stays unaltered and the case fails for want of a refusal.
 */
const settingsSql = (change: string) =>
  `UPDATE sqlite_master SET sql = ${change} WHERE name = 'Settings'; UPDATE sqlite_master SET sql = sql WHERE 0`;

// The files are made while the tests are collected, since the table's `changed(…)` calls run as
// the array is built. The third entry is text that the refusal must contain.
describe('a file that carries something of its own', () => {
  it.each([
    ['a trigger typed in upper case', changed(`${wipe}; UPDATE sqlite_master SET type = 'TRIGGER' WHERE name = 'wipe'`), 'wipe'],
    ['a trigger recorded as a table', changed(`${wipe}; UPDATE sqlite_master SET type = 'table' WHERE name = 'wipe'`), 'wipe'],
    [
      'a view typed in mixed case',
      changed("CREATE VIEW Everything AS SELECT * FROM Quote; UPDATE sqlite_master SET type = 'View' WHERE name = 'Everything'"),
      'Everything',
    ],
    [
      'a CHECK added to a known table',
      changed(
        settingsSql(
          `replace(sql, '"quoteCounter" INTEGER NOT NULL DEFAULT 1', '"quoteCounter" INTEGER NOT NULL DEFAULT 1 CHECK (quoteCounter < 1000000)')`,
        ),
      ),
      'Settings CHECK',
    ],
    [
      'a collation added to a column',
      changed(settingsSql(`replace(sql, '"companyName" TEXT', '"companyName" TEXT COLLATE NOCASE')`)),
      'Settings COLLATE',
    ],
    [
      'a default expression of its own',
      changed(
        `UPDATE sqlite_master SET sql = replace(sql, '"date" DATETIME NOT NULL DEFAULT (strftime(''%Y-%m-%dT%H:%M:%fZ'', ''now''))', '"date" DATETIME NOT NULL DEFAULT (random())') WHERE name = 'Quote'`,
      ),
      'Quote.date',
    ],
    ['a full-text table', changed('CREATE VIRTUAL TABLE Notes USING fts5(body)'), 'sanal tablo Notes'],
    [
      "the search index's trigram table made otherwise",
      changed('DROP TABLE QuoteSearchText; CREATE VIRTUAL TABLE QuoteSearchText USING fts5(text, quoteNo)'),
      'sanal tablo QuoteSearchText',
    ],
    [
      "a table named as the trigram table's own, without it",
      changed("DROP TABLE QuoteSearchText; CREATE TABLE 'QuoteSearchText_data'(id INTEGER PRIMARY KEY, block BLOB)"),
      'QuoteSearchText_data',
    ],
    ['an R*Tree table', changed('CREATE VIRTUAL TABLE Boxes USING rtree(id, minX, maxX)'), 'sanal tablo Boxes'],
    [
      'planner statistics',
      changed("ANALYZE; DELETE FROM sqlite_stat1; INSERT INTO sqlite_stat1 VALUES ('Quote', 'Quote_quoteNo_key', '1000000000 1')"),
      'sqlite_stat1',
    ],
    [
      'a CHECK in a file of an older step',
      changed(
        `UPDATE sqlite_master SET sql = replace(sql, '"density" REAL NOT NULL', '"density" REAL NOT NULL CHECK (density > 0)') WHERE name = 'Material'`,
        4,
      ),
      'Material CHECK',
    ],
  ])('refuses %s', (_case, path, named) => {
    // The same file is checked twice, once for the error's class and once for its text, so the
    // first refusal must leave it in a state that is refused again.
    expect(() => checkAndUpgrade(path)).toThrow(DatabaseFileError);
    expect(() => checkAndUpgrade(path)).toThrow(named);
  });
});

// The step is kept in `user_version`: −1 is turned down as no backup of ours, while 5 is taken as
// a step and the file then fails for the tables it lacks.
describe('a file that is no database of ours', () => {
  it.each([
    ['an empty file whose step is −1', bare('PRAGMA user_version = -1'), 'bu uygulamanın bir yedeği değil'],
    ['an empty file that records a known step', bare('PRAGMA user_version = 5'), 'şeması bu uygulamanınkinden farklı: eksik: '],
  ])('refuses %s', (_case, path, reason) => {
    expect(() => checkAndUpgrade(path)).toThrow(reason);
  });
});

describe('a file with values the host cannot read back', () => {
  it.each([
    [
      "a quote's date in no known form",
      "UPDATE Quote SET date = 'geçen salı'",
      'teklif ESK-40: Kayıtlı tarih okunamadı (Quote.date): "geçen salı"',
    ],
    ["a material's creation time as seconds", 'UPDATE Material SET createdAt = 1738400400', 'Material satır 1: Kayıtlı tarih okunamadı'],
    ['a quote counter that is a text', "UPDATE Settings SET quoteCounter = 'on yedi'", 'teklif sayacı bir tam sayı değil: "on yedi"'],
    ['a quote counter that is a fraction', 'UPDATE Settings SET quoteCounter = 4.5', 'teklif sayacı bir tam sayı değil'],
  ])('refuses %s and names it', (_case, sql, reason) => {
    // `reason` may stop short of the message's end, as `toThrow` with a string looks for a part:
    // the 4.5 case leaves out the value.
    const path = changed(sql);
    expect(() => checkAndUpgrade(path)).toThrow(`Seçilen dosyada okunamayan değerler var: ${reason}`);
  });

  it('takes a file whose dates and counter are in forms the host reads', () => {
    // The counter is written as the text '41', but the column is declared INTEGER, so SQLite
    // stores the number 41; 'on yedi' above cannot be converted and stays text.
    const path = changed("UPDATE Quote SET date = '2025-02-01 09:00:00'; UPDATE Settings SET quoteCounter = '41'");
    expect(() => checkAndUpgrade(path)).not.toThrow();
  });
});

describe("a file's search index", () => {
  it('is never taken from the chosen file: its rows are dropped and its trigram table made afresh', () => {
    // 'sahte' stands only in the trigram table, under rowid 7, with no `QuoteSearch` row added for
    // it, so emptying `QuoteSearch` alone would leave it to be found.
    const path = changed(
      "INSERT INTO QuoteSearch (quoteId, text, stamp) VALUES ('q1', 'başka bir şey', 'x'); " +
        "INSERT INTO QuoteSearchText (rowid, text) VALUES (1, 'başka bir şey'), (7, 'sahte')",
    );
    checkAndUpgrade(path);
    const db = new Database(path);
    expect(db.prepare('SELECT count(*) AS n FROM QuoteSearch').get()).toEqual({ n: 0 });
    // The inner double quotes make the word an FTS5 phrase; a trigram table finds nothing for
    // fewer than three characters, so a shorter word would give 0 even with the row still there.
    expect(db.prepare('SELECT count(*) AS n FROM QuoteSearchText WHERE QuoteSearchText MATCH \'"sahte"\'').get()).toEqual({ n: 0 });
    db.close();
  });
});
