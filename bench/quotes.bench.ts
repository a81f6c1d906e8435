// "get-quotes" over a large archive (10,000 quotes × 5 parts × 10 secondary operations, each quote
// with its saved costing) against one hand-written better-sqlite3 read that builds the same nested
// result, measured side by side; and "get-quote-revisions" of single quotes of that archive
// against a plain read of the same rows.
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type Database from 'better-sqlite3';
import { DatabaseClient } from '../src/main/database/client';
import { quoteRevisionHandlers } from '../src/main/handlers/quoteRevisions';
import { quoteHandlers } from '../src/main/handlers/quotes';
import { dispatch } from '../src/main/registry';
import { handWrittenRead, type Row } from './handWrittenRead';
import { revisionInserter, seedLogo, type SeededPart } from './revisionSeed';

const QUOTES = 10_000;
const PARTS_PER_QUOTE = 5;
const SECONDARIES_PER_PART = 10;
const MATERIALS = 50;
/**
 * Measured runs of each reader, besides one warm-up.
 */
const RUNS = 7;
const TARGET_RATIO = 1.5;
const REVISION_READS = 200;
const REVISIONS_TARGET_MS = 100;

function seed(sqlite: Database.Database): string[] {
  const now = new Date().toISOString();
  const materialIds = Array.from({ length: MATERIALS }, () => randomUUID());
  const insertMaterial = sqlite.prepare(
    'INSERT INTO Material (id, name, density, unitPrice, scrapRate, createdAt, updatedAt) VALUES (?, ?, 7.85, 40, 5, ?, ?)',
  );
  const insertQuote = sqlite.prepare(
    'INSERT INTO Quote (id, quoteNo, revisionNo, customerName, leadTime, deliveryDate, date, validUntil, conditions, ' +
      'offerNotes, discountRate, vatRate, totalAmount, status) VALUES (?, ?, 0, ?, ?, ?, ?, ?, ?, ?, 5, 20, ?, ?)',
  );
  const insertPart = sqlite.prepare(
    'INSERT INTO Part (id, name, quantity, materialId, materialName, grossWeight, materialCost, laborCost, machineCost, ' +
      'toolCost, scrapRate, overheadAmount, qcPackaging, margin, unitCost, unitPrice, quoteId) ' +
      'VALUES (?, ?, ?, ?, ?, 1.5, 60, 30, 80, 12, 5, 7, 4, 20, 193, 231.6, ?)',
  );
  const insertSecondary = sqlite.prepare('INSERT INTO SecondaryOperation (id, partId, name, costPerPart) VALUES (?, ?, ?, ?)');
  const insertRevision = revisionInserter(sqlite, seedLogo(sqlite));
  const quoteIds: string[] = [];
  // All in one transaction, as the quotes, parts and operations alone come to 10,000 × (1 + 5 +
  // 50) = 560,000 rows, and a commit for each would take far longer.
  sqlite.transaction(() => {
    // Materials go in first because the parts below refer to them by id.
    materialIds.forEach((id, i) => insertMaterial.run(id, `Malzeme ${i}`, now, now));
    const start = Date.UTC(2020, 0, 1);
    for (let q = 0; q < QUOTES; q++) {
      const quoteId = randomUUID();
      quoteIds.push(quoteId);
      // Quotes lie seven hours apart from 1 January 2020 UTC: q = 1 is at 07:00 that day. No two
      // dates are equal and they rise with q, so a list sorted newest first is the reverse of the
      // insertion order.
      const date = new Date(start + q * 3_600_000 * 7).toISOString();
      const costed: SeededPart[] = [];
      // Values are bound by position, in the order of the statement's question marks. Quotes 0, 3,
      // 6 and so on get a null deliveryDate, so the readers meet both cases; quotes 0, 4, 8 and so
      // on are ACCEPTED, the others DRAFT.
      insertQuote.run(
        quoteId,
        `TKL-${q + 1}`,
        `Müşteri ${q % 300}`,
        '20 iş günü',
        q % 3 ? date : null,
        date,
        date,
        'Ödeme: %50 peşin',
        'Kapsam notları',
        1000 + q,
        q % 4 ? 'DRAFT' : 'ACCEPTED',
      );
      for (let p = 0; p < PARTS_PER_QUOTE; p++) {
        const partId = randomUUID();
        // The fifth part of each quote has no material row and carries a materialName of its own
        // instead, so the null case is read as well. The others go round the 50 materials: q = 48,
        // p = 2 gives index 0.
        const materialId = p === 4 ? null : materialIds[(q + p) % MATERIALS]!;
        insertPart.run(partId, `Parça ${p + 1}`, 10 + p, materialId, materialId ? null : 'Kestamid', quoteId);
        costed.push({
          name: `Parça ${p + 1}`,
          quantity: 10 + p,
          materialId: materialId ?? 'def-kestamid',
          materialName: 'Malzeme',
          unitPrice: 231.6,
        });
        for (let s = 0; s < SECONDARIES_PER_PART; s++) insertSecondary.run(randomUUID(), partId, `İşlem ${s + 1}`, 2.5 + s);
      }
      // Runs after the part loop, because costed must hold all five parts by then. validUntil is
      // cut to its day here, while the Quote row keeps the full time.
      insertRevision(
        { id: quoteId, quoteNo: `TKL-${q + 1}`, customerName: `Müşteri ${q % 300}`, date, validUntil: date.slice(0, 10) },
        costed,
      );
    }
  })();
  // In seeding order; the revision reads pick their quotes from this list.
  return quoteIds;
}

