// The unsaved draft kept in the UI's key-value storage: the header under "calc_formData", the
// part list under "calc_parts", the part open in the editor under "calc_editingPart" and, while a
// stored quote is revised, which one under "calc_revision", all as JSON. Whatever a stored value
// holds, reading it gives a well-formed header and list: text that is not JSON, or JSON of
// another shape, falls back to a new header or an empty list, and damaged fields of a stored part
// fall back field by field. Fields the readers do not know are kept as they are.
import { readQuantityBreaks } from './costModel.js';
import { readPartStock } from './partStock.js';
import { secondaryOptionsList } from './secondaryOptions.js';
import { toNumericField, type NumericField } from './numericField.js';
import { blankSecondarySelections, createQuoteHeader, numericHeaderFields, type QuoteHeader } from './draftDefaults.js';
import type { DraftPart, DraftPosition, FixedLine, SecondarySelections } from './draftTypes.js';
import { readRevising, type Revising } from './revision.js';

export const FORM_DATA_KEY = 'calc_formData';
export const PARTS_KEY = 'calc_parts';
/** The part open in the editor (new, or a changed copy of a listed one); absent while none is open. */
export const EDITING_PART_KEY = 'calc_editingPart';
/** The stored quote the draft revises; absent while the draft is a new quote. */
export const REVISION_KEY = 'calc_revision';

export interface DraftStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export interface StoredDraft {
  formData: QuoteHeader;
  parts: DraftPart[];
  editingPart: DraftPart | null;
  revising: Revising | null;
}

