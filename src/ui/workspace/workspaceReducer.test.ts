/*
 * Drives the quote workspace the way a user does and checks what comes out: actions go through the
 * reducer in sequence, and the resulting state is either compared directly or priced with
 * `workspaceFigures`. The steps that leave the reducer (loading records, previewing, saving,
 * confirming a deletion) run against a harness whose fake api, storage, notes and logs record what
 * was sent, stored and said. Amounts are checked against one worked part, 212.2444 ₺ to make and
 * 254.69 ₺ to sell at a margin of 20, so a change in the cost model shows up in many places at
 * once. Dates follow from the fixed `NOW`, 10 March 2025.
 */
import { describe, expect, it } from 'vitest';
import type { BankAccount, Settings } from '../../schema/records';
import {
  bank,
  costingOf,
  documentOf,
  examplePart,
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
  type FakeApi,
} from '../../test-support/workspace';
import { builtInRecords } from '../../domain/builtInValues';
import { defaultMachines } from '../../domain/machineCatalogue';
import { defaultMaterials } from '../../domain/materialCatalogue';
import { defaultOperators } from '../../domain/operatorCatalogue';
import { defaultTools } from '../../domain/toolCatalogue';
import { CUSTOM_MATERIAL_ID, fmtMoney, fmtTRY } from '../../domain/costModel';
import { generateQuotePdfHtml } from '../../domain/quoteDocument';
import { createQuoteHeader } from '../../domain/draftDefaults';
import { EDITING_PART_KEY, FORM_DATA_KEY, PARTS_KEY, readDraft, REVISION_KEY, writeDraft } from '../../domain/draftStorage';
import type { DraftPart } from '../../domain/draftTypes';
import { blankPartStock, type PartStock } from '../../domain/partStock';
import { furtherQuantityPrices, quantityBreakHint } from '../../domain/quantityBreaks';
import { confirmDeletePart, fetchAllData, handleFinalSave, handlePreviewPDF } from './workspaceActions';
import { workspaceFigures } from './workspaceDerived';
import { initialWorkspace, messages, type WorkspaceAction, type WorkspaceState } from './workspaceReducer';

describe('new header and new part', () => {
  it('start from the defaults, the first shop record else the first built-in one', () => {
    // The validity date is the only default that depends on the clock: 15 days after `NOW`, so 10
    // March gives 25 March. Currency and rates start blank, which lets the settings fill them once
    // they are loaded.
    expect(createQuoteHeader(NOW)).toEqual({
      quoteNo: '',
      revisionNo: 0,
      customerName: '',
      leadTime: '',
      deliveryDate: '',
      validUntil: '2025-03-25',
      profitMargin: 20,
      vatRate: 20,
      offerNotes: '',
      conditions: '',
      currency: '',
      usdRate: '',
      eurRate: '',
      ratesDate: '',
      ratesBasis: '',
      deliveryTerm: '',
      deliveryPlace: '',
      paymentTerm: '',
    });

    // A failed load leaves the shop's record lists empty, so the part has to fall back on the
    // first built-in material, tool, machine and operator.
    const builtIn = run(fresh(), { type: 'loadFailed' }, { type: 'addNewPart', now: NOW }).editingPart!;
    expect(builtIn).toMatchObject({
      id: String(NOW),
      partName: '',
      drawingNo: '',
      drawingRev: '',
      materialId: defaultMaterials[0].id,
      toolId: defaultTools[0]!.id,
      customMaterialPrice: 0,
      batchSize: 100,
      materialWeight: 2.5,
      scrapRate: 5,
      qcCost: 5,
      packCost: 4,
    });
    // A new part comes with one position already. Its id is built from the part's id, and its
    // cycle time is blank rather than 0, so the field shows as not yet filled in.
    expect(builtIn.operations).toEqual([
      {
        id: `${NOW}-op1`,
        machineId: defaultMachines[0]!.id,
        operatorId: defaultOperators[0].id,
        cycleTime: '',
        setupTime: 60,
        operatorShare: 20,
      },
    ]);
    expect(Object.values(builtIn.secondarySelections).every((s) => !s.checked && s.cost === 0 && s.note === '')).toBe(true);

    // With shop records loaded, the first of them wins over the built-in ones, for the part's
    // first position and for one added later. The added position takes its id from the clock
    // alone, hence the different time here.
    const shop = run(loaded(fresh()), { type: 'addNewPart', now: NOW }, { type: 'addEditingOperation', now: NOW + 5 }).editingPart!;
    expect([shop.materialId, shop.toolId]).toEqual(['mat-1', 't-1']);
    expect(shop.operations.map((op) => [op.id, op.machineId, op.operatorId])).toEqual([
      [`${NOW}-op1`, 'm-1', 'o-1'],
      [String(NOW + 5), 'm-1', 'o-1'],
    ]);
  });

  it('never gives two listed parts one id, even within one millisecond', () => {
    // The listed part already holds the id `NOW`, and both new parts are added at that same
    // instant. The first moves on to `NOW + 1`, the second finds that taken too and gets `NOW +
    // 2`. Ids must differ because saving, editing and deleting find a part by its id.
    const state = run(
      ready([examplePart(String(NOW))]),
      { type: 'addNewPart', now: NOW },
      { type: 'savePartDraft' },
      { type: 'addNewPart', now: NOW },
      { type: 'savePartDraft' },
    );
    expect(state.parts.map((p) => p.id)).toEqual([String(NOW), String(NOW + 1), String(NOW + 2)]);
  });
  it("a new quote starts with the shop's usual terms; a stored draft keeps its own, none included", () => {
    const usual = { ...settings, deliveryTerm: 'EXW', deliveryPlace: 'Gebze', paymentTerm: 'Peşin' } as Settings;
    const terms = ({ formData }: WorkspaceState) => [formData.deliveryTerm, formData.deliveryPlace, formData.paymentTerm];
    // The patch lies over a header whose currency is blank, so each case decides whether the draft
    // looks like one the settings have completed before.
    const opened = (formData: Partial<WorkspaceState['formData']>) =>
      loaded(
        initialWorkspace({ formData: { ...createQuoteHeader(NOW), ...formData }, parts: [], editingPart: null, revising: null }),
        usual,
      );

    expect(terms(loaded(fresh(), usual))).toEqual(['EXW', 'Gebze', 'Peşin']);
    // a draft the settings completed before (it has its currency) stated no terms on purpose
    expect(terms(opened({ currency: 'TRY' }))).toEqual(['', '', '']);
    // One stated term is enough to make the terms the draft's own. The usual EXW and Gebze are not
    // mixed in beside its payment term, which would put words in an offer that nobody chose.
    expect(terms(opened({ paymentTerm: '60 gün vadeli' }))).toEqual(['', '', '60 gün vadeli']);
    // FOB was typed for the quote before. The next quote goes back to the shop's usual terms
    // instead of inheriting it.
    const next = run(
      loaded(fresh(), usual),
      { type: 'inputChange', field: 'deliveryTerm', value: 'FOB' },
      { type: 'newQuoteStarted', nextQuoteNo: 'TKL-42', now: NOW },
    );
    expect(terms(next)).toEqual(['EXW', 'Gebze', 'Peşin']);
  });
});

