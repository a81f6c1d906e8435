// A part's material worked out from the stock the shop buys: the inputs of "Stoktan Hesapla" as
// the draft part keeps them, the fields the panel shows for each form, where the inputs start,
// and the weight per piece and the texts that follow from `computeStockYield`.
import { isStockForm } from '../schema/stockForms.js';
import { formatDecimal } from './decimal.js';
import { z } from 'zod';
import { fieldNumber, numericField, type NumericField } from './numericField.js';
import type { UsualStock } from './usualStock.js';
import { computeStockYield, type ChargeRule, type StockFit, type StockForm, type StockYield, type StockYieldInput } from './stockYield.js';

/** The stock inputs of a part: one record for every form, so switching the form keeps what was typed. */
export interface PartStock {
  form: StockForm;
  /** bar: diameter, side or across flats, mm */
  size: NumericField;
  /** bar: the stock's length, mm */
  stockLength: NumericField;
  /** bar: the finished part's length, mm */
  partLength: NumericField;
  /** bar: added to each piece for facing, mm */
  facing: NumericField;
  /** bar: cut off the front of the bar, mm */
  endTrim: NumericField;
  /** bar: left in the chuck, mm */
  grip: NumericField;
  /** plate, mm */
  thickness: NumericField;
  plateWidth: NumericField;
  plateLength: NumericField;
  blankWidth: NumericField;
  blankLength: NumericField;
  /** plate: trimmed off each edge, mm */
  edgeTrim: NumericField;
  /** mm lost in each cut */
  kerf: NumericField;
  /** mm; a remnant at least this long goes back to stock */
  minRemnant: NumericField;
  /** pieces cut and thrown away while setting up */
  setupScrap: NumericField;
  charge: ChargeRule;
  /** g/cm³, typed for a custom material, which has no density of its own */
  density: NumericField;
  /** the part's weight follows this stock: "Uygula" sets it, a weight typed by hand ends it */
  applied: boolean;
}

export type StockField = Exclude<keyof PartStock, 'form' | 'charge' | 'applied'>;

/** The weight written into a part is rounded to a tenth of a gram. */
export const STOCK_WEIGHT_DECIMALS = 4;

export const stockTexts = {
  density: 'Yoğunluk (g/cm³)',
  customDensity: 'Özel malzemenin yoğunluğunu girin; ağırlık yoğunluktan hesaplanır.',
  noDensity: 'Seçili malzemenin yoğunluğu kayıtlı değil; ağırlık hesaplanamaz.',
} as const;

export const chargeChoices = [
  { value: 'whole', label: 'Bütün stok (tam çubuk / plaka)' },
  { value: 'used', label: 'Kullanılan boy (stoğa dönen artık düşülür)' },
] as const satisfies readonly { value: ChargeRule; label: string }[];

const barFields: { field: StockField; label: string }[] = [
  { field: 'size', label: 'Çap / Anahtar Ağzı (mm)' },
  { field: 'stockLength', label: 'Stok Boyu (mm)' },
  { field: 'partLength', label: 'Parça Boyu (mm)' },
  { field: 'facing', label: 'Alın Payı (mm)' },
  { field: 'kerf', label: 'Kesme Payı (mm)' },
  { field: 'endTrim', label: 'Uç Kırpma (mm)' },
  { field: 'grip', label: 'Ayna Payı (mm)' },
  { field: 'minRemnant', label: 'Min. Kullanılabilir Artık (mm)' },
  { field: 'setupScrap', label: 'Ayar Firesi (adet)' },
];

const plateFields: { field: StockField; label: string }[] = [
  { field: 'thickness', label: 'Kalınlık (mm)' },
  { field: 'plateWidth', label: 'Plaka Eni (mm)' },
  { field: 'plateLength', label: 'Plaka Boyu (mm)' },
  { field: 'blankWidth', label: 'Parça Eni (mm)' },
  { field: 'blankLength', label: 'Parça Boyu (mm)' },
  { field: 'kerf', label: 'Kesme Payı (mm)' },
  { field: 'edgeTrim', label: 'Kenar Payı (mm)' },
  { field: 'minRemnant', label: 'Min. Kullanılabilir Artık (mm)' },
  { field: 'setupScrap', label: 'Ayar Firesi (adet)' },
];

/** The number fields of the panel for a form, in the order shown. */
export function stockFields(form: StockForm): readonly { field: StockField; label: string }[] {
  return form === 'plate' ? plateFields : barFields;
}

const stockFieldNames = Object.keys(blankPartStock()).filter((key): key is StockField => !['form', 'charge', 'applied'].includes(key));

/** Stock inputs with nothing typed yet: a round bar, every size blank, whole stock charged. */
export function blankPartStock(): PartStock {
  return {
    form: 'round',
    size: '',
    stockLength: '',
    partLength: '',
    facing: '',
    endTrim: '',
    grip: '',
    thickness: '',
    plateWidth: '',
    plateLength: '',
    blankWidth: '',
    blankLength: '',
    edgeTrim: '',
    kerf: '',
    minRemnant: '',
    setupScrap: '',
    charge: 'whole',
    density: '',
    applied: false,
  };
}

/**
 * Where "Stoktan Hesapla" starts: the part's own stock inputs when it has them, else the usual
 * stock of its material, else a blank round bar.
 */
export function startingStock(own: PartStock | null, usual: UsualStock | null): PartStock {
  if (own) return { ...own };
  const stock = blankPartStock();
  if (!usual) return stock;
  const known = (value: number): NumericField => (value > 0 ? value : '');
  if (usual.form === 'plate') {
    return { ...stock, form: 'plate', thickness: known(usual.size), plateWidth: known(usual.width), plateLength: known(usual.length) };
  }
  return { ...stock, form: usual.form, size: known(usual.size), stockLength: known(usual.length) };
}

