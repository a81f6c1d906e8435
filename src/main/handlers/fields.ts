// The type rules of the writing handlers: a number column takes only a number (a cleared form
// field arrives as empty text and is refused), a whole-number column only a whole number, a text
// column only text; a column that may not be empty refuses an empty value.
import { z } from 'zod';

export const text = z.string();
export const real = z.number().finite();
export const whole = z.number().int();
export const datetime = z.date().refine((d) => !Number.isNaN(d.getTime()), 'Geçersiz tarih');

/** A column that may be left out (it then takes its column default) but not set empty. */
export const optional = <T extends z.ZodType>(type: T) => type.optional();
/** A column that may hold no value. */
export const nullable = <T extends z.ZodType>(type: T) => type.nullish();

/** As `nullable`, and the empty text (a cleared form field) holds no value as well. */
export const nullableWhenEmpty = <T extends z.ZodType>(type: T) => z.preprocess((value) => (value === '' ? null : value), nullable(type));

/** A field the handler fills with `fallback` when it is absent or empty (null). */
export const withDefault = <T extends z.ZodType>(type: T, fallback: z.output<T>) =>
  type.nullish().transform((value) => (value ?? fallback) as z.output<T>);

/** As `withDefault`, and the empty text (a cleared form field) also takes the fallback. */
export const withDefaultWhenEmpty = <T extends z.ZodType>(type: T, fallback: z.output<T>) =>
  z.preprocess((value) => (value === '' ? undefined : value), withDefault(type, fallback));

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
