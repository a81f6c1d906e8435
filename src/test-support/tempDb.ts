// Real SQLite files in temporary folders for tests.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { migrate } from '../schema/migrate.js';

export function tempFolder(prefix = 'vantrel-test-'): string {
  return mkdtempSync(join(tmpdir(), prefix));
}

/** A new database file at the given schema step (the last one by default). */
export function tempDatabase(step?: number): { path: string; sqlite: Database.Database } {
  const path = join(tempFolder(), 'data.db');
  const sqlite = new Database(path);
  sqlite.pragma('foreign_keys = ON');
  migrate(sqlite, step);
  return { path, sqlite };
}
