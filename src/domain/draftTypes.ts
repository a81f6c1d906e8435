import type { ForeignCurrency } from '../schema/currencies.js';
import type { NumericField } from './numericField.js';
import type { PartStock } from './partStock.js';
import type { SecondaryOptionId } from './secondaryOptions.js';

/** One machining position of a draft part. */
export interface DraftPosition {
  id: string;
  machineId: string;
  operatorId: string;
  /** minutes per piece */
  cycleTime: NumericField;
  /** minutes per batch */
  setupTime: NumericField;
  /** percent of the cycle time the operator is charged for; missing in a part drafted before it existed, which reads as 20 */
  operatorShare?: NumericField;
}

export interface SecondarySelection {
  checked: boolean;
  /** ₺ per piece; an emptied field is held as 0 */
  cost: number;
  note: string;
}

export type SecondarySelections = Record<SecondaryOptionId, SecondarySelection>;

/**
 * A part of a quote saved before quotes kept their costing: its stored figures per piece, which
 * the cost model gives back as they are (it has no positions to cost).
 */
export interface FixedLine {
  materialName: string;
  materialCost: number;
  laborCost: number;
  machineCost: number;
  toolCost: number;
  overheadAmount: number;
  qcPackaging: number;
  /** percent, as stored with the part */
  margin: number;
  unitCost: number;
  unitPrice: number;
  /** as stored: the category, and after ": " the note */
  secondaries: { name: string; costPerPart: number }[];
}

/** A part of the quote being drafted, as the workspace holds and stores it. */
export interface DraftPart {
  id: string;
  partName: string;
  /** the customer's drawing number and its revision; '' when not given */
  drawingNo: string;
  drawingRev: string;
  /** a shop material id, a built-in material id or CUSTOM_MATERIAL_ID */
  materialId: string;
  customMaterialName: string;
  /** per kg, in `customMaterialCurrency` */
  customMaterialPrice: NumericField;
  /** "TRY", "USD" or "EUR"; a part drafted before custom prices had a currency is priced in lira */
  customMaterialCurrency?: string;
  toolId: string;
  /** pieces */
  batchSize: NumericField;
  /** gross kg per piece */
  materialWeight: NumericField;
  /** percent */
  scrapRate: NumericField;
  /**
   * true while the scrap rate is the chosen material's, not typed: choosing another material
   * then takes that one's. Missing in a part whose scrap rate is its own (typed, cut from stock,
   * or drafted before materials gave theirs).
   */
  scrapFollowsMaterial?: boolean;
  /** ₺ per piece */
  qcCost: NumericField;
  /** ₺ per piece */
  packCost: NumericField;
  operations: DraftPosition[];
  secondarySelections: SecondarySelections;
  /** further quantities to price beside the batch size, pieces; only the batch size counts in the totals */
  quantityBreaks: number[];
  /** only for a stored line kept at its stored figures */
  fixedLine?: FixedLine;
  /** the stock the material is cut from ("Stoktan Hesapla"); null while none was applied */
  stock: PartStock | null;
}

/** A checked secondary operation as priced for one piece. */
export interface SecondaryLine {
  /** the option's id; a stored line's own for a fixed line */
  id: SecondaryOptionId | string;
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
  /** unit selling price in lira at the profit margin, as costed: the customer's currency and the kuruş come later */
  targetPrice: number;
  /** selling price of the whole batch in lira: the batch size times `targetPrice` rounded to the kuruş */
  batchTotal: number;
  /** effective batch size: at least 1, may be fractional */
  batchSize: number;
  /** empty when no material was found */
  materialName: string;
  /** what one piece's material and tool cost in the currency they are bought in (contained in the ₺ figures) */
  foreignCostPerPart: Record<ForeignCurrency, number>;
  /** the currencies converted at the built-in rate because no rate was set */
  fallbackCurrencies: ForeignCurrency[];
}

/** The part priced at one quantity: what `computePartCost` gives with that batch size. */
export interface QuantityBreak {
  /** pieces */
  quantity: number;
  /** `totalCost` at this quantity */
  unitCost: number;
  /** `targetPrice` at this quantity */
  unitPrice: number;
  /** `batchTotal` at this quantity */
  total: number;
  /** the machine, operator and facility cost the setup times add to one piece at this quantity */
  setupPerPiece: number;
  /** the row of the batch size, the quantity the quote's totals count */
  isBatchSize: boolean;
  /** bars or plates this quantity takes, while the part's weight follows its stock; else null */
  stockCount: number | null;
}

export type DraftPartWithCost = DraftPart & {
  cost: PartCostResult;
  /** the batch size and the further quantities, ascending */
  breaks: QuantityBreak[];
};

export type { QuoteTotals } from '../bridge/printedDocument.js';
