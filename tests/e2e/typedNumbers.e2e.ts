// Numbers typed the way a Turkish shop types them ("2.000", "85.000", "₺1.250,50", "7.5") are
// read as meant in every form, and a text that is no number keeps its form from saving.
import { join } from 'node:path';
import { expect, test, type Locator, type Page } from '@playwright/test';
import Database from 'better-sqlite3';
import { CostingPage } from './pages/costing';
import { FramePage } from './pages/frame';
import { MaterialsPage } from './pages/materials';
import { QuoteArchivePage } from './pages/quotes';
import { SettingsPage } from './pages/settings';
import { startHost, type RunningHost } from './support/host';
import { printedText } from './support/printedText';
import { quotePayload, seedQuotes } from './support/quoteSeeds';

/**
 * Also read by rowsOf, which looks up the data folder when it is called; it can therefore be used
 * only inside a test, after the hook has started the host.
 */
let host: RunningHost;

test.beforeEach(async ({ page }) => {
  host = await startHost();
  await host.open(page);
});

test.afterEach(async () => {
  await host.stop();
});

/**
 * The hint for a text that cannot be read as a number at all. Numbers that are read but not
 * allowed, such as a minus or a batch of 0, have hints of their own.
 */
const UNREADABLE = 'Sayı olarak okunamadı.';

/** Every row of a table as the database file holds it. */
function rowsOf<T = Record<string, unknown>>(table: string): T[] {
  // Read-only, so looking at the file cannot change what the running host works on. The rows come
  // in no promised order; tests that take the first one do so where a single row is expected.
  const db = new Database(join(host.dataDir, 'data.db'), { readonly: true, fileMustExist: true });
  try {
    return db.prepare(`SELECT * FROM "${table}"`).all() as T[];
  } finally {
    db.close();
  }
}

test('a part typed the Turkish way is priced, listed, saved and printed as typed: 2.000 pieces, ₺1.250,50 QC, 7.5 kg', async ({ page }) => {
  const screen = new CostingPage(page);
  await screen.open();
  await screen.customerName.fill('Türk Usulü Makina');
  await screen.addPart.click();
  await screen.partName.fill('Rakor');
  // In these tests a dot followed by exactly three digits groups thousands, and any other single
  // dot is a decimal point: "2.000" is 2000 pieces, while "7.5" below is seven and a half kilos.
  await screen.field('Üretim Adedi (Parti Büyüklüğü)').fill('2.000');
  await screen.field('Brüt Ağırlık (KG)').fill('7.5');
  await screen.field('Fire Oranı (%)').fill('%0');
  // Currency sign, thousands dot and decimal comma in one text: 1250.5. With packaging at 0, the
  // cost line below must show this amount alone.
  await screen.field('Kalite Kontrol (₺/parça)').fill('₺1.250,50');
  await screen.field('Ambalaj / Sevkiyat (₺/parça)').fill('0');
  await expect(screen.costPanel).toContainText('Parça Toplamı (2.000 adet)');
  expect(await screen.costLine('Kalite + Ambalaj')).toBe('1.250,50 ₺');
  // Leaving the field rewrites the text in the form's own plain style, without the sign, the
  // thousands dot or the trailing zero.
  await screen.field('Kalite Kontrol (₺/parça)').blur();
  await expect(screen.field('Kalite Kontrol (₺/parça)')).toHaveValue('1250,5');

  await screen.addQuantityBreak('5.000');
  // The pattern is tied to the start of the row because more text may follow the quantity; the dot
  // is escaped so that it matches only a dot.
  await expect(screen.quantityBreaks).toHaveText([/^5\.000 adet/]);
  await screen.savePart();
  await expect(screen.row('Rakor')).toContainText('2.000 adet');

  // The click is handed over as a function because printedText first picks the target file, then
  // clicks, and then answers the save dialog. The weight typed with a dot must be printed with a
  // comma.
  const preview = await printedText(page, () => screen.previewPdf.click());
  expect(preview).toContain('2.000 Adet');
  expect(preview).toContain('7,5 kg');
  expect(preview).toContain('5.000 Adet');
  await screen.saveAtFallbackRates();
  await screen.notification.expect('Teklif başarıyla sisteme kaydedildi!', 'success');
  const [part] = rowsOf<{ quantity: number; grossWeight: number; qcPackaging: number }>('Part');
  // The file holds plain numbers, whatever way they were typed.
  expect(part).toMatchObject({ quantity: 2000, grossWeight: 7.5, qcPackaging: 1250.5 });
});

