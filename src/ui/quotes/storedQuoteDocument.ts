// The quote document's input for re-printing a stored quote: the stored header and date, the
// company data loaded beside the archive, and totals worked out again from the stored parts
// (the stored total and discount are not used).
import { quoteTotals } from '../costing/costModel';
import type { DocumentBankAccount, DocumentSettings, QuoteDocumentInput, QuoteDocumentPart } from '../costing/quoteDocument';
import { amount, partsOf, secondariesOf, textOf, type StoredQuote } from './storedQuote';

export function storedQuoteDocumentInput(
  quote: StoredQuote,
  sysSettings: DocumentSettings | null | undefined,
  bankAccounts: readonly DocumentBankAccount[],
): QuoteDocumentInput {
  const parts: QuoteDocumentPart[] = partsOf(quote).map((part) => ({
    partName: part.name ?? '',
    materialName: part.materialName ?? '',
    materialWeight: part.grossWeight ?? '',
    batchSize: amount(part.quantity),
    targetPrice: amount(part.unitPrice),
    batchTotal: amount(part.unitPrice) * amount(part.quantity),
    // a stored name already carries its note ("Kaplama: Eloksal"), so it is the whole label
    secondaryLines: secondariesOf(part).map((secondary) => ({
      label: textOf(secondary.name),
      cost: amount(secondary.costPerPart),
    })),
  }));
  return {
    quoteNo: quote.quoteNo,
    revisionNo: quote.revisionNo,
    customerName: quote.customerName,
    leadTime: quote.leadTime,
    deliveryDate: quote.deliveryDate,
    validUntil: quote.validUntil,
    date: quote.date,
    offerNotes: quote.offerNotes,
    conditions: quote.conditions,
    sysSettings: sysSettings ?? null,
    bankAccounts,
    parts,
    quoteTotals: quoteTotals(parts, quote.vatRate),
  };
}
