/*
 * Checks the dashboard summary answered on request against the figures the page's function makes
 * of a fresh read of the same database. Most tests seed the harness's database, change something
 * through a handler or a second connection, ask again and compare with pageFigures. A summary
 * prepared ahead travels with the version of the file it was read from, and the second group of
 * tests spoils the version, the day or the shape to see that a fresh read takes its place. Such a
 * reading has to be made after seeding, since a later write leaves its version behind.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import Database from 'better-sqlite3';
import { seedArchive } from '../../../bench/archiveSeed.js';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { dashboardSummary, FIRST_ROWS, type DashboardSummary } from '../../bridge/dashboardFigures.js';
import { handlerHarness, queuedDialogs, type HandlerHarness } from '../../test-support/handlers.js';
import { tempFolder } from '../../test-support/tempDb.js';
import type { DatabaseClient } from '../database/client.js';
import { fileVersion } from '../database/sqliteHeader.js';
import { keptSummaryPath, readDashboardAside } from './summaryAside.js';
import { readVersionedSummary } from './summaryReader.js';
import { leaveSummaryBeside, offerFirstSummary } from './keptSummary.js';
import { readAllQuotes } from '../storedQuotes/quoteRead.js';

let client: DatabaseClient;
/**
 * Calls a handler by name; the requests and the writes of these tests go through it, on the same
 * client.
 */
let ask: HandlerHarness['call'];
/**
 * The very array the harness's dialogs answer from, so a path pushed here is what a later dialog
 * returns.
 */
let dialogAnswers: (string | null)[];

beforeEach(() => {
  const dialogs = queuedDialogs();
  const harness = handlerHarness({ ctx: dialogs.ctx });
  ({ client, call: ask } = harness);
  dialogAnswers = dialogs.answers;
});

afterEach(() => {
  client.disconnect();
});

/** The figures the page makes of the list of every quote, as a connection of its own reads the file now. */
function pageFigures(): DashboardSummary {
  // Read-only and separate from the client, so the expected figures come from what is committed in
  // the file and the comparison itself cannot alter its version.
  const other = new Database(client.path, { readonly: true });
  try {
    const quotes = readAllQuotes(other);
    return dashboardSummary(quotes, quotes.slice(0, FIRST_ROWS));
  } finally {
    other.close();
  }
}

/** Writes with another connection, as another program would. */
function writeAside(sql: string): void {
  // Goes round the handlers, so the application can learn of this write from the file alone.
  const other = new Database(client.path);
  try {
    other.prepare(sql).run();
  } finally {
    other.close();
  }
}

/**
 * An archive with what the figures must read as the page does: accepted, lost, sent and draft
 * quotes; a quantity of 0 and one stored as text; a cost stored as text and one as empty text; secondaries;
 * a dollar quote; a blank customer; two customers with equal accepted totals; a part of no quote.
 */
