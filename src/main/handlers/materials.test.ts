/*
 * Tests the material requests on list order, the currency of the price, the usual stock fields and
 * reading again after a disconnection. Records are saved through the harness and checked in the
 * answer or in the list, which also shows that refused saves left nothing behind.
 */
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
    // Left out and null count the same: both are stored as TRY.
    for (const currency of [undefined, null]) {
      expect((await h.call('saveMaterial', { name: 'St37', density: 7.85, unitPrice: 42, currency })).currency).toBe('TRY');
    }
    // Matching is exact, so lower-case 'usd' is refused, and unlike null the empty string does not
    // stand for the default.
    for (const currency of ['GBP', 'usd', '', 3]) {
      await expect(h.call('saveMaterial', { name: 'X', density: 1, unitPrice: 1, currency })).rejects.toThrow(/currency/);
    }
    // Three rows, newest first: the two lira materials, then the dollar one. None of the four
    // refused saves added a row.
    expect((await h.call('getMaterials')).map((m) => m.currency)).toEqual(['TRY', 'TRY', 'USD']);
  });

  it('reopens the database for a request after a disconnection', async () => {
    const h = handlerHarness();
    await h.call('saveMaterial', { name: 'St37', density: 7.85, unitPrice: 42 });
    // The list request below has to reopen the database on its own.
    h.client.disconnect();
    expect((await h.call('getMaterials')).map((m) => m.name)).toEqual(['St37']);
  });
});

describe('the usual stock of a material', () => {
  it('is stored when given, none when left out or cleared, and a form or size of another type is refused', async () => {
    const h = handlerHarness();
    const bar = await h.call('saveMaterial', {
      name: 'C45 Ø50',
      density: 7.85,
      unitPrice: 42,
      stockForm: 'round',
      stockSize: 50,
      stockLength: 3000,
    });
    // A round bar is sent without a width, which is stored as null rather than 0.
    expect(bar).toMatchObject({ stockForm: 'round', stockSize: 50, stockWidth: null, stockLength: 3000 });
    const plate = await h.call('saveMaterial', {
      name: 'Al levha',
      density: 2.7,
      unitPrice: 130,
      stockForm: 'plate',
      stockSize: 10,
      stockWidth: 1000,
      stockLength: 2000,
    });
    expect(plate).toMatchObject({ stockForm: 'plate', stockSize: 10, stockWidth: 1000, stockLength: 2000 });
    // Uses both ways of clearing: null for the form and '' for the sizes, with stockWidth left
    // out. All four must be stored as null.
    const none = await h.call('saveMaterial', {
      name: 'St37',
      density: 7.85,
      unitPrice: 35,
      stockForm: null,
      stockSize: '',
      stockLength: '',
    });
    expect(none).toMatchObject({ stockForm: null, stockSize: null, stockWidth: null, stockLength: null });

    // '50' is refused although '' is accepted above: an empty text means no size, but other text
    // is not converted to a number. 'Round' fails because of its capital letter.
    for (const [field, value] of [
      ['stockForm', 'tube'],
      ['stockForm', 'Round'],
      ['stockSize', '50'],
      ['stockLength', Number.POSITIVE_INFINITY],
    ] as const) {
      // The error has to name the field at fault, so a rejection for some other reason would not
      // pass.
      await expect(h.call('saveMaterial', { name: 'X', density: 1, unitPrice: 1, [field]: value })).rejects.toThrow(new RegExp(field));
    }
    // Counts the bar, the plate and the material without stock; the refused ones are absent.
    expect(await h.call('getMaterials')).toHaveLength(3);
  });

  it('is cleared on update by a form of none and cleared sizes, as the edit form sends it', async () => {
    const h = handlerHarness();
    const bar = await h.call('saveMaterial', {
      name: 'C45',
      density: 7.85,
      unitPrice: 42,
      stockForm: 'hex',
      stockSize: 24,
      stockLength: 3000,
    });
    // Mixes null and '' as cleared values. Unlike an absent field, which keeps its value, these
    // must overwrite the stored hex, 24 and 3000, while name stays.
    const cleared = await h.call('updateMaterial', bar.id, { stockForm: null, stockSize: null, stockWidth: null, stockLength: '' });
    expect(cleared).toMatchObject({ name: 'C45', stockForm: null, stockSize: null, stockWidth: null, stockLength: null });
  });
});
