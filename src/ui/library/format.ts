// Display forms of amounts on the library screens. Rounding is half away from zero, as everywhere.
import { roundToCents } from './rates';

const trTwoDecimals = new Intl.NumberFormat('tr-TR', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** tr-TR form with exactly two decimals and no sign: 1044.55 → "1.044,55". Non-numbers show as 0,00. */
export function formatTrAmount(value: number): string {
  return trTwoDecimals.format(Number.isFinite(value) ? roundToCents(value) : 0);
}

/**
 * A plain number with a point and a fixed count of decimals: formatFixed(0.82425, 3) → "0.824",
 * formatFixed(34.6185, 2) → "34.62". The value is trimmed to 15 significant digits before
 * rounding so that 1.005 rounds like 1.005 and not like its binary neighbour.
 */
export function formatFixed(value: number, decimals: number): string {
  if (!Number.isFinite(value)) return (0).toFixed(decimals);
  const scale = 10 ** decimals;
  const scaled = Math.round(Number((Math.abs(value) * scale).toPrecision(15)));
  const text = (scaled / scale).toFixed(decimals);
  return value < 0 && scaled !== 0 ? `-${text}` : text;
}
