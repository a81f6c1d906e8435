// Material from real stock: "Stoktan Hesapla" beside the weight works out pieces per bar, bars
// for the batch and the weight that follows; the quantities step where a bar more is needed;
// a material's usual stock starts the panel; an older backup restores without one.
import { expect, test } from '@playwright/test';
import { ourFile } from '../../src/test-support/schemaFiles';
import { BackupPage } from './pages/backup';
import { CostingPage } from './pages/costing';
import { FramePage } from './pages/frame';
import { MaterialsPage } from './pages/materials';
import { QuoteArchivePage } from './pages/quotes';
import { restartHost, startHost, storedUiItems, type RunningHost } from './support/host';
import { createWorkedExampleShop, enterWorkedExample } from './support/workedExample';

/**
 * Each test assigns its own host here and the hook below stops it. The restart in the first test
 * assigns the new host to the same variable, so the one left running is the one that gets stopped.
 */
let host: RunningHost;

// The hook also runs after a failed test. If the first `startHost` throws, `host` is still
// undefined, and `?.` keeps the hook from adding a second error.
test.afterEach(async () => {
  await host?.stop();
});

// the example: a Ø50 steel bar of 3000 mm, end trim 20, grip 50, part 120, facing 2, kerf 3
const exampleBar = {
  'Çap / Anahtar Ağzı (mm)': '50',
  'Stok Boyu (mm)': '3000',
  'Parça Boyu (mm)': '120',
  'Alın Payı (mm)': '2',
  'Kesme Payı (mm)': '3',
  'Uç Kırpma (mm)': '20',
  'Ayna Payı (mm)': '50',
  'Min. Kullanılabilir Artık (mm)': '100',
};

/** A number as the screens show it ("2,312", "1.234,56") read back. */
const shownNumber = (text: string) => Number(text.replace(/[^\d,-]/g, '').replace(',', '.'));

