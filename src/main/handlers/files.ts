// Backup, restore and PDF export: each asks the user for a file through the page's file dialog
// and answers with a result record, also when it fails.
import type { FileResult } from '../../bridge/catalogue.js';
import type { FileDialogRequest } from '../../bridge/platform.js';
import type { DatabaseClient } from '../database.js';
import { backupDatabaseFile, restoreDatabaseFile } from '../platform/databaseFile.js';
import { absolutePath } from '../platform/folders.js';
import { noArgs, type Handlers } from '../registry.js';

type FileHandlers = Pick<Handlers, 'generatePDF' | 'backupDatabase' | 'restoreDatabase'>;

export const CANCELLED_MESSAGE = 'İşlem kullanıcı tarafından iptal edildi.';
export const RESTORE_CANCELLED_MESSAGE = 'İşlem iptal edildi.';
export const BACKUP_FAILED_MESSAGE = 'Veritabanı kopyalanırken hata oluştu.';
export const RESTORE_FAILED_MESSAGE = 'Veritabanı geri yüklenirken hata oluştu.';

const databaseFilter = { name: 'Veritabanı Dosyası', extensions: ['db'] };

export function backupDialog(now = Date.now()): FileDialogRequest {
  return { mode: 'save', title: 'Sistemi Yedekle', defaultName: `Vantrel_Yedek_${now}.db`, filter: databaseFilter };
}

export const restoreDialog: FileDialogRequest = { mode: 'open', title: 'Yedekten Dön', filter: databaseFilter };

const notReady = () => {
  throw new Error('Bu işlem henüz hazır değil.');
};

export function fileHandlers(client: DatabaseClient): FileHandlers {
  return {
    generatePDF: { args: noArgs, run: notReady },

    backupDatabase: {
      args: noArgs,
      failureLine: 'Yedekleme hatası:',
      fallback: (): FileResult => ({ success: false, message: BACKUP_FAILED_MESSAGE }),
      run: async (ctx) => {
        const chosen = await ctx.showFileDialog(backupDialog());
        if (!chosen) return { success: false, message: CANCELLED_MESSAGE };
        await backupDatabaseFile(client, absolutePath(chosen));
        return { success: true };
      },
    },

    restoreDatabase: {
      args: noArgs,
      failureLine: 'Geri yükleme hatası:',
      fallback: (): FileResult => ({ success: false, message: RESTORE_FAILED_MESSAGE }),
      run: async (ctx) => {
        const chosen = await ctx.showFileDialog(restoreDialog);
        if (!chosen) return { success: false, message: RESTORE_CANCELLED_MESSAGE };
        restoreDatabaseFile(client, absolutePath(chosen));
        return { success: true };
      },
    },
  };
}
