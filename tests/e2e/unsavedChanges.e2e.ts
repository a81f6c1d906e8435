// Leaving the archive's edit form with changes asks first, as every form with unsaved changes does.
import { expect, test } from '@playwright/test';
import { FramePage } from './pages/frame';
import { QuoteArchivePage } from './pages/quotes';
import { startHost, type RunningHost } from './support/host';
import { quotePayload, seedQuotes, storedQuotes } from './support/quoteSeeds';

let host: RunningHost;

test.beforeEach(async ({ page }) => {
  host = await startHost();
  await host.open(page);
});

test.afterEach(async () => {
  await host.stop();
});

test("the archive's edit form: untouched it leaves at once, changed it asks, and the change is kept or dropped as answered", async ({
  page,
}) => {
  await seedQuotes(page, [quotePayload({ quoteNo: 'TKL-1', customerName: 'Acme Makina' })]);
  const frame = new FramePage(page);
  const archive = new QuoteArchivePage(page);
  await frame.open('Teklif Yönetimi');
  await archive.button('TKL-1', 'Düzenle').click();
  await expect(archive.editHeading).toBeVisible();
  await frame.open('Ana Sayfa (Özet)');
  await expect(frame.leaveDialog).toHaveCount(0);

  await frame.open('Teklif Yönetimi');
  await archive.button('TKL-1', 'Düzenle').click();
  await archive.field('Müşteri / Proje Adı').fill('Acme Makina San.');
  await frame.entry('Makine Yönetimi').click();
  await expect(frame.leaveDialog).toBeVisible();
  await frame.leaveDialog.getByRole('button', { name: 'Vazgeç' }).click();
  await expect(archive.field('Müşteri / Proje Adı')).toHaveValue('Acme Makina San.');
  await expect(frame.active).toHaveAccessibleName('Teklif Yönetimi');

  await frame.entry('Makine Yönetimi').click();
  await frame.leaveDialog.getByRole('button', { name: 'Evet, Çık' }).click();
  await expect(frame.active).toHaveAccessibleName('Makine Yönetimi');
  expect((await storedQuotes(page)).get('TKL-1')?.customerName).toBe('Acme Makina');

  // after "İptal" nothing is held any more: the menu leaves at once
  await frame.open('Teklif Yönetimi');
  await archive.button('TKL-1', 'Düzenle').click();
  await archive.field('Müşteri / Proje Adı').fill('Geçici');
  await archive.cancelButton.click();
  await frame.open('Ana Sayfa (Özet)');
  await expect(frame.leaveDialog).toHaveCount(0);
});
