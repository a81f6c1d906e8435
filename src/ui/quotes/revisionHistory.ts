// The rows of a quote's revision history: number, saved time and total, oldest first.
import type { QuoteRevision } from '../../bridge/catalogue';
import { fmtTRY } from '../costing/costModel';
import { formatDateTime } from './quoteFormats';

export const NO_COSTING_DETAIL = 'Maliyet ayrıntısı yok';

export interface RevisionRow {
  id: string;
  label: string;
  saved: string;
  /** the grand total, or the text that says the revision has no costing detail */
  total: string;
  printable: boolean;
}

export function revisionRows(revisions: readonly QuoteRevision[]): RevisionRow[] {
  return revisions.map((revision) => ({
    id: revision.id,
    label: `Rev. ${revision.revisionNo}`,
    saved: formatDateTime(revision.savedAt),
    total: revision.costing ? fmtTRY(revision.costing.totals.grandTotal) : NO_COSTING_DETAIL,
    printable: revision.costing !== null,
  }));
}
