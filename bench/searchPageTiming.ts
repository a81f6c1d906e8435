// Times the archive's page of rows and its search, read from SQL, over a seeded archive: the
// first fill of the search index (and the longest it held the request loop), then searches and
// page fetches. Run alone: node --import tsx bench/searchPageTiming.ts [quotes]
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseClient } from '../src/main/database/client';
import { keepSearchIndex } from '../src/main/storedQuotes/keptSearchIndex';
import { readQuotePage } from '../src/main/storedQuotes/quotePage';
import type { QuotePageQuery } from '../src/bridge/requests/quotePage';
import { seedArchive } from './archiveSeed';

/**
 * The last page timed below starts at quotes - 50, so a count of at least 50 keeps that offset
 * from going negative.
 */
const quotes = Number(process.argv[2] ?? 50_000);
const dir = mkdtempSync(join(tmpdir(), 'vantrel-search-timing-'));

/**
 * Runs the query six times and reports the median of the last five, so one slow run does not shift
 * the figure; the count printed is that of the final run.
 */
function timed(label: string, run: () => { total: number }): void {
  run(); // the statements prepared once, as in a running host
  const times: number[] = [];
  let total = 0;
  for (let i = 0; i < 5; i++) {
    const started = performance.now();
    total = run().total;
    times.push(performance.now() - started);
  }
  // Without the comparator sort would compare the times as text and put 10.2 before 9.1; index 2
  // is the middle of five.
  times.sort((a, b) => a - b);
  console.log(`${label.padEnd(44)} median ${times[2]!.toFixed(1).padStart(7)} ms  (found ${total})`);
}

try {
  let started = performance.now();
  seedArchive(dir, quotes);
  console.log(`seeded ${quotes} quotes in ${((performance.now() - started) / 1000).toFixed(1)} s`);
  const client = new DatabaseClient(join(dir, 'data.db'));
  const sqlite = client.sqlite;
  // Gives back a function for timed to call repeatedly; query is spread last, so its offset
  // replaces the default 0.
  const page = (query: Partial<QuotePageQuery>) => () => readQuotePage(sqlite, { offset: 0, limit: 50, ...query });

  // Must come before keepSearchIndex, which fills the index; the same search is timed again
  // afterwards for comparison.
  timed('search "makİna 12" while the index is empty', page({ search: 'makİna 12' }));
  const delay = monitorEventLoopDelay({ resolution: 1 });
  delay.enable();
  started = performance.now();
  await keepSearchIndex(sqlite);
  delay.disable();
  // The delay histogram counts in nanoseconds, so max is divided by 1e6 for milliseconds:
  // 12,000,000 prints as 12 ms.
  console.log(
    `first fill of the index ${((performance.now() - started) / 1000).toFixed(1)} s, longest hold of the loop ${(delay.max / 1e6).toFixed(0)} ms`,
  );
  started = performance.now();
  await keepSearchIndex(sqlite);
  console.log(`check of a complete index ${(performance.now() - started).toFixed(0)} ms`);

  timed('first page, no search', page({}));
  timed(`page at offset ${Math.floor(quotes / 2)}`, page({ offset: Math.floor(quotes / 2) }));
  timed(`last page`, page({ offset: quotes - 50 }));
  timed('first page of accepted quotes', page({ status: 'ACCEPTED' }));
  timed('search "makİna 12"', page({ search: 'makİna 12' }));
  timed('search "sisecam"', page({ search: 'sisecam' }));
  timed('search a drawing number "çzm-4410"', page({ search: 'çzm-4410' }));
  timed('search "12" (two characters)', page({ search: '12' }));
  timed('search "makina 12", page at offset 1000', page({ search: 'makina 12', offset: 1000 }));
  // Closed before the folder is removed, as Windows refuses to delete a file that is still open.
  client.disconnect();
} finally {
  rmSync(dir, { recursive: true, force: true });
}
