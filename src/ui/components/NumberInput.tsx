import { useRef, useState, type InputHTMLAttributes, type KeyboardEvent } from 'react';
import { parseNumberField, shownNumber } from './numberField';

export type NumberInputProps = Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange' | 'type'> & {
  value: number;
  onValueChange: (value: number) => void;
};

/**
 * A number field of the library forms: blank or non-numeric input counts as 0, and 0 shows as
 * an empty field. While the user types, the field keeps the text as typed (so "0.5" can be
 * entered); on leaving the field, on Enter, and whenever the value is changed from outside
 * (a template, a cleared form) it shows the value in its own form again.
 */
export function NumberInput({ value, onValueChange, onBlur, onKeyDown, step = 'any', ...rest }: NumberInputProps) {
  const ref = useRef<HTMLInputElement>(null);
  const [text, setText] = useState(() => shownNumber(value));
  const [seen, setSeen] = useState(value);
  if (!Object.is(value, seen)) {
    setSeen(value);
    if (parseNumberField(text) !== value) setText(shownNumber(value));
  }

  // Written to the element at once as well, so that a form submitted by this very Enter key
  // already sees the settled text (a 0 counts as an empty, missing value).
  const settle = () => {
    const shown = shownNumber(value);
    const input = ref.current;
    // text the browser cannot read as a number ("1e", "-") reads as '' and is cleared too
    if (input && (input.value !== shown || input.validity.badInput)) input.value = shown;
    setText(shown);
  };

  return (
    <input
      {...rest}
      ref={ref}
      type="number"
      step={step}
      value={text}
      onChange={(event) => {
        const typed = event.target.value;
        const parsed = parseNumberField(typed);
        setText(typed);
        setSeen(parsed);
        onValueChange(parsed);
      }}
      onBlur={(event) => {
        settle();
        onBlur?.(event);
      }}
      onKeyDown={(event: KeyboardEvent<HTMLInputElement>) => {
        if (event.key === 'Enter') settle();
        onKeyDown?.(event);
      }}
    />
  );
}
