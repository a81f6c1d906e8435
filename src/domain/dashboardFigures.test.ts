/*
 * Pins the numbers, lists and Turkish texts the dashboard shows, from stored quotes to formatted
 * amounts. Quotes are built in memory with just the fields a case needs; dashboardCalculations
 * turns one list into the cards, the cost split and the customer ranking, so a single call can
 * feed several expectations. The later blocks check what surrounds those figures: table filter,
 * customer list, status switch and formats. The card tests pass in a fixed clock because expiry
 * depends on the current time.
 */
import { describe, expect, it } from 'vitest';
import {
  COLORS,
  customerListValue,
  dashboardCalculations,
  emptyTableText,
  filteredQuotes,
  tableSummary,
  revertsLoss,
  toggledStatus,
  uniqueCustomers,
} from './dashboardFigures.js';
import { fmtTableAmount, fmtWholeLira, formatShortDate } from './quoteFormats.js';
import type { StoredPart, StoredQuote } from './storedQuote.js';

/**
 * The given fields are spread last, so a test can replace the default id or parts: parts: null
 * overrides the [] and reaches the code as null. Without a quoteNo the id would become the text
 * 'undefined'.
 */
const quote = (fields: StoredQuote): StoredQuote => ({ id: String(fields.quoteNo), parts: [], ...fields });

describe('cards: accepted and pending quotes', () => {
  // 15 July 2026, noon; the settings' 30 days after the validity
  const at = { now: new Date(2026, 6, 15, 12).getTime(), expiryDays: 30 };

  // Status is matched exactly: lower-case 'accepted' (H), ON_HOLD (E) and null (F) all land among
  // the pending quotes.
  it('counts undecided quotes as pending, neither lost nor expired ones, with missing amounts as 0', () => {
    const quotes = [
      quote({ quoteNo: 'A', status: 'ACCEPTED', totalAmount: 1200, vatRate: 20 }),
      quote({ quoteNo: 'B', status: 'DRAFT', totalAmount: 10 }),
      quote({ quoteNo: 'C', status: 'SENT', totalAmount: 20 }),
      quote({ quoteNo: 'D', status: 'REJECTED', totalAmount: 40 }),
      quote({ quoteNo: 'E', status: 'ON_HOLD', totalAmount: 80 }),
      quote({ quoteNo: 'F', status: null, totalAmount: null }),
      quote({ quoteNo: 'G', status: 'ACCEPTED' }),
      quote({ quoteNo: 'H', status: 'accepted', totalAmount: 160 }),
      // its last valid day exactly 30 days ago: still pending; one day more: "Süresi Doldu"
      quote({ quoteNo: 'I', status: 'DRAFT', totalAmount: 300, validUntil: '2026-06-15T00:00:00.000Z' }),
      quote({ quoteNo: 'J', status: 'SENT', totalAmount: 5000, validUntil: '2026-06-14T00:00:00.000Z' }),
    ];
    const figures = dashboardCalculations(quotes, at);
    expect(figures.approved.map((q) => q.quoteNo)).toEqual(['A', 'G']);
    expect(figures.pending.map((q) => q.quoteNo)).toEqual(['B', 'C', 'E', 'F', 'H', 'I']);
    // A's 1200 plus nothing for G, which is accepted but has no totalAmount; adding undefined
    // unguarded would make the sum NaN.
    expect(figures.totalApprovedRevenue).toBe(1200);
    // 10 + 20 + 80 + 0 + 160 + 300 = 570. J's 5000 stays out until the 31-day call below brings it
    // in.
    expect(figures.totalPendingRevenue).toBe(570);
    // more days allowed: the older one is pending again
    expect(dashboardCalculations(quotes, { ...at, expiryDays: 31 }).totalPendingRevenue).toBe(5570);
  });

  it('gives the amounts without VAT at each quote’s own rate', () => {
    const figures = dashboardCalculations(
      [
        quote({ quoteNo: 'A', status: 'ACCEPTED', totalAmount: 1200, vatRate: 20 }),
        quote({ quoteNo: 'B', status: 'ACCEPTED', totalAmount: 500, vatRate: 0 }),
        quote({ quoteNo: 'C', status: 'DRAFT', totalAmount: 1100, vatRate: 10 }),
        quote({ quoteNo: 'D', status: 'REJECTED', totalAmount: 999, vatRate: 20 }),
      ],
      at,
    );
    expect(figures.totalApprovedRevenue).toBe(1700);
    // VAT comes off per quote before summing: 1200 / 1.20 + 500 / 1.00 = 1500. One common rate
    // applied to the 1700 would give a different figure. The comparison is approximate because the
    // division is done in floating point.
    expect(figures.totalApprovedNet).toBeCloseTo(1500);
    expect(figures.totalPendingRevenue).toBe(1100);
    expect(figures.totalPendingNet).toBeCloseTo(1000);
  });

  it('gives zeros and empty lists for an empty archive', () => {
    // Compares the whole result object, so a figure added to it has to be added here too.
    expect(dashboardCalculations([], at)).toEqual({
      approved: [],
      pending: [],
      totalApprovedRevenue: 0,
      totalPendingRevenue: 0,
      totalApprovedNet: 0,
      totalPendingNet: 0,
      pieData: [],
      firms: [],
    });
  });
});