describe('editing', () => {
  it('holds an emptied numeric field as blank and any other input as its number', () => {
    // Inputs arrive as text or as numbers. A blank must stay distinguishable from 0, otherwise
    // clearing a field to retype it would make a 0 appear under the cursor.
    let state = run(
      ready(),
      { type: 'inputChange', field: 'profitMargin', value: '' },
      { type: 'inputChange', field: 'vatRate', value: '18.5' },
      { type: 'inputChange', field: 'revisionNo', value: 2 },
      { type: 'inputChange', field: 'customerName', value: ' A&B <C> ' },
      { type: 'addNewPart', now: NOW },
      { type: 'updateEditingPart', field: 'batchSize', value: '' },
      { type: 'updateEditingPart', field: 'materialWeight', value: '-1.5' },
      { type: 'updateEditingPart', field: 'partName', value: 'Mil' },
    );
    // Text fields are held exactly as typed, with outer spaces and markup characters. Trimming and
    // escaping are left to the places that send or print the text.
    expect(state.formData).toMatchObject({ profitMargin: '', vatRate: 18.5, revisionNo: 2, customerName: ' A&B <C> ' });
    expect(state.editingPart).toMatchObject({ batchSize: '', materialWeight: -1.5, partName: 'Mil' });

    const opId = state.editingPart!.operations[0]!.id;
    // The machine id belongs to no loaded machine and is stored all the same: the reducer does not
    // check references. The cost model and the warning about records that cannot be found deal
    // with them later.
    state = run(
      state,
      { type: 'editingOpChange', opId, field: 'cycleTime', value: '4.5' },
      { type: 'editingOpChange', opId, field: 'setupTime', value: '' },
      { type: 'editingOpChange', opId, field: 'machineId', value: 'def-mac-x' },
    );
    expect(state.editingPart!.operations[0]).toMatchObject({ cycleTime: 4.5, setupTime: '', machineId: 'def-mac-x' });
  });

  it("keeps a secondary operation's cost and note while it is unchecked, and an emptied cost is 0", () => {
    // The cost and note are typed while the operation is ticked, so that the state after unticking
    // can show whether they survive.
    const on = run(
      ready(),
      { type: 'addNewPart', now: NOW },
      { type: 'toggleEditingSecondary', optionId: 'polisaj' },
      { type: 'setEditingSecondaryCost', optionId: 'polisaj', value: '7' },
      { type: 'setEditingSecondaryNote', optionId: 'polisaj', value: 'Ayna' },
    );
    const off = run(on, { type: 'toggleEditingSecondary', optionId: 'polisaj' });
    expect(off.editingPart!.secondarySelections.polisaj).toEqual({ checked: false, cost: 7, note: 'Ayna' });
    const costOf = (state: WorkspaceState) => workspaceFigures(state, NOW).editingCost!.totalCost;
    // The two states differ only in the tick, so the difference in cost per piece is the 7 that
    // was typed: it counts once, with nothing multiplied on top, and not at all while unticked.
    // The comparison is approximate because both sums are floating point.
    expect(costOf(on) - costOf(off)).toBeCloseTo(7, 10);
    // A secondary operation's cost has no blank state, unlike the batch size or the margin:
    // emptying it gives 0.
    expect(run(on, { type: 'setEditingSecondaryCost', optionId: 'polisaj', value: '' }).editingPart!.secondarySelections.polisaj.cost).toBe(
      0,
    );
  });

  it('removes a position but never the last one', () => {
    const two = run(ready(), { type: 'addNewPart', now: NOW }, { type: 'addEditingOperation', now: NOW + 1 });
    const [first, second] = two.editingPart!.operations;
    // The position that came with the part can go as well. What is protected is the last one left,
    // whichever it is, because the editor needs a position to show.
    const one = run(two, { type: 'removeEditingOperation', opId: first!.id });
    expect(one.editingPart!.operations.map((op) => op.id)).toEqual([second!.id]);
    expect(run(one, { type: 'removeEditingOperation', opId: second!.id }).editingPart!.operations).toHaveLength(1);
  });

  it('adds further quantities in order, up to five, and refuses what cannot be priced or is there already', () => {
    // The value is `unknown` because the field hands over raw text while other callers pass
    // numbers; the reducer has to read both.
    const add = (value: unknown): WorkspaceAction => ({ type: 'addEditingQuantityBreak', value });
    const opened = run(ready(), { type: 'addNewPart', now: NOW });
    // Ten attempts leave three entries. 500, 50 and 2.5 are taken and sorted as they come in, and
    // the text '50' counts as the number 50 already listed. A fraction such as 2.5 is accepted
    // here, although a batch size of 2.5 is refused when the part is saved.
    const state = run(opened, add('500'), add(50), add('0'), add('0,5'), add(''), add('abc'), add(100), add('50'), add(-3), add(2.5));
    // 100 is the batch size; 0, 0,5, blank, abc and -3 are no quantities; 50 is listed already
    expect(state.editingPart!.quantityBreaks).toEqual([2.5, 50, 500]);
    // Adding 10 and 1000 to the three entries makes five, so 20 finds the list full and is dropped
    // without an error. The hint is what tells the user why.
    const full = run(state, add(10), add(1000), add(20));
    expect(full.editingPart!.quantityBreaks).toEqual([2.5, 10, 50, 500, 1000]);
    expect(quantityBreakHint(full.editingPart!, 20)).toBe('En fazla 5 alternatif miktar eklenebilir.');
    // Removing 50 frees a place, and the 20 refused before is now taken and sorted in between 10
    // and 500.
    const removed = run(full, { type: 'removeEditingQuantityBreak', quantity: 50 }, add(20));
    expect(removed.editingPart!.quantityBreaks).toEqual([2.5, 10, 20, 500, 1000]);
    // the list reaches the part list with "Parçayı Kaydet" and not before
    expect(removed.parts[0]!.quantityBreaks).toEqual([]);
    expect(run(removed, { type: 'savePartDraft' }).parts[1]!.quantityBreaks).toEqual([2.5, 10, 20, 500, 1000]);
  });

  it('edits a copy: cancelling leaves the listed part as it was', () => {
    const listed = examplePart('p1');
    const state = run(
      ready([listed]),
      { type: 'editPart', part: listed },
      { type: 'updateEditingPart', field: 'partName', value: 'Değişti' },
      { type: 'toggleEditingSecondary', optionId: 'kaplama' },
    );
    // Identity, not just equality: the list still holds the very same object while the copy is
    // being edited.
    expect(state.parts[0]).toBe(listed);
    // The example part has its coating ticked, and the toggle above unticked it in the copy. A
    // copy that shared the nested selections would have changed the listed part here, even though
    // its name stayed intact.
    expect(listed.secondarySelections.kaplama.checked).toBe(true);
    const cancelled = run(state, { type: 'cancelEditPart' });
    expect(cancelled.parts).toEqual([listed]);
    expect(cancelled.editingPart).toBeNull();
  });
});

