/*
 * Checks both directions of the Turkish number format: readDecimal sorts typed text into a number,
 * empty, negative or invalid, and formatDecimal writes a number back as text. The last test joins
 * the two, so a change to one side's rules shows up against the other.
 */
import { describe, expect, it } from 'vitest';
import { formatDecimal, readDecimal, type DecimalReading } from './decimal.js';

const n = (value: number): DecimalReading => ({ kind: 'number', value });

describe('reading a typed number', () => {
  // Invalid differs from negative: the first cannot be read as a number, the second can but stands
  // in a field that takes no minus.
  const invalid: DecimalReading = { kind: 'invalid' };
  const negative: DecimalReading = { kind: 'negative' };
  it.each<[string, DecimalReading]>([
    // the comma is the decimal mark
    ['43,25', n(43.25)],
    [',5', n(0.5)],
    ['5,', n(5)],
    ['0,125', n(0.125)],
    // a dot before exactly three digits groups thousands, after a first group that does not start with 0
    ['2.000', n(2000)],
    ['85.000', n(85000)],
    ['1.250', n(1250)],
    ['3.000', n(3000)],
    ['1.250,50', n(1250.5)],
    ['12.500.000', n(12500000)],
    ['1.250.000,75', n(1250000.75)],
    // any other dot is a decimal point
    ['7.5', n(7.5)],
    ['43.2575', n(43.2575)],
    ['43.25', n(43.25)],
    ['0.125', n(0.125)],
    ['1234.567', n(1234.567)],
    ['1.', n(1)],
    // signs, spaces, currencies and percent around the number
    ['₺1.250,50', n(1250.5)],
    ['1.250,50 ₺', n(1250.5)],
    ['1.250,50 TL', n(1250.5)],
    ['tl 85.000', n(85000)],
    ['$ 1.150,00', n(1150)],
    ['€12,5', n(12.5)],
    ['%20', n(20)],
    ['20 %', n(20)],
    [' 2,5 ', n(2.5)],
    ['\u00a02.000\u00a0', n(2000)],
    ['12 500', n(12500)],
    ['1\u00a0250,5', n(1250.5)],
    ['+7', n(7)],
    ['', { kind: 'empty' }],
    ['   ', { kind: 'empty' }],
    // a minus where the field takes none
    ['-3', negative],
    ['-₺12.500', negative],
    ['-0', n(0)],
    // texts that are no number
    ['1,250.50', invalid],
    ['1,25,5', invalid],
    ['1.2.3', invalid],
    ['1.25.000', invalid],
    ['12.50,5', invalid],
    ['0.125,5', invalid],
    ['12,50.000', invalid],
    ['12 5', invalid],
    ['abc', invalid],
    ['1e5', invalid],
    ['-', invalid],
    ['.', invalid],
    ['Infinity', invalid],
    ['3 adet', invalid],
    ['₺₺', { kind: 'empty' }],
    ['5 ₺ 5', invalid],
  ])('%j', (typed, reading) => {
    // Spaces inside a number become grouping dots first: '12 500' turns into '12.500' and reads as
    // 12500, while '12 5' has no group of three and is refused. '-0' gives plain 0, since zero is
    // returned before the sign is considered.
    expect(readDecimal(typed)).toEqual(reading);
  });

  it.each<[string, number]>([
    ['-3', -3],
    ['-12.500', -12500],
    ['−7,5', -7.5],
    ['₺-1.250,50', -1250.5],
    ['-%5', -5],
  ])('%j where a minus means something', (typed, value) => {
    // Affixes are stripped before and after the sign, which is why both '₺-1.250,50' and '-%5'
    // work. The third case uses the typographic minus U+2212.
    expect(readDecimal(typed, { negative: true })).toEqual(n(value));
  });
});

describe('showing a number', () => {
  it.each<[number, Parameters<typeof formatDecimal>[1], string]>([
    [1234.5, undefined, '1.234,5'],
    [1234.5, { decimals: 2 }, '1.234,50'],
    [1234.5, { grouping: false }, '1234,5'],
    [1e-7, undefined, '0,0000001'],
    [1.2999999999999998, undefined, '1,3'],
    [0.82425, { decimals: 3 }, '0,824'],
    [1.005, { decimals: 2 }, '1,01'],
    [-0.004, { decimals: 2 }, '0,00'],
    [-1500, undefined, '-1.500'],
    [271.1471583333333, { decimals: 2, grouping: false }, '271,15'],
    [1e21, undefined, '1.000.000.000.000.000.000.000'],
    [Number.NaN, { decimals: 2 }, '0,00'],
  ])('%d', (value, format, shown) => {
    // 1.005 × 100 is slightly below 100.5 in binary; cutting it to 15 digits before rounding gives
    // 101, hence 1,01. -0.004 rounds to zero and loses its minus.
    expect(formatDecimal(value, format)).toBe(shown);
  });

  // Holds for values of up to 12 significant digits, as these are; the shortest form cuts off
  // anything beyond. Reading needs negative: true because of -4.2.
  it('reads back every text it writes for a field', () => {
    for (const value of [0.5, 2500, 1250.75, 0.125, 33.46, -4.2, 1e-7, 12500000, 2000.5]) {
      expect(readDecimal(formatDecimal(value, { grouping: false }), { negative: true })).toEqual(n(value));
      expect(readDecimal(formatDecimal(value), { negative: true })).toEqual(n(value));
    }
  });
});
