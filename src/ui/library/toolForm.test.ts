/*
 * Checks the tool form's helpers against the real catalogue and cost model, with no screen
 * rendered. Template cases go from the grouped list to a filled form, and record cases turn form
 * fields into the numbers that are sent. Cost cases compare the displayed text and the raw figure
 * with what a part is charged. Expected counts, names and prices are literal, so a change to the
 * catalogue data can require a change here.
 */
import { describe, expect, it } from 'vitest';
import { computePartCost } from '../../domain/costModel';
import { createBlankPart } from '../../domain/draftDefaults';
import { toolTemplates } from '../../domain/toolCatalogue';
import {
  costPerUnit,
  emptyForm,
  formatCostPerUnit,
  formatUnitPrice,
  formFromToolTemplate,
  groupedTemplates,
  lifeSpanProblem,
  toolRecordFromForm,
  toolTemplateValue,
} from './toolForm';

describe('tool template list', () => {
  it('groups the 86 entries under their six types in the order the types first occur', () => {
    const groups = groupedTemplates();
    expect(groups.map((g) => [g.toolType, g.entries.length])).toEqual([
      ['Torna Ucu (Insert)', 22],
      ['Freze Ucu (Insert)', 19],
      ['Solid Karbür Freze', 13],
      ['Matkap Ucu', 11],
      ['Kılavuz', 13],
      ['Diğer Sarf', 8],
    ]);
    expect(groups[0]!.entries[0]!.text).toBe('Sandvik Coromant — CNMG 120408-PM 4315');
    // Holds only while the catalogue keeps entries of one type together: an interleaved entry
    // would still join its group but break this flattened order.
    expect(groups.flatMap((g) => g.entries.map((e) => e.value))).toEqual(toolTemplates.map(toolTemplateValue));
  });

  it('fills the form from the Sandvik CNMG entry', () => {
    expect(formFromToolTemplate('Sandvik Coromant|||CNMG 120408-PM 4315')).toEqual({
      name: 'Sandvik Coromant CNMG 120408-PM 4315',
      toolType: 'Torna Ucu (Insert)',
      unitPrice: 9.5,
      currency: 'USD',
      lifeSpan: 50,
      wearMargin: 10,
    });
    // The empty choice stops before any lookup, while the next value splits properly but its code
    // matches no entry.
    expect(formFromToolTemplate('')).toBeNull();
    expect(formFromToolTemplate('Sandvik Coromant|||yok')).toBeNull();
  });
});

describe('tool record and cost per use', () => {
  it('sends the numbers as numbers: empty or unreadable as 0, a wear margin of 0 as 0', () => {
    expect(toolRecordFromForm({ ...emptyForm, name: 'X', wearMargin: 0 })).toEqual({
      name: 'X',
      toolType: 'Freze Ucu (Insert)',
      unitPrice: 0,
      currency: 'USD',
      lifeSpan: 0,
      wearMargin: 0,
    });
    // Conversion does not validate: a negative price and a fractional life pass through unchanged,
    // and lifeSpanProblem is what rejects such a life.
    expect(toolRecordFromForm({ ...emptyForm, unitPrice: -3, lifeSpan: 12.5 })).toMatchObject({
      unitPrice: -3,
      lifeSpan: 12.5,
      wearMargin: 5,
    });
  });

  // First row: 9.5 / 50 = 0.19, plus 10% gives 0.209. A null margin adds nothing, and a negative
  // life costs 0.
  it.each([
    [{ unitPrice: 9.5, lifeSpan: 50, wearMargin: 10, currency: 'USD' }, '0,2090 USD'],
    // a tool without a life charges its whole price (and the margin) to every use, as the cost model does
    [{ unitPrice: 9.5, lifeSpan: 0, wearMargin: 10, currency: 'EUR' }, '10,4500 EUR'],
    [{ unitPrice: 100, lifeSpan: 3, wearMargin: null, currency: 'TRY' }, '33,3333 TRY'],
    [{ unitPrice: 10, lifeSpan: -5, wearMargin: 0, currency: 'USD' }, '0,0000 USD'],
  ])('%o costs %s per use', (tool, shown) => {
    expect(formatCostPerUnit(tool)).toBe(shown);
  });

  it('keeps the unrounded cost, the one the cost model charges', () => {
    const tool = { id: 't', unitPrice: 9.5, lifeSpan: 50, wearMargin: 10, currency: 'TRY' };
    expect(costPerUnit(tool)).toBeCloseTo(0.209, 12);
    for (const lifeSpan of [0, 50, -5]) {
      // The part is created with a life of 50, but the varied life is in the tools passed to
      // computePartCost, so the cost has to follow that list.
      const part = { ...createBlankPart({ machines: [], operators: [], materials: [], tools: [tool] }, 'p'), operations: [] };
      expect(computePartCost(part, { profitMargin: 0, tools: [{ ...tool, lifeSpan }] }).toolCostPerPart).toBeCloseTo(
        costPerUnit({ ...tool, lifeSpan }),
        12,
      );
    }
  });

  it('shows a stored price in plain decimal notation, never with an exponent', () => {
    expect(formatUnitPrice({ unitPrice: 0.0000001, currency: 'USD' })).toBe('0,0000001 USD');
    expect(formatUnitPrice({ unitPrice: 1250.5, currency: 'TRY' })).toBe('1.250,5 TRY');
  });

  // 12.5 is positive but not whole, 0 and -5 are whole but not positive; 1 is the smallest life
  // accepted.
  it.each([
    [50, ''],
    [1, ''],
    [0, 'Tahmini ömür'],
    [-5, 'Tahmini ömür'],
    [12.5, 'Tahmini ömür'],
  ])('a life of %d is %j', (lifeSpan, hint) => {
    expect(lifeSpanProblem(lifeSpan).slice(0, hint.length)).toBe(hint);
  });
});
