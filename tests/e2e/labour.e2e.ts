/*
 * Tests the labour cost screen from the form down to the stored Operator rows. Each test starts a
 * new host, opens the screen and waits until its list has loaded, because reading the rows earlier
 * could catch the loading state. Input goes in through LabourPage as typed text, and results are
 * checked both on screen and in the database through storedRows. Refused writes are provoked with
 * failWrites on the running host's database, from outside the application.
 */
import { expect, test } from '@playwright/test';
import { FramePage } from './pages/frame';
import { LabourPage, type RoleInput } from './pages/labour';
import { failWrites, storedRows } from './support/dbFaults';
import { startHost, type RunningHost } from './support/host';

let host: RunningHost;
let screen: LabourPage;

/**
 * The monthly cost is 36000 + 8100 + 3600 + 900 = 48600. The productive hours are 180 × 0.90 =
 * 162, and 48600 / 162 = 300, the hourly rate the tests expect. Values are strings because they
 * are typed into fields.
 */
const turner: RoleInput = {
  name: 'CNC Torna Operatörü',
  monthlySalary: '36000',
  sgkCost: '8100',
  foodCost: '3600',
  fringeBenefits: '900',
  monthlyHours: '180',
  efficiency: '90',
};

test.beforeEach(async ({ page }) => {
  host = await startHost();
  await host.open(page);
  await new FramePage(page).open('İşçilik Maliyetleri');
  screen = new LabourPage(page);
  await screen.expectLoaded();
});

test.afterEach(async () => {
  await host.stop();
});

test('the example role shows ₺300,00 in the dialog, is stored with 300, and its row shows its monthly figures and a green bar', async () => {
  // The empty table still has one row, the placeholder, so a row count alone cannot tell an empty
  // list from a list with one role.
  await expect(screen.rows).toHaveText(['Henüz personel eklenmemiş.']);
  await screen.newButton.click();
  await expect(screen.field('monthlyHours')).toHaveValue('180');
  await expect(screen.field('efficiency')).toHaveValue('100');
  await expect(screen.dialogRate).toHaveText('₺0,00');
  await screen.fill(turner);
  // The rate has to appear while typing, before anything is saved.
  await expect(screen.dialogRate).toHaveText('₺300,00');
  await screen.save();

  await screen.notification.expect('Personel başarıyla eklendi.', 'success');
  await expect(screen.dialog).toHaveCount(0);
  await expect(screen.rows).toHaveCount(1);
  // The second cell is the sum of the four monthly amounts, 48600, in Turkish format. The last
  // cell holds the labels of the row's two buttons.
  expect(await screen.cells(screen.rows.first())).toEqual([
    'CNC Torna Operatörü',
    '₺48.600,00',
    '180 sa',
    '%90',
    '₺300,00',
    'Düzenle\nSil',
  ]);
  // 90 is the lowest efficiency tested as green; the next test shows that 89 is already yellow.
  await expect(screen.rows.first().locator('[data-tone]')).toHaveAttribute('data-tone', 'green');

  // The form works with text, but the row must hold numbers, together with the rate of 300.
  const [stored] = storedRows(host.dataDir, 'Operator');
  expect(stored).toMatchObject({
    name: 'CNC Torna Operatörü',
    monthlySalary: 36000,
    sgkCost: 8100,
    foodCost: 3600,
    fringeBenefits: 900,
    monthlyHours: 180,
    efficiency: 90,
    hourlyRate: 300,
  });
});

