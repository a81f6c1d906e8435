// The costing a saved quote keeps with each revision, as schemas: checked when a save sends it,
// when the host reads it back from the database, and when the workspace reads its stored draft.
// Every record is read loosely: the fields these schemas name must be there with their types,
// and fields they do not name ride along untouched, so a later version's additions come back
// whole.
import { z } from 'zod';
import { currencyCodes } from '../schema/currencies.js';
import { MAX_AMOUNT, MAX_DENSITY, MAX_PERCENT, MAX_QUANTITY, MAX_RATE, MIN_RATE } from '../schema/valueLimits.js';
import type { QuoteDocumentInput, QuoteTotals } from './printedDocument.js';

const amount = z.number().finite();
const optionalText = z.string().nullish();

// The frozen values are priced again whenever the revision is opened: each takes only what the
// shop's records may hold, so a tampered or broken revision is reported, never priced.
const within = (max: number) =>
  z
    .number({ error: 'sonlu bir sayı olmalı' })
    .min(0, 'negatif olamaz')
    .max(max, `en fazla ${max.toLocaleString('tr-TR')} olabilir`);
const frozenAmount = within(MAX_AMOUNT);
/** 0 where none was set; otherwise a rate a shop could mean. */
const frozenRate = within(MAX_RATE).refine((rate) => rate === 0 || rate >= MIN_RATE, {
  error: `0 veya en az ${MIN_RATE.toLocaleString('tr-TR', { maximumFractionDigits: 4 })} olmalı`,
});
const frozenCurrency = z.enum(currencyCodes, { error: `${currencyCodes.join(', ')} bekleniyordu` });

/** A machine or operator role as the costing read it: ₺ per hour. */
export const frozenRatedSchema = z.looseObject({ id: z.string(), name: z.string(), hourlyRate: frozenAmount });
/** A material as the costing read it: its price per kg in its currency (lira for a costing saved before materials had one). */
export const frozenMaterialSchema = z.looseObject({
  id: z.string(),
  name: z.string(),
  unitPrice: frozenAmount,
  currency: frozenCurrency.default('TRY'),
  // g/cm³, weighs a part whose weight follows its stock; none in a costing saved before that
  density: within(MAX_DENSITY).optional(),
});
/** A tool as the costing read it: its price in its own currency, pieces per tool (0: none), wear percent. */
export const frozenToolSchema = z.looseObject({
  id: z.string(),
  name: z.string(),
  unitPrice: frozenAmount,
  currency: frozenCurrency,
  lifeSpan: within(MAX_QUANTITY),
  wearMargin: within(MAX_PERCENT),
});

/**
 * The values of every record a costing read, and the settings values it read: the exchange
 * rates the costing read (the quote's own, else the settings'; ₺ per unit, 0 where none was set
 * and the built-in rate applied) and the monthly overheads (₺ per month).
 */
export const frozenValuesSchema = z.looseObject({
  machines: z.array(frozenRatedSchema),
  operators: z.array(frozenRatedSchema),
  materials: z.array(frozenMaterialSchema),
  tools: z.array(frozenToolSchema),
  usdRate: frozenRate,
  eurRate: frozenRate,
  monthlyWater: frozenAmount,
  monthlyHeating: frozenAmount,
  otherOverhead: frozenAmount,
});

/** The value at `path` within `value`. */
function valueAt(value: unknown, path: readonly PropertyKey[]): unknown {
  let held = value;
  for (const key of path) held = held !== null && typeof held === 'object' ? (held as Record<PropertyKey, unknown>)[key] : undefined;
  return held;
}

/**
 * Why frozen values cannot be priced ("usdRate: -41 (negatif olamaz)"): the first value out of
 * its bounds, an unknown currency or a number that is not finite. Null when they can be priced,
 * and when what is wrong is only their shape (a field missing or of another type: a costing
 * saved in another form, which has no costing detail rather than a fault).
 */
