// Page model of the company settings screen ("Firma Ayarları").
import { expect, type Locator, type Page } from '@playwright/test';
import { FramePage } from './frame';

/**
 * The values are compared verbatim with the banner's data-kind attribute in expectMessage, so they
 * must stay equal to what the screen writes there.
 */
export type MessageKind = 'success' | 'info' | 'error';

/**
 * Locators are only descriptions of elements and are resolved anew at each use. An instance can
 * therefore be built before the screen is open, and it stays usable when the page re-renders.
 */
export class SettingsPage {
  readonly frame: FramePage;
  readonly main: Locator;
  readonly heading: Locator;
  readonly loadingText: Locator;
  readonly fetchRatesButton: Locator;
  readonly ratesRunningButton: Locator;
  readonly banner: Locator;
  readonly saveButton: Locator;
  readonly usdRate: Locator;
  readonly eurRate: Locator;
  readonly ratesNote: Locator;
  readonly rateSource: Locator;
  readonly driftThreshold: Locator;
  readonly template: Locator;
  readonly monthlyRent: Locator;
  readonly monthlyWater: Locator;
  readonly monthlyHeating: Locator;
  readonly otherOverhead: Locator;
  readonly companyName: Locator;
  readonly deliveryTerm: Locator;
  readonly deliveryPlace: Locator;
  readonly paymentTerm: Locator;
  readonly logoUrl: Locator;
  readonly logoFile: Locator;
  readonly logoPreviews: Locator;
  readonly removeLogo: Locator;
  readonly bankList: Locator;
  readonly bankEntries: Locator;
  readonly newBank: Locator;
  readonly deleteDialog: Locator;
  /** The question before a rate far from the stored one is used. */
  readonly rateDialog: Locator;

  constructor(readonly page: Page) {
    this.frame = new FramePage(page);
    // Set before the other fields because chooser() reads this.main, and the constructor already
    // calls it for rateSource and template.
    const main = (this.main = page.getByRole('main'));
    this.heading = main.getByRole('heading', { name: 'Firma Ayarları ve Kurlar' });
    this.loadingText = main.getByText('Ayarlar yükleniyor...');
    // named for the chosen source: "Güncel Kurları (TCMB) Çek" or "Güncel Kurları (Piyasa) Çek"
    this.fetchRatesButton = main.getByRole('button', { name: /^Güncel Kurları \((TCMB|Piyasa)\) Çek$/ });
    // This name does not fit the anchored pattern of fetchRatesButton, so a button showing it is
    // found only through this locator.
    this.ratesRunningButton = main.getByRole('button', { name: 'Kurlar Çekiliyor...' });
    // Joins both live-region roles so that one locator serves every message kind. Assertions on it
    // need a single match: a status and an alert present together would fail as ambiguous.
    this.banner = main.getByRole('status').or(main.getByRole('alert'));
    this.saveButton = main.getByRole('button', { name: 'Tüm Ayarları Kaydet' });
    this.usdRate = main.getByLabel('Dolar Kuru (USD/TRY)');
    this.eurRate = main.getByLabel('Euro Kuru (EUR/TRY)');
    this.ratesNote = main.getByTestId('rates-note');
    this.rateSource = this.chooser('Kur Kaynağı');
    this.driftThreshold = main.getByLabel('Kur Sapma Eşiği (%)');
    this.template = this.chooser('Lokasyon Şablonu');
    this.monthlyRent = main.getByLabel('Aylık Kira (₺)');
    this.monthlyWater = main.getByLabel('Aylık Su Gideri (₺)');
    this.monthlyHeating = main.getByLabel('Aylık Isıtma/Doğalgaz (₺)');
    this.otherOverhead = main.getByLabel('Diğer Genel Giderler (₺)');
    this.companyName = main.getByLabel('Firma Ünvanı');
    this.deliveryTerm = main.getByLabel('Teslim Şekli');
    this.deliveryPlace = main.getByLabel('Teslim Yeri');
    this.paymentTerm = main.getByLabel('Ödeme Koşulu');
    this.logoUrl = main.getByLabel('Firma Logosu (URL veya Dosya Yolu)');
    this.logoFile = main.getByLabel('Firma Logosu (Dosya Seçin)');
    this.logoPreviews = main.getByRole('img', { name: 'Logo Önizleme' });
    this.removeLogo = main.getByRole('button', { name: 'Kaldır' });
    this.bankList = main.getByRole('list', { name: 'Banka hesapları' });
    this.bankEntries = this.bankList.getByRole('listitem');
    this.newBank = main.getByRole('form', { name: 'Yeni Banka Hesabı Ekle' });
    // Both dialogs are looked up from the page instead of main, so they are found wherever in the
    // document they are rendered.
    this.deleteDialog = page.getByRole('alertdialog', { name: 'Hesabı Sil' });
    this.rateDialog = page.getByRole('alertdialog', { name: 'Olağan Dışı Kur' });
  }

