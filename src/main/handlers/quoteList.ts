// "get-quote-changes" and "get-unreadable-quotes", answered from the kept list of every quote,
// and "get-quote-page", answered from SQL and the file's search index.
import type { DatabaseClient } from '../database/client.js';
import { keptQuoteList } from '../quoteList/keptQuoteList.js';
import { readQuotePage } from '../storedQuotes/quotePage.js';
import { requestArgs } from '../../bridge/requestArgs.js';
import { handler, type Handlers } from '../registry.js';

/**
 * Building the handlers reads nothing: each `run` goes to the client when its request comes.
 */
export function quoteListHandlers(client: DatabaseClient) {
  return {
    getQuoteChanges: handler({
      args: requestArgs.getQuoteChanges,
      failureLine: 'Teklif değişiklikleri getirilirken hata:',
      // The list is asked for again with every request, so no handler holds on to one from an
      // earlier call.
      run: (_ctx, since) => keptQuoteList(client).changesSince(since),
    }),

    getUnreadableQuotes: handler({
      args: requestArgs.getUnreadableQuotes,
      failureLine: 'Okunamayan teklifler getirilirken hata:',
      run: () => keptQuoteList(client).unreadable(),
    }),

    getQuotePage: handler({
      args: requestArgs.getQuotePage,
      failureLine: 'Teklif sayfası getirilirken hata:',
      // This one goes past the kept list and takes the raw connection from the client at the
      // moment of the call.
      run: (_ctx, query) => readQuotePage(client.sqlite, query),
    }),
  } satisfies Pick<Handlers, 'getQuoteChanges' | 'getUnreadableQuotes' | 'getQuotePage'>;
}
