/*
 * Checks that a shop's changed values for built-in records reach pricing, freezing, choice lists
 * and re-costing without altering the shipped catalogue. Two sample overrides go through
 * builtInRecords, and the result is handed to the cost code as the `builtIns` of a list set. The
 * same one-part draft is priced with and without them, so the expected figures differ by the
 * override alone. A second group checks changesAgainst, which works out what such an override has
 * to hold.
 */
import { describe, expect, it } from 'vitest';
import { builtInKindOf, type BuiltInOverride } from '../bridge/builtInOverrides.js';
import { materialChoices, machineChoices } from '../ui/library/choiceOptions.js';
import { computePartsWithCost } from './costModel.js';
import { createBlankPart } from './draftDefaults.js';
import type { DraftPart } from './draftTypes.js';
import { frozenValuesOf } from './frozenValues.js';
import { applyDrivers, recostDrivers, type RecostBase, type TodayValues } from './recost.js';
import { choiceLists, frozenContext } from './revision.js';
import { builtInRecords, catalogueRecords, changesAgainst } from './builtInValues.js';
import { defaultMachines } from './machineCatalogue.js';
import { defaultMaterials } from './materialCatalogue.js';
import { defaultTools } from './toolCatalogue.js';

const stamps = { createdAt: new Date('2027-01-02T10:00:00Z'), updatedAt: new Date('2027-01-02T10:00:00Z') };
/**
 * The fixtures take the first record of a catalogue, and later assertions state c45's price of 42
 * and density of 7.85 outright, so reordering the catalogue or changing that record breaks them.
 */
const haas = defaultMachines[0]!;
const c45 = defaultMaterials[0]!;
const steelAt85: BuiltInOverride = { id: c45.id, kind: 'material', fields: { unitPrice: 85 }, ...stamps };
const haasAt1500: BuiltInOverride = { id: haas.id, kind: 'machine', fields: { name: 'Haas ST-10 (atölye)', hourlyRate: 1500 }, ...stamps };

/**
 * Carries no `builtIns`, and pricing with it gives the catalogue's 42 ₺/kg, so it serves as the
 * unchanged case in the comparisons below.
 */
const empty: TodayValues = { machines: [], operators: [], materials: [], tools: [], settings: null };

/** One C45 part of 2 kg turned 10 minutes on the first built-in lathe, priced at a 20 % margin. */
function c45Part(): DraftPart {
  const blank = createBlankPart(empty, 'p-1');
  // Setup 0, scrap 0 and a batch of one leave nothing to spread or add, so material is weight ×
  // price and machine cost is ten minutes of the hourly rate.
  return {
    ...blank,
    partName: 'Mil',
    materialId: c45.id,
    materialWeight: 2,
    scrapRate: 0,
    batchSize: 1,
    operations: [{ ...blank.operations[0]!, machineId: haas.id, cycleTime: 10, setupTime: 0 }],
  };
}

