/*
 * Runs the bank account handlers through the harness and reads the results back with the listing
 * call.
 */
import { describe, expect, it } from 'vitest';
import { handlerHarness } from '../../test-support/handlers.js';

describe('db:get-bank-accounts and db:save-bank-account', () => {
  it('lists bank accounts oldest first', async () => {
    const h = handlerHarness();
    // The saves may fall within one millisecond, in which case the rowid decides the order.
    for (const name of ['A', 'B', 'C']) {
      await h.call('saveBankAccount', {
        bankName: name,
        iban: `TR${name}`,
        branchName: '',
        accountNumber: '',
        accountName: '',
        currency: 'TRY',
        swiftCode: '',
      });
    }
    expect((await h.call('getBankAccounts')).map((b) => b.bankName)).toEqual(['A', 'B', 'C']);
  });

  it('updates a bank account that is given an id, with every field of the record', async () => {
    const h = handlerHarness();
    const created = await h.call('saveBankAccount', { bankName: 'Ziraat', iban: 'TR01' });
    // Spreading the created record sends its id along, which turns the save into an update, so the
    // list below still holds one account.
    const updated = await h.call('saveBankAccount', { ...created, iban: 'TR02', swiftCode: 'TCZBTR2A' });
    expect(updated).toMatchObject({ id: created.id, bankName: 'Ziraat', iban: 'TR02', swiftCode: 'TCZBTR2A' });
    expect(await h.call('getBankAccounts')).toHaveLength(1);
  });
});
