/*
 * Renders the dashboard's quote list with its filters and one accept switch per quote. The filter
 * text lives with the owner: the search box, the customer chooser and the clear button all report
 * a new text through onFilter, and the owner hands back the rows that remain. Those rows go
 * through QuoteTable to WindowedRows, which calls back for each QuoteRow it wants drawn. A switch
 * click travels the other way, through onToggle with the whole quote. Nothing here changes a quote
 * or filters the list itself.
 */
import { memo, useDeferredValue, useMemo } from 'react';
import type { QuoteWithParts } from '../../schema/records';
import { decisionOf } from '../../bridge/quoteOutcome';
import { fmtMoney } from '../../domain/costModel';
import { customerListValue, emptyTableText, switchLabels, tableSummary, UNNAMED_CUSTOMER } from '../../domain/dashboardFigures';
import { fmtTableAmount, formatShortDate } from '../../domain/quoteFormats';
import { readNumber, ownTotal } from '../../domain/storedQuote';
import { ConnectionLost } from '../components/ConnectionLost';
import { cardClass, cell } from './dashboardLayout';
import { WindowedRows } from './WindowedRows';

/**
 * Used both as the style height of a row and as the rowHeight given to WindowedRows; the two must
 * stay equal, or the windowing would reckon with rows of another size.
 */
const ROW_HEIGHT = 52;
/**
 * Has to match the number of cells in QuoteRow, of header cells and of col elements in QuoteTable.
 */
const COLUMNS = 5;
/**
 * Stands in for the customer list on the first render, so the chooser starts with just "Tüm
 * Müşteriler".
 */
const noCustomers: readonly string[] = [];
const filterControl =
  'block rounded-lg border border-slate-300 bg-white px-3 py-2 text-sm text-slate-800 shadow-sm placeholder:text-slate-400 focus:border-orange-500 focus:outline-none focus:ring-2 focus:ring-orange-500/30';

/**
 * The memo lets a row skip rendering while its quote, expiryDays and onToggle are the same
 * references. That pays off only if the owner passes a stable onToggle and replaces a quote object
 * when it changes, rather than altering it in place.
 */
const QuoteRow = memo(function QuoteRow({
  quote,
  expiryDays,
  onToggle,
}: {
  quote: QuoteWithParts;
  expiryDays: number;
  onToggle: (quote: QuoteWithParts) => Promise<void>;
}) {
  // The clock is read while rendering, so the decision holds as of the row's last render.
  const decision = decisionOf(quote, Date.now(), expiryDays);
  // The switch has two positions for more than two decisions: WON alone is on. LOST, EXPIRED and
  // the rest are all off and differ by label and text colour.
  const on = decision === 'WON';
  const offTone = decision === 'LOST' ? 'text-red-600' : decision === 'EXPIRED' ? 'text-amber-700' : 'text-slate-400';
  // A lira quote shows one amount, read from totalAmount. A quote in another currency shows its
  // own total first and the lira totalAmount below it after an equals sign.
  const own = ownTotal(quote);
  return (
    <tr style={{ height: ROW_HEIGHT }} className="border-t border-slate-100 hover:bg-slate-50/70">
      {/* a quote number up to 20 characters shows whole, on two lines where it must */}
      <td className={`${cell} font-mono text-[13px] font-semibold leading-tight text-slate-800 break-all xl:text-sm`}>
        <span className="line-clamp-2">{quote.quoteNo}</span>
      </td>
      <td className={`${cell} truncate text-sm text-slate-700`} title={quote.customerName || UNNAMED_CUSTOMER}>
        {quote.customerName || UNNAMED_CUSTOMER}
      </td>
      <td className={`${cell} truncate text-sm text-slate-600`}>{formatShortDate(quote.date)}</td>
      <td className={`${cell} whitespace-nowrap text-right text-sm font-semibold tabular-nums text-slate-800`}>
        {own.currency === 'TRY' ? (
          fmtTableAmount(readNumber(quote.totalAmount))
        ) : (
          <>
            <span className="block">{fmtMoney(own.amount, own.currency)}</span>
            <span className="block text-[11px] font-normal text-slate-400">= {fmtTableAmount(readNumber(quote.totalAmount))}</span>
          </>
        )}
      </td>
      <td className={cell}>
        <button
          type="button"
          role="switch"
          aria-checked={on}
          onClick={() => void onToggle(quote)}
          className="mx-auto flex items-center gap-1.5 xl:gap-2"
        >
          <span
            aria-hidden="true"
            className={`relative h-5 w-9 shrink-0 rounded-full transition-colors ${on ? 'bg-green-500' : 'bg-slate-300'}`}
          >
            <span
              className={`absolute top-0.5 h-4 w-4 rounded-full bg-white shadow transition-all ${on ? 'left-[1.125rem]' : 'left-0.5'}`}
            />
          </span>
          <span
            className={`w-[4.5rem] text-left text-[11px] font-bold leading-tight xl:w-24 xl:text-xs ${on ? 'text-green-600' : offTone}`}
          >
            {switchLabels[decision]}
          </span>
        </button>
      </td>
    </tr>
  );
});

