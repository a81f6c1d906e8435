// Whether the page can reach its host, for the screens that say so when it cannot.
import { useSyncExternalStore } from 'react';
import { isConnected, subscribeConnection } from '../platform/bridge';

export function useConnected(): boolean {
  return useSyncExternalStore(subscribeConnection, isConnected);
}
