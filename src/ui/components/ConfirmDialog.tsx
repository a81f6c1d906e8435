import type { ReactNode } from 'react';
import { Modal } from './Modal';

export interface ConfirmDialogProps {
  title: string;
  /** The question asked, e.g. "Bu malzemeyi kütüphaneden silmek istediğinize emin misiniz? …". */
  message: ReactNode;
  /** Text of the confirming button; "Evet, Sil" unless given. */
  confirmLabel?: string;
  /** Red confirming button for destructive actions (the default), else the accent colour. */
  tone?: 'danger' | 'primary';
  /** A symbol above the title; `<TrashIcon/>` suits deletions. */
  icon?: ReactNode;
  /** While true both buttons are disabled and the confirming one reads `busyLabel`. */
  busy?: boolean;
  busyLabel?: string;
  onConfirm: () => void;
  /** "Vazgeç" and Escape. */
  onCancel: () => void;
}

/**
 * The in-screen confirmation of a destructive action: title, question, "Vazgeç" and a confirming
 * button. Render it only while something awaits confirmation.
 */
export function ConfirmDialog({
  title,
  message,
  confirmLabel = 'Evet, Sil',
  tone = 'danger',
  icon,
  busy = false,
  busyLabel = 'İşlem Yapılıyor...',
  onConfirm,
  onCancel,
}: ConfirmDialogProps) {
  const confirmColour = tone === 'danger' ? 'bg-red-600 hover:bg-red-700' : 'bg-orange-500 hover:bg-orange-600';
  return (
    <Modal title={title} icon={icon} onEscape={busy ? undefined : onCancel} widthClass="max-w-sm">
      <p className={`text-sm text-slate-600 ${icon ? 'text-center' : ''}`}>{message}</p>
      <div className="mt-6 flex justify-end gap-3">
        <button
          type="button"
          onClick={onCancel}
          disabled={busy}
          className="rounded-lg border border-slate-300 px-4 py-2 text-sm font-medium text-slate-700 hover:bg-slate-50 disabled:opacity-50"
        >
          Vazgeç
        </button>
        <button
          type="button"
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
    <svg viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" aria-hidden="true" className={className}>
      <path d="M3 6h18M8 6V4h8v2M19 6l-1 14H6L5 6M10 11v6M14 11v6" />
    </svg>
  );
}
