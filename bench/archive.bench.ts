// The quote archive and the dashboard over large archives (10,000 and 50,000 quotes × 5 parts ×
// 2 secondaries, each with its saved costing, some in foreign currencies) in a real browser
// against the real built host, each figure against its goal and its baseline of the same run:
// opening either screen from the host's kept answer and right after each kind of write, a
// keystroke in the dashboard's filter, the host's resident memory with the archive open,
// "get-quotes" against a hand-written read and a JSON round trip, and the start to the
// dashboard's figures against starting node and then Chromium on a one-line page.
//
// BENCH_QUOTES=10000 (or a list: 10000,50000) picks the sizes; both by default.
import { createServer } from 'node:http';
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { chromium, type Browser, type Page } from 'playwright-core';
import { findBrowser, quietBrowserFlags } from '../src/main/platform/window';
import { startHost, type RunningHost } from '../tests/e2e/support/host';
import { CUSTOMERS, PARTS_PER_QUOTE, SECONDARIES_PER_PART, seededArchive } from './archiveSeed';
import { handWrittenRead } from './handWrittenRead';
import { hostEntry, ONE_LINE_SERVER, pageHeapMb, residentMb, timeStart, writes } from './benchHost';
import { listLoaded, median, ms, openScreen, SCREENS, shown, spread, verdict, type Screen } from './pageTiming';

const SIZES = (process.env.BENCH_QUOTES ?? '10000,50000').split(',').map(Number);
const OPENINGS = 5;
const WRITES = 3;
const STARTS = 5;
const ROUND_TRIPS = 5;
/** Typed into the dashboard's customer filter one key at a time. */
const TYPED = 'makİna 12';

interface Goals {
  open: number;
  afterWrite: number;
  key: number;
  rssMb: number;
  ratio: number;
  /** the start against its baseline (10,000) or in ms (50,000) */
  start: { ratio: number } | { ms: number };
}

const goalsFor = (quotes: number): Goals =>
  quotes <= 10_000
    ? { open: 500, afterWrite: 700, key: 50, rssMb: 200, ratio: 1.5, start: { ratio: 1.5 } }
    : { open: 1500, afterWrite: 1500, key: 100, rssMb: 300, ratio: 1.5, start: { ms: 2000 } };

/** Records, for every key pressed in the filter, the time until the frame that shows the narrowed table. */
async function watchKeystrokes(page: Page): Promise<void> {
  await page.evaluate(`(() => {
    window.__keyLatencies = [];
    const input = document.querySelector('input[type="search"]');
    const summary = input.closest('section').querySelector('p');
    // a letter beyond the keyboard's layout is typed without a keydown, never without a beforeinput
    input.addEventListener('beforeinput', () => {
      const start = performance.now();
      const check = () =>
        summary.textContent.startsWith('"' + input.value + '"')
          ? setTimeout(() => window.__keyLatencies.push(performance.now() - start))
          : requestAnimationFrame(check);
      requestAnimationFrame(check);
    }, true);
  })()`);
}

/** A restore of the backup file through the backup screen, as the user makes it. */
async function restore(page: Page, backupFile: string): Promise<void> {
  await page.locator('nav button', { hasText: 'Yedekleme & Veri' }).click();
  await page.getByRole('button', { name: 'Yedekten Dön', exact: true }).click();
  await page.getByRole('button', { name: 'Evet, Geri Yükle' }).click();
  const name = page.getByRole('dialog', { name: 'Yedekten Dön', exact: true }).getByLabel('Dosya adı', { exact: true });
  await name.fill(backupFile);
  await name.press('Enter');
  await page.getByText('Yedek başarıyla geri yüklendi.').waitFor({ timeout: 120_000 });
}

