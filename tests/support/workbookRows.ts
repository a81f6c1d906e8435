// The rows of each sheet of a workbook, read streaming: a 50,000-quote workbook read whole takes
// more memory than the host it was written by.
import ExcelJS from 'exceljs';

export async function workbookRows(path: string): Promise<number[]> {
  const reader = new ExcelJS.stream.xlsx.WorkbookReader(path, { worksheets: 'emit', sharedStrings: 'cache', styles: 'ignore' });
  const rows: number[] = [];
  for await (const sheet of reader as AsyncIterable<ExcelJS.stream.xlsx.WorksheetReader>) {
    let count = 0;
    for await (const row of sheet) if (row) count++;
    rows.push(count);
  }
  return rows;
}
