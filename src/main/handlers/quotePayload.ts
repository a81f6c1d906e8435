// The quote payload that the costing workspace and the quote archive send, as schemas of its
// reading rules: numbers may arrive as numbers or as texts ("3 adet" reads as 3), dates as ISO
// 8601 texts (a bare YYYY-MM-DD is 00:00 UTC of that day) or as Date values, and each field has
// its own fallback. A payload is refused at the first field these rules cannot read, with that
// field's own message ("validUntil: tarih gerekli.").
import { z } from 'zod';
import { isCurrencyCode, rateBases, type CurrencyCode, type RateBasis } from '../../schema/currencies.js';
import { deliveryTerms, isDeliveryTerm, type DeliveryTerm } from '../../schema/quoteTerms.js';
import { refuse } from '../registry.js';
import { parseWithin } from './fields.js';

export class PayloadError extends Error {}

const LEADING_NUMBER = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?/;

/** A real number from a number, or from the decimal number at the start of a text; else null. */
export function readReal(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const match = LEADING_NUMBER.exec(value);
  if (!match) return null;
  const number = Number(match[0]);
  return Number.isFinite(number) ? number : null;
}

/** A whole number, read as readReal and without its fraction (12.7 gives 12). */
export function readWhole(value: unknown): number | null {
  const real = readReal(value);
  return real === null ? null : Math.trunc(real) + 0;
}

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const ISO_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?$/i;

function validCalendarDay(year: number, month: number, day: number): boolean {
  const probe = new Date(Date.UTC(year, month - 1, day));
  return probe.getUTCFullYear() === year && probe.getUTCMonth() === month - 1 && probe.getUTCDate() === day;
}

/** A refused text as a message quotes it: a long one is cut, so no error line carries a whole payload. */
function quoted(text: string): string {
  return `"${text.length > 40 ? `${text.slice(0, 40)}…` : text}"`;
}

/**
 * A date from ISO 8601 text or a Date value, or the refusal with "{field}" where the field's
 * name goes. "2025-03-01" is 00:00 UTC of that day; a date-time without an offset is read as
 * ISO 8601 reads it, in local time.
 */
function dateOrRefusal(value: unknown): Date | string {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? '{field}: geçersiz tarih.' : value;
  if (typeof value !== 'string') return '{field}: tarih gerekli.';
  const refused = `{field}: geçersiz tarih ${quoted(value)}.`;
  const text = value.trim();
  const day = ISO_DATE.exec(text);
  if (day) {
    const [year, month, date] = [Number(day[1]), Number(day[2]), Number(day[3])];
    return validCalendarDay(year, month, date) ? new Date(Date.UTC(year, month - 1, date)) : refused;
  }
  const dateTime = ISO_DATE_TIME.exec(text);
  if (!dateTime || !validCalendarDay(Number(dateTime[1]), Number(dateTime[2]), Number(dateTime[3]))) return refused;
  const parsed = new Date(text.replace(' ', 'T'));
  return Number.isNaN(parsed.getTime()) ? refused : parsed;
}

/** A date as the payload's date fields are read; anything else is refused. */
export function readDate(value: unknown, field: string): Date {
  const read = dateOrRefusal(value);
  if (typeof read === 'string') throw new PayloadError(read.replace('{field}', () => field));
  return read;
}

/** A field that may be absent; the reading rule decides what absence gives. */
const field = z.unknown().optional();

/** Fallback F: no number gives F; a number read, 0 included, is kept. */
const realOr = (fallback: number) => field.transform((value) => readReal(value) ?? fallback);
const wholeOr = (fallback: number) => field.transform((value) => readWhole(value) ?? fallback);
/** Fallback F, not zero: no number or 0 gives F. */
const wholeOrNonZero = (fallback: number) => field.transform((value) => readWhole(value) || fallback);

/** A real number with no fallback. */
const realRequired = field.transform((value, ctx) => readReal(value) ?? refuse(ctx, '{field}: sayı bekleniyordu.'));

function dateIn<T>(value: unknown, ctx: z.RefinementCtx<T>): Date {
  const read = dateOrRefusal(value);
  return typeof read === 'string' ? refuse(ctx, read) : read;
}

const date = field.transform(dateIn);

/** A date that may be left empty: absent, null and "" give null. */
const optionalDate = field.transform((value, ctx) => (value === undefined || value === null || value === '' ? null : dateIn(value, ctx)));

/** Verbatim: stored unchanged, "" included; absent (or null) gives undefined. */
const verbatim = field.transform((value, ctx) => {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : refuse(ctx, '{field}: metin bekleniyordu.');
});

const requiredText = verbatim.transform((text, ctx) => text ?? refuse(ctx, '{field} gerekli.'));

/** Optional text: absent and "" both give an empty column. */
const optionalText = verbatim.transform((text) => (text === undefined || text === '' ? null : text));

/** For an update: absent leaves the stored text, "" empties the column. */
const changedText = verbatim.transform((text) => (text === '' ? null : text));

/** A currency code; absent or empty is the lira, any code but TRY, USD and EUR is refused. */
const currency = field.transform((value, ctx): CurrencyCode => {
  if (value === undefined || value === null || value === '') return 'TRY';
  return isCurrencyCode(value) ? value : refuse(ctx, '{field}: TRY, USD veya EUR bekleniyordu.');
});

function deliveryTermIn<T>(value: unknown, ctx: z.RefinementCtx<T>): DeliveryTerm | null {
  if (value === undefined || value === null || value === '') return null;
  return isDeliveryTerm(value) ? value : refuse(ctx, `{field}: ${deliveryTerms.join(', ')} veya boş bekleniyordu.`);
}

