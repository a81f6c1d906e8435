/*
 * Checks AnswerCache against the getQuotes handler over a temporary database, with a spy on that
 * handler's run method telling a fresh read from a kept answer. beforeEach builds a new client,
 * handler table and cache and shares them through module variables. Requests pass through
 * answerTexts, which collects the encoded texts, and mostly through ask, which decodes them;
 * numbers shortens the quote list to strings that are easy to compare.
 */
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { Api } from '../../bridge/catalogue.js';
import { decode, encode, encodeSlices } from '../../bridge/codec.js';
import { tempDatabase, tempFolder } from '../../test-support/tempDb.js';
import { DatabaseClient } from '../database/client.js';
import { apiHandlers } from '../handlers/index.js';
import type { Handler, Handlers, RequestContext } from '../registry.js';
import { AnswerCache } from './answerCache.js';
import { answerFrameText, resultFrameText } from './bridgeServer.js';

let client: DatabaseClient;
let handlers: ReturnType<typeof apiHandlers>;
let cache: AnswerCache;
let reads: MockInstance<ReturnType<typeof apiHandlers>['getQuotes']['run']>;
/**
 * Paths for the file dialogs to come, taken from the front; with none left a dialog answers null.
 * Nothing empties the queue between tests, so a test pushes just as many as its requests use.
 */
const dialogAnswers: string[] = [];
const ctx: RequestContext = { showFileDialog: async () => dialogAnswers.shift() ?? null };

beforeEach(() => {
  const { path, sqlite } = tempDatabase();
  sqlite.close();
  client = new DatabaseClient(path);
  client.connect();
  handlers = apiHandlers(client);
  cache = new AnswerCache();
  // The cache keys its entries by handler object, so the new table and cache of a test start with
  // nothing kept. The spy still runs the real read while counting it.
  reads = vi.spyOn(handlers.getQuotes, 'run');
  vi.spyOn(process.stderr, 'write').mockImplementation(() => true);
});

afterEach(() => {
  client.disconnect();
  vi.restoreAllMocks();
});

/** The texts the cache sends for one request, checked to end with the one marked last. */
async function answerTexts(request: Handler, args: unknown[] = []): Promise<string[]> {
  const sent: [string, boolean][] = [];
  await cache.answer(request, ctx, args, (text, last) => sent.push([text, last]));
  expect(sent.map(([, last]) => last)).toEqual(sent.map((_, i) => i === sent.length - 1));
  return sent.map(([text]) => text);
}

async function ask<K extends keyof Api>(operation: K, ...args: unknown[]): Promise<Awaited<ReturnType<Api[K]>>> {
  const typed: Handlers = handlers;
  const values = (await answerTexts(typed[operation], args)).map((text) => decode(text));
  // One text is the whole value; several are slices of a list, each decoding to an array that flat
  // joins in order.
  return (values.length === 1 ? values[0] : values.flat()) as never;
}

const numbers = async () => (await ask('getQuotes')).map((q) => `${q.quoteNo}:${q.status}:${q.parts.length}`);
const quote = (quoteNo: string) => ({
  quoteNo,
  customerName: 'Acme',
  validUntil: '2026-07-29',
  totalAmount: 100,
  parts: [{ name: 'Mil' }],
});

