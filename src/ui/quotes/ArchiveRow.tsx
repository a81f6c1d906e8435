import { memo } from 'react';
import type { QuoteWithParts } from '../../schema/records';
import { decisionOf, type Decision } from '../../bridge/quoteOutcome';
import { fmtMoney, fmtTRY } from '../../domain/costModel';
import { formatDecimal } from '../../domain/decimal';
import { formatLongDate, formatLongDay } from '../../domain/quoteFormats';
import { driftBadge, riskDescription, type QuoteRisk } from '../../domain/rateDrift';
import { readNumber, ownTotal, partsOf } from '../../domain/storedQuote';
import { showMessage } from '../components/systemDialogs';
import { cell, ROW_HEIGHT } from './archiveLayout';
import { ArchiveRowButtons, type RowActions } from './ArchiveRowButtons';
import { expiredBadge, getStatusBadge } from './quoteStatus';

/** The rate drift of an open quote: hover tells what it did to the margin, a click says it in a box. */
function DriftBadge({ risk }: { risk: QuoteRisk }) {
  const description = riskDescription(risk);
  return (
    <button
      type="button"
      title={description}
      aria-label={`Kur riski: ${risk.drifts.map(driftBadge).join(', ')}`}
      onClick={() => void showMessage({ title: 'Kur Riski', message: description })}
      className="mt-1 block max-w-full rounded-md bg-amber-100 px-1.5 py-0.5 text-left text-[10.5px] font-bold leading-tight text-amber-800 hover:bg-amber-200 xl:text-[11px]"
    >
      {risk.drifts.map((drift) => (
        <span key={drift.currency} className="block whitespace-nowrap">
          {driftBadge(drift)}
        </span>
      ))}
    </button>
  );
}

/** Why a lost quote was lost and to whom, under its badge; the note in the hint. */
function LostLine({ quote }: { quote: QuoteWithParts }) {
  const text = [quote.lostReason, quote.competitor && `→ ${quote.competitor}`].filter(Boolean).join(' ');
  return (
    <div
      title={quote.outcomeNote ? `${text}\n${quote.outcomeNote}` : text}
      className="mt-1 text-[11px] font-medium leading-tight text-red-700 xl:text-xs"
    >
      <span className="block truncate">{quote.lostReason}</span>
      {quote.competitor && <span className="block truncate">→ {quote.competitor}</span>}
    </div>
  );
}

/** The revision a row holds (its latest), 0 for a quote never revised. */
function revisionOf(quote: QuoteWithParts): number {
  return typeof quote.revisionNo === 'number' && Number.isFinite(quote.revisionNo) ? quote.revisionNo : 0;
}

/** The stored status's badge, an expiry badge, why it was lost, and the rate drift. */
function StatusCell({ quote, decision, risk }: { quote: QuoteWithParts; decision: Decision; risk: QuoteRisk | null }) {
  const badge = getStatusBadge(quote.status);
  return (
    <td className={cell}>
      <span
        title={badge.text}
        className={`inline-block max-w-full truncate rounded-full px-1.5 py-0.5 align-middle text-[11px] font-semibold xl:px-2.5 xl:text-xs ${badge.colour}`}
      >
        {badge.text}
      </span>
      {decision === 'EXPIRED' && (
        <span
          title="Geçerlilik süresi doldu, karar verilmedi"
          className={`mt-1 block w-fit max-w-full truncate rounded-full px-1.5 py-0.5 text-[11px] font-semibold xl:px-2.5 xl:text-xs ${expiredBadge.colour}`}
        >
          {expiredBadge.text}
        </span>
      )}
      {decision === 'LOST' && quote.lostReason && <LostLine quote={quote} />}
      {risk && <DriftBadge risk={risk} />}
    </td>
  );
}

/** The total in the quote's own currency, its lira worth for a foreign quote, and the discount. */
function AmountCell({ quote }: { quote: QuoteWithParts }) {
  const discount = readNumber(quote.discountRate);
  const own = ownTotal(quote);
  return (
    <td className={`${cell} text-right`}>
      <div className="whitespace-nowrap text-[13px] font-bold tabular-nums text-slate-800 xl:text-sm">
        {fmtMoney(own.amount, own.currency)}
      </div>
      {own.currency !== 'TRY' && (
        <div className="whitespace-nowrap text-[11px] tabular-nums text-slate-400" title="Teklifin kendi kuruyla TL karşılığı">
          = {fmtTRY(quote.totalAmount)}
        </div>
      )}
      {discount > 0 && <div className="truncate text-xs font-medium text-red-600">%{formatDecimal(discount)} İnd.</div>}
    </td>
  );
}

export const ArchiveRow = memo(function ArchiveRow({
  quote,
  risk,
  expiryDays,
  actions,
}: {
  quote: QuoteWithParts;
  risk: QuoteRisk | null;
  expiryDays: number;
  actions: RowActions;
}) {
  const decision = decisionOf(quote, Date.now(), expiryDays);
  return (
    <tr style={{ height: ROW_HEIGHT }} className="border-t border-slate-100 hover:bg-slate-50/70">
      {/* a quote number up to 20 characters shows whole, on two lines where it must */}
      <td className={`${cell} font-mono text-[11.5px] font-semibold leading-tight text-slate-800 break-all xl:text-sm`}>
        <span className="line-clamp-2">{quote.quoteNo}</span>
        <span className="mt-0.5 block font-sans text-[11px] font-medium text-slate-400 xl:text-xs">Rev. {revisionOf(quote)}</span>
      </td>
      <td className={cell}>
        <div className="truncate text-sm text-slate-700">{formatLongDate(quote.date)}</div>
        {/* at 900 px the longest months take a second line rather than lose the year */}
        <div className="line-clamp-2 text-[11px] leading-tight text-slate-400 xl:text-xs">Son: {formatLongDay(quote.validUntil)}</div>
      </td>
      <td className={cell}>
        <div className="line-clamp-2 break-words text-sm font-medium leading-tight text-slate-800" title={quote.customerName}>
          {quote.customerName}
        </div>
        <div className="truncate text-xs text-slate-400">{partsOf(quote).length} Parça</div>
      </td>
      <StatusCell quote={quote} decision={decision} risk={risk} />
      <AmountCell quote={quote} />
      <td className={cell}>
        <ArchiveRowButtons quote={quote} decision={decision} actions={actions} />
      </td>
    </tr>
  );
});
