// Page model of the quote archive ("Teklif Yönetimi"): the list with its row menu, the revision
// history and the edit mode.
import { expect, type Locator, type Page } from '@playwright/test';

export class QuoteArchivePage {
  readonly heading: Locator;
  readonly loadingText: Locator;
  readonly newQuoteButton: Locator;
  readonly exportButton: Locator;
  /** "Excel dosyası hazırlanıyor… Teklifler: 1.200 / 4.000 teklif" while the export runs */
  readonly exportProgress: Locator;
  readonly emptyText: Locator;
  readonly table: Locator;
  readonly rows: Locator;
  /** The line that names the quotes left out because their dates cannot be read. */
  readonly unreadableNotice: Locator;

  // edit mode
  readonly editHeading: Locator;
  readonly saveButton: Locator;
  readonly cancelButton: Locator;
  readonly editError: Locator;
  readonly partBlocks: Locator;

  constructor(readonly page: Page) {
    const main = page.getByRole('main');
    this.heading = main.getByRole('heading', { name: 'Teklif Arşivi', level: 2 });
    this.loadingText = main.getByText('Teklif arşivi yükleniyor...');
    this.newQuoteButton = main.getByRole('button', { name: '+ Yeni Teklif' });
    this.exportButton = main.getByRole('button', { name: "Excel'e Aktar" });
    this.exportProgress = main.getByRole('status').filter({ hasText: /^Excel dosyası / });
    this.emptyText = main.getByText('Sistemde kayıtlı teklif bulunamadı.');
    this.table = main.getByRole('table');
    this.rows = this.table.locator('tbody tr:not([aria-hidden])');
    this.unreadableNotice = main.getByRole('alert').filter({ hasText: 'teklif okunamadı' });
    this.editHeading = main.getByRole('heading', { name: 'Teklifi Düzenle', level: 2 });
    this.saveButton = main.getByRole('button', { name: /^(Değişiklikleri Kaydet|Kaydediliyor\.\.\.)$/ });
    this.cancelButton = main.getByRole('button', { name: 'İptal', exact: true });
    this.editError = main.getByRole('alert');
    this.partBlocks = main.getByRole('listitem', { name: /^Parça \d+$/ });
  }

  async expectLoaded(): Promise<void> {
    await expect(this.heading).toBeVisible();
  }

  row(quoteNo: string): Locator {
    // the number's cell also names the revision below it
    return this.rows.filter({ has: this.page.locator('td:first-child').getByText(quoteNo, { exact: true }) });
  }

  /** A row's grand total as it stands out (in the quote's own currency). */
  rowTotal(quoteNo: string): Locator {
    return this.row(quoteNo).locator('td').nth(4).locator('div').first();
  }

  /** The quote numbers in the order listed. */
  async listedNumbers(): Promise<string[]> {
    return this.rows.locator('td:first-child > span:first-child').allInnerTexts();
  }

  /** The rate drift badge of a row ("USD +5,0 %"), present only for an open quote at risk. */
  driftBadge(quoteNo: string): Locator {
    return this.row(quoteNo).getByRole('button', { name: /^Kur riski: / });
  }

  button(quoteNo: string, name: 'Düzenle' | 'Onayla' | 'Kaybedildi' | 'PDF' | 'Diğer'): Locator {
    return this.row(quoteNo).getByRole('button', { name, exact: true });
  }

  /** Chooses an action of a row's "Diğer" menu. */
  async menuAction(quoteNo: string, name: 'Maliyeti Aç' | 'Revizyon Geçmişi' | 'Sil'): Promise<void> {
    await this.button(quoteNo, 'Diğer').click();
    await this.page.getByRole('menu').getByRole('menuitem', { name, exact: true }).click();
  }

  /** The dialog that marks a quote lost, or changes why it was. */
  lostDialog(quoteNo: string): Locator {
    return this.page.getByRole('dialog', { name: `Teklif Kaybedildi: ${quoteNo}` });
  }

  /** The revision history dialog of a quote. */
  history(quoteNo: string): Locator {
    return this.page.getByRole('dialog', { name: `Revizyon Geçmişi — ${quoteNo}` });
  }

  /** The rows of the open revision history. */
  historyRows(quoteNo: string): Locator {
    return this.history(quoteNo).getByRole('table', { name: 'Revizyonlar' }).locator('tbody tr');
  }

  /** A header field of edit mode, by its label. */
  field(label: string): Locator {
    return this.page.getByRole('main').getByLabel(label, { exact: true });
  }

  /** A field of the n-th part block (from 0), by its label. */
  partField(index: number, label: string): Locator {
    return this.partBlocks.nth(index).getByLabel(label, { exact: true });
  }

  lineTotal(index: number): Locator {
    return this.partBlocks.nth(index).getByText(/^Satır Toplamı:/);
  }

  /** The application's message box or confirmation showing now (in place of the browser's own boxes). */
  get systemDialog(): Locator {
    return this.page.getByRole('alertdialog');
  }

  /** Answers the confirmation showing now with its confirming button or "Vazgeç"; gives its question. */
  async answer(confirm: boolean): Promise<string> {
    await expect(this.systemDialog).toBeVisible();
    const question = (await this.systemDialog.locator('p').first().textContent()) ?? '';
    await this.systemDialog.getByRole('button', { name: confirm ? /^Evet/ : 'Vazgeç' }).click();
    await expect(this.systemDialog).toHaveCount(0);
    return question;
  }

  /** The value shown beside a totals label ("Ara Toplam", "Genel Toplam", "KDV (%20)"). */
  total(label: string): Locator {
    return this.page.getByRole('main').getByRole('term').filter({ hasText: label }).locator('xpath=following-sibling::dd');
  }
}
