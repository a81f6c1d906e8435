// Restore: a copy of the chosen file is checked (and an older schema brought up to date on that
// copy) before anything is replaced; the replaced file is kept beside the live one, and the
// checked copy is swapped in with one rename.
import { copyFileSync, existsSync, linkSync, renameSync, statSync } from 'node:fs';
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

/**
 * Replaces the live database with the chosen file once a copy of it has passed the checks, and
 * reconnects. Returns the path where the replaced file is kept; of the older kept copies only
 * the newest few are left. When anything fails, the live
 * file is as it was and the client connected.
 */
export function restoreDatabaseFile(client: DatabaseClient, chosen: string, now = new Date()): string {
  const live = client.path;
  // A pipe or a device would block the copy, or never end it.
  if (!statSync(chosen).isFile()) throw new DatabaseFileError('Seçilen yol bir dosya değil.');
  const checked = listedTemporary(live, live, 'geri-yukleme');
  try {
    copyFileSync(chosen, checked);
    checkAndUpgrade(checked);
    fsyncPath(checked);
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
