// The shop's own values for built-in machines, materials and tools: listed, saved (each save
// replaces the record's changed fields) and deleted, which brings the catalogue's values back.
// The fields are kept as JSON and read by the column rules of the stored record of the same
// kind, on the way in and on the way out.
import { asc, eq } from 'drizzle-orm';
import { builtInKindOf, type BuiltInOverride } from '../../bridge/builtInOverrides.js';
import { builtInOverride } from '../../schema/tables.js';
import type { DatabaseClient } from '../database/client.js';
import { requestArgs } from '../../bridge/requestArgs.js';
import { definedOnly } from '../../bridge/requests/fields.js';
import { builtInFieldsByKind } from '../../bridge/requests/records.js';
import { handler, type Handlers } from '../registry.js';
import { found } from './storedRecords.js';

type Row = typeof builtInOverride.$inferSelect;

/** A stored row as the page gets it; null when its kind or fields no longer read by today's rules. */
function overrideOf(row: Row): BuiltInOverride | null {
  const kind = builtInKindOf(row.id);
  if (kind === null || kind !== row.kind) return null;
  let json: unknown;
  try {
    json = JSON.parse(row.fields);
  } catch {
    return null;
  }
  const parsed = builtInFieldsByKind[kind].safeParse(json);
  if (!parsed.success) return null;
  return { id: row.id, kind, fields: definedOnly(parsed.data), createdAt: row.createdAt, updatedAt: row.updatedAt } as BuiltInOverride;
}

function readable(row: Row): BuiltInOverride {
  const read = overrideOf(row);
  if (!read) throw new Error(`Kayıtlı değerler okunamadı (id: ${row.id}).`);
  return read;
}

export function builtInOverrideHandlers(client: DatabaseClient) {
  return {
    getBuiltInOverrides: handler({
      args: requestArgs.getBuiltInOverrides,
      failureLine: 'Varsayılan kayıtların değerleri çekilirken hata:',
      run: () =>
        client.db
          .select()
          .from(builtInOverride)
          .orderBy(asc(builtInOverride.id))
          .all()
          .map(overrideOf)
          .filter((read) => read !== null),
    }),
    saveBuiltInOverride: handler({
      args: requestArgs.saveBuiltInOverride,
      failureLine: 'Varsayılan kaydın değerleri kaydedilirken hata:',
      run: (_ctx, id, kind, fields) => {
        const now = new Date();
        const stored = JSON.stringify(fields);
        const row = client.db
          .insert(builtInOverride)
          .values({ id, kind, fields: stored, createdAt: now, updatedAt: now })
          .onConflictDoUpdate({ target: builtInOverride.id, set: { kind, fields: stored, updatedAt: now } })
          .returning()
          .get();
        return readable(row);
      },
    }),
    deleteBuiltInOverride: handler({
      args: requestArgs.deleteBuiltInOverride,
      failureLine: 'Varsayılan kaydın değerleri silinirken hata:',
      run: (_ctx, id) => readable(found(client.db.delete(builtInOverride).where(eq(builtInOverride.id, id)).returning().get(), id)),
    }),
  } satisfies Pick<Handlers, 'getBuiltInOverrides' | 'saveBuiltInOverride' | 'deleteBuiltInOverride'>;
}
