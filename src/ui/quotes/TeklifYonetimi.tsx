/*
 * Runs the archive screen: useArchiveQuotes supplies the quotes, settings and risks, the search
 * narrows them, and ArchiveResults shows what is left. Row buttons come back through one actions
 * object, which starts editing, prints, opens the costing, or sets the state that opens the
 * history or loss dialog. The hooks that change quotes are given refreshQuotes, so the list can be
 * read again after their work. While loading, a notice takes the whole screen; after that an open
 * edit form replaces the list, whereas the dialogs are drawn beside it.
 */
import { useDeferredValue, useMemo, useRef, useState } from 'react';
import type { QuoteWithParts } from '../../schema/records';
import { withPrintableLogo } from '../document/printableLogo';
import type { QuoteDocumentInput } from '../../domain/quoteDocument';
import { printQuote as printDocument, warnIfNotPrinted } from '../document/printQuote';
import { useWarmPdfRenderer } from '../document/useWarmPdfRenderer';
import { showMessage } from '../components/systemDialogs';
import { api, platform } from '../platform/bridge';
import { ConnectionLost } from '../components/ConnectionLost';
import { useConnected } from '../components/useConnected';
import { QuoteEditForm } from './QuoteEditForm';
import { RevisionHistoryDialog } from '../revisions/RevisionHistoryDialog';
import { LostDialog } from './LostDialog';
import { expiryDaysOf, lossHistoryLines } from './lostOutcome';
import { archiveDocumentInput } from '../document/archiveDocument';
import { searchQuotes } from '../../domain/quoteSearch';
import { useOpenCosting } from '../revisions/useOpenCosting';
import { ArchiveNotices } from './ArchiveNotices';
import { useUnreadableQuotes } from './useUnreadableQuotes';
import { ArchiveHeader } from './ArchiveHeader';
import { ArchiveSearch } from './ArchiveSearch';
import { ArchiveResults } from './ArchiveTable';
import { useArchiveExport } from './useArchiveExport';
import { useArchiveQuotes } from './useArchiveQuotes';
import { useArchiveRowActions } from './useArchiveRowActions';
import { useLosingQuote } from './useLosingQuote';
import { useQuoteEditing } from './useQuoteEditing';

/** The document the quote's latest revision printed, or null when it has none that can be read. */
async function latestPrintedDocument(quoteId: string): Promise<QuoteDocumentInput | null> {
  try {
    // The last entry is taken as the latest, so this relies on the revisions arriving oldest
    // first. An empty list gives undefined, which becomes null below.
    const latest = (await api.getQuoteRevisions(quoteId)).at(-1);
    // The await matters here: returning the bare promise would let its rejection get past the
    // catch.
    return latest ? await api.getRevisionDocument(latest.id) : null;
  } catch (error) {
    console.error('Revizyon belgesi getirilirken hata:', error);
    // A failed lookup counts as having no document, so the print goes on from the quote itself
    // instead of stopping.
    return null;
  }
}

/**
 * The archive of saved quotes: list, accept, re-print, delete, edit mode for one quote, its
 * costing opened as the next revision, and its revision history.
 */

export function TeklifYonetimi({ onOpenCosting }: { onOpenCosting?: () => void }) {
  const { quotes, loading, lost, newestOnly, sysSettings, bankAccounts, risks, fetchQuotes, refreshQuotes } = useArchiveQuotes();
  const connected = useConnected();
  const editing = useQuoteEditing(refreshQuotes);
  // Holds the quote as it was when clicked; a later refresh of the list does not replace it while
  // the dialog is open.
  const [historyOf, setHistoryOf] = useState<QuoteWithParts | null>(null);
  const openQuoteCosting = useOpenCosting(onOpenCosting);
  useWarmPdfRenderer();
  const { losing, setLosing, saveOutcome } = useLosingQuote(refreshQuotes);
  const [search, setSearch] = useState('');
  // over a large archive the rows follow the typing rather than hold it up
  const searched = useDeferredValue(search);
  const exportWork = useArchiveExport();
  // the row buttons read the company data at the moment of the click
  const company = useRef({ sysSettings, bankAccounts });
  // The ref object stays the same and its content is replaced on each render, so a handler created
  // in an earlier render still finds the current settings and accounts.
  company.current = { sysSettings, bankAccounts };

  /** Prints the quote as the archive does, `latest` being its latest revision's document (null: none to print). */
  const printQuote = async (quote: QuoteWithParts, latest: QuoteDocumentInput | null) => {
    try {
      // Both are read together before the first await, so a render during the logo's loading
      // cannot mix old and new company data in one print.
      const { sysSettings: settings, bankAccounts: accounts } = company.current;
      const input = await withPrintableLogo(archiveDocumentInput(quote, latest, settings, accounts), platform.logoImage);
      // Printing can fail in two ways: a returned result, which is checked here, or an exception,
      // which ends in the catch.
      warnIfNotPrinted(await printDocument(api, input));
    } catch (error) {
      console.error('PDF İndirme Hatası:', error);
      void showMessage({ title: 'Hata', message: 'Sistem PDF oluştururken bir hata ile karşılaştı.' });
    }
  };

  const actions = useArchiveRowActions(
    {
      onEdit: editing.begin,
      // The stored document is fetched first and may be null. The history dialog's own print
      // button passes null directly and skips this lookup.
      onPrint: async (quote) => printQuote(quote, await latestPrintedDocument(quote.id)),
      onOpenCosting: openQuoteCosting,
      onHistory: (quote) => setHistoryOf(quote),
      onLost: (quote) => setLosing(quote),
    },
    refreshQuotes,
  );

  // While typing runs ahead, searched keeps its earlier value and the memo returns the earlier
  // rows without searching again.
  const shown = useMemo(() => searchQuotes(quotes, searched), [quotes, searched]);
  const unreadableLine = useUnreadableQuotes(quotes);

  // The early returns stand below all the hooks, because React needs the same hooks in the same
  // order on every render.
  if (loading) {
    if (!connected) return <ConnectionLost />;
    return <p className="p-8 text-sm font-medium text-slate-500">Teklif arşivi yükleniyor...</p>;
  }

  // This component stays mounted while the form is shown, so the search text is still there when
  // the list returns.
  if (editing.form) return <QuoteEditForm {...editing.form} />;

  // The header and the notices count all loaded quotes, the search line the found ones: with 200
  // loaded and 3 matching, found is 3 while newestShown, if set, is 200.
  return (
    <div className="p-5 lg:p-8">
      {/* the list stays out of reach while the history dialog is over it */}
      <div inert={historyOf !== null || losing !== null}>
        <ArchiveHeader exporting={exportWork.busy} empty={quotes.length === 0} onExport={() => void exportWork.run()} />
        <ArchiveNotices unreadableLine={unreadableLine} exportLine={exportWork.line} newestShown={newestOnly ? quotes.length : null} />
        {quotes.length > 0 && <ArchiveSearch search={search} searched={searched} found={shown.length} onSearch={setSearch} />}
        <ArchiveResults
          quotes={quotes}
          shown={shown}
          searched={searched}
          lost={lost}
          risks={risks}
          expiryDays={expiryDaysOf(sysSettings)}
          actions={actions}
          onRetry={() => void fetchQuotes()}
        />
      </div>
      {losing && <LostDialog quote={losing} reasons={sysSettings?.lostReasons} onSave={saveOutcome} onClose={() => setLosing(null)} />}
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
