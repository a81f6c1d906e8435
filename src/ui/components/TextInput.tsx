import { useLayoutEffect, useRef, type InputHTMLAttributes } from 'react';
import { REQUIRED_HINT } from './DecimalInput';

export type TextInputProps = Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'type'> & { value: string };

/**
 * A text field whose "required" hint is Turkish whatever the browser's language: an empty
 * required field stops its form with "Lütfen bu alanı doldurun.".
 */
export function TextInput({ value, required, ...rest }: TextInputProps) {
  const ref = useRef<HTMLInputElement>(null);
  const hint = required && value === '' ? REQUIRED_HINT : '';
  useLayoutEffect(() => {
    ref.current?.setCustomValidity(hint);
  }, [hint]);
  return <input {...rest} ref={ref} type="text" value={value} required={required} />;
}
