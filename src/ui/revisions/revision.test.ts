/*
 * Checks the life of a saved quote: costing sent at the final save, reopened as a draft of the
 * next revision, then saved, refused, left or printed again. Most tests start from
 * savedAndReopened, which saves through the host handlers on a database file, reopens that file
 * and builds the draft with revisionDraft. The draft then goes through reopened into workspace
 * state, run applies user actions, and harness with handleFinalSave carries the result back, to
 * the same host where storage matters. Quotes stored without a readable costing take a separate
 * path and open as fixed lines.
 */
import { describe, expect, it } from 'vitest';
import type { QuoteRevision } from '../../bridge/catalogue';
import { handlerHarness } from '../../test-support/handlers';
import type { Settings } from '../../schema/records';
import {
  costingOf,
  documentOf,
  examplePart,
  type FakeApi,
  fresh,
  harness,
  loaded,
  machine,
  material,
  memoryStorage,
  NOW,
  payloadOf,
  ready,
  run,
  settings,
} from '../../test-support/workspace';
import { storedQuoteDocumentInput } from '../document/storedQuoteDocument';
import { readDraft, readParts, REVISION_KEY, writeDraft } from '../../domain/draftStorage';
import { frozenValuesOf } from '../../domain/frozenValues';
import { generateQuotePdfHtml } from '../../domain/quoteDocument';
import { revisionChanged } from '../../domain/revision';
import { editedInArchiveQuestion, openCosting, revisedElsewhereQuestion } from './openCosting';
import { editedSinceCosting, latestCosting, revisionDraft } from './revisionDraft';
import { handleFinalSave, handleStartNewQuote } from '../workspace/workspaceActions';
import { costContext, pricedQuote, workspaceFigures } from '../workspace/workspaceDerived';
import { initialWorkspace, type WorkspaceState } from '../workspace/workspaceReducer';

/** The settings of the day the quote was saved, with the day's rates. */
const savedDaySettings = {
  ...settings,
  usdRate: 40,
  eurRate: 48.01,
  ratesDate: new Date('2025-03-10T00:00:00Z'),
  ratesBasis: 'TCMB',
} as Settings;

/**
 * Spread into the form data on saving and matched later on the stored quote and on the draft. The
 * printed document joins the first two, so it is expected to say "EXW Gebze".
 */
const terms = { deliveryTerm: 'EXW', deliveryPlace: 'Gebze', paymentTerm: '30 gün vadeli' };
/**
 * Reduces parts to number and revision pairs, so that quote parts and draft parts can be compared
 * although their other fields differ.
 */
const drawings = (parts: readonly { drawingNo?: string | null; drawingRev?: string | null }[]) =>
  parts.map((part) => [part.drawingNo, part.drawingRev]);

/** A saved quote opened as its next revision, with the shop's records loaded. */
async function savedAndReopened(
  parts = [examplePart('a', { drawingNo: 'ABC-123-01', drawingRev: 'C' }), examplePart('b', { partName: 'Mil', batchSize: 40 })],
) {
  // The saving state has the dollar at 40, while reopened loads the workspace with its default
  // settings. Figures that still agree after reopening therefore cannot come from the settings in
  // force.
  const loadedThatDay = loaded(fresh(), savedDaySettings);
  const state = { ...loadedThatDay, parts, formData: { ...loadedThatDay.formData, customerName: 'ABC Makine', ...terms } };
  const host = handlerHarness();
  // the shop's material the parts name, as the library stored it
  host.client.sqlite
    .prepare("INSERT INTO Material (id, name, density, unitPrice, updatedAt) VALUES (?, ?, 7.85, ?, '2025-01-01T00:00:00.000Z')")
    .run(material.id, material.name, material.unitPrice);
  // Payload and costing are taken from one state, so the stored lines and total agree with the
  // costing. The tests that expect editedSinceCosting to be false rest on this.
  const payload = payloadOf(state);
  const costing = await costingOf(state);
  const saved = await host.call('saveQuote', { ...payload, quoteNo: 'TKL-7' }, costing);
  // a restart of the host on the same file
  host.client.disconnect();
  // A second harness on the first one's file: quote and revisions are read back from what was
  // stored, not from objects the first host still held. The first is disconnected before this one
  // opens the file.
  const again = handlerHarness({ file: host.client.path });
  const [quote] = await again.call('getQuotes');
  const revisions = await again.call('getQuoteRevisions', saved.id);
  const draft = revisionDraft(quote!, revisions, NOW);
  return { state, costing, quote: quote!, revisions, draft, host: again };
}

