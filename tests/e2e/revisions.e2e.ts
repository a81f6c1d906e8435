// A saved quote keeps its costing: opened again as its next revision, costed again with today's
// values driver by driver, saved as revision 1, and each revision printed again as it was.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { CostingPage } from './pages/costing';
import { FileDialogPage } from './pages/fileDialog';
import { FramePage } from './pages/frame';
import { MaterialsPage } from './pages/materials';
import { QuoteArchivePage } from './pages/quotes';
import { restartHost, startHost, storedUiItems, type RunningHost } from './support/host';
import { partPayload, quotePayload, seedQuotes } from './support/quoteSeeds';

/**
 * Set anew before each test. The restart test stores the host returned by restartHost in here, so
 * that afterEach stops the one running then and not the one it replaced.
 */
let host: RunningHost;
let frame: FramePage;
let costing: CostingPage;
let archive: QuoteArchivePage;

test.beforeEach(async ({ page }) => {
  // The host comes first, because the page has to be open on it before the page objects are used.
  // Later checks, such as exactly one archive row, count on a store that holds no quotes when the
  // test begins.
  host = await startHost();
  await host.open(page);
  frame = new FramePage(page);
  costing = new CostingPage(page);
  archive = new QuoteArchivePage(page);
});

test.afterEach(async () => {
  await host.stop();
});

/**
 * Starts a print with the given click, answers the save dialog with a path in a newly made
 * directory and returns the PDF's text. As the directory is new on each call, the file waited for
 * cannot come from an earlier print. The command-line tool pdftotext has to be on the machine's
 * path; -layout keeps a label and its amount side by side, and the final '-' sends the text to
 * standard output.
 */
async function printedText(page: Page, click: () => Promise<void>): Promise<string> {
  const target = join(mkdtempSync(join(tmpdir(), 'vantrel-e2e-pdf-')), 'teklif.pdf');
  await click();
  await new FileDialogPage(page, 'Teklifi PDF Olarak Kaydet').saveAs(target);
  await expect.poll(() => existsSync(target)).toBe(true);
  return execFileSync('pdftotext', ['-layout', target, '-'], { encoding: 'utf8' });
}

/** A part of 100 pieces at 2,5 kg with 5 % scrap on the given material; the rest as a new part starts. */
async function addPart(name: string, material: string): Promise<void> {
  await costing.addPart.click();
  await costing.partName.fill(name);
  // The option is found by its whole label, price included, so the material must be stored at just
  // that price by now: 'C45 Stok - 40 ₺/kg' would find nothing once the library says 50.
  await costing.field('Hammadde').selectOption({ label: material });
  await costing.field('Çevrim Sür. (Dk)').fill('4');
  await costing.savePart();
  await expect(costing.row(name)).toBeVisible();
}