/** "Teklif Ara", the customer chooser and "Filtreyi Temizle". */
function QuoteFilters({ filter, customers, onFilter }: { filter: string; customers: readonly string[]; onFilter: (text: string) => void }) {
  // hundreds of customers: their options follow the first frame, which they would only slow down
  const listedCustomers = useDeferredValue(customers, noCustomers);
  // Memoised on the deferred list, so typing in the search box re-renders the filters without
  // building hundreds of option elements again. The name serves as key and value, so names in the
  // list must be distinct.
  const customerOptions = useMemo(
    () =>
      listedCustomers.map((name) => (
        <option key={name} value={name}>
          {name}
        </option>
      )),
    [listedCustomers],
  );
  // Both controls edit the same text: choosing a customer replaces whatever was typed in the
  // search box with that name, and typing replaces the choice. Choosing "Tüm Müşteriler" sends ''
  // and so does the same as the clear button, which exists only while there is a text to clear.
  return (
    <div className="flex flex-wrap items-center gap-2">
      <label className="min-w-0">
        <span className="sr-only">Teklif Ara</span>
        <input
          type="search"
          value={filter}
          placeholder="Teklif no, müşteri, parça, resim no..."
          onChange={(event) => onFilter(event.target.value)}
          className={`${filterControl} w-52`}
        />
      </label>
      <label className="min-w-0">
        <span className="sr-only">Müşteri Listesi</span>
        <select
          value={customerListValue(filter, customers)}
          onChange={(event) => onFilter(event.target.value)}
          className={`${filterControl} w-48`}
        >
          <option value="">Tüm Müşteriler</option>
          {customerOptions}
        </select>
      </label>
      {filter !== '' && (
        <button type="button" onClick={() => onFilter('')} className="px-1 text-sm font-medium text-orange-600 hover:underline">
          Filtreyi Temizle
        </button>
      )}
    </div>
  );
}

