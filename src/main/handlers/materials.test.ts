import { describe, expect, it } from 'vitest';
import { handlerHarness } from '../../test-support/handlers.js';

describe('db:get-materials and db:save-material', () => {
  it('lists materials newest first', async () => {
    const h = handlerHarness();
    for (const name of ['A', 'B', 'C']) await h.call('saveMaterial', { name, density: 1, unitPrice: 1 });
    expect((await h.call('getMaterials')).map((m) => m.name)).toEqual(['C', 'B', 'A']);
  });

  it('reopens the database for a request after a disconnection', async () => {
    const h = handlerHarness();
    await h.call('saveMaterial', { name: 'St37', density: 7.85, unitPrice: 42 });
    h.client.disconnect();
    expect((await h.call('getMaterials')).map((m) => m.name)).toEqual(['St37']);
  });
});
