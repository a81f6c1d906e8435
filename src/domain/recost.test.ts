import { describe, expect, it } from 'vitest';
import type { Machine, Material, Operator, Settings, Tool } from '../schema/records.js';
import { computePartsWithCost, CUSTOM_MATERIAL_ID, type CostContext } from './costModel.js';
import { createBlankPart } from './draftDefaults.js';
import type { DraftPart } from './draftTypes.js';
import { frozenValuesOf } from './frozenValues.js';
import { applyDrivers, driverEffect, frozenSubtotal, recostDrivers, type RecostBase, type Recosted, type TodayValues } from './recost.js';
import { frozenContext } from './revision.js';

// The shop on the day the quote was saved.
const lathe = { id: 'mac-torna', name: 'Torna', hourlyRate: 600 } as Machine;
const mill = { id: 'mac-freze', name: 'Freze', hourlyRate: 900 } as Machine;
const turner = { id: 'op-usta', name: 'Usta', hourlyRate: 240 } as Operator;
const steel = { id: 'mat-celik', name: 'C45', unitPrice: 42, density: 7.85 } as Material;
const aluminium = { id: 'mat-al', name: 'Al 6061', unitPrice: 130 } as Material;
const insert = { id: 'tool-usd', name: 'CNMG', unitPrice: 10, currency: 'USD', lifeSpan: 100, wearMargin: 5 } as Tool;
const drill = { id: 'tool-try', name: 'Matkap', unitPrice: 300, currency: 'TRY', lifeSpan: 50, wearMargin: 10 } as Tool;
const settings = { id: 1, monthlyWater: 5000, monthlyHeating: 12000, otherOverhead: 25000, usdRate: 32, eurRate: 35 } as Settings;

const savedDay: TodayValues = {
  machines: [lathe, mill],
  operators: [turner],
  materials: [steel, aluminium],
  tools: [insert, drill],
  settings,
};

function part(id: string, patch: Partial<DraftPart>, machineId: string): DraftPart {
  const blank = createBlankPart(savedDay, id);
  return { ...blank, operations: [{ ...blank.operations[0]!, machineId, operatorId: turner.id, cycleTime: 4 }], ...patch };
}

const flange = part('p-flans', { partName: 'Flanş', materialId: steel.id, toolId: insert.id }, lathe.id);
const cover = part('p-kapak', { partName: 'Kapak', materialId: aluminium.id, toolId: drill.id }, mill.id);
// typed by hand: a custom material price, a secondary cost, quality control, an operator minding this one machine
const shaftOnLathe = part(
  'p-mil',
  {
    partName: 'Mil',
    materialId: CUSTOM_MATERIAL_ID,
    customMaterialName: 'Inconel 718',
    customMaterialPrice: 1450,
    toolId: drill.id,
    qcCost: 17,
    secondarySelections: { ...createBlankPart(savedDay, 'x').secondarySelections, kaplama: { checked: true, cost: 12, note: 'Eloksal' } },
  },
  lathe.id,
);
const shaft: DraftPart = { ...shaftOnLathe, operations: [{ ...shaftOnLathe.operations[0]!, operatorShare: 100 }] };
const parts = [flange, cover, shaft];
const margin = 25;

/** A fresh costing on a day: its records, and its settings' rates, as a new quote takes them. */
const contextOf = (day: TodayValues): CostContext => frozenContext(margin, day, day.settings, null);
// the quote was saved with the settings' rates of that day as its own
const savedRates = { usdRate: 32, eurRate: 35, ratesDate: '2026-03-02', ratesBasis: 'TCMB' };
const base: RecostBase = {
  parts,
  frozen: frozenValuesOf(parts, frozenContext(margin, savedDay, savedDay.settings, null, savedRates)),
  rates: savedRates,
  profitMargin: margin,
  currency: 'TRY',
};
const figuresAt = (day: TodayValues, list: readonly DraftPart[] = parts) => computePartsWithCost(list, contextOf(day));
const pricedAsApplied = (applied: Recosted, day: TodayValues) =>
  computePartsWithCost(applied.parts, frozenContext(margin, day, day.settings, applied.frozen, applied.rates));

/** Today, with the given records and settings changed. */
function today(change: Partial<TodayValues> = {}): TodayValues {
  return { ...savedDay, ...change };
}

