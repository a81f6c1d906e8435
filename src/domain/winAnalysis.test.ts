/*
 * Runs the win analysis over a small hand-made archive and checks its rates, rankings, bands and
 * loss lists against sums that can be redone from the table. The first suite shares one result,
 * worked out once from that table and only read by its tests. The second calls the banding,
 * weighting, decision and default period functions directly with border values. The clock is
 * passed in as a fixed moment, so expiry does not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { decisionOf, weightedMargin } from '../bridge/quoteOutcome.js';
import type { StoredQuote } from './storedQuote.js';
import { bandOf, defaultPeriod, quoteCount, winAnalysis } from './winAnalysis.js';

const NOW = Date.parse('2026-07-15T12:00:00Z');
const period = { from: '2026-01-01', to: '2026-07-15' };
const analyse = (quotes: StoredQuote[], expiryDays = 30) => winAnalysis(quotes, { period, now: NOW, expiryDays });

/** One line at the given margin, so the quote's margin is that margin. */
const quote = (quoteNo: string, fields: StoredQuote & { margin?: number } = {}): StoredQuote => {
  // The margin goes to the single part, not to the quote. The remaining fields are spread last, so
  // a case can replace any default, as C3 does with an empty parts list.
  const { margin = 20, ...rest } = fields;
  return {
    id: quoteNo,
    quoteNo,
    customerName: 'Acar Makina',
    date: '2026-03-10T09:00:00Z',
    validUntil: '2026-07-31T00:00:00Z',
    status: 'DRAFT',
    totalAmount: 1000,
    parts: [{ unitPrice: 100, quantity: 10, margin }],
    ...rest,
  };
};

// The table: won, lost and undecided quotes of three customers; a quote revised three times is
// one row (revisionNo 2); a dollar quote counts at its own frozen rate (1.000 $ at 30 = 30.000 ₺,
// whatever today's rate); margins on the bands' borders; one quote outside the period.
const table: StoredQuote[] = [
  quote('A1', { status: 'ACCEPTED', totalAmount: 5000, margin: 9.94 }),
  quote('A2', { status: 'REJECTED', totalAmount: 3000, margin: 10, lostReason: 'Fiyat yüksek', competitor: 'Rakip A' }),
  quote('A3', { status: 'REJECTED', totalAmount: 2000, margin: 20, lostReason: 'Fiyat yüksek', competitor: 'RAKİP A' }),
  quote('A4', { revisionNo: 2, status: 'ACCEPTED', totalAmount: 4000, margin: 30 }),
  quote('B1', {
    customerName: 'Bora Hidrolik',
    status: 'ACCEPTED',
    currency: 'USD',
    usdRate: 30,
    currencyTotal: 1000,
    totalAmount: 30000,
    margin: 29.94,
  }),
  quote('B2', { customerName: 'Bora Hidrolik', status: 'REJECTED', totalAmount: 1000, lostReason: 'Termin uzun', margin: 35 }),
  // validity ended 2026-05-01; more than 30 days before 15 July: expired, no decision
  quote('C1', { customerName: 'Cem Döküm', validUntil: '2026-05-01T00:00:00Z', totalAmount: 7000 }),
  // last valid day 2026-06-15: exactly 30 days before 15 July, still open
  quote('C2', { customerName: 'Cem Döküm', validUntil: '2026-06-15T00:00:00Z', status: 'SENT', totalAmount: 8000 }),
  quote('C3', { customerName: 'Cem Döküm', status: 'REJECTED', lostReason: '', totalAmount: 500, parts: [] }),
  quote('OLD', { date: '2025-12-31T09:00:00Z', status: 'ACCEPTED', totalAmount: 99999 }),
];

