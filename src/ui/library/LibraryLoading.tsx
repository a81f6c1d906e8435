import { ConnectionLost } from '../components/ConnectionLost';
import { Notification, type NotificationState } from '../components/Notification';
import { useConnected } from '../components/useConnected';

/** A dialog screen of the library until its list is read: a note, or that the host cannot be reached. */
export function LibraryLoading({ notification }: { notification: NotificationState }) {
  const connected = useConnected();
  return (
    <div className="p-8 text-sm text-slate-500">
      <Notification notification={notification} />
      {connected ? 'Veriler yükleniyor...' : <ConnectionLost />}
    </div>
  );
}
