// Real failures of the real host for the tests: a trigger in the test's own database file makes
// the host's next write to a table fail, exactly as a failing disk or a constraint would.
import Database from 'better-sqlite3';
import { join } from 'node:path';

function open(dataDir: string, readonly = false) {
  return new Database(join(dataDir, 'data.db'), { readonly, fileMustExist: true });
}

/** Makes every INSERT, UPDATE or DELETE on `table` fail from now on. */
export function failWrites(dataDir: string, table: string, statement: 'INSERT' | 'UPDATE' | 'DELETE'): void {
  const db = open(dataDir);
  try {
    db.exec(
      `CREATE TRIGGER "fail_${statement}_${table}" BEFORE ${statement} ON "${table}" ` +
        `BEGIN SELECT RAISE(ABORT, 'test: ${statement} refused'); END;`,
    );
  } finally {
    db.close();
  }
}

/** The rows of a table as the database file holds them, newest first. */
export function storedRows<T = Record<string, unknown>>(dataDir: string, table: string): T[] {
  const db = open(dataDir, true);
  try {
    return db.prepare(`SELECT * FROM "${table}" ORDER BY createdAt DESC, rowid DESC`).all() as T[];
  } finally {
    db.close();
  }
}

/** Takes a table out of reach (renames it), so that every read of it fails. */
export function hideTable(dataDir: string, table: string): void {
  const db = open(dataDir);
  try {
    db.exec(`ALTER TABLE "${table}" RENAME TO "${table}_hidden"`);
  } finally {
    db.close();
  }
}
