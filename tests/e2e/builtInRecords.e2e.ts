/*
 * Drives the material, machine, tool, costing and quote archive screens in a browser to check what
 * happens when a shop puts its own figures on built-in records. Each test gets its own host, held
 * in a variable the hooks and tests share, and works through page objects wrapped around the same
 * page. A change is followed from the edit form to the list, then to the rows the host has stored,
 * and in several tests on to the costing. Stored rows are read directly from the data directory,
 * so those checks come after the success notification has been seen.
 */
import { expect, test } from '@playwright/test';
import { CostingPage } from './pages/costing';
import { FramePage } from './pages/frame';
import { MachinesPage } from './pages/machines';
import { MaterialsPage } from './pages/materials';
import { QuoteArchivePage } from './pages/quotes';
import { ToolsPage } from './pages/tools';
import { storedRows } from './support/dbFaults';
import { startHost, type RunningHost } from './support/host';

let host: RunningHost;

// The assertions on BuiltInOverride describe the whole table, so a host shared between tests would
// let one test's override fail the next. The host has to be up before the page can be opened on
// it.
test.beforeEach(async ({ page }) => {
  host = await startHost();
  await host.open(page);
});

test.afterEach(async () => {
  await host.stop();
});

test('a built-in material takes the shop price: shown beside the catalogue price, costed from then on, and "Varsayılana Dön" brings the catalogue back', async ({
  page,
}) => {
  const frame = new FramePage(page);
  const materials = new MaterialsPage(page);
  const costing = new CostingPage(page);
  const steel = 'Çelik C45 (Çubuk)';
  await frame.open('Malzeme Kütüphanesi');
  // Waiting for the full count first makes sure the list has loaded before the buttons in it are
  // counted.
  await expect(materials.rows).toHaveCount(34);
  // every row opens in the form, the built-in ones too; none of these can be deleted
  await expect(materials.list.getByRole('button', { name: 'Düzenle', exact: true })).toHaveCount(34);

  await materials.edit(steel);
  await expect(materials.name).toHaveValue(steel);
  await expect(materials.unitPrice).toHaveValue('42');
  // A record still at its catalogue values offers nothing to revert; the button is expected after
  // an override has been stored.
  await expect(materials.revertButton).toHaveCount(0);
  await materials.unitPrice.fill('85');
  // The note appears while typing, before anything is saved, and just beside a field that differs:
  // the price went from 42 to 85, while the density was not touched and gets no note.
  await expect(materials.catalogueNote(materials.unitPrice)).toHaveText('Katalog: 42,00 ₺');
  await expect(materials.catalogueNote(materials.density)).toHaveCount(0);
  await materials.updateButton.click();
  await materials.notification.expect('Malzeme başarıyla güncellendi.', 'success');
  const row = materials.row(steel);
  await expect(row).toContainText('SİSTEM');
  await expect(row).toContainText('₺85 / kg');
  await expect(row).toContainText('Katalog: ₺42 / kg');
  await expect(row.getByRole('button', { name: 'Sil', exact: true })).toHaveCount(0);
  // The override holds the changed field alone, not a copy of the record. toMatchObject also
  // compares the array's length, so a second override row would fail here.
  expect(storedRows(host.dataDir, 'BuiltInOverride')).toMatchObject([{ id: 'def-1', kind: 'material', fields: '{"unitPrice":85}' }]);
  // The shop's own materials live in a separate table, which an edit of a built-in record must
  // leave empty.
  expect(storedRows(host.dataDir, 'Material')).toEqual([]);

  // a new part on the built-in material is priced at the shop's price
  await costing.open();
  await costing.addPart.click();
  await costing.partName.fill('Mil');
  await costing.field('Hammadde').selectOption('def-1');
  await expect(costing.field('Hammadde').locator('option:checked')).toHaveText(`${steel} - 85 ₺/kg`);
  // With 2 kg and no scrap the material line is a plain product, 2 × 85 = 170,00 ₺, so the price
  // used can be read straight from it.
  await costing.field('Brüt Ağırlık (KG)').fill('2');
  await costing.field('Fire Oranı (%)').fill('0');
  await expect.poll(() => costing.costLine('Hammadde')).toContain('170,00 ₺');

  await frame.open('Malzeme Kütüphanesi');
  await materials.edit(steel);
  await expect(materials.unitPrice).toHaveValue('85');
  await materials.revertButton.click();
  await materials.notification.expect('Malzeme varsayılan değerlerine döndürüldü.', 'success');
  await expect(materials.row(steel)).toContainText('₺42 / kg');
  // This check is what proves the revert. The text "₺42 / kg" is also part of the note "Katalog:
  // ₺42 / kg", so the line above would pass on a row that still carries the override.
  await expect(materials.row(steel)).not.toContainText('Katalog');
  // Reverting also leaves edit mode: the form is back to adding a new material.
  await expect(materials.formHeading).toHaveText('Yeni Malzeme Ekle');
  expect(storedRows(host.dataDir, 'BuiltInOverride')).toEqual([]);

  // the part kept in the workspace is priced at the catalogue's price again
  await costing.open();
  await expect(costing.field('Hammadde').locator('option:checked')).toHaveText(`${steel} - 42 ₺/kg`);
  // The same 2 kg part now gives 2 × 42 = 84,00 ₺. The draft keeps the choice of material, and the
  // price is looked up again when the screen opens.
  await expect.poll(() => costing.costLine('Hammadde')).toContain('84,00 ₺');
});

