// What the costing's figures rest on, as the workspace shows it: the operator's share of the
// cycle time in the labour line, the profit on cost and on price, a new part's scrap rate taken
// from its material, and a validity date that has passed.
import { expect, test } from '@playwright/test';
import { CostingPage } from './pages/costing';
import { startHost, type RunningHost } from './support/host';
import { createWorkedExampleShop, enterWorkedExample } from './support/workedExample';

let host: RunningHost;
let screen: CostingPage;

test.beforeEach(async ({ page }) => {
  host = await startHost();
  await host.open(page);
  await createWorkedExampleShop(page);
  screen = new CostingPage(page);
});

test.afterEach(async () => {
  await host?.stop();
});

test('"Operatör Katılımı (%)" of 100 charges the whole cycle time: the labour line says so and the price follows', async () => {
  await screen.open();
  await enterWorkedExample(screen);
  const share = screen.field('Operatör Katılımı (%)');
  await expect(share).toHaveValue('20');
  await expect(screen.costPanel.getByRole('term').filter({ hasText: /^İşçilik/ })).toHaveText('İşçilik5 dk × %20 + ayar');
  expect(await screen.costLine('İşçilik')).toBe('6,40 ₺');
  await expect(screen.costPanel.getByTestId('margin-text')).toHaveText('Kâr: maliyet üzerine %20 · satış fiyatı üzerinden %16,7');

  await share.fill('100');
  await expect(screen.costPanel.getByRole('term').filter({ hasText: /^İşçilik/ })).toHaveText('İşçilik5 dk × %100 + ayar');
  // 240 ₺ an hour for 5 minutes and the setup's 0,6: 22,40 ₺; the price is 16 ₺ of cost × 1,2 higher
  expect(await screen.costLine('İşçilik')).toBe('22,40 ₺');
  expect(await screen.partFigures()).toEqual({ netCost: '228,24 ₺', unitPrice: '273,89 ₺', partTotal: '27.389,00 ₺' });
  expect(await screen.costLine('Makine')).toBe('56,00 ₺');

  // a second position at its own share; the part keeps both when listed and opened again
  await screen.editor.getByRole('button', { name: '+ Yeni İşlem Pozisyonu Ekle (Freze, Delik vb.)' }).click();
  await expect(screen.field('Operatör Katılımı (%)', 1)).toHaveValue('20');
  await screen.field('Çevrim Sür. (Dk)', 1).fill('9,5');
  await expect(screen.costPanel.getByRole('term').filter({ hasText: /^İşçilik/ })).toHaveText('İşçilik5 dk × %100 + 9,5 dk × %20 + ayar');
  await screen.savePart();
  await expect(screen.row('Flanş')).toBeVisible();
  await screen.row('Flanş').getByRole('button', { name: 'Düzenle' }).click();
  await expect(screen.field('Operatör Katılımı (%)', 0)).toHaveValue('100');
  await expect(screen.field('Operatör Katılımı (%)', 1)).toHaveValue('20');

  // the margin's two readings follow the header's margin
  await screen.profitMargin.fill('25');
  await expect(screen.costPanel.getByTestId('margin-text')).toHaveText('Kâr: maliyet üzerine %25 · satış fiyatı üzerinden %20');
});

test("a new part's scrap rate starts at its material's and follows the material until one is typed", async ({ page }) => {
  await page.evaluate(() => window.api!.saveMaterial({ name: 'Dökme Bronz', density: 8.8, unitPrice: 310, scrapRate: 12 }));
  await screen.open();
  await screen.addPart.click();
  const material = screen.field('Hammadde');
  const scrap = screen.field('Fire Oranı (%)');
  await expect(material.locator('option:checked')).toHaveText('Dökme Bronz - 310 ₺/kg');
  await expect(scrap).toHaveValue('12');
  await material.selectOption({ label: 'Alüminyum 6061-T6 - 130 ₺/kg' });
  await expect(scrap).toHaveValue('10');
  await scrap.fill('3');
  await material.selectOption({ label: 'Çelik C45 (Çubuk) - 42 ₺/kg' });
  await expect(scrap).toHaveValue('3');
  // 2,5 kg at 42 ₺ with the typed 3 %
  expect(await screen.costLine('Hammadde')).toBe('108,15 ₺');
});

test('a validity date before today is warned about under its field, a later one is not', async () => {
  await screen.open();
  const warning = screen.page.getByText('⚠ Seçilen geçerlilik tarihi geçmişte kalmış.');
  await expect(screen.validUntil).not.toHaveValue('');
  await expect(warning).toHaveCount(0);
  await screen.validUntil.fill('01.12.2026');
  await screen.validUntil.blur();
  await expect(warning).toBeVisible();
  await screen.validUntil.fill('31.12.2099');
  await screen.validUntil.blur();
  await expect(warning).toHaveCount(0);
});
