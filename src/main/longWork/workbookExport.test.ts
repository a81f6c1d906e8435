/*
 * Runs the streamed export on databases filled through the `saveQuote` handler and reads the
 * resulting files back with ExcelJS. The first test builds the same workbook in one go from the
 * full list and expects equal sheets, so batching must not lose, repeat or reorder rows. The
 * second damages one stored date and expects that quote to be named as skipped while the others
 * are written.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import ExcelJS from 'exceljs';
import { describe, expect, it } from 'vitest';
import { handlerHarness } from '../../test-support/handlers.js';
import { tempFolder } from '../../test-support/tempDb.js';
import { writtenQuoteWorkbook } from '../platform/quoteWorkbook.js';
import { readAllQuotes } from '../storedQuotes/quoteRead.js';
import { readFurtherQuantities } from '../storedQuotes/revisionRead.js';
import { EXPORT_BATCH, writeWorkbookFile } from './workbookExport.js';

/**
 * ExcelJS numbers rows from 1 and leaves index 0 empty, so `slice(1)` makes the header row the
 * first entry.
 */
async function sheetValues(read: (book: ExcelJS.Workbook) => Promise<unknown>): Promise<unknown[][][]> {
  const book = new ExcelJS.Workbook();
  await read(book);
  return book.worksheets.map((sheet) => sheet.getSheetValues().slice(1) as unknown[][]);
}

describe('the streamed workbook', () => {
  it('holds, batch after batch, the rows the whole list gives at once', async () => {
    const h = handlerHarness();
    // With batches of 200 this saves 207 quotes, read as one batch of 200 and one of 7, so the
    // rows cross a batch boundary.
    const quotes = EXPORT_BATCH + 7;
    for (let i = 0; i < quotes; i++) {
      await h.call('saveQuote', {
        quoteNo: `TKL-${i + 1}`,
        customerName: `Müşteri ${i % 9}`,
        validUntil: '2026-05-31',
        date: new Date(Date.UTC(2026, 0, 1 + (i % 40), 9)).toISOString(),
        currency: i % 5 === 0 ? 'USD' : 'TRY',
        usdRate: 30,
        totalAmount: 120 + i,
        parts: Array.from({ length: 1 + (i % 3) }, (_, p) => ({ name: `Parça ${p}`, quantity: p + 1, unitPrice: 100 + i, margin: 20 })),
      });
    }
    // Both writers get the same fixed time and expiry days, so a difference between the files
    // cannot come from the clock.
    const options = { now: Date.UTC(2026, 1, 1), expiryDays: 30 };
    const whole = await writtenQuoteWorkbook(readAllQuotes(h.client.sqlite), {
      ...options,
      furtherQuantities: readFurtherQuantities(h.client.sqlite),
    });
    const file = join(tempFolder(), 'akis.xlsx');
    const stages = new Set<string>();
    const written = await writeWorkbookFile({ dbPath: h.client.path, file, ...options }, (stage, _done, total) => {
      stages.add(stage);
      // The check stage counts rows over all sheets rather than quotes, so its total is left out
      // here.
      if (stage !== 'check') expect(total).toBe(quotes);
    });

    expect(written).toEqual({ sheets: whole.sheets, skipped: [] });
    // A Set keeps the order of first insertion, so this also proves the order in which the stages
    // begin.
    expect([...stages]).toEqual(['quotes', 'parts', 'check']);
    const wholeFile = join(tempFolder(), 'butun.xlsx');
    writeFileSync(wholeFile, whole.bytes);
    expect(await sheetValues((book) => book.xlsx.readFile(file))).toEqual(await sheetValues((book) => book.xlsx.readFile(wholeFile)));
  });

  it('leaves out a quote whose date cannot be read, names it, and writes the others', async () => {
    const h = handlerHarness();
    for (const quoteNo of ['TKL-1', 'TKL-2', 'TKL-3']) {
      await h.call('saveQuote', { quoteNo, customerName: 'Acar', validUntil: '2026-05-31', totalAmount: 120, parts: [{ name: 'Mil' }] });
    }
    // The date is changed directly in the table, past the handler, so the stored quote itself
    // becomes unreadable.
    h.client.sqlite.prepare("UPDATE Quote SET date = 'dün öğleden sonra' WHERE quoteNo = 'TKL-2'").run();
    const file = join(tempFolder(), 'eksik.xlsx');

    const written = await writeWorkbookFile({ dbPath: h.client.path, file, now: Date.now(), expiryDays: 30 });

    expect(written.skipped).toEqual(['TKL-2']);
    // Two quotes with one part each, plus a header row, give 3 rows on both sheets.
    expect(written.sheets.map((sheet) => sheet.rows)).toEqual([3, 3]);
    const [quoteRows] = await sheetValues((book) => book.xlsx.readFile(file));
    // Cells are numbered from 1 too, so `row[1]` is the first column.
    expect(quoteRows!.slice(1).map((row) => row[1])).toEqual(['TKL-3', 'TKL-1']);
  });
});
