/*
 * Takes the costing screen through entering parts, previewing the PDF, saving quotes, deleting
 * parts and restarting the host. The tests in the describe block share a setup that creates the
 * shop of the worked example before the screen is opened; the others start from a host of their
 * own without it. All of them put their host in one module variable, and the hook after each test
 * stops whichever host that variable holds. The PDF checks run the command line programs pdfinfo,
 * pdftotext and pdffonts, which must be installed where the tests run.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { CostingPage } from './pages/costing';
import { FileDialogPage } from './pages/fileDialog';
import { restartHost, startHost, type RunningHost } from './support/host';
import { createWorkedExampleShop, enterWorkedExample } from './support/workedExample';

let host: RunningHost;

// The optional call covers a first start that failed, when host has not been assigned yet.
test.afterEach(async () => {
  await host?.stop();
});

test.describe('with the shop of the worked example', () => {
  let screen: CostingPage;

  // The shop's records are created through the open page, and the costing screen is opened after
  // that so that it finds them when it loads.
  test.beforeEach(async ({ page }) => {
    host = await startHost();
    await host.open(page);
    await createWorkedExampleShop(page);
    screen = new CostingPage(page);
    await screen.open();
  });

  test('the worked example entered through the editor prices as the model says, on every keystroke', async () => {
    await expect(screen.quoteNo).toHaveValue('TKL-1');
    await enterWorkedExample(screen);
    // The net cost with the 20 % margin is 212,24 × 1,20 = 254,688, shown as 254,69. The total for
    // 100 pieces is built on that rounded unit price, which gives 25.469,00.
    expect(await screen.partFigures()).toEqual({ netCost: '212,24 ₺', unitPrice: '254,69 ₺', partTotal: '25.469,00 ₺' });
    await expect(screen.costPanel).toContainText('Parça Toplamı (100 adet)');
    await expect(screen.costPanel).toContainText('↳ Kaplama');
    await expect(screen.field('Genel Gider (Su/Isı/Diğer)')).toHaveValue('15,08 ₺ (otomatik)');

    // a new part that is not yet in the list does not count
    await expect(screen.partsHeading).toHaveText('Parçalar (0)');
    expect((await screen.totals()).grandTotal).toBe('0,00 ₺');

    await screen.savePart();
    await expect(screen.partsHeading).toHaveText('Parçalar (1)');
    await expect(screen.row('Flanş')).toContainText('Test C45 • 100 adet • Birim: 254,69 ₺');
    await expect(screen.row('Flanş')).toContainText('25.469,00 ₺');
    await expect(screen.page.getByText('KDV Tutarı (%20)')).toBeVisible();
    // VAT at 20 % of 25.469,00 is 5.093,80, and the two add up to 30.562,80.
    expect(await screen.totals()).toEqual({ subtotal: '25.469,00 ₺', vat: '5.093,80 ₺', grandTotal: '30.562,80 ₺' });

    // the figures follow the header at once: a margin of 0 turns the open part's price red
    await screen.vatRate.fill('');
    await expect(screen.page.getByText('KDV Tutarı (%0)')).toBeVisible();
    expect((await screen.totals()).grandTotal).toBe('25.469,00 ₺');
    await screen.row('Flanş').getByRole('button', { name: 'Düzenle' }).click();
    await screen.profitMargin.fill('0');
    await expect(screen.costPanel).toContainText('⚠ Satış fiyatı maliyeti karşılamıyor.');
    await expect(screen.costPanel.locator('[data-warning="true"]')).toHaveCount(1);
    await screen.profitMargin.fill('5');
    await expect(screen.page.getByText('⚠ Kâr marjı düşük görünüyor (%5).', { exact: false })).toBeVisible();
  });

  test('the PDF preview goes through the save dialog and prints the listed parts and the totals', async () => {
    await enterWorkedExample(screen);
    await screen.savePart();
    // No customer name has been entered yet, so the preview is refused before a save dialog opens.
    await screen.previewPdf.click();
    await expect(screen.formError).toHaveText('Lütfen PDF oluşturmak için bir Müşteri / Proje Adı girin.');
    await screen.customerName.fill('ABC Makine <A&Ş>');
    await screen.offerNotes.fill('Fiyatlara nakliye dahildir.\nÇizimler müşteriden.');

    // a part open in the editor is not in the document
    await screen.addPart.click();
    await screen.partName.fill('Kaydedilmemiş Parça');
    await screen.previewPdf.click();
    const save = new FileDialogPage(screen.page, 'Teklifi PDF Olarak Kaydet');
    // In the proposed file name the angle brackets become hyphens, while the ampersand and the
    // Turkish letter stay. The document itself must print the name as typed, which the text check
    // further down covers.
    await expect(save.nameField).toHaveValue(/^[A-Z]+-\d+ ABC Makine -A&Ş-\.pdf$/);
    await save.cancel();
    await expect(screen.formError).toHaveText('PDF oluşturma iptal edildi veya başarısız oldu.');

    const target = join(mkdtempSync(join(tmpdir(), 'vantrel-pdf-')), 'teklif.pdf');
    await screen.previewPdf.click();
    // The message left by the cancelled attempt has to go as soon as a new preview starts, not
    // when the file is finished.
    await expect(screen.formError).toHaveCount(0);
    await save.saveAs(target);
    // A4 is 210 × 297 mm, about 595 × 842 points at 72 points to the inch; the decimals are left
    // open.
    await expect.poll(() => execFileSync('pdfinfo', [target], { encoding: 'utf8' })).toMatch(/Page size:\s+595\.\d+ x 842\.\d+ pts \(A4\)/);
    await expect(screen.formError).toHaveCount(0);
    // The -layout option keeps the columns as printed and the final "-" sends the text to standard
    // output.
    const text = execFileSync('pdftotext', ['-layout', target, '-'], { encoding: 'utf8' });
    for (const expected of [
      'FİYAT TEKLİFİ',
      'TKL-1',
      'ABC Makine <A&Ş>',
      'Flanş',
      'Malzeme: Test C45',
      'Kaplama — Eloksal',
      '100 Adet',
      '254,69 ₺',
      '25.469,00 ₺',
      'KDV (%20):',
      '5.093,80 ₺',
      '30.562,80 ₺',
    ]) {
      // Each fragment is looked for by itself, so spacing and column order in the extracted text
      // do not matter.
      expect(text).toContain(expected);
    }
    // the notes keep their line break
    expect(text).toMatch(/Fiyatlara nakliye dahildir\.\n\s*Çizimler müşteriden\./);
    // Both spellings are written out because the i flag of a regular expression does not pair İ
    // with i, and the document might print names in capitals.
    expect(text).not.toMatch(/KAYDEDİLMEMİŞ|Kaydedilmemiş/);
    // the embedded font, bold included
    const fonts = execFileSync('pdffonts', [target], { encoding: 'utf8' });
    expect(fonts).toMatch(/Inter-Regular/);
    expect(fonts).toMatch(/Inter-Bold/);
  });

  test('the final save stores the quote, clears the workspace and proposes the next number; a taken number gets a fresh one', async ({
    page,
  }) => {
    // Both the customer and the parts are missing here, but one message is shown at a time, and
    // the name comes first.
    await screen.finalSave.click();
    await expect(screen.formError).toHaveText('Lütfen teklifi kaydetmek için bir Müşteri / Proje Adı girin.');
    await screen.customerName.fill('ABC Makine <A&Ş> "Test"');
    await screen.finalSave.click();
    await expect(screen.formError).toHaveText('Lütfen "Parçayı Kaydet" butonuna basarak en az bir parça ekleyin.');

    // The part name is left empty on purpose. The list shows such a part as "Parça 1", while the
    // saved quote carries it under the customer's name, as checked below.
    await enterWorkedExample(screen, '');
    await screen.savePart();
    await expect(screen.formError).toHaveCount(0);
    await expect(screen.row('Parça 1')).toBeVisible();
    await screen.leadTime.fill('15 iş günü');
    await screen.offerNotes.fill('Nakliye dahildir.');
    // the dollar tool with no rate set: converted at the built-in 33,50 ₺, said beside the figures and asked before saving
    const fallback = 'Kur girilmediği için varsayılan kur kullanıldı (USD için 33,50 ₺). Teklifteki kurları kontrol edin.';
    await expect(screen.rateWarning).toHaveText(`⚠ ${fallback}`);
    await screen.finalSave.click();
    await expect(screen.fallbackQuestion).toContainText(`${fallback} Teklif bu kurlarla kaydedilsin mi?`);
    await screen.fallbackQuestion.getByRole('button', { name: 'Vazgeç' }).click();
    // Declining the question must change nothing: the part stays in the workspace and the host has
    // no quote.
    await expect(screen.partsHeading).toHaveText('Parçalar (1)');
    expect(await page.evaluate(() => window.api!.getQuotes())).toEqual([]);
    await screen.saveAtFallbackRates();

    await screen.notification.expect('Teklif başarıyla sisteme kaydedildi!', 'success');
    await expect(screen.quoteNo).toHaveValue('TKL-2');
    await expect(screen.partsHeading).toHaveText('Parçalar (0)');
    await expect(screen.customerName).toHaveValue('');
    await expect(screen.offerNotes).toHaveValue('');
    // The lead time is the field that survives the save; the customer, the notes and the parts are
    // cleared.
    await expect(screen.leadTime).toHaveValue('15 iş günü');

    const quotes = await page.evaluate(() => window.api!.getQuotes());
    expect(quotes).toHaveLength(1);
    const [quote] = quotes;
    expect(quote).toMatchObject({
      quoteNo: 'TKL-1',
      customerName: 'ABC Makine <A&Ş> "Test"',
      status: 'DRAFT',
      vatRate: 20,
      leadTime: '15 iş günü',
    });
    // toBe allows no tolerance, so the stored total has to be the rounded amount from the screen,
    // VAT included.
    expect(quote!.totalAmount).toBe(30562.8);
    expect(quote!.parts).toHaveLength(1);
    expect(quote!.parts[0]).toMatchObject({ name: 'ABC Makine <A&Ş> "Test"', materialName: 'Test C45', quantity: 100, margin: 20 });
    expect(quote!.parts[0]!.material?.name).toBe('Test C45');
    // the lira quote keeps the unit price its customer is charged
    expect(quote!.parts[0]!.unitPrice).toBe(254.69);
    // The process and its note are stored as one name joined by a colon, while the PDF prints the
    // same pair with a dash.
    expect(quote!.parts[0]!.secondaries.map((s) => [s.name, s.costPerPart])).toEqual([['Kaplama: Eloksal', 12]]);

    // saving again under the number already taken: the host's message, and a free number
    await screen.customerName.fill('İkinci Müşteri');
    await enterWorkedExample(screen, 'Mil');
    await screen.savePart();
    await screen.quoteNo.fill('TKL-1');
    await screen.saveAtFallbackRates();
    await expect(screen.formError).toHaveText('"TKL-1" numaralı teklif zaten kayıtlı. Lütfen farklı bir Teklif No girin.');
    // After the refusal the field already holds a free number and the part is still listed, so
    // saving again is all the user has to do.
    await expect(screen.quoteNo).toHaveValue('TKL-2');
    await expect(screen.partsHeading).toHaveText('Parçalar (1)');
    await screen.saveAtFallbackRates();
    await screen.notification.expect('Teklif başarıyla sisteme kaydedildi!', 'success');
    await expect(screen.quoteNo).toHaveValue('TKL-3');
  });
});

test('a part is deleted only after confirmation', async ({ page }) => {
  host = await startHost();
  await host.open(page);
  const screen = new CostingPage(page);
  await screen.open();
  for (const name of ['Birinci', 'İkinci']) {
    await screen.addPart.click();
    await screen.partName.fill(name);
    await screen.savePart();
  }
  await screen.row('Birinci').getByRole('button', { name: 'Sil' }).click();
  // A locator is looked up again on each use, so this one also serves when the dialog is opened a
  // second time.
  const dialog = page.getByRole('alertdialog', { name: 'Parçayı Sil' });
  await expect(dialog).toContainText('Bu parçayı tekliften silmek istediğinize emin misiniz? İşlem geri alınamaz.');
  await dialog.getByRole('button', { name: 'Vazgeç' }).click();
  await expect(screen.partRows).toHaveCount(2);
  await screen.row('Birinci').getByRole('button', { name: 'Sil' }).click();
  await dialog.getByRole('button', { name: 'Evet, Sil' }).click();
  await screen.notification.expect('Parça başarıyla silindi.', 'success');
  await expect(screen.partRows).toHaveCount(1);
  await expect(screen.partRows).toContainText('İkinci');
});

test('a restart of the host keeps the unsaved draft and its quote number', async ({ page }) => {
  host = await startHost();
  await host.open(page);
  let screen = new CostingPage(page);
  await screen.open();
  // an empty database: only the built-in records, the first one of each chosen
  await screen.addPart.click();
  await expect(screen.field('Kullanılacak Makine').locator('optgroup')).toHaveCount(1);
  await expect(screen.field('Hammadde').locator('optgroup')).toHaveCount(2);
  await screen.partName.fill('Kalıcı Parça');
  await screen.field('Hammadde').selectOption('__custom__');
  // A custom material needs a name before the part can be saved. Until then the part stays open,
  // and the cost panel lists it under the general label.
  await screen.savePart();
  await expect(screen.formError).toHaveText('Özel malzeme için bir isim girin.');
  await expect(screen.costPanel).toContainText('Özel Malzeme');
  await screen.field('Malzeme Adı').fill('Inconel 718');
  await screen.field('Birim Fiyat (₺/kg)').fill('900');
  await screen.savePart();
  await screen.quoteNo.fill('TKL-77');
  await screen.revisionNo.fill('2');
  await screen.customerName.fill('Kalıcı Müşteri');
  await screen.conditions.fill('Satır 1\nSatır 2');

  const storageFile = join(host.dataDir, 'ui-storage.json');
  await expect
    .poll(() => {
      // The file may not exist yet, and reading it would throw; an empty text lets the poll go on
      // until the draft has been written. The conditions were typed last, which makes them the
      // text to wait for before restarting.
      try {
        return readFileSync(storageFile, 'utf8');
      } catch {
        return '';
      }
    })
    .toContain('Satır 1\\\\nSatır 2');
  // The returned host replaces the old one, so the hook after the test stops the one that is
  // running.
  host = await restartHost(host, page);
  screen = new CostingPage(page);
  await screen.open();
  await expect(screen.quoteNo).toHaveValue('TKL-77');
  await expect(screen.revisionNo).toHaveValue('2');
  await expect(screen.customerName).toHaveValue('Kalıcı Müşteri');
  await expect(screen.conditions).toHaveValue('Satır 1\nSatır 2');
  await expect(screen.row('Kalıcı Parça')).toContainText('Inconel 718');
});

test('on a new installation the numbers count from the first quote, without the settings screen ever saved', async ({ page }) => {
  host = await startHost();
  await host.open(page);
  const screen = new CostingPage(page);
  await screen.open();
  // Each round expects the number the round before proposed: TKL-1 leads to TKL-2, and that one to
  // TKL-3.
  for (const [customer, number, next] of [
    ['Birinci Müşteri', 'TKL-1', 'TKL-2'],
    ['İkinci Müşteri', 'TKL-2', 'TKL-3'],
  ]) {
    await expect(screen.quoteNo).toHaveValue(number!);
    await screen.customerName.fill(customer!);
    await screen.addPart.click();
    await screen.partName.fill('Flanş');
    await screen.savePart();
    // No exchange rates were ever saved here, so the save goes through the question about the
    // fallback rates.
    await screen.saveAtFallbackRates();
    await screen.notification.expect('Teklif başarıyla sisteme kaydedildi!', 'success');
    await expect(screen.quoteNo).toHaveValue(next!);
  }
  expect(await page.evaluate(async () => (await window.api!.getQuotes()).map((q) => q.quoteNo).sort())).toEqual(['TKL-1', 'TKL-2']);
});
