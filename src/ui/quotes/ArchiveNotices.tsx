import { UnreadableNotice } from './UnreadableNotice';

export interface ArchiveNoticesProps {
  unreadableLine: string;
  /** the export's progress, null when none runs */
  exportLine: string | null;
  /** how many of the newest quotes are shown while the whole archive loads; null once it is here */
  newestShown: number | null;
}

/** The lines above the archive's list: quotes that cannot be read, the export's progress, a list still on its way. */
export function ArchiveNotices({ unreadableLine, exportLine, newestShown }: ArchiveNoticesProps) {
  return (
    <>
      <UnreadableNotice line={unreadableLine} className="mb-3" />
      {exportLine && (
        <p role="status" className="mb-3 text-sm font-medium text-slate-600">
          {exportLine}
        </p>
      )}
      {newestShown !== null && (
        <p role="status" className="mb-3 text-sm font-medium text-slate-500">
          En yeni {newestShown} teklif gösteriliyor; arşivin tamamı yükleniyor...
        </p>
      )}
    </>
  );
}
