// The host's one database client: opened for the file at dbPath, shared by every handler,
// disconnected when the window closes or a restore replaces the file, and reopened on demand.
import Database from 'better-sqlite3';
import { drizzle, type BetterSQLite3Database } from 'drizzle-orm/better-sqlite3';
import { migrate, latestVersion, schemaVersion } from '../schema/migrate.js';
import * as tables from '../schema/tables.js';

export type Db = BetterSQLite3Database<typeof tables> & { $client: Database.Database };

export function openDatabaseFile(path: string): Database.Database {
  const sqlite = new Database(path);
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('synchronous = FULL');
  sqlite.pragma('busy_timeout = 5000');
  return sqlite;
}

export class DatabaseClient {
  #sqlite: Database.Database | null = null;
  #db: Db | null = null;

  constructor(readonly path: string) {}

  get connected(): boolean {
    return this.#sqlite !== null;
  }

  /**
   * Opens the file. A file without our tables (no seed was found) or one from the first schema
   * step gets the final schema; a file already at the final schema is only read.
   */
  connect(): Db {
    if (this.#db) return this.#db;
    const sqlite = openDatabaseFile(this.path);
    try {
      if (schemaVersion(sqlite) < latestVersion) migrate(sqlite);
    } catch (error) {
      sqlite.close();
      throw error;
    }
    this.#sqlite = sqlite;
    this.#db = drizzle(sqlite, { schema: tables }) as Db;
    return this.#db;
  }

  /** The open client; a request after a disconnection reopens the file. */
  get db(): Db {
    return this.#db ?? this.connect();
  }

  get sqlite(): Database.Database {
    return this.db.$client;
  }

  disconnect(): void {
    const sqlite = this.#sqlite;
    this.#sqlite = null;
    this.#db = null;
    sqlite?.close();
  }
}
