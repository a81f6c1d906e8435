// The figures the workspace shows, worked out from its state by the cost model. They are
// recomputed from the state whenever it changes, so they always match it.
import {
  computePartCost,
  computePartsWithCost,
  computeQuantityBreaks,
  costWarning,
  deliveryWarning,
  lowMarginWarning,
  quoteTotals,
  validityWarning,
  type CostContext,
} from '../../domain/costModel';
import { foreignCurrencies, type CurrencyCode, type ForeignCurrency } from '../../schema/currencies';
import { fallbackRates, fmtMoney } from '../../domain/costModel';
import type { DraftPartWithCost, PartCostResult, QuantityBreak, QuoteTotals } from '../../domain/draftTypes';
import { missingKinds, partsWithMissingRecords, type PartWithMissing, type RecordKind } from '../../domain/missingRecords';
import { customerFigures, effectiveRates, rateOf, readCurrency, type CustomerFigures, type QuoteRates } from '../../domain/quoteCurrency';
import type { RecostBase, TodayValues } from '../../domain/recost';
import { choiceLists, frozenContext, pricingLists, revisionChanged } from '../../domain/revision';
import type { WorkspaceState } from './workspaceReducer';
import { stockNoteText } from '../../domain/partStock';
import { labourDetail, marginText } from './costPanelTexts';

export interface WorkspaceFigures {
  partsWithCost: DraftPartWithCost[];
  editingCost: PartCostResult | null;
  /** the part open in the editor at its batch size and its further quantities */
  editingBreaks: QuantityBreak[];
  /** how the open part's labour line is made ("14,5 dk × %20 + ayar"); '' without positions */
  editingLabourDetail: string;
  /** the open part's profit on its cost and on its price; '' while either is not above 0 */
  editingMarginText: string;
  /** where the open part's weight comes from, when it has stock inputs; '' otherwise */
  editingStockNote: string;
  quoteTotals: QuoteTotals;
  lowMarginWarning: string;
  costWarning: string;
  deliveryWarning: string;
  /** a validity date that has passed */
  validityWarning: string;
  /** listed parts that name a machine, operator, material or tool that cannot be found */
  missingRecords: PartWithMissing[];
  /** what the part open in the editor names but cannot be found */
  editingMissing: RecordKind[];
  /** the customer's currency, the rates the quote is priced at, and its prices in that currency */
  currency: CurrencyCode;
  rates: QuoteRates;
  customer: CustomerFigures;
  /** the listed parts' costs bought in each foreign currency, for the whole quote, in that currency */
  foreignCost: Record<ForeignCurrency, number>;
  /** the currencies of the listed quote that were converted at a built-in rate; the warning that says so */
  fallbackCurrencies: ForeignCurrency[];
  rateWarning: string;
  /** the same for the part open in the editor */
  editingRateWarning: string;
  /** the records the part editor's lists offer, at the values the draft is priced against */
  choices: ReturnType<typeof choiceLists>;
  /** a draft being revised has changes that are not saved */
  revisionChanged: boolean;
}

/** What a quote is priced from: a priced quote is worked out anew only when one of these changes. */
const pricingInputs = ['formData', 'parts', 'machines', 'operators', 'materials', 'tools', 'sysSettings', 'revising', 'builtIns'] as const;

export type PricingState = Pick<WorkspaceState, Exclude<(typeof pricingInputs)[number], 'builtIns'>> &
  Partial<Pick<WorkspaceState, 'builtIns'>>;

/**
 * What the parts are priced against: the shop's records and settings as loaded, and while a
 * stored quote is revised, the values its costing froze, looked up first.
 */
export function costContext(state: PricingState): CostContext {
  return frozenContext(state.formData.profitMargin, state, state.sysSettings, state.revising?.frozen ?? null, {
    usdRate: state.formData.usdRate,
    eurRate: state.formData.eurRate,
  });
}

/** What re-costing a revision compares: the draft as priced now, and today's records and settings; null without frozen values. */
export function recostInputs(state: PricingState): { base: RecostBase; today: TodayValues } | null {
  const frozen = state.revising?.frozen;
  if (!frozen) return null;
  const { formData } = state;
  return {
    base: {
      parts: state.parts,
      frozen,
      rates: { usdRate: formData.usdRate, eurRate: formData.eurRate, ratesDate: formData.ratesDate, ratesBasis: formData.ratesBasis },
      profitMargin: formData.profitMargin,
      currency: readCurrency(formData.currency),
    },
    today: {
      machines: state.machines,
      operators: state.operators,
      materials: state.materials,
      tools: state.tools,
      builtIns: state.builtIns ?? null,
      settings: state.sysSettings,
    },
  };
}

