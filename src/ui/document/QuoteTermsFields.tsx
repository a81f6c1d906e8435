// The delivery and payment terms of a quote as a form: the Incoterms code, the place it names and
// the payment term, typed or picked from the usual ones. The workspace header, the archive's edit
// form and the settings' usual terms share it; the last two in the forms' own field style.
import { ChoiceOptions, type Choice } from '../components/ChoiceOptions';
import { inputClass as formInputClass } from '../components/Field';
import { LabelledTextField } from '../components/LabelledTextField';
import { deliveryTermNames, deliveryTerms, paymentTermPresets } from '../../schema/quoteTerms';

export type TermField = 'deliveryTerm' | 'deliveryPlace' | 'paymentTerm';

const deliveryTermChoices: readonly Choice[] = [
  { value: '', label: 'Belirtilmedi' },
  ...deliveryTerms.map((code) => ({ value: code, label: `${code} — ${deliveryTermNames[code]}` })),
];

export interface QuoteTermsFieldsProps {
  idPrefix: string;
  values: Record<TermField, string>;
  onChange: (field: TermField, value: string) => void;
  labelClass?: string;
  inputClass?: string;
  /** the grid of the three fields; the chooser's column is the wider, for the names of the terms */
  className?: string;
}

export function QuoteTermsFields({
  idPrefix,
  values,
  onChange,
  labelClass = 'block text-xs font-medium text-slate-600',
  inputClass = formInputClass,
  className = 'grid grid-cols-[minmax(0,1.4fr)_minmax(0,1fr)_minmax(0,1fr)] gap-4',
}: QuoteTermsFieldsProps) {
  const id = (field: TermField) => `${idPrefix}-${field}`;
  const presets = `${id('paymentTerm')}-presets`;
  return (
    <div className={className}>
      <div>
        <label htmlFor={id('deliveryTerm')} className={labelClass}>
          Teslim Şekli
        </label>
        <select
          id={id('deliveryTerm')}
          value={values.deliveryTerm}
          onChange={(event) => onChange('deliveryTerm', event.target.value)}
          className={inputClass}
        >
          <ChoiceOptions choices={deliveryTermChoices} />
        </select>
      </div>
      <LabelledTextField
        id={id('deliveryPlace')}
        label="Teslim Yeri"
        value={values.deliveryPlace}
        onChange={(value) => onChange('deliveryPlace', value)}
        placeholder="Örn: Gebze"
        labelClass={labelClass}
        inputClass={inputClass}
      />
      <LabelledTextField
        id={id('paymentTerm')}
        label="Ödeme Koşulu"
        value={values.paymentTerm}
        onChange={(value) => onChange('paymentTerm', value)}
        placeholder="Örn: 30 gün vadeli"
        list={presets}
        labelClass={labelClass}
        inputClass={inputClass}
      />
      <datalist id={presets}>
        {paymentTermPresets.map((preset) => (
          <option key={preset} value={preset} />
        ))}
      </datalist>
    </div>
  );
}
