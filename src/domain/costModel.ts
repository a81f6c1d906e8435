import { customerUnitPrice, lineTotalOf, totalsOfLines } from '../bridge/customerPrice.js';
import { readNumber } from '../bridge/storedFields.js';
import { fieldNumber, type NumericField } from './numericField.js';
import type { CurrencyCode, ForeignCurrency } from '../schema/currencies.js';
import { defaultMachines } from './machineCatalogue.js';
import { formatDecimal } from './decimal.js';
import { defaultMaterials } from './materialCatalogue.js';
import { defaultOperators } from './operatorCatalogue.js';
import { roundToCents } from './rates.js';
import { defaultTools } from './toolCatalogue.js';
import type {
  DraftPart,
  DraftPartWithCost,
  DraftPosition,
  FixedLine,
  PartCostResult,
  QuantityBreak,
  QuoteTotals,
  SecondaryLine,
} from './draftTypes.js';
import { partStockYield, stockWeight, type PartStock } from './partStock.js';
import { secondaryOptionsList, storedSecondaryLine, type SecondaryOptionId } from './secondaryOptions.js';

export { readNumber };

// The record shapes the model reads. Stored rows and built-in records both fit
// them; fields are optional because a row may come from an older database or
// a stored draft may refer to something that is gone.

export interface RatedRecord {
  id: string;
  name?: string | null;
  /** ₺ per hour */
  hourlyRate?: number | null;
}

export interface PricedMaterial {
  id: string;
  name?: string | null;
  /** price per kg, in `currency` */
  unitPrice?: number | null;
  /** "TRY" when missing */
  currency?: string | null;
  /** g/cm³; weighs the part's stock */
  density?: number | null;
}

export interface PricedTool {
  id: string;
  name?: string | null;
  /** price of one tool, in `currency` */
  unitPrice?: number | null;
  currency?: string | null;
  /** pieces per tool */
  lifeSpan?: number | null;
  /** percent */
  wearMargin?: number | null;
}

export interface CostSettings {
  /** ₺ per month */
  monthlyWater?: number | null;
  monthlyHeating?: number | null;
  otherOverhead?: number | null;
  /** ₺ per unit of currency; 0 means not set */
  usdRate?: number | null;
  eurRate?: number | null;
}

/** The exchange rates of one quote, ₺ per unit; blank or 0 means the quote has none of its own. */
export interface QuoteRateFields {
  usdRate?: NumericField | null;
  eurRate?: NumericField | null;
}

/** Everything a part is priced against besides the part itself. */
export interface CostContext {
  /** percent markup on cost, common to all parts of a quote */
  profitMargin: NumericField;
  /** the shop's own records, looked up before the built-in ones */
  machines?: readonly RatedRecord[];
  operators?: readonly RatedRecord[];
  materials?: readonly PricedMaterial[];
  tools?: readonly PricedTool[];
  /** the built-in records with the shop's own values in place; the catalogues as they ship when absent */
  builtIns?: BuiltInLists | null;
  settings?: CostSettings | null;
  /** the quote's own rates, used before the settings' rates */
  rates?: QuoteRateFields | null;
}

export { secondaryOptionsList, type SecondaryOptionId };

export const CUSTOM_MATERIAL_ID = '__custom__';
export const CUSTOM_MATERIAL_DEFAULT_NAME = 'Özel Malzeme';

/** 26 days × 10 hours × 60 minutes: the month the facility overheads are spread over. */
export const assumedMonthlyCapacityMinutes = 26 * 10 * 60;
/**
 * Percent of a position's cycle time its operator is charged for, where the position names none
 * (a part drafted before positions had a share of their own): one operator minding five
 * machines. Setup is charged in full whatever the share.
 */
export const defaultOperatorShare = 20;

/** The operator's share of a position's cycle time, percent: the typed one, else the default. */
export function operatorShareOf(position: Pick<DraftPosition, 'operatorShare'>): number {
  const share = position.operatorShare;
  return share === undefined ? defaultOperatorShare : fieldNumber(share);
}
/** ₺ per unit, used while neither the quote nor the settings hold an exchange rate. */
export const fallbackUsdRate = 33.5;
export const fallbackEurRate = 36.2;
export const fallbackRates: Record<ForeignCurrency, number> = { USD: fallbackUsdRate, EUR: fallbackEurRate };

