// Prices a whole draft quote the way the costing workspace does on every
// keystroke, against shop lists of realistic size, and reports the median
// time against the 2 ms target (far inside one 16 ms frame): once with the
// batch sizes alone and once with five further quantities on every part.

import { computePartsWithCost, quoteTotals, secondaryOptionsList, type CostContext } from '../src/domain/costModel';
import type { DraftPart, SecondarySelections } from '../src/domain/draftTypes';
import { defaultMachines } from '../src/domain/machineCatalogue';
import { defaultMaterials } from '../src/domain/materialCatalogue';
import { defaultOperators } from '../src/domain/operatorCatalogue';
import { defaultTools } from '../src/domain/toolCatalogue';

const PART_COUNT = 100;
const POSITIONS_PER_PART = 5;
const RECORDS_PER_LIST = 500;
const TARGET_MS = 2;
const WARMUP_RUNS = 200;
const MEASURED_RUNS = 1000;
const FURTHER_QUANTITIES = [1, 10, 50, 500, 5000];

/** Deterministic pseudo-random numbers, so every run prices the same quote. */
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

function uuidLike(random: () => number): string {
  const hex = Array.from({ length: 32 }, () => Math.floor(random() * 16).toString(16)).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-a${hex.slice(17, 20)}-${hex.slice(20)}`;
}

function pick<T>(list: readonly T[], random: () => number): T {
  return list[Math.floor(random() * list.length)]!;
}

function shopContext(random: () => number): Required<CostContext> {
  const createdAt = new Date('2025-01-01T00:00:00Z');
  const currencies = ['TRY', 'USD', 'EUR'];
  return {
    profitMargin: 20,
    machines: Array.from({ length: RECORDS_PER_LIST }, (_, i) => ({
      id: uuidLike(random),
      name: `Makine ${i + 1}`,
      hourlyRate: 500 + random() * 5000,
      createdAt,
    })),
    operators: Array.from({ length: RECORDS_PER_LIST }, (_, i) => ({
      id: uuidLike(random),
      name: `Operatör ${i + 1}`,
      hourlyRate: 150 + random() * 300,
      createdAt,
    })),
    materials: Array.from({ length: RECORDS_PER_LIST }, (_, i) => ({
      id: uuidLike(random),
      name: `Malzeme ${i + 1}`,
      unitPrice: 10 + random() * 1000,
      density: 7.85,
      createdAt,
    })),
    tools: Array.from({ length: RECORDS_PER_LIST }, (_, i) => ({
      id: uuidLike(random),
      name: `Takım ${i + 1}`,
      unitPrice: 5 + random() * 400,
      currency: currencies[i % 3]!,
      lifeSpan: 20 + Math.floor(random() * 1000),
      wearMargin: 10,
      createdAt,
    })),
    builtIns: null,
    settings: { monthlyWater: 5_000, monthlyHeating: 12_000, otherOverhead: 25_000, usdRate: 41.2, eurRate: 44.9 },
    rates: { usdRate: 41.35, eurRate: '' },
  };
}

/**
 * Parts as a user drafts them: mostly shop records, one position per part on
 * a built-in machine and operator (found only after the whole shop list has
 * been searched), every fourth part on a built-in or custom material.
 */
function draftQuote(ctx: Required<CostContext>, random: () => number): DraftPart[] {
  return Array.from({ length: PART_COUNT }, (_, p) => {
    const secondarySelections = {} as SecondarySelections;
    for (const [i, { id }] of secondaryOptionsList.entries()) {
      secondarySelections[id] = { checked: (p + i) % 3 === 0, cost: 5 + i, note: '' };
    }
    const materialId = p % 8 === 0 ? '__custom__' : p % 4 === 0 ? pick(defaultMaterials, random).id : pick(ctx.materials, random).id;
    return {
      id: String(1_700_000_000_000 + p),
      partName: `Parça ${p + 1}`,
      drawingNo: `R-${p + 1}`,
      drawingRev: 'A',
      materialId,
      customMaterialName: 'Kestamid',
      customMaterialPrice: 95,
      toolId: p % 5 === 0 ? pick(defaultTools, random).id : pick(ctx.tools, random).id,
      batchSize: 1 + Math.floor(random() * 500),
      materialWeight: 0.5 + random() * 10,
      scrapRate: 5,
      qcCost: 5,
      packCost: 4,
      operations: Array.from({ length: POSITIONS_PER_PART }, (_, o) => {
        const builtIn = o === POSITIONS_PER_PART - 1;
        return {
          id: `${1_700_000_000_000 + p}-op${o + 1}`,
          machineId: builtIn ? pick(defaultMachines, random).id : pick(ctx.machines, random).id,
          operatorId: builtIn ? pick(defaultOperators, random).id : pick(ctx.operators, random).id,
          cycleTime: 1 + random() * 30,
          setupTime: o === 0 ? 60 : '',
        };
      }),
      secondarySelections,
      quantityBreaks: [],
      stock: null,
    };
  });
}

let sink = 0;

function medianQuoteMs(parts: readonly DraftPart[], ctx: CostContext): { median: number; p95: number } {
  const priceQuote = () => {
    const priced = computePartsWithCost(parts, ctx);
    sink += quoteTotals(
      priced.map((p) => p.cost),
      20,
    ).grandTotal;
    // the further quantities are read as the part list reads them
    for (const part of priced) sink += part.breaks.at(-1)!.unitPrice;
  };
  for (let i = 0; i < WARMUP_RUNS; i++) priceQuote();
  const samples: number[] = [];
  for (let i = 0; i < MEASURED_RUNS; i++) {
    const start = performance.now();
    priceQuote();
    samples.push(performance.now() - start);
  }
  samples.sort((a, b) => a - b);
  return {
    median: samples[Math.floor(samples.length / 2)]!,
    p95: samples[Math.floor(samples.length * 0.95)]!,
  };
}

export async function benchCostModel(): Promise<string[]> {
  const random = seededRandom(20250101);
  const ctx = shopContext(random);
  const parts = draftQuote(ctx, random);

  // Baseline in the same run: the same arithmetic with every record found
  // among the built-in ones (empty shop lists), so the ratio shows what the
  // linear look-ups in 500-record lists add.
  const builtInCtx: CostContext = { profitMargin: ctx.profitMargin, settings: ctx.settings };
  const builtInParts = parts.map((part) => ({
    ...part,
    operations: part.operations.map((op, o) => ({
      ...op,
      machineId: defaultMachines[o % defaultMachines.length]!.id,
      operatorId: defaultOperators[o % defaultOperators.length]!.id,
    })),
  }));

  const baseline = medianQuoteMs(builtInParts, builtInCtx);
  const full = medianQuoteMs(parts, ctx);
  const verdict = (median: number) => `${median < TARGET_MS ? 'ok' : 'OVER TARGET'} (${(median / TARGET_MS).toFixed(2)}× target)`;
  const withBreaks = medianQuoteMs(
    parts.map((part) => ({ ...part, quantityBreaks: FURTHER_QUANTITIES })),
    ctx,
  );

  return [
    `cost model: draft quote of ${PART_COUNT} parts × ${POSITIONS_PER_PART} positions, shop lists of ${RECORDS_PER_LIST} records each (${MEASURED_RUNS} runs)`,
    `  whole quote: median ${full.median.toFixed(3)} ms, p95 ${full.p95.toFixed(3)} ms; target < ${TARGET_MS} ms: ${verdict(full.median)}`,
    `  with ${FURTHER_QUANTITIES.length} further quantities per part: median ${withBreaks.median.toFixed(3)} ms, p95 ${withBreaks.p95.toFixed(3)} ms; target < ${TARGET_MS} ms: ${verdict(withBreaks.median)}; ${(withBreaks.median / full.median).toFixed(1)}× the batch sizes alone`,
    `  baseline, built-in records only: median ${baseline.median.toFixed(3)} ms; the quote with shop lists takes ${(full.median / baseline.median).toFixed(1)}× that`,
    `  (checksum ${sink.toExponential(3)})`,
  ];
}
