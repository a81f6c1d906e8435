// The read path's goals, one line each, over archives seeded straight into the file (10,000,
// 50,000 and 500,000 quotes × 5 parts × 2 secondaries), measured through the real host and the
// real screens in Chromium: "<work> at <N>: <measured> (goal <goal>) ok" or "... not yet". A
// measurement that does not end within LIMIT_MS says so and the run goes on; a line that misses
// its goal is information, never a failure of the run.
//
// BENCH_QUOTES=10000 (or a list: 10000,50000) picks the sizes; all three by default.
import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { copyFileSync, existsSync, mkdtempSync, readdirSync, readFileSync, readlinkSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { chromium, type Browser, type Page } from 'playwright-core';
import { foldSearchText, searchNeedle } from '../src/domain/searchText';
import { findBrowser, quietBrowserFlags } from '../src/main/platform/window';
import { ROW_HEIGHT } from '../src/ui/quotes/archiveLayout';
import { costingEvery, GLASS_WORKS, PARTS_PER_QUOTE, SECONDARIES_PER_PART, seededArchive } from './archiveSeed';
import { hostEntry, ONE_LINE_SERVER, pageHeapMb, timeStart, writes } from './benchHost';
import { median, ms, SCREENS, shown, type Screen } from './pageTiming';
import { currentLock } from '../tests/e2e/support/host';

const SIZES = (process.env.BENCH_QUOTES ?? '10000,50000,500000').split(',').map(Number);
const LIMIT_MS = 120_000;
const OPENINGS = 5;
const WRITES = 3;
const STARTS = 5;
const PINGS_EVERY_MS = 20;
/** Typed into the archive's search one key at a time: a customer, a name in plain Latin, a drawing. */
const SEARCHES = ['makİna 12', 'sisecam', 'ÇZM-4711'];
/** Where in the list the archive is scrolled to, as a share of its rows. */
const SCROLL_TO = [0.37, 0.81, 0.5, 0.999, 0.06];

const NOT_FINISHED = `not yet (did not finish in ${LIMIT_MS / 1000} s)`;

class DidNotFinish extends Error {}

/** Prints one goal's line; a measurement that gives up or fails prints "not yet" with why. */
async function goalLine(
  work: string,
  quotes: number,
  goal: string,
  measure: () => Promise<{ measured: string; ok: boolean }>,
  view?: View,
): Promise<void> {
  const head = `${work} at ${quotes.toLocaleString('en-US')}:`;
  try {
    const { measured, ok } = await measure();
    console.log(`   ${head} ${measured} (goal ${goal}) ${ok ? 'ok' : 'not yet'}`);
  } catch (error) {
    const timedOut = error instanceof DidNotFinish || (error as Error).name === 'TimeoutError';
    const detail = error instanceof DidNotFinish && error.message ? `: ${error.message}` : '';
    const why = timedOut
      ? `not yet (did not finish in ${LIMIT_MS / 1000} s${detail})`
      : `not yet (failed: ${(error as Error).message.split('\n')[0]})`;
    console.log(`   ${head} ${why} (goal ${goal})`);
    // what was left waiting or a crashed page must not hold up the next measurement
    await view?.reopen().catch((reopening: Error) => console.log(`   the page did not open again: ${reopening.message.split('\n')[0]}`));
  }
}

const mb = (value: number) => `${value.toFixed(0)} MB`;
const spread = (values: readonly number[]) => `median ${ms(median(values))} of ${values.length}, max ${ms(Math.max(...values))}`;

/** The page script that holds once the archive shows rows (the only table with "Net Tutar"). */
const ARCHIVE_TABLE = `[...document.querySelectorAll('main table')].find((table) =>
  [...table.querySelectorAll('th')].some((th) => th.textContent.startsWith('Net Tutar')))`;
const archiveRowsShown = `!!(${ARCHIVE_TABLE})?.querySelector('tbody tr:not([aria-hidden]) td')`;
const dashboardShown = (count: number) => `(${shown('dashboard', count)}) && !!document.getElementById('win-analysis-title')`;

/**
 * Runs `action` (page script) and resolves with the time until the end of the frame in which
 * `condition` holds; rejects when it has not held within LIMIT_MS.
 */
async function timeUntil(page: Page, action: string, condition: string): Promise<number> {
  const time = (await page.evaluate(`new Promise((resolve) => {
    const start = performance.now();
    ${action};
    const check = () => {
      if (${condition}) return setTimeout(() => resolve(performance.now() - start));
      if (performance.now() - start > ${LIMIT_MS}) return resolve(null);
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })`)) as number | null;
  if (time === null) throw new DidNotFinish();
  return time;
}

const clickMenu = (screen: Screen) =>
  `[...document.querySelectorAll('nav button')].find((b) => b.textContent.includes(${JSON.stringify(SCREENS[screen])})).click()`;

const openArchive = (page: Page) => timeUntil(page, clickMenu('archive'), archiveRowsShown);
const openDashboard = (page: Page, count: number) => timeUntil(page, clickMenu('dashboard'), dashboardShown(count));

interface Host {
  process: ChildProcessWithoutNullStreams;
  startUrl: string;
  stop(): Promise<void>;
}

/** The built host on `dataDir`, without a window; its first start may bring an older file up to date. */
async function startBenchHost(dataDir: string): Promise<Host> {
  const child = spawn(process.execPath, [hostEntry], {
    env: { ...process.env, VANTREL_DATA_DIR: dataDir, VANTREL_PORT: '0', VANTREL_NO_WINDOW: '1' },
  });
  const stop = () =>
    new Promise<void>((resolve) => {
      if (child.exitCode !== null) return resolve();
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
    });
  let out = '';
  child.stderr.on('data', () => {});
  try {
    const startUrl = await new Promise<string>((resolve, reject) => {
      const timer = setTimeout(() => reject(new DidNotFinish()), LIMIT_MS);
      child.stdout.on('data', (chunk) => {
        out += chunk;
        const match = /http:\/\/127\.0\.0\.1:\d+\/\S+/.exec(out);
        if (match) {
          clearTimeout(timer);
          resolve(match[0]);
        }
      });
      child.once('exit', (code) => {
        clearTimeout(timer);
        reject(new Error(`host exited with ${code}`));
      });
    });
    return { process: child, startUrl, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}

/** The pids of a process and all its descendants. */
function processTree(root: number): number[] {
  const children = new Map<number, number[]>();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      // the parent is the 4th field, after the name in parentheses (which may hold spaces)
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      const parent = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      children.set(parent, [...(children.get(parent) ?? []), Number(name)]);
    } catch {
      // ended meanwhile
    }
  }
  const tree = [root];
  for (let i = 0; i < tree.length; i++) tree.push(...(children.get(tree[i]!) ?? []));
  return tree;
}

/** The resident memory of the node processes among the host's process tree (its Chromium left out). */
function nodeResidentMb(root: number): { mb: number; processes: number } {
  let kb = 0;
  let processes = 0;
  for (const pid of processTree(root)) {
    try {
      if (readlinkSync(`/proc/${pid}/exe`) !== process.execPath) continue;
      kb += Number(/VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1] ?? 0);
      processes++;
    } catch {
      // ended meanwhile
    }
  }
  return { mb: kb / 1024, processes };
}

