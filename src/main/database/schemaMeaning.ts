// What a database file's schema means, as SQLite itself reports it, compared with the schema the
// migration steps make. Files written by other programs with this schema differ in their SQL text
// (CURRENT_TIMESTAMP for our strftime default, 20 for 20.0, an inline UNIQUE for our CREATE
// UNIQUE INDEX, other quoting and spacing); none of that changes what the file does, so none of
// it is compared. Tables, columns, declared types, NOT NULL, primary keys, which columns have a
// default and the value of a constant one, foreign keys with their actions, and indexes are.
import Database from 'better-sqlite3';
import { migrate } from '../../schema/migrate.js';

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
  return 'expression';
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

let reference: Set<string> | null = null;

/** What differs between the file's schema and the one the migration steps make. */
export function schemaDifferences(db: Database.Database): string[] {
  if (!reference) {
    const made = new Database(':memory:');
    migrate(made);
    reference = schemaSignature(made);
    made.close();
  }
  const actual = schemaSignature(db);
  const expected = reference;
  return [
    ...[...expected].filter((line) => !actual.has(line)).map((line) => `eksik: ${line}`),
    ...[...actual].filter((line) => !expected.has(line)).map((line) => `fazla: ${line}`),
  ];
}
