// A rate far from the one stored in the settings, and the question that asks whether to use it:
// the settings screen asks it of a fetched or typed rate, the costing workspace of a quote's own.
import type { ConfirmedRates } from '../bridge/catalogue.js';
import { foreignCurrencies, isRateJump, rateFields, type ForeignCurrency, type RateField } from '../schema/currencies.js';
import { formatDecimal } from './decimal.js';

/** A rate far from the stored one. */
export interface RateJump {
  currency: ForeignCurrency;
  field: RateField;
  from: number;
  to: number;
}

export type RateValues = { [K in RateField]: number | '' };

/** The rates of `next` below half or above double the stored ones that the user has not agreed to yet. */
export function rateJumps(
  stored: { [K in RateField]: number },
  next: RateValues,
  confirmed: ConfirmedRates = {},
  currencies: readonly ForeignCurrency[] = foreignCurrencies,
): RateJump[] {
  return currencies.flatMap((currency) => {
    const field = rateFields[currency];
    const to = next[field];
    if (to === '' || !isRateJump(stored[field], to) || confirmed[field] === to) return [];
    return [{ currency, field, from: stored[field], to }];
  });
}

/** A rate as the question shows it: two decimals, and below 1 as many as show its first digits (0,0040). */
export function showRate(rate: number): string {
  if (Math.abs(rate) >= 1) return formatDecimal(rate, { decimals: 2 });
  const decimals = Math.max(4, 1 - Math.floor(Math.log10(Math.abs(rate))));
  return decimals > 10 ? formatDecimal(rate) : formatDecimal(rate, { decimals });
}

export const RATE_JUMP_TITLE = 'Olağan Dışı Kur';

/** "USD kuru 32,50 ₺ iken 0,0040 ₺ olarak geldi. Bu kur kullanılsın mı?" */
export function rateQuestion(jumps: readonly RateJump[], how: 'fetched' | 'typed'): string {
  const verb = how === 'fetched' ? 'geldi' : 'girildi';
  const lines = jumps.map((jump) => `${jump.currency} kuru ${showRate(jump.from)} ₺ iken ${showRate(jump.to)} ₺ olarak ${verb}.`);
  return `${lines.join(' ')} ${jumps.length > 1 ? 'Bu kurlar kullanılsın mı?' : 'Bu kur kullanılsın mı?'}`;
}
