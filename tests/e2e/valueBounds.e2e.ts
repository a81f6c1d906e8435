// A margin may be below zero but not below -100 %: the workspace marks one beyond the range at
// its field and keeps the save off, and a margin of -100 % is saved as typed.
import { expect, test } from '@playwright/test';
import { MARGIN_RANGE_HINT } from '../../src/ui/workspace/marginRule';
import { CostingPage } from './pages/costing';
import { startHost, type RunningHost } from './support/host';

let host: RunningHost;

test.afterEach(async () => {
  await host.stop();
});

test('a margin below -100 % is marked at its field and not saved; -100 % is saved as typed', async ({ page }) => {
  host = await startHost();
  await host.open(page);
  const screen = new CostingPage(page);
  await screen.open();
  await screen.customerName.fill('Zarar Makina');
  await screen.addPart.click();
  await screen.partName.fill('Flanş');
  await screen.savePart();

  for (const typed of ['-150', '1500']) {
    await screen.profitMargin.fill(typed);
    await screen.profitMargin.blur();
    await expect(screen.profitMargin).toHaveAccessibleDescription(MARGIN_RANGE_HINT);
    await expect(screen.finalSave).toBeDisabled();
  }

  await screen.profitMargin.fill('-100');
  await expect(screen.finalSave).toBeEnabled();
  await screen.saveAtFallbackRates();
  await screen.notification.expect('Teklif başarıyla sisteme kaydedildi!', 'success');
  const [saved] = await page.evaluate(() => window.api!.getQuotes());
  expect(saved!.parts.map((part) => [part.name, part.margin, part.unitPrice])).toEqual([['Flanş', -100, 0]]);
});
