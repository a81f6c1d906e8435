// The application's own message and confirmation boxes, in place of the browser's alert and
// confirm (which show the page's address and speak the browser's language). A screen awaits
// `showMessage` or `askConfirmation`; `SystemDialogHost`, rendered once beside the frame, shows
// the boxes one at a time in the order they were asked for.
import { useEffect, useId, useState, type ReactNode } from 'react';
import { ConfirmDialog } from './ConfirmDialog';
import { Modal } from './Modal';

export interface Confirmation {
  title: string;
  message: ReactNode;
  details?: ReactNode;
  /** "Evet" unless given ("Evet, Sil" for deletions) */
  confirmLabel?: string;
  tone?: 'danger' | 'warning' | 'primary';
}

export interface Message {
  /** "Bilgi" unless given */
  title?: string;
  message: string;
}

type PendingBox =
  { kind: 'message'; box: Message; resolve: () => void } | { kind: 'confirm'; box: Confirmation; resolve: (confirmed: boolean) => void };

type Pending = PendingBox & { key: number };

let enqueue: ((box: PendingBox) => void) | null = null;

/** Shows a message box with "Tamam"; resolves when it is closed (Enter, Escape or the button). */
export function showMessage(box: Message | string): Promise<void> {
  const message = typeof box === 'string' ? { message: box } : box;
  return new Promise((resolve) => {
    if (enqueue) enqueue({ kind: 'message', box: message, resolve });
    else resolve();
  });
}

/** Asks a yes/no question; true when the user confirms ("Evet" or Enter), false for "Vazgeç" or Escape. */
export function askConfirmation(box: Confirmation): Promise<boolean> {
  return new Promise((resolve) => {
    if (enqueue) enqueue({ kind: 'confirm', box, resolve });
    else resolve(false);
  });
}

let nextKey = 1;

export function SystemDialogHost() {
  const [queue, setQueue] = useState<Pending[]>([]);

  useEffect(() => {
    enqueue = (box) => setQueue((pending) => [...pending, { ...box, key: nextKey++ }]);
    return () => {
      enqueue = null;
    };
  }, []);

  const current = queue[0];
  if (!current) return null;
  const close = () => setQueue((pending) => pending.slice(1));

  if (current.kind === 'confirm') {
    const answer = (confirmed: boolean) => {
      close();
      current.resolve(confirmed);
    };
    return (
      <ConfirmDialog
        key={current.key}
        title={current.box.title}
        message={current.box.message}
        details={current.box.details}
        confirmLabel={current.box.confirmLabel ?? 'Evet'}
        tone={current.box.tone ?? 'danger'}
        onConfirm={() => answer(true)}
        onCancel={() => answer(false)}
      />
    );
  }
  return (
    <MessageBox
      key={current.key}
      box={current.box}
      onClose={() => {
        close();
        current.resolve();
      }}
    />
  );
}

function MessageBox({ box, onClose }: { box: Message; onClose: () => void }) {
  const messageId = useId();
  return (
    <Modal title={box.title ?? 'Bilgi'} onEscape={onClose} widthClass="max-w-sm" role="alertdialog" describedBy={messageId}>
      <p id={messageId} className="text-sm text-slate-600">
        {box.message}
      </p>
      <div className="mt-6 flex justify-end">
        <button
          type="button"
          data-autofocus
          onClick={onClose}
          className="rounded-lg bg-orange-500 px-5 py-2 text-sm font-semibold text-white hover:bg-orange-600"
        >
          Tamam
        </button>
      </div>
    </Modal>
  );
}
