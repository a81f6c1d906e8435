import type { DashboardSummary } from '../../bridge/dashboardFigures';
import { fmtWholeLira } from '../../domain/quoteFormats';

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

/** The four figures at the top of the dashboard: quotes, accepted projects, pending and accepted turnover. */
export function SummaryCards({ figures }: { figures: DashboardSummary }) {
  const { quoteCount, approvedCount, totalApprovedRevenue, totalPendingRevenue, totalApprovedNet, totalPendingNet, anyForeign } = figures;
  return (
    <>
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
    </>
  );
}
