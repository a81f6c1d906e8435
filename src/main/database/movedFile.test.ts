/*
 * Runs the host's handlers against a real database file and takes that file away underneath them,
 * by renaming, deleting or replacing it. The tests share `h`, `live` and `answers`, which are set
 * up afresh before each one. Each test saves a quote first, disturbs the file or its folder, and
 * then looks at the reported state and at what reached the disk. What is on disk is read through a
 * separate connection, so data that only the moved handle still holds cannot make a test pass.
 */
import { execFileSync } from 'node:child_process';
import { copyFileSync, readdirSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DATABASE_MOVED_MESSAGE } from '../../bridge/messages.js';
import { handlerHarness, queuedDialogs, type HandlerHarness } from '../../test-support/handlers.js';
import { tempDatabase, tempFolder } from '../../test-support/tempDb.js';
import { platformHandlers } from '../handlers/platform.js';
import { UiStorage } from '../platform/uiStorage.js';
import { dispatch } from '../registry.js';
import { DatabaseClient } from './client.js';

const { answers, ctx } = queuedDialogs();
let h: HandlerHarness;
let live: string;

beforeEach(() => {
  // The queue outlives a single test, so an answer that one test left unused would otherwise be
  // given to a dialog of the next.
  answers.length = 0;
  h = handlerHarness({ ctx });
  live = h.client.path;
});
afterEach(() => h.client.disconnect());

const quote = (quoteNo: string) => ({ quoteNo, customerName: 'Acar Makina', validUntil: '2025-04-30', totalAmount: 100 });
const state = () => dispatch(platformHandlers(new UiStorage(join(tempFolder(), 'ui.json')), h.client).databaseState, ctx, []);
const quoteNumbersIn = (path: string) => {
  // Opened read-only and only if present, so a wrong path fails here instead of yielding a new,
  // empty database.
  const db = new Database(path, { readonly: true, fileMustExist: true });
  try {
    return db.prepare<[], string>('SELECT quoteNo FROM Quote ORDER BY quoteNo').pluck().all();
  } finally {
    db.close();
  }
};

/** Every kind of write the screens make, each refused in words for the user. */
async function expectEveryWriteRefused(): Promise<void> {
  // The writes are kept as functions so that each starts only when its turn comes. The delete
  // needs the id of a stored quote, read through the moved handle, so a caller must have saved at
  // least one quote; with none, it would fail on the missing entry and not with the expected
  // message.
  const writes: [string, () => Promise<unknown>][] = [
    ['saveQuote', () => h.call('saveQuote', quote('TKL-9'))],
    ['saveMaterial', () => h.call('saveMaterial', { name: 'St37', density: 7.85, unitPrice: 42 })],
    ['saveSettings', () => h.call('saveSettings', { companyName: 'Yeni Ad' })],
    ['deleteQuote', async () => h.call('deleteQuote', (await h.call('getQuotes'))[0]!.id)],
  ];
  for (const [name, write] of writes) await expect(write(), name).rejects.toThrow(DATABASE_MOVED_MESSAGE);
  // The refusal has to come in the host's own words, so SQLite's raw error text must not turn up
  // among the logged errors either.
  expect(h.errors.join('\n')).not.toMatch(/readonly database/);
}

