import { readFileSync, statSync } from 'node:fs';
import Database from 'better-sqlite3';
import { getTableConfig } from 'drizzle-orm/sqlite-core';
import { describe, expect, it } from 'vitest';
import { ourFile } from '../test-support/schemaFiles.js';
import { tempDatabase } from '../test-support/tempDb.js';
import { latestVersion, migrate, NewerSchemaError, schemaVersion } from './migrate.js';
import { allTables } from './tables.js';

/**
 * The default as SQL text without outer parentheses, the form describeColumns yields. It gives a
 * UTC time with milliseconds, such as 2026-01-05T10:00:00.000Z, the same shape as toISOString in
 * JavaScript.
 */
const NOW = "strftime('%Y-%m-%dT%H:%M:%fZ', 'now')";

/** name type notnull default [pk] — one line per column, in table order. */
const expectedColumns: Record<string, string[]> = {
  Settings: [
    'id INTEGER 1 1 pk',
    'companyName TEXT 1 -',
    'address TEXT 0 -',
    'phone TEXT 0 -',
    'email TEXT 0 -',
    'taxOffice TEXT 0 -',
    'taxNumber TEXT 0 -',
    'logoUrl TEXT 0 -',
    "currency TEXT 1 '₺'",
    'defaultMargin REAL 1 20.0',
    'quoteConditions TEXT 0 -',
    "quotePrefix TEXT 1 'TKL-'",
    'quoteCounter INTEGER 1 1',
    'usdRate REAL 1 0.0',
    'eurRate REAL 1 0.0',
    'monthlyRent REAL 1 0.0',
    'monthlyWater REAL 1 0.0',
    'monthlyHeating REAL 1 0.0',
    'otherOverhead REAL 1 0.0',
    'tradeRegistryNo TEXT 0 -',
    'website TEXT 0 -',
    "rateSource TEXT 1 'TCMB'",
    'ratesDate DATETIME 0 -',
    'ratesBasis TEXT 0 -',
    'rateDriftThreshold REAL 1 3.0',
    'deliveryTerm TEXT 0 -',
    'deliveryPlace TEXT 0 -',
    'paymentTerm TEXT 0 -',
    "lostReasons TEXT 1 'Fiyat yüksek\nTermin uzun\nMüşteri vazgeçti\nRakibe gitti\nTeknik uygunsuzluk\nDiğer'",
    'expiryDays INTEGER 1 30',
  ],
  BankAccount: [
    'id TEXT 1 - pk',
    'bankName TEXT 1 -',
    'branchName TEXT 0 -',
    'accountNumber TEXT 0 -',
    'iban TEXT 1 -',
    'accountName TEXT 0 -',
    'swiftCode TEXT 0 -',
    "currency TEXT 1 'TRY'",
    `createdAt DATETIME 1 ${NOW}`,
    'updatedAt DATETIME 1 -',
  ],
  Machine: [
    'id TEXT 1 - pk',
    'name TEXT 1 -',
    'purchasePrice REAL 1 0',
    'economicLife INTEGER 1 10',
    'annualHours INTEGER 1 2000',
    'interestRate REAL 1 0',
    'electricityKw REAL 1 0',
    'electricityPrice REAL 1 0',
    'footprintSqm REAL 1 0',
    'rentPricePerSqm REAL 1 0',
    'maintenanceBudget REAL 1 0',
    'insuranceRate REAL 1 0',
    'utilization REAL 1 85.0',
    'shiftCount INTEGER 1 1',
    'hourlyRate REAL 1 0.0',
    `createdAt DATETIME 1 ${NOW}`,
    'updatedAt DATETIME 1 -',
  ],
  Operator: [
    'id TEXT 1 - pk',
    'name TEXT 1 -',
    'monthlySalary REAL 1 0',
    'sgkCost REAL 1 0',
    'foodCost REAL 1 0',
    'fringeBenefits REAL 1 0',
    'monthlyHours REAL 1 180',
    'efficiency REAL 1 100',
    'hourlyRate REAL 1 0.0',
    `createdAt DATETIME 1 ${NOW}`,
    'updatedAt DATETIME 1 -',
  ],
  Material: [
    'id TEXT 1 - pk',
    'name TEXT 1 -',
    'density REAL 1 -',
    'unitPrice REAL 1 -',
    'scrapRate REAL 1 0',
    `createdAt DATETIME 1 ${NOW}`,
    'updatedAt DATETIME 1 -',
    "currency TEXT 1 'TRY'",
    'stockForm TEXT 0 -',
    'stockSize REAL 0 -',
    'stockWidth REAL 0 -',
    'stockLength REAL 0 -',
  ],
  Tool: [
    'id TEXT 1 - pk',
    'name TEXT 1 -',
    "toolType TEXT 1 'Diğer Sarf'",
    'unitPrice REAL 1 -',
    "currency TEXT 1 'TRY'",
    'lifeSpan INTEGER 1 -',
    'wearMargin REAL 1 5.0',
    `createdAt DATETIME 1 ${NOW}`,
    'updatedAt DATETIME 1 -',
  ],
  Quote: [
    'id TEXT 1 - pk',
    'quoteNo TEXT 1 -',
    'revisionNo INTEGER 1 0',
    'customerName TEXT 1 -',
    'leadTime TEXT 0 -',
    'deliveryDate DATETIME 0 -',
    `date DATETIME 1 ${NOW}`,
    'validUntil DATETIME 1 -',
    'conditions TEXT 0 -',
    'offerNotes TEXT 0 -',
    'discountRate REAL 1 0.0',
    'vatRate REAL 1 20.0',
    'totalAmount REAL 1 -',
    "status TEXT 1 'DRAFT'",
    "currency TEXT 1 'TRY'",
    'usdRate REAL 1 0.0',
    'eurRate REAL 1 0.0',
    'ratesDate DATETIME 0 -',
    'ratesBasis TEXT 0 -',
    'currencyTotal REAL 0 -',
    'costUsd REAL 1 0.0',
    'costEur REAL 1 0.0',
    'deliveryTerm TEXT 0 -',
    'deliveryPlace TEXT 0 -',
    'paymentTerm TEXT 0 -',
    'lostReason TEXT 0 -',
    'competitor TEXT 0 -',
    'competitorPrice REAL 0 -',
    'outcomeNote TEXT 0 -',
  ],
  Part: [
    'id TEXT 1 - pk',
    'name TEXT 1 -',
    'drawingNo TEXT 0 -',
    'quantity INTEGER 1 1',
    'materialId TEXT 0 -',
    'materialName TEXT 0 -',
    'grossWeight REAL 1 -',
    'materialCost REAL 1 -',
    'laborCost REAL 1 0.0',
    'machineCost REAL 1 0.0',
    'toolCost REAL 1 0.0',
    'scrapRate REAL 1 0.0',
    'overheadAmount REAL 1 0.0',
    'qcPackaging REAL 1 0.0',
    'margin REAL 1 20.0',
    'unitCost REAL 1 0.0',
    'unitPrice REAL 1 0.0',
    'quoteId TEXT 0 -',
    'drawingRev TEXT 0 -',
  ],
  Operation: [
    'id TEXT 1 - pk',
    'partId TEXT 1 -',
    'type TEXT 1 -',
    'machineId TEXT 1 -',
    'operatorId TEXT 1 -',
    'setupTime REAL 1 -',
    'toolChangeTime REAL 1 -',
    'machiningTime REAL 1 -',
    'calculatedCost REAL 1 0.0',
  ],
  SecondaryOperation: ['id TEXT 1 - pk', 'partId TEXT 1 -', 'name TEXT 1 -', 'costPerPart REAL 1 -'],
  DocumentImage: ['hash TEXT 1 - pk', 'dataUrl TEXT 1 -'],
  QuoteRevision: [
    'id TEXT 1 - pk',
    'quoteId TEXT 1 -',
    'revisionNo INTEGER 1 -',
    `savedAt DATETIME 1 ${NOW}`,
    'draft TEXT 1 -',
    'frozenValues TEXT 1 -',
    'document TEXT 1 -',
    'logoHash TEXT 0 -',
    'totals TEXT 1 -',
  ],
  BuiltInOverride: ['id TEXT 1 - pk', 'kind TEXT 1 -', 'fields TEXT 1 -', `createdAt DATETIME 1 ${NOW}`, 'updatedAt DATETIME 1 -'],
  QuoteSearch: ['id INTEGER 1 - pk', 'quoteId TEXT 1 -', 'text TEXT 1 -', 'stamp TEXT 1 -'],
};