describe('kept answers of "get-quotes"', () => {
  it('answers again from the kept text, the same as a fresh read, while nothing is written', async () => {
    await ask('saveQuote', quote('TKL-1'));
    const first = await answerTexts(handlers.getQuotes);
    const second = await answerTexts(handlers.getQuotes);
    expect(second).toEqual(first);
    // master-data reads and the next-number proposal write nothing
    await ask('getMaterials');
    await ask('getNextQuoteNo');
    await numbers();
    // Three requests for the list cost one run. The count has to come before the next check, whose
    // direct call to run passes the spy as well and would make it two.
    expect(reads).toHaveBeenCalledTimes(1);
    expect(second).toEqual([...encodeSlices(await handlers.getQuotes.run(ctx))]);
  });

  it('reads again after every kind of write through the host', async () => {
    const saved = await ask('saveQuote', quote('TKL-1'));
    // A read between writes does two jobs: it shows the write before it, and it leaves a kept
    // answer that the next write must outdate.
    expect(await numbers()).toEqual(['TKL-1:DRAFT:1']);

    await ask('updateQuoteStatus', saved.id, 'ACCEPTED');
    expect(await numbers()).toEqual(['TKL-1:ACCEPTED:1']);

    const [listed] = await ask('getQuotes');
    await ask('updateQuote', saved.id, { ...quote('TKL-1-R'), parts: [{ id: listed!.parts[0]!.id, name: 'Mil 2' }] });
    expect((await ask('getQuotes'))[0]).toMatchObject({ quoteNo: 'TKL-1-R', parts: [{ name: 'Mil 2' }] });

    const material = await ask('saveMaterial', { name: 'C45', density: 7.85, unitPrice: 40 });
    await ask('saveQuote', { ...quote('TKL-2'), parts: [{ name: 'Flanş', materialId: material.id }] });
    expect((await ask('getQuotes'))[0]!.parts[0]!.material?.name).toBe('C45');
    // This request names no quote, yet the list shows the material of a part, so the kept answer
    // with C45 must go too.
    await ask('deleteMaterial', material.id);
    expect((await ask('getQuotes'))[0]!.parts[0]!.material).toBeNull();

    await ask('deleteQuote', saved.id);
    expect(await numbers()).toEqual(['TKL-2:DRAFT:1']);
  });

  it('reads again after a write by another connection to the file, and after a restore', async () => {
    await ask('saveQuote', quote('TKL-1'));
    const backup = join(tempFolder(), 'yedek.db');
    dialogAnswers.push(backup);
    expect(await ask('backupDatabase')).toEqual({ success: true });
    await ask('saveQuote', quote('TKL-2'));
    expect(await numbers()).toEqual(['TKL-2:DRAFT:1', 'TKL-1:DRAFT:1']);

    // This write goes past the client and its handlers, so the cache can notice it only through
    // the handler's data stamp.
    const other = new Database(client.path);
    other.prepare("UPDATE Quote SET status = 'SENT' WHERE quoteNo = 'TKL-2'").run();
    other.close();
    expect(await numbers()).toEqual(['TKL-2:SENT:1', 'TKL-1:DRAFT:1']);

    dialogAnswers.push(backup);
    expect(await ask('restoreDatabase')).toEqual({ success: true });
    expect(await numbers()).toEqual(['TKL-1:DRAFT:1']);
  });

  it('never keeps the empty list that stands in for a failed read', async () => {
    await ask('saveQuote', quote('TKL-1'));
    reads.mockImplementationOnce(() => {
      throw new Error('disk I/O error');
    });
    expect(await ask('getQuotes')).toEqual([]);
    expect(await numbers()).toEqual(['TKL-1:DRAFT:1']);
  });

  it('keeps nothing for requests without a data stamp, and frames kept texts like any other answer', async () => {
    const proposals = vi.spyOn(handlers.getNextQuoteNo, 'run');
    await ask('getNextQuoteNo');
    await ask('getNextQuoteNo');
    expect(proposals).toHaveBeenCalledTimes(2);

    const value = [{ date: new Date('2026-03-02T09:30:00Z'), n: 1 }];
    expect(resultFrameText(7, encode(value))).toBe(encode({ kind: 'result', id: 7, ok: true, value }));
    const sliced = [
      answerFrameText(7, encode(value), false),
      answerFrameText(7, encode([]), false),
      answerFrameText(7, encode(value), true),
    ];
    expect(sliced.map((text) => decode(text))).toStrictEqual([
      { kind: 'slice', id: 7, value },
      { kind: 'slice', id: 7, value: [] },
      { kind: 'result', id: 7, ok: true, value },
    ]);
  });

  it('answers arguments nested too deep to encode as a key like any others: they are ignored', async () => {
    await ask('saveQuote', quote('TKL-1'));
    // Built in a loop, one array inside another. Encoding it throws, the cache then goes on as if
    // the request had no stamp, and getQuotes runs without using its arguments.
    let deep: unknown[] = [];
    for (let i = 0; i < 100_000; i++) deep = [deep];
    expect((await ask('getQuotes', deep)).map((q) => q.quoteNo)).toEqual(['TKL-1']);
  });
});
