// Costing a revision again with today's values, driver by driver. A driver is one value the
// costing read: a machine's or an operator's hourly rate, a material's price per kg (and its
// currency), a tool (its price, currency, life and wear), the quote's USD or EUR rate, or the
// monthly overheads spread over every machine minute. Only drivers that touch a part and whose
// value differs from today's are listed. Each driver's effect on the customer's subtotal, in the
// quote's own currency, is worked out alone against the frozen state; the values typed on the parts and the header (margins, custom
// material prices, secondary costs) are never touched, and the quote's rates only when their
// driver is taken.
import type { FrozenValues } from '../bridge/quoteCosting.js';
import type { CurrencyCode, ForeignCurrency } from '../schema/currencies.js';
import type { Settings } from '../schema/records.js';
import { formatDecimal } from './decimal.js';
import {
  computePartsWithCost,
  fmtMoney,
  fmtTRY,
  priceCurrency,
  readNumber,
  recordLookups,
  resolveRate,
  toolCostPerUse,
  type CostSettings,
  type PricedMaterial,
  type PricedTool,
} from './costModel.js';
import type { QuoteHeader } from './draftDefaults.js';
import type { DraftPart } from './draftTypes.js';
import type { NumericField } from './numericField.js';
import { settingsRates } from './headerRates.js';
import { customerFigures, formatRate } from './quoteCurrency.js';
import { frozenMaterial, frozenRated, frozenTool } from './frozenValues.js';
import { partDisplayName, partUses, type RecordKind } from './missingRecords.js';
import { frozenContext, type RecordLists } from './revision.js';

export type DriverKind = RecordKind | 'usdRate' | 'eurRate' | 'overhead';

/** The quote's own rates in its header, with the day and basis they are of. */
export type HeaderRates = Pick<QuoteHeader, 'usdRate' | 'eurRate' | 'ratesDate' | 'ratesBasis'>;

/** The draft as it is priced now: its parts, the values and the quote's rates it is priced at, its margin and currency. */
export interface RecostBase {
  parts: readonly DraftPart[];
  frozen: FrozenValues;
  rates: HeaderRates;
  profitMargin: NumericField;
  currency: CurrencyCode;
}

/** Today's records and settings, as the workspace loaded them. */
export interface TodayValues extends RecordLists {
  settings: Settings | null | undefined;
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
  /** effect on the subtotal, in the quote's own currency, of taking this driver alone; null for a gone record, whose effect depends on its replacement */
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
  rates: HeaderRates;
}

const stateOf = (base: RecostBase): Recosted => ({ parts: [...base.parts], frozen: base.frozen, rates: base.rates });

/** What a state of the draft is priced against. */
function contextOf(state: Recosted, today: TodayValues, profitMargin: NumericField) {
  return frozenContext(profitMargin, today, today.settings, state.frozen, state.rates);
}

/** What a fresh costing of the parts is priced against: today's records, settings and rates. */
function todayContext(today: TodayValues, profitMargin: NumericField) {
  return frozenContext(profitMargin, today, today.settings, null, null);
}

/**
 * The customer's subtotal of a state in the quote's own currency, as the quote prints it: the
 * lira prices at the state's rate of that currency. A rate alone moves a euro quote's price and
 * none of its lira costs, so its effect shows only here.
 */
function subtotalOf(state: Recosted, today: TodayValues, base: RecostBase): number {
  const priced = computePartsWithCost(state.parts, contextOf(state, today, base.profitMargin));
  const rate = base.currency === 'TRY' ? 1 : resolveRate(base.currency, state.rates, state.frozen).rate;
  return customerFigures(
    priced.map((part) => part.cost),
    base.currency,
    rate,
    0,
  ).totals.quoteSubtotal;
}

/** The subtotal, in the quote's own currency, of the draft as it is priced now (the frozen state). */
export function frozenSubtotal(base: RecostBase, today: TodayValues): number {
  return subtotalOf(stateOf(base), today, base);
}

