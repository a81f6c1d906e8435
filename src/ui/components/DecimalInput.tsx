// The one number field of the screens: a text field read as a Turkish shop types numbers
// (`readDecimal`; the browser's own number field reads only its language's separator), shows
// numbers with the comma, says under the field when its text is not a number, and gives the
// form a Turkish hint for a missing or out-of-range value. A text that cannot be taken stays as
// typed and is reported to the form's scope (`UnreadableNumbers`), which keeps the form from
// being saved. The screens' own rules for blanks and zeros live in the props (`zeroAsEmpty`)
// and in NumberInput.
import { useLayoutEffect, useRef, useState, type InputHTMLAttributes, type KeyboardEvent } from 'react';
import { decimalHint, formatDecimal, readDecimal } from '../../domain/decimal';
import type { NumericField } from '../../domain/numericField';
import { useFieldHint } from './FieldHint';
import { useReportUnreadable } from './UnreadableNumbers';

/** What the field holds: its number, or '' for an empty field. */
export type DecimalValue = NumericField;

export const REQUIRED_HINT = 'Lütfen bu alanı doldurun.';

export type DecimalInputProps = Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange' | 'type' | 'min' | 'max' | 'step'> & {
  value: DecimalValue;
  /** the number typed, or '' for an empty field and for a text that cannot be taken (the form's scope knows of that one) */
  onValueChange: (value: DecimalValue) => void;
  /** show 0 as an empty field */
  zeroAsEmpty?: boolean;
  /** decimals shown for a value set from outside (what the user types is kept as typed) */
  decimals?: number;
  /** a further check of a typed number: the hint to give, or '' when it is acceptable */
  rule?: (value: number) => string;
  /** a minus is read: the field's value may be below zero (a margin); elsewhere "-5" is refused */
  negative?: boolean;
  /** ArrowUp / ArrowDown move the value by `step`, kept between `min` and `max`; typed values are not limited */
  step?: number;
  min?: number;
  max?: number;
};

/** The value ArrowUp (1) or ArrowDown (-1) moves `current` to: by `step`, kept between `min` (0 unless negative) and `max`. */
function stepped(current: number, direction: 1 | -1, limits: { step: number; min?: number; max?: number; negative: boolean }): number {
  const { step, min, max, negative } = limits;
  let next = Number((current + direction * step).toPrecision(12));
  const floor = negative ? min : Math.max(min ?? 0, 0);
  if (floor !== undefined) next = Math.max(floor, next);
  if (max !== undefined) next = Math.min(max, next);
  return next;
}

interface DecimalTextRules {
  zeroAsEmpty: boolean;
  decimals: number | undefined;
  negative: boolean;
  onValueChange: (value: DecimalValue) => void;
}

/**
 * The field's text beside its value: the text as typed, what it reads as, and a value set from
 * outside shown in our form unless the text already reads as it.
 */
function useDecimalText(value: DecimalValue, { zeroAsEmpty, decimals, negative, onValueChange }: DecimalTextRules) {
  const shown = (v: DecimalValue) => (v === '' || (zeroAsEmpty && v === 0) ? '' : formatDecimal(v, { decimals, grouping: false }));
  const [text, setText] = useState(() => shown(value));
  const [seen, setSeen] = useState<DecimalValue>(value);

  const read = (typed: string) => readDecimal(typed, { negative });
  const valueOf = (typed: string): DecimalValue => {
    const reading = read(typed);
    return reading.kind === 'number' ? reading.value : '';
  };
  const sameValue = (a: DecimalValue, b: DecimalValue) => (zeroAsEmpty ? (a === '' ? 0 : a) === (b === '' ? 0 : b) : a === b);

  // a value changed from outside (a template, a cleared form, a fetched rate) is shown in our form
  if (!Object.is(value, seen)) {
    setSeen(value);
    if (!sameValue(valueOf(text), value)) setText(shown(value));
  }

  const change = (typed: string) => {
    setText(typed);
    const next = valueOf(typed);
    setSeen(next);
    onValueChange(next);
  };

  return { text, setText, shown, read, change };
}

export function DecimalInput({
  value,
  onValueChange,
  zeroAsEmpty = false,
  decimals,
  rule,
  negative = false,
  step = 1,
  min,
  max,
  required,
  onBlur,
  onKeyDown,
  className = '',
  ...rest
}: DecimalInputProps) {
  const ref = useRef<HTMLInputElement>(null);
  const { text, setText, shown, read, change } = useDecimalText(value, { zeroAsEmpty, decimals, negative, onValueChange });

  const reading = read(text);
  const missing = reading.kind === 'empty' || (zeroAsEmpty && reading.kind === 'number' && reading.value === 0);
  // what is wrong with the text as typed shows under the field at once; a missing value only
  // stops the form (its hint appears when the form is sent)
  const typingHint = decimalHint(reading) || (reading.kind === 'number' && !missing && rule ? rule(reading.value) : '');
  const formHint = typingHint || (required && missing ? REQUIRED_HINT : '');
  const { inputProps, hint } = useFieldHint(typingHint, className);
  useReportUnreadable(typingHint !== '' && !rest.disabled);

  useLayoutEffect(() => {
    ref.current?.setCustomValidity(formHint);
  }, [formHint]);

  // Written to the element at once as well, so that a form submitted by this very Enter key
  // already sees the settled text and its validity.
  const settle = () => {
    // a text that cannot be taken stays as typed, with its hint, until it is corrected
    if (reading.kind === 'invalid' || reading.kind === 'negative') return;
    const settled = shown(value);
    const input = ref.current;
    if (input && input.value !== settled) {
      input.value = settled;
      const next = read(settled);
      const empty = next.kind === 'empty' || (zeroAsEmpty && value === 0);
      input.setCustomValidity(
        (required && empty ? REQUIRED_HINT : '') || (next.kind === 'number' && !empty && rule ? rule(next.value) : ''),
      );
    }
    setText(settled);
  };

  const stepBy = (direction: 1 | -1) => {
    const current = reading.kind === 'number' ? reading.value : 0;
    change(shown(stepped(current, direction, { step, min, max, negative })) || '0');
  };

  return (
    <>
      <input
        {...rest}
        ref={ref}
        type="text"
        inputMode="decimal"
        autoComplete="off"
        spellCheck={false}
        value={text}
        required={required}
        {...inputProps}
        onChange={(event) => change(event.target.value)}
        onBlur={(event) => {
          settle();
          onBlur?.(event);
        }}
        onKeyDown={(event: KeyboardEvent<HTMLInputElement>) => {
          if (event.key === 'Enter') settle();
          if (event.key === 'ArrowUp' || event.key === 'ArrowDown') {
            event.preventDefault();
            stepBy(event.key === 'ArrowUp' ? 1 : -1);
          }
          onKeyDown?.(event);
        }}
      />
      {hint}
    </>
  );
}