function parse(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

type Loose = Record<string, unknown>;
const isObject = (value: unknown): value is Loose => typeof value === 'object' && value !== null && !Array.isArray(value);
const textOr = (value: unknown, fallback: string): string => (typeof value === 'string' ? value : fallback);
const numberOr = (value: unknown, fallback: NumericField): NumericField =>
  value === undefined || value === null ? fallback : toNumericField(value);

export function readHeader(value: unknown, now: number): QuoteHeader {
  const header = createQuoteHeader(now);
  if (!isObject(value)) return header;
  const numeric = new Set<string>(numericHeaderFields);
  const result = { ...value, ...header } as Record<keyof QuoteHeader, unknown>;
  for (const field of Object.keys(header) as (keyof QuoteHeader & string)[]) {
    result[field] = numeric.has(field)
      ? numberOr(value[field], header[field] as NumericField)
      : textOr(value[field], header[field] as string);
  }
  return result as QuoteHeader;
}

function readPosition(value: unknown, index: number, partId: string): DraftPosition | null {
  if (!isObject(value)) return null;
  const position: DraftPosition = {
    ...value,
    id: textOr(value.id, `${partId}-op${index + 1}`),
    machineId: textOr(value.machineId, ''),
    operatorId: textOr(value.operatorId, ''),
    cycleTime: numberOr(value.cycleTime, ''),
    setupTime: numberOr(value.setupTime, ''),
  };
  // a position drafted before operators had a share has none, and the cost model reads the default
  if (value.operatorShare === undefined || value.operatorShare === null) delete position.operatorShare;
  else position.operatorShare = toNumericField(value.operatorShare);
  return position;
}

function readSelections(value: unknown): SecondarySelections {
  const selections = blankSecondarySelections();
  if (!isObject(value)) return selections;
  for (const { id } of secondaryOptionsList) {
    const stored = value[id];
    if (!isObject(stored)) continue;
    const cost = toNumericField(stored.cost);
    selections[id] = { checked: stored.checked === true, cost: cost === '' ? 0 : cost, note: textOr(stored.note, '') };
  }
  return selections;
}

const numberIn = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The stored figures of a fixed line, or undefined when the value holds none. */
function readFixedLine(value: unknown): FixedLine | undefined {
  if (!isObject(value)) return undefined;
  const secondaries = Array.isArray(value.secondaries) ? value.secondaries.filter(isObject) : [];
  return {
    materialName: textOr(value.materialName, ''),
    materialCost: numberIn(value.materialCost),
    laborCost: numberIn(value.laborCost),
    machineCost: numberIn(value.machineCost),
    toolCost: numberIn(value.toolCost),
    overheadAmount: numberIn(value.overheadAmount),
    qcPackaging: numberIn(value.qcPackaging),
    margin: numberIn(value.margin),
    unitCost: numberIn(value.unitCost),
    unitPrice: numberIn(value.unitPrice),
    secondaries: secondaries.map((secondary) => ({ name: textOr(secondary.name, ''), costPerPart: numberIn(secondary.costPerPart) })),
  };
}

/** One stored part, or null when it is not a part at all (no object, no text id). */
export function readPart(value: unknown): DraftPart | null {
  if (!isObject(value) || typeof value.id !== 'string' || value.id === '') return null;
  const operations = Array.isArray(value.operations)
    ? value.operations.map((op, i) => readPosition(op, i, value.id as string)).filter((op): op is DraftPosition => op !== null)
    : [];
  const part: DraftPart = {
    ...value,
    id: value.id,
    partName: textOr(value.partName, ''),
    // a part drafted before drawings were named has none
    drawingNo: textOr(value.drawingNo, ''),
    drawingRev: textOr(value.drawingRev, ''),
    materialId: textOr(value.materialId, ''),
    customMaterialName: textOr(value.customMaterialName, ''),
    customMaterialPrice: numberOr(value.customMaterialPrice, ''),
    // a part stored before custom materials had a currency was priced in lira
    customMaterialCurrency: textOr(value.customMaterialCurrency, 'TRY'),
    toolId: textOr(value.toolId, ''),
    batchSize: numberOr(value.batchSize, ''),
    materialWeight: numberOr(value.materialWeight, ''),
    scrapRate: numberOr(value.scrapRate, ''),
    qcCost: numberOr(value.qcCost, ''),
    packCost: numberOr(value.packCost, ''),
    operations,
    secondarySelections: readSelections(value.secondarySelections),
    // a draft stored before further quantities existed has none
    quantityBreaks: readQuantityBreaks(value.quantityBreaks),
    // a draft stored before stock inputs existed, or a part never cut from stock, has none
    stock: readPartStock(value.stock),
  };
  if (value.scrapFollowsMaterial === true) part.scrapFollowsMaterial = true;
  else delete part.scrapFollowsMaterial;
  const fixedLine = readFixedLine(value.fixedLine);
  if (fixedLine) part.fixedLine = fixedLine;
  else delete part.fixedLine;
  return part;
}

export function readParts(value: unknown): DraftPart[] {
  if (!Array.isArray(value)) return [];
  const parts: DraftPart[] = [];
  const seen = new Set<string>();
  for (const item of value) {
    const part = readPart(item);
    if (!part) continue;
    // a second part under one id could never be edited on its own: give it an id of its own
    let id = part.id;
    for (let n = 2; seen.has(id); n++) id = `${part.id}-${n}`;
    seen.add(id);
    parts.push({ ...part, id });
  }
  return parts;
}

export function readDraft(store: Pick<DraftStore, 'getItem'>, now: number): StoredDraft {
  return {
    formData: readHeader(parse(store.getItem(FORM_DATA_KEY)), now),
    parts: readParts(parse(store.getItem(PARTS_KEY))),
    editingPart: readPart(parse(store.getItem(EDITING_PART_KEY))),
    revising: readRevising(parse(store.getItem(REVISION_KEY))),
  };
}

/** Writes the draft, the part list first; without an open part its key is removed. */
export function writeDraft(store: Pick<DraftStore, 'setItem' | 'removeItem'>, draft: StoredDraft): void {
  store.setItem(PARTS_KEY, JSON.stringify(draft.parts));
  store.setItem(FORM_DATA_KEY, JSON.stringify(draft.formData));
  writeEditingPart(store, draft.editingPart);
  writeRevising(store, draft.revising);
}

export function writeRevising(store: Pick<DraftStore, 'setItem' | 'removeItem'>, revising: Revising | null): void {
  if (revising) store.setItem(REVISION_KEY, JSON.stringify(revising));
  else store.removeItem(REVISION_KEY);
}

export function writeEditingPart(store: Pick<DraftStore, 'setItem' | 'removeItem'>, part: DraftPart | null): void {
  if (part) store.setItem(EDITING_PART_KEY, JSON.stringify(part));
  else store.removeItem(EDITING_PART_KEY);
}

export function clearDraft(store: Pick<DraftStore, 'removeItem'>): void {
  store.removeItem(PARTS_KEY);
  store.removeItem(FORM_DATA_KEY);
  store.removeItem(EDITING_PART_KEY);
  store.removeItem(REVISION_KEY);
}
