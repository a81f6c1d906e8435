// The host's life: settle the database, register the handlers, serve the UI on loopback, open
// the window, and shut down cleanly when the window closes or a signal arrives.
import type { ChildProcess } from 'node:child_process';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import { dirname, join } from 'node:path';
import { DatabaseClient } from './database/client.js';
import { handlerTable } from './handlers/index.js';
import { ratesUrl } from './handlers/platform.js';
import { serveBridgeConnection } from './platform/bridgeServer.js';
import { removeLeftoverTemporaries } from './database/temporaries.js';
import { createAppServer } from './platform/httpServer.js';
import { PdfRenderer } from './platform/pdfRenderer.js';
import { acquireLock, releaseLock } from './platform/instanceLock.js';
import { appRoot, dataDir, iconPath, resolveDbPath, uiDir } from './platform/paths.js';
import { randomToken, SessionGuard } from './platform/security.js';
import { UiStorage } from './platform/uiStorage.js';
import { findBrowser, hasDisplay, launchAppWindow, openExternal } from './platform/window.js';
import { logFailure } from './registry.js';

export const DEFAULT_PORT = 43117;
/** How long the host waits for a page to come back when the default browser shows the UI. */
const LAST_PAGE_GRACE_MS = 30_000;
/** A window process that fails this soon after its start did not open a window at all. */
const WINDOW_START_FAILURE_MS = 3000;

export interface HostOptions {
  dev: boolean;
  env: NodeJS.ProcessEnv;
}

function listen(server: Server, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const onError = (error: Error) => {
      server.off('listening', onListening);
      reject(error);
    };
    const onListening = () => {
      server.off('error', onError);
      const address = server.address();
      resolve(typeof address === 'object' && address ? address.port : port);
    };
    server.once('error', onError);
    server.once('listening', onListening);
    server.listen(port, '127.0.0.1');
  });
}

type Middleware = (req: IncomingMessage, res: ServerResponse, next: () => void) => void;

