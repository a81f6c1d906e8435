import { DecimalInput, type DecimalInputProps } from './DecimalInput';

export type NumberInputProps = Omit<DecimalInputProps, 'value' | 'onValueChange' | 'zeroAsEmpty'> & {
  value: number;
  onValueChange: (value: number) => void;
};

/**
 * A number field of the library forms: a blank field counts as 0, and 0 shows as an empty field.
 * A text that is not a number stays, with its hint, and keeps the form from being saved until it
 * is corrected.
 */
export function NumberInput({ value, onValueChange, ...rest }: NumberInputProps) {
  return <DecimalInput {...rest} value={value} zeroAsEmpty onValueChange={(typed) => onValueChange(typed === '' ? 0 : typed)} />;
}
