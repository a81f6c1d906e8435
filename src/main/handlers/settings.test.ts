import { describe, expect, it } from 'vitest';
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
    expect(await h.call('saveSettings', { deliveryTerm: '', deliveryPlace: '' })).toMatchObject({
      deliveryTerm: null,
      deliveryPlace: '',
      paymentTerm: usual.paymentTerm,
    });
    await expect(h.call('saveSettings', { deliveryTerm: 'Fabrika' })).rejects.toThrow();
    expect(await h.call('getSettings')).toMatchObject({ deliveryTerm: null });
  });
});
