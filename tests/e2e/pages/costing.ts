// Page model of the costing workspace: the quote header, the part list, the part editor with
// its cost panel, the summary and the two actions.
import { expect, type Locator, type Page } from '@playwright/test';
import { FramePage } from './frame';
import { NotificationBanner } from './notification';

export class CostingPage {
  readonly heading: Locator;
  readonly quoteNo: Locator;
  readonly revisionNo: Locator;
  readonly customerName: Locator;
  readonly leadTime: Locator;
  readonly deliveryDate: Locator;
  readonly validUntil: Locator;
  readonly profitMargin: Locator;
  readonly vatRate: Locator;
  readonly offerNotes: Locator;
  readonly conditions: Locator;
  readonly deliveryTerm: Locator;
  readonly deliveryPlace: Locator;
  readonly paymentTerm: Locator;
  readonly partsHeading: Locator;
  readonly addPart: Locator;
  readonly partRows: Locator;
  readonly editor: Locator;
  readonly costPanel: Locator;
  readonly formError: Locator;
  readonly previewPdf: Locator;
  readonly finalSave: Locator;
  readonly notification: NotificationBanner;
  readonly quoteCurrency: Locator;
  readonly quoteUsdRate: Locator;
  readonly quoteEurRate: Locator;
  /** asked before a save or a print at a quote rate below half or above double the company's */
  readonly rateJumpQuestion: Locator;
  readonly ratesNote: Locator;
  readonly rateWarning: Locator;
  /** The question the final save asks before saving prices converted at a built-in rate. */
  readonly fallbackQuestion: Locator;
  /** while a stored quote is revised */
  readonly revisionBanner: Locator;
  readonly recostButton: Locator;
  readonly newQuote: Locator;
  readonly recostDialog: Locator;
  readonly recostRows: Locator;

  constructor(readonly page: Page) {
    this.heading = page.getByRole('heading', { name: 'Maliyet Hesaplama ve Teklif' });
    this.quoteNo = page.getByLabel('Teklif No', { exact: true });
    this.revisionNo = page.getByLabel('Revizyon No');
    this.customerName = page.getByLabel('Müşteri / Proje Adı');
    this.leadTime = page.getByLabel('Termin Süresi');
    this.deliveryDate = page.getByLabel('Teslim Tarihi (Tahmini)');
    this.validUntil = page.getByLabel('Geçerlilik Tarihi');
    this.profitMargin = page.getByLabel('Hedef Kâr Marjı (%)');
    this.vatRate = page.getByLabel('KDV Oranı (%)');
    this.offerNotes = page.getByLabel('Teklif Notları ve Kapsam (Müşteriye İletilecek)');
    this.conditions = page.getByLabel("Genel Şartlar ve Koşullar (PDF'te ayrı kutuda gösterilir)");
    this.deliveryTerm = page.getByLabel('Teslim Şekli');
    this.deliveryPlace = page.getByLabel('Teslim Yeri');
    this.paymentTerm = page.getByLabel('Ödeme Koşulu');
    this.partsHeading = page.getByRole('heading', { name: /^Parçalar \(\d+\)$/ });
    this.addPart = page.getByRole('button', { name: '+ Yeni Parça Ekle' });
    this.partRows = page.getByRole('list', { name: 'Parça Listesi' }).getByRole('listitem');
    this.editor = page.getByRole('group', { name: 'Parça Düzenleyici' });
    this.costPanel = page.getByRole('region', { name: 'Parça Maliyeti' });
    this.formError = page.getByTestId('form-error');
    this.previewPdf = page.getByRole('button', { name: 'Sadece PDF Olarak İndir (Taslak)' });
    this.finalSave = page.getByRole('button', { name: 'Sistemi Güncelle ve Kaydet' });
    this.notification = new NotificationBanner(page);
    this.quoteCurrency = page.getByLabel('Teklif Para Birimi');
    this.quoteUsdRate = page.getByLabel('Teklif Dolar Kuru (₺)');
    this.quoteEurRate = page.getByLabel('Teklif Euro Kuru (₺)');
    this.ratesNote = page.getByTestId('quote-rates-note');
    this.rateWarning = page.getByTestId('rate-warning');
    this.fallbackQuestion = page.getByRole('alertdialog', { name: 'Kur Girilmedi' });
    this.rateJumpQuestion = page.getByRole('alertdialog', { name: 'Olağan Dışı Kur' });
    this.revisionBanner = page.getByRole('region', { name: 'Revizyon' });
    this.recostButton = this.revisionBanner.getByRole('button', { name: 'Güncel Fiyatlarla Yeniden Hesapla' });
    this.newQuote = this.revisionBanner.getByRole('button', { name: 'Yeni Teklif' });
    this.recostDialog = page.getByRole('dialog', { name: 'Güncel Fiyatlarla Yeniden Hesapla' });
    this.recostRows = this.recostDialog.getByRole('table', { name: 'Değişen Kalemler' }).locator('tbody tr');
  }

  /**
   * The final save of a quote priced at a built-in rate (a new installation's tools are priced
   * in dollars and it has no rate yet): the save asks first, and this answers yes.
   */
  async saveAtFallbackRates(): Promise<void> {
    await this.finalSave.click();
    await this.fallbackQuestion.getByRole('button', { name: 'Evet, Kaydet' }).click();
  }

  /** What a header rate field says when it holds no rate of its own ("0: firma kuru (100,00 ₺) kullanılır"). */
  companyRateHint(field: 'usdRate' | 'eurRate'): Locator {
    return this.page.getByTestId(`ws-${field}-company-rate`);
  }

