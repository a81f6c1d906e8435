// The temporary files of backups, restores and of the file written back after a move, listed so
// that the start after a killed host removes what it left behind.
import { createHash } from 'node:crypto';
import { appendFileSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join, resolve } from 'node:path';
import { removeQuietly } from './diskFiles.js';

const TEMPORARY_NAME = /^\..+\.(yedek|geri-yukleme|geri-al|yeniden-yaz)-\d+-\d+\.tmp$/;

function temporaryBeside(path: string, label: string): string {
  return join(dirname(path), `.${basename(path)}.${label}-${process.pid}-${Date.now()}.tmp`);
}

/**
 * The list of the temporaries written beside the live database (a restore's copy is as large as
 * the database): kept beside it too, since they need that disk anyway.
 */
function listBeside(live: string): string {
  return join(dirname(live), `.${basename(live)}.gecici-dosyalar`);
}

/**
 * The list of a backup's temporaries, which lie hidden in the user's chosen folder. It is kept in
 * the system's temporary folder, one per data file, so that a backup to another disk writes
 * nothing on the data disk and works while that disk is full or read-only.
 */
function listOfBackups(live: string): string {
  const key = createHash('sha256').update(resolve(live)).digest('hex').slice(0, 16);
  return join(tmpdir(), `vantrel-yedek-gecicileri-${key}`);
}

function readList(list: string): string[] {
  try {
    return readFileSync(list, 'utf8')
      .split('\n')
      .filter((line) => line !== '');
  } catch {
    return [];
  }
}

function unlist(list: string, temporary: string): void {
  const rest = readList(list).filter((path) => path !== temporary);
  if (rest.length === 0) rmSync(list, { force: true });
  else writeFileSync(list, rest.map((path) => `${path}\n`).join(''));
}

/** A new temporary path beside `path`, listed beside the live database before the file exists. */
export function listedTemporary(live: string, path: string, label: string): string {
  const temporary = temporaryBeside(path, label);
  appendFileSync(listBeside(live), `${temporary}\n`);
  return temporary;
}

export function unlistTemporary(live: string, temporary: string): void {
  unlist(listBeside(live), temporary);
}

/**
 * A backup's temporary path beside its target. Listing it is a courtesy to the next start, never
 * a condition of the backup: when even the system's temporary folder cannot be written, the
 * backup goes on, and only a host killed in the middle of it would leave the file.
 */
export function backupTemporary(live: string, target: string): string {
  const temporary = temporaryBeside(target, 'yedek');
  try {
    appendFileSync(listOfBackups(live), `${temporary}\n`);
  } catch {
    // see above
  }
  return temporary;
}

export function unlistBackupTemporary(live: string, temporary: string): void {
  try {
    unlist(listOfBackups(live), temporary);
  } catch {
    // a line left in the list names a file that is gone; the next start passes over it
  }
}

/**
 * Removes the temporary files that a killed host left behind. Called at start-up with the data
 * folder's lock held, so no other host is writing them; only names of this module's own making
 * are removed.
 */
export function removeLeftoverTemporaries(live: string): void {
  for (const list of [listBeside(live), listOfBackups(live)]) {
    for (const path of readList(list)) {
      if (TEMPORARY_NAME.test(basename(path))) removeQuietly(path);
    }
    try {
      rmSync(list, { force: true });
    } catch {
      // a read-only folder: its list stays, and so does every file it names
    }
  }
}
