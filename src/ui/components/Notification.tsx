import { useCallback, useEffect, useRef, useState } from 'react';

export type NotificationKind = 'success' | 'error';

export interface NotificationState {
  show: boolean;
  message: string;
  type: NotificationKind;
}

/** How long a notification stays on screen. */
export const NOTIFICATION_MS = 3000;

const hidden: NotificationState = { show: false, message: '', type: 'success' };

/**
 * The state of a screen's notification banner. `showNotification(message, type = 'error')`
 * shows a message and hides it again 3 seconds later. Every call starts its own timer, and a
 * timer hides whatever notification is showing when it runs out (so a message shown shortly
 * after another goes with the first one's timer). Timers are dropped when the screen goes away.
 */
export function useNotification() {
  const [notification, setNotification] = useState<NotificationState>(hidden);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const showNotification = useCallback((message: string, type: NotificationKind = 'error') => {
    setNotification({ show: true, message, type });
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setNotification((current) => ({ ...current, show: false }));
    }, NOTIFICATION_MS);
    timers.current.add(timer);
  }, []);

  return { notification, showNotification };
}

/**
 * The banner at the top centre of the window: green for success, red for error. Render it once
 * per screen with the state from `useNotification()`.
 */
export function Notification({ notification }: { notification: NotificationState }) {
  if (!notification.show) return null;
  const success = notification.type === 'success';
  return (
    <div
      role={success ? 'status' : 'alert'}
      data-notification={notification.type}
      className={`fixed left-1/2 top-4 z-[100] flex max-w-[min(32rem,calc(100vw-2rem))] -translate-x-1/2 items-center gap-2 rounded-lg px-5 py-3 text-sm font-medium text-white shadow-lg ${
        success ? 'bg-emerald-600' : 'bg-red-600'
      }`}
    >
      <span aria-hidden="true" className="text-base leading-none">
        {success ? '✓' : '!'}
      </span>
      <span className="break-words">{notification.message}</span>
    </div>
  );
}
