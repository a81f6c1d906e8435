/*
 * Drives the material library through a browser against a running host: the list with its built-in
 * and stored rows, the form that adds and edits, the delete dialog and the cost calculator. Hooks
 * start a host and open the screen before a test and stop the host after it, so the tests share
 * two variables but no stored data. Actions go through the page objects, while results are checked
 * on the screen and, where it matters, in the rows read from the host's data directory. Failure
 * cases first make the table refuse one kind of write or hide it, then use the screen as usual.
 */
import { expect, test } from '@playwright/test';
import { FramePage } from './pages/frame';
import { MaterialsPage } from './pages/materials';
import { failWrites, hideTable, storedRows } from './support/dbFaults';
import { startHost, type RunningHost } from './support/host';

/**
 * Assigned anew before a test; the afterEach hook and the fault helpers reach the current host's
 * data directory and process through it.
 */
let host: RunningHost;
let screen: MaterialsPage;

test.beforeEach(async ({ page }) => {
  host = await startHost();
  await host.open(page);
  await new FramePage(page).open('Malzeme Kütüphanesi');
  screen = new MaterialsPage(page);
  await expect(screen.heading).toBeVisible();
  // The tests count on this starting point: 34 rows and nothing stored. A first added material
  // therefore makes 35 and sits at index 34. Waiting here also keeps a test from acting on a
  // half-loaded list.
  await expect(screen.rows).toHaveCount(34);
});

test.afterEach(async () => {
  await host.stop();
});

test('with no stored materials the list holds the 34 built-in rows, each "SİSTEM" and without "Sil"', async () => {
  await expect(screen.rows.filter({ hasText: 'SİSTEM' })).toHaveCount(34);
  // Without `exact`, the name would match as a case-insensitive substring, so any button whose
  // name merely contains "sil" would count too.
  await expect(screen.list.getByRole('button', { name: 'Sil', exact: true })).toHaveCount(0);
  await expect(screen.rows.first()).toContainText('Çelik C45 (Çubuk)');
  await expect(screen.rows.first()).toContainText('₺42 / kg');
  await expect(screen.row('PEEK')).toContainText('₺2.500 / kg');
  await expect(screen.calculator).toHaveText('Simülasyon yapmak için sol taraftaki listeden bir malzeme seçin.');
});

test('the calculator works out the C45 block and the aluminium bar; length is shared and the other values come back', async () => {
  await screen.select('Çelik C45 (Çubuk)');
  await screen.dimension('Genişlik (X)').fill('100');
  await screen.dimension('Uzunluk (Y)').fill('50');
  await screen.dimension('Kalınlık (Z)').fill('20');
  // 100 × 50 × 20 mm is 100,000 mm³, or 100 cm³. A net 0.785 kg grows by 5% to 0.82425 kg, and at
  // ₺42 that is 34.6185, shown as 34,62. Pricing the rounded 0,824 kg would give 34,61, so the
  // cost has to come from the unrounded weight.
  expect(await screen.results()).toEqual({
    'Hacim:': '100,00 cm³',
    'Net Ağırlık:': '0,785 kg',
    'Brüt Ağırlık (+%5 Fire):': '0,824 kg',
    'Tahmini Maliyet:': '₺34,62',
  });

  await screen.geometry('Silindir');
  // The 50 was typed as the block's length (Y); the cylinder's L takes it over because both shapes
  // use one length value.
  await expect(screen.dimension('Uzunluk (L)')).toHaveValue('50');
  await screen.dimension('Çap (Ø)').fill('50');
  await screen.dimension('Uzunluk (L)').fill('100');
  await screen.select('Alüminyum 6061-T6');
  // π × 25² × 100 mm³ is about 196.35 cm³. The net 0.5301 kg plus 10% is 0.5832 kg, and at ₺130
  // per kg that gives 75,81. Choosing another material keeps the typed dimensions.
  expect(await screen.results()).toEqual({
    'Hacim:': '196,35 cm³',
    'Net Ağırlık:': '0,530 kg',
    'Brüt Ağırlık (+%10 Fire):': '0,583 kg',
    'Tahmini Maliyet:': '₺75,81',
  });

  await screen.geometry('Dikdörtgen Prizma');
  // The length now reads 100, as last typed for the cylinder, not the block's earlier 50. Width
  // and diameter belong to one shape each and must survive the switch away and back.
  await expect(screen.dimension('Uzunluk (Y)')).toHaveValue('100');
  await expect(screen.dimension('Genişlik (X)')).toHaveValue('100');
  await screen.geometry('Silindir');
  await expect(screen.dimension('Çap (Ø)')).toHaveValue('50');
  await expect(screen.row('Alüminyum 6061-T6').getByRole('button', { pressed: true })).toHaveCount(1);
});

