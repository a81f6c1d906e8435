// The list of every quote with its parts, kept encoded between requests and brought up to date
// quote by quote. Over a large archive reading and encoding the whole list takes seconds, and
// the archive and the dashboard ask for it each time they open, mostly right after a write
// that changed one quote. The list is kept as blocks of consecutive quotes, each with its
// encoded text (a slice of the answer); a write marks the blocks of the quotes it touched, and
// only those are read and encoded again.
//
// What changed is recorded by the connection itself: temporary triggers (they live in this
// connection only, never in the file or its backups) write the id of every quote whose row,
// parts, secondaries or materials change into a temporary table, whichever request wrote them.
// A commit by another connection moves SQLite's data version, and a restore opens a new
// connection; either makes the list read afresh. Quotes whose dates cannot be read are kept out
// of the list and named apart ("get-unreadable-quotes").
import { randomUUID } from 'node:crypto';
import { inflateRawSync } from 'node:zlib';
import type Database from 'better-sqlite3';
import { encode } from '../../bridge/codec.js';
import type { QuoteListChanges } from '../../bridge/catalogue.js';
import type { UnreadableQuotes } from '../../bridge/unreadableQuotes.js';
import { instantSql } from '../../schema/storedDate.js';
import type { DatabaseClient } from '../database/client.js';
import { requestArgs } from '../../bridge/requestArgs.js';
import { handler, type Handlers } from '../registry.js';
import { encodeBlock, pack, readBlocks } from './quoteBlocks.js';
import { materialsById, readQuotesWithParts, readUnreadableQuotesOf, unreadableAnswer, unreadableName } from './quoteRead.js';

/**
 * Quotes per block: a slice of about 100 kB, small enough that V8 makes its texts among the
 * young objects, which die cheaply (larger ones wait for a full collection and swell the host).
 */
export const BLOCK_QUOTES = 32;

/** Lets the requests that came in meanwhile be answered. */
const turn = () => new Promise((resolve) => setImmediate(resolve));

/** Rows whose dates are checked in one turn: SQLite takes about 5 ms a thousand. */
const DATE_CHECK_ROWS = 5000;

/**
 * The quotes whose dates cannot be read, a stretch of rows at a time with other requests answered
 * in between (all at once over 50,000 quotes holds the host up a fifth of a second); null when
 * `current` says the connection was replaced meanwhile.
 */
async function unreadableInTurns(sqlite: Database.Database, current: () => boolean): Promise<Map<string, string> | null> {
  const last = sqlite.prepare<[], number | null>('SELECT max(rowid) FROM Quote').pluck().get() ?? 0;
  const found = new Map<string, string>();
  for (let from = 0; from < last; from += DATE_CHECK_ROWS) {
    await turn();
    if (!current()) return null;
    for (const [id, name] of readUnreadableQuotesOf(sqlite, from, from + DATE_CHECK_ROWS)) found.set(id, name);
  }
  return found;
}

/** More changed quotes than this in a new reading, and pages read the whole list again. */
const MOST_CHANGES = 2000;

const CHANGES = 'kept_quote_changes';

/** The quote ids each kind of write touches, as the triggers' bodies select them. */
const TRIGGERS: Record<string, { table: string; when: string; ids: string }> = {
  quote_insert: { table: 'Quote', when: 'AFTER INSERT', ids: 'SELECT NEW.id' },
  quote_update: { table: 'Quote', when: 'AFTER UPDATE', ids: 'SELECT OLD.id UNION SELECT NEW.id' },
  quote_delete: { table: 'Quote', when: 'AFTER DELETE', ids: 'SELECT OLD.id' },
  part_insert: { table: 'Part', when: 'AFTER INSERT', ids: 'SELECT NEW.quoteId WHERE NEW.quoteId IS NOT NULL' },
  part_update: {
    table: 'Part',
    when: 'AFTER UPDATE',
    ids: 'SELECT OLD.quoteId WHERE OLD.quoteId IS NOT NULL UNION SELECT NEW.quoteId WHERE NEW.quoteId IS NOT NULL',
  },
  part_delete: { table: 'Part', when: 'AFTER DELETE', ids: 'SELECT OLD.quoteId WHERE OLD.quoteId IS NOT NULL' },
  secondary_insert: {
    table: 'SecondaryOperation',
    when: 'AFTER INSERT',
    ids: 'SELECT quoteId FROM main.Part WHERE id = NEW.partId AND quoteId IS NOT NULL',
  },
  secondary_update: {
    table: 'SecondaryOperation',
    when: 'AFTER UPDATE',
    ids: 'SELECT quoteId FROM main.Part WHERE id IN (OLD.partId, NEW.partId) AND quoteId IS NOT NULL',
  },
  secondary_delete: {
    table: 'SecondaryOperation',
    when: 'AFTER DELETE',
    ids: 'SELECT quoteId FROM main.Part WHERE id = OLD.partId AND quoteId IS NOT NULL',
  },
  // every part names its material's whole record; a deleted material's parts change with it
  material_update: {
    table: 'Material',
    when: 'AFTER UPDATE',
    ids: 'SELECT DISTINCT quoteId FROM main.Part WHERE materialId IN (OLD.id, NEW.id) AND quoteId IS NOT NULL',
  },
  material_delete: {
    table: 'Material',
    when: 'BEFORE DELETE',
    ids: 'SELECT DISTINCT quoteId FROM main.Part WHERE materialId = OLD.id AND quoteId IS NOT NULL',
  },
};

