/*
 * Feeds fixed lira lines, rates and settings through the customer's side of a quote and compares
 * the results with figures and Turkish sentences written out by hand. The first group follows the
 * money: unit prices are converted and rounded, and line totals, VAT and grand total must add up
 * from the rounded amounts, both as numbers and as printed text. The second group follows the
 * rates: which source wins, which currencies a quote rests on, how a rate is written and what the
 * sentence under the grand total says.
 */
import { describe, expect, it } from 'vitest';
import type { ForeignCurrency } from '../schema/currencies.js';
import { fmtMoney, fmtTRY, quoteTotals, type CostSettings, type QuoteRateFields } from './costModel.js';
import {
  currenciesDependedOn,
  customerFigures,
  effectiveRates,
  formatRate,
  rateLine,
  readCurrency,
  type QuoteRates,
} from './quoteCurrency.js';

describe('customer figures in the quote currency', () => {
  // lira unit prices that do not convert to whole cents, three lines with odd batch sizes
  const lines = [
    { targetPrice: 254.6933076923077, batchSize: 100 },
    { targetPrice: 99.999, batchSize: 3 },
    { targetPrice: 1234567.891, batchSize: 2.5 },
  ];

  it('rounds each unit price once, and every line total and total adds up from the rounded figures', () => {
    // The first price shows why the order of rounding matters: 254.6933 / 48.01 is about 5.305005,
    // which rounds to 5.31, so 100 pieces cost 531. Multiplying before rounding would give 530.50,
    // which doesn't match the printed unit price.
    const { lines: shown, totals } = customerFigures(lines, 'EUR', 48.01, 20);
    expect(shown.map((line) => line.unitPrice)).toEqual([5.31, 2.08, 25714.81]);
    expect(shown.map((line) => line.lineTotal)).toEqual([531, 6.24, 64287.03]);
    expect(totals).toEqual({ quoteSubtotal: 64824.27, vatRate: 20, vatAmount: 12964.85, grandTotal: 77789.12 });
    // what the page prints adds up to the cent
    const printed = (value: number) =>
      Number(
        fmtMoney(value, 'EUR')
          .replace(/[^\d,]/g, '')
          .replace(',', '.'),
      );
    expect(shown.map((line, i) => printed(line.unitPrice) * lines[i]!.batchSize).map((n) => Math.round(n * 100) / 100)).toEqual(
      shown.map((line) => printed(line.lineTotal)),
    );
    // The printed figures are parsed back into floating-point numbers, so their sum is compared to
    // nine decimals rather than exactly.
    expect(printed(totals.quoteSubtotal)).toBeCloseTo(
      shown.reduce((sum, line) => sum + printed(line.lineTotal), 0),
      9,
    );
    expect(printed(totals.grandTotal)).toBeCloseTo(printed(totals.quoteSubtotal) + printed(totals.vatAmount), 9);
  });

  it('rounds a lira quote the same way, to the figures the cost model charges for its batches', () => {
    const { lines: shown, totals } = customerFigures(lines, 'TRY', 1, 20);
    // The last line has a fractional batch: 1234567.89 * 2.5 = 3086419.725, which must come out as
    // 3086419.73.
    expect(shown.map((line) => line.unitPrice)).toEqual([254.69, 100, 1234567.89]);
    expect(shown.map((line) => line.lineTotal)).toEqual([25469, 300, 3086419.73]);
    expect(totals).toEqual(
      quoteTotals(
        shown.map((line) => ({ batchTotal: line.lineTotal })),
        20,
      ),
    );
  });

  it('formats every currency in the Turkish style, the sign after the amount', () => {
    // The -0.004 case rounds to zero and must lose its minus sign too.
    expect([fmtMoney(1234.5, 'EUR'), fmtMoney(1234.5, 'USD'), fmtMoney(1234.5, 'TRY'), fmtMoney(-0.004, 'EUR')]).toEqual([
      '1.234,50 €',
      '1.234,50 $',
      '1.234,50 ₺',
      '0,00 €',
    ]);
    expect(fmtTRY(1234.5)).toBe('1.234,50 ₺');
  });
});

