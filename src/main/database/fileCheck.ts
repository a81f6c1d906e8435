// The checks a chosen restore file must pass before it may replace the live database.
import Database from 'better-sqlite3';
import { getTableColumns } from 'drizzle-orm';
import type { SQLiteTable } from 'drizzle-orm/sqlite-core';
import { latestVersion, migrate, NewerSchemaError, schemaVersion } from '../../schema/migrate.js';
import { allTables } from '../../schema/tables.js';
import { readStoredDate, UnreadableDateError } from '../../schema/storedDate.js';
import { ownVirtualTables, schemaDifferences, sqlTokens } from './schemaMeaning.js';
import { readHeader } from './sqliteHeader.js';

type Row = Record<string, unknown>;

/** Why a chosen file was not taken as a database of this application. */
export class DatabaseFileError extends Error {}

/**
 * Refuses a file that is not an SQLite database, one in WAL mode, and one that is shorter than
 * its header says (a truncated copy), before SQLite opens it.
 */
export function checkHeader(path: string): void {
  const finding = readHeader(path);
  switch (finding.kind) {
    case 'empty':
    case 'not-sqlite':
      throw new DatabaseFileError('Seçilen dosya bir SQLite veritabanı değil.');
    case 'bad-page-size':
      throw new DatabaseFileError('Seçilen dosyanın başlığı bozuk.');
    case 'truncated':
      throw new DatabaseFileError('Seçilen dosya eksik: kesilmiş bir kopya olabilir.');
    case 'ok':
      // The file alone may lack transactions that were only in its -wal file, and a live file in
      // WAL mode would pick up a stale -wal left beside it.
      if (finding.wal) throw new DatabaseFileError('Seçilen dosya WAL kipinde kaydedilmiş; -wal dosyası olmadan eksik olabilir.');
  }
}

const KIND_NAMES: Record<string, string> = { trigger: 'tetikleyici', view: 'görünüm', table: 'tablo', index: 'dizin' };

/** What the SQL of a schema entry creates, as SQLite reads it when it opens the file. */
function createdKind(sql: string): string {
  const words = sqlTokens(sql)
    .slice(0, 4)
    .map((token) => (token.kind === 'word' ? token.text : ''));
  if (words[0] !== 'CREATE') return 'bilinmeyen';
  if (words[1] === 'TABLE') return 'table';
  if (words[1] === 'INDEX' || (words[1] === 'UNIQUE' && words[2] === 'INDEX')) return 'index';
  if (words[1] === 'VIRTUAL') return 'sanal tablo';
  const kind = ['TEMP', 'TEMPORARY'].includes(words[1]!) ? words[2] : words[1];
  return kind === 'TRIGGER' ? 'trigger' : kind === 'VIEW' ? 'view' : 'bilinmeyen';
}

/**
 * The schema entries that are neither a table nor an index, however their type is spelled (SQLite
 * makes each entry from its SQL, not from its type text), the tables SQLite itself does not list
 * as plain tables (virtual ones such as FTS or R*Tree, and their shadow tables), and planner
 * statistics, which would steer every query of the host.
 */
