// Handler definitions: each request declares the schema of its argument list, runs with exactly
// what that schema parses to, and on failure writes its one line to standard error and answers as
// its failure rule says (reject, or a fallback value). `handler` checks a definition and makes it
// the form the bridge and the tests call; nothing else can run a request.
import { z } from 'zod';
import type { Api } from '../bridge/catalogue.js';
import type { FileDialogRequest, PlatformApi } from '../bridge/platform.js';
import type { DataChange } from '../bridge/protocol.js';
import { DATABASE_MOVED_MESSAGE } from '../bridge/messages.js';
import type { RequestArgsOf } from '../bridge/requestArgs.js';
import type { ArgumentList } from '../bridge/requests/argumentList.js';
import { isWorded } from '../bridge/requests/refusal.js';

// the argument-list helpers, for the platform requests and for tests
export { args, idArg, noArgs } from '../bridge/requests/argumentList.js';

z.config(z.locales.tr());

/** What a handler may ask of the page that sent the request. */
export interface RequestContext {
  /** Shows a file dialog in the requesting page; null when cancelled or no page can show it. */
  showFileDialog(request: FileDialogRequest): Promise<string | null>;
  /** Told after a request that changes what the screens show has done its work (every window is then told). */
  dataChanged?(changes: readonly DataChange[]): void;
}

/** What an argument list parses to: the arguments `run` receives. */
type Parsed<S extends ArgumentList> = S['_zod']['output'];

/** One request as its module writes it. */
export interface HandlerDefinition<S extends ArgumentList, R> {
  /** The argument list; `run` receives what it parses to. Extra trailing arguments are ignored. */
  args: S;
  /** The fixed text written to standard error, before the error, when the request fails. */
  failureLine?: string;
  /** Without it the request rejects. */
  fallback?: (error: unknown) => R;
  /**
   * The message a rejection carries for an error of `run` that the user must read in words of
   * this request (a duplicate quote number); undefined leaves the error's own message.
   */
  messageFor?: (error: unknown, ...args: Parsed<S>) => string | undefined;
  run(ctx: RequestContext, ...args: Parsed<S>): R | Promise<R>;
  /**
   * What of the screens' data the request writes; once it has run (not when it failed or its
   * fallback answered), every open window is told, and asks again for what it shows.
   */
  changes?: DataChange | readonly DataChange[];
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

/**
 * A handler for every operation of `api`: it answers with the operation's result and parses its
 * arguments with the operation's own schema of the bridge (`requestArgs`), no other.
 */
export type Handlers = { [K in keyof Api]: Handler<Awaited<ReturnType<Api[K]>>> & { readonly args: RequestArgsOf[K] } };
export type PlatformHandlers = { [K in keyof PlatformApi]: Handler<Awaited<ReturnType<PlatformApi[K]>>> };

/** The definition made callable; it keeps its own fields, so a test may watch its `run`. */
export function handler<S extends ArgumentList, R>(definition: HandlerDefinition<S, R>): HandlerDefinition<S, R> & Handler<R> {
  const checked: HandlerDefinition<S, R> & Handler<R> = {
    ...definition,
    outcome: (ctx, rawArgs) => settle(checked, ctx, rawArgs),
  };
  return checked;
}

async function settle<S extends ArgumentList, R>(
  definition: HandlerDefinition<S, R>,
  ctx: RequestContext,
  rawArgs: readonly unknown[],
): Promise<Outcome<R>> {
  let args: Parsed<S> | undefined;
  try {
    args = parseArguments(definition.args, rawArgs);
    const value = await definition.run(ctx, ...args);
    if (definition.changes !== undefined) ctx.dataChanged?.(([] as DataChange[]).concat(definition.changes));
    return { value, answered: true };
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
function parseArguments<S extends ArgumentList>(schema: S, rawArgs: readonly unknown[]): Parsed<S> {
  const parsed = schema.safeParse(rawArgs);
  if (parsed.success) return parsed.data as Parsed<S>;
  throw new z.ZodError(parsed.error.issues.map((issue) => (issue.path.length > 1 ? { ...issue, path: issue.path.slice(1) } : issue)));
}

/** Runs one request and gives its answer (its own or its fallback). */
export async function dispatch<R>(request: Handler<R>, ctx: RequestContext, rawArgs: readonly unknown[]): Promise<R> {
  return (await request.outcome(ctx, rawArgs)).value;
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
