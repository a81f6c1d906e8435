// Prices in their own currency, quotes in euros, the central bank's rates and the warning before an
// exchange-rate swing eats a quote's margin, against the real host and a local rate server.
import { expect, test, type Page } from '@playwright/test';
import { ourFile } from '../../src/test-support/schemaFiles';
import { BackupPage } from './pages/backup';
import { CostingPage } from './pages/costing';
import { DashboardPage } from './pages/dashboard';
import { FramePage } from './pages/frame';
import { MaterialsPage } from './pages/materials';
import { QuoteArchivePage } from './pages/quotes';
import { SettingsPage } from './pages/settings';
import { startHost, type RunningHost } from './support/host';
import { printedText } from './support/printedText';
import { startRateService, type RateService } from './support/rateService';

/**
 * Both are started anew for each test. The tests change `rates.rates` on the running service to
 * move the market between two fetches.
 */
let rates: RateService;
let host: RunningHost;

const ALUMINIUM = 'Alüminyum 6082 (İthal)';

test.beforeEach(async ({ page }) => {
  // The rate service has to be up before the host, because `rates.env()` goes into the environment
  // the host is started with. The extra decimals let the first test see the rounding.
  rates = await startRateService({ usd: 40.1234, eur: 47.4567 });
  host = await startHost({ env: rates.env() });
  await host.open(page);
});

test.afterEach(async () => {
  // Stopped in the reverse of the start order, so the host does not outlive the service it was
  // pointed at.
  await host.stop();
  await rates.close();
});

/** Opens the settings on a new installation: the rates are fetched from the bank; saves them. */
async function takeOfficialRates(page: Page): Promise<SettingsPage> {
  const settings = new SettingsPage(page);
  await settings.open();
  // The message shows that the fetched rates have reached the form. They still have to be saved,
  // so saving before this point could store the settings without them.
  await settings.expectMessage('Güncel kurlar otomatik olarak çekildi. Kaydetmeyi unutmayın.', 'success');
  await settings.companyName.fill('Ege Hassas İşleme');
  await settings.save();
  return settings;
}

/**
 * Adds the aluminium at 3,20 $ per kg through the library screen. `saveAluminiumQuote` and the
 * first test later pick it by a label built from the same name and price, so a change of either
 * here must be made there too.
 */
async function addDollarMaterial(page: Page): Promise<void> {
  const materials = new MaterialsPage(page);
  await new FramePage(page).open('Malzeme Kütüphanesi');
  await materials.add({ name: ALUMINIUM, density: '2,7', currency: 'USD', unitPrice: '3,20', scrapRate: '5' });
  await materials.notification.expect('Malzeme başarıyla eklendi.', 'success');
  await expect(materials.row(ALUMINIUM)).toContainText('$3,20 / kg');
}

/** Drafts and saves a quote of one part of the dollar-priced aluminium. */
async function saveAluminiumQuote(costing: CostingPage, customer: string): Promise<string> {
  await costing.open();
  await costing.customerName.fill(customer);
  await costing.addPart.click();
  await costing.partName.fill('Gövde');
  await costing.field('Hammadde').selectOption({ label: `${ALUMINIUM} - 3,2 $/kg` });
  await costing.savePart();
  // The number is read before the final save, while the form still holds this quote. The first
  // test shows that the same form goes straight on to another quote after saving.
  const quoteNo = await costing.quoteNo.inputValue();
  await costing.finalSave.click();
  // Waiting for the message means the quote is stored when the caller moves on to the archive or
  // drafts the next one.
  await costing.notification.expect('Teklif başarıyla sisteme kaydedildi!', 'success');
  return quoteNo;
}

