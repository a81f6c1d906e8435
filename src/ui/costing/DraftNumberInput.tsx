import { useState, type InputHTMLAttributes } from 'react';
import { toNumericField } from './draftDefaults';
import type { NumericField } from './draftTypes';

export type DraftNumberInputProps = Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange' | 'type'> & {
  value: NumericField;
  /** called with the text as typed; the workspace's actions read it by the numeric-field rule */
  onValueChange: (text: string) => void;
  /** show 0 as an empty field (secondary costs, the custom material's price) */
  zeroAsEmpty?: boolean;
};

function shown(value: NumericField, zeroAsEmpty: boolean): string {
  if (value === '' || (zeroAsEmpty && value === 0)) return '';
  return String(value);
}

function same(text: string, value: NumericField, zeroAsEmpty: boolean): boolean {
  const typed = toNumericField(text);
  if (zeroAsEmpty) return (typed === '' ? 0 : typed) === (value === '' ? 0 : value);
  return typed === value;
}

/**
 * A number field of the costing workspace. While the user types it keeps the text as typed
 * (so "0.5" or "-" can be entered); when the value changes from outside it shows the new value,
 * and on leaving the field it shows the value in its own form.
 */
export function DraftNumberInput({ value, onValueChange, zeroAsEmpty = false, onBlur, step = 'any', ...rest }: DraftNumberInputProps) {
  const [text, setText] = useState(() => shown(value, zeroAsEmpty));
  const [seen, setSeen] = useState<NumericField>(value);
  if (!Object.is(value, seen)) {
    setSeen(value);
    if (!same(text, value, zeroAsEmpty)) setText(shown(value, zeroAsEmpty));
  }
  return (
    <input
      {...rest}
      type="number"
      inputMode="decimal"
      step={step}
      value={text}
      onChange={(event) => {
        setText(event.target.value);
        onValueChange(event.target.value);
      }}
      onBlur={(event) => {
        if (!event.target.validity.badInput) setText(shown(value, zeroAsEmpty));
        onBlur?.(event);
      }}
    />
  );
}
