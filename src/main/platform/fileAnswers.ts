// Checks of a path the user chose in the file dialog, before anything is read or written there.
import { realpathSync } from 'node:fs';
import { basename, dirname, resolve } from 'node:path';
import { LONG_PATH_MESSAGE, PATH_LIMIT } from '../../bridge/platform.js';
import { HOLDER_FILE, LOCK_FILE } from './instanceLock.js';

export { LONG_PATH_MESSAGE, PATH_LIMIT };
export const LIVE_FILE_MESSAGE = 'Yedek, kullanılan veritabanı dosyasının üzerine yazılamaz.';
export const OWN_FILE_MESSAGE =
  'Seçilen dosya, veritabanının kendi çalışma dosyalarından biri; üzerine yazılamaz. Başka bir ad ya da klasör seçin.';
export const OWN_FILE_RESTORE_MESSAGE = 'Seçilen dosya, veritabanının kendi çalışma dosyalarından biri; yedek olarak geri yüklenemez.';

/** The path with its folder's links followed (the file itself may not exist yet). */
function realFolderPath(path: string): string {
  try {
    return realpathSync(path);
  } catch {
    try {
      return resolve(realpathSync(dirname(path)), basename(path));
    } catch {
      return resolve(path);
    }
  }
}

// Windows and macOS folders ignore letter case by default, so "DATA.DB-journal" is the journal there too.
const folded = (path: string) => (process.platform === 'linux' ? path : path.toLowerCase());

/**
 * What a chosen path is to the live database: the file itself, one of the files SQLite and the
 * host keep beside it (journal, WAL, shared memory, temporary copies, lists and locks, each of
 * which is rewritten or removed without asking), or none of them.
 */
export function ownFileKind(chosen: string, live: string): 'live' | 'companion' | null {
  const target = realFolderPath(chosen);
  const database = realFolderPath(live);
  if (folded(dirname(target)) !== folded(dirname(database))) return null;
  const name = folded(basename(target));
  const own = folded(basename(database));
  if (name === own) return 'live';
  if (name.startsWith(`${own}-`) || name.startsWith(`.${own}.`) || name.endsWith('.lock')) return 'companion';
  // the folder's lock (written over or even opened and closed by the host, its lock would go) and the holder's address
  if (name === folded(LOCK_FILE) || name.startsWith(`${folded(LOCK_FILE)}-`) || name === folded(HOLDER_FILE)) return 'companion';
  return null;
}

/**
 * Why a path chosen to be written cannot be taken, or null when it can. A backup onto the live
 * file itself is told so in its own words.
 */
export function refusedTarget(chosen: string, live: string, liveMessage = OWN_FILE_MESSAGE): string | null {
  if (chosen.length > PATH_LIMIT) return LONG_PATH_MESSAGE;
  const kind = ownFileKind(chosen, live);
  if (kind === 'live') return liveMessage;
  return kind === 'companion' ? OWN_FILE_MESSAGE : null;
}

/** Why a path chosen to be restored from cannot be taken, or null; the live file itself is left to the restore. */
export function refusedSource(chosen: string, live: string): string | null {
  if (chosen.length > PATH_LIMIT) return LONG_PATH_MESSAGE;
  return ownFileKind(chosen, live) === 'companion' ? OWN_FILE_RESTORE_MESSAGE : null;
}
