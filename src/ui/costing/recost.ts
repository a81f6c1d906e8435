// Costing a revision again with today's values, driver by driver. A driver is one value the
// costing read: a machine's or an operator's hourly rate, a material's price per kg, a tool (its
// price, currency, life and wear), the USD or EUR rate, or the monthly overheads spread over
// every machine minute. Only drivers that touch a part and whose value differs from today's are
// listed. Each driver's effect on the subtotal is worked out alone against the frozen state; the
// values typed on the parts and the header (margins, custom material prices, secondary costs)
// are never touched.
import type { FrozenValues } from '../../bridge/quoteCosting';
import { formatDecimal } from '../locale/decimal';
import {
  computePartsWithCost,
  fallbackEurRate,
  fallbackUsdRate,
  fmtTRY,
  readNumber,
  recordLookups,
  toolCostPerUse,
  type CostSettings,
  type PricedTool,
} from './costModel';
import type { DraftPart } from './draftTypes';
import { frozenMaterial, frozenRated, frozenTool } from './frozenValues';
import { partDisplayName, partUses, type RecordKind } from './missingRecords';
import { frozenContext, type RecordLists } from './revision';

export type DriverKind = RecordKind | 'usdRate' | 'eurRate' | 'overhead';

/** The draft as it is priced now: its parts, the values it is priced against and its margin. */
export interface RecostBase {
  parts: readonly DraftPart[];
  frozen: FrozenValues;
  profitMargin: unknown;
}

/** Today's records and settings, as the workspace loaded them. */
export interface TodayValues extends RecordLists {
  settings: CostSettings | null | undefined;
}

export interface Driver {
  /** "machine:<id>", "usdRate", … */
  key: string;
  kind: DriverKind;
  /** the record's id; null for the rates and the overheads */
  recordId: string | null;
  name: string;
  beforeText: string;
  /** null: the record no longer exists */
  afterText: string | null;
  /** change of the value in percent; null when it cannot be said (from 0, or the record is gone) */
  changePercent: number | null;
  /** the parts the driver touches, in list order */
  parts: { id: string; name: string }[];
  /** effect on the subtotal (₺) of taking this driver alone; null for a gone record, whose effect depends on its replacement */
  effect: number | null;
}

/** A driver to apply; a gone record is applied only with a replacement. */
export interface DriverChoice {
  key: string;
  replacementId?: string;
}

export interface Recosted {
  parts: DraftPart[];
  frozen: FrozenValues;
}

function subtotalOf(parts: readonly DraftPart[], frozen: FrozenValues, today: TodayValues, profitMargin: unknown): number {
  const ctx = frozenContext(profitMargin, today, today.settings, frozen);
  return computePartsWithCost(parts, ctx).reduce((sum, part) => sum + part.cost.batchTotal, 0);
}

/** The subtotal of the draft as it is priced now (the frozen state). */
export function frozenSubtotal(base: RecostBase, today: TodayValues): number {
  return subtotalOf(base.parts, base.frozen, today, base.profitMargin);
}

/** Today's records (the shop's, else the built-in ones), found as the cost model finds them. */
function todayLookups(today: TodayValues) {
  return recordLookups(frozenContext(0, today, today.settings, null));
}

function withReplacedRecord(part: DraftPart, kind: RecordKind, from: string, to: string): DraftPart {
  if (!partUses(part, kind, from)) return part;
  switch (kind) {
    case 'machine':
      return { ...part, operations: part.operations.map((op) => (op.machineId === from ? { ...op, machineId: to } : op)) };
    case 'operator':
      return { ...part, operations: part.operations.map((op) => (op.operatorId === from ? { ...op, operatorId: to } : op)) };
    case 'material':
      return { ...part, materialId: to };
    case 'tool':
      return { ...part, toolId: to };
  }
}

const frozenListOf = {
  machine: 'machines',
  operator: 'operators',
  material: 'materials',
  tool: 'tools',
} as const satisfies Record<RecordKind, keyof RecordLists>;

export const isRecordKind = (kind: string): kind is RecordKind => Object.hasOwn(frozenListOf, kind);

function effectiveRate(currency: 'USD' | 'EUR', settings: CostSettings | null | undefined): number {
  return currency === 'USD' ? readNumber(settings?.usdRate) || fallbackUsdRate : readNumber(settings?.eurRate) || fallbackEurRate;
}

function toolRate(tool: PricedTool | undefined, settings: CostSettings | null | undefined): number {
  return tool?.currency === 'USD' || tool?.currency === 'EUR' ? effectiveRate(tool.currency, settings) : 1;
}

const monthlyOverhead = (values: CostSettings | null | undefined) =>
  readNumber(values?.monthlyWater) + readNumber(values?.monthlyHeating) + readNumber(values?.otherOverhead);

