/*
 * Renders a controlled drop-down of catalogue templates, one option group per kind. It keeps no
 * selection itself: the caller passes the current value in, and each pick goes back through
 * onChoose, so the list changes only when the caller passes a new value.
 */
import { Field, inputClass } from '../components/Field';

export interface TemplateChoiceGroup {
  /**
   * Doubles as the React key of the group, so two groups in one list must not share a label.
   */
  label: string;
  entries: readonly { value: string; text: string }[];
}

/** The optional catalogue template list at the top of a library form, grouped by kind. */
export function TemplateChooser({
  value,
  groups,
  onChoose,
}: {
  /**
   * The empty string selects the first option, where the user enters their own figures.
   */
  value: string;
  groups: readonly TemplateChoiceGroup[];
  onChoose(value: string): void;
}) {
  return (
    <Field
      label={
        <>
          Hazır Şablondan Başla <span className="font-normal text-slate-400">(opsiyonel)</span>
        </>
      }
      className="mb-4 rounded-lg border border-orange-200 bg-orange-50/60 p-3"
    >
      <select value={value} onChange={(event) => onChoose(event.target.value)} className={inputClass}>
        <option value="">— Kendi verilerimi gireceğim —</option>
        {groups.map((group) => (
          <optgroup key={group.label} label={group.label}>
            {group.entries.map((entry) => (
              <option key={entry.value} value={entry.value}>
                {entry.text}
              </option>
            ))}
          </optgroup>
        ))}
      </select>
    </Field>
  );
}