/** constraint: from → table.to on update / on delete */
const expectedForeignKeys: Record<string, string[]> = {
  Part: ['Part_materialId_fkey: materialId → Material.id CASCADE/SET NULL', 'Part_quoteId_fkey: quoteId → Quote.id CASCADE/SET NULL'],
  Operation: [
    'Operation_partId_fkey: partId → Part.id CASCADE/CASCADE',
    'Operation_machineId_fkey: machineId → Machine.id CASCADE/RESTRICT',
    'Operation_operatorId_fkey: operatorId → Operator.id CASCADE/RESTRICT',
  ],
  SecondaryOperation: ['SecondaryOperation_partId_fkey: partId → Part.id CASCADE/CASCADE'],
  QuoteRevision: [
    'QuoteRevision_quoteId_fkey: quoteId → Quote.id CASCADE/CASCADE',
    'QuoteRevision_logoHash_fkey: logoHash → DocumentImage.hash CASCADE/RESTRICT',
  ],
};

/**
 * A row of table_info. dflt_value is the SQL text of the default, so a text default keeps its
 * quotes, and null means none is declared. pk is 0 for a column outside the primary key and
 * otherwise its position in the key, counted from 1.
 */
type ColumnInfo = { name: string; type: string; notnull: number; dflt_value: string | null; pk: number };
/**
 * A row of foreign_key_list: from is the column of the child table, table and to name the parent.
 * It carries no constraint name, which is why describeForeignKeys also reads the CREATE TABLE
 * text.
 */
