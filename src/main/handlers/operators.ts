// Operator roles: listed, created, updated field by field, and deleted.
import { eq } from 'drizzle-orm';
import { operator } from '../../schema/tables.js';
import type { DatabaseClient } from '../database/client.js';
import { requestArgs } from '../../bridge/requestArgs.js';
import { handler, type Handlers } from '../registry.js';
import { found, newestFirst, newRecordStamp, changesStamped } from './storedRecords.js';

/**
 * `client.db` is read inside each `run`, at the time of the call, not captured when the handlers
 * are built. `satisfies` checks the four entries against Handlers while the function keeps their
 * own exact types.
 */
export function operatorHandlers(client: DatabaseClient) {
  return {
    getOperators: handler({
      args: requestArgs.getOperators,
      failureLine: 'Operatörler çekilirken hata:',
      // A function, so each use gets an array of its own; the three writes name no fallback.
      fallback: () => [],
      run: () =>
        client.db
          .select()
          .from(operator)
          .orderBy(...newestFirst)
          .all(),
    }),
    createOperator: handler({
      args: requestArgs.createOperator,
      failureLine: 'Operatör kaydedilirken hata:',
      // The stamp is spread last, so its columns win over fields of the same name in the request.
      run: (_ctx, fields) =>
        client.db
          .insert(operator)
          .values({ ...fields, ...newRecordStamp() })
          .returning()
          .get(),
    }),
    updateOperator: handler({
      args: requestArgs.updateOperator,
      failureLine: 'Operatör güncellenirken hata:',
      // Without a row of this id the statement yields undefined, which `found` receives together
      // with the id.
      run: (_ctx, id, fields) =>
        found(client.db.update(operator).set(changesStamped(fields)).where(eq(operator.id, id)).returning().get(), id),
    }),
    deleteOperator: handler({
      args: requestArgs.deleteOperator,
      failureLine: 'Operatör silinirken hata:',
      run: (_ctx, id) => found(client.db.delete(operator).where(eq(operator.id, id)).returning().get(), id),
    }),
  } satisfies Pick<Handlers, 'getOperators' | 'createOperator' | 'updateOperator' | 'deleteOperator'>;
}
