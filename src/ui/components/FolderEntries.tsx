/*
 * Draws the quick places beside the entries of a folder and turns clicks and keys into calls to
 * its parent. It holds no selection or folder of its own: the listing, the entries and the
 * selected name come in as props, and a choice shows only once the parent passes it back. Picking
 * marks an entry, entering acts on it, and opening takes a whole path, from a place or from the
 * listing's parent.
 */
import { useRef, type KeyboardEvent } from 'react';
import type { FolderEntry, FolderListing } from '../../bridge/platform';

/**
 * Hidden from screen readers because the entry's name stands beside it as text.
 */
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

export interface FolderEntriesProps {
  /**
   * Null while there is no folder to show: the places are then left out, and so is the
   * empty-folder line, which would otherwise claim that an unread folder is empty.
   */
  listing: FolderListing | null;
  /** the entries shown: every folder, and the files of the dialog's type */
  entries: FolderEntry[];
  /**
   * The name of the chosen entry, matched against entry.name, or null for no choice.
   */
  selected: string | null;
  onOpen: (path: string) => void;
  onPick: (entry: FolderEntry) => void;
  /** double-click or Enter on an entry */
  onEnter: (name: string) => void;
}

/**
 * The quick places and the shown folder's entries. In the list the arrows move the choice,
 * Enter takes the entry and Backspace goes up a folder.
 */
export function FolderEntries({ listing, entries, selected, onOpen, onPick, onEnter }: FolderEntriesProps) {
  // Used to reach the neighbouring row's element when an arrow key moves the focus.
  const list = useRef<HTMLUListElement>(null);

  const onListKey = (event: KeyboardEvent<HTMLLIElement>, index: number) => {
    if (event.key === 'Enter') {
      event.preventDefault();
      // The index comes from the row that received the key, so the entry exists.
      onEnter(entries[index]!.name);
    } else if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
      event.preventDefault();
      // Clamped to the list, so the arrows stop at the ends instead of wrapping. With 5 entries,
      // ArrowDown on index 4 gives min(4, 5) = 4, and ArrowUp on index 0 gives max(0, -1) = 0.
      const next = Math.min(entries.length - 1, Math.max(0, index + (event.key === 'ArrowDown' ? 1 : -1)));
      // Child positions match entry indexes because the empty-folder line is rendered only when
      // there are no entries.
      const item = list.current?.children[next] as HTMLElement | undefined;
      // Focus moves together with the choice, so the next key press starts from the new row. A row
      // with tabIndex -1 can still be focused from code.
      item?.focus();
      onPick(entries[next]!);
    } else if (event.key === 'Backspace' && listing?.parent) {
      // Reached only when the folder has a parent; at the top Backspace is left alone.
      event.preventDefault();
      onOpen(listing.parent);
    }
  };

  // Tab stops at the selected row, or at the first one while nothing is selected; the arrows reach
  // the rest. A double-click also fires onClick first, so an entry is picked before it is entered.
  return (
    <div className="flex h-72 gap-3">
      <nav aria-label="Yerler" className="flex w-40 shrink-0 flex-col gap-1 border-r border-slate-200 pr-3">
        {listing?.places.map((place) => (
          <button
            key={place.path}
            type="button"
            onClick={() => onOpen(place.path)}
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
            onClick={() => onPick(entry)}
            onDoubleClick={() => onEnter(entry.name)}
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
  );
}
