// Reads a written workbook back, sheet by sheet and row by row, before the export is reported
// as done: a file that Excel would refuse is a failure, not a success.
import { createReadStream } from 'node:fs';
import type ExcelJS from 'exceljs';

export class WorkbookReadError extends Error {}

/** Rows per sheet, the header row included, in the order the sheets were written. */
export type SheetRows = ReadonlyArray<{ name: string; rows: number }>;

/** Rows read back so far of those the sheets were given, told every few thousand rows. */
export type ReadBackProgress = (done: number, total: number) => void;

/**
 * exceljs's streaming reader now and then misses or fails on a sheet of a whole file, depending on
 * how its zip entries arrive; a file that reads whole once is whole. A file that is not fails
 * every read and is reported.
 */
const READS = 3;

export async function readBackWorkbook(path: string, expected: SheetRows, progress: ReadBackProgress = () => undefined): Promise<void> {
  for (let read = 1; ; read++) {
    try {
      return await readOnce(path, expected, progress);
    } catch (error) {
      if (read === READS || !(error instanceof WorkbookReadError)) throw error;
    }
  }
}

async function readOnce(path: string, expected: SheetRows, progress: ReadBackProgress): Promise<void> {
  const { default: excel } = await import('exceljs');
  const found: number[] = [];
  const total = expected.reduce((sum, sheet) => sum + sheet.rows, 0);
  let done = 0;
  try {
    // the streaming reader keeps one row at a time, however large the archive
    const reader = new excel.stream.xlsx.WorkbookReader(createReadStream(path), {
      worksheets: 'emit',
      sharedStrings: 'cache',
      styles: 'ignore',
      hyperlinks: 'ignore',
    });
    // sheets come in the order they were written; the reader does not know their names yet
    for await (const sheet of reader as AsyncIterable<ExcelJS.stream.xlsx.WorksheetReader>) {
      let rows = 0;
      for await (const row of sheet) {
        if (!row) continue;
        rows++;
        if (++done % 5000 === 0) progress(done, total);
      }
      found.push(rows);
    }
  } catch (error) {
    throw new WorkbookReadError(`Yazılan Excel dosyası okunamadı: ${(error as Error).message}`);
  }
  const same = found.length === expected.length && found.every((rows, i) => rows === expected[i]!.rows);
  if (!same) {
    const wanted = expected.map((sheet) => `${sheet.name} ${sheet.rows}`).join(', ');
    throw new WorkbookReadError(`Yazılan Excel dosyası eksik: ${wanted} satır beklenirken ${found.join(', ') || 'hiç'} satır okundu.`);
  }
}
