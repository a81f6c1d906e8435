// Handler definitions: each request validates its arguments, runs, and on failure writes its one
// line to standard error and answers as its failure rule says (reject, or a fallback value).
import { z } from 'zod';
import type { Api } from '../bridge/catalogue.js';
import type { PlatformApi, FileDialogRequest } from '../bridge/platform.js';

z.config(z.locales.tr());

/** What a handler may ask of the page that sent the request. */
export interface RequestContext {
  /** Shows a file dialog in the requesting page; null when cancelled or no page can show it. */
  showFileDialog(request: FileDialogRequest): Promise<string | null>;
}

type AnyFn = (...args: never[]) => unknown;

export interface HandlerDefinition<F extends AnyFn> {
  /** The argument list; extra trailing arguments are ignored. */
  args: z.ZodType<unknown[]>;
  /** The fixed text written to standard error, before the error, when the request fails. */
  failureLine?: string;
  /** Without it the request rejects with the error's message. */
  fallback?: (error: unknown) => Awaited<ReturnType<F>>;
  run(ctx: RequestContext, ...args: Parameters<F>): ReturnType<F> | Awaited<ReturnType<F>>;
  /**
   * For a large read whose answer changes only with the stored data: a stamp of that data, which
   * changes with every write. While it stays the same, the bridge sends the answer it encoded the
   * last time instead of running the request again.
   */
  dataStamp?: () => unknown;
}

export type Handlers = { [K in keyof Api]: HandlerDefinition<Api[K]> };
export type PlatformHandlers = { [K in keyof PlatformApi]: HandlerDefinition<PlatformApi[K]> };

export function errorMessage(error: unknown): string {
  if (error instanceof z.ZodError) {
    return (
      'Geçersiz veri: ' +
      error.issues.map((issue) => (issue.path.length ? `${issue.path.join('.')}: ` : '') + issue.message).join('; ')
    );
  }
  if (error instanceof Error) return error.message;
  return String(error);
}

export function logFailure(line: string, error: unknown): void {
  process.stderr.write(`${line} ${errorMessage(error).replace(/\s*\n\s*/g, ' ')}\n`);
}

export interface Outcome {
  value: unknown;
  /** false when the handler failed and its fallback value answers instead */
  answered: boolean;
}

/** Runs one request through its handler with the failure rules above, telling whether it answered. */
export async function dispatchOutcome(definition: HandlerDefinition<AnyFn>, ctx: RequestContext, rawArgs: unknown[]): Promise<Outcome> {
  try {
    const args = definition.args.parse(rawArgs) as never[];
    return { value: await definition.run(ctx, ...args), answered: true };
  } catch (error) {
    if (definition.failureLine) logFailure(definition.failureLine, error);
    if (definition.fallback) return { value: definition.fallback(error), answered: false };
    throw new Error(errorMessage(error));
  }
}

/** Runs one request through its handler with the failure rules above. */
export async function dispatch(definition: HandlerDefinition<AnyFn>, ctx: RequestContext, rawArgs: unknown[]): Promise<unknown> {
  return (await dispatchOutcome(definition, ctx, rawArgs)).value;
}

/** Argument lists. */
export const noArgs = z.array(z.unknown());
export const idArg = z.string().min(1).max(200);
export const args = <T extends [z.ZodType, ...z.ZodType[]]>(...items: T) => z.tuple(items).rest(z.unknown());
