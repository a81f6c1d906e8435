// The entries of a chooser from a table of choices, each shown by its label, alone or in groups.

export interface Choice {
  value: string;
  label: string;
}

export function ChoiceOptions({ choices }: { choices: readonly Choice[] }) {
  return (
    <>
      {choices.map((choice) => (
        <option key={choice.value} value={choice.value}>
          {choice.label}
        </option>
      ))}
    </>
  );
}

export interface ChoiceGroupEntries {
  label: string;
  options: readonly { value: string; text: string }[];
}

/** The entries of a chooser in groups, each group under its label. */
export function ChoiceGroupOptions({ groups }: { groups: readonly ChoiceGroupEntries[] }) {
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