const storedStockFields = Object.fromEntries(stockFieldNames.map((field) => [field, numericField])) as Record<
  StockField,
  typeof numericField
>;

/**
 * A part's stock inputs as stored with the draft, or null when the value holds none (no object,
 * or no known form). A damaged number field is held blank; any charge but "used" is the whole stock.
 */
export const storedPartStock = z
  .object({
    form: z.custom<StockForm>(isStockForm),
    ...storedStockFields,
    charge: z
      .unknown()
      .optional()
      .transform((charge): ChargeRule => (charge === 'used' ? 'used' : 'whole')),
    applied: z
      .unknown()
      .optional()
      .transform((applied) => applied === true),
  })
  .nullable()
  .catch(null) satisfies z.ZodType<PartStock | null>;

/** The calculation's input for `quantity` pieces of a material of `density` g/cm³. */
export function stockYieldInput(stock: PartStock, quantity: number, density: number): StockYieldInput {
  const common = {
    quantity,
    density,
    kerf: fieldNumber(stock.kerf),
    minRemnant: fieldNumber(stock.minRemnant),
    setupScrap: fieldNumber(stock.setupScrap),
    charge: stock.charge,
  };
  if (stock.form === 'plate') {
    return {
      ...common,
      form: 'plate',
      thickness: fieldNumber(stock.thickness),
      stockWidth: fieldNumber(stock.plateWidth),
      stockLength: fieldNumber(stock.plateLength),
      blankWidth: fieldNumber(stock.blankWidth),
      blankLength: fieldNumber(stock.blankLength),
      edgeTrim: fieldNumber(stock.edgeTrim),
    };
  }
  return {
    ...common,
    form: stock.form,
    size: fieldNumber(stock.size),
    stockLength: fieldNumber(stock.stockLength),
    partLength: fieldNumber(stock.partLength),
    facing: fieldNumber(stock.facing),
    endTrim: fieldNumber(stock.endTrim),
    grip: fieldNumber(stock.grip),
  };
}

export function partStockYield(stock: PartStock, quantity: number, density: number): StockYield {
  return computeStockYield(stockYieldInput(stock, quantity, density));
}

/** The weight per piece the yield gives, as written into a part; null when it gives none. */
export function stockWeight(result: StockYield): number | null {
  if (!result.fits || !(result.weightPerPiece > 0)) return null;
  const scale = 10 ** STOCK_WEIGHT_DECIMALS;
  return Math.round(result.weightPerPiece * scale) / scale;
}

/**
 * What the weight field says of its origin: the stock pieces the batch takes while the weight
 * follows the stock ("Stoktan: 5 çubuk, 100 adet"), that it was typed by hand after a stock was
 * applied, or nothing for a part never cut from stock.
 */
export function stockNoteText(stock: PartStock | null, stockCount: number | null, quantity: number): string {
  if (!stock) return '';
  if (stock.applied && stockCount !== null)
    return `Stoktan: ${formatDecimal(stockCount)} ${stockNoun(stock.form)}, ${formatDecimal(quantity)} adet`;
  return 'Elle girildi; stok hesabı bağlı değil.';
}

/** "çubuk" for a bar, "plaka" for a plate. */
export function stockNoun(form: StockForm): string {
  return form === 'plate' ? 'plaka' : 'çubuk';
}

/** A length as the panel shows it: whole millimetres, or one decimal when it has any. */
export const mmText = (value: number) => `${formatDecimal(value, { decimals: Number.isInteger(value) ? 0 : 1 })} mm`;

/** The stock pieces of the batch cut alike: "4 çubuk × 23 parça, 1 çubuk × 8 parça". */
export function cutPlanText(result: StockFit): string {
  const noun = stockNoun(result.layout.form);
  return result.cutPlan.map((group) => `${formatDecimal(group.count)} ${noun} × ${formatDecimal(group.pieces)} parça`).join(', ');
}

/** Whether what a full stock piece leaves goes back to stock. */
export function remnantReusable(result: StockFit, stock: Pick<PartStock, 'minRemnant'>): boolean {
  return result.remnantLength > 0 && result.remnantLength >= fieldNumber(stock.minRemnant);
}

/** What a full stock piece leaves: "58 mm, fire" or "1.933 mm, stoğa döner"; "yok" when nothing. */
export function remnantText(result: StockFit, stock: Pick<PartStock, 'minRemnant'>): string {
  if (!(result.remnantLength > 0)) return 'yok';
  return `${mmText(result.remnantLength)}, ${remnantReusable(result, stock) ? 'stoğa döner' : 'fire'}`;
}

/** The drawing's accessible name: what one stock piece is and what it gives. */
export function stockDrawingLabel(result: StockFit): string {
  const { layout } = result;
  const pieces = formatDecimal(result.piecesPerStock);
  const left = result.remnantLength > 0 ? `${mmText(result.remnantLength)} artık` : 'artık yok';
  if (layout.form === 'plate') {
    const grid = `${formatDecimal(layout.across)} × ${formatDecimal(layout.along)}${layout.turned ? ', döndürülmüş' : ''}`;
    return `Plaka kesim planı: ${formatDecimal(layout.stockWidth)} × ${mmText(layout.stockLength)} plakadan ${pieces} parça (${grid}), ${left}`;
  }
  return `Çubuk kesim planı: ${mmText(layout.stockLength)} çubuktan ${pieces} parça, ${left}`;
}