function foreignObjects(db: Database.Database): string[] {
  const found: string[] = [];
  const entries = db.prepare('SELECT type, name, sql FROM sqlite_master').all() as { type: unknown; name: unknown; sql: unknown }[];
  // the search index's trigram table is ours when its SQL says what the schema's does (in any
  // spacing or case), and so are the tables its module keeps for it, as the module makes them
  const { virtual, shadow } = ownVirtualTables();
  const own = new Set<string>();
  const tokens = (sql: unknown) => (typeof sql === 'string' ? JSON.stringify(sqlTokens(sql)) : '');
  for (const { name, sql } of entries) {
    const expected = virtual.get(String(name));
    if (expected !== undefined && tokens(sql) === tokens(expected)) own.add(String(name));
  }
  for (const { name, sql } of entries) {
    const expected = shadow.get(String(name));
    const owner = [...own].some((table) => String(name).startsWith(`${table}_`));
    if (expected !== undefined && owner && tokens(sql) === tokens(expected)) own.add(String(name));
  }
  for (const { type, name, sql } of entries) {
    if (own.has(String(name))) continue;
    const kind =
      typeof sql === 'string'
        ? createdKind(sql)
        : type === 'index' && String(name).startsWith('sqlite_autoindex_')
          ? 'index'
          : 'bilinmeyen';
    if (type !== kind || (kind !== 'table' && kind !== 'index')) found.push(`${KIND_NAMES[kind] ?? kind} ${String(name)}`);
  }
  // a virtual table of a module this build lacks would fail the listing below
  if (found.length > 0) return [...new Set(found)];
  for (const { name, type } of db.prepare("SELECT name, type FROM pragma_table_list WHERE schema = 'main'").all() as Row[]) {
    if (type !== 'table' && !own.has(String(name)))
      found.push(
        `${type === 'virtual' ? 'sanal tablo' : type === 'shadow' ? 'gölge tablo' : (KIND_NAMES[String(type)] ?? String(type))} ${String(name)}`,
      );
  }
  const system = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name LIKE 'sqlite_%' AND name <> 'sqlite_sequence'")
    .all() as Row[];
  for (const { name } of system) {
    const table = String(name);
    const planner = /^sqlite_stat\d$/.test(table);
    if (!planner || db.prepare(`SELECT 1 FROM "${table}" LIMIT 1`).get() !== undefined) {
      found.push(planner ? `sorgu istatistikleri ${table}` : `tablo ${table}`);
    }
  }
  return [...new Set(found)];
}

/**
 * Stored values the host could not read back: date-times in no form it knows (a quote list
 * would fail on them) and a quote counter that is not a whole number (the next number would
 * read "TKL-NaN").
 */
