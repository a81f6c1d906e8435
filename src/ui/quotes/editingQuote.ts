// The archive's editing record: a copy of one stored quote's header and the summary figures of
// its parts, the field updates with the number rule, the live totals, the checks before saving
// and the payload of "update-quote". The cost breakdown, material link and secondary operations
// of the parts are not part of it, so an edit leaves them as stored.
import type { QuotePayload } from '../../bridge/catalogue';
import type { CurrencyCode } from '../../schema/currencies';
import { inLira, liraTotals } from '../../bridge/customerPrice';
import type { QuoteTotals } from '../../bridge/printedDocument';
import { customerFigures, rateOf, type QuoteRates } from '../../domain/quoteCurrency';
import { numericField, type NumericField } from '../../domain/numericField';
import { calendarDay, dateOf, partsOf, quoteCurrencyOf, readNumber, textOf, type StoredQuote } from '../../domain/storedQuote';

/** A number field's value: a number, or '' while the user has cleared the input. */
export type EditNumber = NumericField;

export interface EditingPart {
  id: string;
  name: string;
  drawingNo: string;
  drawingRev: string;
  materialName: string;
  grossWeight: EditNumber;
  scrapRate: EditNumber;
  quantity: EditNumber;
  unitCost: EditNumber;
  unitPrice: EditNumber;
}

export interface EditingQuote {
  id: string;
  quoteNo: string;
  /** not shown in the form; sent back unchanged */
  revisionNo: EditNumber;
  customerName: string;
  leadTime: string;
  /** YYYY-MM-DD or '' */
  deliveryDate: string;
  /** YYYY-MM-DD or '' */
  validUntil: string;
  vatRate: EditNumber;
  discountRate: EditNumber;
  offerNotes: string;
  conditions: string;
  /** an Incoterms code or '', its place, and the payment term */
  deliveryTerm: string;
  deliveryPlace: string;
  paymentTerm: string;
  /** held but never sent: an edit does not change the quote's date */
  date: Date | null;
  /** the customer's currency and the rates the quote was priced at; an edit changes neither */
  currency: CurrencyCode;
  rates: QuoteRates;
  parts: EditingPart[];
}

export const headerNumberFields = ['revisionNo', 'vatRate', 'discountRate'] as const;
export const partNumberFields = ['grossWeight', 'scrapRate', 'quantity', 'unitCost', 'unitPrice'] as const;

export type HeaderField = Exclude<keyof EditingQuote, 'id' | 'date' | 'parts' | 'currency' | 'rates'>;
export type PartField = Exclude<keyof EditingPart, 'id'>;

export interface EditingTotals {
  subtotal: number;
  /** 0 without a discount */
  discountAmount: number;
  vatAmount: number;
  grandTotal: number;
}

export const MISSING_CUSTOMER = 'Müşteri / Proje Adı boş bırakılamaz.';
export const MISSING_QUOTE_NO = 'Teklif No boş bırakılamaz.';
export const UPDATE_FAILED = 'Teklif güncellenirken sistemsel bir hata oluştu.';
export const MISSING_VALIDITY = 'Geçerlilik Tarihi boş bırakılamaz.';
export const QUANTITY_HINT = 'Miktar en az 1 olan bir tam sayı olmalıdır.';

/**
 * Why a part line's quantity cannot be stored, or '' when it can. The store keeps a whole number
 * of at least 1 (it would turn 0 or a blank into 1 and 2,5 into 2), so anything else would leave
 * the stored total contradicting the quote's own lines.
 */
export function quantityProblem(quantity: EditNumber): string {
  return typeof quantity === 'number' && Number.isInteger(quantity) && quantity >= 1 ? '' : QUANTITY_HINT;
}

/** The editing record of a stored quote (what "Düzenle" opens). */
export function editingQuoteFrom(quote: StoredQuote): EditingQuote {
  return {
    id: textOf(quote.id),
    quoteNo: textOf(quote.quoteNo),
    revisionNo: readNumber(quote.revisionNo, 0),
    customerName: textOf(quote.customerName),
    leadTime: textOf(quote.leadTime),
    deliveryDate: calendarDay(quote.deliveryDate),
    validUntil: calendarDay(quote.validUntil),
    vatRate: readNumber(quote.vatRate, 20),
    discountRate: readNumber(quote.discountRate, 0),
    offerNotes: textOf(quote.offerNotes),
    conditions: textOf(quote.conditions),
    deliveryTerm: textOf(quote.deliveryTerm),
    deliveryPlace: textOf(quote.deliveryPlace),
    paymentTerm: textOf(quote.paymentTerm),
    date: dateOf(quote.date),
    ...quoteCurrencyOf(quote),
    parts: partsOf(quote).map((part) => ({
      id: textOf(part.id),
      name: textOf(part.name),
      drawingNo: textOf(part.drawingNo),
      drawingRev: textOf(part.drawingRev),
      materialName: textOf(part.materialName),
      grossWeight: readNumber(part.grossWeight, 0),
      scrapRate: readNumber(part.scrapRate, 0),
      quantity: readNumber(part.quantity, 1),
      unitCost: readNumber(part.unitCost, 0),
      unitPrice: readNumber(part.unitPrice, 0),
    })),
  };
}

const isHeaderNumber = (field: string): boolean => (headerNumberFields as readonly string[]).includes(field);
const isPartNumber = (field: string): boolean => (partNumberFields as readonly string[]).includes(field);

