// The archive's search index in the file: each quote's folded search text ("QuoteSearch", the
// trigram table "QuoteSearchText" over the same rowids) with, as its stamp, the stored fields it
// was folded from. The host writes a quote's row in the transaction of every write of that
// quote (`syncSearchRows`); a row whose stamp no longer matches its quote (a file of an older
// version, a restored file, a write by another program) is found by one query and refolded in
// batches (`keepSearchIndex`), and until that is done a search folds those quotes as it goes.
import type Database from 'better-sqlite3';
import { foldSearchText } from '../../domain/searchText.js';

/** Between the stored fields of a stamp: a character no typed field holds. */
const FIELD_BREAK = '\u001f';
/** Between the folded fields, as the page's search joins them: a match never runs across it. */
const FOLDED_BREAK = '\n';

const textSql = (column: string) => `iif(typeof(${column}) = 'text', ${column}, '')`;

/**
 * SQL for the stamp of quote `q`: its number, customer, and each part's name and drawing number
 * in stored order, as the stored texts (a value that is not a text counts as empty, as in the
 * page's search).
 */
export const STAMP_SQL =
  `(${textSql('q.quoteNo')} || char(31) || ${textSql('q.customerName')} || coalesce((` +
  `SELECT group_concat(char(31) || ${textSql('p.name')} || char(31) || ${textSql('p.drawingNo')}, '' ORDER BY p.rowid) ` +
  `FROM Part p WHERE p.quoteId = q.id), ''))`;

/** The folded search text of a stamp: each field folded on its own, one a line. */
export function foldedStamp(stamp: string): string {
  return stamp.split(FIELD_BREAK).map(foldSearchText).join(FOLDED_BREAK);
}

/** The SQL function a search calls on the quotes whose row is not yet folded. */
export const FOLD_FUNCTION = 'vantrel_fold_stamp';

const withFunction = new WeakSet<Database.Database>();

/** Gives the connection the folding function (it lives in the connection, never in the file). */
export function addFoldFunction(sqlite: Database.Database): void {
  if (withFunction.has(sqlite)) return;
  sqlite.function(FOLD_FUNCTION, { deterministic: true }, (stamp: unknown) => (typeof stamp === 'string' ? foldedStamp(stamp) : ''));
  withFunction.add(sqlite);
}

type StampRow = { id: string; stamp: string };

function writeRows(sqlite: Database.Database, rows: readonly StampRow[]): void {
  const upsert = sqlite.prepare<[string, string, string], { id: number }>(
    'INSERT INTO QuoteSearch (quoteId, text, stamp) VALUES (?, ?, ?) ' +
      'ON CONFLICT (quoteId) DO UPDATE SET text = excluded.text, stamp = excluded.stamp RETURNING id',
  );
  const drop = sqlite.prepare<[number]>('DELETE FROM QuoteSearchText WHERE rowid = ?');
  const add = sqlite.prepare<[number, string]>('INSERT INTO QuoteSearchText (rowid, text) VALUES (?, ?)');
  for (const row of rows) {
    const text = foldedStamp(row.stamp);
    const { id } = upsert.get(row.id, text, row.stamp)!;
    drop.run(id);
    add.run(id, text);
  }
}

function dropRows(sqlite: Database.Database, where: string, ...params: unknown[]): void {
  const ids = sqlite.prepare<unknown[], { id: number }>(`SELECT id FROM QuoteSearch s WHERE ${where}`).all(...params);
  const dropText = sqlite.prepare<[number]>('DELETE FROM QuoteSearchText WHERE rowid = ?');
  const dropRow = sqlite.prepare<[number]>('DELETE FROM QuoteSearch WHERE id = ?');
  for (const { id } of ids) {
    dropText.run(id);
    dropRow.run(id);
  }
}

/**
 * Brings the rows of the given quotes up to date: refolded when they exist, dropped when they no
 * longer do. Called inside the transaction of the write, so the index never holds what the
 * quotes do not.
 */
export function syncSearchRows(sqlite: Database.Database, quoteIds: readonly string[]): void {
  const list = JSON.stringify(quoteIds);
  const rows = sqlite
    .prepare<[string], StampRow>(`SELECT q.id AS id, ${STAMP_SQL} AS stamp FROM Quote q WHERE q.id IN (SELECT value FROM json_each(?))`)
    .all(list);
  writeRows(sqlite, rows);
  dropRows(sqlite, 's.quoteId IN (SELECT value FROM json_each(?)) AND s.quoteId NOT IN (SELECT id FROM Quote)', list);
}

/** SQL true where quote `q`'s row `s` (left-joined) is missing or was folded from other fields. */
export const STALE_SQL = `s.stamp IS NOT ${STAMP_SQL}`;

/**
 * Refolds the missing or stale rows of the quotes of rowid `from` (excluded) to `to` (included),
 * in one transaction; returns how many it wrote.
 */
export function refoldRange(sqlite: Database.Database, from: number, to: number): number {
  const rows = sqlite
    .prepare<[number, number], StampRow>(
      `SELECT q.id AS id, ${STAMP_SQL} AS stamp FROM Quote q LEFT JOIN QuoteSearch s ON s.quoteId = q.id ` +
        `WHERE q.rowid > ? AND q.rowid <= ? AND ${STALE_SQL}`,
    )
    .all(from, to);
  if (rows.length > 0) sqlite.transaction(() => writeRows(sqlite, rows))();
  return rows.length;
}

/** Drops the rows of id `from` (excluded) to `to` (included) whose quotes are gone (deleted by another program). */
export function dropOrphanRowsOf(sqlite: Database.Database, from: number, to: number): void {
  sqlite.transaction(() =>
    dropRows(sqlite, 's.id > ? AND s.id <= ? AND NOT EXISTS (SELECT 1 FROM Quote q WHERE q.id = s.quoteId)', from, to),
  )();
}
