/*
 * Runs the same three update tests over machines, materials and tools, driven by one table of
 * cases. Each case creates a record through its own create request, sends partial changes to its
 * update request and compares the answer with what the creation stored. Every test builds a new
 * harness, so no record or error line carries over from one test to another.
 */
import { describe, expect, it } from 'vitest';
import type { Api } from '../../bridge/catalogue.js';
import { handlerHarness, type HandlerHarness } from '../../test-support/handlers.js';

type Family = 'machine' | 'material' | 'tool';

/**
 * A case is pure data except for create, which needs the harness of the running test and so is a
 * function. What kept lists must not overlap change, because both are merged into one expected
 * record.
 */
const families: {
  family: Family;
  create: (h: HandlerHarness) => Promise<{ id: string; createdAt: Date; updatedAt: Date }>;
  update: keyof Api;
  list: 'getMachines' | 'getMaterials' | 'getTools';
  failureLine: string;
  change: Record<string, unknown>;
  kept: Record<string, unknown>;
  /** a value each of the create's rules refuses, and what an empty (null) field becomes */
  refused: Record<string, unknown>[];
  /**
   * First the change that is sent, then the values expected back: a machine sent interestRate null
   * must answer with 0.
   */
  emptied: [Record<string, unknown>, Record<string, unknown>];
}[] = [
  {
    family: 'machine',
    // shiftCount and utilization are left out here, so the 1 and 85 in kept are creation defaults
    // that an update must not disturb.
    create: (h) => h.call('saveMachine', { name: 'Haas VF-2', purchasePrice: 3_000_000, interestRate: 35, hourlyRate: 900 }),
    update: 'updateMachine',
    list: 'getMachines',
    failureLine: 'Makine güncellenirken hata oluştu:',
    change: { purchasePrice: 3_500_000, hourlyRate: 1_020.5 },
    kept: { name: 'Haas VF-2', interestRate: 35, shiftCount: 1, utilization: 85 },
    refused: [{ purchasePrice: '' }, { economicLife: 7.5 }, { name: null }],
    emptied: [{ interestRate: null }, { interestRate: 0 }],
  },
  {
    family: 'material',
    create: (h) =>
      h.call('saveMaterial', {
        name: 'C45',
        density: 7.85,
        unitPrice: 42,
        scrapRate: 5,
        stockForm: 'round',
        stockSize: 50,
        stockLength: 3000,
      }),
    update: 'updateMaterial',
    list: 'getMaterials',
    failureLine: 'Malzeme güncellenirken hata:',
    change: { unitPrice: 48.5, stockLength: 6000 },
    kept: { name: 'C45', density: 7.85, scrapRate: 5, stockForm: 'round', stockSize: 50 },
    refused: [{ unitPrice: '' }, { density: null }, { name: 5 }, { stockForm: 'tube' }],
    emptied: [{ scrapRate: null }, { scrapRate: 0 }],
  },
  {
    family: 'tool',
    create: (h) => h.call('createTool', { name: 'CNMG', toolType: 'Torna Ucu (Insert)', unitPrice: 9.5, currency: 'USD', lifeSpan: 50 }),
    update: 'updateTool',
    list: 'getTools',
    failureLine: 'Takım güncellenirken hata:',
    change: { unitPrice: 11, currency: 'EUR' },
    kept: { name: 'CNMG', toolType: 'Torna Ucu (Insert)', lifeSpan: 50, wearMargin: 5 },
    refused: [{ unitPrice: 'on bir' }, { lifeSpan: 12.5 }, { currency: null }],
    emptied: [{ wearMargin: '' }, { wearMargin: 5 }],
  },
];

// Vitest puts the family of each row into the title in place of $family.
describe.each(families)('updating a $family', ({ create, update, list, failureLine, change, kept, refused, emptied }) => {
  it('changes the given fields, keeps the absent ones, the id and the creation time, and moves updatedAt', async () => {
    const h = handlerHarness();
    const created = await create(h);
    // Dates count whole milliseconds, so without this pause both stamps could be equal and the
    // strict comparison of updatedAt below would fail.
    await new Promise((resolve) => setTimeout(resolve, 5));
    const updated = (await h.call(update, created.id, change)) as unknown as typeof created;
    expect(updated).toMatchObject({ ...kept, ...change, id: created.id, createdAt: created.createdAt });
    expect(updated.updatedAt.getTime()).toBeGreaterThan(created.updatedAt.getTime());
  });

  it('follows the field rules of its create request and writes nothing it refuses', async () => {
    const h = handlerHarness();
    const created = await create(h);
    for (const bad of refused) {
      // The second argument of expect is the message shown on failure; it tells which refused
      // value got through.
      await expect(h.call(update, created.id, bad), JSON.stringify(bad)).rejects.toThrow(/Geçersiz veri/);
      expect(h.errors.at(-1)).toMatch(new RegExp(`^${failureLine} `));
    }
    // Compares whole records, so a refused update may not even have moved updatedAt.
    expect(await h.call(list)).toEqual([created]);
    const [empty, stored] = emptied;
    // stored is spread last and overrides kept: for a machine the expected interestRate goes from
    // 35 to 0.
    expect(await h.call(update, created.id, empty)).toMatchObject({ ...kept, ...stored });
  });

  it('rejects an id that names no record', async () => {
    const h = handlerHarness();
    // change is valid for the family, so only the unknown id can cause the rejection.
    await expect(h.call(update, 'olmayan', change)).rejects.toThrow('Kayıt bulunamadı (id: olmayan).');
    expect(h.errors.at(-1)).toMatch(new RegExp(`^${failureLine} `));
  });
});