/** The part of a secondary option's label that is shown to customers and stored. */
export function secondaryBaseCategory(label: string): string {
  const bracket = label.indexOf('(');
  return (bracket === -1 ? label : label.slice(0, bracket)).trim();
}

/**
 * What one use of a tool costs in its own currency: its price spread over its life (pieces per
 * tool), plus the wear margin. A tool without a life (0 or missing) charges its whole price to
 * every use; a negative life charges nothing. The tool library shows the same figure.
 */
export function toolCostPerUse(tool: Pick<PricedTool, 'unitPrice' | 'lifeSpan' | 'wearMargin'> | null | undefined): number {
  const life = tool?.lifeSpan || 1;
  if (!(life > 0)) return 0;
  return ((tool?.unitPrice ?? 0) / life) * (1 + (tool?.wearMargin ?? 0) / 100);
}

type Lookup<T> = (id: unknown) => T | undefined;

/** The built-in records a costing looks up after the shop's own. */
export interface BuiltInLists {
  machines: readonly RatedRecord[];
  materials: readonly PricedMaterial[];
  tools: readonly PricedTool[];
}

export interface Lookups {
  machine: Lookup<RatedRecord>;
  operator: Lookup<RatedRecord>;
  material: Lookup<PricedMaterial>;
  tool: Lookup<PricedTool>;
}

function findIn<T extends { id: string }>(records: readonly T[] | undefined, id: string): T | undefined {
  if (!records) return undefined;
  for (const record of records) if (record.id === id) return record;
  return undefined;
}

/** Shop records first, then built-in ones; a plain search, cheapest for one part. */
function scanningLookups(ctx: CostContext): Lookups {
  const scan =
    <T extends { id: string }>(shop: readonly T[] | undefined, builtIn: readonly T[]): Lookup<T> =>
    (id) =>
      typeof id === 'string' ? (findIn(shop, id) ?? findIn(builtIn, id)) : undefined;
  return {
    machine: scan<RatedRecord>(ctx.machines, ctx.builtIns?.machines ?? defaultMachines),
    operator: scan<RatedRecord>(ctx.operators, defaultOperators),
    material: scan<PricedMaterial>(ctx.materials, ctx.builtIns?.materials ?? defaultMaterials),
    tool: scan<PricedTool>(ctx.tools, ctx.builtIns?.tools ?? defaultTools),
  };
}

function indexById<T extends { id: string }>(records: readonly T[] | undefined): Map<string, T> {
  const index = new Map<string, T>();
  // the first record with an id wins, as in a plain search
  for (const record of records ?? []) if (!index.has(record.id)) index.set(record.id, record);
  return index;
}

const builtInIndex = {
  machine: indexById<RatedRecord>(defaultMachines),
  operator: indexById<RatedRecord>(defaultOperators),
  material: indexById<PricedMaterial>(defaultMaterials),
  tool: indexById<PricedTool>(defaultTools),
};

/** The indexes of one set of built-in lists, made once for as long as the lists are kept. */
const builtInIndexes = new WeakMap<BuiltInLists, Omit<typeof builtInIndex, 'operator'>>();

function builtInIndexOf(lists: BuiltInLists | null | undefined): Omit<typeof builtInIndex, 'operator'> {
  if (!lists) return builtInIndex;
  let index = builtInIndexes.get(lists);
  if (!index) {
    index = { machine: indexById(lists.machines), material: indexById(lists.materials), tool: indexById(lists.tools) };
    builtInIndexes.set(lists, index);
  }
  return index;
}

/** The same look-ups through indexes built once, for pricing many parts: the records a costing reads. */
export function recordLookups(ctx: CostContext): Lookups {
  const indexed = <T extends { id: string }>(shop: readonly T[] | undefined, builtIn: Map<string, T>): Lookup<T> => {
    const shopIndex = indexById(shop);
    return (id) => (typeof id === 'string' ? (shopIndex.get(id) ?? builtIn.get(id)) : undefined);
  };
  const builtIns = builtInIndexOf(ctx.builtIns);
  return {
    machine: indexed(ctx.machines, builtIns.machine),
    operator: indexed(ctx.operators, builtInIndex.operator),
    material: indexed(ctx.materials, builtIns.material),
    tool: indexed(ctx.tools, builtIns.tool),
  };
}

/** A price's currency as the model converts it: USD and EUR; anything else is taken as lira. */
export function priceCurrency(currency: unknown): CurrencyCode {
  return currency === 'USD' || currency === 'EUR' ? currency : 'TRY';
}

