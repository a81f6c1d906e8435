// What "get-dashboard-figures" answers: every figure the dashboard shows except its table's rows,
// worked out by the host over the stored quotes.
import type { Period, QuoteRisk, WinAnalysis } from './figureShapes.js';
import type { DashboardSummary } from './dashboardFigures.js';
import { ACCEPTED, LOST } from './quoteOutcome.js';

/**
 * How the undecided quotes stand against the expiry days: one whose `validUntil` is at or before
 * `validUntilAtMost` has expired ("Süresi Doldu"); the others are pending.
 */
export interface ExpiredQuotes {
  count: number;
  /** an ISO 8601 instant; '' when no quote can have expired */
  validUntilAtMost: string;
  expiryDays: number;
}

/** Whether a quote (as "get-quotes" gives it) has expired by the figures' rule: undecided, its validity at or before the border. */
export function hasExpired(expired: ExpiredQuotes, quote: { status?: unknown; validUntil?: unknown }): boolean {
  if (quote.status === ACCEPTED || quote.status === LOST || !(quote.validUntil instanceof Date)) return false;
  const time = quote.validUntil.getTime();
  return Number.isFinite(time) && expired.validUntilAtMost !== '' && quote.validUntil.toISOString() <= expired.validUntilAtMost;
}

/** An open quote whose rates moved beyond the threshold, as the rate-risk list shows it. */
export interface QuoteAtRisk {
  id: string;
  quoteNo: string;
  customerName: string;
  risk: QuoteRisk;
}

export interface DashboardFigures extends Omit<DashboardSummary, 'newest'> {
  /** the undecided quotes still within their validity and the expiry days */
  pendingCount: number;
  expired: ExpiredQuotes;
  /** the period the analysis was made for, as asked ('' for an open end) */
  period: Period;
  winAnalysis: WinAnalysis;
  /** the one that lost the most margin first */
  atRisk: QuoteAtRisk[];
}