function unreadableValues(db: Database.Database): string[] {
  const found: string[] = [];
  const tables = db
    .prepare("SELECT name FROM pragma_table_list WHERE schema = 'main' AND type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as Row[];
  for (const { name } of tables) {
    const table = String(name);
    const columns = db.prepare("SELECT name FROM pragma_table_info(?) WHERE upper(type) = 'DATETIME'").all(table) as Row[];
    for (const { name: column } of columns) {
      const label = table === 'Quote' ? 'coalesce(quoteNo, id)' : 'rowid';
      const rows = db
        .prepare(`SELECT ${label} AS label, "${String(column)}" AS value FROM "${table}" WHERE "${String(column)}" IS NOT NULL`)
        .iterate() as Iterable<Row>;
      for (const row of rows) {
        try {
          readStoredDate(row.value, `${table}.${String(column)}`);
        } catch (error) {
          if (!(error instanceof UnreadableDateError)) throw error;
          found.push(`${table === 'Quote' ? `teklif ${String(row.label)}` : `${table} satır ${String(row.label)}`}: ${error.message}`);
          if (found.length >= 5) return found;
        }
      }
    }
  }
  const counter = db.prepare('SELECT quoteCounter AS value, typeof(quoteCounter) AS type FROM Settings').all() as Row[];
  for (const { value, type } of counter) {
    if (type !== 'integer' || !Number.isSafeInteger(Number(value)) || Number(value) < 0) {
      found.push(`teklif sayacı bir tam sayı değil: ${JSON.stringify(String(value).slice(0, 40))}`);
    }
  }
  return found;
}

/**
 * Empties the search index of a chosen file and makes its trigram table afresh: what it holds is
 * folded from the quotes, so the host folds it again from the restored quotes rather than take
 * it from the file.
 */
function resetSearchIndex(db: Database.Database): void {
  db.transaction(() => {
    db.prepare('DELETE FROM "QuoteSearch"').run();
    for (const [name, sql] of ownVirtualTables().virtual) {
      db.prepare(`DROP TABLE IF EXISTS "${name}"`).run();
      db.prepare(sql).run();
    }
  })();
}

/** The tables and columns of the final schema that the file lacks. */
function missingSchema(db: Database.Database): string[] {
  const missing: string[] = [];
  for (const [name, table] of Object.entries(allTables)) {
    const present = new Set((db.prepare('SELECT name FROM pragma_table_info(?)').all(name) as { name: string }[]).map((c) => c.name));
    if (present.size === 0) {
      missing.push(name);
      continue;
    }
    const sqliteTable: SQLiteTable = table;
    for (const column of Object.values(getTableColumns(sqliteTable))) {
      if (!present.has(column.name)) missing.push(`${name}.${column.name}`);
    }
  }
  return missing;
}

/**
 * Checks a database file in place and brings it to the final schema: it must open, pass
 * integrity and foreign-key checks, hold nothing but tables and indexes (no trigger, view,
 * virtual table other than the search index's, or planner statistics), be at a schema step this version knows, mean exactly the
 * tables, columns, keys and indexes of the schema at that step and again after the upgrade (its
 * SQL text may differ, but add no constraint, collation or default of its own), and hold only
 * dates and a quote counter the host can read. Only ever called on a copy.
 */
export function checkAndUpgrade(path: string): void {
  checkHeader(path);
  let db: Database.Database;
  try {
    db = new Database(path, { fileMustExist: true });
  } catch (error) {
    throw new DatabaseFileError(`Seçilen dosya açılamadı: ${(error as Error).message}`);
  }
  try {
    let integrity: string[];
    try {
      integrity = (db.pragma('integrity_check') as { integrity_check: string }[]).map((row) => row.integrity_check);
    } catch (error) {
      throw new DatabaseFileError(`Seçilen dosya okunamadı: ${(error as Error).message}`);
    }
    if (integrity.length !== 1 || integrity[0] !== 'ok') {
      throw new DatabaseFileError(`Seçilen dosyanın bütünlük denetimi başarısız: ${integrity.slice(0, 3).join('; ')}`);
    }
    if ((db.pragma('foreign_key_check') as unknown[]).length > 0) {
      throw new DatabaseFileError('Seçilen dosyada kopuk kayıt bağlantıları var.');
    }
    const foreign = foreignObjects(db);
    if (foreign.length > 0) {
      throw new DatabaseFileError(`Seçilen dosyada bu uygulamaya ait olmayan nesneler var: ${foreign.slice(0, 5).join(', ')}`);
    }
    const version = schemaVersion(db);
    if (version > latestVersion) throw new DatabaseFileError(new NewerSchemaError(version).message);
    if (version < 1) throw new DatabaseFileError('Seçilen dosya bu uygulamanın bir yedeği değil.');
    // Compared at its own step first: a migration step would carry an addition on, or choke on it.
    const before = schemaDifferences(db, version);
    if (before.length > 0) {
      throw new DatabaseFileError(`Seçilen dosyanın şeması bu uygulamanınkinden farklı: ${before.slice(0, 5).join(', ')}`);
    }
    if (version < latestVersion) {
      db.pragma('foreign_keys = ON');
      migrate(db);
    }
    resetSearchIndex(db);
    const missing = missingSchema(db);
    if (missing.length > 0) {
      throw new DatabaseFileError(`Seçilen dosyada beklenen tablolar eksik: ${missing.slice(0, 5).join(', ')}`);
    }
    const differences = schemaDifferences(db);
    if (differences.length > 0) {
      throw new DatabaseFileError(`Seçilen dosyanın şeması bu uygulamanınkinden farklı: ${differences.slice(0, 5).join(', ')}`);
    }
    const unreadable = unreadableValues(db);
    if (unreadable.length > 0) {
      throw new DatabaseFileError(`Seçilen dosyada okunamayan değerler var: ${unreadable.slice(0, 5).join('; ')}`);
    }
  } finally {
    db.close();
  }
}