function seed(count = FIRST_ROWS + 25): void {
  const { sqlite } = client;
  const quote = sqlite.prepare(
    'INSERT INTO Quote (id, quoteNo, customerName, date, validUntil, totalAmount, status, currency, usdRate, currencyTotal) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const part = sqlite.prepare(
    'INSERT INTO Part (id, name, quantity, grossWeight, materialCost, laborCost, machineCost, toolCost, qcPackaging, overheadAmount, unitPrice, quoteId) VALUES (?, ?, ?, 1.5, ?, ?, ?, ?, ?, ?, 100, ?)',
  );
  const secondary = sqlite.prepare('INSERT INTO SecondaryOperation (id, partId, name, costPerPart) VALUES (?, ?, ?, ?)');
  // Taken by q % 5: 0 and 4 are accepted, 1 draft, 2 rejected, 3 sent. Several tests pick their
  // quote by this, such as q0, q4, q5 and q10 as accepted ones.
  const statuses = ['ACCEPTED', 'DRAFT', 'REJECTED', 'SENT', 'ACCEPTED'];
  sqlite.transaction(() => {
    for (let q = 0; q < count; q++) {
      // Two neighbours share a date (q0 and q1 are both of 2025-01-01), so the order among equal
      // dates is tested as well.
      const date = new Date(Date.UTC(2025, 0, 1 + Math.floor(q / 2))).toISOString();
      const customer = q % 11 === 0 ? '' : `Müşteri ${q % 6}`;
      // q4, q13, q22 and so on are in dollars. The first of them is accepted, so a foreign amount
      // enters the accepted totals too.
      const foreign = q % 9 === 4;
      quote.run(
        `q${q}`,
        `TKL-${q}`,
        customer,
        date,
        // a third still valid, one in SQLite's own text; the rest ended long ago ("Süresi Doldu", not pending)
        q % 3 === 0 ? '2099-12-31' : q % 3 === 1 ? date.slice(0, 10) : `${date.slice(0, 10)} 00:00:00`,
        1000.1 + q * 37.33,
        statuses[q % statuses.length],
        foreign ? 'USD' : 'TRY',
        foreign ? 32.5 : 0,
        foreign ? 31 + q : null,
      );
      // A quantity of 0 counts as one piece: q0's material here is 12.5 × 1 = 12.5, while q4 with
      // 10 pieces gives 12.5 × 10 = 125.
      part.run(`q${q}-p0`, 'Flanş', q % 7 === 0 ? 0 : 10, 12.5, 3.25, 8, 1.1, 0.4, 2.2, `q${q}`);
      part.run(`q${q}-p1`, 'Mil', q % 5 === 0 ? '3' : 2, q % 4 === 0 ? '7.5' : 6, '', 4, 0, 0.2, 1, `q${q}`);
      // With the next row this makes 3.3 + 4.4 = 7.7 a piece. Two rows to a part show up a join
      // that would count the part's own costs twice.
      secondary.run(`q${q}-s0`, `q${q}-p0`, 'Kaplama', 3.3);
      secondary.run(`q${q}-s1`, `q${q}-p0`, 'Isıl İşlem', 4.4);
    }
    // equal accepted totals: the customer first seen in the list (the newer) ranks first
    quote.run('tie-a', 'TKL-TA', 'Eşit A', '2024-06-01T00:00:00.000Z', '2024-06-30', 5000, 'ACCEPTED', 'TRY', 0, null);
    quote.run('tie-b', 'TKL-TB', 'Eşit B', '2024-06-02T00:00:00.000Z', '2024-06-30', 5000, 'ACCEPTED', 'TRY', 0, null);
    // Its costs of 99 must stay out of the cost split, which reaches parts through their quote.
    part.run('loose', 'Sahipsiz', 5, 99, 99, 99, 99, 99, 99, null);
  })();
}

