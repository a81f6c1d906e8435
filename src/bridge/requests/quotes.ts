// The quote requests' arguments beside the payload: a quote's status and outcome, the costing
// a save keeps, and the revision a revised draft was opened from.
import { z } from 'zod';
import { quoteCostingSchema, type QuoteCostingInput } from '../quoteCosting.js';
import { LOST, quoteStatuses } from '../quoteOutcome.js';
import type { RevisionBase } from '../revisionBase.js';
import { idArg } from './argumentList.js';
import { amount, nullable, parseWithin, text, typedAs } from './fields.js';

const optionalText = nullable(text.max(500)).transform((value) => (value ?? '').trim() || null);

/** A stored status: undecided, sent, accepted or lost; anything else is refused. */
export const quoteStatus = z.enum(quoteStatuses);

/** The outcome of a quote: a lost one needs its reason; the competitor's price is optional. */
export const quoteOutcome = z
  .strictObject({
    status: quoteStatus,
    lostReason: optionalText,
    competitor: optionalText,
    competitorPrice: z
      .union([amount, z.literal('')])
      .nullish()
      .transform((value) => (value === '' || value === undefined ? null : value)),
    note: nullable(text.max(4000)).transform((value) => (value ?? '').trim() || null),
  })
  .refine((outcome) => outcome.status !== LOST || outcome.lostReason !== null, {
    message: 'Kaybedilen teklif için bir neden seçilmelidir.',
    path: ['lostReason'],
  });

export type QuoteCosting = z.output<typeof quoteCostingSchema>;

/** The costing of a revision, read loosely: fields its schemas do not name ride along. */
export const costing = typedAs<QuoteCostingInput>()(quoteCostingSchema);

/** A costing that may be left out (absent, or null from an older page): a save without one stores no revision. */
export const optionalCosting = z
  .custom<QuoteCostingInput>()
  .optional()
  .transform((value, ctx): QuoteCosting | null =>
    value === undefined || value === null ? null : parseWithin(quoteCostingSchema, value, ctx),
  );

/** The revision a draft was opened from; a page that names none is refused like a stale one. */
export const revisionBase = typedAs<RevisionBase>()(
  z.union([z.object({ revisionId: idArg.nullable() }), z.object({ revisionNo: z.number().int().safe() })]).optional(),
);
