// The quote document's generator with the faces the host prints it in, so the hardening scripts
// print exactly what the application prints.
import { generateQuotePdfHtml, logoSource, type QuoteDocumentInput } from '../../../src/domain/quoteDocument.js';
import { documentFontFaces } from '../../../src/main/platform/documentFonts.js';

export async function loadQuoteDocument() {
  return { generateQuotePdfHtml: (input: QuoteDocumentInput) => generateQuotePdfHtml(input, documentFontFaces()), logoSource };
}

export async function closeQuoteDocument(): Promise<void> {}
