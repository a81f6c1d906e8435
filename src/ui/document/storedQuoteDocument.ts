// The quote document's input for re-printing a stored quote: the stored header and date, the
// company data loaded beside the archive, and totals worked out again from the stored parts and
// the stored discount and VAT rates (the stored total is not used).
import { deliveryTermText } from '../../schema/quoteTerms';
import { currenciesDependedOn, customerFigures, rateLine, rateOf } from '../../domain/quoteCurrency';
import { storedSecondaryLine } from '../../domain/secondaryOptions';
import type { DocumentBankAccount, DocumentSettings, QuoteDocumentInput, QuoteDocumentPart } from '../../domain/quoteDocument';
import { readNumber, calendarDay, partsOf, quoteCurrencyOf, secondariesOf, textOf, type StoredQuote } from '../../domain/storedQuote';

/**
 * Turns a stored quote into the record the document generator takes, and reads nothing beyond its
 * arguments. The archive also calls it with null settings and no bank accounts just to compare
 * facts, so those two must not influence any field that comparison reads.
 */
export function storedQuoteDocumentInput(
  quote: StoredQuote,
  sysSettings: DocumentSettings | null | undefined,
  bankAccounts: readonly DocumentBankAccount[],
): QuoteDocumentInput {
  const stored = partsOf(quote);
  const { currency, rates } = quoteCurrencyOf(quote);
  // Unit prices, line totals and quote totals come from this single call, so the printed rows and
  // the sums below them rest on the same figures. Missing prices and quantities are read as
  // numbers first.
  const customer = customerFigures(
    stored.map((part) => ({ targetPrice: readNumber(part.unitPrice), batchSize: readNumber(part.quantity) })),
    currency,
    rateOf(currency, rates),
    quote.vatRate,
    quote.discountRate,
  );
  // The figures are matched to the parts by position, so the list handed to the call above must
  // keep the same order and length as this one. A weight of 0 is kept, since only null or
  // undefined becomes an empty string.
  const parts: QuoteDocumentPart[] = stored.map((part, index) => ({
    partName: part.name ?? '',
    drawingNo: textOf(part.drawingNo),
    drawingRev: textOf(part.drawingRev),
    materialName: part.materialName ?? '',
    materialWeight: part.grossWeight ?? '',
    batchSize: readNumber(part.quantity),
    targetPrice: customer.lines[index]!.unitPrice,
    batchTotal: customer.lines[index]!.lineTotal,
    secondaryLines: secondariesOf(part).map((secondary) => ({
      ...storedSecondaryLine(textOf(secondary.name)),
      cost: readNumber(secondary.costPerPart),
    })),
  }));
  // The rate line is built from the rates, basis and day stored with the quote, so a reprint
  // states those and not today's. Settings and bank accounts are passed on as the caller's own
  // objects, not copied.
  return {
    currency,
    rateLine: rateLine({
      currencies: currenciesDependedOn(currency, { USD: readNumber(quote.costUsd), EUR: readNumber(quote.costEur) }),
      rates,
      basis: quote.ratesBasis,
      day: calendarDay(quote.ratesDate),
    }),
    quoteNo: quote.quoteNo,
    revisionNo: quote.revisionNo,
    customerName: quote.customerName,
    leadTime: quote.leadTime,
    deliveryDate: quote.deliveryDate,
    validUntil: quote.validUntil,
    date: quote.date,
    offerNotes: quote.offerNotes,
    conditions: quote.conditions,
    deliveryTerms: deliveryTermText(quote.deliveryTerm, quote.deliveryPlace),
    paymentTerm: textOf(quote.paymentTerm),
    sysSettings: sysSettings ?? null,
    bankAccounts,
    parts,
    quoteTotals: customer.totals,
  };
}
