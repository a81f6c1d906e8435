/*
 * Calls the host's Excel export and tells its outcome in a dialog. The call goes through
 * `exporting.run`, and the resulting running flag drives the progress state handed back as `busy`
 * and `line`.
 */
import { useRunning } from '../components/RunningButton';
import { showMessage } from '../components/systemDialogs';
import { useLongWorkProgress } from '../components/useLongWorkProgress';
import { api } from '../platform/bridge';
import { fileFailure } from '../../bridge/fileResult';

/** "Excel'e Aktar": the archive written to a workbook, with its progress line while it runs. */
export function useArchiveExport() {
  const exporting = useRunning();
  const work = useLongWorkProgress('excel', exporting.running);

  const run = () =>
    exporting.run(async () => {
      try {
        const result = await api.exportQuotesExcel();
        // A result without success that carries no `failure.error` ends silently; only a named
        // error gets the failure dialog.
        const failure = fileFailure(result);
        if (result.success)
          void showMessage({
            title: "Excel'e Aktarıldı",
            message: `Teklif arşivi kaydedildi: ${result.filePath ?? ''}${result.message ? ` ${result.message}` : ''}`,
          });
        else if (failure?.error) void showMessage({ title: 'Hata', message: `Excel dosyası oluşturulamadı: ${failure.text}` });
      } catch (error) {
        // A rejected call is settled here, so `exporting.run` receives work that does not reject.
        console.error("Excel'e aktarılırken hata:", error);
        void showMessage({ title: 'Hata', message: 'Excel dosyası oluşturulamadı.' });
      }
    });

  return { busy: work.busy, line: work.line, run };
}