/** A field's new content: the text typed, or for a number field the number read from it ('' when empty). */
export type FieldInput = string | EditNumber;

const asText = (input: FieldInput): string => (typeof input === 'string' ? input : String(input));

export function updateEditingField(record: EditingQuote, field: HeaderField, input: FieldInput): EditingQuote {
  return { ...record, [field]: isHeaderNumber(field) ? numericField.parse(input) : asText(input) };
}

export function updateEditingPartField(record: EditingQuote, partId: string, field: PartField, input: FieldInput): EditingQuote {
  const value = isPartNumber(field) ? numericField.parse(input) : asText(input);
  return { ...record, parts: record.parts.map((part) => (part.id === partId ? { ...part, [field]: value } : part)) };
}

type PricedRecord = Pick<EditingQuote, 'parts' | 'vatRate' | 'discountRate' | 'currency' | 'rates'>;

/** The record's figures in the quote's currency, a cleared or non-numeric value counting as 0. */
function recordFigures(record: PricedRecord) {
  return customerFigures(
    record.parts.map((part) => ({ targetPrice: readNumber(part.unitPrice), batchSize: readNumber(part.quantity) })),
    record.currency,
    rateOf(record.currency, record.rates),
    record.vatRate,
    record.discountRate,
  );
}

const totalsShown = (totals: QuoteTotals): EditingTotals => ({
  subtotal: totals.quoteSubtotal,
  discountAmount: totals.discountAmount ?? 0,
  vatAmount: totals.vatAmount,
  grandTotal: totals.grandTotal,
});

/**
 * A part line's total in lira as the quote prints it: the quantity times the unit price rounded
 * to the kuruş; for a foreign quote its line in that currency at the quote's rate.
 */
export function lineTotal(part: Pick<EditingPart, 'unitPrice' | 'quantity'>, record: Pick<EditingQuote, 'currency' | 'rates'>): number {
  return inLira(customerLine(part, record).lineTotal, record.currency, rateOf(record.currency, record.rates));
}

/** A part line as the customer reads it, in the quote's currency: the unit price rounded once, and quantity × that price. */
export function customerLine(
  part: Pick<EditingPart, 'unitPrice' | 'quantity'>,
  record: Pick<EditingQuote, 'currency' | 'rates'>,
): { unitPrice: number; lineTotal: number } {
  const [line] = customerFigures(
    [{ targetPrice: readNumber(part.unitPrice), batchSize: readNumber(part.quantity) }],
    record.currency,
    rateOf(record.currency, record.rates),
    0,
  ).lines;
  return line!;
}

/** Subtotal, discount, VAT and grand total of the record in lira: the customer's figures, at the quote's rate for a foreign quote. */
export function editingTotals(record: PricedRecord): EditingTotals {
  const rate = rateOf(record.currency, record.rates);
  return totalsShown(liraTotals(recordFigures(record).totals, record.currency, rate));
}

/** The totals the customer sees, in the quote's currency, as the printed quote shows them. */
export function customerTotals(record: PricedRecord): EditingTotals {
  return totalsShown(recordFigures(record).totals);
}

/** The message that stops a save, or '' when the record may be sent. Nothing is trimmed. */
export function editingError(record: Pick<EditingQuote, 'customerName' | 'quoteNo' | 'validUntil' | 'parts'>): string {
  if (record.customerName === '') return MISSING_CUSTOMER;
  if (record.quoteNo === '') return MISSING_QUOTE_NO;
  if (record.validUntil === '') return MISSING_VALIDITY;
  const index = record.parts.findIndex((part) => quantityProblem(part.quantity) !== '');
  if (index !== -1) return `"${record.parts[index]!.name || `Parça ${index + 1}`}": ${QUANTITY_HINT}`;
  return '';
}

/** The payload of "update-quote"; the date and the status are not sent, so neither changes. */
export function updatePayload(record: EditingQuote): QuotePayload {
  const customer = customerTotals(record);
  return {
    quoteNo: record.quoteNo,
    revisionNo: record.revisionNo === '' ? 0 : record.revisionNo,
    customerName: record.customerName,
    leadTime: record.leadTime,
    deliveryDate: record.deliveryDate === '' ? null : record.deliveryDate,
    validUntil: record.validUntil,
    offerNotes: record.offerNotes,
    conditions: record.conditions,
    deliveryTerm: record.deliveryTerm,
    deliveryPlace: record.deliveryPlace.trim(),
    paymentTerm: record.paymentTerm.trim(),
    discountRate: record.discountRate === '' ? 0 : record.discountRate,
    vatRate: record.vatRate === '' ? 0 : record.vatRate,
    // in lira; a foreign quote's at its own rate, so that it stays its own total in lira
    totalAmount: editingTotals(record).grandTotal,
    currencyTotal: customer.grandTotal,
    parts: record.parts.map((part) => ({
      id: part.id,
      name: part.name,
      drawingNo: part.drawingNo.trim(),
      drawingRev: part.drawingRev.trim(),
      materialName: part.materialName,
      grossWeight: part.grossWeight,
      scrapRate: part.scrapRate,
      quantity: part.quantity,
      unitCost: part.unitCost,
      unitPrice: part.unitPrice,
    })),
  };
}

/** The text of a failed update for the error box. */
export function updateFailureMessage(error: unknown): string {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return message || UPDATE_FAILED;
}
