import type { ChoiceGroup } from './choiceOptions';

/** The option groups of a drop-down list of records. */
export function ChoiceGroupOptions({ groups }: { groups: readonly ChoiceGroup[] }) {
  return groups.map((group) => (
    <optgroup key={group.label} label={group.label}>
      {group.options.map((option) => (
        <option key={option.value} value={option.value}>
          {option.text}
        </option>
      ))}
    </optgroup>
  ));
}
