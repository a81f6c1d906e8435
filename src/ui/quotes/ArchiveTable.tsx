/*
 * Chooses between the archive's table and a message in its place, then lays the table out.
 * ArchiveResults takes both the full list and the search's matches, which lets it tell an empty
 * archive from a search that found nothing. Just the matches go on to ArchiveTable, which has
 * WindowedRows draw them through a callback.
 */
import type { QuoteWithParts } from '../../schema/records';
import type { QuoteRisk } from '../../domain/rateDrift';
import { ConnectionLost } from '../components/ConnectionLost';
import { cardClass, cell, COLUMNS, ROW_HEIGHT } from './archiveLayout';
import { ArchiveRow } from './ArchiveRow';
import type { RowActions } from './ArchiveRowButtons';
import { WindowedRows } from './WindowedRows';

/** The archive's quotes, newest first; only the rows in view exist. */
export function ArchiveTable({
  quotes,
  risks,
  expiryDays,
  actions,
}: {
  quotes: readonly QuoteWithParts[];
  /**
   * Keyed by quote id; a quote without an entry gets null, and its row shows no drift badge.
   */
  risks: ReadonlyMap<string, QuoteRisk>;
  expiryDays: number;
  actions: RowActions;
}) {
  const head = `${cell} py-3 text-left text-xs font-semibold uppercase tracking-wide text-slate-500`;
  // With the fixed layout the widths come from the colgroup, not from the cells, so columns keep
  // their place as scrolling changes the rows. The customer column has no width and takes what is
  // left. The cols, the header cells and the cells ArchiveRow draws must keep the same number and
  // order.
  return (
    <div className={`${cardClass} overflow-hidden`}>
      <table className="w-full table-fixed">
        {/* at 900 px the amount column takes 999.999.999,99 ₺ whole and the number column 20 characters on two lines */}
        <colgroup>
          <col className="w-[5.75rem] xl:w-[8.5rem]" />
          <col className="w-[7rem] xl:w-[9.5rem]" />
          <col />
          <col className="w-[5.75rem] xl:w-[7.5rem]" />
          <col className="w-[8.5rem] xl:w-[9.5rem]" />
          <col className="w-[7.5rem] xl:w-[15.5rem]" />
        </colgroup>
        <thead className="bg-slate-50">
          <tr>
            <th className={head}>Teklif No</th>
            <th className={head}>Tarih</th>
            <th className={head}>Müşteri</th>
            <th className={head}>Durum</th>
            <th className={`${head} text-right`}>Net Tutar (KDV Dahil)</th>
            <th className={`${head} text-right`}>İşlemler</th>
          </tr>
        </thead>
        <WindowedRows
          items={quotes}
          rowHeight={ROW_HEIGHT}
          columns={COLUMNS}
          renderRow={(quote) => (
            <ArchiveRow key={quote.id} quote={quote} risk={risks.get(quote.id) ?? null} expiryDays={expiryDays} actions={actions} />
          )}
        />
      </table>
    </div>
  );
}

export interface ArchiveResultsProps {
  quotes: readonly QuoteWithParts[];
  /** the quotes the search found */
  shown: readonly QuoteWithParts[];
  /**
   * Used for the no-match message alone; the filtering is already done in `shown`.
   */
  searched: string;
  /** the last load failed because the host could not be reached */
  lost: boolean;
  risks: ReadonlyMap<string, QuoteRisk>;
  expiryDays: number;
  actions: RowActions;
  onRetry: () => void;
}

/** The table of the quotes found, or why there are none to show. */
export function ArchiveResults({ quotes, shown, searched, lost, risks, expiryDays, actions, onRetry }: ArchiveResultsProps) {
  // Comes before the plain empty check, or a failed load would read as an archive without quotes.
  // When quotes are still held, `lost` is passed over and they stay on screen.
  if (quotes.length === 0 && lost) return <ConnectionLost className={cardClass} onRetry={onRetry} />;
  if (quotes.length === 0) {
    return <p className={`${cardClass} px-5 py-12 text-center text-sm text-slate-500`}>Sistemde kayıtlı teklif bulunamadı.</p>;
  }
  // The archive has quotes here, so 40 quotes with 0 matches names the search instead of calling
  // the archive empty.
  if (shown.length === 0) {
    return <p className={`${cardClass} px-5 py-12 text-center text-sm text-slate-500`}>"{searched}" ile eşleşen teklif bulunamadı.</p>;
  }
  return <ArchiveTable quotes={shown} risks={risks} expiryDays={expiryDays} actions={actions} />;
}