test('a new material is stored as typed and listed after the built-in rows, before older ones; density 0 and no scrap give 0', async () => {
  // Pressed with an empty form, so the missing name is what gets refused.
  await screen.addButton.click();
  await screen.notification.expect('Lütfen malzeme adı giriniz.', 'error');

  // One value has a decimal comma and the other a decimal point; the stored rows below must hold
  // 4.51 and 12.5 for them.
  await screen.add({ name: 'Titanyum Gr2', density: '4,51', unitPrice: '950', scrapRate: '12.5' });
  await screen.notification.expect('Malzeme başarıyla eklendi.', 'success');
  // The form has to be empty again after a save, or leftovers such as the scrap rate 12.5 would
  // slip into the next material, which leaves that field out.
  await expect(screen.name).toHaveValue('');
  await expect(screen.density).toHaveValue('');
  await screen.add({ name: 'Köpük', density: '0', unitPrice: '7.5' });
  await expect(screen.rows).toHaveCount(36);
  // Index 34 is the first place after the built-in rows 0 to 33. The later "Köpük" takes it and
  // pushes "Titanyum Gr2" to 35.
  await expect(screen.rows.nth(34)).toContainText('Köpük');
  await expect(screen.rows.nth(34)).toContainText('₺7,5 / kg');
  await expect(screen.rows.nth(34)).not.toContainText('SİSTEM');
  await expect(screen.rows.nth(35)).toContainText('Titanyum Gr2');

  // Reads what was stored instead of what is shown: numbers, not the typed text, and 0 for the
  // scrap rate that was never entered.
  expect(
    storedRows<{ name: string; density: number; unitPrice: number; scrapRate: number }>(host.dataDir, 'Material').map((m) => [
      m.name,
      m.density,
      m.unitPrice,
      m.scrapRate,
    ]),
  ).toEqual([
    ['Köpük', 0, 7.5, 0],
    ['Titanyum Gr2', 4.51, 950, 12.5],
  ]);

  await screen.select('Köpük');
  await screen.dimension('Genişlik (X)').fill('100');
  await screen.dimension('Uzunluk (Y)').fill('100');
  await screen.dimension('Kalınlık (Z)').fill('100');
  // 100 × 100 × 100 mm is 1,000 cm³; with density 0 the weights and the cost come out as real
  // zeros, not as blanks or an error.
  expect(await screen.results()).toEqual({
    'Hacim:': '1.000,00 cm³',
    'Net Ağırlık:': '0,000 kg',
    'Brüt Ağırlık (+%0 Fire):': '0,000 kg',
    'Tahmini Maliyet:': '₺0,00',
  });
});

test('a refused save says "Malzeme kaydedilirken hata oluştu." and keeps the form', async () => {
  // Set after the list has loaded, so just the coming insert fails.
  failWrites(host.dataDir, 'Material', 'INSERT');
  await screen.add({ name: 'Reddedilen', density: '2.7', unitPrice: '130', scrapRate: '10' });
  await screen.notification.expect('Malzeme kaydedilirken hata oluştu.', 'error');
  await expect(screen.name).toHaveValue('Reddedilen');
  await expect(screen.unitPrice).toHaveValue('130');
  await expect(screen.rows).toHaveCount(34);
});

test('deleting asks in the dialog: "Vazgeç" keeps it, "Evet, Sil" removes it and clears the calculator showing it', async () => {
  await screen.add({ name: 'Geçici Pirinç', density: '8.4', unitPrice: '470' });
  await expect(screen.rows).toHaveCount(35);
  // Selected before the delete so that the calculator has something to lose; the prompt text
  // expected at the end proves it let go of the deleted material.
  await screen.select('Geçici Pirinç');

  await screen.startDelete('Geçici Pirinç');
  await expect(screen.deleteDialog).toContainText('Bu malzemeyi kütüphaneden silmek istediğinize emin misiniz? Bu işlem geri alınamaz.');
  await screen.deleteDialog.getByRole('button', { name: 'Vazgeç' }).click();
  await expect(screen.deleteDialog).toHaveCount(0);
  await expect(screen.rows).toHaveCount(35);

  await screen.startDelete('Geçici Pirinç');
  await screen.deleteDialog.getByRole('button', { name: 'Evet, Sil' }).click();
  await screen.notification.expect('Malzeme başarıyla silindi.', 'success');
  await expect(screen.deleteDialog).toHaveCount(0);
  await expect(screen.rows).toHaveCount(34);
  await expect(screen.calculator).toHaveText('Simülasyon yapmak için sol taraftaki listeden bir malzeme seçin.');
  expect(storedRows(host.dataDir, 'Material')).toHaveLength(0);
});

