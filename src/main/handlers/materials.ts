// Materials of the shop's library: listed, saved (created), updated field by field, and deleted.
import { eq } from 'drizzle-orm';
import { z } from 'zod';
import { stockForms } from '../../schema/stockForms.js';
import { material } from '../../schema/tables.js';
import type { DatabaseClient } from '../database/client.js';
import { args, handler, idArg, noArgs, type Handlers } from '../registry.js';
import { MAX_DENSITY, MAX_PERCENT } from '../../schema/valueLimits.js';
import { amount, currency, name, nullable, nullableWhenEmpty, percent, realIn, withDefault } from './fields.js';
import { fieldsOf, found, newestFirst, newRecordStamp, changesStamped } from './storedRecords.js';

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

export function materialHandlers(client: DatabaseClient) {
  return {
    // the one list that rejects instead of answering an empty list
    getMaterials: handler({
      args: noArgs,
      failureLine: 'Malzemeler çekilirken hata:',
      run: () =>
        client.db
          .select()
          .from(material)
          .orderBy(...newestFirst)
          .all(),
    }),
    saveMaterial: handler({
      args: args(fieldsOf(materialFields)),
      failureLine: 'Malzeme kaydedilirken hata:',
      run: (_ctx, fields) =>
        client.db
          .insert(material)
          .values({ ...fields, ...newRecordStamp() })
          .returning()
          .get(),
    }),
    updateMaterial: handler({
      args: args(idArg, fieldsOf(materialFields.partial())),
      failureLine: 'Malzeme güncellenirken hata:',
      run: (_ctx, id, fields) =>
        found(client.db.update(material).set(changesStamped(fields)).where(eq(material.id, id)).returning().get(), id),
    }),
    deleteMaterial: handler({
      args: args(idArg),
      failureLine: 'Malzeme silinirken hata:',
      run: (_ctx, id) => found(client.db.delete(material).where(eq(material.id, id)).returning().get(), id),
    }),
  } satisfies Pick<Handlers, 'getMaterials' | 'saveMaterial' | 'updateMaterial' | 'deleteMaterial'>;
}
