// A large archive written straight into a data folder's database, as years of use would leave
// it: quotes of 5 parts with 2 secondary operations each, a saved costing per quote (one in ten
// beyond 50,000 quotes, see COSTING_EVERY), a share of them priced in dollars or euros at their
// own rates; in the benchmarks' kept files a few for one glass works ("Şişecam") that a search in
// plain Latin must find (the tests' archives keep "Müşteri Makina …" on every quote).
import { createHash, randomUUID } from 'node:crypto';
import { copyFileSync, existsSync, readdirSync, readFileSync, renameSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { revisionInserter, seedLogo, type SeededPart } from './revisionSeed';

export const PARTS_PER_QUOTE = 5;
export const SECONDARIES_PER_PART = 2;
export const CUSTOMERS = 400;
const MATERIALS = 40;
const statuses = ['DRAFT', 'ACCEPTED', 'SENT', 'DRAFT', 'REJECTED', 'ACCEPTED', 'DRAFT'];
const lostReasons = ['Fiyat yüksek', 'Termin uzun', 'Müşteri vazgeçti', 'Rakibe gitti', 'Teknik uygunsuzluk'];
const USD_RATE = 32.4;
const EUR_RATE = 35.2;

/** Deterministic pseudo-random numbers, so every run stores the same archive. */
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/** The customer names of the archive, "Müşteri Makina 1" and on. */
export const customerName = (n: number) => `Müşteri Makina ${n}`;
/** One quote in 97 of a kept file is for this customer. */
export const GLASS_WORKS = 'Şişecam Otomotiv A.Ş.';
/** Quotes written in one transaction. */
const BATCH = 2_000;

/**
 * One quote in how many has its saved costing: every one up to 50,000 quotes; beyond, one in ten,
 * since the costing's texts (about 10 kB a quote) would make a file of 500,000 quotes ~6 GB.
 */
export const costingEvery = (quotes: number) => (quotes <= 50_000 ? 1 : 10);

const seedDatabase = () => join(import.meta.dirname, '..', 'resources', 'dev.db');

/** Writes `quotes` quotes into `dataDir`/data.db (a copy of the seed database). */
export function seedArchive(dataDir: string, quotes: number): void {
  const file = join(dataDir, 'data.db');
  copyFileSync(seedDatabase(), file);
  writeArchive(file, quotes, false);
}

export interface SeededFile {
  file: string;
  /** the time it took to write, or 0 when an earlier run's file was taken */
  seededMs: number;
  bytes: number;
}

/** What the seeded file depends on: this code and the seed database's schema. */
function seedVersion(): string {
  const hash = createHash('sha256');
  for (const name of ['archiveSeed.ts', 'revisionSeed.ts']) hash.update(readFileSync(join(import.meta.dirname, name)));
  const db = new Database(seedDatabase(), { readonly: true });
  try {
    hash.update(JSON.stringify(db.prepare('SELECT type, name, sql FROM sqlite_master ORDER BY name').all()));
    hash.update(String(db.pragma('user_version', { simple: true })));
  } finally {
    db.close();
  }
  return hash.digest('hex').slice(0, 12);
}

/**
 * A file of `quotes` quotes kept under the system's temporary folder and taken again by later runs
 * while the seed code and the schema are unchanged; files of older versions of the same size go.
 * Copy it before writing to it.
 */
export function seededArchive(quotes: number): SeededFile {
  const prefix = `vantrel-bench-archive-${quotes}-`;
  const file = join(tmpdir(), `${prefix}${seedVersion()}.db`);
  if (existsSync(file)) return { file, seededMs: 0, bytes: statSync(file).size };
  for (const name of readdirSync(tmpdir())) if (name.startsWith(prefix)) rmSync(join(tmpdir(), name), { force: true });
  const started = performance.now();
  const partial = `${file}.partial`;
  copyFileSync(seedDatabase(), partial);
  writeArchive(partial, quotes, true);
  renameSync(partial, file);
  return { file, seededMs: performance.now() - started, bytes: statSync(file).size };
}

function writeArchive(file: string, quotes: number, glassWorks: boolean): void {
  const db = new Database(file);
  const journal = db.pragma('journal_mode', { simple: true }) as string;
  // nothing to recover if the seeding fails half way: the file is thrown away
  db.pragma('journal_mode = OFF');
  db.pragma('synchronous = OFF');
  try {
    fillArchive(db, quotes, glassWorks);
  } finally {
    db.pragma(`journal_mode = ${journal}`);
    db.pragma('synchronous = FULL');
    db.close();
  }
}

function fillArchive(db: Database.Database, quotes: number, glassWorks: boolean): void {
  const random = seededRandom(7);
  const now = new Date().toISOString();
  const materialIds = Array.from({ length: MATERIALS }, () => randomUUID());
  const insertMaterial = db.prepare(
    'INSERT INTO Material (id, name, density, unitPrice, scrapRate, currency, createdAt, updatedAt) VALUES (?, ?, 7.85, ?, 5, ?, ?, ?)',
  );
  const insertQuote = db.prepare(
    'INSERT INTO Quote (id, quoteNo, revisionNo, customerName, leadTime, deliveryDate, date, validUntil, conditions, offerNotes, ' +
      'discountRate, vatRate, totalAmount, status, currency, usdRate, eurRate, ratesDate, ratesBasis, currencyTotal, costUsd, costEur, ' +
      'deliveryTerm, deliveryPlace, paymentTerm, lostReason, competitor, competitorPrice, outcomeNote) ' +
      'VALUES (?, ?, 0, ?, ?, ?, ?, ?, ?, ?, ?, 20, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const insertPart = db.prepare(
    'INSERT INTO Part (id, name, quantity, materialId, materialName, grossWeight, materialCost, laborCost, machineCost, toolCost, ' +
      'scrapRate, overheadAmount, qcPackaging, margin, unitCost, unitPrice, quoteId, drawingNo, drawingRev) ' +
      'VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 5, ?, ?, 20, ?, ?, ?, ?, ?)',
  );
  const insertSecondary = db.prepare('INSERT INTO SecondaryOperation (id, partId, name, costPerPart) VALUES (?, ?, ?, ?)');
  const insertRevision = revisionInserter(db, seedLogo(db));
  db.transaction(() => {
    materialIds.forEach((id, i) => insertMaterial.run(id, `Malzeme ${i + 1}`, 20 + i, i % 10 === 0 ? 'USD' : 'TRY', now, now));
    // most materials are bought in a usual stock: round bars, every fourth a plate
    const setStock = db.prepare('UPDATE Material SET stockForm = ?, stockSize = ?, stockWidth = ?, stockLength = ? WHERE id = ?');
    materialIds.forEach((id, i) => {
      if (i % 5 === 4) return;
      if (i % 4 === 3) setStock.run('plate', 10 + i, 500, 1000, id);
      else setStock.run('round', 20 + 5 * i, null, 3000, id);
    });
  })();
  const start = Date.UTC(2016, 0, 4, 8);
  // the archive spans ten years whatever its size
  const step = (10 * 365 * 86_400_000) / quotes;
  const costedEvery = costingEvery(quotes);
  const writeBatch = db.transaction((from: number, to: number) => {
    for (let q = from; q < to; q++) {
      const quoteId = randomUUID();
      const date = new Date(start + q * step);
      const validUntil = new Date(date.getTime() + 30 * 86_400_000).toISOString().slice(0, 10);
      let subtotal = 0;
      let costUsd = 0;
      const parts: unknown[][] = [];
      const costed: SeededPart[] = [];
      for (let p = 0; p < PARTS_PER_QUOTE; p++) {
        const quantity = 1 + Math.floor(random() * 200);
        const [material, labour, machine, tool, overhead, qc] = [40, 25, 60, 8, 12, 5].map((base) => base * (0.5 + random()));
        const unitCost = material! + labour! + machine! + tool! + overhead! + qc! + 6;
        const unitPrice = unitCost * 1.2;
        subtotal += unitPrice * quantity;
        const materialIndex = (q + p) % MATERIALS;
        if (materialIndex % 10 === 0) costUsd += (material! * quantity) / USD_RATE;
        const materialId = materialIds[materialIndex]!;
        // most parts are made to a drawing, some of them revised
        const drawingNo = p === 4 ? null : `ÇZM-${1000 + ((q * 7 + p) % 9000)}`;
        const drawingRev = p === 4 || q % 3 ? null : String.fromCharCode(65 + (q % 4));
        costed.push({
          name: `Parça ${p + 1}`,
          drawingNo,
          drawingRev,
          quantity,
          materialId,
          materialName: `Malzeme ${materialIndex + 1}`,
          unitPrice,
        });
        parts.push([
          randomUUID(),
          `Parça ${p + 1}`,
          quantity,
          materialId,
          `Malzeme ${materialIndex + 1}`,
          1.5,
          material,
          labour,
          machine,
          tool,
          overhead,
          qc,
          unitCost,
          unitPrice,
          quoteId,
          drawingNo,
          drawingRev,
        ]);
      }
      const quoteNo = `TKL-${10_001 + q}`;
      const status = statuses[q % statuses.length]!;
      const drawn = customerName(1 + Math.floor(random() * CUSTOMERS));
      const customer = glassWorks && q % 97 === 11 ? GLASS_WORKS : drawn;
      const total = subtotal * 1.2;
      // one quote in eight in dollars, one in twelve in euros
      const currency = q % 8 === 3 ? 'USD' : q % 12 === 5 ? 'EUR' : 'TRY';
      const own = currency === 'USD' ? total / USD_RATE : currency === 'EUR' ? total / EUR_RATE : total;
      insertQuote.run(
        quoteId,
        quoteNo,
        customer,
        '20 iş günü',
        q % 3 ? validUntil : null,
        date.toISOString(),
        validUntil,
        'Ödeme: %50 peşin, %50 teslimde.',
        'Kapsam notları',
        q % 5 ? 0 : 5,
        total,
        status,
        currency,
        USD_RATE,
        EUR_RATE,
        date.toISOString(),
        'TCMB döviz satış',
        own,
        costUsd,
        0,
        // delivery and payment terms as a shop states them: most quotes name them
        q % 4 === 0 ? null : (['EXW', 'FCA', 'DAP'] as const)[q % 3],
        q % 4 === 0 ? null : 'Gebze',
        q % 5 === 0 ? null : (['Peşin', '30 gün vadeli', '60 gün vadeli', 'Sipariş ile %50, teslimde %50'] as const)[q % 4],
        // a lost quote says why, and mostly to whom and at what price
        ...(status === 'REJECTED'
          ? [
              lostReasons[q % lostReasons.length],
              q % 3 ? `Rakip ${1 + (q % 12)} Makina` : null,
              q % 3 ? own * 0.93 : null,
              q % 4 ? null : 'Müşteri fiyatı düşük buldu.',
            ]
          : [null, null, null, null]),
      );
      if (q % costedEvery === 0)
        insertRevision({ id: quoteId, quoteNo, customerName: customer, date: date.toISOString(), validUntil }, costed);
      for (const part of parts) {
        insertPart.run(...part);
        for (let s = 0; s < SECONDARIES_PER_PART; s++)
          insertSecondary.run(randomUUID(), part[0], s ? 'Isıl İşlem' : 'Kaplama: Eloksal', 3 + s);
      }
    }
  });
  for (let from = 0; from < quotes; from += BATCH) writeBatch(from, Math.min(quotes, from + BATCH));
}
