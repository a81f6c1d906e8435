/*
 * Pins both directions of the number field rule, text to number and number to text.
 */
import { describe, expect, it } from 'vitest';
import { parseNumberField, shownNumber } from './numberField';

describe('number field rule', () => {
  // `Infinity` does parse as a number, but the finite check turns it into 0.
  it.each([
    ['', 0],
    ['   ', 0],
    ['abc', 0],
    ['1e', 0],
    ['-', 0],
    ['12.5', 12.5],
    ['12,5', 12.5],
    ['-3', -3],
    ['Infinity', 0],
  ])('reads %j as %d', (text, value) => {
    expect(parseNumberField(text)).toBe(value);
  });

  it('shows 0 as an empty field and other values as plain numbers', () => {
    // `-0 === 0` holds, so it shows empty too.
    expect([0, -0, Number.NaN, 2500, 7.5, -1.25].map(shownNumber)).toEqual(['', '', '', '2500', '7.5', '-1.25']);
  });
});
