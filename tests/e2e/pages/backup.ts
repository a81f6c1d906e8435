// Page model of the backup screen ("Yedekleme & Veri").
import { expect, type Locator, type Page } from '@playwright/test';
import { FileDialogPage } from './fileDialog';
import { FramePage } from './frame';
import { NotificationBanner } from './notification';

export class BackupPage {
  readonly frame: FramePage;
  readonly heading: Locator;
  readonly backupButton: Locator;
  readonly runningButton: Locator;
  readonly restoreButton: Locator;
  readonly notification: NotificationBanner;
  /** The confirmation asked before a restore (the open dialog that follows bears the same title). */
  readonly confirmDialog: Locator;
  readonly saveDialog: FileDialogPage;
  readonly openDialog: FileDialogPage;
  /** "Geri yüklemeden önce saklanan 3 kopya, 12,4 MB" */
  readonly copiesLine: Locator;
  readonly deleteCopiesButton: Locator;
  /** "Yedek dosyası kopyalanıyor… %40" and the restore's further steps, while it runs */
  readonly restoreProgress: Locator;
  /** The confirmation asked before the kept copies are removed. */
  readonly deleteCopiesDialog: Locator;

  constructor(readonly page: Page) {
    this.frame = new FramePage(page);
    const main = page.getByRole('main');
    this.heading = main.getByRole('heading', { name: 'Yedekleme & Veri Yönetimi' });
    this.backupButton = main.getByRole('button', { name: 'Sistemi Yedekle (.db)' });
    this.runningButton = main.getByRole('button', { name: 'İşlem Yapılıyor...' });
    this.restoreButton = main.getByRole('button', { name: 'Yedekten Dön', exact: true });
    this.notification = new NotificationBanner(page);
    this.confirmDialog = page
      .getByRole('alertdialog', { name: 'Yedekten Dön' })
      .filter({ hasText: 'Mevcut verilerinizin üzerine yazılacaktır.' });
    this.saveDialog = new FileDialogPage(page, 'Sistemi Yedekle');
    this.openDialog = new FileDialogPage(page, 'Yedekten Dön');
    this.copiesLine = main.getByText(/^Geri yüklemeden önce saklanan /);
    this.deleteCopiesButton = main.getByRole('button', { name: 'Eski Kopyaları Sil' });
    this.restoreProgress = main.getByRole('status').filter({ hasText: /^(Yedek dosyası |Geri yüklenen teklifler)/ });
    this.deleteCopiesDialog = page.getByRole('alertdialog', { name: 'Eski Kopyaları Sil' });
  }

  async open(): Promise<void> {
    await this.frame.open('Yedekleme & Veri');
    await expect(this.heading).toBeVisible();
  }

  /** "Yedekten Dön", then "Evet, Geri Yükle": the open dialog follows. */
  async startRestore(): Promise<void> {
    await this.restoreButton.click();
    await this.confirmDialog.getByRole('button', { name: 'Evet, Geri Yükle' }).click();
    await expect(this.confirmDialog).toBeHidden();
    await expect(this.openDialog.nameField).toBeVisible();
  }
}
