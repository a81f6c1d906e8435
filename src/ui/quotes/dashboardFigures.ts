// The dashboard table's filter and texts; the figures themselves are shared with the host.
import { ACCEPTED } from '../../bridge/quoteOutcome';
import type { StoredQuote } from '../../bridge/storedFields';
import { searchQuotes } from './quoteSearch';
import { DRAFT } from './storedQuote';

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
} from '../../bridge/dashboardFigures';

/** The status the dashboard's switch gives: accepted quotes go back to draft, all others are accepted. */
export function toggledStatus(status: unknown): string {
  return status === ACCEPTED ? DRAFT : ACCEPTED;
}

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
