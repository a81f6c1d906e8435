// Whether the host can open its database file, as the frame shows it. Asked once at start-up and
// again after a restore has replaced the file.
import { useSyncExternalStore } from 'react';
import { platform } from './bridge';

/** null until the host has answered. */
let open: boolean | null = null;
const listeners = new Set<() => void>();

export async function checkDatabase(): Promise<void> {
  try {
    open = (await platform.databaseState()).open;
  } catch (error) {
    console.error('Veritabanı durumu alınamadı:', error);
    return;
  }
  for (const listener of listeners) listener();
}

export function useDatabaseOpen(): boolean | null {
  return useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => open,
  );
}
