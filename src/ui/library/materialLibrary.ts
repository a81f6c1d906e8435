// The material library's list: the built-in materials first, then the shop's own.
import type { CurrencyCode } from '../../schema/currencies';
import type { MaterialInput } from '../../bridge/catalogue';
import type { Material } from '../../schema/records';
import { currencySigns, priceCurrency } from '../costing/costModel';
import { formatDecimal } from '../locale/decimal';
import { defaultMaterials } from './materialCatalogue';
import { usualStockColumns, usualStockOf, type UsualStock } from './usualStock';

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

/** `defaultMaterials` in their order, followed by the stored materials as received. */
export function libraryMaterials(stored: readonly Material[] | null | undefined): LibraryMaterial[] {
  return [
    ...defaultMaterials.map((m) => ({ ...m, currency: 'TRY' as const, builtIn: true, usualStock: null })),
    ...(stored ?? []).map((m) => ({
      id: m.id,
      name: m.name,
      density: m.density,
      unitPrice: m.unitPrice,
      // a material stored before prices had a currency is priced in lira
      currency: priceCurrency(m.currency),
      scrapRate: m.scrapRate,
      builtIn: false,
      usualStock: usualStockOf(m),
    })),
  ];
}