type ForeignKeyInfo = { from: string; table: string; to: string; on_update: string; on_delete: string };

/**
 * Turns table_info into the line format of expectedColumns. For quotePrefix in Settings the parts
 * are TEXT, notnull 1 and the default 'TKL-' with its quotes, giving "quotePrefix TEXT 1 'TKL-'".
 * A missing default becomes a bare dash, which cannot be mistaken for a text default because that
 * would be quoted.
 */
function describeColumns(db: Database.Database, table: string): string[] {
  return (db.pragma(`table_info("${table}")`) as ColumnInfo[]).map((c) => {
    // One outer pair of parentheses is dropped if present, so an expression default compares equal
    // to NOW however it is reported.
    const fallback = c.dflt_value === null ? '-' : c.dflt_value.replace(/^\((.*)\)$/, '$1');
    return `${c.name} ${c.type} ${c.notnull} ${fallback}${c.pk ? ' pk' : ''}`;
  });
}

function describeForeignKeys(db: Database.Database, table: string): string[] {
  const sql = (db.prepare('SELECT sql FROM sqlite_master WHERE name = ?').get(table) as { sql: string }).sql;
  // Captures the constraint name first and the column second, then swaps them so that the Map
  // looks up a name by column. The pattern needs quoted names on a table-level constraint; a key
  // written otherwise shows up as "undefined: …" and fails the comparison.
  const names = [...sql.matchAll(/CONSTRAINT "(\w+)" FOREIGN KEY \("(\w+)"\)/g)].map((m) => [m[2], m[1]]);
  const nameOf = new Map(names as [string, string][]);
  return (db.pragma(`foreign_key_list("${table}")`) as ForeignKeyInfo[])
    .map((fk) => `${nameOf.get(fk.from)}: ${fk.from} → ${fk.table}.${fk.to} ${fk.on_update}/${fk.on_delete}`)
    .sort();
}

/** The plain tables; the trigram table of the search index and the tables its module keeps are listed apart. */
function userTables(db: Database.Database, type = 'table'): string[] {
  return (
    db
      .prepare("SELECT name FROM pragma_table_list WHERE schema = 'main' AND type = ? AND name NOT LIKE 'sqlite_%' ORDER BY name")
      .all(type) as { name: string }[]
  ).map((r) => r.name);
}

