// The exchange-rate service: one JSON document per base currency under a base address,
// "currencies/usd.json" → { "usd": { "try": 32.1, … } }, "currencies/eur.json" → { "eur": { … } }.
import { isPlainObject } from '../../bridge/plainObject';
import { isUsableRate, roundRate } from '../../schema/currencies';

export interface ExchangeRates {
  usdRate: number;
  eurRate: number;
}

/** How long one document may take, answer and body together. */
export const RATE_TIMEOUT_MS = 8000;

export class RateServiceError extends Error {}

/** The lira rate of `currency` in a parsed document; throws when the document lacks it. */
export function liraRate(document: unknown, currency: 'usd' | 'eur'): number {
  const rates = isPlainObject(document) ? document[currency] : undefined;
  const rate = isPlainObject(rates) ? rates['try'] : undefined;
  // JSON.parse reads a number of hundreds of digits as Infinity
  if (!isUsableRate(rate)) throw new RateServiceError(`"${currency}.try" kuru belgede yok.`);
  return roundRate(rate);
}

export interface FetchRatesOptions {
  fetch?: typeof fetch;
  timeoutMs?: number;
}

/**
 * Fetches both documents at once and reads the lira rates of the dollar and the euro, rounded as
 * rates are held (`roundRate`). Rejects when either request fails, times out, or answers something that is not
 * such a document. The HTTP status is not looked at: a document is taken as it comes.
 */
export async function fetchExchangeRates(baseUrl: string, options: FetchRatesOptions = {}): Promise<ExchangeRates> {
  const get = options.fetch ?? fetch;
  const timeoutMs = options.timeoutMs ?? RATE_TIMEOUT_MS;
  const document = async (currency: 'usd' | 'eur') => {
    const response = await get(new URL(`currencies/${currency}.json`, baseUrl), { signal: AbortSignal.timeout(timeoutMs) });
    return liraRate(await response.json(), currency);
  };
  const [usdRate, eurRate] = await Promise.all([document('usd'), document('eur')]);
  return { usdRate, eurRate };
}

export interface DayRates extends ExchangeRates {
  /** the day the rates are of, YYYY-MM-DD */
  date: string;
  basis: 'TCMB' | 'SERVICE';
}

export interface DayRateSources {
  /** the exchange-rate service's base address */
  ratesUrl: () => Promise<string>;
  /** the central bank's bulletin, which the host fetches */
  officialRates: () => Promise<{ usdRate: number; eurRate: number; date: string }>;
  /** today, YYYY-MM-DD: the service's rates are the day's */
  today: () => string;
  fetch?: typeof fetch;
}

/**
 * The day's rates from the chosen source: the central bank's bulletin, or the exchange-rate
 * service. Rejects when a rate given is not a finite number above 0, so no such rate reaches the
 * form.
 */
export async function fetchDayRates(source: string, from: DayRateSources): Promise<DayRates> {
  if (source === 'SERVICE') {
    const rates = await fetchExchangeRates(await from.ratesUrl(), { fetch: from.fetch });
    return { ...rates, date: from.today(), basis: 'SERVICE' };
  }
  const { usdRate, eurRate, date } = await from.officialRates();
  if (!isUsableRate(usdRate) || !isUsableRate(eurRate)) throw new RateServiceError('TCMB kurları kullanılamaz.');
  return { usdRate, eurRate, date, basis: 'TCMB' };
}
