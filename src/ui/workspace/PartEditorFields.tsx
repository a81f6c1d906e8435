// The part editor's two field kinds: a choice among the shop's and the built-in records, and a
// number typed in the Turkish way, each under its own label.
import { DecimalInput, type DecimalValue } from '../components/DecimalInput';
import { ChoiceGroupOptions } from '../components/ChoiceOptions';
import { workspaceInputClass, workspaceLabelClass } from '../components/Field';
import { hasChoice, type ChoiceGroup } from '../library/choiceOptions';
import type { DraftPart } from '../../domain/draftTypes';

/** The ids of the editor's fields, each one the editor's own. */
export type FieldId = (name: string) => string;

export function Choice({
  id,
  label,
  value,
  groups,
  onChange,
}: {
  id: string;
  label: string;
  value: string;
  groups: ChoiceGroup[];
  onChange: (value: string) => void;
}) {
  const known = hasChoice(groups, value);
  return (
    <div>
      <label htmlFor={id} className={workspaceLabelClass}>
        {label}
      </label>
      <select id={id} value={value} onChange={(event) => onChange(event.target.value)} className={workspaceInputClass}>
        {!known && (
          <option value={value} disabled>
            Kayıt bulunamadı (silinmiş olabilir)
          </option>
        )}
        <ChoiceGroupOptions groups={groups} />
      </select>
    </div>
  );
}

export function NumberField({
  id,
  label,
  value,
  onChange,
  ...rest
}: {
  id: string;
  label: string;
  value: DraftPart['batchSize'];
  onChange: (value: DecimalValue) => void;
  min?: number;
  step?: number;
  placeholder?: string;
  rule?: (value: number) => string;
}) {
  return (
    <div>
      <label htmlFor={id} className={workspaceLabelClass}>
        {label}
      </label>
      <DecimalInput id={id} value={value} onValueChange={onChange} className={workspaceInputClass} {...rest} />
    </div>
  );
}
