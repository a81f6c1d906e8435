import { memo, useCallback, useDeferredValue, useEffect, useId, useMemo, useRef, useState } from 'react';
import type { BankAccount, QuoteWithParts, Settings } from '../../schema/records';
import { fmtMoney, fmtTRY } from '../../domain/costModel';
import { formatDecimal } from '../../domain/decimal';
import { withPrintableLogo } from '../document/printableLogo';
import type { QuoteDocumentInput } from '../../domain/quoteDocument';
import { printQuote as printDocument, warnIfNotPrinted } from '../document/printQuote';
import { fileFailure } from '../../bridge/fileResult';
import { primaryButtonClass, ScreenHeader, secondaryButtonClass } from '../components/Field';
import { MenuButton } from '../components/MenuButton';
import { RunningButton, useRunning } from '../components/RunningButton';
import { changedFrom, useLeaveGuard } from '../components/useLeaveGuard';
import { decisionOf, type QuoteOutcome } from '../../bridge/quoteOutcome';
import { askConfirmation, showMessage } from '../components/systemDialogs';
import { api, isConnectionFailure, platform } from '../platform/bridge';
import { ConnectionLost } from '../components/ConnectionLost';
import { useConnected } from '../components/useConnected';
import { useLongWorkProgress } from '../components/useLongWorkProgress';
import { loadQuotes, quotesKept } from '../platform/quoteList';
import {
  editingError,
  editingQuoteFrom,
  updateEditingField,
  updateEditingPartField,
  updateFailureMessage,
  updatePayload,
  type EditingQuote,
  type HeaderField,
  type PartField,
} from './editingQuote';
import { QuoteEditForm } from './QuoteEditForm';
import { RevisionHistoryDialog } from '../revisions/RevisionHistoryDialog';
import { formatLongDate, formatLongDay } from '../../domain/quoteFormats';
import { expiredBadge, getStatusBadge } from './quoteStatus';
import { LostDialog } from './LostDialog';
import { expiryDaysOf, lossHistoryLines, revertLossQuestion } from './lostOutcome';
import { revertsLoss } from '../../domain/dashboardFigures';
import { driftBadge, quotesAtRisk, riskDescription, type QuoteRisk } from '../../domain/rateDrift';
import { ACCEPTED, readNumber, ownTotal, partsOf } from '../../domain/storedQuote';
import { archiveDocumentInput } from '../document/archiveDocument';
import { searchQuotes } from '../../domain/quoteSearch';
import { useOpenCosting } from '../revisions/useOpenCosting';
import { WindowedRows } from './WindowedRows';
import { UnreadableNotice } from './UnreadableNotice';
import { useUnreadableQuotes } from './useUnreadableQuotes';

// three rows of buttons below 1280 px
const ROW_HEIGHT = 78;
const COLUMNS = 6;

interface RowActions {
  onEdit: (quote: QuoteWithParts) => void;
  onAccept: (quote: QuoteWithParts) => Promise<void>;
  onLost: (quote: QuoteWithParts) => void;
  onPrint: (quote: QuoteWithParts) => Promise<void>;
  onDelete: (id: string) => Promise<void>;
  onOpenCosting: (quote: QuoteWithParts) => Promise<void>;
  onHistory: (quote: QuoteWithParts) => void;
}

const cardClass = 'rounded-xl border border-slate-200 bg-white shadow-sm';
const rowButton = 'whitespace-nowrap rounded-md border px-1 py-0.5 text-[11px] font-semibold transition-colors xl:px-2 xl:py-1 xl:text-xs';
// Compact below 1280 px (the window opens at 900 px), roomy above: the customer column takes
// what the fixed columns leave.
const cell = 'px-1.5 first:pl-3 last:pr-3 xl:px-3 xl:first:pl-5 xl:last:pr-5';

