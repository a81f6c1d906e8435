/*
 * Drives changeNotices on fake timers, so the wait passes only when a test advances the clock, and
 * collects the notices sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HostNotice } from '../../bridge/protocol.js';
import { changeNotices } from './changeNotices.js';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the notices of a burst of writes', () => {
  it('go out once for each kind changed, after the wait, and a later write starts a new wait', () => {
    const sent: HostNotice[] = [];
    const notices = changeNotices((notice) => sent.push(notice), 100);
    notices.changed(['quotes']);
    notices.changed(['quotes', 'settings']);
    vi.advanceTimersByTime(99);
    // A change at 99 ms joins the running wait and does not restart it: the notices go out at 100
    // ms, not 199, and quotes, changed three times, is told once.
    notices.changed(['quotes']);
    expect(sent).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(sent).toEqual(['quotes-changed', 'settings-changed']);

    notices.changed(['settings']);
    vi.advanceTimersByTime(100);
    expect(sent.slice(2)).toEqual(['settings-changed']);
    vi.advanceTimersByTime(1000);
    expect(sent).toHaveLength(3);
  });

  it('go out at once on a flush, and not again when the wait would have ended', () => {
    const sent: HostNotice[] = [];
    const notices = changeNotices((notice) => sent.push(notice), 100);
    notices.changed(['quotes']);
    notices.flush();
    expect(sent).toEqual(['quotes-changed']);
    vi.advanceTimersByTime(200);
    // The first flush cleared both the timer and the waiting set, so neither the elapsed time nor
    // this second flush has anything to send.
    notices.flush();
    expect(sent).toEqual(['quotes-changed']);
  });
});
