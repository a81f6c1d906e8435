// The customer's side of a quote in its own currency. Costing is always done in lira; a quote in
// dollars or euros shows the customer the lira prices converted at the quote's rate, each unit
// price rounded once to cents, and every line total and total worked out from those rounded
// figures, so that the printed page adds up. A lira quote keeps its figures exactly as costed.
import { foreignCurrencies, isCurrencyCode, type CurrencyCode, type ForeignCurrency, type RateBasis } from '../../schema/currencies';
import { roundToCents } from '../library/rates';
import { showDay } from '../locale/calendarDate';
import { formatDecimal } from '../locale/decimal';
import { quoteTotals, readNumber, resolveRate, type CostSettings, type QuoteRateFields } from './costModel';
import type { QuoteTotals } from './draftTypes';

/** ₺ per dollar and per euro; 0 where there is none. */
export interface QuoteRates {
  usdRate: number;
  eurRate: number;
}

export const noRates: QuoteRates = { usdRate: 0, eurRate: 0 };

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

export interface CustomerLine {
  /** in the quote's currency */
  unitPrice: number;
  lineTotal: number;
}

export interface CustomerFigures {
  lines: CustomerLine[];
  totals: QuoteTotals;
}

/**
 * The customer's prices in `currency` at `rate` (₺ per unit). In lira they are the costed figures
 * unrounded, as they always were; in another currency each unit price is converted and rounded
 * to cents, and the line totals, the subtotal, the VAT and the grand total are each rounded to
 * cents from those, so that the page adds up.
 */
export function customerFigures(lines: readonly LiraLine[], currency: CurrencyCode, rate: number, vatRate: unknown): CustomerFigures {
  if (currency === 'TRY' || !(rate > 0)) {
    const liraLines = lines.map((line) => ({ unitPrice: line.targetPrice, lineTotal: line.targetPrice * line.batchSize }));
    return {
      lines: liraLines,
      totals: quoteTotals(
        liraLines.map((line) => ({ batchTotal: line.lineTotal })),
        vatRate,
      ),
    };
  }
  const converted = lines.map((line) => {
    const unitPrice = roundToCents(line.targetPrice / rate);
    return { unitPrice, lineTotal: roundToCents(unitPrice * line.batchSize) };
  });
  const quoteSubtotal = roundToCents(converted.reduce((sum, line) => sum + line.lineTotal, 0));
  const vat = readNumber(vatRate);
  const vatAmount = roundToCents((quoteSubtotal * vat) / 100);
  return { lines: converted, totals: { quoteSubtotal, vatRate: vat, vatAmount, grandTotal: roundToCents(quoteSubtotal + vatAmount) } };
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

/** A rate as the customer reads it: "41,23 ₺". */
function shownRate(rate: number): string {
  return `${formatDecimal(rate, { decimals: 2 })} ₺`;
}

export interface RateLineInput {
  currencies: readonly ForeignCurrency[];
  rates: QuoteRates;
  basis?: unknown;
  /** YYYY-MM-DD */
  day?: string | null;
}

/**
 * The sentence under the grand total that names the rates the prices rest on:
 * "Fiyatlar 1 USD = 41,23 ₺, 1 EUR = 48,01 ₺ (TCMB döviz satış, 30.12.2026) esas alınarak
 * hazırlanmıştır."; '' for a quote that rests on no foreign currency.
 */
export function rateLine({ currencies, rates, basis, day }: RateLineInput): string {
  if (currencies.length === 0) return '';
  const named = currencies.map((code) => `1 ${code} = ${shownRate(rateOf(code, rates))}`).join(', ');
  const note = ratesNote(basis, day);
  return `Fiyatlar ${named}${note ? ` (${note})` : ''} esas alınarak hazırlanmıştır.`;
}
