// "get-dashboard-figures": every figure the dashboard shows but its table's rows, from SQL
// aggregates over the file. Each figure equals what the page's functions (bridge/dashboardFigures.ts,
// domain/winAnalysis.ts, domain/rateDrift.ts) give over the list of every quote: the same rows
// (quotes whose dates cannot be read are left out, as the list leaves them out), each value read
// as those functions read it (storedValueSql.ts), and ties ordered as the list orders its rows.
// Sums are SQLite's, so they may differ from the page's in the last binary digits, never in what is shown.
import type Database from 'better-sqlite3';
import type { DashboardFigures, ExpiredQuotes } from '../../bridge/dashboardAnswer.js';
import { costCategories, COLORS, localDay, UNNAMED_CUSTOMER, type FirmRank, type PieSlice } from '../../bridge/dashboardFigures.js';
import { ACCEPTED, DEFAULT_EXPIRY_DAYS } from '../../bridge/quoteOutcome.js';
import type { Period } from '../../domain/winAnalysis.js';
import { AMOUNT, CUSTOMER, DECISION, LIST_KEY, NET, READABLE, type FigureSettings } from './figuresSql.js';
import { readRateRisks } from './rateRiskRead.js';
import { numberSql, piecesSql, sortableIso, unreadableQuoteIds, withStoredValueFunctions } from './storedValueSql.js';
import { readWinAnalysis } from './winAnalysisRead.js';

const DAY_MS = 24 * 60 * 60 * 1000;

function readSettings(sqlite: Database.Database): FigureSettings | null {
  return (
    sqlite.prepare<[], FigureSettings>('SELECT usdRate, eurRate, rateDriftThreshold, expiryDays FROM Settings WHERE id = 1').get() ?? null
  );
}

function expiryDaysOf(settings: FigureSettings | null): number {
  const days = settings?.expiryDays;
  return typeof days === 'number' && Number.isFinite(days) && days >= 0 ? days : DEFAULT_EXPIRY_DAYS;
}

/**
 * The last validity that has expired at `now`: an undecided quote has expired when more than the
 * expiry days have passed since its validity day (counted on the calendar, today the local day),
 * so at or before today − (whole expiry days + 1) days, at 00:00 UTC as validity days are stored.
 */
export function expiredAtMost(now: number, expiryDays: number): string {
  const local = new Date(now);
  const today = Date.UTC(local.getFullYear(), local.getMonth(), local.getDate());
  const cutoff = new Date(today - (Math.floor(Math.max(0, expiryDays)) + 1) * DAY_MS);
  return Number.isNaN(cutoff.getTime()) ? '' : sortableIso(cutoff);
}

interface Totals {
  quoteCount: number;
  approvedCount: number;
  pendingCount: number;
  expiredCount: number;
  totalApprovedRevenue: number;
  totalPendingRevenue: number;
  totalApprovedNet: number;
  totalPendingNet: number;
  anyForeign: number;
}

function readTotals(sqlite: Database.Database, bound: Record<string, string>): Totals {
  return sqlite
    .prepare<[Record<string, string>], Totals>(
      `SELECT COUNT(*) AS quoteCount, TOTAL(d = 'W') AS approvedCount, TOTAL(d = 'O') AS pendingCount, TOTAL(d = 'E') AS expiredCount,
         TOTAL(CASE d WHEN 'W' THEN amount END) AS totalApprovedRevenue, TOTAL(CASE d WHEN 'O' THEN amount END) AS totalPendingRevenue,
         TOTAL(CASE d WHEN 'W' THEN net END) AS totalApprovedNet, TOTAL(CASE d WHEN 'O' THEN net END) AS totalPendingNet,
         TOTAL(foreign_) AS anyForeign
       FROM (SELECT ${DECISION} AS d, ${AMOUNT} AS amount, ${NET} AS net, q.currency IN ('USD', 'EUR') AS foreign_
             FROM Quote q WHERE ${READABLE})`,
    )
    .get(bound)!;
}

/**
 * The cost split of accepted work, as `costSplit`: each category's per-piece cost times the
 * pieces, the secondaries' per-piece costs summed for each part first, in one walk over the
 * accepted quotes' parts.
 */
