// The Excel export and the restore of an archive large enough to take a few seconds: each screen
// says how far its work has come while it runs, and the results are those of a small archive.
import { copyFileSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { PARTS_PER_QUOTE, seedArchive } from '../../bench/archiveSeed';
import { workbookRows } from '../support/workbookRows';
import { BackupPage } from './pages/backup';
import { FileDialogPage } from './pages/fileDialog';
import { FramePage } from './pages/frame';
import { QuoteArchivePage } from './pages/quotes';
import { startHost, type RunningHost } from './support/host';

const QUOTES = 4_000;

let host: RunningHost;

test.afterEach(async () => {
  await host.stop();
});

test('the export and the restore of a large archive show their progress and end as before', async ({ page }) => {
  test.setTimeout(180_000);
  const dataDir = mkdtempSync(join(tmpdir(), 'vantrel-e2e-long-'));
  seedArchive(dataDir, QUOTES);
  const files = mkdtempSync(join(tmpdir(), 'vantrel-e2e-files-'));
  const backup = join(files, 'yedek.db');
  copyFileSync(join(dataDir, 'data.db'), backup);
  host = await startHost({ dataDir });
  await host.open(page);
  const frame = new FramePage(page);

  const archive = new QuoteArchivePage(page);
  await frame.open('Teklif Yönetimi');
  await archive.expectLoaded();
  await expect(archive.exportButton).toBeEnabled();
  await archive.exportButton.click();
  const target = join(files, 'arşiv.xlsx');
  await new FileDialogPage(page, "Teklif Arşivini Excel'e Aktar").saveAs(target);
  await expect(archive.exportProgress).toHaveText(
    /^Excel dosyası (hazırlanıyor… (Teklifler|Kalemler): [\d.]+ \/ 4\.000 teklif|denetleniyor…( %\d+)?)$/,
  );
  await expect(archive.systemDialog).toContainText(target, { timeout: 120_000 });
  await expect(archive.exportProgress).toBeHidden();
  await archive.systemDialog.getByRole('button').click();
  // a header row, then a row for each quote and for each of its parts
  expect(await workbookRows(target)).toEqual([QUOTES + 1, PARTS_PER_QUOTE * QUOTES + 1]);

  const backupScreen = new BackupPage(page);
  await backupScreen.open();
  await backupScreen.startRestore();
  await backupScreen.openDialog.open(backup);
  await expect(backupScreen.restoreProgress).toHaveText(
    /^(Yedek dosyası (kopyalanıyor… %\d+|denetleniyor…)|Geri yüklenen teklifler okunuyor…)$/,
  );
  await backupScreen.notification.expect('Yedek başarıyla geri yüklendi.', 'success');
  await expect(backupScreen.restoreProgress).toBeHidden();
});
