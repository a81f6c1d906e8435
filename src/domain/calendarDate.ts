// Calendar days as the screens show and take them: "gg.aa.yyyy" (15.01.2027), whatever language
// the browser speaks. Forms and stored drafts keep the day as a YYYY-MM-DD text.

export type DayReading = { kind: 'empty' } | { kind: 'day'; iso: string } | { kind: 'invalid' };

export const DAY_PLACEHOLDER = 'gg.aa.yyyy';
export const DAY_HINT = 'Tarih gg.aa.yyyy biçiminde olmalıdır (örn. 15.01.2027).';

const two = (n: number) => String(n).padStart(2, '0');

function isoOf(year: number, month: number, day: number): string | null {
  const probe = new Date(Date.UTC(year, month - 1, day));
  probe.setUTCFullYear(year);
  const real = probe.getUTCFullYear() === year && probe.getUTCMonth() === month - 1 && probe.getUTCDate() === day;
  return real && year >= 1000 && year <= 9999 ? `${year}-${two(month)}-${two(day)}` : null;
}

/** A typed day: "15.01.2027", "15.1.27", "15/01/2027", "15-01-2027" or "2027-01-15". */
export function readDay(typed: string): DayReading {
  const text = typed.trim();
  if (text === '') return { kind: 'empty' };
  const iso = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text);
  const turkish = /^(\d{1,2})[./-](\d{1,2})[./-](\d{2}|\d{4})$/.exec(text);
  let day: string | null = null;
  if (iso) day = isoOf(Number(iso[1]), Number(iso[2]), Number(iso[3]));
  else if (turkish) {
    const year = turkish[3]!.length === 2 ? 2000 + Number(turkish[3]) : Number(turkish[3]);
    day = isoOf(year, Number(turkish[2]), Number(turkish[1]));
  }
  return day ? { kind: 'day', iso: day } : { kind: 'invalid' };
}

/** "2027-01-15" → "15.01.2027"; anything else as it is ('' stays ''). */
export function showDay(iso: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(iso);
  return match ? `${match[3]}.${match[2]}.${match[1]}` : iso;
}

/** The local calendar day of an instant (the day the user sees on the wall), as YYYY-MM-DD. */
export function localDayText(ms: number): string {
  const date = new Date(ms);
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** A YYYY-MM-DD day as the instant it is stored as, 00:00 UTC of that day. */
export function dayInstant(day: string): Date {
  return new Date(`${day}T00:00:00.000Z`);
}

/** A stored date-time as a valid Date, or null. */
export function dateOf(value: unknown): Date | null {
  if (value === null || value === undefined || value === '') return null;
  const date = value instanceof Date ? value : typeof value === 'string' || typeof value === 'number' ? new Date(value) : null;
  return date && !Number.isNaN(date.getTime()) ? date : null;
}

/** The calendar day of a stored day (00:00 UTC of the day chosen) as YYYY-MM-DD, or '' when there is none. */
export function calendarDay(value: unknown): string {
  return dateOf(value)?.toISOString().slice(0, 10) ?? '';
}
