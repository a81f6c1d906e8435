// Path texts in the in-app file dialog. The host's separator comes with each folder listing, so
// these work for both "/" and "\" systems without the page knowing which it runs on.
import type { FileDialogRequest } from '../../bridge/platform';

type Filter = FileDialogRequest['filter'];

/** A typed path that names its own place: "/…", "~…", "C:\…" or "\\server\…". */
export function isAbsoluteInput(text: string): boolean {
  return /^(\/|~|[A-Za-z]:[\\/]|\\\\)/.test(text);
}

export function joinPath(folder: string, name: string, separator: string): string {
  return folder.endsWith(separator) ? folder + name : folder + separator + name;
}

export function matchesFilter(name: string, filter: Filter): boolean {
  const lower = name.toLowerCase();
  return filter.extensions.some((extension) => lower.endsWith(`.${extension.toLowerCase()}`));
}

/** The name with the filter's extension added when it has none of the filter's extensions. */
export function withExtension(name: string, filter: Filter): string {
  const first = filter.extensions[0];
  return !first || matchesFilter(name, filter) ? name : `${name}.${first}`;
}

/** "PDF Dosyası (*.pdf)". */
export function filterLabel(filter: Filter): string {
  return `${filter.name} (${filter.extensions.map((extension) => `*.${extension}`).join(', ')})`;
}

/** The last part of a path. */
export function baseName(path: string, separator: string): string {
  const trimmed = path.endsWith(separator) ? path.slice(0, -1) : path;
  return trimmed.slice(trimmed.lastIndexOf(separator) + 1);
}
