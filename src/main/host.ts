// The host's start: serve the UI on loopback, take the data folder's lock, open the window
// (windowLifecycle.ts decides how long the host lives), then load and start the services behind
// the bridge (hostServices.ts), and shut down cleanly when the window's life ends or a signal
// arrives. Up to the window only Node's own modules and SQLite (for the lock) are loaded, so the
// browser starts at once.
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';
import { dirname, join } from 'node:path';
import { readDashboardAside } from './dashboard/summaryAside.js';
import type { HostServices } from './hostServices.js';
import { createAppServer } from './platform/httpServer.js';
import { acquireLock, type FolderLock, type LockResult } from './platform/instanceLock.js';
import { appRoot, dataDir, iconPath, resolveDbPath, uiDir } from './platform/paths.js';
import { ratesUrl } from './platform/ratesAddress.js';
import { randomToken, SessionGuard } from './platform/security.js';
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

interface StartSettings {
  dev: boolean;
  env: NodeJS.ProcessEnv;
  noWindow: boolean;
  /** The data folder: the browser's profile and the page's storage are kept in it. */
  folder: string;
  controlToken: string;
}

/**
 * The host while it runs: its server and window from the start, the folder's lock and the
 * services once it holds them, and the one shutdown that lets go of all of them.
 */
class RunningHost {
  readonly guard = new SessionGuard();
  readonly windows: WindowLifecycle;
  readonly server: Server;
  #stopping = false;
  #devMiddleware: Middleware | undefined;
  #heldLock: FolderLock | null = null;
  #services: Promise<HostServices> | null = null;

  constructor(private readonly settings: StartSettings) {
    const { dev, env, noWindow, folder, controlToken } = settings;
    this.windows = new WindowLifecycle({
      guard: this.guard,
      env,
      dev,
      noWindow,
      profileDir: join(folder, 'browser-profile'),
      onEnd: () => this.shutdown(0),
    });
    this.server = createAppServer({
      guard: this.guard,
      uiDir,
      iconPath,
      connectOrigins: [new URL(ratesUrl(env)).origin],
      controlToken,
      onControlOpen: () => this.windows.open(),
      onBridgeUpgrade: (req, socket, head) => this.acceptBridge(req, socket, head),
      devMiddleware: dev ? (req, res, next) => (this.#devMiddleware ? this.#devMiddleware(req, res, next) : next()) : undefined,
    });
  }

  private acceptBridge(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    // a page that leaves while the services load must not end the host with an unheard error
    socket.on('error', () => socket.destroy());
    if (!this.#services) {
      socket.destroy();
      return;
    }
    this.#services.then(
      (ready) => ready.acceptBridge(req, socket, head),
      () => socket.destroy(),
    );
  }

  /** Vite's dev server, serving the page's sources through the host's own server. */
  async startDevServer(): Promise<{ close(): Promise<void> }> {
    const { createServer } = await import('vite');
    const vite = await createServer({
      configFile: join(appRoot, 'vite.config.ts'),
      server: { middlewareMode: true, hmr: { server: this.server } },
      appType: 'spa',
    });
    this.#devMiddleware = vite.middlewares;
    return vite;
  }

  /** Keeps the folder's lock until the host ends, which a signal now ends as well. */
  hold(lock: FolderLock): void {
    this.#heldLock = lock;
    process.on('SIGINT', () => this.shutdown(0));
    process.on('SIGTERM', () => this.shutdown(0));
  }

  /**
   * The window's browser starts first; the database opens and the handlers load meanwhile. A
   * page's bridge waits for them, so the page's first request is read by a host that is ready.
   */
  startServices(dbPath: string): void {
    const { dev, env, noWindow, folder } = this.settings;
    const url = this.windows.open();
    if (noWindow) process.stdout.write(`Vantrel CNC hazır: ${url}\n`);
    const firstSummary = readDashboardAside(dbPath);
    const storagePath = join(folder, dev ? 'ui-storage.dev.json' : 'ui-storage.json');
    this.#services = import('./hostServices.js').then(
      ({ HostServices }) =>
        new HostServices({ dbPath, storagePath, env, firstSummary, onPage: (socket) => this.windows.pageConnected(socket) }),
    );
    this.#services.catch((error: unknown) => {
      process.stderr.write(`Uygulama başlatılamadı: ${(error as Error).message}\n`);
      this.shutdown(1);
    });
  }

  shutdown(code = 0): void {
    if (this.#stopping) return;
    this.#stopping = true;
    this.windows.close();
    this.server.close();
    const closed = this.#services ? this.#services.then((ready) => ready.close()) : Promise.resolve();
    void closed
      .catch(() => undefined)
      .finally(() => {
        this.#heldLock?.release();
        process.exit(code);
      });
  }
}

/** What a start that finds the folder held by another host says, before it ends. */
function tellFolderHeld(lock: Exclude<LockResult, { kind: 'held' }>, noWindow: boolean): void {
  if (lock.kind === 'running') {
    if (noWindow) process.stdout.write(`Vantrel CNC zaten çalışıyor: ${lock.url}\n`);
    return;
  }
  // the living host keeps the folder: this start leaves the database alone and ends
  process.stdout.write('Vantrel CNC zaten çalışıyor, ancak yanıt vermiyor. Bir süre sonra yeniden deneyin.\n');
  process.exitCode = 1;
}

export async function startHost({ dev, env }: HostOptions): Promise<void> {
  const folder = dataDir(env);
  const dbPath = resolveDbPath({ dev, dataFolder: folder });
  const controlToken = randomToken();
  const noWindow = env.VANTREL_NO_WINDOW === '1';

  const port = requestedPort(env);
  const host = new RunningHost({ dev, env, noWindow, folder, controlToken });
  const devServer = dev ? await host.startDevServer() : undefined;

  // The server listens before the lock is taken, so that the address the holder leaves names a
  // port on which it answers; nobody can reach it before then (no start code exists, and the
  // control token is only in that address file).
  host.guard.port = await listenOnRequestedPort(host.server, env, port);

  const lock = await acquireLock(dirname(dbPath), { pid: process.pid, port: host.guard.port, token: controlToken });
  if (lock.kind !== 'held') {
    host.server.close();
    await devServer?.close();
    tellFolderHeld(lock, noWindow);
    return;
  }
  host.hold(lock.lock);
  host.startServices(dbPath);
}