describe('the values a costing froze', () => {
  it('are those of every record the parts read, and the settings the model reads', () => {
    expect(base.frozen).toEqual({
      machines: [
        { id: lathe.id, name: 'Torna', hourlyRate: 600 },
        { id: mill.id, name: 'Freze', hourlyRate: 900 },
      ],
      operators: [{ id: turner.id, name: 'Usta', hourlyRate: 240 }],
      materials: [
        { id: steel.id, name: 'C45', unitPrice: 42, currency: 'TRY', density: 7.85 },
        { id: aluminium.id, name: 'Al 6061', unitPrice: 130, currency: 'TRY', density: 0 },
      ],
      tools: [
        { id: insert.id, name: 'CNMG', unitPrice: 10, currency: 'USD', lifeSpan: 100, wearMargin: 5 },
        { id: drill.id, name: 'Matkap', unitPrice: 300, currency: 'TRY', lifeSpan: 50, wearMargin: 10 },
      ],
      usdRate: 32,
      eurRate: 35,
      monthlyWater: 5000,
      monthlyHeating: 12000,
      otherOverhead: 25000,
    });
  });

  it('price the parts as they were priced that day, whatever the records say today', () => {
    const changed = today({ machines: [{ ...lathe, hourlyRate: 2000 }, mill], settings: { ...settings, usdRate: 50 } });
    expect(pricedAsApplied({ parts, frozen: base.frozen, rates: savedRates }, changed)).toEqual(figuresAt(savedDay));
  });
});

