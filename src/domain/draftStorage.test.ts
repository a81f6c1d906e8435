/*
 * Pins down how a stored draft is read back when its JSON is damaged, mistyped or older than the
 * current fields. Raw values go through readPart, readHeader and readRevising, and the last case
 * runs readDraft over a small in-memory store to show that one unreadable key leaves the others
 * intact. Fallbacks work field by field, so the expected objects mix kept values with defaults.
 * The cases share only constants and do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { createQuoteHeader } from './draftDefaults.js';
import { PARTS_KEY, readDraft, readHeader, readPart, REVISION_KEY } from './draftStorage.js';
import type { DraftPart } from './draftTypes.js';
import { readRevising } from './revision.js';

/**
 * Months count from zero here, so this is 10 March 2025, 09:30 UTC; a header made at this instant
 * is valid until 2025-03-25.
 */
const NOW = Date.UTC(2025, 2, 10, 9, 30);
const frozen = {
  machines: [],
  operators: [],
  materials: [],
  tools: [],
  usdRate: 0,
  eurRate: 0,
  monthlyWater: 0,
  monthlyHeating: 0,
  otherOverhead: 0,
};

describe('a stored part read back', () => {
  it.each<[string, Record<string, unknown>, Partial<DraftPart>]>([
    [
      'reads numbers stored as text the way a number field reads them',
      { batchSize: '2.000', materialWeight: '12,5', scrapRate: ' %5 ', qcCost: '-3', packCost: '1e3' },
      { batchSize: 2000, materialWeight: 12.5, scrapRate: 5, qcCost: -3, packCost: '' },
    ],
    [
      'holds a number field of another type blank and a text field of another type empty',
      { batchSize: true, materialWeight: {}, partName: 42, customMaterialCurrency: null },
      { batchSize: '', materialWeight: '', partName: '', customMaterialCurrency: 'TRY' },
    ],
    ['keeps a stored follow of the material only when it is true', { scrapFollowsMaterial: 'yes' }, {}],
  ])('%s', (_case, stored, expected) => {
    // The id is required: without a non-empty text id readPart gives null and the assertions below
    // would have nothing to inspect.
    const part = readPart({ id: 'a', ...stored })!;
    expect(part).toMatchObject(expected);
    // toMatchObject ignores extra keys, so with the empty expectation of the third case this line
    // alone proves that 'yes' was dropped.
    expect(part).not.toHaveProperty('scrapFollowsMaterial');
  });

  it('names a position without an id by its place and reads its share only when one is stored', () => {
    const part = readPart({
      id: 'a',
      operations: [
        'bozuk',
        { machineId: 'm-1', cycleTime: '2,5', note: 'kept' },
        { id: 'a-x', operatorShare: null },
        { id: 'a-y', operatorShare: '30' },
        { id: 'a-z', operatorShare: 'abc' },
      ],
    })!;
    // The unreadable first entry is dropped but still counts as a place, so the position at index
    // 1 becomes a-op2, not a-op1. A null share counts as none, while 'abc' is a stored share that
    // holds no number and reads as blank.
    expect(part.operations).toEqual([
      { id: 'a-op2', machineId: 'm-1', operatorId: '', cycleTime: 2.5, setupTime: '', note: 'kept' },
      { id: 'a-x', machineId: '', operatorId: '', cycleTime: '', setupTime: '' },
      { id: 'a-y', machineId: '', operatorId: '', cycleTime: '', setupTime: '', operatorShare: 30 },
      { id: 'a-z', machineId: '', operatorId: '', cycleTime: '', setupTime: '', operatorShare: '' },
    ]);
    // toEqual treats a key holding undefined as missing, so the absence of the key itself is
    // checked separately.
    expect(Object.keys(part.operations[1]!)).not.toContain('operatorShare');
  });

  it('keeps the figures of a stored line as numbers only, and no line where none is stored', () => {
    const part = readPart({
      id: 'a',
      fixedLine: {
        materialName: 'C45',
        materialCost: '12',
        unitPrice: 90,
        secondaries: [{ name: 'Kaplama', costPerPart: 4 }, 'x', { costPerPart: null }],
      },
    })!;
    // Figures are not parsed like typed fields: the text '12' becomes 0. Among the secondaries,
    // 'x' is no object and is removed, while an object with a bad cost stays with an empty name
    // and 0.
    expect(part.fixedLine).toEqual({
      materialName: 'C45',
      materialCost: 0,
      laborCost: 0,
      machineCost: 0,
      toolCost: 0,
      overheadAmount: 0,
      qcPackaging: 0,
      margin: 0,
      unitCost: 0,
      unitPrice: 90,
      secondaries: [
        { name: 'Kaplama', costPerPart: 4 },
        { name: '', costPerPart: 0 },
      ],
    });
    for (const none of [null, 'x', []]) expect(readPart({ id: 'a', fixedLine: none })).not.toHaveProperty('fixedLine');
  });

  it('reads a stored header rate typed the Turkish way, and the header of a clean draft for a list', () => {
    expect(readHeader({ usdRate: '43,25', eurRate: '1.250' }, NOW)).toMatchObject({ usdRate: 43.25, eurRate: 1250 });
    // A list is no header, so its quoteNo is ignored; the same NOW on both sides keeps validUntil
    // equal.
    expect(readHeader([{ quoteNo: 'TKL-1' }], NOW)).toEqual(createQuoteHeader(NOW));
  });
});

