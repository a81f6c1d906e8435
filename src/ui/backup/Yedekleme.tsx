/*
 * Runs backup, restore and the deletion of old copies, all through the same `run`, so `loading`
 * covers whichever is under way. Restore and deletion ask first and enter `run` only after a yes.
 * Each action can fail in two ways, by a result without success or by a thrown error, and both end
 * in a notification.
 */
import { useState } from 'react';
import { fileFailure } from '../../bridge/fileResult';
import { ScreenHeader } from '../components/Field';
import { askConfirmation } from '../components/systemDialogs';
import { Notification, useNotification } from '../components/Notification';
import { useRunning } from '../components/RunningButton';
import { useLongWorkProgress } from '../components/useLongWorkProgress';
import { api } from '../platform/bridge';
import { checkDatabase } from '../platform/databaseState';
import { BackupPanel, RestoreDialog } from './BackupPanel';
import { useRestoreCopies } from './useRestoreCopies';

/** Backup of the whole database file to a file of the user's choice, and restore from one. */
export function Yedekleme() {
  const { notification, showNotification } = useNotification();
  const { running: loading, run } = useRunning();
  const restoreWork = useLongWorkProgress('restore', loading);
  // The panel follows the progress hook's `busy`, which is given `loading`; the restore dialog
  // below takes `loading` itself.
  const busy = restoreWork.busy;
  const progress = restoreWork.line;
  const [showRestoreModal, setShowRestoreModal] = useState(false);
  const { copies, reload: loadCopies } = useRestoreCopies();

  const handleBackup = () =>
    run(async () => {
      try {
        const result = await api.backupDatabase();
        // `||` also replaces an empty failure text with the general sentence, so the notification
        // is not blank.
        if (result.success) showNotification('Sistem yedeği başarıyla alındı.', 'success');
        else showNotification(fileFailure(result)?.text || 'Yedekleme başarısız oldu.', 'error');
      } catch (error) {
        console.error('Yedekleme sırasında hata:', error);
        showNotification('Yedekleme sırasında bir hata oluştu.', 'error');
      }
    });

  const confirmRestore = () => {
    // The question closes before the work begins, so the panel's progress line is not behind it
    // and a second confirmation cannot be clicked.
    setShowRestoreModal(false);
    void run(async () => {
      try {
        const result = await api.restoreDatabase();
        if (result.success) {
          showNotification('Yedek başarıyla geri yüklendi. Lütfen programı yeniden başlatın.', 'success');
          // The file has just been replaced: the check refreshes what the notice about an
          // unreadable file relies on, and the reload counts the copy a restore keeps. Neither is
          // awaited, so they do not prolong the running state.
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
    // Nothing to ask about when the copies are unread or there are none; past this line the count
    // is known for the message.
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
      // Stands after the catch so that the count is read again after a failure too. It is awaited,
      // so the buttons stay locked until the new count is in.
      await loadCopies();
    });
  };

  return (
    <div className="mx-auto max-w-4xl p-6 lg:p-8">
      <Notification notification={notification} />
      <ScreenHeader title="Yedekleme & Veri Yönetimi" subtitle="Veritabanı güvenliği ve dışa/içe aktarma işlemleri." />

      <BackupPanel
        busy={busy}
        progress={progress}
        copies={copies}
        onBackup={() => void handleBackup()}
        onRestore={() => setShowRestoreModal(true)}
        onDeleteCopies={() => void deleteCopies()}
      />

      {showRestoreModal && <RestoreDialog busy={loading} onCancel={() => setShowRestoreModal(false)} onConfirm={confirmRestore} />}
    </div>
  );
}
