import { useCallback, useEffect, useRef } from 'react';

/**
 * Runs a screen's load when the screen appears and again whenever the returned reload is called.
 * When loads overlap, only the one started last may update the screen: `isLatest()` tells a load
 * whether it still is that one.
 */
export function useLatestLoad(load: (isLatest: () => boolean) => Promise<void>): () => Promise<void> {
  const started = useRef(0);
  const latestLoad = useRef(load);
  latestLoad.current = load;

  const reload = useCallback(() => {
    const id = ++started.current;
    return latestLoad.current(() => id === started.current);
  }, []);

  useEffect(() => {
    void reload();
  }, [reload]);

  return reload;
}
