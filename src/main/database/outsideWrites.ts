// Writes to the database file by another program (or another host on it): SQLite's data_version
// of a connection moves with every commit made through any other connection, never its own.
import type Database from 'better-sqlite3';
import type { DatabaseClient } from './client.js';

/**
 * A look at the file each call: true when another connection has committed since the last look
 * on the same connection (a connection opened since, as by a restore, is only noted).
 */
export function outsideWrites(client: DatabaseClient): () => boolean {
  let seen: { sqlite: Database.Database; version: unknown } | null = null;
  return () => {
    if (!client.connected) {
      seen = null;
      return false;
    }
    try {
      const sqlite = client.sqlite;
      const version = sqlite.pragma('data_version', { simple: true });
      const written = seen !== null && seen.sqlite === sqlite && seen.version !== version;
      seen = { sqlite, version };
      return written;
    } catch {
      return false;
    }
  };
}
