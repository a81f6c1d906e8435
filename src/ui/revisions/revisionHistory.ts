// The rows of a quote's revision history: number, saved time and total, oldest first. A quote
// edited in the archive after its latest costing no longer prints as that revision; a row for the
// quote as it stands now comes first, so the history says what the archive's "PDF" prints.
import type { QuoteRevision } from '../../bridge/catalogue';
import { roundToCents } from '../../bridge/customerPrice';
import type { CurrencyCode } from '../../schema/currencies';
import { fallbackRates, fmtMoney, fmtTRY } from '../../domain/costModel';
import type { QuoteDocumentInput } from '../../domain/quoteDocument';
import { readCurrency } from '../../domain/quoteCurrency';
import { editedSinceCosting } from '../document/archiveDocument';
import { formatDateTime } from '../../domain/quoteFormats';
import { ownTotal, type StoredQuote } from '../../domain/storedQuote';

export const NO_COSTING_DETAIL = 'Maliyet ayrıntısı yok';
/** A revision whose kept values hold one that no record may: the host says which. */
export const INVALID_COSTING = 'Maliyet değerleri geçersiz';
export const EDITED_IN_ARCHIVE = 'Arşivde düzenlendi (güncel hâli)';
/** The id of the row for the quote as it stands, which prints as the archive's "PDF" does. */
export const CURRENT_ROW = 'current';

export interface RevisionRow {
  id: string;
  label: string;
  saved: string;
  /** the grand total in lira, or the text that says the revision has no costing detail */
  total: string;
  /** a dollar or euro quote's grand total in its own currency; null for a lira quote */
  ownTotal: string | null;
  printable: boolean;
}

/**
 * A revision's grand total in the quote's own currency. The revision keeps its totals in lira,
 * each the own amount at the rate the costing read (0 there when the built-in rate applied), to
 * the kuruş; at any rate above 1 the lira total divided back, to the cent, is the own total.
 */
function revisionOwnTotal(costing: NonNullable<QuoteRevision['costing']>): { amount: number; currency: CurrencyCode } | null {
  const currency = readCurrency((costing.draft.formData as { currency?: unknown }).currency);
  if (currency === 'TRY') return null;
  const read = currency === 'USD' ? costing.frozen.usdRate : costing.frozen.eurRate;
  const rate = read > 0 ? read : fallbackRates[currency];
  return { amount: roundToCents(costing.totals.grandTotal / rate), currency };
}

export function revisionRows(revisions: readonly QuoteRevision[]): RevisionRow[] {
  return revisions.map((revision) => {
    const own = revision.costing && revisionOwnTotal(revision.costing);
    return {
      id: revision.id,
      label: `Rev. ${revision.revisionNo}`,
      saved: formatDateTime(revision.savedAt),
      total: revision.costing ? fmtTRY(revision.costing.totals.grandTotal) : revision.costingFault ? INVALID_COSTING : NO_COSTING_DETAIL,
      ownTotal: own ? fmtMoney(own.amount, own.currency) : null,
      printable: revision.costing !== null,
    };
  });
}

/**
 * The history's rows: the quote as it stands first when it was edited in the archive after the
 * costing that printed `latestPrinted` (the latest revision's document), then every revision.
 * The quote keeps no time of its edits, so that row names none.
 */
export function historyRows(
  revisions: readonly QuoteRevision[],
  quote: StoredQuote | null,
  latestPrinted: QuoteDocumentInput | null,
): RevisionRow[] {
  const rows = revisionRows(revisions);
  if (!quote || !editedSinceCosting(quote, latestPrinted)) return rows;
  const own = ownTotal(quote);
  const current: RevisionRow = {
    id: CURRENT_ROW,
    label: EDITED_IN_ARCHIVE,
    saved: '',
    total: fmtTRY(quote.totalAmount),
    ownTotal: own.currency === 'TRY' ? null : fmtMoney(own.amount, own.currency),
    printable: true,
  };
  return [current, ...rows];
}
