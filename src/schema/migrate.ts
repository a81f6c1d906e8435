// Applies the numbered SQL steps of migrations/ in order and records the applied step in the
// file's user_version. A database newer than the last step is refused.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type BetterSqlite3 from 'better-sqlite3';

export interface Migration {
  version: number;
  name: string;
  sql: string;
}

const migrationsDir = fileURLToPath(new URL('../../src/schema/migrations/', import.meta.url));

function loadMigrations(dir: string): Migration[] {
  return readdirSync(dir)
    .filter((file) => /^\d{4}_.+\.sql$/.test(file))
    .sort()
    .map((file, index) => {
      const version = Number(file.slice(0, 4));
      if (version !== index + 1) throw new Error(`Migration steps must be numbered without gaps: ${file}`);
      return { version, name: file, sql: readFileSync(join(dir, file), 'utf8') };
    });
}

export const migrations: readonly Migration[] = loadMigrations(migrationsDir);
export const latestVersion = migrations.length;

function tableNames(db: BetterSqlite3.Database): Set<string> {
  const rows = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[];
  return new Set(rows.map((row) => row.name));
}

function hasColumn(db: BetterSqlite3.Database, table: string, column: string): boolean {
  return db.prepare('SELECT 1 FROM pragma_table_info(?) WHERE name = ?').get(table, column) !== undefined;
}

function hasIndex(db: BetterSqlite3.Database, name: string): boolean {
  return db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'index' AND name = ?").get(name) !== undefined;
}

/**
 * The schema step a file is at. Files made by this application carry it in user_version; a file
 * that does not record it (from before that was recorded, or written by another program with
 * this schema) is recognised by its tables and columns.
 */
export function schemaVersion(db: BetterSqlite3.Database): number {
  const recorded = db.pragma('user_version', { simple: true }) as number;
  if (recorded !== 0) return recorded;
  const tables = tableNames(db);
  if (!tables.has('Settings')) return 0;
  if (!tables.has('BankAccount')) return 1;
  if (tables.has('QuoteSearch')) return 10;
  if (tables.has('BuiltInOverride')) return 9;
  if (hasColumn(db, 'Quote', 'lostReason')) return hasIndex(db, 'Part_quoteId_idx') ? 8 : 7;
  if (hasColumn(db, 'Part', 'drawingRev')) return 6;
  if (hasColumn(db, 'Material', 'stockForm')) return 5;
  if (tables.has('QuoteRevision')) return 4;
  return hasColumn(db, 'Material', 'currency') ? 3 : 2;
}

export class NewerSchemaError extends Error {
  constructor(found: number) {
    super(`Veritabanı bu sürümden daha yeni bir şemaya sahip (adım ${found}, bilinen son adım ${latestVersion}).`);
  }
}

/**
 * Brings the database to `target` (the last step by default). Each step runs in its own
 * transaction with foreign-key enforcement off: a step that rebuilds a parent table would
 * otherwise fire the ON DELETE actions of its children when the old table is dropped. The
 * foreign keys are checked before the step commits. A file already at the target is not written.
 */
export function migrate(db: BetterSqlite3.Database, target = latestVersion): number {
  const current = schemaVersion(db);
  if (current > latestVersion) throw new NewerSchemaError(current);
  const pending = migrations.filter((m) => m.version > current && m.version <= target);
  if (pending.length === 0) return current;

  const enforced = db.pragma('foreign_keys', { simple: true }) === 1;
  db.pragma('foreign_keys = OFF');
  try {
    for (const step of pending) {
      db.transaction(() => {
        db.exec(step.sql);
        const violations = db.pragma('foreign_key_check') as unknown[];
        if (violations.length > 0) {
          throw new Error(`${step.name}: ${violations.length} foreign-key violation(s) after the step`);
        }
        db.pragma(`user_version = ${step.version}`);
      })();
    }
  } finally {
    if (enforced) db.pragma('foreign_keys = ON');
  }
  return target;
}

/**
 * The rows a new file starts with: the settings row, every column at its default and the company
 * name (the one column without a default) empty, so that the quote counter counts from the first
 * quote saved ("TKL-1", "TKL-2", …). The settings screen still opens it as a new shop's.
 */
export function addStartingRows(db: BetterSqlite3.Database): void {
  db.prepare("INSERT OR IGNORE INTO Settings (id, companyName) VALUES (1, '')").run();
}
