// The type rules of the writing handlers: a number column takes only a finite number (a cleared
// form field arrives as empty text and is refused, NaN and Infinity as what they are), a
// whole-number column only a whole number, a text column only text; a column that may not be
// empty refuses an empty value. Past the type, each column takes only the values a shop could
// mean: no negative amount, size, life or rate, no known currency but those stored, no text
// longer than a form or a printed line could hold. The input type of each rule is what the
// page's call is checked against.
import { z } from 'zod';
import { currencyCodes } from '../../schema/currencies.js';
import { MAX_AMOUNT, NAME_LENGTH, NOTE_LENGTH } from '../../schema/valueLimits.js';
import { WORDED } from './refusal.js';

/**
 * A number field as a form sends it: the number, '' for an emptied field, or null. The host
 * checks every value before anything is written and refuses those its column cannot take.
 */
export type NumberField = number | '' | null;

/** A value the page may send as T (`is` says which); anything else is refused with `refusal` ("{field}" names it). */
export const sent = <T>(is: (value: unknown) => value is T, refusal: string) =>
  z.custom<T>(is, { error: refusal, params: { [WORDED]: true } });

/** `rule` as a value the page sends as I: I is what the page's type lets through, `rule` decides what it takes. */
export const typedAs =
  <I>() =>
  <T extends z.ZodType>(rule: T) =>
    z.custom<I>().pipe(rule as unknown as z.ZodType<z.output<T>, I>);

/** As `typedAs`, for a field the page may also leave out. */
export const sentAs =
  <I>() =>
  <T extends z.ZodType>(rule: T) =>
    z
      .custom<I>()
      .optional()
      .pipe(rule as unknown as z.ZodType<z.output<T>, I | undefined>);

const shown = (value: number) => value.toLocaleString('tr-TR');

/** NaN and Infinity are numbers to JavaScript: the refusal says which one came. */
function numberTypeError(issue: { input?: unknown }): string | undefined {
  if (typeof issue.input !== 'number') return undefined;
  return Number.isNaN(issue.input) ? 'sayı değil (NaN)' : 'sonlu bir sayı olmalı (sonsuz değer kabul edilmez)';
}

export const text = z.string();
export const real = z.number({ error: numberTypeError });
export const whole = real.int('tam sayı olmalı');

/** A real number from `min` to `max`, each end included. */
export function realIn(min: number, max: number) {
  return real.min(min, min === 0 ? 'negatif olamaz' : `en az ${shown(min)} olmalı`).max(max, `en fazla ${shown(max)} olabilir`);
}

/** A whole number from `min` to `max`, each end included. */
export function wholeIn(min: number, max: number) {
  return whole.min(min, min === 0 ? 'negatif olamaz' : `en az ${shown(min)} olmalı`).max(max, `en fazla ${shown(max)} olabilir`);
}

/** Money, a weight, a size, a power or a rate of a record: zero or more, never absurd. */
export const amount = realIn(0, MAX_AMOUNT);
/** As `amount`, and more than zero. */
export const positive = real.positive("0'dan büyük olmalı").max(MAX_AMOUNT, `en fazla ${shown(MAX_AMOUNT)} olabilir`);
/** A percent of 0 to `max` (100 unless the value may go past the whole). */
export const percent = (max = 100) => realIn(0, max);

/** Text of at most `length` characters. */
export const boundedText = (length: number) => text.max(length, `en fazla ${shown(length)} karakter olabilir`);
/** A name, number or code on one line. */
export const name = boundedText(NAME_LENGTH);
/** Notes, terms or an address. */
export const note = boundedText(NOTE_LENGTH);

/** A currency the costing can price in; anything else ("usd", "BTC") would be taken for the lira. */
export const currencyOf = <T extends string>(codes: readonly [T, ...T[]]) => z.enum(codes, { error: `${codes.join(', ')} bekleniyordu` });
export const currency = currencyOf(currencyCodes);
export const datetime = z.date().refine((d) => !Number.isNaN(d.getTime()), 'Geçersiz tarih');

/** A column that may be left out (it then takes its column default) but not set empty. */
export const optional = <T extends z.ZodType>(type: T) => type.optional();
/** A column that may hold no value. */
export const nullable = <T extends z.ZodType>(type: T) => type.nullish();

/** As `nullable`, and the empty text (a cleared form field) holds no value as well. */
export const nullableWhenEmpty = <T extends z.ZodType>(type: T) =>
  sentAs<z.input<T> | '' | null>()(z.preprocess((value) => (value === '' ? null : value), nullable(type)));

/** A field the handler fills with `fallback` when it is absent or empty (null). */
export const withDefault = <T extends z.ZodType>(type: T, fallback: z.output<T>) =>
  type.nullish().transform((value) => (value ?? fallback) as z.output<T>);

/** As `withDefault`, and the empty text (a cleared form field) also takes the fallback. */
export const withDefaultWhenEmpty = <T extends z.ZodType>(type: T, fallback: z.output<T>) =>
  sentAs<z.input<T> | '' | null>()(z.preprocess((value) => (value === '' ? undefined : value), withDefault(type, fallback)));

/**
 * What a form may send for a field the rules type as V: a number field may also arrive emptied
 * ('') or null, and a field of codes any text, which its rule answers.
 */
type FormValue<V> = [Extract<V, number>] extends [never] ? ([Extract<V, string>] extends [never] ? V : V | string) : V | NumberField;
/** A record as a form sends it: the fields of the rules' input, number fields as `FormValue` has them. */
export type FormRecord<I> = { [K in keyof I]: FormValue<I[K]> };

/**
 * A record argument: anything but a record is refused as such, then its fields are checked (a
 * field that names no column is ignored, or refused by a strict object). A form's emptied number field is let
 * through by the type and answered by its column's rule.
 */
export const fieldsOf = <T extends z.ZodType<unknown, Record<string, unknown>>>(fields: T) =>
  z.record(z.string(), z.unknown()).pipe(fields) as unknown as z.ZodType<z.output<T>, FormRecord<z.input<T>>>;

/** The record without the fields `keys` names: fields a request reads for their type and does not write. */
export function omitted<T extends object, K extends keyof T>(record: T, keys: readonly K[]): Omit<T, K> {
  return Object.fromEntries(Object.entries(record).filter(([key]) => !(keys as readonly PropertyKey[]).includes(key))) as Omit<T, K>;
}

/** Drops keys whose value is undefined, so that an update leaves those columns as stored. */
export function definedOnly<T extends Record<string, unknown>>(record: T): Partial<T> {
  return Object.fromEntries(Object.entries(record).filter(([, v]) => v !== undefined)) as Partial<T>;
}

/**
 * Parses `value` with `schema` inside a transform, whose own refusals its refusals become (at
 * their paths), for a check that applies only in some cases.
 */
export function parseWithin<T extends z.ZodType, I>(schema: T, value: unknown, ctx: z.RefinementCtx<I>): z.output<T> {
  const parsed = schema.safeParse(value);
  if (parsed.success) return parsed.data;
  for (const issue of parsed.error.issues) ctx.addIssue({ ...issue });
  return z.NEVER;
}
