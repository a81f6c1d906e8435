// Keeping the search index of an open file complete: at the start, after a restore (a new
// connection) and after another program committed to the file, every quote's row is checked
// against its stamp and refolded where it differs, in short batches between which the host
// answers other requests.
import type Database from 'better-sqlite3';
import { dropOrphanRowsOf, refoldRange } from './searchIndex.js';

/** How long one batch may hold the request loop, in milliseconds. */
const BATCH_MS = 20;

interface IndexState {
  /** the file's data version when the index was last found complete; null while it is not */
  completeAt: number | null;
  /** the data version at which refolding last failed (a file the host may no longer write): not tried again until it moves */
  failedAt: number | null;
  filling: Promise<void> | null;
}

const states = new WeakMap<Database.Database, IndexState>();

function stateOf(sqlite: Database.Database): IndexState {
  let state = states.get(sqlite);
  if (!state) {
    state = { completeAt: null, failedAt: null, filling: null };
    states.set(sqlite, state);
  }
  return state;
}

const dataVersion = (sqlite: Database.Database) => sqlite.pragma('data_version', { simple: true }) as number;
const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Runs `step(from, to)` over rowids up to `last` in batches of about BATCH_MS each. */
async function inBatches(sqlite: Database.Database, last: number, step: (from: number, to: number) => void): Promise<void> {
  let from = 0;
  let size = 200;
  while (from < last && sqlite.open) {
    const started = performance.now();
    const to = Math.min(last, from + size);
    step(from, to);
    from = to;
    const took = performance.now() - started;
    // aim each batch at the time allowed, growing it by at most twice, shrinking it by at most four times
    size = Math.max(50, Math.round(size * Math.min(2, Math.max(0.25, BATCH_MS / Math.max(took, 1)))));
    await nextTurn();
  }
}

async function fill(sqlite: Database.Database, state: IndexState): Promise<void> {
  // the request that found the index behind answers first, folding as it goes
  await nextTurn();
  for (;;) {
    if (!sqlite.open) return;
    const version = dataVersion(sqlite);
    const lastQuote = (sqlite.prepare('SELECT coalesce(max(rowid), 0) AS n FROM Quote').get() as { n: number }).n;
    await inBatches(sqlite, lastQuote, (from, to) => refoldRange(sqlite, from, to));
    if (!sqlite.open) return;
    const lastRow = (sqlite.prepare('SELECT coalesce(max(id), 0) AS n FROM QuoteSearch').get() as { n: number }).n;
    await inBatches(sqlite, lastRow, (from, to) => dropOrphanRowsOf(sqlite, from, to));
    if (!sqlite.open) return;
    // another program's commit while this ran may have changed quotes already checked
    if (dataVersion(sqlite) === version) {
      state.completeAt = version;
      return;
    }
  }
}

/**
 * Starts bringing the index of the connection up to date, unless that runs already; resolves
 * when it is complete (or the connection closed meanwhile).
 */
export function keepSearchIndex(sqlite: Database.Database): Promise<void> {
  const state = stateOf(sqlite);
  if (!state.filling) {
    state.completeAt = null;
    state.filling = fill(sqlite, state)
      .catch((error: unknown) => {
        if (!sqlite.open) return;
        state.failedAt = dataVersion(sqlite);
        console.error('Arama dizini güncellenirken hata:', error);
      })
      .finally(() => {
        state.filling = null;
      });
  }
  return state.filling;
}

/**
 * Whether every quote's row matches the quote now. When another program committed since the
 * index was complete, it is not, and its refolding starts.
 */
export function searchIndexComplete(sqlite: Database.Database): boolean {
  const state = stateOf(sqlite);
  const version = dataVersion(sqlite);
  if (state.completeAt !== null && state.completeAt === version) return true;
  // meanwhile a search folds the rows it cannot trust as it reads them
  if (state.failedAt !== version) void keepSearchIndex(sqlite);
  return false;
}
