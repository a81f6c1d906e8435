// The unsaved draft kept in the UI's key-value storage: the header under "calc_formData", the
// part list under "calc_parts" and the part open in the editor under "calc_editingPart", all as
// JSON. Whatever a stored value holds, reading it gives a
// well-formed header and list: text that is not JSON, or JSON of another shape, falls back to a
// new header or an empty list, and damaged fields of a stored part fall back field by field.
import { readQuantityBreaks } from './costModel';
import { secondaryOptionsList } from './secondaryOptions';
import { toNumericField, type NumericField } from '../locale/numericField';
import { blankSecondarySelections, createQuoteHeader, numericHeaderFields, type QuoteHeader } from './draftDefaults';
import type { DraftPart, DraftPosition, SecondarySelections } from './draftTypes';

export const FORM_DATA_KEY = 'calc_formData';
export const PARTS_KEY = 'calc_parts';
/** The part open in the editor (new, or a changed copy of a listed one); absent while none is open. */
export const EDITING_PART_KEY = 'calc_editingPart';

export interface DraftStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export interface StoredDraft {
  formData: QuoteHeader;
  parts: DraftPart[];
  editingPart: DraftPart | null;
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
  const result = { ...header } as Record<keyof QuoteHeader, unknown>;
  for (const field of Object.keys(header) as (keyof QuoteHeader)[]) {
    result[field] = numeric.has(field)
      ? numberOr(value[field], header[field] as NumericField)
      : textOr(value[field], header[field] as string);
  }
  return result as QuoteHeader;
}

function readPosition(value: unknown, index: number, partId: string): DraftPosition | null {
  if (!isObject(value)) return null;
  return {
    id: textOr(value.id, `${partId}-op${index + 1}`),
    machineId: textOr(value.machineId, ''),
    operatorId: textOr(value.operatorId, ''),
    cycleTime: numberOr(value.cycleTime, ''),
    setupTime: numberOr(value.setupTime, ''),
  };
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

/** One stored part, or null when it is not a part at all (no object, no text id). */
export function readPart(value: unknown): DraftPart | null {
  if (!isObject(value) || typeof value.id !== 'string' || value.id === '') return null;
  const operations = Array.isArray(value.operations)
    ? value.operations.map((op, i) => readPosition(op, i, value.id as string)).filter((op): op is DraftPosition => op !== null)
    : [];
  return {
    id: value.id,
    partName: textOr(value.partName, ''),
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
  };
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
  };
}

/** Writes the draft, the part list first; without an open part its key is removed. */
export function writeDraft(store: Pick<DraftStore, 'setItem' | 'removeItem'>, draft: StoredDraft): void {
  store.setItem(PARTS_KEY, JSON.stringify(draft.parts));
  store.setItem(FORM_DATA_KEY, JSON.stringify(draft.formData));
  writeEditingPart(store, draft.editingPart);
}

export function writeEditingPart(store: Pick<DraftStore, 'setItem' | 'removeItem'>, part: DraftPart | null): void {
  if (part) store.setItem(EDITING_PART_KEY, JSON.stringify(part));
  else store.removeItem(EDITING_PART_KEY);
}

export function clearDraft(store: Pick<DraftStore, 'removeItem'>): void {
  store.removeItem(PARTS_KEY);
  store.removeItem(FORM_DATA_KEY);
  store.removeItem(EDITING_PART_KEY);
}
