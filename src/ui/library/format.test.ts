/*
 * Checks the Turkish number texts, mainly at the rounding edges and for values that are not
 * finite.
 */
import { describe, expect, it } from 'vitest';
import { formatFixed, formatTrAmount } from './format';

describe('formatTrAmount', () => {
  // A plain Math.round(1.005 * 100) gives 100, because the product falls just under 100.5; 1,01 is
  // required.
  it.each([
    [1044.55, '1.044,55'],
    [48600, '48.600,00'],
    [0, '0,00'],
    [300, '300,00'],
    [1.005, '1,01'],
    [-1500.5, '-1.500,50'],
    [-0.001, '0,00'],
    [Number.NaN, '0,00'],
  ])('%d → %s', (value, shown) => {
    expect(formatTrAmount(value)).toBe(shown);
  });
});

describe('formatFixed', () => {
  // Math.round(-2.5) gives -2, while halves here must go away from zero.
  it.each([
    [100, 2, '100,00'],
    [1000, 2, '1.000,00'],
    [0.785, 3, '0,785'],
    [0.82425, 3, '0,824'],
    [34.6185, 2, '34,62'],
    [196.34954, 2, '196,35'],
    [0.0005, 3, '0,001'],
    [1.005, 2, '1,01'],
    [-0.0004, 3, '0,000'],
    [-2.5, 0, '-3'],
    [0.209, 4, '0,2090'],
    [Number.POSITIVE_INFINITY, 2, '0,00'],
  ])('%d with %d decimals → %s', (value, decimals, shown) => {
    expect(formatFixed(value, decimals)).toBe(shown);
  });
});
