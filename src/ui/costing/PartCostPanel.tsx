/*
 * Shows what one part costs as a labelled breakdown, followed by its net cost, unit selling price
 * and batch total. Apart from adding quality and packing into one row, it calculates nothing: the
 * amounts arrive finished in `cost`, and `fmtTRY` turns them into text. It holds no state, so the
 * figures change only when the parent renders it with new props.
 */
import { formatDecimal } from '../locale/decimal';
import { fmtTRY, secondaryBaseCategory } from './costModel';
import type { PartCostResult } from './draftTypes';

/**
 * Renders a `dt`/`dd` pair, so it belongs inside the panel's `dl`. A missing or empty `detail`
 * adds no second line. `min-w-0` lets the label column shrink so that a long detail is cut off,
 * while `shrink-0` keeps the amount whole.
 */
function Line({ label, amount, detail }: { label: string; amount: number; detail?: string }) {
  return (
    <div className="flex items-start justify-between gap-3 py-1">
      <dt className="min-w-0 text-slate-600">
        {label}
        {detail && <span className="block truncate text-[11px] text-slate-400">{detail}</span>}
      </dt>
      <dd className="shrink-0 whitespace-nowrap font-medium tabular-nums text-slate-800">{fmtTRY(amount)}</dd>
    </div>
  );
}

/** The live cost of the part open in the editor. */
export function PartCostPanel({
  partName,
  cost,
  warning,
  missing = '',
}: {
  partName: string;
  /**
   * Quality and packing share one row: a `qcCost` of 5 and a `packCost` of 4 show as 9. Secondary
   * operations get an indented row each, without a subtotal, though `totalCost` includes them.
   */
  cost: PartCostResult;
  /**
   * Empty means no warning. Any other text appears as an alert and also turns the price box from
   * green to red; the amounts stay visible either way.
   */
  warning: string;
  /**
   * Shown in the same red style as `warning`, and both can appear together, but this one has no
   * alert role and leaves the price box's colour alone.
   */
  missing?: string;
}) {
  return (
    <section aria-label="Parça Maliyeti" className="rounded-xl border border-slate-200 bg-white p-3.5 shadow-sm lg:p-4">
      <h3 className="mb-2 truncate text-sm font-bold text-slate-800" title={partName || 'Yeni Parça'}>
        Parça Maliyeti: {partName || 'Yeni Parça'}
      </h3>
      {warning && (
        <p role="alert" className="mb-2 rounded-md bg-red-50 px-2.5 py-2 text-xs font-medium text-red-700">
          ⚠ {warning}
        </p>
      )}
      {missing && <p className="mb-2 rounded-md bg-red-50 px-2.5 py-2 text-xs font-medium text-red-700">⚠ {missing}</p>}
      <dl className="text-sm">
        <Line label="Makine" amount={cost.machineCostPerPart} />
        <Line label="İşçilik" amount={cost.operatorCostPerPart} />
        <Line label="Hammadde" amount={cost.materialCostPerPart} detail={cost.materialName || undefined} />
        <Line label="Takım / Sarfiyat" amount={cost.toolCostPerPart} />
        {cost.secondaryLines.map((line) => (
          <div key={line.id} className="flex justify-between gap-3 py-0.5 pl-3 text-xs">
            <dt className="text-slate-500">↳ {secondaryBaseCategory(line.label)}</dt>
            <dd className="whitespace-nowrap tabular-nums text-slate-600">{fmtTRY(line.cost)}</dd>
          </div>
        ))}
        <Line label="Kalite + Ambalaj" amount={cost.qcCost + cost.packCost} />
        <Line label="Genel Gider (Otomatik)" amount={cost.overheadAmount} />
      </dl>
      <div className="mt-2 space-y-2 border-t border-dashed border-slate-300 pt-3">
        <div className="flex items-center justify-between gap-2 text-sm">
          <span className="font-bold text-slate-700">NET MALİYET</span>
          <span className="whitespace-nowrap font-bold tabular-nums text-red-600" data-testid="net-cost">
            {fmtTRY(cost.totalCost)}
          </span>
        </div>
        <div
          data-warning={warning ? 'true' : 'false'}
          className={`flex items-center justify-between gap-2 rounded-lg px-2.5 py-2.5 ${warning ? 'bg-red-600 text-white' : 'bg-emerald-600 text-white'}`}
        >
          <span className="text-[11px] font-bold leading-tight">BİRİM SATIŞ FİYATI</span>
          <span className="whitespace-nowrap text-lg font-extrabold tabular-nums" data-testid="unit-price">
            {fmtTRY(cost.targetPrice)}
          </span>
        </div>
        <div className="flex items-center justify-between gap-2 text-xs text-slate-500">
          <span>Parça Toplamı ({formatDecimal(cost.batchSize)} adet)</span>
          <span className="whitespace-nowrap font-semibold tabular-nums text-slate-700" data-testid="part-total">
            {fmtTRY(cost.batchTotal)}
          </span>
        </div>
      </div>
    </section>
  );
}
