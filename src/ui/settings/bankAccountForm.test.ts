/*
 * Checks the rules for adding a bank account: which message a form gets, what the IBAN field says
 * while typing and after a try, what record is sent and how an account is titled. The cases are
 * tables of typed text and expected message, compared with the exported constants, so rewording a
 * message breaks no test. Where a text breaks several rules, the tables also fix which message
 * wins.
 */
import { describe, expect, it } from 'vitest';
import {
  BANK_REQUIRED,
  bankTitle,
  emptyBankForm,
  IBAN_CHECK_FAILED,
  IBAN_NOT_DIGITS,
  IBAN_NOT_TR,
  ibanLengthProblem,
  ibanFieldHint,
  ibanProblem,
  ibanTypingHint,
  newBankInput,
  newBankProblem,
} from './bankAccountForm';

/**
 * Also the expected output of `newBankInput`, so its spaces must stay in groups of four.
 */
const VALID = 'TR33 0006 1005 1978 6457 8413 26';

describe('new bank account form', () => {
  // A missing bank name wins over a bad IBAN: 'TR12' alone gives the required message, and only
  // with a name is its length of 4 reported.
  it.each([
    [{}, BANK_REQUIRED],
    [{ bankName: 'Ziraat' }, BANK_REQUIRED],
    [{ iban: 'TR12' }, BANK_REQUIRED],
    [{ bankName: '  ', iban: 'TR12' }, BANK_REQUIRED],
    [{ bankName: 'Ziraat', iban: 'TR12' }, ibanLengthProblem(4)],
    [{ bankName: 'Ziraat', iban: VALID }, null],
  ])('%j', (typed, problem) => {
    expect(newBankProblem({ ...emptyBankForm, ...typed })).toBe(problem);
  });

  // Lengths are counted without spaces, so one digit dropped gives 25. The prefix is checked
  // before the digits and the digits before the length: the last row has 26 characters but ends in
  // a letter O.
  it.each([
    [VALID, null],
    ['TR330006100519786457841326', null],
    ['tr33 0006 1005 1978 6457 8413 26', null],
    ['  TR33\u00a00006 1005 1978 6457 8413 26 ', null],
    ['TR25 0006 2000 0000 0123 4567 89', IBAN_CHECK_FAILED],
    // two digits swapped, and the check digits changed: the check catches both
    ['TR33 0006 1005 1978 6457 8413 62', IBAN_CHECK_FAILED],
    ['TR34 0006 1005 1978 6457 8413 26', IBAN_CHECK_FAILED],
    ['TR33 0006 1005 1978 6457 8413 2', ibanLengthProblem(25)],
    ['TR33 0006 1005 1978 6457 8413 261', ibanLengthProblem(27)],
    ['DE89 3704 0044 0532 0130 00', IBAN_NOT_TR],
    ['33 0006 1005 1978 6457 8413 26', IBAN_NOT_TR],
    ['TR33-0006-1005-1978-6457-8413-26', IBAN_NOT_DIGITS],
    ['TR33 0006 1005 1978 6457 8413 2O', IBAN_NOT_DIGITS],
  ])('IBAN %j: %j', (typed, problem) => {
    expect(ibanProblem(typed)).toBe(problem);
  });

  // A lone 't' may still become "TR", while 'D' cannot, so it is refused at the first character.
  it.each([
    ['', ''],
    ['t', ''],
    ['TR33 0006', ''],
    ['D', IBAN_NOT_TR],
    ['DE89', IBAN_NOT_TR],
    ['TR33-', IBAN_NOT_DIGITS],
    [VALID, ''],
    ['TR33 0006 1005 1978 6457 8413 62', IBAN_CHECK_FAILED],
    ['TR33 0006 1005 1978 6457 8413 261', ibanLengthProblem(27)],
  ])('while typing %j the field says %j', (typed, hint) => {
    expect(ibanTypingHint(typed)).toBe(hint);
  });

  // The same 24 characters are accepted silently until adding was tried, then reported as too
  // short.
  it.each([
    ['TR33 0006 1005 1978 6457 8413', false, ''],
    ['TR33 0006 1005 1978 6457 8413', true, ibanLengthProblem(24)],
    ['TR33 0006 1005 1978 6457 8413 62', true, IBAN_CHECK_FAILED],
    ['DE89', true, IBAN_NOT_TR],
    [VALID, true, ''],
    ['', true, ''],
  ])('the field under %j (adding tried: %j) says %j', (typed, tried, hint) => {
    expect(ibanFieldHint(typed, tried)).toBe(hint);
  });

  it('sends the fields the form lacks as empty texts and no id, the IBAN in groups of four', () => {
    const input = newBankInput({ ...emptyBankForm, bankName: 'Ziraat', iban: ' tr330006100519786457841326', currency: 'EUR' });
    expect(input).toEqual({
      bankName: 'Ziraat',
      branchName: '',
      accountNumber: '',
      iban: VALID,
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