async function benchSize(quotes: number): Promise<void> {
  const goals = goalsFor(quotes);
  const dataDir = mkdtempSync(join(tmpdir(), 'vantrel-bench-archive-'));
  const backupDir = mkdtempSync(join(tmpdir(), 'vantrel-bench-backup-'));
  const seeded = seededArchive(quotes);
  copyFileSync(seeded.file, join(dataDir, 'data.db'));
  const backupFile = join(backupDir, 'yedek.db');
  copyFileSync(join(dataDir, 'data.db'), backupFile);
  // each line is printed as soon as it is measured, so a failure later still leaves the figures
  const lines = { push: (...texts: string[]) => texts.forEach((text) => console.log(`   ${text}`)) };
  lines.push(
    `${quotes} quotes × ${PARTS_PER_QUOTE} parts × ${SECONDARIES_PER_PART} secondaries, ${CUSTOMERS} customers, a costing each (${seeded.seededMs ? `seeded in ${ms(seeded.seededMs)}` : 'seeded file of an earlier run'}, ${(seeded.bytes / 2 ** 20).toFixed(0)} MB)`,
  );
  let host: RunningHost | undefined;
  let browser: Browser | undefined;
  try {
    host = await startHost({ dataDir });
    browser = await chromium.launch({ executablePath: findBrowser() ?? undefined, args: quietBrowserFlags() });
    // the page scripts below are text, which the page's own policy would refuse
    const page = await browser.newPage({ viewport: { width: 1280, height: 800 }, locale: 'tr-TR', bypassCSP: true });
    await host.open(page as never);
    let count = quotes;
    await page.waitForFunction(shown('dashboard', count), undefined, { timeout: 120_000 });
    // the figures show from the host's summary first; what follows is measured with the list in the page
    await page.waitForFunction(listLoaded, undefined, { timeout: 120_000 });

    // from the kept answer: nothing written between the openings
    const kept: Record<Screen, number[]> = { archive: [], dashboard: [] };
    for (let i = 0; i < OPENINGS; i++) {
      kept.archive.push(await openScreen(page, 'archive', count));
      kept.dashboard.push(await openScreen(page, 'dashboard', count));
    }
    for (const screen of ['archive', 'dashboard'] as const) {
      const value = median(kept[screen]);
      lines.push(
        `open "${SCREENS[screen]}" from the kept answer: ${spread(kept[screen])}, goal < ${ms(goals.open)}: ${verdict(value < goals.open)}`,
      );
    }

    // the first opening right after each kind of write, made from the other screen
    const afterWrite: number[] = [];
    const writeLine = (kind: string, archive: number[], dashboard: number[]) => {
      afterWrite.push(...archive, ...dashboard);
      const worst = Math.max(median(archive), median(dashboard));
      lines.push(
        `first opening after ${kind}: archive ${spread(archive)}, dashboard ${spread(dashboard)}, goal < ${ms(goals.afterWrite)}: ${verdict(worst < goals.afterWrite)}`,
      );
    };
    for (const [kind, write] of Object.entries(writes)) {
      const times: Record<Screen, number[]> = { archive: [], dashboard: [] };
      for (let i = 0; i < WRITES; i++) {
        for (const screen of ['archive', 'dashboard'] as const) {
          count = await write(page, dataDir, count);
          times[screen].push(await openScreen(page, screen, count));
        }
      }
      writeLine(kind, times.archive, times.dashboard);
    }
    const restored: Record<Screen, number[]> = { archive: [], dashboard: [] };
    for (let i = 0; i < WRITES; i++) {
      for (const screen of ['archive', 'dashboard'] as const) {
        await restore(page, backupFile);
        count = quotes;
        restored[screen].push(await openScreen(page, screen, count));
      }
    }
    writeLine('a restore', restored.archive, restored.dashboard);

    // the dashboard's filter, one key at a time at typing speed
    await openScreen(page, 'dashboard', count);
    await watchKeystrokes(page);
    const search = page.getByRole('main').getByLabel('Teklif Ara');
    await search.focus();
    for (const [i, key] of [...TYPED].entries()) {
      await page.keyboard.type(key);
      await page.waitForFunction(`window.__keyLatencies.length === ${i + 1}`);
      await page.waitForTimeout(120);
    }
    const latencies = (await page.evaluate('window.__keyLatencies')) as number[];
    const narrowed = await page.locator('main section[aria-labelledby="quote-table-title"] p').first().textContent();
    const dashboardRows = await page.locator('main tbody tr:not([aria-hidden])').count();
    lines.push(
      `filter keystrokes "${TYPED}" (ends with ${narrowed}): median ${ms(median(latencies))}, max ${ms(Math.max(...latencies))}, goal < ${ms(goals.key)}: ${verdict(median(latencies) < goals.key)}`,
    );
    await search.fill('');

    // memory with the archive open
    await openScreen(page, 'archive', count);
    const archiveRows = await page.locator('main tbody tr:not([aria-hidden])').count();
    lines.push(`rows in the page: archive ${archiveRows}, dashboard ${dashboardRows} (filtered), of ${count}`);
    await page.waitForTimeout(1000);
    const memory = residentMb(host.process.pid!);
    lines.push(
      `host resident memory with the archive open: ${memory.rss.toFixed(0)} MB (peak ${memory.peak.toFixed(0)} MB), goal < ${goals.rssMb} MB: ${verdict(memory.rss < goals.rssMb)}; page heap ${(await pageHeapMb(page)).toFixed(0)} MB`,
    );

    // get-quotes through the bridge against a hand-written read and a JSON round trip
    const fresh: number[] = [];
    const again: number[] = [];
    for (let i = 0; i < ROUND_TRIPS; i++) {
      await writes['a status change']!(page, dataDir, count);
      const [afterWriteMs, keptMs] = (await page.evaluate(`(async () => {
        let start = performance.now();
        await window.api.getQuotes();
        const first = performance.now() - start;
        start = performance.now();
        await window.api.getQuotes();
        return [first, performance.now() - start];
      })()`)) as [number, number];
      fresh.push(afterWriteMs);
      again.push(keptMs);
    }
    // the baseline: read and written as JSON in node, sent over loopback HTTP, parsed in the page
    const baseline: number[] = [];
    let served = '';
    const server = createServer((_request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*' });
      response.end(served);
    });
    const port = await new Promise<number>((resolve) =>
      server.listen(0, '127.0.0.1', () => resolve((server.address() as { port: number }).port)),
    );
    try {
      for (let i = 0; i < ROUND_TRIPS; i++) {
        const reader = new Database(join(dataDir, 'data.db'), { readonly: true });
        const start = performance.now();
        try {
          served = JSON.stringify(handWrittenRead(reader));
        } finally {
          reader.close();
        }
        const hostMs = performance.now() - start;
        const pageMs = (await page.evaluate(`(async () => {
          const start = performance.now();
          const text = await (await fetch('http://127.0.0.1:${port}/')).text();
          JSON.parse(text);
          return performance.now() - start;
        })()`)) as number;
        served = '';
        baseline.push(hostMs + pageMs);
      }
    } finally {
      server.close();
    }
    const base = median(baseline);
    const ratio = median(fresh) / base;
    lines.push(
      `get-quotes from the page right after a write ${spread(fresh)}, asked again ${spread(again)}; hand-written read + JSON.stringify, over HTTP, JSON.parse in the page ${spread(baseline)}: ${ratio.toFixed(2)}× (goal ≤ ${goals.ratio}×: ${verdict(ratio <= goals.ratio)})`,
    );

    await page.close();
    await browser.close();
    browser = undefined;
    await host.stop();
    host = undefined;

    // the start, the host's against node's and Chromium's own, taken in turns
    const goal = goals.start;
    const timeStarts = async (what: string, beforeEach: () => void = () => {}) => {
      const starts: number[] = [];
      const plain: number[] = [];
      for (let i = 0; i < STARTS; i++) {
        beforeEach();
        plain.push(await timeStart(['-e', ONE_LINE_SERVER], {}, `document.querySelector('p')?.textContent === 'Merhaba'`));
        starts.push(
          await timeStart(
            [hostEntry],
            { VANTREL_DATA_DIR: dataDir, VANTREL_PORT: '0', VANTREL_NO_WINDOW: '1' },
            shown('dashboard', count).replace(/\s+/g, ' '),
          ),
        );
      }
      const hostStart = median(starts);
      const startRatio = hostStart / median(plain);
      lines.push(
        `${what} ${spread(starts)}; node then Chromium on a one-line page ${spread(plain)}: ${startRatio.toFixed(2)}× ` +
          ('ratio' in goal
            ? `(goal ≤ ${goal.ratio}×: ${verdict(startRatio <= goal.ratio)})`
            : `(goal: figures within ${ms(goal.ms)}: ${verdict(hostStart <= goal.ms)})`),
      );
    };
    await timeStarts("start to the dashboard's figures");
    // the same without the figures the last host left beside the file: a start after a killed
    // host, or after another program wrote to the file, reads them while it starts
    await timeStarts("start to the dashboard's figures, none kept from the last start", () =>
      rmSync(join(dataDir, '.data.db.panel-ozeti'), { force: true }),
    );
  } finally {
    await browser?.close();
    await host?.stop();
    rmSync(dataDir, { recursive: true, force: true });
    rmSync(backupDir, { recursive: true, force: true });
  }
}

export async function benchArchive(): Promise<string[]> {
  for (const quotes of SIZES) await benchSize(quotes);
  return [];
}
