// The exchange rates "save-settings" writes: each a finite number within what a shop could mean,
// and one below half or above double the stored rate only with the user's yes to that very value, so that no caller
// replaces a rate by a wildly different one unnoticed.
import { z } from 'zod';
import type { ConfirmedRates } from '../../bridge/catalogue.js';
import { rateJumpMessage, rateRefusal } from '../../bridge/messages.js';
import { foreignCurrencies, isRateJump, rateFields, type ForeignCurrency, type RateField } from '../../schema/currencies.js';
import { refuse } from '../registry.js';

/**
 * A rate field: a number (anything else is refused by the type rules, as in every number column),
 * and refused with its currency named unless it is a finite number from `MIN_RATE` to `MAX_RATE`.
 */
export const exchangeRate = (code: ForeignCurrency) =>
  z
    .custom<number>((value) => typeof value === 'number', { error: 'Geçersiz değer: beklenen sayı' })
    .transform((value, ctx): number => {
      const refusal = rateRefusal(code, value);
      return refusal === null ? value : refuse(ctx, refusal);
    });

/** The second argument of "save-settings": the rates the user agreed to, or none. */
export const confirmedRates: z.ZodType<ConfirmedRates | null | undefined> = z
  .object({ usdRate: z.number().optional(), eurRate: z.number().optional() })
  .nullish();

export class RateJumpError extends Error {}

const shown = (rate: number) => rate.toLocaleString('tr-TR', { maximumSignificantDigits: 6 });

/**
 * Throws a `RateJumpError` when a rate being written lies below half or above double the stored
 * one and `confirmed` does not hold that very value. A stored rate that is not usable (0: none
 * yet) asks nothing.
 */
export function refuseUnconfirmedJumps(
  stored: Partial<Record<RateField, number>> | undefined,
  written: Partial<Record<RateField, number>>,
  confirmed: ConfirmedRates | null | undefined,
): void {
  for (const code of foreignCurrencies) {
    const field = rateFields[code];
    const before = stored?.[field];
    const next = written[field];
    if (next === undefined || !isRateJump(before, next) || confirmed?.[field] === next) continue;
    throw new RateJumpError(rateJumpMessage(code, shown(before!), shown(next)));
  }
}
