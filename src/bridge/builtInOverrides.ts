// The shop's own values for a built-in machine, material or tool. The built-in records are
// constants of the page; the host keeps only what the shop changed of one, under its id, and
// both halves tell the record's kind from that id.
import type { Machine, Material, Tool } from '../schema/records.js';

export type BuiltInKind = 'machine' | 'material' | 'tool';

type Stamped = 'id' | 'createdAt' | 'updatedAt';

/** The fields a shop may set on a built-in record: those of the stored record of its kind. */
export type MachineOverrideFields = Partial<Omit<Machine, Stamped>>;
export type MaterialOverrideFields = Partial<Omit<Material, Stamped>>;
export type ToolOverrideFields = Partial<Omit<Tool, Stamped>>;

interface Stamps {
  /** the built-in record's id ("def-…") */
  id: string;
  createdAt: Date;
  updatedAt: Date;
}

/** One built-in record's changed fields as stored. */
export type BuiltInOverride =
  | (Stamps & { kind: 'machine'; fields: MachineOverrideFields })
  | (Stamps & { kind: 'material'; fields: MaterialOverrideFields })
  | (Stamps & { kind: 'tool'; fields: ToolOverrideFields });

/** The longest built-in id the host takes (the catalogues' longest is far shorter). */
export const MAX_BUILT_IN_ID_LENGTH = 200;

/**
 * The kind of built-in record an id names: "def-mac-…" a machine, "def-tool-…" a tool, any other
 * "def-…" a material; null for an operator ("def-op-…") or an id that is not built in.
 */
export function builtInKindOf(id: string): BuiltInKind | null {
  if (!/^def-[0-9a-z]+(-[0-9a-z]+)*$/.test(id) || id.length > MAX_BUILT_IN_ID_LENGTH) return null;
  if (id.startsWith('def-mac-')) return 'machine';
  if (id.startsWith('def-tool-')) return 'tool';
  if (id.startsWith('def-op-')) return null;
  return 'material';
}
