/*
 * Pins the cost model to one worked example and to small departures from it. Builders make the
 * example's part and context, each case patches a few fields, and the expected figure is written
 * out as arithmetic so that a failure shows which term moved. Part costs feed the quote totals,
 * the quantity rows and the warnings, and those are checked against computePartCost itself rather
 * than against a second set of constants. Stored drafts go through the storage readers first,
 * because pricing expects fields already brought into shape. The last group lets the weight follow
 * the bar stock, where the cost of a piece can rise with quantity.
 */
import { describe, expect, it } from 'vitest';
import { defaultMachines } from './machineCatalogue.js';
import { defaultTools } from './toolCatalogue.js';
import {
  computePartCost,
  computePartsWithCost,
  computeQuantityBreaks,
  costWarning,
  deliveryWarning,
  fmtTRY,
  lowMarginWarning,
  quoteTotals,
  secondaryBaseCategory,
  secondaryOptionsList,
  validityWarning,
  type CostContext,
} from './costModel.js';
import { labourDetail, marginText } from '../ui/workspace/costPanelTexts.js';
import { readHeader, readPart, readParts } from './draftStorage.js';
import type { NumericField } from './numericField.js';
import type { DraftPart, PartCostResult, SecondarySelections } from './draftTypes.js';
import { blankPartStock, partStockYield, stockWeight, type PartStock } from './partStock.js';

/**
 * Builds an entry for each option in secondaryOptionsList, so a part from here has no missing
 * keys. `id in checked` tests for the key, not the value: passing a cost of 0 still ticks the
 * operation.
 */
function selections(checked: Partial<Record<keyof SecondarySelections, number>> = {}): SecondarySelections {
  const result = {} as SecondarySelections;
  for (const { id } of secondaryOptionsList) {
    result[id] = { checked: id in checked, cost: checked[id] ?? 0, note: '' };
  }
  return result;
}

// The worked example: 100 pieces, one position (600 ₺/h machine, 240 ₺/h
// operator, 5 min cycle, 60 min setup), 2.5 kg at 42 ₺/kg with 5 % scrap, a
// 10 USD tool lasting 100 pieces with 5 % wear, one 12 ₺ secondary operation,
// 5 ₺ QC, 4 ₺ packing, overheads of 42,000 ₺ a month, margin 20 %.
function examplePart(patch: Partial<DraftPart> = {}): DraftPart {
  // The position names no operatorShare, so the figures rest on the default of 20 %. `patch` is
  // spread last and replaces whole fields: a patch with `operations` drops the example's position
  // instead of merging into it.
  return {
    id: '1',
    partName: 'Flanş',
    drawingNo: '',
    drawingRev: '',
    materialId: 'mat-1',
    customMaterialName: '',
    customMaterialPrice: 0,
    toolId: 'tool-1',
    batchSize: 100,
    materialWeight: 2.5,
    scrapRate: 5,
    qcCost: 5,
    packCost: 4,
    operations: [{ id: '1-op1', machineId: 'mac-1', operatorId: 'op-1', cycleTime: 5, setupTime: 60 }],
    secondarySelections: selections({ kaplama: 12 }),
    quantityBreaks: [],
    stock: null,
    ...patch,
  };
}

/**
 * Water, heating and other overhead add up to the 42,000 ₺ of the example; the 80,000 ₺ rent is
 * not part of it. Both exchange rates are 0, which counts as no rate, so foreign prices here use
 * the built-in 33.5 for the dollar and 36.2 for the euro.
 */
const exampleSettings = {
  monthlyWater: 5_000,
  monthlyHeating: 12_000,
  otherOverhead: 25_000,
  monthlyRent: 80_000,
  usdRate: 0,
  eurRate: 0,
};

/**
 * The tools share one price, wear margin and, up to `tool-gbp`, one life, so a case that switches
 * tool changes just the currency or the life. A patch replaces a whole list or the whole settings
 * object, which is why cases that change one rate spread exampleSettings again.
 */
function exampleContext(patch: Partial<CostContext> = {}): CostContext {
  return {
    profitMargin: 20,
    machines: [{ id: 'mac-1', hourlyRate: 600 }],
    operators: [{ id: 'op-1', hourlyRate: 240 }],
    materials: [{ id: 'mat-1', name: 'Çelik C45', unitPrice: 42 }],
    tools: [
      { id: 'tool-1', unitPrice: 10, currency: 'USD', lifeSpan: 100, wearMargin: 5 },
      { id: 'tool-eur', unitPrice: 10, currency: 'EUR', lifeSpan: 100, wearMargin: 5 },
      { id: 'tool-try', unitPrice: 10, currency: 'TRY', lifeSpan: 100, wearMargin: 5 },
      { id: 'tool-gbp', unitPrice: 10, currency: 'GBP', lifeSpan: 100, wearMargin: 5 },
      { id: 'tool-life0', unitPrice: 10, currency: 'USD', lifeSpan: 0, wearMargin: 5 },
      { id: 'tool-nolife', unitPrice: 10, currency: 'USD', wearMargin: 5 },
      { id: 'tool-negative-life', unitPrice: 10, currency: 'USD', lifeSpan: -5, wearMargin: 5 },
    ],
    settings: exampleSettings,
    ...patch,
  };
}

/**
 * Looks at the listed fields alone, so a case names just what it is about. Numbers are compared to
 * nine decimals because the expected side is often computed in another order than the model's;
 * texts and lists must be equal.
 */
function expectCost(result: PartCostResult, expected: Partial<PartCostResult>) {
  for (const [field, value] of Object.entries(expected)) {
    const actual = result[field as keyof PartCostResult];
    if (typeof value === 'number') expect(actual, field).toBeCloseTo(value, 9);
    else expect(actual, field).toEqual(value);
  }
}

// Per-piece figures of the worked example, used where a case changes only one of them.
const ex = {
  machine: 56,
  operator: 6.4,
  material: 110.25,
  tool: 3.5175,
  secondary: 12,
  qcPack: 9,
  overhead: (42_000 / 15_600) * 5.6,
};
/**
 * The unrounded cost of a piece, 212.2444 ₺; cases that drop a term or change the margin derive
 * their expectation from it.
 */
const exTotal = ex.machine + ex.operator + ex.material + ex.tool + ex.secondary + ex.qcPack + ex.overhead;

