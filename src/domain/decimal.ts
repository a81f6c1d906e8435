// Numbers as a Turkish shop types and reads them, whatever language the browser itself speaks.
// The comma is the decimal mark. A dot before exactly three digits groups thousands ("2.000",
// "1.250,50", "12.500.000"); any other dot is a decimal point ("7.5", "43.2575"). A currency
// sign, "TL" or "%" before or after the number and spaces around it are left out, so a figure
// pasted from a price list reads as it stands. A shown number always carries the decimal comma.

export type DecimalReading = { kind: 'empty' } | { kind: 'number'; value: number } | { kind: 'negative' } | { kind: 'invalid' };

export const NOT_A_NUMBER_HINT = 'Sayı olarak okunamadı.';
export const NEGATIVE_NUMBER_HINT = 'Bu alana eksi sayı yazılamaz.';

export interface DecimalRules {
  /** a leading minus is read (a margin may be below zero); without it a negative text is refused */
  negative?: boolean;
}

/** What may stand before or after the number: blanks, "₺", "$", "€", "TL" and "%". */
const AFFIXES = /^(?:[\s\u00a0\u202f]|₺|\$|€|TL|%)+/i;
const TRAILING_AFFIXES = /(?:[\s\u00a0\u202f]|₺|\$|€|TL|%)+$/i;

/** A whole part in groups of three after a first group of one to three digits that does not start with 0. */
const GROUPED_WHOLE = /^[1-9]\d{0,2}(?:\.\d{3})+$/;

function readUnsigned(text: string): number | null {
  if (!/^[\d.,]+$/.test(text) || !/\d/.test(text)) return null;
  const commas = text.split(',').length - 1;
  if (commas > 1) return null;
  const [whole = '', fraction] = text.split(',');
  if (fraction !== undefined) {
    // after a decimal comma the dots of the whole part can only group thousands
    if (!/^\d*$/.test(fraction)) return null;
    if (whole.includes('.') && !GROUPED_WHOLE.test(whole)) return null;
    return Number(`${whole.replaceAll('.', '') || '0'}.${fraction || '0'}`);
  }
  if (!whole.includes('.')) return Number(whole);
  if (GROUPED_WHOLE.test(whole)) return Number(whole.replaceAll('.', ''));
  // one dot that does not group thousands is a decimal point
  const dots = whole.split('.');
  if (dots.length !== 2) return null;
  const [before = '', after = ''] = dots;
  return Number(`${before || '0'}.${after || '0'}`);
}

/** Spaces inside a number may group thousands ("12 500"); they are read as the grouping dot. */
function withGroupingSpaces(text: string): string | null {
  if (!/[\s\u00a0\u202f]/.test(text)) return text;
  const [whole = '', ...rest] = text.split(',');
  if (!/^[1-9]\d{0,2}(?:[\s\u00a0\u202f]\d{3})+$/.test(whole) || rest.some((part) => /[\s\u00a0\u202f]/.test(part))) return null;
  return [whole.replace(/[\s\u00a0\u202f]/g, '.'), ...rest].join(',');
}

/** What a typed number field text stands for. */
export function readDecimal(typed: string, { negative = false }: DecimalRules = {}): DecimalReading {
  let text = typed.replace(TRAILING_AFFIXES, '').replace(AFFIXES, '');
  if (text === '') return { kind: 'empty' };
  const sign = text[0] === '-' || text[0] === '+' || text[0] === '\u2212' ? text[0] : '';
  text = text.slice(sign.length).replace(AFFIXES, '');
  const grouped = withGroupingSpaces(text);
  const value = grouped === null ? null : readUnsigned(grouped);
  if (value === null || !Number.isFinite(value)) return { kind: 'invalid' };
  if (sign === '' || sign === '+' || value === 0) return { kind: 'number', value };
  return negative ? { kind: 'number', value: -value } : { kind: 'negative' };
}

/** The hint a field shows for its text, or '' when the text is a number or empty. */
export function decimalHint(reading: DecimalReading): string {
  if (reading.kind === 'invalid') return NOT_A_NUMBER_HINT;
  if (reading.kind === 'negative') return NEGATIVE_NUMBER_HINT;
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
