/*
 * Checks the stock arithmetic against figures worked out by hand. Two builders give a complete bar
 * or plate input, and each test patches only the fields it is about. The input goes through
 * computeStockYield, and fit turns the result into one that surely has a layout and a cut plan,
 * which the drawing helpers then take. The last block covers the other outcome, where the stock
 * gives no piece and a reason comes back. Each builder call makes a new object, so the tests share
 * no state that one could change for another.
 */
import { describe, expect, it } from 'vitest';
import {
  barPieceSpans,
  computeStockYield,
  plateBlankRects,
  stockReasons,
  type BarStockInput,
  type PlateStockInput,
  type StockFit,
  type StockYield,
} from './stockYield.js';

// Ø50 steel bar of 3000 mm, end trim 20, grip 50, part 120 + facing 2, kerf 3: usable 2930 mm,
// 23 pieces a bar, 58 mm left. For 100 pieces: 4 full bars and a fifth with 8 pieces, which
// leaves 2930 − 8 × 122 − 7 × 3 = 1933 mm.
function steelBar(patch: Partial<BarStockInput> = {}): BarStockInput {
  // The patch is spread last so that its fields win over these. charge and setupScrap are left out
  // on purpose of the defaults: a plain steelBar() is charged by whole bars and has no scrap
  // pieces.
  return {
    form: 'round',
    size: 50,
    stockLength: 3000,
    partLength: 120,
    facing: 2,
    kerf: 3,
    endTrim: 20,
    grip: 50,
    quantity: 100,
    density: 7.85,
    minRemnant: 100,
    ...patch,
  };
}

// 1000 × 2000 × 10 aluminium plate, edge trim 10 (usable 980 × 1980), kerf 5, blank 250 × 400.
// As given: 3 across × 4 along = 12; turned: 2 × 7 = 14.
function aluPlate(patch: Partial<PlateStockInput> = {}): PlateStockInput {
  // With 14 blanks a plate, 20 pieces fill one plate and put 6 on a second, so the unpatched input
  // already gives both a full and a partly filled group.
  return {
    form: 'plate',
    thickness: 10,
    stockWidth: 1000,
    stockLength: 2000,
    blankWidth: 250,
    blankLength: 400,
    edgeTrim: 10,
    kerf: 5,
    quantity: 20,
    density: 2.7,
    minRemnant: 100,
    ...patch,
  };
}

/**
 * Narrows the union so that tests can read layout and cutPlan without checks of their own. An
 * unexpected misfit stops the test with its reason in the message, instead of failing later on a
 * zero figure.
 */
function fit(result: StockYield): StockFit {
  if (!result.fits) throw new Error(`expected a fit, got "${result.reason}"`);
  return result;
}

