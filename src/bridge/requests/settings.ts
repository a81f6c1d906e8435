// The company's settings as the settings screen sends them, and the rates the user agreed to.
import { z } from 'zod';
import { rateRefusal } from '../messages.js';
import { currencyCodes, rateBases, rateSources, type ForeignCurrency } from '../../schema/currencies.js';
import { deliveryTerms } from '../../schema/quoteTerms.js';
import { LOGO_LENGTH } from '../../schema/valueLimits.js';
import {
  amount,
  boundedText,
  currencyOf,
  datetime,
  definedOnly,
  fieldsOf,
  name,
  note,
  nullable,
  omitted,
  optional,
  real,
  text,
  whole,
} from './fields.js';
import { refuse } from './refusal.js';

/**
 * A rate field: a number (anything else is refused by the type rules, as in every number column),
 * and refused with its currency named unless it is a finite number from `MIN_RATE` to `MAX_RATE`.
 */
export const exchangeRate = (code: ForeignCurrency) =>
  z
    .custom<number>((value) => typeof value === 'number', { error: 'Geçersiz değer: beklenen sayı' })
    .transform((value, ctx): number => {
      const refusal = rateRefusal(code, value);
      return refusal === null ? value : refuse(ctx, refusal);
    });

/** The fields "save-settings" writes. */
const settingsFields = {
  companyName: nullable(name),
  address: nullable(note),
  phone: nullable(name),
  email: nullable(name),
  taxOffice: nullable(name),
  taxNumber: nullable(name),
  logoUrl: nullable(boundedText(LOGO_LENGTH)),
  // the column's default, which the seed's row holds, is the lira's sign
  currency: optional(currencyOf([...currencyCodes, '₺'])),
  monthlyRent: optional(amount),
  monthlyWater: optional(amount),
  monthlyHeating: optional(amount),
  otherOverhead: optional(amount),
  usdRate: optional(exchangeRate('USD')),
  eurRate: optional(exchangeRate('EUR')),
  tradeRegistryNo: nullable(name),
  website: nullable(name),
  rateSource: optional(z.enum(rateSources)),
  ratesDate: nullable(datetime),
  ratesBasis: nullable(z.enum(rateBases)),
  rateDriftThreshold: optional(real.nonnegative()),
  // the screen sends an empty choice as ''
  deliveryTerm: nullable(z.union([z.enum(deliveryTerms), z.literal('').transform(() => null)])),
  deliveryPlace: nullable(name),
  paymentTerm: nullable(note),
  lostReasons: optional(boundedText(10_000)),
  expiryDays: optional(whole.min(0).max(3650)),
};

/** The other columns of the row, which the screen sends back as it read them; they are never written here. */
const rowColumns = {
  id: optional(whole),
  defaultMargin: optional(real),
  quoteConditions: nullable(text),
  quotePrefix: optional(text),
  quoteCounter: optional(whole),
};

const rowColumnNames = Object.keys(rowColumns) as (keyof typeof rowColumns)[];

/** The whole row may be sent back; only the company's own fields are written, those given. */
export const settingsInput = fieldsOf(
  z.object({ ...settingsFields, ...rowColumns }).transform((fields) => definedOnly(omitted(fields, rowColumnNames))),
);

/**
 * The second argument of "save-settings": the rates the user agreed to use although they lie
 * below half or above double the stored ones, each with the very value sent; or none.
 */
export const confirmedRates = z.strictObject({ usdRate: z.number().optional(), eurRate: z.number().optional() }).nullish();
