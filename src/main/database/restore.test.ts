/*
 * Prepares a checked copy of a chosen file and follows both outcomes: a sound database, whose
 * progress is reported and whose content arrives whole, and a plain text file, which is refused.
 * The copy is made before the check, so a refusal still leaves a file behind.
 */
import { existsSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { tempDatabase, tempFolder } from '../../test-support/tempDb.js';
import { DatabaseFileError } from './fileCheck.js';
import { prepareRestoreCopy } from './restore.js';

describe('the checked copy of a restore file', () => {
  it('tells how many bytes are across, up to the whole file, then that the check began', () => {
    const { path, sqlite } = tempDatabase();
    // a logo larger than one chunk of the copy
    sqlite.exec(`INSERT INTO DocumentImage (hash, dataUrl) VALUES ('h', '${'x'.repeat(6 * 1024 * 1024)}')`);
    // Closed before the size is taken, so the file on disk is complete and its length is the total
    // that each copy step must report.
    sqlite.close();
    const size = statSync(path).size;
    const checked = join(tempFolder(), 'kopya.db');
    const steps: [string, number, number][] = [];

    prepareRestoreCopy(path, checked, (stage, done, total) => steps.push([stage, done, total]));

    const copied = steps.filter(([stage]) => stage === 'copy');
    // With 6 MiB of text, 6,291,456 bytes, the file needs more than one chunk, so progress must be
    // reported more than once.
    expect(copied.length).toBeGreaterThan(1);
    expect(copied.every(([, , total]) => total === size)).toBe(true);
    expect(copied.at(-1)![1]).toBe(size);
    // The check has no byte count to report, so its single step carries zeros.
    expect(steps.at(-1)).toEqual(['verify', 0, 0]);
    const copy = new Database(checked, { readonly: true });
    expect(copy.prepare('SELECT length(dataUrl) FROM DocumentImage').pluck().get()).toBe(6 * 1024 * 1024);
    copy.close();
  });

  it('refuses a file that is not a backup, after copying it, and leaves the copy for the caller to remove', () => {
    const chosen = join(tempFolder(), 'not.db');
    writeFileSync(chosen, 'bu bir veritabanı değil');
    const checked = join(tempFolder(), 'kopya.db');

    expect(() => prepareRestoreCopy(chosen, checked)).toThrow(DatabaseFileError);
    expect(existsSync(checked)).toBe(true);
  });
});
