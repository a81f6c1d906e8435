/*
 * Checks how a part's stock inputs are read back from a draft and where they start, which weight
 * and Turkish texts follow from them, and how a material's usual stock maps to its four columns. A
 * bar and a plate fixture are spread into variants and never altered, so each case changes only
 * the fields it is about. The yields come from the real calculation, so a change to its cutting
 * rules shows up in the expected weights and texts here.
 */
import { describe, expect, it } from 'vitest';
import { usualStockColumns, usualStockOf, usualStockText } from './usualStock.js';
import {
  blankPartStock,
  cutPlanText,
  partStockYield,
  remnantText,
  startingStock,
  storedPartStock,
  stockDrawingLabel,
  stockWeight,
  type PartStock,
} from './partStock.js';
import type { StockFit, StockYield } from './stockYield.js';

// the worked example: Ø50 × 3000 mm, end trim 20, grip 50, part 120 + facing 2, kerf 3
const bar: PartStock = { ...blankPartStock(), size: 50, stockLength: 3000, partLength: 120, facing: 2, kerf: 3, endTrim: 20, grip: 50 };
// 1000 × 2000 × 10, edge trim 10, kerf 5, blank 250 × 400: 14 blanks turned (2 × 7)
const plate: PartStock = {
  ...blankPartStock(),
  form: 'plate',
  thickness: 10,
  plateWidth: 1000,
  plateLength: 2000,
  blankWidth: 250,
  blankLength: 400,
  edgeTrim: 10,
  kerf: 5,
};

function fit(result: StockYield): StockFit {
  // Throwing the reason makes a failed case say why the stock did not fit, and narrows the union
  // to StockFit for the caller.
  if (!result.fits) throw new Error(result.reason);
  return result;
}

describe('the stock inputs of a part', () => {
  it('come back from a stored draft as typed, blank where a field is damaged, and not at all without a form', () => {
    // The JSON round trip mimics storage: blanks are empty strings and survive it, where undefined
    // fields would be dropped.
    const stored = JSON.parse(JSON.stringify({ ...bar, charge: 'used', applied: true })) as unknown;
    expect(storedPartStock.parse(stored)).toEqual({ ...bar, charge: 'used', applied: true });
    // Damage is repaired field by field, so one bad value does not lose the rest. Only the exact
    // values "used" and true are taken for charge and applied.
    expect(storedPartStock.parse({ ...bar, size: 'abc', kerf: null, grip: '2,5', charge: 'all', applied: 'yes' })).toEqual({
      ...bar,
      size: '',
      kerf: '',
      grip: 2.5,
      charge: 'whole',
      applied: false,
    });
    // Without a known form the whole value is refused, even when its other fields are sound.
    for (const none of [undefined, null, 'round', [], {}, { ...bar, form: 'tube' }]) expect(storedPartStock.parse(none)).toBeNull();
  });

  it("start from the part's own inputs, else from its material's usual stock, else as a blank round bar", () => {
    const usualBar = usualStockOf({ stockForm: 'hex', stockSize: 24, stockLength: 3000, stockWidth: 99 });
    const usualPlate = usualStockOf({ stockForm: 'plate', stockSize: 10, stockWidth: 1000, stockLength: 2000 });
    expect(startingStock(plate, usualBar)).toEqual(plate);
    // The width of 99 has no meaning for a bar and must not reach plateWidth.
    expect(startingStock(null, usualBar)).toEqual({ ...blankPartStock(), form: 'hex', size: 24, stockLength: 3000 });
    expect(startingStock(null, usualPlate)).toEqual({
      ...blankPartStock(),
      form: 'plate',
      thickness: 10,
      plateWidth: 1000,
      plateLength: 2000,
    });
    // A size of null or 0 counts as unknown and starts blank, so a form alone gives no more than
    // the blank bar.
    expect(startingStock(null, usualStockOf({ stockForm: 'round', stockSize: null, stockLength: 0 }))).toEqual(blankPartStock());
    expect(startingStock(null, null)).toEqual(blankPartStock());
  });

  it('give the weight per piece to a tenth of a gram, and none when the part does not fit or nothing weighs', () => {
    // 5 bars of 46,2403 kg for 100 pieces
    expect(stockWeight(partStockYield(bar, 100, 7.85))).toBe(2.312);
    // 23 pieces fill exactly one bar, so each carries 46.2403 / 23 = 2.01045 kg, rounded to
    // 2.0104.
    expect(stockWeight(partStockYield(bar, 23, 7.85))).toBe(2.0104);
    // 3000 + 2 mm of facing exceeds the 2930 mm left after trim and grip.
    expect(stockWeight(partStockYield({ ...bar, partLength: 3000 }, 100, 7.85))).toBeNull();
    expect(stockWeight(partStockYield(bar, 100, 0))).toBeNull();
  });

  it('say what one bar and one plate give, for the panel and the drawing', () => {
    const bars = fit(partStockYield({ ...bar, minRemnant: 100 }, 100, 7.85));
    expect(cutPlanText(bars)).toBe('4 çubuk × 23 parça, 1 çubuk × 8 parça');
    // 23 pieces of 122 mm with 22 cuts of 3 mm take 2872 of the 2930 mm, leaving 58. The limit is
    // inclusive: 58 is scrap against 100 but goes back to stock against 58.
    expect(remnantText(bars, { minRemnant: 100 })).toBe('58 mm, fire');
    expect(remnantText(bars, { minRemnant: 58 })).toBe('58 mm, stoğa döner');
    expect(stockDrawingLabel(bars)).toBe('Çubuk kesim planı: 3.000 mm çubuktan 23 parça, 58 mm artık');

    const plates = fit(partStockYield(plate, 28, 2.7));
    expect(cutPlanText(plates)).toBe('2 plaka × 14 parça');
    // Trimming leaves 980 × 1980 mm. Turned, 2 blanks of 400 fit across and 7 of 250 along (7 ×
    // 250 + 6 × 5 = 1780, leaving 200), which makes 14; unturned, 3 × 4 gives only 12.
    expect(stockDrawingLabel(plates)).toBe('Plaka kesim planı: 1.000 × 2.000 mm plakadan 14 parça (2 × 7, döndürülmüş), 200 mm artık');
    // exact fit: 3 × 500 mm on a usable 1500 mm leaves nothing
    const exact = fit(partStockYield({ ...bar, stockLength: 1500, partLength: 500, facing: 0, kerf: 0, endTrim: 0, grip: 0 }, 3, 7.85));
    expect([remnantText(exact, bar), stockDrawingLabel(exact)]).toEqual(['yok', 'Çubuk kesim planı: 1.500 mm çubuktan 3 parça, artık yok']);
  });
});

