// Argument lists of the requests. Each schema parses the list the page sent and types the
// page's call: its input is the tuple of its arguments as the page may send them, trailing ones
// that may be absent left optional; extra trailing arguments are ignored.
import { z } from 'zod';

/** A schema of an argument list: parses what the page sent (`In`) into what the handler runs with. */
export type ArgumentList<Out extends unknown[] = unknown[], In = unknown[]> = z.ZodType<Out, In>;

/** Whether every element of the tuple may be absent. */
type AllOptional<T extends unknown[]> = T extends [infer Head, ...infer Rest] ? (undefined extends Head ? AllOptional<Rest> : false) : true;

/** The tuple with its trailing run of elements that take undefined made optional. */
type TrailingOptional<T extends unknown[]> = T extends [infer Head, ...infer Rest]
  ? AllOptional<T> extends true
    ? Partial<T>
    : [Head, ...TrailingOptional<Rest>]
  : [];

type Inputs<T extends z.ZodType[]> = { [I in keyof T]: z.input<T[I]> };
type Outputs<T extends z.ZodType[]> = { [I in keyof T]: z.output<T[I]> };

export const noArgs = z.array(z.unknown()).transform((): [] => []) as unknown as ArgumentList<[], []>;

export const idArg = z.string().min(1).max(200);

export const args = <T extends [z.ZodType, ...z.ZodType[]]>(...items: T) =>
  z
    .array(z.unknown())
    // one value per declared argument: a missing one is checked as undefined
    .transform((list) => Array.from({ length: items.length }, (_, i) => list[i]))
    .pipe(z.tuple(items)) as unknown as ArgumentList<Outputs<T>, TrailingOptional<Inputs<T>>>;