describe('the data file moved away while the host runs', () => {
  // The moves are functions because this table is built while the tests are being collected,
  // before `beforeEach` has given `live` a value.
  it.each([
    ['renamed', () => renameSync(live, join(dirname(live), 'baska-ad.db'))],
    ['deleted', () => rmSync(live)],
  ])('%s: every write is refused, reads go on, and everything answered is at the path for the next start', async (_label, move) => {
    await h.call('saveQuote', quote('TKL-1'));
    await h.call('saveQuote', quote('TKL-2'));
    expect((await state()).moved).toBeNull();
    move();

    await expectEveryWriteRefused();
    // Nothing is at the path after either move, so the held data takes the live name itself and
    // `savedAs` equals `path`.
    expect(await state()).toEqual({ open: true, moved: { path: live, savedAs: live } });
    expect((await h.call('getQuotes')).map((q) => q.quoteNo).sort()).toEqual(['TKL-1', 'TKL-2']);
    // the file written back is not the one open: writes stay refused until the host starts again
    await expect(h.call('saveQuote', quote('TKL-3'))).rejects.toThrow(DATABASE_MOVED_MESSAGE);
    expect(readdirSync(dirname(live)).filter((name) => name.endsWith('.tmp') || name.includes('gecici'))).toEqual([]);

    // The old handle is closed first, so what follows depends only on the file written back, as a
    // fresh start of the host would.
    h.client.disconnect();
    const next = new DatabaseClient(live);
    expect(next.sqlite.pragma('integrity_check', { simple: true })).toBe('ok');
    next.disconnect();
    expect(quoteNumbersIn(live)).toEqual(['TKL-1', 'TKL-2']);
  });

  it('replaced by another file: that file is left as it is and the held data is written beside it', async () => {
    await h.call('saveQuote', quote('TKL-1'));
    const other = tempDatabase();
    // Closed before its bytes are read, so the later comparison is with a file that no connection
    // still changes.
    other.sqlite.close();
    const otherBytes = readFileSync(other.path);
    renameSync(live, join(dirname(live), 'eski.db'));
    copyFileSync(other.path, live);

    await expectEveryWriteRefused();
    const { moved } = await state();
    // The path is taken by the other file, so the copy gets the time in its name, in the form
    // 2025-04-30_09-05-07.
    expect(moved?.savedAs).toMatch(/data\.tasinan-dosyadan\.\d{4}-\d{2}-\d{2}_\d{2}-\d{2}-\d{2}\.db$/);
    expect(readFileSync(live).equals(otherBytes)).toBe(true);
    expect(quoteNumbersIn(moved!.savedAs!)).toEqual(['TKL-1']);
  });

  it('noticed once: a second look neither writes again nor changes the answer, and a reconnection starts afresh', async () => {
    await h.call('saveQuote', quote('TKL-1'));
    rmSync(live);
    const first = await h.client.movedFile();
    // This removal also proves that the first look wrote the file back, since `rmSync` throws when
    // nothing is there. The second look must then return the very same object, which `toBe` checks
    // by identity.
    rmSync(live);
    expect(await h.client.movedFile()).toBe(first);
    h.client.disconnect();
    h.client.connect();
    expect(await h.client.movedFile()).toBeNull();
    expect(await h.call('saveQuote', quote('TKL-2'))).toMatchObject({ quoteNo: 'TKL-2' });
  });
});

/** Runs `body` with `folder` made immutable (no file created, renamed or removed in it, even by root), or skips. */
async function withImmutableFolder(folder: string, body: () => Promise<void>): Promise<boolean> {
  // Any failure counts as not permitted, be it a missing command, a file system without the flag
  // or too few rights; the body has not run then.
  try {
    execFileSync('chattr', ['+i', folder], { stdio: 'ignore' });
  } catch {
    return false;
  }
  // The flag is cleared even when the body fails, as the folder could not be deleted or written to
  // afterwards. A failed expectation still reaches the test, because only the `chattr` call above
  // is caught.
  try {
    await body();
  } finally {
    execFileSync('chattr', ['-i', folder], { stdio: 'ignore' });
  }
  return true;
}

describe('a data folder that takes no new file', () => {
  it('a backup to another folder succeeds and writes nothing beside the data file', async (test) => {
    await h.call('saveQuote', quote('TKL-1'));
    const before = readdirSync(dirname(live)).sort();
    const target = join(tempFolder(), 'yedek.db');
    const ran = await withImmutableFolder(dirname(live), async () => {
      answers.push(target);
      expect(await h.call('backupDatabase')).toEqual({ success: true });
      expect(readdirSync(dirname(live)).sort()).toEqual(before);
    });
    // Skipping ends the test at this point, so the target, which was never written, is not opened
    // below.
    if (!ran) test.skip('chattr +i is not permitted here');
    expect(quoteNumbersIn(target)).toEqual(['TKL-1']);
  });

  it('a moved file whose data cannot be written back says so, and a backup elsewhere still holds everything', async (test) => {
    await h.call('saveQuote', quote('TKL-1'));
    // Removed before the folder is locked, because the flag would forbid the removal too.
    rmSync(live);
    const target = join(tempFolder(), 'kurtarma.db');
    const ran = await withImmutableFolder(dirname(live), async () => {
      // The write back needs a new file in this folder, first the temporary and then the live
      // name, so it fails and `savedAs` is null.
      expect(await state()).toEqual({ open: true, moved: { path: live, savedAs: null } });
      await expectEveryWriteRefused();
      answers.push(target);
      expect(await h.call('backupDatabase')).toEqual({ success: true });
    });
    if (!ran) test.skip('chattr +i is not permitted here');
    expect(quoteNumbersIn(target)).toEqual(['TKL-1']);
  });
});
