// "Kazanma Analizi" over 10,000 quotes of five parts each (won, lost with reasons and
// competitors, open, expired, in three currencies), and "export-quotes-excel" of an archive of
// 10,000 quotes × 5 parts, each with its saved costing, written to a file through the host's
// handler.
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type Database from 'better-sqlite3';
import { DatabaseClient } from '../src/main/database/client';
import { excelHandlers } from '../src/main/handlers/files';
import { dispatch } from '../src/main/registry';
import type { StoredQuote } from '../src/domain/storedQuote';
import { winAnalysis } from '../src/domain/winAnalysis';
import { revisionInserter, seedLogo, type SeededPart } from './revisionSeed';

const QUOTES = 10_000;
const PARTS_PER_QUOTE = 5;
/**
 * Runs that count towards the median; the loop makes one more and drops it.
 */
const RUNS = 7;
const ANALYSIS_TARGET_MS = 50;
const EXPORT_TARGET_MS = 5000;
const DAY = 24 * 60 * 60 * 1000;
const reasons = ['Fiyat yüksek', 'Termin uzun', 'Müşteri vazgeçti', 'Rakibe gitti', 'Teknik uygunsuzluk', 'Diğer'];
const statuses = ['ACCEPTED', 'REJECTED', 'DRAFT', 'SENT'];
const currencies = ['TRY', 'USD', 'EUR'];

