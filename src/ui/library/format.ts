// Display forms of amounts on the library screens. Rounding is half away from zero, as everywhere.
import { formatDecimal } from '../../domain/decimal';
import { roundToCents } from '../../domain/rates';

const trTwoDecimals = new Intl.NumberFormat('tr-TR', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** tr-TR form with exactly two decimals and no sign: 1044.55 → "1.044,55". Non-numbers show as 0,00. */
export function formatTrAmount(value: number): string {
  return trTwoDecimals.format(Number.isFinite(value) ? roundToCents(value) : 0);
}

/**
 * A number with a fixed count of decimals in the Turkish form (decimal comma, thousands dot):
 * formatFixed(0.82425, 3) → "0,824", formatFixed(1000, 2) → "1.000,00". Halves go away from zero.
 */
export function formatFixed(value: number, decimals: number): string {
  return formatDecimal(value, { decimals });
}
