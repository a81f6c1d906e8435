/*
 * Drives the machine screen in a real host and browser, from templates and number fields to
 * saving, editing and deleting. Each test gets its own host and opens the screen through the
 * frame, so the machine list starts empty. What the screen shows is checked first, and where it
 * matters the Machine table in the host's data folder is then read directly, to prove what was
 * stored or that nothing was. For refused writes, a fault is put on that table after the machine
 * the test needs has been saved, since the screen must keep both the row and a clear message.
 */
import { expect, test } from '@playwright/test';
import { FramePage } from './pages/frame';
import { MachinesPage } from './pages/machines';
import { failWrites, storedRows } from './support/dbFaults';
import { startHost, type RunningHost } from './support/host';

/**
 * Set before each test; the data folder of this host is also where the tests read the stored rows
 * and place write faults.
 */
let host: RunningHost;
let screen: MachinesPage;

/**
 * The option's text as the list shows it. The name field gets it without the dash between maker
 * and model, so the tests look for "Haas ST-10 (…)" in the form and in the rows.
 */
const haasSt10 = 'Haas — ST-10 (6" Ayna, Giriş Seviye CNC Torna)';

test.beforeEach(async ({ page }) => {
  host = await startHost();
  await host.open(page);
  await new FramePage(page).open('Makine Yönetimi');
  screen = new MachinesPage(page);
  await screen.expectLoaded();
});

test.afterEach(async () => {
  await host.stop();
});

test('the Haas ST-10 template fills the form, shows ₺1.044,55, and is saved and listed with that rate', async () => {
  await expect(screen.rate).toHaveText('₺0,00');
  // evaluateAll reads at once without waiting; the loaded screen and the zero rate just checked
  // make sure the form is there. The counts pin 37 templates in two groups, so adding or removing
  // one means changing them here.
  const groups = await screen.template
    .locator('optgroup')
    .evaluateAll((gs) => gs.map((g) => [g.getAttribute('label'), g.querySelectorAll('option').length]));
  expect(groups).toEqual([
    ['Torna', 17],
    ['Freze', 20],
  ]);

  await screen.chooseTemplate(haasSt10);
  await expect(screen.name).toHaveValue('Haas ST-10 (6" Ayna, Giriş Seviye CNC Torna)');
  await expect(screen.field('Finansman / Faiz Oranı (Yıllık %)')).toHaveValue('35');
  await expect(screen.field('Sigorta Oranı (Yıllık %)')).toHaveValue('1,2');
  await expect(screen.field('Verim Faktörü (%)')).toHaveValue('80');
  await expect(screen.rate).toHaveText('₺1.044,55');
  await expect(screen.component('Enerji')).toHaveText('₺41,60');

  await screen.saveButton.click();
  await screen.notification.expect('Makine başarıyla kaydedildi.', 'success');
  await expect(screen.rows).toHaveCount(1);
  await expect(screen.rows.first()).toContainText('Haas ST-10 (6" Ayna, Giriş Seviye CNC Torna)');
  await expect(screen.rows.first()).toContainText('₺1.044,55 / Saat');
  // A successful save empties the form, template included, so the next machine starts from a rate
  // of zero.
  await expect(screen.name).toHaveValue('');
  await expect(screen.template).toHaveValue('');
  await expect(screen.rate).toHaveText('₺0,00');

  const [stored] = storedRows<Record<string, number | string>>(host.dataDir, 'Machine');
  // The row holds plain numbers, not the text of the fields: "1,2" is stored as 1.2 and ₺1.044,55
  // as 1044.55. Columns not named here are not compared.
  expect(stored).toMatchObject({
    hourlyRate: 1044.55,
    interestRate: 35,
    insuranceRate: 1.2,
    utilization: 80,
    shiftCount: 1,
    economicLife: 10,
  });
});

test('a name is required; an all-zero form saves a rate of 0, and the same name twice makes two machines', async () => {
  // Saved with the form untouched: the button is enabled, and the missing name is reported only
  // when it is pressed.
  await screen.saveButton.click();
  await screen.notification.expect('Lütfen makine adı giriniz.', 'error');
  expect(storedRows(host.dataDir, 'Machine')).toHaveLength(0);

  await screen.name.fill('Eski Torna');
  await screen.saveButton.click();
  await screen.notification.expect('Makine başarıyla kaydedildi.', 'success');
  // The name is typed again because the first save emptied the form. Names are not unique, so this
  // adds a second row instead of changing the first.
  await screen.name.fill('Eski Torna');
  await screen.saveButton.click();
  await expect(screen.rows).toHaveCount(2);
  await expect(screen.rows.nth(1)).toContainText('₺0,00 / Saat');
  expect(storedRows<{ name: string; hourlyRate: number }>(host.dataDir, 'Machine').map((m) => [m.name, m.hourlyRate])).toEqual([
    ['Eski Torna', 0],
    ['Eski Torna', 0],
  ]);
});

