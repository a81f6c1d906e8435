// The host's notices that the quotes or the settings changed (a write in any window, or another
// program's write to the file): a screen that shows them asks again for what it shows.
import { useEffect, useRef } from 'react';
import { changeNotice, type DataChange } from '../../bridge/protocol';
import { subscribeNotices } from './bridge';

/** Calls `listener` each time the host tells that `change` was written; returns the unsubscribe. */
export function subscribeDataChanges(change: DataChange, listener: () => void): () => void {
  return subscribeNotices((notice) => {
    if (notice === changeNotice[change]) listener();
  });
}

/** While the component is mounted, calls the latest `listener` on each notice of `change`. */
export function useDataChanged(change: DataChange, listener: () => void): void {
  const latest = useRef(listener);
  latest.current = listener;
  useEffect(() => subscribeDataChanges(change, () => latest.current()), [change]);
}
