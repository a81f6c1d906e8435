// The built-in machines, materials and tools as the shop uses them: the catalogue's records with
// the shop's own values in place of the catalogue's, and what an edit of one changes against the
// catalogue.
import type { BuiltInOverride, MachineOverrideFields, MaterialOverrideFields, ToolOverrideFields } from '../bridge/builtInOverrides.js';
import type { Api, BuiltInChanges } from '../bridge/catalogue.js';
import { defaultMachines, type DefaultMachine } from './machineCatalogue.js';
import { defaultMaterials, type DefaultMaterial } from './materialCatalogue.js';
import { defaultTools, type DefaultTool } from './toolCatalogue.js';

export type BuiltInMachine = DefaultMachine & MachineOverrideFields;
export type BuiltInMaterial = DefaultMaterial & MaterialOverrideFields;
export type BuiltInTool = DefaultTool & ToolOverrideFields;

/** The built-in records in catalogue order, each with the shop's values where it has any. */
export interface BuiltInRecords {
  machines: readonly BuiltInMachine[];
  materials: readonly BuiltInMaterial[];
  tools: readonly BuiltInTool[];
  /** the shop's changed fields by built-in id */
  changed: ReadonlyMap<string, Readonly<Record<string, unknown>>>;
}

/** The catalogues as they ship: no record changed. */
export const catalogueRecords: BuiltInRecords = {
  machines: defaultMachines,
  materials: defaultMaterials,
  tools: defaultTools,
  changed: new Map(),
};

function withChanges<T extends { id: string }>(
  records: readonly T[],
  changed: ReadonlyMap<string, Readonly<Record<string, unknown>>>,
): T[] {
  return records.map((record) => {
    const fields = changed.get(record.id);
    return fields ? ({ ...record, ...fields, id: record.id } as T) : record;
  });
}

/** The built-in records with `overrides` in place; an override of an id no catalogue has is left out. */
export function builtInRecords(overrides: readonly BuiltInOverride[] | null | undefined): BuiltInRecords {
  if (!overrides || overrides.length === 0) return catalogueRecords;
  const changed = new Map<string, Readonly<Record<string, unknown>>>();
  for (const override of overrides) changed.set(override.id, override.fields);
  return {
    machines: withChanges(defaultMachines, changed),
    materials: withChanges(defaultMaterials, changed),
    tools: withChanges(defaultTools, changed),
    changed,
  };
}

/**
 * What an edit of a built-in record holds that differs from the catalogue: the fields of `edited`
 * whose value is not the catalogue's (a field the catalogue does not have counts as changed once
 * it holds a value). An empty result means the record is back at the catalogue's values.
 */
export function changesAgainst<T extends Record<string, unknown>>(catalogue: Readonly<Record<string, unknown>>, edited: T): Partial<T> {
  const changes: Partial<T> = {};
  for (const key of Object.keys(edited) as (keyof T & string)[]) {
    const value = edited[key];
    const original = catalogue[key];
    const absent = (v: unknown) => v === undefined || v === null || v === '';
    if (absent(value) && absent(original)) continue;
    if (value !== original) changes[key] = value;
  }
  return changes;
}

type OverrideRequests = Pick<Api, 'getBuiltInOverrides' | 'saveBuiltInOverride' | 'deleteBuiltInOverride'>;

/** The shop's values of the built-in records, or null when they cannot be read (the screen then shows the catalogue's). */
export function readBuiltInOverrides(api: Pick<OverrideRequests, 'getBuiltInOverrides'>): Promise<BuiltInOverride[] | null> {
  return api.getBuiltInOverrides().catch((error: unknown) => {
    console.error('Varsayılan kayıtların değerleri çekilirken hata:', error);
    return null;
  });
}

/**
 * Stores what differs of a built-in record from its catalogue; when nothing differs any more, a
 * record the shop had changed goes back to the catalogue.
 */
export async function storeBuiltInChanges(api: OverrideRequests, id: string, changes: BuiltInChanges, wasChanged: boolean): Promise<void> {
  if (Object.keys(changes).length > 0) await api.saveBuiltInOverride(id, changes);
  else if (wasChanged) await api.deleteBuiltInOverride(id);
}
