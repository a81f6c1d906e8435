// The quote archive and the dashboard over a large archive (10,000 quotes × 5 parts, each quote
// with its saved costing) in a real browser against the real built host: the time from choosing
// a screen in the menu to the frame that shows its data, the time from a keystroke in the
// dashboard's customer filter to the frame that shows the narrowed table, and the time from
// "Maliyeti Aç" to the workspace showing the quote's parts. Targets: 1.5 s to show the data,
// 100 ms per keystroke, 100 ms to open one quote's costing.
import { randomUUID } from 'node:crypto';
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { chromium, type Page } from 'playwright-core';
import { findBrowser, quietBrowserFlags } from '../src/main/platform/window';
import { startHost } from '../tests/e2e/support/host';
import { revisionInserter, seedLogo, type SeededPart } from './revisionSeed';

const QUOTES = 10_000;
const PARTS_PER_QUOTE = 5;
const SECONDARIES_PER_PART = 2;
const CUSTOMERS = 400;
const MATERIALS = 40;
const OPENINGS = 5;
const OPEN_TARGET_MS = 1500;
const KEY_TARGET_MS = 100;
const COSTING_TARGET_MS = 100;
/** Typed into the customer filter one key at a time. */
const TYPED = 'Makina 12';

const statuses = ['DRAFT', 'ACCEPTED', 'SENT', 'DRAFT', 'REJECTED', 'ACCEPTED', 'DRAFT'];

