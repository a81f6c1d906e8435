import { MAX_RATE, MIN_RATE } from './valueLimits.js';

// The currencies a price, a quote or a bank account may be in, as stored.
export const currencyCodes = ['TRY', 'USD', 'EUR'] as const;
export type CurrencyCode = (typeof currencyCodes)[number];
/** The foreign currencies, each with an exchange rate in lira. */
export type ForeignCurrency = Exclude<CurrencyCode, 'TRY'>;
export const foreignCurrencies = ['USD', 'EUR'] as const satisfies readonly ForeignCurrency[];

export function isCurrencyCode(value: unknown): value is CurrencyCode {
  return typeof value === 'string' && (currencyCodes as readonly string[]).includes(value);
}

/** What the stored exchange rates rest on. */
export const rateBases = ['TCMB', 'SERVICE', 'MANUAL', 'FALLBACK'] as const;
export type RateBasis = (typeof rateBases)[number];

/** Where the settings screen fetches the day's rates from. */
export const rateSources = ['TCMB', 'SERVICE'] as const;
export type RateSource = (typeof rateSources)[number];

/**
 * An exchange rate as it is held: rounded to two decimals, and a rate below 1 to four significant
 * digits instead, so that no small rate is rounded to 0 (which the costing reads as "no rate") or
 * loses most of its value. Rounding never makes a positive rate 0.
 */
export function roundRate(value: number): number {
  if (Math.abs(value) < 1) return Number(value.toPrecision(4));
  return Math.round((value + Number.EPSILON) * 100) / 100;
}

/** A rate that can be used: a finite number from `MIN_RATE` to `MAX_RATE` lira. */
export function isUsableRate(value: unknown): value is number {
  return isPositiveRate(value) && value >= MIN_RATE && value <= MAX_RATE;
}

/** A finite number above 0: a rate at all, whether or not one a shop could mean. */
export function isPositiveRate(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}

/**
 * Whether `next` is so far from the last stored rate `stored` (below half of it, or above double)
 * that the user must agree before it is used. A stored rate that is not usable (0: none yet) asks
 * nothing.
 */
export function isRateJump(stored: unknown, next: unknown): boolean {
  return isUsableRate(stored) && isUsableRate(next) && (next < stored / 2 || next > stored * 2);
}

/** The stored rate field of each foreign currency. */
export const rateFields = { USD: 'usdRate', EUR: 'eurRate' } as const satisfies Record<ForeignCurrency, string>;
export type RateField = (typeof rateFields)[ForeignCurrency];