describe('"get-dashboard-summary"', () => {
  it('equals the figures the page makes of the list of every quote, with the newest quotes whole', async () => {
    seed();
    const summary = await ask('getDashboardSummary');
    expect(summary).toEqual(pageFigures());
    expect(summary.newest.map((quote) => quote.quoteNo)).toEqual((await ask('getQuotes')).slice(0, FIRST_ROWS).map((q) => q.quoteNo));
    // The loop's FIRST_ROWS + 25 quotes and the two with equal totals.
    expect(summary.quoteCount).toBe(FIRST_ROWS + 27);
    // only the undecided quotes still valid are pending
    const open = (await ask('getQuotes')).filter((q) => ['DRAFT', 'SENT'].includes(q.status) && q.validUntil.getUTCFullYear() === 2099);
    // Without an open quote the sums below would compare 0 with 0 and prove nothing. q3 (sent) and
    // q6 (draft) are among them, both valid until 2099.
    expect(open.length).toBeGreaterThan(0);
    expect(summary.totalPendingRevenue).toBeCloseTo(open.reduce((sum, q) => sum + q.totalAmount, 0));
    // The seed gives no VAT rate, so the column's default has to apply: at 20 percent the net is
    // the amount / (1 + 20 / 100), or 1000 for 1200.
    expect(summary.totalPendingNet).toBeCloseTo(summary.totalPendingRevenue / 1.2);
    expect(summary.anyForeign).toBe(true);
    expect(summary.firms.findIndex((firm) => firm.name === 'Eşit B')).toBeLessThan(
      summary.firms.findIndex((firm) => firm.name === 'Eşit A'),
    );
  });

  it('answers an empty file with zero figures', async () => {
    expect(await ask('getDashboardSummary')).toMatchObject({ quoteCount: 0, approvedCount: 0, pieData: [], firms: [], newest: [] });
  });

  // Functions, because the table is built before any test has seeded its database. Each write
  // touches an accepted quote or makes one, so the accepted figures have to move; q5-p0, for
  // instance, goes from 10 pieces to 40.
  const writes: [string, () => Promise<unknown>][] = [
    ['a status change', () => ask('updateQuoteStatus', 'q1', 'ACCEPTED')],
    ['an outcome', () => ask('updateQuoteOutcome', 'q0', { status: 'REJECTED', lostReason: 'Fiyat yüksek' })],
    ['a delete', () => ask('deleteQuote', 'q4')],
    [
      'an edit of a part',
      () => ask('updateQuote', 'q5', { customerName: 'Yeni Ad', validUntil: '2025-06-30', parts: [{ id: 'q5-p0', quantity: 40 }] }),
    ],
    [
      'a save',
      () =>
        ask('saveQuote', {
          quoteNo: 'TKL-YENİ',
          customerName: 'İnci Makina',
          date: '2026-01-01T00:00:00.000Z',
          validUntil: '2026-01-31',
          totalAmount: 777,
          status: 'ACCEPTED',
          parts: [{ name: 'Burç', quantity: 4, materialCost: 5, secondaries: [{ name: 'Taşlama', costPerPart: 6 }] }],
        }),
    ],
    ['a write by another program', async () => writeAside("UPDATE Part SET materialCost = 1000 WHERE id = 'q10-p1'")],
  ];

  it.each(writes)('after %s the next answer is a fresh read', async (_kind, write) => {
    seed();
    // Asked before the write so that an earlier answer exists which could wrongly be given again.
    const before = await ask('getDashboardSummary');
    await write();
    const after = await ask('getDashboardSummary');
    expect(after).toEqual(pageFigures());
    // Shows that the write did move the figures; otherwise an old answer would also have passed
    // the comparison above.
    expect(after).not.toEqual(before);
  });

  it('after a restore answers the restored file', async () => {
    seed();
    const backup = join(tempFolder(), 'yedek.db');
    dialogAnswers.push(backup);
    expect(await ask('backupDatabase')).toEqual({ success: true });
    const saved = await ask('getDashboardSummary');
    await ask('deleteQuote', 'q0');
    // Asking between the delete and the restore makes the latest answer one of the changed file,
    // which the restored file must not be given.
    expect((await ask('getDashboardSummary')).quoteCount).toBe(saved.quoteCount - 1);
    dialogAnswers.push(backup);
    expect(await ask('restoreDatabase')).toEqual({ success: true });
    expect(await ask('getDashboardSummary')).toEqual(saved);
  });
});

