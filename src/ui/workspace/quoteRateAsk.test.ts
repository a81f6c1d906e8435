/*
 * Checks when a quote's typed exchange rate is put to the user before it is used. The first suite
 * calls the pure functions with plain numbers: the jump test against the company rate, and the
 * hint for a field holding no rate. The second runs the final save and the PDF preview on a
 * harness store, and looks at the questions asked, the requests sent and the state left behind.
 * Both rest on the same company rates, so the limits for USD are 50 and 200 throughout.
 */
import { describe, expect, it } from 'vitest';
import type { Settings } from '../../schema/records';
import { examplePart, fresh, harness, loaded, settings } from '../../test-support/workspace';
import type { NumericField } from '../../domain/numericField';
import { companyRateHint, quoteRateJumps } from './quoteRateAsk';
import { handleFinalSave, handlePreviewPDF } from './workspaceActions';

const stored = { usdRate: 100, eurRate: 110 };

describe('a quote rate far from the company rate', () => {
  // Exactly half (50) and exactly double (200) still pass; 49.99 already asks. Blank and 0 count
  // as no typed rate, not as a fall to nothing.
  it.each<[NumericField, boolean]>([
    [10, true],
    [0.004, true],
    [49.99, true],
    [50, false],
    [150, false],
    [200, false],
    [250, true],
    ['', false],
    [0, false],
  ])('USD %s against a company rate of 100 asks: %s', (usdRate, asks) => {
    const jumps = quoteRateJumps({ currencies: ['USD'], typed: { usdRate, eurRate: 110 }, stored });
    expect(jumps.length > 0).toBe(asks);
  });

  it('asks only of the currencies the quote rests on, not of one the company has no rate for, nor of the revision’s own rate', () => {
    // Both rates are out of range (10 is under 50, 1000 is over 220), so the currency list alone
    // decides which one is reported.
    const typed = { usdRate: 10, eurRate: 1000 };
    expect(quoteRateJumps({ currencies: ['EUR'], typed, stored })).toEqual([{ currency: 'EUR', field: 'eurRate', from: 110, to: 1000 }]);
    expect(quoteRateJumps({ currencies: [], typed, stored })).toEqual([]);
    expect(quoteRateJumps({ currencies: ['USD'], typed, stored: { usdRate: 0, eurRate: 110 } })).toEqual([]);
    expect(quoteRateJumps({ currencies: ['USD'], typed, stored: null })).toEqual([]);
    // a revision saved at 10 was agreed to then; a rate typed over it is asked about again
    expect(quoteRateJumps({ currencies: ['USD'], typed, stored, opened: { usdRate: 10, eurRate: 0 } })).toEqual([]);
    // 9 differs from the 10 the revision was opened with, so the filter on opened rates no longer
    // drops the jump.
    expect(
      quoteRateJumps({ currencies: ['USD'], typed: { usdRate: 9, eurRate: 0 }, stored, opened: { usdRate: 10, eurRate: 0 } }),
    ).toHaveLength(1);
  });

  // 0 and blank both read as 0; only the hint's first word tells them apart.
  it.each<[NumericField, string]>([
    [0, '0: firma kuru (100,00 ₺) kullanılır'],
    ['', 'Boş: firma kuru (100,00 ₺) kullanılır'],
    [42.5, ''],
  ])('a header USD rate of %s says "%s"', (typed, hint) => {
    expect(companyRateHint('USD', typed, stored as Settings)).toBe(hint);
  });

  it('says nothing of a company rate the company does not have', () => {
    expect(companyRateHint('EUR', 0, { usdRate: 100, eurRate: 0 } as Settings)).toBe('');
  });
});

describe('the save and the print of a quote at such a rate', () => {
  const dollarQuote = (usdRate: NumericField) => {
    const state = loaded(fresh(), { ...settings, ...stored } as Settings);
    return { ...state, parts: [examplePart('a')], formData: { ...state.formData, customerName: 'ABC Makine', currency: 'USD', usdRate } };
  };
  const question = 'USD kuru 100,00 ₺ iken 0,0040 ₺ olarak girildi. Bu kur kullanılsın mı?';

  it('"Vazgeç" saves and prints nothing and keeps the typed rate; "Kullan" saves at the typed rate', async () => {
    const declined = harness(dollarQuote(0.004));
    declined.answer.confirm = false;
    await handleFinalSave(declined.store, declined.deps);
    await handlePreviewPDF(declined.store, declined.deps);
    // Save and print each ask for themselves: a refusal is not remembered.
    expect(declined.asked).toEqual([question, question]);
    expect(declined.sent.saveQuote).toEqual([]);
    expect(declined.sent.printQuoteDocument).toEqual([]);
    expect(declined.state().formData.usdRate).toBe(0.004);
    expect(declined.state().parts).toHaveLength(1);

    const agreed = harness(dollarQuote(0.004));
    await handleFinalSave(agreed.store, agreed.deps);
    // A typed USD rate leaves no built-in rate in use, so the save's second question does not
    // follow.
    expect(agreed.asked).toEqual([question]);
    expect(agreed.sent.saveQuote).toHaveLength(1);
    expect(agreed.sent.saveQuote[0]).toMatchObject({ currency: 'USD', usdRate: 0.004 });
  });

  it('a rate near the company rate, and a 0 that stands for it, are saved without a question', async () => {
    const near = harness(dollarQuote(150));
    await handleFinalSave(near.store, near.deps);
    const zero = harness(dollarQuote(0));
    await handleFinalSave(zero.store, zero.deps);
    expect([...near.asked, ...zero.asked]).toEqual([]);
    expect(near.sent.saveQuote[0]).toMatchObject({ usdRate: 150 });
    // The payload carries the company rate that was priced with, not the 0 in the field.
    expect(zero.sent.saveQuote[0]).toMatchObject({ usdRate: 100 });
  });
});
