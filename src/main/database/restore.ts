// Restore: a copy of the chosen file is checked (and an older schema brought up to date on that
// copy, off the host's request loop) before anything is replaced; the replaced file is kept beside the live one, and the
// checked copy is swapped in with one rename.
import { closeSync, copyFileSync, existsSync, fstatSync, linkSync, openSync, readSync, renameSync, statSync, writeSync } from 'node:fs';
import { basename, dirname, extname, join } from 'node:path';
import type { DatabaseClient } from './client.js';
import { fsyncPath, removeQuietly } from './diskFiles.js';
import { trimKeptCopies } from './keptCopies.js';
import { checkAndUpgrade, DatabaseFileError } from './fileCheck.js';
import { listedTemporary, unlistTemporary } from './temporaries.js';

/** Where the file that a restore replaces is kept: beside it, with the time of the restore. */
export function keptCopyPath(livePath: string, when: Date): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  const stamp =
    `${when.getFullYear()}-${pad(when.getMonth() + 1)}-${pad(when.getDate())}_` +
    `${pad(when.getHours())}-${pad(when.getMinutes())}-${pad(when.getSeconds())}-${pad(when.getMilliseconds(), 3)}`;
  const extension = extname(livePath);
  return join(dirname(livePath), `${basename(livePath, extension)}.geri-yukleme-oncesi.${stamp}${extension}`);
}

/** How far the copying of the chosen file has come, in bytes, and then that its check began. */
export type RestoreProgress = (stage: 'copy' | 'verify', done: number, total: number) => void;

const COPY_CHUNK = 4 * 1024 * 1024;

/** Copies a file a chunk at a time, telling how many bytes are across. */
function copyCounting(from: string, to: string, progress: RestoreProgress): void {
  const source = openSync(from, 'r');
  try {
    const target = openSync(to, 'wx', 0o644);
    try {
      const total = fstatSync(source).size;
      const chunk = Buffer.allocUnsafe(COPY_CHUNK);
      let done = 0;
      for (let read; (read = readSync(source, chunk, 0, COPY_CHUNK, done)) > 0;) {
        for (let written = 0; written < read;) written += writeSync(target, chunk, written, read - written);
        done += read;
        progress('copy', done, total);
      }
    } finally {
      closeSync(target);
    }
  } finally {
    closeSync(source);
  }
}

/**
 * Makes the checked copy of a chosen restore file at `checked` (a path no file holds yet): copies
 * it, checks it and brings an older schema up to date, and makes it durable. It never opens the
 * live file, so it may run beside the host's own work; the caller removes `checked` on failure.
 */
export function prepareRestoreCopy(chosen: string, checked: string, progress: RestoreProgress = () => undefined): void {
  copyCounting(chosen, checked, progress);
  progress('verify', 0, 0);
  checkAndUpgrade(checked);
  fsyncPath(checked);
}

/** Makes the checked copy; the host hands this to a worker so that it keeps answering meanwhile. */
export type RestoreCopyMaker = (chosen: string, checked: string) => Promise<void>;

const copyHere: RestoreCopyMaker = (chosen, checked) => Promise.resolve(prepareRestoreCopy(chosen, checked));

/**
 * Replaces the live database with the chosen file once a copy of it has passed the checks, and
 * reconnects. Returns the path where the replaced file is kept; of the older kept copies only
 * the newest few are left. When anything fails, the live
 * file is as it was and the client connected.
 */
export async function restoreDatabaseFile(
  client: DatabaseClient,
  chosen: string,
  now = new Date(),
  makeCopy: RestoreCopyMaker = copyHere,
): Promise<string> {
  const live = client.path;
  // A pipe or a device would block the copy, or never end it.
  if (!statSync(chosen).isFile()) throw new DatabaseFileError('Seçilen yol bir dosya değil.');
  const checked = listedTemporary(live, live, 'geri-yukleme');
  try {
    await makeCopy(chosen, checked);
  } catch (error) {
    removeQuietly(checked);
    unlistTemporary(live, checked);
    throw error;
  }

  // From here to the reconnection everything is synchronous: no request runs in between.
  const kept = keptCopyPath(live, now);
  client.disconnect();
  try {
    if (existsSync(live)) {
      try {
        linkSync(live, kept);
      } catch {
        copyFileSync(live, kept);
      }
    }
    renameSync(checked, live);
    fsyncPath(dirname(live), 'r');
  } catch (error) {
    removeQuietly(checked);
    client.connect();
    throw error;
  } finally {
    unlistTemporary(live, checked);
  }
  try {
    client.connect();
  } catch (error) {
    // Put the previous file back so the host keeps working on the data it had.
    const back = listedTemporary(live, live, 'geri-al');
    copyFileSync(kept, back);
    renameSync(back, live);
    unlistTemporary(live, back);
    client.connect();
    throw error;
  }
  trimKeptCopies(live, kept);
  return kept;
}