test('in the workspace a text that is no number, a minus or a batch of 0 is marked at its field and blocks the save it belongs to', async ({
  page,
}) => {
  const screen = new CostingPage(page);
  await screen.open();
  await screen.customerName.fill('Blok Makina');
  await screen.addPart.click();
  await screen.partName.fill('Mil');
  await screen.field('Üretim Adedi (Parti Büyüklüğü)').fill('100');
  // The panel is seen once with good values, so that its absence in the loop can be put down to
  // the text typed there.
  await expect(screen.costPanel).toBeVisible();
  const savePart = screen.editor.getByRole('button', { name: 'Parçayı Kaydet' });

  // Field, text and expected hint. Locators look the element up at each use, so they can be listed
  // before the loop. "1,2,5" cannot be read because of its second comma, whereas "0" and "1,5" are
  // read and then refused as a batch size.
  const cases: [Locator, string, string][] = [
    [screen.field('Kalite Kontrol (₺/parça)'), 'on beş', UNREADABLE],
    [screen.field('Brüt Ağırlık (KG)'), '1,2,5', UNREADABLE],
    [screen.field('Fire Oranı (%)'), '-5', 'Bu alana eksi sayı yazılamaz.'],
    [screen.field('Üretim Adedi (Parti Büyüklüğü)'), '0', 'Üretim adedi en az 1 adet olmalı.'],
    [screen.field('Üretim Adedi (Parti Büyüklüğü)'), '1,5', 'Üretim adedi tam sayı olmalıdır; kesirli adet kaydedilemez.'],
    [screen.quantityBreakField, 'iki bin', UNREADABLE],
  ];
  for (const [field, typed, hint] of cases) {
    // The good value is put back at the end of each round, so every case begins with a valid form
    // and has one wrong field only.
    const before = await field.inputValue();
    await field.fill(typed);
    await field.blur();
    // kept as typed, marked beside the field; no figure is worked out of it as 0 or 1
    await expect(field).toHaveValue(typed);
    await expect(field).toHaveAccessibleDescription(hint);
    // One bad field stops both the save and the calculation: the cost panel disappears instead of
    // showing a figure from before.
    await expect(savePart).toBeDisabled();
    await expect(screen.costPanel).toHaveCount(0);
    await expect(page.getByText('Kırmızı işaretli sayı alanı düzeltilmeden hesaplanamaz.')).toBeVisible();
    await field.fill(before);
    // Becoming enabled again shows that nothing but this field was holding the button back.
    await expect(savePart).toBeEnabled();
    await expect(screen.costPanel).toBeVisible();
  }
  // an emptied batch size is neither priced nor saved as one piece
  await screen.field('Üretim Adedi (Parti Büyüklüğü)').fill('');
  await expect(screen.costPanel).toHaveCount(0);
  // An empty batch size is treated differently from a wrong one: the button can be clicked, and
  // the reason comes as the form's error after the click.
  await savePart.click();
  await expect(screen.formError).toHaveText('Üretim adedi en az 1 adet olmalı.');
  await screen.field('Üretim Adedi (Parti Büyüklüğü)').fill('100');
  await expect(screen.costPanel).toBeVisible();

  // "Stoktan Hesapla": "3.000" is a 3 m bar; a text that is no number keeps "Uygula" off
  await screen.stockButton.click();
  // The texts are entered by field label; "3.000" has to become 3000 mm, which gives 3000 / 100 =
  // 30 pieces.
  await screen.fillStock({ 'Çap / Anahtar Ağzı (mm)': '50', 'Stok Boyu (mm)': '3.000', 'Parça Boyu (mm)': '100' });
  const apply = screen.stockPanel.getByRole('button', { name: 'Uygula' });
  await expect(apply).toBeEnabled();
  // 3 mm of bar would give no piece of 100 mm at all
  expect((await screen.stockResults())['Çubuk Başına Parça']).toBe('30');
  // A unit after the number makes the text unreadable here, although a ₺ or % sign is accepted
  // elsewhere in these tests.
  await screen.stockField('Kesme Payı (mm)').fill('3 mm');
  await expect(apply).toBeDisabled();
  // The results are the panel's definitions; none may remain while one of its inputs cannot be
  // read.
  await expect(screen.stockPanel.getByRole('definition')).toHaveCount(0);
  // the panel's fields are not the part's until applied: the part itself may still be saved
  await expect(savePart).toBeEnabled();
  await screen.stockField('Kesme Payı (mm)').fill('3');
  await apply.click();
  await savePart.click();
  await expect(screen.row('Mil')).toContainText('100 adet');

  // the quote's own fields: the margin may be below zero, a text that is no number stops both actions
  await screen.profitMargin.fill('-5');
  // A minus is refused in the part's scrap rate but allowed here, so this field must not be marked
  // as invalid.
  await expect(screen.profitMargin).not.toHaveAttribute('aria-invalid');
  // These fields belong to the quote, not to a part, so they block the final save and the PDF
  // preview instead of the part's button.
  for (const [field, typed] of [
    [screen.vatRate, 'yirmi'],
    [screen.revisionNo, 'bir'],
    [screen.quoteUsdRate, '41,85,25'],
  ] as const) {
    const before = await field.inputValue();
    await field.fill(typed);
    await field.blur();
    await expect(field).toHaveValue(typed);
    await expect(field).toHaveAccessibleDescription(UNREADABLE);
    await expect(screen.finalSave).toBeDisabled();
    await expect(screen.previewPdf).toBeDisabled();
    // The total is hidden as well, so no sum is shown that leaves the unreadable field out.
    await expect(page.getByTestId('quote-grand-total')).toBeHidden();
    await field.fill(before);
    await expect(screen.finalSave).toBeEnabled();
    await expect(page.getByTestId('quote-grand-total')).toBeVisible();
  }
});

