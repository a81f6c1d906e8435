// Page model of the material library and its stock-weight calculator.
import { expect, type Locator, type Page } from '@playwright/test';
import { NotificationBanner } from './notification';

export class MaterialsPage {
  readonly heading: Locator;
  readonly list: Locator;
  readonly rows: Locator;
  readonly name: Locator;
  readonly density: Locator;
  readonly unitPrice: Locator;
  readonly currency: Locator;
  readonly scrapRate: Locator;
  readonly addButton: Locator;
  readonly formHeading: Locator;
  /** while a stored material is in the form */
  readonly updateButton: Locator;
  readonly cancelEditButton: Locator;
  /** while a built-in material with values of the shop's own is in the form */
  readonly revertButton: Locator;
  /** the form of the usual stock ("Yok" for none) */
  readonly stockForm: Locator;
  readonly calculator: Locator;
  readonly deleteDialog: Locator;
  readonly notification: NotificationBanner;

  constructor(readonly page: Page) {
    this.heading = page.getByRole('heading', { name: 'Malzeme Yönetimi ve Analiz', level: 2 });
    this.list = page.getByRole('list', { name: 'Kayıtlı Malzemeler' });
    this.rows = this.list.getByRole('listitem');
    this.name = page.getByLabel('Malzeme Adı');
    this.density = page.getByLabel('Yoğunluk (g/cm³)');
    // the label names the chosen currency: "Birim Fiyat (₺/kg)", "Birim Fiyat ($/kg)"
    this.unitPrice = page.getByLabel(/^Birim Fiyat \(.\/kg\)$/);
    this.currency = page.getByLabel('Para Birimi');
    this.scrapRate = page.getByLabel('Fire (%)');
    this.addButton = page.getByRole('button', { name: 'Kütüphaneye Ekle' });
    this.formHeading = page.getByRole('heading', { name: /^(Yeni Malzeme Ekle|Malzemeyi Düzenle)$/ });
    this.updateButton = page.getByRole('button', { name: 'Güncelle' });
    this.cancelEditButton = page.getByRole('button', { name: 'Vazgeç' });
    this.revertButton = page.getByRole('button', { name: 'Varsayılana Dön' });
    this.stockForm = page.getByLabel('Stok Şekli');
    this.calculator = page.getByRole('region', { name: 'Maliyet Simülasyonu' });
    this.deleteDialog = page.getByRole('alertdialog', { name: 'Malzemeyi Sil' });
    this.notification = new NotificationBanner(page);
  }

  row(name: string): Locator {
    return this.rows.filter({ hasText: name });
  }

  /** Makes a listed material the calculator's material. */
  async select(name: string): Promise<void> {
    await this.row(name).getByRole('button', { name }).click();
    await expect(this.calculator.getByRole('heading', { name: `Maliyet Simülasyonu: ${name}` })).toBeVisible();
  }

  async add(material: {
    name: string;
    density: string;
    unitPrice: string;
    scrapRate?: string;
    currency?: string;
    /** the usual stock: its form's label and its sizes by their labels */
    usualStock?: { form: string; sizes: Record<string, string> };
  }): Promise<void> {
    await this.name.fill(material.name);
    await this.density.fill(material.density);
    if (material.currency !== undefined) await this.currency.selectOption(material.currency);
    await this.unitPrice.fill(material.unitPrice);
    if (material.scrapRate !== undefined) await this.scrapRate.fill(material.scrapRate);
    if (material.usualStock) {
      await this.stockForm.selectOption({ label: material.usualStock.form });
      for (const [label, value] of Object.entries(material.usualStock.sizes)) await this.stockSize(label).fill(value);
    }
    await this.addButton.click();
  }

  /** A size field of the usual stock on the material form. */
  stockSize(label: string): Locator {
    return this.page.getByRole('group', { name: /^Olağan Stok/ }).getByLabel(label, { exact: true });
  }

  async geometry(label: 'Dikdörtgen Prizma' | 'Silindir'): Promise<void> {
    await this.calculator.getByRole('button', { name: label }).click();
  }

  dimension(label: string): Locator {
    return this.calculator.getByLabel(label, { exact: true });
  }

  /** The calculator's results as label → shown value. */
  async results(): Promise<Record<string, string>> {
    return this.calculator
      .getByRole('definition')
      .evaluateAll((values) =>
        Object.fromEntries(values.map((dd) => [dd.previousElementSibling?.textContent ?? '', dd.textContent ?? ''])),
      );
  }

  /** The catalogue's value shown under a field of the form while a built-in material differs from it. */
  catalogueNote(field: Locator): Locator {
    return field.locator('xpath=ancestor::label[1]/following-sibling::p[1]');
  }

  /** Opens a listed material (stored or built-in) in the form. */
  async edit(name: string): Promise<void> {
    await this.row(name).hover();
    await this.row(name).getByRole('button', { name: 'Düzenle', exact: true }).click();
    await expect(this.formHeading).toHaveText('Malzemeyi Düzenle');
  }

  async startDelete(name: string): Promise<void> {
    await this.row(name).hover();
    await this.row(name).getByRole('button', { name: 'Sil', exact: true }).click();
  }
}
