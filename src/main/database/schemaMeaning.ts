// What a database file's schema means, as SQLite itself reports it, compared with the schema the
// migration steps make. Files written by other programs with this schema differ in their SQL text
// (CURRENT_TIMESTAMP for our strftime default, 20 for 20.0, an inline UNIQUE for our CREATE
// UNIQUE INDEX, other quoting and spacing); none of that changes what the file does, so none of
// it is compared. Tables, columns, declared types, NOT NULL, primary keys, which columns have a
// default and the value of a constant one, foreign keys with their actions, and indexes are.
// What the pragmas do not report (CHECK constraints, column collations, other default
// expressions) is found in each table's SQL: its words, outside names and literals, must be words
// the same table's SQL of this schema has.
import Database from 'better-sqlite3';
import { latestVersion, migrate } from '../../schema/migrate.js';

type Row = Record<string, unknown>;

/**
 * What a default expression stands for: none, a constant value, or an expression evaluated at
 * insert time (the current time in this schema). The expression itself is never run.
 */
export function defaultMeaning(expression: string | null): string {
  if (expression === null) return 'none';
  let text = expression.trim();
  while (/^\(.*\)$/s.test(text)) text = text.slice(1, -1).trim();
  if (/^null$/i.test(text)) return 'none';
  if (/^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/.test(text)) return `number ${Number(text)}`;
  const quoted = /^'((?:[^']|'')*)'$/s.exec(text) ?? /^"((?:[^"]|"")*)"$/s.exec(text);
  if (quoted) return `text ${JSON.stringify(quoted[1]!.replace(text[0] === "'" ? /''/g : /""/g, text[0]!))}`;
  // the creation time, in our form or in SQLite's own
  if (/^current_timestamp$/i.test(text) || /^strftime\s*\(\s*'%Y-%m-%dT%H:%M:%fZ'\s*,\s*'now'\s*\)$/i.test(text)) return 'now';
  return `expression ${text.replace(/\s+/g, ' ')}`;
}

interface Token {
  kind: 'word' | 'name' | 'text' | 'number' | 'mark';
  text: string;
}

/** The tokens of an SQL statement, without comments and spacing. */
export function sqlTokens(sql: string): Token[] {
  const tokens: Token[] = [];
  const pattern =
    /\s+|--[^\n]*|\/\*[\s\S]*?(?:\*\/|$)|('(?:[^']|'')*'?)|("(?:[^"]|"")*"?|`(?:[^`]|``)*`?|\[[^\]]*\]?)|([A-Za-z_\u0080-\uffff][A-Za-z0-9_$\u0080-\uffff]*)|(\d+(?:\.\d*)?(?:[eE][+-]?\d+)?|\.\d+(?:[eE][+-]?\d+)?)|([\s\S])/gy;
  for (const match of sql.matchAll(pattern)) {
    const [, text, name, word, number, mark] = match;
    if (text !== undefined) tokens.push({ kind: 'text', text });
    else if (name !== undefined) tokens.push({ kind: 'name', text: name.slice(1, -1).toUpperCase() });
    else if (word !== undefined) tokens.push({ kind: 'word', text: word.toUpperCase() });
    else if (number !== undefined) tokens.push({ kind: 'number', text: number });
    else if (mark !== undefined) tokens.push({ kind: 'mark', text: mark });
  }
  return tokens;
}

/** Words another program writes where our text has none, with the same meaning. */
const EQUIVALENT_WORDS = new Set(['CURRENT_TIMESTAMP', 'UNIQUE', 'CONSTRAINT', 'NOT', 'NULL', 'PRIMARY', 'KEY', 'IF', 'EXISTS']);

const INDEX_WORDS = new Set(['CREATE', 'UNIQUE', 'INDEX', 'IF', 'NOT', 'EXISTS', 'ON', 'ASC']);

/** The words of a table's SQL that are keywords or functions, not the names of its columns or of tables. */
function sqlWords(db: Database.Database, table: string, sql: string, names: Set<string>): Set<string> {
  const columns = new Set(
    (db.prepare('SELECT name FROM pragma_table_xinfo(?)').all(table) as Row[]).map((c) => String(c.name).toUpperCase()),
  );
  return new Set(
    sqlTokens(sql)
      .filter((t) => t.kind === 'word' && !columns.has(t.text) && !names.has(t.text))
      .map((t) => t.text),
  );
}

function tableSql(db: Database.Database): Map<string, string> {
  const rows = db.prepare("SELECT name, sql FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'").all() as Row[];
  return new Map(rows.map((row) => [String(row.name), String(row.sql ?? '')]));
}

/**
 * The words in the file's table SQL that the same table's SQL in `expected` does not have, and
 * those in its index SQL beyond the plain form of an index.
 */