function reopened(draft: ReturnType<typeof revisionDraft>, records: Partial<WorkspaceState> = {}): WorkspaceState {
  // The records are spread last, so a test can put its own machines, materials or settings over
  // the loaded ones.
  return { ...loaded(initialWorkspace(draft)), ...records };
}

describe('a final save', () => {
  it('sends the costing with the quote: the draft, the values it read, the document as printed, the totals', async () => {
    const state = ready([examplePart('a')]);
    const h = harness(state);
    await handleFinalSave(h.store, h.deps);
    // Comparing the whole list also proves that exactly one costing was sent. The expected values
    // are built from the state captured before the save, because a successful save may empty the
    // workspace.
    expect(h.sent.costings).toEqual([
      {
        draft: { formData: state.formData, parts: state.parts },
        frozen: frozenValuesOf(state.parts, costContext(state)),
        document: documentOf(state),
        totals: pricedQuote(state).quoteTotals,
      },
    ]);
    // The expectation above takes its frozen values from frozenValuesOf itself, so a mistake in
    // that function would pass there. These literals pin the actual rates and prices.
    expect(h.sent.costings[0]!.frozen).toMatchObject({
      machines: [{ id: 'm-1', name: 'Doosan Lynx', hourlyRate: 600 }],
      materials: [{ id: 'mat-1', name: 'C45 Kendi Stoğumuz', unitPrice: 42 }],
      monthlyWater: 5000,
    });
  });
});