describe('the rates of a quote', () => {
  // An empty string and a 0 both count as no rate, and each currency is looked up separately: a
  // quote can take its dollar rate from itself and its euro rate from the settings. The last
  // column holds the currencies that ended at a built-in rate.
  it.each<[string, QuoteRateFields | null, CostSettings | null, QuoteRates, ForeignCurrency[]]>([
    ['its own rates first', { usdRate: 41.5, eurRate: '' }, { usdRate: 40, eurRate: 47 }, { usdRate: 41.5, eurRate: 47 }, []],
    ['the settings when it has none (a draft from before)', {}, { usdRate: 40, eurRate: 47 }, { usdRate: 40, eurRate: 47 }, []],
    [
      'the built-in rate, said so, when neither has one',
      { usdRate: 0 },
      { usdRate: 0, eurRate: 47 },
      { usdRate: 33.5, eurRate: 47 },
      ['USD'],
    ],
    ['the built-in rates without settings', null, null, { usdRate: 33.5, eurRate: 36.2 }, ['USD', 'EUR']],
  ])('takes %s', (_case, own, settings, rates, fallback) => {
    expect(effectiveRates(own, settings)).toEqual({ rates, fallback });
  });

  it('rests on its own foreign currency and on the currencies its costs were bought in', () => {
    // A cost of 0 counts like a missing one. The quote's own currency is listed even when nothing
    // was bought in it, as EUR is in the third case.
    expect(currenciesDependedOn('TRY', { USD: 0, EUR: 0 })).toEqual([]);
    expect(currenciesDependedOn('TRY', { USD: 12.5 })).toEqual(['USD']);
    expect(currenciesDependedOn('EUR', { USD: 3, EUR: 0 })).toEqual(['USD', 'EUR']);
    expect([readCurrency('EUR'), readCurrency('₺'), readCurrency(''), readCurrency('GBP')]).toEqual(['EUR', 'TRY', 'TRY', 'TRY']);
  });

  // 41.853 has more than two decimals, so it is padded to four (41,8530), while 41.852549 is cut
  // back to four.
  it.each([
    [41.8525, '41,8525'],
    [41.85, '41,85'],
    [41.853, '41,8530'],
    [48.601, '48,6010'],
    [41, '41,00'],
    [1250.5, '1.250,50'],
    [41.852549, '41,8525'],
  ])('shows the rate %s as %s', (rate, shown) => {
    expect(formatRate(rate)).toBe(shown);
  });

  it('names the rates under the grand total, with what they rest on and their day, and says nothing for a lira-only quote', () => {
    // Both rates are handed in each time, but the sentence names just the listed currencies. That
    // is why a dollar rate of 0 does no harm in the euro case below, and why an empty list gives
    // an empty string.
    const rates = { usdRate: 41.23, eurRate: 48.01 };
    expect(rateLine({ currencies: ['USD', 'EUR'], rates, basis: 'TCMB', day: '2026-12-30' })).toBe(
      'Fiyatlar 1 USD = 41,23 ₺, 1 EUR = 48,01 ₺ (TCMB döviz satış, 30.12.2026) esas alınarak hazırlanmıştır.',
    );
    // a rate typed by hand prints as it was used, four decimals included, and without a remark for the customer
    expect(rateLine({ currencies: ['USD', 'EUR'], rates: { usdRate: 41.8525, eurRate: 1250.5 }, basis: 'MANUAL', day: '2026-12-30' })).toBe(
      'Fiyatlar 1 USD = 41,8525 ₺, 1 EUR = 1.250,50 ₺ esas alınarak hazırlanmıştır.',
    );
    expect(rateLine({ currencies: ['EUR'], rates: { usdRate: 0, eurRate: 48.6 }, basis: 'FALLBACK', day: null })).toBe(
      'Fiyatlar 1 EUR = 48,60 ₺ esas alınarak hazırlanmıştır.',
    );
    expect(rateLine({ currencies: ['USD'], rates, basis: null, day: null })).toBe('Fiyatlar 1 USD = 41,23 ₺ esas alınarak hazırlanmıştır.');
    expect(rateLine({ currencies: [], rates, basis: 'TCMB', day: '2026-12-30' })).toBe('');
  });
});