describe('cost split of accepted work', () => {
  const part = (fields: StoredPart): StoredPart => ({ secondaries: [], ...fields });

  // The first part gives material 3 × 10 = 30 and secondaries 3 × 2 = 6. The second and third
  // count as one piece, adding 5 and 1 to material. A secondary operation without costPerPart adds
  // 0, so 'Taşlama' alone brings the 0.5.
  it('multiplies by the quantity, a missing or zero quantity counting as one piece', () => {
    const { pieData } = dashboardCalculations([
      quote({
        quoteNo: 'A',
        status: 'ACCEPTED',
        parts: [
          part({ quantity: 3, materialCost: 10, secondaries: [{ name: 'Kaplama', costPerPart: 2 }] }),
          part({ quantity: 0, materialCost: 5, laborCost: 1, machineCost: 2, toolCost: 3, qcPackaging: 4, overheadAmount: 6 }),
          part({ materialCost: 1, secondaries: [{ name: 'Isıl İşlem' }, { name: 'Taşlama', costPerPart: 0.5 }] }),
        ],
      }),
      // pending quotes take no part in the split
      quote({ quoteNo: 'B', status: 'DRAFT', parts: [part({ quantity: 100, materialCost: 100 })] }),
    ]);
    expect(pieData.map(({ name, value }) => [name, value])).toEqual([
      ['Hammadde', 30 + 5 + 1],
      ['İşçilik', 1],
      ['Makine', 2],
      ['Takım/Sarf', 3],
      ['İkincil İşlemler', 6 + 0.5],
      ['Kalite/Ambalaj', 4],
      ['Genel Gider', 6],
    ]);
    // With seven slices above 0, nothing is dropped and the colours run through COLORS in order.
    expect(pieData.map((slice) => slice.color)).toEqual([...COLORS]);
  });

  // Colours go by position after the filtering. Labour is 2 × 5 = 10 and overhead 2 × 1 = 2, while
  // 0 for material and -6 for machine fall out; overhead, last of the seven categories, therefore
  // takes the second colour.
  it('drops categories that are not above 0 and moves the colours up', () => {
    const { pieData } = dashboardCalculations([
      quote({
        quoteNo: 'A',
        status: 'ACCEPTED',
        parts: [part({ quantity: 2, materialCost: 0, laborCost: 5, machineCost: -3, overheadAmount: 1 })],
      }),
    ]);
    expect(pieData).toEqual([
      { name: 'İşçilik', value: 10, color: '#3b82f6' },
      { name: 'Genel Gider', value: 2, color: '#f59e0b' },
    ]);
  });

  it('has no slices for accepted quotes whose parts carry no cost figures, while cards and ranking count them', () => {
    const figures = dashboardCalculations([
      quote({ quoteNo: 'A', status: 'ACCEPTED', customerName: 'Acme', totalAmount: 50, parts: [part({ name: 'Mil' })] }),
      quote({ quoteNo: 'B', status: 'ACCEPTED', customerName: 'Acme', totalAmount: 25, parts: null }),
    ]);
    // Missing costs sum to 0 in each category and are dropped like any other zero, so the list is
    // empty instead of holding zero slices. B also shows that null parts are accepted.
    expect(figures.pieData).toEqual([]);
    expect(figures.approved).toHaveLength(2);
    expect(figures.firms).toEqual([{ name: 'Acme', quoteCount: 2, totalAmount: 75 }]);
  });
});