test('the bank’s rates are fetched by the host; a material at 3,20 $/kg costs what the model gives at them; a euro quote prints in euros with the rate line', async ({
  page,
}) => {
  const settings = await takeOfficialRates(page);
  // The whole list is compared, so a second request or another path would fail here too.
  expect(rates.requests).toEqual(['/kurlar/today.xml']);
  // The served 40.1234 becomes 40,12, and 47.4567 becomes 47,46, which shows rounding to two
  // places and not cutting off.
  await expect(settings.usdRate).toHaveValue('40,12');
  await expect(settings.eurRate).toHaveValue('47,46');
  await expect(settings.ratesNote).toHaveText('TCMB döviz satış, 30.12.2026');
  await expect(settings.rateSource).toHaveValue('TCMB');
  await addDollarMaterial(page);

  const costing = new CostingPage(page);
  await costing.open();
  // A new quote starts in lira and takes over the rates saved in the settings.
  await expect(costing.quoteCurrency).toHaveValue('TRY');
  await expect(costing.quoteUsdRate).toHaveValue('40,12');
  await expect(costing.quoteEurRate).toHaveValue('47,46');
  await expect(costing.ratesNote).toHaveText('Kurlar: TCMB döviz satış, 30.12.2026');
  await costing.customerName.fill('Anadolu Hidrolik');
  await costing.addPart.click();
  // The product below is 337,008, shown as 337,01. With the served 40.1234 it would come to
  // 337,04, so the check also proves that the cost uses the rounded rate.
  await costing.field('Hammadde').selectOption({ label: `${ALUMINIUM} - 3,2 $/kg` });
  // 2,5 kg × 3,20 $ × 1,05 (the material's 5 % scrap, a new part's start value) × 40,12 ₺
  await expect(costing.costPanel.getByRole('definition').nth(2)).toHaveText('337,01 ₺');
  await expect(costing.rateWarning).toHaveCount(0);
  await costing.savePart();
  await costing.finalSave.click();
  await costing.notification.expect('Teklif başarıyla sisteme kaydedildi!', 'success');

  // the next quote, in euros, for a customer abroad
  await costing.quoteCurrency.selectOption('EUR');
  await costing.customerName.fill('Export GmbH');
  await costing.addPart.click();
  await costing.partName.fill('Flanş');
  await costing.savePart();
  // The total is taken from the form before the save and serves as the reference for the archive
  // row and both printed documents.
  const grandTotal = (await costing.totals()).grandTotal;
  // Dots group the thousands and a comma sets off two decimals, as in 1.234,56 €.
  expect(grandTotal).toMatch(/^[\d.]+,\d{2} €$/);
  const quoteNo = await costing.quoteNo.inputValue();
  // This print is made from the unsaved draft. The reprint further down comes from the stored
  // quote, so comparing them shows that saving loses nothing of the document.
  const preview = await printedText(page, () => costing.previewPdf.click());
  await costing.finalSave.click();
  await costing.notification.expect('Teklif başarıyla sisteme kaydedildi!', 'success');

  await new FramePage(page).open('Teklif Yönetimi');
  const archive = new QuoteArchivePage(page);
  await archive.expectLoaded();
  await expect(archive.row(quoteNo)).toContainText(grandTotal);
  const reprint = await printedText(page, () => archive.button(quoteNo, 'PDF').click());
  // the archive prints the document the saved costing printed
  expect(reprint).toBe(preview);

  // the built-in tool is priced in dollars, so the quote rests on both rates
  const rateLine = 'Fiyatlar 1 USD = 40,12 ₺, 1 EUR = 47,46 ₺ (TCMB döviz satış, 30.12.2026) esas alınarak hazırlanmıştır.';
  for (const text of [preview, reprint]) {
    // Above the grand total no lira sign may appear; below it one must be allowed, since the rate
    // line itself quotes lira. If the label were absent, `below` would be empty and the comparison
    // with the total would fail plainly.
    const [above, below = ''] = text.split('GENEL TOPLAM:');
    expect(above).not.toContain('₺');
    expect(below.split('\n')[0]!.trim()).toBe(grandTotal);
    // Line breaks in the printed text can fall inside the sentence, so runs of whitespace are
    // reduced to one space before the search.
    expect(text.replace(/\s+/g, ' ')).toContain(rateLine);
  }
});

