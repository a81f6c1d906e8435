// Cutting tools: listed, created, updated field by field, and deleted.
import { eq } from 'drizzle-orm';
import { tool } from '../../schema/tables.js';
import type { DatabaseClient } from '../database/client.js';
import { requestArgs } from '../../bridge/requestArgs.js';
import { handler, type Handlers } from '../registry.js';
import { found, newestFirst, newRecordStamp, changesStamped } from './storedRecords.js';

export function toolHandlers(client: DatabaseClient) {
  return {
    getTools: handler({
      args: requestArgs.getTools,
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
      args: requestArgs.createTool,
      failureLine: 'Takım kaydedilirken hata:',
      // The stamp is spread last, so its id and times win over fields of the same name in the
      // request.
      run: (_ctx, fields) =>
        client.db
          .insert(tool)
          .values({ ...fields, ...newRecordStamp() })
          .returning()
          .get(),
    }),
    updateTool: handler({
      args: requestArgs.updateTool,
      failureLine: 'Takım güncellenirken hata:',
      // `changesStamped` drops undefined fields but sets `updatedAt` regardless, so the SET list
      // is never empty, even for `{}`. An unknown id updates no row, `get()` gives undefined and
      // `found` throws.
      run: (_ctx, id, fields) => found(client.db.update(tool).set(changesStamped(fields)).where(eq(tool.id, id)).returning().get(), id),
    }),
    deleteTool: handler({
      args: requestArgs.deleteTool,
      failureLine: 'Takım silinirken hata:',
      // `returning()` hands back the row as it was deleted, so no read is needed beforehand, and
      // an id that matches nothing ends in `found`'s error.
      run: (_ctx, id) => found(client.db.delete(tool).where(eq(tool.id, id)).returning().get(), id),
    }),
  } satisfies Pick<Handlers, 'getTools' | 'createTool' | 'updateTool' | 'deleteTool'>;
}