export function frozenValuesFault(value: unknown): string | null {
  const parsed = frozenValuesSchema.safeParse(value);
  if (parsed.success) return null;
  for (const issue of parsed.error.issues) {
    const held = valueAt(value, issue.path);
    const outOfBounds = issue.code === 'too_small' || issue.code === 'too_big' || issue.code === 'invalid_value';
    // a number refused for its type (NaN) or by a refinement (a rate between 0 and the least rate)
    const refusedNumber = (issue.code === 'invalid_type' || issue.code === 'custom') && typeof held === 'number';
    if (!outOfBounds && !refusedNumber) continue;
    const shown = typeof held === 'string' ? `"${held.slice(0, 20)}"` : String(held);
    return `${issue.path.join('.')}: ${shown} (${issue.message})`;
  }
  return null;
}

export const revisionTotalsSchema = z.looseObject({ quoteSubtotal: amount, vatRate: amount, vatAmount: amount, grandTotal: amount });

/** The workspace's header and listed parts as saved; the workspace reads them field by field. */
export const costingDraftSchema = z.looseObject({
  formData: z.looseObject({}),
  parts: z.array(z.looseObject({ id: z.string() })),
});

const documentDate = z.union([z.string(), z.date()]).nullish();
const numberOrBlank = z.union([amount, z.literal('')]).nullish();

/** The quote document's input record, with what the document generator reads checked. */
export const printedDocumentSchema = z.looseObject({
  quoteNo: optionalText,
  revisionNo: numberOrBlank,
  customerName: optionalText,
  leadTime: optionalText,
  deliveryDate: documentDate,
  validUntil: documentDate,
  date: documentDate,
  offerNotes: optionalText,
  conditions: optionalText,
  deliveryTerms: optionalText,
  paymentTerm: optionalText,
  sysSettings: z
    .looseObject({
      logoUrl: optionalText,
      companyName: optionalText,
      address: optionalText,
      phone: optionalText,
      email: optionalText,
      taxOffice: optionalText,
      taxNumber: optionalText,
      tradeRegistryNo: optionalText,
      website: optionalText,
    })
    .nullish(),
  bankAccounts: z.array(z.looseObject({ bankName: optionalText, currency: optionalText, iban: optionalText })).nullish(),
  parts: z.array(
    z.looseObject({
      partName: optionalText,
      drawingNo: optionalText,
      drawingRev: optionalText,
      materialName: optionalText,
      materialWeight: numberOrBlank,
      batchSize: amount,
      targetPrice: amount,
      batchTotal: amount,
      secondaryLines: z.array(z.looseObject({ label: z.string(), note: optionalText, cost: amount.optional() })).nullish(),
      quantityBreaks: z.array(z.looseObject({ quantity: amount, unitPrice: amount, total: amount })).nullish(),
    }),
  ),
  quoteTotals: revisionTotalsSchema,
  currency: z.enum(currencyCodes).optional(),
  rateLine: optionalText,
});

export const quoteCostingSchema = z.looseObject({
  draft: costingDraftSchema,
  frozen: frozenValuesSchema,
  document: printedDocumentSchema,
  totals: revisionTotalsSchema,
});

export type FrozenRated = z.output<typeof frozenRatedSchema>;
export type FrozenMaterial = z.output<typeof frozenMaterialSchema>;
export type FrozenTool = z.output<typeof frozenToolSchema>;
export type FrozenValues = z.output<typeof frozenValuesSchema>;
export type PrintedDocument = z.output<typeof printedDocumentSchema>;

/** The workspace's header and listed parts as saved; the workspace reads them back field by field. */
export interface CostingDraft {
  formData: object;
  parts: readonly { id: string }[];
}

/**
 * What a save keeps of a quote's costing, so that the quote can be opened, costed again with
 * today's values and printed again exactly as it was: the draft, the values of every record the
 * costing read, the quote document's input record as printed, and the totals.
 */
export interface QuoteCostingInput {
  draft: CostingDraft;
  frozen: FrozenValues;
  document: QuoteDocumentInput;
  totals: QuoteTotals;
}
