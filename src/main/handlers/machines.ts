// Machines: listed, saved (created), updated field by field, and deleted.
import { eq } from 'drizzle-orm';
import { machine } from '../../schema/tables.js';
import type { DatabaseClient } from '../database/client.js';
import { requestArgs } from '../../bridge/requestArgs.js';
import { handler, type Handlers } from '../registry.js';
import { found, newestFirst, newRecordStamp, changesStamped } from './storedRecords.js';

/**
 * Builds the four machine requests around one client; their arguments are described by
 * requestArgs, and run does the database work.
 */
export function machineHandlers(client: DatabaseClient) {
  return {
    getMachines: handler({
      args: requestArgs.getMachines,
      failureLine: 'Makineler çekilirken hata:',
      // A failed read answers with an empty list instead of rejecting, so callers can't tell it
      // from a table without machines.
      fallback: () => [],
      run: () =>
        client.db
          .select()
          .from(machine)
          .orderBy(...newestFirst)
          .all(),
    }),
    saveMachine: handler({
      args: requestArgs.saveMachine,
      failureLine: 'Makine kaydedilirken hata oluştu:',
      // The stamp is spread after the fields, so its id and times win over keys of the same name.
      run: (_ctx, fields) =>
        client.db
          .insert(machine)
          .values({ ...fields, ...newRecordStamp() })
          .returning()
          .get(),
    }),
    updateMachine: handler({
      args: requestArgs.updateMachine,
      failureLine: 'Makine güncellenirken hata oluştu:',
      // When no row has the id, returning().get() yields undefined, and found turns that into the
      // rejection naming the id.
      run: (_ctx, id, fields) =>
        found(client.db.update(machine).set(changesStamped(fields)).where(eq(machine.id, id)).returning().get(), id),
    }),
    deleteMachine: handler({
      args: requestArgs.deleteMachine,
      failureLine: 'Makine silinirken hata oluştu:',
      // Answers with the row as it was before deletion.
      run: (_ctx, id) => found(client.db.delete(machine).where(eq(machine.id, id)).returning().get(), id),
    }),
  } satisfies Pick<Handlers, 'getMachines' | 'saveMachine' | 'updateMachine' | 'deleteMachine'>;
}
