// The archive's "PDF" prints the document the quote's latest costing printed, further quantities
// and all, under a name that says which quote it is; the company's legal title stands under its
// logo. An edit in the archive after that costing prints the quote as edited, and the revision
// history lists and prints that state above the revisions.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { CostingPage } from './pages/costing';
import { FileDialogPage } from './pages/fileDialog';
import { FramePage } from './pages/frame';
import { QuoteArchivePage } from './pages/quotes';
import { startHost, type RunningHost } from './support/host';
import { createWorkedExampleShop, enterWorkedExample } from './support/workedExample';

const LEGAL_TITLE = 'ŞAHİN HASSAS İŞLEME MAKİNA SAN. VE TİC. LTD. ŞTİ.';
const CUSTOMER = 'İZMİR ŞAFT ÇELİK A.Ş.';
// 1×1 PNG
const LOGO = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

let host: RunningHost;

test.afterEach(async () => {
  await host?.stop();
});

/** Prints through the save dialog under the name it proposes, which must be `name`; gives the text and the number of pictures. */
async function printAs(page: Page, click: () => Promise<void>, name: string): Promise<{ text: string; images: number }> {
  const folder = mkdtempSync(join(tmpdir(), 'vantrel-e2e-arsiv-'));
  await click();
  const dialog = new FileDialogPage(page, 'Teklifi PDF Olarak Kaydet');
  await expect(dialog.nameField).toHaveValue(name);
  await dialog.saveAs(join(folder, name));
  const target = join(folder, name);
  await expect.poll(() => existsSync(target)).toBe(true);
  const text = execFileSync('pdftotext', ['-layout', target, '-'], { encoding: 'utf8' });
  const list = execFileSync('pdfimages', ['-list', target], { encoding: 'utf8' }).trim().split('\n').slice(2);
  return { text, images: list.filter((line) => line.trim().split(/\s+/)[2] === 'image').length };
}

test('a quote with further quantities prints them from the archive as its costing did, also after a revision; an archive edit prints as edited', async ({
  page,
}) => {
  host = await startHost();
  await host.open(page);
  await createWorkedExampleShop(page);
  await page.evaluate((record) => window.api!.saveSettings(record).then(() => undefined), { companyName: LEGAL_TITLE, logoUrl: LOGO });

  const costing = new CostingPage(page);
  await costing.open();
  await enterWorkedExample(costing);
  await costing.addQuantityBreak('10');
  await costing.addQuantityBreak('1000');
  await costing.savePart();
  await costing.customerName.fill(CUSTOMER);
  const quoteNo = await costing.quoteNo.inputValue();
  await costing.saveAtFallbackRates();
  await costing.notification.expect('Teklif başarıyla sisteme kaydedildi!', 'success');

  const frame = new FramePage(page);
  const archive = new QuoteArchivePage(page);
  await frame.open('Teklif Yönetimi');
  await archive.expectLoaded();
  const first = await printAs(page, () => archive.button(quoteNo, 'PDF').click(), `${quoteNo} ${CUSTOMER}.pdf`);
  const further = /ALTERNATİF MİKTARLAR[\s\S]*\b10 Adet[\s\S]*1\.000 Adet/;
  expect(first.text).toMatch(further);
  expect(first.text).toContain(LEGAL_TITLE);
  expect(first.images).toBe(1);

  // a revision of the costing: the archive prints that one, under its revision
  await archive.menuAction(quoteNo, 'Maliyeti Aç');
  await expect(costing.revisionBanner).toContainText(`${quoteNo} revize ediliyor: Rev. 0 → Rev. 1`);
  await costing.finalSave.click();
  await costing.notification.expect(`Teklif revizyonu kaydedildi: ${quoteNo} Rev. 1`, 'success');
  await frame.open('Teklif Yönetimi');
  await archive.expectLoaded();
  const revised = await printAs(page, () => archive.button(quoteNo, 'PDF').click(), `${quoteNo} ${CUSTOMER} Rev.1.pdf`);
  expect(revised.text).toMatch(further);
  expect(revised.text).toContain(`${quoteNo} (Rev. 1)`);
  expect(revised.text).toContain(LEGAL_TITLE);
  // the same document as the revision history prints
  await archive.menuAction(quoteNo, 'Revizyon Geçmişi');
  const fromHistory = await printAs(
    page,
    () => archive.historyRows(quoteNo).nth(1).getByRole('button', { name: 'PDF' }).click(),
    `${quoteNo} ${CUSTOMER} Rev.1.pdf`,
  );
  expect(fromHistory.text).toBe(revised.text);
  await archive.history(quoteNo).getByRole('button', { name: 'Kapat' }).click();

  // an edit after the costing is newer than it: the print shows the edited quantity, not the costing's prices
  await archive.button(quoteNo, 'Düzenle').click();
  await archive.partField(0, 'Miktar').fill('120');
  await archive.saveButton.click();
  await archive.expectLoaded();
  const edited = await printAs(page, () => archive.button(quoteNo, 'PDF').click(), `${quoteNo} ${CUSTOMER} Rev.1.pdf`);
  expect(edited.text).toMatch(/Flanş\s+120 Adet/);
  expect(edited.text).not.toContain('ALTERNATİF MİKTARLAR');
  expect(edited.text).toContain(LEGAL_TITLE);
  expect(edited.images).toBe(1);

  // the history says the quote changed since Rev. 1, and prints that state as the archive does; the revisions stay as saved
  const total = (await archive.rowTotal(quoteNo).innerText()).trim();
  await archive.menuAction(quoteNo, 'Revizyon Geçmişi');
  const rows = archive.historyRows(quoteNo);
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(0)).toContainText('Arşivde düzenlendi (güncel hâli)');
  await expect(rows.nth(0)).toContainText(total);
  await expect(rows.nth(1)).toContainText('Rev. 0');
  await expect(rows.nth(2)).toContainText('Rev. 1');
  await expect(rows.nth(2)).not.toContainText(total);
  const current = await printAs(page, () => rows.nth(0).getByRole('button', { name: 'PDF' }).click(), `${quoteNo} ${CUSTOMER} Rev.1.pdf`);
  expect(current.text).toBe(edited.text);
  const revision = await printAs(page, () => rows.nth(2).getByRole('button', { name: 'PDF' }).click(), `${quoteNo} ${CUSTOMER} Rev.1.pdf`);
  expect(revision.text).toBe(revised.text);
});
