/*
 * Pins both directions of the Turkish number format: typed text to a reading, and a number to
 * shown text. The last case joins them, requiring ungrouped output to be read back as the same
 * value.
 */
import { describe, expect, it } from 'vitest';
import { formatDecimal, readDecimal, type DecimalReading } from './decimal';

const n = (value: number): DecimalReading => ({ kind: 'number', value });

describe('reading a typed number', () => {
  // A single dot is ambiguous only after a whole part of one to three digits not starting with 0,
  // so 0.125 and 1234.567 are plain decimals. A single comma is a decimal mark, making 1,250 equal
  // 1.25.
  it.each<[string, DecimalReading]>([
    ['43,25', n(43.25)],
    ['43.25', n(43.25)],
    ['1.250,50', n(1250.5)],
    ['1,250.50', n(1250.5)],
    ['1.250.000', n(1250000)],
    ['1.250.000,75', n(1250000.75)],
    ['-3', n(-3)],
    ['+7', n(7)],
    [' 2,5 ', n(2.5)],
    ['1 250,5', n(1250.5)],
    [',5', n(0.5)],
    ['5,', n(5)],
    ['0.125', n(0.125)],
    ['1234.567', n(1234.567)],
    ['1,250', n(1.25)],
    ['', { kind: 'empty' }],
    ['   ', { kind: 'empty' }],
    // a lone dot before exactly three digits is 1250 to a Turkish reader and 1.25 to others
    ['1.250', { kind: 'ambiguous' }],
    ['-12.500', { kind: 'ambiguous' }],
    ['abc', { kind: 'invalid' }],
    ['1e5', { kind: 'invalid' }],
    ['-', { kind: 'invalid' }],
    ['.', { kind: 'invalid' }],
    ['1.2.3', { kind: 'invalid' }],
    ['1,25,5', { kind: 'invalid' }],
    ['1.25,5.0', { kind: 'invalid' }],
    ['12,50.000', { kind: 'invalid' }],
    ['Infinity', { kind: 'invalid' }],
    ['3 adet', { kind: 'invalid' }],
  ])('%j', (typed, reading) => {
    expect(readDecimal(typed)).toEqual(reading);
  });
});

describe('showing a number', () => {
  // 1.005 * 100 falls just under 100.5 in binary; cutting it to 15 digits first restores 100.5,
  // which rounds to 101 and shows 1,01. A negative that rounds to zero loses its sign.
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
    expect(formatDecimal(value, format)).toBe(shown);
  });

  it('reads back every text it writes for a field', () => {
    for (const value of [0.5, 2500, 1250.75, 0.125, 33.46, -4.2, 1e-7]) {
      // Grouping must be off: 2500 would otherwise be written 2.500, which reads as ambiguous.
      expect(readDecimal(formatDecimal(value, { grouping: false }))).toEqual(n(value));
    }
  });
});
