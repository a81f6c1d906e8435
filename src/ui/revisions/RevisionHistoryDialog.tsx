import { useEffect, useState } from 'react';
import { printQuote, warnIfNotPrinted } from '../document/printQuote';
import { secondaryButtonClass } from '../components/Field';
import { Modal } from '../components/Modal';
import { useRunning } from '../components/RunningButton';
import { showMessage } from '../components/systemDialogs';
import { api } from '../platform/bridge';
import { CURRENT_ROW, historyRows, type RevisionRow } from './revisionHistory';
import { RevisionTable } from './RevisionTable';
import type { StoredQuote } from '../../domain/storedQuote';

/** Prints a revision's document as it was printed when the revision was saved. */
async function printRevision(revisionId: string): Promise<void> {
  try {
    const document = await api.getRevisionDocument(revisionId);
    if (!document) {
      void showMessage({ title: 'Hata', message: 'Bu revizyonun belgesi okunamadı.' });
      return;
    }
    warnIfNotPrinted(await printQuote(api, document));
  } catch (error) {
    console.error('PDF İndirme Hatası:', error);
    void showMessage({ title: 'Hata', message: 'Sistem PDF oluştururken bir hata ile karşılaştı.' });
  }
}

/** The rows of the quote's revisions once they have been read; null while they are read. */
function useRevisionRows(quoteId: string, quote: StoredQuote | null): RevisionRow[] | null {
  const [rows, setRows] = useState<RevisionRow[] | null>(null);
  useEffect(() => {
    let current = true;
    api
      .getQuoteRevisions(quoteId)
      .then(async (revisions) => {
        const latest = revisions.at(-1);
        const printed = latest && quote ? await api.getRevisionDocument(latest.id).catch(() => null) : null;
        if (current) setRows(historyRows(revisions, quote, printed));
      })
      .catch((error: unknown) => {
        console.error('Revizyonlar yüklenirken hata:', error);
        if (current) setRows([]);
      });
    return () => {
      current = false;
    };
  }, [quoteId, quote]);
  return rows;
}

function LossRecord({ loss }: { loss: readonly string[] }) {
  if (loss.length === 0) return null;
  return (
    <section aria-label="Kaybedilme Kaydı" className="mb-4 rounded-lg border border-red-200 bg-red-50/60 px-3 py-2 text-sm text-red-900">
      <h4 className="text-xs font-bold uppercase tracking-wide text-red-700">Kaybedildi</h4>
      {loss.map((line) => (
        <p key={line} className="mt-0.5 break-words">
          {line}
        </p>
      ))}
    </section>
  );
}

/** "Revizyon Geçmişi": every saved costing of one quote, oldest first, each printable again; above them the quote as an archive edit left it, when it no longer prints as its latest revision. */
export function RevisionHistoryDialog({
  quoteId,
  quoteNo,
  loss = [],
  quote = null,
  onPrintCurrent,
  onClose,
}: {
  quoteId: string;
  quoteNo: string;
  /** the loss the quote keeps, line by line (also when it was won or reopened since) */
  loss?: readonly string[];
  /** the quote as stored now, which heads the list when an archive edit made it differ from its latest revision */
  quote?: StoredQuote | null;
  /** prints the quote as the archive's "PDF" does */
  onPrintCurrent?: () => Promise<void>;
  onClose: () => void;
}) {
  const rows = useRevisionRows(quoteId, quote);
  const printing = useRunning();
  const [printingId, setPrintingId] = useState<string | null>(null);

  const print = (id: string) =>
    printing.run(async () => {
      setPrintingId(id);
      try {
        await (id === CURRENT_ROW ? onPrintCurrent?.() : printRevision(id));
      } finally {
        setPrintingId(null);
      }
    });

  return (
    <Modal title={`Revizyon Geçmişi — ${quoteNo}`} onEscape={onClose} widthClass="max-w-xl">
      <LossRecord loss={loss} />
      {rows === null ? (
        <p className="py-6 text-center text-sm text-slate-500">Revizyonlar yükleniyor...</p>
      ) : rows.length === 0 ? (
        <p className="py-6 text-center text-sm text-slate-500">
          Bu teklif, maliyet ayrıntısı saklanmadan kaydedilmiş; kayıtlı bir revizyonu yok. Güncel hâli satırdaki "PDF" ile basılabilir.
        </p>
      ) : (
        <RevisionTable rows={rows} printing={printing.running} printingId={printingId} onPrint={(id) => void print(id)} />
      )}
      <div className="mt-5 flex justify-end">
        <button type="button" onClick={onClose} className={secondaryButtonClass}>
          Kapat
        </button>
      </div>
    </Modal>
  );
}
