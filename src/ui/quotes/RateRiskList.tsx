/*
 * Renders quotes whose exchange rates have moved as a table, with one RiskRow per entry. The
 * figures arrive already worked out: an entry pairs a quote with its risk, and the row turns both
 * into text through the rate drift helpers. Rows appear in the order of the entries, so any
 * ranking has to be done before they are passed in. The one action is the costing button, which
 * hands the row's quote back to the caller through onOpenCosting.
 */
import { memo } from 'react';
import type { QuoteWithParts } from '../../schema/records';
import { fmtMoney } from '../../domain/costModel';
import { UNNAMED_CUSTOMER } from '../../domain/dashboardFigures';
import { driftBadge, marginLostText, marginText, riskDescription, type QuoteRisk } from '../../domain/rateDrift';
import { ownTotal } from '../../domain/storedQuote';
import { cardClass, cell } from './dashboardLayout';

interface RiskRowProps {
  quote: QuoteWithParts;
  /**
   * The row keys its badges by currency, so the drifts may hold a currency once at most.
   */
  risk: QuoteRisk;
  /**
   * The row drops the returned promise with void, so a failure has to be handled inside the
   * callback.
   */
  onOpenCosting: (quote: QuoteWithParts) => Promise<void>;
}

/** One quote at rate risk: its number and customer, its amount, the drift of each rate and the margin before and now. */
function RiskRow({ quote, risk, onOpenCosting }: RiskRowProps) {
  // Amount and currency come from the same result, so the figure cannot be shown with another
  // currency's sign.
  const own = ownTotal(quote);
  // The fallback to 0 serves the colour choice alone: a loss of 2 is red, while 0, a gain or a
  // missing loss is green. The cell's text gets risk.margin.lost itself, so marginLostText can
  // still tell a missing loss from zero.
  const lost = risk.margin.lost ?? 0;
  return (
    <tr className="border-t border-slate-100 text-[13px] xl:text-sm" title={riskDescription(risk)}>
      <td className={`${cell} py-2`}>
        <span className="block truncate font-mono font-semibold text-slate-800">{quote.quoteNo}</span>
        <span className="block truncate text-xs text-slate-500">{quote.customerName || UNNAMED_CUSTOMER}</span>
        <button
          type="button"
          title="Maliyeti bugünkü kurlarla yeni revizyon olarak aç"
          onClick={() => void onOpenCosting(quote)}
          className="mt-0.5 text-xs font-semibold text-orange-700 hover:underline"
        >
          Maliyeti Aç
        </button>
      </td>
      <td className={`${cell} whitespace-nowrap text-right tabular-nums text-slate-700`}>{fmtMoney(own.amount, own.currency)}</td>
      <td className={cell}>
        {risk.drifts.map((drift) => (
          <span
            key={drift.currency}
            className="my-0.5 block w-fit whitespace-nowrap rounded-md bg-amber-100 px-1.5 py-0.5 text-xs font-bold text-amber-800"
          >
            {driftBadge(drift)}
          </span>
        ))}
      </td>
      <td className={`${cell} whitespace-nowrap tabular-nums text-slate-600`}>
        {marginText(risk.margin.priced)} → {marginText(risk.margin.today)}
      </td>
      <td className={`${cell} whitespace-nowrap text-right font-semibold tabular-nums ${lost > 0 ? 'text-red-700' : 'text-green-700'}`}>
        {marginLostText(risk.margin.lost)}
      </td>
    </tr>
  );
}

/** The open quotes whose rates moved beyond the threshold, the one that lost the most margin first. */
export const RateRiskList = memo(function RateRiskList({
  entries,
  onOpenCosting,
}: {
  /**
   * Quote ids are the row keys, so a quote may appear once at most.
   */
  entries: readonly { quote: QuoteWithParts; risk: QuoteRisk }[];
  /**
   * memo compares the props by reference: a new callback or a new entries array on a parent's
   * render draws the whole table again.
   */
  onOpenCosting: (quote: QuoteWithParts) => Promise<void>;
}) {
  // Built on cell, so the headings keep the same side padding as the figures under them.
  const head = `${cell} py-2 text-left text-xs font-semibold uppercase tracking-wide text-slate-500`;
  return (
    <section aria-labelledby="rate-risk-title" className={`${cardClass} overflow-hidden border-amber-200`}>
      <div className="border-b border-amber-100 bg-amber-50/60 px-5 py-3">
        <h3 id="rate-risk-title" className="text-sm font-bold text-amber-900">
          Kur riski taşıyan teklifler
        </h3>
        <p className="mt-0.5 text-xs text-amber-800/80">
          Kur, teklifin kurundan eşikten fazla saptı: müşteri fiyatı sabitken marj bugünkü kurlarla yeniden hesaplandı.
        </p>
      </div>
      <table className="w-full table-fixed">
        {/* at 900 px the amounts, changes and margins stay whole; the quote and customer take the rest */}
        <colgroup>
          <col />
          <col className="w-[8.5rem] xl:w-[11rem]" />
          <col className="w-[6rem] xl:w-[8rem]" />
          <col className="w-[8rem] xl:w-[10rem]" />
          <col className="w-[8.5rem] xl:w-[10rem]" />
        </colgroup>
        <thead className="bg-slate-50">
          <tr>
            <th className={head}>Teklif / Müşteri</th>
            <th className={`${head} text-right`}>Tutar</th>
            <th className={head}>Kur</th>
            <th className={head}>Marj</th>
            <th className={`${head} text-right`}>Marj Kaybı</th>
          </tr>
        </thead>
        <tbody>
          {entries.map(({ quote, risk }) => (
            <RiskRow key={quote.id} quote={quote} risk={risk} onOpenCosting={onOpenCosting} />
          ))}
        </tbody>
      </table>
    </section>
  );
});