describe('the stored revision state read back', () => {
  const revising = { quoteId: 'q-1', quoteNo: 'TKL-7', fromRevisionNo: 1, base: { revisionId: 'r-1' }, frozen, openedAs: '12-ab' };

  it.each<[string, unknown, unknown]>([
    ['as written, leaving out fields it does not know', { ...revising, extra: 1 }, revising],
    ['without a base, as opened from the revision it names', { ...revising, base: undefined }, { ...revising, base: { revisionNo: 1 } }],
    ['with a base of no revision yet', { ...revising, base: { revisionId: null } }, { ...revising, base: { revisionId: null } }],
    [
      'with an empty base id, by the number the base names',
      { ...revising, base: { revisionId: '', revisionNo: 3 } },
      { ...revising, base: { revisionNo: 3 } },
    ],
    [
      'with a revision number that is no whole number, as opened from none',
      { ...revising, fromRevisionNo: 1.5, base: 'r-1' },
      { ...revising, fromRevisionNo: null, base: null },
    ],
    [
      'with damaged frozen values and texts, without them',
      { ...revising, frozen: { ...frozen, usdRate: 'çok' }, quoteNo: 7, openedAs: null },
      { ...revising, frozen: null, quoteNo: '', openedAs: '' },
    ],
    ['without a quote id, as none', { ...revising, quoteId: '' }, null],
    ['that is a list, as none', [revising], null],
  ])('%s', (_case, stored, expected) => {
    // The JSON round trip drops keys set to undefined, so the reader sees the missing base a real
    // store would give, while null survives as null.
    expect(readRevising(JSON.parse(JSON.stringify(stored)))).toEqual(expected);
  });

  it('is none when its text is not JSON, leaving the rest of the draft as stored', () => {
    // The revision text is cut off mid-object, and the header and open-part keys are left out, for
    // which the store answers null.
    const items = new Map([
      [REVISION_KEY, '{"quoteId":'],
      [PARTS_KEY, JSON.stringify([{ id: 'a', partName: 'Mil' }])],
    ]);
    const draft = readDraft({ getItem: (key) => items.get(key) ?? null }, NOW);
    expect(draft.revising).toBeNull();
    expect(draft.parts).toEqual([readPart({ id: 'a', partName: 'Mil' })]);
    expect(draft.parts[0]).toMatchObject({ id: 'a', partName: 'Mil', operations: [], quantityBreaks: [], stock: null });
  });
});