describe('customer ranking', () => {
  // Alpha reaches 100 + 200 = 300 and ties with Beta, which comes first because it appears earlier
  // in the list; an alphabetical tie-break would swap them. Zeta's 9000 is a draft and gives it no
  // place. The empty name is ranked under a placeholder.
  it('sorts by accepted amount and keeps ties in first-appearance order', () => {
    const { firms } = dashboardCalculations([
      quote({ quoteNo: '6', status: 'ACCEPTED', customerName: 'Beta', totalAmount: 300 }),
      quote({ quoteNo: '5', status: 'DRAFT', customerName: 'Zeta', totalAmount: 9000 }),
      quote({ quoteNo: '4', status: 'ACCEPTED', customerName: 'Gamma', totalAmount: 500 }),
      quote({ quoteNo: '3', status: 'ACCEPTED', customerName: 'Alpha', totalAmount: 100 }),
      quote({ quoteNo: '2', status: 'ACCEPTED', customerName: 'Alpha', totalAmount: 200 }),
      quote({ quoteNo: '1', status: 'ACCEPTED', customerName: '', totalAmount: 1 }),
    ]);
    expect(firms).toEqual([
      { name: 'Gamma', quoteCount: 1, totalAmount: 500 },
      { name: 'Beta', quoteCount: 1, totalAmount: 300 },
      { name: 'Alpha', quoteCount: 2, totalAmount: 300 },
      { name: 'Belirtilmemiş', quoteCount: 1, totalAmount: 1 },
    ]);
  });
});

describe('table filter and customer list', () => {
  const quotes = [
    quote({ quoteNo: '1', customerName: 'ACME Makina' }),
    quote({ quoteNo: '2', customerName: 'Demir Döküm' }),
    quote({ quoteNo: '3', customerName: 'Kılıç Kalıp' }),
    quote({ quoteNo: '4', customerName: null }),
    quote({ quoteNo: '5', customerName: 'acme ltd' }),
    quote({ quoteNo: '6', customerName: 'HİDROLİK SAN.' }),
    quote({ quoteNo: '7', customerName: 'Hidrolik Pres' }),
    quote({ quoteNo: '8', customerName: 'İnci Akü' }),
  ];
  // Returns quote numbers in the order found, so the cases below also fix that the filter keeps
  // the list's order. The search covers quote numbers and parts too, but these quotes have no
  // parts and the filters contain no digits, so matches come from the customer name.
  const numbers = (filter: string) => filteredQuotes(quotes, filter).map((q) => q.quoteNo);

  it.each([
    ['', ['1', '2', '3', '4', '5', '6', '7', '8']],
    ['   ', ['1', '2', '3', '4', '5', '6', '7', '8']],
    ['acme', ['1', '5']],
    ['  ACME ', ['1', '5']],
    // Turkish lower-casing on both sides, then plain Latin: İ, I, i and ı are all one letter
    ['HİDROLİK', ['6', '7']],
    ['hidrolik', ['6', '7']],
    ['Hidrolik', ['6', '7']],
    ['inci', ['8']],
    ['KILIÇ', ['3']],
    ['kilic', ['3']],
    ['döküm', ['2']],
    ['dokum', ['2']],
    ['Belirtilmemiş', []],
  ])('filter %j selects %j', (filter, expected) => {
    // Quote 4 has no customer and appears just for blank filters: the placeholder 'Belirtilmemiş'
    // is display text and is not searched.
    expect(numbers(filter)).toEqual(expected);
  });

  // The texts test for '' without trimming, so a filter of blanks is quoted although it selects
  // every row. With a filter the shown count is printed, without one the total.
  it('names the filter as typed in the summary line, spaces included', () => {
    expect(tableSummary('   ', 5, 5)).toBe('"   " için 5 sonuç gösteriliyor');
    expect(tableSummary('acme', 2, 5)).toBe('"acme" için 2 sonuç gösteriliyor');
    expect(tableSummary('', 5, 5)).toBe('5 teklif listeleniyor');
    expect(emptyTableText('xyz')).toBe('"xyz" ile eşleşen teklif bulunamadı.');
    expect(emptyTableText('')).toBe('Gösterilecek teklif kaydı bulunamadı.');
  });

  it('lists distinct untrimmed names in Turkish order, without blank ones', () => {
    const customers = uniqueCustomers([
      ...['Zeta', 'Çelik', 'Cam', 'Ihlamur', 'İnci', 'ılık', 'Öz', 'Ob', 'Cam', ' Cam', '', '   '].map((customerName, i) =>
        quote({ quoteNo: String(i), customerName }),
      ),
      quote({ quoteNo: 'x' }),
    ]);
    // ' Cam' and 'Cam' stay two entries because names are compared as stored. Turkish order puts Ç
    // after C, ı before İ and Ö after O; plain code-unit sorting would move Ç, İ and Ö behind Z.
    expect(customers).toEqual([' Cam', 'Cam', 'Çelik', 'Ihlamur', 'ılık', 'İnci', 'Ob', 'Öz', 'Zeta']);
    expect(customerListValue('Cam', customers)).toBe('Cam');
    // A partial text filters the table but names no list entry, so the list falls back to ''.
    expect(customerListValue('ca', customers)).toBe('');
  });
});

