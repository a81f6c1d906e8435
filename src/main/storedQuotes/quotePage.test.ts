/*
 * Compares the paged archive query with a plain model of it: the full list from `getQuotes`,
 * filtered and searched in memory, then sliced at the same offsets. The index is checked in a
 * similar way, by folding the stored quotes again and comparing the result with the rows of
 * `QuoteSearch`. Searches run against a complete index and also against one that is unchecked,
 * behind another connection's commits or impossible to write, and the answers must be right in
 * each state. The helpers read the shared `h` when they are called, so a test that assigns another
 * harness redirects them as well.
 */
import Database from 'better-sqlite3';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { QuoteWithParts } from '../../schema/records.js';
import { localDayText } from '../../domain/calendarDate.js';
import { searchQuotes } from '../../domain/quoteSearch.js';
import { foldSearchText } from '../../domain/searchText.js';
import { costingFixture } from '../../test-support/costing.js';
import { handlerHarness, type HandlerHarness } from '../../test-support/handlers.js';
import { ourFile } from '../../test-support/schemaFiles.js';
import { keepSearchIndex, searchIndexComplete } from './keptSearchIndex.js';

let h: HandlerHarness;

interface Filters {
  status?: string;
  customer?: string;
  /**
   * Days as YYYY-MM-DD text, both ends included; in this form comparing strings compares dates.
   */
  from?: string;
  to?: string;
}

/**
 * Each part is a name with an optional drawing number.
 */
const quote = (quoteNo: string, customerName: string, date: string, parts: [string, string?][], status = 'DRAFT') => ({
  quoteNo,
  customerName,
  date,
  status,
  validUntil: '2026-12-31',
  totalAmount: 100,
  parts: parts.map(([name, drawingNo]) => ({ name, drawingNo })),
});

// two quotes share a date, so the tie-break of the list's order shows
const fixture = [
  quote('TKL-1', 'ŞİŞECAM A.Ş.', '2026-01-05T09:00:00.000Z', [['MAKİNA 12 Mili', 'DR-4410'], ['Flanş']], 'SENT'),
  quote('TKL-2', 'IĞDIR Tarım', '2026-02-10T09:00:00.000Z', [['Burç', 'DR-7000']], 'ACCEPTED'),
  quote('TKL-3', 'Igdir Makina', '2026-02-10T09:00:00.000Z', [['Makina 12 gövde']]),
  quote(
    'TKL-4',
    'ACAR',
    '2026-03-01T22:30:00.000Z',
    [
      ['Mil', 'A-1'],
      ['Kapak', 'DR-4410-B'],
    ],
    'REJECTED',
  ),
  quote('TKL-5', 'sisecam', '2025-12-31T23:59:00.000Z', []),
  quote('TKL-6', 'Öztürk Kalıp', '2026-04-15T12:00:00.000Z', [['Pim', 'X']]),
];

/**
 * Saves one quote after another, so the ids come back in the order of `fixture`; a test takes the
 * first two as TKL-1 and TKL-2.
 */
async function saveFixture(): Promise<string[]> {
  const ids: string[] = [];
  for (const payload of fixture) ids.push((await h.call('saveQuote', payload, costingFixture())).id);
  return ids;
}

/** What the page's own search and filters make of the list of every quote. */
function expected(list: QuoteWithParts[], search: string, filters: Filters): QuoteWithParts[] {
  // The customer must match exactly, unlike the search, which folds letters. Days are local:
  // TKL-4, at 22:30 UTC on 1 March, belongs to 2 March on a machine at UTC+3.
  const kept = list.filter(
    (q) =>
      (filters.status === undefined || q.status === filters.status) &&
      (filters.customer === undefined || q.customerName === filters.customer) &&
      (filters.from === undefined || localDayText(q.date.getTime()) >= filters.from) &&
      (filters.to === undefined || localDayText(q.date.getTime()) <= filters.to),
  );
  return [...searchQuotes(kept, search)];
}

/** Every page of the query, offsets 0, 2, 4, … against the slices of the expected list. */
async function expectPagesAsList(search: string, filters: Filters = {}): Promise<number> {
  const list = expected(await h.call('getQuotes'), search, filters);
  // `<=` asks for one page past the end when the length is even: 6 quotes give offsets 0, 2, 4 and
  // 6, the last one empty but still with a total of 6. An empty list still gets one page, so its
  // total of 0 is checked too.
  for (let offset = 0; offset <= list.length; offset += 2) {
    const page = await h.call('getQuotePage', { offset, limit: 2, search, ...filters });
    expect(page.total).toBe(list.length);
    expect(page.rows.map((row) => row.quoteNo)).toEqual(list.slice(offset, offset + 2).map((row) => row.quoteNo));
    // the rows are whole, as the list gives them
    expect(page.rows).toEqual(list.slice(offset, offset + 2));
  }
  return list.length;
}

