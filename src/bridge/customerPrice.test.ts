import { describe, expect, it } from 'vitest';
import { customerFigures, inLira, liraTotals, totalsOfLines } from './customerPrice';

describe("the customer's figures", () => {
  // exact lira unit prices as the costing gives them, with what an unrounded product would print
  it.each([
    // 500 × 151,1386 is 75.569,30; the customer reads 151,14 and pays 500 × 151,14
    [500, 151.1386, 'TRY', 1, 151.14, 75570],
    // 2.000 × 2.309,32666 is 4.618.653,32; printed 2.309,33 × 2.000
    [2000, 2309.32666, 'TRY', 1, 2309.33, 4618660],
    [100, 254.6933076923077, 'TRY', 1, 254.69, 25469],
    // a fractional batch is charged at the same unit price, the line to the kuruş
    [2.5, 99.999, 'TRY', 1, 100, 250],
    // a foreign line: converted, rounded once, then multiplied
    [500, 151.1386, 'USD', 41.8525, 3.61, 1805],
    [3, 1000, 'EUR', 48.6, 20.58, 61.74],
    // a rate that is not set leaves the prices in lira
    [10, 12.345, 'EUR', 0, 12.35, 123.5],
  ] as const)('%s × %s (%s at %s) prints %s a piece and %s the line', (quantity, lira, currency, rate, unitPrice, lineTotal) => {
    const { lines, totals } = customerFigures([{ liraUnitPrice: lira, quantity }], currency, rate, 0);
    expect(lines).toEqual([{ unitPrice, lineTotal }]);
    expect(totals.grandTotal).toBe(lineTotal);
  });

  it('adds the printed lines, takes the discount off the subtotal and puts the VAT on what remains, each rounded once', () => {
    const { lines, totals } = customerFigures(
      [
        { liraUnitPrice: 151.1386, quantity: 500 },
        { liraUnitPrice: 2309.32666, quantity: 2000 },
        { liraUnitPrice: 0.333, quantity: 7 },
      ],
      'TRY',
      1,
      20,
      7.5,
    );
    expect(lines.map((line) => line.lineTotal)).toEqual([75570, 4618660, 2.31]);
    // 7,5 % of 4.694.232,31 is 352.067,42325; 20 % of 4.342.164,89 is 868.432,978
    expect(totals).toEqual({
      quoteSubtotal: 4694232.31,
      discountRate: 7.5,
      discountAmount: 352067.42,
      vatRate: 20,
      vatAmount: 868432.98,
      grandTotal: 5210597.87,
    });
  });

  it('leaves the discount out of the totals when there is none, and sums to the kuruş', () => {
    expect(totalsOfLines([0.1, 0.2], 0)).toEqual({ quoteSubtotal: 0.3, vatRate: 0, vatAmount: 0, grandTotal: 0.3 });
    expect(totalsOfLines([], 20)).toEqual({ quoteSubtotal: 0, vatRate: 20, vatAmount: 0, grandTotal: 0 });
    // 0,5 % VAT of 1,01 is 0,00505: half a kuruş and more goes up
    expect(totalsOfLines([1.01], 0.5).vatAmount).toBe(0.01);
  });

  it("gives a foreign quote's lira figures as its own figures at its rate, and a lira quote's unchanged", () => {
    const { totals } = customerFigures([{ liraUnitPrice: 79_650.74 / 1.2, quantity: 1 }], 'USD', 41.8525, 20, 5);
    const lira = liraTotals(totals, 'USD', 41.8525);
    expect(lira.grandTotal).toBe(inLira(totals.grandTotal, 'USD', 41.8525));
    expect(lira.grandTotal).toBe(Math.round(totals.grandTotal * 41.8525 * 100) / 100);
    expect(lira.discountAmount).toBe(inLira(totals.discountAmount!, 'USD', 41.8525));
    expect(liraTotals(totals, 'TRY', 1)).toBe(totals);
  });

  it("adds a foreign quote's lira figures up: the VAT is what lies between the converted subtotal and grand total", () => {
    // 16.326,10 € at 48,601: the subtotal and the grand total converted alone, the VAT converted alone would be a kuruş off
    const cases: [subtotal: number, discountRate: number, rate: number][] = [
      [16_326.1, 0, 48.601],
      [22_070, 0, 41.8525],
      [19_395, 7.5, 49.25],
    ];
    for (const [subtotal, discountRate, rate] of cases) {
      const lira = liraTotals(totalsOfLines([subtotal], 20, discountRate), 'EUR', rate);
      const net = Math.round((lira.quoteSubtotal - (lira.discountAmount ?? 0)) * 100);
      expect(net + Math.round(lira.vatAmount * 100), `${subtotal} at ${rate}`).toBe(Math.round(lira.grandTotal * 100));
      expect(lira.grandTotal).toBe(inLira(totalsOfLines([subtotal], 20, discountRate).grandTotal, 'EUR', rate));
    }
  });
});
