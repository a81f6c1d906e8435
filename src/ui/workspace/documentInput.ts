// The quote document's input record, filled from the workspace for the PDF preview.
import type { QuoteDocumentInput } from '../../domain/quoteDocument';
import { deliveryTermText } from '../../schema/quoteTerms';
import { readNumber } from '../../domain/costModel';
import { frozenRates } from './quotePayload';
import { customerQuantityBreaks } from '../../domain/quantityBreaks';
import { currenciesDependedOn, rateLine, rateOf } from '../../domain/quoteCurrency';
import type { PricedQuote, PricingState } from './workspaceDerived';
import type { WorkspaceState } from './workspaceReducer';

/**
 * The bank accounts are not part of the pricing state and are copied into the record unchanged.
 * `buildQuoteCosting` takes the same shape and passes its state straight on.
 */
type DocumentState = PricingState & Pick<WorkspaceState, 'bankAccounts'>;

/** The quote document's input record (not its HTML: `generateQuotePdfHtml` makes that) for the state's priced quote. */
export function generateHtmlTemplate(state: DocumentState, priced: PricedQuote, now: number): QuoteDocumentInput {
  // The header's texts come from the state and the amounts from `priced`, so the two have to
  // belong together: a `priced` worked out from an earlier state would put old amounts under new
  // texts.
  const { formData } = state;
  // Parts and `customer.lines` are paired by index, so both have to have the same order and
  // length. The `!` only quiets the type checker: a part without a line would throw when
  // `unitPrice` is read.
  const { partsWithCost, currency, customer } = priced;
  // Supplies the rates, basis and day for the printed rate line, which names the currencies the
  // quote depends on.
  const frozen = frozenRates(priced, formData);
  // Needed here for the quantity breaks alone; the unit prices, line totals and quote totals are
  // taken from `customer` without conversion.
  const rate = rateOf(currency, priced.rates);
  return {
    currency,
    rateLine: rateLine({
      currencies: currenciesDependedOn(currency, priced.foreignCost),
      rates: { usdRate: frozen.usdRate, eurRate: frozen.eurRate },
      basis: frozen.ratesBasis,
      day: frozen.ratesDate,
    }),
    quoteNo: formData.quoteNo,
    revisionNo: formData.revisionNo,
    customerName: formData.customerName,
    leadTime: formData.leadTime,
    deliveryDate: formData.deliveryDate,
    validUntil: formData.validUntil,
    offerNotes: formData.offerNotes,
    conditions: formData.conditions,
    deliveryTerms: deliveryTermText(formData.deliveryTerm, formData.deliveryPlace),
    paymentTerm: formData.paymentTerm.trim(),
    date: new Date(now).toISOString(),
    sysSettings: state.sysSettings,
    bankAccounts: state.bankAccounts,
    parts: partsWithCost.map(({ partName, drawingNo, drawingRev, materialWeight, cost, breaks }, index) => ({
      partName,
      drawingNo: drawingNo.trim(),
      drawingRev: drawingRev.trim(),
      materialName: cost.materialName,
      materialWeight: readNumber(materialWeight),
      batchSize: cost.batchSize,
      targetPrice: customer.lines[index]!.unitPrice,
      batchTotal: customer.lines[index]!.lineTotal,
      secondaryLines: cost.secondaryLines,
      // kept with the document, so that a stored copy of it prints the same quantities again
      quantityBreaks: customerQuantityBreaks(breaks, currency, rate),
    })),
    quoteTotals: customer.totals,
  };
}