// The tests of this group share one database, opened while the group is being collected. Those
// that change user_version or close the file open another one, so the shared one stays at the last
// step.
describe('the final schema', () => {
  const { sqlite } = tempDatabase();

  // The table lists are compared whole, so an extra table fails as surely as a missing one.
  // Columns are compared in order too, which means a column added by a later step must be listed
  // where SQLite puts it, as currency after updatedAt in Material.
  it('has exactly the tables, columns, types, defaults and keys', () => {
    expect(userTables(sqlite)).toEqual(Object.keys(expectedColumns).sort());
    expect(userTables(sqlite, 'virtual')).toEqual(['QuoteSearchText']);
    for (const [table, columns] of Object.entries(expectedColumns)) {
      expect(describeColumns(sqlite, table), table).toEqual(columns);
      // A table without an entry must have no foreign keys at all. The list is copied before
      // sorting because sort works in place and would reorder the shared constant.
      expect(describeForeignKeys(sqlite, table), table).toEqual((expectedForeignKeys[table] ?? []).slice().sort());
    }
  });

  it('declares the unique quote number, the revisions of a quote and of a logo, the parts of a quote and the secondaries of a part as indexes besides the primary keys', () => {
    // Indexes that SQLite makes by itself for primary keys and UNIQUE constraints have no SQL
    // text, so the NULL test leaves the ones made by CREATE INDEX. There is no ORDER BY: the
    // expected list follows the order in which the schema table returns them.
    const indexes = sqlite.prepare("SELECT name, tbl_name FROM sqlite_master WHERE type = 'index' AND sql IS NOT NULL").all();
    expect(indexes).toEqual([
      { name: 'Quote_quoteNo_key', tbl_name: 'Quote' },
      { name: 'QuoteRevision_quoteId_idx', tbl_name: 'QuoteRevision' },
      { name: 'QuoteRevision_logoHash_idx', tbl_name: 'QuoteRevision' },
      { name: 'Part_quoteId_idx', tbl_name: 'Part' },
      { name: 'SecondaryOperation_partId_idx', tbl_name: 'SecondaryOperation' },
      { name: 'QuoteSearch_quoteId_key', tbl_name: 'QuoteSearch' },
    ]);
    // Uniqueness is not a column of sqlite_master, so it is read from index_list, where 1 marks a
    // unique index.
    const list = sqlite.pragma('index_list("Quote")') as { name: string; unique: number }[];
    expect(list.find((i) => i.name === 'Quote_quoteNo_key')?.unique).toBe(1);
  });

  // Compares name, order and nullability only; types and defaults are covered by the test against
  // expectedColumns. It goes through allTables, so a new table is compared here once it is listed
  // there.
  it('matches the typed table definitions column for column', () => {
    for (const [name, table] of Object.entries(allTables)) {
      const config = getTableConfig(table);
      const columns = (sqlite.pragma(`table_info("${name}")`) as ColumnInfo[]).map((c) => `${c.name} ${c.notnull}`);
      expect(
        config.columns.map((c) => `${c.name} ${c.notNull ? 1 : 0}`),
        name,
      ).toEqual(columns);
    }
  });

  it('records its step in the file and refuses a newer file', () => {
    expect(schemaVersion(sqlite)).toBe(latestVersion);
    const { sqlite: newer } = tempDatabase();
    // A recorded number other than 0 is taken as it is, without a look at the tables. One above
    // the last step is thus enough to make migrate throw before it starts a step.
    newer.pragma(`user_version = ${latestVersion + 1}`);
    expect(() => migrate(newer)).toThrow(NewerSchemaError);
  });

  it('leaves a file already at the final schema unwritten', () => {
    const { path, sqlite: db } = tempDatabase();
    db.close();
    const before = readFileSync(path);
    const mtime = statSync(path).mtimeMs;
    const again = new Database(path);
    migrate(again);
    again.close();
    expect(readFileSync(path).equals(before)).toBe(true);
    expect(statSync(path).mtimeMs).toBe(mtime);
  });
});

describe('relations of the final schema', () => {
  const now = '2026-01-05T10:00:00.000Z';
  // Makes a fresh database for each test that calls it, since the tests delete rows. Parents go in
  // before children, because foreign keys are enforced here: material and quote, then the part
  // naming both, then the secondary operation of that part. updatedAt and validUntil are given
  // because they are NOT NULL without a default, while createdAt and date fill themselves.
  const setup = () => {
    const { sqlite } = tempDatabase();
    sqlite.prepare("INSERT INTO Material (id, name, density, unitPrice, updatedAt) VALUES ('m1', 'St37', 7.85, 42, ?)").run(now);
    sqlite.prepare("INSERT INTO Quote (id, quoteNo, customerName, validUntil, totalAmount) VALUES ('q1', 'TKL-1', 'ABC', ?, 100)").run(now);
    sqlite
      .prepare(
        "INSERT INTO Part (id, name, materialId, materialName, grossWeight, materialCost, quoteId) VALUES ('p1', 'Flanş', 'm1', 'St37', 2.5, 110, 'q1')",
      )
      .run();
    sqlite.prepare("INSERT INTO SecondaryOperation (id, partId, name, costPerPart) VALUES ('s1', 'p1', 'Kaplama', 12)").run();
    return sqlite;
  };

  // The id differs and only the number repeats, so the error can come from Quote_quoteNo_key
  // alone.
  it('refuses a second quote with the same number', () => {
    const sqlite = setup();
    expect(() =>
      sqlite.prepare("INSERT INTO Quote (id, quoteNo, customerName, validUntil, totalAmount) VALUES ('q2', 'TKL-1', 'X', ?, 1)").run(now),
    ).toThrow(/UNIQUE constraint failed: Quote.quoteNo/);
  });

  // Part.quoteId is SET NULL, so deleting q1 leaves p1 in place with a null reference. The
  // secondary operation hangs on the part and not on the quote, so its CASCADE never fires.
  it('keeps the parts and their secondary operations of a deleted quote, without a quote', () => {
    const sqlite = setup();
    sqlite.prepare("DELETE FROM Quote WHERE id = 'q1'").run();
    expect(sqlite.prepare("SELECT quoteId FROM Part WHERE id = 'p1'").get()).toEqual({ quoteId: null });
    expect(sqlite.prepare('SELECT COUNT(*) AS n FROM SecondaryOperation').get()).toEqual({ n: 1 });
  });

  // materialName is a plain copy on the part with no foreign key, so it outlives the material when
  // materialId is set to null.
  it('clears the material reference of parts when the material is deleted, keeping the name', () => {
    const sqlite = setup();
    sqlite.prepare("DELETE FROM Material WHERE id = 'm1'").run();
    expect(sqlite.prepare("SELECT materialId, materialName FROM Part WHERE id = 'p1'").get()).toEqual({
      materialId: null,
      materialName: 'St37',
    });
  });

  // A null materialId would be accepted; a value must match an existing material. quoteId is left
  // out and so null, which leaves the material as the only reference that can fail.
  it('refuses a part naming a material that does not exist', () => {
    const sqlite = setup();
    expect(() =>
      sqlite.prepare("INSERT INTO Part (id, name, materialId, grossWeight, materialCost) VALUES ('p2', 'X', 'yok', 1, 1)").run(),
    ).toThrow(/FOREIGN KEY constraint failed/);
  });
});