function median(values: number[]): number {
  // Sorts a copy, as sort works in place and the caller's array must keep its order. Seven values
  // give index 3, the true middle; an even count gives the upper of the two middle values. The
  // list must not be empty, or the result is undefined in spite of the type.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** The quote of index q: spread over the last two years, every status, reason and currency. */
function quoteFields(q: number, now: number) {
  // Ages run from 0 to 729 days and then start again, so quotes 0 and 730 have the same date.
  const date = new Date(now - (q % 730) * DAY);
  // One quote in four is lost, those with q % 4 equal to 1. For q = 9 the reason is reasons[3],
  // 'Rakibe gitti', and as 9 divides by 3 the competitor is 'Rakip 9'.
  const lost = statuses[q % 4] === 'REJECTED';
  return {
    quoteNo: `TKL-${q + 1}`,
    customerName: `Müşteri ${q % 300}`,
    date,
    validUntil: new Date(date.getTime() + 30 * DAY),
    status: statuses[q % 4]!,
    currency: currencies[q % 3]!,
    totalAmount: 10_000 + q,
    lostReason: lost ? reasons[q % reasons.length]! : null,
    competitor: lost && q % 3 === 0 ? `Rakip ${q % 20}` : null,
  };
}

export async function benchWinAnalysis(): Promise<string[]> {
  const now = Date.now();
  // Built once, ahead of the clock, so the runs time the analysis alone. Margins stay within 0 to
  // 44: q = 40, p = 1 gives 47 % 45 = 2.
  const quotes: StoredQuote[] = Array.from({ length: QUOTES }, (_, q) => ({
    id: String(q),
    ...quoteFields(q, now),
    parts: Array.from({ length: PARTS_PER_QUOTE }, (_, p) => ({ margin: (q + p * 7) % 45, unitPrice: 100 + p, quantity: 10 + p })),
  }));
  // Both ends are plain UTC days, the first ten characters of the ISO text.
  const period = { from: new Date(now - 365 * DAY).toISOString().slice(0, 10), to: new Date(now).toISOString().slice(0, 10) };
  const times: number[] = [];
  let counted = 0;
  for (let run = 0; run < RUNS + 1; run++) {
    const start = performance.now();
    const result = winAnalysis(quotes, { period, now, expiryDays: 30 });
    const ms = performance.now() - start;
    // The four outcome groups added up give the number of quotes that fell in the period, which
    // the report line prints beside the time.
    counted = result.overall.won + result.overall.lost + result.overall.open + result.overall.expired;
    // Run 0 only warms up the engine; its time would distort the figure.
    if (run > 0) times.push(ms);
  }
  const ms = median(times);
  // A missed target only changes the wording of the line; nothing is thrown.
  return [
    `win analysis of ${QUOTES} quotes × ${PARTS_PER_QUOTE} parts (${counted} in the last 12 months), median of ${RUNS}: ${ms.toFixed(1)} ms (target < ${ANALYSIS_TARGET_MS} ms: ${ms < ANALYSIS_TARGET_MS ? 'ok' : 'OVER TARGET'})`,
  ];
}

function seed(sqlite: Database.Database, now: number): void {
  // Prepared once and run for each row. Values are bound by position, so the arguments of run must
  // keep the order of the question marks; vatRate and the two rates are literals and take no
  // argument.
  const insertQuote = sqlite.prepare(
    'INSERT INTO Quote (id, quoteNo, customerName, date, validUntil, vatRate, totalAmount, status, currency, usdRate, eurRate, ' +
      'currencyTotal, lostReason, competitor) VALUES (?, ?, ?, ?, ?, 20, ?, ?, ?, 32.5, 35.1, ?, ?, ?)',
  );
  // The literal unitCost is the sum of the literal costs: 60 + 30 + 80 + 12 + 7 + 4 = 193.
  const insertPart = sqlite.prepare(
    'INSERT INTO Part (id, name, quantity, materialName, grossWeight, materialCost, laborCost, machineCost, toolCost, ' +
      "scrapRate, overheadAmount, qcPackaging, margin, unitCost, unitPrice, quoteId) VALUES (?, ?, ?, 'Çelik St37', 1.5, 60, 30, 80, 12, 5, 7, 4, ?, 193, 231.6, ?)",
  );
  const insertSecondary = sqlite.prepare('INSERT INTO SecondaryOperation (id, partId, name, costPerPart) VALUES (?, ?, ?, 2.5)');
  const insertRevision = revisionInserter(sqlite, seedLogo(sqlite));
  // One transaction for the whole archive: otherwise each insert would be a commit of its own,
  // which is far slower. An exception rolls everything back. transaction() only returns a
  // function, hence the call at the end.
  sqlite.transaction(() => {
    for (let q = 0; q < QUOTES; q++) {
      const f = quoteFields(q, now);
      const id = randomUUID();
      insertQuote.run(
        id,
        f.quoteNo,
        f.customerName,
        f.date.toISOString(),
        f.validUntil.toISOString(),
        f.totalAmount,
        f.status,
        f.currency,
        f.totalAmount / 30,
        f.lostReason,
        f.competitor,
      );
      // Gathers the same names, quantities and prices as the Part rows, for the revision inserted
      // after the loop.
      const costed: SeededPart[] = [];
      for (let p = 0; p < PARTS_PER_QUOTE; p++) {
        const partId = randomUUID();
        insertPart.run(partId, `Parça ${p + 1} İşlenmiş Şaft`, 10 + p, 15 + p * 5, id);
        insertSecondary.run(randomUUID(), partId, 'Kaplama');
        costed.push({
          name: `Parça ${p + 1} İşlenmiş Şaft`,
          quantity: 10 + p,
          materialId: 'def-c45',
          materialName: 'Çelik St37',
          unitPrice: 231.6,
        });
      }
      // its saved costing, whose printed document the export reads for further quantities
      insertRevision(
        {
          id,
          quoteNo: f.quoteNo,
          customerName: f.customerName,
          date: f.date.toISOString(),
          validUntil: f.validUntil.toISOString().slice(0, 10),
        },
        costed,
      );
    }
  })();
}

export async function benchExcelExport(): Promise<string[]> {
  const folder = mkdtempSync(join(tmpdir(), 'vantrel-bench-excel-'));
  const client = new DatabaseClient(join(folder, 'data.db'));
  try {
    client.connect();
    seed(client.sqlite, Date.now());
    const target = join(folder, 'arsiv.xlsx');
    const exportQuotes = excelHandlers(client).exportQuotesExcel;
    // Answers at once with a fixed path, so no waiting for a user enters the time and each run
    // writes to the same file.
    const ctx = { showFileDialog: async () => target };
    const times: number[] = [];
    // There is no warm-up here: all three runs count, and the median keeps a slow first one from
    // setting the figure.
    for (let run = 0; run < 3; run++) {
      const start = performance.now();
      const result = await dispatch(exportQuotes, ctx, []);
      times.push(performance.now() - start);
      // A failure comes back as a result, not an exception, so it is checked here; otherwise the
      // time of a failed export would be reported as valid.
      if (!result.success) throw new Error(result.error ?? 'the export failed');
    }
    const ms = median(times);
    const size = statSync(target).size;
    return [
      `export-quotes-excel of ${QUOTES} quotes × ${PARTS_PER_QUOTE} parts (${(size / 1024 / 1024).toFixed(1)} MB), median of 3: ${ms.toFixed(0)} ms (target < ${EXPORT_TARGET_MS} ms: ${ms < EXPORT_TARGET_MS ? 'ok' : 'OVER TARGET'})`,
    ];
  } finally {
    // The database is closed before its folder goes, since Windows refuses to delete an open file.
    // Both steps also run when the seeding or an export throws.
    client.disconnect();
    rmSync(folder, { recursive: true, force: true });
  }
}
