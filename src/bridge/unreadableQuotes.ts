// Quotes the host cannot read back: a date in no form it knows (another program wrote it). They
// are left out of the archive, the dashboard and the workbook, and named so the user knows they
// are there; the stored rows stay as they are.

export interface UnreadableQuotes {
  count: number;
  /** each quote's number (its id when the number cannot be read either), in the order numbers sort */
  names: string[];
}

export const NO_UNREADABLE_QUOTES: UnreadableQuotes = { count: 0, names: [] };

/** How many names a line shows before it counts the rest. */
const NAMED = 5;

/** Where the quotes are missing from: the lists on the screens, or the workbook. */
export type LeftOutOf = 'list' | 'file';

/**
 * "2 teklif okunamadı (TKL-12, TKL-40): tarihleri geçersiz. Bu teklifler listede gösterilmiyor."
 * Empty when every quote can be read.
 */
export function unreadableQuotesLine(unreadable: UnreadableQuotes, leftOutOf: LeftOutOf = 'list'): string {
  const { count, names } = unreadable;
  if (count <= 0) return '';
  const shown = names.slice(0, NAMED);
  const rest = count - shown.length;
  const named = shown.length === 0 ? '' : ` (${shown.join(', ')}${rest > 0 ? ` ve ${rest} teklif daha` : ''})`;
  const one = count === 1;
  const where = leftOutOf === 'list' ? 'listede gösterilmiyor' : 'Excel dosyasına aktarılmadı';
  return `${count} teklif okunamadı${named}: ${one ? 'tarihi' : 'tarihleri'} geçersiz. ${one ? 'Bu teklif' : 'Bu teklifler'} ${where}.`;
}
