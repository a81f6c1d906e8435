// The stock a material is usually bought in, as the material library keeps it: a bar's form,
// its size (diameter, side or across flats) and length, or a plate's thickness, width and
// length, all in mm. The part editor's stock calculation starts from it.
import { isStockForm, type StockFormCode } from '../schema/stockForms.js';
import { formatDecimal } from './decimal.js';

export interface UsualStock {
  form: StockFormCode;
  /** a bar's diameter, side or across flats; a plate's thickness; 0 when not known */
  size: number;
  /** a plate's width; 0 for a bar or when not known */
  width: number;
  /** 0 when not known */
  length: number;
}

/** The stored columns of a usual stock. */
export interface UsualStockColumns {
  stockForm?: string | null;
  stockSize?: number | null;
  stockWidth?: number | null;
  stockLength?: number | null;
}

export const stockFormChoices = [
  { value: 'round', label: 'Yuvarlak Çubuk' },
  { value: 'square', label: 'Kare Çubuk' },
  { value: 'hex', label: 'Altıgen Çubuk' },
  { value: 'plate', label: 'Plaka / Levha' },
] as const satisfies readonly { value: StockFormCode; label: string }[];

/** The size fields of the material form for a usual stock of `form`, in the order shown. */
export function usualStockFields(form: StockFormCode): readonly { field: 'size' | 'width' | 'length'; label: string }[] {
  return form === 'plate'
    ? [
        { field: 'size', label: 'Kalınlık (mm)' },
        { field: 'width', label: 'Plaka Eni (mm)' },
        { field: 'length', label: 'Plaka Boyu (mm)' },
      ]
    : [
        { field: 'size', label: 'Çap / Anahtar Ağzı (mm)' },
        { field: 'length', label: 'Stok Boyu (mm)' },
      ];
}

const positive = (value: number | null | undefined): number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;

/** A record's usual stock, or null when it names no form of stock. */
export function usualStockOf(record: UsualStockColumns | null | undefined): UsualStock | null {
  if (!record || !isStockForm(record.stockForm)) return null;
  const form = record.stockForm;
  return {
    form,
    size: positive(record.stockSize),
    width: form === 'plate' ? positive(record.stockWidth) : 0,
    length: positive(record.stockLength),
  };
}

/** The columns that store a usual stock (none at all without a form); sizes of 0 are not known. */
export function usualStockColumns(stock: UsualStock | null): Required<UsualStockColumns> {
  const known = (value: number) => (value > 0 ? value : null);
  if (!stock) return { stockForm: null, stockSize: null, stockWidth: null, stockLength: null };
  return {
    stockForm: stock.form,
    stockSize: known(stock.size),
    stockWidth: stock.form === 'plate' ? known(stock.width) : null,
    stockLength: known(stock.length),
  };
}

const sizeWords: Record<StockFormCode, string> = { round: 'Ø', square: 'Kare ', hex: 'Altıgen ', plate: 'Levha ' };

/**
 * A usual stock as the library's list shows it: "Ø50 × 3.000 mm", "Altıgen 24 × 3.000 mm",
 * "Levha 10 × 1.000 × 2.000 mm"; a size that is not known shows as "?".
 */
export function usualStockText(stock: UsualStock): string {
  const mm = (value: number) => (value > 0 ? formatDecimal(value) : '?');
  const sizes = stock.form === 'plate' ? [stock.size, stock.width, stock.length] : [stock.size, stock.length];
  return `${sizeWords[stock.form]}${sizes.map(mm).join(' × ')} mm`;
}
