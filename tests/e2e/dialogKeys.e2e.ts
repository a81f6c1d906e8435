// Escape closes and Enter confirms the dialogs, as the system's own boxes do.
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { CostingPage } from './pages/costing';
import { FileDialogPage } from './pages/fileDialog';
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

/** A quote costed and saved on the costing screen (so it keeps a printable revision), on a material of its own. */
async function costedQuote(page: Page): Promise<string> {
  // Rates and material are stored through the page's API before the costing screen opens, so the
  // screen can offer "C45 Stok" in its list.
  await page.evaluate(async () => {
    await window.api!.saveSettings({ usdRate: 41.25, eurRate: 48.1 });
    await window.api!.saveMaterial({ name: 'C45 Stok', density: 7.85, unitPrice: 40, scrapRate: 5 });
  });
  const costing = new CostingPage(page);
  await costing.open();
  await costing.customerName.fill('Çağlar Makina');
  await costing.addPart.click();
  await costing.partName.fill('Flanş');
  await costing.field('Hammadde').selectOption({ label: 'C45 Stok - 40 ₺/kg' });
  await costing.field('Çevrim Sür. (Dk)').fill('4');
  await costing.savePart();
  // Read before the final save, while the form still holds this quote; callers need the number to
  // find it in the archive.
  const quoteNo = await costing.quoteNo.inputValue();
  await costing.finalSave.click();
  await costing.notification.expect('Teklif başarıyla sisteme kaydedildi!', 'success');
  return quoteNo;
}

test('the tool dialog: Escape closes it without saving, Enter on a chooser adds the tool', async ({ page }) => {
  const tools = new ToolsPage(page);
  await frame.open('Takım (Insert) Kütüphanesi');
  await tools.expectLoaded();

  await tools.newButton.click();
  // The name is filled in so that a wrongly saved tool would leave a row behind.
  await tools.name.fill('Vazgeçilen Freze');
  await tools.name.press('Escape');
  await expect(tools.dialog).toHaveCount(0);
  // Looks into the host's data folder and not at the screen, so it sees what was stored.
  expect(storedRows(host.dataDir, 'Tool')).toHaveLength(0);

  await tools.newButton.click();
  await tools.name.fill('Enter ile Matkap');
  await tools.unitPrice.fill('12,5');
  await tools.lifeSpan.fill('400');
  await tools.currency.selectOption('EUR');
  // Browsers submit a form on Enter from a text field, but not from a select, so the dialog has to
  // handle the key itself here.
  await tools.currency.press('Enter');
  await expect(tools.dialog).toHaveCount(0);
  // `storedRows` reads once and does not wait, so the new row is awaited on screen first.
  await expect(tools.rows).toHaveCount(1);
  expect(storedRows<{ name: string; currency: string }>(host.dataDir, 'Tool').map((tool) => [tool.name, tool.currency])).toEqual([
    ['Enter ile Matkap', 'EUR'],
  ]);

  // Enter on a chooser still goes through the form's checks: a missing life keeps the dialog open
  await tools.newButton.click();
  await tools.name.fill('Ömürsüz');
  // Name and price are given and the life is left out, so that is the one field that can stop the
  // save.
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
  // A locator looks up its element at each use, so this one also serves when the dialog is opened
  // a second time.
  const dialog = archive.lostDialog('TKL-1');
  await dialog.getByLabel('Kaybedilme Nedeni').selectOption('Termin uzun');
  await dialog.getByLabel('Rakip Firma (Opsiyonel)').fill('Öztürk Talaş');
  await dialog.getByLabel('Rakip Firma (Opsiyonel)').press('Enter');
  await expect(dialog).toHaveCount(0);
  await expect(archive.row('TKL-1')).toContainText('→ Öztürk Talaş');
  // A function, because the stored quote has to be read afresh after each of the two dialogs.
  const outcome = async () => (await storedQuotes(page)).get('TKL-1');
  expect(await outcome()).toMatchObject({ status: 'REJECTED', lostReason: 'Termin uzun', competitor: 'Öztürk Talaş' });

  // Enter in the note breaks the line; Escape then closes without saving the change
  await archive.button('TKL-1', 'Kaybedildi').click();
  await expect(dialog).toBeVisible();
  // Changed to another name so that a save by mistake would show in the stored quote.
  await dialog.getByLabel('Rakip Firma (Opsiyonel)').fill('Başka Firma');
  await dialog.getByLabel('Not').fill('birinci satır');
  await dialog.getByLabel('Not').press('Enter');
  await expect(dialog).toBeVisible();
  // Pressed inside the note, where Enter was just kept for the text; Escape must still reach the
  // dialog from there.
  await dialog.getByLabel('Not').press('Escape');
  await expect(dialog).toHaveCount(0);
  // The first save left the note empty, which is stored as null, and the text typed since has not
  // been kept either.
  expect(await outcome()).toMatchObject({ competitor: 'Öztürk Talaş', outcomeNote: null });
});

