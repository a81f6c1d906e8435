// Stored quotes for the archive and dashboard tests, saved through the page's own bridge as the
// costing workspace would save them.
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import Database from 'better-sqlite3';
import type { QuotePartPayload, QuotePayload } from '../../../src/bridge/catalogue';
import type { Quote, QuoteWithParts } from '../../../src/schema/records';

/** A part with a full cost breakdown; `unitPrice` × `quantity` is its line total. */
export function partPayload(fields: QuotePartPayload = {}): QuotePartPayload {
  return {
    name: 'Flanş',
    materialName: 'C45 Çelik',
    grossWeight: 1.5,
    materialCost: 40,
    laborCost: 25,
    machineCost: 60,
    toolCost: 8,
    scrapRate: 5,
    overheadAmount: 12,
    qcPackaging: 5,
    margin: 20,
    unitCost: 150,
    unitPrice: 180,
    quantity: 10,
    secondaries: [],
    ...fields,
  };
}

export function quotePayload(fields: QuotePayload = {}): QuotePayload {
  return {
    quoteNo: 'TKL-1',
    revisionNo: 0,
    customerName: 'Acme Makina',
    leadTime: '15 iş günü',
    deliveryDate: '2026-06-15',
    date: '2026-03-02T09:30:00.000Z',
    validUntil: '2026-07-29',
    conditions: 'Ödeme: %50 peşin, %50 teslimde.',
    offerNotes: '',
    discountRate: 0,
    vatRate: 20,
    totalAmount: 2160,
    status: 'DRAFT',
    parts: [partPayload()],
    ...fields,
  };
}

/** Saves the quotes one after another (so the counter and the order are as given). */
export async function seedQuotes(page: Page, quotes: QuotePayload[]): Promise<Quote[]> {
  return page.evaluate(async (payloads) => {
    const saved = [];
    for (const payload of payloads) saved.push(await window.api!.saveQuote(payload));
    return saved;
  }, quotes);
}

/** The stored quotes as the host lists them, by quote number. */
export async function storedQuotes(page: Page): Promise<Map<string, QuoteWithParts>> {
  const quotes = await page.evaluate(() => window.api!.getQuotes());
  return new Map(quotes.map((quote) => [quote.quoteNo, quote]));
}

/** Makes every later change of a stored quote's columns fail, as a failing disk would. */
export function failQuoteUpdates(dataDir: string): void {
  const db = new Database(join(dataDir, 'data.db'), { fileMustExist: true });
  try {
    db.exec(`CREATE TRIGGER "fail_UPDATE_Quote" BEFORE UPDATE ON "Quote" BEGIN SELECT RAISE(ABORT, 'test: UPDATE refused'); END;`);
  } finally {
    db.close();
  }
}
