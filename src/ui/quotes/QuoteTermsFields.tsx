// The delivery and payment terms of a quote as a form: the Incoterms code, the place it names and
// the payment term, typed or picked from the usual ones. The workspace header, the archive's edit
// form and the settings' usual terms share it, each with its own field styles.
import { ChoiceOptions, type Choice } from '../components/ChoiceOptions';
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
  labelClass: string;
  inputClass: string;
  /** the grid of the three fields */
  className?: string;
}

export function QuoteTermsFields({ idPrefix, values, onChange, labelClass, inputClass, className = '' }: QuoteTermsFieldsProps) {
  const id = (field: TermField) => `${idPrefix}-${field}`;
  const label = (field: TermField, text: string) => (
    <label htmlFor={id(field)} className={labelClass}>
      {text}
    </label>
  );
  return (
    <div className={className}>
      <div>
        {label('deliveryTerm', 'Teslim Şekli')}
        <select
          id={id('deliveryTerm')}
          value={values.deliveryTerm}
          onChange={(event) => onChange('deliveryTerm', event.target.value)}
          className={inputClass}
        >
          <ChoiceOptions choices={deliveryTermChoices} />
        </select>
      </div>
      <div>
        {label('deliveryPlace', 'Teslim Yeri')}
        <input
          id={id('deliveryPlace')}
          type="text"
          value={values.deliveryPlace}
          onChange={(event) => onChange('deliveryPlace', event.target.value)}
          placeholder="Örn: Gebze"
          className={inputClass}
        />
      </div>
      <div>
        {label('paymentTerm', 'Ödeme Koşulu')}
        <input
          id={id('paymentTerm')}
          type="text"
          list={`${id('paymentTerm')}-presets`}
          value={values.paymentTerm}
          onChange={(event) => onChange('paymentTerm', event.target.value)}
          placeholder="Örn: 30 gün vadeli"
          className={inputClass}
        />
        <datalist id={`${id('paymentTerm')}-presets`}>
          {paymentTermPresets.map((preset) => (
            <option key={preset} value={preset} />
          ))}
        </datalist>
      </div>
    </div>
  );
}
