// Quotes whose dates another program left in no form the host can read: the archive and the
// dashboard show every other quote with its figures and name the ones left out; the workbook
// holds the others and the export says which it left out.
import { copyFileSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import ExcelJS from 'exceljs';
import { expect, test } from '@playwright/test';
import { DashboardPage } from './pages/dashboard';
import { FileDialogPage } from './pages/fileDialog';
import { FramePage } from './pages/frame';
import { QuoteArchivePage } from './pages/quotes';
import { startHost, type RunningHost } from './support/host';

const seed = join(import.meta.dirname, '..', '..', 'resources', 'dev.db');

/**
 * The five dates cover the forms a date column may hold: ISO text, text with a space, a count of
 * milliseconds, text that is no date, and a number beyond what a JavaScript Date can hold (1e20
 * against a limit of 8.64e15). The rows are inserted out of date order, so a list that shows them
 * as stored fails the order checks.
 */
const stored: [quoteNo: string, date: unknown][] = [
  ['TKL-3', '2025-03-03T09:00:00.000Z'],
  ['TKL-40', 'garbage'],
  ['TKL-2', '2025-03-02 09:00:00'],
  ['TKL-12', 1e20],
  ['TKL-1', Date.parse('2025-03-01T09:00:00Z')],
];
/**
 * The numbers stand in sorted order here, TKL-12 before TKL-40, although TKL-40 is inserted first.
 */
const LINE = '2 teklif okunamadı (TKL-12, TKL-40): tarihleri geçersiz. Bu teklifler listede gösterilmiyor.';

let host: RunningHost;
let dbPath: string;

test.beforeEach(async ({ page }) => {
  // Each test gets its own directory and copy of the seed, because the second test rewrites rows
  // in the file.
  const dataDir = mkdtempSync(join(tmpdir(), 'vantrel-e2e-unreadable-'));
  dbPath = join(dataDir, 'data.db');
  copyFileSync(seed, dbPath);
  // The rows are written straight into the file before the host starts, so the odd dates do not
  // pass through the host's own save. The counts asserted below also need a seed without quotes of
  // its own.
  const db = new Database(dbPath);
  for (const [quoteNo, date] of stored) {
    db.prepare(
      "INSERT INTO Quote (id, quoteNo, customerName, date, validUntil, totalAmount, status) VALUES (?, ?, ?, ?, '2025-03-20', 1200, 'ACCEPTED')",
    ).run(quoteNo, quoteNo, `Müşteri ${quoteNo}`, date);
    db.prepare(
      "INSERT INTO Part (id, name, grossWeight, materialCost, unitPrice, quantity, quoteId) VALUES (?, 'Flanş', 1, 10, 1000, 1, ?)",
    ).run(`p-${quoteNo}`, quoteNo);
  }
  // This handle is closed before the host opens the same file.
  db.close();
  host = await startHost({ dataDir });
  await host.open(page);
});

test.afterEach(async () => {
  await host.stop();
});

test('the dashboard and the archive show the readable quotes and name the others; the export leaves them out', async ({ page }) => {
  const frame = new FramePage(page);
  const dashboard = new DashboardPage(page);
  await dashboard.expectLoaded();
  await expect(dashboard.unreadableNotice).toHaveText(LINE);
  await expect(dashboard.card('Tüm Teklifler')).toHaveText('3 Adet');
  await expect(dashboard.card('Onaylanan Projeler')).toHaveText('3 Adet');
  // Each quote has a total of 1200 and is ACCEPTED, so the three readable ones give 3 × 1200 =
  // 3600; with the two unreadable ones counted in, it would be 6000.
  await expect(dashboard.card('Gerçekleşen Ciro (Onaylı)')).toHaveText('3.600 ₺');
  // Newest first: 3, 2 and 1 March, whichever form the date was stored in.
  await expect.poll(() => dashboard.listedNumbers()).toEqual(['TKL-3', 'TKL-2', 'TKL-1']);

  const archive = new QuoteArchivePage(page);
  await frame.open('Teklif Yönetimi');
  await archive.expectLoaded();
  await expect(archive.unreadableNotice).toHaveText(LINE);
  expect(await archive.listedNumbers()).toEqual(['TKL-3', 'TKL-2', 'TKL-1']);

  await archive.exportButton.click();
  // A new directory means no file of that name exists yet when the save dialog is answered.
  const target = join(mkdtempSync(join(tmpdir(), 'vantrel-e2e-unreadable-xlsx-')), 'arşiv.xlsx');
  await new FileDialogPage(page, "Teklif Arşivini Excel'e Aktar").saveAs(target);
  await expect(archive.systemDialog).toContainText(target);
  // The first sentence matches the notice on the screens; the second speaks of the Excel file
  // instead of the list.
  await expect(archive.systemDialog).toContainText(
    '2 teklif okunamadı (TKL-12, TKL-40): tarihleri geçersiz. Bu teklifler Excel dosyasına aktarılmadı.',
  );
  await archive.systemDialog.getByRole('button').click();
  const book = new ExcelJS.Workbook();
  await book.xlsx.readFile(target);
  // One heading row and three quotes.
  expect(book.getWorksheet('Teklifler')!.rowCount).toBe(4);

  // the stored rows are as they were
  const db = new Database(dbPath, { readonly: true });
  // The text order of quoteNo puts TKL-12 first, hence 1e20 before 'garbage'. The values must come
  // back exactly as inserted: leaving a quote out of the list must not rewrite its date.
  expect(db.prepare("SELECT date FROM Quote WHERE quoteNo IN ('TKL-40', 'TKL-12') ORDER BY quoteNo").pluck().all()).toEqual([
    1e20,
    'garbage',
  ]);
  db.close();
});

test('a quote mended by another program comes back into the list, and the line goes', async ({ page }) => {
  const frame = new FramePage(page);
  const archive = new QuoteArchivePage(page);
  await frame.open('Teklif Yönetimi');
  await archive.expectLoaded();
  // Seeing the notice first proves that its absence at the end comes from the mended rows.
  await expect(archive.unreadableNotice).toHaveText(LINE);
  // The host is still running, so this second connection changes the file beneath it, as another
  // program would.
  const db = new Database(dbPath);
  // The new dates lie on either side of the readable ones: 4 March is later than TKL-3 and 28
  // February earlier than TKL-1. The mended quotes must therefore land at opposite ends of the
  // list, which a plain append would not give.
  db.prepare("UPDATE Quote SET date = '2025-03-04T09:00:00.000Z' WHERE quoteNo = 'TKL-40'").run();
  db.prepare("UPDATE Quote SET date = '2025-02-28T09:00:00.000Z' WHERE quoteNo = 'TKL-12'").run();
  db.close();
  // Going to another screen and back makes the archive be shown anew; the list is then polled, as
  // it may still be filling.
  await frame.open('Ana Sayfa (Özet)');
  await frame.open('Teklif Yönetimi');
  await expect.poll(() => archive.listedNumbers()).toEqual(['TKL-40', 'TKL-3', 'TKL-2', 'TKL-1', 'TKL-12']);
  await expect(archive.unreadableNotice).toHaveCount(0);
});
