// Leaving a screen discards what it holds. A screen with changes not yet saved says so here, and
// the frame asks before it shows another screen.
import { useEffect } from 'react';
import { askConfirmation } from './systemDialogs';

const unsavedScreens = new Set<symbol>();

export const LEAVE_TITLE = 'Kaydedilmemiş Değişiklikler';
export const LEAVE_QUESTION = 'Bu ekranda kaydedilmemiş değişiklikler var; çıkarsanız silinecek. Yine de çıkılsın mı?';

/** Marks the screen as holding unsaved changes while `unsaved` is true. */
export function useLeaveGuard(unsaved: boolean): void {
  useEffect(() => {
    if (!unsaved) return;
    const mark = Symbol('unsaved');
    unsavedScreens.add(mark);
    return () => {
      unsavedScreens.delete(mark);
    };
  }, [unsaved]);
}

/** Whether a form holds other values than it started with (both plain data). */
export function changedFrom(current: unknown, start: unknown): boolean {
  return JSON.stringify(current) !== JSON.stringify(start);
}

/** True when nothing unsaved would be lost, or the user chose to leave it. */
export function confirmLeave(): Promise<boolean> {
  if (unsavedScreens.size === 0) return Promise.resolve(true);
  return askConfirmation({ title: LEAVE_TITLE, message: LEAVE_QUESTION, confirmLabel: 'Evet, Çık', tone: 'warning' });
}
