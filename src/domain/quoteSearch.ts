// The one search over stored quotes, used by the dashboard's table and the archive: a quote is
// found by its number, its customer, and its parts' names and drawing numbers.
import { foldSearchText, searchNeedle } from './searchText.js';
import { partsOf, textOf, type StoredQuote } from './storedQuote.js';

// Between the fields a character that folding never makes from a typed needle, so that no match
// runs from one field into the next.
const SEPARATOR = '\n';

// Folded once per quote object: the page keeps unchanged quotes as the same objects across loads,
// so over a large archive each keystroke only compares texts.
const folded = new WeakMap<object, string>();

function searchTextOf(quote: StoredQuote): string {
  let text = folded.get(quote);
  if (text === undefined) {
    const fields = [textOf(quote.quoteNo), textOf(quote.customerName)];
    for (const part of partsOf(quote)) fields.push(textOf(part.name), textOf(part.drawingNo));
    text = fields.map(foldSearchText).join(SEPARATOR);
    folded.set(quote, text);
  }
  return text;
}

/**
 * The quotes whose number, customer, a part name or a drawing number contains the typed text, in
 * their order; the same list when it is blank.
 */
export function searchQuotes<Q extends StoredQuote>(quotes: readonly Q[], typed: string): readonly Q[] {
  const needle = searchNeedle(typed);
  if (needle === '') return quotes;
  return quotes.filter((quote) => searchTextOf(quote).includes(needle));
}
