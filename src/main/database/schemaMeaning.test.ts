/*
 * Checks that the schema comparison passes over another program's way of writing SQL and still
 * reports what changes the schema itself. Two tables of cases hold defaultMeaning to equal and to
 * distinct results. The other tests build an in-memory database from the other program's
 * statements, whole or with a change, and hand it to schemaDifferences, which compares it with a
 * database made by the migration steps. The unchanged schema must give an empty list, and a
 * changed one a line that names the change.
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { otherProgramSchema } from '../../test-support/schemaFiles.js';
import { defaultMeaning, schemaDifferences } from './schemaMeaning.js';

function databaseOf(statements: string[]): Database.Database {
  const db = new Database(':memory:');
  for (const statement of statements) db.exec(statement);
  return db;
}

/** The other program's schema with one statement changed. */
function changed(table: string, change: (sql: string) => string, extra: string[] = []): string[] {
  // A replace that finds nothing returns the SQL as it was, and its case then fails for want of a
  // difference. The extra statements come last, when the tables they index exist.
  return [...otherProgramSchema().map((sql) => (sql.startsWith(`CREATE TABLE "${table}"`) ? change(sql) : sql)), ...extra];
}

describe('the meaning of a schema', () => {
  // Both 20.0 and 20 end as "number 20", with parentheses stripped first, and a missing default
  // and NULL both end as "none".
  it.each([
    ['20.0', '20'],
    ['(20.0)', '20'],
    ['0.0', '0'],
    ["'TKL-'", '"TKL-"'],
    ["'Diğer Sarf'", "('Diğer Sarf')"],
    ["(strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))", 'CURRENT_TIMESTAMP'],
    [null, 'NULL'],
  ])('takes the default %s and %s for the same', (ours, theirs) => {
    expect(defaultMeaning(theirs)).toBe(defaultMeaning(ours));
  });

  // The random() default keeps its own text, "expression random()", so it cannot pass for "now".
  it.each([
    ['20', '5'],
    ["'TKL-'", "'TR-'"],
    ['1', null],
    ['CURRENT_TIMESTAMP', "'2025-01-01'"],
    ["(strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))", '(random())'],
  ])('tells the default %s from %s', (ours, theirs) => {
    expect(defaultMeaning(theirs)).not.toBe(defaultMeaning(ours));
  });

  it("finds no difference in another program's text of the same schema", () => {
    const text = otherProgramSchema().join('\n');
    expect(text).toContain('CURRENT_TIMESTAMP');
    // The unique quote number is written inside the table here. It still compares equal because a
    // signature line holds an index's uniqueness and keys, not its name.
    expect(text).not.toContain('Quote_quoteNo_key');
    expect(schemaDifferences(databaseOf(otherProgramSchema()))).toEqual([]);
  });

  // The third value is part of an expected line. A default changed from 1 to 0 gives an "eksik"
  // line with "number 1" and a "fazla" line with "number 0". CHECK and COLLATE are found as extra
  // words of the table's SQL, WHERE as one of the index's.
  it.each([
    ['a declared type', changed('Quote', (sql) => sql.replace('"date" DATETIME', '"date" TIMESTAMP')), 'Quote.date'],
    ['NOT NULL', changed('Quote', (sql) => sql.replace('"customerName" TEXT not null', '"customerName" TEXT')), 'Quote.customerName'],
    ['a primary key', changed('Tool', (sql) => sql.replace('"id" TEXT not null PRIMARY KEY', '"id" TEXT not null')), 'Tool.id'],
    [
      'a foreign key action',
      changed('Part', (sql) => sql.replace(/("quoteId"\) REFERENCES "Quote" \("id"\) ON DELETE) SET NULL/, '$1 CASCADE')),
      'Part.quoteId',
    ],
    ['the unique quote number', changed('Quote', (sql) => sql.replace(' UNIQUE', '')), 'Quote index unique=1'],
    ['an index of its own', changed('Tool', (sql) => sql, ['CREATE INDEX tool_name ON Tool (name)']), 'Tool index unique=0'],
    [
      'an index renamed with a condition',
      changed('Tool', (sql) => sql, ['CREATE INDEX "Part_quoteId_idx2" ON "Part"("quoteId") WHERE abs("quantity") > 0']),
      'Part_quoteId_idx2 WHERE',
    ],
    [
      'a constant default',
      changed('Settings', (sql) => sql.replace('"quoteCounter" INTEGER not null DEFAULT 1', '"quoteCounter" INTEGER not null DEFAULT 0')),
      'Settings.quoteCounter',
    ],
    ['a default left out', changed('Tool', (sql) => sql.replace(' DEFAULT 5', '')), 'Tool.wearMargin'],
    ['a column of its own', changed('Tool', (sql) => sql.replace('"wearMargin"', '"note" TEXT, "wearMargin"')), 'Tool.note'],
    ['a CHECK of a column', changed('Tool', (sql) => sql.replace(' DEFAULT 5', ' DEFAULT 5 CHECK ("wearMargin" < 1e300)')), 'Tool CHECK'],
    ['a CHECK of the table', changed('Quote', (sql) => sql.replace(/\)$/, ', CHECK (length("offerNotes") < 9))')), 'Quote CHECK'],
    ['a collation', changed('Quote', (sql) => sql.replace('"customerName" TEXT', '"customerName" TEXT COLLATE RTRIM')), 'Quote COLLATE'],
  ])('still finds a change of %s', (_what, statements, line) => {
    // One change can give several lines, so a single match is enough.
    const differences = schemaDifferences(databaseOf(statements));
    expect(
      differences.some((difference) => difference.includes(line)),
      differences.join('\n'),
    ).toBe(true);
  });
});
