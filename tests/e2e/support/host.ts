// Starts the real host for a test: its own temporary data folder, a free port, no window.
import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, readlinkSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';

const hostEntry = join(import.meta.dirname, '..', '..', '..', 'dist', 'main', 'index.js');

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/** The address file of the host that holds a data folder, as a second start reads it. */
export function currentLock(dataDir: string): { path: string; pid: number; port: number; token: string } | null {
  const path = join(dataDir, 'host.json');
  if (!existsSync(path)) return null;
  return { path, ...(JSON.parse(readFileSync(path, 'utf8')) as { pid: number; port: number; token: string }) };
}

/**
 * Loaded into a host with `node --import`: SIGUSR2 then holds its event loop for
 * VANTREL_TEST_BUSY_MS milliseconds, printing "busy-start" and "busy-end".
 */
export const BUSY_HOST_MODULE = join(import.meta.dirname, 'busyHost.mjs');

/** How many connections a process holds open to a loopback port, as read from /proc (Linux). */
export function connectionsTo(pid: number, port: number): number {
  const sockets = new Set<string>();
  for (const fd of readdirSync(`/proc/${pid}/fd`)) {
    try {
      const inode = /^socket:\[(\d+)\]$/.exec(readlinkSync(`/proc/${pid}/fd/${fd}`))?.[1];
      if (inode) sockets.add(inode);
    } catch {
      // closed meanwhile
    }
  }
  const hex = port.toString(16).toUpperCase().padStart(4, '0');
  return readFileSync('/proc/net/tcp', 'utf8')
    .split('\n')
    .slice(1)
    .map((line) => line.trim().split(/\s+/))
    .filter((fields) => fields[2]?.endsWith(`:${hex}`) && fields[3] === '01' && sockets.has(fields[9]!)).length;
}

export interface RunningHost {
  process: ChildProcessWithoutNullStreams;
  dataDir: string;
  port: number;
  origin: string;
  /** The start address printed by the host (its code works once). */
  startUrl: string;
  stdout(): string;
  stderr(): string;
  /** A further start address, asked of the host as a second start would. */
  newStartUrl(): Promise<string>;
  /** Opens the UI in a page: exchanges a start code for the session cookie. */
  open(page: Page): Promise<void>;
  stop(signal?: NodeJS.Signals): Promise<number | null>;
}

export interface HostStartOptions {
  dataDir?: string;
  env?: NodeJS.ProcessEnv;
  /** In a process group of its own, so that the whole group can be killed as a crash would. */
  detached?: boolean;
  /** Options of Node itself, before the host's entry (a module to load first, say). */
  nodeArgs?: string[];
}

export async function startHost(options: HostStartOptions = {}): Promise<RunningHost> {
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'vantrel-e2e-'));
  const child = spawn(process.execPath, [...(options.nodeArgs ?? []), hostEntry], {
    detached: options.detached ?? false,
    env: {
      ...process.env,
      VANTREL_DATA_DIR: dataDir,
      VANTREL_PORT: '0',
      VANTREL_NO_WINDOW: '1',
      ...options.env,
    },
  });
  let out = '';
  let err = '';
  child.stdout.on('data', (chunk) => (out += chunk));
  child.stderr.on('data', (chunk) => (err += chunk));

  const startUrl = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`host did not start:\n${out}\n${err}`)), 15_000);
    const check = () => {
      const match = /http:\/\/127\.0\.0\.1:\d+\/\S+/.exec(out);
      if (match) {
        clearTimeout(timer);
        resolve(match[0]);
      }
    };
    child.stdout.on('data', check);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`host exited with ${code}:\n${out}\n${err}`));
    });
  });

  const port = Number(new URL(startUrl).port);
  let firstCodeUsed = false;
  const host: RunningHost = {
    process: child,
    dataDir,
    port,
    origin: `http://127.0.0.1:${port}`,
    startUrl,
    stdout: () => out,
    stderr: () => err,
    async newStartUrl() {
      const lock = currentLock(dataDir)!;
      const response = await fetch(`http://127.0.0.1:${port}/control/open`, {
        method: 'POST',
        headers: { 'X-Vantrel-Control': lock.token },
      });
      return ((await response.json()) as { url: string }).url;
    },
    async open(page) {
      const url = firstCodeUsed ? await host.newStartUrl() : startUrl;
      firstCodeUsed = true;
      await page.goto(url);
      await page.waitForFunction(() => window.api !== undefined);
    },
    stop(signal = 'SIGTERM') {
      return new Promise((resolve) => {
        if (child.exitCode !== null) return resolve(child.exitCode);
        child.once('exit', (code) => resolve(code));
        child.kill(signal);
      });
    },
  };
  return host;
}

/** Stops a host and starts another on its data folder, as a user closing and reopening the application, opened in `page`. */
export async function restartHost(host: RunningHost, page: Page): Promise<RunningHost> {
  await host.stop();
  const next = await startHost({ dataDir: host.dataDir });
  await next.open(page);
  return next;
}

/** The UI's stored key-value items as the host last wrote them to the data folder; none before the first write. */
export function storedUiItems(dataDir: string): Record<string, string> {
  try {
    return JSON.parse(readFileSync(join(dataDir, 'ui-storage.json'), 'utf8')) as Record<string, string>;
  } catch {
    return {};
  }
}