/** An Incoterms code, or none when absent or empty; any other text is refused. */
const deliveryTerm = field.transform(deliveryTermIn);

/** For an update: an absent term leaves the stored one, an empty one clears it. */
const changedDeliveryTerm = field.transform((value, ctx) => (value === undefined ? undefined : deliveryTermIn(value, ctx)));

/** What the quote's rates rest on, or none. */
const rateBasis = field.transform((value, ctx): RateBasis | null => {
  if (value === undefined || value === null || value === '') return null;
  const basis = rateBases.find((known) => known === value);
  return basis ?? refuse(ctx, `{field}: ${rateBases.join(', ')} bekleniyordu.`);
});

/** A real number that may be left out: absent or null gives undefined. */
const optionalReal = field.transform((value, ctx) =>
  value === undefined || value === null ? undefined : (readReal(value) ?? refuse(ctx, '{field}: sayı bekleniyordu.')),
);

const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value);

/** A record, refused with `refusal` when the value is none, and then read by `shape`. */
const recordOf = <T extends z.ZodType<unknown, Record<string, unknown>>>(shape: T, refusal = '{field}: kayıt bekleniyordu.') =>
  z
    .unknown()
    .transform((value, ctx) => (isRecord(value) ? value : refuse(ctx, refusal)))
    .pipe(shape);

/** A list: absent or null gives none; every item must be a record. */
const listOf = <T extends z.ZodType<unknown, Record<string, unknown>>>(item: T) =>
  field
    .transform((value, ctx) => {
      if (value === undefined || value === null) return [];
      const list: unknown[] | undefined = Array.isArray(value) ? value : undefined;
      return list ?? refuse(ctx, '{field}: liste bekleniyordu.');
    })
    .pipe(z.array(recordOf(item)));

const PAYLOAD_REFUSAL = 'Teklif verisi bir kayıt olmalı.';

const newSecondary = z.object({
  name: requiredText,
  costPerPart: realOr(0),
});

const newPart = z.object({
  name: requiredText,
  drawingNo: optionalText,
  drawingRev: optionalText,
  materialId: optionalText,
  materialName: optionalText,
  grossWeight: realOr(0),
  materialCost: realOr(0),
  laborCost: realOr(0),
  machineCost: realOr(0),
  toolCost: realOr(0),
  scrapRate: realOr(0),
  overheadAmount: realOr(0),
  qcPackaging: realOr(0),
  margin: realOr(20),
  unitCost: realOr(0),
  unitPrice: realOr(0),
  quantity: wholeOrNonZero(1),
  secondaries: listOf(newSecondary),
});

/**
 * What "save-quote" stores for a payload. `date` is null when the payload has none: the quote
 * then takes the time of the save. The fields are read in this order, the first refusal answers.
 */
export const newQuotePayload = recordOf(
  z
    .object({
      status: verbatim,
      quoteNo: requiredText,
      revisionNo: wholeOr(0),
      customerName: requiredText,
      leadTime: verbatim.transform((text) => text ?? null),
      deliveryDate: optionalDate,
      date: optionalDate,
      validUntil: date,
      conditions: optionalText,
      offerNotes: optionalText,
      discountRate: realOr(0),
      vatRate: realOr(20),
      totalAmount: realRequired,
      currency,
      usdRate: realOr(0),
      eurRate: realOr(0),
      ratesDate: optionalDate,
      ratesBasis: rateBasis,
      currencyTotal: optionalReal,
      costUsd: realOr(0),
      costEur: realOr(0),
      deliveryTerm,
      deliveryPlace: optionalText,
      paymentTerm: optionalText,
      parts: listOf(newPart),
    })
    .transform(({ parts, status, currencyTotal, ...quote }) => ({
      quote: {
        ...quote,
        status: status || 'DRAFT',
        // a lira quote's own total is its lira total; a foreign one without its own total has none
        currencyTotal: currencyTotal ?? (quote.currency === 'TRY' ? quote.totalAmount : null),
      },
      parts,
    })),
  PAYLOAD_REFUSAL,
);

export type NewQuote = z.output<typeof newQuotePayload>;

/** The columns a part update writes; a record without an id is skipped without being read. */
const partChanges = z.object({
  id: z.string(),
  name: verbatim,
  drawingNo: changedText,
  drawingRev: changedText,
  materialName: verbatim,
  grossWeight: realOr(0),
  scrapRate: realOr(0),
  unitCost: realOr(0),
  unitPrice: realOr(0),
  quantity: wholeOrNonZero(1),
});

const partUpdate = z
  .looseObject({ id: verbatim })
  .transform((record, ctx) => (record.id ? parseWithin(partChanges, record, ctx) : undefined));

/**
 * What "update-quote" changes: the header (undefined leaves a column as stored) and the parts
 * that carry an id; `status`, `date` and the parts' cost columns stay as stored.
 */
export const quoteUpdatePayload = recordOf(
  z
    .object({
      parts: listOf(partUpdate).transform((parts) => parts.filter((part) => part !== undefined)),
      quoteNo: verbatim,
      revisionNo: wholeOr(0),
      customerName: verbatim,
      leadTime: verbatim,
      deliveryDate: optionalDate,
      validUntil: date,
      conditions: optionalText,
      offerNotes: optionalText,
      discountRate: realOr(0),
      vatRate: realOr(20),
      totalAmount: optionalReal,
      currencyTotal: optionalReal,
      deliveryTerm: changedDeliveryTerm,
      deliveryPlace: changedText,
      paymentTerm: changedText,
    })
    .transform(({ parts, ...quote }) => ({ quote, parts })),
  PAYLOAD_REFUSAL,
);

export type QuoteUpdate = z.output<typeof quoteUpdatePayload>;
