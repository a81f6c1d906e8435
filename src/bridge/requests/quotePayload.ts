// The quote payload that the costing workspace and the quote archive send, as schemas of its
// reading rules. The page's type lets a number field hold a number, or '' and null for none; the
// host reads what any caller sends by the payload's rules: a number as it is, a text as the
// decimal number at its start ("3 adet" reads as 3), anything else as no number. Dates arrive as
// ISO 8601 texts (a bare YYYY-MM-DD is 00:00 UTC of that day) or as Date values, and each field
// has its own fallback. Fields the payload does not have are ignored; the page's type refuses
// them. A payload is refused at the first field these rules cannot read, with that field's own
// message ("validUntil: tarih gerekli."). A number is read only when it is finite and within what
// a shop could mean for its field (no negative price, quantity or weight, no VAT above 100 %), and
// a text only up to the length of its field: anything else is refused, never stored as the
// field's fallback.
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
import { isPlainObject } from '../plainObject.js';
import { omitted, parseWithin, sent, sentAs, type NumberField } from './fields.js';
import { refuse } from './refusal.js';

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

const LEADING_NUMBER = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?/;

/** A real number from a number, or from the decimal number at the start of a text; else null. */
function readReal(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const match = LEADING_NUMBER.exec(value);
  if (!match) return null;
  const number = Number(match[0]);
  return Number.isFinite(number) ? number : null;
}

/** A number that readReal refuses for what it is, not for being none: NaN, ±Infinity, "1e999". */
function isNonFinite(value: unknown): boolean {
  if (typeof value === 'number') return !Number.isFinite(value);
  if (typeof value !== 'string') return false;
  const match = LEADING_NUMBER.exec(value);
  return match !== null && !Number.isFinite(Number(match[0]));
}

/** A number field: the page sends a number, or '' and null for none; the host reads any value by the rules above. */
const numberField = sentAs<NumberField>()(z.unknown());

type Reading = 'real' | 'whole';

/** The number of a field, or null for none; a value no shop could mean is refused. A whole number drops its fraction. */
function numberIn<T>(value: unknown, reading: Reading, range: Range, ctx: z.RefinementCtx<T>): number | null {
  if (isNonFinite(value)) return refuse(ctx, '{field}: sonlu bir sayı olmalı (NaN ve sonsuz değer kabul edilmez).');
  const real = readReal(value);
  if (real === null) return null;
  const number = reading === 'whole' ? Math.trunc(real) + 0 : real;
  if (number < range.min) return refuse(ctx, range.min === 0 ? '{field}: negatif olamaz.' : `{field}: en az ${shown(range.min)} olmalı.`);
  if (number > range.max) return refuse(ctx, `{field}: en fazla ${shown(range.max)} olabilir.`);
  return number;
}

/** Fallback F: no number gives F; a number read, 0 included, is kept. */
const realOr = (fallback: number, range = amounts) =>
  numberField.transform((value, ctx) => numberIn(value, 'real', range, ctx) ?? fallback);
const wholeOr = (fallback: number, range: Range) => numberField.transform((value, ctx) => numberIn(value, 'whole', range, ctx) ?? fallback);
/** Fallback F, not zero: no number or 0 gives F. */
const wholeOrNonZero = (fallback: number, range: Range) =>
  numberField.transform((value, ctx) => numberIn(value, 'whole', range, ctx) || fallback);

/** A quote's own exchange rate: none (0, and no number) or one from `MIN_RATE` up. */
const rateOrNone = numberField.transform((value, ctx) => {
  const rate = numberIn(value, 'real', rates, ctx) ?? 0;
  return rate === 0 || rate >= MIN_RATE
    ? rate
    : refuse(ctx, `{field}: 0 (kur yok) veya en az ${MIN_RATE.toLocaleString('tr-TR', { maximumFractionDigits: 4 })} olmalı.`);
});

/** A real number with no fallback. */
const realRequired = (range: Range) =>
  numberField.transform((value, ctx) => numberIn(value, 'real', range, ctx) ?? refuse(ctx, '{field}: sayı bekleniyordu.'));