describe('a saved quote opened again: its parts, prices and edits in the archive', () => {
  it('after a restart shows the same parts with their positions, priced as saved whatever the library says now', async () => {
    const { state, draft, quote } = await savedAndReopened();
    expect(draft.parts).toEqual(state.parts);
    // The second part was given no drawing, and the stored quote returns null for both fields, not
    // an empty string.
    expect(drawings(quote.parts)).toEqual([
      ['ABC-123-01', 'C'],
      [null, null],
    ]);
    expect(quote).toMatchObject(terms);
    // The rate date went in as a Date and comes back as the plain day the form holds. The revision
    // number is already the next one, 0 + 1, while the quote number stays.
    expect(draft.formData).toMatchObject({
      ...terms,
      quoteNo: 'TKL-7',
      revisionNo: 1,
      customerName: 'ABC Makine',
      profitMargin: 20,
      currency: 'TRY',
      usdRate: 40,
      ratesDate: '2025-03-10',
      ratesBasis: 'TCMB',
    });
    // fromRevisionNo names the revision the costing came from, 0, as opposed to the 1 in the form,
    // which is the revision about to be saved.
    expect(draft.revising).toMatchObject({ quoteId: quote.id, quoteNo: 'TKL-7', fromRevisionNo: 0 });

    // the machine, the material and the dollar all dearer today
    const dearer = reopened(draft, {
      machines: [{ ...machine, hourlyRate: 5000 }],
      materials: [{ ...material, unitPrice: 99 }],
      sysSettings: { ...savedDaySettings, usdRate: 55 },
    });
    // The hourly rate went from 600 to 5000, the material from 42 to 99 and the dollar from 40 to
    // 55, yet each part costs the same: a revision is priced with the values frozen at its
    // costing, not with the library.
    expect(workspaceFigures(dearer, NOW).partsWithCost).toEqual(workspaceFigures(state, NOW).partsWithCost);

    // the draft survives the workspace's own storage and counts as unchanged until it is changed
    const storage = memoryStorage();
    writeDraft(storage, draft);
    const restored = reopened(readDraft(storage, NOW));
    expect(restored.parts).toEqual(state.parts);
    // openCosting asks before replacing a draft that counts as changed, so a difference caused
    // merely by writing and reading the draft would bring up the question for untouched work.
    expect(revisionChanged(restored)).toBe(false);
    expect(revisionChanged(run(restored, { type: 'inputChange', field: 'conditions', value: 'Peşin' }))).toBe(true);
    // Opening a part for editing is enough to count as a change, even before a field is altered,
    // since the open edit would be lost with the draft.
    expect(revisionChanged(run(restored, { type: 'editPart', part: restored.parts[0]! }))).toBe(true);
  });

  it("keeps each position's operator share: a costing saved before positions had one prices as it did, at 20 %", async () => {
    const older = examplePart('a');
    delete older.operations[0]!.operatorShare;
    const minded = examplePart('b', { partName: 'Mil' });
    minded.operations[0]!.operatorShare = 100;
    const { state, costing, draft } = await savedAndReopened([older, minded]);
    // The missing share has to come back missing rather than filled in. The default of 20 % is
    // applied when the cost is worked out, which the comparisons below check.
    expect(draft.parts[0]!.operations[0]).not.toHaveProperty('operatorShare');
    expect(draft.parts[1]!.operations[0]!.operatorShare).toBe(100);
    const figures = workspaceFigures(reopened(draft), NOW);
    expect(figures.partsWithCost).toEqual(workspaceFigures(state, NOW).partsWithCost);
    expect(figures.quoteTotals).toEqual(costing.totals);
    // the part without a share costs what a part at 20 % costs; the one at 100 % more labour
    const [atDefault, atFull] = figures.partsWithCost.map((part) => part.cost.operatorCostPerPart);
    // A freshly made example part serves as the 20 % reference, so the older costing is held to an
    // exact amount and not just to being cheaper than the part at 100 %.
    expect(atDefault).toBe(workspaceFigures(ready([examplePart('c')]), NOW).partsWithCost[0]!.cost.operatorCostPerPart);
    expect(atFull).toBeGreaterThan(atDefault!);
    // the draft opened from it counts as unchanged
    expect(revisionChanged(reopened(draft))).toBe(false);
  });

  it('asks first when its lines or its total were changed in the archive after the costing was saved', async () => {
    const { quote, revisions } = await savedAndReopened();
    const latest = latestCosting(revisions);
    const [first, second] = [quote.parts[0]!, quote.parts[1]!];
    expect(editedSinceCosting(quote, latest)).toBe(false);
    // The status is no part of the costing, so accepting a quote in the archive must not bring up
    // the question about edited lines.
    const accepted = { ...quote, status: 'ACCEPTED' };
    expect(editedSinceCosting(accepted, latest)).toBe(false);
    // Each case changes one thing only: a name, a quantity, a drawing revision, the number of
    // parts, or the total. Every one of them has to be noticed by itself.
    for (const edited of [
      { ...quote, parts: [{ ...first, name: 'Flanş (yeni)' }, second] },
      { ...quote, parts: [{ ...first, quantity: first.quantity + 1 }, second] },
      { ...quote, parts: [first, { ...second, drawingRev: 'D' }] },
      { ...quote, parts: [first] },
      { ...quote, totalAmount: quote.totalAmount - 100 },
    ]) {
      expect(editedSinceCosting(edited, latest)).toBe(true);
    }

    const asked: string[] = [];
    // The confirm function reads this variable when it is called, so changing it later alters the
    // next answer without building the dependencies anew.
    let answer = false;
    const deps = {
      getQuoteRevisions: async () => revisions,
      storage: memoryStorage(),
      // The comma expression records the title and then returns the current answer.
      confirm: async (question: { title: string }) => (asked.push(question.title), answer),
      now: () => NOW,
    };
    const discounted = { ...quote, totalAmount: quote.totalAmount - 100 };
    expect(await openCosting(discounted, deps)).toBe(false);
    // The question comes before the stored draft is cleared and written, so a refusal leaves the
    // storage without a revision.
    expect(readDraft(deps.storage, NOW).revising).toBeNull();
    answer = true;
    expect(await openCosting(discounted, deps)).toBe(true);
    expect(readDraft(deps.storage, NOW).revising).toMatchObject({ quoteId: quote.id });
    // One question per call. The storage holds no work at either call, as the refused one wrote
    // nothing, so the question about replacing a draft never joins in.
    expect(asked).toEqual([editedInArchiveQuestion.title, editedInArchiveQuestion.title]);
  });
});