describe('computePartCost: the worked example', () => {
  // Computed while the tests are being collected, since the it.each table below reads its fields;
  // inside a beforeAll hook the values would not exist yet.
  const result = computePartCost(examplePart(), exampleContext());
  const totals = quoteTotals([result], 20);

  // The steps run from cost to invoice: 212.2444 × 1.2 is 254.6933, rounded to 254.69 for the unit
  // price, × 100 pieces is 25,469.00, and 20 % VAT on that is 5,093.80.
  it.each([
    ['machineCostPerPart', result.machineCostPerPart, '56,00 ₺'],
    ['operatorCostPerPart', result.operatorCostPerPart, '6,40 ₺'],
    ['overheadAmount', result.overheadAmount, '15,08 ₺'],
    ['materialCostPerPart', result.materialCostPerPart, '110,25 ₺'],
    ['toolCostPerPart', result.toolCostPerPart, '3,52 ₺'],
    ['totalCost', result.totalCost, '212,24 ₺'],
    ['targetPrice', result.targetPrice, '254,69 ₺'],
    // the customer pays 100 × 254,69 ₺, not the unrounded 25.469,33 ₺
    ['batchTotal', result.batchTotal, '25.469,00 ₺'],
    ['vatAmount', totals.vatAmount, '5.093,80 ₺'],
    ['grandTotal', totals.grandTotal, '30.562,80 ₺'],
  ])('%s shows as %s', (_, value, shown) => {
    expect(fmtTRY(value)).toBe(shown);
  });

  it('keeps the costs and the unit price unrounded, and charges the batch at the unit price to the kuruş', () => {
    expectCost(result, {
      overheadAmount: 15.076923076923077,
      toolCostPerPart: 3.5175,
      totalCost: 212.24442307692308,
      targetPrice: 254.6933076923077,
      batchTotal: 25469,
      batchSize: 100,
      materialName: 'Çelik C45',
      qcCost: 5,
      packCost: 4,
    });
    // The totals start from the rounded batch total, so they come out exact to the kuruş and are
    // compared with toEqual rather than to a tolerance.
    expect(totals).toEqual({ quoteSubtotal: 25469, vatRate: 20, vatAmount: 5093.8, grandTotal: 30562.8 });
  });
});

describe('computePartCost: edge cases', () => {
  // machine and operator cost of the example's position for a batch of one
  const singlePiece = { machineCostPerPart: 10 * 65, operatorCostPerPart: 4 * 61 };
  // A case is its title, a patch of the part, a patch of the context, and the fields expected to
  // result.
  type Case = [string, Partial<DraftPart>, Partial<CostContext>, Partial<PartCostResult>];
  // With one piece the 60 setup minutes are not spread: the machine runs 5 + 60 = 65 minutes at 10
  // ₺ and the operator 1 + 60 = 61 minutes at 4 ₺. The expected `batchSize` of 1 shows that the
  // size is corrected in the result too, not just in the division.
  const batchOfOne = (batchSize: DraftPart['batchSize']): Case => [
    `batch size ${JSON.stringify(batchSize)} costs as 1`,
    { batchSize },
    {},
    { batchSize: 1, ...singlePiece },
  ];
  const withTool = (toolId: string) => ({ toolId });

  // Sizes below 1 are raised to 1, but 2.5 stays as it is: 60 / 2.5 = 24 setup minutes a piece.
  // The unknown machine costs nothing, yet its 2 minutes raise the overhead's base from 5.6 to
  // 7.6. A tool life of 0 or none acts as a life of one piece, 10 × 33.5 × 1.05 = 351.75, while a
  // negative life gives 0. Negative weights, times and margins are calculated through instead of
  // being raised to 0.
  it.each<Case>([
    batchOfOne(0),
    batchOfOne(''),
    batchOfOne(0.5),
    batchOfOne(-3),
    [
      'batch size 2.5 is used in the setup share',
      { batchSize: 2.5 },
      {},
      { batchSize: 2.5, machineCostPerPart: 10 * (5 + 24), operatorCostPerPart: 4 * (1 + 24) },
    ],
    [
      'no positions: no machine, operator or overhead cost',
      { operations: [] },
      {},
      {
        machineCostPerPart: 0,
        operatorCostPerPart: 0,
        overheadAmount: 0,
        totalCost: ex.material + ex.tool + ex.secondary + ex.qcPack,
      },
    ],
    [
      'overhead follows machine time over several positions',
      {
        operations: [
          { id: 'a', machineId: 'mac-1', operatorId: 'op-1', cycleTime: 5, setupTime: 60 },
          { id: 'b', machineId: 'nowhere', operatorId: 'nowhere', cycleTime: 2, setupTime: '' },
        ],
      },
      {},
      { machineCostPerPart: 56, operatorCostPerPart: 6.4, overheadAmount: (42_000 / 15_600) * 7.6 },
    ],
    ['absent settings: no overhead, fallback rate', {}, { settings: null }, { overheadAmount: 0, toolCostPerPart: 3.5175 }],
    [
      'overheads 0: rent changes nothing',
      {},
      { settings: { ...exampleSettings, monthlyWater: 0, monthlyHeating: 0, otherOverhead: 0, monthlyRent: 1e9 } as never },
      { overheadAmount: 0 },
    ],
    ['USD with a rate of 40', {}, { settings: { ...exampleSettings, usdRate: 40 } }, { toolCostPerPart: 4.2 }],
    ['EUR without a rate uses 36.2', withTool('tool-eur'), {}, { toolCostPerPart: 3.801 }],
    ['EUR with a rate of 50', withTool('tool-eur'), { settings: { ...exampleSettings, eurRate: 50 } }, { toolCostPerPart: 5.25 }],
    ['TRY is taken as lira', withTool('tool-try'), {}, { toolCostPerPart: 0.105 }],
    ['an unknown currency is taken as lira', withTool('tool-gbp'), {}, { toolCostPerPart: 0.105 }],
    ['tool life 0 charges the whole price to each piece', withTool('tool-life0'), {}, { toolCostPerPart: 351.75 }],
    ['a missing tool life charges the whole price', withTool('tool-nolife'), {}, { toolCostPerPart: 351.75 }],
    ['a negative tool life charges nothing', withTool('tool-negative-life'), {}, { toolCostPerPart: 0 }],
    ['an unknown tool costs nothing', withTool('gone'), {}, { toolCostPerPart: 0 }],
    ['no tool costs nothing', withTool(''), {}, { toolCostPerPart: 0 }],
    ['an unknown material costs nothing and has no name', { materialId: 'gone' }, {}, { materialCostPerPart: 0, materialName: '' }],
    [
      'a custom material without a name',
      { materialId: '__custom__', customMaterialPrice: 50 },
      {},
      { materialCostPerPart: 131.25, materialName: 'Özel Malzeme' },
    ],
    [
      'a named custom material',
      { materialId: '__custom__', customMaterialName: 'Kestamid', customMaterialPrice: '' },
      {},
      { materialCostPerPart: 0, materialName: 'Kestamid' },
    ],
    [
      'the custom fields count only with the custom material',
      { customMaterialName: 'X', customMaterialPrice: 999 },
      {},
      { materialCostPerPart: ex.material, materialName: 'Çelik C45' },
    ],
    [
      'an unchecked secondary operation adds nothing, whatever its cost',
      { secondarySelections: { ...selections(), polisaj: { checked: false, cost: 99, note: 'x' } } },
      {},
      { secondaryLines: [], totalCost: exTotal - ex.secondary },
    ],
    ['margin 0 sells at cost', {}, { profitMargin: 0 }, { targetPrice: exTotal }],
    ['a blank margin reads as 0', {}, { profitMargin: '' }, { targetPrice: exTotal }],
    ['a negative margin sells below cost', {}, { profitMargin: -10 }, { targetPrice: exTotal * 0.9 }],
    [
      'negative weight and times pass through',
      {
        materialWeight: -2.5,
        operations: [{ id: 'a', machineId: 'mac-1', operatorId: 'op-1', cycleTime: -5, setupTime: 0 }],
      },
      {},
      { materialCostPerPart: -ex.material, machineCostPerPart: -50, operatorCostPerPart: -4 },
    ],
  ])('%s', (_, partPatch, ctxPatch, expected) => {
    // Both patches start from the unchanged example, so cases do not depend on each other or on
    // their order.
    expectCost(computePartCost(examplePart(partPatch), exampleContext(ctxPatch)), expected);
  });
});

