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

/** An exchange rate as it is held: rounded to two decimals. */
export function roundRate(value: number): number {
  return Math.round((value + Number.EPSILON) * 100) / 100;
}
