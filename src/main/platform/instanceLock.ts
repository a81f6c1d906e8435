// One host per data folder. A host holds the folder with a lock file "host-<n>.lock" that names
// its process, its port and a control token; the file with the highest n is the lock. A lock
// counts as held only while its holder answers the control request with that token: a process
// id proves nothing after a crash (ids are reused, and a killed process may not be reaped yet).
//
// A lock whose holder does not answer is stale. It is never removed to make room: the next start
// creates the next number with an exclusive link, so of several starts that found the same stale
// lock exactly one takes it, and the others find that one and ask it for a window.
import { randomBytes } from 'node:crypto';
import { linkSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export interface LockInfo {
  pid: number;
  port: number;
  token: string;
}

/** How long a holder may take to answer before its lock is taken as stale. */
export const ANSWER_TIMEOUT_MS = 2000;

const LOCK_NAME = /^host-(\d+)\.lock$/;
const TEMPORARY_NAME = /^\.host-\d+-[0-9a-f]+\.tmp$/;
/** A start that was killed while it waited for an answer leaves its temporary file behind. */
const LEFTOVER_AGE_MS = 60_000;

interface LockFile {
  generation: number;
  path: string;
}

/** The lock files of the folder, the current one first. */
function lockFiles(folder: string): LockFile[] {
  let names: string[];
  try {
    names = readdirSync(folder);
  } catch {
    return [];
  }
  return names
    .map((name) => ({ name, match: LOCK_NAME.exec(name) }))
    .filter((entry) => entry.match !== null)
    .map(({ name, match }) => ({ generation: Number(match![1]), path: join(folder, name) }))
    .sort((a, b) => b.generation - a.generation);
}

function readLock(path: string): LockInfo | null {
  try {
    const info = JSON.parse(readFileSync(path, 'utf8')) as LockInfo;
    return typeof info.pid === 'number' && typeof info.port === 'number' && typeof info.token === 'string' ? info : null;
  } catch {
    return null;
  }
}

/**
 * Asks the holder of a lock for a window; its start address when it answered with its token in
 * time, else null (nothing listens there, or something else does, or it is hung).
 */
export async function askHolder(holder: LockInfo | null, timeoutMs = ANSWER_TIMEOUT_MS): Promise<string | null> {
  if (!holder || !Number.isInteger(holder.port) || holder.port <= 0 || holder.port > 65535) return null;
  const origin = `http://127.0.0.1:${holder.port}`;
  try {
    const response = await fetch(`${origin}/control/open`, {
      method: 'POST',
      headers: { 'X-Vantrel-Control': holder.token },
      signal: AbortSignal.timeout(timeoutMs),
    });
    if (!response.ok) return null;
    const { url } = (await response.json()) as { url?: unknown };
    return typeof url === 'string' && url.startsWith(`${origin}/`) ? url : null;
  } catch {
    return null;
  }
}

function removeLeftovers(folder: string): void {
  for (const name of readdirSync(folder)) {
    if (!TEMPORARY_NAME.test(name)) continue;
    const path = join(folder, name);
    try {
      if (Date.now() - statSync(path).mtimeMs > LEFTOVER_AGE_MS) rmSync(path, { force: true });
    } catch {
      // gone already
    }
  }
}

export type LockResult = { acquired: true; path: string } | { acquired: false; url: string };

/**
 * Takes the folder's lock for a host that already listens at `info.port`, or, when a running
 * host holds it, returns that host's start address. The caller's server must answer the control
 * request from the moment this resolves with `acquired`, as a later start may ask at once.
 */
export async function acquireLock(folder: string, info: LockInfo, ask = askHolder): Promise<LockResult> {
  const temporary = join(folder, `.host-${process.pid}-${randomBytes(4).toString('hex')}.tmp`);
  writeFileSync(temporary, JSON.stringify(info), { mode: 0o600 });
  try {
    for (let attempt = 0; attempt < 20; attempt++) {
      const current = lockFiles(folder)[0];
      if (current) {
        const url = await ask(readLock(current.path));
        if (url) return { acquired: false, url };
      }
      const generation = (current?.generation ?? 0) + 1;
      const path = join(folder, `host-${generation}.lock`);
      try {
        // the lock appears whole, and only if no other start made this number first
        linkSync(temporary, path);
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code === 'EEXIST') continue;
        throw error;
      }
      // Every lower number belongs to a holder that did not answer.
      for (const older of lockFiles(folder)) {
        if (older.generation < generation) rmSync(older.path, { force: true });
      }
      removeLeftovers(folder);
      return { acquired: true, path };
    }
    throw new Error(`Kilit dosyası alınamadı: ${folder}`);
  } finally {
    rmSync(temporary, { force: true });
  }
}

/** Removes the lock this host holds; a lock that another start has since taken is left alone. */
export function releaseLock(path: string, token: string): void {
  if (readLock(path)?.token === token) rmSync(path, { force: true });
}
