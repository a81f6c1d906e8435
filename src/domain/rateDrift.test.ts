/*
 * Checks what moved exchange rates do to the margin of a quote, first on bare margin bases and
 * then on stored quotes. The first group feeds revenue and cost per currency straight to the
 * margin calculation. The second goes through quoteRisk, which picks the currencies that drifted
 * and derives the basis from the quote's parts, and on to the texts and the ranking. Most expected
 * margins start from a 20 % markup, so a loss is 20 minus today's margin.
 */
import { describe, expect, it } from 'vitest';
import {
  driftBadge,
  marginAtTodaysRates,
  marginLostText,
  quoteRisk,
  quotesAtRisk,
  riskDescription,
  type MarginBasis,
} from './rateDrift.js';
import type { StoredQuote } from './storedQuote.js';

describe('the margin a quote keeps at today’s rates', () => {
  const frozen = { usdRate: 40, eurRate: 48 };
  const today = { usdRate: 42, eurRate: 50.4 }; // both 5 % up
  // every quote costs 1 000 ₺ at the frozen rates and was priced at a 20 % markup: 1 200 ₺ net
  it.each<[string, MarginBasis, number]>([
    // 500 ₺ of lira work, 12,5 $ of material (500 ₺): the material now costs 525 ₺
    [
      'a lira quote with dollar material',
      { currency: 'TRY', revenue: 1200, cost: { TRY: 500, USD: 12.5, EUR: 0 } },
      (1200 / 1025 - 1) * 100,
    ],
    // 25 € to the customer for lira work: the euros now bring 1 260 ₺
    ['a euro quote with lira costs', { currency: 'EUR', revenue: 25, cost: { TRY: 1000, USD: 0, EUR: 0 } }, 26],
    // both: 1 260 ₺ in, 1 025 ₺ out
    ['a euro quote with dollar material', { currency: 'EUR', revenue: 25, cost: { TRY: 500, USD: 12.5, EUR: 0 } }, (1260 / 1025 - 1) * 100],
    ['a lira quote with lira costs', { currency: 'TRY', revenue: 1200, cost: { TRY: 1000, USD: 0, EUR: 0 } }, 20],
  ])('%s', (_case, basis, expected) => {
    // The margin is a markup on cost, so the dollar material case gives 1200 / 1025 - 1, about
    // 17.07 %, a loss of 2.93 points. The euro quote with lira costs rises to 26 %, which makes
    // its lost value -6: a gain is a negative loss.
    const margin = marginAtTodaysRates(basis, frozen, today);
    expect(margin.priced).toBeCloseTo(20, 9);
    expect(margin.today).toBeCloseTo(expected, 9);
    expect(margin.lost).toBeCloseTo(20 - expected, 9);
  });

  it('takes a currency without a rate today as unchanged, and has no margin without a cost', () => {
    const basis: MarginBasis = { currency: 'TRY', revenue: 1200, cost: { TRY: 500, USD: 12.5, EUR: 0 } };
    // A rate of 0 falls back to the frozen one, so both margins come out at 20 %. Without that
    // fallback the dollar material would cost nothing and the margin would seem to jump.
    expect(marginAtTodaysRates(basis, frozen, { usdRate: 0, eurRate: 0 }).lost).toBeCloseTo(0, 9);
    expect(marginAtTodaysRates({ ...basis, cost: { TRY: 0, USD: 0, EUR: 0 } }, frozen, today)).toEqual({
      priced: null,
      today: null,
      lost: null,
    });
  });
});

