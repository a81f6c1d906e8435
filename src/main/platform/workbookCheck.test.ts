/*
 * Checks that a written workbook is read back and compared with the expected sheet name and row
 * count. Most cases hand this check to writeCheckedFile as a callback, so they also cover what
 * happens to the target: it appears when the check passes and keeps its old content when the check
 * rejects.
 */
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PassThrough } from 'node:stream';
import ExcelJS from 'exceljs';
import { describe, expect, it } from 'vitest';
import { tempFolder } from '../../test-support/tempDb.js';
import { writeCheckedFile } from './exportFiles.js';
import { readBackWorkbook } from './workbookCheck.js';

/** A workbook of one sheet written straight through the library, past the cell checks. */
async function rawWorkbook(rows: unknown[][]): Promise<Buffer> {
  const stream = new PassThrough();
  const chunks: Buffer[] = [];
  // Attached before the writer starts, so the output is collected as it flows.
  stream.on('data', (chunk: Buffer) => chunks.push(chunk));
  const book = new ExcelJS.stream.xlsx.WorkbookWriter({ stream, useSharedStrings: false });
  const sheet = book.addWorksheet('Teklifler');
  for (const row of rows) sheet.addRow(row).commit();
  sheet.commit();
  // Rows and sheet are committed first; the buffer is joined only after this last commit has been
  // awaited.
  await book.commit();
  return Buffer.concat(chunks);
}

describe('a written workbook read back', () => {
  // The heading row counts too: heading plus one record makes 2, so a sheet with the heading alone
  // reads as 1.
  const expected = [{ name: 'Teklifler', rows: 2 }];

  it('takes a whole file under the chosen name', async () => {
    const target = join(tempFolder(), 'arsiv.xlsx');
    await writeCheckedFile(target, await rawWorkbook([['Teklif No'], ['TKL-1']]), (path) => readBackWorkbook(path, expected));
    expect(existsSync(target)).toBe(true);
  });

  it.each([
    ['XML it cannot hold', [['Teklif No'], ['TKL\uFFFE-1']], /^Yazılan Excel dosyası okunamadı: /],
    ['rows missing', [['Teklif No']], /^Yazılan Excel dosyası eksik: Teklifler 2 satır beklenirken 1 satır okundu\.$/],
  ])('refuses a file with %s and leaves the file already there as it was', async (_case, rows, message) => {
    const folder = tempFolder();
    const target = join(folder, 'arsiv.xlsx');
    writeFileSync(target, 'önceki dosya');
    const written = writeCheckedFile(target, await rawWorkbook(rows), (path) => readBackWorkbook(path, expected));
    await expect(written).rejects.toThrow(message);
    expect(readFileSync(target, 'utf8')).toBe('önceki dosya');
    // Only the old file may be left, so a refused write must not leave a temporary file either.
    expect(readdirSync(folder)).toEqual(['arsiv.xlsx']);
  });

  it('refuses a file that is not a workbook at all', async () => {
    const path = join(tempFolder(), 'bozuk.xlsx');
    // Begins with the ZIP signature but has no archive behind it, so opening it has to fail.
    writeFileSync(path, 'PK\u0003\u0004 kesik');
    await expect(readBackWorkbook(path, expected)).rejects.toThrow(/^Yazılan Excel dosyası okunamadı: /);
  });
});