test('settings read "85.000" as rent and "1.250,50" with its thousands dot; a text that is no number keeps "Tüm Ayarları Kaydet" off', async ({
  page,
}) => {
  // a stored rate: the screen opens without fetching one
  await page.evaluate(() => window.api!.saveSettings({ companyName: 'Acme', usdRate: 30.5, eurRate: 33.25 }).then(() => undefined));
  const screen = new SettingsPage(page);
  await screen.open();
  // Four digits follow the dot, so it is a decimal point: 41.8525, whereas "85.000" below is rent
  // of 85000.
  await screen.usdRate.fill('41.8525');
  await screen.eurRate.fill('48,60');
  await screen.monthlyRent.fill('85.000');
  await screen.monthlyWater.fill('1.250,50 ₺');
  // A space may group thousands too: 12500. The line above has its currency sign at the end rather
  // than in front.
  await screen.monthlyHeating.fill('12 500');
  // "bin" is the Turkish word for a thousand; number words are not read.
  await screen.otherOverhead.fill('bin');
  await expect(screen.otherOverhead).toHaveAccessibleDescription(UNREADABLE);
  await expect(screen.saveButton).toBeDisabled();
  await expect(page.getByText('Kırmızı işaretli sayı alanı düzeltilmeden kaydedilemez.')).toBeVisible();
  // Correcting this one field is enough to release the save; the others were readable all along.
  await screen.otherOverhead.fill('0');
  await screen.save();
  await screen.expectMessage('Firma ayarları, kurlar ve giderler başarıyla kaydedildi.', 'success');
  expect(rowsOf('Settings')[0]).toMatchObject({
    usdRate: 41.8525,
    eurRate: 48.6,
    monthlyRent: 85000,
    monthlyWater: 1250.5,
    monthlyHeating: 12500,
  });
});

/** A library form: how to open it and fill what it needs, the field typed into, its save button, where it stores. */
interface LibraryCase {
  /**
   * The name of the screen as the navigation shows it; it also begins the title of the generated
   * test.
   */
  screen: string;
  /**
   * Fills the other fields the form needs, and opens its dialog where it has one, so that only
   * `field` can stop the save.
   */
  prepare: (page: Page) => Promise<void>;
  field: string;
  save: string;
  /**
   * Where the saved value is looked up in the database file, together with the column below.
   */
  table: string;
  column: string;
}

