// Proposed file names that say what a file holds ("TKL-1 İZMİR ŞAFT ÇELİK A.Ş. Rev.1.pdf",
// "Vantrel Yedek 2027-01-02 14.30.db"), with the characters file systems refuse replaced.

/** Refused by Windows in a name (and "/" everywhere); control characters are dealt with apart. */
const REFUSED = /[/\\:*?"<>|]/g;
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/g;

/** Well below the 255 bytes most file systems allow, so a copy's " (2)" still fits. */
const MAX_STEM_BYTES = 200;

const utf8Length = (text: string) => new TextEncoder().encode(text).length;

/**
 * `stem` made safe as a file name and joined with `extension` (without its dot): each refused
 * character becomes "-", control characters and runs of white space one space; a name left
 * empty becomes `fallback`.
 */
export function safeFileName(stem: string, extension: string, fallback = 'Belge'): string {
  let safe = stem.replace(CONTROL, ' ').replace(REFUSED, '-').replace(/\s+/g, ' ').trim();
  let chars = [...safe];
  while (utf8Length(safe) > MAX_STEM_BYTES) {
    chars = chars.slice(0, -1);
    safe = chars.join('');
  }
  safe = safe.trim();
  return `${safe === '' ? fallback : safe}.${extension}`;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The local day of `now`: "2027-01-02". */
export function nameDay(now: Date): string {
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

/** The local day and minute of `now`, as a file name may hold them: "2027-01-02 14.30". */
export function nameMinute(now: Date): string {
  return `${nameDay(now)} ${two(now.getHours())}.${two(now.getMinutes())}`;
}

/** A quote's PDF: its number, its customer and, from the first revision on, "Rev.N". */
export function quotePdfFileName(quote: { quoteNo?: unknown; customerName?: unknown; revisionNo?: unknown }): string {
  const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '');
  const revision = Number(text(quote.revisionNo));
  const parts = [text(quote.quoteNo), text(quote.customerName), Number.isInteger(revision) && revision > 0 ? `Rev.${revision}` : ''];
  return safeFileName(parts.filter((part) => part !== '').join(' '), 'pdf', 'Teklif');
}