/** The index as the quotes would fold now: one row per quote, none for a quote that is gone. */
function expectIndexFollowsQuotes(): void {
  // Both queries sort by the quote's id, so the arrays pair up row by row, and a missing or
  // leftover index row makes them differ.
  const rows = h.client.sqlite.prepare('SELECT quoteId, text FROM QuoteSearch ORDER BY quoteId').all() as {
    quoteId: string;
    text: string;
  }[];
  const quotes = h.client.sqlite.prepare('SELECT id, quoteNo, customerName FROM Quote ORDER BY id').all() as Record<string, string>[];
  const partsOf = h.client.sqlite.prepare('SELECT name, drawingNo FROM Part WHERE quoteId = ? ORDER BY rowid');
  expect(rows).toEqual(
    quotes.map((q) => {
      const fields = [q.quoteNo!, q.customerName!];
      // A part without a drawing number still adds an empty field. TKL-1 as first saved gives six
      // lines: number, customer, two for its first part, then "Flanş" folded and an empty line.
      for (const p of partsOf.all(q.id) as { name: string; drawingNo: string | null }[]) fields.push(p.name, p.drawingNo ?? '');
      return { quoteId: q.id, text: fields.map(foldSearchText).join('\n') };
    }),
  );
  // The `_docsize` table of a full-text index holds one row per indexed document, so this count
  // shows entries missing from the trigram index or left there after a delete. It compares
  // numbers, not text.
  const trigramRows = h.client.sqlite.prepare('SELECT count(*) AS n FROM QuoteSearchText_docsize').get() as { n: number };
  expect(trigramRows.n).toBe(rows.length);
}

/**
 * Each needle with the number of fixture quotes it finds. 'a', '12', 'ğ' and 'öz' are shorter than
 * three characters, so they contain no trigram to look up; blank needles find everything.
 */
const needles = [
  ['makİna 12', 2],
  ['sisecam', 2],
  ['ŞİŞECAM', 2],
  ['IĞDIR', 2],
  ['igdir', 2],
  ['dr-4410', 2],
  ['DR-4410-b', 1],
  ['a', 6],
  ['12', 2],
  ['ğ', 2],
  ['öz', 1],
  // the customer's end and a part's start are two fields: no match runs across them
  ['acar mil', 0],
  ['', 6],
  ['   ', 6],
  ['yok böyle', 0],
  ['şi\u0000', 0],
] as const;

describe('a page of the archive', () => {
  beforeEach(async () => {
    h = handlerHarness();
    await saveFixture();
  });

  it.each(needles)('for "%s" is the slice of the searched list, at every offset, from the complete index', async (needle, found) => {
    // A new connection counts as incomplete until a fill has finished, even if the saves left
    // every row right.
    await keepSearchIndex(h.client.sqlite);
    expect(searchIndexComplete(h.client.sqlite)).toBe(true);
    expect(await expectPagesAsList(needle)).toBe(found);
  });

  it.each(needles)('for "%s" is the same while the index is still being checked', async (needle, found) => {
    // a second host on the file begins with an index it has not yet checked
    const again = handlerHarness({ file: h.client.path });
    // Completeness is remembered per connection, so nothing the first host checked counts for this
    // one. Reassigning `h` sends both the list and the pages through the second host.
    h = again;
    expect(await expectPagesAsList(needle)).toBe(found);
  });

  // the days of a period are the machine's local days, so what a period holds depends on its zone
  it.each<[string, Filters, string, number | 'some']>([
    ['a status', { status: 'ACCEPTED' }, '', 1],
    ['a status and a search', { status: 'DRAFT' }, 'makina', 1],
    ['a customer exactly as stored', { customer: 'sisecam' }, '', 1],
    ['a customer and a search of another', { customer: 'ACAR' }, 'sisecam', 0],
    ['a period of local days', { from: '2026-01-01', to: '2026-02-28' }, '', 'some'],
    ['a period ending on a day', { to: '2026-01-05' }, 'sisecam', 'some'],
    ['a period beginning on a day', { from: '2026-03-01' }, '', 'some'],
  ])('filtered by %s, as the list filtered the same way', async (_case, filters, search, count) => {
    await keepSearchIndex(h.client.sqlite);
    const found = await expectPagesAsList(search, filters);
    // The count depends on the zone: TKL-5, at 23:59 UTC on 31 December, is already in January
    // further east, so the first period holds three or four quotes. The pages were compared above;
    // this makes sure that they were not all empty.
    if (count === 'some') expect(found).toBeGreaterThan(0);
    else expect(found).toBe(count);
  });

  it('leaves out a quote whose dates cannot be read, in its rows and its count', async () => {
    // Written straight to the table, past the checks of a save. The folded text holds no date, so
    // TKL-3 still matches 'makina' in the index and has to be left out of both rows and total for
    // another reason.
    h.client.sqlite.prepare("UPDATE Quote SET date = 'dün' WHERE quoteNo = 'TKL-3'").run();
    await keepSearchIndex(h.client.sqlite);
    const page = await h.call('getQuotePage', { offset: 0, limit: 10, search: 'makina' });
    expect(page.rows.map((row) => row.quoteNo)).toEqual(['TKL-1']);
    expect(page.total).toBe(1);
  });

  it.each([
    ['a limit of 0', { offset: 0, limit: 0 }],
    ['a limit over 200', { offset: 0, limit: 201 }],
    ['a negative offset', { offset: -1, limit: 10 }],
    ['a search over 200 characters', { offset: 0, limit: 10, search: 'a'.repeat(201) }],
    ['a status that is not stored', { offset: 0, limit: 10, status: 'WON' }],
    ['a day that does not exist', { offset: 0, limit: 10, from: '2026-02-30' }],
    ['a field it does not know', { offset: 0, limit: 10, sort: 'date' }],
  ])('refuses %s', async (_case, query) => {
    // The prefix belongs to a schema refusal; an error from SQLite would carry its own text and
    // fail the match.
    await expect(h.call('getQuotePage', query)).rejects.toThrow(/^Geçersiz veri/);
  });
});

