// Quote handlers: list, save, update, status, delete and the next quote number.
import { randomUUID } from 'node:crypto';
import Database from 'better-sqlite3';
import { and, eq } from 'drizzle-orm';
import { z } from 'zod';
import { part, quote, secondaryOperation, settings } from '../../schema/tables.js';
import type { DatabaseClient } from '../database.js';
import { args, idArg, logFailure, noArgs, type Handlers } from '../registry.js';
import { databaseStamp } from './dataStamp.js';
import { definedOnly } from './fields.js';
import { RecordNotFoundError } from './masterData.js';
import { readNewQuote, readQuoteUpdate } from './quotePayload.js';
import { readAllQuotes, readQuoteWithParts } from './quoteRead.js';

type QuoteHandlers = Pick<
  Handlers,
  'getQuotes' | 'saveQuote' | 'deleteQuote' | 'updateQuoteStatus' | 'getNextQuoteNo' | 'updateQuote'
>;

const SAVE_FAILURE = 'Teklif kaydedilirken hata:';
const UPDATE_FAILURE = 'Teklif güncellenirken hata:';
export const MISSING_MATERIAL_MESSAGE =
  'Seçilen malzeme/makine/operatör kütüphanede bulunamadı. Lütfen kalemleri kontrol edip tekrar deneyin.';

/** Without a settings row, or with an empty prefix or a zero counter. */
const FALLBACK_PREFIX = 'TR-';
const FALLBACK_COUNTER = 1001;

function isConstraint(error: unknown, code: string, detail?: RegExp): boolean {
  return error instanceof Database.SqliteError && error.code === code && (!detail || detail.test(error.message));
}

const isDuplicateQuoteNo = (error: unknown) => isConstraint(error, 'SQLITE_CONSTRAINT_UNIQUE', /Quote\.quoteNo/);
const isMissingReference = (error: unknown) => isConstraint(error, 'SQLITE_CONSTRAINT_FOREIGNKEY');

class QuoteNotFoundError extends Error {
  constructor(id: string) {
    super(`Teklif bulunamadı (id: ${id}).`);
  }
}

class PartNotFoundError extends Error {
  constructor(id: string) {
    super(`Teklife ait parça bulunamadı (id: ${id}).`);
  }
}

/** The text of a failed save or update: the data layer's error unless a rule gives one of its own. */
function failureMessage(error: unknown, messageFor: (error: unknown) => string | undefined): Error {
  const own = messageFor(error);
  if (own !== undefined) return new Error(own);
  return error instanceof Error ? error : new Error(String(error));
}

function payloadQuoteNo(input: unknown): unknown {
  return input !== null && typeof input === 'object' ? (input as { quoteNo?: unknown }).quoteNo : undefined;
}

