/*
 * Drives the settings screen in a browser and compares what it shows with what the SQLite file
 * holds. Before each test a local rate service starts and its environment is handed to the host,
 * so the test decides which rates arrive or how the fetch fails. Tests that need existing settings
 * store them through the host before opening the screen, which loads them then. Typed values,
 * fetched rates, presets and logos stay on the screen until the save button is used, whereas bank
 * accounts are added and deleted at once; many checks therefore read the database both before and
 * after a save.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { SettingsPage } from './pages/settings';
import { hideTable } from './support/dbFaults';
import { startHost, type RunningHost } from './support/host';
import { startRateService, type RateService } from './support/rateService';

/**
 * These three are filled in by beforeEach. The helpers below read host and screen when they are
 * called, so they work only from inside a running test.
 */
let rates: RateService;
let host: RunningHost;
let screen: SettingsPage;

/**
 * The exact wording of the screen's banners, shared by several tests. A text changed on the screen
 * has to be changed here as well.
 */
const FETCHED = 'Güncel kurlar otomatik olarak çekildi. Kaydetmeyi unutmayın.';
const FETCH_FAILED = 'Kurlar çekilemedi. İnternet bağlantınızı kontrol edip manuel girebilirsiniz.';
const SAVED = 'Firma ayarları, kurlar ve giderler başarıyla kaydedildi.';

// 1×1 transparent PNG
const smallPng = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64');

/**
 * Reads the first row of a query straight from the host's data file, or undefined when no row
 * matches. A connection is opened for each call and closed even if the query throws, so every read
 * sees what is committed at that moment. T is only a cast: nothing checks the row against it.
 */
function stored<T>(sql: string): T | undefined {
  const db = new Database(join(host.dataDir, 'data.db'), { readonly: true, fileMustExist: true });
  try {
    return db.prepare(sql).get() as T | undefined;
  } finally {
    db.close();
  }
}

/**
 * Writes past the host, so none of the host's checks apply. The tests use it for states a normal
 * save would not produce, such as a rate of 0 or a rate changed by another program. fileMustExist
 * makes a wrong path throw instead of creating an empty database.
 */
function writeStored(sql: string): void {
  const db = new Database(join(host.dataDir, 'data.db'), { fileMustExist: true });
  try {
    db.prepare(sql).run();
  } finally {
    db.close();
  }
}

const storedSettings = () => stored<Record<string, unknown>>('SELECT * FROM Settings WHERE id = 1');

/** Stores a settings row through the host, as an earlier session of the screen would have. */
async function storeSettings(values: Record<string, unknown>): Promise<void> {
  // The record is passed as an argument because the function runs in the browser and cannot see
  // the test's variables. evaluate waits for the promise, so the row is stored on return; the
  // reply is dropped, which spares sending it back to the test.
  await screen.page.evaluate((record) => window.api!.saveSettings(record).then(() => undefined), values);
}

test.beforeEach(async ({ page }) => {
  // The rate service has to run before the host, which receives its settings through env at start.
  // Changes a test makes later to mode or rates apply to the requests that follow.
  rates = await startRateService({ usd: 32.4567, eur: 35.0123 });
  host = await startHost({ env: rates.env() });
  await host.open(page);
  screen = new SettingsPage(page);
});

test.afterEach(async () => {
  // Stopped in the opposite order to the start, so the host does not outlive the service it asks
  // for rates.
  await host.stop();
  await rates.close();
});