describe("computePartCost: the operator's share of the cycle time", () => {
  // the example's position: 5 min cycle, 60 min setup over 100 pieces, operator 4 ₺ a minute
  const position = examplePart().operations[0]!;
  // Spreads the share in even when it is undefined, so the first case has the key present without
  // a value; it must still price as 20 %, not as 0.
  const labourAt = (operatorShare: NumericField | undefined) =>
    computePartCost(examplePart({ operations: [{ ...position, operatorShare }] }), exampleContext());
  const atDefault = computePartCost(examplePart(), exampleContext());

  // Setup is charged in full whatever the share: 0.6 minutes × 4 ₺ = 2.40 ₺ remains at 0 %. A
  // missing share and a blank one differ: undefined takes the default of 20 %, '' reads as 0.
  it.each<[string, NumericField | undefined, number]>([
    ['missing, as in a part drafted before shares', undefined, 4 * (5 * 0.2 + 0.6)],
    ['20 %', 20, 4 * (5 * 0.2 + 0.6)],
    ['100 %: one operator minding one machine', 100, 4 * (5 + 0.6)],
    ['0 %: setup only', 0, 4 * 0.6],
    ['blank, read as 0 like every other field', '', 4 * 0.6],
  ])('%s', (_, share, labour) => {
    const result = labourAt(share);
    expect(result.operatorCostPerPart).toBeCloseTo(labour, 9);
    // machine time and the overhead that follows it do not move
    expect(result.machineCostPerPart).toBe(atDefault.machineCostPerPart);
    expect(result.overheadAmount).toBe(atDefault.overheadAmount);
    // The change in labour must reach the total once and nothing else may move: at 100 % labour is
    // 22.40 instead of 6.40, so the total rises by 16.
    expect(result.totalCost - atDefault.totalCost).toBeCloseTo(labour - ex.operator, 9);
  });

  it('is read per position, and a draft stored without it prices as at 20 %', () => {
    const two = examplePart({
      operations: [
        { ...position, operatorShare: 100 },
        { ...position, id: 'b', cycleTime: 9.5, setupTime: 0, operatorShare: 20 },
      ],
    });
    // The first position costs 4 × 5.6 = 22.40 and the second 4 × 9.5 × 0.2 = 7.60, together 30.
    // One share applied to both would give another sum.
    expect(computePartCost(two, exampleContext()).operatorCostPerPart).toBeCloseTo(4 * (5 + 0.6) + 4 * 9.5 * 0.2, 9);
    // Positions with different shares are listed apart, and the setup is mentioned once although
    // just the first position has any.
    expect(labourDetail(two)).toBe('5 dk × %100 + 9,5 dk × %20 + ayar');

    // The round trip through JSON drops keys that are undefined and yields plain data, as a stored
    // draft would be.
    const stored = JSON.parse(JSON.stringify([examplePart()])) as Record<string, unknown>[];
    const [old] = readParts(stored.map((part) => ({ ...part, operations: [{ ...position, operatorShare: undefined }] })));
    // Compares the whole result, so a reader that filled in a share other than 20, or altered
    // another field on the way, would fail here.
    expect(computePartCost(old!, exampleContext())).toEqual(atDefault);
    expect(labourDetail(old!)).toBe('5 dk × %20 + ayar');
  });
});