describe("a material's usual stock", () => {
  it('is stored as four columns, a plate with its width, nothing at all without a form', () => {
    expect(usualStockColumns({ form: 'round', size: 50, width: 1000, length: 3000 })).toEqual({
      stockForm: 'round',
      stockSize: 50,
      stockWidth: null,
      stockLength: 3000,
    });
    // An unknown length of 0 is stored as null, not as a measurement.
    expect(usualStockColumns({ form: 'plate', size: 10, width: 1000, length: 0 })).toEqual({
      stockForm: 'plate',
      stockSize: 10,
      stockWidth: 1000,
      stockLength: null,
    });
    expect(usualStockColumns(null)).toEqual({ stockForm: null, stockSize: null, stockWidth: null, stockLength: null });
    // A size without a form is not a usual stock.
    expect(usualStockOf({ stockForm: null, stockSize: 50 })).toBeNull();
    expect(usualStockOf({ stockForm: 'tube', stockSize: 50 })).toBeNull();
  });

  // An unknown length shows as "?", and numbers use the Turkish dot for thousands and comma for
  // decimals.
  it.each([
    [{ stockForm: 'round', stockSize: 50, stockLength: 3000 }, 'Ø50 × 3.000 mm'],
    [{ stockForm: 'hex', stockSize: 24, stockLength: 3000 }, 'Altıgen 24 × 3.000 mm'],
    [{ stockForm: 'square', stockSize: 40, stockLength: null }, 'Kare 40 × ? mm'],
    [{ stockForm: 'plate', stockSize: 12.5, stockWidth: 1250, stockLength: 2500 }, 'Levha 12,5 × 1.250 × 2.500 mm'],
  ])('reads %j in the list as %s', (columns, shown) => {
    expect(usualStockText(usualStockOf(columns)!)).toBe(shown);
  });
});
