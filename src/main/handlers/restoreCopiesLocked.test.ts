// A kept copy that cannot be removed (held open on another system, or no permission): the file
// system refuses the removal of one marked copy here.
import { readdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { handlerHarness, queuedDialogs, type HandlerHarness } from '../../test-support/handlers.js';
import { tempFolder } from '../../test-support/tempDb.js';

const LOCKED = 'data.geri-yukleme-oncesi.2020-01-01_00-00-00-000.db';

vi.mock('node:fs', async (original) => {
  const fs = await original<typeof import('node:fs')>();
  const rmSync: typeof fs.rmSync = (path, options) => {
    if (String(path).endsWith(LOCKED))
      throw Object.assign(new Error(`EBUSY: resource busy or locked, unlink '${String(path)}'`), { code: 'EBUSY' });
    fs.rmSync(path, options);
  };
  return { ...fs, default: { ...fs, rmSync }, rmSync };
});

const { answers, ctx } = queuedDialogs();
let h: HandlerHarness;
let live: string;
const kept = () => readdirSync(dirname(live)).filter((name) => name.startsWith('data.geri-yukleme-oncesi.'));

beforeEach(() => {
  answers.length = 0;
  h = handlerHarness({ ctx });
  live = h.client.path;
});

afterEach(() => vi.useRealTimers());

describe('a kept copy that cannot be removed', () => {
  it('is left with one logged line; the restore succeeds and the others are trimmed', async () => {
    const backup = join(tempFolder(), 'yedek.db');
    answers.push(backup);
    expect(await h.call('backupDatabase')).toEqual({ success: true });
    const older = ['2020-01-02_00-00-00-000', '2020-01-03_00-00-00-000', '2020-01-04_00-00-00-000', '2020-01-05_00-00-00-000'];
    for (const name of [LOCKED, ...older.map((stamp) => `data.geri-yukleme-oncesi.${stamp}.db`)])
      writeFileSync(join(dirname(live), name), 'eski');
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2027-01-03T14:30:00'));

    answers.push(backup);
    expect(await h.call('restoreDatabase')).toEqual({ success: true });
    // six copies, one of them locked: the oldest (locked) stays beside the newest five
    expect(kept()).toEqual([
      LOCKED,
      ...older.map((stamp) => `data.geri-yukleme-oncesi.${stamp}.db`),
      'data.geri-yukleme-oncesi.2027-01-03_14-30-00-000.db',
    ]);
    expect(h.errors).toEqual([expect.stringMatching(/^Eski kopya silinemedi .*EBUSY/)]);

    const removal = await h.call('deleteRestoreCopies');
    expect(removal).toEqual({ success: false, removed: 5, message: 'Bazı eski kopyalar silinemedi; dosyalar kullanımda olabilir.' });
    expect(kept()).toEqual([LOCKED]);
    expect(await h.call('getRestoreCopies')).toEqual({ count: 1, bytes: 4 });
  });
});
