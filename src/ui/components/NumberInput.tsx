import { DecimalInput, type DecimalInputProps } from './DecimalInput';

export type NumberInputProps = Omit<DecimalInputProps, 'value' | 'onValueChange' | 'zeroAsEmpty' | 'clearUnreadableOnBlur'> & {
  value: number;
  onValueChange: (value: number) => void;
};

/**
 * A number field of the library forms: a blank field or one whose text is not a number counts
 * as 0, and 0 shows as an empty field (letters are cleared on leaving the field; a text that
 * could mean two numbers stays, with its hint, until it is corrected).
 */
export function NumberInput({ value, onValueChange, ...rest }: NumberInputProps) {
  return (
    <DecimalInput
      {...rest}
      value={value}
      zeroAsEmpty
      clearUnreadableOnBlur
      onValueChange={(typed) => onValueChange(typed === '' ? 0 : typed)}
    />
  );
}
