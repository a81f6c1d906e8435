// Materials of the shop's library: listed, saved (created), updated field by field, and deleted.
import { eq } from 'drizzle-orm';
import { material } from '../../schema/tables.js';
import type { DatabaseClient } from '../database/client.js';
import { requestArgs } from '../../bridge/requestArgs.js';
import { handler, type Handlers } from '../registry.js';
import { found, newestFirst, newRecordStamp, changesStamped } from './storedRecords.js';

export function materialHandlers(client: DatabaseClient) {
  return {
    // the one list that rejects instead of answering an empty list
    getMaterials: handler({
      args: requestArgs.getMaterials,
      failureLine: 'Malzemeler çekilirken hata:',
      run: () =>
        client.db
          .select()
          .from(material)
          .orderBy(...newestFirst)
          .all(),
    }),
    saveMaterial: handler({
      args: requestArgs.saveMaterial,
      failureLine: 'Malzeme kaydedilirken hata:',
      run: (_ctx, fields) =>
        client.db
          .insert(material)
          .values({ ...fields, ...newRecordStamp() })
          .returning()
          .get(),
    }),
    updateMaterial: handler({
      args: requestArgs.updateMaterial,
      // every part of a stored quote shows its material's record
      changes: 'quotes',
      failureLine: 'Malzeme güncellenirken hata:',
      run: (_ctx, id, fields) =>
        found(client.db.update(material).set(changesStamped(fields)).where(eq(material.id, id)).returning().get(), id),
    }),
    deleteMaterial: handler({
      args: requestArgs.deleteMaterial,
      changes: 'quotes',
      failureLine: 'Malzeme silinirken hata:',
      run: (_ctx, id) => found(client.db.delete(material).where(eq(material.id, id)).returning().get(), id),
    }),
  } satisfies Pick<Handlers, 'getMaterials' | 'saveMaterial' | 'updateMaterial' | 'deleteMaterial'>;
}
