// "Maliyeti Aç" over a large archive (10,000 quotes × 5 parts, each quote with its saved costing)
// in a real browser against the real built host: the time from the menu item to the workspace
// showing the quote's parts, and one quote's revisions read from the page. The archive's and
// the dashboard's own figures are in archive.bench.ts.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { findBrowser, quietBrowserFlags } from '../src/main/platform/window';
import { startHost } from '../tests/e2e/support/host';
import { PARTS_PER_QUOTE, seedArchive } from './archiveSeed';
import { median, ms, openScreen, shown, spread, verdict } from './pageTiming';

const QUOTES = 10_000;
const OPENINGS = 5;
const COSTING_TARGET_MS = 100;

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

export async function benchScreens(): Promise<string[]> {
  const dataDir = mkdtempSync(join(tmpdir(), 'vantrel-bench-screens-'));
  seedArchive(dataDir, QUOTES);
  const lines: string[] = [];
  const host = await startHost({ dataDir });
  const browser = await chromium.launch({ executablePath: findBrowser() ?? undefined, args: quietBrowserFlags() });
  try {
    // the page scripts below are text, which the page's own policy would refuse
    const page = await browser.newPage({ viewport: { width: 1280, height: 800 }, locale: 'tr-TR', bypassCSP: true });
    await host.open(page as never);
    await page.waitForFunction(shown('dashboard', QUOTES), undefined, { timeout: 60_000 });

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
      await openScreen(page, 'archive', QUOTES);
      costingTimes.push(await openCosting(page, i));
    }
    const costing = median(costingTimes);
    lines.push(
      `"Maliyeti Aç" to the quote's parts in the workspace among ${QUOTES} quotes: ${spread(costingTimes)}, target ${ms(COSTING_TARGET_MS)}: ${verdict(costing <= COSTING_TARGET_MS)}`,
    );
    return lines;
  } finally {
    await browser.close();
    await host.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