describe('what the cost panel says the figures rest on', () => {
  // Equal shares are joined, 9.5 + 5 = 14.5 minutes, and "ayar" appears as soon as one position
  // has setup time. In the first case that is the first position, which keeps the 60 minutes of
  // the base.
  it.each([
    ['positions of one share are summed', [{ cycleTime: 9.5 }, { cycleTime: 5, setupTime: 0 }], '14,5 dk × %20 + ayar'],
    ['no setup time', [{ cycleTime: 14.5, setupTime: '' }], '14,5 dk × %20'],
    ['a blank cycle time', [{ cycleTime: '', operatorShare: 100 }], '0 dk × %100 + ayar'],
    ['no positions', [], ''],
  ] as const)('labour: %s', (_, changes, text) => {
    const base = examplePart().operations[0]!;
    // Each change is laid over the example's position, so a field it leaves out keeps the
    // example's 5 minute cycle or 60 minute setup.
    const operations = changes.map((change, i) => ({ ...base, id: String(i), ...change }));
    expect(labourDetail({ operations })).toBe(text);
  });

  // The second figure is the profit's share of the price: 20 / 120 is 16.7 %, 25 / 125 is 20 %,
  // and −10 / 90 is −11.1 %. At −100 the price is 0 and the share would divide by zero, so the
  // text is empty.
  it.each([
    [20, 'Kâr: maliyet üzerine %20 · satış fiyatı üzerinden %16,7'],
    [25, 'Kâr: maliyet üzerine %25 · satış fiyatı üzerinden %20'],
    [12.5, 'Kâr: maliyet üzerine %12,5 · satış fiyatı üzerinden %11,1'],
    [0, 'Kâr: maliyet üzerine %0 · satış fiyatı üzerinden %0'],
    [-10, 'Kâr: maliyet üzerine %-10 · satış fiyatı üzerinden %-11,1'],
    // no selling price: no share of it
    [-100, ''],
  ])('margin %j', (margin, text) => {
    expect(marginText(computePartCost(examplePart(), exampleContext({ profitMargin: margin })))).toBe(text);
  });

  it('says nothing of a part that costs nothing', () => {
    expect(marginText({ totalCost: 0, targetPrice: 0 })).toBe('');
  });
});

describe('computePartCost: prices in dollars and euros', () => {
  // 2.5 kg of aluminium at 3,20 $/kg with 5 % scrap: 8,40 $ a piece; the example's tool adds 0,105 $
  const dollarMaterial = { id: 'al-usd', name: 'Alüminyum 6061', unitPrice: 3.2, currency: 'USD' };
  // Replaces the example's materials with the dollar one, while the example's tool is priced in
  // dollars as well; one rate therefore has to move both costs.
  const ctx = (patch: Partial<CostContext>) => exampleContext({ materials: [dollarMaterial], ...patch });
  const part = examplePart({ materialId: 'al-usd' });

  // The order is quote, settings, built-in. A blank rate on the quote and the 0 in exampleSettings
  // both count as no rate; taken literally, either would make the foreign items free.
  it.each<[string, Partial<CostContext>, number]>([
    ["at the quote's own rate before the settings' rate", { rates: { usdRate: 40 }, settings: { ...exampleSettings, usdRate: 38 } }, 40],
    ["at the settings' rate when the quote has none", { rates: { usdRate: '' }, settings: { ...exampleSettings, usdRate: 38 } }, 38],
    ['at the built-in rate when neither has one', { rates: null }, 33.5],
  ])('converts a dollar material %s, as a tool is converted', (_case, patch, rate) => {
    const result = computePartCost(part, ctx(patch));
    expectCost(result, { materialCostPerPart: 8.4 * rate, toolCostPerPart: 0.105 * rate });
    // The foreign part is kept before conversion, material and tool summed, so it is the same
    // 8.505 $ at each of the three rates.
    expect(result.foreignCostPerPart.USD).toBeCloseTo(8.4 + 0.105, 9);
    expect(result.foreignCostPerPart.EUR).toBe(0);
    // A currency is reported just when its built-in rate was used, which lets a caller tell a
    // guessed rate from an entered one.
    expect(result.fallbackCurrencies).toEqual(rate === 33.5 ? ['USD'] : []);
  });

  it('prices a custom material in its own currency, and a part bought only in lira reports no foreign cost', () => {
    // 2.5 × 10 × 1.05 is 26.25 € a piece, and 1,312.50 ₺ at 50. The tool is switched to the lira
    // one so that no dollar amount mixes in.
    const custom = computePartCost(
      examplePart({ materialId: '__custom__', customMaterialPrice: 10, customMaterialCurrency: 'EUR', toolId: 'tool-try' }),
      exampleContext({ rates: { eurRate: 50 } }),
    );
    expectCost(custom, { materialCostPerPart: 2.5 * 10 * 1.05 * 50, toolCostPerPart: 0.105 });
    expect(custom.foreignCostPerPart).toEqual({ USD: 0, EUR: 26.25 });
    const lira = computePartCost(examplePart({ toolId: 'tool-try' }), exampleContext());
    // No rate is set here either, but nothing bought in a foreign currency needed one, so no
    // fallback is reported.
    expect([lira.foreignCostPerPart, lira.fallbackCurrencies]).toEqual([{ USD: 0, EUR: 0 }, []]);
  });
});

describe('computePartCost: looking records up', () => {
  // Has no lists at all, not even empty ones, so the records found below can come from the
  // built-in catalogues alone.
  const builtInOnly: CostContext = { profitMargin: 20, settings: null };

  it('falls back to the built-in records when the shop has none', () => {
    const part = examplePart({
      materialId: 'def-24',
      toolId: defaultTools[0]!.id,
      operations: [{ id: 'a', machineId: defaultMachines[0]!.id, operatorId: 'def-op-1', cycleTime: 6, setupTime: 0 }],
    });
    // Six minutes are a tenth of the machine's hour, and the operator's 20 % of them is 1.2
    // minutes at 169 ₺/h. The tool is 9.5 $ × 33.5 over 50 pieces with 10 % wear, about 7.00 ₺.
    // These figures are catalogue values: changing those records means changing this case.
    expectCost(computePartCost(part, builtInOnly), {
      machineCostPerPart: 1044.55 / 10,
      operatorCostPerPart: (169 / 60) * 1.2,
      materialCostPerPart: 2.5 * 1200 * 1.05,
      materialName: 'Titanyum Ti6Al4V (Grade 5)',
      toolCostPerPart: ((9.5 * 33.5) / 50) * 1.1,
    });
  });

  // The fallback works by id, not by list: a shop list that lacks the id does not hide the
  // built-in record. Otherwise a quote using a built-in material would lose its price once the
  // shop stored a material of its own.
  it('finds a built-in material even when the shop has materials of its own', () => {
    expectCost(computePartCost(examplePart({ materialId: 'def-24' }), exampleContext()), {
      materialName: 'Titanyum Ti6Al4V (Grade 5)',
      materialCostPerPart: 3150,
    });
  });

  it('prefers the shop record to a built-in one with the same id', () => {
    const ctx = exampleContext({ materials: [{ id: 'def-1', name: 'Atölye C45', unitPrice: 50 }] });
    expectCost(computePartCost(examplePart({ materialId: 'def-1' }), ctx), {
      materialName: 'Atölye C45',
      materialCostPerPart: 131.25,
    });
  });

  it('costs a position whose machine and operator are gone at 0 but still charges overhead', () => {
    const part = examplePart({
      operations: [{ id: 'a', machineId: 'gone', operatorId: '', cycleTime: 5, setupTime: 60 }],
    });
    // Overhead follows the minutes of the position, not the machine's rate, so 5.6 minutes are
    // charged even though no machine is found.
    expectCost(computePartCost(part, exampleContext()), {
      machineCostPerPart: 0,
      operatorCostPerPart: 0,
      overheadAmount: ex.overhead,
    });
  });
});

