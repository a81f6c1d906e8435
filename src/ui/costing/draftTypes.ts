import type { NumericField } from '../locale/numericField';
import type { SecondaryOptionId } from './secondaryOptions';

/** One machining position of a draft part. */
export interface DraftPosition {
  id: string;
  machineId: string;
  operatorId: string;
  /** minutes per piece */
  cycleTime: NumericField;
  /** minutes per batch */
  setupTime: NumericField;
}

export interface SecondarySelection {
  checked: boolean;
  /** ₺ per piece; an emptied field is held as 0 */
  cost: number;
  note: string;
}

export type SecondarySelections = Record<SecondaryOptionId, SecondarySelection>;

/** A part of the quote being drafted, as the workspace holds and stores it. */
export interface DraftPart {
  id: string;
  partName: string;
  /** a shop material id, a built-in material id or CUSTOM_MATERIAL_ID */
  materialId: string;
  customMaterialName: string;
  /** ₺ per kg */
  customMaterialPrice: NumericField;
  toolId: string;
  /** pieces */
  batchSize: NumericField;
  /** gross kg per piece */
  materialWeight: NumericField;
  /** percent */
  scrapRate: NumericField;
  /** ₺ per piece */
  qcCost: NumericField;
  /** ₺ per piece */
  packCost: NumericField;
  operations: DraftPosition[];
  secondarySelections: SecondarySelections;
}

/** A checked secondary operation as priced for one piece. */
export interface SecondaryLine {
  id: SecondaryOptionId;
  /** the full label of the option */
  label: string;
  /** ₺ per piece */
  cost: number;
  note: string;
}

/** What one draft part costs and sells for; all amounts in ₺, unrounded. */
export interface PartCostResult {
  machineCostPerPart: number;
  operatorCostPerPart: number;
  materialCostPerPart: number;
  toolCostPerPart: number;
  secondaryLines: SecondaryLine[];
  qcCost: number;
  packCost: number;
  overheadAmount: number;
  /** unit cost: the sum of everything above */
  totalCost: number;
  /** unit selling price at the profit margin */
  targetPrice: number;
  /** selling price of the whole batch */
  batchTotal: number;
  /** effective batch size: at least 1, may be fractional */
  batchSize: number;
  /** empty when no material was found */
  materialName: string;
}

export type DraftPartWithCost = DraftPart & { cost: PartCostResult };

export interface QuoteTotals {
  /** sum of the parts' batch totals, VAT excluded */
  quoteSubtotal: number;
  /** percent */
  vatRate: number;
  vatAmount: number;
  grandTotal: number;
}
