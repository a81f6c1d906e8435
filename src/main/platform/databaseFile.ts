// Backup and restore of the database file. A backup is SQLite's online backup into a temporary
// file beside the target, renamed into place when complete. A restore checks a copy of the chosen
// file (and brings an older schema up to date on that copy) before anything is replaced, keeps the
// replaced file beside the live one, and swaps the checked copy in with one rename.
import {
  appendFileSync,
  closeSync,
  copyFileSync,
  existsSync,
  fsyncSync,
  linkSync,
  openSync,
  readFileSync,
  realpathSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { basename, dirname, extname, join, resolve } from 'node:path';
import Database from 'better-sqlite3';
import { getTableColumns } from 'drizzle-orm';
import type { DatabaseClient } from '../database.js';
import { latestVersion, migrate, NewerSchemaError, schemaVersion } from '../../schema/migrate.js';
import { allTables } from '../../schema/tables.js';
import { schemaDifferences } from './schemaMeaning.js';
import { readHeader } from './sqliteHeader.js';

/** Why a chosen file was not taken as a database of this application. */
export class DatabaseFileError extends Error {}

function removeQuietly(path: string): void {
  for (const file of [path, `${path}-journal`, `${path}-wal`, `${path}-shm`]) rmSync(file, { force: true });
}

function fsyncPath(path: string, mode: 'r' | 'r+' = 'r+'): void {
  try {
    const fd = openSync(path, mode);
    try {
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
  } catch {
    // Folders cannot be opened for syncing on every system; the rename stays atomic regardless.
  }
}

function samePath(a: string, b: string): boolean {
  const real = (path: string) => {
    try {
      return realpathSync(path);
    } catch {
      return resolve(path);
    }
  };
  return real(a) === real(b);
}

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
    const present = new Set(
      (db.prepare('SELECT name FROM pragma_table_info(?)').all(name) as { name: string }[]).map((c) => c.name),
    );
    if (present.size === 0) {
      missing.push(name);
      continue;
    }
    for (const column of Object.values(getTableColumns(table))) {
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

/** Where the file that a restore replaces is kept: beside it, with the time of the restore. */
export function keptCopyPath(livePath: string, when: Date): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  const stamp =
    `${when.getFullYear()}-${pad(when.getMonth() + 1)}-${pad(when.getDate())}_` +
    `${pad(when.getHours())}-${pad(when.getMinutes())}-${pad(when.getSeconds())}-${pad(when.getMilliseconds(), 3)}`;
  const extension = extname(livePath);
  return join(dirname(livePath), `${basename(livePath, extension)}.geri-yukleme-oncesi.${stamp}${extension}`);
}

const TEMPORARY_NAME = /^\..+\.(yedek|geri-yukleme|geri-al)-\d+-\d+\.tmp$/;

function temporaryBeside(path: string, label: string): string {
  return join(dirname(path), `.${basename(path)}.${label}-${process.pid}-${Date.now()}.tmp`);
}

/**
 * The temporary files of backups and restores in progress are listed beside the live database,
 * so that the start after a killed host removes what it left: a restore's copy is as large as
 * the database, and a backup's lies hidden in the user's folder.
 */
function temporariesList(live: string): string {
  return join(dirname(live), `.${basename(live)}.gecici-dosyalar`);
}

function listedTemporaries(live: string): string[] {
  try {
    return readFileSync(temporariesList(live), 'utf8').split('\n').filter((line) => line !== '');
  } catch {
    return [];
  }
}

/** A new temporary path beside `path`, listed before the file exists. */
function listedTemporary(live: string, path: string, label: string): string {
  const temporary = temporaryBeside(path, label);
  appendFileSync(temporariesList(live), `${temporary}\n`);
  return temporary;
}

function unlistTemporary(live: string, temporary: string): void {
  const rest = listedTemporaries(live).filter((path) => path !== temporary);
  if (rest.length === 0) rmSync(temporariesList(live), { force: true });
  else writeFileSync(temporariesList(live), rest.map((path) => `${path}\n`).join(''));
}

/**
 * Removes the temporary files that a killed host left behind. Called at start-up with the data
 * folder's lock held, so no other host is writing them; only names of this module's own making
 * are removed.
 */
export function removeLeftoverTemporaries(live: string): void {
  for (const path of listedTemporaries(live)) {
    if (TEMPORARY_NAME.test(basename(path))) removeQuietly(path);
  }
  rmSync(temporariesList(live), { force: true });
}

/** Writes a complete, consistent copy of the live database to `target`, replacing what is there. */
export async function backupDatabaseFile(client: DatabaseClient, target: string): Promise<void> {
  if (samePath(target, client.path)) {
    throw new Error('Yedek, kullanılan veritabanı dosyasının üzerine yazılamaz.');
  }
  const temporary = listedTemporary(client.path, target, 'yedek');
  try {
    await client.sqlite.backup(temporary);
    // A live file that another program left in WAL mode gives a copy marked for WAL, which the
    // restore refuses (a -wal file may belong to it); the copy is complete, so it is turned back
    // to the ordinary rollback journal.
    const header = readHeader(temporary);
    if (header.kind === 'ok' && header.wal) {
      const copy = new Database(temporary, { fileMustExist: true });
      try {
        copy.pragma('journal_mode = DELETE');
      } finally {
        copy.close();
      }
    }
    fsyncPath(temporary);
    renameSync(temporary, target);
    fsyncPath(dirname(target), 'r');
  } catch (error) {
    removeQuietly(temporary);
    throw error;
  } finally {
    unlistTemporary(client.path, temporary);
  }
}

/**
 * Replaces the live database with the chosen file once a copy of it has passed the checks, and
 * reconnects. Returns the path where the replaced file is kept. When anything fails, the live
 * file is as it was and the client connected.
 */
export function restoreDatabaseFile(client: DatabaseClient, chosen: string, now = new Date()): string {
  const live = client.path;
  // A pipe or a device would block the copy, or never end it.
  if (!statSync(chosen).isFile()) throw new DatabaseFileError('Seçilen yol bir dosya değil.');
  const checked = listedTemporary(live, live, 'geri-yukleme');
  try {
    copyFileSync(chosen, checked);
    checkAndUpgrade(checked);
    fsyncPath(checked);
  } catch (error) {
    removeQuietly(checked);
    unlistTemporary(live, checked);
    throw error;
  }

  // From here to the reconnection everything is synchronous: no request runs in between.
  const kept = keptCopyPath(live, now);
  client.disconnect();
  try {
    if (existsSync(live)) {
      try {
        linkSync(live, kept);
      } catch {
        copyFileSync(live, kept);
      }
    }
    renameSync(checked, live);
    fsyncPath(dirname(live), 'r');
  } catch (error) {
    removeQuietly(checked);
    client.connect();
    throw error;
  } finally {
    unlistTemporary(live, checked);
  }
  try {
    client.connect();
  } catch (error) {
    // Put the previous file back so the host keeps working on the data it had.
    const back = listedTemporary(live, live, 'geri-al');
    copyFileSync(kept, back);
    renameSync(back, live);
    unlistTemporary(live, back);
    client.connect();
    throw error;
  }
  return kept;
}
