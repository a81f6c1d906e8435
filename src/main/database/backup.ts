// Backup: SQLite's online backup into a temporary file beside the target, renamed into place
// when complete. Nothing is written on the data disk, so a backup to another disk works while
// the data disk is full or read-only; only the target's own folder must take the file.
import { dirname } from 'node:path';
import { renameSync } from 'node:fs';
import type { DatabaseClient } from './client.js';
import { fsyncPath, removeQuietly, samePath } from './diskFiles.js';
import { copyOpenDatabase } from './openCopy.js';
import { backupTemporary, unlistBackupTemporary } from './temporaries.js';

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
