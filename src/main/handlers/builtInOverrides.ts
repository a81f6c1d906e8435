// The shop's own values for built-in machines, materials and tools: listed, saved (each save
// replaces the record's changed fields) and deleted, which brings the catalogue's values back.
// The fields are kept as JSON and read by the column rules of the stored record of the same
// kind, on the way in and on the way out.
import { asc, eq } from 'drizzle-orm';
import { z } from 'zod';
import { builtInKindOf, type BuiltInKind, type BuiltInOverride } from '../../bridge/builtInOverrides.js';
import { builtInOverride } from '../../schema/tables.js';
import type { DatabaseClient } from '../database/client.js';
import { args, handler, idArg, noArgs, refuse, type Handlers } from '../registry.js';
import { definedOnly } from './fields.js';
import { machineFields } from './machines.js';
import { materialFields } from './materials.js';
import { fieldsOf, found } from './storedRecords.js';
import { toolFields } from './tools.js';

const fieldsByKind = {
  machine: machineFields.partial(),
  material: materialFields.partial(),
  tool: toolFields.partial(),
} satisfies Record<BuiltInKind, z.ZodType>;

const builtInId = idArg.transform((id, ctx) => {
  const kind = builtInKindOf(id);
  return kind ? { id, kind } : refuse(ctx, 'Yerleşik bir makine, malzeme veya takım kimliği değil: {field}.');
});

/** The id and the fields, read by the rules of the record kind the id names; an override that sets nothing is refused. */
const overrideArgs = args(builtInId, fieldsOf(z.record(z.string(), z.unknown()))).transform(([{ id, kind }, raw], ctx) => {
  const parsed = fieldsByKind[kind].safeParse(raw);
  if (!parsed.success) {
    for (const issue of parsed.error.issues) ctx.addIssue({ ...issue, path: [1, ...issue.path] });
    return z.NEVER;
  }
  const fields = definedOnly(parsed.data as Record<string, unknown>);
  if (Object.keys(fields).length === 0) return refuse(ctx, 'Değiştirilen alan yok; varsayılana dönmek için kaydı silin.');
  return [id, kind, fields] as [string, BuiltInKind, Record<string, unknown>];
});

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
  const parsed = fieldsByKind[kind].safeParse(json);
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
      args: noArgs,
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
      args: overrideArgs,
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
      args: args(idArg),
      failureLine: 'Varsayılan kaydın değerleri silinirken hata:',
      run: (_ctx, id) => readable(found(client.db.delete(builtInOverride).where(eq(builtInOverride.id, id)).returning().get(), id)),
    }),
  } satisfies Pick<Handlers, 'getBuiltInOverrides' | 'saveBuiltInOverride' | 'deleteBuiltInOverride'>;
}
