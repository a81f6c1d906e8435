// The unsaved draft kept in the UI's key-value storage: the header under "calc_formData", the
// part list under "calc_parts", the part open in the editor under "calc_editingPart" and, while a
// stored quote is revised, which one under "calc_revision", all as JSON. Whatever a stored value
// holds, reading it gives a well-formed header and list: text that is not JSON, or JSON of
// another shape, falls back to a new header or an empty list, and damaged fields of a stored part
// fall back field by field (draftSchemas.ts). Fields the readers do not know are kept as they are.
import { createQuoteHeader, type QuoteHeader } from './draftDefaults.js';
import { quoteHeaderSchema, storedPart } from './draftSchemas.js';
import type { DraftPart } from './draftTypes.js';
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

/** The header as stored, over the values of a header made at `now`. */
export function readHeader(value: unknown, now: number): QuoteHeader {
  return quoteHeaderSchema(createQuoteHeader(now)).parse(value);
}

/** One stored part, or null when it is not a part at all (no object, no text id). */
export function readPart(value: unknown): DraftPart | null {
  return storedPart.parse(value);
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
