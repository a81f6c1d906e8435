// What the exchange rates have done to an open quote since it was priced. A quote keeps the rates
// it was priced at; today's rates are the settings' rates. The customer's price stays fixed in the
// quote's currency, lira costs stay fixed, and what was bought in dollars or euros costs what it
// costs at today's rate: the margin the quote keeps is worked out from those.
import type { CurrencyCode } from '../schema/currencies.js';
import type { MarginChange, QuoteRisk, RateDrift } from '../bridge/figureShapes.js';
export type { MarginChange, QuoteRisk, RateDrift } from '../bridge/figureShapes.js';
import { currenciesDependedOn, customerFigures, rateOf, type QuoteRates } from './quoteCurrency.js';
import { formatDecimal } from './decimal.js';
import { readNumber, partsOf, quoteCurrencyOf, type StoredQuote } from './storedQuote.js';

/** What the margin of a quote rests on. */
export interface MarginBasis {
  currency: CurrencyCode;
  /** the customer's net price, VAT excluded, in the quote's currency */
  revenue: number;
  /** the cost bought in each currency, each in its own currency */
  cost: { TRY: number; USD: number; EUR: number };
}

/** The margin as this system prices it, a markup on cost in percent; null without a cost. */
export function marginAt(basis: MarginBasis, rates: QuoteRates): number | null {
  const revenue = basis.revenue * rateOf(basis.currency, rates);
  const cost = basis.cost.TRY + basis.cost.USD * rates.usdRate + basis.cost.EUR * rates.eurRate;
  return cost > 0 ? ((revenue - cost) / cost) * 100 : null;
}

/**
 * The margin a quote keeps at today's rates beside the margin it was priced with. A currency
 * without a rate today is taken as unchanged.
 */
export function marginAtTodaysRates(basis: MarginBasis, frozen: QuoteRates, today: QuoteRates): MarginChange {
  const current = { usdRate: today.usdRate || frozen.usdRate, eurRate: today.eurRate || frozen.eurRate };
  const priced = marginAt(basis, frozen);
  const now = marginAt(basis, current);
  return { priced, today: now, lost: priced !== null && now !== null ? priced - now : null };
}

/** A stored quote's margin basis: its net price as printed, and its stored cost split by currency. */
export function marginBasisOf(quote: StoredQuote): { basis: MarginBasis; frozen: QuoteRates } {
  const { currency, rates } = quoteCurrencyOf(quote);
  const parts = partsOf(quote);
  const revenue = customerFigures(
    parts.map((part) => ({ targetPrice: readNumber(part.unitPrice), batchSize: readNumber(part.quantity) })),
    currency,
    rateOf(currency, rates),
    0,
  ).totals.quoteSubtotal;
  const usd = readNumber(quote.costUsd);
  const eur = readNumber(quote.costEur);
  // the lira part is what the parts cost in lira beyond what was bought abroad
  const liraTotal = parts.reduce((sum, part) => sum + readNumber(part.unitCost) * readNumber(part.quantity), 0);
  return {
    basis: { currency, revenue, cost: { TRY: liraTotal - usd * rates.usdRate - eur * rates.eurRate, USD: usd, EUR: eur } },
    frozen: rates,
  };
}

/** The settings' say on drift: today's rates and the threshold in percent (3 when unset). */
export interface DriftSettings {
  usdRate?: number | null;
  eurRate?: number | null;
  rateDriftThreshold?: number | null;
}

export const DEFAULT_DRIFT_THRESHOLD = 3;

/** A quote still open to the customer: neither accepted nor rejected. */
export function isOpenQuote(quote: StoredQuote): boolean {
  return quote.status !== 'ACCEPTED' && quote.status !== 'REJECTED';
}

/**
 * The currencies an open quote rests on whose rate today differs from its frozen rate by more
 * than the threshold, with the margin it keeps at today's rates; null when there are none.
 */
export function quoteRisk(quote: StoredQuote, settings: DriftSettings | null | undefined): QuoteRisk | null {
  if (!settings || !isOpenQuote(quote)) return null;
  const threshold = settings.rateDriftThreshold ?? DEFAULT_DRIFT_THRESHOLD;
  const { currency: own, rates: frozen } = quoteCurrencyOf(quote);
  const today = { usdRate: readNumber(settings.usdRate), eurRate: readNumber(settings.eurRate) };
  const drifts: RateDrift[] = [];
  for (const currency of currenciesDependedOn(own, { USD: readNumber(quote.costUsd), EUR: readNumber(quote.costEur) })) {
    const before = rateOf(currency, frozen);
    const now = rateOf(currency, today);
    if (!(before > 0 && now > 0)) continue;
    const change = ((now - before) / before) * 100;
    // a change of exactly the threshold (3 % of 40 is 41,20) is not beyond it, whatever binary digits say
    if (Math.abs(change) - threshold > 1e-9) drifts.push({ currency, frozen: before, today: now, change });
  }
  // the margin, worked out from the parts, only for a quote that has drifted
  if (drifts.length === 0) return null;
  return { drifts, margin: marginAtTodaysRates(marginBasisOf(quote).basis, frozen, today) };
}

/** The open quotes at risk, the one that lost the most margin first. */
export function quotesAtRisk<Q extends StoredQuote>(
  quotes: readonly Q[],
  settings: DriftSettings | null | undefined,
): { quote: Q; risk: QuoteRisk }[] {
  const atRisk: { quote: Q; risk: QuoteRisk }[] = [];
  for (const quote of quotes) {
    const risk = quoteRisk(quote, settings);
    if (risk) atRisk.push({ quote, risk });
  }
  const lost = (entry: { risk: QuoteRisk }) => entry.risk.margin.lost ?? -Infinity;
  return atRisk.sort((a, b) => lost(b) - lost(a));
}

const oneDecimal = (value: number) => formatDecimal(value, { decimals: 1 });
const twoDecimals = (value: number) => formatDecimal(value, { decimals: 2 });
const signed = (value: number) => `${value >= 0 ? '+' : '-'}${oneDecimal(Math.abs(value))}`;

/** The badge of one currency's change: "USD +4,2 %". */
export function driftBadge(drift: RateDrift): string {
  return `${drift.currency} ${signed(drift.change)} %`;
}

/** "%20,0"; "-" when there is no margin to show. */
export function marginText(margin: number | null): string {
  return margin === null ? '-' : `%${oneDecimal(margin)}`;
}

/** "5,2 puan kayıp" or "1,1 puan kazanç". */
export function marginLostText(lost: number | null): string {
  if (lost === null) return '-';
  return lost >= 0 ? `${oneDecimal(lost)} puan kayıp` : `${oneDecimal(-lost)} puan kazanç`;
}

/** The explanation behind a badge, shown on hover and when the badge is opened. */
export function riskDescription(risk: QuoteRisk): string {
  const rates = risk.drifts
    .map(
      (drift) =>
        `1 ${drift.currency}: teklifte ${twoDecimals(drift.frozen)} ₺, bugün ${twoDecimals(drift.today)} ₺ (${signed(drift.change)} %)`,
    )
    .join('; ');
  const { priced, today } = risk.margin;
  return `${rates}. Kâr marjı: fiyatlandırıldığında ${marginText(priced)}, bugünkü kurlarla ${marginText(today)}.`;
}
