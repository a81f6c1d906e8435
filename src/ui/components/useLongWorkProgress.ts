// The progress line of the host's long work (the Excel export, a restore), asked for a few times
// a second while the screen's request for it runs. A screen opened again while the work it
// started earlier still runs (the user went elsewhere meanwhile) asks once, and then follows it
// to its end too.
import { useEffect, useState } from 'react';
import type { LongWorkProgress } from '../../bridge/catalogue';
import { longWorkLine } from './longWorkLine';
import { api } from '../platform/bridge';

const ASK_EVERY_MS = 300;

export interface LongWorkState {
  /** the line to show, or null (before the first answer, and once the work ended) */
  line: string | null;
  /** this screen's request runs, or the host still runs such work that the screen started before */
  busy: boolean;
}

export function useLongWorkProgress(work: NonNullable<LongWorkProgress['work']>, running: boolean): LongWorkState {
  const [line, setLine] = useState<string | null>(null);
  const [earlier, setEarlier] = useState(false);
  useEffect(() => {
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const ask = async () => {
      try {
        const progress = await api.getLongWorkProgress();
        if (stopped) return;
        const underWay = progress.work === work;
        setLine(underWay ? longWorkLine(progress) : null);
        if (!running) {
          setEarlier(underWay);
          if (!underWay) return;
        }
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
  }, [work, running]);
  return { line, busy: running || earlier };
}
