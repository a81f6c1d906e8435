/*
 * Pins down what texts, numbers and dates become before they enter a cell: unfit characters are
 * replaced one for one, long texts are cut, and unusable numbers and dates turn into null.
 */
import { describe, expect, it } from 'vitest';
import { cellText, cellValue } from './workbookCells.js';

describe('cell values', () => {
  it.each([
    ['tab, line feed and carriage return stay', 'a\tb\nc\r', 'a\tb\nc\r'],
    ['other controls are replaced', 'a\u0000b\u0008c\u000Bd\u001F', 'a\uFFFDb\uFFFDc\uFFFDd\uFFFD'],
    ['U+FFFE and U+FFFF are replaced, U+FFFD stays', '\uFFFE\uFFFF\uFFFD', '\uFFFD\uFFFD\uFFFD'],
    ['a lone high or low surrogate is replaced', 'a\uD800b\uDC00', 'a\uFFFDb\uFFFD'],
    ['a surrogate pair and letters beyond U+FFFF stay', 'Ç😀\u{10FFFF}', 'Ç😀\u{10FFFF}'],
  ])('%s', (_case, text, written) => {
    expect(cellText(text)).toBe(written);
  });

  // In the third case the text is 32,768 units long. The cut at 32,766 would fall between the
  // emoji's two halves, so it moves back to 32,765, and with the mark the result has 32,766 units.
  it.each([
    ['a text of exactly the limit is kept', 'a'.repeat(32_767), 'a'.repeat(32_767)],
    ['one over the limit is cut with the mark', 'a'.repeat(32_768), `${'a'.repeat(32_766)}…`],
    ['the cut never keeps half a pair', `${'a'.repeat(32_765)}😀b`, `${'a'.repeat(32_765)}…`],
  ])('%s', (_case, text, written) => {
    expect(cellText(text)).toBe(written);
    expect(cellText(text).length).toBeLessThanOrEqual(32_767);
  });

  it.each([
    [NaN, null],
    [Infinity, null],
    [-Infinity, null],
    [1e300, 1e300],
    [new Date(NaN), null],
    [null, null],
  ])('%s is written as %s', (value, written) => {
    expect(cellValue(value)).toEqual(written);
  });
});
