// Display forms of dates and amounts on the archive and the dashboard (tr-TR, local time).
import { dateOf } from './storedQuote';

const longDate = new Intl.DateTimeFormat('tr-TR', { day: 'numeric', month: 'long', year: 'numeric' });
const shortDate = new Intl.DateTimeFormat('tr-TR', { day: '2-digit', month: '2-digit', year: 'numeric' });
const wholeNumber = new Intl.NumberFormat('tr-TR', { maximumFractionDigits: 0, signDisplay: 'negative' });
const upToThreeDecimals = new Intl.NumberFormat('tr-TR', { maximumFractionDigits: 3, signDisplay: 'negative' });

/** "29 Temmuz 2026"; "-" for a missing or unreadable date. */
export function formatLongDate(value: unknown): string {
  const date = dateOf(value);
  return date ? longDate.format(date) : '-';
}

/** "29.07.2026"; "-" for a missing or unreadable date. */
export function formatShortDate(value: unknown): string {
  const date = dateOf(value);
  return date ? shortDate.format(date) : '-';
}

function finite(value: number): number {
  return Number.isFinite(value) ? value : 0;
}

/** An amount rounded to whole lira: 1234.5 → "1.235 ₺". */
export function fmtWholeLira(value: number): string {
  return `${wholeNumber.format(finite(value))} ₺`;
}

/** An amount with at most three decimals and no trailing zeros: 1234.5 → "1.234,5 ₺". */
export function fmtTableAmount(value: number): string {
  return `${upToThreeDecimals.format(finite(value))} ₺`;
}
