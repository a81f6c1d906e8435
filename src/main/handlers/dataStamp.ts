// A stamp of the stored data that changes with every write, for answers kept between reads.
import type { DatabaseClient } from '../database/client.js';

/**
 * The open connection, the number of rows it has inserted, changed or deleted since it was
 * opened (every write of every request goes through it), and SQLite's data version, which moves
 * when another connection commits to the file. A restore reopens the file, so the connection
 * itself, and with it the stamp, changes.
 */
export function databaseStamp(client: DatabaseClient): unknown[] {
  const { sqlite } = client;
  return [sqlite, sqlite.prepare('SELECT total_changes()').pluck().get(), sqlite.pragma('data_version', { simple: true })];
}