describe('computePartsWithCost', () => {
  it('finds the same records as pricing each part alone', () => {
    // Holds an id that shadows a built-in record and an id stored twice, the two places where a
    // lookup table could answer differently from a search through the list.
    const ctx = exampleContext({
      materials: [
        { id: 'mat-1', name: 'Çelik C45', unitPrice: 42 },
        { id: 'def-1', name: 'Atölye C45', unitPrice: 50 },
        { id: 'dup', name: 'first', unitPrice: 1 },
        { id: 'dup', name: 'second', unitPrice: 2 },
      ],
    });
    const position = (machineId: string, operatorId: string) => ({
      id: machineId,
      machineId,
      operatorId,
      cycleTime: 3,
      setupTime: 30,
    });
    // One part for each way a lookup can end: shop record, built-in record, shop before built-in,
    // duplicate, not found, and custom material.
    const parts = [
      examplePart({ id: 'shop' }),
      examplePart({
        id: 'builtin',
        materialId: 'def-24',
        toolId: defaultTools[5]!.id,
        operations: [position(defaultMachines[3]!.id, 'def-op-6')],
      }),
      examplePart({ id: 'shadowed', materialId: 'def-1' }),
      examplePart({ id: 'duplicate', materialId: 'dup' }),
      examplePart({ id: 'unknown', materialId: 'gone', toolId: 'gone', operations: [position('gone', 'gone')] }),
      examplePart({ id: 'custom', materialId: '__custom__' }),
    ];
    // Every other part gets further quantities, so parts with and without them pass through the
    // same call.
    const withBreaks = parts.map((part, i) => ({ ...part, quantityBreaks: i % 2 === 0 ? [10, 1000] : [] }));
    const priced = computePartsWithCost(withBreaks, ctx);
    expect(priced.map((p) => p.id)).toEqual(parts.map((p) => p.id));
    // Full equality with computePartCost: pricing the parts together may save lookups but must not
    // change a figure.
    expect(priced.map((p) => p.cost)).toEqual(withBreaks.map((part) => computePartCost(part, ctx)));
    expect(priced.map((p) => p.breaks)).toEqual(withBreaks.map((part) => computeQuantityBreaks(part, ctx)));
    // Guards against both paths being wrong in the same way. For the duplicate id the first record
    // wins; a Map filled by plain `set` calls would keep the last and answer "second".
    expect(priced.map((p) => p.cost.materialName)).toEqual([
      'Çelik C45',
      'Titanyum Ti6Al4V (Grade 5)',
      'Atölye C45',
      'first',
      '',
      'Özel Malzeme',
    ]);
  });
});

