import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { visibleRange, type RowRange } from './visibleRange';

export interface WindowedRowsProps<T> {
  items: readonly T[];
  /** the fixed height of one row in px; rows must not grow beyond it */
  rowHeight: number;
  /** number of columns, for the spacer rows */
  columns: number;
  renderRow: (item: T, index: number) => ReactNode;
  overscan?: number;
}

/** Rows rendered before the first measurement: enough for a tall window. */
const FIRST_PAINT_ROWS = 30;

function isScroller(element: Element): boolean {
  const { overflowY } = getComputedStyle(element);
  return (overflowY === 'auto' || overflowY === 'scroll') && element.scrollHeight > element.clientHeight;
}

/** The element whose scrolling moves the rows; null for the window itself. */
function scrollParent(element: Element): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    if (node === document.body || node === document.documentElement) return null;
    if (isScroller(node)) return node;
  }
  return null;
}

/**
 * The body of a long table of equal-height rows: only the rows in view (and a few around them)
 * exist in the page; spacer rows above and below keep the table as tall as all rows would make
 * it, so the scroll bar and the page layout behave as with every row present. The rows scroll
 * with the nearest scrolling ancestor.
 */
export function WindowedRows<T>({ items, rowHeight, columns, renderRow, overscan = 8 }: WindowedRowsProps<T>) {
  const body = useRef<HTMLTableSectionElement>(null);
  const [range, setRange] = useState<RowRange>({ start: 0, end: FIRST_PAINT_ROWS });
  const count = items.length;

  useLayoutEffect(() => {
    const element = body.current;
    if (!element) return;
    const scroller = scrollParent(element);
    const target: HTMLElement | Window = scroller ?? window;
    const measure = () => {
      const viewTop = scroller ? scroller.getBoundingClientRect().top : 0;
      const viewHeight = scroller ? scroller.clientHeight : window.innerHeight;
      const next = visibleRange(count, rowHeight, element.getBoundingClientRect().top - viewTop, viewHeight, overscan);
      setRange((current) => (current.start === next.start && current.end === next.end ? current : next));
    };
    measure();
    target.addEventListener('scroll', measure, { passive: true });
    window.addEventListener('resize', measure);
    const resizes = new ResizeObserver(measure);
    if (scroller) resizes.observe(scroller);
    return () => {
      target.removeEventListener('scroll', measure);
      window.removeEventListener('resize', measure);
      resizes.disconnect();
    };
  }, [count, rowHeight, overscan]);

  const start = Math.min(range.start, count);
  const end = Math.min(range.end, count);
  const above = start * rowHeight;
  const below = (count - end) * rowHeight;
  return (
    <tbody ref={body}>
      {above > 0 && (
        <tr aria-hidden="true" style={{ height: above }}>
          <td colSpan={columns} className="p-0" />
        </tr>
      )}
      {items.slice(start, end).map((item, offset) => renderRow(item, start + offset))}
      {below > 0 && (
        <tr aria-hidden="true" style={{ height: below }}>
          <td colSpan={columns} className="p-0" />
        </tr>
      )}
    </tbody>
  );
}
