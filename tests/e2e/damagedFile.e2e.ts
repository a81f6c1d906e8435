// A data file that is not a database (random bytes, a truncated copy): the host starts all the
// same, leaves the file as it is, fails the requests by their rules, the frame says what
// happened once, and a restore from the backup screen replaces the file.
import { randomBytes } from 'node:crypto';
import { copyFileSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { expect, test } from '@playwright/test';
import { BackupPage } from './pages/backup';
import { FramePage } from './pages/frame';
import { startHost, type RunningHost } from './support/host';

const seed = join(import.meta.dirname, '..', '..', 'resources', 'dev.db');

/** A database of this application, with a bank account and enough rows for several pages. */
function goodDatabase(path: string, bankName: string): void {
  copyFileSync(seed, path);
  const db = new Database(path);
  const insert = db.prepare("INSERT INTO BankAccount (id, bankName, iban, updatedAt) VALUES (?, ?, 'TR00 1', '2025-01-01T00:00:00.000Z')");
  insert.run('b0', bankName);
  for (let i = 1; i < 300; i++)
    db.prepare("INSERT INTO Material (id, name, density, unitPrice, updatedAt) VALUES (?, ?, 7.85, 40, '2025-01-01T00:00:00.000Z')").run(
      `m${i}`,
      `Malzeme ${i} ${'x'.repeat(100)}`,
    );
  db.close();
}

const damagedFiles: [string, (folder: string) => Buffer][] = [
  ['random bytes', () => randomBytes(64 * 1024)],
  [
    'a truncated copy',
    (folder) => {
      const whole = join(folder, 'whole.db');
      goodDatabase(whole, 'Kesik Banka');
      const bytes = readFileSync(whole);
      // cut at a page boundary: SQLite itself would open this file and fail only on later reads
      return bytes.subarray(0, Math.floor(bytes.length / 2 / 4096) * 4096);
    },
  ],
];

let host: RunningHost | null = null;

test.afterEach(async () => {
  await host?.stop();
  host = null;
});

for (const [label, damage] of damagedFiles) {
  test(`with ${label} as data file the host starts, the file stays as it is, and the requests fail by their rules`, async ({ page }) => {
    const dataDir = mkdtempSync(join(tmpdir(), 'vantrel-e2e-damaged-'));
    const bytes = damage(dataDir);
    writeFileSync(join(dataDir, 'data.db'), bytes);

    host = await startHost({ dataDir });
    // the file is opened while the page loads: the line follows the printed address
    await expect.poll(() => host!.stderr()).toMatch(/^Veritabanı açılamadı: Veri dosyası açılamadı: /m);
    await host.open(page);
    const frame = new FramePage(page);
    await expect(frame.databaseNotice).toBeVisible();
    await expect(frame.databaseNotice).toContainText('"Yedekleme & Veri"');

    const answers = await page.evaluate(async () => {
      const outcome = (promise: Promise<unknown>) =>
        promise.then(
          (value) => ({ value }),
          (error: Error) => ({ rejected: error.message }),
        );
      const api = window.api!;
      return {
        machines: await outcome(api.getMachines()),
        materials: await outcome(api.getMaterials()),
        settings: await outcome(api.getSettings()),
        quotes: await outcome(api.getQuotes()),
        nextNo: await outcome(api.getNextQuoteNo()),
        save: await outcome(api.saveMaterial({ name: 'St37', density: 7.85, unitPrice: 40 })),
      };
    });
    expect(answers.machines).toEqual({ value: [] });
    expect(answers.materials).toEqual({ rejected: expect.stringMatching(/^Veri dosyası açılamadı: /) });
    expect(answers.settings).toEqual({ value: null });
    expect(answers.quotes).toEqual({ value: [] });
    expect(answers.nextNo).toEqual({ value: expect.stringMatching(/^TR-\d{13}$/) });
    expect(answers.save).toEqual({ rejected: expect.stringMatching(/^Veri dosyası açılamadı: /) });

    // told once: the notice stays one notice on every screen, and closing it closes it
    await frame.open('Makine Yönetimi');
    await expect(frame.databaseNotice).toHaveCount(1);
    await frame.databaseNotice.getByRole('button', { name: 'Kapat' }).click();
    await expect(frame.databaseNotice).toHaveCount(0);
    await frame.open('Ana Sayfa (Özet)');
    await expect(frame.databaseNotice).toHaveCount(0);

    expect(readFileSync(join(dataDir, 'data.db')).equals(bytes)).toBe(true);
    expect(readdirSync(dataDir).filter((name) => name.startsWith('data.db'))).toEqual(['data.db']);
  });
}

test('a restore from the backup screen replaces a damaged data file, keeps it beside, and the next requests read the backup', async ({
  page,
}) => {
  const dataDir = mkdtempSync(join(tmpdir(), 'vantrel-e2e-damaged-'));
  const damaged = randomBytes(32 * 1024);
  writeFileSync(join(dataDir, 'data.db'), damaged);
  const files = join(dataDir, 'yedekler');
  mkdirSync(files);
  const backup = join(files, 'yedek.db');
  goodDatabase(backup, 'Yedekteki Banka');

  host = await startHost({ dataDir });
  await host.open(page);
  const frame = new FramePage(page);
  await expect(frame.databaseNotice).toBeVisible();

  await frame.databaseNotice.getByRole('button', { name: "Yedekleme & Veri'ye Git" }).click();
  const screen = new BackupPage(page);
  await expect(screen.heading).toBeVisible();
  await screen.startRestore();
  await screen.openDialog.open(backup);
  await screen.notification.expect('Yedek başarıyla geri yüklendi. Lütfen programı yeniden başlatın.', 'success');
  await expect(frame.databaseNotice).toHaveCount(0);

  expect(await page.evaluate(async () => (await window.api!.getBankAccounts()).map((a) => a.bankName))).toEqual(['Yedekteki Banka']);
  expect(await page.evaluate(async () => (await window.api!.getMaterials()).length)).toBe(299);
  const kept = readdirSync(dataDir).filter((name) => /^data\.geri-yukleme-oncesi\..+\.db$/.test(name));
  expect(kept).toHaveLength(1);
  expect(readFileSync(join(dataDir, kept[0]!)).equals(damaged)).toBe(true);
});
