// Quotes whose dates another program stored in its own forms (SQLite's text, ISO 8601 without an
// offset, milliseconds since 1970) are listed, shown and printed with their own dates.
import { execFileSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { expect, test } from '@playwright/test';
import { DashboardPage } from './pages/dashboard';
import { FileDialogPage } from './pages/fileDialog';
import { FramePage } from './pages/frame';
import { QuoteArchivePage } from './pages/quotes';
import { startHost, type RunningHost } from './support/host';

/**
 * Two folders up from this file is the project root.
 */
const seed = join(import.meta.dirname, '..', '..', 'resources', 'dev.db');

// The page shows dates in Europe/Istanbul (UTC+3): 21:30 UTC on 5 March is 6 March there.
const stored: [quoteNo: string, date: unknown, validUntil: unknown][] = [
  ['SQL-1', '2025-03-01 09:00:00', '2025-03-16 00:00:00'],
  ['ISO-2', '2025-03-05T21:30:00', '2025-03-20T00:00:00'],
  ['MS-3', Date.parse('2025-03-03T09:00:00Z'), Date.parse('2025-03-18T00:00:00Z')],
];

let host: RunningHost;

// The rows must be in the database before the host starts. Working on a copy in a fresh temporary
// folder keeps the seed file unchanged.
test.beforeEach(async ({ page }) => {
  const dataDir = mkdtempSync(join(tmpdir(), 'vantrel-e2e-dates-'));
  copyFileSync(seed, join(dataDir, 'data.db'));
  const db = new Database(join(dataDir, 'data.db'));
  for (const [quoteNo, date, validUntil] of stored) {
    // The dates are bound exactly as listed, text or number, without passing through a `Date`. The
    // quote number doubles as the id, so the part below can refer to it.
    db.prepare('INSERT INTO Quote (id, quoteNo, customerName, date, validUntil, totalAmount) VALUES (?, ?, ?, ?, ?, 120)').run(
      quoteNo,
      quoteNo,
      `Müşteri ${quoteNo}`,
      date,
      validUntil,
    );
    db.prepare(
      "INSERT INTO Part (id, name, grossWeight, materialCost, unitPrice, quantity, quoteId) VALUES (?, 'Flanş', 1, 10, 100, 1, ?)",
    ).run(`p-${quoteNo}`, quoteNo);
  }
  // Closed first, so the host opens a database that this connection no longer holds.
  db.close();
  host = await startHost({ dataDir });
  await host.open(page);
});

test.afterEach(async () => {
  await host.stop();
});

test('the archive and the dashboard list them newest first with their dates, and the PDF prints its date', async ({ page }) => {
  const frame = new FramePage(page);
  const archive = new QuoteArchivePage(page);
  await frame.open('Teklif Yönetimi');
  await archive.expectLoaded();
  // Sorting the raw values would put MS-3 last, since its number sorts below the text dates; this
  // order needs all three read as points in time.
  expect(await archive.listedNumbers()).toEqual(['ISO-2', 'MS-3', 'SQL-1']);
  const dateCells = await archive.rows.locator('td:nth-child(2)').allInnerTexts();
  // ISO-2 has no offset and is taken as UTC: 21:30 on 5 March becomes 00:30 on 6 March in
  // Istanbul.
  expect(dateCells).toEqual(['6 Mart 2025\nSon: 20 Mart 2025', '3 Mart 2025\nSon: 18 Mart 2025', '1 Mart 2025\nSon: 16 Mart 2025']);

  const target = join(mkdtempSync(join(tmpdir(), 'vantrel-e2e-dates-pdf-')), 'teklif.pdf');
  await archive.button('ISO-2', 'PDF').click();
  await new FileDialogPage(page, 'Teklifi PDF Olarak Kaydet').saveAs(target);
  // The file appears some time after the dialog closes, so the test waits up to 20 seconds before
  // reading it.
  await expect.poll(() => existsSync(target), { timeout: 20_000 }).toBe(true);
  // Needs `pdftotext` on the PATH; the final `-` sends the text to standard output.
  const text = execFileSync('pdftotext', ['-layout', target, '-'], { encoding: 'utf8' });
  // `\s+` allows for the variable spacing that `-layout` puts between label and date.
  expect(text).toMatch(/Tarih:\s+06\.03\.2025/);
  expect(text).toMatch(/20\.03\.2025/);

  const dashboard = new DashboardPage(page);
  await frame.open('Ana Sayfa (Özet)');
  await dashboard.expectLoaded();
  // The dashboard must agree with the archive on order and day, though it writes dates as numbers.
  expect(await dashboard.listedNumbers()).toEqual(['ISO-2', 'MS-3', 'SQL-1']);
  await expect(dashboard.row('ISO-2')).toContainText('06.03.2025');
  await expect(dashboard.row('MS-3')).toContainText('03.03.2025');
  await expect(dashboard.row('SQL-1')).toContainText('01.03.2025');
});
