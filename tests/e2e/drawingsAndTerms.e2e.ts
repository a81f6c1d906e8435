// Each part names the customer's drawing and its revision, and each quote its delivery and
// payment terms: typed in the workspace (the terms starting from the shop's usual ones), saved,
// opened again with "Maliyeti Aç", changed in the archive, and printed every time.
import { expect, test } from '@playwright/test';
import { CostingPage } from './pages/costing';
import { FramePage } from './pages/frame';
import { QuoteArchivePage } from './pages/quotes';
import { SettingsPage } from './pages/settings';
import { startHost, type RunningHost } from './support/host';
import { printedText } from './support/printedText';

/**
 * Assigned inside the test, so it is still undefined when `startHost` itself throws; the optional
 * call in the cleanup then does nothing and the start-up failure stays the one reported.
 */
let host: RunningHost;

test.afterEach(async () => {
  await host?.stop();
});

/** The printed lines that name a drawing. */
const drawingLines = (text: string) => text.split('\n').filter((line) => line.includes('Resim No:'));

test('a part with its drawing and a quote with its terms are saved, opened again and printed again with all four', async ({ page }) => {
  host = await startHost();
  await host.open(page);
  // Written over the bridge before the settings screen is opened, so the form only has to be
  // filled with the two delivery fields.
  await page.evaluate(async () => {
    await window.api!.saveSettings({ companyName: 'Özkan Hassas İşleme', usdRate: 41.25, eurRate: 48.1 });
  });
  const settings = new SettingsPage(page);
  await settings.open();
  await settings.deliveryTerm.selectOption('EXW');
  await settings.deliveryPlace.fill('Gebze');
  await settings.save();
  await settings.expectMessage('Firma ayarları, kurlar ve giderler başarıyla kaydedildi.', 'success');

  const costing = new CostingPage(page);
  await costing.open();
  // a new quote starts with the shop's usual terms
  await expect(costing.deliveryTerm).toHaveValue('EXW');
  await expect(costing.deliveryPlace).toHaveValue('Gebze');
  await expect(costing.paymentTerm).toHaveValue('');
  await costing.paymentTerm.fill('30 gün vadeli');
  await costing.customerName.fill('Çağlar Makina');
  // One part fills both drawing fields and the other leaves both empty, so a correct print has one
  // drawing line for two parts. Each part must appear in the list before the next one is added.
  for (const [name, drawingNo, drawingRev] of [
    ['Flanş', 'ABC-123-01', 'C'],
    ['Pul', '', ''],
  ] as const) {
    await costing.addPart.click();
    await costing.partName.fill(name);
    await costing.drawingNo.fill(drawingNo);
    await costing.drawingRev.fill(drawingRev);
    await costing.field('Çevrim Sür. (Dk)').fill('4');
    await costing.savePart();
    await expect(costing.row(name)).toBeVisible();
  }
  // Read while the form still holds this quote; the archive steps below find their row by this
  // number.
  const quoteNo = await costing.quoteNo.inputValue();
  // Printed before the final save, so this text comes from what was typed. The two later prints
  // come from the stored quote: once reopened in the workspace, once straight from the archive.
  const preview = await printedText(page, () => costing.previewPdf.click());
  await costing.finalSave.click();
  await costing.notification.expect('Teklif başarıyla sisteme kaydedildi!', 'success');

  const frame = new FramePage(page);
  const archive = new QuoteArchivePage(page);
  await frame.open('Teklif Yönetimi');
  await archive.expectLoaded();
  await archive.menuAction(quoteNo, 'Maliyeti Aç');
  await expect(costing.revisionBanner).toContainText(`${quoteNo} revize ediliyor`);
  await expect(costing.deliveryTerm).toHaveValue('EXW');
  await expect(costing.deliveryPlace).toHaveValue('Gebze');
  await expect(costing.paymentTerm).toHaveValue('30 gün vadeli');
  await costing.row('Flanş').getByRole('button', { name: 'Düzenle' }).click();
  await expect(costing.drawingNo).toHaveValue('ABC-123-01');
  await expect(costing.drawingRev).toHaveValue('C');
  // The editor was opened only to read the two fields. Cancelling keeps the part as it was loaded,
  // so the next print shows the reopened data and not a part saved a second time.
  await costing.cancelPart();
  const reopened = await printedText(page, () => costing.previewPdf.click());

  await frame.open('Teklif Yönetimi');
  await archive.expectLoaded();
  const reprinted = await printedText(page, () => archive.button(quoteNo, 'PDF').click());
  for (const text of [preview, reopened, reprinted]) {
    // the part without a drawing prints no drawing line
    expect(drawingLines(text)).toEqual(['Resim No: ABC-123-01 · Rev. C']);
    expect(text).toContain('EXW Gebze');
    expect(text).toContain('30 gün vadeli');
  }

  // the archive's edit form changes the drawing's revision and the payment term
  await archive.button(quoteNo, 'Düzenle').click();
  await expect(archive.editHeading).toBeVisible();
  await expect(archive.partField(0, 'Resim No')).toHaveValue('ABC-123-01');
  // Only the revision and the payment term are changed; the drawing number and the delivery term
  // are left alone and must survive the save. The print therefore goes from "Rev. C" to "Rev. D"
  // under the same number and still reads "EXW Gebze".
  await archive.partField(0, 'Resim Rev.').fill('D');
  await expect(archive.field('Teslim Şekli')).toHaveValue('EXW');
  await archive.field('Ödeme Koşulu').fill('Peşin');
  await archive.saveButton.click();
  await archive.expectLoaded();
  const edited = await printedText(page, () => archive.button(quoteNo, 'PDF').click());
  expect(drawingLines(edited)).toEqual(['Resim No: ABC-123-01 · Rev. D']);
  expect(edited).toContain('EXW Gebze');
  expect(edited).toContain('Peşin');
  expect(edited).not.toContain('30 gün vadeli');
});
