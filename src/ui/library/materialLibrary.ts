// The material library's list: the built-in materials first, then the shop's own.
import type { CurrencyCode } from '../../schema/currencies';
import type { MaterialInput } from '../../bridge/catalogue';
import type { Material } from '../../schema/records';
import { currencySigns, priceCurrency } from '../../domain/costModel';
import { formatDecimal } from '../../domain/decimal';
import { catalogueRecords, changesAgainst, type BuiltInRecords } from '../../domain/builtInValues';
import type { DefaultMaterial } from '../../domain/materialCatalogue';
import { usualStockColumns, usualStockOf, type UsualStock } from '../../domain/usualStock';

export interface LibraryMaterial {
  id: string;
  name: string;
  density: number;
  /** per kg, in `currency` */
  unitPrice: number;
  currency: CurrencyCode;
  scrapRate: number;
  /** a built-in material: shown with "SİSTEM", never deleted */
  builtIn: boolean;
  /** of a built-in material, the catalogue's record, and whether the shop has values of its own */
  catalogue: DefaultMaterial | null;
  changed: boolean;
  /** the stock it is usually bought in; the built-in catalogue names none */
  usualStock: UsualStock | null;
}

export interface MaterialForm {
  name: string;
  density: number;
  unitPrice: number;
  currency: CurrencyCode;
  scrapRate: number;
  /** the usual stock; none while `form` is null, sizes of 0 not known */
  usualStock: UsualStock | null;
}

export const emptyMaterialForm: Readonly<MaterialForm> = {
  name: '',
  density: 0,
  unitPrice: 0,
  currency: 'TRY',
  scrapRate: 0,
  usualStock: null,
};

/** The record the form saves. */
export function materialRecord(form: MaterialForm): MaterialInput {
  return {
    name: form.name,
    density: form.density,
    unitPrice: form.unitPrice,
    currency: form.currency,
    scrapRate: form.scrapRate,
    ...usualStockColumns(form.usualStock),
  };
}

/**
 * A price per kg as the library shows it: "₺42 / kg", "₺7,5 / kg"; a foreign price with at least
 * two decimals, as dollar and euro prices are quoted: "$3,20 / kg".
 */
export function pricePerKgText(unitPrice: number, currency: CurrencyCode): string {
  const shortest = formatDecimal(unitPrice);
  const decimals = shortest.split(',')[1]?.length ?? 0;
  const shown = currency !== 'TRY' && decimals < 2 ? formatDecimal(unitPrice, { decimals: 2 }) : shortest;
  return `${currencySigns[currency]}${shown} / kg`;
}

export function materialFormFrom(
  material: Pick<LibraryMaterial, 'name' | 'density' | 'unitPrice' | 'currency' | 'scrapRate' | 'usualStock'>,
): MaterialForm {
  return {
    name: material.name,
    density: material.density,
    unitPrice: material.unitPrice,
    currency: material.currency,
    scrapRate: material.scrapRate,
    usualStock: material.usualStock,
  };
}

/** Built-in identifiers begin with "def-"; stored ones are UUIDs. */
export function isBuiltInMaterialId(id: string): boolean {
  return id.startsWith('def-');
}

/**
 * The built-in materials in catalogue order, with the shop's values in place, followed by the
 * stored materials as received.
 */
export function libraryMaterials(
  stored: readonly Material[] | null | undefined,
  builtIns: BuiltInRecords = catalogueRecords,
): LibraryMaterial[] {
  type Listed = Parameters<typeof usualStockOf>[0] &
    Pick<LibraryMaterial, 'id' | 'name' | 'density' | 'unitPrice' | 'scrapRate'> & { currency?: unknown };
  const row = (m: Listed, builtIn: boolean, catalogue: DefaultMaterial | null = null): LibraryMaterial => ({
    id: m.id,
    name: m.name,
    density: m.density,
    unitPrice: m.unitPrice,
    // a material stored before prices had a currency is priced in lira
    currency: priceCurrency(m.currency),
    scrapRate: m.scrapRate,
    builtIn,
    catalogue,
    changed: builtIn && builtIns.changed.has(m.id),
    usualStock: usualStockOf(m),
  });
  return [
    ...builtIns.materials.map((m, index) => row(m, true, catalogueRecords.materials[index] ?? null)),
    ...(stored ?? []).map((m) => row(m, false)),
  ];
}

/** The form of a built-in material at the catalogue's values. */
function catalogueForm(catalogue: DefaultMaterial): MaterialForm {
  return materialFormFrom({ ...catalogue, currency: 'TRY', usualStock: null });
}

/** What the form holds of a built-in material that differs from the catalogue; empty when nothing does. */
export function builtInMaterialChanges(catalogue: DefaultMaterial, form: MaterialForm): Partial<MaterialInput> {
  return changesAgainst(materialRecord(catalogueForm(catalogue)), materialRecord(form));
}

type NotedField = 'name' | 'density' | 'unitPrice' | 'currency' | 'scrapRate';

/** The catalogue's value under a field of the form whose value differs from it ("Katalog: 42,00 ₺"); null when the same. */
export function catalogueNote(catalogue: DefaultMaterial | null, form: MaterialForm, field: NotedField): string | null {
  if (!catalogue) return null;
  const original = catalogueForm(catalogue);
  if (form[field] === original[field]) return null;
  switch (field) {
    case 'name':
      return `Katalog: ${original.name}`;
    case 'currency':
      return `Katalog: ${original.currency}`;
    case 'unitPrice':
      return `Katalog: ${formatDecimal(original.unitPrice, { decimals: 2 })} ${currencySigns[original.currency]}`;
    case 'scrapRate':
      return `Katalog: %${formatDecimal(original.scrapRate)}`;
    case 'density':
      return `Katalog: ${formatDecimal(original.density)}`;
  }
}

/** The catalogue's price, or name, under a built-in row whose shop values differ from it. */
export function catalogueRowNote(material: LibraryMaterial): string | null {
  const { catalogue } = material;
  if (!catalogue || !material.changed) return null;
  if (material.unitPrice !== catalogue.unitPrice || material.currency !== 'TRY')
    return `Katalog: ${pricePerKgText(catalogue.unitPrice, 'TRY')}`;
  if (material.name !== catalogue.name) return `Katalog: ${catalogue.name}`;
  return 'Katalog değerlerinden farklı';
}