describe('the second step on a first-step database', () => {
  // The old rows are read before the migration and spread into the expected ones, so a lost or
  // altered value fails, and so does a new column that is not listed. Passing 2 as the target
  // stops there; without it the later steps would add their columns too.
  it('keeps every quote, part and settings value and gives the new columns their defaults', () => {
    const sqlite = new Database(ourFile(1));
    const before = {
      settings: sqlite.prepare('SELECT * FROM Settings').get(),
      quote: sqlite.prepare('SELECT * FROM Quote').get(),
      part: sqlite.prepare('SELECT * FROM Part').get(),
    };
    migrate(sqlite, 2);

    expect(sqlite.prepare('SELECT * FROM Settings').get()).toEqual({
      ...(before.settings as object),
      monthlyRent: 0,
      monthlyWater: 0,
      monthlyHeating: 0,
      otherOverhead: 0,
      tradeRegistryNo: null,
      website: null,
    });
    expect(sqlite.prepare('SELECT * FROM Quote').get()).toEqual({
      ...(before.quote as object),
      revisionNo: 0,
      leadTime: null,
      deliveryDate: null,
      offerNotes: null,
    });
    expect(sqlite.prepare('SELECT * FROM Part').get()).toEqual({
      ...(before.part as object),
      materialName: null,
      machineCost: 0,
      toolCost: 0,
    });
    // Secondary operations cascade from their part. Were a step to rebuild the Part table with
    // enforcement on, dropping the old table would empty this one; migrate turns enforcement off
    // for that reason.
    expect(sqlite.prepare('SELECT COUNT(*) AS n FROM SecondaryOperation').get()).toEqual({ n: 1 });
    expect(sqlite.pragma('foreign_key_check')).toEqual([]);
    expect(schemaVersion(sqlite)).toBe(2);
  });

  // With user_version at 0 the answer comes from the tables: Settings is there and BankAccount is
  // not, which means step 1. The full migration then shows that the remaining steps apply from
  // that recognised start.
  it('recognises a first-step file that never recorded its step', () => {
    const sqlite = new Database(ourFile(1, false));
    expect(schemaVersion(sqlite)).toBe(1);
    migrate(sqlite);
    expect(describeColumns(sqlite, 'Quote')).toEqual(expectedColumns.Quote);
  });
});

describe('the third step on a second-step database', () => {
  it('prices every material in lira and makes every quote a lira quote with no foreign costs', () => {
    const sqlite = new Database(ourFile(2));
    const before = {
      settings: sqlite.prepare('SELECT * FROM Settings').get(),
      material: sqlite.prepare('SELECT * FROM Material').get(),
      quote: sqlite.prepare('SELECT * FROM Quote').get(),
      part: sqlite.prepare('SELECT * FROM Part').get(),
    };
    migrate(sqlite, 3);

    expect(sqlite.prepare('SELECT * FROM Material').get()).toEqual({ ...(before.material as object), currency: 'TRY' });
    // currencyTotal has no default, so merely adding the column would leave null. The value 1234.5
    // shows that the step fills it for quotes that already exist.
    expect(sqlite.prepare('SELECT * FROM Quote').get()).toEqual({
      ...(before.quote as object),
      currency: 'TRY',
      usdRate: 0,
      eurRate: 0,
      ratesDate: null,
      ratesBasis: null,
      currencyTotal: 1234.5,
      costUsd: 0,
      costEur: 0,
    });
    expect(sqlite.prepare('SELECT * FROM Settings').get()).toEqual({
      ...(before.settings as object),
      rateSource: 'TCMB',
      ratesDate: null,
      ratesBasis: null,
      rateDriftThreshold: 3,
    });
    expect(sqlite.prepare('SELECT * FROM Part').get()).toEqual(before.part);
    expect(schemaVersion(sqlite)).toBe(3);
  });

  // Both files have BankAccount and none of the later marks, so Material.currency decides: present
  // gives 3, absent gives 2.
  it('recognises by its columns a file at this step that records no step', () => {
    const sqlite = new Database(ourFile(3, false));
    expect(schemaVersion(sqlite)).toBe(3);
    expect(schemaVersion(new Database(ourFile(2, false)))).toBe(2);
  });
});

