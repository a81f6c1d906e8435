import type { ReactNode } from 'react';
import type { CurrencyCode } from '../../schema/currencies';
import { fmtMoney, fmtTRY, readNumber } from '../../domain/costModel';
import { formatRate, rateOf } from '../../domain/quoteCurrency';
import { formatDecimal } from '../../domain/decimal';
import { DateInput } from '../components/DateInput';
import { DecimalInput, type DecimalValue } from '../components/DecimalInput';
import { Field, inputClass, panelClass, primaryButtonClass, ScreenHeader, secondaryButtonClass } from '../components/Field';
import { RunningButton } from '../components/RunningButton';
import { UnreadableNote, withNumberScope, type UnreadableScope } from '../components/UnreadableNumbers';
import { QuoteTermsFields } from '../document/QuoteTermsFields';
import {
  customerLine,
  customerTotals,
  editingTotals,
  lineTotal,
  quantityProblem,
  type EditingPart,
  type EditingQuote,
  type HeaderField,
  type PartField,
} from './editingQuote';

export interface QuoteEditFormProps {
  record: EditingQuote;
  saving: boolean;
  error: string;
  onField: (field: HeaderField, value: string | DecimalValue) => void;
  onPartField: (partId: string, field: PartField, value: string | DecimalValue) => void;
  onCancel: () => void;
  onSave: () => void;
}

const textArea = `${inputClass} resize-y`;

function PartBlock({
  part,
  index,
  record,
  onPartField,
}: {
  part: EditingPart;
  index: number;
  record: EditingQuote;
  onPartField: QuoteEditFormProps['onPartField'];
}) {
  const text = (field: 'name' | 'materialName' | 'drawingNo' | 'drawingRev') => (
    <input type="text" value={part[field]} onChange={(event) => onPartField(part.id, field, event.target.value)} className={inputClass} />
  );
  const number = (
    field: Exclude<PartField, 'name' | 'materialName' | 'drawingNo' | 'drawingRev'>,
    extra: { min?: number; step?: number; decimals?: number; rule?: (value: number) => string } = {},
  ) => <DecimalInput value={part[field]} onValueChange={(value) => onPartField(part.id, field, value)} className={inputClass} {...extra} />;
  return (
    <li aria-label={`Parça ${index + 1}`} className="rounded-lg border border-slate-200 bg-slate-50/60 p-4">
      <div className="grid grid-cols-6 gap-3 lg:grid-cols-[minmax(0,2fr)_minmax(0,1.5fr)_repeat(3,minmax(0,1fr))]">
        <Field label="Parça Adı" className="col-span-3 lg:col-span-1">
          {text('name')}
        </Field>
        <Field label="Malzeme" className="col-span-3 lg:col-span-1">
          {text('materialName')}
        </Field>
        <Field label="Miktar" className="col-span-2 lg:col-span-1">
          {number('quantity', { min: 1, rule: (quantity) => quantityProblem(quantity) })}
        </Field>
        <Field label="Birim Maliyet" className="col-span-2 lg:col-span-1">
          {number('unitCost', { decimals: 2 })}
        </Field>
        <Field label="Birim Satış" className="col-span-2 lg:col-span-1">
          {number('unitPrice', { decimals: 2 })}
        </Field>
      </div>
      <div className="mt-3 grid grid-cols-4 items-end gap-3 lg:grid-cols-[minmax(0,1.5fr)_minmax(0,0.8fr)_repeat(2,minmax(0,1fr))_minmax(0,2fr)]">
        <Field label="Resim No">{text('drawingNo')}</Field>
        <Field label="Resim Rev.">{text('drawingRev')}</Field>
        <Field label="Brüt Ağırlık (KG)">{number('grossWeight', { step: 0.1 })}</Field>
        <Field label="Fire Oranı (%)">{number('scrapRate')}</Field>
        <p className="col-span-4 pb-2 text-right text-sm text-slate-600 lg:col-span-1">
          Satır Toplamı: <span className="font-bold text-slate-800">{fmtTRY(lineTotal(part, record))}</span>
          {record.currency !== 'TRY' && <ForeignLine part={part} record={record} />}
        </p>
      </div>
    </li>
  );
}