const dialog = (page: Page) => page.getByRole('dialog');

const libraries: LibraryCase[] = [
  {
    screen: 'Makine Yönetimi',
    prepare: async (page) => {
      await page.getByLabel('Makine Adı / Tanımı').fill('Doosan Lynx');
      // Labels match by part of their text unless `exact` is set, so it is set here to reach this
      // one field.
      await page.getByLabel('Yıllık Çalışma (Saat, nominal)', { exact: true }).fill('2.000');
    },
    field: 'Satın Alma Fiyatı (₺)',
    save: 'Kaydet ve Hesapla',
    table: 'Machine',
    column: 'purchasePrice',
  },
  {
    screen: 'Malzeme Kütüphanesi',
    prepare: async (page) => {
      await page.getByLabel('Malzeme Adı').fill('Bronz');
      // A single digit after the dot makes it a decimal point: a density of 8.8.
      await page.getByLabel('Yoğunluk (g/cm³)').fill('8.8');
    },
    field: 'Birim Fiyat (₺/kg)',
    save: 'Kütüphaneye Ekle',
    table: 'Material',
    column: 'unitPrice',
  },
  {
    screen: 'İşçilik Maliyetleri',
    prepare: async (page) => {
      // This form exists only once its dialog is open, so prepare opens it before anything is
      // looked up in it.
      await page.getByRole('button', { name: '+ Yeni Personel / Rol Ekle' }).click();
      const form = dialog(page);
      await form.getByLabel('Unvan / Rol').fill('Tornacı');
      await form.getByLabel('Aylık SGK İşveren Payı (₺)').fill('15.000');
      await form.getByLabel('Yemek (₺)').fill('3.000');
      await form.getByLabel('Aylık Çalışma (Saat)').fill('180');
      // The per cent sign may stand in front of the number, as is usual in Turkish.
      await form.getByLabel('Verimlilik (%)').fill('%85');
    },
    field: 'Aylık Maaş (₺)',
    save: 'Kaydet',
    table: 'Operator',
    column: 'monthlySalary',
  },
  {
    screen: 'Takım (Insert) Kütüphanesi',
    prepare: async (page) => {
      await page.getByRole('button', { name: '+ Yeni Takım Ekle' }).click();
      const form = dialog(page);
      await form.getByLabel('Takım Kodu veya Adı').fill('CNMG 120408');
      await form.getByLabel('Tahmini Ömür (Dk/Adet)').fill('1.000');
    },
    field: 'Birim Fiyat',
    save: 'Kütüphaneye Ekle',
    table: 'Tool',
    column: 'unitPrice',
  },
];

// One test for each form, so each gets its own host and empty tables, and a failure names the form
// it came from.
for (const library of libraries) {
  test(`${library.screen}: a text that is no number stays with its hint and blocks "${library.save}"; "₺1.250,50" is saved as 1250,5`, async ({
    page,
  }) => {
    await new FramePage(page).open(library.screen);
    await library.prepare(page);
    // The machine and material forms stand in the page itself, the other two in a dialog. The save
    // label alone cannot tell them apart, as materials and tools both use "Kütüphaneye Ekle".
    const scope = library.save === 'Kaydet ve Hesapla' || library.screen === 'Malzeme Kütüphanesi' ? page.getByRole('main') : dialog(page);
    const field = scope.getByLabel(library.field, { exact: true });
    const save = scope.getByRole('button', { name: library.save, exact: true });
    await field.fill('bin iki yüz');
    await field.blur();
    await expect(field).toHaveValue('bin iki yüz');
    await expect(field).toHaveAccessibleDescription(UNREADABLE);
    await expect(save).toBeDisabled();
    // Enter could submit the form past the disabled button; the empty table below shows that it
    // does not.
    await field.press('Enter');
    expect(rowsOf(library.table)).toHaveLength(0);

    await field.fill('₺1.250,50');
    await save.click();
    // The click returns before the host has written the row, so the file is polled until it is
    // there.
    await expect.poll(() => rowsOf(library.table).length).toBe(1);
    // toBe compares strictly, so the column must hold the number 1250.5 and not a text.
    expect(rowsOf(library.table)[0]![library.column]).toBe(1250.5);
  });
}

