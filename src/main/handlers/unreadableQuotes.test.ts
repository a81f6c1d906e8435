// A live file in which another program left quotes whose dates cannot be read: every request
// that lists quotes answers the readable ones and names the others, a request for one of them
// alone is refused in words, and no stored row changes.
import { join } from 'node:path';
import ExcelJS from 'exceljs';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Api } from '../../bridge/catalogue.js';
import { decode, joinSlices } from '../../bridge/codec.js';
import { unreadableQuotesLine } from '../../bridge/unreadableQuotes.js';
import { handlerHarness, queuedDialogs, type HandlerHarness } from '../../test-support/handlers.js';
import { tempFolder } from '../../test-support/tempDb.js';
import { createQuoteList } from '../../ui/platform/quoteList.js';
import { answerInSlices } from '../platform/answerInSlices.js';
import { dispatch, type Handlers } from '../registry.js';
import { apiHandlers } from './index.js';
import { PARTS_SHEET, QUOTES_SHEET } from '../platform/quoteWorkbook.js';

/**
 * The same `ctx` goes to the harness and to the direct handler calls, so a dialog opened on either
 * path takes its answer from `answers`.
 */
const { answers, ctx } = queuedDialogs();
let h: HandlerHarness;
let handlers: Handlers;

// `answers` is emptied in place because it is one array for the whole file. `handlers` is built on
// the harness's own client, so `ask` and `h.call` work on the same database.
beforeEach(() => {
  answers.length = 0;
  h = handlerHarness({ ctx });
  handlers = apiHandlers(h.client);
});

/** As the bridge answers the page: `getQuotes` from the kept list's encoded slices. */
async function ask<K extends keyof Api>(operation: K, ...args: unknown[]): Promise<Awaited<ReturnType<Api[K]>>> {
  // Collects the text slices in the order they are sent, then joins and decodes them, so the tests
  // see values after encoding, such as a `date` that is a Date again. The cast is needed because
  // the decoded value carries no type tied to `operation`.
  const texts: string[] = [];
  await answerInSlices(handlers[operation], ctx, args, (text) => texts.push(text));
  return decode(joinSlices(texts)) as never;
}

const VALID = '2026-03-01T09:00:00.000Z';

/** A quote with one part; `date` and `validUntil` stored exactly as given. */
function insertQuote(quoteNo: unknown, date: unknown, validUntil: unknown = VALID, id = `q-${String(quoteNo)}`): string {
  // Plain SQL goes around the request rules and Drizzle's column conversion, which is how text
  // such as 'garbage' gets into a date column. Each quote is ACCEPTED with a total of 120, which
  // the dashboard test adds up.
  const { sqlite } = h.client;
  sqlite
    .prepare(
      "INSERT INTO Quote (id, quoteNo, customerName, date, validUntil, totalAmount, status) VALUES (?, ?, 'Müşteri', ?, ?, 120, 'ACCEPTED')",
    )
    .run(id, quoteNo, date, validUntil);
  // The part's id derives from the quote's, so it is unique as long as the quote ids are.
  sqlite
    .prepare("INSERT INTO Part (id, name, grossWeight, materialCost, unitPrice, quantity, quoteId) VALUES (?, 'Flanş', 1, 10, 100, 1, ?)")
    .run(`p-${id}`, id);
  return id;
}

/**
 * `typeof` is compared along with the values, so a date rewritten in another storage class shows
 * up as a change too.
 */
const dump = () =>
  h.client.sqlite.prepare('SELECT q.*, typeof(q.date) AS dateType FROM Quote q ORDER BY id').all() as Record<string, unknown>[];

/** Readable quotes (each of the forms other programs write), and one unreadable quote for each kind of value. */
function seedMixed(): { unreadable: string[] } {
  // The three readable dates run from 5 January back to 3 January, so newest first gives TKL-1,
  // TKL-2, TKL-3 whichever form each is stored in.
  insertQuote('TKL-1', '2026-01-05T09:00:00.000Z');
  insertQuote('TKL-2', '2026-01-04 09:00:00');
  insertQuote('TKL-3', Date.parse('2026-01-03T09:00:00Z'));
  insertQuote('TKL-40', 'garbage');
  insertQuote('TKL-12', '');
  // A number, but far beyond the 8.64e15 milliseconds a JavaScript Date can hold.
  insertQuote('TKL-7', 1e20);
  // a count of seconds kept as text is no date either
  insertQuote('TKL-8', '1767430800');
  // Here `date` is fine and only `validUntil` fails: one bad column is enough to make the quote
  // unreadable.
  insertQuote('TKL-9', '2026-01-02T09:00:00.000Z', '31.12.2026');
  // a number that cannot be read either: named by its id
  insertQuote(' ', 'garbage', VALID, 'q-without-number');
  // The expected order of the names: numbers compare as numbers, so TKL-7 comes before TKL-12,
  // where plain text order would put TKL-12 first.
  return { unreadable: ['q-without-number', 'TKL-7', 'TKL-8', 'TKL-9', 'TKL-12', 'TKL-40'] };
}

