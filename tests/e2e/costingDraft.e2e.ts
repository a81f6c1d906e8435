// The costing workspace as a shop uses it in a browser without Turkish language data: figures
// typed with a comma, days typed as gg.aa.yyyy, a library record deleted under the draft, a part
// left open in the editor, an impatient double click on the save button.
import { expect, test, type Page } from '@playwright/test';
import { CostingPage } from './pages/costing';
import { FramePage } from './pages/frame';
import { MachinesPage } from './pages/machines';
import { startHost, storedUiItems, type RunningHost } from './support/host';

/**
 * Replaced by each call of openWorkspace, also within one test, so what is needed from an earlier
 * host must be copied first.
 */
let host: RunningHost;

test.afterEach(async () => {
  await host?.stop();
});

/**
 * Starts a host, on an existing data directory if one is given, and returns the opened costing
 * screen. The seed runs between the two openings: it needs a loaded page to reach window.api, and
 * its records must exist before the costing screen loads.
 */
async function openWorkspace(page: Page, dataDir?: string, seed?: () => Promise<unknown>): Promise<CostingPage> {
  host = await startHost(dataDir ? { dataDir } : {});
  await host.open(page);
  await seed?.();
  const screen = new CostingPage(page);
  await screen.open();
  return screen;
}

/**
 * Reads the stored items anew at each call and from whichever host is current, so it can be used
 * inside a poll and after a restart.
 */
const storedDraft = () => storedUiItems(host.dataDir);

test('figures typed with a decimal comma and days typed as gg.aa.yyyy price and save as meant', async ({ page }) => {
  const screen = await openWorkspace(page, undefined, () =>
    page.evaluate(() => window.api!.saveMaterial({ name: 'C45', density: 7.85, unitPrice: 42 })),
  );

  await expect(screen.validUntil).toHaveAttribute('placeholder', 'gg.aa.yyyy');
  await screen.customerName.fill('Virgül Makina');
  await screen.validUntil.fill('20.01.2027');
  // Slashes are accepted while typing; leaving the field rewrites the day with dots.
  await screen.deliveryDate.fill('15/01/2027');
  await screen.deliveryDate.blur();
  await expect(screen.deliveryDate).toHaveValue('15.01.2027');
  // The form is right but February has no 31st day, so the field must complain instead of rolling
  // over into March.
  await screen.deliveryDate.fill('31.02.2027');
  await expect(page.getByText('Tarih gg.aa.yyyy biçiminde olmalıdır', { exact: false })).toBeVisible();
  await screen.deliveryDate.fill('15.01.2027');
  await screen.profitMargin.fill('7,5');
  await expect(page.getByText('Kâr marjı düşük görünüyor (%7,5).', { exact: false })).toBeVisible();
  await screen.profitMargin.fill('20');

  await screen.addPart.click();
  await screen.partName.fill('Burç');
  await screen.field('Çevrim Sür. (Dk)').fill('0');
  await screen.field('Ayar/Setup (Dk)').fill('0');
  // In a count the dot groups thousands, so this is 1000 pieces, while the comma in the weight
  // below makes it 2.5 kg.
  await screen.field('Üretim Adedi (Parti Büyüklüğü)').fill('1.000');
  await screen.field('Brüt Ağırlık (KG)').fill('2,5');
  await screen.field('Fire Oranı (%)').fill('0');
  await screen.field('Kalite Kontrol (₺/parça)').fill('0,5');
  await screen.field('Ambalaj / Sevkiyat (₺/parça)').fill('0');
  // 2,5 kg × 42 ₺ + 0,5 ₺ + the built-in tool's share: a comma is never read as a thousands mark
  await expect(screen.costPanel).toContainText('Parça Toplamı (1.000 adet)');
  await expect(screen.costPanel.getByText('Hammadde')).toBeVisible();
  await expect(screen.costPanel).toContainText('105,00 ₺');
  await screen.savePart();
  await expect(screen.row('Burç')).toContainText('C45 • 1.000 adet • Birim:');

  // the stored draft and the payload keep their YYYY-MM-DD days
  const storedHeader = (): Record<string, unknown> => JSON.parse(storedDraft().calc_formData ?? '{}') as Record<string, unknown>;
  // The draft reaches the file some time after the typing, hence the poll. Both days sit in the
  // same stored item, so the second one is read without waiting again.
  await expect.poll(() => storedHeader().validUntil).toBe('2027-01-20');
  expect(storedHeader().deliveryDate).toBe('2027-01-15');
  await screen.saveAtFallbackRates();
  await screen.notification.expect('Teklif başarıyla sisteme kaydedildi!', 'success');
  const [quote] = await page.evaluate(() => window.api!.getQuotes());
  // The saved day must be midnight UTC. Local midnight three hours ahead of UTC would come out as
  // 21:00 on 19 January, one day early.
  expect(quote!.validUntil.toISOString()).toBe('2027-01-20T00:00:00.000Z');
  expect(quote!.deliveryDate!.toISOString()).toBe('2027-01-15T00:00:00.000Z');
  // The material cost is per piece: 2.5 × 42 = 105, whatever the quantity of 1000.
  expect(quote!.parts[0]).toMatchObject({ grossWeight: 2.5, quantity: 1000, materialCost: 105, qcPackaging: 0.5 });
});