describe('computeQuantityBreaks', () => {
  const position = (id: string, machineId: string, cycleTime: number, setupTime: number | '') => ({
    id,
    machineId,
    operatorId: 'op-1',
    cycleTime,
    setupTime,
  });
  // Chosen for where the setup share matters: moderate, dominant at 480 minutes over 25 pieces,
  // absent, and mixed over several positions with a fractional batch of 2.5 and a blank setup
  // time.
  const parts: [string, DraftPart][] = [
    ['the worked example', examplePart()],
    ['a setup-heavy part', examplePart({ batchSize: 25, operations: [position('a', 'mac-1', 0.8, 480)] })],
    ['a setup-free part', examplePart({ operations: [position('a', 'mac-1', 5, 0)] })],
    [
      'a part of three positions, one without setup and one on a built-in machine',
      examplePart({
        batchSize: 2.5,
        operations: [position('a', 'mac-1', 5, 60), position('b', defaultMachines[2]!.id, 3.5, ''), position('c', 'mac-1', 1, 45)],
      }),
    ],
  ];

  it.each(parts)('%s: every row is what computePartCost gives at that batch size', (_, part) => {
    // The quantities are given out of order and include a fraction, so sorting and the handling of
    // 3.5 are checked together with the prices.
    const rows = computeQuantityBreaks({ ...part, quantityBreaks: [1000, 10, 1, 3.5] }, exampleContext());
    // Taken from computePartCost rather than from the part, because that is the size after blanks
    // and values below 1 have been corrected.
    const batch = computePartCost(part, exampleContext()).batchSize;
    // The Set merges the batch size with an equal entry. The comparer is needed because a plain
    // sort orders numbers as text, putting 1000 before 3.5.
    expect(rows.map((row) => row.quantity)).toEqual([...new Set([1, 3.5, 10, 1000, batch])].sort((a, b) => a - b));
    expect(rows.filter((row) => row.isBatchSize).map((row) => row.quantity)).toEqual([batch]);
    for (const row of rows) {
      const alone = computePartCost({ ...part, batchSize: row.quantity }, exampleContext());
      // No tolerance here: the numbers must be identical, so the rows have to run the same
      // arithmetic in the same order as pricing a copy of the part at that size.
      expect([row.unitCost, row.unitPrice, row.total], `${row.quantity} pieces`).toEqual([
        alone.totalCost,
        alone.targetPrice,
        alone.batchTotal,
      ]);
    }
  });

  it('prices the worked example at 50 and 500 pieces as the part list shows them, each total its quantity × its unit price', () => {
    const rows = computeQuantityBreaks(examplePart({ quantityBreaks: [500, 50] }), exampleContext());
    // Setup costs 10.015 ₺ a piece at 100 and twice that at 50, so with margin the price rises by
    // 12.02 to 266.71. Totals use the rounded price: 50 × 266.71 = 13,335.50.
    expect(rows.map((row) => [row.quantity, fmtTRY(row.unitPrice), fmtTRY(row.total)])).toEqual([
      [50, '266,71 ₺', '13.335,50 ₺'],
      [100, '254,69 ₺', '25.469,00 ₺'],
      [500, '245,08 ₺', '122.540,00 ₺'],
    ]);
  });

  it('gives the setup share per piece, falling as the quantity grows and 0 without setup time', () => {
    const quantities = [1, 10, 100, 1000];
    for (const [name, part] of parts) {
      const rows = computeQuantityBreaks({ ...part, quantityBreaks: quantities }, exampleContext());
      // Blanks the setup and keeps the cycle times, so the difference between the two costs is the
      // setup's machine, operator and overhead share together.
      const setupFree = { ...part, operations: part.operations.map((op) => ({ ...op, setupTime: 0 })) };
      for (const row of rows) {
        // what the setup adds is the difference to the same part without setup
        const withoutSetup = computePartCost({ ...setupFree, batchSize: row.quantity }, exampleContext()).totalCost;
        expect(row.setupPerPiece, `${name} at ${row.quantity}`).toBeCloseTo(row.unitCost - withoutSetup, 9);
      }
      const shares = rows.map((row) => row.setupPerPiece);
      // The setup-free part is tested apart because equal zeros cannot fall. For the others the
      // fall must be strict, and comparing neighbours relies on the rows being sorted by quantity.
      if (name === 'a setup-free part') expect(shares.every((share) => share === 0)).toBe(true);
      else for (let i = 1; i < shares.length; i++) expect(shares[i]!, name).toBeLessThan(shares[i - 1]!);
    }
    // the worked example: 60 minutes at 10 + 4 + 2,69 ₺ a minute, over 100 pieces
    expect(computeQuantityBreaks(examplePart(), exampleContext())[0]!.setupPerPiece).toBeCloseTo(
      (60 * (10 + 4 + 42_000 / 15_600)) / 100,
      9,
    );
  });

  it('prices each quantity once and leaves out blank, non-numeric and sub-1 entries rather than pricing them as 1', () => {
    // Holds a repeated 50, the batch size itself and values that are no usable quantity. The cast
    // is needed because the list is typed as numbers, while a stored draft could hold texts.
    const entries = [50, 50, 0, 0.5, -3, 100, Number.NaN, Number.POSITIVE_INFINITY, '', 'abc', 500] as unknown as number[];
    const rows = computeQuantityBreaks(examplePart({ quantityBreaks: entries }), exampleContext());
    // Just 50 and 500 survive beside the batch size. The entry 100 joins the batch row and leaves
    // its mark in place; raising 0, 0.5 and −3 to 1 would have added a row for one piece.
    expect(rows.map((row) => [row.quantity, row.isBatchSize])).toEqual([
      [50, false],
      [100, true],
      [500, false],
    ]);
    // a blank batch size is the one piece of its row, and a further 1 is that same row
    const blank = computeQuantityBreaks(examplePart({ batchSize: '', quantityBreaks: [1, 20] }), exampleContext());
    expect(blank.map((row) => [row.quantity, row.isBatchSize])).toEqual([
      [1, true],
      [20, false],
    ]);
  });

  it('gives the batch size alone for a part without further quantities, or without the list at all', () => {
    const part = examplePart();
    const cost = computePartCost(part, exampleContext());
    const old: Partial<DraftPart> = { ...part };
    // Removes the key rather than emptying the list, which gives a draft from before the field
    // existed; both forms must price alike.
    delete old.quantityBreaks;
    for (const draft of [part, old as DraftPart]) {
      // The setup share is checked for its type alone, since its value has a test above.
      // `stockCount` is null because the example has no stock to count bars from.
      expect(computeQuantityBreaks(draft, exampleContext())).toEqual([
        {
          quantity: 100,
          unitCost: cost.totalCost,
          unitPrice: cost.targetPrice,
          total: cost.batchTotal,
          setupPerPiece: expect.any(Number),
          isBatchSize: true,
          stockCount: null,
        },
      ]);
    }
  });
});

describe('computePartCost: secondary operations', () => {
  it('lists the checked ones in list order with full labels, costs and notes', () => {
    // The patch names markalama before kaplama, the reverse of the option list, to show that the
    // output order does not come from the stored object. The unticked isil keeps a cost and a note
    // that must stay out.
    const part = examplePart({
      secondarySelections: {
        ...selections(),
        markalama: { checked: true, cost: 1.5, note: 'Lazer logo' },
        kaplama: { checked: true, cost: 12, note: 'Eloksal' },
        isil: { checked: false, cost: 30, note: 'unused' },
      },
    });
    const result = computePartCost(part, exampleContext());
    expect(result.secondaryLines).toEqual([
      { id: 'kaplama', label: 'Kaplama (galvaniz / krom / eloksal)', cost: 12, note: 'Eloksal' },
      { id: 'markalama', label: 'Markalama / lazer gravür', cost: 1.5, note: 'Lazer logo' },
    ]);
    // The 12 ₺ of kaplama is already in exTotal, so just the 1.50 ₺ of markalama comes on top; the
    // 30 ₺ of isil must not.
    expect(result.totalCost).toBeCloseTo(exTotal + 1.5, 9);
  });

  // The label is cut where its first parenthesis opens and then trimmed, so two bracketed groups
  // both go. A slash outside parentheses belongs to the name and stays.
  it.each([
    ['Kaplama (galvaniz / krom / eloksal)', 'Kaplama'],
    ['Isıl işlem (sertleştirme / tavlama)', 'Isıl işlem'],
    ['Taşlama (hassas tolerans)', 'Taşlama'],
    ['Polisaj', 'Polisaj'],
    ['Kaynak / montaj', 'Kaynak / montaj'],
    ['  Boya (toz) (yaş)', 'Boya'],
  ])('base category of %j is %j', (label, category) => {
    expect(secondaryBaseCategory(label)).toBe(category);
  });
});

