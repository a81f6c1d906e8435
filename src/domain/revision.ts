// A stored quote opened in the workspace as its next revision: which quote it is, which revision
// it was opened from, and the values its costing is priced against. Those values are looked up
// before the shop's records, so the draft costs what it cost when it was saved until the user
// takes today's values driver by driver.
import { z } from 'zod';
import { isPlainObject } from '../bridge/plainObject.js';
import { frozenValuesSchema, type FrozenValues } from '../bridge/quoteCosting.js';
import type { RevisionBase } from '../bridge/revisionBase.js';
import type { Machine, Material, Operator, Tool } from '../schema/records.js';
import type { CostContext, CostSettings, PricedMaterial, PricedTool, QuoteRateFields, RatedRecord } from './costModel.js';
import type { DraftPart } from './draftTypes.js';
import type { NumericField } from './numericField.js';
import type { UsualStockColumns } from './usualStock.js';
import { catalogueRecords, type BuiltInRecords } from './builtInValues.js';

export interface Revising {
  /** the stored quote this draft revises */
  quoteId: string;
  /** its number when it was opened */
  quoteNo: string;
  /** the revision the costing was opened from; null for a quote saved before quotes kept their costing */
  fromRevisionNo: number | null;
  /**
   * the quote's latest revision when the draft was opened, which must still be its latest when
   * the draft is saved; null for a draft that names none (kept from before drafts named it, and
   * opened from a quote without a readable costing)
   */
  base: RevisionBase | null;
  /** the values the draft is priced against (those of that revision, with the drivers taken since); null without */
  frozen: FrozenValues | null;
  /** a fingerprint of the draft as it was opened, to tell whether it has changed since */
  openedAs: string;
}

/**
 * The stored base; absent when there is none. A draft kept from before drafts named their base by
 * id is taken as opened from the revision whose number it names.
 */
const baseSchema = z.union([
  z.object({ revisionId: z.union([z.null(), z.string().min(1)]) }),
  z.object({ revisionNo: z.int() }),
]) satisfies z.ZodType<RevisionBase>;

const revisingSchema = z
  .object({
    quoteId: z.string().min(1),
    quoteNo: z.string().catch(''),
    fromRevisionNo: z.number().refine(Number.isInteger).nullable().catch(null),
    base: baseSchema.optional().catch(undefined),
    frozen: frozenValuesSchema.nullable().catch(null),
    openedAs: z.string().catch(''),
  })
  .transform((stored): Revising => ({
    ...stored,
    base: stored.base ?? (stored.fromRevisionNo === null ? null : { revisionNo: stored.fromRevisionNo }),
  }));

/** The stored revision state, or null when it is none (or not one that names a quote). */
export function readRevising(value: unknown): Revising | null {
  const read = revisingSchema.safeParse(value);
  return read.success ? read.data : null;
}

/** A record's keys in a fixed order, so that a value read back from storage prints as it was written. */
function sortedKeys(_key: string, value: unknown): unknown {
  return isPlainObject(value)
    ? Object.fromEntries(
        Object.keys(value)
          .sort()
          .map((key) => [key, value[key]]),
      )
    : value;
}

/** A short fingerprint of a draft and the values it is priced against. */
export function draftFingerprint(draft: { formData: object; parts: readonly DraftPart[]; frozen: FrozenValues | null }): string {
  const text = JSON.stringify([draft.formData, draft.parts, draft.frozen], sortedKeys);
  // FNV-1a over the text; the length goes with it
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return `${text.length}-${hash.toString(16)}`;
}

export interface RevisionDraftState {
  formData: object;
  parts: readonly DraftPart[];
  editingPart: DraftPart | null;
  revising: Revising | null;
}

/** Whether a draft being revised holds changes that are not saved (a part open in the editor counts). */
export function revisionChanged(state: RevisionDraftState): boolean {
  if (!state.revising) return false;
  if (state.editingPart) return true;
  return draftFingerprint({ formData: state.formData, parts: state.parts, frozen: state.revising.frozen }) !== state.revising.openedAs;
}

/** Record lists as the cost model reads them. */
export interface RecordLists {
  machines: readonly RatedRecord[];
  operators: readonly RatedRecord[];
  materials: readonly PricedMaterial[];
  tools: readonly PricedTool[];
  /** the built-in records with the shop's values, looked up after the lists; the catalogues when absent */
  builtIns?: BuiltInRecords | null;
}