const percent = (before: number, after: number) => (before === 0 ? null : ((after - before) / before) * 100);

function toolText(tool: PricedTool, other: PricedTool | undefined): string {
  const price = `${formatDecimal(readNumber(tool.unitPrice))} ${tool.currency ?? 'TRY'}`;
  const sameUse =
    other && readNumber(other.lifeSpan) === readNumber(tool.lifeSpan) && readNumber(other.wearMargin) === readNumber(tool.wearMargin);
  return sameUse
    ? price
    : `${price} · ömür ${formatDecimal(readNumber(tool.lifeSpan))} · aşınma %${formatDecimal(readNumber(tool.wearMargin))}`;
}

const sameTool = (a: PricedTool, b: PricedTool) =>
  readNumber(a.unitPrice) === readNumber(b.unitPrice) &&
  (a.currency ?? 'TRY') === (b.currency ?? 'TRY') &&
  readNumber(a.lifeSpan) === readNumber(b.lifeSpan) &&
  readNumber(a.wearMargin) === readNumber(b.wearMargin);

/** The frozen values with one record at its value of today; undefined when the record is gone. */
function takeToday(frozen: FrozenValues, kind: RecordKind, id: string, find: ReturnType<typeof todayLookups>): FrozenValues | undefined {
  switch (kind) {
    case 'machine': {
      const record = find.machine(id);
      return record && { ...frozen, machines: frozen.machines.map((f) => (f.id === id ? frozenRated(record) : f)) };
    }
    case 'operator': {
      const record = find.operator(id);
      return record && { ...frozen, operators: frozen.operators.map((f) => (f.id === id ? frozenRated(record) : f)) };
    }
    case 'material': {
      const record = find.material(id);
      return record && { ...frozen, materials: frozen.materials.map((f) => (f.id === id ? frozenMaterial(record) : f)) };
    }
    case 'tool': {
      const record = find.tool(id);
      return record && { ...frozen, tools: frozen.tools.map((f) => (f.id === id ? frozenTool(record) : f)) };
    }
  }
}

/** The driver's change applied to the draft, alone: the values, and for a replaced record the parts. */
function applyOne(state: Recosted, today: TodayValues, choice: DriverChoice): Recosted {
  const { parts, frozen } = state;
  if (choice.key === 'usdRate') return { parts, frozen: { ...frozen, usdRate: readNumber(today.settings?.usdRate) } };
  if (choice.key === 'eurRate') return { parts, frozen: { ...frozen, eurRate: readNumber(today.settings?.eurRate) } };
  if (choice.key === 'overhead') {
    const settings = today.settings;
    return {
      parts,
      frozen: {
        ...frozen,
        monthlyWater: readNumber(settings?.monthlyWater),
        monthlyHeating: readNumber(settings?.monthlyHeating),
        otherOverhead: readNumber(settings?.otherOverhead),
      },
    };
  }
  const at = choice.key.indexOf(':');
  const recordKind = choice.key.slice(0, at);
  if (at < 0 || !isRecordKind(recordKind)) return state;
  const id = choice.key.slice(at + 1);
  const find = todayLookups(today);
  const taken = takeToday(frozen, recordKind, id, find);
  if (taken) return { parts, frozen: taken };
  // a record that is gone: its parts take the replacement, or keep the frozen value
  const replacement = choice.replacementId;
  if (!replacement || replacement === id || !find[recordKind](replacement)) return state;
  const list = frozenListOf[recordKind];
  return {
    parts: parts.map((part) => withReplacedRecord(part, recordKind, id, replacement)),
    frozen: { ...frozen, [list]: frozen[list].filter((f) => f.id !== id) },
  };
}

/** The draft with the chosen drivers taken at today's values; every other value stays as frozen. */
export function applyDrivers(base: RecostBase, today: TodayValues, choices: readonly DriverChoice[]): Recosted {
  return choices.reduce((state, choice) => applyOne(state, today, choice), { parts: [...base.parts], frozen: base.frozen });
}

/** The subtotal once the chosen drivers are taken together. */
export function subtotalAfter(base: RecostBase, today: TodayValues, choices: readonly DriverChoice[]): number {
  const applied = applyDrivers(base, today, choices);
  return subtotalOf(applied.parts, applied.frozen, today, base.profitMargin);
}

/** The effect on the subtotal (₺) of taking one driver alone, against the frozen state. */
export function driverEffect(base: RecostBase, today: TodayValues, choice: DriverChoice): number {
  const applied = applyOne({ parts: [...base.parts], frozen: base.frozen }, today, choice);
  return subtotalOf(applied.parts, applied.frozen, today, base.profitMargin) - frozenSubtotal(base, today);
}

