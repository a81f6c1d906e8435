import { describe, expect, it } from 'vitest';
import { BANK_REQUIRED, bankTitle, emptyBankForm, newBankInput, newBankProblem } from './bankAccountForm';

describe('new bank account form', () => {
  it.each([
    [{}, BANK_REQUIRED],
    [{ bankName: 'Ziraat' }, BANK_REQUIRED],
    [{ iban: 'TR12' }, BANK_REQUIRED],
    [{ bankName: '  ', iban: 'TR12' }, BANK_REQUIRED],
    [{ bankName: 'Ziraat', iban: 'TR12' }, null],
  ])('%j', (typed, problem) => {
    expect(newBankProblem({ ...emptyBankForm, ...typed })).toBe(problem);
  });

  it('sends the fields the form lacks as empty texts and no id', () => {
    const input = newBankInput({ ...emptyBankForm, bankName: 'Ziraat', iban: 'TR12', currency: 'EUR' });
    expect(input).toEqual({
      bankName: 'Ziraat',
      branchName: '',
      accountNumber: '',
      iban: 'TR12',
      accountName: '',
      swiftCode: '',
      currency: 'EUR',
    });
  });

  it('shows the branch after the bank name only when there is one', () => {
    expect(bankTitle({ bankName: 'Ziraat', branchName: 'Merkez' })).toBe('Ziraat - Merkez');
    expect(bankTitle({ bankName: 'Ziraat', branchName: '' })).toBe('Ziraat');
    expect(bankTitle({ bankName: 'Ziraat', branchName: null })).toBe('Ziraat');
  });
});
