// "get-dashboard-figures": the dashboard's figures, worked out by the host from SQL aggregates.
import { readDashboardFigures } from '../dashboard/figuresRead.js';
import type { DatabaseClient } from '../database/client.js';
import { requestArgs } from '../../bridge/requestArgs.js';
import { handler, type Handlers } from '../registry.js';

/**
 * Passes the query's `from` and `to` to `readDashboardFigures` along with the raw SQLite
 * connection. A missing query, or a bound that is absent or null, goes on as '', so neither bound
 * arrives as undefined.
 */
export function dashboardFiguresHandlers(client: DatabaseClient) {
  return {
    getDashboardFigures: handler({
      args: requestArgs.getDashboardFigures,
      failureLine: 'Panel rakamları getirilirken hata:',
      run: (_ctx, query) => readDashboardFigures(client.sqlite, { from: query?.from ?? '', to: query?.to ?? '' }),
    }),
  } satisfies Pick<Handlers, 'getDashboardFigures'>;
}
