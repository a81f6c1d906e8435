// The figures the workspace shows, worked out from its state by the cost model. They are
// recomputed from the state whenever it changes, so they always match it.
import {
  computePartCost,
  computePartsWithCost,
  computeQuantityBreaks,
  costWarning,
  deliveryWarning,
  lowMarginWarning,
  quoteTotals,
  type CostContext,
} from './costModel';
import type { DraftPartWithCost, PartCostResult, QuantityBreak, QuoteTotals } from './draftTypes';
import { missingKinds, partsWithMissingRecords, type PartWithMissing, type RecordKind } from './missingRecords';
import type { WorkspaceState } from './workspaceReducer';

export interface WorkspaceFigures {
  partsWithCost: DraftPartWithCost[];
  editingCost: PartCostResult | null;
  /** the part open in the editor at its batch size and its further quantities */
  editingBreaks: QuantityBreak[];
  quoteTotals: QuoteTotals;
  lowMarginWarning: string;
  costWarning: string;
  deliveryWarning: string;
  /** listed parts that name a machine, operator, material or tool that cannot be found */
  missingRecords: PartWithMissing[];
  /** what the part open in the editor names but cannot be found */
  editingMissing: RecordKind[];
}

type PricingState = Pick<WorkspaceState, 'formData' | 'parts' | 'machines' | 'operators' | 'materials' | 'tools' | 'sysSettings'>;

export function costContext(state: PricingState): CostContext {
  return {
    profitMargin: state.formData.profitMargin,
    machines: state.machines,
    operators: state.operators,
    materials: state.materials,
    tools: state.tools,
    settings: state.sysSettings,
  };
}

export function priceParts(state: PricingState): { partsWithCost: DraftPartWithCost[]; quoteTotals: QuoteTotals } {
  const partsWithCost = computePartsWithCost(state.parts, costContext(state));
  return {
    partsWithCost,
    quoteTotals: quoteTotals(
      partsWithCost.map((part) => part.cost),
      state.formData.vatRate,
    ),
  };
}

export function workspaceFigures(state: PricingState & Pick<WorkspaceState, 'editingPart'>, now: number): WorkspaceFigures {
  const { partsWithCost, quoteTotals: totals } = priceParts(state);
  const editingCost = state.editingPart ? computePartCost(state.editingPart, costContext(state)) : null;
  return {
    partsWithCost,
    editingCost,
    editingBreaks: state.editingPart ? computeQuantityBreaks(state.editingPart, costContext(state)) : [],
    quoteTotals: totals,
    lowMarginWarning: lowMarginWarning(state.formData.profitMargin),
    costWarning: costWarning(editingCost),
    deliveryWarning: deliveryWarning(state.formData.deliveryDate, now),
    missingRecords: partsWithMissingRecords(state.parts, state),
    editingMissing: state.editingPart ? missingKinds(state.editingPart, state) : [],
  };
}
