// After a backup whose counter stands below numbers typed by hand is restored and the host
// restarted, the workspace offers only free numbers, and a number typed by hand moves the next
// proposal past it.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { expect, test } from '@playwright/test';
import { BackupPage } from './pages/backup';
import { CostingPage } from './pages/costing';
import { restartHost, startHost, type RunningHost } from './support/host';
import { quotePayload, seedQuotes } from './support/quoteSeeds';

let host: RunningHost;

test.afterEach(async () => {
  await host?.stop();
});

test('a restored backup with typed numbers above its counter, after a restart: the workspace offers TKL-16, then past a typed TKL-20', async ({
  page,
}) => {
  host = await startHost();
  await host.open(page);
  await page.evaluate(() => window.api!.saveSettings({ companyName: 'Şahin Hassas' }).then(() => undefined));
  await seedQuotes(
    page,
    Array.from({ length: 15 }, (_, i) => quotePayload({ quoteNo: `TKL-${i + 1}`, customerName: `Müşteri ${i + 1}` })),
  );
  const backupScreen = new BackupPage(page);
  await backupScreen.open();
  const backup = join(mkdtempSync(join(tmpdir(), 'vantrel-e2e-numara-')), 'yedek.db');
  await backupScreen.backupButton.click();
  await backupScreen.saveDialog.saveAs(backup);
  await backupScreen.notification.expect('Sistem yedeği başarıyla alındı.', 'success');
  // the numbers from 13 on were typed by hand while the counter stood at 13
  const file = new Database(backup);
  file.prepare('UPDATE Settings SET quoteCounter = 13 WHERE id = 1').run();
  file.close();

  await backupScreen.startRestore();
  await backupScreen.openDialog.open(backup);
  await backupScreen.notification.expect('Yedek başarıyla geri yüklendi. Lütfen programı yeniden başlatın.', 'success');
  host = await restartHost(host, page);

  const costing = new CostingPage(page);
  await costing.open();
  await expect(costing.quoteNo).toHaveValue('TKL-16');
  await costing.quoteNo.fill('TKL-20');
  await costing.customerName.fill('İZMİR ŞAFT ÇELİK A.Ş.');
  await costing.addPart.click();
  await costing.partName.fill('Rakor');
  await costing.savePart();
  await costing.saveAtFallbackRates();
  await costing.notification.expect('Teklif başarıyla sisteme kaydedildi!', 'success');
  await expect(costing.quoteNo).toHaveValue('TKL-21');
});
