// The value a number field of a form holds, and how a typed or stored value becomes one.
import { readDecimal } from './decimal.js';

/** A numeric form field: the number typed, or '' while the field is emptied. */
export type NumericField = number | '';

/**
 * The numeric-field rule: an emptied field is held as blank, anything else as its number (a
 * stored text is read as a Turkish number field reads it, a minus included; one that is not a
 * number is held as blank).
 */
export function toNumericField(value: unknown): NumericField {
  if (typeof value === 'number') return Number.isFinite(value) ? value : '';
  if (typeof value !== 'string') return '';
  const reading = readDecimal(value, { negative: true });
  return reading.kind === 'number' ? reading.value : '';
}
