// Calls host handlers as the bridge does (argument check, failure line, fallback), against a
// real database file, and collects what they write to standard error.
import { vi } from 'vitest';
import type { Api } from '../bridge/catalogue.js';
import { DatabaseClient } from '../main/database.js';
import { apiHandlers } from '../main/handlers/index.js';
import { dispatch, type HandlerDefinition, type RequestContext } from '../main/registry.js';
import { tempDatabase } from './tempDb.js';

export interface HandlerHarness {
  client: DatabaseClient;
  call<K extends keyof Api>(operation: K, ...args: unknown[]): Promise<Awaited<ReturnType<Api[K]>>>;
  /** Lines written to standard error since the harness was made. */
  errors: string[];
}

const cancelAll: RequestContext = { showFileDialog: async () => null };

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
  const handlers = apiHandlers(client);
  const errors: string[] = [];
  return {
    client,
    errors,
    async call(operation, ...args) {
      const spy = vi.spyOn(process.stderr, 'write').mockImplementation((chunk: string | Uint8Array) => {
        errors.push(String(chunk).trimEnd());
        return true;
      });
      try {
        const definition = handlers[operation] as unknown as HandlerDefinition<(...a: never[]) => unknown>;
        return (await dispatch(definition, options.ctx ?? cancelAll, args)) as never;
      } finally {
        spy.mockRestore();
      }
    },
  };
}