/** A live rate beside its form: what fills the form, the field then typed into, the text and the good value typed. */
interface PreviewCase {
  screen: string;
  /**
   * Gives back the form it filled, since one form is in the page and the other in a dialog; the
   * test then searches only inside it.
   */
  prepare: (page: Page) => Promise<Locator>;
  field: string;
  typed: string;
  /**
   * A readable value different from the one prepare typed, and one whose rate differs from that of
   * a blank field, because the test compares the two.
   */
  corrected: string;
  /** the button that leaves the form empty again */
  close: string;
}

/**
 * Shared by the three machine cases. The figures are typed with thousands dots, so the rate
 * already depends on "2.000.000" being read as two million.
 */
const machineForm = async (page: Page) => {
  const form = page.getByRole('main');
  const figures: [string, string][] = [
    ['Satın Alma Fiyatı (₺)', '2.000.000'],
    ['Ekonomik Ömür (Yıl)', '10'],
    ['Yıllık Çalışma (Saat, nominal)', '2.000'],
    ['Verim Faktörü (%)', '80'],
    ['Kapladığı Alan (m²)', '20'],
    ['Aylık Kira (₺/m²)', '150'],
  ];
  for (const [label, value] of figures) await form.getByLabel(label, { exact: true }).fill(value);
  return form;
};

/**
 * "85.5.5" and "9O" (a letter O, not a zero) both begin like numbers: a lenient parser such as
 * parseFloat would take them for 85.5 and 9 and show a plausible but wrong rate. "abc" and "x"
 * have no number in them.
 */
const previews: PreviewCase[] = [
  { screen: 'Makine Yönetimi', prepare: machineForm, field: 'Verim Faktörü (%)', typed: '85.5.5', corrected: '85', close: 'Temizle' },
  { screen: 'Makine Yönetimi', prepare: machineForm, field: 'Verim Faktörü (%)', typed: 'abc', corrected: '85', close: 'Temizle' },
  { screen: 'Makine Yönetimi', prepare: machineForm, field: 'Kapladığı Alan (m²)', typed: 'x', corrected: '25', close: 'Temizle' },
  {
    screen: 'İşçilik Maliyetleri',
    prepare: async (page) => {
      await page.getByRole('button', { name: '+ Yeni Personel / Rol Ekle' }).click();
      const form = dialog(page);
      await form.getByLabel('Aylık Maaş (₺)').fill('40.000');
      await form.getByLabel('Aylık SGK İşveren Payı (₺)').fill('9.000');
      await form.getByLabel('Aylık Çalışma (Saat)').fill('180');
      await form.getByLabel('Verimlilik (%)').fill('80');
      return form;
    },
    field: 'Verimlilik (%)',
    typed: '9O',
    corrected: '90',
    close: 'İptal',
  },
];

test('a live hourly rate is not shown while a field of its form cannot be read, and comes back once it is corrected', async ({ page }) => {
  // The cases are steps of one test on one host and page, so each has to leave its form empty for
  // the next.
  for (const preview of previews) {
    await test.step(`${preview.screen}: ${preview.field} = "${preview.typed}"`, async () => {
      await new FramePage(page).open(preview.screen);
      const form = await preview.prepare(page);
      const rate = form.getByRole('status', { name: 'Hesaplanan Saatlik Maliyet' });
      const field = form.getByLabel(preview.field, { exact: true });
      const note = form.getByText('Kırmızı işaretli sayı alanı düzeltilmeden hesaplanamaz.');
      // the figure of the good value, and the other one a blank would give: the text shows neither
      await field.fill(preview.corrected);
      // The text of the rate is kept as the reference for the end of the step; textContent may be
      // null, hence the empty fallback.
      const good = (await rate.textContent()) ?? '';
      await field.fill('');
      // A blank field must change the figure; otherwise the rate would not depend on this field
      // and the checks below would prove little.
      await expect(rate).not.toHaveText(good);

      await field.fill(preview.typed);
      await expect(field).toHaveAccessibleDescription(UNREADABLE);
      await expect(note).toBeVisible();
      // The rate must be gone altogether: neither the last good figure nor the one for a blank may
      // stay beside an unreadable text.
      await expect(rate).toHaveCount(0);
      await expect(form.getByRole('definition')).toHaveCount(0);

      await field.fill(preview.corrected);
      await expect(note).toHaveCount(0);
      // The same input gives exactly the same text again, so the bad value has left nothing behind
      // in the calculation.
      await expect(rate).toHaveText(good);
      // Empties or closes the form; the machine screen is used three times in a row.
      await form.getByRole('button', { name: preview.close, exact: true }).click();
    });
  }
});

