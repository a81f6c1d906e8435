// Operator roles: listed, created, updated field by field, and deleted.
import { eq } from 'drizzle-orm';
import { z } from 'zod';
import { operator } from '../../schema/tables.js';
import type { DatabaseClient } from '../database/client.js';
import { args, handler, idArg, noArgs, type Handlers } from '../registry.js';
import { MAX_MONTHLY_HOURS, MAX_PERCENT } from '../../schema/valueLimits.js';
import { amount, name, optional, percent, realIn } from './fields.js';
import { fieldsOf, found, newestFirst, newRecordStamp, changesStamped } from './storedRecords.js';

const operatorFields = z.object({
  name,
  monthlySalary: optional(amount),
  sgkCost: optional(amount),
  foodCost: optional(amount),
  fringeBenefits: optional(amount),
  monthlyHours: optional(realIn(0, MAX_MONTHLY_HOURS)),
  efficiency: optional(percent(MAX_PERCENT)),
  hourlyRate: optional(amount),
});

export function operatorHandlers(client: DatabaseClient) {
  return {
    getOperators: handler({
      args: noArgs,
      failureLine: 'Operatörler çekilirken hata:',
      fallback: () => [],
      run: () =>
        client.db
          .select()
          .from(operator)
          .orderBy(...newestFirst)
          .all(),
    }),
    createOperator: handler({
      args: args(fieldsOf(operatorFields)),
      failureLine: 'Operatör kaydedilirken hata:',
      run: (_ctx, fields) =>
        client.db
          .insert(operator)
          .values({ ...fields, ...newRecordStamp() })
          .returning()
          .get(),
    }),
    updateOperator: handler({
      args: args(idArg, fieldsOf(operatorFields.partial())),
      failureLine: 'Operatör güncellenirken hata:',
      run: (_ctx, id, fields) =>
        found(client.db.update(operator).set(changesStamped(fields)).where(eq(operator.id, id)).returning().get(), id),
    }),
    deleteOperator: handler({
      args: args(idArg),
      failureLine: 'Operatör silinirken hata:',
      run: (_ctx, id) => found(client.db.delete(operator).where(eq(operator.id, id)).returning().get(), id),
    }),
  } satisfies Pick<Handlers, 'getOperators' | 'createOperator' | 'updateOperator' | 'deleteOperator'>;
}
