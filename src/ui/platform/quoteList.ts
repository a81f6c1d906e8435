// The page's copy of the list of every quote. Over a large archive the list is tens of
// megabytes to read; the archive and the dashboard ask for it each time they open, mostly with
// nothing or one quote changed. The copy is kept with the host's version of it, and each load
// asks the host what changed since: only changed quotes cross the bridge again, and the quotes
// that did not change stay the same objects (their rows are not drawn again). Each load also
// asks which quotes the host leaves out of the list because their dates cannot be read.
import type { Api, QuoteListChanges } from '../../bridge/catalogue';
import type { DashboardSummary } from '../../bridge/dashboardFigures';
import { NO_UNREADABLE_QUOTES, type UnreadableQuotes } from '../../bridge/unreadableQuotes';
import type { Material, QuoteWithParts } from '../../schema/records';
import { api } from './bridge';

type ListApi = Pick<Api, 'getQuotes' | 'getQuoteChanges' | 'getUnreadableQuotes'>;

/**
 * The list after `changes`: changed quotes replace their old selves, and the list follows
 * `order` when quotes were added, removed or moved. Null when the changes do not fit the list
 * (a quote of the order that neither holds).
 */
export function applyQuoteChanges(
  list: readonly QuoteWithParts[],
  changes: Pick<QuoteListChanges, 'quotes' | 'order'>,
): QuoteWithParts[] | null {
  const fresh = new Map(changes.quotes.map((quote) => [quote.id, quote]));
  if (changes.order === null) return list.map((quote) => fresh.get(quote.id) ?? quote);
  const old = new Map(list.map((quote) => [quote.id, quote]));
  const next: QuoteWithParts[] = [];
  for (const id of changes.order) {
    const quote = fresh.get(id) ?? old.get(id);
    if (!quote) return null;
    next.push(quote);
  }
  return next;
}

function sameRecord(a: Material, b: Material): boolean {
  const keys = Object.keys(a) as (keyof Material)[];
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => {
    const [x, y] = [a[key], b[key]];
    return x === y || (x instanceof Date && y instanceof Date && x.getTime() === y.getTime());
  });
}

/**
 * Every part crosses the bridge with its material's record: over a large archive hundreds of
 * thousands of copies of a few dozen records, a third of the list's memory in the page. Parts
 * whose records are the same (their id and every field) are given one object.
 */
export function shareMaterials(quotes: readonly QuoteWithParts[]): void {
  const shared = new Map<string, Material>();
  for (const quote of quotes) {
    for (const part of quote.parts) {
      const material = part.material;
      if (!material) continue;
      const first = shared.get(material.id);
      if (!first) shared.set(material.id, material);
      else if (first !== material && sameRecord(first, material)) part.material = first;
    }
  }
}

export interface QuoteList {
  /** Every quote, newest date first, as the host holds them now. */
  load(): Promise<QuoteWithParts[]>;
  /** Whether a copy is kept, so a load brings only what changed. */
  kept(): boolean;
  /** The quotes the list of the last load leaves out because their dates cannot be read. */
  unreadable(): UnreadableQuotes;
}

export function createQuoteList(host: ListApi): QuoteList {
  let kept: { version: string; quotes: QuoteWithParts[] } | null = null;
  // one load at a time: each asks after the previous has settled, so it sees every write before it
  let queue: Promise<unknown> = Promise.resolve();

  const keep = (version: string, quotes: QuoteWithParts[]) => {
    shareMaterials(quotes);
    // an empty list may stand in for a failed read: it is not kept
    kept = quotes.length > 0 ? { version, quotes } : null;
    return quotes;
  };

  const step = async (): Promise<QuoteWithParts[]> => {
    if (!kept) {
      // both asked at once, the version first: the list is at least as new as the version
      const [changes, quotes] = await Promise.all([host.getQuoteChanges(null), host.getQuotes()]);
      return keep(changes.version, quotes);
    }
    const changes = await host.getQuoteChanges(kept.version);
    if (changes.full) return keep(changes.version, await host.getQuotes());
    // nothing changed: the same list, so nothing made of it is made again
    if (changes.quotes.length === 0 && changes.order === null) {
      kept = { version: changes.version, quotes: kept.quotes };
      return kept.quotes;
    }
    shareMaterials(changes.quotes);
    const quotes = applyQuoteChanges(kept.quotes, changes);
    if (!quotes) return keep(changes.version, await host.getQuotes());
    kept = { version: changes.version, quotes };
    return quotes;
  };

  let unreadable = NO_UNREADABLE_QUOTES;
  // asked at once with the list's first request, so the names are those of the list it gives
  const stepWithNames = async (): Promise<QuoteWithParts[]> => {
    const names = host.getUnreadableQuotes().catch((error: unknown) => {
      console.error('Okunamayan teklifler getirilirken hata:', error);
      return null;
    });
    const quotes = await step();
    unreadable = (await names) ?? unreadable;
    return quotes;
  };

  return {
    kept: () => kept !== null,
    unreadable: () => unreadable,
    load() {
      const next = queue.then(stepWithNames, stepWithNames);
      queue = next.catch(() => undefined);
      return next;
    },
  };
}

const installed = createQuoteList({
  getQuotes: () => api.getQuotes(),
  getQuoteChanges: (since) => api.getQuoteChanges(since),
  getUnreadableQuotes: () => api.getUnreadableQuotes(),
});

/** Every quote from the host, through the page's kept copy. */
export const loadQuotes = (): Promise<QuoteWithParts[]> => installed.load();

/** Whether the page keeps a copy of the list (a load then brings only what changed). */
export const quotesKept = (): boolean => installed.kept();

/** The quotes the last loaded list leaves out because their dates cannot be read. */
export const unreadableQuotes = (): UnreadableQuotes => installed.unreadable();

let firstSummary: Promise<DashboardSummary> | null = null;
let readySummary: DashboardSummary | null = null;

/**
 * Asks for the dashboard's summary as soon as the bridge is up: the first screen shows it. The
 * promise settles (never rejects) once the summary is here or cannot be had.
 */
export function prefetchDashboardSummary(): Promise<void> {
  const asked = api.getDashboardSummary();
  firstSummary = asked;
  return asked.then(
    (summary) => {
      if (firstSummary === asked) readySummary = summary;
    },
    () => undefined,
  );
}

/**
 * The summary asked for at the start, when it is here already and no screen has taken it: the
 * first screen then paints its figures with its first frame.
 */
export function takeReadySummary(): DashboardSummary | null {
  const ready = readySummary;
  if (ready) {
    readySummary = null;
    firstSummary = null;
  }
  return ready;
}

/** The dashboard's summary: the one asked for at the start the first time, else asked now. */
export function loadDashboardSummary(): Promise<DashboardSummary> {
  const first = firstSummary;
  firstSummary = null;
  readySummary = null;
  return first ?? api.getDashboardSummary();
}