describe('status switch', () => {
  it.each([
    ['ACCEPTED', 'DRAFT'],
    ['REJECTED', 'ACCEPTED'],
    ['SENT', 'ACCEPTED'],
    ['DRAFT', 'ACCEPTED'],
    [null, 'ACCEPTED'],
  ])('%s becomes %s', (from, to) => {
    expect(toggledStatus(from)).toBe(to);
  });

  it('asks before it undoes a loss, and only then', () => {
    expect(revertsLoss('REJECTED', toggledStatus('REJECTED'))).toBe(true);
    // Staying at REJECTED undoes nothing, so both the old and the new status have to be looked at.
    expect(revertsLoss('REJECTED', 'REJECTED')).toBe(false);
    for (const status of ['ACCEPTED', 'DRAFT', 'SENT', null]) expect(revertsLoss(status, toggledStatus(status))).toBe(false);
  });
});

describe('dashboard formats', () => {
  // Whole lira round 1234.5 up to 1.235 and lose the minus when -0.2 rounds to zero, while the
  // table form keeps it as -0,20. NaN is shown as zero in both.
  it.each([
    [1234.5, '1.235 ₺', '1.234,50 ₺'],
    [0, '0 ₺', '0,00 ₺'],
    [0.12345, '0 ₺', '0,12 ₺'],
    [36433.209, '36.433 ₺', '36.433,21 ₺'],
    [-0.2, '0 ₺', '-0,20 ₺'],
    [1_250_000, '1.250.000 ₺', '1.250.000,00 ₺'],
    [Number.NaN, '0 ₺', '0,00 ₺'],
  ])('%s shows as %j (whole lira) and %j (table)', (value, whole, table) => {
    expect(fmtWholeLira(value)).toBe(whole);
    expect(fmtTableAmount(value)).toBe(table);
  });

  it('shows dates as DD.MM.YYYY in local time, and "-" when there is none', () => {
    // Month index 6 is July. The late hour matters: read in UTC, 23:30 would already be the 10th
    // in a zone west of it.
    expect(formatShortDate(new Date(2026, 6, 9, 23, 30))).toBe('09.07.2026');
    expect(formatShortDate(null)).toBe('-');
    expect(formatShortDate(new Date(Number.NaN))).toBe('-');
    expect(formatShortDate('kein Datum')).toBe('-');
  });
});
