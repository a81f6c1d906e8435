// Folder listings for the in-app file dialog.
import { readdirSync, statSync } from 'node:fs';
import { homedir } from 'node:os';
import { dirname, isAbsolute, join, resolve, sep } from 'node:path';
import type { FolderListing, PathInfo } from '../../bridge/platform.js';

/**
 * Follows links, so a link to a folder counts as a folder. Whatever exists and is not a directory
 * counts as a file, and a stat that fails for whatever reason, such as a missing path, a dangling
 * link or denied access, gives 'none'.
 */
function kindOf(path: string): 'file' | 'folder' | 'none' {
  try {
    return statSync(path).isDirectory() ? 'folder' : 'file';
  } catch {
    return 'none';
  }
}

/** Makes a typed path absolute: "~" is the home folder and relative paths start there too. */
export function absolutePath(path: string, base = homedir()): string {
  // `base` matters only for relative paths; "~" forms use the home folder whatever `base` is.
  // "~ada/x" is not expanded and resolves under `base` as an ordinary name.
  if (path === '~') return homedir();
  if (path.startsWith('~/') || path.startsWith('~\\')) return join(homedir(), path.slice(2));
  return isAbsolute(path) ? resolve(path) : resolve(base, path);
}

export function quickPlaces(): { label: string; path: string }[] {
  const home = homedir();
  const candidates = [
    { label: 'Ana Klasör', path: home },
    { label: 'Masaüstü', path: join(home, 'Desktop') },
    { label: 'Belgeler', path: join(home, 'Documents') },
    { label: 'İndirilenler', path: join(home, 'Downloads') },
  ];
  return candidates.filter((place) => kindOf(place.path) === 'folder');
}

export function listFolder(requested: string | null): FolderListing {
  let path = absolutePath(requested ?? homedir());
  // A missing path or a file falls back to the home folder, so callers must read the returned
  // `path`, not the one they asked for.
  if (kindOf(path) !== 'folder') path = homedir();
  const entries = readdirSync(path, { withFileTypes: true })
    .filter((entry) => !entry.name.startsWith('.'))
    .map((entry) => {
      // A directory entry describes the link itself, so only links need the extra stat to be
      // listed as folders.
      const isFolder = entry.isDirectory() || (entry.isSymbolicLink() && kindOf(join(path, entry.name)) === 'folder');
      return { name: entry.name, kind: isFolder ? ('folder' as const) : ('file' as const) };
    })
    .sort((a, b) => (a.kind === b.kind ? a.name.localeCompare(b.name, 'tr') : a.kind === 'folder' ? -1 : 1));
  // The root is its own dirname, which is how the top is recognised and gets a null parent.
  const parent = dirname(path);
  return { path, parent: parent === path ? null : parent, entries, places: quickPlaces(), separator: sep };
}

export function statPath(path: string): PathInfo {
  const absolute = absolutePath(path);
  const kind = kindOf(absolute);
  return { path: absolute, kind, parentExists: kindOf(dirname(absolute)) === 'folder' };
}
