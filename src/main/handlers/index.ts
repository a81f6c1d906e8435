// Every request handler of the host, keyed by request name.
import { requestNames } from '../../bridge/catalogue.js';
import { platformRequestNames } from '../../bridge/platform.js';
import type { DatabaseClient } from '../database.js';
import { PdfRenderer } from '../platform/pdfRenderer.js';
import type { UiStorage } from '../platform/uiStorage.js';
import type { Handlers, HandlerDefinition } from '../registry.js';
import type { HandlerTable } from '../platform/bridgeServer.js';
import { fileHandlers } from './files.js';
import { masterDataHandlers } from './masterData.js';
import { platformHandlers } from './platform.js';
import { quoteHandlers } from './quotes.js';

/** The renderer is the host's warm one; without it a renderer is started on the first export. */
export function apiHandlers(client: DatabaseClient, renderer: PdfRenderer = new PdfRenderer()): Handlers {
  return { ...masterDataHandlers(client), ...quoteHandlers(client), ...fileHandlers(client, renderer) };
}

export function handlerTable(client: DatabaseClient, storage: UiStorage, renderer: PdfRenderer): HandlerTable {
  const table = new Map<string, HandlerDefinition<(...args: never[]) => unknown>>();
  const api = apiHandlers(client, renderer);
  for (const [operation, name] of Object.entries(requestNames)) {
    table.set(name, api[operation as keyof Handlers] as unknown as HandlerDefinition<(...args: never[]) => unknown>);
  }
  const platform = platformHandlers(storage, client);
  for (const [operation, name] of Object.entries(platformRequestNames)) {
    table.set(name, platform[operation as keyof typeof platform] as unknown as HandlerDefinition<(...args: never[]) => unknown>);
  }
  return table;
}
