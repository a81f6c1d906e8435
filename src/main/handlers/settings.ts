// The one settings row (id 1): read, and saved field by field.
import { eq } from 'drizzle-orm';
import { settings } from '../../schema/tables.js';
import type { DatabaseClient } from '../database/client.js';
import { requestArgs } from '../../bridge/requestArgs.js';
import { handler, type Handlers } from '../registry.js';
import { refuseUnconfirmedJumps } from './exchangeRates.js';

export function settingsHandlers(client: DatabaseClient) {
  // Drizzle's `get()` gives undefined when no row matches, and `?? null` turns that into null, so
  // both reads below answer null while nothing has been saved yet.
  const readRow = () => client.db.select().from(settings).where(eq(settings.id, 1)).get() ?? null;

  return {
    getSettings: handler({
      args: requestArgs.getSettings,
      failureLine: 'Ayarlar getirilirken hata:',
      fallback: () => null,
      run: readRow,
    }),
    // for the settings screen, which must not offer to save start values over a row it could not read
    readSettings: handler({
      args: requestArgs.readSettings,
      failureLine: 'Ayarlar getirilirken hata:',
      run: readRow,
    }),
    saveSettings: handler({
      args: requestArgs.saveSettings,
      changes: 'settings',
      failureLine: 'Ayarlar kaydedilirken hata:',
      run: (_ctx, fields, confirmed) =>
        client.sqlite.transaction(() => {
          const { companyName, ...rest } = fields;
          const stored = client.db
            .select({ id: settings.id, usdRate: settings.usdRate, eurRate: settings.eurRate })
            .from(settings)
            .where(eq(settings.id, 1))
            .get();
          // Runs before both writes; on the first save `stored` is undefined.
          refuseUnconfirmedJumps(stored, fields, confirmed);
          if (stored) {
            if (companyName === null) throw new Error('companyName boş bırakılamaz.');
            // `companyName` is added only when given, so `{ companyName: undefined }` yields no
            // keys and the branch below answers the row as it stands. Drizzle's update throws when
            // it has nothing to set.
            const changes = { ...rest, ...(companyName !== undefined ? { companyName } : {}) };
            if (Object.keys(changes).length === 0) {
              return client.db.select().from(settings).where(eq(settings.id, 1)).get()!;
            }
            return client.db.update(settings).set(changes).where(eq(settings.id, 1)).returning().get();
          }
          // The first save fixes the id at 1, the id both reads look for. A missing, null or empty
          // company name gets the default here, whereas an update refuses null.
          return client.db
            .insert(settings)
            .values({ ...rest, id: 1, companyName: companyName || 'Varsayılan Firma' })
            .returning()
            .get();
        })(),
    }),
  } satisfies Pick<Handlers, 'getSettings' | 'readSettings' | 'saveSettings'>;
}
