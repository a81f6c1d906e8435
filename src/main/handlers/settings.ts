// The one settings row (id 1): read, and saved field by field.
import { eq } from 'drizzle-orm';
import { z } from 'zod';
import { rateBases, rateSources } from '../../schema/currencies.js';
import { deliveryTerms } from '../../schema/quoteTerms.js';
import { settings } from '../../schema/tables.js';
import type { DatabaseClient } from '../database/client.js';
import { args, handler, noArgs, type Handlers } from '../registry.js';
import { confirmedRates, exchangeRate, refuseUnconfirmedJumps } from './exchangeRates.js';
import { datetime, definedOnly, nullable, optional, real, text, whole } from './fields.js';
import { fieldsOf } from './storedRecords.js';

/** The fields "save-settings" writes; everything else in the record is ignored. */
const settingsFields = z.object({
  companyName: nullable(text),
  address: nullable(text),
  phone: nullable(text),
  email: nullable(text),
  taxOffice: nullable(text),
  taxNumber: nullable(text),
  logoUrl: nullable(text),
  currency: optional(text),
  monthlyRent: optional(real),
  monthlyWater: optional(real),
  monthlyHeating: optional(real),
  otherOverhead: optional(real),
  usdRate: optional(exchangeRate('USD')),
  eurRate: optional(exchangeRate('EUR')),
  tradeRegistryNo: nullable(text),
  website: nullable(text),
  rateSource: optional(z.enum(rateSources)),
  ratesDate: nullable(datetime),
  ratesBasis: nullable(z.enum(rateBases)),
  rateDriftThreshold: optional(real.nonnegative()),
  // the screen sends an empty choice as ''
  deliveryTerm: nullable(z.union([z.enum(deliveryTerms), z.literal('').transform(() => null)])),
  deliveryPlace: nullable(text),
  paymentTerm: nullable(text),
  lostReasons: optional(text.max(10_000)),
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
