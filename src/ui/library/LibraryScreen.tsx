import type { ReactNode } from 'react';
import { ConnectionLost } from '../components/ConnectionLost';
import { primaryButtonClass, ScreenHeader } from '../components/Field';
import { Notification, type NotificationState } from '../components/Notification';
import { useConnected } from '../components/useConnected';
import { DeleteRecordDialog } from './RecordDialogs';
import type { LibraryDeletion, LibraryTexts } from './useRecordLibrary';

interface LibraryScreenProps {
  library: {
    texts: LibraryTexts;
    notification: NotificationState;
    loading: boolean;
    form: { openNew: () => void };
    deletion: LibraryDeletion;
  };
  /** a dialog screen shows its sections only once its list is read */
  waitForList?: boolean;
  /** runs with the id once a deletion confirmed in the screen's dialog is done */
  onDeleted?: (id: string) => void;
  children: ReactNode;
}

/**
 * The frame of a library screen: its notification and its header above the screen's sections,
 * and the confirmation of a deletion; or the wait for its list.
 */
export function LibraryScreen({ library, waitForList = false, onDeleted, children }: LibraryScreenProps) {
  const { notification, texts } = library;
  if (waitForList && library.loading) return <LibraryLoading notification={notification} />;
  const actions = texts.addLabel && (
    <button type="button" onClick={library.form.openNew} className={primaryButtonClass}>
      {texts.addLabel}
    </button>
  );
  return (
    <div className="p-5 lg:p-8">
      <Notification notification={notification} />
      <ScreenHeader title={texts.title} subtitle={texts.subtitle} actions={actions} />
      {children}
      <DeleteRecordDialog deletion={library.deletion} onDeleted={onDeleted} />
    </div>
  );
}

/** A dialog screen of the library until its list is read: a note, or that the host cannot be reached. */
function LibraryLoading({ notification }: { notification: NotificationState }) {
  const connected = useConnected();
  return (
    <div className="p-8 text-sm text-slate-500">
      <Notification notification={notification} />
      {connected ? 'Veriler yükleniyor...' : <ConnectionLost />}
    </div>
  );
}
