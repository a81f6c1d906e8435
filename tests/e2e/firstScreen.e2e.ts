// The dashboard as the first screen: its figures come from the host's summary before the list of
// every quote has crossed the bridge. Here the page's requests for the list are held back, so the
// screen stays in that state for as long as the test needs, and are let through at the end.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Page, type WebSocketRoute } from '@playwright/test';
import Database from 'better-sqlite3';
import { seedArchive } from '../../bench/archiveSeed';
import { DashboardPage } from './pages/dashboard';
import { FramePage } from './pages/frame';
import { QuoteArchivePage } from './pages/quotes';
import { startHost, type RunningHost } from './support/host';

const QUOTES = 300;

let host: RunningHost;

test.afterEach(async () => {
  await host.stop();
});

/** Counts straight from the file. */
function counted(dataDir: string): { accepted: number; newest: string; firstOpen: string } {
  const db = new Database(join(dataDir, 'data.db'), { readonly: true });
  try {
    const accepted = db.prepare<[], number>("SELECT COUNT(*) FROM Quote WHERE status = 'ACCEPTED'").pluck().get()!;
    const newest = db
      .prepare<[], { quoteNo: string; status: string }>('SELECT quoteNo, status FROM Quote ORDER BY date DESC, rowid DESC LIMIT 10')
      .all();
    const firstOpen = newest.find((quote) => quote.status !== 'ACCEPTED' && quote.status !== 'REJECTED')!.quoteNo;
    return { accepted, newest: newest[0]!.quoteNo, firstOpen };
  } finally {
    db.close();
  }
}

/** The page's calls for the list wait until `release()` lets them through. */
async function holdTheList(page: Page): Promise<{ held: string[]; release(): void }> {
  const held: string[] = [];
  let holding = true;
  let toServer: WebSocketRoute | null = null;
  await page.routeWebSocket(/\/bridge/, (socket) => {
    const server = socket.connectToServer();
    toServer = server;
    socket.onMessage((message) => {
      const text = String(message);
      if (holding && /"name":"(get-quotes|get-quote-changes)"/.test(text)) held.push(text);
      else server.send(message);
    });
  });
  return {
    held,
    release() {
      holding = false;
      for (const text of held.splice(0)) toServer!.send(text);
    },
  };
}

function seeded(): string {
  const dataDir = mkdtempSync(join(tmpdir(), 'vantrel-e2e-first-'));
  seedArchive(dataDir, QUOTES);
  return dataDir;
}

test('the figures show before the list arrives, a switch there updates them, and the list brings the rest', async ({ page }) => {
  const dataDir = seeded();
  const { accepted, newest } = counted(dataDir);
  const list = await holdTheList(page);
  const { held } = list;

  host = await startHost({ dataDir });
  await page.setViewportSize({ width: 1280, height: 800 });
  await host.open(page);
  const dashboard = new DashboardPage(page);

  await expect(dashboard.card('Tüm Teklifler')).toHaveText(`${QUOTES} Adet`);
  await expect(dashboard.card('Onaylanan Projeler')).toHaveText(`${accepted} Adet`);
  await expect(dashboard.summary).toHaveText(`${QUOTES} teklif listeleniyor`);
  await expect(dashboard.rows.first()).toContainText(newest);
  await expect(dashboard.ranking.first()).toBeVisible();
  await expect(page.getByText('Kazanma analizi hazırlanıyor...')).toBeVisible();
  expect(held.length).toBeGreaterThan(0);

  // a filter waits for the list: nothing is shown that the list might contradict
  await dashboard.search.fill('makina 12');
  await expect(dashboard.tablePanel.getByText('Teklifler yükleniyor...')).toHaveCount(2);
  await dashboard.search.fill('');

  // a switch on a row of the summary: the figures are read again and count it
  const firstSwitch = dashboard.rows.first().getByRole('switch');
  const wasOn = (await firstSwitch.getAttribute('aria-checked')) === 'true';
  await firstSwitch.click();
  await expect(dashboard.card('Onaylanan Projeler')).toHaveText(`${accepted + (wasOn ? -1 : 1)} Adet`);
  await expect(dashboard.rows.first().getByRole('switch')).toHaveAttribute('aria-checked', String(!wasOn));

  // the list arrives: the same figures, now with the analysis and the filter over every quote
  list.release();
  await expect(dashboard.winAnalysis).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Kazanma analizi hazırlanıyor...')).toHaveCount(0);
  await expect(dashboard.card('Onaylanan Projeler')).toHaveText(`${accepted + (wasOn ? -1 : 1)} Adet`);
  await expect(dashboard.card('Tüm Teklifler')).toHaveText(`${QUOTES} Adet`);
  await dashboard.search.fill('makina 12');
  await expect(dashboard.summary).toContainText('"makina 12" için');
});

test('the archive opened before the list arrives shows the newest quotes, each with its actions, then the whole list', async ({ page }) => {
  const dataDir = seeded();
  const { newest, firstOpen } = counted(dataDir);
  const list = await holdTheList(page);
  host = await startHost({ dataDir });
  await page.setViewportSize({ width: 900, height: 670 });
  await host.open(page);
  await new FramePage(page).open('Teklif Yönetimi');
  const archive = new QuoteArchivePage(page);
  const note = page.getByRole('status').filter({ hasText: 'En yeni 40 teklif gösteriliyor; arşivin tamamı yükleniyor...' });

  await expect(note).toBeVisible();
  expect(await archive.listedNumbers()).toContain(newest);
  expect((await archive.listedNumbers())[0]).toBe(newest);

  // an action there writes, and the rows read again show it
  await archive.button(firstOpen, 'Onayla').click();
  await expect(archive.row(firstOpen)).toContainText('Kabul Edildi');
  await expect(archive.button(firstOpen, 'Onayla')).toHaveCount(0);
  await expect(note).toBeVisible();

  list.release();
  await expect(note).toHaveCount(0, { timeout: 15_000 });
  await expect(archive.row(firstOpen)).toContainText('Kabul Edildi');
  expect((await archive.listedNumbers())[0]).toBe(newest);
});
