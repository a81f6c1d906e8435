/*
 * Collects why a quote was lost and hands the outcome to the owner. The form is a local draft
 * seeded from the quote; LostFields edits it through one change function, and save checks it,
 * converts it with lostOutcome and awaits onSave. A rejected save keeps the draft and shows the
 * message. While a save runs, Escape, Enter and the cancel button are switched off. The dialog
 * does not close itself after a successful save.
 */
import { useState } from 'react';
import { DecimalInput } from '../components/DecimalInput';
import { Field, inputClass, primaryButtonClass, secondaryButtonClass } from '../components/Field';
import { Modal } from '../components/Modal';
import { RunningButton, useRunning } from '../components/RunningButton';
import { UnreadableNote, withNumberScope, type UnreadableScope } from '../components/UnreadableNumbers';
import { lostFormFrom, lostOutcome, MISSING_REASON, reasonChoices, type LostForm } from './lostOutcome';
import { quoteCurrencyOf, type StoredQuote } from '../../domain/storedQuote';

/**
 * Needs an entry for each currency quoteCurrencyOf can return, since the sign goes into the price
 * label.
 */
const currencySigns = { TRY: '₺', USD: '$', EUR: '€' } as const;

export interface LostDialogProps {
  quote: StoredQuote;
  /** the shop's lost reasons from the settings, one a line */
  reasons: unknown;
  /** sends the outcome; rejects with the message to show */
  onSave: (outcome: ReturnType<typeof lostOutcome>) => Promise<void>;
  /**
   * Called on Escape and on "Vazgeç" only; after a save the owner has to take the dialog away.
   */
  onClose: () => void;
}

interface LostFieldsProps {
  form: LostForm;
  /** the reasons to choose from */
  choices: readonly string[];
  /** the quote's currency sign, for the competitor's price */
  sign: string;
  /**
   * The type parameter ties the value to its field, so a text cannot be stored as the competitor's
   * price.
   */
  onChange: <K extends keyof LostForm>(field: K, value: LostForm[K]) => void;
}

/** The reason, the competitor, their price and a note. */
function LostFields({ form, choices, sign, onChange }: LostFieldsProps) {
  return (
    <div className="grid gap-4 sm:grid-cols-2">
      <Field label="Kaybedilme Nedeni" className="sm:col-span-2">
        <select
          data-autofocus
          value={form.lostReason}
          onChange={(event) => onChange('lostReason', event.target.value)}
          className={inputClass}
        >
          <option value="">-- Neden Seçin --</option>
          {choices.map((reason) => (
            <option key={reason} value={reason}>
              {reason}
            </option>
          ))}
        </select>
      </Field>
      <Field label="Rakip Firma (Opsiyonel)">
        <input
          type="text"
          value={form.competitor}
          maxLength={200}
          onChange={(event) => onChange('competitor', event.target.value)}
          className={inputClass}
        />
      </Field>
      <Field label={`Rakip Fiyatı (${sign}, Opsiyonel)`}>
        <DecimalInput
          value={form.competitorPrice}
          min={0}
          decimals={2}
          onValueChange={(value) => onChange('competitorPrice', value)}
          className={`${inputClass} tabular-nums`}
        />
      </Field>
      <Field label="Not" className="sm:col-span-2">
        <textarea
          rows={3}
          value={form.note}
          maxLength={4000}
          onChange={(event) => onChange('note', event.target.value)}
          className={`${inputClass} resize-y`}
        />
      </Field>
    </div>
  );
}

/** Marks a quote lost, or changes why: the reason first, then the competitor, their price and a note. */
export const LostDialog = withNumberScope(LostForm);

/**
 * A function declaration, hoisted, so it can be wrapped above its own definition. The wrapper
 * supplies numbers, which tells whether a number field holds text that cannot be read.
 */
function LostForm({ quote, reasons, onSave, onClose, numbers }: LostDialogProps & { numbers: UnreadableScope }) {
  // Seeded once when the dialog mounts; a later change of the quote prop does not overwrite what
  // the user has entered.
  const [form, setForm] = useState<LostForm>(() => lostFormFrom(quote));
  const [error, setError] = useState('');
  const saving = useRunning();
  // Passes the reason stored on the quote, not the one selected now, so the choices do not shift
  // while the user picks.
  const choices = reasonChoices(reasons, lostFormFrom(quote).lostReason);
  const sign = currencySigns[quoteCurrencyOf(quote).currency];
  // Any edit clears the message, whether it came from the missing reason or from a failed save.
  const change = <K extends keyof LostForm>(field: K, value: LostForm[K]) => {
    setForm((current) => ({ ...current, [field]: value }));
    setError('');
  };

  const save = async () => {
    // The disabled button is not enough here, because Enter in the dialog calls save directly.
    if (numbers.unreadable) return;
    if (form.lostReason === '') {
      setError(MISSING_REASON);
      return;
    }
    // The failure is caught inside the run, so the error turns into a message and never reaches
    // the callers, which discard the promise. Anything thrown that is not an Error with a message
    // gets the general sentence.
    await saving.run(async () => {
      try {
        await onSave(lostOutcome(form));
      } catch (failure) {
        setError(failure instanceof Error && failure.message ? failure.message : 'Teklif sonucu kaydedilemedi.');
      }
    });
  };

  return (
    <Modal
      title={`Teklif Kaybedildi: ${quote.quoteNo ?? ''}`}
      onEscape={saving.running ? undefined : onClose}
      onEnter={saving.running ? undefined : () => void save()}
      widthClass="max-w-lg"
    >
      <p className="-mt-2 mb-4 text-sm text-slate-500">{quote.customerName}</p>
      <LostFields form={form} choices={choices} sign={sign} onChange={change} />
      <UnreadableNote scope={numbers} action="kaydedilemez" className="mt-4" />
      {error && (
        <p role="alert" className="mt-4 rounded-lg border border-red-200 bg-red-50 px-3 py-2 text-sm font-medium text-red-700">
          {error}
        </p>
      )}
      <div className="mt-6 flex justify-end gap-3">
        <button type="button" onClick={onClose} disabled={saving.running} className={secondaryButtonClass}>
          Vazgeç
        </button>
        <RunningButton running={saving.running} disabled={numbers.unreadable} onClick={() => void save()} className={primaryButtonClass}>
          Kaydet
        </RunningButton>
      </div>
    </Modal>
  );
}
