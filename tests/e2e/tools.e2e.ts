/*
 * Drives the tool library in a browser against a real host and checks each result twice where it
 * matters: in the table on the screen and in the database file. Before each test a new host starts
 * on its own data folder, the page trades the start code for a session, and the library is opened
 * and awaited. The hooks hand `host` and `screen` to the tests through module variables, so the
 * tests depend on that order but not on one another. Failures are real ones: failWrites puts a
 * trigger into the file, and storedRows reads it past the host.
 */
import { expect, test } from '@playwright/test';
import { FramePage } from './pages/frame';
import { ToolsPage } from './pages/tools';
import { failWrites, storedRows } from './support/dbFaults';
import { startHost, type RunningHost } from './support/host';

let host: RunningHost;
let screen: ToolsPage;

/**
 * The text of the choice in the template list. The name it fills in has no dash, so a saved tool
 * is looked up as "Sandvik Coromant CNMG 120408-PM 4315", not by this constant.
 */
const sandvik = 'Sandvik Coromant — CNMG 120408-PM 4315';

test.beforeEach(async ({ page }) => {
  host = await startHost();
  await host.open(page);
  await new FramePage(page).open('Takım (Insert) Kütüphanesi');
  screen = new ToolsPage(page);
  await screen.expectLoaded();
});

test.afterEach(async () => {
  await host.stop();
});

/**
 * The columns these tests compare. storedRows only casts to this type, so a column missing from
 * the file shows up in an assertion, not here.
 */
interface StoredTool {
  name: string;
  toolType: string;
  unitPrice: number;
  currency: string;
  lifeSpan: number;
  wearMargin: number;
}

test('the Sandvik CNMG template fills the form and, saved, shows a cost per use of 0,2090 USD', async () => {
  // The empty library shows its message as a row of the table, hence an array of one text rather
  // than a count of 0.
  await expect(screen.rows).toHaveText(['Kütüphanede henüz takım bulunmuyor.']);
  await screen.newButton.click();
  await expect(screen.toolType).toHaveValue('Freze Ucu (Insert)');
  await expect(screen.currency).toHaveValue('USD');
  await expect(screen.wearMargin).toHaveValue('5');
  // The group names are attributes, not text content, so they are read from the elements; toEqual
  // also fixes their order.
  const groups = await screen.template.locator('optgroup').evaluateAll((gs) => gs.map((g) => g.getAttribute('label')));
  expect(groups).toEqual(['Torna Ucu (Insert)', 'Freze Ucu (Insert)', 'Solid Karbür Freze', 'Matkap Ucu', 'Kılavuz', 'Diğer Sarf']);

  await screen.chooseTemplate(sandvik);
  await expect(screen.name).toHaveValue('Sandvik Coromant CNMG 120408-PM 4315');
  await expect(screen.toolType).toHaveValue('Torna Ucu (Insert)');
  await expect(screen.unitPrice).toHaveValue('9,5');
  await expect(screen.currency).toHaveValue('USD');
  await expect(screen.lifeSpan).toHaveValue('50');
  await expect(screen.wearMargin).toHaveValue('10');

  // going back to the empty choice keeps what the template filled in
  await screen.template.selectOption('');
  await expect(screen.name).toHaveValue('Sandvik Coromant CNMG 120408-PM 4315');

  await screen.addButton.click();
  await screen.notification.expect('Takım başarıyla eklendi.', 'success');
  await expect(screen.dialog).toHaveCount(0);
  // The cost per use is price × (1 + wear margin) / life: 9.5 × 1.10 / 50 = 0.209, shown with four
  // decimals. The last cell holds both buttons, which is why its text has a line break.
  expect(await screen.cells(screen.rows.first())).toEqual([
    'Sandvik Coromant CNMG 120408-PM 4315',
    'Torna Ucu (Insert)',
    '9,5 USD',
    '50',
    '%10',
    '0,2090 USD',
    'Düzenle\nSil',
  ]);
  // storedRows gives the newest row first, and here it is the only one. toMatchObject leaves the
  // id and the other columns out of the comparison.
  expect(storedRows<StoredTool>(host.dataDir, 'Tool')[0]).toMatchObject({
    toolType: 'Torna Ucu (Insert)',
    unitPrice: 9.5,
    currency: 'USD',
    lifeSpan: 50,
    wearMargin: 10,
  });
});

