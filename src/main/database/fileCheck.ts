// The checks a chosen restore file must pass before it may replace the live database.
import Database from 'better-sqlite3';
import { getTableColumns } from 'drizzle-orm';
import type { SQLiteTable } from 'drizzle-orm/sqlite-core';
import { latestVersion, migrate, NewerSchemaError, schemaVersion } from '../../schema/migrate.js';
import { allTables } from '../../schema/tables.js';
import { schemaDifferences } from './schemaMeaning.js';
import { readHeader } from './sqliteHeader.js';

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
 * integrity and foreign-key checks, hold no trigger or view, be at a schema step this version
 * knows, and mean exactly the tables, columns, keys and indexes of the schema (its SQL text may
 * differ). Only ever called on a copy.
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
    // Our schema has neither: a trigger would run foreign code on the host's own writes.
    const foreign = db.prepare("SELECT type, name FROM sqlite_master WHERE type IN ('trigger', 'view')").all() as {
      type: string;
      name: string;
    }[];
    if (foreign.length > 0) {
      const names = foreign.slice(0, 5).map((item) => `${item.type === 'trigger' ? 'tetikleyici' : 'görünüm'} ${item.name}`);
      throw new DatabaseFileError(`Seçilen dosyada bu uygulamaya ait olmayan nesneler var: ${names.join(', ')}`);
    }
    const version = schemaVersion(db);
    if (version > latestVersion) throw new DatabaseFileError(new NewerSchemaError(version).message);
    if (version === 0) throw new DatabaseFileError('Seçilen dosya bu uygulamanın bir yedeği değil.');
    if (version < latestVersion) {
      db.pragma('foreign_keys = ON');
      migrate(db);
    }
    const missing = missingSchema(db);
    if (missing.length > 0) {
      throw new DatabaseFileError(`Seçilen dosyada beklenen tablolar eksik: ${missing.slice(0, 5).join(', ')}`);
    }
    const differences = schemaDifferences(db);
    if (differences.length > 0) {
      throw new DatabaseFileError(`Seçilen dosyanın şeması bu uygulamanınkinden farklı: ${differences.slice(0, 5).join(', ')}`);
    }
  } finally {
    db.close();
  }
}