test('the example typed into "Stoktan Hesapla" gives 23 a bar and 5 bars for 100; "Uygula" makes the weight the material figure’s and the quantities step with the bars', async ({
  page,
}) => {
  host = await startHost();
  await host.open(page);
  await createWorkedExampleShop(page);
  // Declared with `let` because the restart further down needs a page object built again over the
  // reopened page.
  let screen = new CostingPage(page);
  await screen.open();
  await enterWorkedExample(screen, 'Mil');

  // it opens on a round bar, and says what is missing before anything is typed
  await screen.stockButton.click();
  // The text of the checked option is the label the user reads; `toHaveValue` would compare the
  // option's value instead.
  await expect(screen.stockField('Stok Şekli').locator('option:checked')).toHaveText('Yuvarlak Çubuk');
  await expect(screen.stockPanel.getByRole('status')).toHaveText('⚠ Çap / anahtar ağzı sıfırdan büyük olmalı.');
  await expect(screen.stockPanel.getByRole('button', { name: 'Uygula' })).toBeDisabled();
  await screen.fillStock(exampleBar);
  // Usable length is 3000 - 20 - 50 = 2930 mm. A piece takes 120 + 2 = 122 mm with a 3 mm kerf
  // between pieces, so 23 pieces use 23 × 122 + 22 × 3 = 2872 mm and leave 58, which is scrap
  // because it is under the 100 mm minimum. The yield counts the whole batch: 100 × 120 mm out of
  // 5 × 3000 mm is 80 %. `toEqual` also fails on an extra result line.
  expect(await screen.stockResults()).toEqual({
    'Çubuk Başına Parça': '23',
    'Parti İçin Çubuk': '5 çubuk',
    Verim: '%80,0',
    'Artık (bir çubuk)': '58 mm, fire',
    'Parça Başına Ağırlık': '2,312 kg',
  });
  // Four full bars give 92 pieces, so the fifth is cut for the remaining 8.
  await expect(screen.stockPanel).toContainText('Kesim: 4 çubuk × 23 parça, 1 çubuk × 8 parça');
  await expect(screen.stockDrawing).toHaveAccessibleName('Çubuk kesim planı: 3.000 mm çubuktan 23 parça, 58 mm artık');
  // nothing reaches the part before "Uygula"
  await expect(screen.field('Brüt Ağırlık (KG)')).toHaveValue('2,5');

  // Applying removes the panel from the page, hence a count of zero rather than a hidden panel.
  await screen.stockPanel.getByRole('button', { name: 'Uygula' }).click();
  await expect(screen.stockPanel).toHaveCount(0);
  // A bar of Ø50 × 3000 mm weighs about 46.24 kg at 7.85 g/cm³; five bars shared by 100 pieces
  // give 2.312 kg each.
  await expect(screen.field('Brüt Ağırlık (KG)')).toHaveValue('2,312');
  // Trim, grip, kerf and offcuts are already inside the weight of the whole bars, so a scrap rate
  // on top would charge them twice.
  await expect(screen.field('Fire Oranı (%)')).toHaveValue('0');
  await expect(screen.stockNote).toHaveText('Stoktan: 5 çubuk, 100 adet');
  // the material line is the weight in the field at 42 ₺/kg, with no scrap on top
  const weight = shownNumber(await screen.field('Brüt Ağırlık (KG)').inputValue());
  // The expected cost is rounded to kuruş before comparing: 2.312 × 42 = 97.104 becomes 97.10. The
  // literal check that follows pins the displayed format as well.
  expect(shownNumber(await screen.costLine('Hammadde'))).toBeCloseTo(Math.round(weight * 42 * 100) / 100, 2);
  expect(await screen.costLine('Hammadde')).toBe('97,10 ₺');

  // 23 pieces fill one bar, the 24th takes a second: the price per piece steps up there
  await screen.addQuantityBreak('23');
  await screen.addQuantityBreak('24');
  const rows = await screen.quantityTableRows();
  // The bar count is part of the first cell's text. The batch size of 100 has its own row, marked
  // PARTİ, after the two added breaks.
  expect(rows.map((row) => row[0])).toEqual(['23 1 çubuk', '24 2 çubuk', '100 PARTİ 5 çubuk']);
  // The first word of the cell is taken before parsing, because `shownNumber` strips everything
  // but digits, commas and minus signs and would run later figures into the price. One bar over 23
  // pieces is about 2.01 kg each, two bars over 24 about 3.85 kg.
  expect(shownNumber(rows[1]![1]!.split(' ')[0]!)).toBeGreaterThan(shownNumber(rows[0]![1]!.split(' ')[0]!));

  // the weight follows the batch size; typed by hand, it is the part's own
  await screen.field('Üretim Adedi (Parti Büyüklüğü)').fill('50');
  // Two bars give 46 pieces, so 50 need a third: 3 × 46.24 / 50 = 2.7744 kg. The smaller batch
  // carries more unused bar per piece.
  await expect(screen.field('Brüt Ağırlık (KG)')).toHaveValue('2,7744');
  await expect(screen.stockNote).toHaveText('Stoktan: 3 çubuk, 50 adet');
  await screen.field('Üretim Adedi (Parti Büyüklüğü)').fill('100');
  // Going back to 100 brings back the five-bar weight, so the link to the stock survives changes
  // of quantity in both directions.
  await expect(screen.field('Brüt Ağırlık (KG)')).toHaveValue('2,312');
  await screen.savePart();
  await expect(screen.row('Mil')).toContainText('Test C45 • 100 adet');
  // the page writes its draft to the host a moment later: restart once the saved part is stored
  await expect
    .poll(() => [storedUiItems(host.dataDir).calc_editingPart, storedUiItems(host.dataDir).calc_parts])
    .toEqual([undefined, expect.stringContaining('"partLength":120')]);

  // the stock inputs are kept with the draft part: after a restart they open as typed
  host = await restartHost(host, page);
  screen = new CostingPage(page);
  await screen.open();
  await screen.row('Mil').getByRole('button', { name: 'Düzenle' }).click();
  await expect(screen.stockNote).toHaveText('Stoktan: 5 çubuk, 100 adet');
  await screen.stockButton.click();
  await expect(screen.stockField('Parça Boyu (mm)')).toHaveValue('120');
  expect((await screen.stockResults())['Çubuk Başına Parça']).toBe('23');
  await screen.stockPanel.getByRole('button', { name: 'Kapat' }).click();
  // Typing a weight cuts the link to the stock, so the note changes and the quantity rows lose
  // their bar counts.
  await screen.field('Brüt Ağırlık (KG)').fill('3');
  await expect(screen.stockNote).toHaveText('Elle girildi; stok hesabı bağlı değil.');
  expect((await screen.quantityTableRows()).map((row) => row[0])).toEqual(['23', '24', '100 PARTİ']);
});

