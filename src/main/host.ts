// The host's start: settle the database, register the handlers, serve the UI on loopback, take
// the data folder's lock, open the window (windowLifecycle.ts decides how long the host lives),
// and shut down cleanly when the window's life ends or a signal arrives.
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import { dirname, join } from 'node:path';
import { DatabaseClient } from './database/client.js';
import { handlerTable } from './handlers/index.js';
import { keptQuoteList } from './handlers/quoteList.js';
import { ratesUrl } from './handlers/platform.js';
import { serveBridgeConnection } from './platform/bridgeServer.js';
import { removeLeftoverTemporaries } from './database/temporaries.js';
import { createAppServer } from './platform/httpServer.js';
import { PdfRenderer } from './platform/pdfRenderer.js';
import { acquireLock, releaseLock } from './platform/instanceLock.js';
import { appRoot, dataDir, iconPath, resolveDbPath, uiDir } from './platform/paths.js';
import { randomToken, SessionGuard } from './platform/security.js';
import { UiStorage } from './platform/uiStorage.js';
import { logFailure } from './registry.js';
import { WindowLifecycle } from './windowLifecycle.js';

export const DEFAULT_PORT = 43117;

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

/** The port VANTREL_PORT names, or the default one. */
function requestedPort(env: NodeJS.ProcessEnv): number {
  const port = env.VANTREL_PORT ? Number(env.VANTREL_PORT) : DEFAULT_PORT;
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`VANTREL_PORT geçersiz: ${env.VANTREL_PORT}`);
  return port;
}

/** Listens on the requested port; the default port, when taken, gives way to a free one. */
async function listenOnRequestedPort(server: Server, env: NodeJS.ProcessEnv, port: number): Promise<number> {
  try {
    return await listen(server, port);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE' || env.VANTREL_PORT) throw error;
    return listen(server, 0);
  }
}

type Middleware = (req: IncomingMessage, res: ServerResponse, next: () => void) => void;

export async function startHost({ dev, env }: HostOptions): Promise<void> {
  const folder = dataDir(env);
  const dbPath = resolveDbPath({ dev, dataFolder: folder });
  const controlToken = randomToken();
  const noWindow = env.VANTREL_NO_WINDOW === '1';

  const port = requestedPort(env);

  const client = new DatabaseClient(dbPath);
  const storage = new UiStorage(join(folder, dev ? 'ui-storage.dev.json' : 'ui-storage.json'));
  const renderer = new PdfRenderer(env);
  const handlers = handlerTable(client, storage, renderer);

  const guard = new SessionGuard();
  let stopping = false;
  let devMiddleware: Middleware | undefined;
  let devServer: { close(): Promise<void> } | undefined;
  let heldLock: string | null = null;

  const windows = new WindowLifecycle({
    guard,
    env,
    dev,
    noWindow,
    profileDir: join(folder, 'browser-profile'),
    onEnd: () => shutdown(0),
  });

  const { server, sockets } = createAppServer({
    guard,
    uiDir,
    iconPath,
    connectOrigins: [new URL(ratesUrl(env)).origin],
    controlToken,
    onControlOpen: () => windows.open(),
    onBridgeConnection: (socket) => {
      windows.pageConnected(socket);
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
    windows.close();
    for (const socket of sockets.clients) socket.terminate();
    server.close();
    try {
      client.disconnect();
    } finally {
      if (heldLock) releaseLock(heldLock, controlToken);
      void renderer.close().finally(() => process.exit(code));
    }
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
  guard.port = await listenOnRequestedPort(server, env, port);

  const lock = await acquireLock(dirname(dbPath), { pid: process.pid, port: guard.port, token: controlToken });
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
  process.on('SIGINT', () => shutdown(0));
  process.on('SIGTERM', () => shutdown(0));

  // The window's browser starts while the database opens: no request is read before both are
  // done, as everything from here to the end runs without a pause.
  const url = windows.open();
  // A file that cannot be opened does not keep the user from the window: its requests fail by
  // their own rules, the page says why, and a restore can replace the file.
  try {
    client.connect();
  } catch (error) {
    logFailure('Veritabanı açılamadı:', error);
  }
  // the printed address tells a script that the host is ready, the file opened
  if (noWindow) process.stdout.write(`Vantrel CNC hazır: ${url}\n`);
  // the first screen lists every quote: they are read while the browser starts
  if (client.connected) void keptQuoteList(client).prepare();
  // The PDF renderer starts now, in the background, so the first export does not wait for it.
  renderer.warmUp();
}