describe("a part's scrap rate", () => {
  const set = (field: 'materialId' | 'scrapRate', value: unknown): WorkspaceAction => ({ type: 'updateEditingPart', field, value });
  // the shop's newest material has a scrap rate of 7 %; the built-in ones have theirs (C45 5 %, 6061 10 %, DKP 8 %)
  const shopState = (): WorkspaceState => ({ ...ready(), materials: [{ ...material, scrapRate: 7 }] });
  // The new part takes the shop's only material, so its scrap rate starts at 7, a value none of
  // the built-in materials used below has. A wrong source therefore shows at once.
  const opened = () => run(shopState(), { type: 'addNewPart', now: NOW });
  const scrapOf = (state: WorkspaceState) => state.editingPart!.scrapRate;

  it("starts at the new part's material's and follows the material chosen until one is typed", () => {
    expect(scrapOf(opened())).toBe(7);
    // without shop materials the first built-in one's
    expect(scrapOf(run(ready(), { type: 'addNewPart', now: NOW }))).toBe(defaultMaterials[0].scrapRate);
    expect(scrapOf(run(opened(), set('materialId', 'def-15')))).toBe(10);
    // a custom material has none of its own: the rate stays, and the next material's is taken again
    const custom = run(opened(), set('materialId', 'def-15'), set('materialId', CUSTOM_MATERIAL_ID));
    // The 10 comes from the 6061 chosen just before, not from the shop's 7: a custom material
    // leaves the rate where the last material put it.
    expect(scrapOf(custom)).toBe(10);
    // Passing through a custom material does not count as typing a rate, so DKP still brings its
    // own 8.
    expect(scrapOf(run(custom, set('materialId', 'def-4')))).toBe(8);
    // typed, it is the part's own, also once the part is listed and opened again
    const typed = run(opened(), set('scrapRate', '3'), set('materialId', 'def-15'));
    // The 6061 would have set 10. Typing a rate ends the following, and the text '3' is held as a
    // number.
    expect(scrapOf(typed)).toBe(3);
    const listed = run(typed, { type: 'savePartDraft' });
    // The typed part sits at index 1 because `ready()` already lists one. Saving and reopening
    // must keep the knowledge that the rate was typed, or choosing DKP would overwrite it with 8.
    const reopened = run(listed, { type: 'editPart', part: listed.parts[1]! }, set('materialId', 'def-4'));
    expect(scrapOf(reopened)).toBe(3);
  });

  it("is the shop's own value of a built-in material where the shop changed it", () => {
    // The shop's change states the scrap rate only; the material's other fields stay as built in.
    const changed = builtInRecords([
      { id: 'def-15', kind: 'material', fields: { scrapRate: 12 }, createdAt: new Date(NOW), updatedAt: new Date(NOW) },
    ]);
    const state: WorkspaceState = { ...ready(), builtIns: changed };
    const first = changed.materials[0]!;
    // A new part's first material comes from the list with the shop's changes laid over it, so its
    // rate is compared with that list and not with the catalogue.
    expect(scrapOf(run(state, { type: 'addNewPart', now: NOW }))).toBe(first.scrapRate);
    expect(scrapOf(run(state, { type: 'addNewPart', now: NOW }, set('materialId', 'def-15')))).toBe(12);
  });

  it('stays as it is for stock, and for a part drafted before materials gave theirs', () => {
    // the waste of stock is in the weight: the rate is 0 and stays so (the shop's C45 has no density, the built-in one has)
    const stock = run(
      opened(),
      set('materialId', 'def-1'),
      { type: 'applyEditingStock', stock: { ...blankPartStock(), size: 50, stockLength: 3000, partLength: 120 } },
      set('materialId', 'def-15'),
    );
    // Applying the stock set the rate to 0, and the later change to 6061 does not bring back its
    // 10. The bar's waste is already part of the weight and would otherwise be charged twice.
    expect(scrapOf(stock)).toBe(0);

    // a listed part keeps following through the stored draft; an older one never did
    const storage = memoryStorage();
    const untyped = run(opened(), { type: 'savePartDraft' }).parts[1]!;
    const older = { ...untyped, id: 'older' };
    // Without the flag the part looks like one stored before rates could follow a material. It has
    // to be deleted, not set to false, to match such a draft.
    delete older.scrapFollowsMaterial;
    writeDraft(storage, { formData: createQuoteHeader(NOW), parts: [untyped, older], editingPart: null, revising: null });
    // Reading back through storage shows that the flag survives being written as JSON and that a
    // part without it is not given one.
    const [again, old] = readDraft(storage, NOW).parts;
    expect(scrapOf(run(shopState(), { type: 'editPart', part: again! }, set('materialId', 'def-15')))).toBe(10);
    // A part without the flag does not follow: its 7 stays where the other part moves to 10.
    // Opening an old draft and changing its material therefore leaves the stored rate alone.
    expect(scrapOf(run(shopState(), { type: 'editPart', part: old! }, set('materialId', 'def-15')))).toBe(7);
  });
});

describe('the material from stock', () => {
  // the Ø50 bar of 3000 mm: 23 pieces a bar; 5 bars of 46,2403 kg for 100 pieces
  const bar: PartStock = { ...blankPartStock(), size: 50, stockLength: 3000, partLength: 120, facing: 2, kerf: 3, endTrim: 20, grip: 50 };
  // Applying is one action that carries the whole set of stock inputs, so a case can change a
  // single measure of the bar and leave the rest.
  const apply = (stock: PartStock = bar): WorkspaceAction => ({ type: 'applyEditingStock', stock });
  const set = (field: 'batchSize' | 'materialId' | 'materialWeight' | 'scrapRate', value: unknown): WorkspaceAction => ({
    type: 'updateEditingPart',
    field,
    value,
  });
  // a new part on the built-in C45 (7,85 g/cm³)
  const opened = () => run(ready(), { type: 'addNewPart', now: NOW }, set('materialId', 'def-1'));

  it('"Uygula" writes the weight per piece at the batch size and a scrap rate of 0, keeping the inputs with the part', () => {
    // 100 pieces at 23 a bar need 5 bars, 231.2 kg in all or 2.312 kg a piece, with the unused
    // rest of the last bar included. C45's own 5 % would count waste on top of that, which is why
    // the scrap rate becomes 0.
    const state = run(opened(), apply());
    expect(state.editingPart).toMatchObject({ materialWeight: 2.312, scrapRate: 0, stock: { ...bar, applied: true } });
    // saved with the part, and so in the stored draft
    const saved = run(state, { type: 'savePartDraft' });
    // The inputs are kept beside the weight they produced, and the `applied` mark is what lets the
    // weight be worked out again when the batch size or the material changes.
    expect(saved.parts[1]!.stock).toEqual({ ...bar, applied: true });
  });

  it('follows the batch size and the material while it is applied, and stops following a weight typed by hand', () => {
    const state = run(opened(), apply());
    // 50 pieces take 3 bars; aluminium 6061 (2,7 g/cm³) weighs a third as much
    expect(run(state, set('batchSize', '50')).editingPart!.materialWeight).toBe(2.7744);
    // The same five bars in aluminium weigh 15.9043 kg each, 79.52 kg together, which is 0.7952 kg
    // for each of the 100 pieces.
    expect(run(state, set('materialId', 'def-15')).editingPart!.materialWeight).toBe(0.7952);
    // the scrap rate stays editable and the weight keeps following
    const scrap = run(state, set('scrapRate', 3), set('batchSize', 50)).editingPart!;
    // Typing a scrap rate does not release the weight: at 50 pieces it is worked out anew as 3 ×
    // 46.2403 / 50 = 2.7744. Only a typed weight breaks the link.
    expect([scrap.scrapRate, scrap.materialWeight, scrap.stock?.applied]).toEqual([3, 2.7744, true]);

    // The weight is typed with a decimal comma and read as 2.5. The batch size changed after it
    // must not bring back 2.7744, or the typed value would be lost without notice.
    const byHand = run(state, set('materialWeight', '2,5'), set('batchSize', 50)).editingPart!;
    // The stock inputs stay with the part and only `applied` turns false, so the user can apply
    // them again without retyping them.
    expect([byHand.materialWeight, byHand.stock]).toEqual([2.5, { ...bar, applied: false }]);
    // a custom material has no density until one is typed with the stock: the weight stays and no longer follows
    const custom = run(state, set('materialId', CUSTOM_MATERIAL_ID)).editingPart!;
    // The last weight is kept instead of being cleared, so the part still has a price. Since
    // `applied` is now false, later changes of the batch size leave it alone.
    expect([custom.materialWeight, custom.stock?.applied]).toEqual([2.312, false]);
    // A density typed with the stock takes the place of the one the custom material lacks. At 7.85
    // it equals that of C45, so the same 2.312 comes out.
    expect(run(state, set('materialId', CUSTOM_MATERIAL_ID), apply({ ...bar, density: 7.85 })).editingPart!.materialWeight).toBe(2.312);
  });

  it('changes nothing when the stock gives no weight: a part that does not fit, a material without a density', () => {
    const before = opened();
    // A 3000 mm piece cannot come out of a 3000 mm bar once facing, cut, trim and grip are taken
    // off. The whole part is compared, so a refused stock may not leave half its work behind, such
    // as a scrap rate already set to 0.
    expect(run(before, apply({ ...bar, partLength: 3000 })).editingPart).toEqual(before.editingPart);
    // the loaded shop material has no density
    const shop = run(before, set('materialId', material.id));
    expect(run(shop, apply()).editingPart).toEqual(shop.editingPart);
  });

  it('prices the further quantities of the open part with the weight each takes, saying how many bars', () => {
    // 23 pieces use up exactly one bar and 24 start a second, which makes the pair the sharpest
    // test of the rounding up to whole bars.
    const state = run(opened(), apply(), { type: 'addEditingQuantityBreak', value: 23 }, { type: 'addEditingQuantityBreak', value: 24 });
    const rows = workspaceFigures(state, NOW).editingBreaks;
    // The batch size of 100 appears as a row of its own among the further quantities, sorted with
    // them.
    expect(rows.map((row) => [row.quantity, row.stockCount])).toEqual([
      [23, 1],
      [24, 2],
      [100, 5],
    ]);
    // More pieces usually cost less each, but not here: 23 pieces share one bar at about 2.01 kg
    // each, while 24 share two at about 3.85 kg. One weight for all quantities would hide this
    // jump.
    expect(rows[1]!.unitPrice).toBeGreaterThan(rows[0]!.unitPrice);
  });
});

