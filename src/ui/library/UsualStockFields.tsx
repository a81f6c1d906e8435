// The usual stock of a material on the material form: its form, or none, and the sizes of that form.
import { ChoiceOptions } from '../components/ChoiceOptions';
import { Field, inputClass } from '../components/Field';
import { NumberInput } from '../components/NumberInput';
import { isStockForm } from '../../schema/stockForms';
import { stockFormChoices, usualStockFields, type UsualStock } from '../../domain/usualStock';

/**
 * The empty value is also what the select falls back to when there is no usual stock, so null
 * shows as "Yok".
 */
const noStock = { value: '', label: 'Yok' };

/**
 * Holds no state: a null value means no usual stock and hides the size inputs. An edited size goes
 * out as a copy of the whole record with that one field replaced, so the other sizes stay.
 */
export function UsualStockFields({ value, onChange }: { value: UsualStock | null; onChange: (value: UsualStock | null) => void }) {
  return (
    <fieldset className="mt-4 border-t border-dashed border-slate-200 pt-3">
      <legend className="float-left mb-2 w-full text-xs font-semibold text-slate-500">
        Olağan Stok <span className="font-normal text-slate-400">(maliyette "Stoktan Hesapla" bu ölçülerle başlar)</span>
      </legend>
      <div className="clear-left grid grid-cols-4 gap-x-2.5 gap-y-3 xl:gap-x-4">
        <Field label="Stok Şekli">
          <select
            value={value?.form ?? ''}
            onChange={(event) => {
              // Spread order matters below: zeros first, then the old record, then the new form,
              // which must come last to win. From null nothing is spread, so sizes start at 0;
              // from size 40 and length 3000 both survive the switch.
              const form = event.target.value;
              // switching between forms keeps the sizes typed; a plate's width only counts for a plate
              onChange(isStockForm(form) ? { size: 0, width: 0, length: 0, ...value, form } : null);
            }}
            className={inputClass}
          >
            <ChoiceOptions choices={[noStock, ...stockFormChoices]} />
          </select>
        </Field>
        {value &&
          usualStockFields(value.form).map(({ field, label }) => (
            <Field key={field} label={label}>
              <NumberInput
                value={value[field]}
                min={0}
                onValueChange={(size) => onChange({ ...value, [field]: size })}
                className={inputClass}
              />
            </Field>
          ))}
      </div>
    </fieldset>
  );
}
