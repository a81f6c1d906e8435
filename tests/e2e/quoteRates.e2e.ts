// A quote's own exchange rate typed far from the company's is asked about before it is saved or
// printed, and a header rate of 0 says that the company's rate stands in for it.
import { expect, test } from '@playwright/test';
import { CostingPage } from './pages/costing';
import { startHost, type RunningHost } from './support/host';
import { createWorkedExampleShop, enterWorkedExample } from './support/workedExample';

let host: RunningHost;

test.afterEach(async () => {
  await host?.stop();
});

test('a dollar quote typed at 0,004 against a company rate of 100 is asked about: Vazgeç saves nothing, Kullan saves at 0,004', async ({
  page,
}) => {
  host = await startHost();
  await host.open(page);
  await createWorkedExampleShop(page);
  await page.evaluate(() => window.api!.saveSettings({ usdRate: 100, eurRate: 110 }).then(() => undefined));
  const screen = new CostingPage(page);
  await screen.open();
  await screen.customerName.fill('ABC Makine');
  await screen.quoteCurrency.selectOption('USD');
  await enterWorkedExample(screen);
  await screen.savePart();

  // a 0 is no rate of the quote's own: the field says the company's stands in for it
  await screen.quoteUsdRate.fill('0');
  await expect(screen.companyRateHint('usdRate')).toHaveText('0: firma kuru (100,00 ₺) kullanılır');
  await expect(page.getByText('TL Karşılığı (1 USD = 100,00 ₺)')).toBeVisible();

  await screen.quoteUsdRate.fill('0,004');
  await expect(screen.companyRateHint('usdRate')).toHaveCount(0);
  const question = 'USD kuru 100,00 ₺ iken 0,0040 ₺ olarak girildi. Bu kur kullanılsın mı?';

  await screen.previewPdf.click();
  await expect(screen.rateJumpQuestion).toContainText(question);
  await screen.rateJumpQuestion.getByRole('button', { name: 'Vazgeç' }).click();
  await screen.finalSave.click();
  await expect(screen.rateJumpQuestion).toContainText(question);
  await screen.rateJumpQuestion.getByRole('button', { name: 'Vazgeç' }).click();
  await expect(screen.rateJumpQuestion).toHaveCount(0);
  expect(await page.evaluate(() => window.api!.getQuotes())).toEqual([]);
  await expect(screen.quoteUsdRate).toHaveValue('0,004');
  await expect(screen.partsHeading).toHaveText('Parçalar (1)');

  await screen.finalSave.click();
  await screen.rateJumpQuestion.getByRole('button', { name: 'Kullan' }).click();
  await screen.notification.expect('Teklif başarıyla sisteme kaydedildi!', 'success');
  const quotes = await page.evaluate(() => window.api!.getQuotes());
  expect(quotes.map((quote) => [quote.quoteNo, quote.currency, quote.usdRate])).toEqual([['TKL-1', 'USD', 0.004]]);
});