/** Every quote's searched texts, folded, read from the file as it stands. */
function foldedQuotes(dataDir: string): string[] {
  const reader = new Database(join(dataDir, 'data.db'), { readonly: true });
  try {
    return (
      reader
        .prepare(
          `SELECT q.quoteNo || char(10) || ifnull(q.customerName, '') || char(10) ||
             ifnull(group_concat(ifnull(p.name, '') || char(10) || ifnull(p.drawingNo, ''), char(10)), '') AS text
           FROM Quote q LEFT JOIN Part p ON p.quoteId = q.id GROUP BY q.id`,
        )
        .pluck()
        .all() as string[]
    ).map(foldSearchText);
  } finally {
    reader.close();
  }
}

/**
 * Types `text` into the archive's search a key at a time; each key's time until its count of
 * quotes found shows. Only the keys that change the count are timed: after the others the count
 * shown cannot tell the new answer from the last one.
 */
async function typeSearch(page: Page, texts: readonly string[], text: string): Promise<number[]> {
  const field = page.getByRole('main').getByLabel('Teklif Ara', { exact: true });
  await field.fill('');
  await page.waitForFunction(archiveRowsShown, undefined, { timeout: LIMIT_MS });
  await field.focus();
  const latencies: number[] = [];
  let before = -1;
  for (let i = 1; i <= text.length; i++) {
    const needle = searchNeedle(text.slice(0, i));
    const expected = texts.filter((quote) => quote.includes(needle)).length;
    const telling = expected !== before;
    before = expected;
    const found = `(() => {
      const status = [...document.querySelectorAll('main [role="status"]')].find((s) => s.textContent.includes('teklif bulundu'));
      return ${expected} === 0
        ? [...document.querySelectorAll('main p')].some((p) => p.textContent.includes('ile eşleşen teklif bulunamadı'))
        : !!status && status.textContent.replace(/\\D/g, '') === '${expected}';
    })()`;
    // the keyboard's press starts in node; the time is taken in the page from the key's input
    const measured = page.evaluate(`new Promise((resolve) => {
      const input = document.activeElement;
      input.addEventListener('beforeinput', () => {
        const start = performance.now();
        const check = () => {
          if (input.value === ${JSON.stringify(text.slice(0, i))} && ${found}) return setTimeout(() => resolve(performance.now() - start));
          if (performance.now() - start > ${LIMIT_MS}) return resolve(null);
          requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }, { capture: true, once: true });
    })`);
    await page.waitForTimeout(20);
    await page.keyboard.type(text[i - 1]!);
    const time = (await measured) as number | null;
    if (time === null) throw new DidNotFinish();
    if (telling) latencies.push(time);
    await page.waitForTimeout(120);
  }
  return latencies;
}

