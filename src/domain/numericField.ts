// The value a number field of a form holds, and how a typed or stored value becomes one.
import { z } from 'zod';
import { readDecimal } from './decimal.js';

/** A numeric form field: the number typed, or '' while the field is emptied. */
export type NumericField = number | '';

/**
 * The numeric-field rule: an emptied field is held as blank, anything else as its number (a
 * stored text is read as a Turkish number field reads it, a minus included; one that is not a
 * number is held as blank). It never fails: `numericField.parse` takes any value, and a field
 * missing from a stored record is held blank.
 */
export const numericField = z
  .unknown()
  .optional()
  .transform((value): NumericField => {
    if (typeof value === 'number') return Number.isFinite(value) ? value : '';
    if (typeof value !== 'string') return '';
    const reading = readDecimal(value, { negative: true });
    return reading.kind === 'number' ? reading.value : '';
  });

/** A stored number field: missing or null takes `fallback`, anything else reads as `numericField`. */
export function storedNumericField(fallback: NumericField) {
  return z
    .unknown()
    .optional()
    .transform((value) => (value === undefined || value === null ? fallback : numericField.parse(value)));
}

/** A field's figure as a sum counts it: an emptied field counts 0. */
export function fieldNumber(value: NumericField): number {
  return value === '' ? 0 : value;
}
