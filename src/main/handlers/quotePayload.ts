// The quote payload that the costing workspace and the quote archive send, as schemas of its
// reading rules: numbers may arrive as numbers or as texts ("3 adet" reads as 3), dates as ISO
// 8601 texts (a bare YYYY-MM-DD is 00:00 UTC of that day) or as Date values, and each field has
// its own fallback. A payload is refused at the first field these rules cannot read, with that
// field's own message ("validUntil: tarih gerekli."). A number is read only when it is finite and
// within what a shop could mean for its field (no negative price, quantity or weight, no VAT
// above 100 %), and a text only up to the length of its field: anything else is refused, never
// stored as the field's fallback.
import { z } from 'zod';
import { isCurrencyCode, rateBases, type CurrencyCode, type RateBasis } from '../../schema/currencies.js';
import { deliveryTerms, isDeliveryTerm, type DeliveryTerm } from '../../schema/quoteTerms.js';
import {
  MAX_AMOUNT,
  MAX_PERCENT,
  MAX_QUANTITY,
  MAX_RATE,
  MAX_REVISION,
  MIN_MARGIN,
  MIN_RATE,
  NAME_LENGTH,
  NOTE_LENGTH,
} from '../../schema/valueLimits.js';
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

/** A number that readReal refuses for what it is, not for being none: NaN, ±Infinity, "1e999". */
function isNonFinite(value: unknown): boolean {
  if (typeof value === 'number') return !Number.isFinite(value);
  if (typeof value !== 'string') return false;
  const match = LEADING_NUMBER.exec(value);
  return match !== null && !Number.isFinite(Number(match[0]));
}

/** The values a number field may take, each end included. */
interface Range {
  min: number;
  max: number;
}

const amounts: Range = { min: 0, max: MAX_AMOUNT };
const percents: Range = { min: 0, max: 100 };
const widePercents: Range = { min: 0, max: MAX_PERCENT };
const margins: Range = { min: MIN_MARGIN, max: MAX_PERCENT };
const rates: Range = { min: 0, max: MAX_RATE };
const quantities: Range = { min: 0, max: MAX_QUANTITY };
const revisions: Range = { min: 0, max: MAX_REVISION };

const shown = (value: number) => value.toLocaleString('tr-TR');

/** The number `read` gives for a value, or the refusal of a value that no shop could mean. */
function numberIn<T>(value: unknown, read: (value: unknown) => number | null, range: Range, ctx: z.RefinementCtx<T>): number | null {
  if (isNonFinite(value)) return refuse(ctx, '{field}: sonlu bir sayı olmalı (NaN ve sonsuz değer kabul edilmez).');
  const number = read(value);
  if (number === null) return null;
  if (number < range.min) return refuse(ctx, range.min === 0 ? '{field}: negatif olamaz.' : `{field}: en az ${shown(range.min)} olmalı.`);
  if (number > range.max) return refuse(ctx, `{field}: en fazla ${shown(range.max)} olabilir.`);
  return number;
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
const realOr = (fallback: number, range = amounts) => field.transform((value, ctx) => numberIn(value, readReal, range, ctx) ?? fallback);
const wholeOr = (fallback: number, range: Range) => field.transform((value, ctx) => numberIn(value, readWhole, range, ctx) ?? fallback);
/** Fallback F, not zero: no number or 0 gives F. */
const wholeOrNonZero = (fallback: number, range: Range) =>
  field.transform((value, ctx) => numberIn(value, readWhole, range, ctx) || fallback);

/** A quote's own exchange rate: none (0, and no number) or one from `MIN_RATE` up. */
const rateOrNone = field.transform((value, ctx) => {
  const rate = numberIn(value, readReal, rates, ctx) ?? 0;
  return rate === 0 || rate >= MIN_RATE
    ? rate
    : refuse(ctx, `{field}: 0 (kur yok) veya en az ${MIN_RATE.toLocaleString('tr-TR', { maximumFractionDigits: 4 })} olmalı.`);
});

/** A real number with no fallback. */
const realRequired = (range: Range) =>
  field.transform((value, ctx) => numberIn(value, readReal, range, ctx) ?? refuse(ctx, '{field}: sayı bekleniyordu.'));

function dateIn<T>(value: unknown, ctx: z.RefinementCtx<T>): Date {
  const read = dateOrRefusal(value);
  return typeof read === 'string' ? refuse(ctx, read) : read;
}

const date = field.transform(dateIn);

/** A date that may be left empty: absent, null and "" give null. */
const optionalDate = field.transform((value, ctx) => (value === undefined || value === null || value === '' ? null : dateIn(value, ctx)));

/** Verbatim: stored unchanged, "" included; absent (or null) gives undefined. At most `length` characters. */
const verbatimUpTo = (length: number) =>
  field.transform((value, ctx) => {
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'string') return refuse(ctx, '{field}: metin bekleniyordu.');
    return value.length <= length ? value : refuse(ctx, `{field}: en fazla ${shown(length)} karakter olabilir.`);
  });