describe('saving the open part', () => {
  // Each row spoils a valid new part in one respect. An emptied batch size gets the same message
  // as 0, whereas a fraction has a message of its own.
  it.each<[string, Partial<DraftPart>, string]>([
    ['custom material without a name', { materialId: CUSTOM_MATERIAL_ID, customMaterialName: ' ' }, messages.customMaterialName],
    ['no material', { materialId: '' }, messages.noMaterial],
    ['a fractional batch', { batchSize: 2.5 }, messages.fractionalBatch],
    ['a batch of 0', { batchSize: 0 }, messages.batchBelowOne],
    ['an emptied batch size', { batchSize: '' }, messages.batchBelowOne],
  ])('refuses %s and keeps the part open', (_name, patch, message) => {
    // Starting with no listed parts makes it plain that a refused save adds nothing.
    const state = run(ready([]), { type: 'addNewPart', now: NOW });
    const refused = run(
      state,
      ...Object.entries(patch).map(([field, value]) => ({ type: 'updateEditingPart', field, value }) as WorkspaceAction),
      { type: 'savePartDraft' },
    );
    expect(refused.formError).toBe(message);
    // The editor stays open with what was typed, so the user can correct the one field and save
    // again.
    expect(refused.editingPart).not.toBeNull();
    expect(refused.parts).toEqual([]);
    // opening another action clears the error
    expect(run(refused, { type: 'cancelEditPart' }).formError).toBe('');
  });

  it('replaces a listed part in place, appends a new one, and accepts any other field as it is', () => {
    const a = examplePart('a');
    const b = examplePart('b', { partName: 'B' });
    // The old error is there to show that editing and saving clear it. The batch size '2.000' is
    // written with a thousands point and must become 2000, while '18.5' and '4.5' elsewhere are
    // read as decimals.
    const edited = run(
      ready([a, b]),
      { type: 'setFormError', message: 'eski hata' },
      { type: 'editPart', part: a },
      { type: 'updateEditingPart', field: 'partName', value: 'A2' },
      { type: 'updateEditingPart', field: 'batchSize', value: '2.000' },
      { type: 'savePartDraft' },
    );
    // The edited part keeps its place in the list. The order matters to the user because it is the
    // order the parts are shown in.
    expect(edited.parts.map((p) => [p.id, p.partName, p.batchSize])).toEqual([
      ['a', 'A2', 2000],
      ['b', 'B', 100],
    ]);
    expect(edited.formError).toBe('');
    expect(edited.editingPart).toBeNull();

    const appended = run(
      edited,
      { type: 'addNewPart', now: NOW },
      { type: 'updateEditingPart', field: 'materialId', value: CUSTOM_MATERIAL_ID },
      { type: 'updateEditingPart', field: 'customMaterialName', value: 'Inconel 718' },
      { type: 'savePartDraft' },
    );
    // The custom material has a name but still a price of 0, and the position has no cycle time.
    // Neither stops the save, and the new part goes to the end.
    expect(appended.parts.map((p) => p.id)).toEqual(['a', 'b', String(NOW)]);
  });
});

describe('deleting a part', () => {
  it('waits for confirmation; cancelling changes nothing', async () => {
    const h = harness(ready([examplePart('a'), examplePart('b')]));
    // The action only notes which part is meant. The list changes with the confirmation, so a
    // dialog can be shown in between.
    h.store.dispatch({ type: 'deletePart', partId: 'a' });
    expect(h.state().partToDelete).toBe('a');
    h.store.dispatch({ type: 'cancelDeletePart' });
    expect(h.state().parts.map((p) => p.id)).toEqual(['a', 'b']);
    expect(h.state().partToDelete).toBeNull();

    h.store.dispatch({ type: 'deletePart', partId: 'a' });
    confirmDeletePart(h.store, h.deps);
    expect(h.state().parts.map((p) => p.id)).toEqual(['b']);
    expect(h.state().partToDelete).toBeNull();
    // There is one note for the two attempts: cancelling says nothing, and the success is reported
    // only for the confirmed deletion.
    expect(h.notes).toEqual(['success: Parça başarıyla silindi.']);
  });
});

describe('start-up', () => {
  it('takes over the records and keeps a restored quote number', async () => {
    const h = harness(
      initialWorkspace({ formData: { ...createQuoteHeader(NOW), quoteNo: 'TKL-9' }, parts: [], editingPart: null, revising: null }),
    );
    await fetchAllData(h.store, h.deps);
    expect(h.state()).toMatchObject({ loading: false, machines: [machine], sysSettings: settings, bankAccounts: [bank] });
    // The fake api offers TKL-42, but a restored draft that has a number keeps it.
    expect(h.state().formData.quoteNo).toBe('TKL-9');

    // A shop without saved settings answers null, which is a valid state and stays null. The bank
    // accounts become an empty list instead, so code that loops over them needs no check.
    const empty = harness(fresh(), { getSettings: async () => null, getBankAccounts: async () => null as unknown as BankAccount[] });
    await fetchAllData(empty.store, empty.deps);
    expect(empty.state()).toMatchObject({ sysSettings: null, bankAccounts: [] });
    expect(empty.state().formData.quoteNo).toBe('TKL-42');
  });

  it('takes nothing when any request fails and logs the failure', async () => {
    // Only the tools fail; the other requests would have succeeded.
    const h = harness(fresh(), { getTools: async () => Promise.reject(new Error('bağlantı koptu')) });
    expect(h.state().loading).toBe(true);
    await fetchAllData(h.store, h.deps);
    // The machines and materials that did arrive are dropped too. A workspace with half its
    // records would price parts against a mix of shop and built-in values. `loading` still ends,
    // so the user can work with the built-in ones.
    expect(h.state()).toMatchObject({ loading: false, machines: [], materials: [], sysSettings: null, bankAccounts: [] });
    expect(h.state().formData.quoteNo).toBe('');
    expect(h.logs).toEqual(['Veriler çekilirken hata: bağlantı koptu']);
  });
});

