// The entries of a chooser from a table of choices, each shown by its label.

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
