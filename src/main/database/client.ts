// The host's one database client: opened for the file at dbPath, shared by every handler,
// disconnected when the window closes or a restore replaces the file, and reopened on demand.
// It knows which file it opened, so it tells when that file is no longer the one at the path.
import { statSync } from 'node:fs';
import Database from 'better-sqlite3';
import { drizzle, type BetterSQLite3Database } from 'drizzle-orm/better-sqlite3';
import { addStartingRows, migrate, latestVersion, schemaVersion } from '../../schema/migrate.js';
import * as tables from '../../schema/tables.js';
import { identityOf, sameFile, writeBackHeldData, type FileIdentity, type MovedFile } from './movedFile.js';
import { readHeader } from './sqliteHeader.js';

export type Db = BetterSQLite3Database<typeof tables> & { $client: Database.Database };

export function openDatabaseFile(path: string): Database.Database {
  const sqlite = new Database(path);
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('synchronous = FULL');
  sqlite.pragma('busy_timeout = 5000');
  return sqlite;
}

/** The live file is not a database this client can open; it is left exactly as it is. */
export class DamagedDatabaseError extends Error {}

const damage: Record<string, string> = {
  'not-sqlite': 'dosya bir SQLite veritabanı değil',
  'bad-page-size': 'dosyanın başlığı bozuk',
  truncated: 'dosya eksik, kesilmiş olabilir',
};

/** Refuses a damaged live file before SQLite opens it; a missing or empty file gets the schema. */
function checkLiveFile(path: string): void {
  let kind: string;
  try {
    kind = readHeader(path).kind;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return;
    throw error;
  }
  // A host killed while it wrote leaves its journal beside the file, and the file may then be
  // shorter than its header says until SQLite puts the journal's pages back, as it does on opening.
  if (kind === 'truncated' && hasJournal(path)) return;
  const problem = damage[kind];
  if (problem) throw new DamagedDatabaseError(`Veri dosyası açılamadı: ${problem} (${path}).`);
}

function hasJournal(path: string): boolean {
  try {
    return statSync(`${path}-journal`).size > 0;
  } catch {
    return false;
  }
}

export class DatabaseClient {
  #sqlite: Database.Database | null = null;
  #db: Db | null = null;
  #opened: FileIdentity | null = null;
  #moved: Promise<MovedFile> | null = null;

  constructor(readonly path: string) {}

  get connected(): boolean {
    return this.#sqlite !== null;
  }

  /** Whether the file opens now (it is opened when it was not). */
  opens(): boolean {
    try {
      this.connect();
      return true;
    } catch {
      return false;
    }
  }

  /**
   * Opens the file. A file without our tables (no seed was found) gets the final schema and the
   * starting rows of a new file, one from the first schema step the final schema; a file already
   * at the final schema is only read. A damaged file is not opened, and every request that needs
   * the database fails until a restore replaces it.
   */
  connect(): Db {
    if (this.#db) return this.#db;
    checkLiveFile(this.path);
    const sqlite = openDatabaseFile(this.path);
    try {
      const version = schemaVersion(sqlite);
      if (version < latestVersion) migrate(sqlite);
      // a file given its schema here is a new file, as a copy of the seed would be
      if (version === 0) addStartingRows(sqlite);
    } catch (error) {
      sqlite.close();
      throw error;
    }
    this.#sqlite = sqlite;
    this.#opened = identityOf(this.path);
    this.#moved = null;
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

  /**
   * Null while the open file is the one at the path. Once it was renamed, deleted or replaced,
   * what became of the data it holds: it is written back once (`writeBackHeldData`), and the
   * answer stays until the client opens a file again. Meanwhile SQLite refuses every write on the
   * handle and reads are served from it: they show exactly what was answered as saved, and a
   * backup can still be taken of it.
   */
  movedFile(): Promise<MovedFile | null> {
    if (this.#moved) return this.#moved;
    const sqlite = this.#sqlite;
    if (sqlite === null || sameFile(this.#opened, identityOf(this.path))) return Promise.resolve(null);
    this.#moved = writeBackHeldData(sqlite, this.path);
    return this.#moved;
  }

  disconnect(): void {
    const sqlite = this.#sqlite;
    this.#sqlite = null;
    this.#db = null;
    this.#opened = null;
    this.#moved = null;
    sqlite?.close();
  }
}