describe('drift of an open quote', () => {
  // a lira quote of 10 pieces at 120 ₺ (cost 100 ₺), 12,5 $ of it bought in dollars at 40 ₺
  const quote = (fields: Partial<StoredQuote> = {}): StoredQuote => ({
    quoteNo: 'TKL-1',
    status: 'DRAFT',
    currency: 'TRY',
    usdRate: 40,
    eurRate: 48,
    costUsd: 12.5,
    costEur: 0,
    vatRate: 20,
    totalAmount: 1440,
    parts: [{ quantity: 10, unitCost: 100, unitPrice: 120 }],
    ...fields,
  });
  // The dollar is 5 % up, beyond the threshold of 3, while the euro is about 1 % up and stays
  // within it.
  const settings = { usdRate: 42, eurRate: 48.5, rateDriftThreshold: 3 };

  it('flags a currency the quote rests on that moved beyond the threshold, with the margin it keeps', () => {
    const risk = quoteRisk(quote(), settings)!;
    // The change is (42 - 40) / 40, exactly 5 %. The margin then rests on 1200 ₺ net from the
    // parts, not on totalAmount, which includes VAT.
    expect(risk.drifts).toEqual([{ currency: 'USD', frozen: 40, today: 42, change: 5 }]);
    expect(risk.drifts.map(driftBadge)).toEqual(['USD +5,0 %']);
    expect(risk.margin.today).toBeCloseTo((1200 / 1025 - 1) * 100, 9);
    expect(riskDescription(risk)).toBe(
      '1 USD: teklifte 40,00 ₺, bugün 42,00 ₺ (+5,0 %). Kâr marjı: fiyatlandırıldığında %20,0, bugünkü kurlarla %17,1.',
    );
    expect(marginLostText(risk.margin.lost)).toBe('2,9 puan kayıp');
  });

  // The dollar at 41.2 is exactly 3 % above 40, and a change equal to the threshold gives no
  // badge; quoteRisk allows 1e-9 for binary rounding there. With no rate today the currency is
  // skipped, since a fall to 0 would otherwise read as -100 %.
  it.each<[string, Partial<StoredQuote>, { usdRate: number; eurRate: number; rateDriftThreshold?: number }]>([
    ['an accepted quote', { status: 'ACCEPTED' }, settings],
    ['a rejected quote', { status: 'REJECTED' }, settings],
    ['a change within the threshold', {}, { ...settings, usdRate: 41.2 }],
    ['a change in a currency the quote does not rest on', { costUsd: 0 }, { usdRate: 60, eurRate: 60 }],
    [
      'a quote saved before quotes had currencies',
      { currency: null, usdRate: null, eurRate: null, costUsd: null, costEur: null },
      { usdRate: 60, eurRate: 60 },
    ],
    ['no rate today', {}, { usdRate: 0, eurRate: 0 }],
  ])('gives no badge for %s', (_case, fields, today) => {
    expect(quoteRisk(quote(fields), today)).toBeNull();
  });

  it('flags a euro quote by its own currency, a fall as well as a rise, beyond the threshold set', () => {
    const euro = quote({ currency: 'EUR', costUsd: 0, currencyTotal: 30, parts: [{ quantity: 10, unitCost: 100, unitPrice: 120 }] });
    // The change is (46.5 - 48) / 48 = -3.125 %, compared by its size, so it passes 2.5 but not
    // the 5 used below. The 25 € net now bring 1162.50 ₺ against 1000 ₺ of cost, a margin of 16.25
    // %.
    const risk = quoteRisk(euro, { usdRate: 40, eurRate: 46.5, rateDriftThreshold: 2.5 })!;
    expect(risk.drifts.map(driftBadge)).toEqual(['EUR -3,1 %']);
    expect(risk.margin.lost! > 0).toBe(true);
    expect(quoteRisk(euro, { usdRate: 40, eurRate: 46.5, rateDriftThreshold: 5 })).toBeNull();
  });

  it('lists the quotes at risk, the one that lost the most first', () => {
    const small = quote({ quoteNo: 'A', costUsd: 2.5 });
    const large = quote({ quoteNo: 'B', costUsd: 25 });
    const gaining = quote({ quoteNo: 'C', currency: 'USD', costUsd: 0, currencyTotal: 36 });
    // B has its whole cost in dollars and loses about 5.7 points, A about 0.6. C sells at 30 $ net
    // with lira costs and gains 6 points, yet it is listed because its currency drifted; its
    // negative loss puts it last. D is left out as accepted.
    expect(
      quotesAtRisk([small, quote({ quoteNo: 'D', status: 'ACCEPTED' }), gaining, large], settings).map(({ quote: q }) => q.quoteNo),
    ).toEqual(['B', 'A', 'C']);
  });
});
