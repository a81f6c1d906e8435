// Every request handler of the host, keyed by request name.
import { requestNames } from '../../bridge/catalogue.js';
import { platformRequestNames } from '../../bridge/platform.js';
import type { DatabaseClient } from '../database/client.js';
import type { HandlerTable } from '../platform/bridgeServer.js';
import { PdfRenderer } from '../platform/pdfRenderer.js';
import type { PdfRendering } from '../platform/pdfProcess.js';
import type { UiStorage } from '../platform/uiStorage.js';
import type { Handler, Handlers } from '../registry.js';
import { bankAccountHandlers } from './bankAccounts.js';
import { builtInOverrideHandlers } from './builtInOverrides.js';
import { dashboardFiguresHandlers } from './dashboardFigures.js';
import { dashboardSummaryHandlers } from './dashboardSummary.js';
import { databaseFileHandlers, excelHandlers, pdfHandlers } from './files.js';
import { machineHandlers } from './machines.js';
import { materialHandlers } from './materials.js';
import { operatorHandlers } from './operators.js';
import { platformHandlers } from './platform.js';
import { quoteListHandlers } from './quoteList.js';
import { quoteRevisionHandlers } from './quoteRevisions.js';
import { quoteHandlers } from './quotes.js';
import { settingsHandlers } from './settings.js';
import { toolHandlers } from './tools.js';

/** The renderer is the host's warm one; without it a renderer is started on the first export. */
export function apiHandlers(client: DatabaseClient, renderer: PdfRendering = new PdfRenderer()) {
  // Spread order matters if two groups ever share an operation name: the later group replaces the
  // earlier one, and the satisfies check below reports only an operation left without a handler.
  // The PDF handlers get the database path so that an export can be refused when its target is the
  // live file.
  return {
    ...machineHandlers(client),
    ...materialHandlers(client),
    ...operatorHandlers(client),
    ...toolHandlers(client),
    ...builtInOverrideHandlers(client),
    ...settingsHandlers(client),
    ...bankAccountHandlers(client),
    ...quoteHandlers(client),
    ...quoteListHandlers(client),
    ...dashboardSummaryHandlers(client),
    ...dashboardFiguresHandlers(client),
    ...quoteRevisionHandlers(client),
    ...pdfHandlers(renderer, client.path),
    ...databaseFileHandlers(client),
    ...excelHandlers(client),
  } satisfies Handlers;
}

/** Each handler under the request name of its operation. */
function addAll<K extends string>(table: Map<string, Handler>, names: Record<K, string>, handlers: Record<K, Handler>): void {
  // The loop walks the names, not the handlers, so a handler without an entry in names is never
  // registered. The key is the name's value: generatePDF is stored under names.generatePDF. A
  // request name already in the table has its handler replaced.
  for (const operation in names) table.set(names[operation], handlers[operation]);
}

/**
 * Both groups receive the same renderer, so passing it here keeps apiHandlers from creating its
 * own default one.
 */
export function handlerTable(client: DatabaseClient, storage: UiStorage, renderer: PdfRendering): HandlerTable {
  const table = new Map<string, Handler>();
  addAll(table, requestNames, apiHandlers(client, renderer));
  // Added second, so a platform request name equal to one of the names above would take over its
  // entry.
  addAll(table, platformRequestNames, platformHandlers(storage, client, renderer));
  return table;
}
