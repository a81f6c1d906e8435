// "Maliyeti Aç": a stored quote as the workspace draft of its next revision. The parts, their
// positions and the margin come from the quote's latest costing, priced against the values that
// costing froze; the header comes from the stored quote (edited in the archive, perhaps, since),
// its currency and the rates it was priced at included, with the revision number raised by one.
// A quote without a readable costing opens with each stored part as a fixed line at its stored
// figures.
import type { QuoteRevision } from '../../bridge/catalogue';
import { nextRevisionNo } from '../../bridge/revisionBase';
import { readNumber } from '../../domain/costModel';
import { readHeader, readParts, type StoredDraft } from '../../domain/draftStorage';
import { fixedLinePart, type StoredLine } from './fixedLines';
import { draftFingerprint } from '../../domain/revision';

/** The stored quote's own fields, as the archive holds them. */
export interface RevisedQuote {
  id: string;
  quoteNo?: string | null;
  revisionNo?: number | null;
  customerName?: string | null;
  leadTime?: string | null;
  deliveryDate?: Date | string | null;
  validUntil?: Date | string | null;
  offerNotes?: string | null;
  conditions?: string | null;
  vatRate?: number | null;
  currency?: string | null;
  usdRate?: number | null;
  eurRate?: number | null;
  ratesDate?: Date | string | null;
  ratesBasis?: string | null;
  deliveryTerm?: string | null;
  deliveryPlace?: string | null;
  paymentTerm?: string | null;
  totalAmount?: number | null;
  currencyTotal?: number | null;
  parts?: readonly StoredLine[] | null;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The UTC calendar day of a stored date, as the workspace's date fields hold it. */
function day(value: Date | string | null | undefined): string {
  const date = value instanceof Date ? value : typeof value === 'string' && value !== '' ? new Date(value) : null;
  return date && !Number.isNaN(date.getTime()) ? date.toISOString().slice(0, 10) : '';
}

/** The latest revision whose costing can be read, if the latest has one. */
export function latestCosting(revisions: readonly QuoteRevision[]): QuoteRevision | undefined {
  const latest = revisions.at(-1);
  return latest?.costing ? latest : undefined;
}

const sameText = (stored: string | null | undefined, drafted: string) => (stored ?? '').trim() === drafted.trim();

/**
 * Whether the quote's lines or total were changed in the archive after its latest costing was
 * saved: that costing then no longer says what the quote holds, and a revision saved from it
 * would put its own figures in place of the edit.
 */
export function editedSinceCosting(quote: RevisedQuote, latest: QuoteRevision | undefined): boolean {
  const costing = latest?.costing;
  if (!costing) return false;
  const stored = quote.parts ?? [];
  const drafted = readParts(costing.draft.parts);
  if (stored.length !== drafted.length) return true;
  const linesDiffer = stored.some((line, index) => {
    const part = drafted[index]!;
    return (
      !sameText(line.name, part.partName) ||
      !sameText(line.drawingNo, part.drawingNo) ||
      !sameText(line.drawingRev, part.drawingRev) ||
      readNumber(line.quantity) !== readNumber(part.batchSize)
    );
  });
  // the costing's totals are the lira figures, which a lira quote stores as its total
  const lira = !text(quote.currency) || text(quote.currency) === 'TRY';
  const totalDiffers = lira && typeof quote.totalAmount === 'number' && Math.abs(quote.totalAmount - costing.totals.grandTotal) > 0.005;
  return linesDiffer || totalDiffers;
}

/**
 * The quote's next revision as a draft, from the latest of its revisions if that one's costing can
 * be read; the latest revision, readable or not, is the base the save must still find the latest.
 */
export function revisionDraft(quote: RevisedQuote, revisions: readonly QuoteRevision[], now: number): StoredDraft {
  const latest = latestCosting(revisions);
  const costing = latest?.costing ?? null;
  const stored = quote.parts ?? [];
  const savedHeader = readHeader(costing?.draft.formData, now);
  const formData = readHeader(
    {
      ...savedHeader,
      quoteNo: text(quote.quoteNo),
      // the number the host will give it
      revisionNo: nextRevisionNo([quote.revisionNo, ...revisions.map((revision) => revision.revisionNo)]) ?? '',
      customerName: text(quote.customerName),
      leadTime: text(quote.leadTime),
      deliveryDate: day(quote.deliveryDate),
      validUntil: day(quote.validUntil),
      offerNotes: text(quote.offerNotes),
      conditions: text(quote.conditions),
      deliveryTerm: text(quote.deliveryTerm),
      deliveryPlace: text(quote.deliveryPlace),
      paymentTerm: text(quote.paymentTerm),
      vatRate: typeof quote.vatRate === 'number' ? quote.vatRate : savedHeader.vatRate,
      // the rates the quote was priced at are its own, so that the workspace does not take today's
      currency: text(quote.currency) || savedHeader.currency,
      usdRate: readNumber(quote.usdRate) || savedHeader.usdRate,
      eurRate: readNumber(quote.eurRate) || savedHeader.eurRate,
      ratesDate: day(quote.ratesDate) || savedHeader.ratesDate,
      ratesBasis: text(quote.ratesBasis) || savedHeader.ratesBasis,
      // a quote without costing detail kept its margin only with its parts
      ...(costing ? {} : { profitMargin: typeof stored[0]?.margin === 'number' ? stored[0].margin : savedHeader.profitMargin }),
    },
    now,
  );
  const parts = costing ? readParts(costing.draft.parts) : readParts(stored.map((line, index) => fixedLinePart(line, String(now + index))));
  const frozen = costing?.frozen ?? null;
  return {
    formData,
    parts,
    editingPart: null,
    revising: {
      quoteId: quote.id,
      quoteNo: formData.quoteNo,
      fromRevisionNo: latest && costing ? latest.revisionNo : null,
      base: { revisionId: revisions.at(-1)?.id ?? null },
      frozen,
      openedAs: draftFingerprint({ formData, parts, frozen }),
    },
  };
}