describe('the stored draft', () => {
  const header = {
    ...createQuoteHeader(NOW),
    quoteNo: 'TKL-5',
    customerName: 'Müşteri',
    profitMargin: '' as const,
    deliveryTerm: 'EXW',
    deliveryPlace: 'Gebze',
    paymentTerm: '30 gün vadeli',
  };

  it('survives a round trip, the part list written first and the open part beside it', () => {
    const storage = memoryStorage();
    const parts = [examplePart('a', { quantityBreaks: [10, 1000], drawingNo: 'ABC-123-01', drawingRev: 'C' })];
    const editingPart = examplePart('b', { partName: 'Yarım kalan', operations: [], quantityBreaks: [50] });
    writeDraft(storage, { formData: header, parts, editingPart, revising: null });
    // The order is part of what is checked: if a later write fails, the part list has already been
    // stored. With no revision under way its key is removed, not written as null, so nothing of an
    // earlier revision can come back.
    expect(storage.calls).toEqual([`set ${PARTS_KEY}`, `set ${FORM_DATA_KEY}`, `set ${EDITING_PART_KEY}`, `remove ${REVISION_KEY}`]);
    // The blank margin has to be stored as a blank. Written as 0 it would come back as a margin
    // the user never typed.
    expect((JSON.parse(storage.items.get(FORM_DATA_KEY)!) as Record<string, unknown>).profitMargin).toBe('');
    expect(readDraft(storage, NOW)).toEqual({ formData: header, parts, editingPart, revising: null });

    // the restored workspace has the part open again; closing the editor drops its key
    const restored = initialWorkspace(readDraft(storage, NOW));
    expect(restored.editingPart).toEqual(editingPart);
    writeDraft(storage, { formData: header, parts, editingPart: null, revising: null });
    // If the key stayed, the next start would reopen a part whose editor had been closed.
    expect(storage.items.has(EDITING_PART_KEY)).toBe(false);
    expect(readDraft(storage, NOW).editingPart).toBeNull();
  });

  it('opens a stored part without positions with one position', () => {
    const bare = examplePart('a', { operations: [] });
    const opened = run(ready([bare]), { type: 'editPart', part: bare });
    // The id comes from the part's own id, since opening a part carries no time to build one from.
    // Machine and operator are the first shop records, as for a new part.
    expect(opened.editingPart!.operations).toEqual([
      { id: 'a-op1', machineId: 'm-1', operatorId: 'o-1', cycleTime: '', setupTime: 60, operatorShare: 20 },
    ]);
    // The position is added to the copy in the editor only. The listed part gets it when the user
    // saves, not by merely being opened.
    expect(opened.parts[0]!.operations).toEqual([]);
  });

  it.each<[string, Record<string, string>]>([
    ['missing keys', {}],
    ['text that is not JSON', { [FORM_DATA_KEY]: '{"quoteNo":', [PARTS_KEY]: 'undefined' }],
    ['JSON of another shape', { [FORM_DATA_KEY]: '["TKL-1"]', [PARTS_KEY]: '{"0":{"id":"a"}}' }],
    ['JSON null', { [FORM_DATA_KEY]: 'null', [PARTS_KEY]: 'null' }],
    ['a list of things that are not parts', { [FORM_DATA_KEY]: '"x"', [PARTS_KEY]: '[1, "a", null, [], {"partName":"no id"}]' }],
  ])('%s open a clean workspace', (_name, stored) => {
    // Whatever was stored, the result is a complete default draft and no exception, so damaged
    // storage cannot keep the workspace from opening. In the last row the object without an id is
    // dropped like the entries that are no objects at all.
    expect(readDraft(memoryStorage(stored), NOW)).toEqual({
      formData: createQuoteHeader(NOW),
      parts: [],
      editingPart: null,
      revising: null,
    });
  });

  it('opens a part stored without stock inputs without them, and one with them as stored', () => {
    // Taking `stock` out of the object gives a part without that key, as stored before stock
    // inputs existed. The check after it makes sure the example part has no stock that would
    // confuse the result.
    const { stock, ...old } = examplePart('a');
    expect(stock).toBeNull();
    const bar = { ...blankPartStock(), size: 50, stockLength: 3000, partLength: 120, applied: true };
    const stored = memoryStorage({ [PARTS_KEY]: JSON.stringify([old, { ...old, id: 'b', stock: bar }]) });
    expect(readDraft(stored, NOW).parts.map((part) => part.stock)).toEqual([null, bar]);
  });

  it('opens a part stored without further quantities with none, and drops stored entries that are no quantities', () => {
    const { quantityBreaks, ...old } = examplePart('a');
    expect(quantityBreaks).toEqual([]);
    const stored = memoryStorage({
      [PARTS_KEY]: JSON.stringify([old, { ...old, id: 'b', quantityBreaks: [500, '', 'abc', 0, 50, 50, null, 0.5] }]),
    });
    // From the eight stored entries only 500 and 50 remain: the blank, the text, null, 0 and 0.5
    // are no quantities, and the second 50 is a repeat. They also come back sorted, as the editor
    // keeps them.
    expect(readDraft(stored, NOW).parts.map((part) => part.quantityBreaks)).toEqual([[], [50, 500]]);
  });

  it('repairs damaged fields of a stored part and header one by one, and keeps the fields it does not know', () => {
    const stored = memoryStorage({
      [FORM_DATA_KEY]: JSON.stringify({ quoteNo: 7, customerName: 'Ayşe', vatRate: 'abc', profitMargin: '12', extra: 1 }),
      [PARTS_KEY]: JSON.stringify([
        {
          id: 'a',
          partName: 'Mil',
          batchSize: '50',
          materialWeight: null,
          operations: [{ id: 'a-op1', machineId: 'm-1', cycleTime: 3 }, 'bozuk'],
          drawingRevision: 'B',
          secondarySelections: { kaplama: { checked: 'yes', cost: 4 }, polisaj: { checked: true, cost: '', note: 5 } },
        },
        { id: 'a', partName: 'aynı id' },
      ]),
    });
    const draft = readDraft(stored, NOW);
    // Each field is judged by itself. The number 7 is not a text, so the quote number falls back
    // to its default; 'abc' leaves the VAT blank instead of the default 20; '12' can be read and
    // becomes 12. The unknown `extra` passes through untouched.
    expect(draft.formData).toEqual({ ...createQuoteHeader(NOW), customerName: 'Ayşe', vatRate: '', profitMargin: 12, extra: 1 });
    // The second part had the same id. It is renamed and not dropped, because two parts with one
    // id could not be edited or deleted separately.
    expect(draft.parts.map((p) => p.id)).toEqual(['a', 'a-2']);
    const [part] = draft.parts;
    expect(part).toMatchObject({
      partName: 'Mil',
      batchSize: 50,
      materialWeight: '',
      materialId: '',
      qcCost: '',
      // a part drafted before drawings were named opens with none
      drawingNo: '',
      drawingRev: '',
      drawingRevision: 'B',
    });
    // The entry that is only text is dropped, and the fields the other one lacks are blank. No
    // operator share is filled in, unlike for a new position, since that would change the price of
    // a stored part.
    expect(part!.operations).toEqual([{ id: 'a-op1', machineId: 'm-1', operatorId: '', cycleTime: 3, setupTime: '' }]);
    // Only a real `true` counts as ticked. The text 'yes' would be truthy in JavaScript and would
    // silently add 4 to the cost.
    expect(part!.secondarySelections.kaplama).toEqual({ checked: false, cost: 4, note: '' });
    expect(part!.secondarySelections.polisaj).toEqual({ checked: true, cost: 0, note: '' });
    // a repaired draft prices without failing
    const figures = workspaceFigures({ ...loaded(fresh()), parts: draft.parts }, NOW);
    // Blank and unknown values reach the cost model here, and a single NaN would spread into every
    // total. A finite grand total shows that none got through.
    expect(Number.isFinite(figures.quoteTotals.grandTotal)).toBe(true);
  });
});

describe('PDF preview', () => {
  // In the first row the parts are gone as well, so it also proves the order: the customer is
  // asked for before the parts.
  it.each<[string, (s: WorkspaceState) => WorkspaceState, string]>([
    ['no customer', (s) => ({ ...s, formData: { ...s.formData, customerName: '  ' }, parts: [] }), messages.previewCustomer],
    ['no parts', (s) => ({ ...s, parts: [] }), messages.previewNoParts],
  ])('with %s shows its message and sends nothing', async (_name, change, message) => {
    const h = harness(change(ready()));
    await handlePreviewPDF(h.store, h.deps);
    expect(h.state().formError).toBe(message);
    expect(h.sent.printQuoteDocument).toEqual([]);
  });

  it("fills the document with each part's drawing and the quote's terms as held", () => {
    const base = ready([examplePart('a', { drawingNo: 'ABC-123-01 ', drawingRev: 'C' })]);
    const terms = { deliveryTerm: 'EXW', deliveryPlace: 'Gebze', paymentTerm: '30 gün vadeli' };
    // The term and its place are joined to one text for the document, and the space typed after
    // the drawing number is trimmed.
    expect(documentOf({ ...base, formData: { ...base.formData, ...terms } })).toMatchObject({
      deliveryTerms: 'EXW Gebze',
      paymentTerm: '30 gün vadeli',
      parts: [{ drawingNo: 'ABC-123-01', drawingRev: 'C' }],
    });
    // a place without a term names no delivery term
    expect(documentOf({ ...base, formData: { ...base.formData, deliveryPlace: 'Gebze' } }).deliveryTerms).toBe('');
  });

  it('sends the listed parts only, with no quote number needed', async () => {
    const base = ready([examplePart('a', { partName: 'Listelenen' })]);
    // A part is open in the editor but not saved to the list, and the quote number is blank.
    // Neither may reach or block the preview.
    const h = harness(
      run(
        { ...base, formData: { ...base.formData, quoteNo: '' } },
        { type: 'addNewPart', now: NOW },
        { type: 'updateEditingPart', field: 'partName', value: 'Açık Parça' },
      ),
    );
    h.store.dispatch({ type: 'setFormError', message: 'eski' });
    await handlePreviewPDF(h.store, h.deps);
    // A successful preview clears the old error, so a message about an earlier attempt does not
    // stay on screen.
    expect(h.state().formError).toBe('');
    expect(h.sent.printQuoteDocument).toHaveLength(1);
    const html = generateQuotePdfHtml(h.sent.printQuoteDocument[0]!, []);
    expect(html).toContain('Listelenen');
    expect(html).not.toContain('Açık Parça');
    // 100 pieces at 254.69 make 25,469.00, and 20 % VAT adds 5,093.80. The open part would have
    // raised the total.
    expect(html).toContain('30.562,80 ₺');
  });

  it('reports a cancelled dialog and a failed request with their texts', async () => {
    // A cancelled dialog is an ordinary answer with `success: false`, not a rejection. The user
    // sees the workspace's own text, not the message that came with the answer.
    const cancelled = harness(ready(), {
      printQuoteDocument: async () => ({ success: false, message: 'İşlem kullanıcı tarafından iptal edildi.' }),
    });
    await handlePreviewPDF(cancelled.store, cancelled.deps);
    expect(cancelled.state().formError).toBe('PDF oluşturma iptal edildi veya başarısız oldu.');

    const failed = harness(ready(), { printQuoteDocument: async () => Promise.reject(new Error('köprü kapalı')) });
    await handlePreviewPDF(failed.store, failed.deps);
    expect(failed.state().formError).toBe('PDF oluşturulurken bir hata meydana geldi.');
    // The user gets a general sentence, while the actual reason goes to the log.
    expect(failed.logs).toEqual(['PDF Hatası: köprü kapalı']);
  });
});

