import { useEffect, useRef, useState } from 'react';
import { LONG_PATH_MESSAGE, PATH_LIMIT, type FileDialogRequest, type FolderEntry, type PathInfo } from '../../bridge/platform';
import { platform } from '../platform/bridge';
import { matchesFilter, withExtension } from './filePaths';
import { failureText, lastDialogFolder, rememberDialogFolder, useFolderListing } from './useFolderListing';

/** How a typed path that names no folder ends the dialog: with the path, with a question first, or not (why). */
type Ending = { path: string } | { replace: string } | { problem: string };

function openEnding(info: PathInfo): Ending {
  return info.kind === 'file' ? { path: info.path } : { problem: `Dosya bulunamadı: ${info.path}` };
}

/** A save goes to the path with the file type's extension; an existing file is replaced only once asked. */
async function saveEnding(info: PathInfo, filter: FileDialogRequest['filter']): Promise<Ending> {
  const target = matchesFilter(info.path, filter) ? info : await platform.statPath(withExtension(info.path, filter));
  if (target.kind === 'folder') return { problem: `Bu adla bir klasör var: ${target.path}` };
  if (target.kind === 'file') return { replace: target.path };
  if (!target.parentExists) return { problem: `Klasör bulunamadı: ${target.path}` };
  return { path: target.path };
}

/** The in-page file dialog's state: the file name, the folder shown, the error line and the question before replacing. */
export function useFileDialog(request: FileDialogRequest, onClose: (path: string | null) => void) {
  const saving = request.mode === 'save';
  const [name, setName] = useState(request.defaultName ?? '');
  const [error, setError] = useState<string | null>(null);
  const [replacing, setReplacing] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const nameInput = useRef<HTMLInputElement>(null);
  const folder = useFolderListing(request.filter, setError);
  const { listing, entries, open } = folder;

  // the folder opens once, when the dialog does
  const openFirst = useRef(open);
  useEffect(() => {
    void openFirst.current(lastDialogFolder());
    nameInput.current?.select();
  }, []);

  const finish = (path: string | null) => {
    if (listing) rememberDialogFolder(listing.path);
    onClose(path);
  };

  /** Takes the typed name or path: a folder opens, a file ends the dialog. */
  const confirm = async (typed = name.trim()) => {
    if (!listing || busy) return;
    setError(null);
    if (!typed) {
      if (folder.selected) return enter(folder.selected);
      setError('Bir dosya adı yazın ya da listeden seçin.');
      return;
    }
    setBusy(true);
    try {
      const candidate = folder.resolve(typed);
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
      const ending = saving ? await saveEnding(info, request.filter) : openEnding(info);
      if ('path' in ending) finish(ending.path);
      else if ('replace' in ending) setReplacing(ending.replace);
      else setError(ending.problem);
    } catch (failure) {
      setError(failureText(failure));
    } finally {
      setBusy(false);
    }
  };

  /** Double-click or Enter on an entry: into a folder, or take the file. */
  const enter = (entryName: string) => {
    const entry = entries.find((e) => e.name === entryName);
    if (!entry) return;
    if (entry.kind === 'folder') {
      void open(folder.pathOf(entry.name));
    } else {
      setName(entry.name);
      void confirm(entry.name);
    }
  };

  const pick = (entry: FolderEntry) => {
    folder.setSelected(entry.name);
    setError(null);
    if (entry.kind === 'file') setName(entry.name);
  };

  return { saving, folder, name, setName, error, setError, replacing, setReplacing, busy, nameInput, finish, confirm, enter, pick };
}
