// Escape closes and Enter confirms the dialogs, as the system's own boxes do.
import { expect, test } from '@playwright/test';
import { FramePage } from './pages/frame';
import { QuoteArchivePage } from './pages/quotes';
import { ToolsPage } from './pages/tools';
import { storedRows } from './support/dbFaults';
import { startHost, type RunningHost } from './support/host';
import { quotePayload, seedQuotes, storedQuotes } from './support/quoteSeeds';

let host: RunningHost;
let frame: FramePage;

test.beforeEach(async ({ page }) => {
  host = await startHost();
  await host.open(page);
  frame = new FramePage(page);
});

test.afterEach(async () => {
  await host.stop();
});

test('the tool dialog: Escape closes it without saving, Enter on a chooser adds the tool', async ({ page }) => {
  const tools = new ToolsPage(page);
  await frame.open('Takım (Insert) Kütüphanesi');
  await tools.expectLoaded();

  await tools.newButton.click();
  await tools.name.fill('Vazgeçilen Freze');
  await tools.name.press('Escape');
  await expect(tools.dialog).toHaveCount(0);
  expect(storedRows(host.dataDir, 'Tool')).toHaveLength(0);

  await tools.newButton.click();
  await tools.name.fill('Enter ile Matkap');
  await tools.unitPrice.fill('12,5');
  await tools.lifeSpan.fill('400');
  await tools.currency.selectOption('EUR');
  await tools.currency.press('Enter');
  await expect(tools.dialog).toHaveCount(0);
  await expect(tools.rows).toHaveCount(1);
  expect(storedRows<{ name: string; currency: string }>(host.dataDir, 'Tool').map((tool) => [tool.name, tool.currency])).toEqual([
    ['Enter ile Matkap', 'EUR'],
  ]);

  // Enter on a chooser still goes through the form's checks: a missing life keeps the dialog open
  await tools.newButton.click();
  await tools.name.fill('Ömürsüz');
  await tools.unitPrice.fill('3');
  await tools.currency.press('Enter');
  await expect(tools.dialog).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(tools.dialog).toHaveCount(0);
  expect(storedRows(host.dataDir, 'Tool')).toHaveLength(1);
});

test('"Kaybedildi": Enter saves the outcome, Escape leaves it as it was', async ({ page }) => {
  await seedQuotes(page, [quotePayload({ quoteNo: 'TKL-1' })]);
  const archive = new QuoteArchivePage(page);
  await frame.open('Teklif Yönetimi');
  await archive.expectLoaded();

  await archive.button('TKL-1', 'Kaybedildi').click();
  const dialog = archive.lostDialog('TKL-1');
  await dialog.getByLabel('Kaybedilme Nedeni').selectOption('Termin uzun');
  await dialog.getByLabel('Rakip Firma (Opsiyonel)').fill('Öztürk Talaş');
  await dialog.getByLabel('Rakip Firma (Opsiyonel)').press('Enter');
  await expect(dialog).toHaveCount(0);
  await expect(archive.row('TKL-1')).toContainText('→ Öztürk Talaş');
  const outcome = async () => (await storedQuotes(page)).get('TKL-1');
  expect(await outcome()).toMatchObject({ status: 'REJECTED', lostReason: 'Termin uzun', competitor: 'Öztürk Talaş' });

  // Enter in the note breaks the line; Escape then closes without saving the change
  await archive.button('TKL-1', 'Kaybedildi').click();
  await expect(dialog).toBeVisible();
  await dialog.getByLabel('Rakip Firma (Opsiyonel)').fill('Başka Firma');
  await dialog.getByLabel('Not').fill('birinci satır');
  await dialog.getByLabel('Not').press('Enter');
  await expect(dialog).toBeVisible();
  await dialog.getByLabel('Not').press('Escape');
  await expect(dialog).toHaveCount(0);
  expect(await outcome()).toMatchObject({ competitor: 'Öztürk Talaş', outcomeNote: null });
});
