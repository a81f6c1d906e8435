// A logo given as a web address or a local file path (the settings screen's text field) is
// previewed on the settings screen and printed on the quote as the picture itself; one that
// leads nowhere is printed as if there were no logo, with the company name in the header.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { expect, test, type Page } from '@playwright/test';
import { CostingPage } from './pages/costing';
import { FileDialogPage } from './pages/fileDialog';
import { FramePage } from './pages/frame';
import { QuoteArchivePage } from './pages/quotes';
import { SettingsPage } from './pages/settings';
import { startHost, type RunningHost } from './support/host';
import { quotePayload, seedQuotes } from './support/quoteSeeds';

// 1×1 transparent PNG
const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64');
/**
 * Saved with each logo and looked for in the printed text, so a PDF is known to carry the saved
 * settings whether or not it has a picture.
 */
const COMPANY = 'Özkan Hassas İşleme';

/**
 * Made again before each test: the host, a folder for the pictures and the PDFs, and a small web
 * server with its base address.
 */
let host: RunningHost;
let files: string;
let logoServer: Server;
let web: string;

test.beforeEach(async ({ page }) => {
  files = mkdtempSync(join(tmpdir(), 'vantrel-e2e-logo-'));
  writeFileSync(join(files, 'logo.png'), png);
  // Plain text under a picture's name: the file exists and its extension fits, so only its content
  // can show that it is no picture.
  writeFileSync(join(files, 'notlar.png'), 'bir resim değil');
  logoServer = createServer((req, res) => {
    if (req.url === '/logo.png') {
      res.writeHead(200, { 'Content-Type': 'image/png' });
      res.end(png);
    } else {
      res.writeHead(404);
      res.end();
    }
  });
  // Port 0 lets the system pick a free port, which can be read from address() only once the server
  // is listening. The host is started afterwards because its rates address is built from that
  // port.
  await new Promise<void>((resolve) => logoServer.listen(0, '127.0.0.1', resolve));
  web = `http://127.0.0.1:${(logoServer.address() as AddressInfo).port}`;
  // the settings screen asks for the rates at opening: this server answers at once (with 404)
  host = await startHost({ env: { VANTREL_RATES_URL: `${web}/kurlar/` } });
  await host.open(page);
});

test.afterEach(async () => {
  await host.stop();
  logoServer.close();
});

/**
 * Saves through the bridge rather than the settings form. The record is passed as an argument
 * because the callback runs in the page, where this file's constants do not exist.
 */
const setLogo = (page: Page, logoUrl: string) =>
  page.evaluate((record) => window.api!.saveSettings(record).then(() => undefined), { companyName: COMPANY, logoUrl });

/**
 * Reads the PDF with the command-line tools pdftotext and pdfimages, which must be installed. The
 * third column of the image list is the type, so a transparent logo listed as "image" and "smask"
 * counts as 1, and a list with nothing below its headings counts as 0.
 */
function printed(target: string): { text: string; images: number } {
  const text = execFileSync('pdftotext', ['-layout', target, '-'], { encoding: 'utf8' });
  // one line per image below two heading lines; a transparent picture adds its mask ("smask")
  const list = execFileSync('pdfimages', ['-list', target], { encoding: 'utf8' }).trim().split('\n').slice(2);
  return { text, images: list.filter((line) => line.trim().split(/\s+/)[2] === 'image').length };
}

/**
 * Waits for the file to appear, so the name must be new within the test: a PDF left by an earlier
 * case would end the wait at once.
 */
async function saveTo(page: Page, name: string): Promise<string> {
  const target = join(files, name);
  await new FileDialogPage(page, 'Teklifi PDF Olarak Kaydet').saveAs(target);
  await expect.poll(() => existsSync(target), { timeout: 20_000 }).toBe(true);
  return target;
}

test('the archive prints a logo given by a local path or address as the picture, and the company name for one that leads nowhere', async ({
  page,
}) => {
  await seedQuotes(page, [quotePayload({ quoteNo: 'TKL-7' })]);
  const frame = new FramePage(page);
  const archive = new QuoteArchivePage(page);
  const cases: [string, string, boolean][] = [
    ['an absolute path', join(files, 'logo.png'), true],
    ['a file:// address', pathToFileURL(join(files, 'logo.png')).href, true],
    ['a web address', `${web}/logo.png`, true],
    ['a path that leads nowhere', join(files, 'yok.png'), false],
    ['a file that is no picture', join(files, 'notlar.png'), false],
    ['a web address without a picture', `${web}/yok.png`, false],
  ];
  for (const [label, logoUrl, picture] of cases) {
    await setLogo(page, logoUrl);
    // the archive reads the settings when it opens
    await frame.open('Ana Sayfa (Özet)');
    // Opening another screen first makes this a real reopening; from the second case on, the
    // archive is already the current screen.
    await frame.open('Teklif Yönetimi');
    await archive.expectLoaded();
    await archive.button('TKL-7', 'PDF').click();
    const { text, images } = printed(await saveTo(page, `${label.replace(/\W+/g, '-')}.pdf`));
    expect(images, label).toBe(picture ? 1 : 0);
    // the company's title is printed with a logo as without one
    expect(text, label).toContain(COMPANY);
  }
});

test('the costing workspace prints a logo given by a local path as the picture', async ({ page }) => {
  // Saved before the workspace is opened, so the logo is already in the settings when the draft is
  // printed. This path prints a quote that was never stored in the archive.
  await setLogo(page, join(files, 'logo.png'));
  const screen = new CostingPage(page);
  await screen.open();
  await screen.customerName.fill('Acme Makina');
  await screen.addPart.click();
  await screen.partName.fill('Flanş');
  await screen.savePart();
  await screen.previewPdf.click();
  const { text, images } = printed(await saveTo(page, 'taslak.pdf'));
  expect(images).toBe(1);
  expect(text).toContain(COMPANY);
  await expect(screen.formError).toHaveCount(0);
});

test('the settings screen previews a logo given by a web address or a local path, and shows "Önizleme yok" for one without a picture', async ({
  page,
}) => {
  const screen = new SettingsPage(page);
  await setLogo(page, `${web}/logo.png`);
  await screen.open();
  const previewsShowThePicture = async () => {
    // all() returns what is there at that moment without waiting, so the count is awaited first;
    // otherwise the loop could run over no previews and check nothing.
    await expect(screen.logoPreviews).toHaveCount(2);
    for (const preview of await screen.logoPreviews.all()) {
      await expect(preview).toHaveAttribute('src', `data:image/png;base64,${png.toString('base64')}`);
      // Gives false while the picture is loading, 0 for one that cannot be shown and 1 for this
      // PNG, which is one pixel wide. The src alone would not prove that it was drawn.
      await expect.poll(() => preview.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(1);
    }
  };
  await previewsShowThePicture();

  await screen.logoUrl.fill(join(files, 'logo.png'));
  await previewsShowThePicture();

  // Typed into the field without saving: the previews follow the text itself. The folder exists
  // but has no such file.
  await screen.logoUrl.fill(join(files, 'yok.png'));
  await expect(screen.logoPreviews).toHaveCount(2);
  for (const preview of await screen.logoPreviews.all()) await expect(preview).toHaveAttribute('title', 'Önizleme yok');
});