test('a "Solid Karbür Freze" template keeps its type until another is picked; a wear margin of 0 is stored as 0', async () => {
  await screen.newButton.click();
  // Takes whichever template comes first in the group, so the test does not hang on one product
  // name.
  const solid = await screen.template.locator('optgroup[label="Solid Karbür Freze"] option').first().textContent();
  await screen.chooseTemplate(solid!);
  await expect(screen.toolType).toHaveValue('Solid Karbür Freze');
  // 0 is the edge case: code that took it for "not filled in" would store a default margin
  // instead.
  await screen.wearMargin.fill('0');
  await screen.addButton.click();
  await expect(screen.rows).toHaveCount(1);

  await screen.newButton.click();
  await screen.chooseTemplate(solid!);
  await screen.toolType.selectOption('Matkap Ucu');
  // "Solid Karbür Freze" is a choice only while the tool has that type; once another is picked,
  // the five regular types remain.
  await expect(screen.toolType.locator('option')).toHaveText([
    'Freze Ucu (Insert)',
    'Torna Ucu (Insert)',
    'Matkap Ucu',
    'Kılavuz',
    'Diğer Sarf',
  ]);
  await screen.name.fill('Matkap');
  await screen.currency.selectOption('EUR');
  await screen.addButton.click();
  await expect(screen.rows).toHaveCount(2);

  // Newest first, so the second tool leads. Its 15 was never typed: it is the margin the form held
  // after the template, while the first tool keeps the 0 typed over it.
  expect(storedRows<StoredTool>(host.dataDir, 'Tool').map((t) => [t.toolType, t.wearMargin, t.currency])).toEqual([
    ['Matkap Ucu', 15, 'EUR'],
    ['Solid Karbür Freze', 0, 'USD'],
  ]);
});

test('a life of 0 or a fractional life is refused at entry with the reason; a stored tool without a life costs what the cost model charges', async ({
  page,
}) => {
  const reason = "Tahmini ömür 0'dan büyük bir tam sayı olmalıdır (takım başına parça veya dakika).";
  await screen.newButton.click();
  await screen.name.fill('Ömürsüz Matkap');
  await screen.unitPrice.fill('12,5');
  // 0 and 7,5 can be read as numbers but are no valid life, so they share one reason; a minus has
  // a hint of its own.
  for (const [life, hint] of [
    ['0', reason],
    ['7,5', reason],
    ['-3', 'Bu alana eksi sayı yazılamaz.'],
  ] as const) {
    await screen.lifeSpan.fill(life);
    await expect(screen.dialog.getByText(hint)).toBeVisible();
    await expect(screen.addButton).toBeDisabled();
    // Enter is the other way to submit a form, so it is tried although the button is off; the
    // input's own validation message must give the same reason as the text in the dialog.
    await screen.lifeSpan.press('Enter');
    expect(await screen.lifeSpan.evaluate((input: HTMLInputElement) => input.validationMessage)).toBe(hint);
  }
  // None of the three attempts may have reached the database.
  expect(storedRows(host.dataDir, 'Tool')).toHaveLength(0);
  await screen.dialog.getByRole('button', { name: 'İptal' }).click();

  // a tool stored without a life (an older database) charges its whole price to every use,
  // in the library's figure as in the cost model
  await page.evaluate(() => window.api!.createTool({ name: 'Eski Kayıt', unitPrice: 9.5, currency: 'EUR', lifeSpan: 0, wearMargin: 10 }));
  // The tool was created through the bridge, not the form, so the test leaves the screen and comes
  // back to have it listed.
  await new FramePage(page).open('Ana Sayfa (Özet)');
  await new FramePage(page).open('Takım (Insert) Kütüphanesi');
  // With a life of 0 nothing is divided: 9.5 × 1.10 = 10.45 for every use.
  await expect(screen.row('Eski Kayıt')).toContainText('10,4500 EUR');
});

test('empty required fields are marked with a Turkish hint and nothing is sent', async () => {
  const required = 'Lütfen bu alanı doldurun.';
  await screen.newButton.click();
  // Submitted with the name still empty; the browser's validation message on that input must be
  // the Turkish text.
  await screen.addButton.click();
  expect(await screen.name.evaluate((input: HTMLInputElement) => input.validationMessage)).toBe(required);
  await screen.name.fill('Yeni Uç');
  await screen.unitPrice.fill('12');
  // The margin starts at 5, so it has to be emptied to be tested as a required field; name, price
  // and life are filled so that it alone can stop the save.
  await screen.wearMargin.fill('');
  await screen.lifeSpan.fill('40');
  await screen.addButton.click();
  expect(await screen.wearMargin.evaluate((input: HTMLInputElement) => input.validationMessage)).toBe(required);
  expect(storedRows(host.dataDir, 'Tool')).toHaveLength(0);

  // The same form then saves, so an earlier refusal does not stick to a field once it is filled.
  await screen.wearMargin.fill('10');
  await screen.addButton.click();
  await screen.notification.expect('Takım başarıyla eklendi.', 'success');
});

test('reopening the dialog after a failed or cancelled add shows the initial form with the empty template choice', async () => {
  // Every INSERT into Tool fails from here on, in this test's own database file only.
  failWrites(host.dataDir, 'Tool', 'INSERT');
  await screen.newButton.click();
  await screen.chooseTemplate(sandvik);
  await screen.addButton.click();
  await screen.notification.expect('Takım kaydedilirken hata oluştu.', 'error');
  // The button is looked up inside the dialog, so this also needs the dialog to be still open
  // after the failed save.
  await screen.dialog.getByRole('button', { name: 'İptal' }).click();
  await expect(screen.dialog).toHaveCount(0);

  await screen.newButton.click();
  await expect(screen.template).toHaveValue('');
  await expect(screen.name).toHaveValue('');
  // The template had set "Torna Ucu (Insert)" and a margin of 10; seeing the starting type, and 5
  // below, proves the form was reset and not merely hidden.
  await expect(screen.toolType).toHaveValue('Freze Ucu (Insert)');
  await expect(screen.unitPrice).toHaveValue('');
  await expect(screen.lifeSpan).toHaveValue('');
  await expect(screen.wearMargin).toHaveValue('5');
});

