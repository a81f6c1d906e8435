// A day field the application controls: typed and shown as gg.aa.yyyy whatever the browser's
// language (the browser's own date picker follows the browser's language), held as YYYY-MM-DD.
import { useState, type InputHTMLAttributes } from 'react';
import { useFieldHint } from './FieldHint';
import { DAY_HINT, DAY_PLACEHOLDER, readDay, showDay } from '../../domain/calendarDate';

export type DateInputProps = Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange' | 'type'> & {
  /** YYYY-MM-DD or '' */
  value: string;
  /** the day typed as YYYY-MM-DD, or '' for an empty field and for a text that is no day */
  onValueChange: (value: string) => void;
};

export function DateInput({ value, onValueChange, onBlur, className = '', ...rest }: DateInputProps) {
  const [text, setText] = useState(() => showDay(value));
  const [seen, setSeen] = useState(value);
  const held = (typed: string) => {
    const reading = readDay(typed);
    return reading.kind === 'day' ? reading.iso : '';
  };
  if (value !== seen) {
    setSeen(value);
    if (held(text) !== value) setText(showDay(value));
  }
  const invalid = readDay(text).kind === 'invalid';
  const { inputProps, hint } = useFieldHint(invalid ? DAY_HINT : '', className);

  return (
    <>
      <input
        {...rest}
        type="text"
        inputMode="numeric"
        autoComplete="off"
        spellCheck={false}
        placeholder={DAY_PLACEHOLDER}
        value={text}
        {...inputProps}
        onChange={(event) => {
          const typed = event.target.value;
          setText(typed);
          const next = held(typed);
          setSeen(next);
          onValueChange(next);
        }}
        onBlur={(event) => {
          if (!invalid) setText(showDay(value));
          onBlur?.(event);
        }}
      />
      {hint}
    </>
  );
}
