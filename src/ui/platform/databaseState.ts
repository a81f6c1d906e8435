// Whether the host can open its database file and whether that file is still at its place, as
// the frame shows it. Asked at start-up, after a restore has replaced the file, when the host
// tells every page that the file was moved away, and whenever it refuses a write for that.
import { useSyncExternalStore } from 'react';
import { DATABASE_MOVED_MESSAGE } from '../../bridge/messages';
import type { DatabaseState } from '../../bridge/platform';
import { platform, subscribeNotices, watchRefusals } from './bridge';

/** null until the host has answered. */
let state: DatabaseState | null = null;
const listeners = new Set<() => void>();

export async function checkDatabase(): Promise<void> {
  try {
    state = await platform.databaseState();
  } catch (error) {
    console.error('Veritabanı durumu alınamadı:', error);
    return;
  }
  for (const listener of listeners) listener();
}

watchRefusals((message) => {
  if (message === DATABASE_MOVED_MESSAGE) void checkDatabase();
});

/** Once the bridge is installed: follows the host's notice of a moved file. */
export function followDatabaseNotices(): void {
  subscribeNotices((notice) => {
    if (notice === 'database-moved') void checkDatabase();
  });
}

function useDatabaseState<T>(pick: (current: DatabaseState | null) => T): T {
  return useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => pick(state),
  );
}

export function useDatabaseOpen(): boolean | null {
  return useDatabaseState((current) => current?.open ?? null);
}

/** What became of the data once the file was moved away while the host ran; null while it is in place. */
export function useDatabaseMoved(): DatabaseState['moved'] {
  return useDatabaseState((current) => current?.moved ?? null);
}
