// What the backup screen says about the copies a restore keeps of the files it replaced.
import type { RestoreCopies } from '../../bridge/catalogue';
import { formatDecimal } from '../../domain/decimal';

const units = ['KB', 'MB', 'GB', 'TB'] as const;

/** A file size as the file manager shows it: "512 bayt", "12,4 MB" (1 KB = 1.024 bayt). */
export function fileSizeText(bytes: number): string {
  if (bytes < 1024) return `${formatDecimal(bytes)} bayt`;
  let size = bytes / 1024;
  let unit = 0;
  // 1023,96 KB would show as "1.024,0 KB": the next unit reads better
  while (size >= 1023.95 && unit < units.length - 1) {
    size /= 1024;
    unit++;
  }
  return `${formatDecimal(size, { decimals: 1 })} ${units[unit]}`;
}

/** "Geri yüklemeden önce saklanan 3 kopya, 12,4 MB", or that there is none. */
export function restoreCopiesLine({ count, bytes }: RestoreCopies): string {
  if (count === 0) return 'Geri yüklemeden önce saklanan kopya yok.';
  return `Geri yüklemeden önce saklanan ${count} kopya, ${fileSizeText(bytes)}`;
}
