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

/** The validation message for a new account, or null when it may be sent. */
export function newBankProblem(form: NewBankForm): string | null {
  return form.bankName.trim() === '' || form.iban.trim() === '' ? BANK_REQUIRED : null;
}

/** The record sent to create the account: it carries no id, so the host creates one. */
export function newBankInput(form: NewBankForm): BankAccountInput {
  return { ...form };
}

/** "Bank - Branch", or the bank alone when no branch is given. */
export function bankTitle(account: Pick<BankAccount, 'bankName' | 'branchName'>): string {
  return account.branchName ? `${account.bankName} - ${account.branchName}` : account.bankName;
}