/** Deterministic pseudo-random numbers, so every run stores the same archive. */
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/** Writes the archive straight into the data folder's database, as years of use would leave it. */
function seedArchive(dataDir: string): void {
  const file = join(dataDir, 'data.db');
  copyFileSync(join(import.meta.dirname, '..', 'resources', 'dev.db'), file);
  const db = new Database(file);
  const random = seededRandom(7);
  const now = new Date().toISOString();
  const materialIds = Array.from({ length: MATERIALS }, () => randomUUID());
  const insertMaterial = db.prepare(
    'INSERT INTO Material (id, name, density, unitPrice, scrapRate, createdAt, updatedAt) VALUES (?, ?, 7.85, ?, 5, ?, ?)',
  );
  const insertQuote = db.prepare(
    'INSERT INTO Quote (id, quoteNo, revisionNo, customerName, leadTime, deliveryDate, date, validUntil, conditions, offerNotes, ' +
      'discountRate, vatRate, totalAmount, status) VALUES (?, ?, 0, ?, ?, ?, ?, ?, ?, ?, ?, 20, ?, ?)',
  );
  const insertPart = db.prepare(
    'INSERT INTO Part (id, name, quantity, materialId, materialName, grossWeight, materialCost, laborCost, machineCost, toolCost, ' +
      'scrapRate, overheadAmount, qcPackaging, margin, unitCost, unitPrice, quoteId) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 5, ?, ?, 20, ?, ?, ?)',
  );
  const insertSecondary = db.prepare('INSERT INTO SecondaryOperation (id, partId, name, costPerPart) VALUES (?, ?, ?, ?)');
  const insertRevision = revisionInserter(db, seedLogo(db));
  db.transaction(() => {
    materialIds.forEach((id, i) => insertMaterial.run(id, `Malzeme ${i + 1}`, 20 + i, now, now));
    const start = Date.UTC(2022, 0, 3, 8);
    for (let q = 0; q < QUOTES; q++) {
      const quoteId = randomUUID();
      const date = new Date(start + q * 3.5 * 3_600_000);
      const validUntil = new Date(date.getTime() + 30 * 86_400_000).toISOString().slice(0, 10);
      let subtotal = 0;
      const parts: unknown[][] = [];
      const costed: SeededPart[] = [];
      for (let p = 0; p < PARTS_PER_QUOTE; p++) {
        const quantity = 1 + Math.floor(random() * 200);
        const [material, labour, machine, tool, overhead, qc] = [40, 25, 60, 8, 12, 5].map((base) => base * (0.5 + random()));
        const unitCost = material! + labour! + machine! + tool! + overhead! + qc! + 6;
        const unitPrice = unitCost * 1.2;
        subtotal += unitPrice * quantity;
        const materialId = materialIds[(q + p) % MATERIALS]!;
        costed.push({ name: `Parça ${p + 1}`, quantity, materialId, materialName: `Malzeme ${((q + p) % MATERIALS) + 1}`, unitPrice });
        parts.push([
          randomUUID(),
          `Parça ${p + 1}`,
          quantity,
          materialId,
          `Malzeme ${((q + p) % MATERIALS) + 1}`,
          1.5,
          material,
          labour,
          machine,
          tool,
          overhead,
          qc,
          unitCost,
          unitPrice,
          quoteId,
        ]);
      }
      const quoteNo = `TKL-${10_001 + q}`;
      const customerName = `Müşteri Makina ${1 + Math.floor(random() * CUSTOMERS)}`;
      insertQuote.run(
        quoteId,
        quoteNo,
        customerName,
        '20 iş günü',
        q % 3 ? validUntil : null,
        date.toISOString(),
        validUntil,
        'Ödeme: %50 peşin, %50 teslimde.',
        'Kapsam notları',
        q % 5 ? 0 : 5,
        subtotal * 1.2,
        statuses[q % statuses.length],
      );
      insertRevision({ id: quoteId, quoteNo, customerName, date: date.toISOString(), validUntil }, costed);
      for (const part of parts) {
        insertPart.run(...part);
        for (let s = 0; s < SECONDARIES_PER_PART; s++)
          insertSecondary.run(randomUUID(), part[0], s ? 'Isıl İşlem' : 'Kaplama: Eloksal', 3 + s);
      }
    }
  })();
  db.close();
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

const verdict = (ms: number, target: number) => (ms <= target ? 'ok' : 'OVER TARGET');
const ms = (value: number) => `${value.toFixed(0)} ms`;

// Page scripts are sent as text, so they run exactly as written in the page.
const DATA_SHOWN = {
  dashboard: `document.querySelector('main section[aria-label="Tüm Teklifler"] p')?.textContent === '${QUOTES} Adet' &&
    !!document.querySelector('main section[aria-labelledby="quote-table-title"] tbody tr:not([aria-hidden])')`,
  archive: `!!document.querySelector('main table tbody tr:not([aria-hidden]) td')`,
} as const;

/** Clicks a menu entry and resolves with the time until the end of the frame that shows the data. */
function openScreen(page: Page, label: string, shown: string): Promise<number> {
  return page.evaluate(`new Promise((resolve) => {
    const entry = [...document.querySelectorAll('nav button')].find((b) => b.textContent.includes(${JSON.stringify(label)}));
    const start = performance.now();
    entry.click();
    const check = () => (${shown}) ? setTimeout(() => resolve(performance.now() - start)) : requestAnimationFrame(check);
    requestAnimationFrame(check);
  })`);
}

/** Records, for every key pressed in the filter, the time until the frame that shows the narrowed table. */
async function watchKeystrokes(page: Page): Promise<void> {
  await page.evaluate(`(() => {
    window.__keyLatencies = [];
    const input = document.querySelector('input[type="search"]');
    const summary = input.closest('section').querySelector('p');
    input.addEventListener('keydown', () => {
      const start = performance.now();
      const check = () =>
        summary.textContent.startsWith('"' + input.value + '"')
          ? setTimeout(() => window.__keyLatencies.push(performance.now() - start))
          : requestAnimationFrame(check);
      requestAnimationFrame(check);
    }, true);
  })()`);
}

/**
 * Chooses "Maliyeti Aç" in the menu of the archive's row `row` and resolves with the time until
 * the frame that shows the quote's parts in the costing workspace.
 */
async function openCosting(page: Page, row: number): Promise<number> {
  await page.locator('main tbody tr:not([aria-hidden])').nth(row).getByRole('button', { name: 'Diğer' }).click();
  return page.evaluate(`new Promise((resolve) => {
    const item = [...document.querySelectorAll('[role="menuitem"]')].find((b) => b.textContent === 'Maliyeti Aç');
    const start = performance.now();
    item.click();
    const shown = () => document.querySelectorAll('ul[aria-label="Parça Listesi"] li').length === ${PARTS_PER_QUOTE};
    const check = () => shown() ? setTimeout(() => resolve(performance.now() - start)) : requestAnimationFrame(check);
    requestAnimationFrame(check);
  })`);
}

async function getQuotesRoundTrip(page: Page): Promise<{ ms: number; count: number }> {
  return page.evaluate(`(async () => {
    const start = performance.now();
    const quotes = await window.api.getQuotes();
    return { ms: performance.now() - start, count: quotes.length };
  })()`);
}

export async function benchScreens(): Promise<string[]> {
  const dataDir = mkdtempSync(join(tmpdir(), 'vantrel-bench-screens-'));
  const seedStart = performance.now();
  seedArchive(dataDir);
  const lines = [
    `archive: ${QUOTES} quotes × ${PARTS_PER_QUOTE} parts × ${SECONDARIES_PER_PART} secondaries, ${CUSTOMERS} customers (seeded in ${ms(performance.now() - seedStart)})`,
  ];
  const host = await startHost({ dataDir });
  const browser = await chromium.launch({ executablePath: findBrowser() ?? undefined, args: quietBrowserFlags() });
  try {
    // the page scripts below are text, which the page's own policy would refuse
    const page = await browser.newPage({ viewport: { width: 1280, height: 800 }, locale: 'tr-TR', bypassCSP: true });
    await host.open(page as never);
    await page.waitForFunction(DATA_SHOWN.dashboard, undefined, { timeout: 60_000 });

    // a write that changes nothing visible, so the next read is made afresh
    await page.evaluate(
      `(async () => { const [q] = await window.api.getQuotes(); await window.api.updateQuoteStatus(q.id, q.status); })()`,
    );
    const fresh = await getQuotesRoundTrip(page);
    const kept = await getQuotesRoundTrip(page);
    lines.push(
      `get-quotes from the page (${fresh.count} quotes): ${ms(fresh.ms)} after a write, ${ms(kept.ms)} asked again (the host's kept answer)`,
    );

    const archiveTimes: number[] = [];
    const dashboardTimes: number[] = [];
    for (let i = 0; i < OPENINGS; i++) {
      archiveTimes.push(await openScreen(page, 'Teklif Yönetimi', DATA_SHOWN.archive));
      dashboardTimes.push(await openScreen(page, 'Ana Sayfa (Özet)', DATA_SHOWN.dashboard));
    }
    const archive = median(archiveTimes);
    const dashboard = median(dashboardTimes);
    lines.push(
      `open "Teklif Yönetimi" to its rows: median ${ms(archive)} of ${OPENINGS} (max ${ms(Math.max(...archiveTimes))}), target ${OPEN_TARGET_MS} ms: ${verdict(archive, OPEN_TARGET_MS)}`,
    );
    lines.push(
      `open "Ana Sayfa (Özet)" to its figures and rows: median ${ms(dashboard)} of ${OPENINGS} (max ${ms(Math.max(...dashboardTimes))}), target ${OPEN_TARGET_MS} ms: ${verdict(dashboard, OPEN_TARGET_MS)}`,
    );

    // a write (the dashboard's switch) makes the next opening read the archive again
    const toggle = page.locator('main [role="switch"]').first();
    const before = await toggle.getAttribute('aria-checked');
    await toggle.click();
    await page.waitForFunction(`document.querySelector('main [role="switch"]').getAttribute('aria-checked') !== ${JSON.stringify(before)}`);
    const afterWrite = await openScreen(page, 'Teklif Yönetimi', DATA_SHOWN.archive);
    lines.push(
      `open "Teklif Yönetimi" right after a status change: ${ms(afterWrite)}, target ${OPEN_TARGET_MS} ms: ${verdict(afterWrite, OPEN_TARGET_MS)}`,
    );
    await openScreen(page, 'Ana Sayfa (Özet)', DATA_SHOWN.dashboard);

    const revisions = (await page.evaluate(`(async () => {
      const [quote] = await window.api.getQuotes();
      const start = performance.now();
      const list = await window.api.getQuoteRevisions(quote.id);
      return { ms: performance.now() - start, count: list.length, parts: list[0].costing.draft.parts.length };
    })()`)) as { ms: number; count: number; parts: number };
    lines.push(
      `get-quote-revisions of one quote among ${QUOTES} (${revisions.count} revision, ${revisions.parts} parts): ${ms(revisions.ms)}`,
    );

    const costingTimes: number[] = [];
    for (let i = 0; i < OPENINGS; i++) {
      await openScreen(page, 'Teklif Yönetimi', DATA_SHOWN.archive);
      costingTimes.push(await openCosting(page, i));
    }
    const costingMedian = median(costingTimes);
    lines.push(
      `"Maliyeti Aç" to the quote's parts in the workspace: median ${ms(costingMedian)} of ${OPENINGS} (max ${ms(Math.max(...costingTimes))}), target ${COSTING_TARGET_MS} ms: ${verdict(costingMedian, COSTING_TARGET_MS)}`,
    );
    await openScreen(page, 'Ana Sayfa (Özet)', DATA_SHOWN.dashboard);

    const rendered = await page.locator('main tbody tr:not([aria-hidden])').count();
    lines.push(`dashboard table rows in the page: ${rendered} of ${QUOTES}`);

    await watchKeystrokes(page);
    const search = page.getByPlaceholder('Müşteri adına göre ara...');
    await search.focus();
    for (const [i, key] of [...TYPED].entries()) {
      await page.keyboard.type(key);
      await page.waitForFunction(`window.__keyLatencies.length === ${i + 1}`);
      await page.waitForTimeout(120); // typing speed
    }
    const latencies = (await page.evaluate('window.__keyLatencies')) as number[];
    const shown = await page.locator('main section[aria-labelledby="quote-table-title"] p').first().textContent();
    const keyMedian = median(latencies);
    const keyMax = Math.max(...latencies);
    lines.push(
      `filter keystrokes "${TYPED}" (${latencies.length} keys, ends with ${shown}): median ${ms(keyMedian)}, max ${ms(keyMax)}, target ${KEY_TARGET_MS} ms: ${verdict(keyMax, KEY_TARGET_MS)}`,
    );
    return lines;
  } finally {
    await browser.close();
    await host.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