export function quoteHandlers(client: DatabaseClient): QuoteHandlers {
  const raiseCounter = () =>
    client.sqlite.prepare('UPDATE Settings SET quoteCounter = quoteCounter + 1 WHERE id = 1').run();

  /**
   * Without a settings row no counter moves: the proposal is the first fallback number that no
   * stored quote carries, so the second quote of such a file is not refused as a duplicate.
   */
  const firstFreeFallback = () => {
    const taken = client.sqlite.prepare('SELECT 1 FROM Quote WHERE quoteNo = ?').pluck();
    let counter = FALLBACK_COUNTER;
    while (taken.get(`${FALLBACK_PREFIX}${counter}`) !== undefined) counter++;
    return `${FALLBACK_PREFIX}${counter}`;
  };

  return {
    getQuotes: {
      args: noArgs,
      failureLine: 'Teklifler getirilirken hata:',
      fallback: () => [],
      run: () => readAllQuotes(client.sqlite),
      // the nested list of a large archive is costly to build: the bridge keeps it until a write
      dataStamp: () => databaseStamp(client),
    },

    saveQuote: {
      args: noArgs,
      // The quote, its parts, their secondary operations and the counter are one transaction:
      // a failed save stores nothing, and overlapping saves each raise the counter.
      run: (_ctx, input) => {
        try {
          const { quote: fields, parts } = readNewQuote(input, new Date());
          const { db } = client;
          return client.sqlite.transaction(() => {
            const created = db.insert(quote).values({ id: randomUUID(), ...fields }).returning().get();
            for (const { secondaries, ...columns } of parts) {
              const partId = randomUUID();
              db.insert(part).values({ id: partId, ...columns, quoteId: created.id }).run();
              for (const secondary of secondaries) {
                db.insert(secondaryOperation).values({ id: randomUUID(), partId, ...secondary }).run();
              }
            }
            raiseCounter();
            return created;
          })();
        } catch (error) {
          logFailure(SAVE_FAILURE, error);
          throw failureMessage(error, (e) => {
            if (isDuplicateQuoteNo(e)) {
              return `"${String(payloadQuoteNo(input))}" numaralı teklif zaten kayıtlı. Lütfen farklı bir Teklif No girin.`;
            }
            if (isMissingReference(e)) return MISSING_MATERIAL_MESSAGE;
            return undefined;
          });
        }
      },
    },

    deleteQuote: {
      args: args(idArg),
      failureLine: 'Teklif silinirken hata:',
      run: (_ctx, id) => {
        const deleted = client.db.delete(quote).where(eq(quote.id, id)).returning().get();
        if (!deleted) throw new RecordNotFoundError(id);
        return deleted;
      },
    },

    updateQuoteStatus: {
      args: args(idArg, z.string().max(100)),
      failureLine: 'Teklif durumu güncellenirken hata:',
      run: (_ctx, id, status) => {
        const updated = client.db.update(quote).set({ status }).where(eq(quote.id, id)).returning().get();
        if (!updated) throw new RecordNotFoundError(id);
        return updated;
      },
    },

    getNextQuoteNo: {
      args: noArgs,
      failureLine: 'Sıradaki teklif no hesaplanırken hata:',
      fallback: () => `${FALLBACK_PREFIX}${Date.now()}`,
      run: () => {
        const row = client.db
          .select({ prefix: settings.quotePrefix, counter: settings.quoteCounter })
          .from(settings)
          .where(eq(settings.id, 1))
          .get();
        if (!row) return firstFreeFallback();
        const prefix = row.prefix || FALLBACK_PREFIX;
        const counter = Math.trunc(row.counter || FALLBACK_COUNTER);
        return `${prefix}${counter}`;
      },
    },

    updateQuote: {
      args: noArgs,
      // The part updates and the header are one transaction: any failure changes nothing.
      run: (_ctx, id, input) => {
        try {
          const quoteId = idArg.parse(id);
          const changes = readQuoteUpdate(input);
          const { db } = client;
          return client.sqlite.transaction(() => {
            const exists = db.select({ id: quote.id }).from(quote).where(eq(quote.id, quoteId)).get();
            if (!exists) throw new QuoteNotFoundError(quoteId);
            for (const { id: partId, ...columns } of changes.parts) {
              const updated = db
                .update(part)
                .set(definedOnly(columns))
                .where(and(eq(part.id, partId), eq(part.quoteId, quoteId)))
                .returning({ id: part.id })
                .get();
              if (!updated) throw new PartNotFoundError(partId);
            }
            db.update(quote).set(definedOnly(changes.quote)).where(eq(quote.id, quoteId)).run();
            return readQuoteWithParts(client.sqlite, quoteId)!;
          })();
        } catch (error) {
          logFailure(UPDATE_FAILURE, error);
          throw failureMessage(error, (e) =>
            isDuplicateQuoteNo(e)
              ? `"${String(payloadQuoteNo(input))}" numaralı başka bir teklif zaten kayıtlı.`
              : undefined,
          );
        }
      },
    },
  };
}
