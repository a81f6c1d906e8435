// The quote screens' document generator, loaded through Vite as the UI build loads it (its fonts
// are `?inline` imports), so the hardening scripts print exactly what the application prints.
import { join } from 'node:path';
import { createServer, type ViteDevServer } from 'vite';
import type * as QuoteDocument from '../../../src/ui/document/quoteDocument.js';

let server: ViteDevServer | null = null;

export async function loadQuoteDocument(): Promise<typeof QuoteDocument> {
  server ??= await createServer({
    configFile: join(import.meta.dirname, '..', '..', '..', 'vite.config.ts'),
    server: { middlewareMode: true, hmr: false, watch: null },
    appType: 'custom',
    logLevel: 'error',
  });
  return (await server.ssrLoadModule('/document/quoteDocument.ts')) as typeof QuoteDocument;
}

export async function closeQuoteDocument(): Promise<void> {
  await server?.close();
  server = null;
}