export function sqlDifferences(db: Database.Database, expected: Database.Database): string[] {
  const ours = tableSql(expected);
  const theirs = tableSql(db);
  const names = new Set([...ours.keys(), ...theirs.keys()].map((name) => name.toUpperCase()));
  const differences: string[] = [];
  for (const [table, sql] of theirs) {
    const reference = ours.get(table);
    if (reference === undefined) continue; // an extra table is reported by its signature
    const allowed = sqlWords(expected, table, reference, names);
    for (const word of sqlWords(db, table, sql, names)) {
      if (!allowed.has(word) && !EQUIVALENT_WORDS.has(word)) differences.push(`fazla: ${table} ${word}`);
    }
  }
  // an index's keys, collations, order and WHERE are in its signature; its text may add nothing else
  const indexes = db.prepare("SELECT name, tbl_name, sql FROM sqlite_master WHERE type = 'index' AND sql IS NOT NULL").all() as Row[];
  for (const { name, tbl_name: table, sql } of indexes) {
    for (const word of sqlWords(db, String(table), String(sql), names)) {
      if (!INDEX_WORDS.has(word)) differences.push(`fazla: ${String(name)} ${word}`);
    }
  }
  return differences;
}

const upper = (value: unknown) =>
  String(value ?? '')
    .trim()
    .replace(/\s+/g, ' ')
    .toUpperCase();

function primaryKey(db: Database.Database, table: string): string[] {
  return (db.prepare('SELECT name, pk FROM pragma_table_info(?) WHERE pk > 0 ORDER BY pk').all(table) as Row[]).map((c) => String(c.name));
}

/** One line per fact of the schema. */
export function schemaSignature(db: Database.Database): Set<string> {
  const lines = new Set<string>();
  const tables = db
    .prepare("SELECT name, wr, strict FROM pragma_table_list WHERE schema = 'main' AND type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as Row[];
  for (const { name, wr, strict } of tables) {
    const table = String(name);
    lines.add(`${table} without-rowid=${wr} strict=${strict}`);
    for (const c of db.prepare('SELECT * FROM pragma_table_xinfo(?)').all(table) as Row[]) {
      lines.add(
        `${table}.${c.name} ${upper(c.type)} notnull=${c.notnull} pk=${c.pk} hidden=${c.hidden} ` +
          `default=${defaultMeaning(c.dflt_value as string | null)}`,
      );
    }
    for (const k of db.prepare('SELECT * FROM pragma_foreign_key_list(?)').all(table) as Row[]) {
      // a reference without a column names the referenced table's primary key
      const to = k.to ?? primaryKey(db, String(k.table)).join(',');
      lines.add(`${table}.${k.from} → ${k.table}.${to} update=${upper(k.on_update)} delete=${upper(k.on_delete)} match=${upper(k.match)}`);
    }
    for (const i of db.prepare('SELECT * FROM pragma_index_list(?)').all(table) as Row[]) {
      // the index of a primary key is the primary key, compared with the columns
      if (i.origin === 'pk') continue;
      const keys = (db.prepare('SELECT * FROM pragma_index_xinfo(?) WHERE key = 1 ORDER BY seqno').all(i.name) as Row[]).map(
        (k) => `${k.name ?? 'expression'}${k.desc ? ' DESC' : ''} ${upper(k.coll)}`,
      );
      lines.add(`${table} index unique=${i.unique} partial=${i.partial} (${keys.join(', ')})`);
    }
  }
  return lines;
}

const references = new Map<number, { db: Database.Database; signature: Set<string> }>();

/** The schema the migration steps make up to `step`, kept open in memory. */
function referenceAt(step: number) {
  let reference = references.get(step);
  if (!reference) {
    const made = new Database(':memory:');
    migrate(made, step);
    reference = { db: made, signature: schemaSignature(made) };
    references.set(step, reference);
  }
  return reference;
}

/**
 * The virtual tables of the final schema (the search index's trigram table) and the tables their
 * module makes for them, each by name with the SQL SQLite records for it.
 */
export function ownVirtualTables(): { virtual: Map<string, string>; shadow: Map<string, string> } {
  const { db } = referenceAt(latestVersion);
  const listed = db.prepare("SELECT name, type FROM pragma_table_list WHERE schema = 'main'").all() as Row[];
  const sqlOf = (name: unknown) =>
    String((db.prepare('SELECT sql FROM sqlite_master WHERE name = ?').get(name) as Row | undefined)?.sql ?? '');
  const entries = (type: string) =>
    new Map(listed.filter((row) => row.type === type).map((row) => [String(row.name), sqlOf(row.name)] as const));
  return { virtual: entries('virtual'), shadow: entries('shadow') };
}

/**
 * What differs between the file's schema and the one the migration steps make up to `step`
 * (the last step by default): in what the pragmas report and in the words of the tables' SQL.
 */
export function schemaDifferences(db: Database.Database, step = latestVersion): string[] {
  const reference = referenceAt(step);
  const actual = schemaSignature(db);
  const expected = reference.signature;
  return [
    ...[...expected].filter((line) => !actual.has(line)).map((line) => `eksik: ${line}`),
    ...[...actual].filter((line) => !expected.has(line)).map((line) => `fazla: ${line}`),
    ...sqlDifferences(db, reference.db),
  ];
}