test('a part whose machine was deleted is named in its row and the summary, and neither the preview nor the save goes ahead until it is resolved', async ({
  page,
}) => {
  let screen = await openWorkspace(page, undefined, () =>
    page.evaluate(() => window.api!.saveMachine({ name: 'Eski Torna', hourlyRate: 600 })),
  );
  await screen.customerName.fill('Acme');
  await screen.addPart.click();
  await screen.partName.fill('Flanş');
  // The shop's own machine is chosen for a new part without a selection, so the part depends on
  // the record that is deleted next.
  await expect(screen.field('Kullanılacak Makine').locator('option:checked')).toHaveText('Eski Torna - 600 ₺/saat');
  await screen.field('Çevrim Sür. (Dk)').fill('5');
  await screen.savePart();
  const before = (await screen.totals()).subtotal;

  // the deletion's confirmation says that the draft uses the machine
  await new FramePage(page).open('Makine Yönetimi');
  const machines = new MachinesPage(page);
  await machines.row('Eski Torna').hover();
  await machines.row('Eski Torna').getByRole('button', { name: 'Makineyi Sil' }).click();
  await expect(machines.deleteDialog).toContainText('Bu makineyi silmek istediğinize emin misiniz?');
  await expect(machines.deleteDialog).toContainText('Bu makine, kaydedilmemiş teklif taslağında kullanılıyor: "Flanş".');
  await machines.deleteDialog.getByRole('button', { name: 'Evet, Sil' }).click();
  await machines.notification.expect('Makine silindi.', 'success');

  screen = new CostingPage(page);
  await screen.open();
  await expect(screen.row('Flanş')).toContainText('⚠ Makine bulunamadı; maliyete katılmıyor.');
  await expect(page.getByTestId('missing-records')).toContainText('"Flanş" parçasının makinesi bulunamadı.');
  // The part stays in the list without its machine cost, so the subtotal must have moved. Such a
  // figure would be wrong on a quote, which is why the preview and the save are both refused
  // below.
  expect((await screen.totals()).subtotal).not.toBe(before);

  // Anchored at the start and open at the end: the message may go on after the advice. Preview and
  // save must give the same refusal.
  const refusal = /^"Flanş" parçasının makinesi bulunamadı\. Parçayı "Düzenle" ile açıp kayıtlı bir seçim yapın/;
  await screen.previewPdf.click();
  await expect(screen.formError).toHaveText(refusal);
  await expect(page.getByRole('dialog', { name: 'Teklifi PDF Olarak Kaydet' })).toHaveCount(0);
  await screen.finalSave.click();
  await expect(screen.formError).toHaveText(refusal);
  expect(await page.evaluate(() => window.api!.getQuotes())).toHaveLength(0);

  // choosing another machine resolves it
  await screen.row('Flanş').getByRole('button', { name: 'Düzenle' }).click();
  await expect(screen.field('Kullanılacak Makine').locator('option:checked')).toHaveText('Kayıt bulunamadı (silinmiş olabilir)');
  await expect(screen.costPanel).toContainText('⚠ Makine bulunamadı; maliyete katılmıyor.');
  // Options count from 0, so this takes the second entry; it has to be a real machine for the
  // warning to go away.
  await screen.field('Kullanılacak Makine').selectOption({ index: 1 });
  await screen.savePart();
  await expect(page.getByTestId('missing-records')).toHaveCount(0);
  await screen.saveAtFallbackRates();
  await screen.notification.expect('Teklif başarıyla sisteme kaydedildi!', 'success');
});