function touching(base: RecostBase, test: (part: DraftPart) => boolean): { id: string; name: string }[] {
  return base.parts.flatMap((part, index) => (test(part) ? [{ id: part.id, name: partDisplayName(part, index) }] : []));
}

function recordDrivers(base: RecostBase, today: TodayValues): Driver[] {
  const drivers: Driver[] = [];
  const { frozen } = base;
  const add = (kind: RecordKind, id: string, name: string, texts: { before: string; after: string | null }, change: number | null) => {
    const parts = touching(base, (part) => partUses(part, kind, id));
    if (parts.length === 0) return;
    const key = `${kind}:${id}`;
    const gone = texts.after === null;
    drivers.push({
      key,
      kind,
      recordId: id,
      name,
      beforeText: texts.before,
      afterText: texts.after,
      changePercent: change,
      parts,
      effect: gone ? null : driverEffect(base, today, { key }),
    });
  };
  const find = todayLookups(today);
  const rated = (kind: 'machine' | 'operator', list: FrozenValues['machines']) => {
    for (const before of list) {
      const now = find[kind](before.id);
      const after = now ? readNumber(now.hourlyRate) : null;
      if (after === before.hourlyRate) continue;
      const text = (rate: number) => `${fmtTRY(rate)}/saat`;
      add(
        kind,
        before.id,
        before.name,
        { before: text(before.hourlyRate), after: after === null ? null : text(after) },
        after === null ? null : percent(before.hourlyRate, after),
      );
    }
  };
  rated('machine', frozen.machines);
  rated('operator', frozen.operators);
  for (const before of frozen.materials) {
    const now = find.material(before.id);
    const after = now ? readNumber(now.unitPrice) : null;
    if (after === before.unitPrice) continue;
    const text = (price: number) => `${fmtTRY(price)}/kg`;
    add(
      'material',
      before.id,
      before.name,
      { before: text(before.unitPrice), after: after === null ? null : text(after) },
      after === null ? null : percent(before.unitPrice, after),
    );
  }
  for (const before of frozen.tools) {
    const now = find.tool(before.id);
    if (now && sameTool(before, now)) continue;
    // the change of what the tool costs a piece in lira, at the frozen exchange rates
    const perPiece = (tool: PricedTool) => toolCostPerUse(tool) * toolRate(tool, frozen);
    add(
      'tool',
      before.id,
      before.name,
      { before: toolText(before, now), after: now ? toolText(now, before) : null },
      now ? percent(perPiece(before), perPiece(now)) : null,
    );
  }
  return drivers;
}

function settingsDrivers(base: RecostBase, today: TodayValues): Driver[] {
  const drivers: Driver[] = [];
  const frozenTool = recordLookups(frozenContext(base.profitMargin, today, today.settings, base.frozen)).tool;
  const todayTool = todayLookups(today).tool;
  for (const currency of ['USD', 'EUR'] as const) {
    const before = effectiveRate(currency, base.frozen);
    const after = effectiveRate(currency, today.settings);
    if (before === after) continue;
    // a tool priced in the currency now, or once its own driver is taken
    const reads = (part: DraftPart) =>
      !part.fixedLine && (frozenTool(part.toolId)?.currency === currency || todayTool(part.toolId)?.currency === currency);
    const parts = touching(base, reads);
    if (parts.length === 0) continue;
    const key = currency === 'USD' ? 'usdRate' : 'eurRate';
    const text = (rate: number) => `${formatDecimal(rate)} ₺`;
    drivers.push({
      key,
      kind: key,
      recordId: null,
      name: `${currency} Kuru`,
      beforeText: text(before),
      afterText: text(after),
      changePercent: percent(before, after),
      parts,
      effect: driverEffect(base, today, { key }),
    });
  }
  const before = monthlyOverhead(base.frozen);
  const after = monthlyOverhead(today.settings);
  const parts = touching(base, (part) => !part.fixedLine && part.operations.length > 0);
  if (before !== after && parts.length > 0) {
    const text = (amount: number) => `${fmtTRY(amount)}/ay`;
    drivers.push({
      key: 'overhead',
      kind: 'overhead',
      recordId: null,
      name: 'Genel Gider (Su/Isı/Diğer)',
      beforeText: text(before),
      afterText: text(after),
      changePercent: percent(before, after),
      parts,
      effect: driverEffect(base, today, { key: 'overhead' }),
    });
  }
  return drivers;
}

/** Every driver whose frozen value differs from today's and that touches a part, records first. */
export function recostDrivers(base: RecostBase, today: TodayValues): Driver[] {
  return [...recordDrivers(base, today), ...settingsDrivers(base, today)];
}