describe('a saved quote opened again: saved as a revision, left, or printed again', () => {
  it('is saved as a revision of its quote: its header and parts replaced, its number kept', async () => {
    const { draft, host, quote } = await savedAndReopened();
    // The order of the actions matters: editPart copies the second part into the editor, the two
    // updates change it there, and savePartDraft puts it back among the parts.
    const revised = run(
      reopened(draft),
      { type: 'inputChange', field: 'customerName', value: 'ABC Makine A.Ş.' },
      { type: 'inputChange', field: 'paymentTerm', value: '60 gün vadeli' },
      { type: 'editPart', part: draft.parts[1]! },
      { type: 'updateEditingPart', field: 'drawingNo', value: 'MIL-9' },
      { type: 'updateEditingPart', field: 'drawingRev', value: 'A' },
      { type: 'savePartDraft' },
    );
    const h = harness(revised, {
      // The base has to be passed on with the rest: it tells the host which revision the draft was
      // opened from, and so whether another one was saved in between.
      saveQuoteRevision: async (quoteId, payload, costing, base) => host.call('saveQuoteRevision', quoteId, payload, costing, base),
    });
    await handleFinalSave(h.store, h.deps);
    expect(h.state().formError).toBe('');
    expect(h.notes).toEqual(['success: Teklif revizyonu kaydedildi: TKL-7 Rev. 1']);
    // After a successful save the workspace is no longer revising and its parts are emptied, so
    // what follows is checked on the host's records.
    expect(h.state().revising).toBeNull();
    expect(h.state().parts).toEqual([]);
    const [stored] = await host.call('getQuotes');
    expect(stored).toMatchObject({ id: quote.id, quoteNo: 'TKL-7', revisionNo: 1, customerName: 'ABC Makine A.Ş.' });
    expect(stored).toMatchObject({ ...terms, paymentTerm: '60 gün vadeli' });
    expect(drawings(stored!.parts)).toEqual([
      ['ABC-123-01', 'C'],
      ['MIL-9', 'A'],
    ]);
    const revisions = await host.call('getQuoteRevisions', quote.id);
    // Revisions come oldest first. openCosting relies on this order when it takes the last one as
    // the latest.
    expect(revisions.map((r) => r.revisionNo)).toEqual([0, 1]);
    // the revision keeps the drawings in its draft and in the document it printed
    expect(drawings(readParts(revisions[1]!.costing!.draft.parts))).toEqual(drawings(stored!.parts));
    expect(await host.call('getRevisionDocument', revisions[1]!.id)).toMatchObject({
      deliveryTerms: 'EXW Gebze',
      paymentTerm: '60 gün vadeli',
      parts: [
        { drawingNo: 'ABC-123-01', drawingRev: 'C' },
        { drawingNo: 'MIL-9', drawingRev: 'A' },
      ],
    });
  });

  it("on another quote's number shows the host's message and keeps the number and the revision", async () => {
    const { draft } = await savedAndReopened();
    const duplicate = '"TKL-3" numaralı başka bir teklif zaten kayıtlı.';
    // No host is needed here: the call is made to reject, and the message of that error is what
    // the form has to show.
    const h = harness(reopened(draft), { saveQuoteRevision: async () => Promise.reject(new Error(duplicate)) });
    await handleFinalSave(h.store, h.deps);
    expect(h.state().formError).toBe(duplicate);
    expect(h.state().formData.quoteNo).toBe('TKL-7');
    expect(h.state().revising).not.toBeNull();
    // A refused save must not touch the stored draft, so no call on the storage may be recorded.
    expect(h.storage.calls).toEqual([]);
  });

  it('is left for a new quote with "Yeni Teklif", asking first only when it has changes', async () => {
    const { draft } = await savedAndReopened();
    const unchanged = harness(reopened(draft));
    const asked: string[] = [];
    // The answer would be no, so the new quote below can only start if the question is never
    // asked.
    unchanged.deps.confirm = async (question) => (asked.push(question.message), false);
    await handleStartNewQuote(unchanged.store, unchanged.deps);
    expect(asked).toEqual([]);
    expect(unchanged.state()).toMatchObject({
      revising: null,
      parts: [],
      formData: { quoteNo: 'TKL-42', revisionNo: 0, customerName: '' },
    });

    const changed = harness(run(reopened(draft), { type: 'inputChange', field: 'offerNotes', value: 'yeni not' }));
    changed.deps.confirm = async (question) => (asked.push(question.message), false);
    await handleStartNewQuote(changed.store, changed.deps);
    expect(asked).toHaveLength(1);
    // With a change in the draft the same refusal counts: the question was asked once and the
    // revision stays open.
    expect(changed.state().revising).not.toBeNull();
    changed.deps.confirm = async () => true;
    await handleStartNewQuote(changed.store, changed.deps);
    expect(changed.state().revising).toBeNull();
  });

  it('prints again from its revision exactly as it printed, whatever the library and the settings say later', async () => {
    const { host, quote, costing } = await savedAndReopened();
    const [revision] = await host.call('getQuoteRevisions', quote.id);
    const before = generateQuotePdfHtml((await host.call('getRevisionDocument', revision!.id))!, []);
    // The HTML is compared character for character with one made from the document sent at the
    // save, so the stored document must survive storage without any loss that shows in print.
    expect(before).toBe(generateQuotePdfHtml(costing.document, []));

    await host.call('updateMaterial', material.id, { unitPrice: 400 });
    await host.call('saveSettings', { companyName: 'Başka Firma', usdRate: 99 });
    expect(generateQuotePdfHtml((await host.call('getRevisionDocument', revision!.id))!, [])).toBe(before);
    // The later changes to the material and the settings must neither alter the stored revision
    // nor add another.
    expect(await host.call('getQuoteRevisions', quote.id)).toEqual([revision]);
  });
});

