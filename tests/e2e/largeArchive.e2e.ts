// A large archive in the real host and UI: the dashboard and the archive keep only the rows in
// view, the search finds Turkish letters as a shop types them, or without them, and every write made
// on one screen shows on the next one opened.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import Database from 'better-sqlite3';
import { seedArchive } from '../../bench/archiveSeed';
import { readAllQuotes } from '../../src/main/storedQuotes/quoteRead';
import { DashboardPage } from './pages/dashboard';
import { FramePage } from './pages/frame';
import { QuoteArchivePage } from './pages/quotes';
import { startHost, type RunningHost } from './support/host';
import { quotePayload, seedQuotes } from './support/quoteSeeds';

/**
 * Sets the seed size and the counts expected on screen: the newest number is 10,000 + 3,000, the
 * total card reads "3000 Adet", and a search that leaves out the four renamed quotes finds 2,996.
 * The renamed numbers below must stay within the seeded range.
 */
const QUOTES = 3000;
/** The seeded quote numbers run from TKL-10001 (oldest) to TKL-13000 (newest). */
const NEWEST = `TKL-${10_000 + QUOTES}`;
const OLDEST = 'TKL-10001';
/** A few customers with Turkish capitals, each on one quote. */
const customers = { 'TKL-10500': 'İZMİR Döküm', 'TKL-11500': 'Izgara Makina', 'TKL-12500': 'ŞAHİN Çelik', 'TKL-12900': 'ışıklı Kalıp' };
/** Rows a windowed table may hold at 1280 × 800: those in view and a few around them. */
const WINDOW = 60;

/**
 * Set anew before each test, so a rename, a delete or a new quote in one test is not there in the
 * next.
 */
let host: RunningHost;
let frame: FramePage;
let dashboard: DashboardPage;
let archive: QuoteArchivePage;

test.describe.configure({ timeout: 90_000 });

test.beforeEach(async ({ page }) => {
  const dataDir = mkdtempSync(join(tmpdir(), 'vantrel-e2e-large-'));
  // The order matters: the archive is written first, then the four names are changed, and the
  // connection is closed before the host starts on the same file. A quote number missing from the
  // seed would change no row and raise no error; the count of 2,996 in the search test would then
  // be off.
  seedArchive(dataDir, QUOTES);
  const db = new Database(join(dataDir, 'data.db'));
  const rename = db.prepare('UPDATE Quote SET customerName = ? WHERE quoteNo = ?');
  for (const [quoteNo, name] of Object.entries(customers)) rename.run(name, quoteNo);
  db.close();
  host = await startHost({ dataDir });
  await page.setViewportSize({ width: 1280, height: 800 });
  await host.open(page);
  frame = new FramePage(page);
  dashboard = new DashboardPage(page);
  archive = new QuoteArchivePage(page);
  // The card shows the full total only once the list has arrived, so each test begins with all
  // 3,000 quotes on the dashboard. The longer timeout is for that first load.
  await expect(dashboard.card('Tüm Teklifler')).toHaveText(`${QUOTES} Adet`, { timeout: 30_000 });
});

test.afterEach(async () => {
  await host.stop();
});

test('the list the page receives is the file as a fresh read gives it, quote for quote', async ({ page }) => {
  const listed = await page.evaluate(() => window.api!.getQuotes());
  // A second, read-only connection beside the running host: the comparison covers the content of
  // the quotes and their order, and the connection is closed even when the comparison fails.
  const reader = new Database(join(host.dataDir, 'data.db'), { readonly: true });
  try {
    expect(listed).toEqual(readAllQuotes(reader));
  } finally {
    reader.close();
  }
});

test('the dashboard and the archive hold only the rows in view, the oldest quote reached by scrolling', async ({ page }) => {
  // count() reads once without waiting, so a row has to be visible first; an empty table would
  // also be below the limit.
  await expect(dashboard.rows.first()).toBeVisible();
  expect(await dashboard.rows.count()).toBeLessThan(WINDOW);
  expect((await dashboard.listedNumbers())[0]).toBe(NEWEST);

  await frame.open('Teklif Yönetimi');
  await expect(archive.row(NEWEST)).toBeVisible();
  expect(await archive.rows.count()).toBeLessThan(WINDOW);
  // until the whole list is here the archive shows the newest quotes only: scrolled again until the oldest shows
  await expect(async () => {
    // Each attempt scrolls to the bottom as it is at that moment, which moves down as more rows
    // arrive. The short inner timeout lets a failed attempt give way quickly to the next scroll.
    await page.getByRole('main').evaluate((main) => main.scrollTo(0, main.scrollHeight));
    await expect(archive.row(OLDEST)).toBeVisible({ timeout: 1_000 });
  }).toPass();
  expect(await archive.rows.count()).toBeLessThan(WINDOW);
});

