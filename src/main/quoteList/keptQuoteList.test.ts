/*
 * Checks that the quote list the host keeps between requests, and the page's copy of it, still
 * equal the database file after writes of many kinds. Requests go through `ask`, which runs the
 * real handlers and decodes their sliced text, while `freshRead` opens a second connection to the
 * same file and gives the list to compare with. Each test starts on a new temporary database with
 * its own client and handlers. The list has to be read once before a write, or there would be no
 * kept list that could go stale.
 */
import { copyFileSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Api } from '../../bridge/catalogue.js';
import { decode, joinSlices } from '../../bridge/codec.js';
import type { QuoteWithParts } from '../../schema/records.js';
import { costingFixture } from '../../test-support/costing.js';
import { tempDatabase, tempFolder } from '../../test-support/tempDb.js';
import { createQuoteList } from '../../ui/platform/quoteList.js';
import { DatabaseClient } from '../database/client.js';
import { answerInSlices } from '../platform/answerInSlices.js';
import type { Handlers, RequestContext } from '../registry.js';
import { apiHandlers } from '../handlers/index.js';
import { BLOCK_QUOTES } from './keptQuoteList.js';
import { readAllQuotes } from '../storedQuotes/quoteRead.js';

let client: DatabaseClient;
let handlers: ReturnType<typeof apiHandlers>;
let errors: string[];
/**
 * Paths the file dialog will give, taken in order, one per dialog; with none queued the dialog
 * answers null. A test pushes its path just before the backup or restore that asks for it, and
 * nothing empties the queue between tests.
 */
const dialogAnswers: string[] = [];
const ctx: RequestContext = { showFileDialog: async () => dialogAnswers.shift() ?? null };

beforeEach(() => {
  const { path, sqlite } = tempDatabase();
  sqlite.close();
  client = new DatabaseClient(path);
  client.connect();
  handlers = apiHandlers(client);
  errors = [];
  // Keeps failure lines out of the test output and collects them in `errors`, where a test can
  // look for them. Returning true tells the writer that the chunk was accepted.
  vi.spyOn(process.stderr, 'write').mockImplementation((chunk: string | Uint8Array) => {
    errors.push(String(chunk));
    return true;
  });
});

afterEach(() => {
  client.disconnect();
  vi.restoreAllMocks();
});

/** A request answered as the bridge answers it, decoded as the page decodes it. */
async function ask<K extends keyof Api>(operation: K, ...args: unknown[]): Promise<Awaited<ReturnType<Api[K]>>> {
  const texts: string[] = [];
  const typed: Handlers = handlers;
  await answerInSlices(typed[operation], ctx, args, (text) => texts.push(text));
  return decode(joinSlices(texts)) as never;
}

/** Every quote as a connection of its own reads the file now. */
function freshRead(): QuoteWithParts[] {
  // A separate read-only connection shares nothing the client holds in memory, so this answer can
  // come only from what is committed to the file.
  const other = new Database(client.path, { readonly: true });
  try {
    return readAllQuotes(other);
  } finally {
    other.close();
  }
}

const DAY = 86_400_000;
const START = Date.UTC(2024, 0, 1, 9);

/**
 * `count` quotes of two parts (one of them with a material and two secondaries), one a day,
 * every tenth on the same day as the one before it, so equal dates are ordered by storage.
 */
