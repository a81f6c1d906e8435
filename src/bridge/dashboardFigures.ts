// The dashboard's figures over all stored quotes: counts and amounts of accepted and pending
// quotes, the cost split of accepted work, the customer ranking and the customer list. The page
// makes them of the list of every quote; the host makes them ahead of it for the first screen
// (a summary of a few kilobytes, where the list is megabytes), so both come from here.
import { isCurrencyCode } from '../schema/currencies.js';
import type { QuoteWithParts } from '../schema/records.js';
import { nameDay } from './fileNames.js';
import { ACCEPTED, DEFAULT_EXPIRY_DAYS, isPending } from './quoteOutcome.js';
import { partsOf, readNumber, secondariesOf, textOf, type StoredPart, type StoredQuote } from './storedFields.js';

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
  /** undecided quotes still within their validity and the expiry days: neither won, lost nor expired */
  pending: Q[];
  /** with VAT, as the quotes' totals are stored */
  totalApprovedRevenue: number;
  totalPendingRevenue: number;
  /** the same without VAT */
  totalApprovedNet: number;
  totalPendingNet: number;
  pieData: PieSlice[];
  firms: FirmRank[];
}

/** The cost categories of the split, in slice order, each with what one piece adds to it. */
export const costCategories: readonly { name: string; perPiece: (part: StoredPart) => number }[] = [
  { name: 'Hammadde', perPiece: (part) => readNumber(part.materialCost) },
  { name: 'İşçilik', perPiece: (part) => readNumber(part.laborCost) },
  { name: 'Makine', perPiece: (part) => readNumber(part.machineCost) },
  { name: 'Takım/Sarf', perPiece: (part) => readNumber(part.toolCost) },
  {
    name: 'İkincil İşlemler',
    perPiece: (part) => secondariesOf(part).reduce((sum, secondary) => sum + readNumber(secondary.costPerPart), 0),
  },
  { name: 'Kalite/Ambalaj', perPiece: (part) => readNumber(part.qcPackaging) },
  { name: 'Genel Gider', perPiece: (part) => readNumber(part.overheadAmount) },
];

export function isAccepted(quote: StoredQuote): boolean {
  return quote.status === ACCEPTED;
}

/** A part's quantity for the split: a missing or zero quantity counts as one piece. */
function pieces(part: StoredPart): number {
  return readNumber(part.quantity) || 1;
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
    firm.totalAmount += readNumber(quote.totalAmount);
    byName.set(name, firm);
  }
  // Array.prototype.sort is stable, so ties stay in first-appearance order.
  return [...byName.values()].sort((a, b) => b.totalAmount - a.totalAmount);
}

/** The moment the pending figures are made for, and the settings' days after which an undecided quote has expired. */
export interface PendingAt {
  now: number;
  expiryDays: number;
}

/** A quote's stored total (VAT included) without its VAT, at the quote's own VAT rate. */
export function withoutVat(quote: StoredQuote): number {
  return readNumber(quote.totalAmount) / (1 + readNumber(quote.vatRate) / 100);
}

export function dashboardCalculations<Q extends StoredQuote>(
  quotes: readonly Q[],
  at: PendingAt = { now: Date.now(), expiryDays: DEFAULT_EXPIRY_DAYS },
): DashboardCalculations<Q> {
  const approved: Q[] = [];
  const pending: Q[] = [];
  // a lost quote and one whose validity ended will bring nothing in: they stay in the table only
  for (const quote of quotes) {
    if (isAccepted(quote)) approved.push(quote);
    else if (isPending(quote, at.now, at.expiryDays)) pending.push(quote);
  }
  const sum = (list: readonly Q[], of: (quote: Q) => number) => list.reduce((total, quote) => total + of(quote), 0);
  const revenue = (quote: Q) => readNumber(quote.totalAmount);
  return {
    approved,
    pending,
    totalApprovedRevenue: sum(approved, revenue),
    totalPendingRevenue: sum(pending, revenue),
    totalApprovedNet: sum(approved, withoutVat),
    totalPendingNet: sum(pending, withoutVat),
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
  totalApprovedNet: number;
  totalPendingNet: number;
  /** the local day (YYYY-MM-DD) the pending figures hold for: a quote may expire overnight */
  day: string;
  anyForeign: boolean;
  pieData: PieSlice[];
  firms: FirmRank[];
  customers: string[];
  /** The first quotes of the list, newest date first (at most `FIRST_ROWS`). */
  newest: QuoteWithParts[];
}

/** The local calendar day of `now`, YYYY-MM-DD. */
export function localDay(now: number): string {
  return nameDay(new Date(now));
}

export function dashboardSummary(
  quotes: readonly StoredQuote[],
  newest: QuoteWithParts[],
  at: PendingAt = { now: Date.now(), expiryDays: DEFAULT_EXPIRY_DAYS },
): DashboardSummary {
  const { approved, totalApprovedRevenue, totalPendingRevenue, totalApprovedNet, totalPendingNet, pieData, firms } = dashboardCalculations(
    quotes,
    at,
  );
  return {
    quoteCount: quotes.length,
    approvedCount: approved.length,
    totalApprovedRevenue,
    totalPendingRevenue,
    totalApprovedNet,
    totalPendingNet,
    day: localDay(at.now),
    anyForeign: anyForeign(quotes),
    pieData,
    firms,
    customers: uniqueCustomers(quotes),
    newest,
  };
}
