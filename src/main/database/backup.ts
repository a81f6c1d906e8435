// Backup: SQLite's online backup into a temporary file beside the target, renamed into place
// when complete.
import { dirname } from 'node:path';
import { renameSync } from 'node:fs';
import Database from 'better-sqlite3';
import type { DatabaseClient } from './client.js';
import { fsyncPath, removeQuietly, samePath } from './diskFiles.js';
import { readHeader } from './sqliteHeader.js';
import { listedTemporary, unlistTemporary } from './temporaries.js';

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