test('"Sil" does not select its row; a refused delete closes the dialog, says so and keeps the material', async () => {
  await screen.add({ name: 'Kalıcı Bronz', density: '8.8', unitPrice: '720' });
  // Another material is selected on purpose. If the click on "Sil" also reached the row, the
  // heading below would change to "Kalıcı Bronz".
  await screen.select('Çelik C45 (Çubuk)');
  failWrites(host.dataDir, 'Material', 'DELETE');
  await screen.startDelete('Kalıcı Bronz');
  await expect(screen.calculator.getByRole('heading', { level: 3 })).toHaveText('Maliyet Simülasyonu: Çelik C45 (Çubuk)');
  await screen.deleteDialog.getByRole('button', { name: 'Evet, Sil' }).click();
  await screen.notification.expect('Malzeme silinirken hata oluştu.', 'error');
  await expect(screen.deleteDialog).toHaveCount(0);
  await expect(screen.row('Kalıcı Bronz')).toHaveCount(1);
});

test('when the stored materials cannot be read, the built-in ones are listed alone without a message', async ({ page }) => {
  await screen.add({ name: 'Okunamayan', density: '1', unitPrice: '1' });
  // The insert must have gone through before the table is hidden; otherwise the later absence of
  // "Okunamayan" would prove nothing.
  await expect(screen.rows).toHaveCount(35);
  hideTable(host.dataDir, 'Material');
  const frame = new FramePage(page);
  // Leaving the module and coming back makes the screen read the materials again, this time
  // without the table.
  await frame.open('Makine Yönetimi');
  await frame.open('Malzeme Kütüphanesi');
  await expect(screen.rows).toHaveCount(34);
  await expect(screen.row('Okunamayan')).toHaveCount(0);
  await expect(screen.notification.banner).toHaveCount(0);
  // The user gets no message, so the host's error output is where the failed read shows.
  expect(host.stderr()).toContain('Malzemeler çekilirken hata:');
});

test('a stored material opens in the form with "Düzenle" and is changed in place', async () => {
  await screen.add({ name: 'Titanyum Gr5', density: '4.43', unitPrice: '1450', scrapRate: '15' });
  await screen.notification.expect('Malzeme başarıyla eklendi.', 'success');
  await screen.select('Titanyum Gr5');
  // This is the single stored row, kept to compare its identity after the update.
  const [before] = storedRows<Record<string, number | string>>(host.dataDir, 'Material');

  await screen.edit('Titanyum Gr5');
  await expect(screen.name).toHaveValue('Titanyum Gr5');
  // Typed as 4.43 but offered with a decimal comma, while the price 1450 comes back without a
  // grouping dot.
  await expect(screen.density).toHaveValue('4,43');
  await expect(screen.unitPrice).toHaveValue('1450');
  await expect(screen.addButton).toHaveCount(0);
  await screen.name.fill('');
  await screen.updateButton.click();
  await screen.notification.expect('Lütfen malzeme adı giriniz.', 'error');

  await screen.name.fill('Titanyum Gr5 (Çubuk)');
  // With a comma present the dot is a thousands separator: "1.612,5" must be stored as 1612.5.
  await screen.unitPrice.fill('1.612,5');
  await screen.updateButton.click();
  await screen.notification.expect('Malzeme başarıyla güncellendi.', 'success');
  await expect(screen.formHeading).toHaveText('Yeni Malzeme Ekle');
  await expect(screen.rows).toHaveCount(35);
  await expect(screen.row('Titanyum Gr5 (Çubuk)')).toContainText('₺1.612,5 / kg');
  // the calculator goes on with the changed material
  await expect(screen.calculator.getByRole('heading', { level: 3 })).toHaveText('Maliyet Simülasyonu: Titanyum Gr5 (Çubuk)');
  const [after] = storedRows<Record<string, number | string>>(host.dataDir, 'Material');
  // An unchanged id and creation time show that the row was updated, not deleted and inserted
  // again; density and scrap rate were left alone in the form and must survive.
  expect(after).toMatchObject({ id: before!.id, createdAt: before!.createdAt, unitPrice: 1612.5, density: 4.43, scrapRate: 15 });

  await screen.edit('Titanyum Gr5 (Çubuk)');
  await screen.cancelEditButton.click();
  await expect(screen.formHeading).toHaveText('Yeni Malzeme Ekle');
  await expect(screen.name).toHaveValue('');
});

test('a refused update says "Malzeme güncellenirken hata oluştu." and keeps the form', async () => {
  await screen.add({ name: 'Bronz CuSn12', density: '8.5', unitPrice: '310' });
  await expect(screen.rows).toHaveCount(35);
  failWrites(host.dataDir, 'Material', 'UPDATE');
  await screen.edit('Bronz CuSn12');
  await screen.unitPrice.fill('333');
  await screen.updateButton.click();
  await screen.notification.expect('Malzeme güncellenirken hata oluştu.', 'error');
  await expect(screen.unitPrice).toHaveValue('333');
  // The form still holds the typed 333, but the list must go on showing the stored 310.
  await expect(screen.row('Bronz CuSn12')).toContainText('₺310 / kg');
});
