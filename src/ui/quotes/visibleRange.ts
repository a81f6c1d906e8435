// Which rows of a long list of equal-height rows stand in the scrolled viewport.

export interface RowRange {
  /** first row to render */
  start: number;
  /** one past the last row to render */
  end: number;
}

/**
 * The rows to render: those inside the viewport plus `overscan` rows on either side.
 * `listTop` is the top of the first row relative to the top of the viewport (negative once the
 * list has been scrolled past its start).
 */
export function visibleRange(count: number, rowHeight: number, listTop: number, viewportHeight: number, overscan: number): RowRange {
  if (count <= 0 || rowHeight <= 0) return { start: 0, end: 0 };
  const first = Math.floor(-listTop / rowHeight);
  const last = Math.ceil((viewportHeight - listTop) / rowHeight);
  const start = Math.min(count, Math.max(0, first - overscan));
  const end = Math.min(count, Math.max(start, last + overscan));
  return { start, end };
}