/** A real number that may be left out: absent or null gives undefined; '' is no number. */
const optionalReal = numberField.transform((value, ctx) =>
  value === undefined || value === null ? undefined : (numberIn(value, 'real', amounts, ctx) ?? refuse(ctx, '{field}: sayı bekleniyordu.')),
);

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
function dateOrRefusal(value: string | Date | null | undefined): Date | string {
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

const isDateField = (value: unknown): value is string | Date | null => value === null || typeof value === 'string' || value instanceof Date;

/** A date field: ISO 8601 text or a Date value, or null for none. */
const dateField = sent(isDateField, '{field}: tarih gerekli.').optional();

function dateIn<T>(value: string | Date | null | undefined, ctx: z.RefinementCtx<T>): Date {
  const read = dateOrRefusal(value);
  return typeof read === 'string' ? refuse(ctx, read) : read;
}

const date = dateField.transform(dateIn);

/** A date that may be left empty: absent, null and "" give null. */
const optionalDate = dateField.transform((value, ctx) =>
  value === undefined || value === null || value === '' ? null : dateIn(value, ctx),
);

const isTextField = (value: unknown): value is string | null => value === null || typeof value === 'string';

/** A text field: a text, or null for none. */
const textField = sent(isTextField, '{field}: metin bekleniyordu.').optional();

/** Verbatim: stored unchanged, "" included; absent (or null) gives undefined. At most `length` characters. */
const verbatimUpTo = (length: number) =>
  textField.transform((value, ctx) => {
    if (value === undefined || value === null) return undefined;
    return value.length <= length ? value : refuse(ctx, `{field}: en fazla ${shown(length)} karakter olabilir.`);
  });

/** A verbatim name, number or code on one line. */
const verbatim = verbatimUpTo(NAME_LENGTH);

const requiredText = verbatim.transform((text, ctx) => text ?? refuse(ctx, '{field} gerekli.'));

/** Optional text: absent and "" both give an empty column. */
const optionalText = (length = NAME_LENGTH) => verbatimUpTo(length).transform((text) => (text === undefined || text === '' ? null : text));

/** For an update: absent leaves the stored text, "" empties the column. */
const changedText = (length = NAME_LENGTH) => verbatimUpTo(length).transform((text) => (text === '' ? null : text));

const noneGiven = (value: string | null | undefined): value is '' | null | undefined =>
  value === undefined || value === null || value === '';

/** A field of codes: a text, or null for none; anything else is refused with `refusal`, as an unknown code is. */
const codeField = (refusal: string) => sent(isTextField, refusal).optional();

const CURRENCY_REFUSAL = '{field}: TRY, USD veya EUR bekleniyordu.';

/** A currency code; absent or empty is the lira, any code but TRY, USD and EUR is refused. */
const currency = codeField(CURRENCY_REFUSAL).transform((value, ctx): CurrencyCode => {
  if (noneGiven(value)) return 'TRY';
  return isCurrencyCode(value) ? value : refuse(ctx, CURRENCY_REFUSAL);
});

const DELIVERY_TERM_REFUSAL = `{field}: ${deliveryTerms.join(', ')} veya boş bekleniyordu.`;

function deliveryTermIn<T>(value: string | null, ctx: z.RefinementCtx<T>): DeliveryTerm | null {
  if (noneGiven(value)) return null;
  return isDeliveryTerm(value) ? value : refuse(ctx, DELIVERY_TERM_REFUSAL);
}

/** An Incoterms code, or none when absent or empty; any other text is refused. */
const deliveryTerm = codeField(DELIVERY_TERM_REFUSAL).transform((value, ctx) => deliveryTermIn(value ?? null, ctx));

/** For an update: an absent term leaves the stored one, an empty one clears it. */
const changedDeliveryTerm = codeField(DELIVERY_TERM_REFUSAL).transform((value, ctx) =>
  value === undefined ? undefined : deliveryTermIn(value, ctx),
);

/** What the quote's rates rest on, or none. */
const RATE_BASIS_REFUSAL = `{field}: ${rateBases.join(', ')} bekleniyordu.`;
const rateBasis = codeField(RATE_BASIS_REFUSAL).transform((value, ctx): RateBasis | null => {
  if (noneGiven(value)) return null;
  const basis = rateBases.find((known) => known === value);
  return basis ?? refuse(ctx, RATE_BASIS_REFUSAL);
});

/**
 * A record, refused with `refusal` when the value is none, and then read by `shape`. The page
 * sends what `shape` takes: the first step only tells a record from anything else.
 */
const recordOf = <T extends z.ZodType>(shape: T, refusal = '{field}: kayıt bekleniyordu.') =>
  sent(isPlainObject, refusal).pipe(shape as unknown as z.ZodType<z.output<T>, Record<string, unknown>>) as unknown as z.ZodType<
    z.output<T>,
    z.input<T>
  >;

/** A list: absent or null gives none; every item must be a record. */
const listOf = <T extends z.ZodType>(item: T) =>
  sentAs<z.input<T>[] | null>()(
    z
      .unknown()
      .transform((value, ctx) => {
        if (value === undefined || value === null) return [];
        const list: unknown[] | undefined = Array.isArray(value) ? value : undefined;
        return list ?? refuse(ctx, '{field}: liste bekleniyordu.');
      })
      .pipe(z.array(recordOf(item))),
  );

const PAYLOAD_REFUSAL = 'Teklif verisi bir kayıt olmalı.';

const newSecondary = z.object({
  name: requiredText,
  costPerPart: realOr(0),
});

/** A part's cost columns: a new quote stores them, an update leaves them as stored. */
const partCosts = {
  materialId: optionalText(),
  materialCost: realOr(0),
  laborCost: realOr(0),
  machineCost: realOr(0),
  toolCost: realOr(0),
  overheadAmount: realOr(0),
  qcPackaging: realOr(0),
  margin: realOr(20, margins),
  secondaries: listOf(newSecondary),
};

const partCostNames = Object.keys(partCosts) as (keyof typeof partCosts)[];

/** A part's figures, which a new quote and an update both write. */
const partFigures = {
  grossWeight: realOr(0),
  scrapRate: realOr(0, widePercents),
  unitCost: realOr(0),
  unitPrice: realOr(0),
  quantity: wholeOrNonZero(1, quantities),
};

const newPart = z.object({
  name: requiredText,
  drawingNo: optionalText(),
  drawingRev: optionalText(),
  materialName: optionalText(),
  ...partFigures,
  ...partCosts,
});

/** The header fields a new quote stores and an update leaves as stored. */
const savedOnly = {
  status: verbatim,
  date: optionalDate,
  currency,
  usdRate: rateOrNone,
  eurRate: rateOrNone,
  ratesDate: optionalDate,
  ratesBasis: rateBasis,
  costUsd: realOr(0),
  costEur: realOr(0),
};

const savedOnlyNames = Object.keys(savedOnly) as (keyof typeof savedOnly)[];

/**
 * What "save-quote" stores for a payload. `date` is null when the payload has none: the quote
 * then takes the time of the save. The fields are read in this order, the first refusal answers.
 */
export const newQuotePayload = recordOf(
  z
    .object({
      status: savedOnly.status,
      quoteNo: requiredText,
      revisionNo: wholeOr(0, revisions),
      customerName: requiredText,
      leadTime: verbatim.transform((text) => text ?? null),
      deliveryDate: optionalDate,
      date: savedOnly.date,
      validUntil: date,
      conditions: optionalText(NOTE_LENGTH),
      offerNotes: optionalText(NOTE_LENGTH),
      discountRate: realOr(0, percents),
      vatRate: realOr(20, percents),
      totalAmount: realRequired(amounts),
      currency: savedOnly.currency,
      usdRate: savedOnly.usdRate,
      eurRate: savedOnly.eurRate,
      ratesDate: savedOnly.ratesDate,
      ratesBasis: savedOnly.ratesBasis,
      currencyTotal: optionalReal,
      costUsd: savedOnly.costUsd,
      costEur: savedOnly.costEur,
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

/** The columns a part update writes; its cost columns are read as a new part's and left as stored. */
const partChanges = z
  .object({
    id: z.string(),
    name: verbatim,
    drawingNo: changedText(),
    drawingRev: changedText(),
    materialName: verbatim,
    ...partFigures,
    ...partCosts,
  })
  .transform((part) => omitted(part, partCostNames));

/** A part of an update: one without an id is skipped without being read. */
const partUpdate = sentAs<z.input<typeof partChanges> | (Omit<z.input<typeof partChanges>, 'id'> & { id?: string | null })>()(
  z.looseObject({ id: verbatim }).transform((record, ctx) => (record.id ? parseWithin(partChanges, record, ctx) : undefined)),
);

/**
 * What "update-quote" changes: the header (undefined leaves a column as stored) and the parts
 * that carry an id; `status`, `date`, the rates and the parts' cost columns stay as stored.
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
      ...savedOnly,
    })
    .transform(({ parts, ...quote }) => ({ quote: omitted(quote, savedOnlyNames), parts })),
  PAYLOAD_REFUSAL,
);

export type QuoteUpdate = z.output<typeof quoteUpdatePayload>;