test('a built-in material changed back to the catalogue values by hand keeps no values of its own', async ({ page }) => {
  const materials = new MaterialsPage(page);
  await new FramePage(page).open('Malzeme Kütüphanesi');
  await materials.edit('Alüminyum 6061-T6');
  await materials.scrapRate.fill('12');
  await expect(materials.catalogueNote(materials.scrapRate)).toHaveText('Katalog: %10');
  await materials.updateButton.click();
  await materials.notification.expect('Malzeme başarıyla güncellendi.', 'success');
  // The catalogue's scrap rate is 10, so the typed 12 is the one value that gets stored.
  expect(storedRows(host.dataDir, 'BuiltInOverride')).toMatchObject([{ id: 'def-15', fields: '{"scrapRate":12}' }]);

  await materials.edit('Alüminyum 6061-T6');
  await materials.scrapRate.fill('10');
  await expect(materials.catalogueNote(materials.scrapRate)).toHaveCount(0);
  await materials.updateButton.click();
  await materials.notification.expect('Malzeme başarıyla güncellendi.', 'success');
  // Saving values equal to the catalogue's removes the row altogether. An override with an empty
  // set of fields would fail this check.
  expect(storedRows(host.dataDir, 'BuiltInOverride')).toEqual([]);
  await expect(materials.row('Alüminyum 6061-T6')).not.toContainText('Katalog');
});