describe('final save: what it refuses to send', () => {
  // The first row breaks all three rules and the second breaks two, so the messages fix the order:
  // customer, then quote number, then parts.
  it.each<[string, Partial<WorkspaceState['formData']>, DraftPart[], string]>([
    ['no customer (checked first)', { customerName: '', quoteNo: '' }, [], messages.saveCustomer],
    ['no quote number', { quoteNo: ' ' }, [], messages.saveQuoteNo],
    ['no parts', {}, [], messages.saveNoParts],
  ])('with %s shows its message and sends nothing', async (_name, header, parts, message) => {
    const base = ready(parts);
    const h = harness({ ...base, formData: { ...base.formData, ...header } });
    await handleFinalSave(h.store, h.deps);
    expect(h.state().formError).toBe(message);
    expect(h.sent.saveQuote).toEqual([]);
  });
});

describe('final save: the quote payload', () => {
  it('maps the draft to the quote payload', () => {
    // The two edge cases a saved quote may contain: a part without a name, and a batch of 0 that
    // could come from an older draft, though the editor would refuse it today.
    const builtIn = examplePart('b', { partName: '', materialId: defaultMaterials[1].id, batchSize: 0 });
    const custom = examplePart('c', { materialId: CUSTOM_MATERIAL_ID, customMaterialName: 'Inconel 718', customMaterialPrice: 900 });
    const state = ready([examplePart('a', { drawingNo: ' ABC-123-01 ', drawingRev: 'C' }), builtIn, custom]);
    const terms = { deliveryTerm: 'EXW', deliveryPlace: ' Gebze ', paymentTerm: '30 gün vadeli' };
    const payload = payloadOf({
      ...state,
      formData: { ...state.formData, revisionNo: '', deliveryDate: '2025-04-01', validUntil: '2025-03-25', leadTime: '', ...terms },
    });
    // The figures are taken from the state before the header fields were changed. The total still
    // has to match, because revision, dates and terms have no part in the price.
    const figures = workspaceFigures(state, NOW);
    // The blank revision is sent as 0 and the place is trimmed. The delivery date stays a plain
    // day, while the validity day becomes an instant at midnight UTC.
    expect(payload).toMatchObject({
      quoteNo: 'TKL-41',
      revisionNo: 0,
      customerName: 'ABC Makine',
      leadTime: '',
      deliveryDate: '2025-04-01',
      totalAmount: figures.quoteTotals.grandTotal,
      vatRate: 20,
      status: 'DRAFT',
      date: '2025-03-10T09:30:00.000Z',
      validUntil: '2025-03-25T00:00:00.000Z',
      discountRate: 0,
      deliveryTerm: 'EXW',
      deliveryPlace: 'Gebze',
      paymentTerm: '30 gün vadeli',
    });
    const [a, b, c] = payload.parts!;
    // the worked example, one piece of it
    expect(a).toMatchObject({
      name: 'Flanş',
      drawingNo: 'ABC-123-01',
      drawingRev: 'C',
      materialId: 'mat-1',
      materialName: 'C45 Kendi Stoğumuz',
      grossWeight: 2.5,
      scrapRate: 5,
      margin: 20,
      quantity: 100,
    });
    expect(a!.machineCost).toBeCloseTo(56, 10);
    expect(a!.laborCost).toBeCloseTo(6.4, 10);
    // 2.5 kg plus 5 % scrap is 2.625 kg, which at 42 ₺ a kilo gives 110.25.
    expect(a!.materialCost).toBeCloseTo(110.25, 10);
    // The tool is bought in dollars: 10 $ over 100 pieces with 5 % wear is 0.105 $, times the
    // built-in 33.50 ₺.
    expect(a!.toolCost).toBeCloseTo(3.5175, 10);
    expect(a!.overheadAmount).toBeCloseTo(15.0769, 4);
    expect(a!.qcPackaging).toBe(9);
    // The sum of the amounts above and the coating: 56 + 6.4 + 110.25 + 3.5175 + 15.0769 + 9 + 12.
    // With the margin of 20 it becomes 254.69.
    expect(a!.unitCost).toBeCloseTo(212.2444, 4);
    // the cost stays exact; the lira quote keeps the price its customer is charged
    expect(a!.unitPrice).toBe(254.69);
    expect(a!.secondaries).toEqual([{ name: 'Kaplama: Eloksal', costPerPart: 12 }]);
    // a nameless part goes under the customer's name; built-in and custom materials by name only
    expect(b).toMatchObject({
      name: 'ABC Makine',
      drawingNo: '',
      drawingRev: '',
      materialId: null,
      materialName: defaultMaterials[1].name,
      quantity: 0,
    });
    // The id is null because no stored material stands behind a custom one; the typed name is all
    // the quote can keep.
    expect(c).toMatchObject({ materialId: null, materialName: 'Inconel 718' });
    expect(Object.keys(a!)).not.toContain('operations');
  });

  it('sends blank margin and VAT as the 0 the figures were worked out with', () => {
    const state = ready();
    const payload = payloadOf({
      ...state,
      formData: { ...state.formData, profitMargin: '', vatRate: '', validUntil: '', deliveryDate: '' },
    });
    expect(payload.vatRate).toBe(0);
    expect(payload.parts![0]!.margin).toBe(0);
    expect(payload.deliveryDate).toBeNull();
    // A blank validity date is replaced by `NOW` plus 15 days and keeps the time of day, unlike a
    // chosen day, which is sent as midnight.
    expect(payload.validUntil).toBe('2025-03-25T09:30:00.000Z');
    // at margin 0 the unit price is the cost, 212,24 ₺ a piece
    expect(payload.totalAmount).toBe(21224);
  });
});

