/*
 * Exercises the reading and saving of the single settings row through the handlers, with a fresh
 * harness in each case so that no stored value carries over. Most cases save a known state, send a
 * further save, and read the row back to show that a refused save changed nothing. The later cases
 * cover the two exchange rates, where a save may carry a second argument repeating the new rate as
 * the user's agreement to it.
 */
import { describe, expect, it } from 'vitest';
import { RATES_NOT_SAVED } from '../../bridge/messages.js';
import { handlerHarness } from '../../test-support/handlers.js';

describe('settings', () => {
  it('creates row 1 on the first save, named "Varsayılan Firma" when the title is empty; a later empty title is stored', async () => {
    const h = handlerHarness();
    expect(await h.call('getSettings')).toBeNull();
    expect(await h.call('readSettings')).toBeNull();
    const first = await h.call('saveSettings', { companyName: '', usdRate: 34.5, monthlyWater: 5000 });
    expect(first).toMatchObject({
      id: 1,
      companyName: 'Varsayılan Firma',
      usdRate: 34.5,
      monthlyWater: 5000,
      quoteCounter: 1,
      quotePrefix: 'TKL-',
      currency: '₺',
    });
    // The default name is given only while the row is being created. This save finds a row, so the
    // empty title is written as sent, and usdRate, which is not sent, stays 34.5.
    const second = await h.call('saveSettings', { companyName: '' });
    expect(second).toMatchObject({ companyName: '', usdRate: 34.5 });
  });

  it('never writes the margin, conditions, prefix or counter, and keeps absent fields', async () => {
    const h = handlerHarness();
    await h.call('saveSettings', { companyName: 'Atölye', phone: '0232 000' });
    const saved = await h.call('saveSettings', {
      companyName: 'Atölye Ltd',
      quoteCounter: 99,
      quotePrefix: 'ZZ-',
      defaultMargin: 50,
      quoteConditions: 'x',
    });
    // The four unlisted fields are dropped without an error while the name beside them is written.
    // The phone was not sent, so it keeps its earlier value.
    expect(saved).toMatchObject({
      companyName: 'Atölye Ltd',
      phone: '0232 000',
      quoteCounter: 1,
      quotePrefix: 'TKL-',
      defaultMargin: 20,
      quoteConditions: null,
    });
  });

  it('refuses an emptied number field and stores nothing', async () => {
    const h = handlerHarness();
    await h.call('saveSettings', { companyName: 'A', usdRate: 30 });
    // An empty text is neither read as 0 nor skipped as absent. The whole save fails, so the name
    // stays 'A' as well.
    await expect(h.call('saveSettings', { companyName: 'B', usdRate: '' })).rejects.toThrow();
    expect(await h.call('getSettings')).toMatchObject({ companyName: 'A', usdRate: 30 });
  });

  it('keeps the rate source, the date and basis of the rates and the drift threshold, and refuses values outside them', async () => {
    const h = handlerHarness();
    expect(await h.call('saveSettings', { companyName: 'A' })).toMatchObject({
      rateSource: 'TCMB',
      ratesDate: null,
      ratesBasis: null,
      rateDriftThreshold: 3,
    });
    const ratesDate = new Date('2026-12-30T00:00:00.000Z');
    const saved = await h.call('saveSettings', { rateSource: 'SERVICE', ratesDate, ratesBasis: 'TCMB', rateDriftThreshold: 2.5 });
    expect(saved).toMatchObject({ rateSource: 'SERVICE', ratesBasis: 'TCMB', rateDriftThreshold: 2.5 });
    expect(saved.ratesDate?.toISOString()).toBe(ratesDate.toISOString());
    // One bad field per save, so that each has to be refused by itself and none hides behind
    // another.
    for (const bad of [{ rateSource: 'ECB' }, { ratesBasis: 'guess' }, { rateDriftThreshold: -1 }, { rateDriftThreshold: '' }]) {
      await expect(h.call('saveSettings', bad)).rejects.toThrow();
    }
    expect(await h.call('getSettings')).toMatchObject({ rateSource: 'SERVICE', rateDriftThreshold: 2.5 });
  });

  it('keeps the usual delivery and payment terms, an empty delivery choice as none, and refuses a term that is no Incoterm', async () => {
    const h = handlerHarness();
    expect(await h.call('saveSettings', { companyName: 'A' })).toMatchObject({
      deliveryTerm: null,
      deliveryPlace: null,
      paymentTerm: null,
    });
    const usual = { deliveryTerm: 'EXW', deliveryPlace: 'Gebze', paymentTerm: 'Sipariş ile %50, teslimde %50' };
    expect(await h.call('saveSettings', usual)).toMatchObject(usual);
    // The two emptied fields end differently: the term becomes null, the place stays an empty
    // text. The payment term is not sent and so survives.
    expect(await h.call('saveSettings', { deliveryTerm: '', deliveryPlace: '' })).toMatchObject({
      deliveryTerm: null,
      deliveryPlace: '',
      paymentTerm: usual.paymentTerm,
    });
    await expect(h.call('saveSettings', { deliveryTerm: 'Fabrika' })).rejects.toThrow();
    expect(await h.call('getSettings')).toMatchObject({ deliveryTerm: null });
  });

  const notAbove0 = /kuru sıfırdan büyük/;
  const outOfRange = /kuru 0,0001 ₺ ile 1\.000\.000 ₺ arasında olmalıdır/;
  // A null reason marks the values that are not numbers. Infinity gets the same "not above zero"
  // message as NaN, while 5e-324 is above zero and fails on the lower bound of 0.0001 instead.
  it.each([
    ['0', 0, notAbove0],
    ['-1', -1, notAbove0],
    ['NaN', Number.NaN, notAbove0],
    ['Infinity', Number.POSITIVE_INFINITY, notAbove0],
    ['-Infinity', Number.NEGATIVE_INFINITY, notAbove0],
    ['5e-324', 5e-324, outOfRange],
    ['0.00009', 0.00009, outOfRange],
    ['1e7', 1e7, outOfRange],
    ['1e20', 1e20, outOfRange],
    ['text', '43,25', null],
    ['null', null, null],
  ])('refuses a rate of %s, with the yes to it (a number with its currency named), and stores nothing', async (_case, rate, reason) => {
    const h = handlerHarness();
    await h.call('saveSettings', { companyName: 'A', usdRate: 32.5, eurRate: 35 });
    // The same rate is also passed as the agreed one, which shows that agreement does not lift the
    // range limits.
    for (const field of ['usdRate', 'eurRate'] as const) {
      const refusal = h.call('saveSettings', { companyName: 'B', [field]: rate }, { [field]: rate });
      if (typeof rate !== 'number') {
        // as every number column: the type rules refuse what is no number
        await expect(refusal).rejects.toThrow(/^Geçersiz veri: /);
        // These rows have no reason to match, so the checks below, which rely on one, are skipped.
        continue;
      }
      await expect(refusal).rejects.toThrow(field === 'usdRate' ? /^USD kuru / : /^EUR kuru /);
      await expect(refusal).rejects.toThrow(reason!);
      await expect(refusal).rejects.toThrow(RATES_NOT_SAVED);
    }
    expect(await h.call('getSettings')).toMatchObject({ companyName: 'A', usdRate: 32.5, eurRate: 35 });
  });

  it('takes a rate below half or above double the stored one only with the yes to that very value', async () => {
    const h = handlerHarness();
    // no stored rate yet (0): any usable rate is taken as it stands, the smallest too
    expect(await h.call('saveSettings', { usdRate: 32.5, eurRate: 0.004 })).toMatchObject({ usdRate: 32.5, eurRate: 0.004 });
    // Going from 0.004 to 35 is far more than double, so this save needs the agreement too.
    await h.call('saveSettings', { eurRate: 35 }, { eurRate: 35 });
    // From 32.5 the free range is 16.25 to 65, so 16.2 and 65.1 both need agreement, and agreeing
    // to 65 does not cover 65.1. In the last row 40 is within range, but 71 is above twice 35 and
    // was not agreed to, so the whole save is refused.
    for (const [rates, confirmed] of [
      [{ usdRate: 0.004 }, undefined],
      [{ usdRate: 1e6 }, null],
      [{ usdRate: 16.2 }, {}],
      [{ usdRate: 65.1 }, { usdRate: 65 }],
      [{ usdRate: 40, eurRate: 71 }, { usdRate: 40 }],
    ] as const) {
      await expect(h.call('saveSettings', { companyName: 'B', ...rates }, confirmed)).rejects.toThrow(
        /kayıtlı .* ₺ iken .* ₺ olarak gönderildi/,
      );
    }
    // The first save sent no title at all, and the new row got the default name just as it does
    // for an empty one.
    expect(await h.call('getSettings')).toMatchObject({ companyName: 'Varsayılan Firma', usdRate: 32.5, eurRate: 35 });
    // half and double themselves ask nothing
    expect(await h.call('saveSettings', { usdRate: 65, eurRate: 17.5 })).toMatchObject({ usdRate: 65, eurRate: 17.5 });
    expect(await h.call('saveSettings', { usdRate: 0.004 }, { usdRate: 0.004 })).toMatchObject({ usdRate: 0.004 });
    // An agreed rate is only compared, not stored: eurRate stays 17.5 although 1 was agreed to.
    // 1e6 is itself still allowed, as is 0.0001 at the other end.
    expect(await h.call('saveSettings', { usdRate: 1e6 }, { usdRate: 1e6, eurRate: 1 })).toMatchObject({ usdRate: 1e6, eurRate: 17.5 });
    expect(await h.call('saveSettings', { usdRate: 0.0001 }, { usdRate: 0.0001 })).toMatchObject({ usdRate: 0.0001 });
  });
});