/** Every row of the tables the first steps made, in stored order. */
const everyRow = (db: Database.Database) =>
  Object.fromEntries(
    ['Settings', 'BankAccount', 'Material', 'Quote', 'Part', 'SecondaryOperation'].map((table) => [
      table,
      db.prepare(`SELECT * FROM "${table}" ORDER BY rowid`).all(),
    ]),
  );

describe('the fourth step on a third-step database', () => {
  // The text of each case fills the %s in the title, and the flag goes to ourFile. Both ways in
  // which schemaVersion finds the starting step thus lead through the same migration, and
  // afterwards the step is recorded in either case.
  it.each([
    ['that recorded its step', true],
    ['that never recorded its step', false],
  ])('keeps every row of a file %s and adds the empty revision tables', (_case, recorded) => {
    const sqlite = new Database(ourFile(3, recorded));
    const before = everyRow(sqlite);
    expect(schemaVersion(sqlite)).toBe(3);
    migrate(sqlite, 4);
    // everyRow selects all columns, so equality also shows that this step adds none to the tables
    // it reads.
    expect(everyRow(sqlite)).toEqual(before);
    expect(sqlite.prepare('SELECT COUNT(*) AS n FROM QuoteRevision').get()).toEqual({ n: 0 });
    expect(describeColumns(sqlite, 'QuoteRevision')).toEqual(expectedColumns.QuoteRevision);
    expect(schemaVersion(sqlite)).toBe(4);
  });

  // Uses a database at the last step, since the rules of these two keys must still hold there. The
  // logo is tried first, while r1 still names h1 and RESTRICT refuses the delete. Deleting the
  // quote then removes r1 by CASCADE.
  it('removes the revisions of a deleted quote, and refuses to drop a logo a revision prints', () => {
    const { sqlite } = tempDatabase();
    sqlite
      .prepare("INSERT INTO Quote (id, quoteNo, customerName, validUntil, totalAmount) VALUES ('q1', 'TKL-1', 'ABC', '2026-01-01', 1)")
      .run();
    sqlite.prepare("INSERT INTO DocumentImage (hash, dataUrl) VALUES ('h1', 'data:image/png;base64,AA')").run();
    sqlite
      .prepare(
        "INSERT INTO QuoteRevision (id, quoteId, revisionNo, draft, frozenValues, document, logoHash, totals) VALUES ('r1', 'q1', 0, '{}', '{}', '{}', 'h1', '{}')",
      )
      .run();
    expect(() => sqlite.prepare("DELETE FROM DocumentImage WHERE hash = 'h1'").run()).toThrow(/FOREIGN KEY/);
    sqlite.prepare("DELETE FROM Quote WHERE id = 'q1'").run();
    expect(sqlite.prepare('SELECT COUNT(*) AS n FROM QuoteRevision').get()).toEqual({ n: 0 });
  });
});

describe('the fifth step on a fourth-step database', () => {
  it('gives every material no usual stock and changes nothing else', () => {
    const sqlite = new Database(ourFile(4));
    // Names its own tables instead of using everyRow because QuoteRevision, which everyRow does
    // not read, must also stay as it was.
    const tables = ['Settings', 'Material', 'BankAccount', 'Quote', 'Part', 'SecondaryOperation', 'QuoteRevision'];
    const before = Object.fromEntries(tables.map((table) => [table, sqlite.prepare(`SELECT * FROM ${table}`).all()]));
    migrate(sqlite, 5);

    for (const table of tables.filter((name) => name !== 'Material')) {
      expect(sqlite.prepare(`SELECT * FROM ${table}`).all(), table).toEqual(before[table]);
    }
    expect(sqlite.prepare('SELECT * FROM Material').all()).toEqual(
      (before.Material as object[]).map((row) => ({ ...row, stockForm: null, stockSize: null, stockWidth: null, stockLength: null })),
    );
    expect(schemaVersion(sqlite)).toBe(5);
  });

  // A file at step 5 also has QuoteRevision, the mark of step 4. schemaVersion must therefore test
  // for stockForm first, and in general for the newest mark before older ones.
  it('recognises by its columns a file at this step that records no step', () => {
    expect(schemaVersion(new Database(ourFile(5, false)))).toBe(5);
    expect(schemaVersion(new Database(ourFile(4, false)))).toBe(4);
  });
});

