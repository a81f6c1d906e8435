// Page model of the tool library screen.
import { expect, type Locator, type Page } from '@playwright/test';
import { NotificationBanner } from './notification';

export class ToolsPage {
  readonly heading: Locator;
  readonly table: Locator;
  readonly rows: Locator;
  readonly newButton: Locator;
  readonly dialog: Locator;
  readonly template: Locator;
  readonly name: Locator;
  readonly toolType: Locator;
  readonly unitPrice: Locator;
  readonly currency: Locator;
  readonly lifeSpan: Locator;
  readonly wearMargin: Locator;
  readonly addButton: Locator;
  readonly deleteDialog: Locator;
  readonly notification: NotificationBanner;

  constructor(readonly page: Page) {
    this.heading = page.getByRole('heading', { name: 'Takım (Insert) Kütüphanesi', level: 2 });
    this.table = page.getByRole('table');
    this.rows = this.table.locator('tbody tr');
    this.newButton = page.getByRole('button', { name: '+ Yeni Takım Ekle' });
    this.dialog = page.getByRole('dialog', { name: 'Yeni Takım / Sarf Ekle' });
    this.template = this.dialog.getByLabel('Hazır Şablondan Başla');
    this.name = this.dialog.getByLabel('Takım Kodu veya Adı');
    this.toolType = this.dialog.getByLabel('Takım Tipi');
    this.unitPrice = this.dialog.getByLabel('Birim Fiyat');
    this.currency = this.dialog.getByLabel('Para Birimi');
    this.lifeSpan = this.dialog.getByLabel('Tahmini Ömür (Dk/Adet)');
    this.wearMargin = this.dialog.getByLabel('Aşınma Payı (%)');
    this.addButton = this.dialog.getByRole('button', { name: 'Kütüphaneye Ekle' });
    this.deleteDialog = page.getByRole('alertdialog', { name: 'Takımı Sil' });
    this.notification = new NotificationBanner(page);
  }

  async chooseTemplate(text: string): Promise<void> {
    await this.template.selectOption({ label: text });
  }

  row(name: string): Locator {
    return this.rows.filter({ hasText: name });
  }

  async cells(row: Locator): Promise<string[]> {
    return row.locator('td').allInnerTexts();
  }

  async expectLoaded(): Promise<void> {
    await expect(this.heading).toBeVisible();
  }
}