/** The listed parts priced once for a state of the workspace: what the summary shows, the document prints and the save sends. */
export interface PricedQuote {
  /** what the parts were priced against */
  context: CostContext;
  partsWithCost: DraftPartWithCost[];
  /** in lira, as costed */
  quoteTotals: QuoteTotals;
  currency: CurrencyCode;
  rates: QuoteRates;
  /** the customer's prices, in `currency` */
  customer: CustomerFigures;
  foreignCost: Record<ForeignCurrency, number>;
  /** the currencies converted at a built-in rate */
  fallbackCurrencies: ForeignCurrency[];
  /** the currencies for which neither the quote nor the settings hold a rate, used or not */
  unsetRates: ForeignCurrency[];
}

function priceQuote(state: PricingState): PricedQuote {
  const context = costContext(state);
  const partsWithCost = computePartsWithCost(state.parts, context);
  const currency = readCurrency(state.formData.currency);
  const { rates, fallback } = effectiveRates(context.rates, state.sysSettings);
  const foreignCost = { USD: 0, EUR: 0 };
  const fallbackCurrencies = new Set<ForeignCurrency>();
  for (const { cost } of partsWithCost) {
    foreignCost.USD += cost.foreignCostPerPart.USD * cost.batchSize;
    foreignCost.EUR += cost.foreignCostPerPart.EUR * cost.batchSize;
    for (const code of cost.fallbackCurrencies) fallbackCurrencies.add(code);
  }
  // the customer's prices are converted at the quote currency's rate, built-in ones included
  if (currency !== 'TRY' && fallback.includes(currency)) fallbackCurrencies.add(currency);
  return {
    context,
    partsWithCost,
    quoteTotals: quoteTotals(
      partsWithCost.map((part) => part.cost),
      state.formData.vatRate,
    ),
    currency,
    rates,
    customer: customerFigures(
      partsWithCost.map(({ cost }) => cost),
      currency,
      rateOf(currency, rates),
      state.formData.vatRate,
    ),
    foreignCost,
    fallbackCurrencies: foreignCurrencies.filter((code) => fallbackCurrencies.has(code)),
    unsetRates: fallback,
  };
}

// The reducer never changes a pricing input in place and keeps each one an action leaves alone, so
// the same inputs price the same: the screen's figures and an action on the state they were shown
// for (its error box cleared, or the part in the editor changed) share one pricing.
let lastPriced: { state: PricingState; priced: PricedQuote } | null = null;

/** The state's priced quote, worked out once for each state of the values it is priced from. */
export function pricedQuote(state: PricingState): PricedQuote {
  const last = lastPriced;
  if (last && pricingInputs.every((key) => last.state[key] === state[key])) return last.priced;
  const priced = priceQuote(state);
  lastPriced = { state, priced };
  return priced;
}

/** Says which currencies were converted at a built-in rate because no rate is set; '' when none. */
export function fallbackRateWarning(currencies: readonly ForeignCurrency[]): string {
  if (currencies.length === 0) return '';
  const named = currencies.map((code) => `${code} için ${fmtMoney(fallbackRates[code], 'TRY')}`).join(', ');
  return `Kur girilmediği için varsayılan kur kullanıldı (${named}). Teklifteki kurları kontrol edin.`;
}

export function workspaceFigures(state: PricingState & Pick<WorkspaceState, 'editingPart'>, now: number): WorkspaceFigures {
  const priced = pricedQuote(state);
  const { partsWithCost, quoteTotals: totals, context } = priced;
  const editingCost = state.editingPart ? computePartCost(state.editingPart, context) : null;
  const editingBreaks = state.editingPart ? computeQuantityBreaks(state.editingPart, context) : [];
  const atBatch = editingBreaks.find((row) => row.isBatchSize);
  return {
    currency: priced.currency,
    rates: priced.rates,
    customer: priced.customer,
    foreignCost: priced.foreignCost,
    fallbackCurrencies: priced.fallbackCurrencies,
    rateWarning: fallbackRateWarning(priced.fallbackCurrencies),
    editingRateWarning: fallbackRateWarning(editingCost?.fallbackCurrencies ?? []),
    partsWithCost,
    editingCost,
    editingBreaks,
    editingLabourDetail: state.editingPart && !state.editingPart.fixedLine ? labourDetail(state.editingPart) : '',
    editingMarginText: editingCost ? marginText(editingCost) : '',
    editingStockNote: atBatch ? stockNoteText(state.editingPart?.stock ?? null, atBatch.stockCount, atBatch.quantity) : '',
    quoteTotals: totals,
    lowMarginWarning: lowMarginWarning(state.formData.profitMargin),
    costWarning: costWarning(editingCost),
    deliveryWarning: deliveryWarning(state.formData.deliveryDate, now),
    validityWarning: validityWarning(state.formData.validUntil, now),
    missingRecords: partsWithMissingRecords(state.parts, pricingLists(state)),
    editingMissing: state.editingPart ? missingKinds(state.editingPart, pricingLists(state)) : [],
    choices: choiceLists(state),
    revisionChanged: revisionChanged(state),
  };
}