export interface ResolvedRate {
  /** ₺ per unit */
  rate: number;
  /** no rate was set: the built-in one was used */
  fallback: boolean;
}

/** The rate a foreign price is converted at: the quote's own, else the settings', else the built-in one. */
export function resolveRate(
  currency: ForeignCurrency,
  rates: QuoteRateFields | null | undefined,
  settings: CostSettings | null | undefined,
): ResolvedRate {
  const field = currency === 'USD' ? 'usdRate' : 'eurRate';
  const set = fieldNumber(rates?.[field] ?? '') || (settings?.[field] ?? 0);
  return set ? { rate: set, fallback: false } : { rate: fallbackRates[currency], fallback: true };
}

/**
 * Prices one draft part: per-piece costs, selling price at the margin and the
 * batch total. Pure and total: blanks read as 0, records that are not found
 * contribute nothing, and no cost or unit price is rounded; only the batch total,
 * what the customer is charged, is the batch size times the kuruş unit price. To
 * price a whole list use `computePartsWithCost`, which indexes the record lists
 * once for all parts.
 */
export function computePartCost(part: DraftPart, ctx: CostContext): PartCostResult {
  const prepared = prepare(part, ctx, scanningLookups(ctx));
  return priceAt(prepared, effectiveBatchSize(part.batchSize)).cost;
}

/**
 * The part priced at its batch size and at each of its further quantities, ascending and each
 * quantity once. Every row holds what `computePartCost` gives for the part with that batch size;
 * entries that are blank, not numbers or below 1 are left out.
 */
export function computeQuantityBreaks(part: DraftPart, ctx: CostContext): QuantityBreak[] {
  const find = scanningLookups(ctx);
  const prepared = prepare(part, ctx, find);
  return breaksOf(part, prepared, priceAt(prepared, effectiveBatchSize(part.batchSize)), ctx, find);
}

/** A batch size as the model uses it: at least 1, and 1 for a blank one. */
export function effectiveBatchSize(value: NumericField): number {
  return Math.max(1, fieldNumber(value));
}

/** The usable further quantities of a list as entered or stored: numbers of 1 or more, ascending, each once. */
export function readQuantityBreaks(entries: unknown): number[] {
  if (!Array.isArray(entries)) return [];
  const quantities = new Set<number>();
  for (const entry of entries) {
    const quantity = readNumber(entry);
    if (quantity >= 1) quantities.add(quantity);
  }
  return [...quantities].sort((a, b) => a - b);
}

interface PreparedPosition {
  machineRate: number;
  operatorRate: number;
  cycle: number;
  setup: number;
  /** fraction of the cycle time the operator is charged for */
  operatorShare: number;
}

/** A part with its records found and every figure worked out that does not depend on the batch size. */
interface PreparedPart {
  positions: PreparedPosition[];
  overheadPerMinute: number;
  materialCostPerPart: number;
  toolCostPerPart: number;
  secondaryLines: SecondaryLine[];
  secondaryTotal: number;
  qcCost: number;
  packCost: number;
  marginFactor: number;
  materialName: string;
  foreignCostPerPart: Record<ForeignCurrency, number>;
  fallbackCurrencies: ForeignCurrency[];
  /** a stored line, priced as stored */
  fixed?: FixedLine;
  stock: FollowedStock | null;
}

/** The stock a part's weight follows, with the density it is weighed at. */
interface FollowedStock {
  stock: PartStock;
  density: number;
}

/** The density a part's stock is weighed at: its material's, or for a custom material the one typed with the stock. */
function densityOf(materialId: string, stock: Pick<PartStock, 'density'> | null, material: PricedMaterial | undefined): number {
  return materialId === CUSTOM_MATERIAL_ID ? fieldNumber(stock?.density ?? '') : (material?.density ?? 0);
}

function followedStock(part: Pick<DraftPart, 'materialId' | 'stock'>, material: PricedMaterial | undefined): FollowedStock | null {
  const stock = part.stock;
  return stock?.applied ? { stock, density: densityOf(part.materialId, stock, material) } : null;
}

/** What the followed stock gives at `quantity`: the weight per piece and the stock pieces; null when it gives no weight. */
function stockAt(followed: FollowedStock | null, quantity: number): { weight: number; stockCount: number } | null {
  if (!followed) return null;
  const result = partStockYield(followed.stock, quantity, followed.density);
  const weight = stockWeight(result);
  return weight === null ? null : { weight, stockCount: result.stockCount };
}

