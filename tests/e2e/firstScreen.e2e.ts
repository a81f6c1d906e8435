// The dashboard as the first screen: its figures come from the host's summary before the list of
// every quote has crossed the bridge. Here the page's requests for the list are held back, so the
// screen stays in that state for as long as the test needs, and are let through at the end.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type WebSocketRoute } from '@playwright/test';
import Database from 'better-sqlite3';
import { seedArchive } from '../../bench/archiveSeed';
import { DashboardPage } from './pages/dashboard';
import { startHost, type RunningHost } from './support/host';

const QUOTES = 300;

let host: RunningHost;

test.afterEach(async () => {
  await host.stop();
});

/** Counts straight from the file. */
function counted(dataDir: string): { accepted: number; newest: string } {
  const db = new Database(join(dataDir, 'data.db'), { readonly: true });
  try {
    const accepted = db.prepare<[], number>("SELECT COUNT(*) FROM Quote WHERE status = 'ACCEPTED'").pluck().get()!;
    const newest = db.prepare<[], string>('SELECT quoteNo FROM Quote ORDER BY date DESC, rowid DESC LIMIT 1').pluck().get()!;
    return { accepted, newest };
  } finally {
    db.close();
  }
}

test('the figures show before the list arrives, a switch there updates them, and the list brings the rest', async ({ page }) => {
  const dataDir = mkdtempSync(join(tmpdir(), 'vantrel-e2e-first-'));
  seedArchive(dataDir, QUOTES);
  const { accepted, newest } = counted(dataDir);

  // the page's calls for the list wait here until they are let through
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
  holding = false;
  for (const text of held.splice(0)) toServer!.send(text);
  await expect(dashboard.winAnalysis).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Kazanma analizi hazırlanıyor...')).toHaveCount(0);
  await expect(dashboard.card('Onaylanan Projeler')).toHaveText(`${accepted + (wasOn ? -1 : 1)} Adet`);
  await expect(dashboard.card('Tüm Teklifler')).toHaveText(`${QUOTES} Adet`);
  await dashboard.search.fill('makina 12');
  await expect(dashboard.summary).toContainText('"makina 12" için');
});
