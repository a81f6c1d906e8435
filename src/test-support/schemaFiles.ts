// Database files of every kind the host runs on, each holding a settings row, a material, a bank
// account and a quote with a part and a secondary operation: new files at each schema step, a
// first-step file from before the step was recorded, and files of another program with the
// same schema written in its own SQL and with its own date forms.
import { copyFileSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { latestVersion, migrate } from '../schema/migrate.js';
import { tempFolder } from './tempDb.js';

export interface SchemaFile {
  name: string;
  /** Makes the file in a new folder and returns its path. */
  make(): string;
  /** In WAL mode: a restore refuses the file itself (it copies no -wal), only a backup of it. */
  wal?: true;
}

/** The instant of the quote's date in every file, whatever form it is stored in. */
export const QUOTE_DATE = '2025-02-01T09:00:00.000Z';

/** The rows of the first schema step (every later step keeps them). */
function insertFirstStepRows(db: Database.Database, dates: { quote: unknown; material: unknown }): void {
  db.prepare(
    "INSERT INTO Settings (id, companyName, address, phone, email, taxOffice, taxNumber, logoUrl, currency, defaultMargin, quoteConditions, quotePrefix, quoteCounter, usdRate, eurRate) VALUES (1, 'Eski Firma', 'Adres', '0232', 'a@b.c', 'Konak', '123', 'data:image/png;base64,AA', 'TRY', 25, 'Şartlar', 'ESK-', 41, 32.5, 35.1)",
  ).run();
  db.prepare("INSERT INTO Material (id, name, density, unitPrice, createdAt, updatedAt) VALUES ('m1', 'St37', 7.85, 42, ?, ?)").run(
    dates.material,
    dates.material,
  );
  db.prepare(
    "INSERT INTO Quote (id, quoteNo, customerName, date, validUntil, conditions, discountRate, vatRate, totalAmount, status) VALUES ('q1', 'ESK-40', 'Müşteri', ?, '2025-02-16T00:00:00.000Z', 'Peşin', 5, 18, 1234.5, 'SENT')",
  ).run(dates.quote);
  db.prepare(
    "INSERT INTO Part (id, name, drawingNo, quantity, materialId, grossWeight, materialCost, laborCost, scrapRate, overheadAmount, qcPackaging, margin, unitCost, unitPrice, quoteId) VALUES ('p1', 'Mil', 'D-1', 7, 'm1', 1.5, 66, 12, 5, 3, 9, 15, 90, 103.5, 'q1')",
  ).run();
  db.prepare("INSERT INTO SecondaryOperation (id, partId, name, costPerPart) VALUES ('s1', 'p1', 'Isıl işlem', 8)").run();
}

/** A file of this application at schema `step`, with the rows; optionally without its step recorded. */
export function ourFile(step: number, recordStep = true): string {
  const path = join(tempFolder(), 'data.db');
  const db = new Database(path);
  migrate(db, step);
  insertFirstStepRows(db, { quote: QUOTE_DATE, material: '2025-01-01T00:00:00.000Z' });
  if (step >= 2) {
    db.prepare(
      "INSERT INTO BankAccount (id, bankName, iban, updatedAt) VALUES ('b1', 'Ziraat', 'TR00 1', '2025-01-01T00:00:00.000Z')",
    ).run();
  }
  if (!recordStep) db.pragma('user_version = 0');
  db.close();
  return path;
}

/**
 * Our final schema as another program writes it: SQLite's CURRENT_TIMESTAMP for the creation
 * times, 20 for 20.0, the quote number unique in its column instead of a named index, unnamed
 * references, other spacing and letter case; the other indexes as ours; no step recorded.
 */
export function otherProgramSchema(): string[] {
  const ours = new Database(':memory:');
  migrate(ours);
  const statements = (
    ours
      .prepare(
        "SELECT sql FROM sqlite_master WHERE type IN ('table', 'index') AND sql IS NOT NULL AND name NOT LIKE 'sqlite_%' " +
          "AND name <> 'Quote_quoteNo_key' AND name NOT IN (SELECT name FROM pragma_table_list WHERE type = 'shadow') " +
          'ORDER BY type DESC, rowid',
      )
      .all() as { sql: string }[]
  ).map(({ sql }) =>
    sql
      .replace(/\(strftime\('%Y-%m-%dT%H:%M:%fZ', 'now'\)\)/g, 'CURRENT_TIMESTAMP')
      .replace(/DEFAULT (\d+)\.0\b/g, 'DEFAULT $1')
      .replace(/"quoteNo" TEXT NOT NULL/, '"quoteNo" TEXT NOT NULL UNIQUE')
      .replace(/CONSTRAINT "\w+" /g, '')
      .replace(/NOT NULL/g, 'not null')
      .replace(/\n\s+/g, '\n  '),
  );
  ours.close();
  return statements;
}

function otherProgramFile(dates: { quote: unknown; material: unknown }, wal = false): string {
  const path = join(tempFolder(), 'data.db');
  const db = new Database(path);
  if (wal) db.pragma('journal_mode = WAL');
  for (const statement of otherProgramSchema()) db.exec(statement);
  insertFirstStepRows(db, dates);
  // the bank account takes its creation time from the column default
  db.prepare("INSERT INTO BankAccount (id, bankName, iban, updatedAt) VALUES ('b1', 'Ziraat', 'TR00 1', CURRENT_TIMESTAMP)").run();
  if (wal) {
    // The file and its -wal as a program that was killed leaves them: the last write is only in
    // the -wal file (a clean close would have moved it into the file).
    db.pragma('wal_autocheckpoint = 0');
    db.prepare("UPDATE Settings SET companyName = 'Başka Program' WHERE id = 1").run();
    const left = join(tempFolder(), 'data.db');
    copyFileSync(path, left);
    copyFileSync(`${path}-wal`, `${left}-wal`);
    db.close();
    return left;
  }
  db.close();
  return path;
}

export const schemaFiles: SchemaFile[] = [
  { name: 'a file at the final schema', make: () => ourFile(latestVersion) },
  { name: 'a fourth-step file (before materials had a usual stock)', make: () => ourFile(4) },
  { name: 'a second-step file (before prices and quotes had currencies)', make: () => ourFile(2) },
  { name: 'a third-step file, from before quotes kept their costing', make: () => ourFile(3) },
  { name: 'a sixth-step file, from before quotes kept why they were lost', make: () => ourFile(6) },
  { name: 'an eighth-step file, from before built-in records kept values of the shop', make: () => ourFile(8) },
  { name: 'a first-step file', make: () => ourFile(1) },
  { name: 'a first-step file that never recorded its step', make: () => ourFile(1, false) },
  {
    name: "another program's file with SQLite's date texts",
    make: () => otherProgramFile({ quote: '2025-02-01 09:00:00', material: '2025-01-01 00:00:00' }),
  },
  {
    name: "another program's file with ISO dates without an offset",
    make: () => otherProgramFile({ quote: '2025-02-01T09:00:00', material: '2025-01-01T00:00:00.000' }),
  },
  {
    name: "another program's file with milliseconds since 1970",
    make: () => otherProgramFile({ quote: Date.parse(QUOTE_DATE), material: Date.parse('2025-01-01T00:00:00Z') }),
  },
  {
    name: "another program's file left in WAL mode, its last write in the -wal file",
    make: () => otherProgramFile({ quote: '2025-02-01T12:00:00+03:00', material: '2025-01-01 00:00:00' }, true),
    wal: true,
  },
];