/** A verbatim name, number or code on one line. */
const verbatim = verbatimUpTo(NAME_LENGTH);

const requiredText = verbatim.transform((text, ctx) => text ?? refuse(ctx, '{field} gerekli.'));

/** Optional text: absent and "" both give an empty column. */
const optionalText = (length = NAME_LENGTH) => verbatimUpTo(length).transform((text) => (text === undefined || text === '' ? null : text));

/** For an update: absent leaves the stored text, "" empties the column. */
const changedText = (length = NAME_LENGTH) => verbatimUpTo(length).transform((text) => (text === '' ? null : text));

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
  value === undefined || value === null
    ? undefined
    : (numberIn(value, readReal, amounts, ctx) ?? refuse(ctx, '{field}: sayı bekleniyordu.')),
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
  drawingNo: optionalText(),
  drawingRev: optionalText(),
  materialId: optionalText(),
  materialName: optionalText(),
  grossWeight: realOr(0),
  materialCost: realOr(0),
  laborCost: realOr(0),
  machineCost: realOr(0),
  toolCost: realOr(0),
  scrapRate: realOr(0, widePercents),
  overheadAmount: realOr(0),
  qcPackaging: realOr(0),
  margin: realOr(20, margins),
  unitCost: realOr(0),
  unitPrice: realOr(0),
  quantity: wholeOrNonZero(1, quantities),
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
      revisionNo: wholeOr(0, revisions),
      customerName: requiredText,
      leadTime: verbatim.transform((text) => text ?? null),
      deliveryDate: optionalDate,
      date: optionalDate,
      validUntil: date,
      conditions: optionalText(NOTE_LENGTH),
      offerNotes: optionalText(NOTE_LENGTH),
      discountRate: realOr(0, percents),
      vatRate: realOr(20, percents),
      totalAmount: realRequired(amounts),
      currency,
      usdRate: rateOrNone,
      eurRate: rateOrNone,
      ratesDate: optionalDate,
      ratesBasis: rateBasis,
      currencyTotal: optionalReal,
      costUsd: realOr(0),
      costEur: realOr(0),
      deliveryTerm,
      deliveryPlace: optionalText(),
      paymentTerm: optionalText(NOTE_LENGTH),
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
  drawingNo: changedText(),
  drawingRev: changedText(),
  materialName: verbatim,
  grossWeight: realOr(0),
  scrapRate: realOr(0, widePercents),
  unitCost: realOr(0),
  unitPrice: realOr(0),
  quantity: wholeOrNonZero(1, quantities),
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
      revisionNo: wholeOr(0, revisions),
      customerName: verbatim,
      leadTime: verbatim,
      deliveryDate: optionalDate,
      validUntil: date,
      conditions: optionalText(NOTE_LENGTH),
      offerNotes: optionalText(NOTE_LENGTH),
      discountRate: realOr(0, percents),
      vatRate: realOr(20, percents),
      totalAmount: optionalReal,
      currencyTotal: optionalReal,
      deliveryTerm: changedDeliveryTerm,
      deliveryPlace: changedText(),
      paymentTerm: changedText(NOTE_LENGTH),
    })
    .transform(({ parts, ...quote }) => ({ quote, parts })),
  PAYLOAD_REFUSAL,
);

export type QuoteUpdate = z.output<typeof quoteUpdatePayload>;
