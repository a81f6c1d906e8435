/*
 * Shows how many quotes were won and lost in a period, and splits the result by margin band,
 * customer, loss reason and competitor. The panel holds just the period; winAnalysis computes the
 * figures from the quotes, the period and the expiry days, and the parts below format them. Tiles
 * show the overall counts and amounts, while each SubTable gets an array of RateRow or LossRow
 * elements and shows its empty text when that array has no entries. Changing either date sets a
 * new period, which runs the analysis again.
 */
import { memo, useMemo, useState, type ReactNode } from 'react';
import { DateInput } from '../components/DateInput';
import { Field, inputClass } from '../components/Field';
import { fmtWholeLira } from '../../domain/quoteFormats';
import type { StoredQuote } from '../../domain/storedQuote';
import {
  BAND_BORDER_NOTE,
  defaultPeriod,
  quoteCount,
  rateText,
  winAnalysis,
  type LossLine,
  type Period,
  type RateLine,
} from '../../domain/winAnalysis';

const cardClass = 'rounded-xl border border-slate-200 bg-white shadow-sm';
/**
 * Head and cell carry the same horizontal padding, first and last column included; change them
 * together or the headings no longer line up with their figures.
 */
const head = 'px-2 py-1.5 text-left text-[11px] font-semibold uppercase tracking-wide text-slate-500 first:pl-3 last:pr-3';
const cell = 'px-2 py-1.5 first:pl-3 last:pr-3';

/**
 * min-w-0 lets the tile shrink below its content's width in the grid, and the detail may break
 * anywhere, so two long lira amounts wrap instead of pushing the tile wider.
 */
function Tile({ title, value, detail }: { title: string; value: string; detail: string }) {
  return (
    <section aria-label={title} className="min-w-0 rounded-lg border border-slate-200 bg-slate-50/60 px-3 py-2.5">
      <h4 className="text-[11px] font-semibold uppercase tracking-wide text-slate-500">{title}</h4>
      <p className="mt-1 text-lg font-bold tabular-nums text-slate-800">{value}</p>
      <p className="text-xs tabular-nums text-slate-500 [overflow-wrap:anywhere]">{detail}</p>
    </section>
  );
}

/**
 * The rows must come as an array, since its length decides between the table and the empty text.
 * The first column is left-aligned and the rest right-aligned, as in the row components. Column
 * texts serve as keys, so they must differ within a table. Long lists scroll inside the box, which
 * keeps the tables beside it at a similar height.
 */
function SubTable({ title, columns, children, empty }: { title: string; columns: string[]; children: ReactNode[]; empty: string }) {
  return (
    <section aria-label={title} className="min-w-0 overflow-hidden rounded-lg border border-slate-200">
      <h4 className="border-b border-slate-100 bg-slate-50 px-3 py-2 text-xs font-bold text-slate-700">{title}</h4>
      {children.length === 0 ? (
        <p className="px-3 py-4 text-center text-xs text-slate-400">{empty}</p>
      ) : (
        <div className="max-h-64 overflow-y-auto">
          <table className="w-full text-[13px]">
            <thead>
              <tr>
                {columns.map((column, i) => (
                  <th key={column} className={`${head} ${i > 0 ? 'text-right' : ''}`}>
                    {column}
                  </th>
                ))}
              </tr>
            </thead>
            <tbody className="tabular-nums">{children}</tbody>
          </table>
        </div>
      )}
    </section>
  );
}

/**
 * The five cells follow the order of rateColumns, so a column added there needs a cell here. With
 * 3 won, 2 lost, 1 open and 4 expired the row reads "3 / 5", then the two rates, then 5 without a
 * decision. The label is cut at a fixed width, and its title shows it in full.
 */
function RateRow({ line }: { line: RateLine }) {
  return (
    <tr className="border-t border-slate-100">
      <td className={`${cell} max-w-[12rem] truncate font-medium text-slate-800`} title={line.label}>
        {line.label}
      </td>
      <td className={`${cell} whitespace-nowrap text-right text-slate-600`}>
        {line.won} / {line.won + line.lost}
      </td>
      <td className={`${cell} whitespace-nowrap text-right font-semibold text-slate-800`}>{rateText(line.countRate)}</td>
      <td className={`${cell} whitespace-nowrap text-right font-semibold text-slate-800`}>{rateText(line.valueRate)}</td>
      <td className={`${cell} whitespace-nowrap text-right text-slate-500`}>{line.open + line.expired}</td>
    </tr>
  );
}

/**
 * Serves both the reasons and the competitors; its three cells match the name, count and amount
 * headings that those two tables pass in.
 */
function LossRow({ line }: { line: LossLine }) {
  return (
    <tr className="border-t border-slate-100">
      <td className={`${cell} max-w-[12rem] truncate font-medium text-slate-800`} title={line.label}>
        {line.label}
      </td>
      <td className={`${cell} whitespace-nowrap text-right text-slate-600`}>{line.count}</td>
      <td className={`${cell} whitespace-nowrap text-right text-slate-800`}>{fmtWholeLira(line.value)}</td>
    </tr>
  );
}

/**
 * The band and customer tables differ in their first heading alone, so both can use RateRow.
 */
