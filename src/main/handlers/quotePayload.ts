// Reading the quote payload that the costing workspace and the quote archive send: numbers may
// arrive as numbers or as texts ("3 adet" reads as 3), dates as ISO 8601 texts (a bare
// YYYY-MM-DD is 00:00 UTC of that day) or as Date values, and each field has its own fallback.
import type { QuotePartPayload, QuotePayload } from '../../bridge/catalogue.js';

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

/** Fallback F: no number gives F; a number read, 0 included, is kept. */
export function realOr(value: unknown, fallback: number): number {
  return readReal(value) ?? fallback;
}

export function wholeOr(value: unknown, fallback: number): number {
  return readWhole(value) ?? fallback;
}

/** Fallback F, not zero: no number or 0 gives F. */
export function wholeOrNonZero(value: unknown, fallback: number): number {
  return readWhole(value) || fallback;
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
 * A date from ISO 8601 text or a Date value. "2025-03-01" is 00:00 UTC of that day; a date-time
 * without an offset is read as ISO 8601 reads it, in local time. Anything else is refused.
 */
export function readDate(value: unknown, field: string): Date {
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) throw new PayloadError(`${field}: geçersiz tarih.`);
    return value;
  }
  if (typeof value !== 'string') throw new PayloadError(`${field}: tarih gerekli.`);
  const text = value.trim();
  const day = ISO_DATE.exec(text);
  if (day) {
    const [year, month, date] = [Number(day[1]), Number(day[2]), Number(day[3])];
    if (!validCalendarDay(year, month, date)) throw new PayloadError(`${field}: geçersiz tarih ${quoted(value)}.`);
    return new Date(Date.UTC(year, month - 1, date));
  }
  const dateTime = ISO_DATE_TIME.exec(text);
  const parsed = dateTime ? new Date(text.replace(' ', 'T')) : null;
  if (!dateTime || !parsed || Number.isNaN(parsed.getTime()) ||
      !validCalendarDay(Number(dateTime[1]), Number(dateTime[2]), Number(dateTime[3]))) {
    throw new PayloadError(`${field}: geçersiz tarih ${quoted(value)}.`);
  }
  return parsed;
}

/** A date that may be left empty: absent, null and "" give null. */
export function readOptionalDate(value: unknown, field: string): Date | null {
  if (value === undefined || value === null || value === '') return null;
  return readDate(value, field);
}

function textOrThrow(value: unknown, field: string): string {
  if (typeof value !== 'string') throw new PayloadError(`${field}: metin bekleniyordu.`);
  return value;
}

/** Verbatim: stored unchanged, "" included; absent (or null) gives undefined. */
export function readVerbatim(value: unknown, field: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  return textOrThrow(value, field);
}

export function readRequiredText(value: unknown, field: string): string {
  const text = readVerbatim(value, field);
  if (text === undefined) throw new PayloadError(`${field} gerekli.`);
  return text;
}

/** Optional text: absent and "" both give an empty column. */
export function readOptionalText(value: unknown, field: string): string | null {
  const text = readVerbatim(value, field);
  return text === undefined || text === '' ? null : text;
}

function listOf(value: unknown, field: string): Record<string, unknown>[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new PayloadError(`${field}: liste bekleniyordu.`);
  return value.map((item, index) => {
    if (item === null || typeof item !== 'object' || Array.isArray(item)) {
      throw new PayloadError(`${field}.${index}: kayıt bekleniyordu.`);
    }
    return item as Record<string, unknown>;
  });
}

export function asPayload(value: unknown): QuotePayload {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new PayloadError('Teklif verisi bir kayıt olmalı.');
  }
  return value as QuotePayload;
}

/** The Quote columns that a save writes (id and date are added by the handler). */
export interface NewQuoteFields {
  quoteNo: string;
  revisionNo: number;
  customerName: string;
  leadTime: string | null;
  deliveryDate: Date | null;
  date: Date;
  validUntil: Date;
  conditions: string | null;
  offerNotes: string | null;
  discountRate: number;
  vatRate: number;
  totalAmount: number;
  status: string;
}

export interface NewSecondaryFields {
  name: string;
  costPerPart: number;
}

export interface NewPartFields {
  name: string;
  materialId: string | null;
  materialName: string | null;
  grossWeight: number;
  materialCost: number;
  laborCost: number;
  machineCost: number;
  toolCost: number;
  scrapRate: number;
  overheadAmount: number;
  qcPackaging: number;
  margin: number;
  unitCost: number;
  unitPrice: number;
  quantity: number;
  secondaries: NewSecondaryFields[];
}

export interface NewQuote {
  quote: NewQuoteFields;
  parts: NewPartFields[];
}

function totalAmountOf(value: unknown): number {
  const total = readReal(value);
  if (total === null) throw new PayloadError('totalAmount: sayı bekleniyordu.');
  return total;
}

