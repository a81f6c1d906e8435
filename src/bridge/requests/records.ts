// The master-data records as the library screens send them: machines, materials, operator
// roles, tools, the shop's values of a built-in record and the bank accounts. A field that names
// no column is ignored, as the writing handlers have always ignored fields they do not list (the
// page's type refuses one); a bank account alone is taken whole, and such a field is refused.
import { z } from 'zod';
import { builtInKindOf, type BuiltInKind } from '../builtInOverrides.js';
import { stockForms } from '../../schema/stockForms.js';
import {
  MAX_ANNUAL_HOURS,
  MAX_DENSITY,
  MAX_ECONOMIC_LIFE,
  MAX_MONTHLY_HOURS,
  MAX_PERCENT,
  MAX_QUANTITY,
  MAX_SHIFTS,
} from '../../schema/valueLimits.js';
import { args, idArg } from './argumentList.js';
import {
  amount,
  currency,
  datetime,
  definedOnly,
  fieldsOf,
  type FormRecord,
  name,
  nullable,
  nullableWhenEmpty,
  omitted,
  optional,
  parseWithin,
  percent,
  realIn,
  text,
  wholeIn,
  withDefault,
  withDefaultWhenEmpty,
} from './fields.js';
import { refuse } from './refusal.js';

/** The columns of a machine as a page sends them. */
export const machineFields = z.object({
  name,
  purchasePrice: optional(amount),
  economicLife: optional(wholeIn(0, MAX_ECONOMIC_LIFE)),
  annualHours: optional(wholeIn(0, MAX_ANNUAL_HOURS)),
  interestRate: withDefault(percent(MAX_PERCENT), 0),
  electricityKw: optional(amount),
  electricityPrice: optional(amount),
  footprintSqm: optional(amount),
  rentPricePerSqm: optional(amount),
  maintenanceBudget: optional(amount),
  insuranceRate: withDefault(percent(), 0),
  utilization: withDefault(percent(), 85),
  shiftCount: withDefault(wholeIn(0, MAX_SHIFTS), 1),
  hourlyRate: optional(amount),
});

/** The columns of a material as a page sends them. */
export const materialFields = z.object({
  name,
  // 0 weighs nothing (foam, a material priced by the piece)
  density: realIn(0, MAX_DENSITY),
  unitPrice: amount,
  scrapRate: withDefault(percent(MAX_PERCENT), 0),
  // the currency of the price per kg; lira unless another is named
  currency: withDefault(currency, 'TRY'),
  // the usual stock, each part of it absent when not known; a cleared size field is no size
  stockForm: nullable(z.enum(stockForms)),
  stockSize: nullableWhenEmpty(amount),
  stockWidth: nullableWhenEmpty(amount),
  stockLength: nullableWhenEmpty(amount),
});

export const operatorFields = z.object({
  name,
  monthlySalary: optional(amount),
  sgkCost: optional(amount),
  foodCost: optional(amount),
  fringeBenefits: optional(amount),
  monthlyHours: optional(realIn(0, MAX_MONTHLY_HOURS)),
  efficiency: optional(percent(MAX_PERCENT)),
  hourlyRate: optional(amount),
});

/** The columns of a tool as a page sends them. */
export const toolFields = z.object({
  name,
  toolType: optional(name),
  unitPrice: amount,
  // "usd" or "BTC" would be priced as lira
  currency: optional(currency),
  // pieces or minutes; 0, which the form refuses, charges the whole price to every use
  lifeSpan: wholeIn(0, MAX_QUANTITY),
  // the one number field where an emptied form field means "the default", not a type error
  wearMargin: withDefaultWhenEmpty(percent(MAX_PERCENT), 5),
});

/** What a stored record carries beside its columns: an update may send the record back whole, and these are not written. */
const stamps = { id: optional(name), createdAt: optional(datetime), updatedAt: optional(datetime) };
const stampNames = Object.keys(stamps) as (keyof typeof stamps)[];

/** The changes of an update: the fields given (an absent one keeps its stored value). */
const changesOf = <T extends z.ZodObject>(fields: T) =>
  fieldsOf(
    fields
      .partial()
      .extend(stamps)
      .transform((record) => omitted(record, stampNames)),
  ) as unknown as z.ZodType<
    Partial<z.output<T>>,
    FormRecord<Partial<z.input<T>>> & { [K in keyof typeof stamps]?: z.input<(typeof stamps)[K]> }
  >;

/** A new record, and the changes of an update. */
export const machineInput = fieldsOf(machineFields);
export const machineChanges = changesOf(machineFields);
export const materialInput = fieldsOf(materialFields);
export const materialChanges = changesOf(materialFields);
export const operatorInput = fieldsOf(operatorFields);
export const operatorChanges = changesOf(operatorFields);
export const toolInput = fieldsOf(toolFields);
export const toolChanges = changesOf(toolFields);

/** The shop's values of a built-in record of each kind: the fields of the stored record of that kind. */
export const builtInFieldsByKind = {
  machine: machineFields.partial(),
  material: materialFields.partial(),
  tool: toolFields.partial(),
} satisfies Record<BuiltInKind, z.ZodType>;

const builtInId = idArg.transform((id, ctx) => {
  const kind = builtInKindOf(id);
  return kind ? { id, kind } : refuse(ctx, 'Yerleşik bir makine, malzeme veya takım kimliği değil: {field}.');
});

/**
 * A built-in record's changed fields as the page sends them: the changes of a machine, material
 * or tool. Which kind's rules read them follows from the id (`overrideArgs`).
 */
const builtInChanges = fieldsOf(z.record(z.string(), z.unknown())) as unknown as z.ZodType<
  Record<string, unknown>,
  FormRecord<z.input<(typeof builtInFieldsByKind)[BuiltInKind]>>
>;

/** The id and the fields, read by the rules of the record kind the id names; an override that sets nothing is refused. */
export const overrideArgs = args(builtInId, builtInChanges).transform(([{ id, kind }, raw], ctx) => {
  const parsed = builtInFieldsByKind[kind].safeParse(raw);
  if (!parsed.success) {
    for (const issue of parsed.error.issues) ctx.addIssue({ ...issue, path: [1, ...issue.path] });
    return z.NEVER;
  }
  const fields = definedOnly(parsed.data as Record<string, unknown>);
  if (Object.keys(fields).length === 0) return refuse(ctx, 'Değiştirilen alan yok; varsayılana dönmek için kaydı silin.');
  return [id, kind, fields] as [string, BuiltInKind, Record<string, unknown>];
});

/** A bank account record is taken whole: a field that names no column is refused. */
const accountFields = z.strictObject({
  id: nullable(name),
  bankName: optional(name),
  branchName: nullable(name),
  accountNumber: nullable(name),
  iban: optional(name),
  accountName: nullable(name),
  swiftCode: nullable(name),
  currency: optional(currency),
  createdAt: optional(datetime),
  updatedAt: optional(datetime),
});

/** What a new account may not be without. */
const newAccountFields = z.object({ bankName: text, iban: text });

/** An account with an id changes the stored one; without an id it is a new account. */
export const savedAccount = fieldsOf(accountFields).transform((record, ctx) => {
  const { id, ...fields } = definedOnly(record);
  if (id) return { id, fields };
  return { id: null, fields: { ...fields, ...parseWithin(newAccountFields, fields, ctx) } };
});