describe('a stale or damaged stored part, read from storage', () => {
  it('prices its damaged fields as zeros', () => {
    // Mixes fields that can be rescued with fields that cannot: the texts "2" and " 10 " are read
    // as numbers, giving 2 × 10 = 20, while "abc", null, undefined and NaN fall back. The
    // operations list has one entry without fields and two that are no objects.
    const broken = {
      id: 'x',
      batchSize: 'abc',
      materialWeight: '2',
      scrapRate: null,
      qcCost: undefined,
      packCost: Number.NaN,
      materialId: '__custom__',
      customMaterialPrice: ' 10 ',
      operations: [{ id: 'a' }, null, 7],
      secondarySelections: { kaplama: { checked: true } },
    };
    // The margin goes through readHeader as the part goes through readPart; its "abc" becomes 0,
    // which is why the target price equals the cost of 20.
    const result = computePartCost(readPart(broken)!, { profitMargin: readHeader({ profitMargin: 'abc' }, 0).profitMargin });
    expectCost(result, {
      batchSize: 1,
      machineCostPerPart: 0,
      materialCostPerPart: 20,
      materialName: 'Özel Malzeme',
      toolCostPerPart: 0,
      secondaryLines: [{ id: 'kaplama', label: 'Kaplama (galvaniz / krom / eloksal)', cost: 0, note: '' }],
      qcCost: 0,
      packCost: 0,
      totalCost: 20,
      targetPrice: 20,
    });
  });

  it('prices a part that lacks its lists at nothing', () => {
    // A missing list and one of the wrong type are both tried: `operations` as an object and
    // `secondarySelections` as null must not make the pricing throw.
    for (const bare of [{ id: 'x' }, { id: 'y', operations: {}, secondarySelections: null }]) {
      expect(computePartCost(readPart(bare)!, { profitMargin: 20 }).totalCost).toBe(0);
    }
  });
});

describe('quoteTotals', () => {
  // The second part has a batch of 10, so the two batch totals differ and a sum that took one part
  // twice would show.
  const a = computePartCost(examplePart(), exampleContext());
  const b = computePartCost(examplePart({ batchSize: 10 }), exampleContext());

  // VAT is taken on the sum of the batch totals. In the last case 382.035 becomes 382.04 before it
  // is added, so 25,469.00 + 382.04 gives 25,851.04.
  it.each([
    ['no parts', [], 20, { quoteSubtotal: 0, vatRate: 20, vatAmount: 0, grandTotal: 0 }],
    ['two parts at 20 %', [a, b], 20, { quoteSubtotal: a.batchTotal + b.batchTotal, vatAmount: (a.batchTotal + b.batchTotal) * 0.2 }],
    ['a blank VAT rate', [a], '', { vatRate: 0, vatAmount: 0, grandTotal: a.batchTotal }],
    // 1,5 % of 25.469,00 is 382,035: the VAT is rounded once, half away from zero
    ['a fractional VAT rate', [a], 1.5, { vatAmount: 382.04, grandTotal: 25851.04 }],
  ] as const)('%s', (_, costs, vatRate, expected) => {
    const totals = quoteTotals(costs, vatRate);
    for (const [field, value] of Object.entries(expected)) {
      expect(totals[field as keyof typeof totals], field).toBeCloseTo(value, 9);
    }
    // Holds for each case, also those that do not list a grand total: the total shown is the sum
    // of the two amounts shown above it.
    expect(totals.grandTotal).toBeCloseTo(totals.quoteSubtotal + totals.vatAmount, 9);
  });
});

describe('warnings', () => {
  // The warning covers margins above 0 and below 10. Zero and negative margins give none here,
  // since costWarning speaks for prices that do not exceed the cost.
  it.each<[NumericField, string]>([
    [0, ''],
    [10, ''],
    [-5, ''],
    ['', ''],
    [5, '(%5)'],
    [7.5, '(%7,5)'],
    [9.99, '(%9,99)'],
    [0.1, '(%0,1)'],
  ])('low margin at %j', (margin, mark) => {
    const text = lowMarginWarning(margin);
    if (mark === '') expect(text).toBe('');
    else expect(text).toBe(`Kâr marjı düşük görünüyor ${mark}. Sabit giderlerde küçük bir sapma bile zarara dönüşebilir.`);
  });

  const loss = 'Satış fiyatı maliyeti karşılamıyor. Bu parça mevcut haliyle zarar riski taşıyor.';
  // The warning needs a positive price that is not above the cost. At −150 the price is negative,
  // and for a part that costs nothing both are 0, so neither warns; at margin 0 price equals cost
  // and it does.
  it.each<[string, Partial<CostContext>, Partial<DraftPart>, string]>([
    ['margin 0', { profitMargin: 0 }, {}, loss],
    ['margin -50', { profitMargin: -50 }, {}, loss],
    ['margin 5', { profitMargin: 5 }, {}, ''],
    ['margin below -100 (price not positive)', { profitMargin: -150 }, {}, ''],
    [
      'a part that costs nothing',
      { profitMargin: 0 },
      { operations: [], materialWeight: 0, toolId: '', qcCost: 0, packCost: 0, secondarySelections: selections() },
      '',
    ],
  ])('cost warning with %s', (_, ctxPatch, partPatch, text) => {
    expect(costWarning(computePartCost(examplePart(partPatch), exampleContext(ctxPatch)))).toBe(text);
  });

  it('gives no cost warning without a part in the editor', () => {
    expect(costWarning(null)).toBe('');
    expect(costWarning(undefined)).toBe('');
  });

  const past = 'Seçilen teslim tarihi geçmişte kalmış.';
  const near = 'Teslim tarihi çok yakın olabilir, üretim kapasitenizi kontrol edin.';
  // Months count from 0 in Date.UTC, so 4 is May. The two instants lie on the same day, one inside
  // it and one at its start, to show that the hour does not shift the result.
  const midday = Date.UTC(2025, 4, 10, 10, 30);
  const midnight = Date.UTC(2025, 4, 10);
  // The last valid day is still valid at 23:59, so the day is compared and not its first instant.
  // Text that is no date is passed over without a warning.
  it.each([
    ['yesterday', '2025-05-09', midday, 'Seçilen geçerlilik tarihi geçmişte kalmış.'],
    ['a year ago', '2024-05-10', midnight, 'Seçilen geçerlilik tarihi geçmişte kalmış.'],
    // valid through its day, also at its last minute
    ['today', '2025-05-10', Date.UTC(2025, 4, 10, 23, 59), ''],
    ['tomorrow', '2025-05-11', midday, ''],
    ['no date', '', midday, ''],
    ['text that is not a date', 'yakında', midday, ''],
  ])('validity %s', (_, date, now, text) => {
    expect(validityWarning(date, now)).toBe(text);
    // The current time may come as milliseconds or as a Date, and both must give the same answer.
    expect(validityWarning(date, new Date(now))).toBe(text);
  });

  // Today up to two days ahead is near, three days is not. From 10:30 on the 10th to the start of
  // the 13th is 2 days and 13.5 hours; rounding that down to 2 would wrongly warn.
  it.each([
    ['no date', '', midday, ''],
    ['yesterday', '2025-05-09', midday, past],
    ['earlier today', '2025-05-10', midday, near],
    ['today at midnight', '2025-05-10', midnight, near],
    ['tomorrow', '2025-05-11', midday, near],
    ['in 2 days', '2025-05-12', midday, near],
    ['in 3 days', '2025-05-13', midday, ''],
    ['in 3 days, at midnight', '2025-05-13', midnight, ''],
    ['a year ago', '2024-05-10', midday, past],
    ['text that is not a date', 'yakında', midday, ''],
  ])('delivery %s', (_, date, now, text) => {
    expect(deliveryWarning(date, now)).toBe(text);
    expect(deliveryWarning(date, new Date(now))).toBe(text);
  });
});

