// A page whose host has gone (killed with its whole process group, as a crash would) says that the
// connection is lost; it never shows the texts of an empty archive or library.
import { expect, test } from '@playwright/test';
import { DashboardPage } from './pages/dashboard';
import { FramePage } from './pages/frame';
import { QuoteArchivePage } from './pages/quotes';
import { SettingsPage } from './pages/settings';
import { ToolsPage } from './pages/tools';
import { startHost } from './support/host';

const LOST = 'Uygulama sunucusuyla bağlantı kesildi.';

test('with the host gone the frame, the dashboard, the archive, a library and the settings say the connection is lost', async ({
  page,
}) => {
  // the archive's load waits a while for the host to come back before it gives up
  test.setTimeout(90_000);
  const host = await startHost({ detached: true });
  await host.open(page);
  const frame = new FramePage(page);
  const archive = new QuoteArchivePage(page);
  const dashboard = new DashboardPage(page);
  const tools = new ToolsPage(page);
  const main = page.getByRole('main');

  // every screen as it is with the host there (their code is in the page from now on)
  await frame.open('Teklif Yönetimi');
  await expect(archive.emptyText).toBeVisible();
  await frame.open('Takım (Insert) Kütüphanesi');
  await expect(main.getByText('Kütüphanede henüz takım bulunmuyor.')).toBeVisible();
  await frame.open('Firma Ayarları');
  await expect(page.getByLabel('Firma Ünvanı')).toBeVisible();
  await frame.open('Ana Sayfa (Özet)');
  await expect(dashboard.tablePanel).toContainText('Gösterilecek teklif kaydı bulunamadı.');
  await expect(frame.connectionLost).toHaveCount(0);

  const exited = new Promise((resolve) => host.process.once('exit', resolve));
  process.kill(-host.process.pid!, 'SIGKILL');
  await exited;

  await expect(frame.connectionLost).toBeVisible();
  await frame.open('Teklif Yönetimi');
  await expect(main.getByText(LOST, { exact: true })).toBeVisible();
  await expect(archive.emptyText).toHaveCount(0);
  // once the load has given up, the archive offers to try again, still without an empty list
  await expect(main.getByRole('button', { name: 'Yeniden Dene' })).toBeVisible({ timeout: 30_000 });
  await expect(main.getByText(LOST, { exact: true })).toBeVisible();
  await expect(archive.emptyText).toHaveCount(0);

  await frame.open('Takım (Insert) Kütüphanesi');
  await expect(main.getByText(LOST, { exact: true })).toBeVisible();
  // and after its load has given up, the table says it too
  await expect(tools.table).toContainText(LOST, { timeout: 30_000 });
  await expect(main.getByText('Kütüphanede henüz takım bulunmuyor.')).toHaveCount(0);

  const settings = new SettingsPage(page);
  await frame.open('Firma Ayarları');
  await expect(settings.banner).toHaveText(LOST, { timeout: 30_000 });

  await frame.open('Ana Sayfa (Özet)');
  await expect(main.getByText(LOST, { exact: true })).toBeVisible();
  await expect(main.getByText('Gösterilecek teklif kaydı bulunamadı.')).toHaveCount(0);
  await expect(main.getByRole('button', { name: 'Yeniden Dene' })).toBeVisible({ timeout: 30_000 });
  await expect(main.getByText('Gösterilecek teklif kaydı bulunamadı.')).toHaveCount(0);
});
