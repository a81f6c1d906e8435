// Leaving the archive's edit form with changes asks first, as every form with unsaved changes does;
// so does opening another record over a library form with changes.
import { expect, test } from '@playwright/test';
import { FramePage } from './pages/frame';
import { MachinesPage } from './pages/machines';
import { MaterialsPage } from './pages/materials';
import { QuoteArchivePage } from './pages/quotes';
import { startHost, type RunningHost } from './support/host';
import { quotePayload, seedQuotes, storedQuotes } from './support/quoteSeeds';

let host: RunningHost;

test.beforeEach(async ({ page }) => {
  host = await startHost();
  await host.open(page);
});

test.afterEach(async () => {
  await host.stop();
});

test("the archive's edit form: untouched it leaves at once, changed it asks, and the change is kept or dropped as answered", async ({
  page,
}) => {
  // The quote is stored before the archive is opened, so its row is there to be edited.
  await seedQuotes(page, [quotePayload({ quoteNo: 'TKL-1', customerName: 'Acme Makina' })]);
  const frame = new FramePage(page);
  const archive = new QuoteArchivePage(page);
  await frame.open('Teklif Yönetimi');
  await archive.button('TKL-1', 'Düzenle').click();
  await expect(archive.editHeading).toBeVisible();
  await frame.open('Ana Sayfa (Özet)');
  // A count of zero also holds before a dialog has had time to appear, so the check comes after
  // the move to the other screen.
  await expect(frame.leaveDialog).toHaveCount(0);

  await frame.open('Teklif Yönetimi');
  await archive.button('TKL-1', 'Düzenle').click();
  await archive.field('Müşteri / Proje Adı').fill('Acme Makina San.');
  // The menu entry is clicked directly because the screen is not expected to change: the dialog
  // comes first.
  await frame.entry('Makine Yönetimi').click();
  await expect(frame.leaveDialog).toBeVisible();
  await frame.leaveDialog.getByRole('button', { name: 'Vazgeç' }).click();
  // Refusing to leave must keep both the typed text and the active menu entry.
  await expect(archive.field('Müşteri / Proje Adı')).toHaveValue('Acme Makina San.');
  await expect(frame.active).toHaveAccessibleName('Teklif Yönetimi');

  // The same click must ask again: the earlier refusal neither settles the question nor clears the
  // change.
  await frame.entry('Makine Yönetimi').click();
  await frame.leaveDialog.getByRole('button', { name: 'Evet, Çık' }).click();
  await expect(frame.active).toHaveAccessibleName('Makine Yönetimi');
  // Read from the stored quotes rather than the form: the seeded name shows that giving up the
  // change wrote nothing.
  expect((await storedQuotes(page)).get('TKL-1')?.customerName).toBe('Acme Makina');

  // after "İptal" nothing is held any more: the menu leaves at once
  await frame.open('Teklif Yönetimi');
  await archive.button('TKL-1', 'Düzenle').click();
  await archive.field('Müşteri / Proje Adı').fill('Geçici');
  await archive.cancelButton.click();
  await frame.open('Ana Sayfa (Özet)');
  await expect(frame.leaveDialog).toHaveCount(0);
});

test('the material form: another material opens at once over an untouched form, over a changed one only when the change is given up', async ({
  page,
}) => {
  const frame = new FramePage(page);
  const materials = new MaterialsPage(page);
  const steel = 'Çelik C45 (Çubuk)';
  const aluminium = 'Alüminyum 6061-T6';
  await frame.open('Malzeme Kütüphanesi');
  await materials.edit(steel);
  // Opening the second material over the untouched first one also shows that filling the form with
  // a record does not itself count as a change.
  await materials.edit(aluminium);
  await expect(frame.leaveDialog).toHaveCount(0);
  await expect(materials.name).toHaveValue(aluminium);

  // 999 differs from the catalogue price, so it marks the form as changed and is easy to tell
  // apart in the checks below.
  await materials.unitPrice.fill('999');
  await materials.row(steel).hover();
  // An exact name is asked for because getByRole otherwise accepts any button whose name contains
  // the word.
  await materials.row(steel).getByRole('button', { name: 'Düzenle', exact: true }).click();
  await expect(frame.leaveDialog).toBeVisible();
  await frame.leaveDialog.getByRole('button', { name: 'Vazgeç' }).click();
  await expect(materials.name).toHaveValue(aluminium);
  // Name and price are both checked, since a half-done switch could replace one and leave the
  // other.
  await expect(materials.unitPrice).toHaveValue('999');

  await materials.row(steel).hover();
  await materials.row(steel).getByRole('button', { name: 'Düzenle', exact: true }).click();
  await frame.leaveDialog.getByRole('button', { name: 'Evet, Çık' }).click();
  await expect(materials.name).toHaveValue(steel);
  // 42 is the steel's own price: the whole form is refilled, and the 999 typed for the aluminium
  // does not carry over.
  await expect(materials.unitPrice).toHaveValue('42');
  // nothing was stored: the aluminium opens with its catalogue price
  await materials.edit(aluminium);
  await expect(frame.leaveDialog).toHaveCount(0);
  await expect(materials.unitPrice).not.toHaveValue('999');
});

test('the machine form: a template or another machine over a changed form asks first; an untouched system machine gives way at once', async ({
  page,
}) => {
  const frame = new FramePage(page);
  const machines = new MachinesPage(page);
  // The machine's row and its template have slightly different names: the template chosen below is
  // written with a dash after "Haas".
  const haas = 'Haas ST-10 (6" Ayna, Giriş Seviye CNC Torna)';
  const hyundai = 'Hyundai-Wia L210A (CNC Torna, 8" Ayna)';
  await frame.open('Makine Yönetimi');
  await machines.editBuiltIn(haas);
  await machines.editBuiltIn(hyundai);
  await expect(frame.leaveDialog).toHaveCount(0);

  // A locator is looked up again at each use, so this one reads the field for whichever machine
  // the form holds: 55 as typed for the Hyundai, later 80 for the Haas.
  const utilization = machines.field('Verim Faktörü (%)');
  await utilization.fill('55');
  await machines.chooseTemplate('Haas — ST-10 (6" Ayna, Giriş Seviye CNC Torna)');
  await expect(frame.leaveDialog).toBeVisible();
  await frame.leaveDialog.getByRole('button', { name: 'Vazgeç' }).click();
  await expect(machines.name).toHaveValue(hyundai);
  await expect(utilization).toHaveValue('55');
  // The refused choice must not stay in the template list either; it goes back to the empty value,
  // or it would name a template the form does not hold.
  await expect(machines.template).toHaveValue('');

  // The form still holds the change after the refusal, so opening another machine has to ask as
  // well.
  await machines.builtInRow(haas).hover();
  await machines.builtInRow(haas).getByRole('button', { name: 'Düzenle' }).click();
  await expect(frame.leaveDialog).toBeVisible();
  await frame.leaveDialog.getByRole('button', { name: 'Evet, Çık' }).click();
  await expect(machines.name).toHaveValue(haas);
  // The Haas shows 80, so the 55 was dropped together with the form it was typed into.
  await expect(utilization).toHaveValue('80');
});
