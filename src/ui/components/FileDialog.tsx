// The host's save and open dialogs, shown inside the page: title, file name (the proposed one
// selected), a whole typed or pasted path, folder navigation (also a folder typed into "Konum"),
// quick places and the one file type. Enter confirms, Escape cancels, and saving over an
// existing file asks first.
import { useEffect, useId, useRef, useState, type KeyboardEvent } from 'react';
import { LONG_PATH_MESSAGE, PATH_LIMIT, type FileDialogRequest, type FolderEntry, type FolderListing } from '../../bridge/platform';
import { platform, setDialogHandler } from '../platform/bridge';
import { ConfirmDialog } from './ConfirmDialog';
import { inputClass, primaryButtonClass, secondaryButtonClass } from './Field';
import { filterLabel, isAbsoluteInput, joinPath, matchesFilter, withExtension } from './filePaths';
import { Modal } from './Modal';

interface PendingDialog {
  key: number;
  request: FileDialogRequest;
  resolve(path: string | null): void;
}

/** The folder the last dialog ended in; the next one opens there. */
let lastFolder: string | null = null;
let nextKey = 1;

/** Shows the host's file dialogs one at a time, in the order they were asked for. */
export function FileDialogHost() {
  const [queue, setQueue] = useState<PendingDialog[]>([]);

  useEffect(() => {
    setDialogHandler(
      (request) =>
        new Promise<string | null>((resolve) => {
          setQueue((pending) => [...pending, { key: nextKey++, request, resolve }]);
        }),
    );
    return () => setDialogHandler(null);
  }, []);

  const current = queue[0];
  if (!current) return null;
  return (
    <FileDialog
      key={current.key}
      request={current.request}
      onClose={(path) => {
        current.resolve(path);
        setQueue((pending) => pending.slice(1));
      }}
    />
  );
}

function EntryIcon({ kind }: { kind: FolderEntry['kind'] }) {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" className={`h-4 w-4 shrink-0 ${kind === 'folder' ? 'text-amber-500' : 'text-slate-400'}`}>
      {kind === 'folder' ? (
        <path fill="currentColor" d="M3 6a2 2 0 0 1 2-2h4l2 2h8a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2z" />
      ) : (
        <path fill="none" stroke="currentColor" strokeWidth={2} strokeLinejoin="round" d="M6 3h8l4 4v14H6zM14 3v4h4" />
      )}
    </svg>
  );
}

const message = (error: unknown) => (error instanceof Error ? error.message : String(error));

