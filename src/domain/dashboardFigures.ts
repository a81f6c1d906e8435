// The dashboard table's filter and texts; the figures themselves are shared with the host.
import { ACCEPTED, DRAFT, LOST, type Decision, type StoredStatus } from '../bridge/quoteOutcome.js';
import type { StoredQuote } from '../bridge/storedFields.js';
import { searchQuotes } from './quoteSearch.js';

export {
  COLORS,
  costCategories,
  costSplit,
  customerRanking,
  dashboardCalculations,
  isAccepted,
  uniqueCustomers,
  UNNAMED_CUSTOMER,
  type DashboardCalculations,
  type FirmRank,
  type PieSlice,
} from '../bridge/dashboardFigures.js';

/**
 * The status the dashboard's switch gives: it moves between undecided and accepted only, so an
 * accepted quote goes back to draft and any other is accepted.
 */
export function toggledStatus(status: unknown): StoredStatus {
  return status === ACCEPTED ? DRAFT : ACCEPTED;
}

/** Whether a status change undoes a loss: it is asked first, and the loss stays in the quote's history. */
export function revertsLoss(from: unknown, to: unknown): boolean {
  return from === LOST && to !== LOST;
}

/** The switch's word: on for a won quote; off says how the quote stands. */
export const switchLabels: Record<Decision, string> = {
  WON: 'ONAYLI',
  LOST: 'KAYBEDİLDİ',
  EXPIRED: 'SÜRESİ DOLDU',
  OPEN: 'BEKLİYOR',
};

/**
 * The table's rows: the quotes found by the filter (their number, customer, part names or drawing
 * numbers, with or without Turkish letters); every quote when the filter is blank.
 */
export function filteredQuotes<Q extends StoredQuote>(quotes: readonly Q[], customerFilter: string): readonly Q[] {
  return searchQuotes(quotes, customerFilter);
}

/** The line under the table's title. */
export function tableSummary(customerFilter: string, shown: number, all: number): string {
  return customerFilter !== '' ? `"${customerFilter}" için ${shown} sonuç gösteriliyor` : `${all} teklif listeleniyor`;
}

/** The table's text when it has no rows. */
export function emptyTableText(customerFilter: string): string {
  return customerFilter !== '' ? `"${customerFilter}" ile eşleşen teklif bulunamadı.` : 'Gösterilecek teklif kaydı bulunamadı.';
}

/** The customer list's value: the filter when it names a customer exactly, else "Tüm Müşteriler" (''). */
export function customerListValue(customerFilter: string, customers: readonly string[]): string {
  return customers.includes(customerFilter) ? customerFilter : '';
}
