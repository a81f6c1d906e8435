import { useEffect, useState } from 'react';
import { printQuote, warnIfNotPrinted } from '../document/printQuote';
import { secondaryButtonClass } from '../components/Field';
import { Modal } from '../components/Modal';
import { useRunning } from '../components/RunningButton';
import { showMessage } from '../components/systemDialogs';
import { api } from '../platform/bridge';
import { CURRENT_ROW, historyRows, type RevisionRow } from './revisionHistory';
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
  const [rows, setRows] = useState<RevisionRow[] | null>(null);
  const printing = useRunning();
  const [printingId, setPrintingId] = useState<string | null>(null);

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
      {loss.length > 0 && (
        <section
          aria-label="Kaybedilme Kaydı"
          className="mb-4 rounded-lg border border-red-200 bg-red-50/60 px-3 py-2 text-sm text-red-900"
        >
          <h4 className="text-xs font-bold uppercase tracking-wide text-red-700">Kaybedildi</h4>
          {loss.map((line) => (
            <p key={line} className="mt-0.5 break-words">
              {line}
            </p>
          ))}
        </section>
      )}
      {rows === null ? (
        <p className="py-6 text-center text-sm text-slate-500">Revizyonlar yükleniyor...</p>
      ) : rows.length === 0 ? (
        <p className="py-6 text-center text-sm text-slate-500">
          Bu teklif, maliyet ayrıntısı saklanmadan kaydedilmiş; kayıtlı bir revizyonu yok. Güncel hâli satırdaki "PDF" ile basılabilir.
        </p>
      ) : (
        <table className="w-full text-sm" aria-label="Revizyonlar">
          <thead className="border-b border-slate-200 text-left text-xs font-semibold text-slate-500">
            <tr>
              <th className="py-2 pr-3">Revizyon</th>
              <th className="py-2 pr-3">Kaydedildiği Zaman</th>
              <th className="py-2 pr-3 text-right">Genel Toplam</th>
              <th className="py-2">
                <span className="sr-only">Çıktı</span>
              </th>
            </tr>
          </thead>
          <tbody className="divide-y divide-slate-100">
            {rows.map((row) => (
              <tr key={row.id}>
                <td className="py-2.5 pr-3 font-semibold text-slate-800">{row.label}</td>
                <td className="py-2.5 pr-3 text-slate-600">{row.saved}</td>
                <td className={`py-2.5 pr-3 text-right tabular-nums ${row.printable ? 'font-semibold text-slate-800' : 'text-slate-400'}`}>
                  {row.ownTotal ?? row.total}
                  {row.ownTotal && (
                    <span className="block text-xs font-normal text-slate-500" title="Teklifin kendi kuruyla TL karşılığı">
                      = {row.total}
                    </span>
                  )}
                </td>
                <td className="py-2.5 text-right">
                  {row.printable && (
                    <button
                      type="button"
                      title={`${row.label} PDF Çıktısı Al`}
                      disabled={printing.running}
                      onClick={() => void print(row.id)}
                      className="rounded-md border border-blue-200 px-2.5 py-1 text-xs font-semibold text-blue-700 hover:bg-blue-50 disabled:opacity-50"
                    >
                      {printingId === row.id ? 'Hazırlanıyor...' : 'PDF'}
                    </button>
                  )}
                </td>
              </tr>
            ))}
          </tbody>
        </table>
      )}
      <div className="mt-5 flex justify-end">
        <button type="button" onClick={onClose} className={secondaryButtonClass}>
          Kapat
        </button>
      </div>
    </Modal>
  );
}
