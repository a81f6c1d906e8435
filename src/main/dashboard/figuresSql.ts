// The per-quote expressions the dashboard's aggregates are made of, over `Quote q` (and `Part p`).
import { ACCEPTED, LOST } from '../../bridge/quoteOutcome.js';
import { instantSql } from '../../schema/storedDate.js';
import { isoSql, listKeySql, numberSql, piecesSql, textSql } from './storedValueSql.js';

/** The readable quotes: those the list leaves out are bound as :unreadable, a JSON list of ids. */
export const READABLE = 'q.id NOT IN (SELECT value FROM json_each(:unreadable))';

/**
 * How a quote stands, as `decisionOf`: 'W' won, 'L' lost, else 'E' when its validity (:expiredAtMost,
 * ISO text) ended long enough ago, else 'O' open.
 */
export const DECISION = `(CASE WHEN q.status IS '${ACCEPTED}' THEN 'W' WHEN q.status IS '${LOST}' THEN 'L' WHEN coalesce(${isoSql(
  'q.validUntil',
)} <= :expiredAtMost, 0) THEN 'E' ELSE 'O' END)`;

export const AMOUNT = numberSql('q.totalAmount');
/** The amount without its VAT, as `withoutVat`. */
export const NET = `(${AMOUNT} / (1 + ${numberSql('q.vatRate')} / 100))`;
export const CUSTOMER = textSql('q.customerName');
/** The place in the list: the larger, the earlier. */
export const LIST_KEY = listKeySql(instantSql('q.date'), 'q.rowid');

/** A part's line total as the margin is weighted by it: unit price times pieces. */
const LINE_TOTAL = `(${numberSql('p.unitPrice')} * ${piecesSql('p.quantity')})`;

/** The quote's margin weighted by its line totals (those above 0), unrounded; NULL without one. */
export const WEIGHTED_MARGIN = `(SELECT TOTAL(${numberSql('p.margin')} * ${LINE_TOTAL}) / SUM(${LINE_TOTAL}) FROM Part p WHERE p.quoteId = q.id AND ${LINE_TOTAL} > 0)`;

/** The settings the figures rest on, as the page reads them from "get-settings"; null without a row. */
export interface FigureSettings {
  usdRate: unknown;
  eurRate: unknown;
  rateDriftThreshold: unknown;
  expiryDays: unknown;
}