function seed(count: number): { materialId: string } {
  const { sqlite } = client;
  const materialId = 'mat-c45';
  sqlite
    .prepare(
      "INSERT INTO Material (id, name, density, unitPrice, scrapRate, createdAt, updatedAt) VALUES (?, 'C45', 7.85, 40, 5, '2024-01-01T00:00:00.000Z', '2024-01-01T00:00:00.000Z')",
    )
    .run(materialId);
  const quote = sqlite.prepare(
    'INSERT INTO Quote (id, quoteNo, customerName, date, validUntil, totalAmount, status) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const part = sqlite.prepare(
    'INSERT INTO Part (id, name, quantity, materialId, grossWeight, materialCost, unitPrice, quoteId) VALUES (?, ?, ?, ?, 1.5, 40, ?, ?)',
  );
  const secondary = sqlite.prepare('INSERT INTO SecondaryOperation (id, partId, name, costPerPart) VALUES (?, ?, ?, ?)');
  // One transaction commits the five inserts per quote together; 450 quotes would otherwise mean
  // 2,250 separate commits.
  sqlite.transaction(() => {
    for (let q = 0; q < count; q++) {
      // Leaves out one day in ten and moves each tenth quote back onto its predecessor's: q8 gives
      // 8 - 0 = 8, q9 gives 9 - 0 - 1 = 8, and q10 goes on with 10 - 1 = 9. For 450 quotes the
      // days run from 0 to 404.
      const day = q - Math.floor(q / 10) + (q % 10 === 9 ? -1 : 0);
      const date = new Date(START + day * DAY).toISOString();
      quote.run(`q${q}`, `TKL-${q}`, `Müşteri ${q % 7}`, date, date.slice(0, 10), 100 + q, q % 3 ? 'DRAFT' : 'ACCEPTED');
      // Quotes whose number divides by four (q0, q4, q8) get no material, so a material write
      // meets both parts that show it and parts that do not.
      part.run(`q${q}-p0`, 'Flanş', 10, q % 4 ? materialId : null, 180, `q${q}`);
      part.run(`q${q}-p1`, 'Mil', 2, null, 90, `q${q}`);
      secondary.run(`q${q}-s0`, `q${q}-p0`, 'Kaplama', 3);
      secondary.run(`q${q}-s1`, `q${q}-p0`, 'Isıl İşlem', 4);
    }
  })();
  return { materialId };
}

/** Quotes over many blocks, so a change lands inside, between and at the ends of blocks. */
const ARCHIVE = 450;

const newQuote = (quoteNo: string, date: string) => ({
  quoteNo,
  customerName: 'Yeni Müşteri',
  date,
  validUntil: '2025-12-31',
  totalAmount: 500,
  parts: [{ name: 'Burç', quantity: 4, secondaries: [{ name: 'Taşlama', costPerPart: 6 }] }],
});

/**
 * The date `day` days after the first seeded quote. Days 0 to 404 fall inside the seeded archive,
 * so 900 is newer than all of it and -30 older; `middle(0)` is exactly the date of q0, which makes
 * a tie.
 */
const middle = (day: number) => new Date(START + day * DAY).toISOString();

/** Each kind of write the host answers, made on the seeded archive. */
const writes: [string, (seeded: { materialId: string }) => Promise<unknown>][] = [
  ['a status change', () => ask('updateQuoteStatus', 'q17', 'ACCEPTED')],
  [
    'an outcome: the quote lost to a competitor',
    () =>
      ask('updateQuoteOutcome', 'q18', { status: 'REJECTED', lostReason: 'Fiyat yüksek', competitor: 'Rakip A.Ş.', competitorPrice: 90 }),
  ],
  ['a save dated inside the archive', () => ask('saveQuote', newQuote('TKL-N1', middle(150)))],
  ['a save dated like a stored quote', () => ask('saveQuote', newQuote('TKL-N2', middle(0)))],
  ['a save newer than every quote, with its costing', () => ask('saveQuote', newQuote('TKL-N3', middle(900)), costingFixture())],
  ['a save older than every quote', () => ask('saveQuote', newQuote('TKL-N4', middle(-30)))],
  [
    'an edit of the header and of a part',
    () =>
      ask('updateQuote', 'q201', { customerName: 'Değişen Müşteri', validUntil: '2025-01-31', parts: [{ id: 'q201-p1', quantity: 9 }] }),
  ],
  [
    'a new revision',
    () =>
      ask('saveQuoteRevision', 'q3', { ...newQuote('TKL-3', middle(3)), customerName: 'Revize' }, costingFixture(), { revisionId: null }),
  ],
  ['a delete', () => ask('deleteQuote', 'q199')],
  ['a change of a material the parts show', ({ materialId }) => ask('updateMaterial', materialId, { name: 'C45 Islah', unitPrice: 44 })],
  ['a delete of a material the parts show', ({ materialId }) => ask('deleteMaterial', materialId)],
];