test('deleting asks in the dialog: "Vazgeç" keeps the tool, and a refused delete says so and keeps it', async () => {
  await screen.newButton.click();
  await screen.chooseTemplate(sandvik);
  await screen.addButton.click();
  await expect(screen.rows).toHaveCount(1);

  await screen.rows.first().getByRole('button', { name: 'Sil' }).click();
  await expect(screen.deleteDialog).toContainText('Bu kesici takımı silmek istediğinize emin misiniz? Bu işlem geri alınamaz.');
  await screen.deleteDialog.getByRole('button', { name: 'Vazgeç' }).click();
  await expect(screen.deleteDialog).toHaveCount(0);

  // Planted after the tool was added and limited to DELETE, so only the removal is refused.
  failWrites(host.dataDir, 'Tool', 'DELETE');
  await screen.rows.first().getByRole('button', { name: 'Sil' }).click();
  await screen.deleteDialog.getByRole('button', { name: 'Evet, Sil' }).click();
  await screen.notification.expect('Takım silinirken hata oluştu.', 'error');
  // The question closes even when the host refuses, and the row must stay, since the tool is still
  // stored.
  await expect(screen.deleteDialog).toHaveCount(0);
  await expect(screen.rows).toHaveCount(1);
});

test('deleting the last tool leaves "Kütüphanede henüz takım bulunmuyor."', async () => {
  await screen.newButton.click();
  await screen.chooseTemplate(sandvik);
  await screen.addButton.click();
  await expect(screen.rows).toHaveCount(1);
  await screen.rows.first().getByRole('button', { name: 'Sil' }).click();
  await screen.deleteDialog.getByRole('button', { name: 'Evet, Sil' }).click();
  await screen.notification.expect('Takım başarıyla silindi.', 'success');
  // Removing the last row brings the message row back; the file is checked too, so a tool merely
  // dropped from the list would not pass.
  await expect(screen.rows).toHaveText(['Kütüphanede henüz takım bulunmuyor.']);
  expect(storedRows(host.dataDir, 'Tool')).toHaveLength(0);
});

test('a double click on "Kütüphaneye Ekle" adds the tool once', async () => {
  await screen.newButton.click();
  await screen.chooseTemplate(sandvik);
  // Two clicks in quick succession: the second must not send the form again while the first save
  // is under way.
  await screen.addButton.dblclick();
  await screen.notification.expect('Takım başarıyla eklendi.', 'success');
  await expect(screen.rows).toHaveCount(1);
  expect(storedRows(host.dataDir, 'Tool')).toHaveLength(1);
});

test('"Düzenle" opens a stored tool filled in; "Güncelle" changes it in place and the cost per use follows', async () => {
  await screen.newButton.click();
  await screen.chooseTemplate(sandvik);
  await screen.addButton.click();
  await expect(screen.rows).toHaveCount(1);
  // read from the file once the host has it there
  await expect.poll(() => storedRows(host.dataDir, 'Tool').length).toBe(1);
  // The whole row is kept from before the edit, for its id and creation time to be compared
  // afterwards.
  const [before] = storedRows<Record<string, number | string>>(host.dataDir, 'Tool');

  await screen.edit('Sandvik Coromant CNMG 120408-PM 4315');
  await expect(screen.name).toHaveValue('Sandvik Coromant CNMG 120408-PM 4315');
  await expect(screen.unitPrice).toHaveValue('9,5');
  await expect(screen.lifeSpan).toHaveValue('50');
  await screen.unitPrice.fill('12');
  await screen.currency.selectOption('EUR');
  await screen.editDialog.getByRole('button', { name: 'Güncelle' }).click();

  await screen.notification.expect('Takım başarıyla güncellendi.', 'success');
  await expect(screen.editDialog).toHaveCount(0);
  // The new price gives 12 × 1.10 / 50 = 0.264; life and margin were not touched.
  expect(await screen.cells(screen.rows.first())).toEqual([
    'Sandvik Coromant CNMG 120408-PM 4315',
    'Torna Ucu (Insert)',
    '12 EUR',
    '50',
    '%10',
    '0,2640 EUR',
    'Düzenle\nSil',
  ]);
  const [after] = storedRows<Record<string, number | string>>(host.dataDir, 'Tool');
  // The same id and createdAt show that the row was updated, not deleted and inserted again.
  expect(after).toMatchObject({ id: before!.id, createdAt: before!.createdAt, unitPrice: 12, currency: 'EUR' });

  // The second half: a price typed and then cancelled must not reach the list.
  await screen.edit('Sandvik Coromant CNMG 120408-PM 4315');
  await screen.unitPrice.fill('99');
  await screen.editDialog.getByRole('button', { name: 'Vazgeç' }).click();
  await expect(screen.rows.first()).toContainText('12 EUR');
});
