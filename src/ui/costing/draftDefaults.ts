// The values a new quote header, a new part and a new position start with.
import { defaultMachines } from '../library/machineCatalogue';
import { defaultMaterials } from '../library/materialCatalogue';
import { defaultOperators } from '../library/operatorCatalogue';
import { defaultTools } from '../library/toolCatalogue';
import type { NumericField } from '../locale/numericField';
import { secondaryOptionsList } from './secondaryOptions';
import type { DraftPart, DraftPosition, SecondarySelections } from './draftTypes';

/** The quote header of the workspace (`formData`). Dates are YYYY-MM-DD texts or empty. */
export interface QuoteHeader {
  quoteNo: string;
  revisionNo: NumericField;
  customerName: string;
  leadTime: string;
  deliveryDate: string;
  validUntil: string;
  /** percent, common to all parts */
  profitMargin: NumericField;
  /** percent */
  vatRate: NumericField;
  offerNotes: string;
  conditions: string;
  /** the customer's currency: "TRY", "USD" or "EUR"; '' until the workspace has loaded the settings */
  currency: string;
  /** the quote's own rates, ₺ per unit; blank until taken from the settings or typed */
  usdRate: NumericField;
  eurRate: NumericField;
  /** the day the rates are of (YYYY-MM-DD) and what they rest on; '' when not known */
  ratesDate: string;
  ratesBasis: string;
  /** an Incoterms code or '', the place it names, and the payment term; a new quote takes the shop's usual ones */
  deliveryTerm: string;
  deliveryPlace: string;
  paymentTerm: string;
}

export type HeaderField = keyof QuoteHeader;
export const numericHeaderFields = [
  'revisionNo',
  'profitMargin',
  'vatRate',
  'usdRate',
  'eurRate',
] as const satisfies readonly HeaderField[];

/** The shop's records a new part and position take their first choices from (newest first). */
export interface ChoiceLists {
  machines: readonly { id: string }[];
  operators: readonly { id: string }[];
  materials: readonly { id: string }[];
  tools: readonly { id: string }[];
}

/** How long a new quote stays valid. */
export const validityMs = 15 * 86_400_000;

/** The UTC calendar date of an instant, as YYYY-MM-DD. */
export function utcDateText(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

export function createQuoteHeader(now: number): QuoteHeader {
  return {
    quoteNo: '',
    revisionNo: 0,
    customerName: '',
    leadTime: '',
    deliveryDate: '',
    validUntil: utcDateText(now + validityMs),
    profitMargin: 20,
    vatRate: 20,
    offerNotes: '',
    conditions: '',
    currency: '',
    usdRate: '',
    eurRate: '',
    ratesDate: '',
    ratesBasis: '',
    deliveryTerm: '',
    deliveryPlace: '',
    paymentTerm: '',
  };
}

function firstId(shop: readonly { id: string }[], builtIn: readonly { id: string }[]): string {
  return shop[0]?.id ?? builtIn[0]?.id ?? '';
}

export function blankSecondarySelections(): SecondarySelections {
  const selections = {} as SecondarySelections;
  for (const { id } of secondaryOptionsList) selections[id] = { checked: false, cost: 0, note: '' };
  return selections;
}

export function createPosition(lists: ChoiceLists, id: string): DraftPosition {
  return {
    id,
    machineId: firstId(lists.machines, defaultMachines),
    operatorId: firstId(lists.operators, defaultOperators),
    cycleTime: '',
    setupTime: 60,
  };
}

/** A new part with the first shop record of each list, else the first built-in one. */
export function createBlankPart(lists: ChoiceLists, id: string): DraftPart {
  return {
    id,
    partName: '',
    drawingNo: '',
    drawingRev: '',
    materialId: firstId(lists.materials, defaultMaterials),
    customMaterialName: '',
    customMaterialPrice: 0,
    customMaterialCurrency: 'TRY',
    toolId: firstId(lists.tools, defaultTools),
    batchSize: 100,
    materialWeight: 2.5,
    scrapRate: 5,
    qcCost: 5,
    packCost: 4,
    operations: [createPosition(lists, `${id}-op1`)],
    secondarySelections: blankSecondarySelections(),
    quantityBreaks: [],
    stock: null,
  };
}

/**
 * An identity made from the current time in milliseconds, moved on by a millisecond while
 * it is already taken, so two things made within one millisecond never share it.
 */
export function timeId(now: number, taken: Iterable<string>): string {
  const used = new Set(taken);
  let ms = Math.trunc(now);
  while (used.has(String(ms))) ms += 1;
  return String(ms);
}
