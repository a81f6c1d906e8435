import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { hasExpired, type DashboardFigures } from '../../bridge/dashboardAnswer.js';
import { dashboardCalculations, dashboardSummary, type DashboardSummary } from '../../bridge/dashboardFigures.js';
import { decisionOf } from '../../bridge/quoteOutcome.js';
import { quotesAtRisk } from '../../domain/rateDrift.js';
import { winAnalysis, type Period } from '../../domain/winAnalysis.js';
import type { QuoteWithParts, Settings } from '../../schema/records.js';
import { handlerHarness, type HandlerHarness } from '../../test-support/handlers.js';
import type { DatabaseClient } from '../database/client.js';
import { readDashboardFigures } from './figuresRead.js';

let client: DatabaseClient;
let quoteNo = 0;
let ask: HandlerHarness['call'];

beforeEach(() => {
  quoteNo = 0;
  ({ client, call: ask } = handlerHarness());
});

afterEach(() => {
  client.disconnect();
});

// 15 March 2026, midday local time; with 30 expiry days a validity up to 12 February has expired
const NOW = new Date(2026, 2, 15, 12).getTime();
const PERIOD: Period = { from: '2026-01-01', to: '2026-02-28' };
const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) => new Date(y, m - 1, d, h, min, s, ms).toISOString();

type Row = Record<string, unknown>;

function insert(table: string, row: Row): void {
  const columns = Object.keys(row);
  client.sqlite
    .prepare(`INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`)
    .run(...Object.values(row));
}

/** A quote with sensible defaults; `parts` each with their secondaries' costs. */
function quote(fields: Row, parts: (Row & { secondaries?: unknown[] })[] = [{}]): void {
  const id = `q${++quoteNo}`;
  insert('Quote', {
    id,
    quoteNo: `TKL-${quoteNo}`,
    customerName: 'Anadolu Makina',
    date: local(2026, 1, 10, 9),
    validUntil: '2099-12-31T00:00:00.000Z',
    totalAmount: 1200,
    status: 'DRAFT',
    ...fields,
  });
  parts.forEach(({ secondaries = [], ...part }, p) => {
    const partId = `${id}-p${p}`;
    insert('Part', {
      id: partId,
      name: 'Flanş',
      quantity: 2,
      grossWeight: 1,
      materialCost: 10,
      laborCost: 4,
      unitPrice: 60,
      unitCost: 50,
      margin: 20,
      quoteId: id,
      ...part,
    });
    secondaries.forEach((cost, s) => insert('SecondaryOperation', { id: `${partId}-s${s}`, partId, name: 'Kaplama', costPerPart: cost }));
  });
}

/**
 * An archive with what each figure must read as the page does: every status, lost reasons and
 * competitors written two ways, validities on both sides of the expiry and in other programs'
 * forms, dates on both sides of the period's ends, foreign quotes at, beyond and within the
 * drift threshold, parts without costs or quantities, margins on a band's border, blank
 * customers, equal accepted totals, a quote whose date cannot be read and a part of no quote.
 */
