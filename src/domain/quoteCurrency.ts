// The customer's side of a quote in its own currency. Costing is always done in lira; the
// customer's figures (bridge/customerPrice.ts) round each unit price once to the kuruş or cent,
// converted at the quote's rate for dollars and euros, and work every line and total out from it.
import { foreignCurrencies, isCurrencyCode, type CurrencyCode, type ForeignCurrency, type RateBasis } from '../schema/currencies.js';
import { customerFigures as pricedFigures, type CustomerFigures, type CustomerLine } from '../bridge/customerPrice.js';
import { showDay } from './calendarDate.js';
import { formatDecimal } from './decimal.js';
import { readNumber, resolveRate, type CostSettings, type QuoteRateFields } from './costModel.js';

/** ₺ per dollar and per euro; 0 where there is none. */
export interface QuoteRates {
  usdRate: number;
  eurRate: number;
}

/** A stored or typed currency: "USD" or "EUR", else the lira (the settings' old "₺" among them). */
export function readCurrency(value: unknown): CurrencyCode {
  return isCurrencyCode(value) ? value : 'TRY';
}

export const currencyChoices = [
  { value: 'TRY', label: 'Türk Lirası (₺)' },
  { value: 'USD', label: 'Amerikan Doları ($)' },
  { value: 'EUR', label: 'Euro (€)' },
] as const satisfies readonly { value: CurrencyCode; label: string }[];

/** The currencies a price may be entered in, as the tool library names them. */
export const priceCurrencyChoices = [
  { value: 'TRY', label: 'TRY (₺)' },
  { value: 'USD', label: 'USD ($)' },
  { value: 'EUR', label: 'EUR (€)' },
] as const satisfies readonly { value: CurrencyCode; label: string }[];

export function rateOf(currency: CurrencyCode, rates: QuoteRates): number {
  if (currency === 'USD') return rates.usdRate;
  if (currency === 'EUR') return rates.eurRate;
  return 1;
}

export interface EffectiveRates {
  rates: QuoteRates;
  /** the currencies for which neither the quote nor the settings hold a rate */
  fallback: ForeignCurrency[];
}

/** The rates a quote is priced at: its own, else the settings', else the built-in ones. */
export function effectiveRates(own: QuoteRateFields | null | undefined, settings: CostSettings | null | undefined): EffectiveRates {
  const usd = resolveRate('USD', own, settings);
  const eur = resolveRate('EUR', own, settings);
  const fallback = foreignCurrencies.filter((currency) => (currency === 'USD' ? usd : eur).fallback);
  return { rates: { usdRate: usd.rate, eurRate: eur.rate }, fallback };
}

/** A line of the quote as the costing gives it: lira per piece and the effective batch size. */
export interface LiraLine {
  targetPrice: number;
  batchSize: number;
}

export type { CustomerFigures, CustomerLine };

/**
 * The customer's prices in `currency` at `rate` (₺ per unit): each unit price rounded once, in
 * lira or converted, each line and every total worked out from those, the discount (percent of
 * the subtotal) and the VAT on what the lines add up to.
 */
export function customerFigures(
  lines: readonly LiraLine[],
  currency: CurrencyCode,
  rate: number,
  vatRate: unknown,
  discountRate: unknown = 0,
): CustomerFigures {
  return pricedFigures(
    lines.map((line) => ({ liraUnitPrice: line.targetPrice, quantity: line.batchSize })),
    currency,
    rate,
    readNumber(vatRate),
    readNumber(discountRate),
  );
}

/** The foreign currencies a quote rests on: its own currency, and those its costs were bought in. */
export function currenciesDependedOn(currency: CurrencyCode, foreignCost: Partial<Record<ForeignCurrency, number>>): ForeignCurrency[] {
  return foreignCurrencies.filter((code) => code === currency || (foreignCost[code] ?? 0) !== 0);
}

const basisLabels: Record<RateBasis, string> = {
  TCMB: 'TCMB döviz satış',
  SERVICE: 'piyasa kuru',
  MANUAL: 'elle girilen kur',
  // a built-in rate is said on the screen, not to the customer
  FALLBACK: '',
};

export function rateBasisLabel(basis: unknown): string {
  return typeof basis === 'string' && basis in basisLabels ? basisLabels[basis as RateBasis] : '';
}

/** What rates rest on, and their day: "TCMB döviz satış, 30.12.2026"; '' when neither is known. */
export function ratesNote(basis: unknown, day: string | null | undefined): string {
  return [rateBasisLabel(basis), day ? showDay(day.slice(0, 10)) : ''].filter((part) => part !== '').join(', ');
}

/**
 * A rate as it was used, in the tr-TR form: two decimals, four when it has more than two
 * ("41,85", "41,8525", "48,6010": a rate is quoted to four places, and 48,601 was typed so).
 */
export function formatRate(rate: number): string {
  return formatDecimal(rate, { decimals: Math.abs(rate * 100 - Math.round(rate * 100)) < 1e-9 ? 2 : 4 });
}

/** A rate as the customer reads it: "41,8525 ₺". */
function shownRate(rate: number): string {
  return `${formatRate(rate)} ₺`;
}

/** The bases a customer is told of: where the day's rate came from. A rate typed by hand or built in is not remarked on. */
const customerBases: readonly RateBasis[] = ['TCMB', 'SERVICE'];

/** What the customer is told the rates rest on: "TCMB döviz satış, 30.12.2026"; '' for a rate typed by hand or built in. */
function customerRatesNote(basis: unknown, day: string | null | undefined): string {
  return typeof basis === 'string' && (customerBases as readonly string[]).includes(basis) ? ratesNote(basis, day) : '';
}

export interface RateLineInput {
  currencies: readonly ForeignCurrency[];
  rates: QuoteRates;
  basis?: unknown;
  /** YYYY-MM-DD */
  day?: string | null;
}

/**
 * The sentence under the grand total that names the rates the prices rest on, each as it was
 * used: "Fiyatlar 1 USD = 41,8525 ₺, 1 EUR = 48,01 ₺ (TCMB döviz satış, 30.12.2026) esas
 * alınarak hazırlanmıştır."; '' for a quote that rests on no foreign currency.
 */
export function rateLine({ currencies, rates, basis, day }: RateLineInput): string {
  if (currencies.length === 0) return '';
  const named = currencies.map((code) => `1 ${code} = ${shownRate(rateOf(code, rates))}`).join(', ');
  const note = customerRatesNote(basis, day);
  return `Fiyatlar ${named}${note ? ` (${note})` : ''} esas alınarak hazırlanmıştır.`;
}
