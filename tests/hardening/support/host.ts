// The real built host for the hardening scripts (started as the end-to-end tests start it), its
// bridge, and the checks of a database file that every script makes.
import { mkdtempSync, openSync, readSync, closeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { startHost, type RunningHost } from '../../e2e/support/host.js';
import { BridgeClient, sessionCookie } from './bridge.js';

export { freePort, type RunningHost } from '../../e2e/support/host.js';

export interface Session {
  host: RunningHost;
  cookie: string;
  bridge: BridgeClient;
}

export function tempDataDir(label: string): string {
  return mkdtempSync(join(tmpdir(), `vantrel-hardening-${label}-`));
}

/** Starts the host on `dataDir`, takes its session and opens the bridge. */
export async function startSession(dataDir: string, env: NodeJS.ProcessEnv = {}): Promise<Session> {
  const host = await startHost({ dataDir, env });
  const cookie = await sessionCookie(host.startUrl);
  const bridge = await BridgeClient.connect(host.port, cookie);
  return { host, cookie, bridge };
}

export function killHost(host: RunningHost): Promise<void> {
  return new Promise((resolve) => {
    if (host.process.exitCode !== null || host.process.signalCode !== null) return resolve();
    host.process.once('exit', () => resolve());
    host.process.kill('SIGKILL');
  });
}

export async function stopSession(session: Session): Promise<void> {
  session.bridge.close();
  await session.host.stop();
}

export function livePath(dataDir: string): string {
  return join(dataDir, 'data.db');
}

/** The file change counter of an SQLite file (header bytes 24–27): every committed write raises it. */
export function changeCounter(path: string): number {
  const fd = openSync(path, 'r');
  try {
    const header = Buffer.alloc(100);
    readSync(fd, header, 0, 100, 0);
    return header.readUInt32BE(24);
  } finally {
    closeSync(fd);
  }
}

export interface FileFacts {
  integrity: string;
  foreignKeyViolations: number;
}

/** Opens a database file read-only and runs SQLite's own checks on it. */
export function checkFile(path: string): FileFacts {
  const db = new Database(path, { readonly: true, fileMustExist: true });
  try {
    const integrity = (db.pragma('integrity_check') as { integrity_check: string }[]).map((r) => r.integrity_check).join('; ');
    const foreignKeyViolations = (db.pragma('foreign_key_check') as unknown[]).length;
    return { integrity, foreignKeyViolations };
  } finally {
    db.close();
  }
}

export function readOnly<T>(path: string, read: (db: Database.Database) => T): T {
  const db = new Database(path, { readonly: true, fileMustExist: true });
  try {
    return read(db);
  } finally {
    db.close();
  }
}

/** Collects failures without stopping at the first, and prints the figures at the end. */
export class Findings {
  readonly failures: string[] = [];
  constructor(readonly script: string) {}

  check(condition: unknown, message: string): boolean {
    if (!condition) this.failures.push(message);
    return Boolean(condition);
  }

  fail(message: string): void {
    this.failures.push(message);
  }

  /** Prints the failures (the first 30) and then the figures; throws when anything failed. */
  finish(figures: string[]): string[] {
    for (const failure of this.failures.slice(0, 30)) console.log(`   FAIL ${failure}`);
    if (this.failures.length > 30) console.log(`   … and ${this.failures.length - 30} more failures`);
    const lines = [...figures, this.failures.length === 0 ? 'all checks passed' : `${this.failures.length} check(s) FAILED`];
    for (const line of lines) console.log(`   ${this.script}: ${line}`);
    if (this.failures.length > 0) throw new Error(`${this.script}: ${this.failures.length} check(s) failed`);
    return lines;
  }
}