test('a part open in the editor is there again after another screen was chosen and after a restart', async ({ page }) => {
  let screen = await openWorkspace(page);
  await screen.addPart.click();
  await screen.partName.fill('Yarım Kalan Mil');
  await screen.field('Çevrim Sür. (Dk)').fill('3,5');
  await screen.secondary('Polisaj').check();
  await screen.secondaryNote('Polisaj').fill('Ra 0,4');

  await new FramePage(page).open('Teklif Yönetimi');
  await screen.open();
  await expect(screen.partName).toHaveValue('Yarım Kalan Mil');
  // The field comes back as it was typed, with its comma, not as a converted number.
  await expect(screen.field('Çevrim Sür. (Dk)')).toHaveValue('3,5');
  await expect(screen.secondaryNote('Polisaj')).toHaveValue('Ra 0,4');
  // it is still only being edited: not in the list, not in the totals
  await expect(screen.partsHeading).toHaveText('Parçalar (0)');

  // The open part must be in the stored items before the host is stopped, or the restart would
  // have nothing to bring back.
  await expect.poll(() => storedDraft().calc_editingPart ?? '').toContain('Yarım Kalan Mil');
  // Kept aside because openWorkspace overwrites host. The first host is stopped before the second
  // one starts on the same directory.
  const dataDir = host.dataDir;
  await host.stop();
  screen = await openWorkspace(page, dataDir);
  await expect(screen.partName).toHaveValue('Yarım Kalan Mil');
  await expect(screen.costPanel).toContainText('Parça Maliyeti: Yarım Kalan Mil');

  await screen.cancelPart();
  await expect(screen.editor).toHaveCount(0);
  // Cancelling removes the item itself; an empty value left under the key would fail this check.
  await expect.poll(() => 'calc_editingPart' in storedDraft()).toBe(false);
});

test('a double click on "Sistemi Güncelle ve Kaydet" saves the quote once, with the button locked while the save runs', async ({
  page,
}) => {
  // with the rates set, the save asks nothing and goes ahead at once
  const screen = await openWorkspace(page, undefined, () =>
    page.evaluate(() => window.api!.saveSettings({ usdRate: 41.27, eurRate: 48.01 })),
  );
  await screen.customerName.fill('Aceleci Müşteri');
  await screen.addPart.click();
  await screen.partName.fill('Pim');
  await screen.savePart();
  // Delays the save in the page by 400 ms so that the locked button can be seen before the save is
  // over. The real method is bound to its object first, as it is later called on its own. This has
  // to come after the page was opened, since a reload would drop the replacement.
  await page.evaluate(() => {
    const api = window.api!;
    const save = api.saveQuote.bind(api);
    api.saveQuote = (payload) => new Promise((resolve) => setTimeout(() => resolve(save(payload)), 400));
  });

  await screen.finalSave.dblclick();
  await expect(page.getByRole('button', { name: 'Kaydediliyor...' })).toBeDisabled();
  await screen.notification.expect('Teklif başarıyla sisteme kaydedildi!', 'success');
  // A second save of the same quote would be refused because its number is taken, and that message
  // would appear here.
  await expect(screen.formError).toHaveCount(0);
  await expect(screen.finalSave).toBeEnabled();
  // Counted at the host, since a second quote could have been stored without a trace on the
  // screen.
  expect(await page.evaluate(() => window.api!.getQuotes())).toHaveLength(1);
});
