/*
 * Draws the edit screen of a stored quote without holding any of its data. The record comes in
 * through props; each keystroke goes out through onField for the header or onPartField for a part,
 * and the owner passes back the changed record, from which the totals are worked out again. Saving
 * is started by the header button alone. The number scope added by withNumberScope joins the
 * fields to the rest: an unreadable number blocks saving and hides the totals until it is
 * corrected.
 */
import { DateInput } from '../components/DateInput';
import { DecimalInput, type DecimalValue } from '../components/DecimalInput';
import { Field, inputClass, panelClass, primaryButtonClass, ScreenHeader, secondaryButtonClass } from '../components/Field';
import { RunningButton } from '../components/RunningButton';
import { UnreadableNote, withNumberScope, type UnreadableScope } from '../components/UnreadableNumbers';
import { QuoteTermsFields } from '../document/QuoteTermsFields';
import type { EditingQuote, HeaderField, PartField } from './editingQuote';
import { PartBlock } from './QuoteEditPart';
import { QuoteEditTotals } from './QuoteEditTotals';

/**
 * What the owner passes in; the number scope is not among these, as withNumberScope adds it.
 */
export interface QuoteEditFormProps {
  /**
   * The draft being edited. All inputs are controlled by it, so a change the owner does not put
   * into a new record will not show.
   */
  record: EditingQuote;
  saving: boolean;
  /**
   * The message of a failed save; an empty text shows nothing.
   */
  error: string;
  /**
   * Text and date fields send a string, number fields a DecimalValue, which may be '' for a blank
   * field.
   */
  onField: (field: HeaderField, value: string | DecimalValue) => void;
  /**
   * The part is named by its id and not by its position in the list.
   */
  onPartField: (partId: string, field: PartField, value: string | DecimalValue) => void;
  onCancel: () => void;
  onSave: () => void;
}

const textArea = `${inputClass} resize-y`;

/** The quote's header in the edit form: number, customer, dates, VAT, discount and terms. */
function QuoteHeaderSection({ record, onField }: { record: EditingQuote; onField: QuoteEditFormProps['onField'] }) {
  // These three helpers each accept only the field names of one kind, so the compiler rejects,
  // say, a rate in a plain text input.
  const text = (field: 'quoteNo' | 'customerName' | 'leadTime', extraClass = '') => (
    <input
      type="text"
      value={record[field]}
      onChange={(event) => onField(field, event.target.value)}
      className={`${inputClass} ${extraClass}`}
    />
  );
  // Dates go through DateInput, which reports the value itself and not an event.
  const day = (field: 'deliveryDate' | 'validUntil') => (
    <DateInput value={record[field]} onValueChange={(value) => onField(field, value)} className={inputClass} />
  );
  const number = (field: 'vatRate' | 'discountRate') => (
    <DecimalInput value={record[field]} onValueChange={(value) => onField(field, value)} className={inputClass} />
  );

  // The terms fields read from the whole record and report through the same onField, so they need
  // no wiring of their own.
  return (
    <section aria-label="Teklif Bilgileri" className={panelClass}>
      <div className="grid grid-cols-2 gap-4 lg:grid-cols-4">
        <Field label="Teklif No">{text('quoteNo', 'font-mono')}</Field>
        <Field label="Müşteri / Proje Adı" className="lg:col-span-3">
          {text('customerName')}
        </Field>
        <Field label="Termin Süresi">{text('leadTime')}</Field>
        <Field label="Teslim Tarihi (Tahmini)">{day('deliveryDate')}</Field>
        <Field label="Geçerlilik Tarihi">{day('validUntil')}</Field>
        <div className="grid grid-cols-2 gap-4">
          <Field label="KDV (%)">{number('vatRate')}</Field>
          <Field label="İndirim (%)">{number('discountRate')}</Field>
        </div>
      </div>
      <div className="mt-4">
        <QuoteTermsFields idPrefix="edit" values={record} onChange={onField} />
      </div>
    </section>
  );
}

/** Edit mode of the archive: the quote's header, its part lines, notes and live totals. */
export const QuoteEditForm = withNumberScope(EditForm);

/**
 * Hoisted, so the export above can wrap it before this point in the module.
 */
function EditForm({
  record,
  saving,
  error,
  onField,
  onPartField,
  onCancel,
  onSave,
  numbers,
}: QuoteEditFormProps & { numbers: UnreadableScope }) {
  // The save button sits outside the form element, and submit is cancelled; without that, Enter in
  // a text field could submit the form and reload the page. The note about unreadable numbers
  // appears twice for two effects: beside the button because saving is blocked, and beside the
  // totals because they are hidden. A part without an id falls back to its index as key.
  return (
    <div className="p-6 lg:p-8">
      <ScreenHeader
        title="Teklifi Düzenle"
        subtitle="Teklif ve parça özet bilgilerini güncelleyebilirsiniz. Çevrim süresi / makine / operatör gibi detaylar burada saklanmadığı için yeniden hesaplanamaz; bunlar için parçayı Maliyet Hesaplama'da yeniden oluşturun."
        actions={
          <>
            <button type="button" onClick={onCancel} className={secondaryButtonClass}>
              İptal
            </button>
            {/* the one way to save: Enter in a field of the form neither saves nor leaves it */}
            <RunningButton running={saving} disabled={numbers.unreadable} onClick={onSave} className={primaryButtonClass}>
              Değişiklikleri Kaydet
            </RunningButton>
          </>
        }
      />
      <UnreadableNote scope={numbers} action="kaydedilemez" className="-mt-3 mb-5 text-right" />
      {error && (
        <p role="alert" className="-mt-3 mb-5 rounded-lg border border-red-200 bg-red-50 px-4 py-2.5 text-sm font-medium text-red-700">
          {error}
        </p>
      )}
      <form noValidate onSubmit={(event) => event.preventDefault()} className="space-y-5">
        <QuoteHeaderSection record={record} onField={onField} />

        <section aria-labelledby="edit-parts-title" className={panelClass}>
          <h3 id="edit-parts-title" className="mb-3 text-sm font-bold text-slate-700">
            Parçalar
          </h3>
          {record.parts.length > 0 && (
            <ol className="space-y-3">
              {record.parts.map((part, index) => (
                <PartBlock key={part.id || index} part={part} index={index} record={record} onPartField={onPartField} />
              ))}
            </ol>
          )}
        </section>

        <section aria-label="Notlar ve Toplamlar" className="grid gap-5 lg:grid-cols-[minmax(0,1fr)_20rem]">
          <div className={`${panelClass} space-y-4`}>
            <Field label="Teklif Notları ve Kapsam">
              <textarea
                rows={3}
                value={record.offerNotes}
                onChange={(event) => onField('offerNotes', event.target.value)}
                className={textArea}
              />
            </Field>
            <Field label="Genel Şartlar ve Koşullar">
              <textarea
                rows={3}
                value={record.conditions}
                onChange={(event) => onField('conditions', event.target.value)}
                className={textArea}
              />
            </Field>
          </div>
          <div className="space-y-4 self-start">
            <UnreadableNote scope={numbers} action="hesaplanamaz" className={panelClass} />
            <QuoteEditTotals record={record} hidden={numbers.unreadable} />
          </div>
        </section>
      </form>
    </div>
  );
}
