// Quote handlers: list, save, update, status, delete and the next quote number.
import { randomUUID } from 'node:crypto';
import { and, eq } from 'drizzle-orm';
import { part, quote } from '../../schema/tables.js';
import type { DatabaseClient } from '../database/client.js';
import { DUPLICATE_QUOTE_NO_PHRASE } from '../../bridge/messages.js';
import { requestArgs } from '../../bridge/requestArgs.js';
import { handler, type Handlers } from '../registry.js';
import { isDuplicateQuoteNo, isMissingReference, MISSING_MATERIAL_MESSAGE, PartNotFoundError, QuoteNotFoundError } from './errors.js';
import { definedOnly } from '../../bridge/requests/fields.js';
import { LOST } from '../../bridge/quoteOutcome.js';
import { keptQuoteList } from '../quoteList/keptQuoteList.js';
import { readAllQuotes, readQuoteWithParts } from '../storedQuotes/quoteRead.js';
import { syncSearchRows } from '../storedQuotes/searchIndex.js';
import { dropUnusedImages, insertParts, insertRevision } from './quoteWrites.js';
import { found } from './storedRecords.js';
import { FALLBACK_PREFIX, nextQuoteNo, raiseCounter } from './quoteNumbers.js';

export { MISSING_MATERIAL_MESSAGE };

/** The list of every quote, a new quote saved with its parts, and a quote deleted. */
function storedQuoteHandlers(client: DatabaseClient) {
  return {
    getQuotes: handler({
      args: requestArgs.getQuotes,
      failureLine: 'Teklifler getirilirken hata:',
      fallback: () => [],
      run: () => readAllQuotes(client.sqlite),
      // the nested list of a large archive is costly to build: the bridge answers from the kept one
      encoded: () => keptQuoteList(client).texts(),
    }),

    saveQuote: handler({
      // the costing is optional: a caller that sends none saves the quote without a revision
      args: requestArgs.saveQuote,
      changes: 'quotes',
      failureLine: 'Teklif kaydedilirken hata:',
      messageFor: (error, ...[payload]) => {
        if (isDuplicateQuoteNo(error))
          return `"${payload.quote.quoteNo}" numaralı teklif ${DUPLICATE_QUOTE_NO_PHRASE}. Lütfen farklı bir Teklif No girin.`;
        if (isMissingReference(error)) return MISSING_MATERIAL_MESSAGE;
        return undefined;
      },
      // The quote, its parts, their secondary operations, its first revision and the counter are
      // one transaction: a failed save stores nothing, and overlapping saves each raise the counter.
      run: (_ctx, payload, costing) => {
        const { quote: fields, parts } = payload;
        const date = fields.date ?? new Date();
        return client.sqlite.transaction(() => {
          const created = client.db
            .insert(quote)
            .values({ id: randomUUID(), ...fields, date })
            .returning()
            .get();
          insertParts(client, created.id, parts);
          if (costing) insertRevision(client, created.id, created.revisionNo, costing);
          syncSearchRows(client.sqlite, [created.id]);
          raiseCounter(client.sqlite, created.quoteNo);
          return created;
        })();
      },
    }),

    deleteQuote: handler({
      args: requestArgs.deleteQuote,
      changes: 'quotes',
      failureLine: 'Teklif silinirken hata:',
      // its revisions go with it, and so does a logo that no other revision prints
      run: (_ctx, id) =>
        client.sqlite.transaction(() => {
          const deleted = found(client.db.delete(quote).where(eq(quote.id, id)).returning().get(), id);
          dropUnusedImages(client);
          syncSearchRows(client.sqlite, [id]);
          return deleted;
        })(),
    }),
  } satisfies Pick<Handlers, 'getQuotes' | 'saveQuote' | 'deleteQuote'>;
}

/** Where a quote stands: its status, and why it was lost. */
function quoteOutcomeHandlers(client: DatabaseClient) {
  return {
    updateQuoteStatus: handler({
      args: requestArgs.updateQuoteStatus,
      changes: 'quotes',
      failureLine: 'Teklif durumu güncellenirken hata:',
      // one transaction: a quote whose dates cannot be read fails as it is read back, and keeps its status
      run: (_ctx, id, status) =>
        client.sqlite.transaction(() => found(client.db.update(quote).set({ status }).where(eq(quote.id, id)).returning().get(), id))(),
    }),

    updateQuoteOutcome: handler({
      args: requestArgs.updateQuoteOutcome,
      changes: 'quotes',
      failureLine: 'Teklif sonucu güncellenirken hata:',
      // A lost quote stores why; a quote won or reopened later keeps the loss it had (the
      // archive's history shows it, and marking it lost again starts from it): only its status moves.
      run: (_ctx, id, outcome) => {
        const columns =
          outcome.status === LOST
            ? {
                status: outcome.status,
                lostReason: outcome.lostReason,
                competitor: outcome.competitor,
                competitorPrice: outcome.competitorPrice,
                outcomeNote: outcome.note,
              }
            : { status: outcome.status };
        return client.sqlite.transaction(() => found(client.db.update(quote).set(columns).where(eq(quote.id, id)).returning().get(), id))();
      },
    }),
  } satisfies Pick<Handlers, 'updateQuoteStatus' | 'updateQuoteOutcome'>;
}

/** The number a new quote is offered, and a stored quote changed with its parts (its number unique as well). */
function quoteChangeHandlers(client: DatabaseClient) {
  return {
    getNextQuoteNo: handler({
      args: requestArgs.getNextQuoteNo,
      failureLine: 'Sıradaki teklif no hesaplanırken hata:',
      fallback: () => `${FALLBACK_PREFIX}${Date.now()}`,
      run: () => nextQuoteNo(client.sqlite),
    }),

    updateQuote: handler({
      args: requestArgs.updateQuote,
      changes: 'quotes',
      failureLine: 'Teklif güncellenirken hata:',
      messageFor: (error, _id, changes) =>
        isDuplicateQuoteNo(error)
          ? `"${String(changes.quote.quoteNo)}" numaralı başka bir teklif ${DUPLICATE_QUOTE_NO_PHRASE}.`
          : undefined,
      // The part updates and the header are one transaction: any failure changes nothing.
      run: (_ctx, quoteId, changes) => {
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
          syncSearchRows(client.sqlite, [quoteId]);
          return found(readQuoteWithParts(client.sqlite, quoteId), quoteId);
        })();
      },
    }),
  } satisfies Pick<Handlers, 'getNextQuoteNo' | 'updateQuote'>;
}

export function quoteHandlers(client: DatabaseClient) {
  return {
    ...storedQuoteHandlers(client),
    ...quoteOutcomeHandlers(client),
    ...quoteChangeHandlers(client),
  } satisfies Pick<
    Handlers,
    'getQuotes' | 'saveQuote' | 'deleteQuote' | 'updateQuoteStatus' | 'updateQuoteOutcome' | 'getNextQuoteNo' | 'updateQuote'
  >;
}
