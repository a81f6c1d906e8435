/*
 * Drives the quote archive through listing, accepting, editing, re-printing and deleting, then
 * checks its layout at fixed window sizes and its dates in a time zone west of UTC. Each test gets
 * its own host and fresh page objects; those that need quotes seed them before opening the
 * archive, so the list is read with the seeds in place. Tests that change a quote compare the
 * screen with storedQuotes too, so a change that reaches only one of the two fails. PDF checks
 * save the file through the dialog and read its text back with pdftotext.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { DashboardPage } from './pages/dashboard';
import { FileDialogPage } from './pages/fileDialog';
import { FramePage } from './pages/frame';
import { QuoteArchivePage } from './pages/quotes';
import { startHost, type RunningHost } from './support/host';
import { failQuoteUpdates, partPayload, quotePayload, seedQuotes, storedQuotes } from './support/quoteSeeds';

/**
 * These three are filled anew before each test and shared with openArchive, which therefore works
 * only once the hook below has run.
 */
let host: RunningHost;
let frame: FramePage;
let archive: QuoteArchivePage;

test.beforeEach(async ({ page }) => {
  host = await startHost();
  await host.open(page);
  frame = new FramePage(page);
  archive = new QuoteArchivePage(page);
  refuseBrowserDialogs(page);
});

test.afterEach(async () => {
  await host.stop();
});

/**
 * Waits until the list has loaded, because many callers go on with one-time reads such as
 * listedNumbers, which would otherwise see a table not yet filled.
 */
async function openArchive(): Promise<void> {
  await frame.open('Teklif Yönetimi');
  await archive.expectLoaded();
}

/** Fails the test if the browser's own alert or confirm box ever shows. */
function refuseBrowserDialogs(page: Page): void {
  page.on('dialog', (dialog) => {
    // With a listener registered, Playwright no longer dismisses dialogs by itself, and an open
    // one blocks the page. It is therefore closed first, and the error thrown afterwards.
    void dialog.dismiss();
    throw new Error(`the browser's own box showed: ${dialog.message()}`);
  });
}