/** A foreign quote's line as the customer reads it: the unit price in the quote's currency, and quantity × that price. */
function ForeignLine({ part, record }: { part: EditingPart; record: EditingQuote }) {
  const line = customerLine(part, record);
  return (
    <span className="block text-xs text-slate-500">
      {formatDecimal(readNumber(part.quantity))} × {fmtMoney(line.unitPrice, record.currency)} = {fmtMoney(line.lineTotal, record.currency)}
    </span>
  );
}

function TotalLine({
  label,
  value,
  strong = false,
  currency = 'TRY',
}: {
  label: ReactNode;
  value: number;
  strong?: boolean;
  currency?: CurrencyCode;
}) {
  return (
    <div
      className={`flex items-baseline justify-between gap-4 ${strong ? 'mt-2 border-t border-slate-300 pt-2 text-base font-bold text-slate-900' : 'text-sm text-slate-600'}`}
    >
      <dt>{label}</dt>
      <dd className={strong ? 'text-orange-600' : 'font-semibold text-slate-800'}>{fmtMoney(value, currency)}</dd>
    </div>
  );
}

/** Edit mode of the archive: the quote's header, its part lines, notes and live totals. */
export const QuoteEditForm = withNumberScope(EditForm);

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
  const totals = editingTotals(record);
  const customer = customerTotals(record);
  const discountShown = formatDecimal(record.discountRate === '' ? 0 : record.discountRate);
  const text = (field: 'quoteNo' | 'customerName' | 'leadTime', extraClass = '') => (
    <input
      type="text"
      value={record[field]}
      onChange={(event) => onField(field, event.target.value)}
      className={`${inputClass} ${extraClass}`}
    />
  );
  const day = (field: 'deliveryDate' | 'validUntil') => (
    <DateInput value={record[field]} onValueChange={(value) => onField(field, value)} className={inputClass} />
  );
  const number = (field: 'vatRate' | 'discountRate') => (
    <DecimalInput value={record[field]} onValueChange={(value) => onField(field, value)} className={inputClass} />
  );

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
            <dl aria-label="Toplamlar" hidden={numbers.unreadable} className={panelClass}>
              <TotalLine label="Ara Toplam" value={totals.subtotal} />
              {totals.discountAmount !== 0 && <TotalLine label={`İndirim (%${discountShown})`} value={-totals.discountAmount} />}
              <TotalLine label={`KDV (%${formatDecimal(record.vatRate === '' ? 0 : record.vatRate)})`} value={totals.vatAmount} />
              <TotalLine label="Genel Toplam" value={totals.grandTotal} strong />
            </dl>
            {record.currency !== 'TRY' && (
              <dl aria-label="Müşteri Toplamları" hidden={numbers.unreadable} className={panelClass}>
                <p className="mb-2 text-xs text-slate-500">
                  Tutarlar ₺ olarak düzenlenir; müşteriye 1 {record.currency} = {formatRate(rateOf(record.currency, record.rates))} ₺
                  kuruyla {record.currency} olarak yansır.
                </p>
                <TotalLine label="Ara Toplam" value={customer.subtotal} currency={record.currency} />
                {customer.discountAmount !== 0 && (
                  <TotalLine label={`İndirim (%${discountShown})`} value={-customer.discountAmount} currency={record.currency} />
                )}
                <TotalLine label="KDV" value={customer.vatAmount} currency={record.currency} />
                <TotalLine label="Genel Toplam" value={customer.grandTotal} currency={record.currency} strong />
              </dl>
            )}
          </div>
        </section>
      </form>
    </div>
  );
}