/** The rate drift of an open quote: hover tells what it did to the margin, a click says it in a box. */
function DriftBadge({ risk }: { risk: QuoteRisk }) {
  const description = riskDescription(risk);
  return (
    <button
      type="button"
      title={description}
      aria-label={`Kur riski: ${risk.drifts.map(driftBadge).join(', ')}`}
      onClick={() => void showMessage({ title: 'Kur Riski', message: description })}
      className="mt-1 block max-w-full rounded-md bg-amber-100 px-1.5 py-0.5 text-left text-[10.5px] font-bold leading-tight text-amber-800 hover:bg-amber-200 xl:text-[11px]"
    >
      {risk.drifts.map((drift) => (
        <span key={drift.currency} className="block whitespace-nowrap">
          {driftBadge(drift)}
        </span>
      ))}
    </button>
  );
}

/** Why a lost quote was lost and to whom, under its badge; the note in the hint. */
function LostLine({ quote }: { quote: QuoteWithParts }) {
  const text = [quote.lostReason, quote.competitor && `→ ${quote.competitor}`].filter(Boolean).join(' ');
  return (
    <div
      title={quote.outcomeNote ? `${text}\n${quote.outcomeNote}` : text}
      className="mt-1 text-[11px] font-medium leading-tight text-red-700 xl:text-xs"
    >
      <span className="block truncate">{quote.lostReason}</span>
      {quote.competitor && <span className="block truncate">→ {quote.competitor}</span>}
    </div>
  );
}

/** The revision a row holds (its latest), 0 for a quote never revised. */
function revisionOf(quote: QuoteWithParts): number {
  return typeof quote.revisionNo === 'number' && Number.isFinite(quote.revisionNo) ? quote.revisionNo : 0;
}