/** The baseline of one quote's revisions: its rows read by the index, their JSON texts parsed. */
function plainRevisionRead(sqlite: Database.Database, quoteId: string): unknown[] {
  // The spread comes first so that the four parsed values replace the JSON texts of the same
  // names. Malformed text throws.
  return (sqlite.prepare('SELECT * FROM QuoteRevision WHERE quoteId = ? ORDER BY rowid').all(quoteId) as Row[]).map((row) => ({
    ...row,
    draft: JSON.parse(row.draft as string) as unknown,
    frozenValues: JSON.parse(row.frozenValues as string) as unknown,
    document: JSON.parse(row.document as string) as unknown,
    totals: JSON.parse(row.totals as string) as unknown,
  }));
}

function median(values: number[]): number {
  // Works on a copy, as sort changes its array. With the 200 revision times it takes index 100,
  // the upper of the two middle values; an empty list would give undefined.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

export async function benchQuotes(): Promise<string[]> {
  const folder = mkdtempSync(join(tmpdir(), 'vantrel-bench-quotes-'));
  const client = new DatabaseClient(join(folder, 'data.db'));
  try {
    client.connect();
    const quoteIds = seed(client.sqlite);
    const getQuotes = quoteHandlers(client).getQuotes;
    const ctx = { showFileDialog: async () => null };

    const handlerTimes: number[] = [];
    const baselineTimes: number[] = [];
    let handlerCount = 0;
    let baselineCount = 0;
    // Both readers take turns within each run, so a change in the machine's load touches both and
    // the ratio stays meaningful.
    for (let run = 0; run < RUNS + 1; run++) {
      let start = performance.now();
      const listed = await dispatch(getQuotes, ctx, []);
      const handlerMs = performance.now() - start;
      start = performance.now();
      // The cast lets the two results be counted by the same expression; nothing is converted.
      const baseline = handWrittenRead(client.sqlite) as unknown as typeof listed;
      const baselineMs = performance.now() - start;
      if (run === 0) {
        // Counts quotes, parts and operations: the inner sum starts at 1 for the quote and adds 1
        // + 10 for each of five parts, so 56 a quote and 560,000 in all. Materials are left out.
        // Equal counts in the report show that both readers returned equally many records.
        handlerCount = listed.reduce((n, q) => n + q.parts.reduce((m, p) => m + 1 + p.secondaries.length, 1), 0);
        baselineCount = baseline.reduce((n, q) => n + q.parts.reduce((m, p) => m + 1 + p.secondaries.length, 1), 0);
        continue; // warm-up
      }
      handlerTimes.push(handlerMs);
      baselineTimes.push(baselineMs);
    }
    const handler = median(handlerTimes);
    const baseline = median(baselineTimes);
    // Both medians come from the same process and data, so the target is a ratio and depends less
    // on the machine's speed than milliseconds would.
    const ratio = handler / baseline;

    const getRevisions = quoteRevisionHandlers(client).getQuoteRevisions;
    const revisionTimes: number[] = [];
    const plainTimes: number[] = [];
    for (let i = 0; i < REVISION_READS; i++) {
      // Spreads the reads over the archive: i = 1 gives quote 7919, i = 2 gives 5838. As 7919
      // shares no factor with 10,000, none of the 200 reads repeats a quote.
      const quoteId = quoteIds[(i * 7919) % quoteIds.length]!;
      let start = performance.now();
      const revisions = await dispatch(getRevisions, ctx, [quoteId]);
      revisionTimes.push(performance.now() - start);
      // The seeding saved one revision for each quote. An empty or incomplete answer would be
      // quick and make the time worthless, so it stops the bench. The check comes after the time
      // is taken and is not part of it.
      if (revisions.length !== 1 || revisions[0]!.costing === null) throw new Error('the seeded revision was not read');
      start = performance.now();
      plainRevisionRead(client.sqlite, quoteId);
      plainTimes.push(performance.now() - start);
    }
    // The median decides the verdict; the slowest read is only printed.
    const revisionsMs = median(revisionTimes);
    return [
      `get-quotes: ${QUOTES} quotes × ${PARTS_PER_QUOTE} parts × ${SECONDARIES_PER_PART} secondaries (${handlerCount} records; baseline ${baselineCount}), median of ${RUNS}`,
      `  handler ${handler.toFixed(1)} ms, hand-written read ${baseline.toFixed(1)} ms: ${ratio.toFixed(2)}× (target ≤ ${TARGET_RATIO}×: ${ratio <= TARGET_RATIO ? 'ok' : 'OVER TARGET'})`,
      `get-quote-revisions of one quote among ${QUOTES}, median of ${REVISION_READS}: handler ${revisionsMs.toFixed(2)} ms (max ${Math.max(...revisionTimes).toFixed(2)} ms), plain read and parse ${median(plainTimes).toFixed(2)} ms (target ≤ ${REVISIONS_TARGET_MS} ms: ${revisionsMs <= REVISIONS_TARGET_MS ? 'ok' : 'OVER TARGET'})`,
    ];
  } finally {
    // Closing comes first, as an open database file cannot be deleted on Windows.
    client.disconnect();
    rmSync(folder, { recursive: true, force: true });
  }
}
