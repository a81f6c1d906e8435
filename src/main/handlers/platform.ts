// Handlers of the platform layer: folder listings for the file dialog, the UI's storage,
// opening web addresses, what the page needs to know about the application, its database
// file and its logo, and the hint that a print is near.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { z } from 'zod';
import type { DatabaseClient } from '../database/client.js';
import { listFolder, statPath } from '../platform/folders.js';
import { logoDataUrl } from '../platform/logoImage.js';
import { fetchOfficialRates, tcmbUrl } from '../platform/officialRates.js';
import { appRoot } from '../platform/paths.js';
import type { PdfRendering } from '../platform/pdfProcess.js';
import { ratesUrl } from '../platform/ratesAddress.js';
import type { UiStorage } from '../platform/uiStorage.js';
import { openExternal } from '../platform/window.js';
import { args, handler, noArgs, type PlatformHandlers } from '../registry.js';

export function appVersion(): string {
  return (JSON.parse(readFileSync(join(appRoot, 'package.json'), 'utf8')) as { version: string }).version;
}

const pathArg = z.string().min(1).max(4096);

/** `renderer` is the one the host prints with; without it the hint warms nothing. */
export function platformHandlers(storage: UiStorage, client: DatabaseClient, renderer?: Pick<PdfRendering, 'warmUp'>): PlatformHandlers {
  const info = { version: appVersion(), ratesUrl: ratesUrl() };
  const officialBase = tcmbUrl();
  return {
    listFolder: handler({ args: args(pathArg.nullable()), run: (_ctx, path) => listFolder(path) }),
    statPath: handler({ args: args(pathArg), run: (_ctx, path) => statPath(path) }),
    openExternal: handler({ args: args(z.string().max(4096)), run: (_ctx, url) => openExternal(url) }),
    loadStorage: handler({ args: noArgs, run: () => storage.all() }),
    setStorageItem: handler({
      args: args(z.string().min(1).max(200), z.string().nullable()),
      failureLine: 'Taslak kaydedilirken hata:',
      run: (_ctx, key, value) => storage.set(key, value),
    }),
    appInfo: handler({ args: noArgs, run: () => info }),
    databaseState: handler({
      args: noArgs,
      run: async () => {
        const open = client.opens();
        const moved = await client.movedFile();
        return { open, moved: moved && { path: client.path, savedAs: moved.savedAs } };
      },
    }),
    logoImage: handler({ args: args(z.string().max(4096)), run: (_ctx, address) => logoDataUrl(address) }),
    officialRates: handler({
      args: noArgs,
      failureLine: 'TCMB kurları çekilirken hata:',
      run: () => fetchOfficialRates(officialBase),
    }),
    warmPdfRenderer: handler({ args: noArgs, run: () => renderer?.warmUp() }),
  };
}
