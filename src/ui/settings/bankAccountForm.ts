// The form for a new bank account, and how an account is shown in the list.
import type { BankAccountInput } from '../../bridge/catalogue';
import type { BankAccount } from '../../schema/records';

export interface NewBankForm {
  bankName: string;
  branchName: string;
  accountNumber: string;
  iban: string;
  accountName: string;
  swiftCode: string;
  currency: string;
}

export const emptyBankForm: NewBankForm = {
  bankName: '',
  branchName: '',
  accountNumber: '',
  iban: '',
  accountName: '',
  swiftCode: '',
  currency: 'TRY',
};

export const bankCurrencies = ['TRY', 'USD', 'EUR'] as const;

export const BANK_REQUIRED = 'Banka adı ve IBAN zorunludur.';

export const IBAN_LENGTH = 26;
export const IBAN_NOT_TR = 'IBAN "TR" ile başlamalıdır.';
export const IBAN_NOT_DIGITS = 'IBAN\'da "TR"den sonra yalnızca rakam bulunabilir.';
export const IBAN_CHECK_FAILED = "IBAN'ın kontrol basamakları tutmuyor; numarayı kontrol edin.";

export function ibanLengthProblem(length: number): string {
  return `IBAN "TR" ile birlikte ${IBAN_LENGTH} karakter olmalıdır; yazılan ${length} karakter.`;
}

/** The IBAN without its spaces (non-breaking ones too), in capitals: "TR330006100519786457841326". */
export function plainIban(typed: string): string {
  return typed.replace(/\s+/g, '').toUpperCase();
}

/** The IBAN in groups of four, as banks print it: "TR33 0006 1005 1978 6457 8413 26". */
export function groupedIban(typed: string): string {
  return plainIban(typed).replace(/(.{4})(?=.)/g, '$1 ');
}

/**
 * Why the typed text is not a Turkish IBAN, or null when it is one: "TR", 24 digits, and check
 * digits that make the whole number leave 1 when divided by 97 (ISO 13616).
 */
export function ibanProblem(typed: string): string | null {
  const iban = plainIban(typed);
  if (!iban.startsWith('TR')) return IBAN_NOT_TR;
  if (!/^TR\d*$/.test(iban)) return IBAN_NOT_DIGITS;
  if (iban.length !== IBAN_LENGTH) return ibanLengthProblem(iban.length);
  // the country and check digits go to the end, T and R become 29 and 27; read piece by piece
  const digits = `${iban.slice(4)}2927${iban.slice(2, 4)}`;
  let rest = 0;
  for (const digit of digits) rest = (rest * 10 + Number(digit)) % 97;
  return rest === 1 ? null : IBAN_CHECK_FAILED;
}

/**
 * What the IBAN field says under itself while it is typed: nothing while what is there can still
 * become a Turkish IBAN, else what is wrong; the full check once all 26 characters are there.
 */
export function ibanTypingHint(typed: string): string {
  const iban = plainIban(typed);
  if (iban === '') return '';
  if (!'TR'.startsWith(iban.slice(0, 2))) return IBAN_NOT_TR;
  if (!/^TR?\d*$/.test(iban)) return IBAN_NOT_DIGITS;
  return iban.length < IBAN_LENGTH ? '' : (ibanProblem(iban) ?? '');
}

/**
 * What the IBAN field says under itself: its typing hint, and once adding the account was tried
 * with this IBAN, whatever keeps it from being a Turkish IBAN (a number too short, too).
 */
export function ibanFieldHint(typed: string, addTried: boolean): string {
  if (!addTried || plainIban(typed) === '') return ibanTypingHint(typed);
  return ibanProblem(typed) ?? '';
}

/** The validation message for a new account, or null when it may be sent. */
export function newBankProblem(form: NewBankForm): string | null {
  if (form.bankName.trim() === '' || form.iban.trim() === '') return BANK_REQUIRED;
  return ibanProblem(form.iban);
}

/** The record sent to create the account: it carries no id, so the host creates one; the IBAN is stored grouped. */
export function newBankInput(form: NewBankForm): BankAccountInput {
  return { ...form, iban: groupedIban(form.iban) };
}

/** "Bank - Branch", or the bank alone when no branch is given. */
export function bankTitle(account: Pick<BankAccount, 'bankName' | 'branchName'>): string {
  return account.branchName ? `${account.bankName} - ${account.branchName}` : account.bankName;
}
