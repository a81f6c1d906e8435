// Handler definitions: each request declares the schema of its argument list, runs with exactly
// what that schema parses to, and on failure writes its one line to standard error and answers as
// its failure rule says (reject, or a fallback value). `handler` checks a definition and makes it
// the form the bridge and the tests call; nothing else can run a request.
import { z } from 'zod';
import type { Api } from '../bridge/catalogue.js';
import type { FileDialogRequest, PlatformApi } from '../bridge/platform.js';
import { DATABASE_MOVED_MESSAGE } from '../bridge/messages.js';

z.config(z.locales.tr());

/** What a handler may ask of the page that sent the request. */
export interface RequestContext {
  /** Shows a file dialog in the requesting page; null when cancelled or no page can show it. */
  showFileDialog(request: FileDialogRequest): Promise<string | null>;
}

/** One request as its module writes it. */
export interface HandlerDefinition<A extends unknown[], R> {
  /** The argument list; `run` receives what it parses to. Extra trailing arguments are ignored. */
  args: z.ZodType<A>;
  /** The fixed text written to standard error, before the error, when the request fails. */
  failureLine?: string;
  /** Without it the request rejects. */
  fallback?: (error: unknown) => R;
  /**
   * The message a rejection carries for an error of `run` that the user must read in words of
   * this request (a duplicate quote number); undefined leaves the error's own message.
   */
  messageFor?: (error: unknown, ...args: A) => string | undefined;
  run(ctx: RequestContext, ...args: A): R | Promise<R>;
  /**
   * For a large read that keeps its answer encoded and up to date itself: the answer's encoded
   * slices (`encodeSlices`' form), the same value `run` gives, each made when it is asked for. When it fails, the request runs
   * as any other, with its failure rules.
   */
  encoded?: () => Promise<Iterable<string>>;
}

export interface Outcome<R> {
  value: R;
  /** false when the handler failed and its fallback value answers instead */
  answered: boolean;
}

/** A checked request, as the bridge holds it: whatever its arguments, it answers with an R. */
export interface Handler<R = unknown> {
  readonly encoded?: () => Promise<Iterable<string>>;
  /** Parses the arguments, runs, and fails by the definition's rules; the one path of every request. */
  outcome(ctx: RequestContext, rawArgs: readonly unknown[]): Promise<Outcome<R>>;
}

export type Handlers = { [K in keyof Api]: Handler<Awaited<ReturnType<Api[K]>>> };
export type PlatformHandlers = { [K in keyof PlatformApi]: Handler<Awaited<ReturnType<PlatformApi[K]>>> };

/** The definition made callable; it keeps its own fields, so a test may watch its `run`. */
export function handler<A extends unknown[], R>(definition: HandlerDefinition<A, R>): HandlerDefinition<A, R> & Handler<R> {
  const checked: HandlerDefinition<A, R> & Handler<R> = {
    ...definition,
    outcome: (ctx, rawArgs) => settle(checked, ctx, rawArgs),
  };
  return checked;
}

async function settle<A extends unknown[], R>(
  definition: HandlerDefinition<A, R>,
  ctx: RequestContext,
  rawArgs: readonly unknown[],
): Promise<Outcome<R>> {
  let args: A | undefined;
  try {
    args = parseArguments(definition.args, rawArgs);
    return { value: await definition.run(ctx, ...args), answered: true };
  } catch (error) {
    if (definition.failureLine) logFailure(definition.failureLine, error);
    if (definition.fallback) return { value: definition.fallback(error), answered: false };
    const own = args === undefined ? undefined : definition.messageFor?.(error, ...args);
    throw new Error(own ?? errorMessage(error));
  }
}

/**
 * The argument list parsed; a refusal names a value inside an argument by its path within that
 * argument ("purchasePrice"), and an argument itself by its position ("0").
 */
function parseArguments<A extends unknown[]>(schema: z.ZodType<A>, rawArgs: readonly unknown[]): A {
  const parsed = schema.safeParse(rawArgs);
  if (parsed.success) return parsed.data;
  throw new z.ZodError(parsed.error.issues.map((issue) => (issue.path.length > 1 ? { ...issue, path: issue.path.slice(1) } : issue)));
}

/** Runs one request and gives its answer (its own or its fallback). */
export async function dispatch<R>(request: Handler<R>, ctx: RequestContext, rawArgs: readonly unknown[]): Promise<R> {
  return (await request.outcome(ctx, rawArgs)).value;
}

const WORDED = 'wordedRefusal';

/**
 * Refuses the value being parsed with a message of its own instead of the list of "Geçersiz
 * veri" issues: `text` holds "{field}" where the value's path goes ("parts.0.name gerekli.").
 */
export function refuse<T>(ctx: z.RefinementCtx<T>, text: string): never {
  ctx.addIssue({ code: 'custom', message: text, params: { [WORDED]: true } });
  return z.NEVER;
}

function isWorded(issue: z.core.$ZodIssue): boolean {
  return issue.code === 'custom' && issue.params?.[WORDED] === true;
}

function issueText(issue: z.core.$ZodIssue): string {
  const path = issue.path.join('.');
  if (isWorded(issue)) return issue.message.replace('{field}', () => path);
  return (path ? `${path}: ` : '') + issue.message;
}

export function errorMessage(error: unknown): string {
  if (error instanceof z.ZodError) {
    const [first] = error.issues;
    // a worded refusal stands alone, as the first problem its reading rules met
    if (first && isWorded(first)) return issueText(first);
    return 'Geçersiz veri: ' + error.issues.map(issueText).join('; ');
  }
  // SQLite's refusal of a write to a file that moved away from its path, in words for the user
  if ((error as { code?: unknown } | null)?.code === 'SQLITE_READONLY_DBMOVED') return DATABASE_MOVED_MESSAGE;
  if (error instanceof Error) return error.message;
  return String(error);
}

export function logFailure(line: string, error: unknown): void {
  process.stderr.write(`${line} ${errorMessage(error).replace(/\s*\n\s*/g, ' ')}\n`);
}

/** Argument lists; extra trailing arguments are ignored. */
export const noArgs = z.array(z.unknown()).transform((): [] => []);
export const idArg = z.string().min(1).max(200);
export const args = <T extends [z.ZodType, ...z.ZodType[]]>(...items: T) =>
  z
    .array(z.unknown())
    // one value per declared argument: a missing one is checked as undefined
    .transform((list) => Array.from({ length: items.length }, (_, i) => list[i]))
    .pipe(z.tuple(items));