describe('built-in records with the shop values', () => {
  it('take the changed fields of their own record only, and the catalogue stays as it ships', () => {
    const records = builtInRecords([steelAt85, haasAt1500]);
    expect(records.materials[0]).toEqual({ ...c45, unitPrice: 85 });
    expect(records.materials.slice(1)).toEqual(defaultMaterials.slice(1));
    expect(records.machines[0]).toMatchObject({ id: haas.id, name: 'Haas ST-10 (atölye)', hourlyRate: 1500, brand: haas.brand });
    expect(records.tools).toEqual(defaultTools);
    // withChanges spreads an overridden record into a new object; writing into the shared
    // catalogue record would show here as 85.
    expect(c45.unitPrice).toBe(42);
    // toBe compares identity: an empty list gives back the shared catalogue object, not a copy of
    // it.
    expect(builtInRecords([])).toBe(catalogueRecords);
  });

  it('are named by ids whose kind both halves read alike', () => {
    const kinds = [
      ...defaultMachines.map((m) => [m.id, 'machine']),
      ...defaultMaterials.map((m) => [m.id, 'material']),
      ...defaultTools.map((t) => [t.id, 'tool']),
    ];
    expect(kinds.filter(([id, kind]) => builtInKindOf(id!) !== kind)).toEqual([]);
  });

  it('are what a part is priced, frozen and offered at', () => {
    const lists = { ...empty, builtIns: builtInRecords([steelAt85, haasAt1500]) };
    const ctx = frozenContext(20, lists, null, null);
    const [priced] = computePartsWithCost([c45Part()], ctx);
    const [atCatalogue] = computePartsWithCost([c45Part()], frozenContext(20, empty, null, null));
    // 2 kg × 85 ₺ is 170, against 2 × 42 = 84 at the catalogue, and 1500 ₺/h ÷ 60 × 10 minutes is
    // 250.
    expect(priced!.cost.materialCostPerPart).toBeCloseTo(170, 9);
    expect(atCatalogue!.cost.materialCostPerPart).toBeCloseTo(84, 9);
    expect(priced!.cost.machineCostPerPart).toBeCloseTo(250, 9);

    const frozen = frozenValuesOf([c45Part()], ctx);
    expect(frozen.materials).toEqual([{ id: c45.id, name: c45.name, unitPrice: 85, currency: 'TRY', density: 7.85 }]);
    expect(frozen.machines).toEqual([{ id: haas.id, name: 'Haas ST-10 (atölye)', hourlyRate: 1500 }]);

    const choices = choiceLists({ machines: [], operators: [], materials: [], tools: [], builtIns: lists.builtIns, revising: null });
    expect(materialChoices([], choices.builtIns.materials)[0]!.options[0]!.text).toBe('Çelik C45 (Çubuk) - 85 ₺/kg');
    expect(machineChoices([], choices.builtIns.machines)[0]!.options[0]!.text).toBe('Haas ST-10 (atölye) - 1.500 ₺/saat');
  });

  it('are a change that re-costing lists and applies, like a change of a stored record', () => {
    const parts = [c45Part()];
    const base: RecostBase = {
      parts,
      frozen: frozenValuesOf(parts, frozenContext(20, empty, null, null)),
      rates: { usdRate: 0, eurRate: 0, ratesDate: '', ratesBasis: '' },
      profitMargin: 20,
      currency: 'TRY',
    };
    expect(recostDrivers(base, empty)).toEqual([]);
    const edited = { ...empty, builtIns: builtInRecords([steelAt85]) };
    const drivers = recostDrivers(base, edited);
    expect(drivers.map((d) => [d.key, d.beforeText, d.afterText])).toEqual([[`material:${c45.id}`, '42,00 ₺/kg', '85,00 ₺/kg']]);
    // 2 kg × (85 − 42) is 86 ₺ more cost, and the 20 % margin makes it 103.20 ₺ more price.
    expect(drivers[0]!.effect).toBeCloseTo(86 * 1.2, 6);

    // until it is applied the revision costs what it cost when saved
    const revising = (frozen: RecostBase['frozen']) => computePartsWithCost(parts, frozenContext(20, edited, null, frozen));
    expect(revising(base.frozen)[0]!.cost.materialCostPerPart).toBeCloseTo(84, 9);
    // Applying puts the new price into the frozen values, which win over the edited lists: the
    // same parts and lists then cost 170 instead of 84.
    const applied = applyDrivers(base, edited, [{ key: drivers[0]!.key }]);
    expect(revising(applied.frozen)[0]!.cost.materialCostPerPart).toBeCloseTo(170, 9);
  });
});

describe('what an edit of a built-in record changes', () => {
  // Null and '' match a field the catalogue lacks, so an empty form field is no change; without
  // that rule the third case would store stockForm and stockSize.
  it.each([
    ['a changed price', { name: c45.name, unitPrice: 85, density: 7.85 }, { unitPrice: 85 }],
    ['nothing', { name: c45.name, unitPrice: 42, density: 7.85 }, {}],
    ['a field the catalogue lacks, left empty', { name: c45.name, unitPrice: 42, stockForm: null, stockSize: '' }, {}],
    [
      'a field the catalogue lacks, given',
      { name: c45.name, unitPrice: 42, stockForm: 'round', stockSize: 50 },
      { stockForm: 'round', stockSize: 50 },
    ],
    ['a new name and density', { name: 'C45 (bizim)', unitPrice: 42, density: 7.8 }, { name: 'C45 (bizim)', density: 7.8 }],
  ])('%s', (_case, edited, expected) => {
    expect(changesAgainst(c45 as unknown as Record<string, unknown>, edited)).toEqual(expected);
  });
});
