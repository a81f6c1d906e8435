import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Settings } from '../../schema/records';
import { costingOf, documentOf, examplePart, harness, loaded, fresh, payloadOf, settings } from '../../test-support/workspace';
import { handleFinalSave, handlePreviewPDF } from './workspaceActions';
import { workspaceFigures } from './workspaceDerived';
import type { WorkspaceState } from './workspaceReducer';

// The cost model's pricing entry points, counted; everything else of the module stays as it is.
const priced = vi.hoisted(() => ({ lists: 0, parts: 0, breaks: 0 }));
vi.mock('../../domain/costModel', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../domain/costModel')>();
  return {
    ...actual,
    computePartsWithCost: (...args: Parameters<typeof actual.computePartsWithCost>) => {
      priced.lists += 1;
      return actual.computePartsWithCost(...args);
    },
    computePartCost: (...args: Parameters<typeof actual.computePartCost>) => {
      priced.parts += 1;
      return actual.computePartCost(...args);
    },
    computeQuantityBreaks: (...args: Parameters<typeof actual.computeQuantityBreaks>) => {
      priced.breaks += 1;
      return actual.computeQuantityBreaks(...args);
    },
  };
});

const NOW = Date.UTC(2025, 2, 10, 9, 30);
const euroSettings = {
  ...settings,
  usdRate: 40,
  eurRate: 48.01,
  ratesDate: new Date('2026-12-30T00:00:00Z'),
  ratesBasis: 'TCMB',
} as Settings;

/** A euro quote of three parts, two with further quantities, and one more part in the editor. */
function euroQuote(patch: Partial<WorkspaceState> = {}, sysSettings = euroSettings): WorkspaceState {
  const state = loaded(fresh(), sysSettings);
  return {
    ...state,
    parts: [
      examplePart('a', { quantityBreaks: [10, 500], drawingNo: 'D-1', drawingRev: 'B' }),
      examplePart('b', { partName: 'Mil', batchSize: 40, quantityBreaks: [1000] }),
      examplePart('c', { partName: 'Burç', batchSize: 250 }),
    ],
    editingPart: examplePart('d', { quantityBreaks: [5] }),
    formData: { ...state.formData, customerName: 'Export GmbH', currency: 'EUR' },
    ...patch,
  };
}

const revising = { quoteId: 'q-1', quoteNo: 'TKL-7', fromRevisionNo: 1, base: { revisionId: 'r-1' }, frozen: null, openedAs: '' };

beforeEach(() => {
  priced.lists = 0;
  priced.parts = 0;
  priced.breaks = 0;
});

describe('a quote is priced once per state of the workspace', () => {
  it.each([
    ['the final save of a new quote', euroQuote(), handleFinalSave, 0],
    ['the final save of a revision', euroQuote({ revising }), handleFinalSave, 0],
    // without a rate of the quote's or the settings', the save first asks about the built-in rate
    ['a final save that asks about a built-in rate', euroQuote({}, settings), handleFinalSave, 1],
    ['the draft PDF', euroQuote(), handlePreviewPDF, 0],
  ])('%s prices the listed parts once and no part on its own', async (_, state, action, questions) => {
    const h = harness(state);
    await action(h.store, h.deps);
    expect(h.state().formError).toBe('');
    expect(h.asked).toHaveLength(questions);
    expect(h.sent.saveQuote.length + h.sent.saveQuoteRevision.length + h.sent.printQuoteDocument.length).toBe(1);
    expect(priced).toEqual({ lists: 1, parts: 0, breaks: 0 });
  });

  it('a save after the screen has shown a state prices nothing again, and sends what the screen showed', async () => {
    const state = euroQuote();
    const figures = workspaceFigures(state, NOW);
    expect(priced).toEqual({ lists: 1, parts: 1, breaks: 1 });
    const h = harness(state);
    await handleFinalSave(h.store, h.deps);
    expect(priced.lists).toBe(1);
    const [payload] = h.sent.saveQuote;
    expect(payload!.currencyTotal).toBe(figures.customer.totals.grandTotal);
    expect(h.sent.costings[0]!.document.quoteTotals).toEqual(figures.customer.totals);
  });

  it('a draft changed while a question is open is priced anew, and the save sends the changed one', async () => {
    const h = harness(euroQuote({}, settings));
    let changed: WorkspaceState | null = null;
    h.deps.confirm = async () => {
      h.store.dispatch({ type: 'inputChange', field: 'vatRate', value: 10 });
      changed = h.store.getState();
      return true;
    };
    await handleFinalSave(h.store, h.deps);
    expect(priced.lists).toBe(2);
    expect(h.sent.saveQuote).toEqual([payloadOf(changed!)]);
    expect(h.sent.saveQuote[0]!.vatRate).toBe(10);
    expect(h.sent.costings).toEqual([await costingOf(changed!)]);
    expect(h.sent.costings[0]!.document).toEqual(documentOf(changed!));
  });
});
