// The Excel export's own work, as a worker does it: the quotes read from a read-only connection
// of its own a batch at a time, the workbook streamed into a new file and read back from it.
import { createWriteStream, openSync } from 'node:fs';
import { finished } from 'node:stream/promises';
import Database from 'better-sqlite3';
import { fsyncPath } from '../database/diskFiles.js';
import { streamQuoteWorkbook, type WorkbookSource } from '../platform/quoteWorkbook.js';
import { readBackWorkbook, type SheetRows } from '../platform/workbookCheck.js';
import { materialsById, QUOTE_ORDER, readQuotesWithParts, unreadableName } from '../storedQuotes/quoteRead.js';
import { readFurtherQuantitiesOf } from '../storedQuotes/revisionRead.js';

/** Quotes read and written at a time: a megabyte or two of records, whatever the archive's size. */
export const EXPORT_BATCH = 200;

export interface WorkbookJob {
  /** the live database, opened read-only */
  dbPath: string;
  /** where the workbook is written: a path no file holds yet */
  file: string;
  now: number;
  expiryDays: number;
}

export type ExportProgress = (stage: 'quotes' | 'parts' | 'check', done: number, total: number) => void;

export interface WrittenWorkbook {
  sheets: SheetRows;
  /** quotes left out because a date of theirs cannot be read (their numbers, or ids) */
  skipped: string[];
}

/**
 * The quotes of the given ids that can be read, and the names of those that cannot: a quote with a
 * date in no known form is left out of the workbook rather than failing the whole export.
 */
export function readableQuotes(sqlite: Database.Database, ids: readonly string[], materials = materialsById(sqlite)) {
  // the reading leaves such quotes out; a quote missing from its answer was either deleted
  // since the list was taken, or cannot be read
  const quotes = readQuotesWithParts(sqlite, ids, materials);
  if (quotes.length === ids.length) return { quotes, unreadable: [] as string[] };
  const read = new Set(quotes.map((quote) => quote.id));
  const unreadable = ids.flatMap((id) => (read.has(id) ? [] : (unreadableName(sqlite, id) ?? [])));
  return { quotes, unreadable };
}

/** Writes the workbook of every readable quote to `job.file` and reads it back whole. */
export async function writeWorkbookFile(job: WorkbookJob, progress: ExportProgress = () => undefined): Promise<WrittenWorkbook> {
  const sqlite = new Database(job.dbPath, { readonly: true, fileMustExist: true });
  try {
    sqlite.pragma('busy_timeout = 5000');
    // the list as it stands when the export begins; each batch is read as it is written
    const ids = sqlite.prepare<[], string>(`SELECT id FROM Quote ORDER BY ${QUOTE_ORDER}`).pluck().all();
    const materials = materialsById(sqlite);
    const skipped = new Set<string>();
    const source: WorkbookSource = {
      count: ids.length,
      *batches() {
        for (let start = 0; start < ids.length; start += EXPORT_BATCH) {
          const batch = ids.slice(start, start + EXPORT_BATCH);
          const { quotes, unreadable } = readableQuotes(sqlite, batch, materials);
          for (const name of unreadable) skipped.add(name);
          yield { quotes, further: readFurtherQuantitiesOf(sqlite, batch) };
        }
      },
    };
    // opened here, so that a folder that is not there fails at once rather than in the stream
    const stream = createWriteStream('', { fd: openSync(job.file, 'wx', 0o644) });
    const failed = new Promise<never>((_, reject) => stream.once('error', reject));
    // a failure after the race is reported by `finished`
    failed.catch(() => undefined);
    let sheets: SheetRows;
    try {
      sheets = await Promise.race([streamQuoteWorkbook(source, stream, { now: job.now, expiryDays: job.expiryDays }, progress), failed]);
      await finished(stream);
    } catch (error) {
      stream.destroy();
      throw error;
    }
    fsyncPath(job.file);
    const rows = sheets.reduce((sum, sheet) => sum + sheet.rows, 0);
    progress('check', 0, rows);
    await readBackWorkbook(job.file, sheets, (done, total) => progress('check', done, total));
    return { sheets, skipped: [...skipped] };
  } finally {
    sqlite.close();
  }
}