test('a new installation opens as a new shop (rates fetched, start values); a save stores the row, and a stored rate stops the fetch', async () => {
  // the seed holds the settings row with its column defaults, so the quote numbers count from the start
  expect(storedSettings()).toMatchObject({ companyName: '', currency: '₺', usdRate: 0, quotePrefix: 'TKL-', quoteCounter: 1 });
  await screen.open();
  // the central bank is the default source, asked by the host
  expect(rates.requests).toEqual(['/kurlar/today.xml']);
  await screen.expectMessage(FETCHED, 'success');
  // The service sends 32.4567 and 35.0123; the fields take them rounded to two decimals, and the
  // save further down stores those rounded values, 32.46 and 35.01.
  await expect(screen.usdRate).toHaveValue('32,46');
  await expect(screen.eurRate).toHaveValue('35,01');
  await expect(screen.rateSource).toHaveValue('TCMB');
  await expect(screen.fetchRatesButton).toHaveText('Güncel Kurları (TCMB) Çek');
  await expect(screen.driftThreshold).toHaveValue('3');
  await expect(screen.companyName).toHaveValue('');
  // The seeded row holds the sign ₺ as its currency, yet the chooser shows the code TRY, and after
  // the save the row holds TRY as well.
  await expect(screen.chooser('Sistem Para Birimi')).toHaveValue('TRY');
  await expect(screen.monthlyRent).toHaveValue('0');

  await screen.companyName.fill('Varsayılan Firma');
  await screen.save();
  await screen.expectMessage(SAVED, 'success');
  expect(storedSettings()).toMatchObject({
    companyName: 'Varsayılan Firma',
    usdRate: 32.46,
    eurRate: 35.01,
    currency: 'TRY',
    monthlyRent: 0,
    rateSource: 'TCMB',
    ratesBasis: 'TCMB',
    ratesDate: '2026-12-30T00:00:00.000Z',
  });

  // a stored rate: no fetch, no banner
  rates.requests.length = 0;
  // Going to another screen and back makes the settings load again, this time from the saved row.
  // The request list was emptied just before, so anything in it afterwards comes from this
  // opening.
  await screen.frame.open('Yazılım Hakkında');
  await screen.open();
  await expect(screen.usdRate).toHaveValue('32,46');
  await expect(screen.companyName).toHaveValue('Varsayılan Firma');
  await expect(screen.banner).toHaveCount(0);
  expect(rates.requests).toEqual([]);

  // a stored USD rate of 0 (a file of an earlier version; no request stores 0) is fetched again at every opening
  await screen.frame.open('Yazılım Hakkında');
  writeStored('UPDATE Settings SET usdRate = 0 WHERE id = 1');
  await screen.open();
  await screen.expectMessage(FETCHED, 'success');
  expect(rates.requests).toEqual(['/kurlar/today.xml']);
  await expect(screen.usdRate).toHaveValue('32,46');
});

test('the exchange-rate service chosen as the source is asked instead; a typed rate counts as entered by hand', async () => {
  // The stored USD rate keeps the screen from fetching by itself, so the request list will hold
  // only what the button asks for.
  await storeSettings({ companyName: 'Acme', usdRate: 30.5, eurRate: 33.25, rateSource: 'TCMB' });
  await screen.open();
  await screen.rateSource.selectOption('SERVICE');
  await expect(screen.fetchRatesButton).toHaveText('Güncel Kurları (Piyasa) Çek');
  await screen.fetchRatesButton.click();
  await screen.expectMessage(FETCHED, 'success');
  // This source is asked once per currency. The list is sorted before the comparison, because the
  // order in which the two requests arrive is not fixed.
  expect(rates.requests.sort()).toEqual(['/v1/currencies/eur.json', '/v1/currencies/usd.json']);
  await expect(screen.ratesNote).toHaveText(/^piyasa kuru, \d{2}\.\d{2}\.\d{4}$/);
  await screen.eurRate.fill('36,10');
  await expect(screen.ratesNote).toHaveText(/^elle girilen kur, \d{2}\.\d{2}\.\d{4}$/);
  await screen.driftThreshold.fill('2,5');
  await screen.save();
  // Only the euro was typed, but the basis covers both rates: it turns to MANUAL although the
  // dollar is still the fetched 32.46.
  expect(storedSettings()).toMatchObject({
    rateSource: 'SERVICE',
    usdRate: 32.46,
    eurRate: 36.1,
    ratesBasis: 'MANUAL',
    rateDriftThreshold: 2.5,
  });
});

