import { useCallback, useEffect, useState } from 'react';
import type { RestoreCopies } from '../../bridge/catalogue';
import { api } from '../platform/bridge';

/** The copies a restore kept of the replaced file, read when the screen opens and again by `reload`. */
export function useRestoreCopies() {
  // null until read, and when it could not be read
  const [copies, setCopies] = useState<RestoreCopies | null>(null);

  const reload = useCallback(async () => {
    try {
      setCopies(await api.getRestoreCopies());
    } catch (error) {
      console.error('Eski kopyalar okunurken hata:', error);
      setCopies(null);
    }
  }, []);

  useEffect(() => {
    void reload();
  }, [reload]);

  return { copies, reload };
}
