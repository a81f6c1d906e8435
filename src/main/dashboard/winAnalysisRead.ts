// "Kazanma Analizi" from SQL: the period's quotes grouped by customer, margin band, lost reason and
// competitor, each group with its first place in the list, then ordered and rated as
// `winAnalysis` does. Only the quotes whose date falls in the period are read.
import type Database from 'better-sqlite3';
import type { Decision } from '../../bridge/quoteOutcome.js';
import { UNNAMED_CUSTOMER } from '../../bridge/dashboardFigures.js';
import {
  marginBands,
  quoteCount,
  UNKNOWN_REASON,
  type LossLine,
  type Period,
  type RateLine,
  type WinAnalysis,
} from '../../domain/winAnalysis.js';
import { AMOUNT, DECISION, LIST_KEY, READABLE, WEIGHTED_MARGIN } from './figuresSql.js';
import { isoSql, JS_WHITESPACE, sortableIso, trimmedSql } from './storedValueSql.js';

const decisions: Record<string, Decision> = { W: 'WON', L: 'LOST', E: 'EXPIRED', O: 'OPEN' };

/** The start of a local calendar day (YYYY-MM-DD) as ISO text; `later` days on. */
function dayStart(day: string, later = 0): string {
  const [year, month, date] = day.split('-').map(Number) as [number, number, number];
  // years from 1000 only (the query's rule), which Date takes as they are
  return sortableIso(new Date(year, month - 1, date + later));
}

/**
 * The band of an unrounded margin, as `bandOf(weightedMargin(…))`: SQL where the margin is clear of a
 * band's border, `bandOf` itself (vantrel_band, on the margin as shown) for the few near one.
 */
function bandSql(margin: string): string {
  const borders = marginBands.slice(0, -1).map((band) => band.upTo - 0.05);
  const near = 1e-6;
  const cases = borders.map((border, i) => {
    const above = i === 0 ? '' : `${margin} > ${borders[i - 1]! + near} AND `;
    return `WHEN ${above}${margin} < ${border - near} THEN ${i}`;
  });
  const last = `WHEN ${margin} > ${borders.at(-1)! + near} THEN ${borders.length}`;
  return `(CASE WHEN ${margin} IS NULL THEN -1 ${cases.join(' ')} ${last} ELSE vantrel_band(${margin}) END)`;
}

interface GroupRow {
  kind: 'customer' | 'band' | 'reason' | 'competitor';
  label: string | number;
  d: string;
  n: number;
  value: number;
  firstSeen: string;
}

function periodSql(period: Period): string {
  const date = isoSql('q.date');
  const ends = [period.from !== '' ? `${date} >= :fromIso` : '', period.to !== '' ? `${date} < :toIso` : ''];
  return ends.filter((end) => end !== '').join(' AND ') || '1';
}

function readGroups(sqlite: Database.Database, period: Period, bound: { unreadable: string; expiredAtMost: string }): GroupRow[] {
  // the margin is worked out once a quote (a correlated look-up of its parts) before the band reads it
  const sql = `WITH base AS MATERIALIZED (
      SELECT ${DECISION} AS d, ${AMOUNT} AS value, ${LIST_KEY} AS firstSeen,
        coalesce(nullif(${trimmedSql('q.customerName')}, ''), :unnamed) AS customer,
        coalesce(nullif(${trimmedSql('q.lostReason')}, ''), :unknownReason) AS reason,
        ${trimmedSql('q.competitor')} AS competitor, ${WEIGHTED_MARGIN} AS m
      FROM Quote q WHERE ${READABLE} AND ${periodSql(period)}),
    pq AS MATERIALIZED (SELECT d, value, firstSeen, customer, reason, competitor, ${bandSql('m')} AS band FROM base)
    SELECT 'customer' AS kind, customer AS label, d, COUNT(*) AS n, TOTAL(value) AS value, MAX(firstSeen) AS firstSeen FROM pq GROUP BY customer, d
    UNION ALL SELECT 'band', band, d, COUNT(*), TOTAL(value), '' FROM pq GROUP BY band, d
    UNION ALL SELECT 'reason', reason, d, COUNT(*), TOTAL(value), MAX(firstSeen) FROM pq WHERE d = 'L' GROUP BY reason
    UNION ALL SELECT 'competitor', competitor, d, COUNT(*), TOTAL(value), MAX(firstSeen) FROM pq WHERE d = 'L' AND competitor <> '' GROUP BY competitor`;
  return sqlite.prepare<[Record<string, string>], GroupRow>(sql).all({
    ...bound,
    ...(period.from !== '' ? { fromIso: dayStart(period.from) } : {}),
    ...(period.to !== '' ? { toIso: dayStart(period.to, 1) } : {}),
    whitespace: JS_WHITESPACE,
    unnamed: UNNAMED_CUSTOMER,
    unknownReason: UNKNOWN_REASON,
  });
}

