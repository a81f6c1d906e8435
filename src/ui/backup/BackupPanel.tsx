/*
 * Draws the controls of the backup screen from its props alone; it keeps no state and calls no
 * api. Clicks go up through the callbacks to the screen, which does the work and passes back
 * `busy`, `progress` and `copies`. The restore question is a separate component, because the
 * screen mounts it only while an answer is awaited.
 */
import type { RestoreCopies } from '../../bridge/catalogue';
import { ConfirmDialog } from '../components/ConfirmDialog';
import { RunningButton } from '../components/RunningButton';
import { restoreCopiesLine } from './restoreCopies';

/**
 * Both directions share the cylinder and differ in the arrow: down for "out" (backup), up for "in"
 * (restore).
 */
function DatabaseIcon({ direction }: { direction: 'in' | 'out' }) {
  return (
    <svg
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      className="h-5 w-5 shrink-0"
    >
      <ellipse cx="10" cy="5" rx="7" ry="3" />
      <path d="M3 5v10c0 1.66 3.13 3 7 3M17 5v5" />
      <path d="M3 10c0 1.66 3.13 3 7 3" />
      {direction === 'out' ? <path d="M19 14v7M16 18l3 3 3-3" /> : <path d="M19 21v-7M16 17l3-3 3 3" />}
    </svg>
  );
}

export interface BackupPanelProps {
  /**
   * One flag for all work: it disables restoring and deleting and puts the backup button in its
   * running state, even when the work under way is a restore.
   */
  busy: boolean;
  /** the long work's progress line, null when none runs */
  progress: string | null;
  /**
   * Null hides the whole row, which is the case before the copies are read and after a failed
   * read. A count of 0 keeps the row, with the sentence that there are none and the delete button
   * disabled.
   */
  copies: RestoreCopies | null;
  onBackup: () => void;
  /**
   * Only asks for a restore: the screen answers by opening `RestoreDialog`, and the work starts
   * from that dialog's `onConfirm`.
   */
  onRestore: () => void;
  onDeleteCopies: () => void;
}

/** "Sistemi Yedekle (.db)" and "Yedekten Dön", the progress of a restore, and the copies restores kept. */
export function BackupPanel({ busy, progress, copies, onBackup, onRestore, onDeleteCopies }: BackupPanelProps) {
  return (
    <section className="rounded-xl border border-slate-200 bg-white p-6 shadow-sm">
      <div className="flex flex-wrap gap-4">
        <RunningButton
          running={busy}
          runningLabel="İşlem Yapılıyor..."
          onClick={onBackup}
          className="inline-flex min-w-56 flex-1 items-center justify-center gap-2.5 rounded-lg bg-emerald-600 px-5 py-3.5 text-sm font-semibold text-white shadow-sm hover:bg-emerald-700 disabled:cursor-not-allowed disabled:opacity-60"
        >
          <DatabaseIcon direction="out" />
          Sistemi Yedekle (.db)
        </RunningButton>
        <button
          type="button"
          disabled={busy}
          onClick={onRestore}
          className="inline-flex min-w-56 flex-1 items-center justify-center gap-2.5 rounded-lg border border-amber-300 bg-amber-50 px-5 py-3.5 text-sm font-semibold text-amber-800 shadow-sm hover:bg-amber-100 disabled:cursor-not-allowed disabled:opacity-60"
        >
          <DatabaseIcon direction="in" />
          Yedekten Dön
        </button>
      </div>
      {progress && (
        <p role="status" className="mt-4 text-sm font-medium text-slate-600">
          {progress}
        </p>
      )}
      {copies && (
        <div className="mt-6 flex flex-wrap items-center justify-between gap-3 border-t border-slate-100 pt-5">
          <p className="text-sm text-slate-600">{restoreCopiesLine(copies)}</p>
          <button
            type="button"
            disabled={busy || copies.count === 0}
            onClick={onDeleteCopies}
            className="inline-flex items-center justify-center rounded-lg border border-red-200 bg-white px-4 py-2 text-sm font-semibold text-red-700 shadow-sm hover:bg-red-50 disabled:cursor-not-allowed disabled:opacity-60"
          >
            Eski Kopyaları Sil
          </button>
        </div>
      )}
    </section>
  );
}

/** The question before a restore: the chosen backup replaces what is stored now. */
export function RestoreDialog({ busy, onCancel, onConfirm }: { busy: boolean; onCancel: () => void; onConfirm: () => void }) {
  // `ConfirmDialog` ties Enter to `onConfirm` and Escape to `onCancel`, and drops both keys while
  // `busy`. Enter therefore starts the overwrite, so the message has to state the consequence by
  // itself.
  return (
    <ConfirmDialog
      title="Yedekten Dön"
      tone="warning"
      icon={
        <span
          aria-hidden="true"
          className="flex h-12 w-12 items-center justify-center rounded-full border-2 border-amber-500 text-2xl font-bold text-amber-500"
        >
          !
        </span>
      }
      message="Mevcut verilerinizin üzerine yazılacaktır. Bu işlemi onaylıyor musunuz?"
      cancelLabel="İptal"
      confirmLabel="Evet, Geri Yükle"
      busy={busy}
      onCancel={onCancel}
      onConfirm={onConfirm}
    />
  );
}
