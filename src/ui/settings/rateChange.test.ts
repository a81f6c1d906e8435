/*
 * Checks how a new exchange rate is judged against the stored one: when the user is asked, how the
 * question reads, what a save refuses or leaves out, and what declining restores. The jumps found
 * by `rateJumps` feed both the question's text and `withStoredRates`, so their shape ties the
 * steps together. Most cases compare with one shared stored pair.
 */
import { describe, expect, it } from 'vitest';
import { initialSettings } from './settingsForm';
import { rateJumps, rateQuestion, showRate } from '../../domain/rateJumps';
import { rateProblem, settingsToSave, storedRatesOf, withStoredRates, type StoredRates } from './rateChange';

const stored: StoredRates = { usdRate: 32.5, eurRate: 35, ratesBasis: 'TCMB', ratesDate: new Date('2026-12-30T00:00:00Z') };

describe('a rate far from the stored one', () => {
  // Both ends of the band belong to it: half of 32.5 is 16.25 and double is 65, and neither asks,
  // while 16.24 and 65.01 do. 1e6 is still a usable rate and so asks.
  it.each([
    [0.004, true],
    [16.24, true],
    [16.25, false],
    [65, false],
    [65.01, true],
    [1e6, true],
    // no rate at all: the save refuses it, nothing to ask
    [1e7, false],
    [5e-324, false],
    ['' as const, false],
  ])('USD %s against a stored 32,50 asks: %s', (usdRate, asks) => {
    // EUR stays at its stored 35, so a jump found here can only come from USD.
    expect(rateJumps(stored, { usdRate, eurRate: 35 }).length > 0).toBe(asks);
  });

  it('asks nothing without a stored rate, nor for a rate the user already said yes to', () => {
    expect(rateJumps({ ...stored, usdRate: 0 }, { usdRate: 0.004, eurRate: 35 })).toEqual([]);
    // The third argument holds the rates already agreed to, which drops USD from the result. EUR
    // remains because 90 is above double its stored 35.
    expect(rateJumps(stored, { usdRate: 0.004, eurRate: 90 }, { usdRate: 0.004 })).toEqual([
      { currency: 'EUR', field: 'eurRate', from: 35, to: 90 },
    ]);
    // a stored rate that is no usable number counts as none
    expect(storedRatesOf({ ...stored, usdRate: -41, eurRate: Number.NaN } as never)).toMatchObject({ usdRate: 0, eurRate: 0 });
  });

  it('names the currency, the old and the new rate', () => {
    // Rates below 1 are shown with more decimals, since two would turn 0.004 into 0,00. The second
    // argument picks the verb: "geldi" for fetched, "girildi" for typed.
    expect(rateQuestion(rateJumps(stored, { usdRate: 0.004, eurRate: 35 }), 'fetched')).toBe(
      'USD kuru 32,50 ₺ iken 0,0040 ₺ olarak geldi. Bu kur kullanılsın mı?',
    );
    expect(rateQuestion(rateJumps(stored, { usdRate: 1e6, eurRate: 0.00012345 }), 'typed')).toBe(
      'USD kuru 32,50 ₺ iken 1.000.000,00 ₺ olarak girildi. EUR kuru 35,00 ₺ iken 0,00012 ₺ olarak girildi. Bu kurlar kullanılsın mı?',
    );
    expect(showRate(0.5)).toBe('0,5000');
  });
});

describe('rates the save refuses or leaves out', () => {
  // Zero, negatives and NaN get one message, positive numbers outside the range the other; 5e-324
  // is above zero and so falls in the second group. The lower bound 0.0001 itself passes. An
  // emptied field gives no problem here because the host refuses it.
  it.each([
    [0, 'USD kuru sıfırdan büyük bir sayı olmalıdır. Kurlar kaydedilmedi.'],
    [-1, 'USD kuru sıfırdan büyük bir sayı olmalıdır. Kurlar kaydedilmedi.'],
    [Number.NaN, 'USD kuru sıfırdan büyük bir sayı olmalıdır. Kurlar kaydedilmedi.'],
    [5e-324, 'USD kuru 0,0001 ₺ ile 1.000.000 ₺ arasında olmalıdır. Kurlar kaydedilmedi.'],
    [1e7, 'USD kuru 0,0001 ₺ ile 1.000.000 ₺ arasında olmalıdır. Kurlar kaydedilmedi.'],
    [0.0001, ''],
    [43.25, ''],
    ['' as const, ''],
  ])('a USD rate of %s over a stored rate: "%s"', (usdRate, problem) => {
    expect(rateProblem({ usdRate, eurRate: 35 }, stored)).toBe(problem);
  });

  it('a rate left at 0 while none is stored is no rate entered: it is not sent', () => {
    // Without a row both stored rates are 0, and only a 0 typed over a stored 0 counts as never
    // entered.
    const none = storedRatesOf(null);
    const form = { ...initialSettings, companyName: 'Acme', eurRate: 35 };
    expect(rateProblem(form, none)).toBe('');
    const sent = settingsToSave(form, none);
    // The key itself has to be gone from the record, not just hold another value.
    expect(sent).not.toHaveProperty('usdRate');
    expect(sent).toMatchObject({ companyName: 'Acme', eurRate: 35 });
  });

  it('"Vazgeç" puts the stored rate back, and with both back what they rest on', () => {
    // EUR 36 lies between 17.5 and 70, so `jumps` names USD alone.
    const typed = { ...initialSettings, usdRate: 0.004, eurRate: 36, ratesBasis: 'MANUAL' as const, ratesDate: new Date() };
    const jumps = rateJumps(stored, typed);
    // USD returns to 32.5, but EUR 36 still differs from the stored 35, so the pair keeps its
    // MANUAL basis.
    expect(withStoredRates(typed, stored, jumps)).toMatchObject({ usdRate: 32.5, eurRate: 36, ratesBasis: 'MANUAL' });
    // With EUR at 35 the revert makes both rates equal the stored ones, and the stored basis and
    // day come back with them.
    expect(withStoredRates({ ...typed, eurRate: 35 }, stored, jumps)).toMatchObject({
      usdRate: 32.5,
      eurRate: 35,
      ratesBasis: 'TCMB',
      ratesDate: stored.ratesDate,
    });
  });
});
