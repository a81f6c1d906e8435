// The bank accounts of the settings screen: the stored accounts, oldest first, and the box for
// adding one. Accounts are added and deleted at once, not by the settings' save button.
import { useState } from 'react';
import type { BankAccount } from '../../schema/records';
import { RunningButton } from '../components/RunningButton';
import { TrashIcon } from '../components/ConfirmDialog';
import { bankCurrencies, bankTitle, ibanFieldHint, type NewBankForm } from './bankAccountForm';
import { Field, inputClass, primaryButtonClass } from '../components/Field';
import { useFieldHint } from '../components/FieldHint';
import { Card, SelectField, TextField } from './controls';

/** The IBAN, with what is wrong with it under the field as it is typed, and all of it once adding was tried. */
function IbanField({ value, addTried, onChange }: { value: string; addTried: boolean; onChange: (text: string) => void }) {
  // The class goes to the hook instead of onto the input, and the returned props are spread last
  // on the input, so they win over the attributes set before them. The hint is rendered inside the
  // same Field, under the input.
  const { inputProps, hint } = useFieldHint(ibanFieldHint(value, addTried), `${inputClass} font-mono`);
  return (
    <Field label="IBAN" className="sm:col-span-2">
      <input
        type="text"
        value={value}
        onChange={(event) => onChange(event.target.value)}
        placeholder="TR00 0000 0000 0000 0000 0000 00"
        spellCheck={false}
        autoComplete="off"
        {...inputProps}
      />
      {hint}
    </Field>
  );
}

/** The stored accounts, oldest first, each with its delete button. */
function BankAccountList({ accounts, onDelete }: { accounts: BankAccount[]; onDelete: (account: BankAccount) => void }) {
  // Deleting is only requested here: the button passes the whole account up and the row stays
  // until the accounts prop no longer has it. The recipient line is left out when the account has
  // no name, so no bare "Alıcı:" appears.
  return (
    <ul aria-label="Banka hesapları" className="mb-5 divide-y divide-slate-100 rounded-lg border border-slate-200">
      {accounts.map((account) => (
        <li key={account.id} className="flex items-center gap-4 px-4 py-3">
          <div className="min-w-0 flex-1">
            <p className="truncate text-sm font-semibold text-slate-800">{bankTitle(account)}</p>
            <p className="mt-0.5 break-all font-mono text-sm text-slate-600">{account.iban}</p>
            {account.accountName && <p className="mt-0.5 truncate text-xs text-slate-500">Alıcı: {account.accountName}</p>}
          </div>
          <button
            type="button"
            onClick={() => onDelete(account)}
            className="inline-flex shrink-0 items-center gap-1.5 rounded-lg border border-red-200 px-3 py-1.5 text-xs font-semibold text-red-600 hover:bg-red-50"
          >
            <TrashIcon className="h-3.5 w-3.5" />
            Sil
          </button>
        </li>
      ))}
    </ul>
  );
}

/**
 * The half-typed account is held by the parent, not here, so the parent decides when the fields
 * are emptied or kept.
 */
export interface BankAccountsProps {
  accounts: BankAccount[];
  newBank: NewBankForm;
  /**
   * True while an account is being added; it puts the submit button in its running state.
   */
  adding: boolean;
  /**
   * One callback serves all five fields. It gets the field's key and the new text, so a new field
   * needs a key in NewBankForm and no further prop.
   */
  onNewBankChange: (field: keyof NewBankForm, text: string) => void;
  /**
   * Takes no account, since the parent already holds what was typed in newBank.
   */
  onAdd: () => void;
  /**
   * In the settings screen this marks the account and opens a confirmation; the deletion itself
   * starts from that dialog.
   */
  onDelete: (account: BankAccount) => void;
}

/**
 * Shows the stored accounts above a form for a new one. The component's only state is whether
 * adding was tried, which decides how much the IBAN hint says; the accounts and the typed values
 * come from the props and go back through the callbacks.
 */
export function BankAccounts({ accounts, newBank, adding, onNewBankChange, onAdd, onDelete }: BankAccountsProps) {
  // "Listeye Ekle" was pressed for the IBAN now in the field
  const [addTried, setAddTried] = useState(false);
  // The list is left out when there are no accounts, as its border and margin would otherwise show
  // as an empty box.
  return (
    <Card title="Banka Hesap Bilgileri" subtitle="Bu hesaplar PDF teklif şablonunun alt kısmında liste halinde görünür.">
      {accounts.length > 0 && <BankAccountList accounts={accounts} onDelete={onDelete} />}

      <form
        aria-label="Yeni Banka Hesabı Ekle"
        className="rounded-lg border border-slate-200 bg-slate-50 p-4"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page, losing what
          // was typed.
          event.preventDefault();
          // Set on each attempt, whatever comes of it, so an IBAN that is still too short is named
          // in full under the field and not passed over as unfinished typing. Being on the form's
          // submit, it also covers the Enter key.
          setAddTried(true);
          onAdd();
        }}
      >
        <h4 className="text-sm font-bold text-slate-700">Yeni Banka Hesabı Ekle</h4>
        <div className="mt-3 grid gap-4 sm:grid-cols-2 xl:grid-cols-3">
          <TextField
            label="Banka Adı"
            value={newBank.bankName}
            onChange={(e) => onNewBankChange('bankName', e.target.value)}
            placeholder="Örn: Garanti BBVA"
          />
          <TextField
            label="Şube Adı / Kodu (Opsiyonel)"
            value={newBank.branchName}
            onChange={(e) => onNewBankChange('branchName', e.target.value)}
            placeholder="Örn: Merkez / 1024"
          />
          <TextField
            label="Hesap Sahibi"
            value={newBank.accountName}
            onChange={(e) => onNewBankChange('accountName', e.target.value)}
            placeholder="Örn: Şirket Ünvanı"
          />
          <SelectField label="Para Birimi" value={newBank.currency} onChange={(e) => onNewBankChange('currency', e.target.value)}>
            {bankCurrencies.map((currency) => (
              <option key={currency} value={currency}>
                {currency}
              </option>
            ))}
          </SelectField>
          <IbanField
            value={newBank.iban}
            addTried={addTried}
            onChange={(text) => {
              // A changed IBAN has not been tried yet, so the hint returns to what it says during
              // typing until the next attempt. Edits to the other fields leave the flag alone.
              setAddTried(false);
              onNewBankChange('iban', text);
            }}
          />
        </div>
        <div className="mt-4 flex justify-end">
          <RunningButton type="submit" running={adding} className={primaryButtonClass}>
            Listeye Ekle
          </RunningButton>
        </div>
      </form>
    </Card>
  );
}
