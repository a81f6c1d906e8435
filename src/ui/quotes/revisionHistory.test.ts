/*
 * Saves a quote and a further revision through the handler harness, damages the first one's stored
 * JSON directly in the database, and checks the rows built from what the handler then returns.
 */
import { describe, expect, it } from 'vitest';
import { costingFixture } from '../../test-support/costing';
import { handlerHarness } from '../../test-support/handlers';
import { NO_COSTING_DETAIL, revisionRows } from './revisionHistory';

describe('the revision history', () => {
  it('lists every revision oldest first; one whose stored JSON cannot be read shows "Maliyet ayrıntısı yok" and no PDF', async () => {
    const host = handlerHarness();
    const quote = await host.call(
      'saveQuote',
      { quoteNo: 'TKL-1', customerName: 'Acar', validUntil: '2026-03-17', totalAmount: 1200 },
      costingFixture({ grandTotal: 1200 }),
    );
    await host.call(
      'saveQuoteRevision',
      quote.id,
      { quoteNo: 'TKL-1', revisionNo: 1, customerName: 'Acar', validUntil: '2026-03-17', totalAmount: 3456.78 },
      costingFixture({ grandTotal: 3456.78 }),
    );
    // Revision 0 comes from the first save and revision 1 stays intact, so one unreadable draft
    // must give a null costing for its own row without failing the whole list.
    host.client.sqlite.prepare("UPDATE QuoteRevision SET draft = '{bozuk' WHERE revisionNo = 0").run();

    const rows = revisionRows(await host.call('getQuoteRevisions', quote.id));
    expect(rows.map(({ label, total, printable }) => ({ label, total, printable }))).toEqual([
      { label: 'Rev. 0', total: NO_COSTING_DETAIL, printable: false },
      { label: 'Rev. 1', total: '3.456,78 ₺', printable: true },
    ]);
  });
});
