// File operations of backup and restore that must leave no half-written file behind.
import { closeSync, fsyncSync, openSync, realpathSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';

/** Removes a database file with its journal and WAL companions, if they are there. */
export function removeQuietly(path: string): void {
  for (const file of [path, `${path}-journal`, `${path}-wal`, `${path}-shm`]) rmSync(file, { force: true });
}

/** Makes a file (or a folder's entries) durable before the next step relies on it. */
export function fsyncPath(path: string, mode: 'r' | 'r+' = 'r+'): void {
  try {
    const fd = openSync(path, mode);
    try {
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
  } catch {
    // Folders cannot be opened for syncing on every system; the rename stays atomic regardless.
  }
}

/** Whether two paths name one file, links followed. */
export function samePath(a: string, b: string): boolean {
  const real = (path: string) => {
    try {
      return realpathSync(path);
    } catch {
      return resolve(path);
    }
  };
  return real(a) === real(b);
}