function findMaterial(materials: readonly PricedMaterial[] | undefined, id: string): PricedMaterial | undefined {
  return findIn(materials, id) ?? findIn(defaultMaterials, id);
}

/** g/cm³ that stock inputs of a part of `materialId` are weighed at: its material's, else the density typed with them. */
export function stockDensity(materialId: string, stock: Pick<PartStock, 'density'> | null, materials?: readonly PricedMaterial[]): number {
  return densityOf(materialId, stock, findMaterial(materials, materialId));
}

/**
 * The weight per piece the part's stock gives at its effective batch size, the figure kept in
 * `materialWeight` while the weight follows the stock; null while it does not, or when the stock
 * gives no weight (the part does not fit, no density).
 */
export function stockWeightAtBatch(part: DraftPart, materials?: readonly PricedMaterial[]): number | null {
  return stockAt(followedStock(part, findMaterial(materials, part.materialId)), effectiveBatchSize(part.batchSize))?.weight ?? null;
}

function prepare(part: DraftPart, ctx: CostContext, find: Lookups): PreparedPart {
  const { settings } = ctx;
  const monthlyOverhead = (settings?.monthlyWater ?? 0) + (settings?.monthlyHeating ?? 0) + (settings?.otherOverhead ?? 0);

  const positions: PreparedPosition[] = part.operations.map((position) => ({
    machineRate: find.machine(position.machineId)?.hourlyRate ?? 0,
    operatorRate: find.operator(position.operatorId)?.hourlyRate ?? 0,
    cycle: fieldNumber(position.cycleTime),
    setup: fieldNumber(position.setupTime),
    operatorShare: operatorShareOf(position) / 100,
  }));

  let materialName = '';
  let pricePerKg = 0;
  let materialCurrency: CurrencyCode = 'TRY';
  const material = part.materialId === CUSTOM_MATERIAL_ID ? undefined : find.material(part.materialId);
  if (part.materialId === CUSTOM_MATERIAL_ID) {
    materialName = part.customMaterialName || CUSTOM_MATERIAL_DEFAULT_NAME;
    pricePerKg = fieldNumber(part.customMaterialPrice);
    materialCurrency = priceCurrency(part.customMaterialCurrency);
  } else {
    materialName = material?.name ?? '';
    pricePerKg = material?.unitPrice ?? 0;
    materialCurrency = priceCurrency(material?.currency);
  }
  // what the material and the tool cost in the currency they are bought in, then in lira
  const foreignCostPerPart = { USD: 0, EUR: 0 };
  const fallbackCurrencies: ForeignCurrency[] = [];
  const inLira = (amount: number, currency: CurrencyCode): number => {
    if (currency === 'TRY') return amount;
    foreignCostPerPart[currency] += amount;
    const { rate, fallback } = resolveRate(currency, ctx.rates, settings);
    if (fallback && !fallbackCurrencies.includes(currency)) fallbackCurrencies.push(currency);
    return amount * rate;
  };
  const materialCostPerPart = inLira(
    fieldNumber(part.materialWeight) * pricePerKg * (1 + fieldNumber(part.scrapRate) / 100),
    materialCurrency,
  );

  const tool = find.tool(part.toolId);
  const toolCostPerPart = inLira(toolCostPerUse(tool), priceCurrency(tool?.currency));

  const secondaryLines: SecondaryLine[] = [];
  for (const option of secondaryOptionsList) {
    const selection = part.secondarySelections[option.id];
    if (!selection.checked) continue;
    secondaryLines.push({ id: option.id, label: option.label, cost: selection.cost, note: selection.note });
  }

  return {
    positions,
    overheadPerMinute: monthlyOverhead / assumedMonthlyCapacityMinutes,
    materialCostPerPart,
    toolCostPerPart,
    secondaryLines,
    secondaryTotal: secondaryLines.reduce((sum, line) => sum + line.cost, 0),
    qcCost: fieldNumber(part.qcCost),
    packCost: fieldNumber(part.packCost),
    marginFactor: 1 + fieldNumber(ctx.profitMargin) / 100,
    materialName,
    foreignCostPerPart,
    fallbackCurrencies,
    stock: followedStock(part, material),
    fixed: part.fixedLine,
  };
}

/**
 * The batch as the customer is charged for it in lira: the batch size times the unit price
 * rounded to the kuruş, so that a printed line multiplies out. Costs stay exact.
 */