test('a material raised in the library shows in the re-cost table, is taken, saved as revision 1, and both revisions print with their own totals', async ({
  page,
}) => {
  // Stored through the page's bridge before the costing screen opens, so that addPart finds the
  // material at 40 ₺/kg. The 5 % scrap is the factor 1,05 in the sum worked out further down.
  await page.evaluate(async () => {
    await window.api!.saveSettings({ companyName: 'Özkan Hassas İşleme', usdRate: 41.25, eurRate: 48.1 });
    await window.api!.saveMaterial({ name: 'C45 Stok', density: 7.85, unitPrice: 40, scrapRate: 5 });
  });
  await costing.open();
  await costing.customerName.fill('Çağlar Makina');
  await addPart('Flanş', 'C45 Stok - 40 ₺/kg');
  // The second part uses another material, so the steel price must leave it alone: the re-cost
  // table is to hold one row, and that row names only Flanş.
  await addPart('Mil', 'Alüminyum 6061-T6 - 130 ₺/kg');
  // The number finds the quote in the archive later, and rev0 is the yardstick for the reopened
  // costing, the re-cost and the first print.
  const quoteNo = await costing.quoteNo.inputValue();
  const rev0 = await costing.totals();
  await costing.finalSave.click();
  await costing.notification.expect('Teklif başarıyla sisteme kaydedildi!', 'success');

  // the steel costs 50 ₺/kg from now on
  await frame.open('Malzeme Kütüphanesi');
  const materials = new MaterialsPage(page);
  await materials.edit('C45 Stok');
  await materials.unitPrice.fill('50');
  await materials.updateButton.click();
  await materials.notification.expect('Malzeme başarıyla güncellendi.', 'success');

  await frame.open('Teklif Yönetimi');
  await archive.expectLoaded();
  await archive.menuAction(quoteNo, 'Maliyeti Aç');
  await expect(costing.heading).toBeVisible();
  await expect(costing.revisionBanner).toContainText(`${quoteNo} revize ediliyor: Rev. 0 → Rev. 1`);
  await expect(costing.quoteNo).toHaveValue(quoteNo);
  await expect(costing.revisionNo).toHaveValue('1');
  await expect(costing.partRows).toHaveCount(2);
  // priced with the values the costing froze: the old steel price
  expect(await costing.totals()).toEqual(rev0);

  await costing.recostButton.click();
  await expect(costing.recostDialog).toBeVisible();
  await expect(costing.recostRows).toHaveCount(1);
  // 2,5 kg × 10 ₺ × 1,05 = 26,25 ₺ a piece, 31,50 ₺ at 20 % margin, 3.150,00 ₺ for 100 pieces
  await expect(costing.recostRows.first().getByRole('checkbox', { name: 'Malzeme: C45 Stok uygula' })).toBeChecked();
  // The first cell is dropped and the other five are compared as a whole. A change of 10 ₺ on the
  // old 40 ₺ gives +%25.
  expect((await costing.recostRows.first().locator('td').allInnerTexts()).slice(1)).toEqual([
    'MALZEME\nC45 Stok',
    '40,00 ₺/kg → 50,00 ₺/kg',
    '+%25',
    'Flanş',
    '+3.150,00 ₺',
  ]);
  await expect(costing.recostDialog.getByTestId('recost-after')).toContainText('(+3.150,00 ₺)');
  await costing.recostDialog.getByRole('button', { name: 'Seçilenleri Uygula' }).click();
  await expect(costing.recostDialog).toHaveCount(0);
  await expect(costing.revisionBanner).toContainText('kaydedilmemiş değişiklik var');
  const rev1 = await costing.totals();
  // Keeps digits and the decimal comma only, so '3.150,00 ₺' becomes '3150,00' and then 3150. A
  // minus sign is dropped too, so this fits totals but not differences.
  const lira = (text: string) => Number(text.replace(/[^\d,]/g, '').replace(',', '.'));
  expect(lira(rev1.subtotal) - lira(rev0.subtotal)).toBeCloseTo(3150, 2);

  await costing.finalSave.click();
  await costing.notification.expect(`Teklif revizyonu kaydedildi: ${quoteNo} Rev. 1`, 'success');
  await expect(costing.revisionBanner).toHaveCount(0);

  await frame.open('Teklif Yönetimi');
  await archive.expectLoaded();
  await expect(archive.rows).toHaveCount(1);
  await expect(archive.row(quoteNo)).toContainText(rev1.grandTotal);

  await archive.menuAction(quoteNo, 'Revizyon Geçmişi');
  const history = archive.history(quoteNo);
  await expect(history).toBeVisible();
  // the list behind the dialog is out of reach
  await expect(archive.table.locator('xpath=ancestor::*[@inert]')).toHaveCount(1);
  await expect(archive.historyRows(quoteNo)).toHaveCount(2);
  await expect(archive.historyRows(quoteNo).nth(0)).toContainText('Rev. 0');
  await expect(archive.historyRows(quoteNo).nth(0)).toContainText(rev0.grandTotal);
  await expect(archive.historyRows(quoteNo).nth(1)).toContainText('Rev. 1');
  await expect(archive.historyRows(quoteNo).nth(1)).toContainText(rev1.grandTotal);

  // Row 0 is the oldest revision. Its print has to show the old total although the library price
  // and the quote have both changed since.
  const printed0 = await printedText(page, () => archive.historyRows(quoteNo).nth(0).getByRole('button', { name: 'PDF' }).click());
  // The total can carry thousands dots, and an unescaped dot in a pattern matches any character.
  // Escaped, each dot matches only itself.
  expect(printed0).toMatch(new RegExp(`GENEL TOPLAM:\\s+${rev0.grandTotal.replace(/\./g, '\\.')}`));
  expect(printed0).not.toContain('(Rev.');
  const printed1 = await printedText(page, () => archive.historyRows(quoteNo).nth(1).getByRole('button', { name: 'PDF' }).click());
  expect(printed1).toMatch(new RegExp(`GENEL TOPLAM:\\s+${rev1.grandTotal.replace(/\./g, '\\.')}`));
  expect(printed1).toContain(`${quoteNo} (Rev. 1)`);
  for (const text of [printed0, printed1]) expect(text).toContain('Özkan Hassas İşleme');

  await history.getByRole('button', { name: 'Kapat' }).click();
  await expect(archive.table.locator('xpath=ancestor::*[@inert]')).toHaveCount(0);
});