/** Today's records (the shop's, else the built-in ones), found as the cost model finds them. */
function todayLookups(today: TodayValues) {
  return recordLookups(todayContext(today, 0));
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

/** ₺ per unit of a price's currency at the rates the draft is priced at now. */
function liraPer(currency: unknown, base: RecostBase): number {
  const code = priceCurrency(currency);
  return code === 'TRY' ? 1 : resolveRate(code, base.rates, base.frozen).rate;
}

const monthlyOverhead = (values: CostSettings | null | undefined) =>
  readNumber(values?.monthlyWater) + readNumber(values?.monthlyHeating) + readNumber(values?.otherOverhead);

const percent = (before: number, after: number) => (before === 0 ? null : ((after - before) / before) * 100);

const materialText = (material: PricedMaterial) => `${fmtMoney(readNumber(material.unitPrice), priceCurrency(material.currency))}/kg`;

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

/** The quote's rate of a currency taken from today's settings, with their day and basis. */
function takeRate(state: Recosted, currency: ForeignCurrency, settings: TodayValues['settings']): Recosted {
  const field = currency === 'USD' ? 'usdRate' : 'eurRate';
  const taken = settings ? settingsRates(settings) : null;
  return {
    ...state,
    rates: taken
      ? { ...state.rates, [field]: taken[field], ratesDate: taken.ratesDate, ratesBasis: taken.ratesBasis }
      : { ...state.rates, [field]: '' },
    frozen: { ...state.frozen, [field]: readNumber(settings?.[field]) },
  };
}

/** The driver's change applied to the draft, alone: the values, and for a replaced record the parts. */
function applyOne(state: Recosted, today: TodayValues, choice: DriverChoice): Recosted {
  const { parts, frozen } = state;
  if (choice.key === 'usdRate') return takeRate(state, 'USD', today.settings);
  if (choice.key === 'eurRate') return takeRate(state, 'EUR', today.settings);
  if (choice.key === 'overhead') {
    const settings = today.settings;
    return {
      ...state,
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
  if (taken) return { ...state, frozen: taken };
  // a record that is gone: its parts take the replacement, or keep the frozen value
  const replacement = choice.replacementId;
  if (!replacement || replacement === id || !find[recordKind](replacement)) return state;
  const list = frozenListOf[recordKind];
  return {
    ...state,
    parts: parts.map((part) => withReplacedRecord(part, recordKind, id, replacement)),
    frozen: { ...frozen, [list]: frozen[list].filter((f) => f.id !== id) },
  };
}

/** The draft with the chosen drivers taken at today's values; every other value stays as frozen. */
export function applyDrivers(base: RecostBase, today: TodayValues, choices: readonly DriverChoice[]): Recosted {
  return choices.reduce((state, choice) => applyOne(state, today, choice), stateOf(base));
}

/** The subtotal, in the quote's own currency, once the chosen drivers are taken together. */
export function subtotalAfter(base: RecostBase, today: TodayValues, choices: readonly DriverChoice[]): number {
  return subtotalOf(applyDrivers(base, today, choices), today, base);
}

/** The effect on the subtotal, in the quote's own currency, of taking one driver alone, against the frozen state. */
export function driverEffect(base: RecostBase, today: TodayValues, choice: DriverChoice): number {
  return subtotalOf(applyOne(stateOf(base), today, choice), today, base) - frozenSubtotal(base, today);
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
    if (now && readNumber(now.unitPrice) === before.unitPrice && priceCurrency(now.currency) === priceCurrency(before.currency)) continue;
    // the change of the price per kg in lira, at the rates the draft is priced at
    const perKg = (material: PricedMaterial) => readNumber(material.unitPrice) * liraPer(material.currency, base);
    add(
      'material',
      before.id,
      before.name,
      { before: materialText(before), after: now ? materialText(now) : null },
      now ? percent(perKg(before), perKg(now)) : null,
    );
  }
  for (const before of frozen.tools) {
    const now = find.tool(before.id);
    if (now && sameTool(before, now)) continue;
    // the change of what the tool costs a piece in lira, at the rates the draft is priced at
    const perPiece = (tool: PricedTool) => toolCostPerUse(tool) * liraPer(tool.currency, base);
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
  // what the parts buy in each currency as priced now, and once every record's driver is taken
  const asPriced = computePartsWithCost(base.parts, contextOf(stateOf(base), today, base.profitMargin));
  const fresh = computePartsWithCost(base.parts, todayContext(today, base.profitMargin));
  for (const currency of ['USD', 'EUR'] as const) {
    const before = resolveRate(currency, base.rates, base.frozen).rate;
    const after = resolveRate(currency, null, today.settings).rate;
    if (before === after) continue;
    // the customer's prices of a quote in the currency rest on its rate, and so does a cost bought in it
    const reads = (index: number) =>
      base.currency === currency ||
      asPriced[index]!.cost.foreignCostPerPart[currency] !== 0 ||
      fresh[index]!.cost.foreignCostPerPart[currency] !== 0;
    const parts = base.parts.flatMap((part, index) => (reads(index) ? [{ id: part.id, name: partDisplayName(part, index) }] : []));
    if (parts.length === 0) continue;
    const key = currency === 'USD' ? 'usdRate' : 'eurRate';
    const text = (rate: number) => `${formatRate(rate)} ₺`;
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
