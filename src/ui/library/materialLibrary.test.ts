/*
 * Checks calculateCost, libraryMaterials, isBuiltInMaterialId and pricePerKgText through their
 * return values. The first two tests run on real catalogue entries, and the list tests count on 34
 * built-in materials, so editing those entries or adding a material to the catalogue changes the
 * expected numbers here. Formatted results use the Turkish style, with a comma for decimals and a
 * dot for thousands.
 */
import { describe, expect, it } from 'vitest';
import type { Material } from '../../schema/records';
import { formatFixed } from './format';
import { calculateCost, emptyDimensions } from './materialCalculator';
import { defaultMaterials } from '../../domain/materialCatalogue';
import { isBuiltInMaterialId, libraryMaterials, pricePerKgText } from './materialLibrary';

/**
 * Taken by position, so this entry must stay first in the catalogue; the aluminium below is found
 * by id and may move.
 */
const c45 = defaultMaterials[0];
const al6061 = defaultMaterials.find((m) => m.id === 'def-15')!;

describe('calculateCost', () => {
  it('works out the rectangular C45 example: 100,00 cm³, 0,785 kg, 0,824 kg, ₺34,62', () => {
    const result = calculateCost(c45, 'rectangular', { ...emptyDimensions, width: 100, length: 50, height: 20 });
    expect([
      formatFixed(result.volume, 2),
      formatFixed(result.netWeight, 3),
      formatFixed(result.grossWeight, 3),
      formatFixed(result.cost, 2),
    ]).toEqual(['100,00', '0,785', '0,824', '34,62']);
    // The text 0,824 would also pass for a rounded weight; this shows that calculateCost returns
    // 0.785 × 1.05 unrounded.
    expect(result.grossWeight).toBeCloseTo(0.82425, 12);
  });

  it('works out the cylindrical aluminium example: 196,35 cm³, 0,530 kg, 0,583 kg, ₺75,81', () => {
    // Width and height of 999 prove that a cylinder ignores them: π × 25² × 100 / 1000 gives
    // 196.35.
    const result = calculateCost(al6061, 'cylindrical', { ...emptyDimensions, diameter: 50, length: 100, width: 999, height: 999 });
    expect([
      formatFixed(result.volume, 2),
      formatFixed(result.netWeight, 3),
      formatFixed(result.grossWeight, 3),
      formatFixed(result.cost, 2),
    ]).toEqual(['196,35', '0,530', '0,583', '75,81']);
  });

  it.each([
    ['no material', null],
    ['density 0', { density: 0, unitPrice: 100, scrapRate: 10 }],
  ])('gives 0 everywhere with %s', (_case, material) => {
    // Without a material the function returns early with volume 0; with density 0 the 10 mm cube
    // still has its 1 cm³, and only weights and cost are 0.
    expect(calculateCost(material, 'rectangular', { width: 10, length: 10, height: 10, diameter: 10 })).toEqual({
      volume: material ? 1 : 0,
      netWeight: 0,
      grossWeight: 0,
      cost: 0,
    });
  });

  it('takes gross equal to net when there is no scrap allowance', () => {
    const result = calculateCost({ density: 7.85, unitPrice: 10, scrapRate: null }, 'rectangular', {
      ...emptyDimensions,
      width: 10,
      length: 10,
      height: 10,
    });
    expect(result.grossWeight).toBe(result.netWeight);
  });
});

describe('library list', () => {
  const stored = (id: string, name: string): Material =>
    ({ id, name, density: 1, unitPrice: 2, scrapRate: 3, createdAt: new Date(), updatedAt: new Date() }) as Material;

  it('lists the 34 built-in materials first, then the stored ones as received', () => {
    // Sorting by id or by name would swap these two, so the expected order proves that none is
    // applied.
    const list = libraryMaterials([stored('b', 'Yeni'), stored('a', 'Eski')]);
    expect(list).toHaveLength(36);
    expect(list.slice(0, 34).every((m) => m.builtIn)).toBe(true);
    expect(list.slice(34).map((m) => [m.name, m.builtIn])).toEqual([
      ['Yeni', false],
      ['Eski', false],
    ]);
    expect(libraryMaterials(null)).toHaveLength(34);
  });

  it('treats only "def-" identifiers as built-in', () => {
    // "def-x" passes because only the prefix is tested, not a number after it.
    expect(['def-1', 'def-34', 'def-x', '1b9d6bcd-bbfd-4b2d-9b5d-ab8dfbbd4bed', 'de-1'].map(isBuiltInMaterialId)).toEqual([
      true,
      true,
      true,
      false,
      false,
    ]);
  });
});

describe('price per kg', () => {
  // Lira keeps its shortest form, foreign prices are padded to two decimals, and a third decimal
  // is kept, not rounded away.
  it.each([
    [42, 'TRY', '₺42 / kg'],
    [7.5, 'TRY', '₺7,5 / kg'],
    [2500, 'TRY', '₺2.500 / kg'],
    [3.2, 'USD', '$3,20 / kg'],
    [4, 'EUR', '€4,00 / kg'],
    [3.255, 'USD', '$3,255 / kg'],
  ] as const)('%d %s shows as %s', (price, currency, shown) => {
    expect(pricePerKgText(price, currency)).toBe(shown);
  });

  it('lists a material stored without a currency as lira, and one in dollars as dollars', () => {
    const [old, dollar] = libraryMaterials([
      { id: 'a', name: 'Eski', density: 1, unitPrice: 2, scrapRate: 0 } as Material,
      { id: 'b', name: 'Al', density: 2.7, unitPrice: 3.2, scrapRate: 0, currency: 'USD' } as Material,
    ]).slice(34);
    expect([old!.currency, dollar!.currency]).toEqual(['TRY', 'USD']);
  });
});
