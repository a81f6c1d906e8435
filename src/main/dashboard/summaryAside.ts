// The dashboard's figures at the start, ready before the page asks: the summary the host left
// beside the database when it last ended, while the file is as it was then; otherwise a
// short-lived reader process (summaryReader.ts) begun as soon as the host holds its lock, which
// reads while the host loads the rest of itself and the browser starts. Either comes with the
// file's version (sqliteHeader.ts) it was read at; the host uses it only while the file still has
// that version. Little is loaded here: the host starts this before anything else.
import { fork } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { decode } from '../../bridge/codec.js';
import { fileVersion } from '../database/sqliteHeader.js';

/** The role the reader process is started in (its first argument). */
export const DASHBOARD_READER = '--dashboard-reader';

const readerFile = new URL('./summaryReader.js', import.meta.url);

/**
 * A smaller file (a few hundred quotes) is read by the request itself in a few milliseconds,
 * sooner than a reader process could start.
 */
const READ_ASIDE_FROM_BYTES = 8 * 1024 * 1024;

function fileSize(path: string): number {
  try {
    return statSync(path).size;
  } catch {
    return 0;
  }
}

/** Where the host leaves the last summary, beside the database (hidden, as its other files there). */
export function keptSummaryPath(dbPath: string): string {
  return join(dirname(dbPath), `.${basename(dbPath)}.panel-ozeti`);
}

/** The summary left beside the database, when it was read at the file's present version. */
function keptSummary(dbPath: string): unknown {
  try {
    const kept = decode(readFileSync(keptSummaryPath(dbPath), 'utf8'));
    const version = fileVersion(dbPath);
    return version !== null && typeof kept === 'object' && kept !== null && 'version' in kept && kept.version === version ? kept : null;
  } catch {
    return null;
  }
}

/** The summary kept or read aside (null when neither could be had); the receiver checks its shape. */
export function readDashboardAside(dbPath: string): Promise<unknown> {
  const kept = keptSummary(dbPath);
  if (kept) return Promise.resolve(kept);
  const file = fileURLToPath(readerFile);
  if (fileSize(dbPath) < READ_ASIDE_FROM_BYTES || !existsSync(file)) return Promise.resolve(null);
  // A journal beside the file is a write that a killed host left unfinished: the host rolls it
  // back when it opens the file, and a reader holding the file then could keep it from doing so.
  if (existsSync(`${dbPath}-journal`) || existsSync(`${dbPath}-wal`)) return Promise.resolve(null);
  return new Promise((resolve) => {
    const reader = fork(file, [DASHBOARD_READER, dbPath], { serialization: 'advanced', stdio: ['ignore', 'ignore', 'ignore', 'ipc'] });
    reader.once('message', (message) => {
      resolve(message);
      reader.disconnect();
    });
    reader.once('error', () => resolve(null));
    reader.once('exit', () => resolve(null));
  });
}