describe("the start's summary", () => {
  /** What the reader process sends: the summary read now, with the file's version. */
  function readAside(): { version: string; summary: DashboardSummary } {
    const other = new Database(client.path, { readonly: true });
    try {
      // The version and the summary come from one call, as a pair. In WAL mode the version is null
      // and there is nothing to pair the summary with, hence the error.
      const { version, summary } = readVersionedSummary(other, client.path);
      if (version === null) throw new Error('the file tells no version');
      return { version, summary };
    } finally {
      other.close();
    }
  }

  it('is the one read aside while the file is as it was read, and a fresh read once anything wrote to it', async () => {
    seed();
    const aside = readAside();
    // a mark that only the reading aside carries
    offerFirstSummary(client, Promise.resolve({ ...aside, summary: { ...aside.summary, quoteCount: -1 } }));
    // No count of quotes can be -1, so this figure can only have come from the offered reading.
    expect((await ask('getDashboardSummary')).quoteCount).toBe(-1);

    // The version is read anew so that it matches at the moment of the offer; only the write that
    // follows can make it stale. The next offer repeats this with a write through the
    // application's own handler.
    offerFirstSummary(client, Promise.resolve({ ...readAside(), summary: { ...aside.summary, quoteCount: -1 } }));
    writeAside("UPDATE Quote SET status = 'ACCEPTED' WHERE id = 'q1'");
    expect(await ask('getDashboardSummary')).toEqual(pageFigures());

    offerFirstSummary(client, Promise.resolve({ ...readAside(), summary: { ...aside.summary, quoteCount: -1 } }));
    await ask('updateQuoteStatus', 'q2', 'ACCEPTED');
    expect(await ask('getDashboardSummary')).toEqual(pageFigures());
  });

  it('is not taken when it was made on another day: a quote may have expired since', async () => {
    seed();
    const aside = readAside();
    // The version still matches here, so the day alone has to turn the summary away.
    offerFirstSummary(client, Promise.resolve({ ...aside, summary: { ...aside.summary, day: '2000-01-01', quoteCount: -1 } }));
    expect(await ask('getDashboardSummary')).toEqual(pageFigures());
  });

  it('ignores a reading that failed or has another shape', async () => {
    seed(3);
    // In turn: nothing, a bare text, a current version without a summary, and a version that is a
    // number with an empty summary.
    for (const reading of [null, 'metin', { version: fileVersion(client.path) }, { version: 1, summary: {} }]) {
      offerFirstSummary(client, Promise.resolve(reading));
      expect(await ask('getDashboardSummary')).toEqual(pageFigures());
    }
  });

  it('is left beside the database for the next start, which takes it only while the file is unchanged', async () => {
    seed();
    leaveSummaryBeside(client);
    const kept = keptSummaryPath(client.path);
    // Checked without waiting: the kept summary must be on disk when leaveSummaryBeside returns,
    // as it hands back no promise that is awaited here.
    expect(existsSync(kept)).toBe(true);
    expect(await readDashboardAside(client.path)).toEqual({ version: fileVersion(client.path), summary: pageFigures() });

    writeAside("DELETE FROM Quote WHERE id = 'q3'");
    // no reader process runs from the sources: without the kept summary there is none
    expect(await readDashboardAside(client.path)).toBeNull();
    // Leaving it again must replace the outdated one, with the new version and the new figures.
    leaveSummaryBeside(client);
    expect(await readDashboardAside(client.path)).toEqual({ version: fileVersion(client.path), summary: pageFigures() });
  });

  // the reader processes run from the built host: after `npm run build`
  const builtAside = join(import.meta.dirname, '..', '..', '..', 'dist', 'main', 'dashboard', 'summaryAside.js');
  // Skipped where the host has not been built, so the suite also runs from the sources alone.
  it.skipIf(!existsSync(builtAside))('is read aside by the built reader processes as the request reads it', async () => {
    const dataDir = tempFolder();
    seedArchive(dataDir, 800);
    const path = join(dataDir, 'data.db');
    // A dynamic import needs a file URL for an absolute path on Windows, where a drive letter
    // would be taken for a URL scheme. The types come from the source module.
    const built = (await import(pathToFileURL(builtAside).href)) as typeof import('./summaryAside.js');
    const read = await built.readDashboardAside(path);
    const other = new Database(path, { readonly: true });
    try {
      const quotes = readAllQuotes(other);
      expect(read).toEqual({ version: fileVersion(path), summary: dashboardSummary(quotes, quotes.slice(0, FIRST_ROWS)) });
    } finally {
      other.close();
    }
  });

  // In WAL mode commits go to a separate log first, so the main file alone cannot tell whether
  // anything was written.
  it('has no version, and leaves nothing, in WAL mode', () => {
    seed(3);
    expect(fileVersion(client.path)).toMatch(/^\d+\.\d+\.\d+\.\d+\.[\d.]+$/);
    // Switching to WAL needs the database to itself, so the client lets go first. The mode is
    // stored in the file and is still there when the client connects again.
    client.disconnect();
    const other = new Database(client.path);
    other.pragma('journal_mode = WAL');
    other.close();
    client.connect();
    expect(fileVersion(client.path)).toBeNull();
    leaveSummaryBeside(client);
    expect(existsSync(keptSummaryPath(client.path))).toBe(false);
  });
});
