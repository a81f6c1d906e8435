// What the benchmarks of the screens share: the writes a user makes, the page's heap, the
// host's memory and the start of a process to a painted page.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { chromium, type Browser, type Page } from 'playwright-core';
import { findBrowser, quietBrowserFlags } from '../src/main/platform/window';

/**
 * Resolved from this folder, not the working directory; it points at built output, so the host
 * must be built before a start is timed.
 */
export const hostEntry = join(import.meta.dirname, '..', 'dist', 'main', 'index.js');

/**
 * Reads Linux's /proc, so the process must still be running. The kernel gives kB, divided by 1024
 * here: "VmRSS: 204800 kB" becomes 200. A field that isn't found counts as 0.
 */
export function residentMb(pid: number): { rss: number; peak: number } {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const field = (name: string) => Number(new RegExp(`${name}:\\s+(\\d+) kB`).exec(status)?.[1] ?? 0) / 1024;
  return { rss: field('VmRSS'), peak: field('VmHWM') };
}

export async function pageHeapMb(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  // Collecting first leaves out garbage that merely hasn't been freed yet, so the figure reflects
  // objects still in use.
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  await session.detach();
  return usedSize / 2 ** 20;
}

/** The newest quote with its first part, read from the file as the page holds it (no bridge request). */
export function newestQuote(dataDir: string): {
  id: string;
  status: string;
  customerName: string;
  validUntil: string;
  partId: string;
  quantity: number;
} {
  const reader = new Database(join(dataDir, 'data.db'), { readonly: true });
  try {
    // On equal dates the later inserted quote wins, and p.rowid then picks its earliest part. The
    // inner join passes over quotes without parts, so callers need at least one quote that has a
    // part.
    return reader
      .prepare(
        `SELECT q.id, q.status, q.customerName, q.validUntil, p.id AS partId, p.quantity FROM Quote q JOIN Part p ON p.quoteId = q.id
         ORDER BY q.date DESC, q.rowid DESC, p.rowid LIMIT 1`,
      )
      .get() as never;
  } finally {
    reader.close();
  }
}

/**
 * Takes the count of quotes before the write and resolves to the count after it, which callers
 * pass on to the next write.
 */
export type Write = (page: Page, dataDir: string, count: number) => Promise<number>;

/** The writes a user makes, each sent as its screen sends it; each gives the count of quotes after it. */
export const writes: Record<string, Write> = {
  'a status change': async (page, dataDir, count) => {
    const quote = newestQuote(dataDir);
    // Flipping between two statuses makes repeated calls on the same quote a real change each
    // time: DRAFT becomes ACCEPTED, then DRAFT again. JSON.stringify turns the values into
    // literals inside the script text.
    await page.evaluate(
      `window.api.updateQuoteStatus(${JSON.stringify(quote.id)}, ${JSON.stringify(quote.status === 'ACCEPTED' ? 'DRAFT' : 'ACCEPTED')})`,
    );
    return count;
  },
  'a save': async (page, _dataDir, count) => {
    await page.evaluate(`(async () => {
      const no = await window.api.getNextQuoteNo();
      const secondaries = [{ name: 'Kaplama: Eloksal', costPerPart: 3 }, { name: 'Isıl İşlem', costPerPart: 4 }];
      const parts = [1, 2, 3, 4, 5].map((n) => ({ name: 'Parça ' + n, quantity: 10 * n, materialName: 'Kestamid', materialCost: 40,
        laborCost: 25, machineCost: 60, toolCost: 8, overheadAmount: 12, qcPackaging: 5, unitCost: 150, unitPrice: 180, secondaries }));
      await window.api.saveQuote({ quoteNo: no, customerName: 'Yeni Müşteri Makina', validUntil: '2031-01-31', totalAmount: 54000,
        currencyTotal: 54000, status: 'DRAFT', parts });
    })()`);
    return count + 1;
  },
  'an edit': async (page, dataDir, count) => {
    const quote = newestQuote(dataDir);
    // The name and the quantity both differ from what is stored, so no edit is a no-op; the date
    // is cut to its first ten characters, as in 2031-01-31.
    const changes = {
      customerName: `${quote.customerName} Ltd.`,
      validUntil: quote.validUntil.slice(0, 10),
      parts: [{ id: quote.partId, quantity: quote.quantity + 1 }],
    };
    await page.evaluate(`window.api.updateQuote(${JSON.stringify(quote.id)}, ${JSON.stringify(changes)})`);
    return count;
  },
  'a delete': async (page, dataDir, count) => {
    await page.evaluate(`window.api.deleteQuote(${JSON.stringify(newestQuote(dataDir).id)})`);
    return count - 1;
  },
};

/** Times from spawning the process to the frame in which `painted` holds in a page opened on its printed address. */
export async function timeStart(command: string[], env: NodeJS.ProcessEnv, painted: string, timeoutMs = 60_000): Promise<number> {
  // Wall-clock time, because the end is taken inside the page: performance.now() counts from a
  // different origin in each process.
  const started = Date.now();
  const child = spawn(process.execPath, command, { env: { ...process.env, ...env } });
  let browser: Browser | undefined;
  try {
    const url = await new Promise<string>((resolve, reject) => {
      // Output is gathered across chunks, since the address may come after other text or in
      // pieces. An exit before it appears rejects with everything printed so far.
      let out = '';
      child.stdout.on('data', (chunk) => {
        out += chunk;
        const match = /http:\/\/127\.0\.0\.1:\d+\/\S*/.exec(out);
        if (match) resolve(match[0]);
      });
      child.once('exit', (code) => reject(new Error(`exited with ${code}: ${out}`)));
    });
    browser = await chromium.launch({ executablePath: findBrowser() ?? undefined, args: quietBrowserFlags() });
    const page = await browser.newPage({ viewport: { width: 1280, height: 800 }, locale: 'tr-TR', bypassCSP: true });
    await page.goto(url);
    // `painted` is the text of an expression, tried on every frame. Once it holds, the timeout set
    // inside the frame callback runs after that frame's rendering, and the page's clock is read
    // there. Chromium's launch is therefore part of the result.
    const at = (await (
      await page.waitForFunction(
        `(${painted}) && new Promise((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(Date.now()))))`,
        undefined,
        { polling: 'raf', timeout: timeoutMs },
      )
    ).jsonValue()) as number;
    return at - started;
  } finally {
    await browser?.close();
    // Waiting for the exit keeps this process from overlapping the next start. One that has
    // already exited won't emit the event again, hence the exitCode check first.
    await new Promise((resolve) => {
      if (child.exitCode !== null) return resolve(null);
      child.once('exit', resolve);
      child.kill('SIGTERM');
    });
  }
}

/**
 * Port 0 lets the system choose a free port. The callback is a plain function so that `this` is
 * the server, and the printed address has the form timeStart looks for.
 */
export const ONE_LINE_SERVER = `require('node:http').createServer((q, s) => s.end('<!doctype html><p>Merhaba</p>'))
  .listen(0, '127.0.0.1', function () { console.log('http://127.0.0.1:' + this.address().port + '/'); });`;