describe('win analysis over a table of quotes', () => {
  const result = analyse(table);

  it('gives the win rate by count and by value, leaving undecided quotes out and beside the rates', () => {
    // Won is A1 5000 + A4 4000 + B1 30000; lost is A2 3000 + A3 2000 + B2 1000 + C3 500. C1 and C2
    // add to the expired and open counts but their 15000 enters neither value.
    expect(result.overall).toMatchObject({ won: 3, lost: 4, open: 1, expired: 1, wonValue: 39000, lostValue: 6500 });
    expect(result.overall.countRate).toBeCloseTo(3 / 7);
    expect(result.overall.valueRate).toBeCloseTo(39000 / 45500);
  });

  it('ranks customers by their number of quotes, each with its own rates', () => {
    // Undecided quotes count towards the rank: Cem Döküm has one lost, one open and one expired,
    // and so stands above Bora Hidrolik with two decided.
    expect(result.customers.map((line) => [line.label, quoteCount(line)])).toEqual([
      ['Acar Makina', 4],
      ['Cem Döküm', 3],
      ['Bora Hidrolik', 2],
    ]);
    expect(result.customers[1]).toMatchObject({ won: 0, lost: 1, open: 1, expired: 1, countRate: 0 });
    // B1 weighs in with its stored lira total of 30000 against B2's 1000; using its 1000 dollars
    // instead would give one half.
    expect(result.customers[2]!.valueRate).toBeCloseTo(30000 / 31000);
  });

  it('puts a margin on a border into the band above it, and a quote without priced lines into none', () => {
    // A1 at 9.94 shows as 9.9 and stays in the lowest band, while A2 at exactly 10 moves up. B1 at
    // 29.94 joins A3 in the third band. C1 and C2 are there too, at the default 20, but only as
    // expired and open.
    expect(result.bands.map((band) => [band.label, band.won, band.lost])).toEqual([
      ["%10'un altı", 1, 0],
      ['%10–20', 0, 1],
      ['%20–30', 1, 1],
      ['%30 ve üzeri', 1, 1],
    ]);
    // C3 has no parts, so its weighted margin is null and its band is -1.
    expect(result.unbanded).toBe(1);
  });

  it('lists the lost reasons and the competitors with their counts and values, one competitor however it is written', () => {
    // The two reasons with one quote each are ordered by value, 1000 before 500. C3's empty reason
    // gets the placeholder label.
    expect(result.reasons).toEqual([
      { label: 'Fiyat yüksek', count: 2, value: 5000 },
      { label: 'Termin uzun', count: 1, value: 1000 },
      { label: 'Belirtilmemiş', count: 1, value: 500 },
    ]);
    // Both spellings share one lower-case Turkish key, and the label is the one met first, from
    // A2. Lost quotes without a competitor add no line.
    expect(result.competitors).toEqual([{ label: 'Rakip A', count: 2, value: 5000 }]);
  });

  it('has no rates for a period without decided quotes', () => {
    const empty = winAnalysis(table, { period: { from: '2027-01-01', to: '2027-12-31' }, now: NOW, expiryDays: 30 });
    // Null keeps "nothing decided" apart from a rate of 0, which means that every decided quote
    // was lost.
    expect(empty.overall).toMatchObject({ won: 0, lost: 0, countRate: null, valueRate: null });
    expect(empty.customers).toEqual([]);
  });
});

describe('the pieces of the analysis', () => {
  it.each([
    [null, -1],
    [-5, 0],
    [9.94, 0],
    // shown as %10,0: on the border, in the band above
    [9.96, 1],
    [10, 1],
    [19.94, 1],
    // 20 % as a sum of floats gives
    [0.2 * 100 - 3.552713678800501e-15, 2],
    [(0.1 + 0.1) * 100 - 1e-12, 2],
    [20, 2],
    [29.95, 3],
    [250, 3],
  ])('a margin of %s is in band %i', (margin, band) => {
    // The margin is rounded to one decimal before it meets the borders, so 9.96 becomes 10.0 and a
    // float sum just under 20 still lands in band 2.
    expect(bandOf(margin)).toBe(band);
  });

  it('weighs the parts’ margins by their line totals, a missing quantity as one piece', () => {
    // The weights are 3000, 1000 and 0, giving 70000 / 4000 = 17.5; the free part's margin of 90
    // has no effect.
    expect(
      weightedMargin([
        { margin: 10, unitPrice: 100, quantity: 30 },
        { margin: 40, unitPrice: 1000 },
        { margin: 90, unitPrice: 0, quantity: 5 },
      ]),
    ).toBeCloseTo((10 * 3000 + 40 * 1000) / 4000);
    expect(weightedMargin([])).toBeNull();
    // at the precision it is shown and banded with
    expect(weightedMargin([{ margin: 12.34, unitPrice: 1 }])).toBe(12.3);
    // A negative half rounds away from zero, which Math.round alone would not do.
    expect(weightedMargin([{ margin: -12.35, unitPrice: 1 }])).toBe(-12.4);
  });

  it.each([
    ['ACCEPTED', '2020-01-01', 30, 'WON'],
    ['REJECTED', '2030-01-01', 30, 'LOST'],
    ['DRAFT', '2026-06-15', 30, 'OPEN'],
    ['DRAFT', '2026-06-14', 30, 'EXPIRED'],
    ['SENT', '2026-07-15', 0, 'OPEN'],
    ['SENT', '2026-07-14', 0, 'EXPIRED'],
    ['DRAFT', null, 30, 'OPEN'],
  ])('a %s quote valid until %s is, with %i expiry days, %s', (status, validUntil, days, decision) => {
    // With 30 days, 15 June is the last open day and 14 June the first expired one. A decided
    // status wins over any validity date, and a null date, passed through as it is, never expires.
    expect(decisionOf({ status, validUntil: validUntil && `${validUntil}T00:00:00.000Z` }, NOW, days)).toBe(decision);
  });

  it('takes the last twelve months as the default period', () => {
    // Without a "Z" the time is read as local, so the day is 15 July in every time zone. The start
    // is a day later than a year ago because both ends belong to the period.
    expect(defaultPeriod(Date.parse('2026-07-15T12:00:00'))).toEqual({ from: '2025-07-16', to: '2026-07-15' });
  });
});