function watchChanges(sqlite: Database.Database): void {
  sqlite.exec(`CREATE TEMP TABLE IF NOT EXISTS ${CHANGES} (quoteId TEXT NOT NULL)`);
  for (const [name, { table, when, ids }] of Object.entries(TRIGGERS)) {
    sqlite.exec(`CREATE TEMP TRIGGER IF NOT EXISTS kept_${name} ${when} ON main.${table} BEGIN INSERT INTO ${CHANGES} ${ids}; END`);
  }
}

/** A quote's place in the list: later `instant` first, then later `rowid`. */
interface Entry {
  id: string;
  instant: number;
  rowid: number;
}

interface Block {
  entries: Entry[];
  /**
   * The encoded slice of these quotes, deflated (a fraction of its size: over a large archive
   * the texts would take more memory than the rest of the host); null until it is made again.
   */
  packed: Buffer | null;
}

type KeyRow = { id: string; instant: number | null; rowid: number };

const KEY_COLUMNS = `id, ${instantSql('date')} AS instant, rowid`;

const entryOf = (row: KeyRow): Entry => ({ id: row.id, instant: row.instant ?? Number.NEGATIVE_INFINITY, rowid: row.rowid });

/** Whether `a` comes before `b` in the list. */
function before(a: Entry, b: Entry): boolean {
  return a.instant > b.instant || (a.instant === b.instant && a.rowid > b.rowid);
}

export class KeptQuoteList {
  /** The connection the blocks were read from; null: nothing is kept. */
  #sqlite: Database.Database | null = null;
  #dataVersion: unknown = null;
  #blocks: Block[] = [];
  #blockOf = new Map<string, Block>();
  /** Names this reading of the file: a version of an earlier one means nothing to it. */
  #epoch = '';
  #version = 0;
  /** The version at which each quote last changed, since the list was read. */
  #changedAt = new Map<string, number>();
  /** The version at which a quote was last added, removed or moved. */
  #orderChangedAt = 0;
  /** Each quote's print in the last whole reading; a quote changed since has none. */
  #prints = new Map<string, string>();
  /** The quotes left out of the list because their dates cannot be read: their names by id. */
  #unreadable = new Map<string, string>();
  #reading: Promise<void> | null = null;

  constructor(private readonly client: DatabaseClient) {}

  /**
   * The answer of "get-quotes" as encoded slices: every quote, newest date first. The slices
   * are the list as it is now; each is unpacked only when it is asked for, so a large answer
   * is never whole in memory.
   */
  async texts(): Promise<Iterable<string>> {
    const sqlite = await this.#current();
    if (this.#blocks.length === 0) return [encode([])];
    const materials = this.#blocks.some((block) => block.packed === null) ? materialsById(sqlite) : undefined;
    const packed = this.#blocks.map(
      (block) =>
        (block.packed ??= pack(
          encodeBlock(
            sqlite,
            block.entries.map((entry) => entry.id),
            materials,
          ),
        )),
    );
    return (function* unpacked() {
      for (const slice of packed) yield inflateRawSync(slice).toString();
    })();
  }

