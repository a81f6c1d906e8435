import { useState } from 'react';
import type { FileDialogRequest, FolderEntry, FolderListing } from '../../bridge/platform';
import { platform } from '../platform/bridge';
import { isAbsoluteInput, joinPath, matchesFilter } from './filePaths';

/** The folder the last dialog ended in; the next one opens there. */
let lastFolder: string | null = null;

export function lastDialogFolder(): string | null {
  return lastFolder;
}

export function rememberDialogFolder(path: string): void {
  lastFolder = path;
}

export const failureText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The folder a file dialog shows: its listing as the host gave it, the entries of the dialog's
 * file type (and every folder), the entry chosen, and the "Konum" field.
 */
export function useFolderListing(filter: FileDialogRequest['filter'], setError: (text: string | null) => void) {
  const [listing, setListing] = useState<FolderListing | null>(null);
  const [selected, setSelected] = useState<string | null>(null);
  // the "Konum" field: the shown folder, or a folder path being typed there
  const [location, setLocation] = useState('');

  const open = async (path: string | null) => {
    try {
      const next = await platform.listFolder(path);
      setListing(next);
      setLocation(next.path);
      setSelected(null);
      lastFolder = next.path;
    } catch (failure) {
      setError(`Klasör açılamadı: ${failureText(failure)}`);
    }
  };

  const entries: FolderEntry[] = (listing?.entries ?? []).filter((entry) => entry.kind === 'folder' || matchesFilter(entry.name, filter));
  const separator = listing?.separator ?? '/';
  /** An entry's path, or a typed relative path, in the shown folder. */
  const pathOf = (entryName: string) => (listing ? joinPath(listing.path, entryName, separator) : entryName);
  /** A typed path: as typed when it names its own place, else in the shown folder. */
  const resolve = (typed: string) => (isAbsoluteInput(typed) ? typed : pathOf(typed));

  /** Enter in "Konum": opens the folder typed there; it never saves or opens a file. */
  const goToLocation = async () => {
    const typed = location.trim();
    if (!listing || typed === '' || typed === listing.path) return;
    setError(null);
    try {
      const info = await platform.statPath(resolve(typed));
      if (info.kind === 'folder') await open(info.path);
      else setError(`Klasör bulunamadı: ${info.path}`);
    } catch (failure) {
      setError(failureText(failure));
    }
  };

  return { listing, entries, selected, setSelected, location, setLocation, open, goToLocation, pathOf, resolve };
}
