/*
 * Runs backup, restore and PDF export through the page's bridge and the in-page file dialog, then
 * checks the results on disk. A test starts a request without awaiting it, drives the dialog that
 * the request opens, and only then awaits the answer. Every test gets its own host and two new
 * folders, one for the host's temporary files and one for saved and picked files, so folder
 * listings can be compared exactly. Refused and cancelled requests are also checked for what they
 * must leave untouched.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import Database from 'better-sqlite3';
import type { FileResult } from '../../src/bridge/catalogue';
import { FileDialogPage } from './pages/fileDialog';
import { startHost, type RunningHost } from './support/host';

let host: RunningHost;
/** The host's own temporary folder (its TMPDIR), where the PDF export writes its document. */
let hostTemp: string;
/** Where the tests save and pick files. */
let files: string;

test.beforeEach(async ({ page }) => {
  // Both folders must exist before the host starts, because it receives this one as TMPDIR in its
  // environment.
  hostTemp = mkdtempSync(join(tmpdir(), 'vantrel-e2e-tmp-'));
  files = mkdtempSync(join(tmpdir(), 'vantrel-e2e-files-'));
  host = await startHost({ env: { TMPDIR: hostTemp } });
  await host.open(page);
});

test.afterEach(async () => {
  await host.stop();
});

const quote = (quoteNo: string) => ({ quoteNo, customerName: 'Acar Makina', validUntil: '2025-04-30', totalAmount: 100 });

function saveQuote(page: Page, quoteNo: string) {
  return page.evaluate((payload) => window.api!.saveQuote(payload), quote(quoteNo));
}

/**
 * Sorted, so the comparisons do not depend on the order in which the bridge lists quotes.
 */
function quoteNumbers(page: Page): Promise<string[]> {
  return page.evaluate(async () => (await window.api!.getQuotes()).map((q) => q.quoteNo).sort());
}

/** Starts a file request in the page; its answer comes once the dialog is dealt with. */
function request(page: Page, operation: 'backupDatabase' | 'restoreDatabase'): Promise<FileResult>;
function request(page: Page, operation: 'generatePDF', html: string): Promise<FileResult>;
/**
 * Await the returned promise only after the dialog has been answered; awaiting it at once would
 * block the very steps that close the dialog.
 */
function request(page: Page, operation: string, html?: string): Promise<FileResult> {
  return page.evaluate(
    ([name, argument]) => {
      const api = window.api! as unknown as Record<string, (...args: unknown[]) => Promise<FileResult>>;
      // Without html the operation is called with no argument at all, rather than with an explicit
      // undefined.
      return argument === undefined ? api[name]!() : api[name]!(argument);
    },
    [operation, html] as const,
  );
}

test('a backup written to a chosen path passes the integrity check; restoring it brings back what changed since', async ({ page }) => {
  await saveQuote(page, 'TKL-1');
  const backup = join(files, 'yedek.db');

  const answer = request(page, 'backupDatabase');
  const save = new FileDialogPage(page, 'Sistemi Yedekle');
  await expect(save.nameField).toBeFocused();
  await expect(save.nameField).toHaveValue(/^Vantrel Yedek \d{4}-\d{2}-\d{2} \d{2}\.\d{2}\.db$/);
  // The whole proposed name is selected, so typing replaces it. For "Vantrel Yedek 2025-04-30
  // 09.15.db", 33 characters long, the triple is 0, 33, 33.
  expect(
    await save.nameField.evaluate((input: HTMLInputElement) => [input.selectionStart, input.selectionEnd, input.value.length]),
  ).toEqual([0, (await save.nameField.inputValue()).length, (await save.nameField.inputValue()).length]);
  await expect(save.typeField).toHaveText('Veritabanı Dosyası (*.db)');
  await save.saveAs(backup);
  expect(await answer).toEqual({ success: true });

  // With `fileMustExist` a backup that was never written fails here instead of being created as an
  // empty database, and read-only access keeps the check from altering the copy.
  const copy = new Database(backup, { readonly: true, fileMustExist: true });
  expect(copy.pragma('integrity_check', { simple: true })).toBe('ok');
  expect(copy.prepare('SELECT quoteNo FROM Quote').all()).toEqual([{ quoteNo: 'TKL-1' }]);
  copy.close();

  // Saved after the backup, so its absence at the end shows that the restore replaced the data and
  // did not merge into it.
  await saveQuote(page, 'TKL-2');
  const restore = request(page, 'restoreDatabase');
  const pick = new FileDialogPage(page, 'Yedekten Dön');
  await expect(pick.nameField).toBeFocused();
  await pick.goTo(files);
  await pick.entry('yedek.db').dblclick();
  await expect(pick.dialog).toBeHidden();
  expect(await restore).toEqual({ success: true });
  expect(await quoteNumbers(page)).toEqual(['TKL-1']);
});

