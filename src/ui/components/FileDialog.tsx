// The host's save and open dialogs, shown inside the page: title, file name (the proposed one
// selected), a whole typed or pasted path, folder navigation (also a folder typed into "Konum"),
// quick places and the one file type. Enter confirms, Escape cancels, and saving over an
// existing file asks first.
import { useEffect, useId, useState } from 'react';
import type { FileDialogRequest } from '../../bridge/platform';
import { setDialogHandler } from '../platform/bridge';
import { ConfirmDialog } from './ConfirmDialog';
import { inputClass, primaryButtonClass, secondaryButtonClass } from './Field';
import { filterLabel } from './filePaths';
import { FolderEntries } from './FolderEntries';
import { LocationBar } from './LocationBar';
import { Modal } from './Modal';
import { useFileDialog } from './useFileDialog';

/**
 * One request in the queue. Calling resolve settles the promise its caller is awaiting, with a
 * path or with null for no choice.
 */
interface PendingDialog {
  key: number;
  request: FileDialogRequest;
  resolve(path: string | null): void;
}

/**
 * Kept at module level so that numbering carries on if the host component is mounted again. The
 * number serves as the React key of the dialog.
 */
let nextKey = 1;

/** Shows the host's file dialogs one at a time, in the order they were asked for. */
export function FileDialogHost() {
  const [queue, setQueue] = useState<PendingDialog[]>([]);

  // Registered once on mount and withdrawn on unmount. The handler can outlive many renders
  // because it appends through the functional form of setQueue and so never reads a stale queue.
  useEffect(() => {
    setDialogHandler(
      (request) =>
        new Promise<string | null>((resolve) => {
          setQueue((pending) => [...pending, { key: nextKey++, request, resolve }]);
        }),
    );
    return () => setDialogHandler(null);
  }, []);

  // Only the head of the queue is rendered; later requests wait with their promises open. With
  // keys 1 and 2 queued, closing 1 leaves 2 at the head, and the changed key mounts a fresh dialog
  // instead of passing on the name, folder and error of the first.
  const current = queue[0];
  if (!current) return null;
  return (
    <FileDialog
      key={current.key}
      request={current.request}
      onClose={(path) => {
        // Answers the caller, then drops the head. slice(1) removes the right entry because the
        // dialog on screen is the head and new requests join at the end.
        current.resolve(path);
        setQueue((pending) => pending.slice(1));
      }}
    />
  );
}

/** The one file type the dialog lists, as a chooser of one. */
function FileTypeField({ filter }: { filter: FileDialogRequest['filter'] }) {
  // The select is uncontrolled and its choice is read nowhere; the id only ties the label to it.
  const typeId = useId();
  return (
    <div className="flex flex-col text-xs font-medium text-slate-600">
      <label htmlFor={typeId}>Dosya türü</label>
      <select id={typeId} className={inputClass} defaultValue="0">
        <option value="0">{filterLabel(filter)}</option>
      </select>
    </div>
  );
}

/**
 * Lays out one request, while useFileDialog holds the state and the decisions. Escape and the
 * cancel button both end in finish(null). The overwrite question is rendered outside the form, so
 * its buttons cannot submit it.
 */
function FileDialog({ request, onClose }: { request: FileDialogRequest; onClose(path: string | null): void }) {
  const dialog = useFileDialog(request, onClose);
  const { saving, folder, nameInput, error, finish } = dialog;

  return (
    <Modal title={request.title} onEscape={() => finish(null)} widthClass="max-w-3xl">
      <form
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page. Enter in
          // the name field arrives here as well as the submit button, and while that button is
          // disabled (no listing yet, or busy) the browser blocks both.
          event.preventDefault();
          void dialog.confirm();
        }}
        className="flex flex-col gap-3"
      >
        <label className="flex flex-col text-xs font-medium text-slate-600">
          <span>Dosya adı</span>
          <input
            ref={nameInput}
            value={dialog.name}
            onChange={(event) => {
              // An error speaks of the text as it was, so editing the name clears it.
              dialog.setName(event.target.value);
              dialog.setError(null);
            }}
            placeholder={saving ? undefined : 'Listeden seçin ya da dosyanın yolunu yazın'}
            spellCheck={false}
            autoComplete="off"
            className={inputClass}
          />
        </label>

        <LocationBar
          location={folder.location}
          parent={folder.listing?.parent}
          onOpen={(path) => void folder.open(path)}
          onLocationChange={(text) => {
            // Typing changes only the text of the location; the folder is opened by onGo.
            folder.setLocation(text);
            dialog.setError(null);
          }}
          onGo={() => void folder.goToLocation()}
        />

        <FolderEntries
          listing={folder.listing}
          entries={folder.entries}
          selected={folder.selected}
          onOpen={(path) => void folder.open(path)}
          onPick={dialog.pick}
          onEnter={dialog.enter}
        />

        <FileTypeField filter={request.filter} />

        {error && (
          <p role="alert" className="rounded-lg bg-red-50 px-3 py-2 text-sm text-red-700">
            {error}
          </p>
        )}

        <div className="flex justify-end gap-3">
          <button type="button" onClick={() => finish(null)} className={secondaryButtonClass}>
            İptal
          </button>
          <button type="submit" disabled={!folder.listing || dialog.busy} className={primaryButtonClass}>
            {saving ? 'Kaydet' : 'Aç'}
          </button>
        </div>
      </form>

      {dialog.replacing && (
        <ConfirmDialog
          title="Dosya zaten var"
          message={`"${dialog.replacing}" zaten var. Yerine bu dosya kaydedilsin mi?`}
          confirmLabel="Değiştir"
          onConfirm={() => finish(dialog.replacing)}
          onCancel={() => {
            // Declining closes only the question. The dialog stays open and the focus returns to
            // the name, ready for another one.
            dialog.setReplacing(null);
            nameInput.current?.focus();
          }}
        />
      )}
    </Modal>
  );
}