for (const source of ['SERVICE', 'TCMB'] as const) {
  test(`a rate source (${source}) that is down, answers HTML, lacks the rates or sends a broken document gives the error text and keeps the rates`, async () => {
    await storeSettings({ companyName: 'Acme', usdRate: 30.5, eurRate: 33.25, rateSource: source });
    await screen.open();
    expect(rates.requests).toEqual([]);
    // All four failures run one after another on the same open screen, so each one also shows that
    // the failure before it left the button and both rates usable.
    for (const mode of ['down', 'html', 'missing', 'malformed'] as const) {
      rates.mode = mode;
      await screen.fetchRatesButton.click();
      await screen.expectMessage(FETCH_FAILED, 'error');
      await expect(screen.usdRate).toHaveValue('30,5');
      await expect(screen.eurRate).toHaveValue('33,25');
      await expect(screen.fetchRatesButton).toBeEnabled();
    }

    rates.mode = 'serve';
    // Rounded to two decimals, 33.999 becomes 34,00 and 36.004 becomes 36,00; the fields show them
    // without the trailing zeros.
    rates.rates = { usd: 33.999, eur: 36.004 };
    await screen.fetchRatesButton.click();
    await screen.expectMessage(FETCHED, 'success');
    await expect(screen.usdRate).toHaveValue('34');
    await expect(screen.eurRate).toHaveValue('36');
    // fetched rates reach the database only with the save button
    expect(storedSettings()).toMatchObject({ usdRate: 30.5, eurRate: 33.25 });
  });
}

for (const source of ['SERVICE', 'TCMB'] as const) {
  test(`a source (${source}) that does not answer: the button runs, then gives up with the error text and can be used again`, async () => {
    await storeSettings({ companyName: 'Acme', usdRate: 30.5, eurRate: 33.25, rateSource: source });
    await screen.open();
    // Set after the opening, so that the button's fetch is the one left hanging. While it runs the
    // button is disabled, which prevents a second fetch on top of the first.
    rates.mode = 'slow';
    await screen.fetchRatesButton.click();
    await expect(screen.ratesRunningButton).toBeDisabled();
    await screen.expectMessage('Güncel kurlar çekiliyor...', 'info');
    await screen.expectMessage(FETCH_FAILED, 'error');
    // The short limit of one second ties the button to the error text: once the text is there, the
    // button has to be free almost at once.
    await expect(screen.fetchRatesButton).toBeEnabled({ timeout: 1000 });
    await expect(screen.usdRate).toHaveValue('30,5');
  });
}

test('a fetched rate below half or above double the stored one is used only after "Kullan"; "Vazgeç" keeps the stored rates', async () => {
  await storeSettings({ companyName: 'Acme', usdRate: 32.5, eurRate: 35, rateSource: 'TCMB' });
  await screen.open();
  // 0.004 is far below half of 32.5, while 35.5 is close to 35, so the question names only the
  // dollar. The answer still decides over both rates: after "Vazgeç" the euro stays at 35 too.
  rates.rates = { usd: 0.004, eur: 35.5 };
  await screen.fetchRatesButton.click();
  // The odd rate is shown with four decimals, since with two it would read 0,00.
  await expect(screen.rateDialog).toContainText('USD kuru 32,50 ₺ iken 0,0040 ₺ olarak geldi. Bu kur kullanılsın mı?');
  await screen.rateDialog.getByRole('button', { name: 'Vazgeç' }).click();
  await expect(screen.rateDialog).toHaveCount(0);
  await screen.expectMessage('Çekilen kurlar kullanılmadı; önceki kurlar duruyor.', 'info');
  await expect(screen.usdRate).toHaveValue('32,5');
  await expect(screen.eurRate).toHaveValue('35');

  // The service still sends the same pair, so the same question comes back and can be answered the
  // other way.
  await screen.fetchRatesButton.click();
  await screen.rateDialog.getByRole('button', { name: 'Kullan' }).click();
  await screen.expectMessage(FETCHED, 'success');
  // kept as fetched, never rounded to 0
  await expect(screen.usdRate).toHaveValue('0,004');
  await expect(screen.eurRate).toHaveValue('35,5');
  expect(storedSettings()).toMatchObject({ usdRate: 32.5, eurRate: 35 });
  // the yes is not asked again when the rate is saved
  await screen.save();
  await screen.expectMessage(SAVED, 'success');
  await expect(screen.rateDialog).toHaveCount(0);
  expect(storedSettings()).toMatchObject({ usdRate: 0.004, eurRate: 35.5, ratesBasis: 'TCMB' });
});

