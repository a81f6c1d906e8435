// "get-dashboard-summary": the dashboard's figures, kept beside the list of every quote.
import { presentSummary } from '../dashboard/keptSummary.js';
import type { DatabaseClient } from '../database/client.js';
import { keptQuoteList } from '../quoteList/keptQuoteList.js';
import { requestArgs } from '../../bridge/requestArgs.js';
import { handler, type Handlers } from '../registry.js';

export function dashboardSummaryHandlers(client: DatabaseClient) {
  return {
    getDashboardSummary: handler({
      args: requestArgs.getDashboardSummary,
      failureLine: 'Panel özeti getirilirken hata:',
      run: async () => {
        const summary = await presentSummary(client);
        // the page asks for the list of every quote next: it is read once this answer is out
        setImmediate(() => void keptQuoteList(client).prepare());
        return summary;
      },
    }),
  } satisfies Pick<Handlers, 'getDashboardSummary'>;
}