describe('the kept list of "get-quotes"', () => {
  it.each(writes)('after %s the next answer is a fresh read of the file', async (_kind, write) => {
    // Guards the setup: if blocks grew until the archive filled four or fewer, the writes would no
    // longer land in clearly different places of the list.
    expect(ARCHIVE).toBeGreaterThan(BLOCK_QUOTES * 4);
    const seeded = seed(ARCHIVE);
    // This reading comes before the write on purpose: it makes the host build its kept list, which
    // the write then has to bring up to date.
    expect(await ask('getQuotes')).toEqual(freshRead());
    await write(seeded);
    const after = await ask('getQuotes');
    expect(after).toEqual(freshRead());
    // No write in the table removes more than one quote, so at least 449 must remain. Without
    // this, two empty lists would compare as equal.
    expect(after.length).toBeGreaterThan(ARCHIVE - 2);
  });

  it('after more saves into one place of the list than a block holds, and their deletes', async () => {
    seed(ARCHIVE);
    await ask('getQuotes');
    // The saves take turns on three neighbouring days, so each day receives a full block's worth
    // of quotes and that part of the list must take in three blocks' worth.
    for (let i = 0; i < BLOCK_QUOTES * 3; i++) await ask('saveQuote', newQuote(`TKL-B${i}`, middle(100 + (i % 3))));
    expect(await ask('getQuotes')).toEqual(freshRead());
    // Deletes every second one of the new quotes. The id is looked up in a new answer each time,
    // so every delete is made on a list that has just been read after the one before.
    for (let i = 0; i < BLOCK_QUOTES * 3; i += 2) {
      const [listed] = (await ask('getQuotes')).filter((quote) => quote.quoteNo === `TKL-B${i}`);
      await ask('deleteQuote', listed!.id);
    }
    expect(await ask('getQuotes')).toEqual(freshRead());
  });

  it('answers from the kept blocks while nothing is written, and reads only the changed ones again', async () => {
    seed(ARCHIVE);
    // The spy is in place before the first reading, so even that one has to be answered without
    // the handler's `run`.
    const run = vi.spyOn(handlers.getQuotes, 'run');
    const first = await ask('getQuotes');
    // Requests that only read must leave the kept list as it is.
    await ask('getMaterials');
    await ask('getNextQuoteNo');
    expect(await ask('getQuotes')).toEqual(first);
    expect(run).not.toHaveBeenCalled();
    // Newest first, and on equal dates the one stored later first: q449 and q448 both fall on day
    // 404, yet q449 leads.
    expect(first.map((quote) => quote.quoteNo).slice(0, 3)).toEqual([`TKL-${ARCHIVE - 1}`, `TKL-${ARCHIVE - 2}`, `TKL-${ARCHIVE - 3}`]);
  });

  it('sees every write made while it is read and while writes overlap', async () => {
    seed(ARCHIVE);
    // the first reading pauses between blocks: writes and further reads land in between
    const reading = ask('getQuotes');
    // The calls start in this order without waiting for one another, while the first reading is
    // still open. What the readings in between contain depends on timing, so it is not compared;
    // only the list read after everything has settled must match the file.
    const overlapping = await Promise.all([
      ask('updateQuoteStatus', 'q5', 'SENT'),
      ask('saveQuote', newQuote('TKL-O1', middle(40))),
      ask('getQuotes'),
      ask('deleteQuote', 'q300'),
      ask('updateQuote', 'q6', { customerName: 'Çakışan', validUntil: '2025-01-31' }),
      ask('getQuotes'),
      ask('saveQuote', newQuote('TKL-O2', middle(260))),
    ]);
    await reading;
    expect(overlapping).toHaveLength(7);
    const after = await ask('getQuotes');
    expect(after).toEqual(freshRead());
    expect(after.find((quote) => quote.id === 'q6')?.customerName).toBe('Çakışan');
    expect(after.some((quote) => quote.id === 'q300')).toBe(false);
  });

  it('reads again after a write by another connection to the file, and after a restore', async () => {
    seed(ARCHIVE);
    const backup = join(tempFolder(), 'yedek.db');
    dialogAnswers.push(backup);
    expect(await ask('backupDatabase')).toEqual({ success: true });
    // Saved after the backup was taken, so the restore further down has to make it disappear
    // again.
    await ask('saveQuote', newQuote('TKL-N1', middle(10)));
    expect(await ask('getQuotes')).toEqual(freshRead());

    // These writes bypass the host's handlers altogether, so the host has to notice them from the
    // database itself.
    const other = new Database(client.path);
    other.prepare("UPDATE Quote SET status = 'SENT' WHERE id = 'q400'").run();
    other.prepare("DELETE FROM Quote WHERE id = 'q12'").run();
    other.close();
    const afterOther = await ask('getQuotes');
    expect(afterOther).toEqual(freshRead());
    expect(afterOther.find((quote) => quote.id === 'q400')?.status).toBe('SENT');

    dialogAnswers.push(backup);
    expect(await ask('restoreDatabase')).toEqual({ success: true });
    const restored = await ask('getQuotes');
    expect(restored).toEqual(freshRead());
    // Exactly the seeded count: TKL-N1, saved after the backup, is gone, and q12, deleted by the
    // other connection, is back.
    expect(restored).toHaveLength(ARCHIVE);
    // and the restored file's own writes are followed as before
    await ask('deleteQuote', 'q0');
    expect(await ask('getQuotes')).toEqual(freshRead());
  });

  it('answers a file it cannot read with the empty list and its failure line, and keeps nothing of it', async () => {
    seed(20);
    const good = join(tempFolder(), 'iyi.db');
    await ask('getQuotes');
    // The client lets go of the file before its content is swapped. Nothing here connects it
    // again, so the requests that follow must also manage to reopen the file.
    client.disconnect();
    copyFileSync(client.path, good);
    // A file filled with one repeated byte has no SQLite header, so it cannot be read as a
    // database.
    writeFileSync(client.path, Buffer.alloc(8192, 0x5a));
    expect(await ask('getQuotes')).toEqual([]);
    expect(errors.join('')).toContain('Teklifler getirilirken hata:');
    writeFileSync(client.path, readFileSync(good));
    // Had the empty answer been kept, it would come back here in place of the 20 restored quotes.
    expect(await ask('getQuotes')).toEqual(freshRead());
    expect(freshRead()).toHaveLength(20);
  });

  it('ignores arguments, even those nested too deep to encode', async () => {
    seed(3);
    // `ask` hands its arguments on unencoded, so this nest of 100,000 arrays reaches the answering
    // code, where encoding it would fail.
    let deep: unknown[] = [];
    for (let i = 0; i < 100_000; i++) deep = [deep];
    expect((await ask('getQuotes', deep)).map((quote) => quote.quoteNo)).toEqual(['TKL-2', 'TKL-1', 'TKL-0']);
  });
});