/** Scrolls the archive so that row `index` (newest first) is at the top of the view; the time until that row shows. */
function scrollToRow(page: Page, index: number, quoteNo: string): Promise<number> {
  const action = `(() => {
    const body = (${ARCHIVE_TABLE}).tBodies[0];
    let scroller = null;
    for (let node = body.parentElement; node && node !== document.body; node = node.parentElement) {
      const { overflowY } = getComputedStyle(node);
      if ((overflowY === 'auto' || overflowY === 'scroll') && node.scrollHeight > node.clientHeight) { scroller = node; break; }
    }
    const viewTop = scroller ? scroller.getBoundingClientRect().top : 0;
    const offset = body.getBoundingClientRect().top - viewTop + ${index * ROW_HEIGHT};
    if (scroller) scroller.scrollTop += offset; else window.scrollBy(0, offset);
  })()`;
  const rowShown = `[...(${ARCHIVE_TABLE}).querySelectorAll('tbody tr:not([aria-hidden])')].some((row) => {
    const box = row.getBoundingClientRect();
    return row.querySelector('td:first-child > span:first-child')?.textContent === ${JSON.stringify(quoteNo)} &&
      box.bottom > 0 && box.top < window.innerHeight;
  })`;
  return timeUntil(page, action, rowShown);
}

/** The Excel export from the archive, a cheap request sent every 20 ms meanwhile; the longest any of them waited. */
async function exportPause(page: Page, folder: string): Promise<{ pause: number; pings: number; exportMs: number }> {
  const target = join(folder, `arsiv-${Date.now()}.xlsx`);
  await page.getByRole('main').getByRole('button', { name: "Excel'e Aktar" }).click();
  const dialog = page.getByRole('dialog', { name: "Teklif Arşivini Excel'e Aktar", exact: true });
  await dialog.getByLabel('Dosya adı', { exact: true }).fill(target);
  await page.evaluate(`(() => {
    window.__pings = [];
    window.__pinging = setInterval(() => {
      const sent = performance.now();
      window.api.getSettings().then(() => window.__pings.push(performance.now() - sent));
    }, ${PINGS_EVERY_MS});
  })()`);
  const started = performance.now();
  await dialog.getByRole('button', { name: 'Kaydet', exact: true }).click();
  try {
    const progress = page
      .getByRole('main')
      .getByRole('status')
      .filter({ hasText: /^Excel dosyası / });
    while (!existsSync(target) || (await progress.count()) > 0) {
      if (performance.now() - started > LIMIT_MS) throw new DidNotFinish();
      await page.waitForTimeout(50);
    }
  } finally {
    await page.evaluate('clearInterval(window.__pinging)');
  }
  const exportMs = performance.now() - started;
  await page.waitForTimeout(200);
  const pings = (await page.evaluate('window.__pings')) as number[];
  return { pause: Math.max(...pings), pings: pings.length, exportMs };
}

/** The page the measurements run in; opened again, on a fresh start code, after one gave up. */
interface View {
  page: Page;
  reopen(): Promise<void>;
}

