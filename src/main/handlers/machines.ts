// Machines: listed, saved (created), updated field by field, and deleted.
import { eq } from 'drizzle-orm';
import { z } from 'zod';
import { machine } from '../../schema/tables.js';
import type { DatabaseClient } from '../database/client.js';
import { args, handler, idArg, noArgs, type Handlers } from '../registry.js';
import { optional, real, text, whole, withDefault } from './fields.js';
import { fieldsOf, found, newestFirst, newRecordStamp, changesStamped } from './storedRecords.js';

/** The columns of a machine as a page sends them. */
export const machineFields = z.object({
  name: text,
  purchasePrice: optional(real),
  economicLife: optional(whole),
  annualHours: optional(whole),
  interestRate: withDefault(real, 0),
  electricityKw: optional(real),
  electricityPrice: optional(real),
  footprintSqm: optional(real),
  rentPricePerSqm: optional(real),
  maintenanceBudget: optional(real),
  insuranceRate: withDefault(real, 0),
  utilization: withDefault(real, 85),
  shiftCount: withDefault(whole, 1),
  hourlyRate: optional(real),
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