test('the search finds each Turkish capital by its small letter or its plain Latin one, on the dashboard and in the archive', async () => {
  const cases: [typed: string, found: string | null][] = [
    ['izmir', 'İZMİR Döküm'],
    ['İzmir', 'İZMİR Döküm'],
    ['ızgara', 'Izgara Makina'],
    ['IZGARA', 'Izgara Makina'],
    ['izgara', 'Izgara Makina'],
    ['şahin çelik', 'ŞAHİN Çelik'],
    ['sahin celik', 'ŞAHİN Çelik'],
    ['IŞIKLI', 'ışıklı Kalıp'],
    ['isikli', 'ışıklı Kalıp'],
    ['yok böyle', null],
  ];
  for (const [typed, found] of cases) {
    await dashboard.search.fill(typed);
    // Most cases expect one result, so the count alone could still be that of the search before.
    // The typed text in the summary ties the answer to this search.
    await expect(dashboard.summary, typed).toHaveText(`"${typed}" için ${found ? 1 : 0} sonuç gösteriliyor`);
    if (found) await expect(dashboard.rows.getByRole('cell', { name: found, exact: true }), typed).toBeVisible();
  }
  await dashboard.search.fill('müşteri makina');
  // Both words have to match: "Izgara Makina" contains the second one only and is left out with
  // the other three renamed quotes, so 3,000 - 4 = 2,996.
  await expect(dashboard.summary).toHaveText(`"müşteri makina" için ${QUOTES - 4} sonuç gösteriliyor`);
  expect(await dashboard.rows.count()).toBeLessThan(WINDOW);

  await frame.open('Teklif Yönetimi');
  await expect(archive.row(NEWEST)).toBeVisible();
  const search = archive.page.getByRole('main').getByLabel('Teklif Ara');
  await search.fill('isikli');
  await expect.poll(() => archive.listedNumbers()).toEqual(['TKL-12900']);
  await search.fill('TKL-1050');
  // The ten numbers that begin with TKL-1050, newest first: i = 0 gives TKL-10509 and i = 9 gives
  // TKL-10500. The poll repeats the reading until the list has settled on the new search.
  await expect.poll(() => archive.listedNumbers()).toEqual(Array.from({ length: 10 }, (_, i) => `TKL-${10509 - i}`));
  await search.fill('musteri makina');
  await expect(archive.page.getByRole('main').getByRole('status')).toHaveText(`${QUOTES - 4} teklif bulundu`);
  expect(await archive.rows.count()).toBeLessThan(WINDOW);
});

test('a write on one screen shows on the next one opened: a status change, a delete, a new quote', async ({ page }) => {
  // the newest quote of the seed is a draft: the dashboard's switch accepts it
  await expect(dashboard.switchOf(NEWEST)).toHaveAttribute('aria-checked', 'false');
  // Read before the switch is used. Accepting the quote and then deleting it must bring the card
  // back to this same text.
  const accepted = await dashboard.card('Onaylanan Projeler').textContent();
  await dashboard.switchOf(NEWEST).click();
  await expect(dashboard.switchOf(NEWEST)).toHaveAttribute('aria-checked', 'true');

  await frame.open('Teklif Yönetimi');
  await expect(archive.row(NEWEST)).toContainText('Kabul Edildi');
  await expect(archive.button(NEWEST, 'Onayla')).toHaveCount(0);
  await archive.menuAction(NEWEST, 'Sil');
  await archive.answer(true);
  await expect(archive.row(NEWEST)).toHaveCount(0);

  await frame.open('Ana Sayfa (Özet)');
  await expect(dashboard.card('Tüm Teklifler')).toHaveText(`${QUOTES - 1} Adet`);
  await expect(dashboard.card('Onaylanan Projeler')).toHaveText(accepted!);

  // Dated 2030 to come first in the archive. It also brings the total from 2,999 back to 3,000.
  await seedQuotes(page, [quotePayload({ quoteNo: 'TKL-YENİ', date: '2030-01-02T09:00:00.000Z' })]);
  await frame.open('Teklif Yönetimi');
  await expect(archive.row('TKL-YENİ')).toBeVisible();
  expect((await archive.listedNumbers())[0]).toBe('TKL-YENİ');
  await frame.open('Ana Sayfa (Özet)');
  await expect(dashboard.card('Tüm Teklifler')).toHaveText(`${QUOTES} Adet`);
});
