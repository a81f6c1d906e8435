// "get-quote-changes" and "get-unreadable-quotes": answered from the kept list of every quote.
import { z } from 'zod';
import type { DatabaseClient } from '../database/client.js';
import { keptQuoteList } from '../quoteList/keptQuoteList.js';
import { args, handler, noArgs, type Handlers } from '../registry.js';

export function quoteListHandlers(client: DatabaseClient) {
  return {
    getQuoteChanges: handler({
      args: args(z.string().max(200).nullable()),
      failureLine: 'Teklif değişiklikleri getirilirken hata:',
      run: (_ctx, since) => keptQuoteList(client).changesSince(since),
    }),

    getUnreadableQuotes: handler({
      args: noArgs,
      failureLine: 'Okunamayan teklifler getirilirken hata:',
      run: () => keptQuoteList(client).unreadable(),
    }),
  } satisfies Pick<Handlers, 'getQuoteChanges' | 'getUnreadableQuotes'>;
}
