// The one settings row (id 1): read, and saved field by field.
import { eq } from 'drizzle-orm';
import { z } from 'zod';
import { currencyCodes, rateBases, rateSources } from '../../schema/currencies.js';
import { deliveryTerms } from '../../schema/quoteTerms.js';
import { settings } from '../../schema/tables.js';
import type { DatabaseClient } from '../database/client.js';
import { args, handler, noArgs, type Handlers } from '../registry.js';
import { confirmedRates, exchangeRate, refuseUnconfirmedJumps } from './exchangeRates.js';
import { LOGO_LENGTH } from '../../schema/valueLimits.js';
import { amount, boundedText, currencyOf, datetime, definedOnly, name, note, nullable, optional, real, whole } from './fields.js';
import { fieldsOf } from './storedRecords.js';

/** The fields "save-settings" writes; everything else in the record is ignored. */
const settingsFields = z.object({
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
});

export function settingsHandlers(client: DatabaseClient) {
  const readRow = () => client.db.select().from(settings).where(eq(settings.id, 1)).get() ?? null;

  return {
    getSettings: handler({
      args: noArgs,
      failureLine: 'Ayarlar getirilirken hata:',
      fallback: () => null,
      run: readRow,
    }),
    // for the settings screen, which must not offer to save start values over a row it could not read
    readSettings: handler({
      args: noArgs,
      failureLine: 'Ayarlar getirilirken hata:',
      run: readRow,
    }),
    saveSettings: handler({
      args: args(fieldsOf(settingsFields.transform(definedOnly)), confirmedRates),
      failureLine: 'Ayarlar kaydedilirken hata:',
      run: (_ctx, fields, confirmed) =>
        client.sqlite.transaction(() => {
          const { companyName, ...rest } = fields;
          const stored = client.db
            .select({ id: settings.id, usdRate: settings.usdRate, eurRate: settings.eurRate })
            .from(settings)
            .where(eq(settings.id, 1))
            .get();
          refuseUnconfirmedJumps(stored, fields, confirmed);
          if (stored) {
            if (companyName === null) throw new Error('companyName boş bırakılamaz.');
            const changes = { ...rest, ...(companyName !== undefined ? { companyName } : {}) };
            if (Object.keys(changes).length === 0) {
              return client.db.select().from(settings).where(eq(settings.id, 1)).get()!;
            }
            return client.db.update(settings).set(changes).where(eq(settings.id, 1)).returning().get();
          }
          return client.db
            .insert(settings)
            .values({ ...rest, id: 1, companyName: companyName || 'Varsayılan Firma' })
            .returning()
            .get();
        })(),
    }),
  } satisfies Pick<Handlers, 'getSettings' | 'readSettings' | 'saveSettings'>;
}
