// A copy of the open database through SQLite's online backup: a backup's, and the data a moved
// file held, written back through its handle.
import Database from 'better-sqlite3';
import { fsyncPath } from './diskFiles.js';
import { readHeader } from './sqliteHeader.js';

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
