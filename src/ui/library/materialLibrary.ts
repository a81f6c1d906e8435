// The material library's list: the built-in materials first, then the shop's own.
import type { Material } from '../../schema/records';
import { defaultMaterials } from './materialCatalogue';

export interface LibraryMaterial {
  id: string;
  name: string;
  density: number;
  unitPrice: number;
  scrapRate: number;
  /** a built-in material: shown with "SİSTEM", never deleted */
  builtIn: boolean;
}

export interface MaterialForm {
  name: string;
  density: number;
  unitPrice: number;
  scrapRate: number;
}

export const emptyMaterialForm: Readonly<MaterialForm> = { name: '', density: 0, unitPrice: 0, scrapRate: 0 };

/** Built-in identifiers begin with "def-"; stored ones are UUIDs. */
export function isBuiltInMaterialId(id: string): boolean {
  return id.startsWith('def-');
}

/** `defaultMaterials` in their order, followed by the stored materials as received. */
export function libraryMaterials(stored: readonly Material[] | null | undefined): LibraryMaterial[] {
  return [
    ...defaultMaterials.map((m) => ({ ...m, builtIn: true })),
    ...(stored ?? []).map((m) => ({
      id: m.id,
      name: m.name,
      density: m.density,
      unitPrice: m.unitPrice,
      scrapRate: m.scrapRate,
      builtIn: false,
    })),
  ];
}