async function openView(browser: Browser, dataDir: string, startUrl: string, count: () => number): Promise<View> {
  const open = async (url: string) => {
    // the page scripts are text, which the page's own policy would refuse
    const page = await browser.newPage({ viewport: { width: 1280, height: 800 }, locale: 'tr-TR', bypassCSP: true });
    await page.goto(url);
    await page.waitForFunction('window.api !== undefined', undefined, { timeout: LIMIT_MS });
    return page;
  };
  const view: View = {
    page: await open(startUrl),
    async reopen() {
      await view.page.close().catch(() => {});
      const lock = currentLock(dataDir)!;
      const response = await fetch(`http://127.0.0.1:${lock.port}/control/open`, {
        method: 'POST',
        headers: { 'X-Vantrel-Control': lock.token },
      });
      view.page = await open(((await response.json()) as { url: string }).url);
      await view.page.waitForFunction(dashboardShown(count()), undefined, { timeout: LIMIT_MS, polling: 'raf' }).catch(() => {});
    },
  };
  return view;
}

async function benchSize(quotes: number): Promise<void> {
  const seeded = seededArchive(quotes);
  const every = costingEvery(quotes);
  console.log(
    `   ${quotes.toLocaleString('en-US')} quotes × ${PARTS_PER_QUOTE} parts × ${SECONDARIES_PER_PART} secondaries, ` +
      `${every === 1 ? 'a costing each' : `a costing for one in ${every}`}: ` +
      `${seeded.seededMs ? `seeded into the file directly in ${(seeded.seededMs / 1000).toFixed(1)} s` : 'seeded file of an earlier run'}, ` +
      `${mb(seeded.bytes / 2 ** 20)}`,
  );
  const dataDir = mkdtempSync(join(tmpdir(), 'vantrel-bench-read-'));
  const exportDir = mkdtempSync(join(tmpdir(), 'vantrel-bench-export-'));
  copyFileSync(seeded.file, join(dataDir, 'data.db'));
  let host: Host | undefined;
  let browser: Browser | undefined;
  let count = quotes;
  try {
    const firstStart = performance.now();
    host = await startBenchHost(dataDir);
    browser = await chromium.launch({ executablePath: findBrowser() ?? undefined, args: quietBrowserFlags() });
    const view = await openView(browser, dataDir, host.startUrl, () => count);
    const ready = await view.page
      .waitForFunction(dashboardShown(count), undefined, { timeout: LIMIT_MS, polling: 'raf' })
      .then(() => `${ms(performance.now() - firstStart)}`)
      .catch(() => NOT_FINISHED);
    console.log(`   first start on the copied file (bringing it up to date) to the dashboard's figures: ${ready}`);
    await measureScreens(view, quotes, () => count);
    count = await measureWrites(view, dataDir, quotes, count);
    await measureSearch(view, dataDir, quotes);
    await goalLine(
      'page heap with the archive open',
      quotes,
      '< 60 MB',
      async () => {
        await openArchive(view.page);
        await view.page.waitForTimeout(1000);
        const heap = await pageHeapMb(view.page);
        return { measured: mb(heap), ok: heap < 60 };
      },
      view,
    );
    const rssGoal = quotes <= 10_000 ? 150 : 250;
    await goalLine("all of the application's node processes, resident, archive open", quotes, `< ${rssGoal} MB`, async () => {
      const { mb: resident, processes } = nodeResidentMb(host!.process.pid!);
      return { measured: `${mb(resident)} in ${processes} node process${processes === 1 ? '' : 'es'}`, ok: resident < rssGoal };
    });
    await goalLine('Excel export, longest pause of any other request meanwhile', quotes, '< 100 ms', async () => {
      await openArchive(view.page);
      const { pause, pings, exportMs } = await exportPause(view.page, exportDir);
      return { measured: `${ms(pause)} (${pings} requests during an export of ${ms(exportMs)})`, ok: pause < 100 };
    });
    await browser.close();
    browser = undefined;
    await host.stop();
    host = undefined;
    await measureStart(dataDir, quotes, count);
  } catch (error) {
    console.log(`   the run at ${quotes.toLocaleString('en-US')} stopped: ${(error as Error).message.split('\n')[0]}`);
  } finally {
    await browser?.close();
    await host?.stop();
    rmSync(dataDir, { recursive: true, force: true });
    rmSync(exportDir, { recursive: true, force: true });
  }
}