describe('re-costing with today’s values', () => {
  it('lists an edited machine and material only, and each moves only its parts, by what the cost model gives', () => {
    const changed = today({ machines: [{ ...lathe, hourlyRate: 700 }, mill], materials: [{ ...steel, unitPrice: 50.4 }, aluminium] });
    const drivers = recostDrivers(base, changed);
    expect(drivers.map((d) => [d.key, d.beforeText, d.afterText, d.parts.map((p) => p.name)])).toEqual([
      ['machine:mac-torna', '600,00 ₺/saat', '700,00 ₺/saat', ['Flanş', 'Mil']],
      ['material:mat-celik', '42,00 ₺/kg', '50,40 ₺/kg', ['Flanş']],
    ]);
    expect(drivers[0]!.changePercent).toBeCloseTo(16.6667, 3);
    expect(drivers[1]!.changePercent).toBeCloseTo(20, 9);

    const before = figuresAt(savedDay);
    const onlyLathe = pricedAsApplied(applyDrivers(base, changed, [{ key: 'machine:mac-torna' }]), changed);
    // what the cost model gives for the lathe at 700 and every other value as it was
    const expected = figuresAt(today({ machines: [{ ...lathe, hourlyRate: 700 }, mill] }));
    expect(onlyLathe).toEqual(expected);
    expect(onlyLathe[1]).toEqual(before[1]);
    expect(onlyLathe[0]!.cost.batchTotal).toBeGreaterThan(before[0]!.cost.batchTotal);
    const sum = (list: typeof before) => list.reduce((total, p) => total + p.cost.batchTotal, 0);
    expect(drivers[0]!.effect).toBeCloseTo(sum(expected) - sum(before), 9);
    expect(drivers[1]!.effect).toBeCloseTo(
      sum(figuresAt(today({ materials: [{ ...steel, unitPrice: 50.4 }, aluminium] }))) - sum(before),
      9,
    );
  });

  it('applying every driver gives a fresh costing with today’s records; applying none gives the frozen figures', () => {
    const changed = today({
      machines: [
        { ...lathe, hourlyRate: 650 },
        { ...mill, hourlyRate: 1000 },
      ],
      operators: [{ ...turner, hourlyRate: 260 }],
      // the steel is bought in euros from now on
      materials: [{ ...steel, unitPrice: 1.2, currency: 'EUR' }, aluminium],
      tools: [
        { ...insert, unitPrice: 11, lifeSpan: 80 },
        { ...drill, currency: 'EUR', unitPrice: 8 },
      ],
      settings: {
        ...settings,
        usdRate: 34.25,
        eurRate: 37.1,
        monthlyHeating: 15000,
        ratesDate: new Date('2026-04-01T00:00:00Z'),
        ratesBasis: 'TCMB',
      },
    });
    const drivers = recostDrivers(base, changed);
    expect(drivers.map((d) => d.key)).toEqual([
      'machine:mac-torna',
      'machine:mac-freze',
      'operator:op-usta',
      'material:mat-celik',
      'tool:tool-usd',
      'tool:tool-try',
      'usdRate',
      'eurRate',
      'overhead',
    ]);
    // read by the steel and the drill once their own drivers are taken
    expect(drivers.find((d) => d.key === 'eurRate')).toMatchObject({
      effect: 0,
      parts: [{ name: 'Flanş' }, { name: 'Kapak' }, { name: 'Mil' }],
    });
    expect(drivers.find((d) => d.key === 'tool:tool-usd')).toMatchObject({
      beforeText: '10 USD · ömür 100 · aşınma %5',
      afterText: '11 USD · ömür 80 · aşınma %5',
    });
    expect(drivers.find((d) => d.key === 'material:mat-celik')).toMatchObject({ beforeText: '42,00 ₺/kg', afterText: '1,20 €/kg' });
    // 20 ₺ an hour more for the operator's minutes: 100 × (4 × 20 % + 0,6) for the flange and the cover, 100 × (4 × 100 % + 0,6) for the shaft
    // (the effect is on the customer's prices, each rounded to the kuruş before it is multiplied by
    // the 100 pieces: the three lines can move it by up to 3 ₺ from the exact cost)
    const operatorEffect = drivers.find((d) => d.key === 'operator:op-usta')!.effect;
    expect(Math.abs((operatorEffect ?? Number.NaN) - (20 / 60) * (140 + 140 + 460) * 1.25)).toBeLessThanOrEqual(3);
    const all = applyDrivers(
      base,
      changed,
      drivers.map((d) => ({ key: d.key })),
    );
    expect(pricedAsApplied(all, changed)).toEqual(figuresAt(changed));
    // the parts themselves, and all that was typed on them, are as they were; the quote's rates are today's
    expect(all.parts).toEqual(parts);
    expect(all.rates).toEqual({ usdRate: 34.25, eurRate: 37.1, ratesDate: '2026-04-01', ratesBasis: 'TCMB' });

    const none = applyDrivers(base, changed, []);
    expect(none).toEqual({ parts, frozen: base.frozen, rates: savedRates });
    expect(pricedAsApplied(none, changed)).toEqual(figuresAt(savedDay));
  });

  it('leaves out a record edited without a change of value, and rates that no part reads', () => {
    const changed = today({
      machines: [{ ...lathe, name: 'Torna (yeni ad)' }, mill],
      settings: { ...settings, eurRate: 40, monthlyRent: 99_000 } as Settings,
    });
    expect(recostDrivers(base, changed)).toEqual([]);
  });

  it('gives a euro quote’s effects in euros: its rate alone moves its price, a dollar cost moves it through both rates', () => {
    const euroQuote: RecostBase = { ...base, currency: 'EUR' };
    const changed = today({ settings: { ...settings, eurRate: 36, usdRate: 33 } });
    const drivers = recostDrivers(euroQuote, changed);
    expect(drivers.map((d) => [d.key, d.beforeText, d.afterText])).toEqual([
      ['usdRate', '32,00 ₺', '33,00 ₺'],
      ['eurRate', '35,00 ₺', '36,00 ₺'],
    ]);
    // the customer's euro prices as printed: each lira unit price at the rate, to the cent, times the quantity
    const euros = (figures: ReturnType<typeof figuresAt>, rate: number) =>
      figures.reduce((sum, p) => sum + Math.round((p.cost.targetPrice / rate) * 100) * p.cost.batchSize, 0) / 100;
    const before = euros(figuresAt(savedDay), 35);
    expect(frozenSubtotal(euroQuote, changed)).toBeCloseTo(before, 9);
    const eur = drivers[1]!.effect!;
    // nothing the parts cost moves, the euro price falls by 1 - 35/36 (to the cent of each line)
    expect(eur).toBeCloseTo(euros(figuresAt(savedDay), 36) - before, 9);
    expect(eur / before).toBeCloseTo(35 / 36 - 1, 3);
    // the dollar insert costs more lira, and so more euros at the frozen euro rate
    const dearerInsert = figuresAt(today({ settings: { ...settings, usdRate: 33 } }));
    expect(drivers[0]!.effect).toBeCloseTo(euros(dearerInsert, 35) - before, 9);
    expect(drivers[0]!.effect).toBeGreaterThan(0);
    // a lira quote's rate driver is about its dollar cost alone
    expect(recostDrivers(base, changed).map((d) => d.key)).toEqual(['usdRate']);
  });

  it('lists a record that no longer exists; a replacement moves its parts to it, keeping the frozen value changes nothing', () => {
    const changed = today({ materials: [aluminium] });
    const [gone, ...others] = recostDrivers(base, changed);
    expect(others).toEqual([]);
    expect(gone).toMatchObject({ key: 'material:mat-celik', afterText: null, effect: null, changePercent: null });
    expect(gone!.parts.map((p) => p.name)).toEqual(['Flanş']);

    expect(applyDrivers(base, changed, [{ key: gone!.key }])).toEqual({ parts, frozen: base.frozen, rates: savedRates });
    const replaced = applyDrivers(base, changed, [{ key: gone!.key, replacementId: aluminium.id }]);
    expect(replaced.parts.map((p) => p.materialId)).toEqual([aluminium.id, aluminium.id, CUSTOM_MATERIAL_ID]);
    expect(replaced.frozen.materials.map((m) => m.id)).toEqual([aluminium.id]);
    const withAluminium = figuresAt(changed, [{ ...flange, materialId: aluminium.id }, cover, shaft]);
    expect(pricedAsApplied(replaced, changed)).toEqual(withAluminium);
    expect(driverEffect(base, changed, { key: gone!.key, replacementId: aluminium.id })).toBeCloseTo(
      withAluminium.reduce((sum, p) => sum + p.cost.batchTotal, 0) - frozenSubtotal(base, changed),
      9,
    );
  });
});