test('"Revizyon Geçmişi" answers Escape after a revision was printed, the file dialog over it taking its own keys first', async ({
  page,
}) => {
  const quoteNo = await costedQuote(page);
  const archive = new QuoteArchivePage(page);
  await frame.open('Teklif Yönetimi');
  await archive.expectLoaded();
  const history = archive.history(quoteNo);
  const files = new FileDialogPage(page, 'Teklifi PDF Olarak Kaydet');
  const print = () => archive.historyRows(quoteNo).first().getByRole('button', { name: 'PDF' }).click();

  // Escape in the file dialog closes that dialog only; the next Escape closes the history
  await archive.menuAction(quoteNo, 'Revizyon Geçmişi');
  await print();
  await files.nameField.press('Escape');
  await expect(files.dialog).toHaveCount(0);
  await expect(history).toBeVisible();
  // `page.keyboard` sends keys to whatever has the focus, so the history must have got it back
  // from the file dialog before the next Escape.
  await expect(history).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(history).toHaveCount(0);

  // after saving, too
  await archive.menuAction(quoteNo, 'Revizyon Geçmişi');
  // A new folder for each run, so a file found at this path can only come from this print.
  const target = join(mkdtempSync(join(tmpdir(), 'vantrel-e2e-pdf-')), 'teklif.pdf');
  await print();
  await files.saveAs(target);
  // The file dialog may be gone before the PDF is written, so the file is polled for.
  await expect.poll(() => existsSync(target)).toBe(true);
  // The button being enabled again shows that printing is over, so Escape meets the history in its
  // resting state.
  await expect(archive.historyRows(quoteNo).first().getByRole('button', { name: 'PDF' })).toBeEnabled();
  await page.keyboard.press('Escape');
  await expect(history).toHaveCount(0);

  // with the focus fallen to the page, the topmost dialog still answers
  await archive.menuAction(quoteNo, 'Revizyon Geçmişi');
  // After `blur` the key event starts at the page body, outside the dialog. A listener on the
  // dialog element alone would not receive it.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.keyboard.press('Escape');
  await expect(history).toHaveCount(0);
});

test('"Güncel Fiyatlarla Yeniden Hesapla": Enter on a row applies the ticked values, Enter on "Vazgeç" only closes', async ({ page }) => {
  const quoteNo = await costedQuote(page);
  // The price rises from 40 to 50 after the quote was saved, which gives the re-cost table a
  // difference to offer. The whole record is sent back with just the price replaced.
  await page.evaluate(async () => {
    const steel = (await window.api!.getMaterials()).find((material) => material.name === 'C45 Stok')!;
    await window.api!.updateMaterial(steel.id, { ...steel, unitPrice: 50 });
  });
  const archive = new QuoteArchivePage(page);
  const costing = new CostingPage(page);
  await frame.open('Teklif Yönetimi');
  await archive.expectLoaded();
  await archive.menuAction(quoteNo, 'Maliyeti Aç');
  await expect(costing.revisionBanner).toContainText(`${quoteNo} revize ediliyor`);
  // Taken after opening the quote and before any re-costing, as the reference for both ways out of
  // the dialog.
  const rev0 = await costing.totals();
  await costing.recostButton.click();
  await expect(costing.recostDialog).toBeVisible();

  // `press` puts the focus on the button first. Enter must then act as that button and not also as
  // the dialog's confirmation, which would apply the new price.
  await costing.recostDialog.getByRole('button', { name: 'Vazgeç' }).press('Enter');
  await expect(costing.recostDialog).toHaveCount(0);
  await expect(costing.revisionBanner).not.toContainText('kaydedilmemiş değişiklik var');
  expect(await costing.totals()).toEqual(rev0);

  await costing.recostButton.click();
  const steel = costing.recostDialog.getByRole('checkbox', { name: 'Malzeme: C45 Stok uygula' });
  // The key below goes to the focused element, so this check makes sure that Enter really falls on
  // the row's checkbox. It must confirm the dialog with the row still ticked.
  await expect(steel).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(costing.recostDialog).toHaveCount(0);
  await expect(costing.revisionBanner).toContainText('kaydedilmemiş değişiklik var');
  // With steel at 50 instead of 40 the totals have to differ, so the new price was really worked
  // into the quote.
  expect(await costing.totals()).not.toEqual(rev0);
});
