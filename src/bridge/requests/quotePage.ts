// What a screen asks of the archive: one page of rows, searched and filtered, in the order of the
// list of every quote.
import { z } from 'zod';
import { quoteStatuses } from '../quoteOutcome.js';
import { isCalendarDay } from './calendarDay.js';

/** The most rows one page carries. */
export const MAX_PAGE_ROWS = 200;

const day = z.string().refine(isCalendarDay, { message: 'Geçersiz gün.' });

/**
 * A page of the archive: `offset` rows skipped, up to `limit` given; `search` as typed (folded by
 * the host), `status` a stored status, `customer` a stored customer name exactly, `from` and `to`
 * the first and last local day of the quote date, both included.
 */
export const quotePageQuery = z.strictObject({
  offset: z.number().int().min(0).max(Number.MAX_SAFE_INTEGER),
  limit: z.number().int().min(1).max(MAX_PAGE_ROWS),
  search: z.string().max(200).optional(),
  status: z.enum(quoteStatuses).optional(),
  customer: z.string().max(200).optional(),
  from: day.optional(),
  to: day.optional(),
});

export type QuotePageQuery = z.output<typeof quotePageQuery>;