test('a built-in machine takes the shop figures: its rate is worked out again, offered to the costing, and "Varsayılana Dön" brings the catalogue back', async ({
  page,
}) => {
  const frame = new FramePage(page);
  const machines = new MachinesPage(page);
  const costing = new CostingPage(page);
  const haas = 'Haas ST-10 (6" Ayna, Giriş Seviye CNC Torna)';
  await frame.open('Makine Yönetimi');
  await expect(machines.builtInList.getByRole('listitem')).toHaveCount(37);
  await expect(machines.builtInRow(haas)).toContainText('SİSTEM');
  await expect(machines.builtInRow(haas)).toContainText('₺1.044,55 / Saat');
  // The rows locator covers the shop's own machines, which are listed apart from the 37 built-in
  // ones. It is checked again after the update, to show that no copy was added there.
  await expect(machines.rows).toHaveCount(0);

  await machines.editBuiltIn(haas);
  await expect(machines.name).toHaveValue(haas);
  await expect(machines.rate).toHaveText('₺1.044,55');
  const utilization = machines.field('Verim Faktörü (%)');
  // Raising utilization from 80 to 100 changes an input of the hourly rate, not the rate itself,
  // so the form has to work the rate out again.
  await utilization.fill('100');
  await expect(machines.catalogueNote(utilization)).toHaveText('Katalog: 80');
  // The exact match takes the note in the form; the text in the list row goes on with "/ Saat" and
  // does not count.
  await expect(page.getByText('Katalog: ₺1.044,55', { exact: true })).toBeVisible();
  // The new rate is taken from the form instead of being written here as a number, and the list
  // must then show the same figure. The next check makes sure it really moved; without it an
  // unchanged rate would pass as well.
  const rate = (await machines.rate.innerText()).replace('₺', '');
  expect(rate).not.toBe('1.044,55');
  await machines.updateButton.click();
  await machines.notification.expect('Makine başarıyla güncellendi.', 'success');
  await expect(machines.builtInRow(haas)).toContainText(`₺${rate} / Saat`);
  await expect(machines.builtInRow(haas)).toContainText('Katalog: ₺1.044,55 / Saat');
  await expect(machines.rows).toHaveCount(0);
  const [stored] = storedRows<{ id: string; kind: string; fields: string }>(host.dataDir, 'BuiltInOverride');
  expect(stored).toMatchObject({ id: 'def-mac-haas-st-10-6-ayna-giris-seviye-cnc-torna', kind: 'machine' });
  // The derived hourlyRate is stored along with the utilization that caused it. Sorting the keys
  // keeps the check independent of their order in the JSON.
  expect(Object.keys(JSON.parse(stored!.fields) as object).sort()).toEqual(['hourlyRate', 'utilization']);

  await costing.open();
  await costing.addPart.click();
  await costing.field('Kullanılacak Makine').selectOption('def-mac-haas-st-10-6-ayna-giris-seviye-cnc-torna');
  await expect(costing.field('Kullanılacak Makine').locator('option:checked')).not.toContainText('1.044,55');

  await frame.open('Makine Yönetimi');
  await machines.editBuiltIn(haas);
  await expect(utilization).toHaveValue('100');
  await machines.revertButton.click();
  await machines.notification.expect('Makine varsayılan değerlerine döndürüldü.', 'success');
  await expect(machines.builtInRow(haas)).toContainText('₺1.044,55 / Saat');
  // As with the materials, the rate alone proves little, since the catalogue note contained the
  // same text; the note has to be gone.
  await expect(machines.builtInRow(haas)).not.toContainText('Katalog');
  expect(storedRows(host.dataDir, 'BuiltInOverride')).toEqual([]);
  await costing.open();
  // The part opened earlier is still in the editor with this machine chosen, so its option must
  // show the catalogue rate again without a new selection.
  await expect(costing.field('Kullanılacak Makine').locator('option:checked')).toHaveText(`${haas} - 1.044,55 ₺/saat`);
});

test('a built-in tool takes the shop price in the tool dialog, with the catalogue price beside it, and "Varsayılana Dön" brings it back', async ({
  page,
}) => {
  const tools = new ToolsPage(page);
  const insert = 'Sandvik Coromant CNMG 120408-PM 4315';
  await new FramePage(page).open('Takım (Insert) Kütüphanesi');
  await tools.expectLoaded();
  await expect(tools.builtInTable.locator('tbody tr')).toHaveCount(86);
  // The one row in the shop's own table is its empty message. An array passed to toHaveText also
  // fixes the number of rows.
  await expect(tools.rows).toHaveText(['Kütüphanede henüz takım bulunmuyor.']);
  await expect(tools.builtInRow(insert)).toContainText('SİSTEM');
  await expect(tools.builtInRow(insert).getByRole('button', { name: 'Sil' })).toHaveCount(0);

  await tools.editBuiltIn(insert);
  await expect(tools.name).toHaveValue(insert);
  await expect(tools.revertButton).toHaveCount(0);
  // Typed with a decimal comma and stored as the number 12.4, as the override row below shows.
  await tools.unitPrice.fill('12,4');
  await tools.lifeSpan.fill('60');
  await expect(tools.catalogueNote(tools.unitPrice)).toHaveText('Katalog: 9,5');
  await expect(tools.catalogueNote(tools.lifeSpan)).toHaveText('Katalog: 50');
  // The wear margin was left alone, so it has no catalogue note and is missing from the stored
  // fields too.
  await expect(tools.catalogueNote(tools.wearMargin)).toHaveCount(0);
  await tools.editDialog.getByRole('button', { name: 'Güncelle' }).click();
  await tools.notification.expect('Takım başarıyla güncellendi.', 'success');
  await expect(tools.builtInRow(insert)).toContainText('12,4 USD');
  await expect(tools.builtInRow(insert)).toContainText('Katalog: 9,5 USD');
  expect(storedRows(host.dataDir, 'BuiltInOverride')).toMatchObject([
    { id: 'def-tool-sandvik-coromant-cnmg-120408-pm-4315', kind: 'tool', fields: '{"unitPrice":12.4,"lifeSpan":60}' },
  ]);
  expect(storedRows(host.dataDir, 'Tool')).toEqual([]);

  await tools.editBuiltIn(insert);
  await tools.revertButton.click();
  await tools.notification.expect('Takım varsayılan değerlerine döndürüldü.', 'success');
  await expect(tools.builtInRow(insert)).toContainText('9,5 USD');
  // "9,5 USD" was already in the row as part of the catalogue note, so the missing note is what
  // shows the revert.
  await expect(tools.builtInRow(insert)).not.toContainText('Katalog');
  expect(storedRows(host.dataDir, 'BuiltInOverride')).toEqual([]);
});

