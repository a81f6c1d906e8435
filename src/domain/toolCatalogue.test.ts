/*
 * Pins the built-in tool list to literal figures, so adding, moving or repricing an entry means
 * updating the expectations here as well. The first suite checks the templates for grouping,
 * prices and makers. The second checks the tools offered as defaults against those templates by
 * position, which is why entry numbers count from 1 in both.
 */
import { describe, expect, it } from 'vitest';
import { defaultTools, toolTemplates } from './toolCatalogue.js';

const wellFormedId = /^def-tool-[a-z0-9]+(-[a-z0-9]+)*$/;

describe('tool catalogue', () => {
  it('groups 86 entries by type in a fixed order, each type with its wear margin', () => {
    const runs: [string, number, number][] = [];
    for (const t of toolTemplates) {
      // A type that turns up again after another type opens a second run, so the comparison below
      // fails on scattered entries as well as on wrong counts.
      const last = runs.at(-1);
      if (last?.[0] === t.toolType) last[2] += 1;
      else runs.push([t.toolType, t.wearMargin, 1]);
      // The run holds its first entry's margin, so one differing entry within a type fails here.
      expect(t.wearMargin).toBe(runs.at(-1)![1]);
    }
    expect(runs).toEqual([
      ['Torna Ucu (Insert)', 10, 22],
      ['Freze Ucu (Insert)', 10, 19],
      ['Solid Karbür Freze', 15, 13],
      ['Matkap Ucu', 15, 11],
      ['Kılavuz', 15, 13],
      ['Diğer Sarf', 10, 8],
    ]);
  });

  it('prices everything in USD, entry 57 dearest and entry 78 longest-lived', () => {
    expect(toolTemplates.every((t) => t.currency === 'USD')).toBe(true);
    // The strict comparison keeps the earlier entry on a tie, so a later tool at the same price
    // would go unnoticed.
    const dearest = toolTemplates.reduce((a, b) => (b.unitPrice > a.unitPrice ? b : a));
    const longest = toolTemplates.reduce((a, b) => (b.lifeSpan > a.lifeSpan ? b : a));
    expect(toolTemplates.indexOf(dearest) + 1).toBe(57);
    expect([dearest.unitPrice, dearest.lifeSpan]).toEqual([420, 800]);
    expect(toolTemplates.indexOf(longest) + 1).toBe(78);
    expect(longest.lifeSpan).toBe(1250);
  });

  it('has 86 distinct brand and code pairs from the eleven makers', () => {
    expect(new Set(toolTemplates.map((t) => `${t.brand}|${t.code}`)).size).toBe(86);
    expect(new Set(toolTemplates.map((t) => t.brand))).toEqual(
      new Set([
        'Sandvik Coromant',
        'Iscar',
        'Kennametal',
        'Mitsubishi Materials',
        'Kyocera',
        'Tungaloy',
        'Walter Tools',
        'Seco Tools',
        'Guhring',
        'Emuge',
        'Vargus',
      ]),
    );
  });
});

describe('defaultTools', () => {
  it('copies the first entry unchanged under its id and name', () => {
    expect(defaultTools[0]).toEqual({
      id: 'def-tool-sandvik-coromant-cnmg-120408-pm-4315',
      name: 'Sandvik Coromant CNMG 120408-PM 4315',
      toolType: 'Torna Ucu (Insert)',
      unitPrice: 9.5,
      currency: 'USD',
      lifeSpan: 50,
      wearMargin: 10,
    });
    // Equal arrays mean equal length and order, which lets the entry numbers below stand for the
    // same tool in both lists.
    expect(defaultTools.map((t) => t.name)).toEqual(toolTemplates.map((t) => `${t.brand} ${t.code}`));
  });

  it.each([
    [42, 'def-tool-sandvik-coromant-2p342-1000-pa-h10f-10mm-2f'],
    [44, 'def-tool-sandvik-coromant-r216-34-10030-bc22p-1620-10mm-ball-nose'],
    [46, 'def-tool-walter-tools-mc726-06-0a3a-wj30rc-6mm-3f-aluminyum'],
    [66, 'def-tool-guhring-m6x1-0-hss-e-pm-spiral-flute-tap'],
  ])('entry %i has the id %s', (entry, id) => {
    expect(defaultTools[entry - 1]!.id).toBe(id);
  });

  it('has 86 distinct, well-formed ids', () => {
    const ids = defaultTools.map((t) => t.id);
    expect(new Set(ids).size).toBe(86);
    // Comparing the filtered list with an empty one makes a failure print the malformed ids.
    expect(ids.filter((id) => !wellFormedId.test(id))).toEqual([]);
  });
});