  /** A chooser; its accessible name is its label followed by the chosen entry. */
  chooser(label: string): Locator {
    // Anchored at the start only, so "Kur Kaynağı" still matches once the chosen entry follows it
    // in the name. The label goes into the pattern unescaped: one with parentheses, like "Aylık
    // Kira (₺)", would be read as a group and not match its own text.
    return this.main.getByRole('combobox', { name: new RegExp(`^${label}`) });
  }

  /** Opens the screen from the menu and waits until its first load has ended. */
  async open(): Promise<void> {
    await this.frame.open('Firma Ayarları');
    await expect(this.heading).toBeVisible();
  }

  /**
   * The text must be the banner's whole text apart from whitespace differences; a fragment fails.
   * Both checks retry until they hold or time out.
   */
  async expectMessage(text: string, kind: MessageKind): Promise<void> {
    await expect(this.banner).toHaveText(text);
    await expect(this.banner).toHaveAttribute('data-kind', kind);
  }

  /**
   * Returns once the button can be pressed, whatever the outcome was; a caller that cares about
   * the result follows with expectMessage.
   */
  async save(): Promise<void> {
    await this.saveButton.click();
    await expect(this.saveButton).toBeEnabled();
  }

  /**
   * An omitted property leaves its field as the form has it, while an empty string clears a text
   * field. Leaving out iban thus differs from passing ''. The entry is submitted in either case,
   * and its acceptance is not checked here.
   */
  async addBank(account: {
    bankName?: string;
    branchName?: string;
    accountName?: string;
    currency?: string;
    iban?: string;
  }): Promise<void> {
    // Lookups start from the form so that labels such as "Para Birimi" cannot match a control
    // elsewhere on the screen.
    const form = this.newBank;
    if (account.bankName !== undefined) await form.getByLabel('Banka Adı').fill(account.bankName);
    if (account.branchName !== undefined) await form.getByLabel('Şube Adı / Kodu (Opsiyonel)').fill(account.branchName);
    if (account.accountName !== undefined) await form.getByLabel('Hesap Sahibi').fill(account.accountName);
    if (account.currency !== undefined) await form.getByLabel('Para Birimi').selectOption(account.currency);
    if (account.iban !== undefined) await form.getByLabel('IBAN').fill(account.iban);
    await form.getByRole('button', { name: 'Listeye Ekle' }).click();
  }

  /** Rests the pointer on the larger preview, which shows "Kaldır" over it, and clicks it. */
  async removeLogoByHover(): Promise<void> {
    // The overlay is the button's direct parent and the preview area is the overlay's parent; both
    // steps depend on that nesting.
    const overlay = this.removeLogo.locator('..');
    // Checked before hovering, so that the later opacity of 1 is proved to come from the pointer.
    await expect(overlay).toHaveCSS('opacity', '0');
    await overlay.locator('..').hover();
    // Playwright counts an element of opacity 0 as visible, so the click alone would succeed even
    // if the overlay never appeared.
    await expect(overlay).toHaveCSS('opacity', '1');
    await this.removeLogo.click();
  }

  /**
   * Matches part of the entry's text, ignoring case. Spaces inside the number count, so "TR12
   * 3456" does not find an entry showing "TR123456"; pass the IBAN as the list shows it.
   */
  bankEntry(iban: string): Locator {
    return this.bankEntries.filter({ hasText: iban });
  }
}
