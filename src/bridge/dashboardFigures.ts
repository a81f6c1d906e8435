// The dashboard's figures over all stored quotes: counts and amounts of accepted and pending
// quotes, the cost split of accepted work, the customer ranking and the customer list. The page
// makes them of the list of every quote; the host makes them ahead of it for the first screen
// (a summary of a few kilobytes, where the list is megabytes), so both come from here.
import { isCurrencyCode } from '../schema/currencies.js';
import type { QuoteWithParts } from '../schema/records.js';
import { ACCEPTED, LOST } from './quoteOutcome.js';
import { partsOf, readNumber as amount, secondariesOf, textOf, type StoredPart, type StoredQuote } from './storedFields.js';

export const COLORS = ['#3b82f6', '#f59e0b', '#ef4444', '#8b5cf6', '#059669', '#06b6d4', '#64748b'] as const;

export const UNNAMED_CUSTOMER = 'Belirtilmemiş';

export interface PieSlice {
  name: string;
  value: number;
  color: string;
}

export interface FirmRank {
  name: string;
  quoteCount: number;
  totalAmount: number;
}

export interface DashboardCalculations<Q extends StoredQuote = StoredQuote> {
  approved: Q[];
  pending: Q[];
  totalApprovedRevenue: number;
  totalPendingRevenue: number;
  pieData: PieSlice[];
  firms: FirmRank[];
}

/** The cost categories of the split, in slice order, each with what one piece adds to it. */
export const costCategories: readonly { name: string; perPiece: (part: StoredPart) => number }[] = [
  { name: 'Hammadde', perPiece: (part) => amount(part.materialCost) },
  { name: 'İşçilik', perPiece: (part) => amount(part.laborCost) },
  { name: 'Makine', perPiece: (part) => amount(part.machineCost) },
  { name: 'Takım/Sarf', perPiece: (part) => amount(part.toolCost) },
  {
    name: 'İkincil İşlemler',
    perPiece: (part) => secondariesOf(part).reduce((sum, secondary) => sum + amount(secondary.costPerPart), 0),
  },
  { name: 'Kalite/Ambalaj', perPiece: (part) => amount(part.qcPackaging) },
  { name: 'Genel Gider', perPiece: (part) => amount(part.overheadAmount) },
];

export function isAccepted(quote: StoredQuote): boolean {
  return quote.status === ACCEPTED;
}

/** A part's quantity for the split: a missing or zero quantity counts as one piece. */
function pieces(part: StoredPart): number {
  return amount(part.quantity) || 1;
}

/** The cost split of the accepted quotes; categories whose total is not above 0 are left out. */
export function costSplit(approved: readonly StoredQuote[]): PieSlice[] {
  const totals = costCategories.map(() => 0);
  for (const quote of approved) {
    for (const part of partsOf(quote)) {
      const qty = pieces(part);
      costCategories.forEach((category, i) => {
        totals[i]! += category.perPiece(part) * qty;
      });
    }
  }
  return costCategories
    .map((category, i) => ({ name: category.name, value: totals[i]! }))
    .filter((slice) => slice.value > 0)
    .map((slice, i) => ({ ...slice, color: COLORS[i % COLORS.length]! }));
}

/**
 * Accepted amount per customer, highest first; equal totals keep the order in which the
 * customers first appear in the list (newest first), so the more recent customer leads.
 */
export function customerRanking(approved: readonly StoredQuote[]): FirmRank[] {
  const byName = new Map<string, FirmRank>();
  for (const quote of approved) {
    const name = textOf(quote.customerName) || UNNAMED_CUSTOMER;
    const firm = byName.get(name) ?? { name, quoteCount: 0, totalAmount: 0 };
    firm.quoteCount += 1;
    firm.totalAmount += amount(quote.totalAmount);
    byName.set(name, firm);
  }
  // Array.prototype.sort is stable, so ties stay in first-appearance order.
  return [...byName.values()].sort((a, b) => b.totalAmount - a.totalAmount);
}

export function dashboardCalculations<Q extends StoredQuote>(quotes: readonly Q[]): DashboardCalculations<Q> {
  const approved: Q[] = [];
  const pending: Q[] = [];
  for (const quote of quotes) (isAccepted(quote) ? approved : pending).push(quote);
  const revenue = (list: readonly Q[]) => list.reduce((sum, quote) => sum + amount(quote.totalAmount), 0);
  return {
    approved,
    pending,
    totalApprovedRevenue: revenue(approved),
    // a lost quote will bring nothing in: it stays in the table but not in the pending amount
    totalPendingRevenue: revenue(pending.filter((quote) => quote.status !== LOST)),
    pieData: costSplit(approved),
    firms: customerRanking(approved),
  };
}

const turkishOrder = new Intl.Collator('tr');

/** The distinct customer names, untrimmed, without blank ones, in Turkish alphabetical order. */
export function uniqueCustomers(quotes: readonly StoredQuote[]): string[] {
  const names = new Set<string>();
  for (const quote of quotes) {
    const name = textOf(quote.customerName);
    if (name.trim() !== '') names.add(name);
  }
  return [...names].sort(turkishOrder.compare);
}

/** Whether any quote is priced in dollars or euros (its lira total then counts at its own rate). */
export function anyForeign(quotes: readonly StoredQuote[]): boolean {
  return quotes.some((quote) => isCurrencyCode(quote.currency) && quote.currency !== 'TRY');
}

/** How many of the newest quotes a summary carries whole, for the table's first rows. */
export const FIRST_ROWS = 40;

/**
 * The dashboard's figures over every quote, with the newest quotes for the table's first rows:
 * what the first screen shows while the list of every quote is still on its way.
 */
export interface DashboardSummary {
  quoteCount: number;
  approvedCount: number;
  totalApprovedRevenue: number;
  totalPendingRevenue: number;
  anyForeign: boolean;
  pieData: PieSlice[];
  firms: FirmRank[];
  customers: string[];
  /** The first quotes of the list, newest date first (at most `FIRST_ROWS`). */
  newest: QuoteWithParts[];
}

export function dashboardSummary(quotes: readonly StoredQuote[], newest: QuoteWithParts[]): DashboardSummary {
  const { approved, totalApprovedRevenue, totalPendingRevenue, pieData, firms } = dashboardCalculations(quotes);
  return {
    quoteCount: quotes.length,
    approvedCount: approved.length,
    totalApprovedRevenue,
    totalPendingRevenue,
    anyForeign: anyForeign(quotes),
    pieData,
    firms,
    customers: uniqueCustomers(quotes),
    newest,
  };
}
