/*
 * Lays out two equal cards from one set of figures: the cost split on the left and the customer
 * ranking on the right. The left card mounts the lazy donut only when there is at least one slice
 * and otherwise shows a sentence. A click in the ranking goes straight out through onPickFirm, and
 * no state is kept here.
 */
import { lazy, Suspense } from 'react';
import type { DashboardSummary } from '../../bridge/dashboardFigures';
import { cardClass } from './dashboardLayout';
import { FirmRanking } from './FirmRanking';

// the chart library is loaded when the donut is first shown, not with the first screen
const CostDonut = lazy(() => import('./CostDonut').then((m) => ({ default: m.CostDonut })));

/** The accepted cost split as a donut, beside the best customers by accepted turnover. */
export function DashboardCharts({ figures, onPickFirm }: { figures: DashboardSummary; onPickFirm: (name: string) => void }) {
  const { pieData, firms } = figures;
  // The fixed 400px card height matters to both children: the donut sizes itself to 100% of the
  // flexible box, and the ranking scrolls inside what is left under its title.
  return (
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
        <FirmRanking firms={firms} onPick={onPickFirm} />
      </section>
    </div>
  );
}
