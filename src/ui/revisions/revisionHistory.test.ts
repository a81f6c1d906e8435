/*
 * Checks how stored revisions become history rows, going through the host's own calls instead of
 * hand-made rows. The tests save a quote with a costing, read its revisions back and pass them to
 * revisionRows or historyRows. They cover a revision whose stored JSON is broken, a quote edited
 * after its costing was saved, and the own-currency total worked back from lira. Each test makes
 * its own harness and saves its own quote.
 */
import { describe, expect, it } from 'vitest';
import type { QuoteCostingInput } from '../../bridge/catalogue';
import { customerFigures, liraTotals } from '../../bridge/customerPrice';
import { fallbackRates, fmtMoney, fmtTRY } from '../../domain/costModel';
import { costingFixture } from '../../test-support/costing';
import { handlerHarness } from '../../test-support/handlers';
import { archiveDocumentInput } from '../document/archiveDocument';
import { EDITED_IN_ARCHIVE, NO_COSTING_DETAIL, historyRows, revisionRows } from './revisionHistory';

/**
 * Spread into the saves of the later tests, and into the archive edit too, so that the edit
 * differs from the saved quote in its total and its part but not in these fields.
 */
const header = { quoteNo: 'TKL-1', customerName: 'Acar Makina', validUntil: '2026-03-17' };
// the quote as the fixture's costing printed it: ten flanges at 100 ₺, 20 % VAT
const flange = { name: 'Flanş', materialName: 'C45', grossWeight: 2.5, quantity: 10, unitPrice: 100 };

describe('the revision history', () => {
  it('lists every revision oldest first; one whose stored JSON cannot be read shows "Maliyet ayrıntısı yok" and no PDF', async () => {
    const host = handlerHarness();
    const quote = await host.call(
      'saveQuote',
      { quoteNo: 'TKL-1', customerName: 'Acar', validUntil: '2026-03-17', totalAmount: 1200 },
      costingFixture({ grandTotal: 1200 }),
    );
    // The second revision has a total of its own, 3456.78 against 1200, so the expected rows show
    // which revision each one came from.
    await host.call(
      'saveQuoteRevision',
      quote.id,
      { quoteNo: 'TKL-1', revisionNo: 1, customerName: 'Acar', validUntil: '2026-03-17', totalAmount: 3456.78 },
      costingFixture({ grandTotal: 3456.78 }),
      { revisionNo: 0 },
    );
    // Written straight to the table, because a save would store well-formed JSON. The filter is
    // the revision number alone, which is enough here as the test saves a single quote; Rev. 1
    // keeps its readable draft.
    host.client.sqlite.prepare("UPDATE QuoteRevision SET draft = '{bozuk' WHERE revisionNo = 0").run();

    const rows = revisionRows(await host.call('getQuoteRevisions', quote.id));
    // The saved time is left out because it depends on the clock. ownTotal is null for two
    // different reasons: Rev. 0 has no costing to read a currency from, and the costing of Rev. 1
    // reads as lira.
    expect(rows.map(({ label, total, ownTotal, printable }) => ({ label, total, ownTotal, printable }))).toEqual([
      { label: 'Rev. 0', total: NO_COSTING_DETAIL, ownTotal: null, printable: false },
      { label: 'Rev. 1', total: '3.456,78 ₺', ownTotal: null, printable: true },
    ]);
  });

  it('heads the list with the quote as it stands once an archive edit made it differ from its latest revision, which stays as saved', async () => {
    const host = handlerHarness();
    const saved = await host.call('saveQuote', { ...header, totalAmount: 1200, parts: [flange] }, costingFixture({ grandTotal: 1200 }));
    const history = async () => {
      const revisions = await host.call('getQuoteRevisions', saved.id);
      const printed = await host.call('getRevisionDocument', revisions.at(-1)!.id);
      const quote = (await host.call('getQuotes')).find((q) => q.id === saved.id)!;
      return { rows: historyRows(revisions, quote, printed), quote, printed };
    };

    // as the costing saved it: the revisions alone, and the archive prints the revision
    const before = await history();
    // The stored total and the costing's grand total are both 1200 (10 × 100 plus 20 %), so no row
    // for an edited quote is put on top.
    expect(before.rows.map((row) => row.label)).toEqual(['Rev. 0']);
    // toBe compares identity: the archive must hand back the revision's own document, not an equal
    // one built anew from the quote.
    expect(archiveDocumentInput(before.quote, before.printed, null, [])).toBe(before.printed);

    // Twenty flanges at 100 with 20 % VAT come to 2400, so quantity and total change together, as
    // a consistent edit would change them.
    await host.call('updateQuote', saved.id, { ...header, totalAmount: 2400, parts: [{ id: before.quote.parts[0]!.id, quantity: 20 }] });
    const after = await history();
    // The time of Rev. 0 is compared with the one read before the edit, which shows that the edit
    // left the revision alone. The row on top has an empty time because the quote keeps none for
    // its edits.
    expect(after.rows.map(({ label, saved: time, total, printable }) => ({ label, time, total, printable }))).toEqual([
      { label: EDITED_IN_ARCHIVE, time: '', total: '2.400,00 ₺', printable: true },
      { label: 'Rev. 0', time: before.rows[0]!.saved, total: '1.200,00 ₺', printable: true },
    ]);
    expect(archiveDocumentInput(after.quote, after.printed, null, [])).not.toBe(after.printed);
    // without a readable revision document the archive has nothing to differ from
    expect(historyRows(await host.call('getQuoteRevisions', saved.id), after.quote, null)).toHaveLength(1);
  });

  // a dollar or euro quote's revision keeps its totals in lira, at the rate its costing read
  it.each([
    ['USD at its own rate', 'USD', 34.5678, 34.5678],
    ['EUR at its own rate', 'EUR', 37.1234, 37.1234],
    ['USD at the built-in rate', 'USD', 0, fallbackRates.USD],
  ] as const)('shows a %s quote its own-currency total beside the lira total', async (_case, currency, readRate, rate) => {
    const own = customerFigures([{ liraUnitPrice: 9146.87, quantity: 3 }], currency, rate, 20);
    // The lira totals are derived from the own-currency ones at the same rate. The row has to undo
    // exactly this step, so own.totals serves as the expected answer below.
    const lira = liraTotals(own.totals, currency, rate);
    const base = costingFixture();
    // Only the quote's own currency gets a frozen rate; the other stays 0. In the third case
    // readRate is 0 as well, so both are 0 and the row must fall back to fallbackRates.USD to
    // reach the same total.
    const costing: QuoteCostingInput = {
      ...base,
      draft: { ...base.draft, formData: { ...base.draft.formData, currency } },
      frozen: { ...base.frozen, usdRate: currency === 'USD' ? readRate : 0, eurRate: currency === 'EUR' ? readRate : 0 },
      totals: lira,
    };
    const host = handlerHarness();
    const quote = await host.call('saveQuote', { ...header, totalAmount: lira.grandTotal, currency }, costing);

    const [row] = revisionRows(await host.call('getQuoteRevisions', quote.id));
    expect(row!.total).toBe(fmtTRY(lira.grandTotal));
    // The round trip: the lira total divided by the rate and rounded to the cent must give the
    // very amount it was made from.
    expect(row!.ownTotal).toBe(fmtMoney(own.totals.grandTotal, currency));
  });
});