test('number fields: letters and a minus stay with their hint and stop the save, the rate follows every change, "Temizle" empties the form', async ({
  page,
}) => {
  await screen.chooseTemplate(haasSt10);
  const price = screen.field('Satın Alma Fiyatı (₺)');
  await price.fill('');
  // Typed key by key, so a field that dropped letters as they came would show here; the text must
  // still be there after the field is left.
  await price.pressSequentially('abc');
  await price.blur();
  await expect(price).toHaveValue('abc');
  await expect(price).toHaveAccessibleDescription('Sayı olarak okunamadı.');
  await expect(screen.saveButton).toBeDisabled();
  // no rate is worked out of the text as if it were 0
  await expect(screen.rate).toHaveCount(0);
  await price.fill('');
  // An empty field counts as 0, unlike a text that cannot be read: the component is shown again
  // with ₺0,00 and saving is possible.
  await expect(screen.component('Amortisman')).toHaveText('₺0,00');
  await expect(screen.saveButton).toBeEnabled();

  // a value in the middle of being typed is kept as typed; 0 shows empty once the field is left
  const kw = screen.field('Güç Tüketimi (kW)');
  await kw.fill('0');
  await expect(kw).toHaveValue('0');
  await kw.press('Tab');
  await expect(kw).toHaveValue('');
  await kw.fill('0.5');
  // 0.5 kW at ₺3,20 per kWh, the price the template left in its field, gives ₺1,60 an hour.
  await expect(screen.component('Enerji')).toHaveText('₺1,60');

  // a budget below zero means nothing: refused at its field, never a lower rate
  await screen.field('Yıllık Bakım Bütçesi (₺)').fill('-72000');
  await expect(screen.field('Yıllık Bakım Bütçesi (₺)')).toHaveAccessibleDescription('Bu alana eksi sayı yazılamaz.');
  await expect(screen.saveButton).toBeDisabled();
  // As with the rate, a component that rests on a refused value is taken off the screen rather
  // than shown with a wrong amount.
  await expect(screen.component('Bakım')).toHaveCount(0);

  await screen.clearButton.click();
  await expect(screen.template).toHaveValue('');
  await expect(screen.name).toHaveValue('');
  // Clearing does not empty every field: life, yearly hours and utilization return to their
  // starting values of 10, 2000 and 85, the last of which the template had set to 80.
  await expect(screen.field('Ekonomik Ömür (Yıl)')).toHaveValue('10');
  await expect(screen.field('Yıllık Çalışma (Saat, nominal)')).toHaveValue('2000');
  await expect(screen.field('Verim Faktörü (%)')).toHaveValue('85');
  await expect(kw).toHaveValue('');
  // a refused text goes too, though the value it stood for is the 0 of an empty form
  await expect(screen.field('Yıllık Bakım Bütçesi (₺)')).toHaveValue('');
  await expect(screen.rate).toHaveText('₺0,00');
  // The array checks the number of elements as well as their text: exactly six amounts, each back
  // at zero.
  await expect(page.locator('dd')).toHaveText(Array(6).fill('₺0,00'));
});

test('a fractional economic life, which the store cannot keep, is refused at the field with the reason, and nothing is sent', async () => {
  await screen.chooseTemplate(haasSt10);
  const life = screen.field('Ekonomik Ömür (Yıl)');
  await life.fill('7,5');
  const reason = 'Ekonomik ömür (yıl) tam sayı olmalıdır; kesirli değer kaydedilemez.';
  await expect(screen.page.getByText(reason)).toBeVisible();
  await expect(life).toHaveAccessibleDescription(reason);
  await expect(screen.rate).toHaveCount(0);
  await expect(screen.saveButton).toBeDisabled();
  // Enter is the other way to submit a form, and a disabled button alone does not show that it is
  // closed too. The field must carry the reason as its own validation message, and no banner may
  // appear, neither of success nor of failure.
  await life.press('Enter');
  expect(await life.evaluate((input: HTMLInputElement) => input.validationMessage)).toBe(reason);
  await expect(screen.notification.banner).toHaveCount(0);
  await expect(screen.name).toHaveValue('Haas ST-10 (6" Ayna, Giriş Seviye CNC Torna)');
  await expect(life).toHaveValue('7,5');
  expect(storedRows(host.dataDir, 'Machine')).toHaveLength(0);

  // A whole number lifts the refusal without any other step: the reason goes, the rate returns and
  // the same form can be saved.
  await life.fill('8');
  await expect(screen.page.getByText(reason)).toHaveCount(0);
  await expect(screen.rate).toBeVisible();
  await screen.saveButton.click();
  await screen.notification.expect('Makine başarıyla kaydedildi.', 'success');
  expect(storedRows<{ economicLife: number }>(host.dataDir, 'Machine')[0]!.economicLife).toBe(8);
});