function newPart(record: QuotePartPayload, index: number): NewPartFields {
  const at = `parts.${index}`;
  return {
    name: readRequiredText(record.name, `${at}.name`),
    materialId: readOptionalText(record.materialId, `${at}.materialId`),
    materialName: readOptionalText(record.materialName, `${at}.materialName`),
    grossWeight: realOr(record.grossWeight, 0),
    materialCost: realOr(record.materialCost, 0),
    laborCost: realOr(record.laborCost, 0),
    machineCost: realOr(record.machineCost, 0),
    toolCost: realOr(record.toolCost, 0),
    scrapRate: realOr(record.scrapRate, 0),
    overheadAmount: realOr(record.overheadAmount, 0),
    qcPackaging: realOr(record.qcPackaging, 0),
    margin: realOr(record.margin, 20),
    unitCost: realOr(record.unitCost, 0),
    unitPrice: realOr(record.unitPrice, 0),
    quantity: wholeOrNonZero(record.quantity, 1),
    secondaries: listOf(record.secondaries, `${at}.secondaries`).map((secondary, s) => ({
      name: readRequiredText(secondary.name, `${at}.secondaries.${s}.name`),
      costPerPart: realOr(secondary.costPerPart, 0),
    })),
  };
}

/** What "save-quote" stores for a payload; `now` is the quote date when the payload has none. */
export function readNewQuote(input: unknown, now: Date): NewQuote {
  const payload = asPayload(input);
  const status = readVerbatim(payload.status, 'status');
  return {
    quote: {
      quoteNo: readRequiredText(payload.quoteNo, 'quoteNo'),
      revisionNo: wholeOr(payload.revisionNo, 0),
      customerName: readRequiredText(payload.customerName, 'customerName'),
      leadTime: readVerbatim(payload.leadTime, 'leadTime') ?? null,
      deliveryDate: readOptionalDate(payload.deliveryDate, 'deliveryDate'),
      date: readOptionalDate(payload.date, 'date') ?? now,
      validUntil: readDate(payload.validUntil, 'validUntil'),
      conditions: readOptionalText(payload.conditions, 'conditions'),
      offerNotes: readOptionalText(payload.offerNotes, 'offerNotes'),
      discountRate: realOr(payload.discountRate, 0),
      vatRate: realOr(payload.vatRate, 20),
      totalAmount: totalAmountOf(payload.totalAmount),
      status: status || 'DRAFT',
    },
    parts: listOf(payload.parts, 'parts').map((part, index) => newPart(part as QuotePartPayload, index)),
  };
}

/** Header columns an update writes; undefined leaves the stored value. */
export type QuoteChanges = {
  quoteNo: string | undefined;
  revisionNo: number;
  customerName: string | undefined;
  leadTime: string | undefined;
  deliveryDate: Date | null;
  validUntil: Date;
  conditions: string | null;
  offerNotes: string | null;
  discountRate: number;
  vatRate: number;
  totalAmount: number | undefined;
};

export type PartChanges = {
  id: string;
  name: string | undefined;
  materialName: string | undefined;
  grossWeight: number;
  scrapRate: number;
  unitCost: number;
  unitPrice: number;
  quantity: number;
};

export interface QuoteUpdate {
  quote: QuoteChanges;
  parts: PartChanges[];
}

/** What "update-quote" changes; `status`, `date` and the parts' cost columns stay as stored. */
export function readQuoteUpdate(input: unknown): QuoteUpdate {
  const payload = asPayload(input);
  const parts: PartChanges[] = [];
  listOf(payload.parts, 'parts').forEach((record, index) => {
    const at = `parts.${index}`;
    const id = readVerbatim(record.id, `${at}.id`);
    if (!id) return;
    parts.push({
      id,
      name: readVerbatim(record.name, `${at}.name`),
      materialName: readVerbatim(record.materialName, `${at}.materialName`),
      grossWeight: realOr(record.grossWeight, 0),
      scrapRate: realOr(record.scrapRate, 0),
      unitCost: realOr(record.unitCost, 0),
      unitPrice: realOr(record.unitPrice, 0),
      quantity: wholeOrNonZero(record.quantity, 1),
    });
  });
  const total = payload.totalAmount;
  return {
    quote: {
      quoteNo: readVerbatim(payload.quoteNo, 'quoteNo'),
      revisionNo: wholeOr(payload.revisionNo, 0),
      customerName: readVerbatim(payload.customerName, 'customerName'),
      leadTime: readVerbatim(payload.leadTime, 'leadTime'),
      deliveryDate: readOptionalDate(payload.deliveryDate, 'deliveryDate'),
      validUntil: readDate(payload.validUntil, 'validUntil'),
      conditions: readOptionalText(payload.conditions, 'conditions'),
      offerNotes: readOptionalText(payload.offerNotes, 'offerNotes'),
      discountRate: realOr(payload.discountRate, 0),
      vatRate: realOr(payload.vatRate, 20),
      totalAmount: total === undefined || total === null ? undefined : totalAmountOf(total),
    },
    parts,
  };
}
