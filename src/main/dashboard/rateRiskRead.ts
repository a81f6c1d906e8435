// The open quotes at rate risk: SQL picks the open quotes that rest on a foreign currency whose
// rate today is clearly off the quote's own (a loose bound, so no quote at risk is missed); only
// those are read whole, and `quotesAtRisk` decides over them, in the list's order, as the page does.
import type Database from 'better-sqlite3';
import type { QuoteAtRisk } from '../../bridge/dashboardAnswer.js';
import { ACCEPTED, LOST } from '../../bridge/quoteOutcome.js';
import { readNumber } from '../../bridge/storedFields.js';
import { fallbackRates } from '../../domain/costModel.js';
import { DEFAULT_DRIFT_THRESHOLD, quotesAtRisk, type DriftSettings } from '../../domain/rateDrift.js';
import { QUOTE_ORDER, readQuotesWithParts } from '../storedQuotes/quoteRead.js';
import { READABLE, type FigureSettings } from './figuresSql.js';
import { numberSql } from './storedValueSql.js';

/** SQL true when the quote rests on `code` and its rate today (:todayUSD…) moved by more than :loose percent. */
function driftedSql(code: 'USD' | 'EUR'): string {
  const own = numberSql(code === 'USD' ? 'q.usdRate' : 'q.eurRate');
  // a foreign quote without its own rate was priced at the built-in one (quoteCurrencyOf)
  const frozen = `(CASE WHEN q.currency = '${code}' AND NOT ${own} > 0 THEN ${fallbackRates[code]} ELSE ${own} END)`;
  const cost = numberSql(code === 'USD' ? 'q.costUsd' : 'q.costEur');
  return (
    `((q.currency = '${code}' OR ${cost} <> 0) AND ${frozen} > 0 AND :today${code} > 0 ` +
    `AND abs((:today${code} - ${frozen}) / ${frozen} * 100) > :loose)`
  );
}

export function readRateRisks(sqlite: Database.Database, settings: FigureSettings | null, unreadable: string): QuoteAtRisk[] {
  if (!settings) return [];
  const threshold = settings.rateDriftThreshold ?? DEFAULT_DRIFT_THRESHOLD;
  // a threshold stored as anything but a number is left to the page's arithmetic: every drift is a candidate
  const loose = typeof threshold === 'number' && Number.isFinite(threshold) ? threshold - 1e-6 : -1;
  const ids = sqlite
    .prepare<[Record<string, string | number>], string>(
      `SELECT q.id FROM Quote q
       WHERE q.status IS NOT '${ACCEPTED}' AND q.status IS NOT '${LOST}' AND ${READABLE} AND (${driftedSql('USD')} OR ${driftedSql('EUR')})
       ORDER BY ${QUOTE_ORDER}`,
    )
    .pluck()
    .all({ unreadable, loose, todayUSD: readNumber(settings.usdRate), todayEUR: readNumber(settings.eurRate) });
  if (ids.length === 0) return [];
  return quotesAtRisk(readQuotesWithParts(sqlite, ids), settings as DriftSettings).map(({ quote, risk }) => ({
    id: quote.id,
    quoteNo: quote.quoteNo,
    customerName: quote.customerName,
    risk,
  }));
}
