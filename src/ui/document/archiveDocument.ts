// What the archive's "PDF" prints. A quote whose latest revision kept its document prints that
// document, as "Revizyon Geçmişi" does: the draft's own page, further quantities included. A quote
// edited in the archive after that costing (its number, customer, dates, terms, notes, VAT, discount or any
// part's name, drawing, material, weight, quantity or price) no longer is what the revision
// printed, and the edit is the newer word: such a quote, like one without a revision, prints from
// its stored figures, without the further quantities a costing it no longer matches priced.
import { readNumber } from '../../domain/costModel';
import type { DocumentBankAccount, DocumentSettings, QuoteDocumentInput } from '../../domain/quoteDocument';
import { calendarDay, type StoredQuote } from '../../domain/storedQuote';
import { storedQuoteDocumentInput } from './storedQuoteDocument';

const words = (value: unknown) => (typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '');
const cents = (value: unknown) => Math.round(readNumber(value) * 100);
const grams = (value: unknown) => Math.round(readNumber(value) * 1000);

/** What an archive edit can change of a document, in one comparable text. */
function editableFacts(document: QuoteDocumentInput): string {
  const customer = words(document.customerName);
  return JSON.stringify({
    quoteNo: words(document.quoteNo),
    customer,
    leadTime: words(document.leadTime),
    deliveryDate: calendarDay(document.deliveryDate),
    validUntil: calendarDay(document.validUntil),
    offerNotes: words(document.offerNotes),
    conditions: words(document.conditions),
    deliveryTerms: words(document.deliveryTerms),
    paymentTerm: words(document.paymentTerm),
    currency: document.currency ?? 'TRY',
    vatRate: readNumber(document.quoteTotals.vatRate),
    discountRate: readNumber(document.quoteTotals.discountRate),
    parts: document.parts.map((part) => [
      // a part saved without a name is stored under the customer's
      words(part.partName) || customer,
      words(part.drawingNo),
      words(part.drawingRev),
      words(part.materialName),
      grams(part.materialWeight),
      readNumber(part.batchSize),
      cents(part.targetPrice),
    ]),
  });
}

/** Whether `printed` shows what `stored` holds now, in every field an archive edit can change. */
export function stillPrints(printed: QuoteDocumentInput, stored: QuoteDocumentInput): boolean {
  return editableFacts(printed) === editableFacts(stored);
}

/**
 * Whether the quote was edited in the archive after the costing that printed `latestPrinted`, so
 * that the archive prints it from its stored figures rather than as that revision.
 */
export function editedSinceCosting(quote: StoredQuote, latestPrinted: QuoteDocumentInput | null): boolean {
  // the company data is no fact an edit changes: the comparison does not read it
  return latestPrinted !== null && !stillPrints(latestPrinted, storedQuoteDocumentInput(quote, null, []));
}

export function archiveDocumentInput(
  quote: StoredQuote,
  latestPrinted: QuoteDocumentInput | null,
  sysSettings: DocumentSettings | null | undefined,
  bankAccounts: readonly DocumentBankAccount[],
): QuoteDocumentInput {
  const stored = storedQuoteDocumentInput(quote, sysSettings, bankAccounts);
  return latestPrinted && stillPrints(latestPrinted, stored) ? latestPrinted : stored;
}
