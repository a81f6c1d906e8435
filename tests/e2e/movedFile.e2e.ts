// The data file renamed or deleted while the program runs: the next save is refused, the frame
// says what became of the data, and the next start opens everything that was answered as saved.
import { renameSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { FramePage } from './pages/frame';
import { MaterialsPage } from './pages/materials';
import { restartHost, startHost, type RunningHost } from './support/host';

let host: RunningHost | null = null;

test.afterEach(async () => {
  await host?.stop();
  host = null;
});

const moves: [string, (live: string) => void][] = [
  ['renamed', (live) => renameSync(live, `${live}.tasindi`)],
  ['deleted', (live) => rmSync(live)],
];

for (const [label, move] of moves) {
  test(`data.db ${label} while running: every window says so, a save is refused, and the next start has every saved record`, async ({
    page,
  }) => {
    host = await startHost();
    await host.open(page);
    const frame = new FramePage(page);
    const materials = new MaterialsPage(page);
    await frame.open('Malzeme Kütüphanesi');
    await materials.add({ name: 'Önce Kaydedilen', density: '7,85', unitPrice: '40' });
    await materials.notification.expect('Malzeme başarıyla eklendi.', 'success');

    // a second window that saves nothing is told too, by the host itself
    const other = await page.context().newPage();
    await host.open(other);
    const otherFrame = new FramePage(other);
    await otherFrame.open('Teklif Yönetimi');

    move(join(host.dataDir, 'data.db'));
    await expect(otherFrame.movedNotice).toBeVisible({ timeout: 10_000 });
    await other.close();
    await materials.add({ name: 'Sonra Denenen', density: '2,7', unitPrice: '90' });
    await materials.notification.expect('Malzeme kaydedilirken hata oluştu.', 'error');
    await expect(frame.movedNotice).toBeVisible();
    await expect(frame.movedNotice).toContainText(`yeniden ${join(host.dataDir, 'data.db')} dosyasına yazıldı`);
    // the list still shows what the program holds
    await expect(materials.row('Önce Kaydedilen')).toHaveCount(1);
    await expect(frame.databaseNotice).toHaveCount(0);

    host = await restartHost(host, page);
    await frame.open('Malzeme Kütüphanesi');
    await expect(materials.row('Önce Kaydedilen')).toHaveCount(1);
    await expect(materials.row('Sonra Denenen')).toHaveCount(0);
    await expect(frame.movedNotice).toHaveCount(0);
  });
}

test('data.db deleted and the program closed before anything noticed: the next start has every saved record', async ({ page }) => {
  host = await startHost();
  await host.open(page);
  await page.evaluate(() => window.api!.saveMaterial({ name: 'Kapanırken Korunan', density: 7.85, unitPrice: 40 }));
  rmSync(join(host.dataDir, 'data.db'));
  host = await restartHost(host, page);
  const names = await page.evaluate(async () => (await window.api!.getMaterials()).map((material) => material.name));
  expect(names).toContain('Kapanırken Korunan');
});
