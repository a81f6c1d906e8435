// Backup, restore and PDF export: each asks the user for a file through the page's file dialog
// and answers with a result record, also when it fails.
import type { FileResult, RestoreCopiesRemoval } from '../../bridge/catalogue.js';
import type { FileDialogRequest } from '../../bridge/platform.js';
import type { DatabaseClient } from '../database/client.js';
import { rmSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import { backupDatabaseFile } from '../database/backup.js';
import { DatabaseFileError } from '../database/fileCheck.js';
import { listKeptCopies, removeKeptCopies } from '../database/keptCopies.js';
import { restoreDatabaseFile } from '../database/restore.js';
import { writeFileReplacing, writeTempDocument, writeThroughTemporary } from '../platform/exportFiles.js';
import { LIVE_FILE_MESSAGE, refusedSource, refusedTarget } from '../platform/fileAnswers.js';
import { nameMinute, safeFileName } from '../../bridge/fileNames.js';
import { workbookFileName } from '../platform/quoteWorkbook.js';
import { asLongWork, exportInWorker, longWorkProgress, restoreCopyInWorker } from '../longWork/longWork.js';
import { unreadableAnswer } from '../storedQuotes/quoteRead.js';
import { unreadableQuotesLine } from '../../bridge/unreadableQuotes.js';
import { DEFAULT_EXPIRY_DAYS } from '../../bridge/quoteOutcome.js';
import { absolutePath } from '../platform/folders.js';
import type { PdfRendering } from '../platform/pdfProcess.js';
import { documentFontFaces } from '../platform/documentFonts.js';
import { generateQuotePdfHtml } from '../../domain/quoteDocument.js';
import { requestArgs } from '../../bridge/requestArgs.js';
import { errorMessage, handler, type Handlers, type RequestContext } from '../registry.js';
import { keptQuoteList } from '../quoteList/keptQuoteList.js';
import { keepSearchIndex } from '../storedQuotes/keptSearchIndex.js';

export const CANCELLED_MESSAGE = 'İşlem kullanıcı tarafından iptal edildi.';
export const RESTORE_CANCELLED_MESSAGE = 'İşlem iptal edildi.';
export const BACKUP_FAILED_MESSAGE = 'Veritabanı kopyalanırken hata oluştu.';
export const RESTORE_FAILED_MESSAGE = 'Veritabanı geri yüklenirken hata oluştu.';
export const COPIES_REMOVED_MESSAGE = 'Eski kopyalar silindi.';
export const COPIES_LEFT_MESSAGE = 'Bazı eski kopyalar silinemedi; dosyalar kullanımda olabilir.';
export const COPIES_FAILED_MESSAGE = 'Eski kopyalar silinirken hata oluştu.';

const databaseFilter = { name: 'Veritabanı Dosyası', extensions: ['db'] };

export function backupDialog(now = new Date()): FileDialogRequest {
  return {
    mode: 'save',
    title: 'Sistemi Yedekle',
    defaultName: safeFileName(`Vantrel Yedek ${nameMinute(now)}`, 'db'),
    filter: databaseFilter,
  };
}

export const restoreDialog: FileDialogRequest = { mode: 'open', title: 'Yedekten Dön', filter: databaseFilter };

/** The page's name for the document, kept safe as a file name; without one, "Teklif" and the time. */
export function pdfDialog(fileName?: string, now = new Date()): FileDialogRequest {
  const stem = (fileName ?? '').replace(/\.pdf$/i, '').trim() || `Teklif ${nameMinute(now)}`;
  return {
    mode: 'save',
    title: 'Teklifi PDF Olarak Kaydet',
    defaultName: safeFileName(stem, 'pdf', 'Teklif'),
    filter: { name: 'PDF Dosyası', extensions: ['pdf'] },
  };
}

export function excelDialog(now = new Date()): FileDialogRequest {
  return {
    mode: 'save',
    title: "Teklif Arşivini Excel'e Aktar",
    defaultName: workbookFileName(now),
    filter: { name: 'Excel Dosyası', extensions: ['xlsx'] },
  };
}

/**
 * The restore's failure message, followed by why the chosen file was refused when the check of
 * the file says so in words for the user ("Seçilen dosya bu uygulamanın bir yedeği değil.").
 */
export function restoreFailureMessage(error: unknown): string {
  return error instanceof DatabaseFileError ? `${RESTORE_FAILED_MESSAGE} ${error.message}` : RESTORE_FAILED_MESSAGE;
}

/** The first line of an error: browser errors carry a call log after it. */
function shortMessage(error: unknown): string {
  return errorMessage(error).split('\n')[0]!.trim();
}

/**
 * Renders `html`, asks where to save the PDF and writes it there. The document is rendered before
 * the dialog opens; its context is closed and the temporary file removed on every path before
 * the answer goes back. `livePath` is the live database's: no export may be written over it or
 * the files beside it.
 */
async function printHtml(
  renderer: PdfRendering,
  livePath: string | undefined,
  ctx: RequestContext,
  html: string,
  fileName?: string,
): Promise<FileResult> {
  const temporary = writeTempDocument(html);
  let closed: Promise<void> = Promise.resolve();
  try {
    const rendered = await renderer.render(pathToFileURL(temporary).href);
    closed = rendered.closed;
    rmSync(temporary, { force: true });
    const chosen = await ctx.showFileDialog(pdfDialog(fileName));
    if (!chosen) return { success: false, message: CANCELLED_MESSAGE };
    const target = absolutePath(chosen);
    const refused = livePath === undefined ? null : refusedTarget(target, livePath);
    if (refused) return { success: false, error: refused };
    writeFileReplacing(target, rendered.pdf);
    return { success: true, filePath: target };
  } finally {
    await closed;
    rmSync(temporary, { force: true });
  }
}

const pdfFailure = {
  failureLine: 'PDF oluşturulurken hata:',
  fallback: (error: unknown): FileResult => ({ success: false, error: shortMessage(error) }),
};

/** `fonts` gives the faces the quote document is printed in. */
export function pdfHandlers(renderer: PdfRendering, livePath?: string, fonts = documentFontFaces) {
  return {
    generatePDF: handler({
      args: requestArgs.generatePDF,
      ...pdfFailure,
      run: (ctx, html, fileName) => printHtml(renderer, livePath, ctx, html, fileName),
    }),

    // The host builds the document itself: the page sends only its checked input record.
    printQuoteDocument: handler({
      args: requestArgs.printQuoteDocument,
      ...pdfFailure,
      run: (ctx, document, fileName) => printHtml(renderer, livePath, ctx, generateQuotePdfHtml(document, fonts()), fileName),
    }),
  } satisfies Pick<Handlers, 'generatePDF' | 'printQuoteDocument'>;
}

export function databaseFileHandlers(client: DatabaseClient) {
  return {
    backupDatabase: handler({
      args: requestArgs.backupDatabase,
      failureLine: 'Yedekleme hatası:',
      fallback: (): FileResult => ({ success: false, message: BACKUP_FAILED_MESSAGE }),
      run: async (ctx) => {
        const chosen = await ctx.showFileDialog(backupDialog());
        if (!chosen) return { success: false, message: CANCELLED_MESSAGE };
        const target = absolutePath(chosen);
        const refused = refusedTarget(target, client.path, LIVE_FILE_MESSAGE);
        if (refused) return { success: false, message: refused };
        await backupDatabaseFile(client, target);
        return { success: true };
      },
    }),

    restoreDatabase: handler({
      args: requestArgs.restoreDatabase,
      // a restored file is other quotes and other settings for every window
      changes: ['quotes', 'settings'],
      failureLine: 'Geri yükleme hatası:',
      fallback: (error): FileResult => ({ success: false, message: restoreFailureMessage(error) }),
      run: (ctx) =>
        asLongWork(
          'restore',
          (message) => ({ success: false, message }),
          async (slot) => {
            const chosen = await ctx.showFileDialog(restoreDialog);
            if (!chosen) return { success: false, message: RESTORE_CANCELLED_MESSAGE };
            const source = absolutePath(chosen);
            const refused = refusedSource(source, client.path);
            if (refused) return { success: false, message: refused };
            // the copy is made and checked in a worker; only the swap of the live file runs here
            await restoreDatabaseFile(client, source, undefined, (from, checked) =>
              restoreCopyInWorker(from, checked, (stage, done, total) => slot.step(stage, done, total)),
            );
            // the restore is done when its quotes are read: the screens that show them open at once
            slot.step('list');
            // the restored file's search rows are checked against its quotes meanwhile
            void keepSearchIndex(client.sqlite);
            await keptQuoteList(client).prepare();
            return { success: true };
          },
        ),
    }),

    getRestoreCopies: handler({
      args: requestArgs.getRestoreCopies,
      failureLine: 'Eski kopyalar okunurken hata:',
      run: () => {
        const copies = listKeptCopies(client.path);
        return { count: copies.length, bytes: copies.reduce((sum, copy) => sum + copy.bytes, 0) };
      },
    }),

    deleteRestoreCopies: handler({
      args: requestArgs.deleteRestoreCopies,
      failureLine: 'Eski kopyalar silinirken hata:',
      fallback: (): RestoreCopiesRemoval => ({ success: false, removed: 0, message: COPIES_FAILED_MESSAGE }),
      run: () => {
        const { removed, left } = removeKeptCopies(client.path);
        return left === 0
          ? { success: true, removed, message: COPIES_REMOVED_MESSAGE }
          : { success: false, removed, message: COPIES_LEFT_MESSAGE };
      },
    }),
  } satisfies Pick<Handlers, 'backupDatabase' | 'restoreDatabase' | 'getRestoreCopies' | 'deleteRestoreCopies'>;
}

/** The export's success, naming the quotes it had to leave out. */
function exportedMessage(skipped: readonly string[]): string | undefined {
  return unreadableQuotesLine(unreadableAnswer(skipped), 'file') || undefined;
}

export function excelHandlers(client: DatabaseClient) {
  return {
    exportQuotesExcel: handler({
      args: requestArgs.exportQuotesExcel,
      failureLine: "Excel'e aktarılırken hata:",
      fallback: (error): FileResult => ({ success: false, error: shortMessage(error) }),
      // the quotes are read when the user has chosen the file, so the file holds what is stored then
      run: (ctx) =>
        asLongWork(
          'excel',
          (error) => ({ success: false, error }),
          async (slot) => {
            const chosen = await ctx.showFileDialog(excelDialog());
            if (!chosen) return { success: false, message: CANCELLED_MESSAGE };
            const target = absolutePath(chosen);
            const refused = refusedTarget(target, client.path);
            if (refused) return { success: false, error: refused };
            const expiry = client.sqlite.prepare<[], number>('SELECT expiryDays FROM Settings WHERE id = 1').pluck().get();
            // written and read back whole in a worker before it takes the chosen name
            const { skipped } = await writeThroughTemporary(target, (file) =>
              exportInWorker(
                { dbPath: client.path, file, now: Date.now(), expiryDays: expiry ?? DEFAULT_EXPIRY_DAYS },
                (stage, done, total) => slot.step(stage, done, total),
              ),
            );
            const message = exportedMessage(skipped);
            return { success: true, filePath: target, ...(message ? { message } : {}) };
          },
        ),
    }),

    getLongWorkProgress: handler({
      args: requestArgs.getLongWorkProgress,
      failureLine: 'İşlem durumu okunurken hata:',
      run: () => longWorkProgress(),
    }),
  } satisfies Pick<Handlers, 'exportQuotesExcel' | 'getLongWorkProgress'>;
}