test('a saved quote on a built-in material whose price the shop then changed shows the change in the re-cost table and takes it', async ({
  page,
}) => {
  const frame = new FramePage(page);
  const costing = new CostingPage(page);
  const archive = new QuoteArchivePage(page);
  const materials = new MaterialsPage(page);
  // With both rates set, the final save does not stop to ask about fallback rates, and a plain
  // click on the save button is enough.
  await page.evaluate(async () => {
    await window.api!.saveSettings({ companyName: 'Özkan Hassas İşleme', usdRate: 41.25, eurRate: 48.1 });
  });
  await costing.open();
  await costing.customerName.fill('Çağlar Makina');
  await costing.addPart.click();
  await costing.partName.fill('Flanş');
  // Choosing by label also checks the starting price: the option is found just when it reads 42
  // ₺/kg.
  await costing.field('Hammadde').selectOption({ label: 'Çelik C45 (Çubuk) - 42 ₺/kg' });
  await costing.field('Çevrim Sür. (Dk)').fill('4');
  await costing.savePart();
  const quoteNo = await costing.quoteNo.inputValue();
  // Read before the save, because a successful save empties the workspace and its totals with it.
  const rev0 = await costing.totals();
  await costing.finalSave.click();
  await costing.notification.expect('Teklif başarıyla sisteme kaydedildi!', 'success');

  await frame.open('Malzeme Kütüphanesi');
  await materials.edit('Çelik C45 (Çubuk)');
  await materials.unitPrice.fill('50');
  await materials.updateButton.click();
  await materials.notification.expect('Malzeme başarıyla güncellendi.', 'success');

  await frame.open('Teklif Yönetimi');
  await archive.expectLoaded();
  await archive.menuAction(quoteNo, 'Maliyeti Aç');
  await expect(costing.revisionBanner).toContainText(`${quoteNo} revize ediliyor: Rev. 0 → Rev. 1`);
  // priced as saved until the change is taken
  expect(await costing.totals()).toEqual(rev0);
  await costing.recostButton.click();
  await expect(costing.recostRows).toHaveCount(1);
  // 2,5 kg × 8 ₺ × 1,05 = 21,00 ₺ a piece, 25,20 ₺ at 20 % margin, 2.520,00 ₺ for 100 pieces
  const cells = (await costing.recostRows.first().locator('td').allInnerTexts()).slice(1);
  // The first cell is dropped, and arrayContaining accepts the others in whatever order they come,
  // with further cells between them.
  expect(cells).toEqual(expect.arrayContaining(['MALZEME\nÇelik C45 (Çubuk)', '42,00 ₺/kg → 50,00 ₺/kg', 'Flanş', '+2.520,00 ₺']));
  await costing.recostDialog.getByRole('button', { name: 'Seçilenleri Uygula' }).click();
  await expect(costing.recostDialog).toHaveCount(0);
  // Turns a shown amount into a number: "25.469,00 ₺" loses its dots, space and sign to become
  // "25469,00", then 25469. A minus sign would be dropped too, so it suits positive amounts.
  const lira = (text: string) => Number(text.replace(/[^\d,]/g, '').replace(',', '.'));
  // Comparing the difference leaves out machine, tool and other costs, which are the same on both
  // sides. The tolerance, under half a kuruş, absorbs the floating-point subtraction.
  expect(lira((await costing.totals()).subtotal) - lira(rev0.subtotal)).toBeCloseTo(2520, 2);
});
