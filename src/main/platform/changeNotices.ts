// The notices that tell every open window what changed. A burst of writes (an import, a window
// saving a quote with its revision) is told once: the first change waits a moment for those
// that follow, and one notice of each kind goes out for all of them.
import { changeNotice, type DataChange, type HostNotice } from '../../bridge/protocol.js';

/** How long the first change of a burst waits for the rest of it. */
export const CHANGE_NOTICE_WAIT_MS = 100;

export interface ChangeNotices {
  /** Something of `changes` was written: its notices go out within the wait. */
  changed(changes: readonly DataChange[]): void;
  /** Sends what is waiting now (before the pages are closed) and stops the wait. */
  flush(): void;
}

export function changeNotices(send: (notice: HostNotice) => void, waitMs = CHANGE_NOTICE_WAIT_MS): ChangeNotices {
  const waiting = new Set<DataChange>();
  let timer: NodeJS.Timeout | null = null;
  const flush = () => {
    if (timer) clearTimeout(timer);
    timer = null;
    const told = [...waiting];
    waiting.clear();
    for (const change of told) send(changeNotice[change]);
  };
  return {
    changed(changes) {
      for (const change of changes) waiting.add(change);
      if (timer === null && waiting.size > 0) timer = setTimeout(flush, waitMs);
    },
    flush,
  };
}