test('number fields read a decimal comma, a thousands dot and a lone decimal point; a text that is no number is kept and refused, not taken as 0', async () => {
  const kw = screen.field('Güç Tüketimi (kW)');
  const price = screen.field('Elektrik Fiyatı (₺/kWh)');
  // One dot followed by three digits separates thousands, so "2.000" is read as 2000. The field
  // rewrites its text when it is left, which is why blur comes before the check.
  await screen.field('Yıllık Çalışma (Saat, nominal)').fill('2.000');
  await screen.field('Yıllık Çalışma (Saat, nominal)').blur();
  await expect(screen.field('Yıllık Çalışma (Saat, nominal)')).toHaveValue('2000');
  await kw.fill('12,5');
  await price.fill('3.2');
  // "12,5" and "3.2" are both read as decimals: 12.5 × 3.2 = 40. Taking the dot for a thousands
  // separator would have made the price 32 and the energy ₺400,00.
  await expect(screen.component('Enerji')).toHaveText('₺40,00');
  // With both signs present, the dot separates thousands and the comma decimals: 1250.5, written
  // back without the grouping dot.
  await kw.fill('1.250,5');
  await kw.blur();
  await expect(kw).toHaveValue('1250,5');
  await screen.field('Satın Alma Fiyatı (₺)').fill('1.2.50');
  await screen.field('Satın Alma Fiyatı (₺)').blur();
  // kept as typed, with its hint, until corrected
  await expect(screen.field('Satın Alma Fiyatı (₺)')).toHaveValue('1.2.50');
  await expect(screen.field('Satın Alma Fiyatı (₺)')).toHaveAccessibleDescription('Sayı olarak okunamadı.');
  // With a name filled in, the unreadable price is the only thing left that can hold back the
  // save.
  await screen.name.fill('Okunamayan Fiyatlı');
  await expect(screen.saveButton).toBeDisabled();
  expect(storedRows(host.dataDir, 'Machine')).toHaveLength(0);
});

test('deleting asks first: cancelling keeps the machine, and a refused delete says "Makine silinemedi."', async () => {
  await screen.name.fill('Silinecek Freze');
  await screen.saveButton.click();
  await expect(screen.rows).toHaveCount(1);

  // delete() returns the question that was asked; false answers it with a refusal, and without
  // that argument the deletion is confirmed.
  expect(await screen.delete('Silinecek Freze', false)).toBe('Bu makineyi silmek istediğinize emin misiniz?');
  await expect(screen.rows).toHaveCount(1);

  // Placed after the machine is stored and only on DELETE. The row must stay in the list, because
  // it may disappear only when the host has really removed it.
  failWrites(host.dataDir, 'Machine', 'DELETE');
  await screen.delete('Silinecek Freze');
  await screen.notification.expect('Makine silinemedi.', 'error');
  await expect(screen.rows).toHaveCount(1);
});

test('deleting the only machine leaves the list empty and says "Makine silindi."', async () => {
  await screen.name.fill('Tek Makine');
  await screen.saveButton.click();
  await expect(screen.rows).toHaveCount(1);
  await screen.delete('Tek Makine');
  await screen.notification.expect('Makine silindi.', 'success');
  await expect(screen.rows).toHaveCount(0);
  // The list is left without any text, so there is no placeholder for an empty archive of machines
  // either.
  await expect(screen.list).toHaveText('');
  expect(storedRows(host.dataDir, 'Machine')).toHaveLength(0);
});

