// The copies a restore keeps of the file it replaced ("data.geri-yukleme-oncesi.<time>.db" beside
// the live file): listed, trimmed to the newest few after each restore, and removed on request.
import { readdirSync, rmSync, statSync } from 'node:fs';
import { basename, dirname, extname, join } from 'node:path';

function logFailure(line: string, error: unknown): void {
  process.stderr.write(`${line} ${error instanceof Error ? error.message : String(error)}\n`);
}

/** How many copies a restore leaves beside the live file, the one it just made included. */
export const KEPT_COPY_LIMIT = 5;

export interface KeptCopy {
  path: string;
  /** the local time in the name; fixed width, so ordering the texts orders the times */
  stamp: string;
  bytes: number;
}

function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function copyName(livePath: string): RegExp {
  const extension = extname(livePath);
  const stem = basename(livePath, extension);
  return new RegExp(`^${escaped(stem)}\\.geri-yukleme-oncesi\\.(\\d{4}-\\d{2}-\\d{2}_[\\d-]+)${escaped(extension)}$`);
}

/** The kept copies beside `livePath`, oldest first; only regular files of that name count. */
export function listKeptCopies(livePath: string): KeptCopy[] {
  const folder = dirname(livePath);
  const pattern = copyName(livePath);
  const copies: KeptCopy[] = [];
  for (const name of readdirSync(folder)) {
    const stamp = pattern.exec(name)?.[1];
    if (stamp === undefined) continue;
    const path = join(folder, name);
    try {
      const stats = statSync(path);
      if (stats.isFile()) copies.push({ path, stamp, bytes: stats.size });
    } catch {
      // gone between the listing and the look
    }
  }
  return copies.sort((a, b) => (a.stamp < b.stamp ? -1 : a.stamp > b.stamp ? 1 : 0));
}

/** Removes the copies; one that cannot be removed is left and logged. Returns how many went. */
function removeCopies(copies: readonly KeptCopy[]): number {
  let removed = 0;
  for (const copy of copies) {
    try {
      rmSync(copy.path);
      removed++;
    } catch (error) {
      logFailure(`Eski kopya silinemedi (${copy.path}):`, error);
    }
  }
  return removed;
}

/**
 * Leaves the newest `limit` copies and never `justMade`, whatever its name says; a failure to
 * remove one is only logged, the restore has already succeeded.
 */
export function trimKeptCopies(livePath: string, justMade: string, limit = KEPT_COPY_LIMIT): void {
  try {
    const others = listKeptCopies(livePath).filter((copy) => copy.path !== justMade);
    removeCopies(others.slice(0, Math.max(0, others.length - (limit - 1))));
  } catch (error) {
    logFailure('Eski kopyalar listelenemedi:', error);
  }
}

/** Removes every kept copy; answers how many went and how many are left. */
export function removeKeptCopies(livePath: string): { removed: number; left: number } {
  const copies = listKeptCopies(livePath);
  const removed = removeCopies(copies);
  return { removed, left: copies.length - removed };
}
