// Page model of the dashboard ("Ana Sayfa (Özet)").
import { expect, type Locator, type Page } from '@playwright/test';

export class DashboardPage {
  readonly heading: Locator;
  readonly newQuoteButton: Locator;
  readonly costPanel: Locator;
  readonly legend: Locator;
  readonly rankingPanel: Locator;
  readonly ranking: Locator;
  readonly tablePanel: Locator;
  readonly summary: Locator;
  readonly search: Locator;
  readonly customerList: Locator;
  readonly clearFilter: Locator;
  readonly rows: Locator;
  readonly rateRisk: Locator;
  readonly rateRiskEntries: Locator;
  readonly winAnalysis: Locator;
  /** The line that names the quotes left out because their dates cannot be read. */
  readonly unreadableNotice: Locator;

  constructor(readonly page: Page) {
    const main = page.getByRole('main');
    this.heading = main.getByRole('heading', { name: 'Yönetim Paneli & Analiz', level: 2 });
    this.newQuoteButton = main.getByRole('button', { name: 'Yeni Teklif Oluştur' });
    this.costPanel = main.getByRole('region', { name: 'Onaylanan Maliyet Dağılımı' });
    this.legend = this.costPanel.locator('.recharts-legend-item-text');
    this.rankingPanel = main.getByRole('region', { name: 'En İyi Müşteriler (Onaylı Ciro)' });
    this.ranking = this.rankingPanel.getByRole('button');
    this.tablePanel = main.getByRole('region', { name: 'Tüm Teklifler & Onay Durumu' });
    this.summary = this.tablePanel.getByRole('paragraph').first();
    this.search = this.tablePanel.getByLabel('Teklif Ara');
    this.customerList = this.tablePanel.getByRole('combobox');
    this.clearFilter = this.tablePanel.getByRole('button', { name: 'Filtreyi Temizle' });
    this.rows = this.tablePanel.locator('tbody tr:not([aria-hidden])');
    this.rateRisk = main.getByRole('region', { name: 'Kur riski taşıyan teklifler' });
    this.rateRiskEntries = this.rateRisk.locator('tbody tr');
    this.winAnalysis = main.getByRole('region', { name: 'Kazanma Analizi' });
    this.unreadableNotice = main.getByRole('alert').filter({ hasText: 'teklif okunamadı' });
  }

  async expectLoaded(): Promise<void> {
    await expect(this.heading).toBeVisible();
  }

  /** The value of one of the four cards. */
  card(title: string): Locator {
    return this.page.getByRole('main').getByRole('region', { name: title, exact: true }).getByRole('paragraph');
  }

  /** The line under a card's amount: whether it includes VAT, and the amount without it. */
  cardNote(title: string): Locator {
    return this.page
      .getByRole('main')
      .getByRole('region', { name: title, exact: true })
      .getByText(/^KDV dahil/);
  }

  /** The app's own confirmation showing now. */
  get confirmation(): Locator {
    return this.page.getByRole('alertdialog');
  }

  /** The rows of one of the analysis's tables ("Kaybedilme Nedenleri", "Marj Bandına Göre" ...), each as its cells' texts. */
  async analysisRows(title: string): Promise<string[][]> {
    const rows = this.winAnalysis.getByRole('region', { name: title }).locator('tbody tr');
    const texts: string[][] = [];
    for (const row of await rows.all()) texts.push(await row.locator('td').allInnerTexts());
    return texts;
  }

  /** A figure tile of the analysis ("Kazanma Oranı (Adet)"). */
  analysisTile(title: string): Locator {
    return this.winAnalysis.getByRole('region', { name: title, exact: true });
  }

  row(quoteNo: string): Locator {
    return this.rows.filter({ has: this.page.getByRole('cell', { name: quoteNo, exact: true }) });
  }

  switchOf(quoteNo: string): Locator {
    return this.row(quoteNo).getByRole('switch');
  }

  /** The quote numbers in the table, in order. */
  async listedNumbers(): Promise<string[]> {
    return this.rows.locator('td:first-child').allInnerTexts();
  }

  /** The ranking as shown: one text per row ("1 Beta 2 Proje Onaylandı 300 ₺"). */
  async rankingAsShown(): Promise<string[]> {
    return (await this.ranking.allInnerTexts()).map((text) => text.replace(/\s+/g, ' ').trim());
  }
}