function seedVaried(): void {
  insert('Settings', {
    id: 1,
    companyName: 'Atölye',
    usdRate: 41.2,
    eurRate: 50,
    rateDriftThreshold: 3,
    expiryDays: 30,
  });
  client.sqlite.transaction(() => {
    // accepted work: costs as numbers, as text and empty text, a zero and a text quantity, secondaries
    quote({ status: 'ACCEPTED', totalAmount: 5000.1, customerName: 'Eşit A', date: local(2026, 1, 5) }, [
      { quantity: 3, materialCost: 10, secondaries: [2, 0.5] },
      { quantity: 0, materialCost: '7.5', laborCost: '', machineCost: 3.3, toolCost: 1.1, qcPackaging: 0.7, overheadAmount: 2.25 },
    ]);
    quote({ status: 'ACCEPTED', totalAmount: 5000.1, customerName: 'Eşit B', date: local(2026, 1, 6) }, [
      { quantity: 'beş', margin: 9.95 },
    ]);
    quote({ status: 'ACCEPTED', totalAmount: 800, customerName: '', vatRate: 10 }, []);
    quote({ status: 'ACCEPTED', totalAmount: '950.5', customerName: '   ', currency: 'USD', usdRate: 32 }, [{ margin: 30 }]);
    // lost: reasons blank and named, the same competitor in two spellings
    quote({ status: 'REJECTED', totalAmount: 700, lostReason: 'Fiyat yüksek', competitor: 'Rakip A', date: local(2026, 2, 1) });
    quote({ status: 'REJECTED', totalAmount: 900, lostReason: ' Fiyat yüksek ', competitor: 'RAKİP A', date: local(2026, 2, 2) });
    quote({ status: 'REJECTED', totalAmount: 300, lostReason: '  ', competitor: '\u00a0', customerName: 'Ege Döküm' }, [{ unitPrice: 0 }]);
    // undecided: the validity's last expired day and the first still open, in each stored form
    quote({ status: 'SENT', validUntil: '2026-02-12T00:00:00.000Z', totalAmount: 111 });
    quote({ status: 'SENT', validUntil: '2026-02-13', totalAmount: 222 });
    quote({ status: 'DRAFT', validUntil: '2026-02-12 00:00:00', totalAmount: 333, customerName: 'Ege Döküm' });
    quote({ status: 'DRAFT', validUntil: Date.UTC(2026, 1, 13), totalAmount: 444, customerName: 'Ege Döküm' });
    quote({ status: 'ARŞİV', validUntil: '2020-01-01', totalAmount: 555 });
    // the period's ends: the first and last moments in, the moments either side out; dates in other forms
    quote({ date: local(2026, 1, 1), customerName: 'Sınır' });
    quote({ date: local(2025, 12, 31, 23, 59, 59, 999), customerName: 'Sınır' });
    quote({ date: local(2026, 2, 28, 23, 59, 59, 999), customerName: 'Sınır' });
    quote({ date: local(2026, 3, 1), customerName: 'Sınır' });
    quote({ date: new Date(2026, 1, 3, 8).getTime(), status: 'REJECTED', lostReason: 'Termin uzun', customerName: 'Sınır' });
    // rates: the dollar moved 3 % exactly from 40 (not beyond), beyond it from 38; a euro quote
    // without its own rate (priced at the built-in one); lira quotes with dollar costs, open and won
    quote({ currency: 'USD', usdRate: 40, currencyTotal: 30 });
    quote({ currency: 'USD', usdRate: 38, currencyTotal: 31.58, costUsd: 10 }, [{ unitCost: 900, unitPrice: 1200 }]);
    quote({ currency: 'EUR', eurRate: 0, currencyTotal: 25 });
    quote({ costUsd: 12, usdRate: 35 }, [{ unitCost: 700, unitPrice: 800 }]);
    quote({ costUsd: 12, usdRate: 35, status: 'ACCEPTED' });
    quote({ costUsd: 12, usdRate: 35, status: 'REJECTED' });
    // a date another program wrote that cannot be read: the list leaves the quote out
    quote({ date: 'dün', status: 'ACCEPTED', totalAmount: 99999 });
    insert('Part', { id: 'loose', name: 'Sahipsiz', quantity: 5, grossWeight: 1, materialCost: 99, quoteId: null });
  })();
}

/** Numbers at twelve significant digits: sums taken in another order may differ in the last binary digits. */
function shown(value: unknown): unknown {
  if (typeof value === 'number') return Number.isFinite(value) ? Number(value.toPrecision(12)) : value;
  if (Array.isArray(value)) return value.map(shown);
  if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, shown(item)]));
  return value;
}

/** What the page's own functions make of "get-quotes" and "get-settings". */
function pageFigures(quotes: QuoteWithParts[], settings: Settings | null, period: Period) {
  const expiryDays = settings?.expiryDays ?? 30;
  const summary: Partial<DashboardSummary> = dashboardSummary(quotes, [], { now: NOW, expiryDays });
  delete summary.newest;
  return {
    summary,
    winAnalysis: winAnalysis(quotes, { period, now: NOW, expiryDays }),
    atRisk: quotesAtRisk(quotes, settings).map(({ quote, risk }) => ({
      id: quote.id,
      quoteNo: quote.quoteNo,
      customerName: quote.customerName,
      risk,
    })),
    expired: quotes.filter((q) => decisionOf(q, NOW, expiryDays) === 'EXPIRED').map((q) => q.id),
  };
}