test('the list shows every stored quote newest first; accepting one marks it there and on the dashboard', async ({ page }) => {
  await seedQuotes(page, [
    quotePayload({ quoteNo: 'TKL-101', customerName: 'Acme Makina', status: 'DRAFT', date: '2026-03-02T09:00:00Z', totalAmount: 2160 }),
    quotePayload({
      quoteNo: 'TKL-102',
      customerName: 'Beta Kalıp',
      status: 'SENT',
      date: '2026-03-05T09:00:00Z',
      discountRate: 5,
      totalAmount: 500,
    }),
    quotePayload({
      quoteNo: 'TKL-103',
      customerName: 'Çelik Döküm',
      status: 'ACCEPTED',
      date: '2026-03-01T09:00:00Z',
      totalAmount: 1000,
      parts: [],
    }),
    quotePayload({ quoteNo: 'TKL-104', customerName: 'Demir', status: 'BEKLEMEDE', date: '2026-02-20T09:00:00Z' }),
  ]);
  await openArchive();

  // The seeds go in as 101, 102, 103, 104, but their dates put 102 (5 March) before 101 (2 March),
  // so a list in order of insertion would fail here.
  expect(await archive.listedNumbers()).toEqual(['TKL-102', 'TKL-101', 'TKL-103', 'TKL-104']);
  // Each line break separates two pieces of one cell: number and revision, date and validity,
  // customer and part count. The validity date is not set in this test; it comes from
  // quotePayload.
  expect(await archive.row('TKL-102').locator('td').allInnerTexts()).toEqual([
    'TKL-102\nRev. 0',
    '5 Mart 2026\nSon: 29 Temmuz 2026',
    'Beta Kalıp\n1 Parça',
    // valid until 29 July 2026, undecided for more than 30 days since
    'Gönderildi\nSüresi Doldu',
    '500,00 ₺\n%5 İnd.',
    'Düzenle\nOnayla\nKaybedildi\nPDF\nDiğer ▾',
  ]);
  await expect(archive.row('TKL-103')).toContainText('0 Parça');
  await expect(archive.row('TKL-103')).toContainText('Kabul Edildi');
  await expect(archive.row('TKL-103')).not.toContainText('İnd.');
  // An accepted quote must not offer to be accepted again.
  await expect(archive.button('TKL-103', 'Onayla')).toHaveCount(0);
  // A status without a label of its own is shown as it is stored, and the quote can still be
  // accepted.
  await expect(archive.row('TKL-104')).toContainText('BEKLEMEDE');
  await expect(archive.button('TKL-104', 'Onayla')).toHaveAttribute('title', 'Teklifi Onayla');
  await expect(archive.button('TKL-101', 'Düzenle')).toHaveAttribute('title', 'Teklifi Düzenle');
  await expect(archive.button('TKL-101', 'PDF')).toHaveAttribute('title', 'PDF Çıktısı Al');

  await archive.button('TKL-101', 'Onayla').click();
  await expect(archive.row('TKL-101')).toContainText('Kabul Edildi');
  await expect(archive.button('TKL-101', 'Onayla')).toHaveCount(0);
  // Read from the store, since the row's new label alone would not prove that the change was
  // saved.
  expect((await storedQuotes(page)).get('TKL-101')!.status).toBe('ACCEPTED');

  await frame.open('Ana Sayfa (Özet)');
  const dashboard = new DashboardPage(page);
  await expect(dashboard.card('Onaylanan Projeler')).toHaveText('2 Adet');
  // The quote just accepted (2.160) and the one seeded as accepted (1.000) make 3.160; the sent
  // and the waiting quote do not count.
  await expect(dashboard.card('Gerçekleşen Ciro (Onaylı)')).toHaveText('3.160 ₺');
  await expect(dashboard.switchOf('TKL-101')).toHaveAttribute('aria-checked', 'true');
  // Ranked by accepted amount, so Acme Makina comes before Çelik Döküm.
  expect(await dashboard.rankingAsShown()).toEqual(['1 Acme Makina 1 Proje Onaylandı 2.160 ₺', '2 Çelik Döküm 1 Proje Onaylandı 1.000 ₺']);
});

