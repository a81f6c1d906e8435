/*
 * Tests answerInSlices and the functions that put its texts into frames. answerTexts runs a
 * request with a collecting send, checks that just the final text is marked last and returns the
 * texts in order. One test drives a database handler and a hand-made one through it; the other
 * calls the frame functions directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { decode, encode, encodeSlices } from '../../bridge/codec.js';
import { tempDatabase } from '../../test-support/tempDb.js';
import { DatabaseClient } from '../database/client.js';
import { apiHandlers } from '../handlers/index.js';
import type { Handler, RequestContext } from '../registry.js';
import { answerInSlices } from './answerInSlices.js';
import { answerFrameText, resultFrameText } from './bridgeServer.js';

let client: DatabaseClient;
const ctx: RequestContext = { showFileDialog: async () => null };

beforeEach(() => {
  const { path, sqlite } = tempDatabase();
  sqlite.close();
  client = new DatabaseClient(path);
  client.connect();
});

afterEach(() => {
  client.disconnect();
  vi.restoreAllMocks();
});

async function answerTexts(request: Handler, args: unknown[] = []): Promise<string[]> {
  const sent: [string, boolean][] = [];
  // No ready is passed, so the default waits one setImmediate turn between slices.
  await answerInSlices(request, ctx, args, (text, last) => sent.push([text, last]));
  expect(sent.map(([, last]) => last)).toEqual(sent.map((_, i) => i === sent.length - 1));
  return sent.map(([text]) => text);
}

describe('answers of the bridge', () => {
  it('runs a request without a kept answer every time, a long list sent in slices', async () => {
    const handlers = apiHandlers(client);
    const proposals = vi.spyOn(handlers.getNextQuoteNo, 'run');
    await answerTexts(handlers.getNextQuoteNo);
    await answerTexts(handlers.getNextQuoteNo);
    expect(proposals).toHaveBeenCalledTimes(2);

    // At over 40 characters an entry, the list encodes to more than 800,000 characters, enough for
    // several slices. The dates and the non-ASCII letter show that values survive being cut and
    // joined again.
    const long = Array.from({ length: 20_000 }, (_, i) => ({ n: i, text: `satır ${i} ${'x'.repeat(40)}`, at: new Date(i * 1000) }));
    // Without an encoded method the request takes the path that runs outcome and slices its value.
    const request: Handler = { outcome: async () => ({ value: long, answered: true }) };
    const texts = await answerTexts(request);
    expect(texts.length).toBeGreaterThan(1);
    expect(texts).toEqual([...encodeSlices(long)]);
    expect(texts.flatMap((text) => decode(text) as unknown[])).toStrictEqual(long);
  });

  it('frames kept texts like any other answer', () => {
    const value = [{ date: new Date('2026-03-02T09:30:00Z'), n: 1 }];
    // The frame is pasted together around encoded text, so it must match encoding the whole frame
    // at once, dates included.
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
});