describe('the search index', () => {
  beforeEach(() => {
    h = handlerHarness();
  });

  const found = async (search: string) => (await h.call('getQuotePage', { offset: 0, limit: 50, search })).rows.map((row) => row.quoteNo);

  it('follows every save, update, revision and delete in the same transaction', async () => {
    const [first, second] = await saveFixture();
    await keepSearchIndex(h.client.sqlite);
    expectIndexFollowsQuotes();

    const list = await h.call('getQuotes');
    const stored = list.find((q) => q.id === first)!;
    await h.call('updateQuote', first, {
      quoteNo: 'TKL-1',
      customerName: 'Kaya Döküm',
      validUntil: '2026-12-31',
      totalAmount: 100,
      parts: [{ id: stored.parts[0]!.id, name: 'Şaft' }],
    });
    expectIndexFollowsQuotes();
    // Before the update this needle also found TKL-1, by its old customer; a stale index row would
    // still bring it up.
    expect(await found('sisecam')).toEqual(['TKL-5']);
    expect(await found('kaya doküm')).toEqual(['TKL-1']);

    const base = { revisionId: (await h.call('getQuoteRevisions', second)).at(-1)!.id };
    await h.call(
      'saveQuoteRevision',
      second,
      quote('TKL-2', 'IĞDIR Tarım', '2026-02-10T09:00:00.000Z', [['Dişli', 'DR-9']]),
      costingFixture(),
      base,
    );
    expectIndexFollowsQuotes();
    expect(await found('burç')).toEqual([]);
    expect(await found('dişli')).toEqual(['TKL-2']);

    await h.call('deleteQuote', second);
    expectIndexFollowsQuotes();
    expect(await found('igdir')).toEqual(['TKL-3']);
    // a refused save leaves no row behind
    await expect(h.call('saveQuote', quote('TKL-1', 'Yeni', '2026-05-01', [['Somun']]))).rejects.toThrow(/zaten kayıtlı/);
    expectIndexFollowsQuotes();
    // SQLite's `data_version` does not move for commits of the same connection, so the host's own
    // writes leave the index marked complete. That is why each of them must keep the index rows
    // right itself.
    expect(searchIndexComplete(h.client.sqlite)).toBe(true);
  });

  it('refolds what another program wrote to the file, and answers rightly until it has', async () => {
    await saveFixture();
    await keepSearchIndex(h.client.sqlite);
    // A second connection plays the other program: its commits move the `data_version` that the
    // host's connection reads.
    const other = new Database(h.client.path);
    // This is a setting of the connection, not of the file; with it on, the delete below follows
    // the tables' foreign keys.
    other.pragma('foreign_keys = ON');
    other.prepare("UPDATE Part SET name = 'Dişli Çark' WHERE name = 'Burç'").run();
    other.prepare("UPDATE Quote SET customerName = 'Ege Metal' WHERE quoteNo = 'TKL-5'").run();
    other.prepare("DELETE FROM Quote WHERE quoteNo = 'TKL-6'").run();
    other
      .prepare(
        "INSERT INTO Quote (id, quoteNo, customerName, date, validUntil, totalAmount) VALUES ('dış', 'DIŞ-1', 'Çağ Sanayi', '2026-06-01T08:00:00.000Z', '2026-07-01T00:00:00.000Z', 5)",
      )
      .run();
    other.close();

    // This call also starts the refolding, which first waits for a turn of the event loop, so the
    // searches below may meet an index that is still behind.
    expect(searchIndexComplete(h.client.sqlite)).toBe(false);
    for (const [needle, quotes] of [
      ['disli cark', ['TKL-2']],
      ['burç', []],
      ['ege', ['TKL-5']],
      ['cag sanayi', ['DIŞ-1']],
      ['öztürk', []],
    ] as const) {
      expect(await found(needle), needle).toEqual(quotes);
    }
    expect(await expectPagesAsList('sisecam')).toBe(1);

    // Joins the refolding if it is still running, otherwise starts a fresh one.
    await keepSearchIndex(h.client.sqlite);
    expect(searchIndexComplete(h.client.sqlite)).toBe(true);
    expectIndexFollowsQuotes();
    expect(await found('ege')).toEqual(['TKL-5']);
  });

  it('refolds an archive larger than one batch, gaps in its rowids included, whole', async () => {
    const insert = h.client.sqlite.prepare(
      "INSERT INTO Quote (id, quoteNo, customerName, date, validUntil, totalAmount) VALUES (?, ?, ?, '2026-01-01T00:00:00.000Z', '2026-02-01T00:00:00.000Z', 1)",
    );
    const part = h.client.sqlite.prepare(
      "INSERT INTO Part (id, name, drawingNo, quoteId, grossWeight, materialCost) VALUES (?, 'Mil', ?, ?, 1, 1)",
    );
    // Everything goes into one transaction, which spares a commit for each of the 6000 inserts.
    h.client.sqlite.transaction(() => {
      for (let n = 1; n <= 3000; n++) {
        insert.run(`q${n}`, `TKL-${n}`, n % 2 ? 'ŞAHİN' : 'Kaya');
        part.run(`p${n}`, `Ç-${n}`, `q${n}`);
      }
      // Leaves gaps at the start, in the middle and at the end, so the highest rowid drops to
      // 2999. Batches start at 200 rowids and at most double (200, 400, 800, 1600), so at least
      // four are needed to get there.
      h.client.sqlite.prepare("DELETE FROM Quote WHERE id IN ('q1', 'q999', 'q1000', 'q3000')").run();
    })();
    await keepSearchIndex(h.client.sqlite);
    expectIndexFollowsQuotes();
    // The 1500 odd numbers have this customer; q1 and q999 were deleted, which leaves 1498.
    expect((await h.call('getQuotePage', { offset: 0, limit: 1, search: 'sahin' })).total).toBe(1498);
    // The highest rowid left, which a range ending one too early would miss.
    expect(await found('ç-2999')).toEqual(['TKL-2999']);
  });

  it('answers a search rightly when the index cannot be written, and does not try again until the file changes', async () => {
    await saveFixture();
    // Must come before `query_only`, which refuses this delete too. With the rows gone, the fill
    // has something to write and so fails.
    h.client.sqlite.prepare('DELETE FROM QuoteSearch').run();
    h.client.sqlite.pragma('query_only = ON');
    const errors: unknown[] = [];
    const spy = vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void errors.push(args));
    try {
      // Does not reject: `keepSearchIndex` catches the failure, logs it once and remembers the
      // data version at which it happened.
      await keepSearchIndex(h.client.sqlite);
      expect(errors).toHaveLength(1);
      // Gives false without starting another fill, because the remembered version is still the
      // current one.
      expect(searchIndexComplete(h.client.sqlite)).toBe(false);
      expect(await expectPagesAsList('igdir')).toBe(2);
      // A retry started by mistake would wait one turn before failing; letting that turn pass
      // gives its error time to show in the count below.
      await new Promise((resolve) => setImmediate(resolve));
      expect(errors).toHaveLength(1);
    } finally {
      // Restored even when an expectation fails, so later tests do not run with a silenced
      // console.
      spy.mockRestore();
    }
  });

  it('finds the quotes of an older file once it is brought to this version', async () => {
    h = handlerHarness({ file: ourFile(9) });
    // The upgraded file starts with an empty index, so the search that follows has to answer from
    // the quotes themselves.
    expect(h.client.sqlite.prepare('SELECT count(*) AS n FROM QuoteSearch').get()).toEqual({ n: 0 });
    expect(await found('musteri')).toEqual(['ESK-40']);
    await keepSearchIndex(h.client.sqlite);
    expectIndexFollowsQuotes();
    expect(await found('d-1')).toEqual(['ESK-40']);
    expect(await found('MÜŞTERİ')).toEqual(['ESK-40']);
  });
});
