// Further quantities of a part: priced in the cost panel and the part list as the model prices
// them, kept in the draft across a restart, printed under the part's row, the totals those of
// the batch size.
import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { CostingPage } from './pages/costing';
import { FileDialogPage } from './pages/fileDialog';
import { FramePage } from './pages/frame';
import { QuoteArchivePage } from './pages/quotes';
import { restartHost, startHost, storedUiItems, type RunningHost } from './support/host';
import { createWorkedExampleShop, enterWorkedExample } from './support/workedExample';

/**
 * Reassigned after the restart in the first test, so the hook below stops the host now running and
 * not the one it replaced.
 */
let host: RunningHost;

test.afterEach(async () => {
  // The optional call covers a startHost that threw before anything was assigned; without it the
  // hook would fail too and add a second error to the real one.
  await host?.stop();
});

test('a part of batch 100 priced at 10 and 1000 pieces too: cost panel, part list, a restart and the PDF, whose totals are those of 100', async ({
  page,
}) => {
  host = await startHost();
  await host.open(page);
  await createWorkedExampleShop(page);
  let screen = new CostingPage(page);
  await screen.open();
  await enterWorkedExample(screen);
  // With no further quantity entered there is nothing to compare, so the table is absent rather
  // than showing the batch row alone.
  await expect(screen.quantityTable).toHaveCount(0);

  // what cannot be priced stays in the field with its reason, and is not added
  for (const [typed, hint] of [
    ['0', 'Miktar en az 1 adet olmalı.'],
    ['abc', 'Sayı olarak okunamadı.'],
    ['100', 'Bu miktar zaten parti büyüklüğü.'],
  ]) {
    await screen.addQuantityBreak(typed);
    await expect(screen.quantityBreakField).toHaveAttribute('aria-invalid', 'true');
    await expect(screen.editor.getByText(hint)).toBeVisible();
  }
  // The field still holds the refused "100" from the last round, so Enter must be refused as the
  // add was: the list stays empty.
  await screen.quantityBreakField.press('Enter');
  await expect(screen.quantityBreaks).toHaveCount(0);

  await screen.addQuantityBreak('1000');
  await expect(screen.quantityBreakField).toHaveValue('');
  await screen.addQuantityBreak('10');
  // The quantities were added as 1000, then 10, yet are expected in ascending order. The patterns
  // are anchored at the start only, because an entry may carry more text after its quantity.
  await expect(screen.quantityBreaks).toHaveText([/^10 adet/, /^1\.000 adet/]);
  const atBatch100 = [
    ['10', '362,86 ₺ ayar 100,15 ₺', '3.628,60 ₺'],
    ['100 PARTİ', '254,69 ₺ ayar 10,02 ₺', '25.469,00 ₺'],
    ['1.000', '243,88 ₺ ayar 1,00 ₺', '243.880,00 ₺'],
  ];
  // Each total is the rounded unit price times the quantity: 10 × 362,86 = 3.628,60. The "ayar"
  // share falls as the quantity grows, from 100,15 at 10 pieces to 10,02 at 100 and 1,00 at 1000.
  expect(await screen.quantityTableRows()).toEqual(atBatch100);
  expect(await screen.partFigures()).toEqual({ netCost: '212,24 ₺', unitPrice: '254,69 ₺', partTotal: '25.469,00 ₺' });

  // the table follows every keystroke: a batch of 10 is the row of 10
  await screen.field('Üretim Adedi (Parti Büyüklüğü)').fill('10');
  // quantityTableRows returns plain values, which expect does not retry by itself, hence the poll.
  // The batch size and the entered 10 now coincide and must give one row, not two.
  await expect
    .poll(() => screen.quantityTableRows())
    .toEqual([
      ['10 PARTİ', '362,86 ₺ ayar 100,15 ₺', '3.628,60 ₺'],
      ['1.000', '243,88 ₺ ayar 1,00 ₺', '243.880,00 ₺'],
    ]);
  await screen.field('Üretim Adedi (Parti Büyüklüğü)').fill('100');
  await screen.removeQuantityBreak('1.000');
  // The 10 was only merged into the batch row while the batch was 10; it must still be in the list
  // once the batch is 100 again.
  await expect(screen.quantityBreaks).toHaveText([/^10 adet/]);
  await screen.addQuantityBreak('1000');
  expect(await screen.quantityTableRows()).toEqual(atBatch100);

  await screen.savePart();
  await expect(screen.row('Flanş')).toContainText('Test C45 • 100 adet • Birim: 254,69 ₺');
  await expect(screen.furtherQuantities('Flanş')).toHaveText('10 adet: 362,86 ₺ · 1.000 adet: 243,88 ₺');
  // Only the batch of 100 counts: 25.469,00 plus 20 % VAT of 5.093,80 gives 30.562,80.
  expect(await screen.totals()).toEqual({ subtotal: '25.469,00 ₺', vat: '5.093,80 ₺', grandTotal: '30.562,80 ₺' });

  // the stored draft carries them across a restart of the host, once the page's writes have landed
  // (the saved part in the list, no part left open in the editor)
  await expect
    .poll(() => [storedUiItems(host.dataDir).calc_editingPart, storedUiItems(host.dataDir).calc_parts ?? ''])
    .toEqual([undefined, expect.stringMatching(/Flanş.*"quantityBreaks":\[[^\]]*1000/)]);
  host = await restartHost(host, page);
  screen = new CostingPage(page);
  await screen.open();
  await expect(screen.furtherQuantities('Flanş')).toHaveText('10 adet: 362,86 ₺ · 1.000 adet: 243,88 ₺');

  await screen.customerName.fill('Çağlar Makina');
  const target = join(mkdtempSync(join(tmpdir(), 'vantrel-pdf-')), 'teklif.pdf');
  await screen.previewPdf.click();
  await new FileDialogPage(page, 'Teklifi PDF Olarak Kaydet').saveAs(target);
  // The end anchor matters: without it, a count such as 12 pages would match as well.
  await expect.poll(() => execFileSync('pdfinfo', [target], { encoding: 'utf8' })).toMatch(/^Pages:\s+1$/m);
  const text = execFileSync('pdftotext', ['-layout', target, '-'], { encoding: 'utf8' });
  // Builds a pattern for one printed row: the cells are escaped, so the dots in "25.469,00" and
  // the brackets in "KDV (%20):" are literal, and any run of whitespace may stand between two
  // cells.
  const line = (...cells: string[]) => new RegExp(cells.map((cell) => cell.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('\\s+'));
  expect(text).toMatch(line('Flanş', '100 Adet', '254,69 ₺', '25.469,00 ₺'));
  expect(text).toMatch(line('ALTERNATİF MİKTARLAR', 'MİKTAR', 'BİRİM FİYAT', 'TOPLAM'));
  expect(text).toMatch(line('Teklif toplamındaki miktar', '100 Adet', '254,69 ₺', '25.469,00 ₺'));
  expect(text).toMatch(line('10 Adet', '362,86 ₺', '3.628,60 ₺'));
  expect(text).toMatch(line('1.000 Adet', '243,88 ₺', '243.880,00 ₺'));
  // Had the alternatives been added in, the subtotal would read 272.977,60 (25.469,00 + 3.628,60 +
  // 243.880,00).
  expect(text).toMatch(line('Ara Toplam:', '25.469,00 ₺'));
  expect(text).toMatch(line('KDV (%20):', '5.093,80 ₺'));
  expect(text).toMatch(line('GENEL TOPLAM:', '30.562,80 ₺'));
  // The sentence may be broken over several lines in the extracted text, so runs of whitespace are
  // reduced to one space first.
  expect(text.replace(/\s+/g, ' ')).toContain('Ara toplam, KDV ve genel toplam "Miktar" sütunundaki adetler içindir.');
});

test('a saved quote opened again with "Maliyeti Aç" keeps its part’s further quantities at the prices it was saved with', async ({
  page,
}) => {
  host = await startHost();
  await host.open(page);
  await createWorkedExampleShop(page);
  const screen = new CostingPage(page);
  await screen.open();
  await enterWorkedExample(screen);
  await screen.addQuantityBreak('10');
  await screen.addQuantityBreak('1000');
  await screen.savePart();
  await screen.customerName.fill('Çağlar Makina');
  // Read before saving, because the workspace proposes the next number once a quote is saved, and
  // the archive row is looked up by this one.
  const quoteNo = await screen.quoteNo.inputValue();
  await screen.saveAtFallbackRates();
  await screen.notification.expect('Teklif başarıyla sisteme kaydedildi!', 'success');

  await new FramePage(page).open('Teklif Yönetimi');
  const archive = new QuoteArchivePage(page);
  await archive.expectLoaded();
  await archive.menuAction(quoteNo, 'Maliyeti Aç');
  await expect(screen.revisionBanner).toContainText(`${quoteNo} revize ediliyor: Rev. 0 → Rev. 1`);
  await expect(screen.furtherQuantities('Flanş')).toHaveText('10 adet: 362,86 ₺ · 1.000 adet: 243,88 ₺');
  await screen.row('Flanş').getByRole('button', { name: 'Düzenle' }).click();
  expect(await screen.quantityTableRows()).toEqual([
    ['10', '362,86 ₺ ayar 100,15 ₺', '3.628,60 ₺'],
    ['100 PARTİ', '254,69 ₺ ayar 10,02 ₺', '25.469,00 ₺'],
    ['1.000', '243,88 ₺ ayar 1,00 ₺', '243.880,00 ₺'],
  ]);
});