test('a material’s usual stock starts "Stoktan Hesapla"; a plate is drawn with its blanks; a custom material asks for its density', async ({
  page,
}) => {
  host = await startHost();
  await host.open(page);
  const materials = new MaterialsPage(page);
  await new FramePage(page).open('Malzeme Kütüphanesi');
  await materials.add({
    name: 'Al 5083 Levha',
    density: '2,66',
    unitPrice: '140',
    usualStock: { form: 'Plaka / Levha', sizes: { 'Kalınlık (mm)': '10', 'Plaka Eni (mm)': '1000', 'Plaka Boyu (mm)': '2000' } },
  });
  await materials.notification.expect('Malzeme başarıyla eklendi.', 'success');
  // The form is blank again after a successful add, so the next material does not inherit the
  // plate.
  await expect(materials.stockForm).toHaveValue('');
  await materials.add({
    name: 'C45 Ø50',
    density: '7,85',
    unitPrice: '42',
    usualStock: { form: 'Yuvarlak Çubuk', sizes: { 'Çap / Anahtar Ağzı (mm)': '50', 'Stok Boyu (mm)': '3000' } },
  });
  // The row sums up the usual stock with the form's own notation: diameter × length for a bar,
  // thickness × width × length for a plate.
  await expect(materials.row('C45 Ø50')).toContainText('Ø50 × 3.000 mm');
  await expect(materials.row('Al 5083 Levha')).toContainText('Levha 10 × 1.000 × 2.000 mm');

  const screen = new CostingPage(page);
  await screen.open();
  await screen.addPart.click();
  await screen.field('Hammadde').selectOption({ label: 'C45 Ø50 - 42 ₺/kg' });
  await screen.stockButton.click();
  await expect(screen.stockField('Çap / Anahtar Ağzı (mm)')).toHaveValue('50');
  await expect(screen.stockField('Stok Boyu (mm)')).toHaveValue('3000');
  // The usual stock describes the bar, not the part, so the part length is left for the user.
  await expect(screen.stockField('Parça Boyu (mm)')).toHaveValue('');
  await screen.stockPanel.getByRole('button', { name: 'Kapat' }).click();

  await screen.field('Hammadde').selectOption({ label: 'Al 5083 Levha - 140 ₺/kg' });
  // After the change of material the panel opens on the plate and its sizes, not on the bar shown
  // a moment ago.
  await screen.stockButton.click();
  await expect(screen.stockField('Stok Şekli').locator('option:checked')).toHaveText('Plaka / Levha');
  await expect(screen.stockField('Plaka Eni (mm)')).toHaveValue('1000');
  // 250 × 400 blanks: 3 × 4 as given, 2 × 7 turned; 100 pieces take 8 plates
  await screen.fillStock({ 'Parça Eni (mm)': '250', 'Parça Boyu (mm)': '400', 'Kenar Payı (mm)': '10', 'Kesme Payı (mm)': '5' });
  // A 10 mm margin on each side leaves 980 × 1980 mm. With 5 mm kerfs, turned blanks fit 2 across
  // (805 mm) and 7 along (1780 mm), which leaves 200 mm. That is 14 against 12 as given, and 100 /
  // 14 rounds up to 8 plates. `toMatchObject` ignores the other result lines.
  expect(await screen.stockResults()).toMatchObject({ 'Plaka Başına Parça': '14', 'Parti İçin Plaka': '8 plaka' });
  await expect(screen.stockDrawing).toHaveAccessibleName(
    'Plaka kesim planı: 1.000 × 2.000 mm plakadan 14 parça (2 × 7, döndürülmüş), 200 mm artık',
  );
  await screen.stockPanel.getByRole('button', { name: 'Uygula' }).click();
  // 8 plates of 10 × 1000 × 2000 mm at 2,66 g/cm³ over 100 pieces
  await expect(screen.field('Brüt Ağırlık (KG)')).toHaveValue('4,256');
  await expect(screen.stockNote).toHaveText('Stoktan: 8 plaka, 100 adet');

  // a custom material has no density of its own: the weight no longer follows until one is typed
  await screen.field('Hammadde').selectOption({ value: '__custom__' });
  await expect(screen.stockNote).toHaveText('Elle girildi; stok hesabı bağlı değil.');
  await screen.stockButton.click();
  await expect(screen.stockPanel.getByRole('status')).toHaveText('⚠ Özel malzemenin yoğunluğunu girin; ağırlık yoğunluktan hesaplanır.');
  await expect(screen.stockPanel.getByRole('button', { name: 'Uygula' })).toBeDisabled();
  // Density is the one field typed here, yet the weight comes back as 4,256: the plate and blank
  // sizes outlive the change to a custom material.
  await screen.stockField('Yoğunluk (g/cm³)').fill('2,66');
  await screen.stockPanel.getByRole('button', { name: 'Uygula' }).click();
  await expect(screen.field('Brüt Ağırlık (KG)')).toHaveValue('4,256');
});