describe('final save: a stored quote', () => {
  it('after success clears the draft, takes the next number and keeps lead time, margin and VAT', async () => {
    // A part is left open in the editor on purpose: it must be neither sent nor carried over into
    // the next quote.
    const base = run(ready([examplePart('a')]), { type: 'addNewPart', now: NOW });
    const h = harness({
      ...base,
      formData: {
        ...base.formData,
        revisionNo: 3,
        leadTime: '10 gün',
        deliveryDate: '2025-04-01',
        validUntil: '2025-05-01',
        profitMargin: 30,
        vatRate: 10,
        offerNotes: 'not',
        conditions: 'şart',
        deliveryTerm: 'EXW',
        deliveryPlace: 'Gebze',
        paymentTerm: 'Peşin',
      },
    });
    await handleFinalSave(h.store, h.deps);
    expect(h.sent.saveQuote).toHaveLength(1);
    expect(h.sent.saveQuote[0]!.parts).toHaveLength(1);
    // All the keys of the draft are removed and nothing is written in their place. A key left
    // behind would bring parts of the stored quote back at the next start.
    expect(h.storage.calls).toEqual([
      `remove ${PARTS_KEY}`,
      `remove ${FORM_DATA_KEY}`,
      `remove ${EDITING_PART_KEY}`,
      `remove ${REVISION_KEY}`,
    ]);
    // Lead time, margin and VAT are carried over because they tend to be the same from quote to
    // quote. The validity date is not: 1 May gives way to 15 days from now. The revision returns
    // to 0, since the next quote is a new one.
    expect(h.state().formData).toEqual({
      quoteNo: 'TKL-42',
      revisionNo: 0,
      customerName: '',
      leadTime: '10 gün',
      deliveryDate: '',
      validUntil: '2025-03-25',
      profitMargin: 30,
      vatRate: 10,
      offerNotes: '',
      conditions: '',
      currency: 'TRY',
      usdRate: '',
      eurRate: '',
      ratesDate: '',
      ratesBasis: '',
      // the shop has no usual terms: the next quote states none
      deliveryTerm: '',
      deliveryPlace: '',
      paymentTerm: '',
    });
    expect(h.state().parts).toEqual([]);
    expect(h.state().editingPart).toBeNull();
    expect(h.notes).toEqual(['success: Teklif başarıyla sisteme kaydedildi!']);
  });

  it('counts a stored quote as saved even when the next number cannot be had', async () => {
    // The save itself succeeds and only the request for the next number fails. The order matters:
    // at this point the quote is already stored.
    const h = harness(ready(), { getNextQuoteNo: async () => Promise.reject(new Error('kapalı')) });
    await handleFinalSave(h.store, h.deps);
    // An error here would suggest that the save had failed and tempt the user to repeat it. The
    // blank number is enough, as the next save asks for one.
    expect(h.state().formError).toBe('');
    expect(h.state().parts).toEqual([]);
    expect(h.state().formData.quoteNo).toBe('');
    expect(h.notes).toEqual(['success: Teklif başarıyla sisteme kaydedildi!']);
  });
});

describe('final save: a refused or failed save', () => {
  it("on a duplicate number shows the host's message, keeps the draft and takes a fresh number", async () => {
    const duplicate = '"TKL-41" numaralı teklif zaten kayıtlı. Lütfen farklı bir Teklif No girin.';
    const h = harness(ready(), { saveQuote: async () => Promise.reject(new Error(duplicate)) });
    await handleFinalSave(h.store, h.deps);
    expect(h.state().formError).toBe(duplicate);
    // The number moves from TKL-41 to TKL-42 while the parts stay, so the user can simply save
    // again.
    expect(h.state().formData.quoteNo).toBe('TKL-42');
    expect(h.state().parts).toHaveLength(1);
    // The stored draft may be removed only after a successful save. Removing it earlier would lose
    // the work if the host refuses.
    expect(h.storage.calls).toEqual([]);
    expect(h.logs).toEqual([`API İletişim Hatası: ${duplicate}`]);
    expect(h.notes).toEqual([]);
  });

  it.each<[string, Partial<FakeApi>, string, string, string[]]>([
    [
      'a duplicate whose fresh number cannot be had',
      {
        // The host reports a duplicate as a plain error, so only the wording of its message tells
        // it from other failures.
        saveQuote: async () => Promise.reject(new Error('"X" numaralı teklif zaten kayıtlı.')),
        // The second failure is logged but does not replace the first message, which is the one
        // the user can act on. The old number then stays.
        getNextQuoteNo: async () => Promise.reject(new Error('yok')),
      },
      '"X" numaralı teklif zaten kayıtlı.',
      'TKL-41',
      ['API İletişim Hatası: "X" numaralı teklif zaten kayıtlı.', 'Yeni teklif no alınırken hata: yok'],
    ],
    [
      'a failure without a message',
      { saveQuote: async () => Promise.reject({}) },
      messages.saveSystemError,
      'TKL-41',
      ['API İletişim Hatası: [object Object]'],
    ],
    [
      'another failure',
      { saveQuote: async () => Promise.reject(new Error('Seçilen malzeme/makine/operatör kütüphanede bulunamadı.')) },
      'Seçilen malzeme/makine/operatör kütüphanede bulunamadı.',
      'TKL-41',
      ['API İletişim Hatası: Seçilen malzeme/makine/operatör kütüphanede bulunamadı.'],
    ],
  ])('on %s leaves the draft as it was', async (_name, api, error, quoteNo, logs) => {
    const h = harness(ready(), api);
    await handleFinalSave(h.store, h.deps);
    expect(h.state().formError).toBe(error);
    // Only a duplicate asks for a new number. For the other failures TKL-41 is still free and must
    // not be used up.
    expect(h.state().formData.quoteNo).toBe(quoteNo);
    expect(h.state().parts).toHaveLength(1);
    expect(h.logs).toEqual(logs);
  });
});

describe('figures', () => {
  it('count listed parts only and price the worked example', () => {
    const state = run(ready(), { type: 'addNewPart', now: NOW });
    const figures = workspaceFigures(state, NOW);
    expect(figures.partsWithCost).toHaveLength(1);
    // 254.69 × 100 = 25,469 and a fifth of it is 5,093.80. The part open in the editor adds
    // nothing until it is saved.
    expect(figures.quoteTotals).toEqual({ quoteSubtotal: 25469, vatRate: 20, vatAmount: 5093.8, grandTotal: 30562.8 });
    expect(figures.customer.totals).toEqual(figures.quoteTotals);
    expect(figures.editingCost).not.toBeNull();
    expect(workspaceFigures(ready(), NOW).editingCost).toBeNull();
  });

  it('price the further quantities of the listed parts and of the open part, the totals staying those of the batch sizes', () => {
    // The quantities are given out of order here, and the prices below still come sorted.
    const listed = examplePart('a', { quantityBreaks: [500, 50] });
    const state = run(ready([listed]), { type: 'editPart', part: listed }, { type: 'addEditingQuantityBreak', value: 10 });
    const figures = workspaceFigures(state, NOW);
    // The 10 was added to the open copy only, so the listed part does not offer it. The batch size
    // is left out as well, since it is already the quote's main price.
    expect(furtherQuantityPrices(figures.partsWithCost[0]!.breaks)).toEqual(['50 adet: 266,71 ₺', '500 adet: 245,08 ₺']);
    expect(figures.editingBreaks.map((row) => [row.quantity, row.isBatchSize])).toEqual([
      [10, false],
      [50, false],
      [100, true],
      [500, false],
    ]);
    expect(figures.quoteTotals.quoteSubtotal).toBe(figures.partsWithCost[0]!.cost.batchTotal);
    // the document carries the further quantities of the listed part, not those of the open copy
    const printed = documentOf(state).parts[0]!.quantityBreaks!;
    // Each total is the rounded unit price times the quantity, 266.71 × 50 = 13,335.50, so a
    // customer who multiplies the printed figures gets the printed result.
    expect(printed.map((row) => [row.quantity, fmtTRY(row.unitPrice), fmtTRY(row.total)])).toEqual([
      [50, '266,71 ₺', '13.335,50 ₺'],
      [500, '245,08 ₺', '122.540,00 ₺'],
    ]);
    expect(furtherQuantityPrices(workspaceFigures(ready(), NOW).partsWithCost[0]!.breaks)).toEqual([]);
  });
});

/** Settings that quote in euros at the central bank's rates of 30 December. */
const rated = {
  ...settings,
  currency: 'EUR',
  usdRate: 40,
  eurRate: 48.01,
  ratesDate: new Date('2026-12-30T00:00:00.000Z'),
  ratesBasis: 'TCMB',
} as Settings;
/**
 * The header is changed before the settings are loaded, as with a restored draft. Loading then
 * fills only what the draft left open.
 */
const withSettings = (sysSettings: Settings, formData: Partial<WorkspaceState['formData']> = {}) => {
  const state = fresh();
  return loaded({ ...state, formData: { ...state.formData, ...formData } }, sysSettings);
};