test('restoring a file that is not a backup is refused and the data stays', async ({ page }) => {
  await saveQuote(page, 'CANLI-1');
  const junk = join(files, 'bozuk.db');
  // Real text rather than an empty file, since SQLite opens a zero-length file as a valid empty
  // database.
  writeFileSync(junk, 'Bu dosya bir veritabanı değil.\n'.repeat(100));

  const restore = request(page, 'restoreDatabase');
  await new FileDialogPage(page, 'Yedekten Dön').open(junk);
  // the restore's message, then why
  expect(await restore).toEqual({
    success: false,
    message: 'Veritabanı geri yüklenirken hata oluştu. Seçilen dosya bir SQLite veritabanı değil.',
  });
  expect(await quoteNumbers(page)).toEqual(['CANLI-1']);
  expect(host.stderr()).toContain('Geri yükleme hatası:');
});

test("a backup onto the database's own journal, or along a path over 4.096 characters, is refused with its message", async ({ page }) => {
  await saveQuote(page, 'CANLI-1');
  const live = join(host.dataDir, 'data.db');
  // The raw bytes are kept so the end of the test can show that neither refusal changed the
  // database file, not merely that its quotes still read the same.
  const before = readFileSync(live);

  const journal = request(page, 'backupDatabase');
  await new FileDialogPage(page, 'Sistemi Yedekle').saveAs(join(host.dataDir, 'data.db-journal'));
  expect(await journal).toEqual({
    success: false,
    message: 'Seçilen dosya, veritabanının kendi çalışma dosyalarından biri; üzerine yazılamaz. Başka bir ad ya da klasör seçin.',
  });

  // typed over the limit, the dialog says so itself; a home-folder path within it that grows past it is refused by the host
  const long = request(page, 'backupDatabase');
  const dialog = new FileDialogPage(page, 'Sistemi Yedekle');
  // 5,000 letters exceed the limit whatever the folder's path is. Enter leaves the dialog open
  // with its error, so the same request is still pending for the second attempt.
  await dialog.nameField.fill(join(files, 'a'.repeat(5000) + '.db'));
  await dialog.nameField.press('Enter');
  await expect(dialog.error).toHaveText('Seçilen dosya yolu çok uzun; en çok 4.096 karakter olabilir.');
  // As typed this is 2 + 4,091 + 3 = 4,096 characters, exactly the limit, so the dialog accepts
  // it. Replacing `~` with the home folder's longer path pushes it over, and the refusal arrives
  // as the request's answer.
  await dialog.saveAs(`~/${'a'.repeat(4091)}.db`);
  expect(await long).toEqual({ success: false, message: 'Seçilen dosya yolu çok uzun; en çok 4.096 karakter olabilir.' });

  expect(readFileSync(live).equals(before)).toBe(true);
  // No journal or partly written copy may remain beside the database.
  expect(readdirSync(host.dataDir).filter((name) => name.startsWith('data.db'))).toEqual(['data.db']);
  expect(readdirSync(files)).toEqual([]);
  expect(await quoteNumbers(page)).toEqual(['CANLI-1']);
});