describe('bars', () => {
  it('cuts the worked example: 23 a bar, 58 mm left, 5 bars for 100 pieces', () => {
    // (2930 + 3) ÷ (122 + 3) = 23.46, so 23 pieces. The kerf is added to the room because the last
    // piece needs no gap behind it.
    const result = fit(computeStockYield(steelBar()));
    expect(result.piecesPerStock).toBe(23);
    expect(result.remnantLength).toBeCloseTo(58, 9);
    expect(result.stockCount).toBe(5);
    expect(result.cutPlan).toEqual([
      { count: 4, pieces: 23, remnantLength: expect.closeTo(58, 9), reusable: false },
      { count: 1, pieces: 8, remnantLength: expect.closeTo(1933, 9), reusable: true },
    ]);
    // The 58 mm left on each of the four full bars is below the 100 mm minimum, so only the last
    // bar counts here.
    expect(result.reusableRemnant).toBeCloseTo(1933, 9);
    // 100 parts of 120 mm out of 5 bars of 3000 mm
    expect(result.yieldPercent).toBeCloseTo(80, 9);
  });

  it('charges whole bars by default and only what is not returned to stock under "used"', () => {
    // one bar: 7.85 g/cm³ × π/4 × 50² mm² × 3000 mm = 46.2403 kg
    const whole = fit(computeStockYield(steelBar()));
    expect(whole.weightPerPiece).toBeCloseTo((5 * 46.2403169) / 100, 6);
    expect(fit(computeStockYield(steelBar({ charge: 'whole' }))).weightPerPiece).toBe(whole.weightPerPiece);
    // 15 000 mm bought, the last bar's 1933 mm goes back: 13 067 mm × 1963.495 mm² × 7.85
    const used = fit(computeStockYield(steelBar({ charge: 'used' })));
    // The charge rule changes the weight alone; the number of bars to buy stays 5.
    expect(used.weightPerPiece).toBeCloseTo(2.01407407, 6);
    expect(used.stockCount).toBe(5);
  });

  it('finds the pieces that fit exactly, even when the division is not exact in floating point', () => {
    // Each case sits on or near a whole count. The count is floored after adding 1e-9, without
    // which 0.3 ÷ 0.1 would give 2 pieces. The remnant is held at 0 or more, since 3 × 0.1 comes
    // out slightly above 0.3.
    const cases: Array<{ patch: Partial<BarStockInput>; pieces: number; remnant: number }> = [
      // (995 + 5) ÷ (95 + 5) = 10 exactly, nothing left
      { patch: { stockLength: 1000, endTrim: 0, grip: 5, partLength: 95, facing: 0, kerf: 5 }, pieces: 10, remnant: 0 },
      // 0.3 ÷ 0.1 is 2.999… in binary
      { patch: { stockLength: 0.3, endTrim: 0, grip: 0, partLength: 0.1, facing: 0, kerf: 0 }, pieces: 3, remnant: 0 },
      // the part exactly as long as the usable length
      { patch: { partLength: 2928, facing: 2 }, pieces: 1, remnant: 0 },
      // kerf 0: 2930 ÷ 122 = 24, 2 mm left
      { patch: { kerf: 0 }, pieces: 24, remnant: 2 },
    ];
    for (const { patch, pieces, remnant } of cases) {
      const result = fit(computeStockYield(steelBar(patch)));
      expect(result.piecesPerStock, JSON.stringify(patch)).toBe(pieces);
      expect(result.remnantLength, JSON.stringify(patch)).toBeCloseTo(remnant, 9);
    }
  });

  it('needs no part bar when the quantity is an exact multiple', () => {
    // 46 ÷ 23 = 2, so the last bar is as full as the others and both fall into one group. Its 58
    // mm remnants are too short to go back.
    const result = fit(computeStockYield(steelBar({ quantity: 46 })));
    expect(result.stockCount).toBe(2);
    expect(result.cutPlan).toEqual([{ count: 2, pieces: 23, remnantLength: expect.closeTo(58, 9), reusable: false }]);
    expect(result.reusableRemnant).toBe(0);
  });

  it('cuts setup scrap pieces too but charges the bars to the delivered pieces only', () => {
    // 92 pieces fill exactly 4 bars, so a single scrap piece is enough to open a fifth. Weight and
    // yield still count 92 pieces, not 93.
    expect(fit(computeStockYield(steelBar({ quantity: 92 }))).stockCount).toBe(4);
    const result = fit(computeStockYield(steelBar({ quantity: 92, setupScrap: 1 })));
    expect(result.stockCount).toBe(5);
    expect(result.cutPlan[1]).toMatchObject({ count: 1, pieces: 1 });
    expect(result.weightPerPiece).toBeCloseTo((5 * 46.2403169) / 92, 6);
    expect(result.yieldPercent).toBeCloseTo((100 * 92 * 120) / 15000, 9);
  });

  it('keeps a remnant at the minimum reusable length and scraps one just below it, on every bar', () => {
    // the full bars leave 58 mm each, the last one 1933 mm
    const cases = [
      { minRemnant: 1933.5, reusable: 0 },
      { minRemnant: 1933, reusable: 1933 },
      { minRemnant: 59, reusable: 1933 },
      { minRemnant: 58, reusable: 4 * 58 + 1933 },
    ];
    const section = (Math.PI / 4) * 50 ** 2;
    // The comparison is "at least", with no tolerance. Lengths here are whole millimetres, so the
    // remnants are exact and a minimum of 1933 or 58 lands right on the limit. At 58 the four full
    // bars count too: 4 × 58 + 1933 = 2165 mm.
    for (const { minRemnant, reusable } of cases) {
      const result = fit(computeStockYield(steelBar({ minRemnant, charge: 'used' })));
      expect(result.reusableRemnant, `min ${minRemnant}`).toBeCloseTo(reusable, 9);
      expect(result.weightPerPiece, `min ${minRemnant}`).toBeCloseTo((7.85 * section * (15000 - reusable)) / 1e6 / 100, 9);
    }
  });

  it('weighs square and hexagon bars by their own cross-section', () => {
    // 1000 mm bars cut into 10 pieces of 100 mm, one bar each; kg a piece = 7.85 × area × 1000 ÷ 10⁶ ÷ 10
    const cases = [
      { form: 'round', size: 40, kg: 0.98646 }, // π × 20² = 1256.64 mm²
      { form: 'square', size: 40, kg: 1.256 }, // 40² = 1600 mm²
      { form: 'hex', size: 30, kg: 0.611847 }, // across flats: (√3 / 2) × 30² = 779.42 mm²
    ] as const;
    // The cases are declared as const so that form keeps its literal type, which the bar input
    // requires; a plain string would not compile.
    for (const { form, size, kg } of cases) {
      const result = fit(
        computeStockYield(
          steelBar({ form, size, stockLength: 1000, endTrim: 0, grip: 0, partLength: 100, facing: 0, kerf: 0, quantity: 10 }),
        ),
      );
      expect(result.stockCount, form).toBe(1);
      expect(result.weightPerPiece, form).toBeCloseTo(kg, 5);
    }
  });

  it('lays out one bar for the drawing: trim, pieces a kerf apart, remnant, grip', () => {
    const { layout } = fit(computeStockYield(steelBar()));
    // Narrows the layout to a bar for the type checker, as barPieceSpans takes no plate.
    if (layout.form === 'plate') throw new Error('expected a bar');
    const spans = barPieceSpans(layout);
    expect(spans).toHaveLength(23);
    // The first piece starts after the 20 mm trim and is 120 + 2 long; the next starts 3 mm of
    // kerf later, so starts are 125 mm apart. The last is at 20 + 22 × 125 = 2770.
    expect(spans[0]).toEqual({ start: 20, end: 142 });
    expect(spans[1]).toEqual({ start: 145, end: 267 });
    expect(spans[22]).toEqual({ start: 2770, end: 2892 });
    // The remnant stops at 3000 − 50 = 2950, where the grip begins.
    expect(layout.remnant).toEqual({ start: 2892, end: 2950 });
    expect(barPieceSpans(layout, 8)).toEqual(spans.slice(0, 8));
  });
});