describe('quote currency and rates: the rates a quote takes', () => {
  it('a new quote takes the system currency and the settings’ rates with their day; a draft keeps its own', () => {
    expect(withSettings(rated).formData).toMatchObject({
      currency: 'EUR',
      usdRate: 40,
      eurRate: 48.01,
      ratesDate: '2026-12-30',
      ratesBasis: 'TCMB',
    });
    // the settings' old default currency is the lira's sign
    expect(withSettings({ ...rated, currency: '₺' }).formData.currency).toBe('TRY');
    // The blank euro rate is the only gap, so it alone is filled from the settings. The dollar
    // rate, the date and the basis stay the draft's own.
    const draft = { currency: 'USD', usdRate: 39.5, eurRate: '' as const, ratesDate: '2026-12-01', ratesBasis: 'MANUAL' };
    expect(withSettings(rated, draft).formData).toMatchObject({ ...draft, eurRate: 48.01 });
  });

  it('a typed rate counts as entered by hand that day; "Güncel Kurları Al" takes the settings’ rates again', () => {
    // The time is built from local parts, with month 0 being January, so the expected day is 4
    // January in whatever time zone the tests run.
    const typed = run(withSettings(rated), {
      type: 'quoteRateChange',
      field: 'usdRate',
      value: 42.5,
      now: new Date(2027, 0, 4, 10).getTime(),
    });
    // One basis and one date cover both rates: typing the dollar rate marks the pair as entered by
    // hand, although the euro rate is unchanged.
    expect(typed.formData).toMatchObject({ usdRate: 42.5, eurRate: 48.01, ratesBasis: 'MANUAL', ratesDate: '2027-01-04' });
    expect(run(typed, { type: 'takeSettingsRates' }).formData).toMatchObject({ usdRate: 40, ratesBasis: 'TCMB', ratesDate: '2026-12-30' });
  });
});

describe('quote currency and rates: prices, payload and the built-in rate', () => {
  it('prices a euro quote in euros and stores its currency, rates, own total and the cost bought in dollars', async () => {
    const state = {
      ...withSettings(rated),
      parts: [examplePart('a')],
      formData: { ...withSettings(rated).formData, customerName: 'Export GmbH' },
    };
    const figures = workspaceFigures(state, NOW);
    // the worked example with its tool at 40 ₺ a dollar: 255,51 ₺ a piece, 5,32 € at 48,01; 100 pieces
    expect(figures.partsWithCost[0]!.cost.targetPrice).toBeCloseTo((212.24442307692308 - 3.5175 + 4.2) * 1.2, 9);
    // 255.51 / 48.01 is rounded to 5.32 first and then multiplied by 100. Converting the lira
    // total instead would give about 532.20, which does not match the printed unit price.
    expect(figures.customer.lines[0]).toEqual({ unitPrice: 5.32, lineTotal: 532 });
    expect(figures.customer.totals).toEqual({ quoteSubtotal: 532, vatRate: 20, vatAmount: 106.4, grandTotal: 638.4 });
    expect(figures.rateWarning).toBe('');
    const payload = payloadOf(state);
    expect(payload).toMatchObject({
      currency: 'EUR',
      currencyTotal: 638.4,
      usdRate: 40,
      eurRate: 48.01,
      ratesBasis: 'TCMB',
      ratesDate: '2026-12-30',
      costEur: 0,
    });
    // its lira total is its own total at its rate, to the kuruş: 638,40 € × 48,01, and the
    // revision history shows the same lira total
    expect(payload.totalAmount).toBe(30649.58);
    const costing = await costingOf(state);
    // Every amount is the euro amount times 48.01, rounded: 532 gives 25,541.32 and 106.40 gives
    // 5,108.26. The two still add up to 30,649.58. The lira sum of the parts would be slightly
    // different.
    expect(costing.totals).toEqual({ quoteSubtotal: 25541.32, vatRate: 20, vatAmount: 5108.26, grandTotal: 30649.58 });
    expect(costing.document.quoteTotals).toEqual(figures.customer.totals);
    // the lira unit price stays as costed: it is converted and rounded once wherever it is read
    expect(payload.parts![0]!.unitPrice).toBe(figures.partsWithCost[0]!.cost.targetPrice);
    // the tool: 10 $ over 100 pieces with 5 % wear, for 100 pieces
    expect(payload.costUsd).toBeCloseTo(10.5, 9);

    // a further quantity is offered in euros as well, its unit price rounded once as the part's own
    const offered = { ...state, parts: [examplePart('a', { quantityBreaks: [500] })] };
    const [further] = documentOf(offered).parts[0]!.quantityBreaks!;
    const lira = workspaceFigures(offered, NOW).partsWithCost[0]!.breaks.find((row) => row.quantity === 500)!;
    // The further quantity follows the rule of the batch size: convert, round the unit price to
    // the cent, then multiply by 500.
    expect(further).toEqual({
      quantity: 500,
      unitPrice: Math.round((lira.unitPrice / 48.01) * 100) / 100,
      total: further!.unitPrice * 500,
    });
    expect(furtherQuantityPrices([lira], 'EUR', 48.01)).toEqual([`500 adet: ${fmtMoney(further!.unitPrice, 'EUR')}`]);
  });

  it('a lira quote keeps its lira total; one converted at a built-in rate says so and is saved only when confirmed', async () => {
    const state = ready();
    const figures = workspaceFigures(state, NOW);
    // Only the dollar is named. No euro rate is set either, but nothing in this quote is bought or
    // sold in euros, so it had no effect on the price.
    expect(figures.rateWarning).toBe('Kur girilmediği için varsayılan kur kullanıldı (USD için 33,50 ₺). Teklifteki kurları kontrol edin.');
    // The dollar rate that was really used is stored, and FALLBACK records where it came from. The
    // unused euro rate is 0, and there is no date because nobody set the rate on a day.
    expect(payloadOf(state)).toMatchObject({
      currency: 'TRY',
      totalAmount: figures.quoteTotals.grandTotal,
      currencyTotal: figures.quoteTotals.grandTotal,
      usdRate: 33.5,
      eurRate: 0,
      ratesBasis: 'FALLBACK',
      ratesDate: null,
    });

    const declined = harness(state);
    // The question is answered with no, while the harness otherwise agrees. The draft must then
    // stay as it was, with nothing sent.
    declined.answer.confirm = false;
    await handleFinalSave(declined.store, declined.deps);
    expect(declined.asked).toEqual([`${figures.rateWarning} Teklif bu kurlarla kaydedilsin mi?`]);
    expect(declined.sent.saveQuote).toEqual([]);
    expect(declined.state().parts).toHaveLength(1);

    const confirmed = harness(state);
    await handleFinalSave(confirmed.store, confirmed.deps);
    expect(confirmed.sent.saveQuote).toHaveLength(1);

    // The draft is in lira although the settings quote in euros, and its dollar rate comes from
    // the settings. With no built-in rate used there is nothing to confirm.
    const quiet = harness({ ...withSettings(rated, { customerName: 'ABC', currency: 'TRY' }), parts: [examplePart('a')] });
    await handleFinalSave(quiet.store, quiet.deps);
    expect(quiet.asked).toEqual([]);
    expect(quiet.sent.saveQuote[0]).toMatchObject({ currency: 'TRY', usdRate: 40, ratesBasis: 'TCMB' });
  });

  it('a euro quote without any euro rate converts its prices at the built-in rate and says so', () => {
    // The tool id matches no tool, which removes the dollar cost. Any currency reported below can
    // then come only from converting the customer's prices.
    const state = ready([examplePart('a', { toolId: 'none' })]);
    const figures = workspaceFigures({ ...state, formData: { ...state.formData, currency: 'EUR' } }, NOW);
    // No part is bought in euros, yet the euro is listed, because the quote's own currency counts
    // as soon as its prices are converted at the built-in rate.
    expect(figures.fallbackCurrencies).toEqual(['EUR']);
    // About 250.47 ₺ a piece without the tool, divided by the built-in 36.2, gives 6.92 €.
    expect(figures.customer.lines[0]!.unitPrice).toBe(Math.round(((212.24442307692308 - 3.5175) * 1.2 * 100) / 36.2) / 100);
  });
});
