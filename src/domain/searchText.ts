// Search texts as a Turkish shop types them: with or without the Turkish letters, in either case.
// "sisecam" finds "ŞİŞECAM", "igdir" finds "IĞDIR" and "ığdır" finds "Igdir".

const COMBINING_MARKS = /[\u0300-\u036f]/g;
const SPACES = /\s+/g;

/**
 * The text lower-cased by the Turkish rules (İ→i, I→ı), then reduced to plain Latin letters
 * (ş→s, ı→i, ğ→g, ü→u, ö→o, ç→c, and the circumflexes of "kâr" or "Hakkı" dropped), with every
 * run of white space one space.
 */
export function foldSearchText(text: string): string {
  return text.toLocaleLowerCase('tr').normalize('NFD').replace(COMBINING_MARKS, '').replace(/ı/g, 'i').replace(SPACES, ' ');
}

/** The folded, trimmed needle of a search box; empty when nothing is to be looked for. */
export function searchNeedle(typed: string): string {
  return foldSearchText(typed).trim();
}
