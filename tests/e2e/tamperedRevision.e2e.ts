// A revision whose kept values were changed in the file by another program (a dollar rate of
// -41): "Maliyeti Aç" says which value is wrong and opens nothing; the history marks it.
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { expect, test } from '@playwright/test';
import { costingFixture } from '../../src/test-support/costing';
import { CostingPage } from './pages/costing';
import { FramePage } from './pages/frame';
import { QuoteArchivePage } from './pages/quotes';
import { startHost, type RunningHost } from './support/host';
import { quotePayload } from './support/quoteSeeds';

/**
 * Assigned anew before each test, so the altered row lives in a temporary data folder of that run
 * alone.
 */
let host: RunningHost;

test.beforeEach(async ({ page }) => {
  host = await startHost();
  await host.open(page);
});

test.afterEach(async () => {
  await host.stop();
});

test('a revision with a rate of -41 in its kept values is reported on "Maliyeti Aç" and in the history, and nothing is opened', async ({
  page,
}) => {
  const payload = quotePayload({ quoteNo: 'BOZ-1', customerName: 'Acar Makina' });
  // evaluate passes a single argument into the page, so quote and cost values travel as one tuple;
  // `as const` keeps their types apart when the callback takes them out.
  await page.evaluate(async ([quote, costing]) => window.api!.saveQuote(quote, costing), [payload, costingFixture()] as const);
  // A second connection to the file the running host uses; fileMustExist turns a wrong path into
  // an error instead of a new empty database.
  const db = new Database(join(host.dataDir, 'data.db'), { fileMustExist: true });
  try {
    // The edit is made on the stored text, so it relies on the fixture's rate being written as
    // "usdRate":0. There is no WHERE: this test has saved one quote only.
    db.prepare(`UPDATE QuoteRevision SET frozenValues = replace(frozenValues, '"usdRate":0', '"usdRate":-41')`).run();
  } finally {
    db.close();
  }

  const archive = new QuoteArchivePage(page);
  await new FramePage(page).open('Teklif Yönetimi');
  await archive.expectLoaded();
  await archive.menuAction('BOZ-1', 'Maliyeti Aç');
  await expect(archive.systemDialog).toContainText('Teklifin maliyeti açılamadı.');
  await expect(archive.systemDialog).toContainText('usdRate: -41 (negatif olamaz)');
  await archive.systemDialog.getByRole('button').first().click();
  await expect(archive.heading).toBeVisible();

  await archive.menuAction('BOZ-1', 'Revizyon Geçmişi');
  await expect(archive.history('BOZ-1')).toContainText('Maliyet değerleri geçersiz');
  await archive.history('BOZ-1').getByRole('button', { name: 'Kapat' }).click();

  // Opening the workspace by hand shows that the refused revision left neither a banner nor part
  // rows behind.
  const costing = new CostingPage(page);
  await costing.open();
  await expect(costing.revisionBanner).toHaveCount(0);
  await expect(costing.partRows).toHaveCount(0);
});