describe('one quote revised in two windows', () => {
  const STALE = 'Bu teklif başka bir pencerede revize edildi; yeniden açın.';
  // Sends revision saves to the real host with all their arguments, so it is the host that judges
  // whether a draft's base is still the latest.
  const viaHost = (host: ReturnType<typeof handlerHarness>) => ({
    saveQuoteRevision: async (...args: Parameters<FakeApi['saveQuoteRevision']>) => host.call('saveQuoteRevision', ...args),
  });

  it('saves the first, refuses the second with its draft left as it was, and a reopening offers the latest revision', async () => {
    // Both windows start from this one draft and so share revision 0 as their base. Whichever
    // saves first makes the other stale.
    const { draft, host, quote } = await savedAndReopened();
    const first = harness(run(reopened(draft), { type: 'inputChange', field: 'customerName', value: 'Birinci Pencere' }), viaHost(host));
    const second = harness(run(reopened(draft), { type: 'inputChange', field: 'customerName', value: 'İkinci Pencere' }), viaHost(host));
    await handleFinalSave(first.store, first.deps);
    expect(first.notes).toEqual(['success: Teklif revizyonu kaydedildi: TKL-7 Rev. 1']);

    const before = second.state();
    await handleFinalSave(second.store, second.deps);
    // The whole state is compared: only the error message may be new, so the user's form, parts
    // and revision are all still there after the refusal.
    expect(second.state()).toEqual({ ...before, formError: STALE });
    expect(second.storage.calls).toEqual([]);
    expect(second.notes).toEqual([]);
    expect((await host.call('getQuoteRevisions', quote.id)).map((r) => r.revisionNo)).toEqual([0, 1]);
    expect((await host.call('getQuotes'))[0]).toMatchObject({ customerName: 'Birinci Pencere', revisionNo: 1 });

    // "Maliyeti Aç" on the same quote: its stale draft is not what opens; the latest revision is, once the user agrees
    const storage = memoryStorage();
    // Stores the second window's draft, whose base is still revision 0 although the host has
    // reached revision 1.
    writeDraft(storage, { ...draft, formData: second.state().formData });
    const asked: string[] = [];
    let answer = false;
    const deps = {
      getQuoteRevisions: (id: string) => host.call('getQuoteRevisions', id),
      storage,
      confirm: async (question: { title: string }) => (asked.push(question.title), answer),
      now: () => NOW,
    };
    const [stored] = await host.call('getQuotes');
    expect(await openCosting(stored!, deps)).toBe(false);
    expect(readDraft(storage, NOW).formData.customerName).toBe('İkinci Pencere');
    answer = true;
    expect(await openCosting(stored!, deps)).toBe(true);
    // The quote matches its latest costing, so only the question about the other window is asked,
    // once for each call.
    expect(asked).toEqual([revisedElsewhereQuestion.title, revisedElsewhereQuestion.title]);
    const latest = readDraft(storage, NOW);
    // The first window's customer name shows that the draft was rebuilt from revision 1, and its
    // number is therefore 1 + 1.
    expect(latest.formData).toMatchObject({ customerName: 'Birinci Pencere', revisionNo: 2 });
    // opened from the latest, it saves as the next revision, and opening it again opens it as it is
    expect(await openCosting(stored!, deps)).toBe(true);
    // The stored draft is now based on the latest revision, so openCosting returns before any
    // question and before writing anything.
    expect(asked).toHaveLength(2);
    const third = harness(reopened(latest), viaHost(host));
    await handleFinalSave(third.store, third.deps);
    expect(third.notes).toEqual(['success: Teklif revizyonu kaydedildi: TKL-7 Rev. 2']);
  });

  it('tells the number the host gave, not the one typed in the header', async () => {
    const { draft, host } = await savedAndReopened();
    const typed = harness(run(reopened(draft), { type: 'inputChange', field: 'revisionNo', value: 9 }), viaHost(host));
    await handleFinalSave(typed.store, typed.deps);
    // The header said 9, but the host counts on from the stored revision 0, and the message
    // follows the host.
    expect(typed.notes).toEqual(['success: Teklif revizyonu kaydedildi: TKL-7 Rev. 1']);
  });

  it('takes a draft kept before drafts named their base as opened from the revision it names, and refuses one that names none', async () => {
    const { draft, host, quote } = await savedAndReopened();
    const kept = (revising: Record<string, unknown>) => {
      const storage = memoryStorage();
      writeDraft(storage, draft);
      // Overwrites only the revision entry of a draft that was written whole, which reproduces an
      // older stored form while parts and form data stay valid.
      storage.setItem(REVISION_KEY, JSON.stringify(revising));
      return reopened(readDraft(storage, NOW));
    };
    // A copy, because deleting the base from draft.revising itself would change the draft that
    // kept writes.
    const older: Record<string, unknown> = { ...draft.revising };
    delete older.base;
    const named = harness(kept(older), viaHost(host));
    // Without a base, reading the draft derives one from fromRevisionNo. It holds just the number,
    // no revision id, and the host still accepts it below.
    expect(named.state().revising!.base).toEqual({ revisionNo: 0 });
    await handleFinalSave(named.store, named.deps);
    expect(named.state().formError).toBe('');
    expect((await host.call('getQuoteRevisions', quote.id)).map((r) => r.revisionNo)).toEqual([0, 1]);

    const unnamed = harness(kept({ ...older, fromRevisionNo: null }));
    await handleFinalSave(unnamed.store, unnamed.deps);
    expect(unnamed.state().formError).toBe(STALE);
    // With neither a base nor a revision number there is nothing to compare, so the save is
    // refused before the host is called, with the same message.
    expect(unnamed.sent.saveQuoteRevision).toEqual([]);
  });
});

