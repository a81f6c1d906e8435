// The costing a saved quote keeps with each revision, as schemas: checked when a save sends it,
// when the host reads it back from the database, and when the workspace reads its stored draft.
// Every record is read loosely: the fields these schemas name must be there with their types,
// and fields they do not name ride along untouched, so a later version's additions come back
// whole.
import { z } from 'zod';
import { currencyCodes } from '../schema/currencies.js';

const amount = z.number().finite();
const optionalText = z.string().nullish();

/** A machine or operator role as the costing read it: ₺ per hour. */
export const frozenRatedSchema = z.looseObject({ id: z.string(), name: z.string(), hourlyRate: amount });
/** A material as the costing read it: its price per kg in its currency (lira for a costing saved before materials had one). */
export const frozenMaterialSchema = z.looseObject({
  id: z.string(),
  name: z.string(),
  unitPrice: amount,
  currency: z.string().default('TRY'),
  // g/cm³, weighs a part whose weight follows its stock; none in a costing saved before that
  density: amount.optional(),
});
/** A tool as the costing read it: its price in its own currency, pieces per tool, wear percent. */
export const frozenToolSchema = z.looseObject({
  id: z.string(),
  name: z.string(),
  unitPrice: amount,
  currency: z.string(),
  lifeSpan: amount,
  wearMargin: amount,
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
  usdRate: amount,
  eurRate: amount,
  monthlyWater: amount,
  monthlyHeating: amount,
  otherOverhead: amount,
});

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
