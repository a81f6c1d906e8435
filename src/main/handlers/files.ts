// Backup, restore and PDF export.
import type { DatabaseClient } from '../database.js';
import { noArgs, type Handlers } from '../registry.js';

type FileHandlers = Pick<Handlers, 'generatePDF' | 'backupDatabase' | 'restoreDatabase'>;

const notReady = () => {
  throw new Error('Bu işlem henüz hazır değil.');
};

export function fileHandlers(_client: DatabaseClient): FileHandlers {
  return {
    generatePDF: { args: noArgs, run: notReady },
    backupDatabase: { args: noArgs, run: notReady },
    restoreDatabase: { args: noArgs, run: notReady },
  };
}