describe('a quote saved without its costing', () => {
  // The line names its material but has no material id, and its machine and tool costs are absent.
  // The price of 103.5 is the unit cost of 90 plus the 15 % margin.
  const legacy = {
    id: 'q-eski',
    quoteNo: 'ESK-40',
    revisionNo: 0,
    customerName: 'Eski Müşteri',
    validUntil: new Date('2025-02-16T00:00:00Z'),
    vatRate: 18,
    parts: [
      {
        name: 'Mil',
        drawingNo: 'D-1',
        quantity: 7,
        materialName: 'C45 Kendi Stoğumuz',
        grossWeight: 1.5,
        scrapRate: 5,
        materialCost: 66,
        laborCost: 12,
        overheadAmount: 3,
        qcPackaging: 9,
        margin: 15,
        unitCost: 90,
        unitPrice: 103.5,
        secondaries: [{ name: 'Kaplama: Eloksal', costPerPart: 8 }],
      },
    ],
  };
  const unreadable: QuoteRevision = { id: 'r', quoteId: 'q-eski', revisionNo: 0, savedAt: new Date(NOW), costing: null };

  it('opens each stored part as a line at its stored figures, also when its costing cannot be read', () => {
    // A revision whose costing is null is passed over, which leaves no costing to open and makes
    // revisionDraft fall back to the stored parts.
    expect(latestCosting([unreadable])).toBeUndefined();
    const draft = revisionDraft(legacy, [unreadable], NOW);
    // its base is the unreadable revision: that one is still the latest when the draft is saved
    expect(draft.revising).toMatchObject({ quoteId: 'q-eski', fromRevisionNo: null, frozen: null, base: { revisionId: 'r' } });
    // The stored quote has no margin of its own: the 15 in the form can only come from its part.
    expect(draft.formData).toMatchObject({ quoteNo: 'ESK-40', revisionNo: 1, vatRate: 18, profitMargin: 15, validUntil: '2025-02-16' });
    const state = reopened(draft);
    const figures = workspaceFigures(state, NOW);
    // Stored figures are taken over as they are: unit cost as total cost, unit price as target
    // price, and 7 × 103.5 = 724.5 for the batch.
    expect(figures.partsWithCost[0]!.cost).toMatchObject({
      totalCost: 90,
      targetPrice: 103.5,
      batchTotal: 724.5,
      materialName: 'C45 Kendi Stoğumuz',
    });
    // A fixed line is priced from its own figures, so its empty material id must not be reported
    // as a missing record.
    expect(figures.missingRecords).toEqual([]);
    // the same totals as the archive prints from the stored quote
    expect(figures.quoteTotals).toEqual(storedQuoteDocumentInput(legacy, null, []).quoteTotals);
    // Saving the line untouched has to write back the figures it was read from, with the secondary
    // operation's name still in one piece.
    const [line] = payloadOf(state).parts!;
    expect(line).toMatchObject({
      unitCost: 90,
      unitPrice: 103.5,
      margin: 15,
      quantity: 7,
      secondaries: [{ name: 'Kaplama: Eloksal', costPerPart: 8 }],
    });
  });

  it('replaces a line with a costed part through "Düzenle", starting from what the line stored', () => {
    const state = reopened(revisionDraft(legacy, [], NOW));
    const line = state.parts[0]!;
    const editing = run(state, { type: 'editPart', part: line }).editingPart!;
    // The presence of fixedLine is what marks a part as priced by stored figures, so the part in
    // the editor must no longer have it.
    expect(editing.fixedLine).toBeUndefined();
    // The material is found by its name, as the line stored no id. The stored 9 for quality
    // control and packing together becomes the quality control cost, and the missing drawing
    // revision becomes an empty string.
    expect(editing).toMatchObject({
      id: line.id,
      partName: 'Mil',
      drawingNo: 'D-1',
      drawingRev: '',
      batchSize: 7,
      materialWeight: 1.5,
      scrapRate: 5,
      materialId: 'mat-1',
      qcCost: 9,
    });
    // The stored name is split: "Kaplama" finds the option by its category and "Eloksal" becomes
    // the note, with the cost of 8 kept.
    expect(editing.secondarySelections.kaplama).toEqual({ checked: true, cost: 8, note: 'Eloksal' });
    expect(editing.operations).toHaveLength(1);
    // the stored scrap rate is the line's own: another material keeps it
    const otherMaterial = run(state, { type: 'editPart', part: line }, { type: 'updateEditingPart', field: 'materialId', value: 'def-15' });
    // costedPartFrom removes scrapFollowsMaterial from the part, so choosing a different material
    // leaves the 5 % in place.
    expect(otherMaterial.editingPart!.scrapRate).toBe(5);
    const saved = run(state, { type: 'editPart', part: line }, { type: 'savePartDraft' });
    // Still one part under the same id, now without a fixed line: the costed part takes the line's
    // place and is not added beside it.
    expect(saved.parts.map((part) => [part.id, part.fixedLine === undefined])).toEqual([[line.id, true]]);
    // "Vazgeç" keeps the line
    expect(run(state, { type: 'editPart', part: line }, { type: 'cancelEditPart' }).parts).toEqual(state.parts);
  });
});

describe('an unsaved new quote', () => {
  it('is not a revision and has nothing to leave', async () => {
    const h = harness(fresh());
    await handleStartNewQuote(h.store, h.deps);
    // Compared with a newly made workspace as a whole, so an error, a part or a revision left
    // behind would show.
    expect(h.state()).toEqual(fresh());
  });
});
