// Requests of the platform layer itself (file dialogs, the UI's key-value storage, opening a web
// address, the database file's state, the logo picture, warming the PDF renderer): not part of `api`, but carried and
// validated the same way.

export interface FolderEntry {
  name: string;
  kind: 'folder' | 'file';
}

export interface FolderListing {
  /** Absolute path of the listed folder. */
  path: string;
  /** The folder above, or null at the top. */
  parent: string | null;
  entries: FolderEntry[];
  /** Quick places: Home, Desktop, Documents, Downloads (those that exist). */
  places: { label: string; path: string }[];
  /** The path separator of the host's system. */
  separator: string;
}

export interface PathInfo {
  /** The path made absolute (relative paths are taken from the home folder). */
  path: string;
  kind: 'file' | 'folder' | 'none';
  /** For kind 'none': whether the folder that would hold it exists. */
  parentExists: boolean;
}

export interface AppInfo {
  version: string;
  /** Base address of the exchange-rate service, ending in "/". */
  ratesUrl: string;
}

/** The day's official rates, as the central bank's bulletin gives them. */
export interface OfficialRates {
  /** forex selling rate, ₺ per dollar, rounded as rates are held (`roundRate`): a finite number above 0 */
  usdRate: number;
  /** forex selling rate, ₺ per euro, likewise */
  eurRate: number;
  /** the bulletin's day, YYYY-MM-DD (on a weekend or holiday the last bulletin's) */
  date: string;
  bulletinNo: string | null;
}

/** Whether the host can open its database file. */
export interface DatabaseState {
  open: boolean;
  /**
   * Set once the open file was renamed, deleted or replaced while the host ran: every write is
   * refused until the host starts again. `path` is the database's path; `savedAs` where the host
   * wrote the data it held (`path` itself when nothing had taken it, else a copy beside it), or
   * null when it could not be written.
   */
  moved: { path: string; savedAs: string | null } | null;
}

export interface PlatformApi {
  listFolder(path: string | null): Promise<FolderListing>;
  statPath(path: string): Promise<PathInfo>;
  openExternal(url: string): Promise<boolean>;
  loadStorage(): Promise<Record<string, string>>;
  setStorageItem(key: string, value: string | null): Promise<void>;
  appInfo(): Promise<AppInfo>;
  databaseState(): Promise<DatabaseState>;
  /**
   * The logo that a web address or a local file path names, as a data URL of the picture, or
   * null when it names no PNG, JPEG or SVG picture of at most 2 MB that can be reached.
   */
  logoImage(address: string): Promise<string | null>;
  /** Today's bulletin of the central bank; rejects with the reason when it cannot be had. */
  officialRates(): Promise<OfficialRates>;
  /** A screen that prints has opened: the host starts its PDF renderer now, so the print finds it warm. */
  warmPdfRenderer(): Promise<void>;
}

export const platformRequestNames = {
  listFolder: 'platform:list-folder',
  statPath: 'platform:stat-path',
  openExternal: 'platform:open-external',
  loadStorage: 'platform:load-storage',
  setStorageItem: 'platform:set-storage-item',
  appInfo: 'platform:app-info',
  databaseState: 'platform:database-state',
  logoImage: 'platform:logo-image',
  officialRates: 'platform:official-rates',
  warmPdfRenderer: 'platform:warm-pdf-renderer',
} as const satisfies { [K in keyof PlatformApi]: string };

/** The longest path a file dialog may answer with (PATH_MAX on Linux). */
export const PATH_LIMIT = 4096;
export const LONG_PATH_MESSAGE = 'Seçilen dosya yolu çok uzun; en çok 4.096 karakter olabilir.';

/** What the host asks the page to show in place of a native file dialog. */
export interface FileDialogRequest {
  mode: 'save' | 'open';
  title: string;
  /** Proposed file name (save dialogs). */
  defaultName?: string;
  filter: { name: string; extensions: string[] };
}
