/*
 * Shows customers in the order given, numbered from 1, inside a box that scrolls by itself. A
 * layout effect turns the scroll position and box height into a row range, and the render draws
 * that slice between two spacers. Clicking an entry reports the firm's name through onPick.
 */
import { memo, useLayoutEffect, useRef, useState } from 'react';
import type { FirmRank } from '../../domain/dashboardFigures';
import { fmtWholeLira } from '../../domain/quoteFormats';
import { visibleRange, type RowRange } from './visibleRange';

/** One firm of the ranking with the gap below it, in px; every entry is this tall. */
const FIRM_ROW = 56;

/**
 * The accepted turnover per customer. A large archive ranks hundreds of customers; only the
 * entries in view of the list's own scroll box exist, spacers keep its scroll bar as with all.
 */
export const FirmRanking = memo(function FirmRanking({ firms, onPick }: { firms: readonly FirmRank[]; onPick: (name: string) => void }) {
  const list = useRef<HTMLOListElement>(null);
  // A first guess for the render before anything is measured: 12 entries of 56px make 672px.
  const [range, setRange] = useState<RowRange>({ start: 0, end: 12 });
  const count = firms.length;
  // Runs before the browser paints, so the guessed range is corrected unseen. It depends on count
  // because the list element does not exist while count is 0; the effect then returns early and
  // attaches its listeners once firms arrive.
  useLayoutEffect(() => {
    const element = list.current;
    if (!element) return;
    const measure = () => {
      const next = visibleRange(count, FIRM_ROW, -element.scrollTop, element.clientHeight, 4);
      // Returning the current object when both ends are equal lets React skip the render, so
      // scrolling within one range costs next to nothing.
      setRange((current) => (current.start === next.start && current.end === next.end ? current : next));
    };
    measure();
    element.addEventListener('scroll', measure, { passive: true });
    const resizes = new ResizeObserver(measure);
    resizes.observe(element);
    return () => {
      element.removeEventListener('scroll', measure);
      resizes.disconnect();
    };
  }, [count]);

  if (count === 0) {
    return <p className="flex flex-1 items-center justify-center text-sm text-slate-400">Henüz onaylanmış ciro bulunmuyor.</p>;
  }
  // The stored range can be older than the firms. If it is 30 to 45 and the list shrinks to 10,
  // both ends become 10, which avoids a negative spacer until the effect measures again.
  const start = Math.min(range.start, count);
  const end = Math.min(range.end, count);
  // The height always adds up to count × 56px. With 200 firms and a range of 10 to 30 that is 560
  // + 1120 + 9520 = 11200px. The rank adds start back, so the first entry drawn there reads 11.
  return (
    <ol ref={list} className="-mx-2 min-h-0 flex-1 overflow-y-auto px-2">
      {start > 0 && <li aria-hidden="true" style={{ height: start * FIRM_ROW }} />}
      {firms.slice(start, end).map((firm, offset) => (
        <li key={firm.name} style={{ height: FIRM_ROW }} className="pb-1">
          <button
            type="button"
            title="Bu müşteriye göre alttaki tabloyu filtrele"
            onClick={() => onPick(firm.name)}
            className="flex w-full items-center gap-3 rounded-lg px-2 py-2 text-left hover:bg-orange-50"
          >
            <span className="flex h-7 w-7 shrink-0 items-center justify-center rounded-full bg-slate-100 text-xs font-bold text-slate-600">
              {start + offset + 1}
            </span>
            <span className="min-w-0 flex-1">
              <span className="block truncate text-sm font-bold text-slate-800">{firm.name}</span>
              <span className="block text-xs text-slate-500">{firm.quoteCount} Proje Onaylandı</span>
            </span>
            <span className="shrink-0 text-sm font-semibold text-green-700">{fmtWholeLira(firm.totalAmount)}</span>
          </button>
        </li>
      ))}
      {end < count && <li aria-hidden="true" style={{ height: (count - end) * FIRM_ROW }} />}
    </ol>
  );
});
