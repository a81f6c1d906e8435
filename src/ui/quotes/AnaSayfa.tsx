import { useMemo, useState } from 'react';
import { primaryButtonClass, ScreenHeader } from '../components/Field';
import { ConnectionLost } from '../components/ConnectionLost';
import { useConnected } from '../components/useConnected';
import { dashboardSummary } from '../../bridge/dashboardFigures';
import { filteredQuotes } from '../../domain/dashboardFigures';
import { quotesAtRisk } from '../../domain/rateDrift';
import { useOpenCosting } from '../revisions/useOpenCosting';
import { DashboardCharts } from './DashboardCharts';
import { DashboardQuoteTable } from './DashboardQuoteTable';
import { expiryDaysOf } from './lostOutcome';
import { RateRiskList } from './RateRiskList';
import { SummaryCards } from './SummaryCards';
import { UnreadableNotice } from './UnreadableNotice';
import { useDashboardQuotes } from './useDashboardQuotes';
import { useUnreadableQuotes } from './useUnreadableQuotes';
import { WinAnalysisPanel } from './WinAnalysisPanel';

export interface AnaSayfaProps {
  /** Opens the costing workspace. */
  onNavigateToCost?: () => void;
}

/**
 * The dashboard: totals of open and won quotes, the accepted cost split, the best customers and
 * every quote. When the page holds no copy of the list yet (the first screen after the start),
 * the host's summary of the figures and the newest quotes shows first; the list follows, and the
 * figures are then made of it.
 */
export function AnaSayfa({ onNavigateToCost }: AnaSayfaProps) {
  const { quotes, summary, lost, sysSettings, fetchQuotes, handleToggleStatus } = useDashboardQuotes();
  const [customerFilter, setCustomerFilter] = useState('');
  const connected = useConnected();
  const openQuoteCosting = useOpenCosting(onNavigateToCost);

  const expiryDays = expiryDaysOf(sysSettings);
  const figures = useMemo(
    () => (quotes ? dashboardSummary(quotes, [], { now: Date.now(), expiryDays }) : summary),
    [quotes, summary, expiryDays],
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
      <SummaryCards figures={figures} />

      {atRisk.length > 0 && <RateRiskList entries={atRisk} onOpenCosting={openQuoteCosting} />}

      <DashboardCharts figures={figures} onPickFirm={setCustomerFilter} />

      <DashboardQuoteTable
        rows={rows}
        quoteCount={figures.quoteCount}
        filter={customerFilter}
        customers={figures.customers}
        lost={lost}
        expiryDays={expiryDays}
        onFilter={setCustomerFilter}
        onToggle={handleToggleStatus}
        onRetry={() => void fetchQuotes()}
      />

      {quotes ? (
        <WinAnalysisPanel quotes={quotes} expiryDays={expiryDays} />
      ) : (
        <p className="text-sm text-slate-500">Kazanma analizi hazırlanıyor...</p>
      )}
    </div>
  );
}
