// What the first 100 bytes of a file say about it as an SQLite database, read before SQLite opens
// it: SQLite takes many damaged files without complaint until a read reaches a missing page.
import { closeSync, fstatSync, openSync, readSync } from 'node:fs';

const MAGIC = Buffer.from('SQLite format 3\0', 'latin1');
const HEADER_LENGTH = 100;

export type HeaderFinding =
  { kind: 'empty' } | { kind: 'not-sqlite' } | { kind: 'bad-page-size' } | { kind: 'truncated' } | { kind: 'ok'; wal: boolean };

export function readHeader(path: string): HeaderFinding {
  const fd = openSync(path, 'r');
  try {
    const size = fstatSync(fd).size;
    if (size === 0) return { kind: 'empty' };
    const header = Buffer.alloc(HEADER_LENGTH);
    const read = size >= HEADER_LENGTH ? readSync(fd, header, 0, HEADER_LENGTH, 0) : 0;
    if (read < HEADER_LENGTH || !header.subarray(0, MAGIC.length).equals(MAGIC)) return { kind: 'not-sqlite' };
    const rawPageSize = header.readUInt16BE(16);
    const pageSize = rawPageSize === 1 ? 65536 : rawPageSize;
    if (pageSize < 512 || (pageSize & (pageSize - 1)) !== 0) return { kind: 'bad-page-size' };
    // Bytes 18 and 19 are 2 in WAL mode.
    const wal = header[18] !== 1 || header[19] !== 1;
    const changeCounter = header.readUInt32BE(24);
    const pageCount = header.readUInt32BE(28);
    // the page count is valid only where the header says so (bytes 92–95 match the counter)
    const countIsValid = header.readUInt32BE(92) === changeCounter;
    // In WAL mode the newest pages may live in the -wal file, so the main file may hold fewer.
    if (size % pageSize !== 0 || (!wal && countIsValid && pageCount > 0 && size < pageCount * pageSize)) {
      return { kind: 'truncated' };
    }
    return { kind: 'ok', wal };
  } finally {
    closeSync(fd);
  }
}

/**
 * A text that changes with every write committed to the file by any connection, and with the
 * file replaced by another: its change counter, page count and schema cookie, its size and time of
 * change. Null where the header does not tell (in WAL mode the counter does not move) or the file
 * cannot be read.
 */
export function fileVersion(path: string): string | null {
  let fd: number;
  try {
    fd = openSync(path, 'r');
  } catch {
    return null;
  }
  try {
    const header = Buffer.alloc(HEADER_LENGTH);
    if (readSync(fd, header, 0, HEADER_LENGTH, 0) < HEADER_LENGTH || !header.subarray(0, MAGIC.length).equals(MAGIC)) return null;
    if (header[18] !== 1 || header[19] !== 1) return null;
    const { size, mtimeMs } = fstatSync(fd);
    return [header.readUInt32BE(24), header.readUInt32BE(28), header.readUInt32BE(40), size, mtimeMs].join('.');
  } finally {
    closeSync(fd);
  }
}
