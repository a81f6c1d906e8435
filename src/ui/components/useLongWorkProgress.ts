// The progress line of the host's long work (the Excel export, a restore), asked for a few times
// a second while the screen's request for it runs.
import { useEffect, useState } from 'react';
import { longWorkLine } from './longWorkLine';
import { api } from '../platform/bridge';

const ASK_EVERY_MS = 300;

/** The line to show while `running`, or null (before the first answer, and once it ended). */
export function useLongWorkProgress(running: boolean): string | null {
  const [line, setLine] = useState<string | null>(null);
  useEffect(() => {
    if (!running) {
      setLine(null);
      return;
    }
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const ask = async () => {
      try {
        const progress = await api.getLongWorkProgress();
        if (!stopped) setLine(longWorkLine(progress));
      } catch {
        // a lost answer only leaves the line as it was
      }
      if (!stopped) timer = setTimeout(() => void ask(), ASK_EVERY_MS);
    };
    void ask();
    return () => {
      stopped = true;
      clearTimeout(timer);
    };
  }, [running]);
  return line;
}