  /** What changed since the version a page holds; everything when it holds none this list knows of. */
  async changesSince(since: string | null): Promise<QuoteListChanges> {
    const sqlite = await this.#current();
    const version = `${this.#epoch}.${this.#version}`;
    const known = since?.startsWith(`${this.#epoch}.`) ? Number(since.slice(this.#epoch.length + 1)) : Number.NaN;
    if (!Number.isInteger(known) || known > this.#version) return { version, full: true, quotes: [], order: null };
    const changed = [...this.#changedAt].filter(([id, at]) => at > known && this.#blockOf.has(id)).map(([id]) => id);
    const order = this.#orderChangedAt > known ? this.#blocks.flatMap((block) => block.entries.map((entry) => entry.id)) : null;
    return { version, full: false, quotes: changed.length > 0 ? readQuotesWithParts(sqlite, changed) : [], order };
  }

  /** The quotes the list leaves out because their dates cannot be read, as the list stands now. */
  async unreadable(): Promise<UnreadableQuotes> {
    await this.#current();
    return unreadableAnswer(this.#unreadable.values());
  }

  /** Reads the list now, in the background, so the first request finds it ready. */
  prepare(): Promise<void> {
    return this.#current().then(
      () => undefined,
      () => undefined,
    );
  }

  /** The open connection, with the kept list brought up to date with it. */
  async #current(): Promise<Database.Database> {
    for (;;) {
      if (this.#reading) await this.#reading;
      const sqlite = this.client.sqlite;
      if (sqlite !== this.#sqlite || sqlite.pragma('data_version', { simple: true }) !== this.#dataVersion) {
        this.#reading ??= this.#readAll(sqlite).finally(() => (this.#reading = null));
        continue;
      }
      this.#applyChanges(sqlite);
      return sqlite;
    }
  }

  /**
   * Reads the order of every quote, then the blocks one by one with a pause between them, so
   * the host keeps answering while a large archive is read. A write in between is recorded by
   * the triggers (they are in place before the order is read) and applied before the list is used.
   */
  async #readAll(sqlite: Database.Database): Promise<void> {
    this.#sqlite = null;
    // the old slices are not needed any more (nothing answers from them while this reads):
    // they go now, so the host never holds two lists
    for (const block of this.#blocks) block.packed = null;
    watchChanges(sqlite);
    sqlite.prepare(`DELETE FROM ${CHANGES}`).run();
    const dataVersion = sqlite.pragma('data_version', { simple: true });
    // the order of a large archive takes tens of milliseconds to read, and so does finding the
    // quotes that cannot be read: each in a turn of its own, not in the same turn as what came
    // before (a restore's swap of the file)
    const current = () => this.client.connected && this.client.sqlite === sqlite;
    const unreadable = await unreadableInTurns(sqlite, current);
    await turn();
    if (!unreadable || !current()) return;
    // the order of the whole list (newest date first, the later stored first among equal dates), by
    // the instant as selected, which SQLite then works out once a row rather than twice
    const entries = sqlite
      .prepare<[], KeyRow>(`SELECT ${KEY_COLUMNS} FROM Quote ORDER BY instant DESC, rowid DESC`)
      .all()
      .filter((row) => !unreadable.has(row.id))
      .map(entryOf);
    const blocks: Block[] = [];
    for (let start = 0; start < entries.length; start += BLOCK_QUOTES) {
      blocks.push({ entries: entries.slice(start, start + BLOCK_QUOTES), packed: null });
    }
    // a restore may have replaced the connection meanwhile: its own reading follows; only the
    // first reading, before the host holds a list, is shared among reader processes
    const read = await readBlocks(
      sqlite,
      blocks.map((block) => block.entries.map((entry) => entry.id)),
      () => this.client.connected && this.client.sqlite === sqlite,
      this.#epoch === '',
    );
    if (!read) return;
    blocks.forEach((block, i) => (block.packed = read.packed[i]!));
    const prints = new Map(read.prints);
    // each step over 50,000 quotes takes tens of milliseconds: other requests are answered between them
    await turn();
    this.#takeChanges(blocks, prints);
    await turn();
    this.#blocks = blocks;
    this.#blockOf = new Map(blocks.flatMap((block) => block.entries.map((entry) => [entry.id, block] as const)));
    this.#prints = prints;
    this.#unreadable = unreadable;
    this.#dataVersion = dataVersion;
    this.#sqlite = sqlite;
  }

  /**
   * Compares a new reading with the list it replaces: the quotes whose prints differ count as
   * changed, so a page's copy is brought up to date with them alone (after a restore or a write
   * by another program, mostly a few quotes). The first reading, or one that changed most of the
   * list, starts a new version line instead: pages read the whole list.
   */
  #takeChanges(blocks: readonly Block[], prints: ReadonlyMap<string, string>): void {
    const changed = [...prints].filter(([id, print]) => this.#prints.get(id) !== print).map(([id]) => id);
    if (this.#epoch === '' || changed.length > MOST_CHANGES) {
      this.#epoch = randomUUID();
      this.#version = 0;
      this.#changedAt.clear();
      this.#orderChangedAt = 0;
      return;
    }
    const version = this.#version + 1;
    for (const id of changed) this.#changedAt.set(id, version);
    const order = (list: readonly Block[]) => list.flatMap((block) => block.entries.map((entry) => entry.id));
    const before = order(this.#blocks);
    const after = order(blocks);
    if (before.length !== after.length || before.some((id, i) => id !== after[i])) this.#orderChangedAt = version;
    if (changed.length > 0 || this.#orderChangedAt === version) this.#version = version;
  }

  /** Takes the ids the triggers recorded and puts each of those quotes where it now belongs. */
  #applyChanges(sqlite: Database.Database): void {
    const ids = sqlite.prepare<[], string>(`SELECT DISTINCT quoteId FROM ${CHANGES}`).pluck().all();
    if (ids.length === 0) return;
    sqlite.prepare(`DELETE FROM ${CHANGES}`).run();
    const version = ++this.#version;
    const keyOf = sqlite.prepare<[string], KeyRow>(`SELECT ${KEY_COLUMNS} FROM Quote WHERE id = ?`);
    for (const id of ids) {
      this.#changedAt.set(id, version);
      this.#prints.delete(id);
      const unreadable = unreadableName(sqlite, id);
      if (unreadable === null) this.#unreadable.delete(id);
      else this.#unreadable.set(id, unreadable);
      const row = unreadable === null ? keyOf.get(id) : undefined;
      const old = this.#remove(id);
      const entry = row && entryOf(row);
      if (entry) this.#insert(entry);
      if (!old || !entry || old.instant !== entry.instant) this.#orderChangedAt = version;
    }
  }

  #remove(id: string): Entry | undefined {
    const block = this.#blockOf.get(id);
    if (!block) return undefined;
    this.#blockOf.delete(id);
    const index = block.entries.findIndex((entry) => entry.id === id);
    const [entry] = block.entries.splice(index, 1);
    block.packed = null;
    if (block.entries.length === 0) this.#blocks.splice(this.#blocks.indexOf(block), 1);
    return entry;
  }

  #insert(entry: Entry): void {
    const blocks = this.#blocks;
    // the first block whose last quote comes after the new one holds its place
    let low = 0;
    let high = blocks.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (before(blocks[middle]!.entries.at(-1)!, entry)) low = middle + 1;
      else high = middle;
    }
    let block = blocks[Math.min(low, blocks.length - 1)];
    if (!block) {
      block = { entries: [], packed: null };
      blocks.push(block);
    }
    const at = block.entries.findIndex((other) => before(entry, other));
    block.entries.splice(at === -1 ? block.entries.length : at, 0, entry);
    block.packed = null;
    this.#blockOf.set(entry.id, block);
    if (block.entries.length >= 2 * BLOCK_QUOTES) {
      const half: Block = { entries: block.entries.splice(BLOCK_QUOTES), packed: null };
      blocks.splice(blocks.indexOf(block) + 1, 0, half);
      for (const moved of half.entries) this.#blockOf.set(moved.id, half);
    }
  }
}

const lists = new WeakMap<DatabaseClient, KeptQuoteList>();

/** The one kept list of a database client, shared by the requests that answer from it. */
export function keptQuoteList(client: DatabaseClient): KeptQuoteList {
  let list = lists.get(client);
  if (!list) lists.set(client, (list = new KeptQuoteList(client)));
  return list;
}

export function quoteListHandlers(client: DatabaseClient) {
  return {
    getQuoteChanges: handler({
      args: requestArgs.getQuoteChanges,
      failureLine: 'Teklif değişiklikleri getirilirken hata:',
      run: (_ctx, since) => keptQuoteList(client).changesSince(since),
    }),

    getUnreadableQuotes: handler({
      args: requestArgs.getUnreadableQuotes,
      failureLine: 'Okunamayan teklifler getirilirken hata:',
      run: () => keptQuoteList(client).unreadable(),
    }),
  } satisfies Pick<Handlers, 'getQuoteChanges' | 'getUnreadableQuotes'>;
}
