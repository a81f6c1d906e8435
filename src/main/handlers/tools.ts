// Cutting tools: listed, created, updated field by field, and deleted.
import { eq } from 'drizzle-orm';
import { z } from 'zod';
import { tool } from '../../schema/tables.js';
import type { DatabaseClient } from '../database/client.js';
import { args, handler, idArg, noArgs, type Handlers } from '../registry.js';
import { MAX_PERCENT, MAX_QUANTITY } from '../../schema/valueLimits.js';
import { amount, currency, name, optional, percent, wholeIn, withDefaultWhenEmpty } from './fields.js';
import { fieldsOf, found, newestFirst, newRecordStamp, changesStamped } from './storedRecords.js';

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

export function toolHandlers(client: DatabaseClient) {
  return {
    getTools: handler({
      args: noArgs,
      failureLine: 'Takımlar çekilirken hata:',
      fallback: () => [],
      run: () =>
        client.db
          .select()
          .from(tool)
          .orderBy(...newestFirst)
          .all(),
    }),
    createTool: handler({
      args: args(fieldsOf(toolFields)),
      failureLine: 'Takım kaydedilirken hata:',
      run: (_ctx, fields) =>
        client.db
          .insert(tool)
          .values({ ...fields, ...newRecordStamp() })
          .returning()
          .get(),
    }),
    updateTool: handler({
      args: args(idArg, fieldsOf(toolFields.partial())),
      failureLine: 'Takım güncellenirken hata:',
      run: (_ctx, id, fields) => found(client.db.update(tool).set(changesStamped(fields)).where(eq(tool.id, id)).returning().get(), id),
    }),
    deleteTool: handler({
      args: args(idArg),
      failureLine: 'Takım silinirken hata:',
      run: (_ctx, id) => found(client.db.delete(tool).where(eq(tool.id, id)).returning().get(), id),
    }),
  } satisfies Pick<Handlers, 'getTools' | 'createTool' | 'updateTool' | 'deleteTool'>;
}
