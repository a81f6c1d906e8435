import { useCallback, useEffect, useState } from 'react';
import type { RestoreCopies } from '../../bridge/catalogue';
import { fileFailure } from '../../bridge/fileResult';
import { ScreenHeader } from '../components/Field';
import { ConfirmDialog } from '../components/ConfirmDialog';
import { askConfirmation } from '../components/systemDialogs';
import { Notification, useNotification } from '../components/Notification';
import { RunningButton, useRunning } from '../components/RunningButton';
import { useLongWorkProgress } from '../components/useLongWorkProgress';
import { api } from '../platform/bridge';
import { checkDatabase } from '../platform/databaseState';
import { restoreCopiesLine } from './restoreCopies';

/** Backup of the whole database file to a file of the user's choice, and restore from one. */
export function Yedekleme() {
  const { notification, showNotification } = useNotification();
  const { running: loading, run } = useRunning();
  const restoreWork = useLongWorkProgress('restore', loading);
  const busy = restoreWork.busy;
  const progress = restoreWork.line;
  const [showRestoreModal, setShowRestoreModal] = useState(false);
  // null until read, and when it could not be read
  const [copies, setCopies] = useState<RestoreCopies | null>(null);

  const loadCopies = useCallback(async () => {
    try {
      setCopies(await api.getRestoreCopies());
    } catch (error) {
      console.error('Eski kopyalar okunurken hata:', error);
      setCopies(null);
    }
  }, []);

  useEffect(() => {
    void loadCopies();
  }, [loadCopies]);

  const handleBackup = () =>
    run(async () => {
      try {
        const result = await api.backupDatabase();
        if (result.success) showNotification('Sistem yedeği başarıyla alındı.', 'success');
        else showNotification(fileFailure(result)?.text || 'Yedekleme başarısız oldu.', 'error');
      } catch (error) {
        console.error('Yedekleme sırasında hata:', error);
        showNotification('Yedekleme sırasında bir hata oluştu.', 'error');
      }
    });

  const confirmRestore = () => {
    setShowRestoreModal(false);
    void run(async () => {
      try {
        const result = await api.restoreDatabase();
        if (result.success) {
          showNotification('Yedek başarıyla geri yüklendi. Lütfen programı yeniden başlatın.', 'success');
          void checkDatabase();
          void loadCopies();
        } else showNotification(fileFailure(result)?.text || 'Geri yükleme işlemi iptal edildi veya başarısız oldu.', 'error');
      } catch (error) {
        console.error('Geri yükleme sırasında hata:', error);
        showNotification('Geri yükleme sırasında bir hata oluştu.', 'error');
      }
    });
  };

  const deleteCopies = async () => {
    if (!copies || copies.count === 0) return;
    const confirmed = await askConfirmation({
      title: 'Eski Kopyaları Sil',
      message: `Geri yüklemeden önce saklanan ${copies.count} kopya kalıcı olarak silinecektir. Bu işlemi onaylıyor musunuz?`,
      confirmLabel: 'Evet, Sil',
      tone: 'danger',
    });
    if (!confirmed) return;
    await run(async () => {
      try {
        const result = await api.deleteRestoreCopies();
        showNotification(result.message, result.success ? 'success' : 'error');
      } catch (error) {
        console.error('Eski kopyalar silinirken hata:', error);
        showNotification('Eski kopyalar silinirken bir hata oluştu.', 'error');
      }
      await loadCopies();
    });
  };

  return (
    <div className="mx-auto max-w-4xl p-6 lg:p-8">
      <Notification notification={notification} />
      <ScreenHeader title="Yedekleme & Veri Yönetimi" subtitle="Veritabanı güvenliği ve dışa/içe aktarma işlemleri." />

      <section className="rounded-xl border border-slate-200 bg-white p-6 shadow-sm">
        <div className="flex flex-wrap gap-4">
          <RunningButton
            running={busy}
            runningLabel="İşlem Yapılıyor..."
            onClick={() => void handleBackup()}
            className="inline-flex min-w-56 flex-1 items-center justify-center gap-2.5 rounded-lg bg-emerald-600 px-5 py-3.5 text-sm font-semibold text-white shadow-sm hover:bg-emerald-700 disabled:cursor-not-allowed disabled:opacity-60"
          >
            <DatabaseIcon direction="out" />
            Sistemi Yedekle (.db)
          </RunningButton>
          <button
            type="button"
            disabled={busy}
            onClick={() => setShowRestoreModal(true)}
            className="inline-flex min-w-56 flex-1 items-center justify-center gap-2.5 rounded-lg border border-amber-300 bg-amber-50 px-5 py-3.5 text-sm font-semibold text-amber-800 shadow-sm hover:bg-amber-100 disabled:cursor-not-allowed disabled:opacity-60"
          >
            <DatabaseIcon direction="in" />
            Yedekten Dön
          </button>
        </div>
        {progress && (
          <p role="status" className="mt-4 text-sm font-medium text-slate-600">
            {progress}
          </p>
        )}
        {copies && (
          <div className="mt-6 flex flex-wrap items-center justify-between gap-3 border-t border-slate-100 pt-5">
            <p className="text-sm text-slate-600">{restoreCopiesLine(copies)}</p>
            <button
              type="button"
              disabled={busy || copies.count === 0}
              onClick={() => void deleteCopies()}
              className="inline-flex items-center justify-center rounded-lg border border-red-200 bg-white px-4 py-2 text-sm font-semibold text-red-700 shadow-sm hover:bg-red-50 disabled:cursor-not-allowed disabled:opacity-60"
            >
              Eski Kopyaları Sil
            </button>
          </div>
        )}
      </section>

      {showRestoreModal && (
        <ConfirmDialog
          title="Yedekten Dön"
          tone="warning"
          icon={
            <span
              aria-hidden="true"
              className="flex h-12 w-12 items-center justify-center rounded-full border-2 border-amber-500 text-2xl font-bold text-amber-500"
            >
              !
            </span>
          }
          message="Mevcut verilerinizin üzerine yazılacaktır. Bu işlemi onaylıyor musunuz?"
          cancelLabel="İptal"
          confirmLabel="Evet, Geri Yükle"
          busy={loading}
          onCancel={() => setShowRestoreModal(false)}
          onConfirm={confirmRestore}
        />
      )}
    </div>
  );
}

function DatabaseIcon({ direction }: { direction: 'in' | 'out' }) {
  return (
    <svg
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      className="h-5 w-5 shrink-0"
    >
      <ellipse cx="10" cy="5" rx="7" ry="3" />
      <path d="M3 5v10c0 1.66 3.13 3 7 3M17 5v5" />
      <path d="M3 10c0 1.66 3.13 3 7 3" />
      {direction === 'out' ? <path d="M19 14v7M16 18l3 3 3-3" /> : <path d="M19 21v-7M16 17l3-3 3 3" />}
    </svg>
  );
}
