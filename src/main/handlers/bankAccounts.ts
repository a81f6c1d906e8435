// Bank accounts: listed oldest first, saved (an account with an id is updated) and deleted.
import { asc, eq, sql } from 'drizzle-orm';
import { z } from 'zod';
import { instantSql } from '../../schema/storedDate.js';
import { bankAccount } from '../../schema/tables.js';
import type { DatabaseClient } from '../database/client.js';
import { args, handler, idArg, noArgs, type Handlers } from '../registry.js';
import { currency, datetime, definedOnly, name, nullable, optional, parseWithin, text } from './fields.js';
import { fieldsOf, found, newRecordStamp } from './storedRecords.js';

/** A bank account record is taken whole: a field that names no column is refused. */
const accountFields = z.strictObject({
  id: nullable(name),
  bankName: optional(name),
  branchName: nullable(name),
  accountNumber: nullable(name),
  iban: optional(name),
  accountName: nullable(name),
  swiftCode: nullable(name),
  currency: optional(currency),
  createdAt: optional(datetime),
  updatedAt: optional(datetime),
});

/** What a new account may not be without. */
const newAccountFields = z.object({ bankName: text, iban: text });

/** An account with an id changes the stored one; without an id it is a new account. */
const savedAccount = fieldsOf(accountFields).transform((record, ctx) => {
  const { id, ...fields } = definedOnly(record);
  if (id) return { id, fields };
  return { id: null, fields: { ...fields, ...parseWithin(newAccountFields, fields, ctx) } };
});

export function bankAccountHandlers(client: DatabaseClient) {
  return {
    getBankAccounts: handler({
      args: noArgs,
      failureLine: 'Banka hesapları getirilemedi:',
      fallback: () => [],
      run: () =>
        client.db
          .select()
          .from(bankAccount)
          .orderBy(asc(sql.raw(instantSql('createdAt'))), asc(sql`rowid`))
          .all(),
    }),
    saveBankAccount: handler({
      args: args(savedAccount),
      failureLine: 'Banka hesabı kaydedilemedi:',
      run: (_ctx, account) => {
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
        return client.db
          .insert(bankAccount)
          .values({ ...newRecordStamp(), ...account.fields, updatedAt: new Date() })
          .returning()
          .get();
      },
    }),
    deleteBankAccount: handler({
      args: args(idArg),
      failureLine: 'Banka hesabı silinemedi:',
      run: (_ctx, id) => found(client.db.delete(bankAccount).where(eq(bankAccount.id, id)).returning().get(), id),
    }),
  } satisfies Pick<Handlers, 'getBankAccounts' | 'saveBankAccount' | 'deleteBankAccount'>;
}