interface ShopLists {
  machines: readonly Machine[];
  operators: readonly Operator[];
  materials: readonly Material[];
  tools: readonly Tool[];
  builtIns?: BuiltInRecords | null;
  revising: Revising | null;
}

/** The frozen records first, then the given ones (then, in the model, the built-in ones). */
function frozenFirst(lists: RecordLists, frozen: FrozenValues | null): RecordLists {
  if (!frozen) return lists;
  return {
    machines: [...frozen.machines, ...lists.machines],
    operators: [...frozen.operators, ...lists.operators],
    materials: [...frozen.materials, ...lists.materials],
    tools: [...frozen.tools, ...lists.tools],
    builtIns: lists.builtIns ?? null,
  };
}

/**
 * What parts are priced against: frozen values, where there are any, before the records and
 * settings given, and the quote's own rates before any settings' rates.
 */
export function frozenContext(
  profitMargin: NumericField,
  lists: RecordLists,
  settings: CostSettings | null | undefined,
  frozen: FrozenValues | null,
  rates: QuoteRateFields | null = null,
): CostContext {
  const { machines, operators, materials, tools, builtIns } = frozenFirst(lists, frozen);
  return { profitMargin, machines, operators, materials, tools, builtIns: builtIns ?? null, settings: frozen ?? settings, rates };
}

/** The records a draft is priced against: the frozen ones of a revision first, then the shop's. */
export function pricingLists(state: ShopLists): RecordLists {
  return frozenFirst(state, state.revising?.frozen ?? null);
}

const isBuiltInId = (id: string) => id.startsWith('def-');

/** The shop's records with the frozen value in place of today's, and frozen shop records deleted since at the end. */
function withFrozen<R extends { id: string }>(shop: readonly R[], frozen: readonly R[]): R[] {
  const frozenById = new Map(frozen.map((record) => [record.id, record]));
  const shopIds = new Set(shop.map((record) => record.id));
  return [...shop.map((record) => frozenById.get(record.id) ?? record), ...frozen.filter((f) => !shopIds.has(f.id) && !isBuiltInId(f.id))];
}

/** A material as the part editor offers it, with the density and usual stock "Stoktan Hesapla" starts from. */
export type ChoiceMaterial = Pick<Material, 'id' | 'name' | 'unitPrice'> & Pick<PricedMaterial, 'currency' | 'density'> & UsualStockColumns;

/** The built-in records with a frozen value in place of today's. */
function builtInsWithFrozen<R extends { id: string }>(builtIn: readonly R[], frozen: readonly { id: string }[]): R[] {
  const frozenById = new Map(frozen.filter((record) => isBuiltInId(record.id)).map((record) => [record.id, record]));
  if (frozenById.size === 0) return [...builtIn];
  return builtIn.map((record) => {
    const kept = frozenById.get(record.id);
    return kept ? ({ ...record, ...kept } as R) : record;
  });
}

type ChoiceMachine = Pick<Machine, 'id' | 'name' | 'hourlyRate'>;
type ChoiceTool = Pick<Tool, 'id' | 'name'>;

/** What the part editor's lists offer while revising: the values the draft is priced against. */
export function choiceLists(state: ShopLists): {
  machines: ChoiceMachine[];
  operators: Pick<Operator, 'id' | 'name' | 'hourlyRate'>[];
  materials: ChoiceMaterial[];
  tools: ChoiceTool[];
  /** the built-in records offered after the shop's own */
  builtIns: { machines: ChoiceMachine[]; materials: ChoiceMaterial[]; tools: ChoiceTool[] };
} {
  const frozen = state.revising?.frozen;
  const builtIns = state.builtIns ?? catalogueRecords;
  return {
    machines: withFrozen<ChoiceMachine>(state.machines, frozen?.machines ?? []),
    operators: withFrozen<Pick<Operator, 'id' | 'name' | 'hourlyRate'>>(state.operators, frozen?.operators ?? []),
    materials: withFrozen<ChoiceMaterial>(state.materials, frozen?.materials ?? []),
    tools: withFrozen<ChoiceTool>(state.tools, frozen?.tools ?? []),
    builtIns: {
      machines: builtInsWithFrozen<ChoiceMachine>(builtIns.machines, frozen?.machines ?? []),
      materials: builtInsWithFrozen<ChoiceMaterial>(
        builtIns.materials.map((m) => ({ ...m, currency: m.currency ?? 'TRY' }) as ChoiceMaterial),
        frozen?.materials ?? [],
      ),
      tools: builtInsWithFrozen<ChoiceTool>(builtIns.tools, frozen?.tools ?? []),
    },
  };
}