function emptyLine(label: string): RateLine {
  return { label, won: 0, lost: 0, wonValue: 0, lostValue: 0, open: 0, expired: 0, countRate: null, valueRate: null };
}

function addGroup(line: RateLine, decision: Decision, n: number, value: number): void {
  if (decision === 'WON') {
    line.won += n;
    line.wonValue += value;
  } else if (decision === 'LOST') {
    line.lost += n;
    line.lostValue += value;
  } else if (decision === 'EXPIRED') line.expired += n;
  else line.open += n;
}

function withRates(line: RateLine): RateLine {
  const decided = line.won + line.lost;
  const decidedValue = line.wonValue + line.lostValue;
  return { ...line, countRate: decided > 0 ? line.won / decided : null, valueRate: decidedValue > 0 ? line.wonValue / decidedValue : null };
}

/** Groups in the order of their first place in the list (the larger key first). */
const byFirstSeen = (a: { firstSeen: string }, b: { firstSeen: string }) =>
  a.firstSeen < b.firstSeen ? 1 : a.firstSeen > b.firstSeen ? -1 : 0;

/** Lost lines merged by `keyOf` (the first written label kept), most often first, equal counts by the larger value. */
function lossLines(rows: readonly GroupRow[], keyOf: (label: string) => string): LossLine[] {
  const merged = new Map<string, LossLine>();
  for (const row of [...rows].sort(byFirstSeen)) {
    const label = String(row.label);
    const line = merged.get(keyOf(label)) ?? { label, count: 0, value: 0 };
    line.count += row.n;
    line.value += row.value;
    merged.set(keyOf(label), line);
  }
  return [...merged.values()].sort((a, b) => b.count - a.count || b.value - a.value);
}

export function readWinAnalysis(
  sqlite: Database.Database,
  { period, unreadable, expiredAtMost }: { period: Period; unreadable: string; expiredAtMost: string },
): WinAnalysis {
  const groups = readGroups(sqlite, period, { unreadable, expiredAtMost });
  const overall = emptyLine('Tümü');
  const customers = new Map<string, { line: RateLine; firstSeen: string }>();
  const bands = marginBands.map((band) => emptyLine(band.label));
  let unbanded = 0;
  for (const row of groups) {
    const decision = decisions[row.d]!;
    if (row.kind === 'customer') {
      const label = String(row.label);
      const customer = customers.get(label) ?? { line: emptyLine(label), firstSeen: row.firstSeen };
      if (row.firstSeen > customer.firstSeen) customer.firstSeen = row.firstSeen;
      addGroup(customer.line, decision, row.n, row.value);
      customers.set(label, customer);
      addGroup(overall, decision, row.n, row.value);
    } else if (row.kind === 'band') {
      if (Number(row.label) < 0) unbanded += row.n;
      else addGroup(bands[Number(row.label)]!, decision, row.n, row.value);
    }
  }
  // most quotes first; equal counts in the order of first appearance in the list
  const customerLines = [...customers.values()]
    .sort(byFirstSeen)
    .map(({ line }) => withRates(line))
    .sort((a, b) => quoteCount(b) - quoteCount(a));
  return {
    overall: withRates(overall),
    customers: customerLines,
    bands: bands.map(withRates),
    unbanded,
    reasons: lossLines(
      groups.filter((row) => row.kind === 'reason'),
      (label) => label,
    ),
    competitors: lossLines(
      groups.filter((row) => row.kind === 'competitor'),
      (label) => label.toLocaleLowerCase('tr'),
    ),
  };
}
