/*
 * Drops six tables under a working handler harness and then calls the read handlers, to pin which
 * reads answer with an empty value and which pass the database error on to the caller.
 */
import { describe, expect, it } from 'vitest';
import { handlerHarness } from '../../test-support/handlers.js';

describe('failure answers when the database cannot be read', () => {
  it('gives empty lists and an empty settings value, but the material list rejects', async () => {
    const h = handlerHarness();
    h.client.sqlite.exec(
      'DROP TABLE Machine; DROP TABLE Material; DROP TABLE Settings; DROP TABLE Operator; DROP TABLE Tool; DROP TABLE BankAccount;',
    );
    expect(await h.call('getMachines')).toEqual([]);
    expect(await h.call('getOperators')).toEqual([]);
    expect(await h.call('getTools')).toEqual([]);
    expect(await h.call('getSettings')).toBeNull();
    expect(await h.call('getBankAccounts')).toEqual([]);
    await expect(h.call('getMaterials')).rejects.toThrow(/no such table/);
    // the settings screen's read tells a failed read from an absent row
    await expect(h.call('readSettings')).rejects.toThrow(/no such table/);
    // Seven failed calls leave seven lines in call order, whether the caller saw a fallback or a
    // rejection. 'Ayarlar' stands twice, once for getSettings and once for readSettings.
    expect(h.errors.map((line) => line.split(' ')[0])).toEqual([
      'Makineler',
      'Operatörler',
      'Takımlar',
      'Ayarlar',
      'Banka',
      'Malzemeler',
      'Ayarlar',
    ]);
    expect(h.errors[0]).toMatch(/^Makineler çekilirken hata: .*no such table/);
  });
});
