// "Revizyonlar": the saved costings of one quote, one row each, with their totals and a "PDF"
// button for those that can be printed again.
import type { RevisionRow } from './revisionHistory';

/**
 * `ownTotal` leads when the row has one, with `total` beneath it as the equivalent in TL;
 * otherwise `total` stands alone. An own total of 100 € with a total of 4.000 TL reads "100 €" and
 * below it "= 4.000 TL".
 */
function RevisionLine({
  row,
  printing,
  printingId,
  onPrint,
}: {
  row: RevisionRow;
  /**
   * Disables the button of this row even when another row is the one being printed.
   */
  printing: boolean;
  printingId: string | null;
  onPrint: (id: string) => void;
}) {
  // A row that is not printable has no button, and its total is greyed.
  return (
    <tr>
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
            disabled={printing}
            onClick={() => onPrint(row.id)}
            className="rounded-md border border-blue-200 px-2.5 py-1 text-xs font-semibold text-blue-700 hover:bg-blue-50 disabled:opacity-50"
          >
            {printingId === row.id ? 'Hazırlanıyor...' : 'PDF'}
          </button>
        )}
      </td>
    </tr>
  );
}

/**
 * Rows appear in the order given. `row.id` serves as the React key, is compared with `printingId`
 * and is what `onPrint` receives, so two rows must not share one.
 */
export function RevisionTable({
  rows,
  printing,
  printingId,
  onPrint,
}: {
  rows: readonly RevisionRow[];
  /** whether a print is running: every button waits for it */
  printing: boolean;
  /** the row being printed, whose button says so */
  printingId: string | null;
  /**
   * The id may be that of the quote's current state instead of a saved revision; the dialog tells
   * them apart.
   */
  onPrint: (id: string) => void;
}) {
  // An empty list would leave just the header; the dialog shows a text of its own in that case.
  return (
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
          <RevisionLine key={row.id} row={row} printing={printing} printingId={printingId} onPrint={onPrint} />
        ))}
      </tbody>
    </table>
  );
}
