// Display forms of dates and amounts on the archive and the dashboard (tr-TR, local time).
import { fmtTRY } from './costModel.js';
import { dateOf } from './storedQuote.js';

const longDate = new Intl.DateTimeFormat('tr-TR', { day: 'numeric', month: 'long', year: 'numeric' });
const longDay = new Intl.DateTimeFormat('tr-TR', { day: 'numeric', month: 'long', year: 'numeric', timeZone: 'UTC' });
const dateTime = new Intl.DateTimeFormat('tr-TR', { day: 'numeric', month: 'long', year: 'numeric', hour: '2-digit', minute: '2-digit' });
const shortDate = new Intl.DateTimeFormat('tr-TR', { day: '2-digit', month: '2-digit', year: 'numeric' });
const wholeNumber = new Intl.NumberFormat('tr-TR', { maximumFractionDigits: 0, signDisplay: 'negative' });

/** "29 Temmuz 2026"; "-" for a missing or unreadable date. */
export function formatLongDate(value: unknown): string {
  const date = dateOf(value);
  return date ? longDate.format(date) : '-';
}

/**
 * A calendar-day field (validity, delivery) as "29 Temmuz 2026": such a day is stored as 00:00
 * UTC of the day chosen, so its UTC day is shown, the day the document prints in any time zone.
 */
export function formatLongDay(value: unknown): string {
  const date = dateOf(value);
  return date ? longDay.format(date) : '-';
}

/** "29 Temmuz 2026 14:05" in local time; "-" for a missing or unreadable date. */
export function formatDateTime(value: unknown): string {
  const date = dateOf(value);
  return date ? dateTime.format(date) : '-';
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

/** A table amount, as every money amount: two decimals, "1.234,50 ₺". */
export function fmtTableAmount(value: number): string {
  return fmtTRY(value);
}
