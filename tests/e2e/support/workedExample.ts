// The worked example of the cost model as a shop enters it: overheads of 42 000 ₺ a month, one
// machine, operator, material and tool, and the part typed into the costing workspace's editor.
import { expect, type Page } from '@playwright/test';
import type { CostingPage } from '../pages/costing';

/** The shop of the worked example: overheads of 42 000 ₺ a month and one record of each kind. */
export async function createWorkedExampleShop(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const api = window.api!;
    await api.saveSettings({ companyName: 'Özkan Hassas İşleme', monthlyWater: 5000, monthlyHeating: 12000, otherOverhead: 25000 });
    await api.saveMachine({ name: 'Test Torna', hourlyRate: 600 });
    await api.createOperator({ name: 'Test Operatör', hourlyRate: 240 });
    await api.saveMaterial({ name: 'Test C45', density: 7.85, unitPrice: 42 });
    await api.createTool({ name: 'Test Insert', unitPrice: 10, currency: 'USD', lifeSpan: 100, wearMargin: 5 });
  });
}

/** Enters the worked example through the editor; the shop's records are the first choices. */
export async function enterWorkedExample(screen: CostingPage, name = 'Flanş'): Promise<void> {
  await screen.addPart.click();
  await screen.partName.fill(name);
  await expect(screen.field('Kullanılacak Makine')).toHaveValue(/.+/);
  await expect(screen.field('Kullanılacak Makine').locator('option:checked')).toHaveText('Test Torna - 600 ₺/saat');
  await expect(screen.field('Operatör / İşçilik').locator('option:checked')).toHaveText('Test Operatör - 240 ₺/saat');
  await expect(screen.field('Hammadde').locator('option:checked')).toHaveText('Test C45 - 42 ₺/kg');
  await expect(screen.field('Ana Kesici Takım').locator('option:checked')).toHaveText('Test Insert');
  await screen.field('Çevrim Sür. (Dk)').fill('5');
  await screen.field('Ayar/Setup (Dk)').fill('60');
  await screen.field('Üretim Adedi (Parti Büyüklüğü)').fill('100');
  await screen.field('Brüt Ağırlık (KG)').fill('2.5');
  await screen.field('Fire Oranı (%)').fill('5');
  await screen.field('Kalite Kontrol (₺/parça)').fill('5');
  await screen.field('Ambalaj / Sevkiyat (₺/parça)').fill('4');
  await expect(screen.secondaryCost('Kaplama')).toBeDisabled();
  await screen.secondary('Kaplama (galvaniz / krom / eloksal)').check();
  await screen.secondaryCost('Kaplama').fill('12');
  await screen.secondaryNote('Kaplama').fill('Eloksal');
}
