import { describe, expect, it } from 'vitest';
import type { Api } from './catalogue.js';
import { costingFixture } from '../test-support/costing.js';

describe('the page-side types of the requests', () => {
  it('let the compiler refuse a misspelt field and a text in a number column', () => {
    const calls = (api: Api) => [
      api.saveMachine({ name: 'Torna', purchasePrice: 100 }),
      // an emptied field is sent as it is: the host refuses it with its message
      api.saveMachine({ name: 'Torna', purchasePrice: '' }),
      // @ts-expect-error a misspelt field
      api.saveMachine({ name: 'Torna', purchasPrice: 100 }),
      // @ts-expect-error a text in a number column
      api.saveMachine({ name: 'Torna', purchasePrice: '100' }),
      // @ts-expect-error a number in a text column
      api.saveMachine({ name: 5 }),
      // @ts-expect-error a tool needs its price and life
      api.createTool({ name: 'Matkap' }),
      // @ts-expect-error a text in a number field of the quote payload
      api.saveQuote({ quoteNo: 'TKL-1', parts: [{ name: 'Mil', quantity: '3 adet' }] }),
    ];
    expect(calls).toBeTypeOf('function');
  });

  it('derive every request from its schema: the record, settings, quote and outcome requests alike', () => {
    const costing = costingFixture();
    const calls = (api: Api) => [
      // what the forms send: numbers, '' for an emptied field, null, and the row read back
      api.updateTool('t1', { wearMargin: '' }),
      api.saveMaterial({ name: 'C45', density: 7.85, unitPrice: 40, stockSize: null }),
      api.saveSettings({ monthlyRent: '', usdRate: 41.5, quoteCounter: 12 }, { usdRate: 41.5 }),
      api.saveQuote({ quoteNo: 'TKL-1', parts: [{ name: 'Mil', quantity: '', unitPrice: null }] }, costing),
      api.updateQuote('q1', { validUntil: '2026-01-31', parts: [{ id: 'p1', quantity: 7 }] }),
      api.saveQuoteRevision('q1', { quoteNo: 'TKL-1' }, costing, { revisionId: null }),
      api.updateQuoteStatus('q1', 'ACCEPTED'),
      // @ts-expect-error a misspelt field of an update
      api.updateMachine('m1', { hourlyRat: 900 }),
      // @ts-expect-error a text in a number field of an update
      api.updateOperator('o1', { monthlySalary: '40.000' }),
      // @ts-expect-error a text in a number field of a built-in record's values
      api.saveBuiltInOverride('def-1', { unitPrice: '85' }),
      // @ts-expect-error a misspelt field of a built-in record's values
      api.saveBuiltInOverride('def-1', { unitPirce: 85 }),
      // @ts-expect-error a text in a number field of the settings
      api.saveSettings({ monthlyRent: '12abc' }),
      // @ts-expect-error a misspelt field of the settings
      api.saveSettings({ companyNmae: 'Firma' }),
      // @ts-expect-error a misspelt rate the user agreed to
      api.saveSettings({ usdRate: 80 }, { usdRte: 80 }),
      // @ts-expect-error a misspelt field of a bank account
      api.saveBankAccount({ bankName: 'Ziraat', iban: 'TR00', ibn: 'TR00' }),
      // @ts-expect-error a misspelt field of a quote's part
      api.saveQuote({ quoteNo: 'TKL-1', parts: [{ name: 'Mil', quanttiy: 3 }] }),
      // @ts-expect-error a text in a number field of the quote's header
      api.saveQuote({ quoteNo: 'TKL-1', vatRate: '20' }),
      // @ts-expect-error a text in a number field of a secondary operation
      api.saveQuote({ quoteNo: 'TKL-1', parts: [{ name: 'Mil', secondaries: [{ name: 'Boya', costPerPart: '4,5' }] }] }),
      // @ts-expect-error a text in a number field of an edited part
      api.updateQuote('q1', { parts: [{ id: 'p1', quantity: '7 adet' }] }),
      // @ts-expect-error a misspelt field of an edited quote
      api.updateQuote('q1', { customerNmae: 'Acar' }),
      // @ts-expect-error a text in a number field of a revision's payload
      api.saveQuoteRevision('q1', { totalAmount: '1200' }, costing, { revisionId: null }),
      // @ts-expect-error a status no quote has
      api.updateQuoteStatus('q1', 'WON'),
      // @ts-expect-error a text in the competitor's price
      api.updateQuoteOutcome('q1', { status: 'REJECTED', lostReason: 'Fiyat', competitorPrice: '1000' }),
      // @ts-expect-error a misspelt field of an outcome
      api.updateQuoteOutcome('q1', { status: 'REJECTED', lostReasn: 'Fiyat' }),
      // @ts-expect-error a revision is saved with the revision it was opened from
      api.saveQuoteRevision('q1', { quoteNo: 'TKL-1' }, costing),
    ];
    expect(calls).toBeTypeOf('function');
  });
});
