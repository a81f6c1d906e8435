// Files of the PDF and Excel exports: the temporary HTML document and the written files.
import { randomBytes } from 'node:crypto';
import { closeSync, fsyncSync, openSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { tempDir } from './paths.js';

/**
 * Writes the HTML to "quote_temp_{milliseconds}.html" in the system's temporary folder. The file
 * is created new (never through an existing file or link); two exports in the same millisecond
 * take the next free number.
 */
export function writeTempDocument(html: string, now = Date.now(), folder = tempDir()): string {
  for (let ms = now; ; ms++) {
    const path = join(folder, `quote_temp_${ms}.html`);
    let fd: number;
    try {
      fd = openSync(path, 'wx', 0o600);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'EEXIST') continue;
      throw error;
    }
    try {
      writeFileSync(fd, html, 'utf8');
    } catch (error) {
      closeSync(fd);
      rmSync(path, { force: true });
      throw error;
    }
    closeSync(fd);
    return path;
  }
}

export const temporaryFor = (target: string) => join(dirname(target), `.${basename(target)}.${randomBytes(4).toString('hex')}.tmp`);

function writeNew(path: string, bytes: Uint8Array): void {
  const fd = openSync(path, 'wx', 0o644);
  try {
    writeFileSync(fd, bytes);
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
}

/** Writes the bytes to `target` through a temporary file beside it, replacing what is there. */
export function writeFileReplacing(target: string, bytes: Uint8Array): void {
  const temporary = temporaryFor(target);
  try {
    writeNew(temporary, bytes);
    renameSync(temporary, target);
  } catch (error) {
    rmSync(temporary, { force: true });
    throw error;
  }
}

/**
 * As `writeFileReplacing`, but the written file is first read back by `check`: when it throws,
 * the file is removed and a file already at `target` stays as it was.
 */
export async function writeCheckedFile(target: string, bytes: Uint8Array, check: (path: string) => Promise<void>): Promise<void> {
  const temporary = temporaryFor(target);
  try {
    writeNew(temporary, bytes);
    await check(temporary);
    renameSync(temporary, target);
  } catch (error) {
    rmSync(temporary, { force: true });
    throw error;
  }
}

/**
 * Has `write` make the file at a temporary path beside `target` (created new there, and read back
 * before it resolves), then gives it the chosen name; when `write` fails the temporary file is
 * removed and a file already at `target` stays as it was.
 */
export async function writeThroughTemporary<T>(target: string, write: (temporary: string) => Promise<T>): Promise<T> {
  const temporary = temporaryFor(target);
  try {
    const result = await write(temporary);
    renameSync(temporary, target);
    return result;
  } catch (error) {
    rmSync(temporary, { force: true });
    throw error;
  }
}
