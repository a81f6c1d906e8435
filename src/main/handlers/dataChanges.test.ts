// What each write tells the open windows, through the real handlers on a real file: a write that
// stored something tells what it changed, a refused or failed one and a read tell nothing.
import { beforeEach, describe, expect, it } from 'vitest';
import type { DataChange } from '../../bridge/protocol.js';
import { handlerHarness, type HandlerHarness } from '../../test-support/handlers.js';
import type { RequestContext } from '../registry.js';

let h: HandlerHarness;
let told: DataChange[][];

beforeEach(() => {
  told = [];
  const ctx: RequestContext = { showFileDialog: async () => null, dataChanged: (changes) => told.push([...changes]) };
  h = handlerHarness({ ctx });
});

const quote = { quoteNo: 'TKL-1', customerName: 'Acar Makina', validUntil: '2025-04-30', totalAmount: 1200 };

const machine = { name: 'Haas VF-2', purchasePrice: 3_000_000, economicLife: 10, annualHours: 2000, hourlyRate: 313.75 };

/** Calls, and what it told; a rejection counts as nothing told. */
async function toldBy(call: () => Promise<unknown>): Promise<DataChange[][]> {
  told = [];
  await call().catch(() => undefined);
  return told;
}

describe('the windows told of a write', () => {
  it('are told once of each stored write, with what it changed', async () => {
    const saved = await h.call('saveQuote', quote);
    const material = await h.call('saveMaterial', { name: 'C45', density: 7.85, unitPrice: 40 });
    const writes: [string, () => Promise<unknown>, DataChange[][]][] = [
      ['a new quote', () => h.call('saveQuote', { ...quote, quoteNo: 'TKL-2' }), [['quotes']]],
      ['an edit', () => h.call('updateQuote', saved.id, { ...quote, customerName: 'Bora Kalıp' }), [['quotes']]],
      ['a status', () => h.call('updateQuoteStatus', saved.id, 'ACCEPTED'), [['quotes']]],
      ['the settings', () => h.call('saveSettings', { companyName: 'Atölye' }), [['settings']]],
      // the stored quotes' parts carry their material's record
      ['a material changed', () => h.call('updateMaterial', material.id, { unitPrice: 45 }), [['quotes']]],
      ['a delete', () => h.call('deleteQuote', saved.id), [['quotes']]],
    ];
    for (const [what, call, expected] of writes) expect(await toldBy(call), what).toEqual(expected);
  });

  it('are told nothing of a read, a refused write or one that failed', async () => {
    const saved = await h.call('saveQuote', quote);
    const calls: [string, () => Promise<unknown>][] = [
      ['the list read', () => h.call('getQuotes')],
      ['a duplicate number', () => h.call('saveQuote', quote)],
      ['arguments refused', () => h.call('updateQuoteStatus', saved.id, 42)],
      ['no such quote', () => h.call('deleteQuote', 'yok')],
      // no screen of quotes shows a machine
      ['a machine saved', () => h.call('saveMachine', machine)],
    ];
    for (const [what, call] of calls) expect(await toldBy(call), what).toEqual([]);
    expect(await h.call('getQuotes')).toHaveLength(1);
    expect(await h.call('getMachines')).toHaveLength(1);
  });
});
