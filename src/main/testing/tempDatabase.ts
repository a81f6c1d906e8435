// Real database files in temporary folders for the host's tests.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseClient } from '../database.js';
import { dispatch, type HandlerSpec, type RequestContext } from '../registry.js';

export interface TempDatabase {
  folder: string;
  client: DatabaseClient;
  remove(): void;
}

/** A new data.db with the final schema and no rows, in a folder of its own. */
export function tempDatabase(): TempDatabase {
  const folder = mkdtempSync(join(tmpdir(), 'vantrel-test-'));
  const client = new DatabaseClient(join(folder, 'data.db'));
  client.connect();
  return {
    folder,
    client,
    remove: () => {
      client.disconnect();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

/** A request context whose dialogs answer with the given paths in turn (null = cancelled). */
export function dialogAnswers(...answers: (string | null)[]): RequestContext & { asked: unknown[] } {
  const asked: unknown[] = [];
  return {
    asked,
    showFileDialog: async (request) => {
      asked.push(request);
      return answers.shift() ?? null;
    },
  };
}

/** Runs a handler the way the bridge does (argument check, failure line, fallback). */
export function call<F extends (...args: never[]) => unknown>(
  spec: HandlerSpec<F>,
  ...args: unknown[]
): Promise<Awaited<ReturnType<F>>> {
  return dispatch(spec as unknown as HandlerSpec<(...a: never[]) => unknown>, dialogAnswers(), args) as Promise<
    Awaited<ReturnType<F>>
  >;
}

export function callWith<F extends (...args: never[]) => unknown>(
  spec: HandlerSpec<F>,
  ctx: RequestContext,
  ...args: unknown[]
): Promise<Awaited<ReturnType<F>>> {
  return dispatch(spec as unknown as HandlerSpec<(...a: never[]) => unknown>, ctx, args) as Promise<
    Awaited<ReturnType<F>>
  >;
}
