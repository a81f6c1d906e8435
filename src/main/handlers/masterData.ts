// Handlers of machines, materials, operators, tools, settings and bank accounts.
import { randomUUID } from 'node:crypto';
import { asc, desc, eq, sql } from 'drizzle-orm';
import type { SQLiteTable } from 'drizzle-orm/sqlite-core';
import { z } from 'zod';
import { instantSql } from '../../schema/storedDate.js';
import { bankAccount, machine, material, operator, settings, tool } from '../../schema/tables.js';
import type { DatabaseClient } from '../database.js';
import { args, idArg, noArgs, type Handlers } from '../registry.js';
import { datetime, definedOnly, nullable, optional, real, text, whole, withDefault, withDefaultWhenEmpty } from './fields.js';

/**
 * As the declared return type, this makes a missing handler, or one with a wrong signature, a
 * compile error.
 */
type MasterDataHandlers = Pick<
  Handlers,
  | 'getMachines' | 'saveMachine' | 'deleteMachine'
  | 'getMaterials' | 'saveMaterial' | 'deleteMaterial'
  | 'getOperators' | 'createOperator' | 'updateOperator' | 'deleteOperator'
  | 'getTools' | 'createTool' | 'deleteTool'
  | 'getSettings' | 'readSettings' | 'saveSettings'
  | 'getBankAccounts' | 'saveBankAccount' | 'deleteBankAccount'
>;

/**
 * Accepts any object with string keys and refuses, for instance, a bare string. The field rules
 * are applied later, inside run, by the schema of each table.
 */
const record = z.record(z.string(), z.unknown());

/**
 * Two kinds of optional field: optional(...) leaves an absent value to the column's default, while
 * withDefault(...) fills it in here and does so for null too, so utilization null is stored as 85.
 * Keys not listed are stripped by z.object.
 */
