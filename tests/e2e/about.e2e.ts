/*
 * Starts a host of its own, opens the about card and compares the lines it shows with a fixed list
 * whose last entry carries the version read from package.json. A counter patched into the page's
 * WebSocket before the card opens shows that opening and reading it sends no frame.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { AboutPage } from './pages/about';
import { startHost, type RunningHost } from './support/host';

let host: RunningHost;

test.afterEach(async () => {
  await host.stop();
});

test('the about card names the product, its owner, its developer and the release of package.json, and sends no request', async ({
  page,
}) => {
  host = await startHost();
  await host.open(page);
  const about = new AboutPage(page);
  const { version } = JSON.parse(readFileSync(join(import.meta.dirname, '..', '..', 'package.json'), 'utf8')) as { version: string };

  // Has to run after host.open and before about.open: earlier, start-up calls could be counted;
  // later, a send caused by the card would be missed. Patching the prototype also catches sockets
  // that are already open.
  await page.evaluate(() => {
    // count the bridge's requests from here on
    const original = WebSocket.prototype.send;
    (window as unknown as { sentFrames: number }).sentFrames = 0;
    WebSocket.prototype.send = function (this: WebSocket, data) {
      (window as unknown as { sentFrames: number }).sentFrames++;
      return original.call(this, data);
    };
  });
  await about.open();
  await expect(about.logo).toBeVisible();
  // naturalWidth is 0 for an image that failed to load, which visibility alone may not reveal.
  expect(await about.logo.evaluate((img: HTMLImageElement) => img.naturalWidth > 0)).toBe(true);
  await expect(about.title).toBeVisible();
  expect(await about.lines()).toEqual([
    'VANTREL CNC',
    'Maliyet & Teklif Yönetim Sistemi',
    'ÜRÜN SAHİBİ',
    'Vantrel Technical Solutions',
    'Bu yazılım, endüstriyel üretim ve talaşlı imalat süreçlerindeki maliyet analizlerini, tekliflendirme operasyonlarını ve veri yönetimini optimize etmek amacıyla özel olarak geliştirilmiştir.',
    'GELİŞTİRİCİ',
    'Vantrel Yazılım Ekibi',
    'Yazılım Mimarisi & Geliştirme',
    `Sürüm ${version}`,
  ]);
  // The list above accepts whatever package.json says; this pins the release, so a version bump
  // must change this line too.
  expect(version).toBe('1.0.0');
  expect(await page.evaluate(() => (window as unknown as { sentFrames: number }).sentFrames)).toBe(0);
});