const ArchiveRow = memo(function ArchiveRow({
  quote,
  risk,
  expiryDays,
  actions,
}: {
  quote: QuoteWithParts;
  risk: QuoteRisk | null;
  expiryDays: number;
  actions: RowActions;
}) {
  const decision = decisionOf(quote, Date.now(), expiryDays);
  const badge = getStatusBadge(quote.status);
  const discount = readNumber(quote.discountRate);
  const own = ownTotal(quote);
  const total = fmtMoney(own.amount, own.currency);
  return (
    <tr style={{ height: ROW_HEIGHT }} className="border-t border-slate-100 hover:bg-slate-50/70">
      {/* a quote number up to 20 characters shows whole, on two lines where it must */}
      <td className={`${cell} font-mono text-[11.5px] font-semibold leading-tight text-slate-800 break-all xl:text-sm`}>
        <span className="line-clamp-2">{quote.quoteNo}</span>
        <span className="mt-0.5 block font-sans text-[11px] font-medium text-slate-400 xl:text-xs">Rev. {revisionOf(quote)}</span>
      </td>
      <td className={cell}>
        <div className="truncate text-sm text-slate-700">{formatLongDate(quote.date)}</div>
        {/* at 900 px the longest months take a second line rather than lose the year */}
        <div className="line-clamp-2 text-[11px] leading-tight text-slate-400 xl:text-xs">Son: {formatLongDay(quote.validUntil)}</div>
      </td>
      <td className={cell}>
        <div className="line-clamp-2 break-words text-sm font-medium leading-tight text-slate-800" title={quote.customerName}>
          {quote.customerName}
        </div>
        <div className="truncate text-xs text-slate-400">{partsOf(quote).length} Parça</div>
      </td>
      <td className={cell}>
        <span
          title={badge.text}
          className={`inline-block max-w-full truncate rounded-full px-1.5 py-0.5 align-middle text-[11px] font-semibold xl:px-2.5 xl:text-xs ${badge.colour}`}
        >
          {badge.text}
        </span>
        {decision === 'EXPIRED' && (
          <span
            title="Geçerlilik süresi doldu, karar verilmedi"
            className={`mt-1 block w-fit max-w-full truncate rounded-full px-1.5 py-0.5 text-[11px] font-semibold xl:px-2.5 xl:text-xs ${expiredBadge.colour}`}
          >
            {expiredBadge.text}
          </span>
        )}
        {decision === 'LOST' && quote.lostReason && <LostLine quote={quote} />}
        {risk && <DriftBadge risk={risk} />}
      </td>
      <td className={`${cell} text-right`}>
        <div className="whitespace-nowrap text-[13px] font-bold tabular-nums text-slate-800 xl:text-sm">{total}</div>
        {own.currency !== 'TRY' && (
          <div className="whitespace-nowrap text-[11px] tabular-nums text-slate-400" title="Teklifin kendi kuruyla TL karşılığı">
            = {fmtTRY(quote.totalAmount)}
          </div>
        )}
        {discount > 0 && <div className="truncate text-xs font-medium text-red-600">%{formatDecimal(discount)} İnd.</div>}
      </td>
      <td className={cell}>
        <div className="grid grid-cols-2 gap-1 xl:grid-cols-[repeat(3,auto)] xl:justify-end xl:gap-1.5">
          <button
            type="button"
            title="Teklifi Düzenle"
            onClick={() => actions.onEdit(quote)}
            className={`${rowButton} border-slate-200 text-slate-700 hover:bg-slate-100`}
          >
            Düzenle
          </button>
          {quote.status !== ACCEPTED && (
            <>
              <button
                type="button"
                title="Teklifi Onayla"
                onClick={() => void actions.onAccept(quote)}
                className={`${rowButton} border-green-200 text-green-700 hover:bg-green-50`}
              >
                Onayla
              </button>
              <button
                type="button"
                title={decision === 'LOST' ? 'Kaybedilme nedenini düzenle' : 'Teklifi kaybedildi olarak işaretle'}
                onClick={() => actions.onLost(quote)}
                className={`${rowButton} col-span-2 border-red-200 text-red-700 hover:bg-red-50 xl:col-span-1`}
              >
                Kaybedildi
              </button>
            </>
          )}
          <button
            type="button"
            title="PDF Çıktısı Al"
            onClick={() => void actions.onPrint(quote)}
            className={`${rowButton} border-blue-200 text-blue-700 hover:bg-blue-50`}
          >
            PDF
          </button>
          {/* the quote's costing and its history, and the deletion, in a menu of their own */}
          <MenuButton
            label={
              <>
                Diğer<span aria-hidden="true"> ▾</span>
              </>
            }
            title="Diğer İşlemler"
            className={`${rowButton} border-slate-200 text-slate-700 hover:bg-slate-100 ${quote.status === ACCEPTED ? 'col-span-2 xl:col-span-1' : ''}`}
            items={[
              { label: 'Maliyeti Aç', title: 'Maliyeti yeni revizyon olarak aç', onSelect: () => void actions.onOpenCosting(quote) },
              { label: 'Revizyon Geçmişi', onSelect: () => actions.onHistory(quote) },
              { label: 'Sil', title: 'Teklifi Sil', danger: true, onSelect: () => void actions.onDelete(quote.id) },
            ]}
          />
        </div>
      </td>
    </tr>
  );
});

