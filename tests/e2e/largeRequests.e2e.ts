// Large requests over the bridge: the largest a shop makes goes through; one above the limit is
// refused with a message and the page stays connected; a connection that the host closes is
// made again on its own.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { FileDialogPage } from './pages/fileDialog';
import { FramePage } from './pages/frame';
import { QuoteArchivePage } from './pages/quotes';
import { startHost, type RunningHost } from './support/host';
import { partPayload, quotePayload, seedQuotes } from './support/quoteSeeds';

const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64');
const MB = 1024 * 1024;

let host: RunningHost;

test.beforeEach(async ({ page }) => {
  // the page's sockets, so that a test can send what the bridge client itself would refuse
  await page.addInitScript(() => {
    const sockets: WebSocket[] = [];
    (window as unknown as { bridgeSockets: WebSocket[] }).bridgeSockets = sockets;
    const Original = window.WebSocket;
    window.WebSocket = class extends Original {
      constructor(url: string | URL, protocols?: string | string[]) {
        super(url, protocols);
        sockets.push(this);
      }
    };
  });
  host = await startHost();
  await host.open(page);
});

test.afterEach(async () => {
  await host.stop();
});

test('a quote of 60 rows with long notes and a logo of 2 MB is printed from the archive', async ({ page }) => {
  const logo = `data:image/png;base64,${Buffer.concat([png, Buffer.alloc(2 * MB - png.length)]).toString('base64')}`;
  const notes = 'Teslimat İzmir fabrikamızdan yapılır; ambalaj ve nakliye dahildir. Çizim revizyonları ayrıca fiyatlandırılır.\n'.repeat(
    150,
  );
  await page.evaluate((logoUrl) => window.api!.saveSettings({ companyName: 'Özkan Hassas İşleme', logoUrl }).then(() => undefined), logo);
  await seedQuotes(page, [
    quotePayload({
      quoteNo: 'TKL-60',
      offerNotes: notes,
      conditions: notes,
      parts: Array.from({ length: 60 }, (_, i) =>
        partPayload({
          name: `Flanş Gövdesi ${i + 1}`,
          secondaries: [
            { name: 'Kaplama: Eloksal (krom)', costPerPart: 12 },
            { name: 'Isıl İşlem: Islah', costPerPart: 8 },
          ],
        }),
      ),
    }),
  ]);
  await new FramePage(page).open('Teklif Yönetimi');
  const archive = new QuoteArchivePage(page);
  await archive.expectLoaded();
  const target = join(mkdtempSync(join(tmpdir(), 'vantrel-e2e-large-')), 'teklif.pdf');
  await archive.button('TKL-60', 'PDF').click();
  await new FileDialogPage(page, 'Teklifi PDF Olarak Kaydet').saveAs(target);
  await expect.poll(() => existsSync(target), { timeout: 30_000 }).toBe(true);
  const pages = Number(/Pages:\s+(\d+)/.exec(execFileSync('pdfinfo', [target], { encoding: 'utf8' }))?.[1]);
  expect(pages).toBeGreaterThan(3);
  expect(execFileSync('pdftotext', [target, '-'], { encoding: 'utf8' })).toContain('Flanş Gövdesi 60');
});

test('a request above the limit is refused with its message, and the page stays connected', async ({ page }) => {
  const refused = await page.evaluate(
    (size) =>
      window.api!.saveSettings({ companyName: 'x'.repeat(size) }).then(
        () => 'fulfilled',
        (error: Error) => error.message,
      ),
    17 * MB,
  );
  expect(refused).toBe('Gönderilecek veri çok büyük (17 MB); uygulama sunucusuna tek seferde en fazla 16 MB gönderilebilir.');
  expect(await page.evaluate(() => window.api!.getSettings().then((s) => s?.companyName))).toBe('');
  expect(await page.evaluate(() => (window as unknown as { bridgeSockets: WebSocket[] }).bridgeSockets.length)).toBe(1);
});

test('a connection the host closes is made again: the request it was answering is refused clearly, the next ones are answered', async ({
  page,
}) => {
  // a backup waits in its save dialog: a request the host has not answered yet
  await page.evaluate(() => {
    const state = window as unknown as { backup: Promise<string> };
    state.backup = window.api!.backupDatabase().then(
      () => 'fulfilled',
      (error: Error) => error.message,
    );
  });
  const dialog = new FileDialogPage(page, 'Sistemi Yedekle');
  await expect(dialog.nameField).toBeVisible();

  // a frame above the host's limit, sent past the client: the host closes the connection
  await page.evaluate((size) => {
    const [socket] = (window as unknown as { bridgeSockets: WebSocket[] }).bridgeSockets;
    socket!.send(`{"kind":"call","id":999999,"name":"db:get-machines","args":["${'x'.repeat(size)}"]}`);
  }, 17 * MB);
  expect(await page.evaluate(() => (window as unknown as { backup: Promise<string> }).backup)).toBe(
    'Uygulama sunucusuyla bağlantı kesildi.',
  );
  await dialog.cancel();

  // the page is connected again, through a new socket that its session cookie let in
  expect(await page.evaluate(() => window.api!.getMachines())).toEqual([]);
  expect(await page.evaluate(() => (window as unknown as { bridgeSockets: WebSocket[] }).bridgeSockets.length)).toBe(2);
  await page.evaluate(() => window.api!.saveMachine({ name: 'Haas VF-2', hourlyRate: 600 }).then(() => undefined));
  await new FramePage(page).open('Makine Yönetimi');
  await expect(page.getByRole('main')).toContainText('Haas VF-2');
});
