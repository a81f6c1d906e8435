// Encoded answers of the large reads, kept until the data they were made from changes. Listing
// every quote with its parts costs the host most of a second to read and encode over a large
// archive; the screens that show it ask again each time they open, mostly with nothing written
// in between.
import { encode, encodeSlices } from '../../bridge/codec.js';
import type { Handler, RequestContext } from '../registry.js';

/** Sends one encoded text of an answer; `last` marks the text that completes it. */
export type SendText = (text: string, last: boolean) => void;

interface Kept {
  args: string;
  stamp: unknown;
  texts: string[];
}

function sameStamp(a: unknown, b: unknown): boolean {
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((item, i) => Object.is(item, b[i]));
  return Object.is(a, b);
}

/** The request's data stamp; undefined when it has none or it cannot be read now. */
function stampOf(request: Handler): unknown {
  if (!request.dataStamp) return undefined;
  try {
    return request.dataStamp();
  } catch {
    return undefined;
  }
}

function sendAll(texts: readonly string[], send: SendText): void {
  texts.forEach((text, i) => send(text, i === texts.length - 1));
}

/**
 * Sends the slices of a value as they are encoded, each one given to the socket before the next
 * is made: over a large answer the page is reading the first slices while the host still
 * encodes the last ones.
 */
async function sendSlices(value: unknown, send: SendText): Promise<string[]> {
  const texts: string[] = [];
  for (const text of encodeSlices(value)) {
    if (texts.length > 0) {
      send(texts[texts.length - 1]!, false);
      await new Promise((resolve) => setImmediate(resolve));
    }
    texts.push(text);
  }
  send(texts[texts.length - 1]!, true);
  return texts;
}

export class AnswerCache {
  readonly #kept = new WeakMap<Handler, Kept>();

  /**
   * Runs the request as `dispatch` does and sends the encoded value, a long list in slices
   * (`encodeSlices`). A request with a data stamp is answered from the kept texts while
   * its arguments and its stamp are the same as when the texts were made. Only a handler's own
   * answer is kept (never a fallback standing in for a failure), and only when no write changed
   * the data while it was being made.
   */
  async answer(request: Handler, ctx: RequestContext, args: unknown[], send: SendText): Promise<void> {
    let stamp = stampOf(request);
    let argsText = '';
    try {
      if (stamp !== undefined) argsText = encode(args);
    } catch {
      // Arguments nested too deep to encode as a key: answered without the kept text.
      stamp = undefined;
    }
    if (stamp !== undefined) {
      const kept = this.#kept.get(request);
      if (kept && kept.args === argsText && sameStamp(kept.stamp, stamp)) return sendAll(kept.texts, send);
    }
    const { value, answered } = await request.outcome(ctx, args);
    const texts = await sendSlices(value ?? null, send);
    if (stamp !== undefined) {
      if (answered && sameStamp(stampOf(request), stamp)) this.#kept.set(request, { args: argsText, stamp, texts });
      else this.#kept.delete(request);
    }
  }
}
