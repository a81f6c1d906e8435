/*
 * Draws the price breakdown of one part in a narrow column. The exported panel receives a finished
 * PartCostResult and hands the same object to CostLines and then to PriceFigures, so the lines,
 * the net cost and the unit price come from one calculation. The quantity table is added below
 * them when there is more than the batch size to show. Nothing here keeps state, and the only
 * arithmetic is one sum of two cost lines; the rest is choosing what to show and formatting it.
 * Notes arrive as ready texts, and an empty text means that its element is left out.
 */
import { formatDecimal } from '../../domain/decimal';
import { fmtTRY, secondaryBaseCategory } from '../../domain/costModel';
import type { PartCostResult, QuantityBreak } from '../../domain/draftTypes';
import { stockNoun } from '../../domain/partStock';
import type { StockForm } from '../../domain/stockYield';

/**
 * One row of the cost list, for use inside a dl. The amount neither shrinks nor wraps, so a long
 * label gives way to it; min-w-0 lets the label side become narrower than its text, which the
 * truncated detail needs to be cut off inside a flex row. With wrapDetail the detail runs over
 * several lines instead of being cut, for texts that must be read in full.
 */
function Line({ label, amount, detail, wrapDetail = false }: { label: string; amount: number; detail?: string; wrapDetail?: boolean }) {
  return (
    <div className="flex items-start justify-between gap-3 py-1">
      <dt className="min-w-0 text-slate-600">
        {label}
        {detail && <span className={`block text-[11px] text-slate-400 ${wrapDetail ? 'leading-snug' : 'truncate'}`}>{detail}</span>}
      </dt>
      <dd className="shrink-0 whitespace-nowrap font-medium tabular-nums text-slate-800">{fmtTRY(amount)}</dd>
    </div>
  );
}

/**
 * The part's price at its batch size and at its further quantities, with the setup's share of
 * each piece under the unit price, so that amounts in the millions still fit the narrow column.
 */
function QuantityTable({ breaks, stockForm }: { breaks: readonly QuantityBreak[]; stockForm: StockForm | null }) {
  // an amount too wide for its column wraps before its "₺" rather than leaving the panel
  const amount = 'py-1 pl-1.5 text-right align-top';
  // Each row is keyed by its quantity, so a quantity may stand in the list only once. The batch
  // size is marked by isBatchSize and not by its place, which leaves the order of the rows to the
  // caller. The stock line needs both a count and a stock form; the count is compared with null,
  // so a count of 0 would still be shown.
  return (
    <div className="mt-3 border-t border-dashed border-slate-300 pt-3">
      <table className="w-full text-[11px] tabular-nums" aria-labelledby="miktara-gore-fiyat">
        <caption id="miktara-gore-fiyat" className="mb-1.5 text-left text-xs font-bold text-slate-700">
          Miktara Göre Fiyat
        </caption>
        <thead>
          <tr className="border-b border-slate-200 text-[10px] text-slate-500">
            <th scope="col" className="py-1 text-left align-bottom font-semibold">
              Adet
            </th>
            <th scope="col" className={`${amount} align-bottom font-semibold`}>
              Birim Fiyat
              <span className="block font-normal text-slate-400">ayar payı</span>
            </th>
            <th scope="col" className={`${amount} align-bottom font-semibold`}>
              Toplam
            </th>
          </tr>
        </thead>
        <tbody>
          {breaks.map((row) => (
            <tr
              key={row.quantity}
              data-batch={row.isBatchSize ? 'true' : undefined}
              className={row.isBatchSize ? 'bg-emerald-50 font-semibold text-emerald-900' : 'border-t border-slate-100 text-slate-700'}
            >
              <th scope="row" className="whitespace-nowrap py-1 pl-1 text-left align-top font-semibold">
                {formatDecimal(row.quantity)}
                {row.isBatchSize && <span className="block text-[9px] font-bold uppercase leading-none text-emerald-700">parti</span>}
                {row.stockCount !== null && stockForm && (
                  <span className="block whitespace-nowrap text-[10px] font-normal text-slate-500">
                    {formatDecimal(row.stockCount)} {stockNoun(stockForm)}
                  </span>
                )}
              </th>
              <td className={amount}>
                {fmtTRY(row.unitPrice)}
                <span className="block whitespace-nowrap text-[10px] font-normal text-slate-400">ayar {fmtTRY(row.setupPerPiece)}</span>
              </td>
              <td className={`${amount} pr-1`}>{fmtTRY(row.total)}</td>
            </tr>
          ))}
        </tbody>
      </table>
      <p className="mt-1.5 text-[10px] leading-snug text-slate-400">
        Toplamlara parti büyüklüğü girer. Ayar payı: ayar sürelerinin bir parçaya düşen makine, işçilik ve genel gider tutarı.
      </p>
    </div>
  );
}