test('a typed rate far from the stored one asks at saving, and a rate of 0 or 1e20 over a stored rate is refused with its reason', async () => {
  await storeSettings({ companyName: 'Acme', usdRate: 32.5, eurRate: 35 });
  await screen.open();
  await screen.companyName.fill('Acme Makine');
  // This is the upper limit itself, so the range check lets it through, and the question comes
  // only because it is far more than double 32.5.
  await screen.usdRate.fill('1000000');
  await screen.save();
  await expect(screen.rateDialog).toContainText('USD kuru 32,50 ₺ iken 1.000.000,00 ₺ olarak girildi. Bu kur kullanılsın mı?');
  // Escape counts as a no, and a no stops the whole save: the new company name is not stored
  // either. Only the rate goes back to its old value; the typed name stays in its field and is
  // stored by the accepted save further down.
  await screen.page.keyboard.press('Escape');
  await screen.expectMessage('Hiçbir şey kaydedilmedi; önceki kur geri yüklendi.', 'info');
  await expect(screen.usdRate).toHaveValue('32,5');
  await expect(screen.ratesNote).not.toHaveText(/elle girilen/);
  expect(storedSettings()).toMatchObject({ companyName: 'Acme', usdRate: 32.5 });

  // no rate a shop could mean: refused with its reason, nothing asked
  await screen.usdRate.fill('100000000000000000000');
  await screen.save();
  await screen.expectMessage('USD kuru 0,0001 ₺ ile 1.000.000 ₺ arasında olmalıdır. Kurlar kaydedilmedi.', 'error');
  await expect(screen.rateDialog).toHaveCount(0);
  expect(storedSettings()).toMatchObject({ companyName: 'Acme', usdRate: 32.5 });

  await screen.usdRate.fill('0');
  await screen.save();
  await screen.expectMessage('USD kuru sıfırdan büyük bir sayı olmalıdır. Kurlar kaydedilmedi.', 'error');
  await expect(screen.rateDialog).toHaveCount(0);
  expect(storedSettings()).toMatchObject({ companyName: 'Acme', usdRate: 32.5 });

  // 43,25 is about 1,33 times the stored 32,5 and passes without a question. 80 is about 2,29
  // times 35, above double, so only the euro is asked about.
  await screen.usdRate.fill('43,25');
  await screen.eurRate.fill('80');
  await screen.save();
  await expect(screen.rateDialog).toContainText('EUR kuru 35,00 ₺ iken 80,00 ₺ olarak girildi. Bu kur kullanılsın mı?');
  await screen.rateDialog.getByRole('button', { name: 'Kullan' }).click();
  await screen.expectMessage(SAVED, 'success');
  expect(storedSettings()).toMatchObject({ companyName: 'Acme Makine', usdRate: 43.25, eurRate: 80, ratesBasis: 'MANUAL' });

  // another program stored a rate meanwhile: the host refuses the screen's rate, which is far from it, and says why
  writeStored('UPDATE Settings SET usdRate = 10 WHERE id = 1');
  // The rate on the screen is the one it saved itself, so the screen has nothing to ask. The host
  // compares it with the row as it is now: 43,25 is more than four times 10. The refusal covers
  // the whole record, and Acme Hassas is not stored.
  await screen.companyName.fill('Acme Hassas');
  await screen.save();
  await screen.expectMessage(
    'Ayarlar kaydedilirken bir hata oluştu. USD kuru kayıtlı 10 ₺ iken 43,25 ₺ olarak gönderildi; bu kadar farklı bir kur onaylanmadan kullanılmaz. Kurlar kaydedilmedi.',
    'error',
  );
  expect(storedSettings()).toMatchObject({ companyName: 'Acme Makine', usdRate: 10 });
});