function liraBatchTotal(targetPrice: number, batchSize: number): number {
  return lineTotalOf(customerUnitPrice(targetPrice, 'TRY', 1), batchSize);
}

/** A stored line as it was stored: its figures per piece, the batch at its stored unit price. */
function fixedLineCost(line: FixedLine, batchSize: number): PartCostResult {
  return {
    machineCostPerPart: line.machineCost,
    operatorCostPerPart: line.laborCost,
    materialCostPerPart: line.materialCost,
    toolCostPerPart: line.toolCost,
    secondaryLines: line.secondaries.map((secondary, index) => ({
      id: `stored-${index}`,
      ...storedSecondaryLine(secondary.name),
      cost: secondary.costPerPart,
    })),
    qcCost: line.qcPackaging,
    packCost: 0,
    overheadAmount: line.overheadAmount,
    totalCost: line.unitCost,
    targetPrice: line.unitPrice,
    batchTotal: liraBatchTotal(line.unitPrice, batchSize),
    batchSize,
    materialName: line.materialName,
    foreignCostPerPart: { USD: 0, EUR: 0 },
    fallbackCurrencies: [],
  };
}

/** The part's cost at batch size B, with what the setup times add to each piece. */
function priceAt(part: PreparedPart, batchSize: number): { cost: PartCostResult; setupPerPiece: number } {
  if (part.fixed) return { cost: fixedLineCost(part.fixed, batchSize), setupPerPiece: 0 };
  let machineCostPerPart = 0;
  let operatorCostPerPart = 0;
  let overheadAmount = 0;
  let setupPerPiece = 0;
  for (const position of part.positions) {
    const machinePerMinute = position.machineRate / 60;
    const operatorPerMinute = position.operatorRate / 60;
    const setupShare = position.setup / batchSize;
    const machineMinutes = position.cycle + setupShare;
    const operatorMinutes = position.cycle * position.operatorShare + setupShare;
    machineCostPerPart += machinePerMinute * machineMinutes;
    operatorCostPerPart += operatorPerMinute * operatorMinutes;
    overheadAmount += part.overheadPerMinute * machineMinutes;
    setupPerPiece += (machinePerMinute + operatorPerMinute + part.overheadPerMinute) * setupShare;
  }

  const { materialCostPerPart, toolCostPerPart, secondaryTotal, qcCost, packCost } = part;
  const totalCost =
    machineCostPerPart + operatorCostPerPart + materialCostPerPart + toolCostPerPart + secondaryTotal + qcCost + packCost + overheadAmount;
  const targetPrice = totalCost * part.marginFactor;

  return {
    cost: {
      machineCostPerPart,
      operatorCostPerPart,
      materialCostPerPart,
      toolCostPerPart,
      secondaryLines: part.secondaryLines,
      qcCost,
      packCost,
      overheadAmount,
      totalCost,
      targetPrice,
      batchTotal: liraBatchTotal(targetPrice, batchSize),
      batchSize,
      materialName: part.materialName,
      foreignCostPerPart: part.foreignCostPerPart,
      fallbackCurrencies: part.fallbackCurrencies,
    },
    setupPerPiece,
  };
}

function breakRow(priced: Priced, isBatchSize: boolean, stockCount: number | null): QuantityBreak {
  const { cost, setupPerPiece } = priced;
  return {
    quantity: cost.batchSize,
    unitCost: cost.totalCost,
    unitPrice: cost.targetPrice,
    total: cost.batchTotal,
    setupPerPiece,
    isBatchSize,
    stockCount,
  };
}

type Priced = ReturnType<typeof priceAt>;

/**
 * The batch size's row, already priced, among the rows of the part's further quantities. While
 * the part's weight follows its stock, each further quantity is priced with the weight the stock
 * gives at that quantity, as the part would be with that batch size.
 */
function breaksOf(part: DraftPart, prepared: PreparedPart, atBatch: Priced, ctx: CostContext, find: Lookups): QuantityBreak[] {
  const batch = breakRow(atBatch, true, stockAt(prepared.stock, atBatch.cost.batchSize)?.stockCount ?? null);
  const rows = [batch];
  for (const quantity of readQuantityBreaks(part.quantityBreaks)) {
    if (quantity === batch.quantity) continue;
    const fromStock = stockAt(prepared.stock, quantity);
    const priced = fromStock
      ? priceAt(prepare({ ...part, materialWeight: fromStock.weight }, ctx, find), quantity)
      : priceAt(prepared, quantity);
    rows.push(breakRow(priced, false, fromStock?.stockCount ?? null));
  }
  return rows.sort((a, b) => a.quantity - b.quantity);
}

