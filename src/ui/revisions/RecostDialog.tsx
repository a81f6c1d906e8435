/*
 * Shows which frozen values of a revision differ from today's and lets the user pick those to take
 * over. `useRecostChoices` supplies the drivers and the current choices; the table edits them, the
 * totals price them, and `onApply` receives them. Without drivers, a short note replaces the
 * table, the totals and the apply button.
 */
import { useId } from 'react';
import { primaryButtonClass, secondaryButtonClass } from '../components/Field';
import { Modal } from '../components/Modal';
import { fmtMoney } from '../../domain/costModel';
import { frozenSubtotal, subtotalAfter, type DriverChoice, type RecostBase, type TodayValues } from '../../domain/recost';
import { signedAmount, type TodayRecords } from './recostTexts';
import { effectTone, RecostDriverTable } from './RecostDriverTable';
import { useRecostChoices } from './useRecostChoices';

export interface RecostDialogProps {
  base: RecostBase;
  /**
   * Two roles in one object: the values price the drivers, the records fill the lists of
   * replacements.
   */
  today: TodayValues & TodayRecords;
  /**
   * Gets the choices as they stand. The dialog does not call `onClose` afterwards, so closing is
   * up to the caller.
   */
  onApply: (choices: DriverChoice[]) => void;
  onClose: () => void;
}

/**
 * The paragraph must carry `noteId`, since the modal's description refers to it in this case as
 * well.
 */
function NoDifferences({ noteId, onClose }: { noteId: string; onClose: () => void }) {
  return (
    <>
      <p id={noteId} className="text-sm text-slate-600">
        Bu revizyonun dondurulmuş değerleri ile bugünkü kütüphane ve firma ayarları arasında fark yok.
      </p>
      <div className="mt-5 flex justify-end">
        <button type="button" onClick={onClose} className={secondaryButtonClass}>
          Kapat
        </button>
      </div>
    </>
  );
}

/** The subtotal as the revision is priced now and once the ticked drivers are applied. */
function RecostTotals({ base, today, choices }: { base: RecostBase; today: TodayValues; choices: DriverChoice[] }) {
  // The second figure prices all choices together instead of adding up the effects of the rows,
  // which are each worked out alone. With 1000 now and 1080 after, the difference is 80 and takes
  // the red tone.
  const now = frozenSubtotal(base, today);
  const after = subtotalAfter(base, today, choices);
  return (
    <dl className="mt-4 flex flex-wrap items-baseline justify-end gap-x-6 gap-y-1 text-sm">
      <div className="flex gap-2">
        <dt className="text-slate-600">Ara toplam şimdi:</dt>
        <dd className="font-semibold tabular-nums" data-testid="recost-now">
          {fmtMoney(now, base.currency)}
        </dd>
      </div>
      <div className="flex gap-2">
        <dt className="text-slate-600">Seçilenler uygulanınca:</dt>
        <dd className="font-bold tabular-nums text-slate-900" data-testid="recost-after">
          {fmtMoney(after, base.currency)} <span className={effectTone(after - now)}>({signedAmount(after - now, base.currency)})</span>
        </dd>
      </div>
    </dl>
  );
}

/** "Güncel Fiyatlarla Yeniden Hesapla": what differs from today's values, ticked driver by driver. */
export function RecostDialog({ base, today, onApply, onClose }: RecostDialogProps) {
  // Called once here and passed down, so that the table and the totals work on the same ticks.
  const recost = useRecostChoices(base, today);
  const { choices } = recost;
  const noteId = useId();

  // Enter and the apply button share one condition, at least one choice. With none, `onEnter` is
  // undefined and the button is disabled, so `onApply` is not called with an empty list.
  return (
    <Modal
      title="Güncel Fiyatlarla Yeniden Hesapla"
      onEscape={onClose}
      onEnter={choices.length > 0 ? () => onApply(choices) : undefined}
      widthClass="max-w-5xl"
      describedBy={noteId}
    >
      {recost.drivers.length === 0 ? (
        <NoDifferences noteId={noteId} onClose={onClose} />
      ) : (
        <>
          <p id={noteId} className="text-sm text-slate-600">
            Bu revizyon, kaydedildiği günkü değerlerle hesaplanıyor. Bugünkü kütüphanede ve firma ayarlarında farklı olan kalemler aşağıda;
            bugünkü değerini almak istediklerinizi işaretleyin. Elle girdiğiniz marj, özel malzeme fiyatı ve ek işlem maliyetleri değişmez.
          </p>
          <RecostDriverTable base={base} today={today} recost={recost} />
          <p className="mt-2 text-xs text-slate-500">
            Her satırın etkisi, yalnızca o kalem uygulanmış gibi dondurulmuş değerlere göre hesaplanmıştır; birlikte uygulananların toplamı
            aşağıdadır.
          </p>
          <RecostTotals base={base} today={today} choices={choices} />
          <div className="mt-5 flex justify-end gap-3">
            <button type="button" onClick={onClose} className={secondaryButtonClass}>
              Vazgeç
            </button>
            <button type="button" disabled={choices.length === 0} onClick={() => onApply(choices)} className={primaryButtonClass}>
              Seçilenleri Uygula
            </button>
          </div>
        </>
      )}
    </Modal>
  );
}