describe("the page's copy of the list", () => {
  function pageList() {
    // Only the whole-list request is wrapped in a mock, so a test can count how often the page
    // falls back on it instead of asking for changes.
    const host = {
      getQuotes: vi.fn(() => ask('getQuotes')),
      getQuoteChanges: (since: string | null) => ask('getQuoteChanges', since),
      getUnreadableQuotes: () => ask('getUnreadableQuotes'),
    };
    return { host, list: createQuoteList(host) };
  }

  it('after each kind of write holds a fresh read, having read the whole list only once', async () => {
    const seeded = seed(ARCHIVE);
    const { host, list } = pageList();
    expect(await list.load()).toEqual(freshRead());
    // Unlike the table test above, the writes pile up on one archive, so their order matters: the
    // material has to be changed before it is deleted.
    for (const [kind, write] of writes) {
      await write(seeded);
      expect(await list.load(), kind).toEqual(freshRead());
    }
    expect(host.getQuotes).toHaveBeenCalledTimes(1);
  });

  it('keeps the quotes that did not change as they were, also across a restore that brings a changed quote back', async () => {
    seed(ARCHIVE);
    const { host, list } = pageList();
    const before = await list.load();
    const backup = join(tempFolder(), 'yedek.db');
    dialogAnswers.push(backup);
    await ask('backupDatabase');

    // Index 10 of the newest-first list is q439. It was seeded as DRAFT, since 439 % 3 is 1, so
    // SENT is a real change.
    const changedId = before[10]!.id;
    await ask('updateQuoteStatus', changedId, 'SENT');
    const after = await list.load();
    expect(after[10]).toMatchObject({ id: changedId, status: 'SENT' });
    // `!==` compares objects, not content: every quote except the changed one must be the very
    // same record. Comparing by index works because a status change moves nothing in the list.
    expect(after.filter((quote, i) => quote !== before[i]).map((quote) => quote.id)).toEqual([changedId]);
    // With no write in between, even the array is the same object.
    expect(await list.load()).toBe(after);

    // the backup holds the quote as it was: the restore brings it back, and only it is read again
    dialogAnswers.push(backup);
    await ask('restoreDatabase');
    const restored = await list.load();
    expect(restored).toEqual(freshRead());
    expect(restored[10]).toMatchObject({ id: changedId, status: before[10]!.status });
    expect(restored.filter((quote, i) => quote !== after[i]).map((quote) => quote.id)).toEqual([changedId]);
    expect(host.getQuotes).toHaveBeenCalledTimes(1);
  });

  it('after a write by another program holds a fresh read, the quotes it did not touch as they were', async () => {
    seed(ARCHIVE);
    const { host, list } = pageList();
    const before = await list.load();
    const other = new Database(client.path);
    other.prepare("UPDATE Quote SET customerName = 'Başka Program' WHERE id = 'q7'").run();
    other.prepare("DELETE FROM Quote WHERE id = 'q8'").run();
    other.close();
    const after = await list.load();
    expect(after).toEqual(freshRead());
    // Looks records up with `includes` because deleting q8 moves the older quotes up one place, so
    // a comparison by index would report them all as changed.
    expect(after.filter((quote) => !before.includes(quote)).map((quote) => quote.id)).toEqual(['q7']);
    expect(host.getQuotes).toHaveBeenCalledTimes(1);
  });

  it("gives the parts of one material one record object, the changed record's after a change of it", async () => {
    const { materialId } = seed(ARCHIVE);
    const { list } = pageList();
    // A Set tells objects apart by identity, so a single entry means the parts share one record;
    // `filter(Boolean)` drops the parts without a material.
    const records = (quotes: QuoteWithParts[]) =>
      new Set(quotes.flatMap((quote) => quote.parts.map((part) => part.material).filter(Boolean)));
    const before = await list.load();
    expect([...records(before)]).toEqual([expect.objectContaining({ id: materialId, name: expect.not.stringMatching('Islah') })]);

    await ask('updateMaterial', materialId, { name: 'C45 Islah', unitPrice: 44 });
    const after = await list.load();
    expect(after).toEqual(freshRead());
    expect([...records(after)]).toEqual([expect.objectContaining({ id: materialId, name: 'C45 Islah', unitPrice: 44 })]);
  });

  it('loads one after another, each seeing the writes answered before it was asked', async () => {
    seed(ARCHIVE);
    const { list } = pageList();
    // Not awaited, so the delete is asked while this load is under way. Its own result is skipped
    // below, as it may or may not still hold q1.
    const loads = [list.load()];
    await ask('deleteQuote', 'q1');
    loads.push(list.load());
    await ask('updateQuoteStatus', 'q2', 'SENT');
    loads.push(list.load());
    const [, afterDelete, afterStatus] = await Promise.all(loads);
    expect(afterDelete!.some((quote) => quote.id === 'q1')).toBe(false);
    expect(afterStatus!.find((quote) => quote.id === 'q2')?.status).toBe('SENT');
    expect(afterStatus).toEqual(freshRead());
  });
});