  /** Opens the workspace from the menu and waits for the start-up load. */
  async open(): Promise<void> {
    await new FramePage(this.page).open('Maliyet Hesaplama');
    await expect(this.heading).toBeVisible();
  }

  /** A field of the open part's editor, by its label (the n-th one for repeated position fields). */
  field(label: string, nth = 0): Locator {
    return this.editor.getByLabel(label, { exact: true }).nth(nth);
  }

  get partName(): Locator {
    return this.editor.getByLabel('Parça Adı');
  }

  get drawingNo(): Locator {
    return this.field('Resim No');
  }

  get drawingRev(): Locator {
    return this.field('Resim Rev.');
  }

  secondary(label: string): Locator {
    return this.editor.getByRole('checkbox', { name: label });
  }

  secondaryCost(category: string): Locator {
    return this.editor.getByLabel(`${category} maliyeti (₺/parça)`);
  }

  secondaryNote(category: string): Locator {
    return this.editor.getByLabel(`${category} işlem detayı`);
  }

  async savePart(): Promise<void> {
    await this.editor.getByRole('button', { name: 'Parçayı Kaydet' }).click();
  }

  async cancelPart(): Promise<void> {
    await this.editor.getByRole('button', { name: 'Vazgeç' }).click();
  }

  /** The cost panel's three figures. */
  async partFigures(): Promise<{ netCost: string; unitPrice: string; partTotal: string }> {
    return {
      netCost: (await this.costPanel.getByTestId('net-cost').textContent()) ?? '',
      unitPrice: (await this.costPanel.getByTestId('unit-price').textContent()) ?? '',
      partTotal: (await this.costPanel.getByTestId('part-total').textContent()) ?? '',
    };
  }

  /** The summary's figures. */
  async totals(): Promise<{ subtotal: string; vat: string; grandTotal: string }> {
    return {
      subtotal: (await this.page.getByTestId('quote-subtotal').textContent()) ?? '',
      vat: (await this.page.getByTestId('quote-vat').textContent()) ?? '',
      grandTotal: (await this.page.getByTestId('quote-grand-total').textContent()) ?? '',
    };
  }

  row(name: string): Locator {
    return this.partRows.filter({ hasText: name });
  }

  /** The line of further quantities and their unit prices under a listed part's price. */
  furtherQuantities(name: string): Locator {
    return this.row(name).getByTestId('further-quantities');
  }

  get quantityBreakField(): Locator {
    return this.field('Alternatif Miktarlar');
  }

  /** Types a further quantity into its field and presses Enter. */
  async addQuantityBreak(typed: string): Promise<void> {
    await this.quantityBreakField.fill(typed);
    await this.quantityBreakField.press('Enter');
  }

  /** The further quantities listed under their field, as shown ("10 adet"). */
  get quantityBreaks(): Locator {
    return this.editor.getByRole('list', { name: 'Alternatif Miktar Listesi' }).getByRole('listitem');
  }

  async removeQuantityBreak(shown: string): Promise<void> {
    await this.quantityBreaks
      .filter({ hasText: new RegExp(`^${shown} adet`) })
      .getByRole('button', { name: 'Kaldır' })
      .click();
  }

  get quantityTable(): Locator {
    return this.costPanel.getByRole('table', { name: 'Miktara Göre Fiyat' });
  }

  /** The amount of one line of the cost panel ("Hammadde", "Makine" …), as shown. */
  async costLine(label: string): Promise<string> {
    return this.costPanel
      .getByRole('term')
      .filter({ hasText: new RegExp(`^${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`) })
      .locator('xpath=following-sibling::dd[1]')
      .innerText();
  }

  /** The button beside the weight that opens and closes "Stoktan Hesapla". */
  get stockButton(): Locator {
    return this.editor.getByRole('button', { name: 'Stoktan Hesapla' });
  }

  get stockPanel(): Locator {
    return this.editor.getByRole('region', { name: 'Stoktan Hesapla' });
  }

  /** A field of "Stoktan Hesapla", by its label. */
  stockField(label: string): Locator {
    return this.stockPanel.getByLabel(label, { exact: true });
  }

  /** Types each value into the field of "Stoktan Hesapla" with that label. */
  async fillStock(values: Record<string, string>): Promise<void> {
    for (const [label, value] of Object.entries(values)) await this.stockField(label).fill(value);
  }

  /** The figures of "Stoktan Hesapla" as label → shown value. */
  async stockResults(): Promise<Record<string, string>> {
    return this.stockPanel
      .getByRole('definition')
      .evaluateAll((values) =>
        Object.fromEntries(values.map((dd) => [dd.previousElementSibling?.textContent ?? '', dd.textContent ?? ''])),
      );
  }

  /** The drawing of one bar or plate with its cuts. */
  get stockDrawing(): Locator {
    return this.stockPanel.getByRole('img');
  }

  /** The line under the weight that says where it comes from. */
  get stockNote(): Locator {
    return this.editor.getByTestId('stock-note');
  }

  /** The rows of the cost panel's table of quantities, each as its cells' texts as shown. */
  async quantityTableRows(): Promise<string[][]> {
    return this.quantityTable
      .locator('tbody tr')
      .evaluateAll((rows) =>
        rows.map((row) => [...row.children].map((cell) => (cell instanceof HTMLElement ? cell.innerText : '').replace(/\s+/g, ' ').trim())),
      );
  }
}
