/*
 * Keeps the bank account part of the settings screen and reports each outcome through `say`.
 * Adding checks the typed account, saves it and reads the list again. Deleting takes two steps:
 * `setToDelete` marks an account, then `confirmDelete` removes it. The hook does not load the list
 * at the start; the caller fills it through `setAccounts`.
 */
import { useState } from 'react';
import type { BankAccount } from '../../schema/records';
import { useRunning } from '../components/RunningButton';
import { changedFrom } from '../components/useLeaveGuard';
import { api } from '../platform/bridge';
import { emptyBankForm, newBankInput, newBankProblem, type NewBankForm } from './bankAccountForm';
import type { Say } from './useRateQuestion';

/** The settings' bank accounts: the stored ones, the account being typed, and adding or deleting one at once. */
export function useBankAccountEditor(say: Say, clearMessage: () => void) {
  const [accounts, setAccounts] = useState<BankAccount[]>([]);
  const [newBank, setNewBank] = useState<NewBankForm>(emptyBankForm);
  const [toDelete, setToDelete] = useState<string | null>(null);
  const adding = useRunning();
  const deleting = useRunning();

  const changeNewBank = (field: keyof NewBankForm, typed: string) => {
    // Building on the current state keeps earlier edits when several arrive before a render.
    setNewBank((current) => ({ ...current, [field]: typed }));
    clearMessage();
  };

  const add = () => {
    // Checked before the run starts, so an incomplete account never reaches the host.
    const problem = newBankProblem(newBank);
    if (problem) {
      say(problem, 'error');
      return;
    }
    void adding.run(async () => {
      try {
        await api.saveBankAccount(newBankInput(newBank));
        // Read again rather than appended, so the list shows what the host stored; a missing
        // answer counts as an empty list.
        setAccounts((await api.getBankAccounts()) ?? []);
        // Reached only when both calls succeeded; after an error the typed account stays in the
        // form.
        setNewBank(emptyBankForm);
        say('Banka hesabı eklendi.', 'success');
      } catch (error) {
        console.error('Banka hesabı eklenirken hata:', error);
        say('Banka eklenirken hata oluştu.', 'error');
      }
    });
  };

  const confirmDelete = () => {
    const id = toDelete;
    if (!id) return;
    void deleting.run(async () => {
      try {
        await api.deleteBankAccount(id);
        // The account leaves the list only after the host's delete succeeded, without reading the
        // list again.
        setAccounts((current) => current.filter((account) => account.id !== id));
        say('Banka hesabı silindi.', 'success');
      } catch (error) {
        console.error('Banka hesabı silinirken hata:', error);
        say('Banka silinirken hata oluştu.', 'error');
      } finally {
        // Runs after success and failure alike, so another try has to mark the account again.
        setToDelete(null);
      }
    });
  };

  return {
    accounts,
    setAccounts,
    newBank,
    // an account half typed is a change that leaving would lose
    typing: changedFrom(newBank, emptyBankForm),
    changeNewBank,
    adding: adding.running,
    add,
    toDelete,
    setToDelete,
    deleting: deleting.running,
    confirmDelete,
  };
}
