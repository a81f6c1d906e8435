// How the bridge answers a request: from the encoded answer a large read keeps up to date
// itself (`encoded`), else by running the request and encoding its value, a long list in slices.
import { encodeSlices } from '../../bridge/codec.js';
import type { Handler, RequestContext } from '../registry.js';

/** Sends one encoded text of an answer; `last` marks the text that completes it. */
export type SendText = (text: string, last: boolean) => void;

/** Resolves when the next slice may be sent (the connection has taken in the ones before). */
export type Ready = () => Promise<void>;

const nextTurn: Ready = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Sends the slices of an answer as they are made, each one given to the socket before the next
 * is made: over a large answer the page is reading the first slices while the host still makes
 * the last ones, and the host never holds the whole answer.
 */
async function sendSlices(texts: Iterable<string>, send: SendText, ready: () => Promise<void>): Promise<void> {
  let previous: string | undefined;
  for (const text of texts) {
    if (previous !== undefined) {
      send(previous, false);
      await ready();
    }
    previous = text;
  }
  send(previous!, true);
}

/**
 * Runs the request as `dispatch` does and sends the encoded value, a long list in slices. A
 * request that keeps its encoded answer sends that; when keeping it fails (the file cannot
 * be read), the request runs and fails by its own rules.
 */
export async function answerInSlices(
  request: Handler,
  ctx: RequestContext,
  args: unknown[],
  send: SendText,
  ready: Ready = nextTurn,
): Promise<void> {
  if (request.encoded) {
    let texts: Iterable<string> | undefined;
    try {
      texts = await request.encoded();
    } catch {
      texts = undefined;
    }
    if (texts) return sendSlices(texts, send, ready);
  }
  const { value } = await request.outcome(ctx, args);
  await sendSlices(encodeSlices(value ?? null), send, ready);
}