function hostFigures(figures: DashboardFigures, quotes: QuoteWithParts[]) {
  const { winAnalysis, atRisk, expired } = figures;
  const summary: Partial<DashboardFigures> = { ...figures };
  for (const key of ['winAnalysis', 'atRisk', 'expired', 'period', 'pendingCount'] as const) delete summary[key];
  return {
    summary,
    winAnalysis,
    atRisk,
    expired: quotes.filter((q) => hasExpired(expired, q)).map((q) => q.id),
  };
}

describe('the dashboard figures from SQL', () => {
  const periods: [string, Period][] = [
    ['a period with both ends', PERIOD],
    ['an open start', { from: '', to: '2026-01-31' }],
    ['a period to the last day of a year', { from: '2025-12-01', to: '2025-12-31' }],
    ['no ends at all', { from: '', to: '' }],
  ];

  it.each(periods)('equal what the page works out of the list of every quote, for %s', async (_, period) => {
    seedVaried();
    const quotes = await ask('getQuotes');
    const settings = await ask('getSettings');
    const figures = readDashboardFigures(client.sqlite, period, NOW);
    expect(shown(hostFigures(figures, quotes))).toEqual(shown(pageFigures(quotes, settings, period)));
    expect(figures.expired.count).toBe(pageFigures(quotes, settings, period).expired.length);
    expect(figures.pendingCount).toBe(dashboardCalculations(quotes, { now: NOW, expiryDays: 30 }).pending.length);
  });

  it('read the cases that matter as the page does', async () => {
    seedVaried();
    const { winAnalysis, atRisk, expired, firms, pieData, quoteCount } = readDashboardFigures(client.sqlite, PERIOD, NOW);
    // the quote whose date cannot be read is in no figure
    expect(quoteCount).toBe(quoteNo - 1);
    expect(firms.map((firm) => firm.name)).toEqual(['Eşit B', 'Eşit A', 'Anadolu Makina', '   ', 'Belirtilmemiş']);
    expect(pieData[0]).toEqual({ name: 'Hammadde', value: 3 * 10 + 1 * 7.5 + 1 * 10 + 2 * 10 + 2 * 10, color: '#3b82f6' });
    expect(expired).toMatchObject({ validUntilAtMost: '2026-02-12T00:00:00.000Z', expiryDays: 30 });
    expect(winAnalysis.competitors).toEqual([{ label: 'RAKİP A', count: 2, value: 1600 }]);
    expect(winAnalysis.reasons.map((line) => line.label)).toEqual(['Fiyat yüksek', 'Belirtilmemiş', 'Termin uzun']);
    expect(atRisk.map((entry) => entry.risk.drifts.map((drift) => drift.currency))).toEqual(
      expect.arrayContaining([['USD'], ['EUR'], ['USD']]),
    );
    expect(atRisk).toHaveLength(3);
  });

  it('answer an empty file with zero figures and no risk', () => {
    const figures = readDashboardFigures(client.sqlite, PERIOD, NOW);
    expect(figures).toMatchObject({ quoteCount: 0, approvedCount: 0, pieData: [], firms: [], customers: [], atRisk: [] });
    expect(figures.winAnalysis.overall).toMatchObject({ won: 0, lost: 0, countRate: null });
  });
});

describe('"get-dashboard-figures"', () => {
  it('takes the period, or none, and refuses a day that does not exist', async () => {
    seedVaried();
    expect((await ask('getDashboardFigures', PERIOD)).period).toEqual(PERIOD);
    expect((await ask('getDashboardFigures')).period).toEqual({ from: '', to: '' });
    for (const bad of [{ from: '2026-02-30' }, { to: '15.01.2026' }, { from: '2026-01-01', extra: 1 }]) {
      await expect(ask('getDashboardFigures', bad)).rejects.toThrow();
    }
  });
});
