// The dialogs the library screens share: adding or changing a record in a form, and confirming a
// deletion (which names the parts of the unsaved quote draft that use the record).
import { useRef, type ReactNode } from 'react';
import { ConfirmDialog, TrashIcon } from '../components/ConfirmDialog';
import { primaryButtonClass, secondaryButtonClass } from '../components/Field';
import { Modal } from '../components/Modal';
import { RunningButton } from '../components/RunningButton';
import { UnreadableNote, UnreadableNumbers, useUnreadableScope } from '../components/UnreadableNumbers';
import { draftUsageNote } from './draftUsage';
import { getItem } from '../platform/storage';
import type { LibraryDeletion } from './useRecordLibrary';

export interface RecordFormDialogProps {
  title: string;
  submitLabel: string;
  /** a stored record is changed: the cancelling button says "Vazgeç", else "İptal" */
  changing: boolean;
  saving: boolean;
  onSubmit: () => void;
  onCancel: () => void;
  /** Space above the buttons. */
  footerClass?: string;
  /** A further button between the cancelling and the submitting one. */
  extraAction?: ReactNode;
  children: ReactNode;
}

export function RecordFormDialog({
  title,
  submitLabel,
  changing,
  saving,
  onSubmit,
  onCancel,
  footerClass = 'mt-5',
  extraAction,
  children,
}: RecordFormDialogProps) {
  const form = useRef<HTMLFormElement>(null);
  const numbers = useUnreadableScope();
  return (
    // Enter in a field sends the form; on a chooser it does the same, through the form's checks
    <Modal
      title={title}
      widthClass="max-w-lg"
      onEscape={saving ? undefined : onCancel}
      onEnter={saving ? undefined : () => form.current?.requestSubmit()}
    >
      <form
        ref={form}
        onSubmit={(event) => {
          event.preventDefault();
          if (!numbers.unreadable) onSubmit();
        }}
      >
        <UnreadableNumbers scope={numbers}>{children}</UnreadableNumbers>
        <UnreadableNote scope={numbers} action="kaydedilemez" className={`${footerClass} text-right`} />
        <div className={`${footerClass} flex justify-end gap-3`}>
          <button type="button" onClick={onCancel} className={secondaryButtonClass}>
            {changing ? 'Vazgeç' : 'İptal'}
          </button>
          {extraAction}
          <RunningButton type="submit" running={saving} disabled={numbers.unreadable} className={primaryButtonClass}>
            {submitLabel}
          </RunningButton>
        </div>
      </form>
    </Modal>
  );
}

/**
 * The screen's own confirmation of a deletion, while the library asks for one. `onDeleted` runs
 * with the id once the record is gone.
 */
export function DeleteRecordDialog({ deletion, onDeleted }: { deletion: LibraryDeletion; onDeleted?: (id: string) => void }) {
  if (!deletion.id) return null;
  return (
    <ConfirmDialog
      title={deletion.title}
      message={deletion.message}
      details={draftUsageNote({ getItem }, deletion.kind, deletion.id)}
      icon={<TrashIcon className="h-10 w-10 rounded-full bg-red-100 p-2 text-red-600" />}
      busy={deletion.busy}
      onCancel={deletion.cancel}
      onConfirm={() => deletion.confirm(onDeleted)}
    />
  );
}