/** The cost of one piece, line by line. */
function CostLines({ cost, labourDetail }: { cost: PartCostResult; labourDetail: string }) {
  // The labour detail is allowed to wrap while the material name is cut to one line. Secondary
  // processes are indented as their own rows and keyed by their id, since two labels may shorten
  // to the same category. Quality and packing share one row: with qcCost 3 and packCost 2 it reads
  // 5. The overhead row shows the same overheadAmount that the editor displays in its read-only
  // field.
  return (
    <dl className="text-sm">
      <Line label="Makine" amount={cost.machineCostPerPart} />
      <Line label="İşçilik" amount={cost.operatorCostPerPart} detail={labourDetail || undefined} wrapDetail />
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
  );
}

/** The net cost, the unit price and the batch's total. */
function PriceFigures({ cost, warning, marginText }: { cost: PartCostResult; warning: string; marginText: string }) {
  // The three amounts are read from the result as they are: batchTotal is not worked out here as
  // unit price times batch size, so any rounding between them is decided where the result is made.
  // The warning counts only as present or empty in this function. It turns the price box from
  // green to red and sets data-warning, while its wording is printed at the top of the panel.
  return (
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
      {marginText && (
        <p className="text-[11px] leading-snug text-slate-500" data-testid="margin-text">
          {marginText}
        </p>
      )}
      <div className="flex items-center justify-between gap-2 text-xs text-slate-500">
        <span>Parça Toplamı ({formatDecimal(cost.batchSize)} adet)</span>
        <span className="whitespace-nowrap font-semibold tabular-nums text-slate-700" data-testid="part-total">
          {fmtTRY(cost.batchTotal)}
        </span>
      </div>
    </div>
  );
}

/** The live cost of the part open in the editor. */
export function PartCostPanel({
  partName,
  cost,
  breaks,
  stockForm = null,
  warning,
  missing = '',
  rateWarning = '',
  labourDetail = '',
  marginText = '',
}: {
  /**
   * An empty name falls back to "Yeni Parça" in the heading and in its title alike. The heading is
   * cut to one line, so the title is where a long name can be read whole.
   */
  partName: string;
  /**
   * Must be a real result, unlike the editor's cost, which may be null. A caller with no result
   * yet has to leave the panel out.
   */
  cost: PartCostResult;
  /** the batch size and the further quantities; the table shows only with further quantities */
  breaks: readonly QuantityBreak[];
  /** the form of the stock the weight follows, for the stock pieces each quantity takes */
  stockForm?: StockForm | null;
  /**
   * Empty for no warning. A text has two effects: it is announced as an alert above the cost
   * lines, and it colours the unit price box red.
   */
  warning: string;
  /**
   * Shown in the same red as the warning, but it leaves the price box green and is not announced
   * as an alert.
   */
  missing?: string;
  /** said when a foreign price was converted at a built-in rate */
  rateWarning?: string;
  /** how the labour line is made, under its label */
  labourDetail?: string;
  /** the profit on the cost and on the price, under the unit price */
  marginText?: string;
}) {
  // The notes stand before the figures so that they are read first, and all three can appear
  // together. The breaks include the batch size itself, hence the comparison with 1: a batch of 10
  // alone is one entry and shows no table, while 10 with a further 50 is two entries and shows
  // both rows.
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
      {rateWarning && <p className="mb-2 rounded-md bg-amber-50 px-2.5 py-2 text-xs font-medium text-amber-700">⚠ {rateWarning}</p>}
      <CostLines cost={cost} labourDetail={labourDetail} />
      <PriceFigures cost={cost} warning={warning} marginText={marginText} />
      {breaks.length > 1 && <QuantityTable breaks={breaks} stockForm={stockForm} />}
    </section>
  );
}