describe('the sixth step on a fifth-step database', () => {
  it.each([
    ['that recorded its step', true],
    ['that never recorded its step', false],
  ])('keeps every row of a file %s, with no drawing revision and no terms', (_case, recorded) => {
    const sqlite = new Database(ourFile(5, recorded));
    const row = (table: string) => sqlite.prepare(`SELECT * FROM "${table}"`).get() as Record<string, unknown>;
    const before = { settings: row('Settings'), quote: row('Quote'), part: row('Part') };
    expect(schemaVersion(sqlite)).toBe(5);
    migrate(sqlite, 6);
    // The same three columns are added to Settings and Quote, and both start as null, so one
    // object serves both comparisons.
    const noTerms = { deliveryTerm: null, deliveryPlace: null, paymentTerm: null };
    expect(row('Settings')).toEqual({ ...before.settings, ...noTerms });
    expect(row('Quote')).toEqual({ ...before.quote, ...noTerms });
    // The literal drawingNo overrides the copied one, so the part must really hold D-1 after the
    // step; a file with an empty drawing number would not pass.
    expect(row('Part')).toEqual({ ...before.part, drawingNo: 'D-1', drawingRev: null });
    expect(schemaVersion(sqlite)).toBe(6);
  });
});

describe('the seventh step on a sixth-step database', () => {
  it.each([
    ['that recorded its step', true],
    ['that never recorded its step', false],
  ])('keeps every row of a file %s, with no outcome and the starting list of lost reasons', (_case, recorded) => {
    const sqlite = new Database(ourFile(6, recorded));
    const before = {
      settings: sqlite.prepare('SELECT * FROM Settings').get(),
      quote: sqlite.prepare('SELECT * FROM Quote').get(),
      part: sqlite.prepare('SELECT * FROM Part').get(),
    };
    expect(schemaVersion(sqlite)).toBe(6);
    migrate(sqlite, 7);
    expect(sqlite.prepare('SELECT * FROM Quote').get()).toEqual({
      ...(before.quote as object),
      lostReason: null,
      competitor: null,
      competitorPrice: null,
      outcomeNote: null,
    });
    // The list is written out here and not taken from DEFAULT_LOST_REASONS, so the text in the SQL
    // step is checked on its own. The existing settings row gets it through the column default.
    expect(sqlite.prepare('SELECT * FROM Settings').get()).toEqual({
      ...(before.settings as object),
      lostReasons: 'Fiyat yüksek\nTermin uzun\nMüşteri vazgeçti\nRakibe gitti\nTeknik uygunsuzluk\nDiğer',
      expiryDays: 30,
    });
    expect(sqlite.prepare('SELECT * FROM Part').get()).toEqual(before.part);
    expect(schemaVersion(sqlite)).toBe(7);
    // Clearing the recorded step forces recognition by structure on the file just migrated.
    // Quote.lostReason is there and Part_quoteId_idx is not, so the answer is 7.
    sqlite.pragma('user_version = 0');
    expect(schemaVersion(sqlite)).toBe(7);
  });
});

describe('the eighth step on a seventh-step database', () => {
  it('keeps every row and finds the parts of a quote and the secondaries of a part by index', () => {
    const sqlite = new Database(ourFile(7));
    const before = everyRow(sqlite);
    migrate(sqlite, 8);
    expect(everyRow(sqlite)).toEqual(before);
    expect(schemaVersion(sqlite)).toBe(8);
    // EXPLAIN QUERY PLAN returns the chosen plan without running the query, so the ids need not
    // exist. Comparing with a list of one entry also rules out a further step such as a separate
    // sort.
    const plan = (sql: string) => (sqlite.prepare(`EXPLAIN QUERY PLAN ${sql}`).all() as { detail: string }[]).map((row) => row.detail);
    expect(plan("SELECT * FROM Part WHERE quoteId = 'q'")).toEqual([expect.stringContaining('USING INDEX Part_quoteId_idx')]);
    expect(plan("SELECT * FROM SecondaryOperation WHERE partId = 'p'")).toEqual([
      expect.stringContaining('USING INDEX SecondaryOperation_partId_idx'),
    ]);
  });

  // Step 8 is told from step 7 by an index alone: both files have lostReason, and Part_quoteId_idx
  // decides. Renaming that index would make unrecorded files at step 8 read as 7.
  it('recognises by its indexes a file at this step that records no step', () => {
    expect(schemaVersion(new Database(ourFile(8, false)))).toBe(8);
    expect(schemaVersion(new Database(ourFile(7, false)))).toBe(7);
  });
});

