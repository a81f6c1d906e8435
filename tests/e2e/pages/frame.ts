// Page model of the application frame: the sidebar menu and the content area.
import { expect, type Locator, type Page } from '@playwright/test';

export const menu = [
  { group: 'TEKLİF & HESAPLAMA', items: ['Ana Sayfa (Özet)', 'Maliyet Hesaplama', 'Teklif Yönetimi'] },
  { group: 'VERİ KÜTÜPHANESİ', items: ['Makine Yönetimi', 'Malzeme Kütüphanesi', 'İşçilik Maliyetleri', 'Takım (Insert) Kütüphanesi'] },
  { group: 'SİSTEM & AYARLAR', items: ['Yedekleme & Veri', 'Firma Ayarları', 'Yazılım Hakkında'] },
] as const;

export const moduleIds: Record<string, string> = {
  'Ana Sayfa (Özet)': 'ana_sayfa',
  'Maliyet Hesaplama': 'parca_hesabi',
  'Teklif Yönetimi': 'teklifler',
  'Makine Yönetimi': 'makineler',
  'Malzeme Kütüphanesi': 'malzemeler',
  'İşçilik Maliyetleri': 'iscilik',
  'Takım (Insert) Kütüphanesi': 'takim',
  'Yedekleme & Veri': 'veri_yonetimi',
  'Firma Ayarları': 'ayarlar',
  'Yazılım Hakkında': 'hakkinda',
};

export class FramePage {
  readonly nav: Locator;
  readonly content: Locator;
  readonly logo: Locator;
  readonly title: Locator;
  /** The notice that the data file could not be opened. */
  readonly databaseNotice: Locator;
  /** The notice that the data file was moved away while the program ran. */
  readonly movedNotice: Locator;
  /** The question asked before a screen with unsaved changes is left. */
  readonly leaveDialog: Locator;
  /** The notice that the page has lost its host. */
  readonly connectionLost: Locator;

  constructor(readonly page: Page) {
    this.nav = page.getByRole('navigation', { name: 'Modüller' });
    this.content = page.getByRole('main');
    this.logo = page.getByRole('img', { name: 'Vantrel Logo' });
    this.title = page.getByRole('heading', { name: 'VANTREL CNC', level: 1 });
    this.databaseNotice = page.getByRole('alert').filter({ has: page.getByRole('heading', { name: 'Veri dosyası açılamadı' }) });
    this.movedNotice = page.getByRole('alert').filter({ has: page.getByRole('heading', { name: 'Veri dosyası yerinde değil' }) });
    this.leaveDialog = page.getByRole('alertdialog', { name: 'Kaydedilmemiş Değişiklikler' });
    this.connectionLost = page.getByRole('alert').filter({ hasText: 'Uygulama sunucusuyla bağlantı kesildi.' });
  }

  entry(label: string): Locator {
    return this.nav.getByRole('button', { name: label, exact: true });
  }

  /** The highlighted menu entry. */
  get active(): Locator {
    return this.nav.locator('[aria-current="page"]');
  }

  async open(label: string): Promise<void> {
    await this.entry(label).click();
    await expect(this.active).toHaveAccessibleName(label);
  }

  /** The "Yapım Aşamasında" panel's text, shown for a module without a screen. */
  get placeholder(): Locator {
    return this.content.getByText(/^Bu modül \(.*\) henüz sisteme entegre edilmedi\.$/);
  }

  /** The group titles and entry labels as the sidebar shows them, in order. */
  async menuAsShown(): Promise<{ group: string; items: string[] }[]> {
    return this.nav.evaluate((nav) =>
      [...nav.children].map((group) => ({
        group: group.querySelector('h2')?.textContent ?? '',
        items: [...group.querySelectorAll('button')].map((b) => b.textContent?.replace('•', '').trim() ?? ''),
      })),
    );
  }
}
