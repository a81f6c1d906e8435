// Numbers as a Turkish shop types and reads them, whatever language the browser itself speaks:
// "43,25" and "43.25" are both 43,25; "1.250,50" has a thousands dot; a shown number always
// carries the decimal comma. A text that could mean two different numbers is refused, never
// read one way silently.

export type DecimalReading = { kind: 'empty' } | { kind: 'number'; value: number } | { kind: 'ambiguous' } | { kind: 'invalid' };

export const NOT_A_NUMBER_HINT = 'Sayı olarak okunamadı.';
export const AMBIGUOUS_NUMBER_HINT = 'Belirsiz sayı: ondalık için 1,25, binlik için 1.250,00 yazın.';

/** Digits in groups of three after a first group of one to three digits that does not start with 0. */
const GROUPED = /^[1-9]\d{0,2}(?:[.,]\d{3})+$/;

function readUnsigned(text: string): number | 'ambiguous' | null {
  if (!/^[\d.,]+$/.test(text) || !/\d/.test(text)) return null;
  const dots = text.split('.').length - 1;
  const commas = text.split(',').length - 1;

  if (dots > 0 && commas > 0) {
    // both marks: the last one is the decimal separator and may appear once, the other groups
    const decimalMark = text.lastIndexOf(',') > text.lastIndexOf('.') ? ',' : '.';
    const groupMark = decimalMark === ',' ? '.' : ',';
    if ((decimalMark === ',' ? commas : dots) !== 1) return null;
    const [whole = '', fraction = ''] = text.split(decimalMark);
    if (!new RegExp(`^[1-9]\\d{0,2}(?:\\${groupMark}\\d{3})+$`).test(whole)) return null;
    return Number(`${whole.split(groupMark).join('')}.${fraction}`);
  }

  const mark = dots > 0 ? '.' : commas > 0 ? ',' : '';
  const count = Math.max(dots, commas);
  if (count === 0) return Number(text);
  if (count > 1) return GROUPED.test(text) && !text.includes(mark === '.' ? ',' : '.') ? Number(text.split(mark).join('')) : null;

  const [whole = '', fraction = ''] = text.split(mark);
  // "1.250" is 1250 to a Turkish reader and 1.25 to others: neither reading is safe
  if (mark === '.' && fraction.length === 3 && /^[1-9]\d{0,2}$/.test(whole)) return 'ambiguous';
  return Number(`${whole === '' ? '0' : whole}.${fraction === '' ? '0' : fraction}`);
}

/** What a typed number field text stands for. Blanks and spaces around the text do not count. */
export function readDecimal(typed: string): DecimalReading {
  const text = typed.replace(/[\s\u00a0\u202f]/g, '');
  if (text === '') return { kind: 'empty' };
  const sign = text[0] === '-' || text[0] === '+' ? text[0] : '';
  const value = readUnsigned(text.slice(sign.length));
  if (value === 'ambiguous') return { kind: 'ambiguous' };
  if (value === null || !Number.isFinite(value)) return { kind: 'invalid' };
  return { kind: 'number', value: sign === '-' ? -value : value };
}

/** The hint a field shows for its text, or '' when the text is a number or empty. */
export function decimalHint(reading: DecimalReading): string {
  if (reading.kind === 'ambiguous') return AMBIGUOUS_NUMBER_HINT;
  if (reading.kind === 'invalid') return NOT_A_NUMBER_HINT;
  return '';
}

/** A computed value cut to 12 significant digits, so binary noise (1.2999999999999998) goes. */
function tidy(value: number): number {
  return Number(value.toPrecision(12));
}

/** Rounds half away from zero to `decimals` places, as money and measures are rounded here. */
function roundAway(value: number, decimals: number): number {
  const scale = 10 ** decimals;
  return (Math.sign(value) * Math.round(Number((Math.abs(value) * scale).toPrecision(15)))) / scale;
}

function group(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

export interface DecimalFormat {
  /** exactly this many decimals; without it the shortest form (up to 12 significant digits) */
  decimals?: number;
  /** "." between thousands; on unless turned off (a field's text is written without it) */
  grouping?: boolean;
}

/**
 * A number in the Turkish form: "1.234,5", "0,0000001", "-3"; with `decimals` "1.234,50".
 * Never an exponent; a value that is not a finite number shows as 0.
 */
export function formatDecimal(value: number, { decimals, grouping = true }: DecimalFormat = {}): string {
  const n = Number.isFinite(value) ? value : 0;
  let text: string;
  if (decimals === undefined) {
    const tidied = tidy(n);
    // toFixed(20) would print binary digits: build the plain form from the shortest exponent form
    text = plainForm(tidied);
  } else {
    text = Math.abs(roundAway(n, decimals)).toFixed(decimals);
    if (roundAway(n, decimals) < 0) text = `-${text}`;
  }
  const negative = text.startsWith('-');
  const [whole = '0', fraction] = (negative ? text.slice(1) : text).split('.');
  const shownWhole = grouping ? group(whole) : whole;
  const body = fraction === undefined ? shownWhole : `${shownWhole},${fraction}`;
  return negative && /[1-9]/.test(body) ? `-${body}` : body;
}

/** The shortest decimal form of a number without an exponent: 1e-7 → "0.0000001". */
function plainForm(value: number): string {
  if (Object.is(value, -0) || value === 0) return '0';
  const [mantissa = '0', exponentText = '0'] = value.toExponential().split('e');
  const exponent = Number(exponentText);
  const negative = mantissa.startsWith('-');
  const digits = mantissa.replace('-', '').replace('.', '');
  let text: string;
  if (exponent < 0) text = `0.${'0'.repeat(-exponent - 1)}${digits}`;
  else if (digits.length <= exponent + 1) text = digits + '0'.repeat(exponent + 1 - digits.length);
  else text = `${digits.slice(0, exponent + 1)}.${digits.slice(exponent + 1)}`;
  return negative ? `-${text}` : text;
}
