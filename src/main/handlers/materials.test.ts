import { describe, expect, it } from 'vitest';
import { handlerHarness } from '../../test-support/handlers.js';

describe('db:get-materials and db:save-material', () => {
  it('lists materials newest first', async () => {
    const h = handlerHarness();
    for (const name of ['A', 'B', 'C']) await h.call('saveMaterial', { name, density: 1, unitPrice: 1 });
    expect((await h.call('getMaterials')).map((m) => m.name)).toEqual(['C', 'B', 'A']);
  });

  it('stores the currency of the price, lira when none is named, and refuses any other', async () => {
    const h = handlerHarness();
    expect(await h.call('saveMaterial', { name: 'Al 6061', density: 2.7, unitPrice: 3.2, currency: 'USD' })).toMatchObject({
      unitPrice: 3.2,
      currency: 'USD',
    });
    for (const currency of [undefined, null]) {
      expect((await h.call('saveMaterial', { name: 'St37', density: 7.85, unitPrice: 42, currency })).currency).toBe('TRY');
    }
    for (const currency of ['GBP', 'usd', '', 3]) {
      await expect(h.call('saveMaterial', { name: 'X', density: 1, unitPrice: 1, currency })).rejects.toThrow(/currency/);
    }
    expect((await h.call('getMaterials')).map((m) => m.currency)).toEqual(['TRY', 'TRY', 'USD']);
  });

  it('reopens the database for a request after a disconnection', async () => {
    const h = handlerHarness();
    await h.call('saveMaterial', { name: 'St37', density: 7.85, unitPrice: 42 });
    h.client.disconnect();
    expect((await h.call('getMaterials')).map((m) => m.name)).toEqual(['St37']);
  });
});