function ArchiveTable({
  quotes,
  risks,
  expiryDays,
  actions,
}: {
  quotes: readonly QuoteWithParts[];
  risks: ReadonlyMap<string, QuoteRisk>;
  expiryDays: number;
  actions: RowActions;
}) {
  const head = `${cell} py-3 text-left text-xs font-semibold uppercase tracking-wide text-slate-500`;
  return (
    <div className={`${cardClass} overflow-hidden`}>
      <table className="w-full table-fixed">
        {/* at 900 px the amount column takes 999.999.999,99 ₺ whole and the number column 20 characters on two lines */}
        <colgroup>
          <col className="w-[5.75rem] xl:w-[8.5rem]" />
          <col className="w-[7rem] xl:w-[9.5rem]" />
          <col />
          <col className="w-[5.75rem] xl:w-[7.5rem]" />
          <col className="w-[8.5rem] xl:w-[9.5rem]" />
          <col className="w-[7.5rem] xl:w-[15.5rem]" />
        </colgroup>
        <thead className="bg-slate-50">
          <tr>
            <th className={head}>Teklif No</th>
            <th className={head}>Tarih</th>
            <th className={head}>Müşteri</th>
            <th className={head}>Durum</th>
            <th className={`${head} text-right`}>Net Tutar (KDV Dahil)</th>
            <th className={`${head} text-right`}>İşlemler</th>
          </tr>
        </thead>
        <WindowedRows
          items={quotes}
          rowHeight={ROW_HEIGHT}
          columns={COLUMNS}
          renderRow={(quote) => (
            <ArchiveRow key={quote.id} quote={quote} risk={risks.get(quote.id) ?? null} expiryDays={expiryDays} actions={actions} />
          )}
        />
      </table>
    </div>
  );
}

/** The document the quote's latest revision printed, or null when it has none that can be read. */
async function latestPrintedDocument(quoteId: string): Promise<QuoteDocumentInput | null> {
  try {
    const latest = (await api.getQuoteRevisions(quoteId)).at(-1);
    return latest ? await api.getRevisionDocument(latest.id) : null;
  } catch (error) {
    console.error('Revizyon belgesi getirilirken hata:', error);
    return null;
  }
}

/**
 * The archive of saved quotes: list, accept, re-print, delete, edit mode for one quote, its
 * costing opened as the next revision, and its revision history.
 */

