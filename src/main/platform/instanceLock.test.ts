// The folder lock within one process: a second connection to the lock file sees the first one's
// lock as another process would (SQLite shares a file's locks between the connections of a
// process). Holding across processes, stopped or killed, is in tests/e2e/instanceLock.e2e.ts.
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { acquireLock, HOLDER_FILE, LOCK_FILE, type FolderLock, type LockInfo } from './instanceLock.js';

/**
 * Locks still to be released after a test. `splice(0)` empties the list while handing it over, so
 * no lock is carried into the next test. One that a test has released itself is released here a
 * second time, so `release` has to bear being called twice.
 */
const held: FolderLock[] = [];
afterEach(() => {
  for (const lock of held.splice(0)) lock.release();
});

const info = (token: string, port = 4000): LockInfo => ({ pid: process.pid, port, token });
const holderOf = (folder: string) => JSON.parse(readFileSync(join(folder, HOLDER_FILE), 'utf8')) as LockInfo;

/**
 * Takes a lock the test expects to be free. The rejecting `ask` and the check of the kind make a
 * folder that is unexpectedly held fail the test at this point, not later.
 */
async function hold(folder: string, token: string): Promise<FolderLock> {
  const result = await acquireLock(folder, info(token), { ask: () => Promise.reject(new Error('nobody to ask')) });
  if (result.kind !== 'held') throw new Error(`not held: ${result.kind}`);
  held.push(result.lock);
  return result.lock;
}

describe('the folder lock', () => {
  it('is held by the first start, which a second start asks for a window, and is free again once released', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'vantrel-lock-'));
    const first = await hold(folder, 'birinci');
    expect(holderOf(folder)).toEqual(info('birinci'));
    // The mask keeps the permission bits of group and others: 0o600 gives 0, while 0o644 would
    // give 0o044 and fail.
    expect(statSync(join(folder, HOLDER_FILE)).mode & 0o077).toBe(0);

    // The URL is built from the holder's port. The second start brings 4001, so 4000 in the result
    // shows that the address came from the holder's file and not from the caller's own info.
    const ask = vi.fn((holder: LockInfo) => Promise.resolve(`http://127.0.0.1:${holder.port}/start?code=x`));
    expect(await acquireLock(folder, info('ikinci', 4001), { ask })).toEqual({
      kind: 'running',
      url: 'http://127.0.0.1:4000/start?code=x',
    });
    expect(ask).toHaveBeenCalledOnce();
    expect(ask.mock.calls[0]![0]).toEqual(info('birinci'));
    // the second start left the holder's address alone
    expect(holderOf(folder)).toEqual(info('birinci'));

    first.release();
    expect(existsSync(join(folder, HOLDER_FILE))).toBe(false);
    // the lock file stays: removing it would let two starts lock two different files
    expect(existsSync(join(folder, LOCK_FILE))).toBe(true);
    await hold(folder, 'üçüncü');
    expect(holderOf(folder).token).toBe('üçüncü');
  });

  it('is taken at once where only a dead host left its address, which is never asked', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'vantrel-lock-'));
    // Writing the address without taking the lock gives the state after a host died: the file is
    // there, but nobody holds the folder. The lock decides, so the address must be replaced
    // without a question.
    writeFileSync(join(folder, HOLDER_FILE), JSON.stringify(info('ölü', 1)));
    // Half a JSON object stands for an address whose writing was cut short; taking the lock has to
    // clear it away.
    writeFileSync(join(folder, `.${HOLDER_FILE}.tmp`), '{"yarım');
    const ask = vi.fn(() => Promise.resolve('http://127.0.0.1:1/'));
    const result = await acquireLock(folder, info('yeni'), { ask });
    expect(result.kind).toBe('held');
    // Registered before the remaining expectations, so the lock is released even when one of them
    // fails.
    if (result.kind === 'held') held.push(result.lock);
    expect(ask).not.toHaveBeenCalled();
    expect(holderOf(folder).token).toBe('yeni');
    expect(existsSync(join(folder, `.${HOLDER_FILE}.tmp`))).toBe(false);
  });

  it('while held, a holder that does not answer in the wait leaves the start unanswered, asked once', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'vantrel-lock-'));
    await hold(folder, 'durmuş');
    const signals: AbortSignal[] = [];
    // This answer settles only when its signal aborts, like a host that is stopped but still holds
    // the lock. The signal is kept so that the test can check that it was aborted when the 300 ms
    // ran out.
    const ask = vi.fn((_holder: LockInfo, signal: AbortSignal) => {
      signals.push(signal);
      return new Promise<string | null>((resolve) => signal.addEventListener('abort', () => resolve(null)));
    });
    expect(await acquireLock(folder, info('ikinci'), { ask, waitMs: 300 })).toEqual({ kind: 'unanswered' });
    expect(ask).toHaveBeenCalledOnce();
    // the question does not outlive the start's wait
    expect(signals[0]!.aborted).toBe(true);
    expect(holderOf(folder).token).toBe('durmuş');
  });

  it('while held, a start that finds no address yet asks the holder once it has written one', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'vantrel-lock-'));
    await hold(folder, 'yeni-sahip');
    // Only the address goes; the lock is still held. This is the gap between a holder taking the
    // lock and writing its address.
    rmSync(join(folder, HOLDER_FILE));
    const ask = vi.fn((holder: LockInfo) => Promise.resolve(`http://127.0.0.1:${holder.port}/start`));
    // Not awaited yet, so that the address can appear while the start is already waiting. The
    // default wait has to be longer than the 120 ms delay below. Port 4321 differs from the 4000
    // that `hold` wrote, so the result can only come from the later file.
    const waiting = acquireLock(folder, info('ikinci'), { ask });
    // the holder writes its address a moment after it took the lock
    setTimeout(() => writeFileSync(join(folder, HOLDER_FILE), JSON.stringify(info('yeni-sahip', 4321))), 120);
    expect(await waiting).toEqual({ kind: 'running', url: 'http://127.0.0.1:4321/start' });
    expect(ask).toHaveBeenCalledOnce();
  });

  it('while held, an address that fails (the host before the holder) is followed by the holder’s own', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'vantrel-lock-'));
    await hold(folder, 'sahip');
    // Puts a previous host's address over the holder's own while the lock stays held.
    writeFileSync(join(folder, HOLDER_FILE), JSON.stringify(info('önceki', 1)));
    // The holder's real address is written 50 ms after the old one has been asked, so it cannot be
    // found before the first question fails. The start must therefore read the file again after a
    // null answer.
    const ask = vi.fn((holder: LockInfo) => {
      if (holder.token === 'önceki') {
        setTimeout(() => writeFileSync(join(folder, HOLDER_FILE), JSON.stringify(info('sahip', 5555))), 50);
        return Promise.resolve(null);
      }
      return Promise.resolve(`http://127.0.0.1:${holder.port}/start`);
    });
    expect(await acquireLock(folder, info('ikinci'), { ask })).toEqual({ kind: 'running', url: 'http://127.0.0.1:5555/start' });
    // Two questions in this order show that the failed address was not asked again during the 50
    // ms it was still in the file.
    expect(ask.mock.calls.map(([holder]) => holder.token)).toEqual(['önceki', 'sahip']);
  });
});
