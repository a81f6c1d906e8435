// Bank accounts: listed oldest first, saved (an account with an id is updated) and deleted.
import { asc, eq, sql } from 'drizzle-orm';
import { instantSql } from '../../schema/storedDate.js';
import { bankAccount } from '../../schema/tables.js';
import type { DatabaseClient } from '../database/client.js';
import { requestArgs } from '../../bridge/requestArgs.js';
import { handler, type Handlers } from '../registry.js';
import { found, newRecordStamp } from './storedRecords.js';

/**
 * Builds the handlers around one client. Each run reads client.db at the time of the call, so no
 * handler holds on to a database object between calls.
 */
export function bankAccountHandlers(client: DatabaseClient) {
  return {
    getBankAccounts: handler({
      args: requestArgs.getBankAccounts,
      failureLine: 'Banka hesapları getirilemedi:',
      fallback: () => [],
      // The rowid settles ties between accounts with the same creation time, which would otherwise
      // come back in no defined order.
      run: () =>
        client.db
          .select()
          .from(bankAccount)
          .orderBy(asc(sql.raw(instantSql('createdAt'))), asc(sql`rowid`))
          .all(),
    }),
    saveBankAccount: handler({
      args: requestArgs.saveBankAccount,
      failureLine: 'Banka hesabı kaydedilemedi:',
      run: (_ctx, account) => {
        // A null id means a new account; any other value must match a stored row. An update that
        // matches nothing returns no row, and found receives that result with the id.
        if (account.id !== null) {
          const { id, fields } = account;
          return found(
            client.db
              .update(bankAccount)
              .set({ ...fields, updatedAt: new Date() })
              .where(eq(bankAccount.id, id))
              .returning()
              .get(),
            id,
          );
        }
        // Later spreads win: the account's fields go over the stamp, and updatedAt is set last so
        // that no field can replace it.
        return client.db
          .insert(bankAccount)
          .values({ ...newRecordStamp(), ...account.fields, updatedAt: new Date() })
          .returning()
          .get();
      },
    }),
    deleteBankAccount: handler({
      args: requestArgs.deleteBankAccount,
      failureLine: 'Banka hesabı silinemedi:',
      // The delete returns the row it removed, so one statement both deletes and tells whether the
      // id existed.
      run: (_ctx, id) => found(client.db.delete(bankAccount).where(eq(bankAccount.id, id)).returning().get(), id),
    }),
  } satisfies Pick<Handlers, 'getBankAccounts' | 'saveBankAccount' | 'deleteBankAccount'>;
}
