// Quote handlers.
import type { DatabaseClient } from '../database.js';
import { noArgs, type Handlers } from '../registry.js';

type QuoteHandlers = Pick<
  Handlers,
  'getQuotes' | 'saveQuote' | 'deleteQuote' | 'updateQuoteStatus' | 'getNextQuoteNo' | 'updateQuote'
>;

const notReady = () => {
  throw new Error('Bu işlem henüz hazır değil.');
};

export function quoteHandlers(_client: DatabaseClient): QuoteHandlers {
  return {
    getQuotes: { args: noArgs, run: notReady },
    saveQuote: { args: noArgs, run: notReady },
    deleteQuote: { args: noArgs, run: notReady },
    updateQuoteStatus: { args: noArgs, run: notReady },
    getNextQuoteNo: { args: noArgs, run: notReady },
    updateQuote: { args: noArgs, run: notReady },
  };
}