/** Opening the archive, scrolling it, opening the dashboard; nothing written meanwhile. */
async function measureScreens(view: View, quotes: number, count: () => number): Promise<void> {
  await goalLine(
    'archive opening, first page of rows shown',
    quotes,
    '< 150 ms',
    async () => {
      const page = view.page;
      const times: number[] = [];
      for (let i = 0; i < OPENINGS; i++) {
        await openDashboard(page, count());
        times.push(await openArchive(page));
      }
      return { measured: spread(times), ok: median(times) < 150 };
    },
    view,
  );
  await goalLine(
    'archive scroll to any row (page fetch)',
    quotes,
    '< 100 ms',
    async () => {
      const page = view.page;
      await openArchive(page);
      const times: number[] = [];
      for (const share of SCROLL_TO) {
        const index = Math.min(quotes - 1, Math.floor(share * quotes));
        // newest first: the seeded quotes are numbered in the order of their dates
        const quoteNo = `TKL-${10_000 + quotes - index}`;
        times.push(
          await scrollToRow(page, index, quoteNo).catch((error: unknown) => {
            throw error instanceof DidNotFinish ? new DidNotFinish(`row ${(index + 1).toLocaleString('en-US')}, ${quoteNo}`) : error;
          }),
        );
      }
      return { measured: spread(times), ok: Math.max(...times) < 100 };
    },
    view,
  );
  await goalLine(
    'dashboard with all its figures and "Kazanma Analizi"',
    quotes,
    '< 250 ms',
    async () => {
      const page = view.page;
      const times: number[] = [];
      for (let i = 0; i < OPENINGS; i++) {
        await openArchive(page);
        times.push(await openDashboard(page, count()));
      }
      return { measured: spread(times), ok: median(times) < 250 };
    },
    view,
  );
}

/** The dashboard opened right after each kind of write, made from the archive; gives the count after them. */
async function measureWrites(view: View, dataDir: string, quotes: number, count: number): Promise<number> {
  let after = count;
  await goalLine(
    'the same right after a save, an edit, a status change, a delete',
    quotes,
    '< 250 ms',
    async () => {
      const page = view.page;
      const medians: string[] = [];
      let worst = 0;
      for (const [kind, write] of Object.entries(writes)) {
        const times: number[] = [];
        for (let i = 0; i < WRITES; i++) {
          await openArchive(page);
          after = await write(page, dataDir, after);
          times.push(await openDashboard(page, after));
        }
        medians.push(`${kind} ${ms(median(times))}`);
        worst = Math.max(worst, median(times));
      }
      return { measured: `medians of ${WRITES}: ${medians.join(', ')}`, ok: worst < 250 };
    },
    view,
  );
  return after;
}

async function measureSearch(view: View, dataDir: string, quotes: number): Promise<void> {
  await goalLine(
    `search keystroke to its rows (${SEARCHES.map((text) => `"${text}"`).join(', ')})`,
    quotes,
    '< 80 ms',
    async () => {
      const page = view.page;
      await openArchive(page);
      const texts = foldedQuotes(dataDir);
      const parts: string[] = [];
      let worst = 0;
      for (const text of SEARCHES) {
        const times = await typeSearch(page, texts, text);
        parts.push(
          `"${text}" median ${ms(median(times))} of the ${times.length} keys that change the count, max ${ms(Math.max(...times))}`,
        );
        worst = Math.max(worst, median(times));
      }
      await page.getByRole('main').getByLabel('Teklif Ara', { exact: true }).fill('');
      return { measured: parts.join('; '), ok: worst < 80 };
    },
    view,
  );
}

/** The start to the dashboard's figures, in turns with node then Chromium on a one-line page. */
async function measureStart(dataDir: string, quotes: number, count: number): Promise<void> {
  await goalLine("start to the dashboard's figures", quotes, '≤ 1.5× node then Chromium on a one-line page', async () => {
    const starts: number[] = [];
    const plain: number[] = [];
    for (let i = 0; i < STARTS; i++) {
      plain.push(await timeStart(['-e', ONE_LINE_SERVER], {}, `document.querySelector('p')?.textContent === 'Merhaba'`));
      starts.push(
        await timeStart(
          [hostEntry],
          { VANTREL_DATA_DIR: dataDir, VANTREL_PORT: '0', VANTREL_NO_WINDOW: '1' },
          shown('dashboard', count).replace(/\s+/g, ' '),
          LIMIT_MS,
        ),
      );
    }
    const ratio = median(starts) / median(plain);
    return { measured: `${spread(starts)} against ${spread(plain)}: ${ratio.toFixed(2)}×`, ok: ratio <= 1.5 };
  });
}

export async function benchReadPath(): Promise<string[]> {
  console.log(`   the archive's search looks for ${JSON.stringify(GLASS_WORKS)} as "sisecam"`);
  for (const quotes of SIZES) await benchSize(quotes);
  return [];
}
