// What a stored draft's header and parts are read as. Every field has its own fallback, so one
// damaged field never costs the rest: a missing or mistyped field takes its default, a number
// field that holds no number is blank (a text is read as a Turkish number field reads it), and
// the fields of a part, a position or the header that are not known here are kept as stored. A value that is no part at all (no object,
// no text id) is refused as a whole.
import { z } from 'zod';
import { readQuantityBreaks } from './costModel.js';
import { blankSecondarySelections, type numericHeaderFields, type QuoteHeader } from './draftDefaults.js';
import type { DraftPart, DraftPosition, FixedLine, SecondarySelection, SecondarySelections } from './draftTypes.js';
import { numericField, storedNumericField } from './numericField.js';
import { storedPartStock } from './partStock.js';
import { secondaryOptionsList } from './secondaryOptions.js';

const text = (fallback: string) => z.string().catch(fallback);

type NumericHeaderField = (typeof numericHeaderFields)[number];
type TextHeaderField = Exclude<keyof QuoteHeader, NumericHeaderField>;

/** A figure the application computed and stored: a finite number, else 0. */
const figure = z.number().catch(0);

/** The header's fields over those of `start` (a new header), the unknown ones kept. */
export function quoteHeaderSchema(start: QuoteHeader) {
  const textOf = (field: TextHeaderField) => text(start[field]);
  const numberOf = (field: NumericHeaderField) => storedNumericField(start[field]);
  return z
    .looseObject({
      quoteNo: textOf('quoteNo'),
      revisionNo: numberOf('revisionNo'),
      customerName: textOf('customerName'),
      leadTime: textOf('leadTime'),
      deliveryDate: textOf('deliveryDate'),
      validUntil: textOf('validUntil'),
      profitMargin: numberOf('profitMargin'),
      vatRate: numberOf('vatRate'),
      offerNotes: textOf('offerNotes'),
      conditions: textOf('conditions'),
      currency: textOf('currency'),
      usdRate: numberOf('usdRate'),
      eurRate: numberOf('eurRate'),
      ratesDate: textOf('ratesDate'),
      ratesBasis: textOf('ratesBasis'),
      deliveryTerm: textOf('deliveryTerm'),
      deliveryPlace: textOf('deliveryPlace'),
      paymentTerm: textOf('paymentTerm'),
    } satisfies Record<keyof QuoteHeader, z.ZodType>)
    .catch(() => ({ ...start }));
}

/** A position; its id, when it has none, is given by its part. */
const positionSchema = z.looseObject({
  id: z.string().optional().catch(undefined),
  machineId: text(''),
  operatorId: text(''),
  cycleTime: storedNumericField(''),
  setupTime: storedNumericField(''),
  // a position drafted before operators had a share has none, and the cost model reads the default
  operatorShare: z
    .unknown()
    .optional()
    .transform((share) => (share === undefined || share === null ? undefined : numericField.parse(share))),
});

const blankSelection = (): SecondarySelection => ({ checked: false, cost: 0, note: '' });

const selectionSchema = z
  .object({
    checked: z
      .unknown()
      .optional()
      .transform((checked) => checked === true),
    // an emptied cost is held as 0
    cost: numericField.transform((cost) => (cost === '' ? 0 : cost)),
    note: text(''),
  })
  .catch(blankSelection);

/** The selections of the known options; an option stored without a readable selection is unchecked. */
const selectionsSchema = z
  .object(Object.fromEntries(secondaryOptionsList.map(({ id }) => [id, selectionSchema])))
  .catch(blankSecondarySelections) as unknown as z.ZodType<SecondarySelections>;

const fixedLineSchema = z.object({
  materialName: text(''),
  materialCost: figure,
  laborCost: figure,
  machineCost: figure,
  toolCost: figure,
  overheadAmount: figure,
  qcPackaging: figure,
  margin: figure,
  unitCost: figure,
  unitPrice: figure,
  secondaries: z
    .array(
      z
        .object({ name: text(''), costPerPart: figure })
        .nullable()
        .catch(null),
    )
    .catch([])
    .transform((secondaries) => secondaries.filter((secondary) => secondary !== null)),
}) satisfies z.ZodType<FixedLine>;

const partSchema = z
  .looseObject({
    id: z.string().min(1),
    partName: text(''),
    // a part drafted before drawings were named has none
    drawingNo: text(''),
    drawingRev: text(''),
    materialId: text(''),
    customMaterialName: text(''),
    customMaterialPrice: storedNumericField(''),
    // a part stored before custom materials had a currency was priced in lira
    customMaterialCurrency: text('TRY'),
    toolId: text(''),
    batchSize: storedNumericField(''),
    materialWeight: storedNumericField(''),
    scrapRate: storedNumericField(''),
    scrapFollowsMaterial: z.literal(true).optional().catch(undefined),
    qcCost: storedNumericField(''),
    packCost: storedNumericField(''),
    operations: z.array(positionSchema.nullable().catch(null)).catch([]),
    secondarySelections: selectionsSchema,
    // a draft stored before further quantities existed has none
    quantityBreaks: z.unknown().optional().transform(readQuantityBreaks),
    fixedLine: fixedLineSchema.optional().catch(undefined),
    // a draft stored before stock inputs existed, or a part never cut from stock, has none
    stock: storedPartStock,
  })
  .transform((stored): DraftPart => {
    const { operations, scrapFollowsMaterial, fixedLine, ...part } = stored;
    const positions: DraftPosition[] = [];
    operations.forEach((position, index) => {
      if (!position) return;
      const { operatorShare, ...rest } = position;
      const id = position.id ?? `${stored.id}-op${index + 1}`;
      positions.push(operatorShare === undefined ? { ...rest, id } : { ...rest, id, operatorShare });
    });
    return {
      ...part,
      operations: positions,
      ...(scrapFollowsMaterial ? { scrapFollowsMaterial } : {}),
      ...(fixedLine ? { fixedLine } : {}),
    };
  });

/** One stored part, or null when it is not a part at all (no object, no text id). */
export const storedPart = partSchema.nullable().catch(null) satisfies z.ZodType<DraftPart | null>;