function FileDialog({ request, onClose }: { request: FileDialogRequest; onClose(path: string | null): void }) {
  const saving = request.mode === 'save';
  const [listing, setListing] = useState<FolderListing | null>(null);
  const [name, setName] = useState(request.defaultName ?? '');
  const [selected, setSelected] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [replacing, setReplacing] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // the "Konum" field: the shown folder, or a folder path being typed there
  const [location, setLocation] = useState('');
  const nameInput = useRef<HTMLInputElement>(null);
  const list = useRef<HTMLUListElement>(null);
  const typeId = useId();

  const open = async (path: string | null) => {
    try {
      const next = await platform.listFolder(path);
      setListing(next);
      setLocation(next.path);
      setSelected(null);
      lastFolder = next.path;
    } catch (failure) {
      setError(`Klasör açılamadı: ${message(failure)}`);
    }
  };

  useEffect(() => {
    void open(lastFolder);
    nameInput.current?.select();
  }, []);

  const entries: FolderEntry[] = (listing?.entries ?? []).filter(
    (entry) => entry.kind === 'folder' || matchesFilter(entry.name, request.filter),
  );
  const separator = listing?.separator ?? '/';
  const pathOf = (entryName: string) => (listing ? joinPath(listing.path, entryName, separator) : entryName);

  const finish = (path: string | null) => {
    if (listing) lastFolder = listing.path;
    onClose(path);
  };

  /** Takes the typed name or path: a folder opens, a file ends the dialog. */
  const confirm = async (typed = name.trim()) => {
    if (!listing || busy) return;
    setError(null);
    if (!typed) {
      if (selected) return enter(selected);
      setError('Bir dosya adı yazın ya da listeden seçin.');
      return;
    }
    setBusy(true);
    try {
      const candidate = isAbsoluteInput(typed) ? typed : joinPath(listing.path, typed, separator);
      if (candidate.length > PATH_LIMIT) {
        setError(LONG_PATH_MESSAGE);
        return;
      }
      const info = await platform.statPath(candidate);
      if (info.kind === 'folder') {
        await open(info.path);
        setName(saving ? (request.defaultName ?? '') : '');
        return;
      }
      if (!saving) {
        if (info.kind === 'file') finish(info.path);
        else setError(`Dosya bulunamadı: ${info.path}`);
        return;
      }
      const target = matchesFilter(info.path, request.filter) ? info : await platform.statPath(withExtension(info.path, request.filter));
      if (target.kind === 'folder') setError(`Bu adla bir klasör var: ${target.path}`);
      else if (target.kind === 'file') setReplacing(target.path);
      else if (!target.parentExists) setError(`Klasör bulunamadı: ${target.path}`);
      else finish(target.path);
    } catch (failure) {
      setError(message(failure));
    } finally {
      setBusy(false);
    }
  };

  /** Enter in "Konum": opens the folder typed there; it never saves or opens a file. */
  const goToLocation = async () => {
    const typed = location.trim();
    if (!listing || typed === '' || typed === listing.path) return;
    setError(null);
    try {
      const info = await platform.statPath(isAbsoluteInput(typed) ? typed : joinPath(listing.path, typed, separator));
      if (info.kind === 'folder') await open(info.path);
      else setError(`Klasör bulunamadı: ${info.path}`);
    } catch (failure) {
      setError(message(failure));
    }
  };

  /** Double-click or Enter on an entry: into a folder, or take the file. */
  const enter = (entryName: string) => {
    const entry = entries.find((e) => e.name === entryName);
    if (!entry) return;
    if (entry.kind === 'folder') {
      void open(pathOf(entry.name));
    } else {
      setName(entry.name);
      void confirm(entry.name);
    }
  };

  const pick = (entry: FolderEntry) => {
    setSelected(entry.name);
    setError(null);
    if (entry.kind === 'file') setName(entry.name);
  };

  const onListKey = (event: KeyboardEvent<HTMLLIElement>, index: number) => {
    if (event.key === 'Enter') {
      event.preventDefault();
      enter(entries[index]!.name);
    } else if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
      event.preventDefault();
      const next = Math.min(entries.length - 1, Math.max(0, index + (event.key === 'ArrowDown' ? 1 : -1)));
      const item = list.current?.children[next] as HTMLElement | undefined;
      item?.focus();
      pick(entries[next]!);
    } else if (event.key === 'Backspace' && listing?.parent) {
      event.preventDefault();
      void open(listing.parent);
    }
  };

  return (
    <Modal title={request.title} onEscape={() => finish(null)} widthClass="max-w-3xl">
      <form
        onSubmit={(event) => {
          event.preventDefault();
          void confirm();
        }}
        className="flex flex-col gap-3"
      >
        <label className="flex flex-col text-xs font-medium text-slate-600">
          <span>Dosya adı</span>
          <input
            ref={nameInput}
            value={name}
            onChange={(event) => {
              setName(event.target.value);
              setError(null);
            }}
            placeholder={saving ? undefined : 'Listeden seçin ya da dosyanın yolunu yazın'}
            spellCheck={false}
            autoComplete="off"
            className={inputClass}
          />
        </label>

        <div className="flex items-end gap-2">
          <button
            type="button"
            onClick={() => listing?.parent && void open(listing.parent)}
            disabled={!listing?.parent}
            className={secondaryButtonClass}
          >
            <span aria-hidden="true" className="mr-1">
              ↑
            </span>
            Üst klasör
          </button>
          <label className="flex min-w-0 flex-1 flex-col text-xs font-medium text-slate-600">
            <span>Konum</span>
            <input
              value={location}
              onChange={(event) => {
                setLocation(event.target.value);
                setError(null);
              }}
              onKeyDown={(event) => {
                if (event.key !== 'Enter') return;
                // a typed folder opens here; Enter in this field never confirms the dialog
                event.preventDefault();
                void goToLocation();
              }}
              spellCheck={false}
              autoComplete="off"
              className={inputClass}
            />
          </label>
        </div>

        <div className="flex h-72 gap-3">
          <nav aria-label="Yerler" className="flex w-40 shrink-0 flex-col gap-1 border-r border-slate-200 pr-3">
            {listing?.places.map((place) => (
              <button
                key={place.path}
                type="button"
                onClick={() => void open(place.path)}
                className={`rounded-md px-2 py-1.5 text-left text-sm hover:bg-orange-50 ${
                  place.path === listing.path ? 'bg-orange-100 font-semibold text-orange-800' : 'text-slate-700'
                }`}
              >
                {place.label}
              </button>
            ))}
          </nav>
          <ul
            ref={list}
            role="listbox"
            aria-label="Klasör içeriği"
            className="min-w-0 flex-1 overflow-y-auto rounded-lg border border-slate-200"
          >
            {listing && entries.length === 0 && <li className="px-3 py-2 text-sm text-slate-400">Bu klasörde gösterilecek öğe yok.</li>}
            {entries.map((entry, index) => (
              <li
                key={`${entry.kind}:${entry.name}`}
                role="option"
                aria-selected={selected === entry.name}
                tabIndex={selected === entry.name || (selected === null && index === 0) ? 0 : -1}
                onClick={() => pick(entry)}
                onDoubleClick={() => enter(entry.name)}
                onKeyDown={(event) => onListKey(event, index)}
                className={`flex cursor-default select-none items-center gap-2 px-3 py-1.5 text-sm outline-none focus:ring-2 focus:ring-inset focus:ring-orange-400 ${
                  selected === entry.name ? 'bg-orange-100 text-orange-900' : 'text-slate-700 hover:bg-slate-50'
                }`}
              >
                <EntryIcon kind={entry.kind} />
                <span className="truncate">{entry.name}</span>
              </li>
            ))}
          </ul>
        </div>

        <div className="flex flex-col text-xs font-medium text-slate-600">
          <label htmlFor={typeId}>Dosya türü</label>
          <select id={typeId} className={inputClass} defaultValue="0">
            <option value="0">{filterLabel(request.filter)}</option>
          </select>
        </div>

        {error && (
          <p role="alert" className="rounded-lg bg-red-50 px-3 py-2 text-sm text-red-700">
            {error}
          </p>
        )}

        <div className="flex justify-end gap-3">
          <button type="button" onClick={() => finish(null)} className={secondaryButtonClass}>
            İptal
          </button>
          <button type="submit" disabled={!listing || busy} className={primaryButtonClass}>
            {saving ? 'Kaydet' : 'Aç'}
          </button>
        </div>
      </form>

      {replacing && (
        <ConfirmDialog
          title="Dosya zaten var"
          message={`"${replacing}" zaten var. Yerine bu dosya kaydedilsin mi?`}
          confirmLabel="Değiştir"
          onConfirm={() => finish(replacing)}
          onCancel={() => {
            setReplacing(null);
            nameInput.current?.focus();
          }}
        />
      )}
    </Modal>
  );
}