test('"+ Yeni Teklif" only shows its message; a failed accept shows its message and leaves the list as it was', async ({ page }) => {
  await seedQuotes(page, [quotePayload({ quoteNo: 'TKL-1', status: 'DRAFT' })]);
  await openArchive();

  // the application's own message box: named, focused on "Tamam", closed by Enter
  await archive.newQuoteButton.click();
  await expect(archive.systemDialog).toHaveAccessibleName('Bilgi');
  await expect(archive.systemDialog).toHaveAccessibleDescription('Yeni teklif oluşturma paneli maliyet hesabı üzerinden yapılmalıdır.');
  await expect(archive.systemDialog.getByRole('button', { name: 'Tamam' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(archive.systemDialog).toHaveCount(0);
  await expect(frame.active).toHaveAccessibleName('Teklif Yönetimi');
  await expect(archive.heading).toBeVisible();

  // Set up only after the list has loaded, so that the accept below is the step that meets the
  // failure.
  failQuoteUpdates(host.dataDir);
  await archive.button('TKL-1', 'Onayla').click();
  await expect(archive.systemDialog).toHaveAccessibleName('Hata');
  await expect(archive.systemDialog).toContainText('Statü güncellenirken bir hata oluştu.');
  await page.keyboard.press('Escape');
  await expect(archive.systemDialog).toHaveCount(0);
  // The row must not be marked ahead of the answer: after a failed update it is still a draft and
  // still offers "Onayla", so the user can try again.
  await expect(archive.row('TKL-1')).toContainText('Taslak');
  await expect(archive.button('TKL-1', 'Onayla')).toBeVisible();
  // The user sees a general message; the failure itself must also reach the host's log.
  expect(host.stderr()).toContain('Teklif durumu güncellenirken hata:');
});

test('an edit keeps its values and edit mode when the number belongs to another quote, and saves the corrected one', async ({ page }) => {
  await seedQuotes(page, [
    quotePayload({ quoteNo: 'TKL-201', date: '2026-03-01T09:00:00Z' }),
    quotePayload({
      quoteNo: 'TKL-202',
      customerName: 'Beta Kalıp',
      status: 'SENT',
      date: '2026-03-02T09:00:00Z',
      deliveryDate: '',
      validUntil: '2026-07-29',
      discountRate: 5,
      parts: [partPayload({ name: 'Flanş', quantity: 10, unitPrice: 180 }), partPayload({ name: 'Mil', quantity: 3, unitPrice: 25.5 })],
    }),
  ]);
  await openArchive();
  await archive.button('TKL-202', 'Düzenle').click();
  await expect(archive.editHeading).toBeVisible();
  await expect(archive.field('Teklif No')).toHaveValue('TKL-202');
  await expect(archive.field('Geçerlilik Tarihi')).toHaveValue('29.07.2026');
  // The empty delivery date must stay empty through the whole edit; it is stored as null at the
  // end.
  await expect(archive.field('Teslim Tarihi (Tahmini)')).toHaveValue('');
  await expect(archive.field('KDV (%)')).toHaveValue('20');
  await expect(archive.field('İndirim (%)')).toHaveValue('5');
  await expect(archive.partBlocks).toHaveCount(2);
  // 10 × 180 is 1.800,00. With the second part's 3 × 25,50 = 76,50 this makes the 1.876,50 from
  // which the discount is taken.
  await expect(archive.lineTotal(0)).toHaveText('Satır Toplamı: 1.800,00 ₺');
  // 1.876,50 ₺ less 5 % (93,83 ₺), then 20 % VAT on 1.782,67 ₺
  await expect(archive.total('İndirim (%5)')).toHaveText('-93,83 ₺');
  await expect(archive.total('Genel Toplam')).toHaveText('2.139,20 ₺');

  // validation comes before any request
  await archive.field('Müşteri / Proje Adı').fill('');
  await archive.saveButton.click();
  // The customer is refilled before the number is emptied, so each message is tested with one
  // faulty field at a time.
  await expect(archive.editError).toHaveText('Müşteri / Proje Adı boş bırakılamaz.');
  await archive.field('Müşteri / Proje Adı').fill('Beta Kalıp Yeni');
  await archive.field('Teklif No').fill('');
  await archive.saveButton.click();
  await expect(archive.editError).toHaveText('Teklif No boş bırakılamaz.');

  // the totals follow every keystroke, the discount coming off before the VAT
  await archive.partField(0, 'Miktar').fill('');
  // An emptied quantity counts as 0 in the running totals instead of leaving an old or unreadable
  // figure on the screen.
  await expect(archive.lineTotal(0)).toHaveText('Satır Toplamı: 0,00 ₺');
  await archive.partField(0, 'Miktar').fill('4');
  await archive.field('KDV (%)').fill('');
  // An emptied VAT rate likewise counts as 0 %, in the label as well as in the amount.
  await expect(archive.total('KDV (%0)')).toHaveText('0,00 ₺');
  await archive.field('KDV (%)').fill('10');
  // 4 × 180 + 76,50 = 796,50. Five per cent is 39,825, rounded to 39,83; 10 % VAT on the remaining
  // 756,67 is 75,67, which gives 832,34. Rounding happens at each step, so the printed lines add
  // up.
  await expect(archive.total('Ara Toplam')).toHaveText('796,50 ₺');
  await expect(archive.total('İndirim (%5)')).toHaveText('-39,83 ₺');
  await expect(archive.total('KDV (%10)')).toHaveText('75,67 ₺');
  await expect(archive.total('Genel Toplam')).toHaveText('832,34 ₺');

  await archive.field('Teklif No').fill('TKL-201');
  await archive.saveButton.click();
  // The number is taken by the other seeded quote. The refusal must cost the user nothing: the
  // checks below find the form still open with the typed values in it.
  await expect(archive.editError).toHaveText('"TKL-201" numaralı başka bir teklif zaten kayıtlı.');
  await expect(archive.editHeading).toBeVisible();
  await expect(archive.field('Teklif No')).toHaveValue('TKL-201');
  await expect(archive.field('Müşteri / Proje Adı')).toHaveValue('Beta Kalıp Yeni');
  await expect(archive.partField(0, 'Miktar')).toHaveValue('4');
  // The button is back at its normal label, ready for the second attempt.
  await expect(archive.saveButton).toHaveText('Değişiklikleri Kaydet');

  await archive.field('Teklif No').fill('TKL-202-R1');
  await archive.saveButton.click();
  await archive.expectLoaded();
  // Still two rows, so the quote was renumbered and not copied. It stays first because the edit
  // leaves its date of 2 March alone.
  expect(await archive.listedNumbers()).toEqual(['TKL-202-R1', 'TKL-201']);
  await expect(archive.row('TKL-202-R1')).toContainText('Beta Kalıp Yeni');
  await expect(archive.row('TKL-202-R1')).toContainText('832,34 ₺');

  const stored = (await storedQuotes(page)).get('TKL-202-R1')!;
  // An edit must not reset the status: the quote was sent before and is still sent.
  expect(stored).toMatchObject({ status: 'SENT', vatRate: 10, discountRate: 5, totalAmount: 832.34, deliveryDate: null });
  expect(stored.date.toISOString()).toBe('2026-03-02T09:00:00.000Z');
  expect(stored.validUntil.toISOString()).toBe('2026-07-29T00:00:00.000Z');
  // The material cost of 40 comes from partPayload and is never typed here; it shows that saving
  // the form keeps part figures the user did not touch.
  expect(stored.parts.map((p) => [p.name, p.quantity, p.unitPrice, p.materialCost])).toEqual([
    ['Flanş', 4, 180, 40],
    ['Mil', 3, 25.5, 40],
  ]);
});

test('cancelling an edit sends nothing and shows the list again', async ({ page }) => {
  await seedQuotes(page, [quotePayload({ quoteNo: 'TKL-301', customerName: 'Acme Makina' })]);
  await openArchive();
  await archive.button('TKL-301', 'Düzenle').click();
  await archive.field('Müşteri / Proje Adı').fill('Başka');
  await archive.cancelButton.click();
  await archive.expectLoaded();
  await expect(archive.row('TKL-301')).toContainText('Acme Makina');
  // The list alone could look right while the store had changed, so the stored name is checked
  // too.
  expect((await storedQuotes(page)).get('TKL-301')!.customerName).toBe('Acme Makina');
});

test('a re-printed quote carries its stored date and totals worked out again from its stored parts', async ({ page }) => {
  await seedQuotes(page, [
    quotePayload({
      quoteNo: 'TKL-401',
      customerName: 'Acme Makina',
      date: '2025-03-01T09:30:00Z',
      validUntil: '2025-03-31',
      vatRate: 20,
      discountRate: 10,
      totalAmount: 1, // out of date on purpose
      parts: [
        partPayload({ name: 'Flanş', quantity: 4, unitPrice: 250, secondaries: [{ name: 'Kaplama: Eloksal (krom)', costPerPart: 12 }] }),
        partPayload({ name: 'Mil', quantity: 2, unitPrice: 30.5 }),
      ],
    }),
  ]);
  await openArchive();

  await archive.button('TKL-401', 'PDF').click();
  // Leaving the file dialog without a name is no error: the row is still there, and no message box
  // may have shown by the end of the test. The second click must then work as usual.
  await new FileDialogPage(page, 'Teklifi PDF Olarak Kaydet').cancel();
  await expect(archive.row('TKL-401')).toBeVisible();

  // A new directory for each run, so the wait below cannot be satisfied by a file left from an
  // earlier one.
  const target = join(mkdtempSync(join(tmpdir(), 'vantrel-e2e-pdf-')), 'teklif.pdf');
  await archive.button('TKL-401', 'PDF').click();
  await new FileDialogPage(page, 'Teklifi PDF Olarak Kaydet').saveAs(target);
  await expect.poll(() => existsSync(target)).toBe(true);
  const text = execFileSync('pdftotext', ['-layout', target, '-'], { encoding: 'utf8' });
  expect(text).toContain('TKL-401');
  expect(text).toMatch(/Tarih:\s+01\.03\.2025/);
  // the stored discount comes off the lines' subtotal, and the VAT is on what remains
  expect(text).toMatch(/Ara Toplam:\s+1\.061,00 ₺/);
  expect(text).toMatch(/İndirim \(%10\):\s+-106,10 ₺/);
  // 1.061,00 less 106,10 leaves 954,90, and 20 % of that is 190,98, giving 1.145,88. The seeded
  // total of 1 must appear nowhere in this sum, and the coating's cost of 12 is not added on top
  // of the unit price.
  expect(text).toMatch(/KDV \(%20\):\s+190,98 ₺/);
  expect(text).toMatch(/GENEL TOPLAM:\s+1\.145,88 ₺/);
  // the stored "Kaplama: Eloksal (krom)" prints as the preview printed it: category, then the whole note
  expect(text).toContain('Kaplama — Eloksal (krom)');
  expect(text).toContain('Teklif 31.03.2025 tarihine kadar geçerlidir.');
  // The stored end date replaces the sentence with the default validity of 15 days; the two must
  // not be printed together.
  expect(text).not.toContain('15 gündür');
  await expect(archive.systemDialog).toHaveCount(0);
});

test('a quote is deleted only after the application\'s own confirmation is answered "Evet, Sil"', async ({ page }) => {
  await seedQuotes(page, [quotePayload({ quoteNo: 'TKL-501' }), quotePayload({ quoteNo: 'TKL-502', date: '2026-01-01T00:00:00Z' })]);
  await openArchive();

  await archive.menuAction('TKL-501', 'Sil');
  await expect(archive.systemDialog).toHaveAccessibleName('Teklifi Sil');
  // answer(false) declines and returns the question that was shown, so one call checks the wording
  // and leaves the dialog.
  expect(await archive.answer(false)).toBe('Bu teklifi kalıcı olarak silmek istediğinize emin misiniz?');
  await expect(archive.row('TKL-501')).toBeVisible();
  expect([...(await storedQuotes(page)).keys()]).toEqual(['TKL-501', 'TKL-502']);

  // Escape answers "Vazgeç"; Tab stays inside the dialog; Enter confirms
  await archive.menuAction('TKL-501', 'Sil');
  await page.keyboard.press('Escape');
  await expect(archive.systemDialog).toHaveCount(0);
  expect([...(await storedQuotes(page)).keys()]).toEqual(['TKL-501', 'TKL-502']);
  await archive.menuAction('TKL-501', 'Sil');
  const confirmButton = archive.systemDialog.getByRole('button', { name: 'Evet, Sil' });
  await expect(confirmButton).toBeFocused();
  // Five presses go beyond the dialog's two answers, so the focus has to come round again instead
  // of moving on to the page behind.
  for (let i = 0; i < 5; i++) {
    await page.keyboard.press('Tab');
    expect(await archive.systemDialog.evaluate((dialog) => dialog.contains(document.activeElement))).toBe(true);
  }
  // After the tabbing the focus may be on either answer, so it is put on the confirming one before
  // Enter is pressed.
  await confirmButton.focus();
  await page.keyboard.press('Enter');
  await expect(archive.row('TKL-501')).toHaveCount(0);
  // the table is drawn again once the list is read again: its rows are polled, not read once
  await expect.poll(() => archive.listedNumbers()).toEqual(['TKL-502']);
  expect([...(await storedQuotes(page)).keys()]).toEqual(['TKL-502']);

  await archive.menuAction('TKL-502', 'Sil');
  await archive.answer(true);
  // That was the last quote, so the archive now shows its text for an empty list.
  await expect(archive.emptyText).toBeVisible();
});

test('the edit form refuses a quantity below 1, shows unit figures with two decimals, takes days as gg.aa.yyyy, and saves only by its button', async ({
  page,
}) => {
  await seedQuotes(page, [
    quotePayload({
      quoteNo: 'TKL-601',
      parts: [partPayload({ name: 'Flanş', quantity: 12, unitCost: 271.1471583333333, unitPrice: 325.37659 })],
    }),
  ]);
  await openArchive();
  await archive.button('TKL-601', 'Düzenle').click();
  // The form shows the stored 271,1471… with two decimals only. The rounded text must not find its
  // way back into the store, which is checked after the save.
  await expect(archive.partField(0, 'Birim Maliyet')).toHaveValue('271,15');
  await expect(archive.partField(0, 'Birim Satış')).toHaveValue('325,38');

  // Enter in a field neither saves nor leaves the form
  await archive.field('Müşteri / Proje Adı').fill('Acme Makina Yeni');
  await archive.field('Müşteri / Proje Adı').press('Enter');
  await archive.partField(0, 'Miktar').press('Enter');
  await expect(archive.editHeading).toBeVisible();
  // The new name is in the field but must not be stored yet: Enter was pressed twice, the save
  // button not once.
  expect((await storedQuotes(page)).get('TKL-601')!.customerName).toBe('Acme Makina');

  // a quantity the field refuses is marked there and keeps the save off; an emptied one is refused by the save
  for (const quantity of ['0', '2,5']) {
    await archive.partField(0, 'Miktar').fill(quantity);
    await expect(archive.partField(0, 'Miktar')).toHaveAccessibleDescription('Miktar en az 1 olan bir tam sayı olmalıdır.');
    await expect(archive.saveButton).toBeDisabled();
  }
  await archive.partField(0, 'Miktar').fill('');
  await archive.saveButton.click();
  await expect(archive.editError).toHaveText('"Flanş": Miktar en az 1 olan bir tam sayı olmalıdır.');
  await archive.partField(0, 'Miktar').fill('3');

  await archive.field('Geçerlilik Tarihi').fill('');
  await archive.saveButton.click();
  // The validity is required, unlike the delivery date, which a quote may be saved without.
  await expect(archive.editError).toHaveText('Geçerlilik Tarihi boş bırakılamaz.');
  await archive.field('Geçerlilik Tarihi').fill('20.01.2027');
  await archive.field('Teslim Tarihi (Tahmini)').fill('05.01.2027');
  await archive.saveButton.click();
  await archive.expectLoaded();

  // the stored total, the stored parts and the list agree
  const stored = (await storedQuotes(page)).get('TKL-601')!;
  // Only the quantity was changed, so the unit figures keep their full precision although the form
  // displayed them rounded.
  expect(stored.parts[0]).toMatchObject({ quantity: 3, unitCost: 271.1471583333333, unitPrice: 325.37659 });
  // 3 × 325,38 ₺ as printed, with 20 % VAT
  expect(stored.totalAmount).toBe(1171.37);
  expect(stored.validUntil.toISOString()).toBe('2027-01-20T00:00:00.000Z');
  expect(stored.deliveryDate!.toISOString()).toBe('2027-01-05T00:00:00.000Z');
  await expect(archive.row('TKL-601')).toContainText('1.171,37 ₺');
  await expect(archive.row('TKL-601')).toContainText('Son: 20 Ocak 2027');
});

test.describe('at the window size 900×670', () => {
  test.use({ viewport: { width: 900, height: 670 } });

  test('amounts up to 999.999.999,99 ₺ and quote numbers up to 20 characters show whole in the archive and on the dashboard', async ({
    page,
  }) => {
    await seedQuotes(page, [
      quotePayload({
        quoteNo: 'TKL-2026-00412',
        customerName: 'HİDROLİK Sanayi ve Ticaret A.Ş.',
        totalAmount: 12345678.9,
        date: '2026-03-02T09:00:00Z',
      }),
      quotePayload({
        quoteNo: 'TKL-2026-A-0000-0413',
        customerName: 'Büyük Müşteri',
        totalAmount: 999999999.99,
        status: 'ACCEPTED',
        date: '2026-03-03T09:00:00Z',
      }),
    ]);
    // Returns the texts of the elements whose content is larger than their box, so an empty array
    // means that nothing is cut off and a failure names the text concerned. Descendants are
    // included because an inner element can be the one that clips. One pixel of tolerance allows
    // for rounded sizes.
    const whole = async (cells: import('@playwright/test').Locator) =>
      cells.evaluateAll((tds) =>
        tds
          .flatMap((td) => [td, ...td.querySelectorAll('*')])
          .filter((el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
          .map((el) => el.textContent),
      );

    await openArchive();
    await expect(archive.row('TKL-2026-00412')).toContainText('12.345.678,90 ₺');
    await expect(archive.row('TKL-2026-A-0000-0413')).toContainText('999.999.999,99 ₺');
    // Columns 1 and 5 are the number and the amount. The rows were awaited above, since
    // evaluateAll measures what is there and does not wait.
    expect(await whole(archive.rows.locator('td:nth-child(1), td:nth-child(5)'))).toEqual([]);
    // A long number may wrap after a hyphen, which puts whitespace into the text read back. The
    // pattern therefore allows whitespace after each hyphen but nowhere else.
    expect(await archive.listedNumbers()).toEqual(
      ['TKL-2026-A-0000-0413', 'TKL-2026-00412'].map((n) => expect.stringMatching(new RegExp(`^${n.replace(/-/g, '-\\s*')}$`))),
    );

    await frame.open('Ana Sayfa (Özet)');
    const dashboard = new DashboardPage(page);
    await dashboard.expectLoaded();
    await expect(dashboard.row('TKL-2026-A-0000-0413')).toContainText('999.999.999,99 ₺');
    expect(await whole(dashboard.rows.locator('td:nth-child(1), td:nth-child(4)'))).toEqual([]);
    await expect(dashboard.card('Gerçekleşen Ciro (Onaylı)')).toHaveText('1.000.000.000 ₺');
    expect(await whole(dashboard.card('Gerçekleşen Ciro (Onaylı)'))).toEqual([]);
  });

  test('the layouts hold: the rate button and the add buttons beside their headings, the material form on one line beside its results', async ({
    page,
  }) => {
    // True when the button begins to the right of the heading's end and their top edges are less
    // than 24 pixels apart. A button that has wrapped below its heading fails this.
    const rightOf = async (button: import('@playwright/test').Locator, heading: import('@playwright/test').Locator) => {
      const [b, h] = [(await button.boundingBox())!, (await heading.boundingBox())!];
      return b.x > h.x + h.width && Math.abs(b.y - h.y) < 24;
    };
    await frame.open('Firma Ayarları');
    const main = page.getByRole('main');
    await expect(main.getByRole('button', { name: 'Güncel Kurları (TCMB) Çek' })).toBeVisible();
    expect(
      await rightOf(
        main.getByRole('button', { name: 'Güncel Kurları (TCMB) Çek' }),
        main.getByRole('heading', { name: 'Firma Ayarları ve Kurlar' }),
      ),
    ).toBe(true);
    await frame.open('İşçilik Maliyetleri');
    expect(
      await rightOf(
        main.getByRole('button', { name: '+ Yeni Personel / Rol Ekle' }),
        main.getByRole('heading', { name: 'İşçilik ve Operatör Maliyetleri' }),
      ),
    ).toBe(true);

    await frame.open('Malzeme Kütüphanesi');
    const tops = await Promise.all(
      ['Malzeme Adı', 'Yoğunluk (g/cm³)', 'Birim Fiyat (₺/kg)', 'Fire (%)'].map(
        async (label) => (await main.getByLabel(label, { exact: true }).boundingBox())!.y,
      ),
    );
    // A set keeps equal values once, so size 1 means that the four fields share exactly the same
    // top edge.
    expect(new Set(tops).size).toBe(1);
    // Nothing is seeded in this test, so the material has to be among those a new host already
    // holds.
    await main
      .getByRole('button', { name: /Çelik C45/ })
      .first()
      .click();
    const dimension = (await main.getByLabel('Genişlik (X)', { exact: true }).boundingBox())!;
    const results = (await main.getByRole('definition').first().boundingBox())!;
    expect(results.x).toBeGreaterThan(dimension.x + dimension.width);
    // The results begin above the lower edge of the dimension field; together with the check
    // before, this means beside it and not underneath.
    expect(results.y).toBeLessThan(dimension.y + dimension.height);
  });
});

test.describe('in a time zone west of UTC', () => {
  test.use({ timezoneId: 'America/New_York' });

  test('a stored validity shows as the same calendar day in the archive and in the re-printed PDF', async ({ page }) => {
    await seedQuotes(page, [
      // a chosen day is stored as 00:00 UTC, which is the evening before in New York
      quotePayload({ quoteNo: 'TKL-701', validUntil: '2027-01-20', deliveryDate: '2027-01-05', date: '2026-12-30T09:00:00Z' }),
    ]);
    await openArchive();
    // 00:00 UTC on 20 January is 19:00 on the 19th in New York, so formatting in local time would
    // show the wrong day here.
    await expect(archive.row('TKL-701')).toContainText('Son: 20 Ocak 2027');
    const target = join(mkdtempSync(join(tmpdir(), 'vantrel-e2e-pdf-')), 'teklif.pdf');
    await archive.button('TKL-701', 'PDF').click();
    await new FileDialogPage(page, 'Teklifi PDF Olarak Kaydet').saveAs(target);
    await expect.poll(() => existsSync(target)).toBe(true);
    const text = execFileSync('pdftotext', ['-layout', target, '-'], { encoding: 'utf8' });
    // The label and its date need not be on the same line of the extracted text, so the pattern
    // runs across line breaks.
    expect(text).toMatch(/GEÇERLİLİK TARİHİ[\s\S]*20\.01\.2027/);
    expect(text).toMatch(/05\.01\.2027/);
    expect(text).toContain('Teklif 20.01.2027 tarihine kadar geçerlidir.');
  });
});

// The window size is set by test.use, which cannot be called inside a running test, so each size
// gets a describe block of its own.
for (const [width, height] of [
  [900, 670],
  [1280, 800],
]) {
  test.describe(`at ${width}×${height}`, () => {
    test.use({ viewport: { width: width!, height: height! } });

    test('every action of a row stays inside its cell, right of an amount in the millions; the dates and status pills show whole', async ({
      page,
    }) => {
      await seedQuotes(page, [
        quotePayload({ quoteNo: 'TKL-2026-00412', customerName: 'İNCİ DÖKÜM', totalAmount: 2_300_000 }),
        quotePayload({ quoteNo: 'TKL-2026-00413', customerName: 'Işık Hidrolik', totalAmount: 84_500, status: 'ACCEPTED' }),
        // sent, and its validity ended long ago: "Gönderildi" and "Süresi Doldu" under each other
        quotePayload({ quoteNo: 'TKL-2026-00414', customerName: 'Eski Müşteri', status: 'SENT', validUntil: '2025-01-15' }),
      ]);
      await openArchive();
      await expect(archive.row('TKL-2026-00414')).toContainText('Süresi Doldu');
      // Collects the date lines and status labels that are wider than their box; as texts, so that
      // a failure shows which one was cut.
      const cut = await archive.rows
        .locator('td:nth-child(2) div, td:nth-child(4) span')
        .evaluateAll((pills) => pills.filter((pill) => pill.scrollWidth > pill.clientWidth + 1).map((pill) => pill.textContent));
      expect(cut).toEqual([]);
      // One of the two quotes is accepted, and an accepted row lacks the "Onayla" button, so two
      // different sets of buttons are measured.
      for (const quoteNo of ['TKL-2026-00412', 'TKL-2026-00413']) {
        const cells = archive.row(quoteNo).locator('td');
        // nth counts from 0, so 4 and 5 are the fifth and sixth columns: the amount and the
        // actions.
        const amount = (await cells.nth(4).boundingBox())!;
        const actions = (await cells.nth(5).boundingBox())!;
        for (const button of await cells.nth(5).getByRole('button').all()) {
          const box = (await button.boundingBox())!;
          expect(box.x).toBeGreaterThanOrEqual(actions.x);
          expect(box.x + box.width).toBeLessThanOrEqual(actions.x + actions.width);
          // Checked against the amount's cell as well, because a button that slid left would cover
          // the figure.
          expect(box.x).toBeGreaterThanOrEqual(amount.x + amount.width);
        }
      }
    });
  });
}