describe('plates', () => {
  it('turns the blank when the turned grid holds more, and leaves a full-width strip at the end', () => {
    const result = fit(computeStockYield(aluPlate()));
    expect(result.piecesPerStock).toBe(14);
    // The layout gives the blank's sizes as it lies on the plate, so a turned 250 × 400 blank
    // reads 400 × 250.
    expect(result.layout).toMatchObject({ turned: true, across: 2, along: 7, blankWidth: 400, blankLength: 250 });
    // full plate: 1980 − (7 × 250 + 6 × 5) = 200 mm; the last of 2 plates carries 6 blanks in
    // 3 rows: 1980 − (3 × 250 + 2 × 5) = 1220 mm
    expect(result.stockCount).toBe(2);
    expect(result.remnantLength).toBeCloseTo(200, 9);
    expect(result.cutPlan).toEqual([
      { count: 1, pieces: 14, remnantLength: 200, reusable: true },
      { count: 1, pieces: 6, remnantLength: 1220, reusable: true },
    ]);
    expect(result.yieldPercent).toBeCloseTo((100 * 20 * 250 * 400) / (2 * 1000 * 2000), 9);
  });

  it('keeps the blank as given when that grid holds more, or on a tie', () => {
    const better = fit(computeStockYield(aluPlate({ blankWidth: 400, blankLength: 250 })));
    expect(better.layout).toMatchObject({ turned: false, across: 2, along: 7 });
    // A 300 mm square gives 3 × 6 = 18 either way. Turning needs a strictly higher count, so the
    // tie keeps the blank as given.
    const square = fit(computeStockYield(aluPlate({ blankWidth: 300, blankLength: 300 })));
    expect(square.layout).toMatchObject({ turned: false });
  });

  it('fits a blank that only fits turned', () => {
    const result = fit(computeStockYield(aluPlate({ edgeTrim: 0, kerf: 0, blankWidth: 1500, blankLength: 900 })));
    // as given 1500 > 1000 across; turned 900 across, 1500 along the 2000
    expect(result.piecesPerStock).toBe(1);
    expect(result.layout).toMatchObject({ turned: true, across: 1, along: 1 });
  });

  it('weighs whole plates, or the plates less the strips that go back to stock', () => {
    // 2 plates × 10 × 1000 × 2000 mm³ × 2.7 g/cm³ = 108 kg over 20 pieces
    expect(fit(computeStockYield(aluPlate())).weightPerPiece).toBeCloseTo(108 / 20, 9);
    // less (200 + 1220) mm of strip, 980 mm wide and 10 thick
    const used = fit(computeStockYield(aluPlate({ charge: 'used' })));
    expect(used.reusableRemnant).toBeCloseTo(1420, 9);
    // Only the usable 980 mm of width is credited for a returned strip; the trimmed edges beside
    // it stay charged to the batch.
    expect(used.weightPerPiece).toBeCloseTo((2.7 * (4e7 - 1420 * 980 * 10)) / 1e6 / 20, 9);
  });

  it('places the blanks row by row for the drawing', () => {
    const { layout } = fit(computeStockYield(aluPlate()));
    if (layout.form !== 'plate') throw new Error('expected a plate');
    const rects = plateBlankRects(layout);
    expect(rects).toHaveLength(14);
    // Columns are 400 + 5 and rows 250 + 5 apart, starting at the 10 mm trim. With two columns the
    // third blank opens the second row, at y = 265.
    expect(rects.slice(0, 3)).toEqual([
      { x: 10, y: 10, width: 400, length: 250 },
      { x: 415, y: 10, width: 400, length: 250 },
      { x: 10, y: 265, width: 400, length: 250 },
    ]);
    expect(layout.sideStrip).toBe(980 - 805);
    // The far edge is 2000 − 10 = 1990, and the 200 mm strip lies just before it.
    expect(layout.remnant).toEqual({ start: 1790, end: 1990 });
  });
});

