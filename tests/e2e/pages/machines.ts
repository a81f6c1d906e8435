// Page model of the machine management screen.
import { expect, type Locator, type Page } from '@playwright/test';
import { NotificationBanner } from './notification';

export class MachinesPage {
  readonly heading: Locator;
  readonly template: Locator;
  readonly name: Locator;
  readonly rate: Locator;
  readonly list: Locator;
  readonly rows: Locator;
  readonly saveButton: Locator;
  readonly clearButton: Locator;
  /** while a stored machine is in the form */
  readonly updateButton: Locator;
  readonly cancelEditButton: Locator;
  readonly editingNote: Locator;
  /** the built-in machines ("SİSTEM") */
  readonly builtInList: Locator;
  readonly revertButton: Locator;
  readonly notification: NotificationBanner;

  constructor(readonly page: Page) {
    this.heading = page.getByRole('heading', { name: 'Makine Yönetimi', level: 2 });
    this.template = page.getByLabel('Hazır Şablondan Başla');
    this.name = page.getByLabel('Makine Adı / Tanımı');
    this.rate = page.getByRole('status', { name: 'Hesaplanan Saatlik Maliyet' });
    this.list = page.getByRole('list', { name: 'Kayıtlı Makineler' });
    this.rows = this.list.getByRole('listitem');
    this.saveButton = page.getByRole('button', { name: 'Kaydet ve Hesapla' });
    this.clearButton = page.getByRole('button', { name: 'Temizle' });
    this.updateButton = page.getByRole('button', { name: 'Güncelle' });
    this.cancelEditButton = page.getByRole('button', { name: 'Vazgeç' });
    this.editingNote = page.getByText(/^Düzenlenen makine: /);
    this.builtInList = page.getByRole('list', { name: 'Sistem Makineleri' });
    this.revertButton = page.getByRole('button', { name: 'Varsayılana Dön' });
    this.notification = new NotificationBanner(page);
  }

  field(label: string): Locator {
    return this.page.getByLabel(label, { exact: true });
  }

  /** The shown amount of a breakdown component ("Amortisman", "Alan/Kira", ...). */
  component(label: string): Locator {
    return this.page.locator(`dt:text-is("${label}") + dd`);
  }

  async chooseTemplate(text: string): Promise<void> {
    await this.template.selectOption({ label: text });
  }

  row(name: string): Locator {
    return this.rows.filter({ hasText: name });
  }

  builtInRow(name: string): Locator {
    return this.builtInList.getByRole('listitem').filter({ hasText: name });
  }

  /** Opens a built-in machine in the form. */
  async editBuiltIn(name: string): Promise<void> {
    await this.builtInRow(name).hover();
    await this.builtInRow(name).getByRole('button', { name: 'Düzenle' }).click();
    await expect(this.page.getByText(/^Düzenlenen sistem makinesi: /)).toContainText(name);
  }

  /** The catalogue's value shown under a field while a built-in machine differs from it. */
  catalogueNote(field: Locator): Locator {
    return field.locator('xpath=ancestor::label[1]/following-sibling::p[1]');
  }

  /** Opens a listed machine in the form. */
  async edit(name: string): Promise<void> {
    await this.row(name).hover();
    await this.row(name).getByRole('button', { name: 'Düzenle' }).click();
    await expect(this.editingNote).toHaveText(`Düzenlenen makine: ${name}`);
  }

  /** The application's confirmation of a machine deletion. */
  get deleteDialog(): Locator {
    return this.page.getByRole('alertdialog', { name: 'Makineyi Sil' });
  }

  /** Deletes a listed machine, answering the confirmation with `accept`; gives the dialog's text. */
  async delete(name: string, accept = true): Promise<string> {
    await this.row(name).hover();
    await this.row(name).getByRole('button', { name: 'Makineyi Sil' }).click();
    await expect(this.deleteDialog).toBeVisible();
    const question = (await this.deleteDialog.locator('p').first().textContent()) ?? '';
    await this.deleteDialog.getByRole('button', { name: accept ? 'Evet, Sil' : 'Vazgeç' }).click();
    await expect(this.deleteDialog).toBeHidden();
    return question;
  }

  async expectLoaded(): Promise<void> {
    await expect(this.heading).toBeVisible();
  }
}
