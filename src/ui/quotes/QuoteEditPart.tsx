/*
 * Renders the inputs of one part and, from the same values, its line total. Edits leave through
 * onPartField with the part's id, and the total follows when the owner passes the changed part
 * back. The total is shown in lira; for a quote in another currency ForeignLine adds a second line
 * with the customer's figures.
 */
import { fmtMoney, fmtTRY, readNumber } from '../../domain/costModel';
import { formatDecimal } from '../../domain/decimal';
import { DecimalInput, type DecimalValue } from '../components/DecimalInput';
import { Field, inputClass } from '../components/Field';
import { customerLine, lineTotal, quantityProblem, type EditingPart, type EditingQuote, type PartField } from './editingQuote';

/** One part line of the archive's edit form, with its line total. */
export function PartBlock({
  part,
  index,
  record,
  onPartField,
}: {
  part: EditingPart;
  /**
   * Counts from 0 and is used for the spoken label alone, so index 0 reads "Parça 1".
   */
  index: number;
  /**
   * The whole quote is needed because the line total is worked out from the part and the quote
   * together, and the currency decides whether ForeignLine appears.
   */
  record: EditingQuote;
  onPartField: (partId: string, field: PartField, value: string | DecimalValue) => void;
}) {
  // Limited to the four text fields; the number helper excludes exactly these, so a new PartField
  // counts as a number unless it is added to both lists.
  const text = (field: 'name' | 'materialName' | 'drawingNo' | 'drawingRev') => (
    <input type="text" value={part[field]} onChange={(event) => onPartField(part.id, field, event.target.value)} className={inputClass} />
  );
  // The extra settings are spread last, so they add limits to a single field without touching the
  // others. Quantity has a minimum of 1 and a rule whose text names the problem, the two prices
  // take 2 decimals, and gross weight moves in steps of 0.1.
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
  // Both figures come from customerLine, so the price and the total on screen stem from one
  // calculation. With a quantity of 3, a unit price of 12.50 and a line total of 37.50, the line
  // reads as 3 × 12.50 = 37.50. The quantity passes through readNumber first, as the field may be
  // blank.
  const line = customerLine(part, record);
  return (
    <span className="block text-xs text-slate-500">
      {formatDecimal(readNumber(part.quantity))} × {fmtMoney(line.unitPrice, record.currency)} = {fmtMoney(line.lineTotal, record.currency)}
    </span>
  );
}
