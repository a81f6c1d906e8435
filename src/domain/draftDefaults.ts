// The values a new quote header, a new part and a new position start with.
import { defaultMachines } from './machineCatalogue.js';
import { defaultMaterials } from './materialCatalogue.js';
import { defaultOperators } from './operatorCatalogue.js';
import { defaultTools } from './toolCatalogue.js';
import type { NumericField } from './numericField.js';
import { defaultOperatorShare } from './costModel.js';
import { secondaryOptionsList } from './secondaryOptions.js';
import type { DraftPart, DraftPosition, SecondarySelections } from './draftTypes.js';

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
  /** a material's scrap rate, percent, is a new part's start value */
  materials: readonly { id: string; scrapRate?: number | null }[];
  tools: readonly { id: string }[];
  /** the built-in records with the shop's own values laid over the catalogue's */
  builtIns?: { materials: readonly { id: string; scrapRate?: number | null }[] } | null;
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
    operatorShare: defaultOperatorShare,
  };
}

/** Scrap rate of a new part whose material has none of its own (a custom material). */
export const fallbackScrapRate = 5;

/** The scrap rate, percent, stored with a material (the shop's record first, then the built-in one); null when it has none. */
export function materialScrapRate(
  materials: ChoiceLists['materials'],
  materialId: string,
  builtInMaterials: ChoiceLists['materials'] = defaultMaterials,
): number | null {
  const material = materials.find((record) => record.id === materialId) ?? builtInMaterials.find((record) => record.id === materialId);
  const rate = material?.scrapRate;
  return typeof rate === 'number' && Number.isFinite(rate) ? rate : null;
}

/**
 * A new part with the first shop record of each list, else the first built-in one. Its scrap
 * rate starts at its material's and follows the material chosen until a scrap rate is typed.
 */
export function createBlankPart(lists: ChoiceLists, id: string): DraftPart {
  const materialId = firstId(lists.materials, defaultMaterials);
  return {
    id,
    partName: '',
    drawingNo: '',
    drawingRev: '',
    materialId,
    customMaterialName: '',
    customMaterialPrice: 0,
    customMaterialCurrency: 'TRY',
    toolId: firstId(lists.tools, defaultTools),
    batchSize: 100,
    materialWeight: 2.5,
    scrapRate: materialScrapRate(lists.materials, materialId, lists.builtIns?.materials) ?? fallbackScrapRate,
    scrapFollowsMaterial: true,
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