export function TeklifYonetimi({ onOpenCosting }: { onOpenCosting?: () => void }) {
  const [quotes, setQuotes] = useState<QuoteWithParts[]>([]);
  const [loading, setLoading] = useState(true);
  // the last load failed because the host could not be reached
  const [lost, setLost] = useState(false);
  const connected = useConnected();
  // only the newest quotes are shown, from the host's summary, while the whole list is on its way
  const [newestOnly, setNewestOnly] = useState(false);
  const [sysSettings, setSysSettings] = useState<Settings | null>(null);
  const [bankAccounts, setBankAccounts] = useState<BankAccount[]>([]);
  const [editingQuote, setEditingQuote] = useState<EditingQuote | null>(null);
  // the quote as its edit began: leaving the screen asks once the form differs from it
  const [editStart, setEditStart] = useState<EditingQuote | null>(null);
  useLeaveGuard(editingQuote !== null && changedFrom(editingQuote, editStart));
  const [editError, setEditError] = useState('');
  const [historyOf, setHistoryOf] = useState<QuoteWithParts | null>(null);
  const openQuoteCosting = useOpenCosting(onOpenCosting);
  const [losing, setLosing] = useState<QuoteWithParts | null>(null);
  const [search, setSearch] = useState('');
  // over a large archive the rows follow the typing rather than hold it up
  const searched = useDeferredValue(search);
  const searchId = useId();
  const exporting = useRunning();
  const exportWork = useLongWorkProgress('excel', exporting.running);
  const saving = useRunning();
  const loads = useRef(0);
  // the row buttons read the company data at the moment of the click
  const company = useRef({ sysSettings, bankAccounts });
  company.current = { sysSettings, bankAccounts };

  const fetchQuotes = useCallback(async () => {
    const load = ++loads.current;
    const latest = () => load === loads.current;
    setLoading(true);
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

  /** Prints the quote as the archive does, `latest` being its latest revision's document (null: none to print). */
  const printQuote = async (quote: QuoteWithParts, latest: QuoteDocumentInput | null) => {
    try {
      const { sysSettings: settings, bankAccounts: accounts } = company.current;
      const input = await withPrintableLogo(archiveDocumentInput(quote, latest, settings, accounts), platform.logoImage);
      warnIfNotPrinted(await printDocument(api, input));
    } catch (error) {
      console.error('PDF İndirme Hatası:', error);
      void showMessage({ title: 'Hata', message: 'Sistem PDF oluştururken bir hata ile karşılaştı.' });
    }
  };

  const actions = useRef<RowActions>({
    onEdit: (quote) => {
      setEditError('');
      const record = editingQuoteFrom(quote);
      setEditingQuote(record);
      setEditStart(record);
    },
    onAccept: async (quote) => {
      if (revertsLoss(quote.status, ACCEPTED) && !(await askConfirmation(revertLossQuestion(quote, ACCEPTED)))) return;
      try {
        await api.updateQuoteStatus(quote.id, ACCEPTED);
      } catch (error) {
        console.error('Statü güncellenirken hata:', error);
        void showMessage({ title: 'Hata', message: 'Statü güncellenirken bir hata oluştu.' });
        return;
      }
      void fetchQuotes();
    },
    onPrint: async (quote) => printQuote(quote, await latestPrintedDocument(quote.id)),
    onOpenCosting: openQuoteCosting,
    onHistory: (quote) => setHistoryOf(quote),
    onLost: (quote) => setLosing(quote),
    onDelete: async (id) => {
      const confirmed = await askConfirmation({
        title: 'Teklifi Sil',
        message: 'Bu teklifi kalıcı olarak silmek istediğinize emin misiniz?',
        confirmLabel: 'Evet, Sil',
      });
      if (!confirmed) return;
      try {
        await api.deleteQuote(id);
      } catch (error) {
        console.error('Silme hatası:', error);
        return;
      }
      void fetchQuotes();
    },
  }).current;

  // the open quotes whose rates have moved beyond the settings' threshold since they were priced
  const risks = useMemo(() => {
    const found = new Map<string, QuoteRisk>();
    for (const { quote, risk } of quotesAtRisk(quotes, sysSettings)) found.set(quote.id, risk);
    return found;
  }, [quotes, sysSettings]);

  const handleSaveLost = async (outcome: QuoteOutcome) => {
    if (!losing) return;
    try {
      await api.updateQuoteOutcome(losing.id, outcome);
    } catch (error) {
      console.error('Teklif sonucu güncellenirken hata:', error);
      throw error;
    }
    setLosing(null);
    void fetchQuotes();
  };

  const handleExport = () =>
    exporting.run(async () => {
      try {
        const result = await api.exportQuotesExcel();
        const failure = fileFailure(result);
        if (result.success)
          void showMessage({
            title: "Excel'e Aktarıldı",
            message: `Teklif arşivi kaydedildi: ${result.filePath ?? ''}${result.message ? ` ${result.message}` : ''}`,
          });
        else if (failure?.error) void showMessage({ title: 'Hata', message: `Excel dosyası oluşturulamadı: ${failure.text}` });
      } catch (error) {
        console.error("Excel'e aktarılırken hata:", error);
        void showMessage({ title: 'Hata', message: 'Excel dosyası oluşturulamadı.' });
      }
    });

  const handleCancelEdit = () => {
    setEditingQuote(null);
    setEditError('');
  };

  const handleSaveEdit = async () => {
    if (!editingQuote) return;
    setEditError('');
    const invalid = editingError(editingQuote);
    if (invalid) {
      setEditError(invalid);
      return;
    }
    await saving.run(async () => {
      try {
        await api.updateQuote(editingQuote.id, updatePayload(editingQuote));
      } catch (error) {
        console.error('Teklif güncellenirken hata:', error);
        setEditError(updateFailureMessage(error));
        return;
      }
      setEditingQuote(null);
      await fetchQuotes();
    });
  };

  const shown = useMemo(() => searchQuotes(quotes, searched), [quotes, searched]);
  const unreadableLine = useUnreadableQuotes(quotes);

  if (loading) {
    if (!connected) return <ConnectionLost />;
    return <p className="p-8 text-sm font-medium text-slate-500">Teklif arşivi yükleniyor...</p>;
  }

  if (editingQuote) {
    return (
      <QuoteEditForm
        record={editingQuote}
        saving={saving.running}
        error={editError}
        onField={(field: HeaderField, text) => setEditingQuote((current) => current && updateEditingField(current, field, text))}
        onPartField={(partId, field: PartField, text) =>
          setEditingQuote((current) => current && updateEditingPartField(current, partId, field, text))
        }
        onCancel={handleCancelEdit}
        onSave={() => void handleSaveEdit()}
      />
    );
  }

  return (
    <div className="p-5 lg:p-8">
      {/* the list stays out of reach while the history dialog is over it */}
      <div inert={historyOf !== null || losing !== null}>
        <ScreenHeader
          title="Teklif Arşivi"
          subtitle="İş geliştirme süreçlerinizdeki tüm fiyatlandırma geçmişi ve durum takibi."
          actions={
            <>
              <RunningButton
                running={exportWork.busy}
                runningLabel="Aktarılıyor..."
                disabled={quotes.length === 0}
                onClick={() => void handleExport()}
                className={secondaryButtonClass}
              >
                Excel'e Aktar
              </RunningButton>
              <button
                type="button"
                onClick={() => void showMessage('Yeni teklif oluşturma paneli maliyet hesabı üzerinden yapılmalıdır.')}
                className={primaryButtonClass}
              >
                + Yeni Teklif
              </button>
            </>
          }
        />
        <UnreadableNotice line={unreadableLine} className="mb-3" />
        {exportWork.line && (
          <p role="status" className="mb-3 text-sm font-medium text-slate-600">
            {exportWork.line}
          </p>
        )}
        {newestOnly && (
          <p role="status" className="mb-3 text-sm font-medium text-slate-500">
            En yeni {quotes.length} teklif gösteriliyor; arşivin tamamı yükleniyor...
          </p>
        )}
        {quotes.length > 0 && (
          <div className="mb-3 flex flex-wrap items-center gap-3">
            <label htmlFor={searchId} className="text-sm font-semibold text-slate-600">
              Teklif Ara
            </label>
            <input
              id={searchId}
              type="search"
              value={search}
              placeholder="Teklif no, müşteri, parça, resim no..."
              onChange={(event) => setSearch(event.target.value)}
              className="w-72 max-w-full rounded-lg border border-slate-300 bg-white px-3 py-1.5 text-sm outline-none focus:border-orange-500 focus:ring-2 focus:ring-orange-500/20"
            />
            {searched.trim() !== '' && (
              <span role="status" className="text-sm text-slate-500">
                {shown.length} teklif bulundu
              </span>
            )}
          </div>
        )}
        {quotes.length === 0 && lost ? (
          <ConnectionLost className={cardClass} onRetry={() => void fetchQuotes()} />
        ) : quotes.length === 0 ? (
          <p className={`${cardClass} px-5 py-12 text-center text-sm text-slate-500`}>Sistemde kayıtlı teklif bulunamadı.</p>
        ) : shown.length === 0 ? (
          <p className={`${cardClass} px-5 py-12 text-center text-sm text-slate-500`}>"{searched}" ile eşleşen teklif bulunamadı.</p>
        ) : (
          <ArchiveTable quotes={shown} risks={risks} expiryDays={expiryDaysOf(sysSettings)} actions={actions} />
        )}
      </div>
      {losing && <LostDialog quote={losing} reasons={sysSettings?.lostReasons} onSave={handleSaveLost} onClose={() => setLosing(null)} />}
      {historyOf && (
        <RevisionHistoryDialog
          quoteId={historyOf.id}
          quoteNo={historyOf.quoteNo}
          loss={lossHistoryLines(historyOf)}
          quote={historyOf}
          onPrintCurrent={() => printQuote(historyOf, null)}
          onClose={() => setHistoryOf(null)}
        />
      )}
    </div>
  );
}
