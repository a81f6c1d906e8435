/*
 * Holds one quote as an editable record from `begin` until `cancel` or a successful `save`. That
 * record alone decides whether there is a form: while it is null, `form` is null too. Field
 * changes replace the record, and `save` checks it, sends it and clears it before the list is
 * reloaded.
 */
import { useState } from 'react';
import type { QuoteWithParts } from '../../schema/records';
import type { DecimalValue } from '../components/DecimalInput';
import { useRunning } from '../components/RunningButton';
import { changedFrom, useLeaveGuard } from '../components/useLeaveGuard';
import { api } from '../platform/bridge';
import {
  editingError,
  editingQuoteFrom,
  updateEditingField,
  updateEditingPartField,
  updateFailureMessage,
  updatePayload,
  type EditingQuote,
  type HeaderField,
  type PartField,
} from './editingQuote';
import type { QuoteEditFormProps } from './QuoteEditForm';

/** The archive's edit mode: the quote being edited, its checks, and its save (then `reload`). */
export function useQuoteEditing(reload: () => Promise<void>) {
  const [editingQuote, setEditingQuote] = useState<EditingQuote | null>(null);
  // the quote as its edit began: leaving the screen asks once the form differs from it
  const [editStart, setEditStart] = useState<EditingQuote | null>(null);
  // `cancel` and `save` leave `editStart` as it was; the null test is what switches the guard off.
  useLeaveGuard(editingQuote !== null && changedFrom(editingQuote, editStart));
  const [editError, setEditError] = useState('');
  const saving = useRunning();

  const begin = (quote: QuoteWithParts) => {
    setEditError('');
    // One record goes into both states, so a form just opened counts as unchanged.
    const record = editingQuoteFrom(quote);
    setEditingQuote(record);
    setEditStart(record);
  };

  const cancel = () => {
    setEditingQuote(null);
    setEditError('');
  };

  const save = async () => {
    if (!editingQuote) return;
    setEditError('');
    // A text from the check stops the save before the host is called.
    const invalid = editingError(editingQuote);
    if (invalid) {
      setEditError(invalid);
      return;
    }
    await saving.run(async () => {
      try {
        await api.updateQuote(editingQuote.id, updatePayload(editingQuote));
      } catch (error) {
        console.error('Teklif güncellenirken hata:', error);
        setEditError(updateFailureMessage(error));
        return;
      }
      // Reached only after the write succeeded; on failure the record stays, with everything typed
      // in it.
      setEditingQuote(null);
      await reload();
    });
  };

  // Updating from `current` builds on the newest record, and a change arriving after the form
  // closed leaves null as null.
  const onField = (field: HeaderField, text: string | DecimalValue) =>
    setEditingQuote((current) => current && updateEditingField(current, field, text));
  const onPartField = (partId: string, field: PartField, text: string | DecimalValue) =>
    setEditingQuote((current) => current && updateEditingPartField(current, partId, field, text));

  // the edit form's props while a quote is edited
  const form: QuoteEditFormProps | null = editingQuote && {
    record: editingQuote,
    saving: saving.running,
    error: editError,
    onField,
    onPartField,
    onCancel: cancel,
    onSave: () => void save(),
  };
  return { form, begin };
}
