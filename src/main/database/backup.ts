// Backup: SQLite's online backup into a temporary file beside the target, renamed into place
// when complete. Nothing is written on the data disk, so a backup to another disk works while
// the data disk is full or read-only; only the target's own folder must take the file.
import { dirname } from 'node:path';
import { renameSync } from 'node:fs';
import Database from 'better-sqlite3';
import type { DatabaseClient } from './client.js';
import { fsyncPath, removeQuietly, samePath } from './diskFiles.js';
import { readHeader } from './sqliteHeader.js';
import { backupTemporary, unlistBackupTemporary } from './temporaries.js';

/** A complete, consistent copy of the open database written to `path`, in the rollback-journal mode. */
export async function copyOpenDatabase(sqlite: Database.Database, path: string): Promise<void> {
  await sqlite.backup(path);
  // A live file that another program left in WAL mode gives a copy marked for WAL, which the
  // restore refuses (a -wal file may belong to it); the copy is complete, so it is turned back
  // to the ordinary rollback journal.
  const header = readHeader(path);
  if (header.kind === 'ok' && header.wal) {
    const copy = new Database(path, { fileMustExist: true });
    try {
      copy.pragma('journal_mode = DELETE');
    } finally {
      copy.close();
    }
  }
  fsyncPath(path);
}

/** Writes a complete, consistent copy of the live database to `target`, replacing what is there. */
export async function backupDatabaseFile(client: DatabaseClient, target: string): Promise<void> {
  if (samePath(target, client.path)) {
    throw new Error('Yedek, kullanılan veritabanı dosyasının üzerine yazılamaz.');
  }
  const temporary = backupTemporary(client.path, target);
  try {
    await copyOpenDatabase(client.sqlite, temporary);
    renameSync(temporary, target);
    fsyncPath(dirname(target), 'r');
  } catch (error) {
    removeQuietly(temporary);
    throw error;
  } finally {
    unlistBackupTemporary(client.path, temporary);
  }
}