test('efficiency 89 shows a yellow bar, and every save reloads the list behind the loading text', async ({ page }) => {
  await screen.newButton.click();
  await screen.fill({ ...turner, name: 'Frezeci', efficiency: '89' });
  // The page is changed before saving, so that the reload which follows the save runs through the
  // delayed function and under the observer.
  await page.evaluate(() => {
    // Hold the reload's answer back a moment, so that the loading text is on screen long enough
    // to be seen however fast the host answers.
    const api = window.api!;
    // Keeps the original, bound to its object, before it is replaced. Calling api.getOperators
    // inside the replacement would call the replacement itself without end.
    const getOperators = api.getOperators.bind(api);
    api.getOperators = () => new Promise((resolve) => setTimeout(() => resolve(getOperators()), 300));
    // The array is stored on window because the later evaluate call shares no variables with this
    // one. The observer pushes into that same array.
    const seen = ((window as unknown as { loadingSeen: boolean[] }).loadingSeen = [] as boolean[]);
    new MutationObserver(() => {
      if (document.body.textContent?.includes('Veriler yükleniyor...')) seen.push(true);
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  await screen.save();
  // The empty table has a placeholder row of its own: wait for the saved role itself.
  await expect(screen.row('Frezeci')).toBeVisible();
  await expect(screen.rows).toHaveCount(1);
  // Looking for the loading text now would be too late, so the recorded sightings are checked
  // instead.
  expect(await page.evaluate(() => (window as unknown as { loadingSeen: boolean[] }).loadingSeen.length)).toBeGreaterThan(0);
  await expect(screen.row('Frezeci').locator('[data-tone]')).toHaveAttribute('data-tone', 'yellow');
  await expect(screen.row('Frezeci').getByRole('meter')).toHaveAttribute('aria-valuenow', '89');
});

test('the dialog refuses a 0 or an empty field and an efficiency outside 1–100, with Turkish hints and nothing sent', async () => {
  const required = 'Lütfen bu alanı doldurun.';
  const efficiency = 'Verimlilik 1 ile 100 arasında bir tam sayı olmalıdır.';
  await screen.newButton.click();
  await screen.fill({ ...turner, foodCost: '0' });
  await screen.save();
  // Saving empties a field that holds 0, which is why the hint is the one for an empty field.
  await expect(screen.field('foodCost')).toHaveValue('');
  expect(await screen.validationMessage('foodCost')).toBe(required);
  await expect(screen.dialog).toBeVisible();

  // Enter in the field itself does not slip a 0 through either
  await screen.field('foodCost').fill('0');
  // Enter submits from inside the field, without the click on the button used above.
  await screen.field('foodCost').press('Enter');
  await expect(screen.dialog).toBeVisible();

  // The food cost is put right, so that the efficiency is the only reason left for a refusal.
  await screen.fill({ foodCost: '3600', efficiency: '150' });
  await expect(screen.dialog.getByText(efficiency)).toBeVisible();
  // a value the field refuses keeps "Kaydet" off
  await expect(screen.dialog.getByRole('button', { name: 'Kaydet' })).toBeDisabled();
  expect(await screen.validationMessage('efficiency')).toBe(efficiency);
  // 89,5 lies within 1 to 100 and is refused only because it is not a whole number.
  await screen.fill({ efficiency: '89,5' });
  await expect(screen.dialog.getByRole('button', { name: 'Kaydet' })).toBeDisabled();
  expect(await screen.validationMessage('efficiency')).toBe(efficiency);
  await screen.fill({ name: '', efficiency: '90' });
  await screen.save();
  expect(await screen.validationMessage('name')).toBe(required);
  // Correcting the efficiency must also clear its hint; otherwise the old message would go on
  // blocking the form.
  expect(await screen.validationMessage('efficiency')).toBe('');

  await expect(screen.dialog).toBeVisible();
  // Checked after all the attempts, so a single row stored by any of them would fail here.
  expect(storedRows(host.dataDir, 'Operator')).toHaveLength(0);
});

test('a shop without fringe benefits saves a role with "Yan Haklar (₺)" left empty, and a decimal comma in the salary counts', async () => {
  await screen.newButton.click();
  // The dot groups thousands and the comma marks decimals, so "36.000,50" is stored as 36000.5. An
  // empty fringe benefit counts as 0, whereas the food cost may not be empty or 0.
  await screen.fill({ ...turner, name: 'Yardımcı', monthlySalary: '36.000,50', fringeBenefits: '' });
  await screen.save();
  await screen.notification.expect('Personel başarıyla eklendi.', 'success');
  expect(storedRows(host.dataDir, 'Operator')[0]).toMatchObject({ name: 'Yardımcı', monthlySalary: 36000.5, fringeBenefits: 0 });
});

test('"İptal" closes the dialog; opening it again shows an empty form', async () => {
  await screen.newButton.click();
  await screen.fill({ name: 'Yarım', monthlySalary: '50000' });
  await screen.dialog.getByRole('button', { name: 'İptal' }).click();
  await expect(screen.dialog).toHaveCount(0);
  await screen.newButton.click();
  await expect(screen.field('name')).toHaveValue('');
  await expect(screen.field('monthlySalary')).toHaveValue('');
  await expect(screen.dialogRate).toHaveText('₺0,00');
});

test('a refused save says "Personel kaydedilemedi." and keeps the dialog open with its values', async () => {
  // Set up before the dialog is used, so that the insert is refused by the database and not by the
  // form's own checks.
  failWrites(host.dataDir, 'Operator', 'INSERT');
  await screen.newButton.click();
  await screen.fill(turner);
  await screen.save();
  await screen.notification.expect('Personel kaydedilemedi.', 'error');
  await expect(screen.dialog).toBeVisible();
  await expect(screen.field('name')).toHaveValue('CNC Torna Operatörü');
  await expect(screen.dialogRate).toHaveText('₺300,00');
});

test('deleting asks first; "Evet, Sil" removes the role, a refused delete keeps it and closes the dialog', async () => {
  for (const name of ['Silinecek Rol', 'Kalacak Rol']) {
    await screen.newButton.click();
    await screen.fill({ ...turner, name });
    await screen.save();
    // The saved row has to be in the list before the next round opens the dialog again.
    await expect(screen.row(name)).toHaveCount(1);
  }

  await screen.row('Silinecek Rol').getByRole('button', { name: 'Sil' }).click();
  await expect(screen.deleteDialog).toContainText('Bu personeli silmek istediğinize emin misiniz? Bu işlem geri alınamaz.');
  await screen.deleteDialog.getByRole('button', { name: 'Vazgeç' }).click();
  // Cancelling must leave both roles in place.
  await expect(screen.rows).toHaveCount(2);

  await screen.row('Silinecek Rol').getByRole('button', { name: 'Sil' }).click();
  await screen.deleteDialog.getByRole('button', { name: 'Evet, Sil' }).click();
  await screen.notification.expect('Personel başarıyla silindi.', 'success');
  await expect(screen.rows).toHaveCount(1);

  // Set only after the first delete has succeeded, since from here on deletes in this table are
  // refused.
  failWrites(host.dataDir, 'Operator', 'DELETE');
  await screen.row('Kalacak Rol').getByRole('button', { name: 'Sil' }).click();
  await screen.deleteDialog.getByRole('button', { name: 'Evet, Sil' }).click();
  await screen.notification.expect('Personel silinemedi.', 'error');
  await expect(screen.deleteDialog).toHaveCount(0);
  await expect(screen.row('Kalacak Rol')).toHaveCount(1);
});

test('"Düzenle" opens a stored role filled in; "Güncelle" stores the new figures with the rate worked out again', async () => {
  await screen.newButton.click();
  await screen.fill(turner);
  await screen.save();
  await expect(screen.rows).toHaveCount(1);
  // Keeps the stored row as it was, so that the id and creation time can be compared after the
  // update.
  const [before] = storedRows<Record<string, number | string>>(host.dataDir, 'Operator');

  await screen.edit('CNC Torna Operatörü');
  await expect(screen.field('monthlySalary')).toHaveValue('36000');
  await expect(screen.field('efficiency')).toHaveValue('90');
  await expect(screen.dialogRate).toHaveText('₺300,00');
  // the same rules as adding
  await screen.field('efficiency').fill('101');
  await expect(screen.editDialog.getByRole('button', { name: 'Güncelle' })).toBeDisabled();
  expect(await screen.validationMessage('efficiency')).not.toBe('');
  // Puts the efficiency back to 90, so that the salary alone changes the rate.
  await screen.field('efficiency').fill('90');
  await screen.field('monthlySalary').fill('45000');
  // Waits until the rate has been worked out again, because textContent below reads only once. The
  // new cost is 45000 + 8100 + 3600 + 900 = 57600, and 57600 / 162 is about 355.56.
  await expect(screen.dialogRate).not.toHaveText('₺300,00');
  const rate = await screen.dialogRate.textContent();
  await screen.editDialog.getByRole('button', { name: 'Güncelle' }).click();

  await screen.notification.expect('Personel başarıyla güncellendi.', 'success');
  await expect(screen.editDialog).toHaveCount(0);
  await expect(screen.rows).toHaveCount(1);
  // Index 4 is the hourly rate column; the list must show the same text as the dialog did before
  // saving.
  expect((await screen.cells(screen.rows.first()))[4]).toBe(rate);
  const [after] = storedRows<Record<string, number | string>>(host.dataDir, 'Operator');
  // The same id and creation time show that the role was changed in place, not deleted and added
  // again.
  expect(after).toMatchObject({ id: before!.id, createdAt: before!.createdAt, monthlySalary: 45000 });
  expect(after!.hourlyRate).toBeGreaterThan(300);

  await screen.edit('CNC Torna Operatörü');
  await screen.editDialog.getByRole('button', { name: 'Vazgeç' }).click();
  await expect(screen.editDialog).toHaveCount(0);
  await screen.newButton.click();
  await expect(screen.dialog).toBeVisible();
  // The role opened for editing must not leave its values behind in the dialog for a new one.
  await expect(screen.field('name')).toHaveValue('');
});
