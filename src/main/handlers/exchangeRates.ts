// The exchange rates "save-settings" writes: each a finite number within what a shop could mean,
// and one below half or above double the stored rate only with the user's yes to that very value, so that no caller
// replaces a rate by a wildly different one unnoticed.
import type { ConfirmedRates } from '../../bridge/catalogue.js';
import { rateJumpMessage } from '../../bridge/messages.js';
import { foreignCurrencies, isRateJump, rateFields, type RateField } from '../../schema/currencies.js';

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
