import { describe, expect, it } from 'vitest';
import { toolTemplates } from './toolCatalogue';
import { costPerUnit, emptyForm, formatCostPerUnit, formFromToolTemplate, groupedTemplates, readNumericInput, toolRecordFromForm, toolTemplateValue } from './toolForm';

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
    expect(toolRecordFromForm({ ...emptyForm, unitPrice: -3, lifeSpan: 12.5 })).toMatchObject({ unitPrice: -3, lifeSpan: 12.5, wearMargin: 5 });
  });

  it.each([
    [{ unitPrice: 9.5, lifeSpan: 50, wearMargin: 10, currency: 'USD' }, '0.2090 USD'],
    [{ unitPrice: 9.5, lifeSpan: 0, wearMargin: 10, currency: 'EUR' }, '0.0000 EUR'],
    [{ unitPrice: 100, lifeSpan: 3, wearMargin: null, currency: 'TRY' }, '33.3333 TRY'],
    [{ unitPrice: 10, lifeSpan: -5, wearMargin: 0, currency: 'USD' }, '0.0000 USD'],
  ])('%o costs %s per use', (tool, shown) => {
    expect(formatCostPerUnit(tool)).toBe(shown);
  });

  it('keeps the unrounded cost', () => {
    expect(costPerUnit({ unitPrice: 9.5, lifeSpan: 50, wearMargin: 10, currency: 'USD' })).toBeCloseTo(0.209, 12);
  });

  it.each([
    ['', ''],
    ['12', 12],
    ['0', 0],
    ['0.5', 0.5],
  ])('reads the input %j as %j', (text, value) => {
    expect(readNumericInput(text)).toBe(value);
  });
});