test('a notification hides 3 s after it is shown; each one has its own timer, which hides whatever is showing', async ({ page }) => {
  // Installed before the first message, so that its timer is set on the controlled clock. 2,900 ms
  // is just short of the 3 s and the further 200 ms go past it.
  await page.clock.install();
  await screen.saveButton.click();
  await screen.notification.expect('Lütfen makine adı giriniz.', 'error');
  await page.clock.runFor(2900);
  await screen.notification.expect('Lütfen makine adı giriniz.', 'error');
  await page.clock.runFor(200);
  await expect(screen.notification.banner).toHaveCount(0);

  await screen.saveButton.click();
  await screen.notification.expect('Lütfen makine adı giriniz.', 'error');
  // The second message appears about 2 s into the life of the first. The 1,100 ms that follow pass
  // the first one's 3 s, while the second is little more than 1 s old.
  await page.clock.runFor(2000);
  await screen.name.fill('Zamanlı');
  await screen.saveButton.click();
  await screen.notification.expect('Makine başarıyla kaydedildi.', 'success');
  // the first message's timer runs out 3 s after it was shown and takes the newer one with it
  await page.clock.runFor(1100);
  await expect(screen.notification.banner).toHaveCount(0);
});

test('"Düzenle" fills the form with a stored machine; "Güncelle" changes it in place with the rate worked out again', async () => {
  await screen.chooseTemplate(haasSt10);
  await screen.saveButton.click();
  await expect(screen.rows).toHaveCount(1);
  // Kept for comparison after the update: the id and the creation time must be the same, the time
  // of change must not.
  const [before] = storedRows<Record<string, number | string>>(host.dataDir, 'Machine');

  await screen.edit('Haas ST-10 (6" Ayna, Giriş Seviye CNC Torna)');
  await expect(screen.name).toHaveValue('Haas ST-10 (6" Ayna, Giriş Seviye CNC Torna)');
  await expect(screen.field('Finansman / Faiz Oranı (Yıllık %)')).toHaveValue('35');
  await expect(screen.rate).toHaveText('₺1.044,55');
  // While a stored machine is being edited, the update button takes the place of the save button,
  // so an edit cannot add a second machine by mistake.
  await expect(screen.saveButton).toHaveCount(0);

  // the same check as adding: no machine without a name
  await screen.name.fill('');
  await screen.updateButton.click();
  await screen.notification.expect('Lütfen makine adı giriniz.', 'error');

  await screen.name.fill('Haas ST-10 Torna');
  await screen.field('Satın Alma Fiyatı (₺)').fill('0');
  // Waits until the rate has moved on from the old amount; textContent() reads only once and could
  // otherwise pick up the old one. The amount read here is then expected in the list.
  await expect(screen.rate).not.toHaveText('₺1.044,55');
  const rate = await screen.rate.textContent();
  await screen.updateButton.click();
  await screen.notification.expect('Makine başarıyla güncellendi.', 'success');
  await expect(screen.rows).toHaveCount(1);
  await expect(screen.rows.first()).toContainText('Haas ST-10 Torna');
  await expect(screen.rows.first()).toContainText(`${rate} / Saat`);
  await expect(screen.name).toHaveValue('');
  await expect(screen.saveButton).toBeVisible();

  const [after] = storedRows<Record<string, number | string>>(host.dataDir, 'Machine');
  // The same id and creation time show that the row was changed in place and not deleted and added
  // again. The interest rate, which was not touched, must come through the form unchanged.
  expect(after).toMatchObject({
    id: before!.id,
    createdAt: before!.createdAt,
    name: 'Haas ST-10 Torna',
    purchasePrice: 0,
    interestRate: 35,
  });
  expect(after!.updatedAt).not.toBe(before!.updatedAt);

  // "Vazgeç" leaves the form without a change
  await screen.edit('Haas ST-10 Torna');
  await screen.name.fill('Başka Ad');
  // The typed name is dropped and the form emptied, while the list keeps the name from the last
  // update.
  await screen.cancelEditButton.click();
  await expect(screen.name).toHaveValue('');
  await expect(screen.rows.first()).toContainText('Haas ST-10 Torna');
});

test('a refused update says "Makine güncellenemedi." and keeps the form', async () => {
  await screen.name.fill('Freze');
  await screen.saveButton.click();
  await expect(screen.rows).toHaveCount(1);
  // The fault covers UPDATE only and comes after the insert, so the machine exists and can be
  // opened for editing.
  failWrites(host.dataDir, 'Machine', 'UPDATE');
  await screen.edit('Freze');
  await screen.name.fill('Freze 2');
  await screen.updateButton.click();
  await screen.notification.expect('Makine güncellenemedi.', 'error');
  // The form stays filled after the refusal, so the changed name is not lost and does not have to
  // be typed again.
  await expect(screen.name).toHaveValue('Freze 2');
  await expect(screen.rows.first()).toContainText('Freze');
});
