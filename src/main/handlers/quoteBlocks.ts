// Reading and encoding the blocks of the kept quote list. A whole large archive takes seconds
// to turn into records and text on one thread, so it is read by a few short-lived reader
// processes at once, each on a read-only connection of its own; their memory goes back to the
// system when they end, where the host would keep what its own threads once took. A few
// blocks, and any setting where the readers cannot start, are read in the host itself with the
// same functions.
import { existsSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { fork } from 'node:child_process';
import { deflateRaw, deflateRawSync } from 'node:zlib';
import Database from 'better-sqlite3';
import { z } from 'zod';
import { encode } from '../../bridge/codec.js';
import type { Material } from '../../schema/records.js';
import { materialsById, readQuotesWithParts } from './quoteRead.js';

const PACKING = { level: 1 };

/** One block's encoded slice: the quotes of `ids` that exist, in that order. */
export function encodeBlock(sqlite: Database.Database, ids: readonly string[], materials?: Map<string, Material>): string {
  return encode(readQuotesWithParts(sqlite, ids, materials));
}

/** A slice deflated, as the list keeps it. */
export const pack = (text: string): Buffer => deflateRawSync(text, PACKING);

const deflating = promisify(deflateRaw);

/** From this many blocks on, a whole list is read by worker threads. */
const WORKERS_FROM = 50;

const readerFile = new URL('./quoteBlocks.js', import.meta.url);

const jobSchema = z.object({ path: z.string(), blocks: z.array(z.array(z.string())) });
type Job = z.infer<typeof jobSchema>;

/** Reads and packs the blocks on this thread, pausing between them so the host keeps answering. */
async function packHere(sqlite: Database.Database, blocks: readonly string[][], stillWanted: () => boolean): Promise<Buffer[] | null> {
  const materials = materialsById(sqlite);
  // zlib's threads deflate each block while the next ones are read
  const packed: Promise<Buffer>[] = [];
  for (const ids of blocks) {
    await new Promise((resolve) => setImmediate(resolve));
    if (!stillWanted()) return null;
    packed.push(deflating(encodeBlock(sqlite, ids, materials), PACKING));
  }
  return Promise.all(packed);
}

/** The role a reader process is started in (its first argument). */
const READER = '--quote-list-reader';

function packInReader(job: Job): Promise<Buffer[]> {
  return new Promise((resolve, reject) => {
    const reader = fork(fileURLToPath(readerFile), [READER], { serialization: 'advanced', stdio: ['ignore', 'ignore', 'inherit', 'ipc'] });
    reader.once('message', (packed: unknown) => {
      const slices = z.array(z.instanceof(Uint8Array)).safeParse(packed);
      if (slices.success) resolve(slices.data.map((bytes) => Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength)));
      else reject(new Error('quote reader answered no slices'));
      reader.disconnect();
    });
    reader.once('error', reject);
    reader.once('exit', (code) => reject(new Error(`quote reader ended with ${code}`)));
    reader.send(job);
  });
}

/**
 * The packed slices of the blocks given (each a list of quote ids), read from the file of
 * `sqlite`; null when `stillWanted` turns false meanwhile (the connection was replaced).
 */
export async function packBlocks(
  sqlite: Database.Database,
  blocks: readonly string[][],
  stillWanted: () => boolean,
): Promise<Buffer[] | null> {
  const threads = Math.min(4, availableParallelism() - 1);
  if (blocks.length < WORKERS_FROM || threads < 2 || !existsSync(fileURLToPath(readerFile))) {
    return packHere(sqlite, blocks, stillWanted);
  }
  const share = Math.ceil(blocks.length / threads);
  const jobs: Job[] = [];
  for (let start = 0; start < blocks.length; start += share) jobs.push({ path: sqlite.name, blocks: blocks.slice(start, start + share) });
  try {
    const packed = (await Promise.all(jobs.map(packInReader))).flat();
    return stillWanted() ? packed : null;
  } catch {
    return stillWanted() ? packHere(sqlite, blocks, stillWanted) : null;
  }
}

// A reader process reads the blocks it is sent and answers with their packed slices, in order.
const answer = process.argv[2] === READER ? process.send?.bind(process) : undefined;
if (answer) {
  process.once('message', (message: unknown) => {
    const job = jobSchema.parse(message);
    const sqlite = new Database(job.path, { readonly: true, fileMustExist: true });
    sqlite.pragma('busy_timeout = 5000');
    const materials = materialsById(sqlite);
    const packed = job.blocks.map((ids) => pack(encodeBlock(sqlite, ids, materials)));
    sqlite.close();
    answer(packed);
  });
  process.once('disconnect', () => process.exit(0));
}
