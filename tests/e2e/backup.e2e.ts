/*
 * Drives the backup screen against a running host: taking a backup, restoring one, and deleting
 * the copies that restores leave in the data folder. Before each test a host is started, a
 * temporary folder is made for the test's files and the screen is opened. Records are added and
 * read back through window.api in the page, while files are checked directly on disk, so the tests
 * compare what the screen says with what really happened.
 */
import { existsSync, mkdtempSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { expect, test } from '@playwright/test';
import { BackupPage } from './pages/backup';
import { startHost, type RunningHost } from './support/host';

let host: RunningHost;
let screen: BackupPage;
/** Where the tests save and pick files. */
let files: string;

test.beforeEach(async ({ page }) => {
  files = mkdtempSync(join(tmpdir(), 'vantrel-e2e-backup-'));
  host = await startHost();
  await host.open(page);
  screen = new BackupPage(page);
  await screen.open();
});

test.afterEach(async () => {
  await host.stop();
});

/**
 * Asks the running app and not the database file, so after a restore it tells which data the host
 * now serves. The tests compare the order of the names as well.
 */
const bankNames = () => screen.page.evaluate(async () => (await window.api!.getBankAccounts()).map((account) => account.bankName));
/**
 * The name is passed as an argument because the inner function runs in the browser and cannot see
 * the test's variables. The saved record is dropped, but the call still waits until the save has
 * succeeded.
 */
const addBank = (bankName: string) =>
  screen.page.evaluate((name) => window.api!.saveBankAccount({ bankName: name, iban: 'TR00 1' }).then(() => undefined), bankName);

test('a backup runs with both buttons disabled, writes the file and shows its green notification for 3 seconds', async () => {
  await addBank('Ziraat Bankası');
  await screen.backupButton.click();
  // the save dialog is open: the backup is running
  await expect(screen.saveDialog.nameField).toBeVisible();
  // Has to be checked before saveAs: once the dialog is answered, the backup can finish and enable
  // both buttons again.
  await expect(screen.runningButton).toBeDisabled();
  await expect(screen.restoreButton).toBeDisabled();
  const target = join(files, 'yedek.db');
  await screen.saveDialog.saveAs(target);

  await screen.notification.expect('Sistem yedeği başarıyla alındı.', 'success');
  // The clock starts when the banner has been seen, a little after it appeared, so 3 seconds can
  // measure slightly short. The 2500 ms below leave room for that, and the 6000 ms timeout bounds
  // the other side.
  const shown = Date.now();
  await expect(screen.backupButton).toBeEnabled();
  await expect(screen.restoreButton).toBeEnabled();
  // Opened read-only and with fileMustExist, so the check itself can neither create the file nor
  // change it.
  const copy = new Database(target, { readonly: true, fileMustExist: true });
  expect(copy.prepare('SELECT bankName FROM BankAccount').all()).toEqual([{ bankName: 'Ziraat Bankası' }]);
  copy.close();

  await expect(screen.notification.banner).toBeHidden({ timeout: 6000 });
  expect(Date.now() - shown).toBeGreaterThan(2500);
});

test('a cancelled backup dialog shows "İşlem kullanıcı tarafından iptal edildi." in red and writes nothing', async () => {
  await screen.backupButton.click();
  // The dialog is moved to the test's empty folder before cancelling, so that a file written in
  // spite of the cancel would be looked for in the right place.
  await screen.saveDialog.goTo(files);
  await screen.saveDialog.cancel();
  await screen.notification.expect('İşlem kullanıcı tarafından iptal edildi.', 'error');
  await expect(screen.backupButton).toBeEnabled();
  expect(readdirSync(files)).toEqual([]);
});

test('a restore asks first; "İptal" sends nothing, a cancelled dialog, a file that is no backup and a good backup each get their notification', async () => {
  await addBank('Ziraat Bankası');
  const backup = join(files, 'yedek.db');
  await screen.backupButton.click();
  await screen.saveDialog.saveAs(backup);
  await screen.notification.expect('Sistem yedeği başarıyla alındı.', 'success');
  // Added after the backup, so this account tells the two states apart: both names mean the data
  // is untouched, the first alone means the backup was restored.
  await addBank('Garanti BBVA');

  await screen.restoreButton.click();
  await expect(screen.confirmDialog).toBeVisible();
  await expect(screen.confirmDialog.getByRole('heading', { name: 'Yedekten Dön' })).toBeVisible();
  await screen.confirmDialog.getByRole('button', { name: 'İptal' }).click();
  await expect(screen.confirmDialog).toBeHidden();
  await expect(screen.openDialog.dialog).toBeHidden();

  await screen.startRestore();
  await expect(screen.runningButton).toBeDisabled();
  await screen.openDialog.cancel();
  await screen.notification.expect('İşlem iptal edildi.', 'error');
  expect(await bankNames()).toEqual(['Ziraat Bankası', 'Garanti BBVA']);

  const junk = join(files, 'bozuk.db');
  // The name ends in .db but the content is plain text, so the refusal has to come from reading
  // the file, not from its extension.
  writeFileSync(junk, 'bu bir veritabanı değil');
  await screen.startRestore();
  await screen.openDialog.open(junk);
  // the restore's message, then why the file was refused
  await screen.notification.expect('Veritabanı geri yüklenirken hata oluştu. Seçilen dosya bir SQLite veritabanı değil.', 'error');
  expect(await bankNames()).toEqual(['Ziraat Bankası', 'Garanti BBVA']);

  await screen.startRestore();
  await screen.openDialog.open(backup);
  await screen.notification.expect('Yedek başarıyla geri yüklendi. Lütfen programı yeniden başlatın.', 'success');
  // The restored data is served at once, before the restart that the notification asks for.
  expect(await bankNames()).toEqual(['Ziraat Bankası']);
  // A restore must leave the chosen backup where it was, so that it can be used again.
  expect(existsSync(backup)).toBe(true);
  // the replaced file is kept, and the screen counts it at once
  await expect(screen.copiesLine).toHaveText(/^Geri yüklemeden önce saklanan 1 kopya, [\d.,]+ KB$/);
});

test('the copies restores kept are counted with their size, and "Eski Kopyaları Sil" removes only them once confirmed', async () => {
  await expect(screen.copiesLine).toHaveText('Geri yüklemeden önce saklanan kopya yok.');
  await expect(screen.deleteCopiesButton).toBeDisabled();
  const copies = ['data.geri-yukleme-oncesi.2027-01-02_10-00-00-000.db', 'data.geri-yukleme-oncesi.2027-01-03_14-30-00-000.db'];
  // Writing the copies by hand fixes their sizes: 1536 KB + 1024 KB = 2560 KB = 2.5 MB, which the
  // screen shows as "2,5 MB" with a decimal comma.
  writeFileSync(join(host.dataDir, copies[0]!), Buffer.alloc(1536 * 1024));
  writeFileSync(join(host.dataDir, copies[1]!), Buffer.alloc(1024 * 1024));
  // Has the same file name as a kept copy but lies outside the data folder, so a deletion that
  // strayed beyond that folder would show.
  const userBackup = join(files, copies[0]!);
  writeFileSync(userBackup, 'kullanıcının yedeği');
  // The copies were written without the app knowing, so the screen is left and opened again to
  // count them.
  await screen.frame.open('Ana Sayfa (Özet)');
  await screen.open();
  await expect(screen.copiesLine).toHaveText('Geri yüklemeden önce saklanan 2 kopya, 2,5 MB');

  await screen.deleteCopiesButton.click();
  await expect(screen.deleteCopiesDialog).toContainText('Geri yüklemeden önce saklanan 2 kopya kalıcı olarak silinecektir.');
  await screen.deleteCopiesDialog.getByRole('button', { name: 'Vazgeç' }).click();
  await expect(screen.deleteCopiesDialog).toBeHidden();
  expect(readdirSync(host.dataDir).filter((name) => copies.includes(name))).toEqual(copies);

  await screen.deleteCopiesButton.click();
  await screen.deleteCopiesDialog.getByRole('button', { name: 'Evet, Sil' }).click();
  await screen.notification.expect('Eski kopyalar silindi.', 'success');
  await expect(screen.copiesLine).toHaveText('Geri yüklemeden önce saklanan kopya yok.');
  await expect(screen.deleteCopiesButton).toBeDisabled();
  expect(readdirSync(host.dataDir).filter((name) => name.includes('geri-yukleme-oncesi'))).toEqual([]);
  expect(existsSync(join(host.dataDir, 'data.db'))).toBe(true);
  expect(existsSync(userBackup)).toBe(true);
  // A save and a read after the deletion show that the live database still works, not merely that
  // data.db exists.
  await addBank('Ziraat Bankası');
  expect(await bankNames()).toEqual(['Ziraat Bankası']);
});