describe('stock that cannot give the part', () => {
  // These results are computed while the tests are being collected, before the first one runs.
  // Checks go in a fixed order and the first to fail gives the reason. NaN and infinite sizes are
  // read as 0 and so fail the "greater than zero" checks. The part of 2929 mm is too long only
  // with its facing: 2931 against 2930 usable. In the last case the sizes pass, but the
  // cross-section overflows to Infinity, which the final check on the figures catches.
  const cases: Array<[string, StockYield, string]> = [
    ['part longer than the usable length', computeStockYield(steelBar({ partLength: 2929 })), stockReasons.partTooLong],
    ['trim and grip eat the bar', computeStockYield(steelBar({ endTrim: 1500, grip: 1500 })), stockReasons.noUsableLength],
    ['no diameter', computeStockYield(steelBar({ size: 0 })), stockReasons.barSize],
    ['no stock length', computeStockYield(steelBar({ stockLength: Number.NaN })), stockReasons.stockLength],
    ['negative part length', computeStockYield(steelBar({ partLength: -5 })), stockReasons.partLength],
    ['negative kerf', computeStockYield(steelBar({ kerf: -3 })), stockReasons.negativeAllowance],
    [
      'blank larger than the plate either way',
      computeStockYield(aluPlate({ blankWidth: 1200, blankLength: 2100 })),
      stockReasons.blankTooLarge,
    ],
    ['edge trim eats the plate', computeStockYield(aluPlate({ edgeTrim: 500 })), stockReasons.noUsableArea],
    ['no thickness', computeStockYield(aluPlate({ thickness: 0 })), stockReasons.thickness],
    ['no blank width', computeStockYield(aluPlate({ blankWidth: Number.POSITIVE_INFINITY })), stockReasons.blankSize],
    [
      'sizes too large to weigh',
      computeStockYield(steelBar({ size: 1e200, stockLength: 1e200, partLength: 1e199 })),
      stockReasons.outOfRange,
    ],
  ];

  it.each(cases)('%s: no pieces, a reason and only finite zeros', (_, result, reason) => {
    expect(result.fits).toBe(false);
    expect(result.reason).toBe(reason);
    // Exact zeros are expected, so a NaN in one of these figures would fail the match.
    expect(result).toMatchObject({
      piecesPerStock: 0,
      stockCount: 0,
      yieldPercent: 0,
      remnantLength: 0,
      reusableRemnant: 0,
      weightPerPiece: 0,
      layout: null,
    });
  });

  it('reads a missing quantity as one piece and blank allowances as none', () => {
    const result = fit(
      computeStockYield(steelBar({ quantity: Number.NaN, setupScrap: Number.NaN, kerf: Number.NaN, density: Number.NaN })),
    );
    expect(result.stockCount).toBe(1);
    // 24 pieces instead of 23 shows that the missing kerf was read as 0. The missing density
    // likewise gives a weight of 0, not NaN.
    expect(result.piecesPerStock).toBe(24);
    expect(result.weightPerPiece).toBe(0);
    expect(Number.isFinite(result.yieldPercent)).toBe(true);
  });
});
