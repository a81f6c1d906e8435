import { useId, type ReactNode } from 'react';
import { Modal } from './Modal';

export interface ConfirmDialogProps {
  title: string;
  /** The question asked, e.g. "Bu malzemeyi kütüphaneden silmek istediğinize emin misiniz? …". */
  message: ReactNode;
  /** A further paragraph under the question (what else the action touches). */
  details?: ReactNode;
  /** Text of the confirming button; "Evet, Sil" unless given. */
  confirmLabel?: string;
  /** "Vazgeç" unless given (the restore dialog says "İptal"). */
  cancelLabel?: string;
  /** Red confirming button for destructive actions (the default), amber for a warning, else the accent colour. */
  tone?: 'danger' | 'warning' | 'primary';
  /** A symbol above the title; `<TrashIcon/>` suits deletions. */
  icon?: ReactNode;
  /** While true both buttons are disabled and the confirming one reads `busyLabel`. */
  busy?: boolean;
  busyLabel?: string;
  onConfirm: () => void;
  /** The cancelling button and Escape. */
  onCancel: () => void;
}

/**
 * The in-screen confirmation of an action: title, question, "Vazgeç" and a confirming button.
 * Enter answers with the confirming button (it has the focus, as in the system's own boxes),
 * Escape with "Vazgeç". Render it only while something awaits confirmation.
 */
export function ConfirmDialog({
  title,
  message,
  details,
  confirmLabel = 'Evet, Sil',
  cancelLabel = 'Vazgeç',
  tone = 'danger',
  icon,
  busy = false,
  busyLabel = 'İşlem Yapılıyor...',
  onConfirm,
  onCancel,
}: ConfirmDialogProps) {
  const messageId = useId();
  const confirmColour = {
    danger: 'bg-red-600 hover:bg-red-700',
    warning: 'bg-amber-600 hover:bg-amber-700',
    primary: 'bg-orange-500 hover:bg-orange-600',
  }[tone];
  return (
    <Modal
      title={title}
      icon={icon}
      onEscape={busy ? undefined : onCancel}
      onEnter={busy ? undefined : onConfirm}
      widthClass="max-w-sm"
      role="alertdialog"
      describedBy={messageId}
    >
      <div id={messageId} className={`space-y-2 text-sm text-slate-600 ${icon ? 'text-center' : ''}`}>
        <p>{message}</p>
        {details && <p className="rounded-lg bg-amber-50 px-3 py-2 text-left text-amber-800">{details}</p>}
      </div>
      <div className="mt-6 flex justify-end gap-3">
        <button
          type="button"
          onClick={onCancel}
          disabled={busy}
          className="rounded-lg border border-slate-300 px-4 py-2 text-sm font-medium text-slate-700 hover:bg-slate-50 disabled:opacity-50"
        >
          {cancelLabel}
        </button>
        <button
          type="button"
          data-autofocus
          onClick={onConfirm}
          disabled={busy}
          className={`rounded-lg px-4 py-2 text-sm font-semibold text-white disabled:opacity-60 ${confirmColour}`}
        >
          {busy ? busyLabel : confirmLabel}
        </button>
      </div>
    </Modal>
  );
}

/** A bin symbol for deletion dialogs and row buttons. */
export function TrashIcon({ className = 'h-6 w-6' }: { className?: string }) {
  return (
    <svg
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      className={className}
    >
      <path d="M3 6h18M8 6V4h8v2M19 6l-1 14H6L5 6M10 11v6M14 11v6" />
    </svg>
  );
}
