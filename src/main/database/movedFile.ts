// The live file moved away from its path while the host holds it open: renamed, deleted, or
// replaced by another file. SQLite then refuses every write on the open handle
// (SQLITE_READONLY_DBMOVED), which is right, as a write there would land in a file the next
// start does not open. The handle still reads everything answered as saved, so the host writes
// that back to the path when nothing is there, or else to a copy beside it, and the next start
// opens it.
import { constants, copyFileSync, linkSync, mkdirSync, statSync } from 'node:fs';
import { basename, dirname, extname, join } from 'node:path';
import type Database from 'better-sqlite3';
import { copyOpenDatabase } from './openCopy.js';
import { fsyncPath, removeQuietly } from './diskFiles.js';
import { listedTemporary, unlistTemporary } from './temporaries.js';

export interface FileIdentity {
  dev: number;
  ino: number;
}

/** The identity of the file at `path`, or null when there is none. */
export function identityOf(path: string): FileIdentity | null {
  try {
    const { dev, ino } = statSync(path);
    return { dev, ino };
  } catch {
    return null;
  }
}

export function sameFile(a: FileIdentity | null, b: FileIdentity | null): boolean {
  return a !== null && b !== null && a.dev === b.dev && a.ino === b.ino;
}

/** What became of the data the host held when its file moved away. */
export interface MovedFile {
  /** where it was written: the live path itself, a copy beside it, or null when it could not be */
  savedAs: string | null;
}

/** Where the held data goes when another file has taken the path: beside it, with the time. */
export function heldDataCopyPath(livePath: string, when: Date): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  const stamp =
    `${when.getFullYear()}-${pad(when.getMonth() + 1)}-${pad(when.getDate())}_` +
    `${pad(when.getHours())}-${pad(when.getMinutes())}-${pad(when.getSeconds())}`;
  const extension = extname(livePath);
  return join(dirname(livePath), `${basename(livePath, extension)}.tasinan-dosyadan.${stamp}${extension}`);
}

/** Gives `file` the name `target` unless a file already has it; false then. */
function placeWithoutReplacing(file: string, target: string): boolean {
  try {
    linkSync(file, target);
    return true;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EEXIST') return false;
  }
  // a file system without hard links
  try {
    copyFileSync(file, target, constants.COPYFILE_EXCL);
    fsyncPath(target);
    return true;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EEXIST') return false;
    throw error;
  }
}

/**
 * Writes what the open handle holds back to `live` when no file is there (the folder made again
 * if it went too), else to a copy beside it. Answers where it went, or null when the disk took
 * nothing; the failure is logged, and a backup through the handle remains the way out.
 */
export async function writeBackHeldData(sqlite: Database.Database, live: string, now = new Date()): Promise<MovedFile> {
  let temporary: string | null = null;
  try {
    mkdirSync(dirname(live), { recursive: true });
    temporary = listedTemporary(live, live, 'yeniden-yaz');
    await copyOpenDatabase(sqlite, temporary);
    let savedAs = live;
    if (!placeWithoutReplacing(temporary, live)) {
      savedAs = heldDataCopyPath(live, now);
      if (!placeWithoutReplacing(temporary, savedAs)) throw new Error(`${savedAs} zaten var.`);
    }
    fsyncPath(dirname(live), 'r');
    return { savedAs };
  } catch (error) {
    process.stderr.write(`Taşınan veritabanının kayıtları yazılamadı: ${error instanceof Error ? error.message : String(error)}\n`);
    return { savedAs: null };
  } finally {
    if (temporary !== null) {
      try {
        removeQuietly(temporary);
        unlistTemporary(live, temporary);
      } catch {
        // left for the next start, which removes the listed temporaries
      }
    }
  }
}