test('a new shop that fetched no rates saves its other settings; the rates stay unset', async () => {
  // Set before the screen opens, because with no stored rate the opening itself starts the fetch.
  rates.mode = 'down';
  await screen.open();
  await screen.expectMessage(FETCH_FAILED, 'error');
  await expect(screen.usdRate).toHaveValue('0');
  await screen.companyName.fill('Yeni Atölye');
  await screen.save();
  await screen.expectMessage(SAVED, 'success');
  // A rate of 0 passes here because there is no stored rate that it would overwrite; in the test
  // before, the same 0 over 32.5 was refused.
  expect(storedSettings()).toMatchObject({ companyName: 'Yeni Atölye', usdRate: 0, eurRate: 0 });
});

test('a cleared number field saved gives the error text and stores nothing; an edit clears the banner', async () => {
  await storeSettings({ companyName: 'Acme', usdRate: 30.5, eurRate: 33.25, monthlyRent: 1000 });
  await screen.open();
  await screen.companyName.fill('Acme Makine');
  // An empty field is not read as 0. It stops the whole save, so the new title must not reach the
  // row either.
  await screen.usdRate.fill('');
  await screen.save();
  await screen.expectMessage('Ayarlar kaydedilirken bir hata oluştu.', 'error');
  expect(storedSettings()).toMatchObject({ companyName: 'Acme', usdRate: 30.5 });

  await screen.usdRate.fill('31.75');
  await expect(screen.banner).toHaveCount(0);
  await screen.save();
  await screen.expectMessage(SAVED, 'success');
  expect(storedSettings()).toMatchObject({ companyName: 'Acme Makine', usdRate: 31.75, monthlyRent: 1000 });
});

test('rates and overheads read a decimal comma in a browser without Turkish: "43,25" is 43,25, "1.250,50" has a thousands dot', async () => {
  await storeSettings({ companyName: 'Acme', usdRate: 30.5, eurRate: 33.25 });
  await screen.open();
  // inputmode only suggests a keyboard with a decimal key. The field still has to accept text such
  // as "43,25", which an input of type number would not take from fill.
  await expect(screen.usdRate).toHaveAttribute('inputmode', 'decimal');
  await screen.usdRate.fill('43,25');
  await screen.eurRate.fill('46.9');
  await screen.monthlyRent.fill('1.250,50');
  // A single dot is read by what follows it: with three digits after it, "1.250" is 1250, while
  // "46.9" above is 46.9 with a decimal point.
  await screen.monthlyWater.fill('1.250');
  await screen.save();
  await screen.expectMessage(SAVED, 'success');
  expect(storedSettings()).toMatchObject({ usdRate: 43.25, eurRate: 46.9, monthlyRent: 1250.5, monthlyWater: 1250 });
  // Leaving the field rewrites the number in one form, with a decimal comma and no thousands dot.
  await screen.monthlyRent.blur();
  await expect(screen.monthlyRent).toHaveValue('1250,5');
});

test('when the stored settings cannot be read the screen says so and does not offer to save start values over them', async () => {
  await storeSettings({ companyName: 'Acme Hassas', usdRate: 30.5, eurRate: 33.25 });
  // Hidden after the row is stored and before the screen opens: storing needs the table, and the
  // opening is meant to fail at reading it.
  hideTable(host.dataDir, 'Settings');
  await screen.open();
  await screen.expectMessage('Veriler yüklenirken bir hata oluştu.', 'error');
  await expect(screen.saveButton).toBeDisabled();
  await expect(screen.page.getByText('Kayıtlı ayarlar okunamadı', { exact: false })).toBeVisible();
  // an edit clears the banner, but saving stays closed
  await screen.companyName.fill('Yeni');
  await expect(screen.saveButton).toBeDisabled();
});

