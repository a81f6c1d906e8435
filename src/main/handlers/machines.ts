// Machines: listed, saved (created), updated field by field, and deleted.
import { eq } from 'drizzle-orm';
import { z } from 'zod';
import { machine } from '../../schema/tables.js';
import type { DatabaseClient } from '../database/client.js';
import { args, handler, idArg, noArgs, type Handlers } from '../registry.js';
import { MAX_ANNUAL_HOURS, MAX_ECONOMIC_LIFE, MAX_PERCENT, MAX_SHIFTS } from '../../schema/valueLimits.js';
import { amount, name, optional, percent, wholeIn, withDefault } from './fields.js';
import { fieldsOf, found, newestFirst, newRecordStamp, changesStamped } from './storedRecords.js';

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

export function machineHandlers(client: DatabaseClient) {
  return {
    getMachines: handler({
      args: noArgs,
      failureLine: 'Makineler çekilirken hata:',
      fallback: () => [],
      run: () =>
        client.db
          .select()
          .from(machine)
          .orderBy(...newestFirst)
          .all(),
    }),
    saveMachine: handler({
      args: args(fieldsOf(machineFields)),
      failureLine: 'Makine kaydedilirken hata oluştu:',
      run: (_ctx, fields) =>
        client.db
          .insert(machine)
          .values({ ...fields, ...newRecordStamp() })
          .returning()
          .get(),
    }),
    updateMachine: handler({
      args: args(idArg, fieldsOf(machineFields.partial())),
      failureLine: 'Makine güncellenirken hata oluştu:',
      run: (_ctx, id, fields) =>
        found(client.db.update(machine).set(changesStamped(fields)).where(eq(machine.id, id)).returning().get(), id),
    }),
    deleteMachine: handler({
      args: args(idArg),
      failureLine: 'Makine silinirken hata oluştu:',
      run: (_ctx, id) => found(client.db.delete(machine).where(eq(machine.id, id)).returning().get(), id),
    }),
  } satisfies Pick<Handlers, 'getMachines' | 'saveMachine' | 'updateMachine' | 'deleteMachine'>;
}
