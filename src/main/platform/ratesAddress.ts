// Where the page fetches market exchange rates from (VANTREL_RATES_URL overrides it).

export const DEFAULT_RATES_URL = 'https://cdn.jsdelivr.net/npm/@fawazahmed0/currency-api@latest/v1/';

/** The exchange-rate service's base address (VANTREL_RATES_URL), always ending in "/". */
export function ratesUrl(env: NodeJS.ProcessEnv = process.env): string {
  const base = env.VANTREL_RATES_URL || DEFAULT_RATES_URL;
  return base.endsWith('/') ? base : `${base}/`;
}