test('a euro quote’s re-cost table gives a new euro rate’s effect in euros, and applying it gives that subtotal', async ({ page }) => {
  await page.evaluate(async () => {
    await window.api!.saveSettings({ companyName: 'Özkan Hassas İşleme', usdRate: 41.25, eurRate: 48.601 });
    await window.api!.saveMaterial({ name: 'C45 Stok', density: 7.85, unitPrice: 40, scrapRate: 5 });
  });
  await costing.open();
  await costing.quoteCurrency.selectOption('EUR');
  await costing.customerName.fill('Export GmbH');
  await addPart('Flanş', 'C45 Stok - 40 ₺/kg');
  const quoteNo = await costing.quoteNo.inputValue();
  // Unlike lira in the test before, this keeps the minus sign, since the effect of a dearer euro
  // is negative: '-1.234,56 €' becomes -1234.56.
  const euros = (text: string) => Number(text.replace(/[^\d,-]/g, '').replace(',', '.'));
  const before = euros((await costing.totals()).subtotal);
  await costing.finalSave.click();
  await costing.notification.expect('Teklif başarıyla sisteme kaydedildi!', 'success');

  // the euro dearer by 1,3 %: the lira costs stay, the euro price falls by as much
  await page.evaluate(() => window.api!.saveSettings({ companyName: 'Özkan Hassas İşleme', usdRate: 41.25, eurRate: 49.25 }));
  await frame.open('Teklif Yönetimi');
  await archive.menuAction(quoteNo, 'Maliyeti Aç');
  await costing.recostButton.click();
  await expect(costing.recostRows).toHaveCount(1);
  const [, kind, change, percent, touched, effect] = await costing.recostRows.first().locator('td').allInnerTexts();
  // 49,25 / 48,601 is about 1,0134, hence +%1,3. The euro price moves by 48,601 / 49,25 - 1, about
  // -1,32 %, so a subtotal of 1.000 € would show an effect near -13,18 €. The old rate appears
  // with four decimals; two would lose its last digit.
  expect([kind, change, percent, touched]).toEqual(['DÖVİZ KURU\nEUR Kuru', '48,6010 ₺ → 49,25 ₺', '+%1,3', 'Flanş']);
  expect(effect).toMatch(/^-[\d.]+,\d{2} €$/);
  // 1 - 48,601 / 49,25 of the price, to the cent of each of the 100 pieces' unit price
  expect(Math.abs(euros(effect!) - before * (48.601 / 49.25 - 1))).toBeLessThanOrEqual(100 * 0.01);
  // Read before the click, as the dialog and this text are gone once the changes are applied. It
  // holds the new subtotal followed by the difference in brackets, which is why only its start is
  // compared below.
  const after = (await costing.recostDialog.getByTestId('recost-after').textContent()) ?? '';
  await expect(costing.recostDialog.getByTestId('recost-now')).toHaveText(/ €$/);
  await costing.recostDialog.getByRole('button', { name: 'Seçilenleri Uygula' }).click();
  await expect(costing.recostDialog).toHaveCount(0);
  // the subtotal the table promised is the one the quote now has
  expect(after.startsWith(`${(await costing.totals()).subtotal} (`)).toBe(true);
  expect(euros((await costing.totals()).subtotal)).toBeCloseTo(before + euros(effect!), 2);
});

test('a quote saved without its costing opens with its stored lines; a draft in progress is replaced only when the user says so', async ({
  page,
}) => {
  // The seeded line has a quantity and a price but no costing behind it: 12 pieces at 180 ₺ make
  // the 2.160,00 ₺ expected below.
  await seedQuotes(page, [
    quotePayload({ quoteNo: 'ESK-7', customerName: 'Eski Müşteri', parts: [partPayload({ name: 'Burç', quantity: 12, unitPrice: 180 })] }),
  ]);
  await costing.open();
  // A typed customer name is enough to make a draft, and this one is what the archive asks about
  // before it opens ESK-7.
  await costing.customerName.fill('Yarım Kalan Müşteri');

  await frame.open('Teklif Yönetimi');
  await archive.expectLoaded();
  await archive.menuAction('ESK-7', 'Revizyon Geçmişi');
  await expect(archive.history('ESK-7')).toContainText('kayıtlı bir revizyonu yok');
  await archive.history('ESK-7').getByRole('button', { name: 'Kapat' }).click();

  await archive.menuAction('ESK-7', 'Maliyeti Aç');
  // answer gives the reply and returns the text of the question. After a no the archive stays on
  // screen, and the same menu action can be used again.
  expect(await archive.answer(false)).toContain('kaydedilmemiş bir teklif taslağı var');
  await expect(archive.heading).toBeVisible();
  await archive.menuAction('ESK-7', 'Maliyeti Aç');
  await archive.answer(true);

  await expect(costing.revisionBanner).toContainText('maliyet ayrıntısı olmadan kaydedilmiş');
  await expect(costing.recostButton).toHaveCount(0);
  await expect(costing.row('Burç')).toContainText('KAYITLI FİYAT');
  await expect(costing.row('Burç')).toContainText('2.160,00 ₺');
  await expect(costing.customerName).toHaveValue('Eski Müşteri');

  // the draft being revised survives a restart of the host, once the page's write has landed
  await expect
    .poll(() => [storedUiItems(host.dataDir).calc_revision ?? '', storedUiItems(host.dataDir).calc_parts ?? ''])
    .toEqual([expect.stringContaining('ESK-7'), expect.stringContaining('Burç')]);
  host = await restartHost(host, page);
  await costing.open();
  await expect(costing.revisionBanner).toContainText('ESK-7 revize ediliyor');
  await expect(costing.row('Burç')).toContainText('2.160,00 ₺');

  // "Yeni Teklif" leaves it without a question while nothing changed
  await costing.newQuote.click();
  await expect(costing.revisionBanner).toHaveCount(0);
  await expect(costing.partRows).toHaveCount(0);
  await expect(costing.customerName).toHaveValue('');
});

