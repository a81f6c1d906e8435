// The temporary files of backups and restores, listed beside the live database so that the start
// after a killed host removes what it left behind.
import { appendFileSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { removeQuietly } from './diskFiles.js';

const TEMPORARY_NAME = /^\..+\.(yedek|geri-yukleme|geri-al)-\d+-\d+\.tmp$/;

function temporaryBeside(path: string, label: string): string {
  return join(dirname(path), `.${basename(path)}.${label}-${process.pid}-${Date.now()}.tmp`);
}

/**
 * The temporary files of backups and restores in progress are listed beside the live database,
 * so that the start after a killed host removes what it left: a restore's copy is as large as
 * the database, and a backup's lies hidden in the user's folder.
 */
function temporariesList(live: string): string {
  return join(dirname(live), `.${basename(live)}.gecici-dosyalar`);
}

function listedTemporaries(live: string): string[] {
  try {
    return readFileSync(temporariesList(live), 'utf8')
      .split('\n')
      .filter((line) => line !== '');
  } catch {
    return [];
  }
}

/** A new temporary path beside `path`, listed before the file exists. */
export function listedTemporary(live: string, path: string, label: string): string {
  const temporary = temporaryBeside(path, label);
  appendFileSync(temporariesList(live), `${temporary}\n`);
  return temporary;
}

export function unlistTemporary(live: string, temporary: string): void {
  const rest = listedTemporaries(live).filter((path) => path !== temporary);
  if (rest.length === 0) rmSync(temporariesList(live), { force: true });
  else writeFileSync(temporariesList(live), rest.map((path) => `${path}\n`).join(''));
}

/**
 * Removes the temporary files that a killed host left behind. Called at start-up with the data
 * folder's lock held, so no other host is writing them; only names of this module's own making
 * are removed.
 */
export function removeLeftoverTemporaries(live: string): void {
  for (const path of listedTemporaries(live)) {
    if (TEMPORARY_NAME.test(basename(path))) removeQuietly(path);
  }
  rmSync(temporariesList(live), { force: true });
}