test('a backup from before materials had a usual stock restores: its material has none and "Stoktan Hesapla" starts blank', async ({
  page,
}) => {
  host = await startHost();
  await host.open(page);
  const backup = new BackupPage(page);
  await backup.open();
  await backup.startRestore();
  await backup.openDialog.open(ourFile(4));
  await backup.notification.expect('Yedek başarıyla geri yüklendi. Lütfen programı yeniden başlatın.', 'success');
  const stored = await page.evaluate(() => window.api!.getMaterials());
  // Read through the page's API, so the stored values are checked and not just their display.
  // `toEqual` tells null from undefined here, and the single entry shows that the restore left one
  // material.
  expect(stored.map((m) => [m.name, m.stockForm, m.stockSize, m.stockWidth, m.stockLength])).toEqual([['St37', null, null, null, null]]);

  await new FramePage(page).open('Malzeme Kütüphanesi');
  // The pattern is anchored at both ends: name, price and buttons follow each other directly, so
  // any stock description in the row would break the match.
  await expect(new MaterialsPage(page).rows.nth(34)).toHaveText(/^St37₺42 \/ kgDüzenleSil$/);
  const screen = new CostingPage(page);
  await screen.open();
  await screen.addPart.click();
  await expect(screen.field('Hammadde').locator('option:checked')).toHaveText('St37 - 42 ₺/kg');
  await screen.stockButton.click();
  await expect(screen.stockField('Çap / Anahtar Ağzı (mm)')).toHaveValue('');
  await screen.fillStock(exampleBar);
  // `exampleBar` names no stock form, so this weight also shows that the panel fell back to a
  // round bar.
  expect((await screen.stockResults())['Parça Başına Ağırlık']).toBe('2,312 kg');
});

test('a usual stock set with "Düzenle" is kept by "Güncelle"; a saved quote reopened as its revision keeps the part’s stock inputs and its weight', async ({
  page,
}) => {
  host = await startHost();
  await host.open(page);
  // The callback runs in the browser page and cannot see variables of this test, so it carries its
  // values as literals. The material is saved without a usual stock, which is why the edit form
  // starts blank below.
  await page.evaluate(async () => {
    await window.api!.saveSettings({ usdRate: 41.25, eurRate: 48.1 });
    await window.api!.saveMaterial({ name: 'C45 Çubuk', density: 7.85, unitPrice: 42 });
  });
  const frame = new FramePage(page);
  const materials = new MaterialsPage(page);
  await frame.open('Malzeme Kütüphanesi');
  await materials.edit('C45 Çubuk');
  await expect(materials.stockForm).toHaveValue('');
  await materials.stockForm.selectOption({ label: 'Yuvarlak Çubuk' });
  await materials.stockSize('Çap / Anahtar Ağzı (mm)').fill('50');
  await materials.stockSize('Stok Boyu (mm)').fill('3000');
  await materials.updateButton.click();
  await materials.notification.expect('Malzeme başarıyla güncellendi.', 'success');
  await expect(materials.row('C45 Çubuk')).toContainText('Ø50 × 3.000 mm');
  // Reopening the form proves that the sizes were stored; cancelling then leaves the material as
  // it is.
  await materials.edit('C45 Çubuk');
  await expect(materials.stockSize('Stok Boyu (mm)')).toHaveValue('3000');
  await materials.cancelEditButton.click();

  const screen = new CostingPage(page);
  await screen.open();
  await screen.customerName.fill('Çağlar Makina');
  await screen.addPart.click();
  await screen.partName.fill('Mil');
  await screen.field('Hammadde').selectOption({ label: 'C45 Çubuk - 42 ₺/kg' });
  await screen.field('Çevrim Sür. (Dk)').fill('4');
  await screen.stockButton.click();
  await expect(screen.stockField('Çap / Anahtar Ağzı (mm)')).toHaveValue('50');
  await screen.fillStock(exampleBar);
  await screen.stockPanel.getByRole('button', { name: 'Uygula' }).click();
  await expect(screen.field('Brüt Ağırlık (KG)')).toHaveValue('2,312');
  await screen.savePart();
  // Read before the final save, because the archive row and the revision banner are both looked up
  // by this number.
  const quoteNo = await screen.quoteNo.inputValue();
  await screen.finalSave.click();
  await screen.notification.expect('Teklif başarıyla sisteme kaydedildi!', 'success');

  const archive = new QuoteArchivePage(page);
  await frame.open('Teklif Yönetimi');
  await archive.expectLoaded();
  await archive.menuAction(quoteNo, 'Maliyeti Aç');
  await expect(screen.revisionBanner).toContainText(`${quoteNo} revize ediliyor: Rev. 0 → Rev. 1`);
  await screen.row('Mil').getByRole('button', { name: 'Düzenle' }).click();
  await expect(screen.field('Brüt Ağırlık (KG)')).toHaveValue('2,312');
  await expect(screen.stockNote).toHaveText('Stoktan: 5 çubuk, 100 adet');
  // the weight follows the stock at the density the revision froze
  await screen.field('Üretim Adedi (Parti Büyüklüğü)').fill('50');
  // Three bars over 50 pieces again, which shows that the reopened part still calculates from its
  // stock inputs instead of holding a fixed weight.
  await expect(screen.field('Brüt Ağırlık (KG)')).toHaveValue('2,7744');
  await screen.stockButton.click();
  await expect(screen.stockField('Parça Boyu (mm)')).toHaveValue('120');
  expect((await screen.stockResults())['Parti İçin Çubuk']).toBe('3 çubuk');
});
