import { useCallback, useRef, useState, type ButtonHTMLAttributes } from 'react';

export type RunningButtonProps = ButtonHTMLAttributes<HTMLButtonElement> & {
  /** True while the button's request runs: the button is disabled and shows `runningLabel`. */
  running: boolean;
  /** "Kaydediliyor..." unless given (also "Kurlar Çekiliyor...", "İşlem Yapılıyor..."). */
  runningLabel?: string;
};

/** A button that starts a request; disabled with a running label until the request ends. */
export function RunningButton({
  running,
  runningLabel = 'Kaydediliyor...',
  disabled,
  children,
  type = 'button',
  ...rest
}: RunningButtonProps) {
  return (
    <button {...rest} type={type} disabled={disabled || running} aria-busy={running || undefined}>
      {running ? runningLabel : children}
    </button>
  );
}

/**
 * Tracks one running request for a `RunningButton`. `run(task)` starts the task unless one is
 * already running (a second click before the first re-render is ignored) and clears `running`
 * when it settles; it passes the task's result or failure on.
 */
export function useRunning() {
  const [running, setRunning] = useState(false);
  const busy = useRef(false);
  const run = useCallback(async <T,>(task: () => Promise<T>): Promise<T | undefined> => {
    if (busy.current) return undefined;
    busy.current = true;
    setRunning(true);
    try {
      return await task();
    } finally {
      busy.current = false;
      setRunning(false);
    }
  }, []);
  return { running, run };
}