/** Each part in list order with its cost result and its quantity breaks, all at the context's margin. */
export function computePartsWithCost(parts: readonly DraftPart[], ctx: CostContext): DraftPartWithCost[] {
  const find = recordLookups(ctx);
  return parts.map((part) => {
    const prepared = prepare(part, ctx, find);
    const atBatch = priceAt(prepared, effectiveBatchSize(part.batchSize));
    return { ...part, cost: atBatch.cost, breaks: breaksOf(part, prepared, atBatch, ctx, find) };
  });
}

/** Subtotal, VAT and grand total in lira over the parts' batch totals, each rounded once to the kuruş. */
export function quoteTotals(partCosts: readonly Pick<PartCostResult, 'batchTotal'>[], vatRate: NumericField): QuoteTotals {
  return totalsOfLines(
    partCosts.map((cost) => cost.batchTotal),
    fieldNumber(vatRate),
  );
}

export function lowMarginWarning(profitMargin: NumericField): string {
  const margin = fieldNumber(profitMargin);
  if (!(margin > 0 && margin < 10)) return '';
  return `Kâr marjı düşük görünüyor (%${formatDecimal(margin)}). Sabit giderlerde küçük bir sapma bile zarara dönüşebilir.`;
}

/** Raised for the part in the editor when its price does not cover its cost. */
export function costWarning(editingCost: PartCostResult | null | undefined): string {
  if (!editingCost || !(editingCost.targetPrice > 0)) return '';
  if (editingCost.targetPrice > editingCost.totalCost) return '';
  return 'Satış fiyatı maliyeti karşılamıyor. Bu parça mevcut haliyle zarar riski taşıyor.';
}

const msPerDay = 86_400_000;

/**
 * Warns about a delivery date in the past or less than three days ahead.
 * The date (YYYY-MM-DD) stands for 00:00 UTC of that day; the days left are
 * rounded up, so a date earlier today still counts as "near".
 */
export function deliveryWarning(deliveryDate: string | null | undefined, now: Date | number): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(deliveryDate ?? '');
  if (!match) return '';
  const deliveryInstant = Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  const days = Math.ceil((deliveryInstant - Number(now)) / msPerDay);
  if (Number.isNaN(days)) return '';
  if (days < 0) return 'Seçilen teslim tarihi geçmişte kalmış.';
  if (days <= 2) return 'Teslim tarihi çok yakın olabilir, üretim kapasitenizi kontrol edin.';
  return '';
}

/**
 * Warns about a validity date that has passed: the date (YYYY-MM-DD) stands for 00:00 UTC of
 * that day and the quote is valid through it, so only a day before today is warned about.
 */
export function validityWarning(validUntil: string | null | undefined, now: Date | number): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(validUntil ?? '');
  if (!match) return '';
  const endOfValidity = Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])) + msPerDay;
  return endOfValidity <= Number(now) ? 'Seçilen geçerlilik tarihi geçmişte kalmış.' : '';
}

/**
 * A money amount in the tr-TR form with two decimals and the lira sign:
 * 1234.5 → "1.234,50 ₺", -1500 → "-1.500,00 ₺". Absent, blank and
 * non-numeric values show as "0,00 ₺"; an amount that rounds to zero never
 * shows a minus sign.
 */
export function fmtTRY(value: unknown): string {
  return fmtMoney(value, 'TRY');
}

export const currencySigns: Record<CurrencyCode, string> = { TRY: '₺', USD: '$', EUR: '€' };

/**
 * A money amount in its currency, as `fmtTRY` writes lira: the amount in the tr-TR form with two
 * decimals, a space, then the sign, whatever the currency: "1.234,50 ₺", "1.234,50 $",
 * "1.234,50 €".
 */
export function fmtMoney(value: unknown, currency: CurrencyCode): string {
  const rounded = roundToCents(readNumber(value));
  const abs = Math.abs(rounded);
  const units = Math.trunc(abs);
  const cents = Math.round((abs - units) * 100);
  const whole = BigInt(units)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `${rounded < 0 ? '-' : ''}${whole},${String(cents).padStart(2, '0')} ${currencySigns[currency]}`;
}
