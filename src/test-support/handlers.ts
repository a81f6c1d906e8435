// Calls host handlers as the bridge does (argument check, failure line, fallback), against a
// real database file, and collects what they write to standard error.
import { vi } from 'vitest';
import type { Api } from '../bridge/catalogue.js';
import type { FileDialogRequest } from '../bridge/platform.js';
import { DatabaseClient } from '../main/database/client.js';
import { apiHandlers } from '../main/handlers/index.js';
import { dispatch, type Handlers, type RequestContext } from '../main/registry.js';
import { tempDatabase } from './tempDb.js';

export interface HandlerHarness {
  client: DatabaseClient;
  /** Any arguments, as a page may send them: the handler's schema decides. */
  call<K extends keyof Api>(operation: K, ...args: unknown[]): Promise<Awaited<ReturnType<Api[K]>>>;
  /** Lines written to standard error since the harness was made. */
  errors: string[];
}

/** File dialogs that answer with the queued paths in turn (an empty queue cancels) and keep what they were asked. */
export function queuedDialogs(): { answers: (string | null)[]; asked: FileDialogRequest[]; ctx: RequestContext } {
  const answers: (string | null)[] = [];
  const asked: FileDialogRequest[] = [];
  const ctx: RequestContext = {
    showFileDialog: async (request) => {
      asked.push(request);
      return answers.shift() ?? null;
    },
  };
  return { answers, asked, ctx };
}

const cancelAll: RequestContext = { showFileDialog: async () => null };

/** Runs `call` with standard error collected into `errors`. */
export async function collectingErrors<T>(errors: string[], call: () => Promise<T>): Promise<T> {
  const spy = vi.spyOn(process.stderr, 'write').mockImplementation((chunk: string | Uint8Array) => {
    errors.push(String(chunk).trimEnd());
    return true;
  });
  try {
    return await call();
  } finally {
    spy.mockRestore();
  }
}

/** On a new file at the given schema step, or on an existing `file`. */
export function handlerHarness(options: { step?: number; file?: string; ctx?: RequestContext } = {}): HandlerHarness {
  let path = options.file;
  if (path === undefined) {
    const made = tempDatabase(options.step);
    made.sqlite.close();
    path = made.path;
  }
  const client = new DatabaseClient(path);
  client.connect();
  const handlers: Handlers = apiHandlers(client);
  const errors: string[] = [];
  return {
    client,
    errors,
    call: (operation, ...args) => collectingErrors(errors, () => dispatch(handlers[operation], options.ctx ?? cancelAll, args)),
  };
}