test('the preset "Küçük Ölçekli Fason Atölyesi" fills the four overheads, stored only by the save button', async () => {
  // The stored rent of 123 differs from the preset's 40000, so the check before the save can tell
  // a row left alone from one already overwritten.
  await storeSettings({ companyName: 'Acme', usdRate: 30.5, eurRate: 33.25, monthlyRent: 123 });
  await screen.open();
  await expect(screen.template.getByRole('option')).toHaveText([
    '-- Lokasyon Şablonu Seç --',
    'İzmir Merkez Fabrika',
    'Manisa OSB Ek Atölye',
    'Küçük Ölçekli Fason Atölyesi',
  ]);
  await screen.template.selectOption({ label: 'Küçük Ölçekli Fason Atölyesi' });
  await screen.expectMessage('Küçük Ölçekli Fason Atölyesi şablonu değerleri başarıyla yüklendi.', 'info');
  await expect(screen.template).toHaveValue('kucuk_atolye');
  await expect(screen.monthlyRent).toHaveValue('40000');
  await expect(screen.monthlyWater).toHaveValue('1000');
  await expect(screen.monthlyHeating).toHaveValue('3000');
  await expect(screen.otherOverhead).toHaveValue('5000');
  expect(storedSettings()).toMatchObject({ monthlyRent: 123, monthlyWater: 0 });

  await screen.save();
  expect(storedSettings()).toMatchObject({ monthlyRent: 40000, monthlyWater: 1000, monthlyHeating: 3000, otherOverhead: 5000 });
});

