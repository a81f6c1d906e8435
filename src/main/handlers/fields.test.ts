/*
 * Sends the writing requests records that each break one type rule, and checks that each is
 * refused with its own error line and stores nothing. All cases share one harness and its
 * database, without a reset between them, so the row count after each case also covers the cases
 * before it.
 */
import { describe, expect, it } from 'vitest';
import { handlerHarness } from '../../test-support/handlers.js';

const machine = { name: 'Haas VF-2', purchasePrice: 3_000_000, economicLife: 10 };

describe('type rules: the request fails, nothing is written, one line goes to standard error', () => {
  const cases: [string, () => Promise<unknown>, string][] = [];
  const h = handlerHarness();
  // Each call is wrapped in a function, so building the table sends nothing; the request goes out
  // when its test runs.
  cases.push(
    ['a material without density', () => h.call('saveMaterial', { name: 'X', unitPrice: 10 }), 'Malzeme kaydedilirken hata:'],
    ['a number column given text', () => h.call('saveMachine', { ...machine, purchasePrice: '' }), 'Makine kaydedilirken hata oluştu:'],
    [
      'a whole-number column given a fraction',
      () => h.call('saveMachine', { ...machine, economicLife: 7.5 }),
      'Makine kaydedilirken hata oluştu:',
    ],
    ['a fractional tool life', () => h.call('createTool', { name: 'T', unitPrice: 1, lifeSpan: 2.5 }), 'Takım kaydedilirken hata:'],
    ['a required column empty', () => h.call('createOperator', { name: null }), 'Operatör kaydedilirken hata:'],
    ['a text column given a number', () => h.call('createTool', { name: 5, unitPrice: 1, lifeSpan: 2 }), 'Takım kaydedilirken hata:'],
    ['a non-empty column set empty on update', () => h.call('saveSettings', { usdRate: null }), 'Ayarlar kaydedilirken hata:'],
    [
      'a bank account field that names no column',
      () => h.call('saveBankAccount', { bankName: 'B', iban: 'TR1', note: 'x' }),
      'Banka hesabı kaydedilemedi:',
    ],
    ['a bank account without an IBAN', () => h.call('saveBankAccount', { bankName: 'B' }), 'Banka hesabı kaydedilemedi:'],
    ['a record that is not an object', () => h.call('saveMaterial', 'St37'), 'Malzeme kaydedilirken hata:'],
  );

  it.each(cases)('%s', async (_name, run, line) => {
    // The harness is shared, so lines of earlier cases are cleared; otherwise the second case
    // would count two.
    h.errors.length = 0;
    await expect(run()).rejects.toThrow(/Geçersiz veri/);
    expect(h.errors).toHaveLength(1);
    expect(h.errors[0]).toMatch(new RegExp(`^${line} Geçersiz veri`));
    // Counts of six tables are summed, so a single row in one of them, Settings included, lifts
    // `n` above 0.
    const counts = h.client.sqlite
      .prepare(
        'SELECT (SELECT COUNT(*) FROM Machine) + (SELECT COUNT(*) FROM Material) + (SELECT COUNT(*) FROM Operator) + (SELECT COUNT(*) FROM Tool) + (SELECT COUNT(*) FROM BankAccount) + (SELECT COUNT(*) FROM Settings) AS n',
      )
      .get() as { n: number };
    expect(counts.n).toBe(0);
  });
});
