import { useCallback, useEffect, useRef, useState } from 'react';
import type { QuoteWithParts, Settings } from '../../schema/records';
import type { DashboardSummary } from '../../bridge/dashboardFigures';
import { revertsLoss, toggledStatus } from '../../domain/dashboardFigures';
import { askConfirmation, showMessage } from '../components/systemDialogs';
import { api, isConnectionFailure } from '../platform/bridge';
import { useDataChanged } from '../platform/dataChanges';
import { loadDashboardSummary, loadQuotes, quotesKept, takeReadySummary } from '../platform/quoteList';
import { revertLossQuestion } from './lostOutcome';

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));

/**
 * The dashboard's data: the host's summary until the list of every quote is here, the list, the
 * settings for the rate risks, and the accept switch of a row. Each is read again when the host
 * tells that it changed; what is on screen stays until the new figures replace it.
 */
export function useDashboardQuotes() {
  // null until the list of every quote is here
  const [quotes, setQuotes] = useState<QuoteWithParts[] | null>(null);
  const [summary, setSummary] = useState<DashboardSummary | null>(takeReadySummary);
  // the list could not be read because the host could not be reached
  const [lost, setLost] = useState(false);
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
  const fetchSettings = useCallback(() => {
    api.getSettings().then(
      (settings) => setSysSettings(settings ?? null),
      (error: unknown) => console.error('Ayarlar getirilirken hata:', error),
    );
  }, []);
  useEffect(fetchSettings, [fetchSettings]);

  useEffect(() => {
    void fetchQuotes(summaryAtMount);
  }, [fetchQuotes, summaryAtMount]);
  useDataChanged('quotes', () => void fetchQuotes());
  useDataChanged('settings', fetchSettings);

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

  return { quotes, summary, lost, sysSettings, fetchQuotes, handleToggleStatus };
}
