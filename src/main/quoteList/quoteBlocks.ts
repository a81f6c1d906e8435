// Reading and encoding the blocks of the kept quote list. A whole large archive takes seconds
// to turn into records and text on one thread, so it is read by a few short-lived reader
// processes at once, each on a read-only connection of its own; their memory goes back to the
// system when they end, where the host would keep what its own threads once took. A few
// blocks, and any setting where the readers cannot start, are read in the host itself with the
// same functions.
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { fork } from 'node:child_process';
import { isMainThread, parentPort, Worker, workerData } from 'node:worker_threads';
import { deflateRaw, deflateRawSync } from 'node:zlib';
import Database from 'better-sqlite3';
import { z } from 'zod';
import { encode } from '../../bridge/codec.js';
import type { Material } from '../../schema/records.js';
import { materialsById, readQuotesWithParts } from '../storedQuotes/quoteRead.js';

const PACKING = { level: 1 };

/** One block's encoded slice: the quotes of `ids` that exist, in that order. */
export function encodeBlock(sqlite: Database.Database, ids: readonly string[], materials?: Map<string, Material>): string {
  return encode(readQuotesWithParts(sqlite, ids, materials));
}

/**
 * What a whole reading gives: each block's packed slice, and a print of every quote (a hash of
 * its JSON), by which a later reading tells the quotes that changed from those that did not.
 */
export interface ReadBlocks {
  packed: Buffer[];
  prints: [id: string, print: string][];
}

function readBlock(sqlite: Database.Database, ids: readonly string[], materials: Map<string, Material>) {
  const quotes = readQuotesWithParts(sqlite, ids, materials);
  const prints = quotes.map((quote): [string, string] => [quote.id, createHash('sha1').update(JSON.stringify(quote)).digest('base64')]);
  return { text: encode(quotes), prints };
}

/** A slice deflated, as the list keeps it. */
export const pack = (text: string): Buffer => deflateRawSync(text, PACKING);

const deflating = promisify(deflateRaw);

/** From this many blocks on, a whole list is read by reader processes. */
const WORKERS_FROM = 50;

const readerFile = new URL('./quoteBlocks.js', import.meta.url);

const jobSchema = z.object({ path: z.string(), blocks: z.array(z.array(z.string())) });
type Job = z.infer<typeof jobSchema>;

/** Reads and packs the blocks on this thread, pausing between them so the host keeps answering. */
async function readHere(sqlite: Database.Database, blocks: readonly string[][], stillWanted: () => boolean): Promise<ReadBlocks | null> {
  const materials = materialsById(sqlite);
  // zlib's threads deflate each block while the next ones are read
  const packed: Promise<Buffer>[] = [];
  const prints: [string, string][] = [];
  for (const ids of blocks) {
    await new Promise((resolve) => setImmediate(resolve));
    if (!stillWanted()) return null;
    const block = readBlock(sqlite, ids, materials);
    packed.push(deflating(block.text, PACKING));
    prints.push(...block.prints);
  }
  return { packed: await Promise.all(packed), prints };
}

/** The role a reader process is started in (its first argument). */
const READER = '--quote-list-reader';

/** A reader's answer: its slices one after another in one buffer, with the length of each. */
const readerAnswer = z.object({
  packed: z.instanceof(Uint8Array),
  lengths: z.array(z.number().int().nonnegative()),
  prints: z.array(z.tuple([z.string(), z.string()])),
});

function readInReader(job: Job): Promise<ReadBlocks> {
  return new Promise((resolve, reject) => {
    const reader = fork(fileURLToPath(readerFile), [READER], { serialization: 'advanced', stdio: ['ignore', 'ignore', 'inherit', 'ipc'] });
    reader.once('message', (message: unknown) => {
      const read = readerAnswer.safeParse(message);
      if (read.success) {
        // views of the one buffer: it is a single allocation, given back whole when the list lets go
        const { packed: bytes, lengths, prints } = read.data;
        const all = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
        let at = 0;
        resolve({ packed: lengths.map((length) => all.subarray(at, (at += length))), prints });
      } else reject(new Error('quote reader answered no slices'));
      reader.disconnect();
    });
    reader.once('error', reject);
    reader.once('exit', (code) => reject(new Error(`quote reader ended with ${code}`)));
    reader.send(job);
  });
}

/**
 * Reads the blocks on a read-only connection, each packed as soon as it is read and handed to
 * `keep`; answers their prints.
 */
function readPacked(job: Job, keep: (slice: Buffer) => void): [string, string][] {
  const sqlite = new Database(job.path, { readonly: true, fileMustExist: true });
  try {
    sqlite.pragma('busy_timeout = 5000');
    const materials = materialsById(sqlite);
    const prints: [string, string][] = [];
    for (const ids of job.blocks) {
      const block = readBlock(sqlite, ids, materials);
      keep(pack(block.text));
      prints.push(...block.prints);
    }
    return prints;
  } finally {
    sqlite.close();
  }
}

const CHUNK_BYTES = 8 * 1024 * 1024;

/**
 * Packed slices laid one after another into buffers of a few megabytes, each slice copied in as
 * it is made: the whole list is never held twice, as it would be while many slices are joined.
 */
class PackedChunks {
  readonly chunks: Uint8Array[] = [];
  readonly lengths: number[] = [];
  #free = 0;

