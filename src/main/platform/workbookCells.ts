// What a workbook cell may hold: texts that XML 1.0 can carry and Excel can show whole,
// finite numbers and real dates. Anything else would make the sheet's XML unreadable.

/** Excel's limit for the text of one cell, in UTF-16 units. */
export const CELL_TEXT_LIMIT = 32_767;
/** Ends a text that was cut to fit a cell. */
export const CUT_MARK = '…';
/** Stands for a character that XML cannot hold. */
export const REPLACEMENT = '\uFFFD';

// Outside XML 1.0's Char production: C0 controls but tab, LF and CR; U+FFFE and U+FFFF; surrogates
// not in a pair. The `u` flag makes a well-formed pair one code point, so only lone halves match.
const NOT_XML = /[^\t\n\r\u0020-\uD7FF\uE000-\uFFFD\u{10000}-\u{10FFFF}]/gu;

export function cellText(text: string): string {
  const clean = text.replace(NOT_XML, REPLACEMENT);
  if (clean.length <= CELL_TEXT_LIMIT) return clean;
  let end = CELL_TEXT_LIMIT - CUT_MARK.length;
  // never keep the first half of a pair without its second
  const last = clean.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end--;
  return clean.slice(0, end) + CUT_MARK;
}

/** The value as a cell may hold it; a number that is not finite or a date that is not valid leaves the cell empty. */
export function cellValue(value: unknown): unknown {
  if (typeof value === 'string') return cellText(value);
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  return value;
}
