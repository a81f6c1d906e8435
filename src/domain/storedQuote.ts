// Stored quotes as the archive and the dashboard receive them from "get-quotes". Every field is
// read defensively: a quote written by an older version or by hand may lack amounts, a part may
// lack its quantity or cost fields, and a date may be missing or unreadable.
import type { CurrencyCode } from '../schema/currencies.js';
import { readNumber } from '../bridge/storedFields.js';
import { fallbackRates } from './costModel.js';
import { rateOf, readCurrency, type QuoteRates } from './quoteCurrency.js';
import type { StoredQuote } from '../bridge/storedFields.js';

export {
  partsOf,
  readNumber,
  secondariesOf,
  textOf,
  type StoredPart,
  type StoredQuote,
  type StoredSecondary,
} from '../bridge/storedFields.js';
export { calendarDay, dateOf } from './calendarDate.js';

export { ACCEPTED, DRAFT } from '../bridge/quoteOutcome.js';

/**
 * The currency of a stored quote and the rates it was priced at. A quote saved before quotes had
 * a currency is a lira quote; a foreign quote that lacks its own rate is read at the built-in one.
 */
export function quoteCurrencyOf(quote: StoredQuote): { currency: CurrencyCode; rates: QuoteRates } {
  const currency = readCurrency(quote.currency);
  const rates = { usdRate: readNumber(quote.usdRate), eurRate: readNumber(quote.eurRate) };
  if (currency !== 'TRY' && !(rateOf(currency, rates) > 0)) {
    return { currency, rates: { ...rates, [currency === 'USD' ? 'usdRate' : 'eurRate']: fallbackRates[currency] } };
  }
  return { currency, rates };
}

/** The grand total in the quote's own currency (a lira quote's is its lira total). */
export function ownTotal(quote: StoredQuote): { amount: number; currency: CurrencyCode } {
  const { currency, rates } = quoteCurrencyOf(quote);
  if (currency === 'TRY') return { amount: readNumber(quote.totalAmount), currency };
  const own = quote.currencyTotal;
  return {
    amount: typeof own === 'number' && Number.isFinite(own) ? own : readNumber(quote.totalAmount) / rateOf(currency, rates),
    currency,
  };
}
