// The dashboard's figures over all stored quotes: counts and amounts of accepted and pending
// quotes, the cost split of accepted work, the customer ranking, and the table's customer list
// and filter. The figures never depend on the filter.
import { LOST } from '../../bridge/quoteOutcome';
import { ACCEPTED, DRAFT, amount, partsOf, secondariesOf, textOf, type StoredPart, type StoredQuote } from './storedQuote';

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

/** The status the dashboard's switch gives: accepted quotes go back to draft, all others are accepted. */
export function toggledStatus(status: unknown): string {
  return status === ACCEPTED ? DRAFT : ACCEPTED;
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

/**
 * The quotes whose customer name contains the trimmed filter, both lower-cased by the Turkish
 * rules (İ→i, I→ı), so "HİDROLİK", "Hidrolik" and "hidrolik" find the same quotes and "inci"
 * finds "İnci"; every quote when the filter is blank.
 */
export function filteredQuotes<Q extends StoredQuote>(quotes: readonly Q[], customerFilter: string): readonly Q[] {
  const needle = customerFilter.trim().toLocaleLowerCase('tr');
  if (needle === '') return quotes;
  return quotes.filter((quote) => textOf(quote.customerName).toLocaleLowerCase('tr').includes(needle));
}

/** The line under the table's title. */
export function tableSummary(customerFilter: string, shown: number, all: number): string {
  return customerFilter !== '' ? `"${customerFilter}" için ${shown} sonuç gösteriliyor` : `${all} teklif listeleniyor`;
}

/** The table's text when it has no rows. */
export function emptyTableText(customerFilter: string): string {
  return customerFilter !== '' ? `"${customerFilter}" müşterisine ait teklif bulunamadı.` : 'Gösterilecek teklif kaydı bulunamadı.';
}

/** The customer list's value: the filter when it names a customer exactly, else "Tüm Müşteriler" (''). */
export function customerListValue(customerFilter: string, customers: readonly string[]): string {
  return customers.includes(customerFilter) ? customerFilter : '';
}
