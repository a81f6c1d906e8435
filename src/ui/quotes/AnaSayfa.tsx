import { lazy, memo, Suspense, useCallback, useDeferredValue, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { QuoteWithParts, Settings } from '../../schema/records';
import { fmtMoney } from '../../domain/costModel';
import { primaryButtonClass, ScreenHeader } from '../components/Field';
import { askConfirmation, showMessage } from '../components/systemDialogs';
import { ConnectionLost } from '../components/ConnectionLost';
import { useConnected } from '../components/useConnected';
import { api, isConnectionFailure } from '../platform/bridge';
import { loadDashboardSummary, loadQuotes, quotesKept, takeReadySummary } from '../platform/quoteList';
import { dashboardSummary, type DashboardSummary } from '../../bridge/dashboardFigures';
import {
  customerListValue,
  emptyTableText,
  filteredQuotes,
  revertsLoss,
  switchLabels,
  tableSummary,
  toggledStatus,
  UNNAMED_CUSTOMER,
  type FirmRank,
} from '../../domain/dashboardFigures';
import { fmtTableAmount, fmtWholeLira, formatShortDate } from '../../domain/quoteFormats';
import { driftBadge, marginLostText, marginText, quotesAtRisk, riskDescription, type QuoteRisk } from '../../domain/rateDrift';
import { readNumber, ownTotal } from '../../domain/storedQuote';
import { decisionOf } from '../../bridge/quoteOutcome';
import { useOpenCosting } from '../revisions/useOpenCosting';
import { visibleRange, type RowRange } from './visibleRange';
import { WindowedRows } from './WindowedRows';
import { WinAnalysisPanel } from './WinAnalysisPanel';
import { expiryDaysOf, revertLossQuestion } from './lostOutcome';
import { UnreadableNotice } from './UnreadableNotice';
import { useUnreadableQuotes } from './useUnreadableQuotes';

// the chart library is loaded when the donut is first shown, not with the first screen
const CostDonut = lazy(() => import('./CostDonut').then((m) => ({ default: m.CostDonut })));

const ROW_HEIGHT = 52;
const noCustomers: readonly string[] = [];
// compact below 1280 px, where the window opens at 900 px
const cell = 'px-2 first:pl-4 last:pr-4 xl:px-4 xl:first:pl-5 xl:last:pr-5';
const COLUMNS = 5;
const cardClass = 'rounded-xl border border-slate-200 bg-white shadow-sm';
const filterControl =
  'block rounded-lg border border-slate-300 bg-white px-3 py-2 text-sm text-slate-800 shadow-sm placeholder:text-slate-400 focus:border-orange-500 focus:outline-none focus:ring-2 focus:ring-orange-500/30';

export interface AnaSayfaProps {
  /** Opens the costing workspace. */
  onNavigateToCost?: () => void;
}

function Card({
  title,
  value,
  note,
  hint,
  highlight = false,
}: {
  title: string;
  value: string;
  /** a line under the value: what the amount includes */
  note?: string;
  hint?: string;
  highlight?: boolean;
}) {
  return (
    <section
      aria-label={title}
      title={hint}
      className={`min-w-0 rounded-xl border p-4 shadow-sm ${highlight ? 'border-green-200 bg-green-50' : 'border-slate-200 bg-white'}`}
    >
      <h3 className={`text-xs font-semibold uppercase tracking-wide ${highlight ? 'text-green-700' : 'text-slate-500'}`}>{title}</h3>
      {/* a figure is never cut: up to a thousand million lira fits, a longer one wraps */}
      <p className={`mt-2 text-xl font-bold tabular-nums [overflow-wrap:anywhere] ${highlight ? 'text-green-700' : 'text-slate-800'}`}>
        {value}
      </p>
      {note && <div className={`mt-1 text-xs tabular-nums ${highlight ? 'text-green-700/80' : 'text-slate-500'}`}>{note}</div>}
    </section>
  );
}

/** The line under a card's amount: the amount is with VAT, and this is it without. */
const vatNote = (withoutVat: number) => `KDV dahil · KDV hariç ${fmtWholeLira(withoutVat)}`;

/** One firm of the ranking with the gap below it, in px; every entry is this tall. */
const FIRM_ROW = 56;

/**
 * The accepted turnover per customer. A large archive ranks hundreds of customers; only the
 * entries in view of the list's own scroll box exist, spacers keep its scroll bar as with all.
 */
const FirmRanking = memo(function FirmRanking({ firms, onPick }: { firms: readonly FirmRank[]; onPick: (name: string) => void }) {
  const list = useRef<HTMLOListElement>(null);
  const [range, setRange] = useState<RowRange>({ start: 0, end: 12 });
  const count = firms.length;
  useLayoutEffect(() => {
    const element = list.current;
    if (!element) return;
    const measure = () => {
      const next = visibleRange(count, FIRM_ROW, -element.scrollTop, element.clientHeight, 4);
      setRange((current) => (current.start === next.start && current.end === next.end ? current : next));
    };
    measure();
    element.addEventListener('scroll', measure, { passive: true });
    const resizes = new ResizeObserver(measure);
    resizes.observe(element);
    return () => {
      element.removeEventListener('scroll', measure);
      resizes.disconnect();
    };
  }, [count]);

  if (count === 0) {
    return <p className="flex flex-1 items-center justify-center text-sm text-slate-400">Henüz onaylanmış ciro bulunmuyor.</p>;
  }
  const start = Math.min(range.start, count);
  const end = Math.min(range.end, count);
  return (
    <ol ref={list} className="-mx-2 min-h-0 flex-1 overflow-y-auto px-2">
      {start > 0 && <li aria-hidden="true" style={{ height: start * FIRM_ROW }} />}
      {firms.slice(start, end).map((firm, offset) => (
        <li key={firm.name} style={{ height: FIRM_ROW }} className="pb-1">
          <button
            type="button"
            title="Bu müşteriye göre alttaki tabloyu filtrele"
            onClick={() => onPick(firm.name)}
            className="flex w-full items-center gap-3 rounded-lg px-2 py-2 text-left hover:bg-orange-50"
          >
            <span className="flex h-7 w-7 shrink-0 items-center justify-center rounded-full bg-slate-100 text-xs font-bold text-slate-600">
              {start + offset + 1}
            </span>
            <span className="min-w-0 flex-1">
              <span className="block truncate text-sm font-bold text-slate-800">{firm.name}</span>
              <span className="block text-xs text-slate-500">{firm.quoteCount} Proje Onaylandı</span>
            </span>
            <span className="shrink-0 text-sm font-semibold text-green-700">{fmtWholeLira(firm.totalAmount)}</span>
          </button>
        </li>
      ))}
      {end < count && <li aria-hidden="true" style={{ height: (count - end) * FIRM_ROW }} />}
    </ol>
  );
});

const QuoteRow = memo(function QuoteRow({
  quote,
  expiryDays,
  onToggle,
}: {
  quote: QuoteWithParts;
  expiryDays: number;
  onToggle: (quote: QuoteWithParts) => Promise<void>;
}) {
  const decision = decisionOf(quote, Date.now(), expiryDays);
  const on = decision === 'WON';
  const offTone = decision === 'LOST' ? 'text-red-600' : decision === 'EXPIRED' ? 'text-amber-700' : 'text-slate-400';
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

/** The open quotes whose rates moved beyond the threshold, the one that lost the most margin first. */
const RateRiskList = memo(function RateRiskList({
  entries,
  onOpenCosting,
}: {
  entries: readonly { quote: QuoteWithParts; risk: QuoteRisk }[];
  onOpenCosting: (quote: QuoteWithParts) => Promise<void>;
}) {
  const head = `${cell} py-2 text-left text-xs font-semibold uppercase tracking-wide text-slate-500`;
  return (
    <section aria-labelledby="rate-risk-title" className={`${cardClass} overflow-hidden border-amber-200`}>
      <div className="border-b border-amber-100 bg-amber-50/60 px-5 py-3">
        <h3 id="rate-risk-title" className="text-sm font-bold text-amber-900">
          Kur riski taşıyan teklifler
        </h3>
        <p className="mt-0.5 text-xs text-amber-800/80">
          Kur, teklifin kurundan eşikten fazla saptı: müşteri fiyatı sabitken marj bugünkü kurlarla yeniden hesaplandı.
        </p>
      </div>
      <table className="w-full table-fixed">
        {/* at 900 px the amounts, changes and margins stay whole; the quote and customer take the rest */}
        <colgroup>
          <col />
          <col className="w-[8.5rem] xl:w-[11rem]" />
          <col className="w-[6rem] xl:w-[8rem]" />
          <col className="w-[8rem] xl:w-[10rem]" />
          <col className="w-[8.5rem] xl:w-[10rem]" />
        </colgroup>
        <thead className="bg-slate-50">
          <tr>
            <th className={head}>Teklif / Müşteri</th>
            <th className={`${head} text-right`}>Tutar</th>
            <th className={head}>Kur</th>
            <th className={head}>Marj</th>
            <th className={`${head} text-right`}>Marj Kaybı</th>
          </tr>
        </thead>
        <tbody>
          {entries.map(({ quote, risk }) => {
            const own = ownTotal(quote);
            const lost = risk.margin.lost ?? 0;
            return (
              <tr key={quote.id} className="border-t border-slate-100 text-[13px] xl:text-sm" title={riskDescription(risk)}>
                <td className={`${cell} py-2`}>
                  <span className="block truncate font-mono font-semibold text-slate-800">{quote.quoteNo}</span>
                  <span className="block truncate text-xs text-slate-500">{quote.customerName || UNNAMED_CUSTOMER}</span>
                  <button
                    type="button"
                    title="Maliyeti bugünkü kurlarla yeni revizyon olarak aç"
                    onClick={() => void onOpenCosting(quote)}
                    className="mt-0.5 text-xs font-semibold text-orange-700 hover:underline"
                  >
                    Maliyeti Aç
                  </button>
                </td>
                <td className={`${cell} whitespace-nowrap text-right tabular-nums text-slate-700`}>{fmtMoney(own.amount, own.currency)}</td>
                <td className={cell}>
                  {risk.drifts.map((drift) => (
                    <span
                      key={drift.currency}
                      className="my-0.5 block w-fit whitespace-nowrap rounded-md bg-amber-100 px-1.5 py-0.5 text-xs font-bold text-amber-800"
                    >
                      {driftBadge(drift)}
                    </span>
                  ))}
                </td>
                <td className={`${cell} whitespace-nowrap tabular-nums text-slate-600`}>
                  {marginText(risk.margin.priced)} → {marginText(risk.margin.today)}
                </td>
                <td
                  className={`${cell} whitespace-nowrap text-right font-semibold tabular-nums ${lost > 0 ? 'text-red-700' : 'text-green-700'}`}
                >
                  {marginLostText(risk.margin.lost)}
                </td>
              </tr>
            );
          })}
        </tbody>
      </table>
    </section>
  );
});

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));

/**
 * The dashboard: totals of open and won quotes, the accepted cost split, the best customers and
 * every quote. When the page holds no copy of the list yet (the first screen after the start),
 * the host's summary of the figures and the newest quotes shows first; the list follows, and the
 * figures are then made of it.
 */
export function AnaSayfa({ onNavigateToCost }: AnaSayfaProps) {
  // null until the list of every quote is here
  const [quotes, setQuotes] = useState<QuoteWithParts[] | null>(null);
  const [summary, setSummary] = useState<DashboardSummary | null>(takeReadySummary);
  const [customerFilter, setCustomerFilter] = useState('');
  // the list could not be read because the host could not be reached
  const [lost, setLost] = useState(false);
  const connected = useConnected();
  const openQuoteCosting = useOpenCosting(onNavigateToCost);
  // a later load replaces an earlier one still on its way
  const loads = useRef(0);
  const summaryAtMount = useRef(summary !== null).current;

  /** `summaryShown`: the summary taken with the first frame is on screen and current. */
  const fetchQuotes = useCallback(async (summaryShown = false) => {
    const load = ++loads.current;
    const latest = () => load === loads.current;
    if (!quotesKept()) {
      if (!summaryShown) {
        try {
          const first = await loadDashboardSummary();
          if (latest()) setSummary(first);
        } catch (error) {
          console.error('Panel özeti getirilirken hata:', error);
        }
      }
      // the figures are painted before the list's slices start to arrive
      await nextFrame();
    }
    try {
      const result = await loadQuotes();
      if (latest()) {
        setQuotes(Array.isArray(result) ? result : []);
        setLost(false);
      }
    } catch (error) {
      console.error('Teklifler çekilirken hata:', error);
      if (!latest()) return;
      // no list is not an empty list: the figures would say 0 where the quotes could not be read
      if (isConnectionFailure(error)) setLost(true);
      else setQuotes([]);
    }
  }, []);

  // today's rates and the drift threshold, for the quotes at rate risk; none when they cannot be read
  const [sysSettings, setSysSettings] = useState<Settings | null>(null);
  useEffect(() => {
    api.getSettings().then(
      (settings) => setSysSettings(settings ?? null),
      (error: unknown) => console.error('Ayarlar getirilirken hata:', error),
    );
  }, []);

  useEffect(() => {
    void fetchQuotes(summaryAtMount);
  }, [fetchQuotes, summaryAtMount]);

  const handleToggleStatus = useRef(async (quote: QuoteWithParts) => {
    const status = toggledStatus(quote.status);
    if (revertsLoss(quote.status, status) && !(await askConfirmation(revertLossQuestion(quote, status)))) return;
    try {
      await api.updateQuoteStatus(quote.id, status);
    } catch (error) {
      console.error('Durum güncellenirken hata:', error);
      void showMessage({ title: 'Hata', message: 'Durum güncellenemedi.' });
      return;
    }
    // before the list is here, the summary is read again: it reflects the write
    if (!listed.current) void fetchQuotes();
    else setQuotes((current) => current && current.map((q) => (q.id === quote.id ? { ...q, status } : q)));
  }).current;
  const listed = useRef(false);
  listed.current = quotes !== null;

  const expiryDays = expiryDaysOf(sysSettings);
  const figures = useMemo(
    () => (quotes ? dashboardSummary(quotes, [], { now: Date.now(), expiryDays }) : summary),
    [quotes, summary, expiryDays],
  );
  const customers = figures?.customers ?? noCustomers;
  // hundreds of customers: their options follow the first frame, which they would only slow down
  const listedCustomers = useDeferredValue(customers, noCustomers);
  const customerOptions = useMemo(
    () =>
      listedCustomers.map((name) => (
        <option key={name} value={name}>
          {name}
        </option>
      )),
    [listedCustomers],
  );
  // before the list is here the table has the summary's newest quotes, and a filter waits for the list
  const rows = useMemo(
    () => (quotes ? filteredQuotes(quotes, customerFilter) : customerFilter === '' && summary ? summary.newest : null),
    [quotes, summary, customerFilter],
  );
  const unreadableLine = useUnreadableQuotes(quotes);
  const atRisk = useMemo(() => (quotes ? quotesAtRisk(quotes, sysSettings) : []), [quotes, sysSettings]);

  if (!figures) {
    if (lost || !connected) return <ConnectionLost onRetry={lost ? () => void fetchQuotes() : undefined} />;
    return <p className="p-8 text-sm font-medium text-slate-500">Veriler analiz ediliyor...</p>;
  }

  const {
    quoteCount,
    approvedCount,
    pieData,
    firms,
    totalApprovedRevenue,
    totalPendingRevenue,
    totalApprovedNet,
    totalPendingNet,
    anyForeign,
  } = figures;
  return (
    <div className="space-y-6 p-6 lg:p-8">
      <ScreenHeader
        title="Yönetim Paneli & Analiz"
        subtitle="Teklif durumları, ciro hedefleri ve proje maliyet dağılımları."
        actions={
          <button type="button" onClick={() => onNavigateToCost?.()} className={`${primaryButtonClass} gap-1.5`}>
            <span aria-hidden="true" className="text-base leading-none">
              +
            </span>
            Yeni Teklif Oluştur
          </button>
        }
      />

      <UnreadableNotice line={unreadableLine} />

      <div className="grid grid-cols-2 gap-4 xl:grid-cols-4">
        <Card title="Tüm Teklifler" value={`${quoteCount} Adet`} />
        <Card title="Onaylanan Projeler" value={`${approvedCount} Adet`} />
        <Card
          title="Bekleyen Potansiyel Ciro"
          value={fmtWholeLira(totalPendingRevenue)}
          note={vatNote(totalPendingNet)}
          hint="Karar bekleyen ve geçerliliği süren teklifler; kaybedilen ve süresi dolan teklifler sayılmaz."
        />
        <Card title="Gerçekleşen Ciro (Onaylı)" value={fmtWholeLira(totalApprovedRevenue)} note={vatNote(totalApprovedNet)} highlight />
      </div>
      {anyForeign && (
        <p className="-mt-3 text-xs text-slate-500">
          Döviz cinsinden teklifler, her birinin kendi teklif kuruyla TL'ye çevrilerek toplanmıştır.
        </p>
      )}

      {atRisk.length > 0 && <RateRiskList entries={atRisk} onOpenCosting={openQuoteCosting} />}

      <div className="grid grid-cols-2 gap-4">
        <section aria-labelledby="cost-split-title" className={`${cardClass} flex h-[400px] min-w-0 flex-col p-5`}>
          <h3 id="cost-split-title" className="text-sm font-bold text-slate-800">
            Onaylanan Maliyet Dağılımı
          </h3>
          <p className="mt-0.5 text-xs text-slate-500">Onaylı tekliflerdeki toplam gider kalemlerinin oransal analizi.</p>
          {pieData.length > 0 ? (
            <div className="min-h-0 flex-1">
              <Suspense fallback={null}>
                <CostDonut slices={pieData} />
              </Suspense>
            </div>
          ) : (
            <p className="flex flex-1 items-center justify-center text-center text-sm text-slate-400">
              Analiz için onaylanmış proje bulunmuyor.
            </p>
          )}
        </section>
        <section aria-labelledby="ranking-title" className={`${cardClass} flex h-[400px] min-w-0 flex-col p-5`}>
          <h3 id="ranking-title" className="mb-3 text-sm font-bold text-slate-800">
            En İyi Müşteriler (Onaylı Ciro)
          </h3>
          <FirmRanking firms={firms} onPick={setCustomerFilter} />
        </section>
      </div>

      <section aria-labelledby="quote-table-title" className={cardClass}>
        <div className="flex flex-wrap items-end justify-between gap-3 border-b border-slate-100 p-5">
          <div className="min-w-0">
            <h3 id="quote-table-title" className="text-sm font-bold text-slate-800">
              Tüm Teklifler & Onay Durumu
            </h3>
            <p className="mt-0.5 truncate text-xs text-slate-500">
              {rows ? tableSummary(customerFilter, rows.length, quoteCount) : 'Teklifler yükleniyor...'}
            </p>
          </div>
          <div className="flex flex-wrap items-center gap-2">
            <label className="min-w-0">
              <span className="sr-only">Teklif Ara</span>
              <input
                type="search"
                value={customerFilter}
                placeholder="Teklif no, müşteri, parça, resim no..."
                onChange={(event) => setCustomerFilter(event.target.value)}
                className={`${filterControl} w-52`}
              />
            </label>
            <label className="min-w-0">
              <span className="sr-only">Müşteri Listesi</span>
              <select
                value={customerListValue(customerFilter, customers)}
                onChange={(event) => setCustomerFilter(event.target.value)}
                className={`${filterControl} w-48`}
              >
                <option value="">Tüm Müşteriler</option>
                {customerOptions}
              </select>
            </label>
            {customerFilter !== '' && (
              <button
                type="button"
                onClick={() => setCustomerFilter('')}
                className="px-1 text-sm font-medium text-orange-600 hover:underline"
              >
                Filtreyi Temizle
              </button>
            )}
          </div>
        </div>
        {!rows && lost ? (
          <ConnectionLost onRetry={() => void fetchQuotes()} />
        ) : !rows ? (
          <p className="px-5 py-10 text-center text-sm text-slate-500">Teklifler yükleniyor...</p>
        ) : rows.length === 0 ? (
          <p className="px-5 py-10 text-center text-sm text-slate-500">{emptyTableText(customerFilter)}</p>
        ) : (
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
                renderRow={(quote) => <QuoteRow key={quote.id} quote={quote} expiryDays={expiryDays} onToggle={handleToggleStatus} />}
              />
            </table>
          </div>
        )}
      </section>

      {quotes ? (
        <WinAnalysisPanel quotes={quotes} expiryDays={expiryDays} />
      ) : (
        <p className="text-sm text-slate-500">Kazanma analizi hazırlanıyor...</p>
      )}
    </div>
  );
}