/**
 * Holds a script twice: once escaped, which must print as literal text, and once real, which would
 * replace "Belge statik" if it ran during the export.
 */
const documentHtml = `<!DOCTYPE html><html lang="tr"><head><meta charset="utf-8"><title>Teklif TKL-7</title>
<style>@page{size:A4;margin:0} body{margin:0;font-family:sans-serif} .band{background:#1e3a8a;color:#fff;padding:12mm}
td{border:1px solid #999;padding:2mm}</style></head><body>
<div class="band"><h1>FİYAT TEKLİFİ</h1><p>Teklif No: TKL-7</p></div>
<p>Sayın &lt;script&gt;alert("x")&lt;/script&gt; Makina Ltd. Şti.</p>
<table><tr><td>Flanş Ø80</td><td>100 adet</td><td>25.469,33 ₺</td></tr></table>
<p id="status">Belge statik</p><script>document.getElementById('status').textContent = 'Betik çalıştı';</script>
</body></html>`;

test('a PDF export writes a one-page A4 file holding the document text, and leaves no temporary file', async ({ page }) => {
  const target = join(files, 'teklif.pdf');
  const answer = request(page, 'generatePDF', documentHtml);
  const save = new FileDialogPage(page, 'Teklifi PDF Olarak Kaydet');
  await expect(save.nameField).toHaveValue(/^Teklif \d{4}-\d{2}-\d{2} \d{2}\.\d{2}\.pdf$/);
  await expect(save.typeField).toHaveText('PDF Dosyası (*.pdf)');
  await save.saveAs(target);
  expect(await answer).toEqual({ success: true, filePath: target });

  // `pdfinfo` and `pdftotext` have to be installed and on the PATH; a missing tool makes the call
  // throw and fails the test.
  const info = execFileSync('pdfinfo', [target], { encoding: 'utf8' });
  expect(info).toMatch(/^Pages:\s+1$/m);
  expect(info).toMatch(/^Page size:.*\(A4\)/m);
  const text = execFileSync('pdftotext', ['-layout', target, '-'], { encoding: 'utf8' });
  for (const expected of [
    'FİYAT TEKLİFİ',
    'Teklif No: TKL-7',
    'Sayın <script>alert("x")</script> Makina Ltd. Şti.',
    'Flanş Ø80',
    '25.469,33 ₺',
    'Belge statik',
  ]) {
    expect(text).toContain(expected);
  }
  expect(text).not.toContain('Betik çalıştı');
  expect(readdirSync(hostTemp).filter((file) => file.startsWith('quote_temp_'))).toEqual([]);
});

test('a cancelled export answers with the cancel message and leaves no temporary file; Escape cancels too', async ({ page }) => {
  const first = request(page, 'generatePDF', documentHtml);
  await new FileDialogPage(page, 'Teklifi PDF Olarak Kaydet').cancel();
  expect(await first).toEqual({ success: false, message: 'İşlem kullanıcı tarafından iptal edildi.' });

  const second = request(page, 'generatePDF', documentHtml);
  const dialog = new FileDialogPage(page, 'Teklifi PDF Olarak Kaydet');
  await expect(dialog.nameField).toBeFocused();
  // The key goes to the page, not to a chosen element, so the focus check above has to pass first
  // for Escape to reach the dialog.
  await page.keyboard.press('Escape');
  await expect(dialog.dialog).toBeHidden();
  expect(await second).toEqual({ success: false, message: 'İşlem kullanıcı tarafından iptal edildi.' });
  expect(readdirSync(hostTemp).filter((file) => file.startsWith('quote_temp_'))).toEqual([]);
});

