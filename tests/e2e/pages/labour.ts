// Page model of the labour costs screen.
import { expect, type Locator, type Page } from '@playwright/test';
import { NotificationBanner } from './notification';

/**
 * Values are strings because they are typed into the dialog's inputs as they stand, so a test can
 * also enter text that is not a number.
 */
export interface RoleInput {
  name: string;
  monthlySalary: string;
  sgkCost: string;
  foodCost: string;
  fringeBenefits: string;
  monthlyHours: string;
  efficiency: string;
}

/**
 * Keyed by every RoleInput field, so a field added there without a label here fails to compile.
 * field() matches these texts exactly.
 */
const labels: Record<keyof RoleInput, string> = {
  name: 'Unvan / Rol',
  monthlySalary: 'Aylık Maaş (₺)',
  sgkCost: 'Aylık SGK İşveren Payı (₺)',
  foodCost: 'Yemek (₺)',
  fringeBenefits: 'Yan Haklar (₺)',
  monthlyHours: 'Aylık Çalışma (Saat)',
  efficiency: 'Verimlilik (%)',
};

export class LabourPage {
  readonly heading: Locator;
  readonly loadingText: Locator;
  readonly table: Locator;
  readonly rows: Locator;
  readonly newButton: Locator;
  readonly dialog: Locator;
  /** the same dialog while a stored role is changed */
  readonly editDialog: Locator;
  readonly dialogRate: Locator;
  readonly deleteDialog: Locator;
  readonly notification: NotificationBanner;

  constructor(readonly page: Page) {
    this.heading = page.getByRole('heading', { name: 'İşçilik ve Operatör Maliyetleri', level: 2 });
    this.loadingText = page.getByText('Veriler yükleniyor...');
    this.table = page.getByRole('table');
    this.rows = this.table.locator('tbody tr');
    this.newButton = page.getByRole('button', { name: '+ Yeni Personel / Rol Ekle' });
    this.dialog = page.getByRole('dialog', { name: 'Yeni Personel Ekle' });
    this.editDialog = page.getByRole('dialog', { name: 'Personeli Düzenle' });
    // Looked up in a dialog of any title, so the same locator serves both adding and editing a
    // role.
    this.dialogRate = page.getByRole('dialog').getByRole('status', { name: 'Hesaplanan Saatlik Maliyet' });
    this.deleteDialog = page.getByRole('alertdialog', { name: 'Personeli Sil' });
    this.notification = new NotificationBanner(page);
  }

  /**
   * Names no dialog title, so fill() and validationMessage() work on whichever of the two role
   * dialogs is open.
   */
  field(key: keyof RoleInput): Locator {
    return this.page.getByRole('dialog').getByLabel(labels[key], { exact: true });
  }

  /**
   * Fills only the keys given, one after another; the other inputs keep their content, and ''
   * empties one.
   */
  async fill(role: Partial<RoleInput>): Promise<void> {
    for (const [key, value] of Object.entries(role) as [keyof RoleInput, string][]) await this.field(key).fill(value);
  }

  async save(): Promise<void> {
    await this.dialog.getByRole('button', { name: 'Kaydet' }).click();
  }

  /** Opens a listed role in the dialog. */
  async edit(name: string): Promise<void> {
    await this.row(name).getByRole('button', { name: 'Düzenle' }).click();
    await expect(this.editDialog).toBeVisible();
  }

  /** The cells of a table row as shown. */
  async cells(row: Locator): Promise<string[]> {
    // allInnerTexts() does not wait: a row not yet rendered gives [], so expect the row first.
    return row.locator('td').allInnerTexts();
  }

  /**
   * Matches a case-insensitive substring of the whole row's text: "Operatör" also finds "Kıdemli
   * Operatör". edit() needs a name that fits exactly one row, since a click on several matches
   * throws.
   */
  row(name: string): Locator {
    return this.rows.filter({ hasText: name });
  }

  /** The message the browser's own validation gives a dialog field ('' when the field is valid). */
  validationMessage(key: keyof RoleInput): Promise<string> {
    return this.field(key).evaluate((input: HTMLInputElement) => input.validationMessage);
  }

  async expectLoaded(): Promise<void> {
    // Waits for the heading alone; loadingText and the rows are not checked here.
    await expect(this.heading).toBeVisible();
  }
}