describe('fmtTRY', () => {
  // Halves round away from zero on the decimal value as written: 1.005 is held in binary slightly
  // below itself, yet must show 1,01. A value that rounds to zero loses its minus sign. 1e21 is
  // where JavaScript's own toFixed turns to exponent notation, so its digits are checked in full.
  // What is not a number shows as zero.
  it.each([
    [1234.5, '1.234,50 ₺'],
    [0, '0,00 ₺'],
    [1000, '1.000,00 ₺'],
    [-1500, '-1.500,00 ₺'],
    [999, '999,00 ₺'],
    [1234567.891, '1.234.567,89 ₺'],
    [0.125, '0,13 ₺'],
    [-0.125, '-0,13 ₺'],
    [1.005, '1,01 ₺'],
    [999.995, '1.000,00 ₺'],
    [-0.004, '0,00 ₺'],
    [1e21, '1.000.000.000.000.000.000.000,00 ₺'],
    [undefined, '0,00 ₺'],
    [null, '0,00 ₺'],
    [Number.NaN, '0,00 ₺'],
    ['', '0,00 ₺'],
    ['abc', '0,00 ₺'],
  ])('%j → %j', (value, text) => {
    expect(fmtTRY(value)).toBe(text);
  });
});

describe('quantities of a part whose weight follows its stock', () => {
  // the Ø50 bar of 3000 mm: 23 pieces a bar, one bar weighing 46,24 kg at 7,85 g/cm³
  const bar: PartStock = {
    ...blankPartStock(),
    size: 50,
    stockLength: 3000,
    partLength: 120,
    facing: 2,
    kerf: 3,
    endTrim: 20,
    grip: 50,
    applied: true,
  };
  // Adds the density that exampleContext leaves out; without it the stock cannot be weighed and
  // the weight stays fixed.
  const ctx = exampleContext({ materials: [{ id: 'mat-1', name: 'Çelik C45', unitPrice: 42, density: 7.85 }] });
  const weightAt = (quantity: number) => stockWeight(partStockYield(bar, quantity, 7.85))!;
  // The stored weight is the one for 100 pieces, matching the example's batch size, so the batch
  // row agrees with pricing the part as it stands. The quantities 23 and 24 lie on either side of
  // a full bar.
  const stockPart = (patch: Partial<DraftPart> = {}) =>
    examplePart({ stock: bar, scrapRate: 0, materialWeight: weightAt(100), quantityBreaks: [23, 24, 1000], ...patch });

  it('prices each quantity as computePartCost prices a copy at that quantity with the weight the stock gives there', () => {
    const rows = computeQuantityBreaks(stockPart(), ctx);
    // Bars are whole: 24 pieces need a second one, 100 / 23 rounds up to 5 and 1000 / 23 to 44.
    expect(rows.map((row) => [row.quantity, row.stockCount])).toEqual([
      [23, 1],
      [24, 2],
      [100, 5],
      [1000, 44],
    ]);
    for (const row of rows) {
      // The copy gets both the quantity and the weight for it. Changing the batch size alone would
      // keep the weight of 100 pieces, because computePartCost takes the weight from the part.
      const alone = computePartCost(stockPart({ batchSize: row.quantity, materialWeight: weightAt(row.quantity) }), ctx);
      expect([row.unitCost, row.unitPrice, row.total], `${row.quantity} pieces`).toEqual([
        alone.totalCost,
        alone.targetPrice,
        alone.batchTotal,
      ]);
    }
    // the 24th piece takes a second bar: the unit price steps up although the setup is spread wider
    expect(rows[1]!.unitPrice).toBeGreaterThan(rows[0]!.unitPrice);
    // the part list prices the same rows
    expect(computePartsWithCost([stockPart()], ctx)[0]!.breaks).toEqual(rows);
  });

  // Each case removes one thing the weighing needs: the applied mark, the material's density, the
  // density typed for a custom material, or a piece that fits, here 5000 mm in a 3000 mm bar.
  it.each([
    ['a stock not applied (the weight typed by hand)', { stock: { ...bar, applied: false } }, ctx],
    ['a material without a density', {}, exampleContext()],
    ['a custom material without a typed density', { materialId: '__custom__', customMaterialPrice: 42 }, ctx],
    ['a stock the part does not fit', { stock: { ...bar, partLength: 5000 } }, ctx],
  ] as const)('keeps the one weight at every quantity for %s', (_case, patch, context) => {
    const part = stockPart(patch);
    const rows = computeQuantityBreaks(part, context);
    // Null marks a row whose weight does not come from the stock, for 23, 24, 100 and 1000 pieces
    // alike.
    expect(rows.map((row) => row.stockCount)).toEqual([null, null, null, null]);
    // With one weight for all rows, pricing a copy with just the batch size changed must give the
    // identical price.
    for (const row of rows) expect(row.unitPrice).toBe(computePartCost({ ...part, batchSize: row.quantity }, context).targetPrice);
  });

  it('weighs a custom material at the density typed with its stock', () => {
    const custom = stockPart({ materialId: '__custom__', customMaterialPrice: 42, stock: { ...bar, density: 7.85 } });
    // This context has no material density, so the bar counts can come just from the 7.85 typed
    // with the stock.
    expect(computeQuantityBreaks(custom, exampleContext()).map((row) => row.stockCount)).toEqual([1, 2, 5, 44]);
    // Price and density equal those of the listed material, so the rows must match in full: where
    // the density comes from makes no difference.
    expect(computeQuantityBreaks(custom, exampleContext())).toEqual(computeQuantityBreaks(stockPart(), ctx));
  });
});
