// One page of the archive read from SQL: the quotes found by the search index and the filters,
// in the order of the list of every quote, counted, and only the page's rows read whole. A quote
// whose dates cannot be read is left out, as from the list.
import type Database from 'better-sqlite3';
import type { QuotePage } from '../../bridge/catalogue.js';
import type { QuotePageQuery } from '../../bridge/requests/quotePage.js';
import { searchNeedle } from '../../domain/searchText.js';
import { instantSql } from '../../schema/storedDate.js';
import { searchIndexComplete } from './keptSearchIndex.js';
import { quoteOrderOf, readQuotesWithParts, readUnreadableQuotes } from './quoteRead.js';
import { addFoldFunction, FOLD_FUNCTION, STAMP_SQL } from './searchIndex.js';

/** The shortest text the trigram table finds; a shorter one is looked for in every row. */
const TRIGRAM = 3;

interface Filter {
  joins: string;
  where: string[];
  params: unknown[];
}

/** The quote ids whose dates cannot be read, read again only after a write. */
const unreadableKept = new WeakMap<Database.Database, { key: string; ids: string }>();

function unreadableIds(sqlite: Database.Database): string {
  const changes = (sqlite.prepare('SELECT total_changes() AS n').get() as { n: number }).n;
  const key = `${String(sqlite.pragma('data_version', { simple: true }))}:${changes}`;
  const kept = unreadableKept.get(sqlite);
  if (kept?.key === key) return kept.ids;
  const ids = JSON.stringify([...readUnreadableQuotes(sqlite).keys()]);
  unreadableKept.set(sqlite, { key, ids });
  return ids;
}

/** The instant a local calendar day (YYYY-MM-DD) begins, `days` later. */
function localDayStart(day: string, days = 0): number {
  const [year, month, date] = day.split('-').map(Number) as [number, number, number];
  return new Date(year, month - 1, date + days).getTime();
}

/** The search condition: from the index when it is complete, else folding the quotes it has not caught up with. */
function searchFilter(sqlite: Database.Database, needle: string, filter: Filter): void {
  if (searchIndexComplete(sqlite)) {
    // the full-text query's reader ends a text at a NUL, which a hostile caller may send
    const trigram = needle.length >= TRIGRAM && !needle.includes('\u0000');
    const found = trigram
      ? 'SELECT s.quoteId FROM QuoteSearch s WHERE s.id IN (SELECT rowid FROM QuoteSearchText WHERE QuoteSearchText MATCH ?) AND instr(s.text, ?) > 0'
      : 'SELECT s.quoteId FROM QuoteSearch s WHERE instr(s.text, ?) > 0';
    filter.where.push(`q.id IN (${found})`);
    if (trigram) filter.params.push(`"${needle.replace(/"/g, '""')}"`);
    filter.params.push(needle);
    return;
  }
  addFoldFunction(sqlite);
  filter.joins = 'LEFT JOIN QuoteSearch s ON s.quoteId = q.id';
  filter.where.push(`instr(CASE WHEN s.stamp IS ${STAMP_SQL} THEN s.text ELSE ${FOLD_FUNCTION}(${STAMP_SQL}) END, ?) > 0`);
  filter.params.push(needle);
}

function filterOf(sqlite: Database.Database, query: QuotePageQuery): Filter {
  const filter: Filter = { joins: '', where: ['q.id NOT IN (SELECT value FROM json_each(?))'], params: [unreadableIds(sqlite)] };
  if (query.status !== undefined) {
    filter.where.push('q.status = ?');
    filter.params.push(query.status);
  }
  if (query.customer !== undefined) {
    filter.where.push('q.customerName = ?');
    filter.params.push(query.customer);
  }
  if (query.from !== undefined) {
    filter.where.push(`${instantSql('q.date')} >= ?`);
    filter.params.push(localDayStart(query.from));
  }
  if (query.to !== undefined) {
    filter.where.push(`${instantSql('q.date')} < ?`);
    filter.params.push(localDayStart(query.to, 1));
  }
  const needle = searchNeedle(query.search ?? '');
  if (needle !== '') searchFilter(sqlite, needle, filter);
  return filter;
}

/** The page of the archive the query asks for, with the count of every quote it finds. */
export function readQuotePage(sqlite: Database.Database, query: QuotePageQuery): QuotePage {
  const { joins, where, params } = filterOf(sqlite, query);
  const from = `FROM Quote q ${joins} WHERE ${where.join(' AND ')}`;
  const { total } = sqlite.prepare<unknown[], { total: number }>(`SELECT count(*) AS total ${from}`).get(...params)!;
  const ids = sqlite
    .prepare<unknown[], { id: string }>(`SELECT q.id AS id ${from} ORDER BY ${quoteOrderOf('q')} LIMIT ? OFFSET ?`)
    .all(...params, query.limit, query.offset)
    .map((row) => row.id);
  return { total, rows: ids.length === 0 ? [] : readQuotesWithParts(sqlite, ids) };
}