test('one quote revised in two windows: the second save is refused with its draft kept, the archive lists one new revision, and reopening opens the latest', async ({
  page,
}) => {
  await page.evaluate(() => window.api!.saveSettings({ companyName: 'Özkan Hassas İşleme', usdRate: 41.25, eurRate: 48.1 }));
  await costing.open();
  await costing.customerName.fill('Çağlar Makina');
  await addPart('Flanş', 'Alüminyum 6061-T6 - 130 ₺/kg');
  const quoteNo = await costing.quoteNo.inputValue();
  await costing.finalSave.click();
  await costing.notification.expect('Teklif başarıyla sisteme kaydedildi!', 'success');

  const other = await page.context().newPage();
  await host.open(other);
  const windows = [
    { frame, costing, archive },
    { frame: new FramePage(other), costing: new CostingPage(other), archive: new QuoteArchivePage(other) },
  ];
  // Both windows open revision 0 before either saves, so both drafts aim at revision 1. The
  // differing customer names, Pencere 1 and Pencere 2, later show whose save was stored.
  for (const [i, w] of windows.entries()) {
    await w.frame.open('Teklif Yönetimi');
    await w.archive.expectLoaded();
    await w.archive.menuAction(quoteNo, 'Maliyeti Aç');
    await expect(w.costing.revisionBanner).toContainText(`${quoteNo} revize ediliyor: Rev. 0 → Rev. 1`);
    // the host numbers the revision
    await expect(w.costing.revisionNo).not.toBeEditable();
    await w.costing.customerName.fill(`Pencere ${i + 1}`);
  }
  const [first, second] = windows as [(typeof windows)[0], (typeof windows)[0]];

  await first.costing.finalSave.click();
  await first.costing.notification.expect(`Teklif revizyonu kaydedildi: ${quoteNo} Rev. 1`, 'success');
  // Revision 1 exists by now, so this draft, still based on revision 0, is turned down. The checks
  // that follow make sure that its name, its part and its unsaved mark are all still there.
  await second.costing.finalSave.click();
  await expect(second.costing.formError).toHaveText('Bu teklif başka bir pencerede revize edildi; yeniden açın.');
  await expect(second.costing.revisionBanner).toContainText('kaydedilmemiş değişiklik var');
  await expect(second.costing.customerName).toHaveValue('Pencere 2');
  await expect(second.costing.partRows).toHaveCount(1);

  await second.frame.open('Teklif Yönetimi');
  await second.archive.expectLoaded();
  await expect(second.archive.row(quoteNo)).toContainText('Pencere 1');
  await second.archive.menuAction(quoteNo, 'Revizyon Geçmişi');
  await expect(second.archive.historyRows(quoteNo)).toHaveCount(2);
  await expect(second.archive.historyRows(quoteNo).nth(1)).toContainText('Rev. 1');
  await second.archive.history(quoteNo).getByRole('button', { name: 'Kapat' }).click();

  // opened again, its own draft can no longer be saved: the latest revision opens once the user agrees
  await second.archive.menuAction(quoteNo, 'Maliyeti Aç');
  expect(await second.archive.answer(true)).toContain('başka bir pencerede revize edildi');
  // The draft now starts from the stored revision 1, so the name typed in this window has given
  // way to Pencere 1, and the save below is accepted as revision 2.
  await expect(second.costing.revisionBanner).toContainText(`${quoteNo} revize ediliyor: Rev. 1 → Rev. 2`);
  await expect(second.costing.customerName).toHaveValue('Pencere 1');
  await second.costing.finalSave.click();
  await second.costing.notification.expect(`Teklif revizyonu kaydedildi: ${quoteNo} Rev. 2`, 'success');
});