describe('a live file with quotes whose dates cannot be read', () => {
  it('lists the readable quotes, names the others, and changes no stored row', async () => {
    const { unreadable } = seedMixed();
    const before = dump();
    const listed = await ask('getQuotes');
    expect(listed.map((quote) => quote.quoteNo)).toEqual(['TKL-1', 'TKL-2', 'TKL-3']);
    expect(listed[2]!.date.toISOString()).toBe('2026-01-03T09:00:00.000Z');
    // the same without the kept list
    expect((await h.call('getQuotes')).map((quote) => quote.quoteNo)).toEqual(['TKL-1', 'TKL-2', 'TKL-3']);
    expect(await ask('getUnreadableQuotes')).toEqual({ count: 6, names: unreadable });
    const changes = await ask('getQuoteChanges', null);
    // Asked again from the version just received, with nothing written between, the answer is
    // empty: unreadable quotes must not count as a change on each request.
    const again = await ask('getQuoteChanges', changes.version);
    expect(again).toMatchObject({ full: false, quotes: [], order: null });
    // Unreadable rows are an expected state here, so listing around them logs no failure.
    expect(h.errors).toEqual([]);
    expect(dump()).toEqual(before);
  });

  it("gives the page's kept list the names with each load", async () => {
    const { unreadable } = seedMixed();
    const list = createQuoteList({
      getQuotes: () => ask('getQuotes'),
      getQuoteChanges: (since: string | null) => ask('getQuoteChanges', since),
      getUnreadableQuotes: () => ask('getUnreadableQuotes'),
    });
    // Before the first load the list has asked for nothing, so it names no quotes.
    expect(list.unreadable().count).toBe(0);
    expect((await list.load()).length).toBe(3);
    expect(list.unreadable().names).toEqual(unreadable);
    // The mended date, 1 January, is older than the other three, so TKL-40 joins at the end of the
    // list, and the same load drops it from the names.
    h.client.sqlite.prepare("UPDATE Quote SET date = '2026-01-01T09:00:00.000Z' WHERE quoteNo = 'TKL-40'").run();
    expect((await list.load()).map((quote) => quote.quoteNo)).toEqual(['TKL-1', 'TKL-2', 'TKL-3', 'TKL-40']);
    expect(list.unreadable().names).toEqual(unreadable.filter((name) => name !== 'TKL-40'));
  });

  it('makes the dashboard figures of the readable quotes only', async () => {
    seedMixed();
    const summary = await ask('getDashboardSummary');
    // Three readable quotes at 120 each make 360; all nine stored ones would make 1080.
    expect(summary).toMatchObject({ quoteCount: 3, approvedCount: 3, totalApprovedRevenue: 360 });
    expect(summary.newest.map((quote) => quote.quoteNo)).toEqual(['TKL-1', 'TKL-2', 'TKL-3']);
  });

  it('follows a quote that becomes unreadable, and readable again, through the list changes', async () => {
    insertQuote('TKL-1', '2026-01-05T09:00:00.000Z');
    insertQuote('TKL-2', '2026-01-04T09:00:00.000Z');
    expect((await ask('getQuotes')).length).toBe(2);
    // Null asks without an earlier version; the version answered is the starting point for the
    // next request, and each later step passes on the one before it.
    const first = await ask('getQuoteChanges', null);
    // another program's write, through this connection's own statements
    h.client.sqlite.prepare("UPDATE Quote SET validUntil = 'yarın' WHERE quoteNo = 'TKL-2'").run();
    const broken = await ask('getQuoteChanges', first.version);
    // A quote that drops out is told through `order` alone: no quote is sent, and the ids that
    // remain leave out q-TKL-2.
    expect(broken).toMatchObject({ full: false, quotes: [], order: ['q-TKL-1'] });
    expect(await ask('getUnreadableQuotes')).toEqual({ count: 1, names: ['TKL-2'] });
    h.client.sqlite.prepare("UPDATE Quote SET validUntil = '2026-02-01' WHERE quoteNo = 'TKL-2'").run();
    const mended = await ask('getQuoteChanges', broken.version);
    // Coming back takes both parts of the answer: `order` gives the place of each id, and `quotes`
    // carries only TKL-2, since TKL-1 did not change.
    expect(mended.order).toEqual(['q-TKL-1', 'q-TKL-2']);
    expect(mended.quotes.map((quote) => quote.quoteNo)).toEqual(['TKL-2']);
    expect(await ask('getUnreadableQuotes')).toEqual({ count: 0, names: [] });
  });

  it('refuses every write to one of them in words and writes nothing', async () => {
    const id = insertQuote('TKL-40', 'garbage');
    const before = dump();
    // The request brings a valid `validUntil`, yet the update is still refused, because the stored
    // `date` is the one that cannot be read. This message names the quote number, while the status
    // change below names only the column.
    await expect(h.call('updateQuote', id, { customerName: 'Başka', validUntil: '2026-04-01', parts: [] })).rejects.toThrow(
      /^"TKL-40" numaralı teklif okunamadı: tarihi geçersiz\. Kayıtlı tarih okunamadı \(teklif TKL-40, date\): "garbage"/,
    );
    expect(dump()).toEqual(before);
    await expect(h.call('updateQuoteStatus', id, 'DRAFT')).rejects.toThrow(/^Kayıtlı tarih okunamadı \(date\): "garbage"/);
    await expect(h.call('updateQuoteOutcome', id, { status: 'REJECTED', lostReason: 'Fiyat' })).rejects.toThrow(/okunamadı/);
    await expect(h.call('deleteQuote', id)).rejects.toThrow(/okunamadı/);
    expect(dump()).toEqual(before);
  });

  it('exports the readable quotes, names the others in the answer, and the file reads back', async () => {
    seedMixed();
    const target = join(tempFolder(), 'arsiv.xlsx');
    // Queued before the request, as the export takes its target path from the dialog's answer.
    answers.push(target);
    // Six quotes are unreadable, but the message spells out five and counts the rest, hence "ve 1
    // teklif daha". Its ending speaks of the Excel file, not of the list.
    const result = await dispatch(handlers.exportQuotesExcel, ctx, []);
    expect(result).toEqual({
      success: true,
      filePath: target,
      message:
        '6 teklif okunamadı (q-without-number, TKL-7, TKL-8, TKL-9, TKL-12 ve 1 teklif daha): tarihleri geçersiz. Bu teklifler Excel dosyasına aktarılmadı.',
    });
    const book = new ExcelJS.Workbook();
    await book.xlsx.readFile(target);
    // One header row and three readable quotes make 4. Each quote has one part, so the parts sheet
    // has 4 rows as well.
    expect(book.getWorksheet(QUOTES_SHEET)!.rowCount).toBe(4);
    expect(book.getWorksheet(PARTS_SHEET)!.rowCount).toBe(4);
  });
});

describe('the line that names them', () => {
  // None gives an empty line, one takes the singular wording and more take the plural. Past five
  // names the rest are counted: 7 names show A-1 to A-5 and "2 teklif daha".
  it.each([
    [{ count: 0, names: [] }, ''],
    [{ count: 1, names: ['TKL-12'] }, '1 teklif okunamadı (TKL-12): tarihi geçersiz. Bu teklif listede gösterilmiyor.'],
    [
      { count: 2, names: ['TKL-12', 'TKL-40'] },
      '2 teklif okunamadı (TKL-12, TKL-40): tarihleri geçersiz. Bu teklifler listede gösterilmiyor.',
    ],
    [
      { count: 7, names: ['A-1', 'A-2', 'A-3', 'A-4', 'A-5', 'A-6', 'A-7'] },
      '7 teklif okunamadı (A-1, A-2, A-3, A-4, A-5 ve 2 teklif daha): tarihleri geçersiz. Bu teklifler listede gösterilmiyor.',
    ],
  ])('%j', (unreadable, line) => {
    expect(unreadableQuotesLine(unreadable)).toBe(line);
  });
});
