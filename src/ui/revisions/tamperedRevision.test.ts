// A revision whose stored frozen values were changed behind the application's back (a rate of
// -41, a price of 1e308, a currency "BTC"): the host reports it with the revision, and "Maliyeti
// Aç" refuses to price it, leaving the workspace's draft as it was.
import { describe, expect, it } from 'vitest';
import { costingFixture } from '../../test-support/costing';
import { handlerHarness } from '../../test-support/handlers';
import { memoryStorage, NOW } from '../../test-support/workspace';
import { INVALID_COSTING, revisionRows } from './revisionHistory';
import { readDraft } from '../../domain/draftStorage';
import { CostingFaultError, openCosting } from './openCosting';

/**
 * Saves a quote with the fixture's costing, then rewrites the frozen values of its revision in the
 * table, past whatever the host does on a save. The callback gets the parsed values and returns
 * either an object, stored as JSON, or a finished text for what JSON.stringify cannot write.
 */
async function savedWithFrozen(tamper: (frozen: Record<string, unknown>) => unknown) {
  const host = handlerHarness();
  const quote = await host.call(
    'saveQuote',
    { quoteNo: 'TKL-9', customerName: 'Acar Makina', validUntil: '2026-04-30', totalAmount: 1200 },
    costingFixture(),
  );
  const row = host.client.sqlite.prepare('SELECT frozenValues FROM QuoteRevision WHERE quoteId = ?').get(quote.id) as {
    frozenValues: string;
  };
  const changed = tamper(JSON.parse(row.frozenValues) as Record<string, unknown>);
  // a text is stored as it stands: JSON.stringify would write Infinity as null
  const text = typeof changed === 'string' ? changed : JSON.stringify(changed);
  // Matches by quote, not by revision, so it would change all of a quote's revisions; the quote
  // has been saved once here and has just the one.
  host.client.sqlite.prepare('UPDATE QuoteRevision SET frozenValues = ? WHERE quoteId = ?').run(text, quote.id);
  return { host, quote };
}

describe('a tampered revision', () => {
  // Each case gives the change and the fragment the fault must contain: the path of the value,
  // then the value as read. The 1e999 case replaces the literal text "otherOverhead":25000, so it
  // depends on the fixture keeping that figure; with another figure nothing would be replaced and
  // the case would fail.
  it.each([
    ['a rate of -41', (f: Record<string, unknown>) => ({ ...f, usdRate: -41 }), 'usdRate: -41 (negatif olamaz)'],
    ['a rate of 1e308', (f: Record<string, unknown>) => ({ ...f, eurRate: 1e308 }), 'eurRate: 1e+308 (en fazla'],
    // JSON reads 1e999 as Infinity
    [
      'an overhead of 1e999',
      (f: Record<string, unknown>) => JSON.stringify(f).replace('"otherOverhead":25000', '"otherOverhead":1e999'),
      'otherOverhead: Infinity (sonlu',
    ],
    [
      'a machine rate below nothing',
      (f: Record<string, unknown>) => ({ ...f, machines: [{ id: 'def-mac-1', name: 'Torna', hourlyRate: -600 }] }),
      'machines.0.hourlyRate: -600',
    ],
    [
      'a tool priced in "BTC"',
      (f: Record<string, unknown>) => ({
        ...f,
        tools: [{ id: 't1', name: 'CNMG', unitPrice: 10, currency: 'BTC', lifeSpan: 100, wearMargin: 5 }],
      }),
      'tools.0.currency: "BTC"',
    ],
  ])('with %s is reported, not priced', async (_case, tamper, named) => {
    const { host, quote } = await savedWithFrozen(tamper);
    const [revision] = await host.call('getQuoteRevisions', quote.id);
    // A null costing alone would look like a revision that cannot be read. The fault beside it is
    // what makes revisionRows choose INVALID_COSTING over NO_COSTING_DETAIL.
    expect(revision!.costing).toBeNull();
    expect(revision!.costingFault).toContain(named);
    expect(revision!.costingFault).toMatch(/^Rev\. 0 maliyetinin kayıtlı değerlerinden biri geçersiz .*; bu revizyon fiyatlandırılamaz\.$/);
    expect(revisionRows([revision!])[0]).toMatchObject({ total: INVALID_COSTING, printable: false });

    // Starts without a draft, and confirm answers yes to whatever is asked, so a refusal can come
    // only from the costing and not from a declined question.
    const storage = memoryStorage();
    const opening = openCosting(
      { ...quote, parts: [] },
      { getQuoteRevisions: (id) => host.call('getQuoteRevisions', id), storage, confirm: async () => true, now: () => NOW },
    );
    // One promise is checked twice, first for its class and then for its message; a settled
    // rejection can be awaited again, so the costing is opened once.
    await expect(opening).rejects.toBeInstanceOf(CostingFaultError);
    await expect(opening).rejects.toThrow(named);
    // A draft made from a revision carries a revising entry, so null here shows that the refused
    // costing was not written to the storage.
    expect(readDraft(storage, NOW).revising).toBeNull();
  });

  it('in another shape (a field missing) has no costing detail and no fault, as before', async () => {
    // JSON.stringify leaves out a key whose value is undefined, so the stored text has no machines
    // field at all.
    const { host, quote } = await savedWithFrozen((frozen) => ({ ...frozen, machines: undefined }));
    const [revision] = await host.call('getQuoteRevisions', quote.id);
    expect(revision).toMatchObject({ costing: null, costingFault: null });
  });

  it('untouched is priced as saved', async () => {
    // The control case: the values are parsed, written again and stored unchanged. It shows that
    // the refusals above come from the changed value and not from the rewriting itself.
    const { host, quote } = await savedWithFrozen((frozen) => frozen);
    const [revision] = await host.call('getQuoteRevisions', quote.id);
    // A rate of 0 is accepted, unlike -41: it stands for a costing that used the built-in rate.
    expect(revision!.costing?.frozen.usdRate).toBe(0);
    expect(revision!.costingFault).toBeNull();
  });
});