const rateColumns = (first: string) => [first, 'Kazanılan / Karar', 'Oran (Adet)', 'Oran (Tutar)', 'Karar Yok'];

/**
 * "Kazanma Analizi": why quotes were won or lost in the chosen period (the last twelve months
 * unless changed), from the quotes the dashboard loaded.
 */
export const WinAnalysisPanel = memo(function WinAnalysisPanel({
  quotes,
  expiryDays,
}: {
  /**
   * The array is compared by reference, by memo and by the analysis below, so a parent that builds
   * a new one on each render causes a full recount each time.
   */
  quotes: readonly StoredQuote[];
  expiryDays: number;
}) {
  // The function form reads the clock once, when the panel mounts; later renders keep the period
  // the user has chosen.
  const [period, setPeriod] = useState<Period>(() => defaultPeriod(Date.now()));
  // The current time is read inside the memo and is not a dependency, since a value that differs
  // on every render would defeat the memo. The analysis therefore keeps the time of its last run
  // until the quotes, the period or the expiry days change.
  const analysis = useMemo(() => winAnalysis(quotes, { period, now: Date.now(), expiryDays }), [quotes, period, expiryDays]);
  const { overall } = analysis;
  // Quotes still open or expired are left out: with 6 won, 4 lost and 5 open, the first tile's
  // detail says 6 of 10, and the 5 are counted in the last tile.
  const decided = overall.won + overall.lost;

  // Each date input changes its own end of the period through an updater, which keeps the other
  // end as it is. The band table gets an empty array when the period has no quotes, so it shows
  // its empty text rather than band rows; the other tables go by the length of their own lists.
  // Labels are the row keys and must be unique within a list. The closing note names the quotes
  // without a band only when there are some.
  return (
    <section aria-labelledby="win-analysis-title" className={`${cardClass} p-5`}>
      <div className="flex flex-wrap items-end justify-between gap-3">
        <div className="min-w-0 flex-1">
          <h3 id="win-analysis-title" className="text-sm font-bold text-slate-800">
            Kazanma Analizi
          </h3>
          <p className="mt-0.5 text-xs text-slate-500">
            Her teklif, revizyonu ne olursa olsun son hâliyle bir kez sayılır; tutarlar KDV dahil, teklifin kendi kuruyla TL'dir. Karar
            verilmeyen teklifler oranlara girmez.
          </p>
        </div>
        <div className="flex gap-2">
          <Field label="Başlangıç" className="w-32">
            <DateInput
              value={period.from}
              onValueChange={(from) => setPeriod((current) => ({ ...current, from }))}
              className={inputClass}
            />
          </Field>
          <Field label="Bitiş" className="w-32">
            <DateInput value={period.to} onValueChange={(to) => setPeriod((current) => ({ ...current, to }))} className={inputClass} />
          </Field>
        </div>
      </div>

      <div className="mt-4 grid grid-cols-2 gap-3 xl:grid-cols-4">
        <Tile title="Kazanma Oranı (Adet)" value={rateText(overall.countRate)} detail={`${overall.won} kazanılan / ${decided} karar`} />
        <Tile
          title="Kazanma Oranı (Tutar)"
          value={rateText(overall.valueRate)}
          detail={`${fmtWholeLira(overall.wonValue)} / ${fmtWholeLira(overall.wonValue + overall.lostValue)}`}
        />
        <Tile title="Kaybedilen" value={`${overall.lost} Adet`} detail={fmtWholeLira(overall.lostValue)} />
        <Tile
          title="Karar Yok"
          value={`${overall.open + overall.expired} Adet`}
          detail={`${overall.open} açık, ${overall.expired} süresi doldu`}
        />
      </div>

      <div className="mt-4 grid gap-4 xl:grid-cols-2">
        <SubTable title="Marj Bandına Göre" columns={rateColumns('Marj')} empty="Bu dönemde teklif yok.">
          {quoteCount(overall) === 0 ? [] : analysis.bands.map((line) => <RateRow key={line.label} line={line} />)}
        </SubTable>
        <SubTable title="Müşteriye Göre (en çok teklif önce)" columns={rateColumns('Müşteri')} empty="Bu dönemde teklif yok.">
          {analysis.customers.map((line) => (
            <RateRow key={line.label} line={line} />
          ))}
        </SubTable>
        <SubTable title="Kaybedilme Nedenleri" columns={['Neden', 'Adet', 'Tutar']} empty="Bu dönemde kaybedilen teklif yok.">
          {analysis.reasons.map((line) => (
            <LossRow key={line.label} line={line} />
          ))}
        </SubTable>
        <SubTable title="Kaybedilen Rakipler" columns={['Rakip', 'Adet', 'Tutar']} empty="Bu dönemde rakip adı girilmedi.">
          {analysis.competitors.map((line) => (
            <LossRow key={line.label} line={line} />
          ))}
        </SubTable>
      </div>
      <p className="mt-3 text-xs text-slate-500">
        Teklifin marjı, kalemlerinin marjlarının satır toplamlarıyla ağırlıklı ortalamasıdır. {BAND_BORDER_NOTE}
        {analysis.unbanded > 0 && ` Fiyatlı kalemi olmayan ${analysis.unbanded} teklif hiçbir banda girmez.`}
      </p>
    </section>
  );
});