/** The quotes with their accept switches; only the rows in view exist. */
function QuoteTable({
  rows,
  expiryDays,
  onToggle,
}: {
  rows: readonly QuoteWithParts[];
  expiryDays: number;
  onToggle: (quote: QuoteWithParts) => Promise<void>;
}) {
  // With a fixed table layout the widths come from the colgroup and not from the cells, so columns
  // do not jump as other rows scroll into view. The customer column has no width and takes what
  // the other four leave.
  return (
    <div className="overflow-hidden rounded-b-xl">
      <table className="w-full table-fixed">
        {/* at 900 px the amount column takes 999.999.999,99 ₺ whole and the number column 20 characters on two lines */}
        <colgroup>
          <col className="w-[7rem] xl:w-[12rem]" />
          <col />
          <col className="w-[6.25rem] xl:w-[8rem]" />
          <col className="w-[9.5rem] xl:w-[11rem]" />
          <col className="w-[8rem] xl:w-[12rem]" />
        </colgroup>
        <thead className="bg-slate-50">
          <tr className="text-xs font-semibold uppercase tracking-wide text-slate-500">
            <th className={`${cell} py-3 text-left`}>Teklif No</th>
            <th className={`${cell} py-3 text-left`}>Müşteri</th>
            <th className={`${cell} py-3 text-left`}>Tarih</th>
            <th className={`${cell} py-3 text-right`}>Tutar (KDV Dahil)</th>
            <th className={`${cell} py-3 text-center`}>Durum (Müşteri Onayı)</th>
          </tr>
        </thead>
        <WindowedRows
          items={rows}
          rowHeight={ROW_HEIGHT}
          columns={COLUMNS}
          renderRow={(quote) => <QuoteRow key={quote.id} quote={quote} expiryDays={expiryDays} onToggle={onToggle} />}
        />
      </table>
    </div>
  );
}

/**
 * All the data and callbacks come from the owner; rows and lost together decide what stands below
 * the filters.
 */
export interface DashboardQuoteTableProps {
  /** the quotes the filter leaves; null while the list is on its way */
  rows: readonly QuoteWithParts[] | null;
  /**
   * The number of quotes before filtering, for the summary line; rows.length is the number after
   * it.
   */
  quoteCount: number;
  /**
   * The one text shared by the search box and the customer chooser; '' means no filter.
   */
  filter: string;
  customers: readonly string[];
  /** the list could not be read because the host could not be reached */
  lost: boolean;
  /**
   * Handed down unchanged to each row, where decisionOf weighs it against the current time.
   */
  expiryDays: number;
  /**
   * Receives the complete new filter text, not a change to it.
   */
  onFilter: (text: string) => void;
  /**
   * The switch neither awaits nor catches this promise, so the owner has to deal with a rejection
   * itself.
   */
  onToggle: (quote: QuoteWithParts) => Promise<void>;
  onRetry: () => void;
}

/** "Tüm Teklifler & Onay Durumu": the filters over every quote and the table, or why it is empty. */
export function DashboardQuoteTable({
  rows,
  quoteCount,
  filter,
  customers,
  lost,
  expiryDays,
  onFilter,
  onToggle,
  onRetry,
}: DashboardQuoteTableProps) {
  // The order of the cases counts. Rows that are present win over lost, so a list already read
  // stays on screen when the connection drops. Without rows, lost decides between the retry panel
  // and the loading text. An empty array means the list was read and nothing is left to show,
  // which is why it gets its own text.
  return (
    <section aria-labelledby="quote-table-title" className={cardClass}>
      <div className="flex flex-wrap items-end justify-between gap-3 border-b border-slate-100 p-5">
        <div className="min-w-0">
          <h3 id="quote-table-title" className="text-sm font-bold text-slate-800">
            Tüm Teklifler & Onay Durumu
          </h3>
          <p className="mt-0.5 truncate text-xs text-slate-500">
            {rows ? tableSummary(filter, rows.length, quoteCount) : 'Teklifler yükleniyor...'}
          </p>
        </div>
        <QuoteFilters filter={filter} customers={customers} onFilter={onFilter} />
      </div>
      {!rows && lost ? (
        <ConnectionLost onRetry={onRetry} />
      ) : !rows ? (
        <p className="px-5 py-10 text-center text-sm text-slate-500">Teklifler yükleniyor...</p>
      ) : rows.length === 0 ? (
        <p className="px-5 py-10 text-center text-sm text-slate-500">{emptyTableText(filter)}</p>
      ) : (
        <QuoteTable rows={rows} expiryDays={expiryDays} onToggle={onToggle} />
      )}
    </section>
  );
}
