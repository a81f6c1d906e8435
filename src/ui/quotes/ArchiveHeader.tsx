/*
 * Draws the archive screen's heading and its two action buttons, holding no state of its own: the
 * caller says whether an export runs and whether there is anything to export, and gets the export
 * click back through a callback. The new-quote button creates nothing; it shows a message that
 * sends the user to the cost calculation.
 */
import { primaryButtonClass, ScreenHeader, secondaryButtonClass } from '../components/Field';
import { RunningButton } from '../components/RunningButton';
import { showMessage } from '../components/systemDialogs';

export interface ArchiveHeaderProps {
  /**
   * Handed on as the export button's running state; independent of `empty`, which disables it.
   */
  exporting: boolean;
  /** nothing to export: the archive is empty */
  empty: boolean;
  onExport: () => void;
}

/** The archive's title with "Excel'e Aktar" and "+ Yeni Teklif". */
export function ArchiveHeader({ exporting, empty, onExport }: ArchiveHeaderProps) {
  return (
    <ScreenHeader
      title="Teklif Arşivi"
      subtitle="İş geliştirme süreçlerinizdeki tüm fiyatlandırma geçmişi ve durum takibi."
      actions={
        <>
          <RunningButton
            running={exporting}
            runningLabel="Aktarılıyor..."
            disabled={empty}
            onClick={onExport}
            className={secondaryButtonClass}
          >
            Excel'e Aktar
          </RunningButton>
          <button
            type="button"
            onClick={() => void showMessage('Yeni teklif oluşturma paneli maliyet hesabı üzerinden yapılmalıdır.')}
            className={primaryButtonClass}
          >
            + Yeni Teklif
          </button>
        </>
      }
    />
  );
}
