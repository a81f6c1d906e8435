// The revisions of a quote's costing: a revision saved over a stored quote, the list of a quote's
// revisions, and the document a revision printed.
import { eq } from 'drizzle-orm';
import { DUPLICATE_QUOTE_NO_PHRASE } from '../../bridge/messages.js';
import { isLatestRevision } from '../../bridge/revisionBase.js';
import { part, quote } from '../../schema/tables.js';
import type { DatabaseClient } from '../database/client.js';
import { requestArgs } from '../../bridge/requestArgs.js';
import { handler, type Handlers } from '../registry.js';
import { definedOnly } from '../../bridge/requests/fields.js';
import { isDuplicateQuoteNo, isMissingReference, MISSING_MATERIAL_MESSAGE, QuoteNotFoundError, StaleRevisionError } from './errors.js';
import { readQuoteWithParts } from '../storedQuotes/quoteRead.js';
import { syncSearchRows } from '../storedQuotes/searchIndex.js';
import { insertParts, insertRevision, numberedCosting } from './quoteWrites.js';
import { latestRevision, readRevisionDocument, revisionNoAfter, readRevisions } from '../storedQuotes/revisionRead.js';
import { found } from './storedRecords.js';

export function quoteRevisionHandlers(client: DatabaseClient) {
  return {
    saveQuoteRevision: handler({
      // the payload is read by the rules of a new quote: the revision's parts replace the stored ones
      args: requestArgs.saveQuoteRevision,
      changes: 'quotes',
      failureLine: 'Teklif revizyonu kaydedilirken hata:',
      messageFor: (error, ...[, payload]) => {
        if (isDuplicateQuoteNo(error)) return `"${payload.quote.quoteNo}" numaralı başka bir teklif ${DUPLICATE_QUOTE_NO_PHRASE}.`;
        if (isMissingReference(error)) return MISSING_MATERIAL_MESSAGE;
        return undefined;
      },
      // The header, the parts and the new revision are one transaction, begun with the write lock
      // so that the latest revision read is still the latest when the new one is written; the
      // quote keeps its date and status, and the quote counter does not move.
      run: (_ctx, quoteId, payload, costing, base) =>
        client.sqlite
          .transaction(() => {
            if (!base || !isLatestRevision(base, latestRevision(client.sqlite, quoteId))) throw new StaleRevisionError();
            const revisionNo = revisionNoAfter(client.sqlite, quoteId);
            const header = definedOnly({ ...payload.quote, revisionNo, date: undefined, status: undefined });
            const updated = client.db.update(quote).set(header).where(eq(quote.id, quoteId)).returning({ id: quote.id }).get();
            if (!updated) throw new QuoteNotFoundError(quoteId);
            client.db.delete(part).where(eq(part.quoteId, quoteId)).run();
            insertParts(client, quoteId, payload.parts);
            insertRevision(client, quoteId, revisionNo, numberedCosting(costing, revisionNo));
            syncSearchRows(client.sqlite, [quoteId]);
            return found(readQuoteWithParts(client.sqlite, quoteId), quoteId);
          })
          .immediate(),
    }),

    getQuoteRevisions: handler({
      args: requestArgs.getQuoteRevisions,
      failureLine: 'Teklif revizyonları getirilirken hata:',
      fallback: () => [],
      run: (_ctx, quoteId) => readRevisions(client.sqlite, quoteId),
    }),

    getRevisionDocument: handler({
      args: requestArgs.getRevisionDocument,
      failureLine: 'Revizyon belgesi getirilirken hata:',
      fallback: () => null,
      run: (_ctx, revisionId) => readRevisionDocument(client.sqlite, revisionId),
    }),
  } satisfies Pick<Handlers, 'saveQuoteRevision' | 'getQuoteRevisions' | 'getRevisionDocument'>;
}