const machineFields = z.object({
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

/**
 * density and unitPrice have no default, so a material without either is refused.
 */
const materialFields = z.object({
  name: text,
  density: real,
  unitPrice: real,
  scrapRate: withDefault(real, 0),
});

/**
 * Holds no withDefault on purpose of the update: made partial, it leaves absent fields absent
 * instead of resetting them.
 */
const operatorFields = z.object({
  name: text,
  monthlySalary: optional(real),
  sgkCost: optional(real),
  foodCost: optional(real),
  fringeBenefits: optional(real),
  monthlyHours: optional(real),
  efficiency: optional(real),
  hourlyRate: optional(real),
});

/**
 * lifeSpan must be a whole number, so 2.5 is refused; an absent toolType or currency is left to
 * the column default.
 */
const toolFields = z.object({
  name: text,
  toolType: optional(text),
  unitPrice: real,
  currency: optional(text),
  lifeSpan: whole,
  // the one number field where an emptied form field means "the default", not a type error
  wearMargin: withDefaultWhenEmpty(real, 5),
});

/** The fields "save-settings" writes; everything else in the record is ignored. */
const settingsFields = z.object({
  companyName: nullable(text),
  address: nullable(text),
  phone: nullable(text),
  email: nullable(text),
  taxOffice: nullable(text),
  taxNumber: nullable(text),
  logoUrl: nullable(text),
  currency: optional(text),
  monthlyRent: optional(real),
  monthlyWater: optional(real),
  monthlyHeating: optional(real),
  otherOverhead: optional(real),
  usdRate: optional(real),
  eurRate: optional(real),
  tradeRegistryNo: nullable(text),
  website: nullable(text),
});

/** A bank account record is taken whole: a field that names no column is refused. */
const bankAccountFields = z.strictObject({
  id: nullable(text),
  bankName: optional(text),
  branchName: nullable(text),
  accountNumber: nullable(text),
  iban: optional(text),
  accountName: nullable(text),
  swiftCode: nullable(text),
  currency: optional(text),
  createdAt: optional(datetime),
  updatedAt: optional(datetime),
});

/**
 * Reads the clock once, so createdAt and updatedAt of a new record are equal.
 */
const newRecordStamp = () => {
  const now = new Date();
  return { id: randomUUID(), createdAt: now, updatedAt: now };
};

/**
 * Signals that an update or deletion by id matched no row; the id becomes part of the message.
 */
export class RecordNotFoundError extends Error {
  constructor(id: string) {
    super(`Kayıt bulunamadı (id: ${id}).`);
  }
}

/**
 * Settings live in the single row with id 1. Before the first save there is none, and get()'s
 * undefined becomes null.
 */
function readSettingsRow(client: DatabaseClient) {
  return client.db.select().from(settings).where(eq(settings.id, 1)).get() ?? null;
}

/**
 * Builds the handlers around one client. A handler checks its arguments with args, does its work
 * in run, and names the line logged on failure; where a fallback is given, it supplies the answer
 * when run fails.
 */
export function masterDataHandlers(client: DatabaseClient): MasterDataHandlers {
  // Sorts by the instant that createdAt stands for, then by rowid, so records of the same
  // millisecond still come out with the last inserted first. The cast to SQLiteTable loses the row
  // type, which is why callers cast the result back.
  const newestFirst = <T extends SQLiteTable & { createdAt: unknown }>(table: T) =>
    client.db
      .select()
      .from(table as SQLiteTable)
      .orderBy(desc(sql.raw(instantSql('createdAt'))), desc(sql`rowid`))
      .all();

  // Deletes and reads back the row in one statement, so no separate lookup is needed to learn
  // whether the id existed.
  const deleteById = <T extends typeof machine | typeof material | typeof operator | typeof tool | typeof bankAccount>(
    table: T,
    id: string,
  ) => {
    const deleted = client.db.delete(table).where(eq(table.id, id)).returning().get();
    if (!deleted) throw new RecordNotFoundError(id);
    return deleted as T['$inferSelect'];
  };

  return {
    getMachines: {
      args: noArgs,
      failureLine: 'Makineler çekilirken hata:',
      fallback: () => [],
      run: () => newestFirst(machine) as (typeof machine.$inferSelect)[],
    },
    saveMachine: {
      args: args(record),
      failureLine: 'Makine kaydedilirken hata oluştu:',
      // The record is parsed before the insert starts, so a refused field means no row is written.
      // The stamp comes last in values and supplies the id and both times.
      run: (_ctx, input) => {
        const fields = machineFields.parse(input);
        return client.db.insert(machine).values({ ...fields, ...newRecordStamp() }).returning().get();
      },
    },
    deleteMachine: {
      args: args(idArg),
      failureLine: 'Makine silinirken hata oluştu:',
      run: (_ctx, id) => deleteById(machine, id),
    },

    getMaterials: {
      args: noArgs,
      failureLine: 'Malzemeler çekilirken hata:',
      // Has no fallback, unlike the other lists here: a failed read rejects.
      run: () => newestFirst(material) as (typeof material.$inferSelect)[],
    },
    saveMaterial: {
      args: args(record),
      failureLine: 'Malzeme kaydedilirken hata:',
      run: (_ctx, input) => {
        const fields = materialFields.parse(input);
        return client.db.insert(material).values({ ...fields, ...newRecordStamp() }).returning().get();
      },
    },
    deleteMaterial: {
      args: args(idArg),
      failureLine: 'Malzeme silinirken hata:',
      run: (_ctx, id) => deleteById(material, id),
    },

    getOperators: {
      args: noArgs,
      failureLine: 'Operatörler çekilirken hata:',
      fallback: () => [],
      run: () => newestFirst(operator) as (typeof operator.$inferSelect)[],
    },
    createOperator: {
      args: args(record),
      failureLine: 'Operatör kaydedilirken hata:',
      run: (_ctx, input) => {
        const fields = operatorFields.parse(input);
        return client.db.insert(operator).values({ ...fields, ...newRecordStamp() }).returning().get();
      },
    },
    updateOperator: {
      args: args(idArg, record),
      failureLine: 'Operatör güncellenirken hata:',
      run: (_ctx, id, input) => {
        // partial() lets a request leave out even name, which creation requires. Sending
        // monthlySalary 35000 and hourlyRate 230 therefore changes those two columns and leaves
        // efficiency as stored.
        const fields = definedOnly(operatorFields.partial().parse(input));
        const updated = client.db
          .update(operator)
          .set({ ...fields, updatedAt: new Date() })
          .where(eq(operator.id, id))
          .returning()
          .get();
        // get() answers undefined when the where clause matched nothing, so an unknown id fails
        // instead of passing as an update.
        if (!updated) throw new RecordNotFoundError(id);
        return updated;
      },
    },
    deleteOperator: {
      args: args(idArg),
      failureLine: 'Operatör silinirken hata:',
      run: (_ctx, id) => deleteById(operator, id),
    },

    getTools: {
      args: noArgs,
      failureLine: 'Takımlar çekilirken hata:',
      fallback: () => [],
      run: () => newestFirst(tool) as (typeof tool.$inferSelect)[],
    },
    createTool: {
      args: args(record),
      failureLine: 'Takım kaydedilirken hata:',
      run: (_ctx, input) => {
        const fields = toolFields.parse(input);
        return client.db.insert(tool).values({ ...fields, ...newRecordStamp() }).returning().get();
      },
    },
    deleteTool: {
      args: args(idArg),
      failureLine: 'Takım silinirken hata:',
      run: (_ctx, id) => deleteById(tool, id),
    },

    getSettings: {
      args: noArgs,
      failureLine: 'Ayarlar getirilirken hata:',
      // Gives null for a failed read as well as for an absent row.
      fallback: () => null,
      run: () => readSettingsRow(client),
    },
    // for the settings screen, which must not offer to save start values over a row it could not read
    readSettings: {
      args: noArgs,
      failureLine: 'Ayarlar getirilirken hata:',
      run: () => readSettingsRow(client),
    },
    saveSettings: {
      args: args(record),
      failureLine: 'Ayarlar kaydedilirken hata:',
      run: (_ctx, input) => {
        // Parsing happens before the transaction opens. Absent fields must be gone from the
        // result, because the key count below decides whether there is anything to update.
        const fields = definedOnly(settingsFields.parse(input));
        // transaction() only wraps the function; the () after it runs it. Looking for the row and
        // then inserting or updating it thus form one unit, and a throw inside rolls it back.
        return client.sqlite.transaction(() => {
          const stored = client.db.select({ id: settings.id }).from(settings).where(eq(settings.id, 1)).get();
          if (stored) {
            // Only null is refused here: an empty string passes and is stored as the title of an
            // existing row.
            if (fields.companyName === null) throw new Error('companyName boş bırakılamaz.');
            const { companyName, ...rest } = fields;
            const changes = { ...rest, ...(companyName !== undefined ? { companyName } : {}) };
            // With nothing to change the stored row is returned as it is, since drizzle throws on
            // an update without values.
            if (Object.keys(changes).length === 0) {
              return client.db.select().from(settings).where(eq(settings.id, 1)).get()!;
            }
            return client.db
              .update(settings)
              .set(changes)
              .where(eq(settings.id, 1))
              .returning()
              .get();
          }
          const { companyName, ...rest } = fields;
          // id is written after the spread, so the row is always number 1, the one the reads look
          // for. An absent, null or empty title falls back to the default name, as the column
          // can't be left without one.
          return client.db
            .insert(settings)
            .values({ ...rest, id: 1, companyName: companyName || 'Varsayılan Firma' })
            .returning()
            .get();
        })();
      },
    },

    getBankAccounts: {
      args: noArgs,
      failureLine: 'Banka hesapları getirilemedi:',
      fallback: () => [],
      // Oldest first, with rowid ascending to keep the order of insertion for equal times.
      run: () => client.db.select().from(bankAccount).orderBy(asc(sql.raw(instantSql('createdAt'))), asc(sql`rowid`)).all(),
    },
    saveBankAccount: {
      args: args(record),
      failureLine: 'Banka hesabı kaydedilemedi:',
      run: (_ctx, input) => {
        // id is taken out of the fields, so it only selects the row and never gets written as a
        // change.
        const { id, ...fields } = definedOnly(bankAccountFields.parse(input));
        // An absent, null or empty id means a new account; any other must name an existing row.
        if (id) {
          const updated = client.db
            .update(bankAccount)
            .set({ ...fields, updatedAt: new Date() })
            .where(eq(bankAccount.id, id))
            .returning()
            .get();
          if (!updated) throw new RecordNotFoundError(id);
          return updated;
        }
        // The shared schema leaves bankName and iban optional so that an update may omit them; a
        // new account needs both, and this second parse refuses it otherwise.
        const required = z.object({ bankName: text, iban: text }).parse(fields);
        return client.db
          .insert(bankAccount)
          .values({ ...newRecordStamp(), ...fields, ...required, updatedAt: new Date() })
          .returning()
          .get();
      },
    },
    deleteBankAccount: {
      args: args(idArg),
      failureLine: 'Banka hesabı silinemedi:',
      run: (_ctx, id) => deleteById(bankAccount, id),
    },
  };
}
