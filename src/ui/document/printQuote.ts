// The one way the page prints a quote: the document's input record goes to the host, which
// builds the document, renders it and asks where to save the PDF. The file is named as the
// archive names it ("TKL-1 İZMİR ŞAFT ÇELİK A.Ş. Rev.1.pdf").
import type { Api } from '../../bridge/catalogue';
import { fileFailure } from '../../bridge/fileResult';
import { quotePdfFileName } from '../../bridge/fileNames';
import { issueDay, type QuoteDocumentInput } from '../../domain/quoteDocument';

export type PrintApi = Pick<Api, 'printQuoteDocument'>;

/** A print that did not happen (cancelled, or refused by the host) carries the host's text. */
export type PrintOutcome = { printed: true } | { printed: false; failure: string };

/**
 * Resolves with what became of the print; a request that fails rejects. The date of issue goes
 * as the day the user's calendar shows, whatever the host's time zone.
 */
export async function printQuote(api: PrintApi, document: QuoteDocumentInput, now = new Date()): Promise<PrintOutcome> {
  const sent = { ...document, date: issueDay(document.date, now) };
  const failure = fileFailure(await api.printQuoteDocument(sent, quotePdfFileName(document)));
  return failure ? { printed: false, failure: failure.text } : { printed: true };
}

/** How the archive and the revision history tell a print that did not happen: a line on the console. */
export function warnIfNotPrinted(outcome: PrintOutcome): void {
  if (!outcome.printed) console.warn('PDF oluşturma iptal edildi.', outcome.failure);
}
