// One host per data folder: the first host holds a lock file naming its process, port and a
// control token; a second start finds it and asks that host to open a window instead.
import { linkSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';

export interface LockInfo {
  pid: number;
  port: number;
  token: string;
}

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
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
 * Takes the lock, or returns the running host that holds it. A lock left behind by a process
 * that no longer runs is taken over.
 */
export function acquireLock(path: string, info: LockInfo): { acquired: true } | { acquired: false; holder: LockInfo } {
  const temporary = `${path}.${process.pid}.tmp`;
  writeFileSync(temporary, JSON.stringify(info), { mode: 0o600 });
  try {
    for (let attempt = 0; attempt < 3; attempt++) {
      try {
        linkSync(temporary, path);
        return { acquired: true };
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      }
      const holder = readLock(path);
      if (holder && holder.pid !== process.pid && isAlive(holder.pid)) return { acquired: false, holder };
      rmSync(path, { force: true });
    }
    throw new Error(`Kilit dosyası alınamadı: ${path}`);
  } finally {
    rmSync(temporary, { force: true });
  }
}

/** Rewrites a lock this process holds (the port becomes known after the lock is taken). */
export function updateLock(path: string, info: LockInfo): void {
  const temporary = `${path}.${process.pid}.tmp`;
  writeFileSync(temporary, JSON.stringify(info), { mode: 0o600 });
  renameSync(temporary, path);
}

export function releaseLock(path: string): void {
  const holder = readLock(path);
  if (holder?.pid === process.pid) rmSync(path, { force: true });
}

/** Asks the running host for a window; returns its start address. */
export async function askRunningHost(holder: LockInfo): Promise<string> {
  const response = await fetch(`http://127.0.0.1:${holder.port}/control/open`, {
    method: 'POST',
    headers: { 'X-Vantrel-Control': holder.token },
    signal: AbortSignal.timeout(5000),
  });
  if (!response.ok) throw new Error(`Çalışan uygulama yanıt vermedi (${response.status}).`);
  return ((await response.json()) as { url: string }).url;
}