test('the dialog navigates folders, shows only its file type, and asks before replacing a file', async ({ page }) => {
  mkdirSync(join(files, 'Teklifler'));
  writeFileSync(join(files, 'Teklifler', 'eski.pdf'), 'eski');
  writeFileSync(join(files, 'Teklifler', 'notlar.txt'), 'metin');

  const answer = request(page, 'generatePDF', documentHtml);
  const save = new FileDialogPage(page, 'Teklifi PDF Olarak Kaydet');
  // Kept to show that moving to another folder does not reset the proposed file name.
  const proposed = await save.nameField.inputValue();
  await expect(save.places.first()).toHaveText('Ana Klasör');
  await save.goTo(files);
  await expect(save.nameField).toHaveValue(proposed);
  expect(await save.entryNames()).toEqual(['Teklifler']);

  await save.entry('Teklifler').dblclick();
  await expect(save.location).toHaveValue(join(files, 'Teklifler'));
  expect(await save.entryNames()).toEqual(['eski.pdf']);
  await save.upButton.click();
  await expect(save.location).toHaveValue(files);
  // The same folder is opened again from the keyboard, after the double-click above.
  await save.entry('Teklifler').focus();
  await page.keyboard.press('Enter');
  await expect(save.location).toHaveValue(join(files, 'Teklifler'));

  await save.entry('eski.pdf').click();
  await expect(save.nameField).toHaveValue('eski.pdf');
  // "eski" gets the .pdf extension and so meets the existing file in the shown folder. Declining
  // the replacement keeps the dialog open and the request pending, which lets the next save answer
  // it.
  await save.saveAs('eski', { replace: false });
  await expect(save.dialog).toBeVisible();
  expect(readFileSync(join(files, 'Teklifler', 'eski.pdf'), 'utf8')).toBe('eski');
  await save.saveAs('eski', { replace: true });
  expect(await answer).toEqual({ success: true, filePath: join(files, 'Teklifler', 'eski.pdf') });
  // The old content was the word "eski"; the five-byte PDF signature shows that the file really
  // was replaced.
  expect(
    readFileSync(join(files, 'Teklifler', 'eski.pdf'))
      .subarray(0, 5)
      .toString(),
  ).toBe('%PDF-');
});

test('a folder typed into "Konum" opens with Enter; Enter there never saves, and a path that is no folder says so', async ({ page }) => {
  mkdirSync(join(files, 'Arşiv 2026'));
  const answer = request(page, 'generatePDF', documentHtml);
  const save = new FileDialogPage(page, 'Teklifi PDF Olarak Kaydet');
  const proposed = await save.nameField.inputValue();

  await save.location.fill(join(files, 'Arşiv 2026'));
  await save.location.press('Enter');
  await expect(save.location).toHaveValue(join(files, 'Arşiv 2026'));
  await expect(save.dialog.getByText('Bu klasörde gösterilecek öğe yok.')).toBeVisible();
  await expect(save.dialog).toBeVisible();
  await expect(save.nameField).toHaveValue(proposed);

  // a folder name relative to the shown one, typed once the parent folder is shown
  await save.upButton.click();
  await expect(save.location).toHaveValue(files);
  // Resolved against the folder on show, so the parent must be displayed before this name is
  // typed.
  await save.location.fill('Arşiv 2026');
  await save.location.press('Enter');
  await expect(save.location).toHaveValue(join(files, 'Arşiv 2026'));

  await save.location.fill(join(files, 'yok'));
  await save.location.press('Enter');
  await expect(save.error).toHaveText(`Klasör bulunamadı: ${join(files, 'yok')}`);
  await expect(save.dialog).toBeVisible();
  // Still empty after Enter was pressed three times in the location field, so none of them saved a
  // document.
  expect(readdirSync(join(files, 'Arşiv 2026'))).toEqual([]);

  await save.saveAs(join(files, 'Arşiv 2026', 'teklif.pdf'));
  expect(await answer).toEqual({ success: true, filePath: join(files, 'Arşiv 2026', 'teklif.pdf') });
});
