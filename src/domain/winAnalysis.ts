// Why quotes are won or lost, over a chosen period: win rates by count and by value, overall,
// per customer and per margin band; the lost reasons and the competitors named. A quote is one
// row however many revisions it has (the row holds its latest), values are in lira at each
// quote's own frozen rate (its stored lira total), and quotes without a decision stay out of
// the rates and are counted beside them.
import { decisionOf, marginAtPrecision, weightedMargin, type Decision } from '../bridge/quoteOutcome.js';
import { localDayText } from './calendarDate.js';
import { formatDecimal } from './decimal.js';
import { UNNAMED_CUSTOMER } from './dashboardFigures.js';
import { readNumber, dateOf, textOf, type StoredQuote } from './storedQuote.js';

export type { LossLine, Period, RateLine, WinAnalysis } from '../bridge/figureShapes.js';
import type { LossLine, Period, RateLine, WinAnalysis } from '../bridge/figureShapes.js';

/** The bands' lower borders belong to the band above: 10 % is "%10–20", 30 % "%30 ve üzeri". */
export const marginBands = [
  { label: "%10'un altı", upTo: 10 },
  { label: '%10–20', upTo: 20 },
  { label: '%20–30', upTo: 30 },
  { label: '%30 ve üzeri', upTo: Infinity },
] as const;

export const BAND_BORDER_NOTE = 'Sınırdaki marj üst banda sayılır: %10,0 → %10–20.';
export const UNKNOWN_REASON = 'Belirtilmemiş';

/** The band of a margin in percent, or -1 for none; the margin is compared as it is shown. */
export function bandOf(margin: number | null): number {
  if (margin === null) return -1;
  const shown = marginAtPrecision(margin);
  return marginBands.findIndex((band) => shown < band.upTo);
}

/** The last twelve months up to today: from the same day a year ago, the next day, to today. */
export function defaultPeriod(now: number): Period {
  const today = new Date(now);
  const start = new Date(today.getFullYear() - 1, today.getMonth(), today.getDate() + 1);
  return { from: localDayText(start.getTime()), to: localDayText(now) };
}

function inPeriod(quote: StoredQuote, period: Period): boolean {
  const date = dateOf(quote.date);
  if (!date) return false;
  const day = localDayText(date.getTime());
  return (period.from === '' || day >= period.from) && (period.to === '' || day <= period.to);
}

function emptyLine(label: string): RateLine {
  return { label, won: 0, lost: 0, wonValue: 0, lostValue: 0, open: 0, expired: 0, countRate: null, valueRate: null };
}

function add(line: RateLine, decision: Decision, value: number): void {
  if (decision === 'WON') {
    line.won += 1;
    line.wonValue += value;
  } else if (decision === 'LOST') {
    line.lost += 1;
    line.lostValue += value;
  } else if (decision === 'EXPIRED') line.expired += 1;
  else line.open += 1;
}

function withRates(line: RateLine): RateLine {
  const decided = line.won + line.lost;
  const decidedValue = line.wonValue + line.lostValue;
  return { ...line, countRate: decided > 0 ? line.won / decided : null, valueRate: decidedValue > 0 ? line.wonValue / decidedValue : null };
}

/** A rate as "%42,9"; "—" without a decided quote. */
export function rateText(rate: number | null): string {
  return rate === null ? '—' : `%${formatDecimal(rate * 100, { decimals: 1 })}`;
}

export function quoteCount(line: RateLine): number {
  return line.won + line.lost + line.open + line.expired;
}

function lossLines(map: Map<string, LossLine>): LossLine[] {
  // most often first; equal counts by the larger value
  return [...map.values()].sort((a, b) => b.count - a.count || b.value - a.value);
}

function addLoss(map: Map<string, LossLine>, key: string, label: string, value: number): void {
  const line = map.get(key) ?? { label, count: 0, value: 0 };
  line.count += 1;
  line.value += value;
  map.set(key, line);
}

export function winAnalysis(
  quotes: readonly StoredQuote[],
  { period, now, expiryDays }: { period: Period; now: number; expiryDays: number },
): WinAnalysis {
  const overall = emptyLine('Tümü');
  const customers = new Map<string, RateLine>();
  const bands = marginBands.map((band) => emptyLine(band.label));
  let unbanded = 0;
  const reasons = new Map<string, LossLine>();
  const competitors = new Map<string, LossLine>();

  for (const quote of quotes) {
    if (!inPeriod(quote, period)) continue;
    const decision = decisionOf(quote, now, expiryDays);
    const value = readNumber(quote.totalAmount);
    add(overall, decision, value);

    const name = textOf(quote.customerName).trim() || UNNAMED_CUSTOMER;
    const customer = customers.get(name) ?? emptyLine(name);
    add(customer, decision, value);
    customers.set(name, customer);

    const band = bandOf(weightedMargin(quote.parts));
    if (band < 0) unbanded += 1;
    else add(bands[band]!, decision, value);

    if (decision === 'LOST') {
      const reason = textOf(quote.lostReason).trim() || UNKNOWN_REASON;
      addLoss(reasons, reason, reason, value);
      const competitor = textOf(quote.competitor).trim();
      // "Rakip A" and "RAKİP A" are one competitor, shown as first written
      if (competitor !== '') addLoss(competitors, competitor.toLocaleLowerCase('tr'), competitor, value);
    }
  }

  // most quotes first; Array.prototype.sort is stable, so ties keep the list's (newest first) order
  const customerLines = [...customers.values()].map(withRates).sort((a, b) => quoteCount(b) - quoteCount(a));
  return {
    overall: withRates(overall),
    customers: customerLines,
    bands: bands.map(withRates),
    unbanded,
    reasons: lossLines(reasons),
    competitors: lossLines(competitors),
  };
}