describe('the ninth step on an eighth-step database', () => {
  it.each([
    ['that recorded its step', true],
    ['that never recorded its step', false],
  ])('keeps every row of a file %s and holds the shop values of built-in records beside them', (_case, recorded) => {
    const sqlite = new Database(ourFile(8, recorded));
    const before = everyRow(sqlite);
    expect(schemaVersion(sqlite)).toBe(8);
    migrate(sqlite, 9);
    expect(everyRow(sqlite)).toEqual(before);
    expect(sqlite.prepare('SELECT * FROM BuiltInOverride').all()).toEqual([]);
    sqlite
      .prepare("INSERT INTO BuiltInOverride (id, kind, fields, updatedAt) VALUES ('def-1', 'material', '{\"unitPrice\":85}', ?)")
      .run('2027-01-02T10:00:00.000Z');
    expect(sqlite.prepare('SELECT id, kind, fields FROM BuiltInOverride').get()).toEqual({
      id: 'def-1',
      kind: 'material',
      fields: '{"unitPrice":85}',
    });
    // The primary key is the id alone, so a built-in record can have one override row, and a
    // changed value has to replace it.
    expect(() =>
      sqlite.prepare("INSERT INTO BuiltInOverride (id, kind, fields, updatedAt) VALUES ('def-1', 'material', '{}', 'x')").run(),
    ).toThrow(/UNIQUE/);
    expect(schemaVersion(sqlite)).toBe(9);
    // BuiltInOverride now exists and QuoteSearch does not, so the file is recognised as 9 even
    // with its record cleared.
    sqlite.pragma('user_version = 0');
    expect(schemaVersion(sqlite)).toBe(9);
  });
});

describe('the tenth step on a ninth-step database', () => {
  it.each([
    ['that recorded its step', true],
    ['that never recorded its step', false],
  ])('keeps every row of a file %s and makes an empty search index whose trigram table finds any three characters', (_case, recorded) => {
    const sqlite = new Database(ourFile(9, recorded));
    const before = everyRow(sqlite);
    expect(schemaVersion(sqlite)).toBe(9);
    migrate(sqlite, 10);
    expect(everyRow(sqlite)).toEqual(before);
    expect(sqlite.prepare('SELECT count(*) AS n FROM QuoteSearch').get()).toEqual({ n: 0 });
    expect(schemaVersion(sqlite)).toBe(10);
    sqlite.pragma('user_version = 0');
    expect(schemaVersion(sqlite)).toBe(10);

    // id is left out, and the first row of an empty table gets 1. The text row further down is
    // inserted under that same number, which is what links a hit in the trigram table to its
    // quote.
    sqlite.prepare("INSERT INTO QuoteSearch (quoteId, text, stamp) VALUES ('q1', 'esk-40\nmusteri', 'x')").run();
    expect(() => sqlite.prepare("INSERT INTO QuoteSearch (quoteId, text, stamp) VALUES ('q1', '', '')").run()).toThrow(/UNIQUE/);
    sqlite.prepare("INSERT INTO QuoteSearchText (rowid, text) VALUES (1, 'esk-40\nmusteri')").run();
    // The double quotes make the needle one FTS5 phrase, so a hyphen, a space or a line break
    // counts as text and not as query syntax. The result is the number of matching rows, here 0 or
    // 1.
    const match = (needle: string) =>
      sqlite.prepare('SELECT rowid FROM QuoteSearchText WHERE QuoteSearchText MATCH ?').all(`"${needle}"`).length;
    // "k-4" is a single trigram and matches inside esk-40. "MUSTER" finds nothing because matching
    // respects case, so the searched text and the needle must be folded alike beforehand. A phrase
    // may run across the line break, as "40\nmu" does, but "steri x" fails because the text ends
    // after musteri.
    expect([match('k-4'), match('muster'), match('MUSTER'), match('40\nmu'), match('steri x')]).toEqual([1, 1, 0, 1, 0]);
    // rows are taken out by rowid alone
    sqlite.prepare('DELETE FROM QuoteSearchText WHERE rowid = 1').run();
    // The same needle matched before the delete, so 0 shows that the trigrams of the row have left
    // the index too.
    expect(match('muster')).toBe(0);
  });
});
