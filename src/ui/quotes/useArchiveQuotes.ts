import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { BankAccount, QuoteWithParts, Settings } from '../../schema/records';
import { quotesAtRisk, type QuoteRisk } from '../../domain/rateDrift';
import { api, isConnectionFailure } from '../platform/bridge';
import { useDataChanged } from '../platform/dataChanges';
import { loadQuotes, quotesKept } from '../platform/quoteList';

/**
 * The archive's quotes, those at rate risk, and the company data its prints need, read when the
 * screen opens and again, quietly, when the host tells that they changed. A later load replaces
 * an earlier one still on its way.
 */
export function useArchiveQuotes() {
  const [quotes, setQuotes] = useState<QuoteWithParts[]>([]);
  const [loading, setLoading] = useState(true);
  // the last load failed because the host could not be reached
  const [lost, setLost] = useState(false);
  // only the newest quotes are shown, from the host's summary, while the whole list is on its way
  const [newestOnly, setNewestOnly] = useState(false);
  const [sysSettings, setSysSettings] = useState<Settings | null>(null);
  const [bankAccounts, setBankAccounts] = useState<BankAccount[]>([]);
  const loads = useRef(0);

  /**
   * `quiet`: the rows on screen stay until the new ones are here (no loading state, so the
   * search, the scroll and an open dialog or form are kept).
   */
  const fetchQuotes = useCallback(async (quiet = false) => {
    const load = ++loads.current;
    const latest = () => load === loads.current;
    if (!quiet) setLoading(true);
    let shownNewest = false;
    // Until the page keeps a copy, the list is read whole (seconds over a large archive): the
    // newest quotes of the host's summary are shown meanwhile, each row with all its actions.
    if (!quotesKept()) {
      try {
        const { newest } = await api.getDashboardSummary();
        if (latest() && newest.length > 0) {
          setQuotes(newest);
          setNewestOnly(true);
          setLoading(false);
          shownNewest = true;
        }
      } catch (error) {
        console.error('Panel özeti getirilirken hata:', error);
      }
    }
    try {
      const list = await loadQuotes();
      if (latest() && Array.isArray(list)) setQuotes(list);
      if (latest()) setLost(false);
    } catch (error) {
      console.error('Teklifler yüklenirken hata:', error);
      if (latest()) setLost(isConnectionFailure(error));
      // the newest quotes alone are not the archive
      if (latest() && shownNewest) setQuotes([]);
    } finally {
      if (latest()) {
        setNewestOnly(false);
        setLoading(false);
      }
    }
  }, []);

  const fetchCompanyContext = useCallback(async () => {
    try {
      const [settings, accounts] = await Promise.all([api.getSettings(), api.getBankAccounts()]);
      setSysSettings(settings ?? null);
      setBankAccounts(accounts ?? []);
    } catch (error) {
      console.error('Firma bilgileri yüklenirken hata:', error);
    }
  }, []);

  useEffect(() => {
    void fetchQuotes();
    void fetchCompanyContext();
  }, [fetchQuotes, fetchCompanyContext]);
  // after a write, the rows on screen stay until the new ones replace them
  const refreshQuotes = useCallback(() => fetchQuotes(true), [fetchQuotes]);
  useDataChanged('quotes', () => void refreshQuotes());
  useDataChanged('settings', () => void fetchCompanyContext());

  // the open quotes whose rates have moved beyond the settings' threshold since they were priced
  const risks = useMemo(() => {
    const found = new Map<string, QuoteRisk>();
    for (const { quote, risk } of quotesAtRisk(quotes, sysSettings)) found.set(quote.id, risk);
    return found;
  }, [quotes, sysSettings]);

  return { quotes, loading, lost, newestOnly, sysSettings, bankAccounts, risks, fetchQuotes, refreshQuotes };
}