export async function startHost({ dev, env }: HostOptions): Promise<void> {
  const folder = dataDir(env);
  const dbPath = resolveDbPath({ dev, dataFolder: folder });
  const controlToken = randomToken();
  const noWindow = env.VANTREL_NO_WINDOW === '1';

  const requestedPort = env.VANTREL_PORT ? Number(env.VANTREL_PORT) : DEFAULT_PORT;
  if (!Number.isInteger(requestedPort) || requestedPort < 0 || requestedPort > 65535) {
    throw new Error(`VANTREL_PORT geçersiz: ${env.VANTREL_PORT}`);
  }

  const client = new DatabaseClient(dbPath);
  const storage = new UiStorage(join(folder, dev ? 'ui-storage.dev.json' : 'ui-storage.json'));
  const renderer = new PdfRenderer(env);
  const handlers = handlerTable(client, storage, renderer);

  const guard = new SessionGuard();
  let windowProcess: ChildProcess | null = null;
  let connections = 0;
  let idleTimer: NodeJS.Timeout | null = null;
  let watchIdle = false;
  let stopping = false;
  let devMiddleware: Middleware | undefined;
  let devServer: { close(): Promise<void> } | undefined;
  let heldLock: string | null = null;

  const { server, sockets } = createAppServer({
    guard,
    uiDir,
    iconPath,
    connectOrigins: [new URL(ratesUrl(env)).origin],
    controlToken,
    onControlOpen: () => openWindow(),
    onBridgeConnection: (socket) => {
      connections++;
      if (idleTimer) clearTimeout(idleTimer);
      socket.on('close', () => {
        connections--;
        if (watchIdle && connections === 0) scheduleIdleCheck(LAST_PAGE_GRACE_MS);
      });
      serveBridgeConnection(socket, handlers, {
        onMessage: (name) => {
          if (name === 'ping') process.stdout.write('pong\n');
        },
      });
    },
    devMiddleware: dev ? (req, res, next) => (devMiddleware ? devMiddleware(req, res, next) : next()) : undefined,
  });

  const shutdown = (code = 0) => {
    if (stopping) return;
    stopping = true;
    windowProcess?.kill();
    for (const socket of sockets.clients) socket.terminate();
    server.close();
    try {
      client.disconnect();
    } finally {
      if (heldLock) releaseLock(heldLock, controlToken);
      void renderer.close().finally(() => process.exit(code));
    }
  };

  const scheduleIdleCheck = (delay: number) => {
    if (idleTimer) clearTimeout(idleTimer);
    idleTimer = setTimeout(() => {
      if (watchIdle && connections === 0) shutdown(0);
    }, delay);
  };

  const openInDefaultBrowser = (url: string) => {
    watchIdle = true;
    process.stdout.write(`Uygulama varsayılan tarayıcıda açılıyor: ${url}\n`);
    openExternal(url).catch(() => {});
    scheduleIdleCheck(LAST_PAGE_GRACE_MS * 4);
  };

  /** Opens a window on a fresh start address and returns the address. */
  const openWindow = (): string => {
    const url = guard.newStartUrl();
    if (noWindow) return url;
    if (!hasDisplay(env)) {
      process.stdout.write(`Ekran bulunamadı; uygulamayı bir tarayıcıda açın: ${url}\n`);
      return url;
    }
    const browser = findBrowser(env);
    if (!browser) {
      openInDefaultBrowser(url);
      return url;
    }
    const child = launchAppWindow(browser, url, join(folder, 'browser-profile'), dev);
    const startedAt = Date.now();
    // A further window joins the running browser process and ends at once; only the first one
    // decides the host's life.
    if (windowProcess) return url;
    windowProcess = child;
    child.on('exit', (exitCode) => {
      windowProcess = null;
      if (exitCode !== 0 && Date.now() - startedAt < WINDOW_START_FAILURE_MS) {
        process.stderr.write('Uygulama penceresi açılamadı; varsayılan tarayıcı kullanılıyor.\n');
        openInDefaultBrowser(guard.newStartUrl());
        return;
      }
      shutdown(0);
    });
    return url;
  };

  if (dev) {
    const { createServer } = await import('vite');
    const vite = await createServer({
      configFile: join(appRoot, 'vite.config.ts'),
      server: { middlewareMode: true, hmr: { server } },
      appType: 'spa',
    });
    devMiddleware = vite.middlewares;
    devServer = vite;
  }

  // The server listens before the lock is taken, so that the lock names a port on which this
  // host answers; nobody can reach it before then (no start code exists, and the control token is
  // only in the lock).
  let port: number;
  try {
    port = await listen(server, requestedPort);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE' || env.VANTREL_PORT) throw error;
    port = await listen(server, 0);
  }
  guard.port = port;

  const lock = await acquireLock(dirname(dbPath), { pid: process.pid, port, token: controlToken });
  if (!lock.acquired) {
    server.close();
    await devServer?.close();
    if (noWindow) process.stdout.write(`Vantrel CNC zaten çalışıyor: ${lock.url}\n`);
    return;
  }
  // From here to the window everything runs without a pause, so a control request that a later
  // start sends at once is answered by a host that is ready.
  heldLock = lock.path;
  removeLeftoverTemporaries(dbPath);
  // A file that cannot be opened does not keep the user from the window: its requests fail by
  // their own rules, the page says why, and a restore can replace the file.
  try {
    client.connect();
  } catch (error) {
    logFailure('Veritabanı açılamadı:', error);
  }

  process.on('SIGINT', () => shutdown(0));
  process.on('SIGTERM', () => shutdown(0));

  const url = openWindow();
  if (noWindow) process.stdout.write(`Vantrel CNC hazır: ${url}\n`);
  // The PDF renderer starts now, in the background, so the first export does not wait for it.
  renderer.warmUp();
}
