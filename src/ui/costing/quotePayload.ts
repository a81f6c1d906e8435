// The quote payload of the final save, mapped from the workspace's header and priced parts.
import type { QuotePartPayload, QuotePayload } from '../../bridge/catalogue';
import { readNumber, secondaryBaseCategory } from './costModel';
import { validityMs } from './draftDefaults';
import { priceParts } from './workspaceDerived';
import type { WorkspaceState } from './workspaceReducer';

type SaveState = Pick<WorkspaceState, 'formData' | 'parts' | 'machines' | 'operators' | 'materials' | 'tools' | 'sysSettings'>;

/** A YYYY-MM-DD day as 00:00 UTC of that day, in ISO 8601. */
function dayInstant(day: string): string {
  return `${day}T00:00:00.000Z`;
}

export function buildQuotePayload(state: SaveState, now: number): QuotePayload {
  const { formData } = state;
  const { partsWithCost, quoteTotals } = priceParts(state);
  const shopMaterialIds = new Set(state.materials.map((material) => material.id));
  // the margin and VAT are sent as the figures were worked out with (a blank field counts as 0)
  const margin = readNumber(formData.profitMargin);

  const parts = partsWithCost.map(({ cost, ...part }): QuotePartPayload => ({
    name: part.partName !== '' ? part.partName : formData.customerName,
    // the database refers to stored materials only; built-in and custom ones go by name
    materialId: shopMaterialIds.has(part.materialId) ? part.materialId : null,
    materialName: cost.materialName,
    grossWeight: part.materialWeight,
    materialCost: cost.materialCostPerPart,
    laborCost: cost.operatorCostPerPart,
    machineCost: cost.machineCostPerPart,
    toolCost: cost.toolCostPerPart,
    scrapRate: part.scrapRate,
    overheadAmount: cost.overheadAmount,
    qcPackaging: cost.qcCost + cost.packCost,
    margin,
    unitCost: cost.totalCost,
    unitPrice: cost.targetPrice,
    quantity: part.batchSize,
    secondaries: cost.secondaryLines.map((line) => {
      const note = line.note.trim();
      const category = secondaryBaseCategory(line.label);
      return { name: note !== '' ? `${category}: ${note}` : category, costPerPart: line.cost };
    }),
  }));

  return {
    quoteNo: formData.quoteNo,
    revisionNo: readNumber(formData.revisionNo),
    customerName: formData.customerName,
    leadTime: formData.leadTime,
    deliveryDate: formData.deliveryDate !== '' ? formData.deliveryDate : null,
    totalAmount: quoteTotals.grandTotal,
    vatRate: quoteTotals.vatRate,
    offerNotes: formData.offerNotes,
    conditions: formData.conditions,
    status: 'DRAFT',
    date: new Date(now).toISOString(),
    validUntil: formData.validUntil !== '' ? dayInstant(formData.validUntil) : new Date(now + validityMs).toISOString(),
    discountRate: 0,
    parts,
  };
}