test('a 5 % rise of the served dollar, fetched again, flags the open quote in the archive and on the dashboard with its lost margin; the accepted one shows none', async ({
  page,
}) => {
  // Replaces the rates from `beforeEach` before the settings are first opened. Round figures make
  // the later change exact.
  rates.rates = { usd: 40, eur: 47 };
  const settings = await takeOfficialRates(page);
  await addDollarMaterial(page);
  const costing = new CostingPage(page);
  // The two quotes differ in customer alone until one is accepted, so a difference in their badges
  // comes from the status.
  const open = await saveAluminiumQuote(costing, 'Anadolu Hidrolik');
  const accepted = await saveAluminiumQuote(costing, 'Marmara Otomotiv');

  const frame = new FramePage(page);
  const archive = new QuoteArchivePage(page);
  await frame.open('Teklif Yönetimi');
  await archive.button(accepted, 'Onayla').click();
  await expect(archive.button(accepted, 'Onayla')).toHaveCount(0);
  // At unchanged rates even the open quote has no badge, which ties the later one to the new
  // dollar.
  await expect(archive.driftBadge(open)).toHaveCount(0);

  // From 40 to 42 is 2 / 40 = 5,0 %. The euro stays at 47, so the badge has just the dollar to
  // name.
  rates.rates = { usd: 42, eur: 47 };
  await settings.open();
  await settings.fetchRatesButton.click();
  await settings.expectMessage('Güncel kurlar otomatik olarak çekildi. Kaydetmeyi unutmayın.', 'success');
  // The success message reads the same as at the first fetch, so the field is checked as well
  // before the new rate is saved.
  await expect(settings.usdRate).toHaveValue('42');
  await settings.save();

  await frame.open('Teklif Yönetimi');
  await expect(archive.driftBadge(open)).toHaveText('USD +5,0 %');
  await expect(archive.driftBadge(accepted)).toHaveCount(0);
  const explanation = await archive.driftBadge(open).getAttribute('title');
  // The margin at pricing is fixed at 20,0; the one at today's rates is checked for its form, not
  // its amount. A missing title gives null and fails here, which is why the `!` below holds.
  expect(explanation).toMatch(
    /^1 USD: teklifte 40,00 ₺, bugün 42,00 ₺ \(\+5,0 %\)\. Kâr marjı: fiyatlandırıldığında %20,0, bugünkü kurlarla %\d+,\d\.$/,
  );
  await archive.driftBadge(open).click();
  await expect(archive.systemDialog).toContainText(explanation!);
  await archive.systemDialog.getByRole('button', { name: 'Tamam' }).click();

  await frame.open('Ana Sayfa (Özet)');
  const dashboard = new DashboardPage(page);
  // A single entry means the accepted quote is left out of the list, although it was priced at the
  // same old dollar.
  await expect(dashboard.rateRiskEntries).toHaveCount(1);
  await expect(dashboard.rateRiskEntries.first()).toContainText(open);
  await expect(dashboard.rateRiskEntries.first()).toContainText('USD +5,0 %');
  await expect(dashboard.rateRiskEntries.first()).toContainText(/%20,0 → %\d+,\d/);
  await expect(dashboard.rateRiskEntries.first()).toContainText(/\d+,\d puan kayıp/);

  // from the list, the quote opens as its next revision with today's dollar offered in the re-cost table
  await dashboard.rateRiskEntries.first().getByRole('button', { name: 'Maliyeti Aç' }).click();
  await expect(costing.revisionBanner).toContainText(`${open} revize ediliyor: Rev. 0 → Rev. 1`);
  await costing.recostButton.click();
  const dollar = costing.recostDialog.getByRole('checkbox', { name: 'Döviz Kuru: USD Kuru uygula' });
  await expect(dollar).toBeChecked();
  // The old and new rates stand in the checkbox's table row, outside the checkbox itself, so the
  // locator climbs to that row.
  await expect(dollar.locator('xpath=ancestor::tr')).toContainText('40,00 ₺ → 42,00 ₺');
  // Cancelling leaves the stored quote at 40,00 ₺, so the last step still measures the same 5 %
  // change.
  await costing.recostDialog.getByRole('button', { name: 'Vazgeç' }).click();

  // a threshold above the change: no quote is at risk
  await settings.open();
  await settings.driftThreshold.fill('6');
  await settings.save();
  await frame.open('Teklif Yönetimi');
  // A count of zero also holds on a screen that has not been drawn yet, so the heading is awaited
  // first.
  await expect(archive.heading).toBeVisible();
  await expect(archive.driftBadge(open)).toHaveCount(0);
});

test('a backup of the second schema step restores: its materials are lira-priced and its quote is a lira quote with no drift badge', async ({
  page,
}) => {
  // the old file's settings hold 32,50 ₺ a dollar; today's rates are far from it
  const backup = ourFile(2);
  const screen = new BackupPage(page);
  await screen.open();
  await screen.startRestore();
  await screen.openDialog.open(backup);
  await screen.notification.expect('Yedek başarıyla geri yüklendi. Lütfen programı yeniden başlatın.', 'success');
  // The message asks for a restart, yet the same page goes on and must already read the restored
  // data.
  const materials = await page.evaluate(() => window.api!.getMaterials());
  expect(materials.map((m) => [m.name, m.currency])).toEqual([['St37', 'TRY']]);
  // From 32,50 to 45 the dollar rises by about 38,5 %, far beyond the 5 % that flagged a quote in
  // the test before. The empty `then` keeps the save's result from being sent back to the test.
  await page.evaluate(() => window.api!.saveSettings({ usdRate: 45, eurRate: 52 }).then(() => undefined));

  await new FramePage(page).open('Malzeme Kütüphanesi');
  // the one stored material, after the 34 built-in ones
  await expect(new MaterialsPage(page).rows.nth(34)).toHaveText(/^St37₺42 \/ kg/);
  await new FramePage(page).open('Teklif Yönetimi');
  const archive = new QuoteArchivePage(page);
  await expect(archive.row('ESK-40')).toContainText('1.234,50 ₺');
  // The row was found just above, so the missing badge belongs to a quote that is really on
  // screen.
  await expect(archive.driftBadge('ESK-40')).toHaveCount(0);
});
