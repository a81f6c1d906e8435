import { describe, expect, it } from 'vitest';
import { visibleRange } from './visibleRange';

describe('visible rows of a long list', () => {
  it.each([
    // count, rowHeight, listTop, viewport, overscan → range
    [10_000, 50, 200, 800, 5, { start: 0, end: 17 }], // list starts below the viewport's top
    [10_000, 50, -5_000, 800, 5, { start: 95, end: 121 }], // scrolled to row 100
    [10_000, 50, -499_800, 800, 5, { start: 9_991, end: 10_000 }], // at the end
    [3, 50, 0, 800, 5, { start: 0, end: 3 }], // fewer rows than fit
    [10, 50, 2_000, 800, 5, { start: 0, end: 0 }], // list far below the viewport
    [10, 50, -2_000, 800, 5, { start: 10, end: 10 }], // list scrolled out above (e.g. after filtering)
    [0, 50, 0, 800, 5, { start: 0, end: 0 }],
  ])('%i rows of %ipx at %ipx in %ipx (overscan %i)', (count, rowHeight, listTop, viewport, overscan, expected) => {
    expect(visibleRange(count, rowHeight, listTop, viewport, overscan)).toEqual(expected);
  });
});
