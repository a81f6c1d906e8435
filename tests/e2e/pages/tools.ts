// Page model of the tool library screen.
import { expect, type Locator, type Page } from '@playwright/test';
import { NotificationBanner } from './notification';

/**
 * Stored and built-in tools sit in separate tables, each with its own row lookup, while adding and
 * editing share one set of field locators.
 */
export class ToolsPage {
  readonly heading: Locator;
  readonly table: Locator;
  readonly rows: Locator;
  /** the built-in tools ("SİSTEM") */
  readonly builtInTable: Locator;
  readonly revertButton: Locator;
  readonly newButton: Locator;
  readonly dialog: Locator;
  /** the same dialog while a stored tool is changed */
  readonly editDialog: Locator;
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
    this.table = page.getByRole('table', { name: 'Kayıtlı Takımlar' });
    // Limited to tbody so that header rows are not counted as tools.
    this.rows = this.table.locator('tbody tr');
    this.builtInTable = page.getByRole('table', { name: 'Sistem Takımları' });
    this.revertButton = page.getByRole('dialog').getByRole('button', { name: 'Varsayılana Dön' });
    this.newButton = page.getByRole('button', { name: '+ Yeni Takım Ekle' });
    this.dialog = page.getByRole('dialog', { name: 'Yeni Takım / Sarf Ekle' });
    this.editDialog = page.getByRole('dialog', { name: 'Takımı Düzenle' });
    // Left unnamed so the field locators below work under both dialog titles. This relies on one
    // dialog being open at a time; the delete question has the role alertdialog and is not
    // matched.
    const either = page.getByRole('dialog');
    this.template = either.getByLabel('Hazır Şablondan Başla');
    this.name = either.getByLabel('Takım Kodu veya Adı');
    this.toolType = either.getByLabel('Takım Tipi');
    // Labels match by substring, so a suffix such as a currency after "Birim Fiyat" would still be
    // accepted.
    this.unitPrice = either.getByLabel('Birim Fiyat');
    this.currency = either.getByLabel('Para Birimi');
    this.lifeSpan = either.getByLabel('Tahmini Ömür (Dk/Adet)');
    this.wearMargin = either.getByLabel('Aşınma Payı (%)');
    // Bound to the adding dialog by its title, so it matches nothing while a tool is being edited.
    this.addButton = this.dialog.getByRole('button', { name: 'Kütüphaneye Ekle' });
    this.deleteDialog = page.getByRole('alertdialog', { name: 'Takımı Sil' });
    this.notification = new NotificationBanner(page);
  }

  /**
   * Needs the dialog open already, and the option's full label.
   */
  async chooseTemplate(text: string): Promise<void> {
    await this.template.selectOption({ label: text });
  }

  /**
   * Matches by substring: "T1" would also find a row showing "T10", and a click inside two
   * matching rows fails as ambiguous.
   */
  row(name: string): Locator {
    return this.rows.filter({ hasText: name });
  }

  builtInRow(name: string): Locator {
    return this.builtInTable.locator('tbody tr').filter({ hasText: name });
  }

  /** Opens a built-in tool in the dialog. */
  async editBuiltIn(name: string): Promise<void> {
    // Searches the built-in table only; edit() is the counterpart for stored tools.
    await this.builtInRow(name).getByRole('button', { name: 'Düzenle' }).click();
    await expect(this.editDialog).toBeVisible();
  }

  /** The catalogue's value shown under a field of the dialog while a built-in tool differs from it. */
  catalogueNote(field: Locator): Locator {
    // Climbs from the input to its nearest enclosing label, then takes the first paragraph after
    // that label among its siblings. With no such paragraph the locator is empty, which lets a
    // test assert that the note is absent.
    return field.locator('xpath=ancestor::label[1]/following-sibling::p[1]');
  }

  /** Opens a listed tool in the dialog. */
  async edit(name: string): Promise<void> {
    await this.row(name).getByRole('button', { name: 'Düzenle' }).click();
    await expect(this.editDialog).toBeVisible();
  }

  async cells(row: Locator): Promise<string[]> {
    // Reads the texts at once in column order, without waiting; a row not yet rendered gives an
    // empty array, so await the row first.
    return row.locator('td').allInnerTexts();
  }

  /**
   * Waits for the heading alone and says nothing about the rows.
   */
  async expectLoaded(): Promise<void> {
    await expect(this.heading).toBeVisible();
  }
}
