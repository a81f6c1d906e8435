// Page model of the about screen ("Yazılım Hakkında").
import type { Locator, Page } from '@playwright/test';
import { FramePage } from './frame';

export class AboutPage {
  readonly frame: FramePage;
  readonly card: Locator;
  readonly logo: Locator;
  readonly title: Locator;

  constructor(readonly page: Page) {
    this.frame = new FramePage(page);
    this.card = page.getByRole('main').getByRole('article');
    this.logo = this.card.getByRole('img', { name: 'Vantrel Logo' });
    this.title = this.card.getByRole('heading', { name: 'VANTREL CNC', level: 2 });
  }

  async open(): Promise<void> {
    await this.frame.open('Yazılım Hakkında');
  }

  /** The card's texts from top to bottom, one entry per line of text. */
  async lines(): Promise<string[]> {
    return this.card.evaluate((card) =>
      [...card.querySelectorAll('h2, h3, p, footer')].map((el) => (el as HTMLElement).innerText.replace(/\s+/g, ' ').trim()),
    );
  }
}
