// The quote document's input record, filled from the workspace for the PDF preview.
import type { QuoteDocumentInput } from './quoteDocument';
import { readNumber } from './costModel';
import { priceParts } from './workspaceDerived';
import type { WorkspaceState } from './workspaceReducer';

/**
 * The four record lists are not read here; they are needed because the whole state is handed on to
 * `priceParts`.
 */
type DocumentState = Pick<
  WorkspaceState,
  'formData' | 'parts' | 'machines' | 'operators' | 'materials' | 'tools' | 'sysSettings' | 'bankAccounts'
>;

/**
 * Returns a plain record, not markup. `now` is in milliseconds and becomes a UTC timestamp, so 0
 * gives 1970-01-01T00:00:00.000Z; a NaN would make `toISOString` throw.
 */
export function generateHtmlTemplate(state: DocumentState, now: number): QuoteDocumentInput {
  const { formData } = state;
  // Part rows and totals come from the same pricing run, so they cannot differ. The break flagged
  // `isBatchSize` is dropped below because the part already carries that quantity: with 100
  // flagged among 100, 250 and 500, only 250 and 500 remain.
  const { partsWithCost, quoteTotals } = priceParts(state);
  return {
    quoteNo: formData.quoteNo,
    revisionNo: formData.revisionNo,
    customerName: formData.customerName,
    leadTime: formData.leadTime,
    deliveryDate: formData.deliveryDate,
    validUntil: formData.validUntil,
    offerNotes: formData.offerNotes,
    conditions: formData.conditions,
    date: new Date(now).toISOString(),
    sysSettings: state.sysSettings,
    bankAccounts: state.bankAccounts,
    parts: partsWithCost.map(({ partName, materialWeight, cost, breaks }) => ({
      partName,
      materialName: cost.materialName,
      materialWeight: readNumber(materialWeight),
      batchSize: cost.batchSize,
      targetPrice: cost.targetPrice,
      batchTotal: cost.batchTotal,
      secondaryLines: cost.secondaryLines,
      // kept with the document, so that a stored copy of it prints the same quantities again
      quantityBreaks: breaks.filter((row) => !row.isBatchSize).map(({ quantity, unitPrice, total }) => ({ quantity, unitPrice, total })),
    })),
    quoteTotals,
  };
}