test('a picked small PNG becomes a data URL with both previews; a 3 MB picture is refused, one of exactly 2 MB stored; "Kaldır" empties the logo', async () => {
  await storeSettings({ companyName: 'Acme', usdRate: 30.5, eurRate: 33.25 });
  await screen.open();
  await expect(screen.logoPreviews).toHaveCount(0);

  await screen.logoFile.setInputFiles({ name: 'logo.png', mimeType: 'image/png', buffer: smallPng });
  const dataUrl = `data:image/png;base64,${smallPng.toString('base64')}`;
  await expect(screen.logoUrl).toHaveValue(dataUrl);
  await expect(screen.logoPreviews).toHaveCount(2);
  for (const preview of await screen.logoPreviews.all()) {
    await expect(preview).toBeVisible();
    // complete is also true for a picture that failed to load, so the width is tested as well: 1
    // is the real width of the PNG, and a picture that could not be decoded would give 0.
    expect(await preview.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(1);
  }

  // a file is known by its content, not by its name
  await screen.logoFile.setInputFiles({ name: 'logo.png', mimeType: 'image/png', buffer: Buffer.from('Bu bir resim değil.\n'.repeat(20)) });
  await screen.expectMessage('Logo dosyası PNG, JPEG veya SVG olmalıdır.', 'error');
  await expect(screen.logoUrl).toHaveValue(dataUrl);

  // These bytes are no PNG either, yet the message is about the size, so the size is checked
  // before the content.
  await screen.logoFile.setInputFiles({ name: 'photo.png', mimeType: 'image/png', buffer: Buffer.alloc(3 * 1024 * 1024, 1) });
  await screen.expectMessage('Logo dosyası 2MB boyutundan küçük olmalıdır.', 'error');
  await expect(screen.logoUrl).toHaveValue(dataUrl);

  // exactly 2 MB is accepted, and goes through the bridge when saved
  const largest = Buffer.concat([smallPng, Buffer.alloc(2 * 1024 * 1024 - smallPng.length)]);
  // The file is the small PNG padded with zeros to 2 × 1024 × 1024 = 2.097.152 bytes. It still
  // begins as a PNG, so the content check accepts it.
  await screen.logoFile.setInputFiles({ name: 'largest.png', mimeType: 'image/png', buffer: largest });
  const largestUrl = `data:image/png;base64,${largest.toString('base64')}`;
  await expect(screen.logoUrl).toHaveValue(largestUrl);
  await expect(screen.banner).toHaveCount(0);
  await screen.save();
  await screen.expectMessage(SAVED, 'success');
  // Compared to a boolean first, so that a failure does not print two texts of about 2,8 million
  // characters each.
  expect(storedSettings()!.logoUrl === largestUrl).toBe(true);

  await screen.removeLogoByHover();
  await expect(screen.logoUrl).toHaveValue('');
  await expect(screen.logoPreviews).toHaveCount(0);
  await screen.save();
  expect(storedSettings()).toMatchObject({ logoUrl: '' });
});

test('bank accounts: an account without an IBAN or with a wrong one is refused, a good one is listed last, deletion takes effect at once', async () => {
  await storeSettings({ companyName: 'Acme', usdRate: 30.5, eurRate: 33.25 });
  await screen.page.evaluate(() =>
    window.api!.saveBankAccount({
      bankName: 'Ziraat Bankası',
      branchName: '',
      accountNumber: '',
      iban: 'TR11 0001',
      accountName: '',
      swiftCode: '',
      currency: 'TRY',
    }),
  );
  await screen.open();
  await expect(screen.bankEntries).toHaveCount(1);

  // addBank fills only the fields it is given, and a refused entry keeps what was typed. The name,
  // branch and currency from these attempts are therefore still there when the last call corrects
  // just the IBAN.
  await screen.addBank({ bankName: 'Garanti BBVA', accountName: 'Acme Ltd.' });
  await screen.expectMessage('Banka adı ve IBAN zorunludur.', 'error');
  await expect(screen.bankEntries).toHaveCount(1);
  expect(stored<{ n: number }>('SELECT count(*) AS n FROM BankAccount')!.n).toBe(1);

  // a number too short is said under the field as well as at the top
  await screen.addBank({ bankName: 'Garanti BBVA', iban: 'TR33 0006 1005 1978 6457 8413' });
  // Spaces do not count: six groups of four make 24 characters, two fewer than needed.
  const tooShort = 'IBAN "TR" ile birlikte 26 karakter olmalıdır; yazılan 24 karakter.';
  await screen.expectMessage(tooShort, 'error');
  await expect(screen.newBank.getByLabel('IBAN')).toHaveAccessibleDescription(tooShort);
  await expect(screen.newBank.getByText(tooShort)).toBeVisible();

  // two digits swapped: the check digits catch it, and what was typed stays for correcting
  await screen.addBank({ branchName: 'Merkez / 1024', currency: 'EUR', iban: 'TR33 0006 1005 1978 6457 8413 62' });
  await screen.expectMessage("IBAN'ın kontrol basamakları tutmuyor; numarayı kontrol edin.", 'error');
  await expect(screen.newBank.getByLabel('IBAN')).toHaveValue('TR33 0006 1005 1978 6457 8413 62');
  await expect(screen.newBank.getByLabel('IBAN')).toHaveAccessibleDescription(
    "IBAN'ın kontrol basamakları tutmuyor; numarayı kontrol edin.",
  );
  expect(stored<{ n: number }>('SELECT count(*) AS n FROM BankAccount')!.n).toBe(1);

  // Typed with a small "tr", but listed and stored with capitals and the same groups of four.
  await screen.addBank({ iban: 'tr33 0006 1005 1978 6457 8413 26' });
  await screen.expectMessage('Banka hesabı eklendi.', 'success');
  await expect(screen.bankEntries).toHaveCount(2);
  await expect(screen.bankEntries.last()).toContainText('Garanti BBVA - Merkez / 1024');
  await expect(screen.bankEntries.last()).toContainText('TR33 0006 1005 1978 6457 8413 26');
  await expect(screen.bankEntries.last()).toContainText('Alıcı: Acme Ltd.');
  await expect(screen.bankEntries.first()).not.toContainText('Alıcı:');
  // After a successful add the form starts over, and the currency goes back to TRY although the
  // account just saved was in EUR.
  await expect(screen.newBank.getByLabel('Banka Adı')).toHaveValue('');
  await expect(screen.newBank.getByLabel('Para Birimi')).toHaveValue('TRY');
  expect(
    stored(
      "SELECT bankName, branchName, accountNumber, swiftCode, currency FROM BankAccount WHERE iban = 'TR33 0006 1005 1978 6457 8413 26'",
    ),
  ).toEqual({
    bankName: 'Garanti BBVA',
    branchName: 'Merkez / 1024',
    accountNumber: '',
    swiftCode: '',
    currency: 'EUR',
  });

  await screen.bankEntry('TR11 0001').getByRole('button', { name: 'Sil' }).click();
  await expect(screen.deleteDialog).toContainText(
    'Bu banka hesabını silmek istediğinize emin misiniz? PDF tekliflerinde artık görünmeyecektir.',
  );
  await screen.deleteDialog.getByRole('button', { name: 'Vazgeç' }).click();
  await expect(screen.deleteDialog).toHaveCount(0);
  await expect(screen.bankEntries).toHaveCount(2);

  await screen.bankEntry('TR11 0001').getByRole('button', { name: 'Sil' }).click();
  await screen.deleteDialog.getByRole('button', { name: 'Evet, Sil' }).click();
  await expect(screen.deleteDialog).toHaveCount(0);
  await screen.expectMessage('Banka hesabı silindi.', 'success');
  await expect(screen.bankEntries).toHaveCount(1);
  // The save button was not used: the confirmed deletion alone removed the row.
  expect(stored<{ n: number }>('SELECT count(*) AS n FROM BankAccount')!.n).toBe(1);

  await screen.bankEntry('TR33 0006 1005 1978 6457 8413 26').getByRole('button', { name: 'Sil' }).click();
  await screen.deleteDialog.getByRole('button', { name: 'Evet, Sil' }).click();
  // With the last account gone, the list itself disappears, not just its entries.
  await expect(screen.bankList).toHaveCount(0);
  expect(stored<{ n: number }>('SELECT count(*) AS n FROM BankAccount')!.n).toBe(0);
});

test('leaving with unsaved settings or a half-typed bank account asks first; after a save it leaves at once', async ({ page }) => {
  await storeSettings({ companyName: 'Acme', usdRate: 30.5, eurRate: 33.25 });
  await screen.open();
  // A locator looks the dialog up again each time it is used, so this one can be made before the
  // question appears and serve every attempt to leave.
  const leave = page.getByRole('alertdialog', { name: 'Kaydedilmemiş Değişiklikler' });

  await screen.companyName.fill('Acme Hassas İşleme');
  await screen.frame.entry('Yazılım Hakkında').click();
  await expect(leave).toBeVisible();
  await leave.getByRole('button', { name: 'Vazgeç' }).click();
  await expect(screen.companyName).toHaveValue('Acme Hassas İşleme');

  // the title typed back as stored is no change; a half-typed bank account is
  await screen.companyName.fill('Acme');
  await screen.newBank.getByLabel('Banka Adı').fill('Garanti BBVA');
  await screen.frame.entry('Yazılım Hakkında').click();
  await expect(leave).toBeVisible();
  await leave.getByRole('button', { name: 'Vazgeç' }).click();
  // Emptied again, so that the title alone is the unsaved change when the save below is tested.
  await screen.newBank.getByLabel('Banka Adı').fill('');

  await screen.companyName.fill('Acme Hassas İşleme');
  await screen.save();
  await screen.expectMessage(SAVED, 'success');
  await screen.frame.open('Yazılım Hakkında');
  await expect(leave).toHaveCount(0);

  // leaving on "Evet, Çık" drops the change
  await screen.open();
  await screen.companyName.fill('Kaydedilmeyecek');
  await screen.frame.entry('Ana Sayfa (Özet)').click();
  await leave.getByRole('button', { name: 'Evet, Çık' }).click();
  await expect(screen.frame.active).toHaveAccessibleName('Ana Sayfa (Özet)');
  expect(storedSettings()).toMatchObject({ companyName: 'Acme Hassas İşleme' });
});