  add(slice: Buffer): void {
    let chunk = this.chunks.at(-1);
    if (!chunk || slice.length > this.#free) {
      const fresh = Buffer.allocUnsafeSlow(Math.max(CHUNK_BYTES, slice.length));
      this.chunks.push((chunk = fresh.subarray(0, 0)));
      this.#free = fresh.length;
    }
    const whole = new Uint8Array(chunk.buffer, chunk.byteOffset, chunk.byteLength + this.#free);
    whole.set(slice, chunk.byteLength);
    this.chunks[this.chunks.length - 1] = whole.subarray(0, chunk.byteLength + slice.length);
    this.#free -= slice.length;
    this.lengths.push(slice.length);
  }
}

/** The slices again, as views of the chunks they were laid into. */
function slicesOf(chunks: readonly Uint8Array[], lengths: readonly number[]): Buffer[] | null {
  const slices: Buffer[] = [];
  for (const chunk of chunks) {
    const all = Buffer.from(chunk.buffer, chunk.byteOffset, chunk.byteLength);
    for (let at = 0; at < all.length;) {
      const length = lengths[slices.length];
      if (length === undefined || length === 0) return null;
      slices.push(all.subarray(at, (at += length)));
    }
  }
  return slices.length === lengths.length ? slices : null;
}

/** The role a reader thread is started in. */
const READER_THREAD = 'quote-list-reader';

/**
 * A reading of the whole list while the host already holds one and answers the screens (after a
 * restore): one thread with a small heap, which collects its garbage as it goes where the host's
 * own heap would grow, and which packs each block at once. The ids and their prints come as two
 * texts, which cross to the host far faster than 50,000 pairs would.
 */
function readInThread(job: Job): Promise<ReadBlocks> {
  return new Promise((resolve, reject) => {
    const reader = new Worker(readerFile, {
      workerData: { role: READER_THREAD, job },
      resourceLimits: { maxOldGenerationSizeMb: 64, maxYoungGenerationSizeMb: 4 },
    });
    reader.once('message', (message: unknown) => {
      const read = z
        .object({
          chunks: z.array(z.instanceof(Uint8Array)),
          lengths: z.array(z.number().int().nonnegative()),
          ids: z.string(),
          hashes: z.string(),
        })
        .safeParse(message);
      const packed = read.success ? slicesOf(read.data.chunks, read.data.lengths) : null;
      if (!read.success || !packed) return reject(new Error('quote reader answered no slices'));
      const { ids, hashes } = read.data;
      const printOf = hashes.split('\n');
      const prints = ids === '' ? [] : ids.split('\n').map((id, n): [string, string] => [id, printOf[n]!]);
      resolve({ packed, prints });
    });
    reader.once('error', reject);
    reader.once('exit', (code) => reject(new Error(`quote reader ended with ${code}`)));
  });
}

/**
 * The blocks given (each a list of quote ids) read from the file of `sqlite`; null when
 * `stillWanted` turns false meanwhile (the connection was replaced). `readers: false` reads a
 * large list in one lean thread rather than in several processes: a reading while the host
 * already holds its list and answers the screens (after a restore) must not add the memory of
 * several more processes to its own.
 */
export async function readBlocks(
  sqlite: Database.Database,
  blocks: readonly string[][],
  stillWanted: () => boolean,
  readers = true,
): Promise<ReadBlocks | null> {
  const threads = Math.min(4, availableParallelism() - 1);
  const built = existsSync(fileURLToPath(readerFile));
  if (blocks.length < WORKERS_FROM || !built || (readers && threads < 2)) {
    return readHere(sqlite, blocks, stillWanted);
  }
  if (!readers) {
    try {
      const read = await readInThread({ path: sqlite.name, blocks: blocks.map((ids) => [...ids]) });
      return stillWanted() ? read : null;
    } catch {
      return stillWanted() ? readHere(sqlite, blocks, stillWanted) : null;
    }
  }
  const share = Math.ceil(blocks.length / threads);
  const jobs: Job[] = [];
  for (let start = 0; start < blocks.length; start += share) jobs.push({ path: sqlite.name, blocks: blocks.slice(start, start + share) });
  try {
    const shares = await Promise.all(jobs.map(readInReader));
    if (!stillWanted()) return null;
    return { packed: shares.flatMap((share) => share.packed), prints: shares.flatMap((share) => share.prints) };
  } catch {
    return stillWanted() ? readHere(sqlite, blocks, stillWanted) : null;
  }
}

// A reader thread reads the blocks it was started with and answers with their packed slices and prints.
const threadJob = isMainThread ? undefined : (workerData as { role?: unknown; job?: unknown } | undefined);
if (threadJob?.role === READER_THREAD && parentPort) {
  const chunks = new PackedChunks();
  const prints = readPacked(jobSchema.parse(threadJob.job), (slice) => chunks.add(slice));
  const ids = prints.map(([id]) => id).join('\n');
  const hashes = prints.map(([, print]) => print).join('\n');
  parentPort.postMessage(
    { chunks: chunks.chunks, lengths: chunks.lengths, ids, hashes },
    chunks.chunks.map((chunk) => chunk.buffer as ArrayBuffer),
  );
}

// A reader process reads the blocks it is sent and answers with their packed slices (in order) and prints.
const answer = process.argv[2] === READER ? process.send?.bind(process) : undefined;
if (answer) {
  process.once('message', (message: unknown) => {
    const slices: Buffer[] = [];
    const prints = readPacked(jobSchema.parse(message), (slice) => slices.push(slice));
    answer({ packed: Buffer.concat(slices), lengths: slices.map((slice) => slice.length), prints });
  });
  process.once('disconnect', () => process.exit(0));
}
