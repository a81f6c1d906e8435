// One host per data folder. The host that holds the folder keeps an exclusive SQLite lock on a
// file of its own, "host.lock.db", for its whole life: a write transaction begun in exclusive
// locking mode and never ended. The operating system frees that lock with the process however
// the process ends (killed, crashed, a zombie not yet reaped), and nobody can take it while the
// process lives, however busy or stopped it is. Who holds the folder is therefore never judged
// from whether a host answers.
//
// Beside it the holder writes "host.json" with its process, port and control token, through
// which a later start asks it for a window. Only the holder of the lock writes that file, so one
// left by a host that died is merely out of date: the next holder replaces it.
//
// The lock file is never removed: a start that had opened it before the removal would lock the
// removed file while the next one created and locked a new one. Nothing else in the process may
// open it either, as closing any descriptor of a file drops the process's POSIX locks on it
// (SQLite keeps its own descriptors of a locked file open for that reason).
import { readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';

export interface LockInfo {
  pid: number;
  port: number;
  token: string;
}

export const LOCK_FILE = 'host.lock.db';
export const HOLDER_FILE = 'host.json';

/**
 * How long a start waits for the living holder to answer before it gives up: long enough for a
 * host busy with a long request to come back to its requests.
 */
export const HOLDER_WAIT_MS = 10_000;

/** How often a waiting start looks again whether the holder has ended or has written its address. */
const POLL_MS = 50;

/** The exclusive lock on the folder, held until `release` or the end of the process. */
export class FolderLock {
  constructor(
    private readonly db: Database.Database,
    private readonly folder: string,
    private readonly token: string,
  ) {}

  /** Removes this host's address and frees the folder. */
  release(): void {
    if (!this.db.open) return;
    if (readHolder(this.folder)?.token === this.token) rmSync(join(this.folder, HOLDER_FILE), { force: true });
    this.db.close();
  }
}

/** The folder's exclusive lock, or null while another process holds it. */
function tryLock(folder: string): Database.Database | null {
  // no busy timeout: a held lock is an answer, not something to wait for
  const db = new Database(join(folder, LOCK_FILE), { timeout: 0 });
  try {
    // the file stays empty, and without a journal nothing else appears beside it
    db.pragma('journal_mode = MEMORY');
    db.pragma('locking_mode = EXCLUSIVE');
    db.exec('BEGIN EXCLUSIVE');
    return db;
  } catch (error) {
    db.close();
    if ((error as { code?: string }).code === 'SQLITE_BUSY') return null;
    throw error;
  }
}

function readHolder(folder: string): LockInfo | null {
  try {
    const info = JSON.parse(readFileSync(join(folder, HOLDER_FILE), 'utf8')) as LockInfo;
    return typeof info.pid === 'number' && typeof info.port === 'number' && typeof info.token === 'string' ? info : null;
  } catch {
    return null;
  }
}

/** Written whole under another name and then renamed, so a reader never sees half of it. */
function writeHolder(folder: string, info: LockInfo): void {
  // only the lock's holder writes here: a temporary file found now was left by a holder that died
  const temporary = join(folder, `.${HOLDER_FILE}.tmp`);
  rmSync(temporary, { force: true });
  writeFileSync(temporary, JSON.stringify(info), { mode: 0o600 });
  renameSync(temporary, join(folder, HOLDER_FILE));
}

/**
 * Asks the holder of the lock for a window; its start address when it answered with its token,
 * else null (nothing listens there, something else does, or the wait was ended).
 */
export async function askHolder(holder: LockInfo, signal: AbortSignal): Promise<string | null> {
  if (!Number.isInteger(holder.port) || holder.port <= 0 || holder.port > 65535) return null;
  const origin = `http://127.0.0.1:${holder.port}`;
  try {
    const response = await fetch(`${origin}/control/open`, {
      method: 'POST',
      headers: { 'X-Vantrel-Control': holder.token },
      signal,
    });
    if (!response.ok) return null;
    const { url } = (await response.json()) as { url?: unknown };
    return typeof url === 'string' && url.startsWith(`${origin}/`) ? url : null;
  } catch {
    return null;
  }
}

/**
 * `held`: this host holds the folder. `running`: a living host holds it and gave its start
 * address. `unanswered`: a living host holds it and did not answer within the wait.
 */
export type LockResult = { kind: 'held'; lock: FolderLock } | { kind: 'running'; url: string } | { kind: 'unanswered' };

export interface AcquireOptions {
  ask?: typeof askHolder;
  waitMs?: number;
}

const pause = (ms: number) => new Promise<undefined>((resolve) => setTimeout(() => resolve(undefined), ms));
const never = new Promise<never>(() => undefined);

/**
 * Takes the folder's lock for a host that already listens at `info.port`, or, while a living
 * host holds it, asks that host for a window. The caller's server must answer the control
 * request from the moment this resolves with `held`, as a later start may ask at once.
 */
export async function acquireLock(folder: string, info: LockInfo, options: AcquireOptions = {}): Promise<LockResult> {
  const { ask = askHolder, waitMs = HOLDER_WAIT_MS } = options;
  const deadline = Date.now() + waitMs;
  const ended = new AbortController();
  const timer = setTimeout(() => ended.abort(), waitMs);
  // One question per holder: a busy host answers every question it was sent once it is free,
  // and each answer opens a window.
  let askedToken: string | null = null;
  let answer: Promise<string | null> | null = null;
  try {
    for (;;) {
      const db = tryLock(folder);
      if (db) {
        writeHolder(folder, info);
        return { kind: 'held', lock: new FolderLock(db, folder, info.token) };
      }
      // The holder may have taken the lock a moment ago and not written its address yet, in
      // which case the file still names the host before it, or nothing.
      const holder = readHolder(folder);
      if (holder && holder.token !== askedToken) {
        askedToken = holder.token;
        answer = ask(holder, ended.signal);
      }
      const remaining = deadline - Date.now();
      if (remaining <= 0) return { kind: 'unanswered' };
      const url = await Promise.race([answer ?? never, pause(Math.min(POLL_MS, remaining))]);
      if (typeof url === 'string') return { kind: 'running', url };
      // that holder is gone or was never there: wait for the lock or for the next one's address
      if (url === null) answer = null;
    }
  } finally {
    clearTimeout(timer);
    ended.abort();
  }
}