function readCostSplit(sqlite: Database.Database, unreadable: string): PieSlice[] {
  const pieces = piecesSql('p.quantity');
  const perPiece = (column: string) => `TOTAL(${numberSql(`p.${column}`)} * ${pieces})`;
  const secondaries = `TOTAL((SELECT TOTAL(${numberSql('s.costPerPart')}) FROM SecondaryOperation s WHERE s.partId = p.id) * ${pieces})`;
  // in the categories' order: four of the part, the secondaries, then quality and overhead
  const columns = [
    ...['materialCost', 'laborCost', 'machineCost', 'toolCost'].map(perPiece),
    secondaries,
    ...['qcPackaging', 'overheadAmount'].map(perPiece),
  ];
  const totals = sqlite
    .prepare<[Record<string, string>], number[]>(
      `SELECT ${columns.join(', ')} FROM Quote q CROSS JOIN Part p ON p.quoteId = q.id WHERE q.status = '${ACCEPTED}' AND ${READABLE}`,
    )
    .raw()
    .get({ unreadable })!;
  return costCategories
    .map((category, i) => ({ name: category.name, value: totals[i]! }))
    .filter((slice) => slice.value > 0)
    .map((slice, i) => ({ ...slice, color: COLORS[i % COLORS.length]! }));
}

/** The customer ranking, as `customerRanking`: equal totals keep the order of first appearance in the list. */
function readFirms(sqlite: Database.Database, unreadable: string): FirmRank[] {
  const rows = sqlite
    .prepare<[Record<string, string>], FirmRank & { firstSeen: string }>(
      `SELECT name, COUNT(*) AS quoteCount, TOTAL(amount) AS totalAmount, MAX(listKey) AS firstSeen
       FROM (SELECT CASE WHEN ${CUSTOMER} = '' THEN :unnamed ELSE ${CUSTOMER} END AS name, ${AMOUNT} AS amount, ${LIST_KEY} AS listKey
             FROM Quote q WHERE q.status = '${ACCEPTED}' AND ${READABLE})
       GROUP BY name ORDER BY firstSeen DESC`,
    )
    .all({ unreadable, unnamed: UNNAMED_CUSTOMER });
  return rows.map(({ name, quoteCount, totalAmount }) => ({ name, quoteCount, totalAmount })).sort((a, b) => b.totalAmount - a.totalAmount);
}

const turkishOrder = new Intl.Collator('tr');

/** The distinct customer names, as `uniqueCustomers`: untrimmed, without blank ones, in Turkish order. */
function readCustomers(sqlite: Database.Database, unreadable: string): string[] {
  const names = sqlite
    .prepare<[Record<string, string>], string>(`SELECT DISTINCT ${CUSTOMER} FROM Quote q WHERE ${READABLE}`)
    .pluck()
    .all({ unreadable });
  return names.filter((name) => name.trim() !== '').sort(turkishOrder.compare);
}

/**
 * The dashboard's figures at `now` for the win analysis's `period` (an empty end is open), in one
 * read transaction so that every figure is of the same state of the file.
 */
export function readDashboardFigures(sqlite: Database.Database, period: Period, now = Date.now()): DashboardFigures {
  withStoredValueFunctions(sqlite);
  return sqlite.transaction(() => {
    const settings = readSettings(sqlite);
    const expiryDays = expiryDaysOf(settings);
    const unreadable = unreadableQuoteIds(sqlite);
    const cutoff = expiredAtMost(now, expiryDays);
    const totals = readTotals(sqlite, { unreadable, expiredAtMost: cutoff });
    const expired: ExpiredQuotes = { count: totals.expiredCount, validUntilAtMost: cutoff, expiryDays };
    return {
      quoteCount: totals.quoteCount,
      approvedCount: totals.approvedCount,
      pendingCount: totals.pendingCount,
      totalApprovedRevenue: totals.totalApprovedRevenue,
      totalPendingRevenue: totals.totalPendingRevenue,
      totalApprovedNet: totals.totalApprovedNet,
      totalPendingNet: totals.totalPendingNet,
      day: localDay(now),
      anyForeign: totals.anyForeign > 0,
      pieData: readCostSplit(sqlite, unreadable),
      firms: readFirms(sqlite, unreadable),
      customers: readCustomers(sqlite, unreadable),
      expired,
      period,
      winAnalysis: readWinAnalysis(sqlite, { period, unreadable, expiredAtMost: cutoff }),
      atRisk: readRateRisks(sqlite, settings, unreadable),
    };
  })();
}
