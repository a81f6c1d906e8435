// The notification banner that the library screens show at the top centre.
import { expect, type Locator, type Page } from '@playwright/test';

export class NotificationBanner {
  readonly banner: Locator;

  constructor(page: Page) {
    this.banner = page.locator('[data-notification]');
  }

  async expect(message: string, kind: 'success' | 'error'): Promise<void> {
    await expect(this.banner).toContainText(message);
    await expect(this.banner).toHaveAttribute('data-notification', kind);
  }
}