test('the archive and the lost dialog read "2.000" and "2.300" as thousands and save nothing while a text is no number', async ({
  page,
}) => {
  // A single quote with a single part, so the first row of either table is the one under test.
  await seedQuotes(page, [quotePayload({ quoteNo: 'TKL-1' })]);
  await new FramePage(page).open('Teklif Yönetimi');
  const archive = new QuoteArchivePage(page);
  await archive.expectLoaded();

  await archive.button('TKL-1', 'Kaybedildi').click();
  const lost = archive.lostDialog('TKL-1');
  // Chosen by position, so the test does not depend on the wording of the reasons.
  await lost.getByLabel('Kaybedilme Nedeni').selectOption({ index: 1 });
  const price = lost.getByLabel('Rakip Fiyatı (₺, Opsiyonel)');
  const saveLost = lost.getByRole('button', { name: 'Kaydet' });
  // The competitor's price is optional, yet a text that cannot be read still blocks the save
  // instead of being dropped.
  await price.fill('iki bin');
  await expect(price).toHaveAccessibleDescription(UNREADABLE);
  await expect(saveLost).toBeDisabled();
  await price.fill('2.300');
  await saveLost.click();
  // Waits for the dialog to close before the file is read. "2.300" must be stored as 2300, not as
  // 2.3.
  await expect(lost).toHaveCount(0);
  expect(rowsOf('Quote')[0]).toMatchObject({ competitorPrice: 2300 });

  await archive.button('TKL-1', 'Düzenle').click();
  await expect(archive.editHeading).toBeVisible();
  // The currency sign is no obstacle, but "1.2.5" fits neither thousands groups nor a decimal
  // number.
  await archive.partField(0, 'Birim Satış').fill('₺1.2.5');
  await expect(archive.partField(0, 'Birim Satış')).toHaveAccessibleDescription(UNREADABLE);
  await expect(archive.saveButton).toBeDisabled();
  await archive.partField(0, 'Birim Satış').fill('180');
  await archive.partField(0, 'Miktar').fill('0');
  // 0 can be read but is no valid quantity, so the field's invalid mark is checked here, not the
  // hint for unreadable text.
  await expect(archive.partField(0, 'Miktar')).toHaveAttribute('aria-invalid', 'true');
  await expect(archive.saveButton).toBeDisabled();
  // Replaces the seeded quantity of 10 with 2000.
  await archive.partField(0, 'Miktar').fill('2.000');
  await archive.saveButton.click();
  await expect(archive.editHeading).toHaveCount(0);
  expect(rowsOf<{ quantity: number }>('Part')[0]!.quantity).toBe(2000);
});

test('a material form filled anew drops a text that could not be read, also where the new value is the same 0', async ({ page }) => {
  const materials = new MaterialsPage(page);
  await new FramePage(page).open('Malzeme Kütüphanesi');
  await materials.edit('Çelik C45 (Çubuk)');
  const price = page.getByRole('main').getByLabel('Birim Fiyat (₺/kg)', { exact: true });
  // "kırk" is forty in words, typed over the price of a material opened for editing.
  await price.fill('kırk');
  await expect(price).toHaveAccessibleDescription(UNREADABLE);
  // Cancelling turns the edit form back into the form for a new material, in the same place on the
  // page, so the price field has to let go of its text.
  await page.getByRole('main').getByRole('button', { name: 'Vazgeç', exact: true }).click();
  await expect(materials.formHeading).toHaveText('Yeni Malzeme Ekle');
  await expect(price).toHaveValue('');
  // An error left over from the edit would keep this button off although the field looks empty.
  await expect(page.getByRole('main').getByRole('button', { name: 'Kütüphaneye Ekle' })).toBeEnabled();
});
