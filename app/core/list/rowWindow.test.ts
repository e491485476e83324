/*
 * Checks the window arithmetic of rowWindow, first against worked cases, then by sweeping offsets
 * through the whole list and comparing with visible rows computed separately. Each case overrides
 * a few fields of one base input.
 */
import { describe, expect, test } from 'vitest';
import { rowWindow, type WindowInput } from './rowWindow';

const base: WindowInput = { top: 0, viewport: 600, before: 500, rowHeight: 80, count: 10_000, overscan: 10, step: 10 };

describe('rowWindow', () => {
  test.each([
    ['no rows', { count: 0 }, { start: 0, end: 0 }],
    ['at the top, under a header: the rows the screen leaves room for and the overscan', {}, { start: 0, end: 20 }],
    ['fewer rows than the window', { count: 3 }, { start: 0, end: 3 }],
    ['a header taller than the screen still draws the overscan', { before: 2000 }, { start: 0, end: 10 }],
    ['scrolled into the rows: whole steps around what is seen', { top: 500 + 80 * 105 }, { start: 90, end: 130 }],
    ['the same in steps of 2', { top: 500 + 80 * 105, step: 2 }, { start: 94, end: 124 }],
    ['no step given: edges follow the rows one by one', { top: 500 + 80 * 105, step: undefined }, { start: 95, end: 123 }],
    ['at the end', { top: 500 + 80 * 9_995 }, { start: 9_980, end: 10_000 }],
    ['scrolled past the end (a stale offset after a reload to fewer rows)', { top: 500 + 80 * 50_000, count: 12 }, { start: 11, end: 12 }],
    ['no measured viewport yet', { viewport: 0 }, { start: 0, end: 10 }],
  ])('%s', (_name, change, expected) => {
    expect(rowWindow({ ...base, ...change })).toEqual(expected);
  });

  test.each([1, 2, 10])('in steps of %i, every row on screen is drawn with the overscan around it, at every offset of a fling', (step) => {
    // 37 shares no factor with 80, so the sweep meets each pixel offset within a row.
    for (let top = 0; top < 500 + 80 * 10_000; top += 37) {
      const w = rowWindow({ ...base, top, step });
      const firstSeen = Math.max(0, Math.floor((top - 500) / 80));
      const lastSeen = Math.min(9_999, Math.floor((top - 500 + 599) / 80));
      if (lastSeen < 0) continue;
      expect(w.start).toBeLessThanOrEqual(Math.max(0, firstSeen - 10));
      expect(w.end).toBeGreaterThanOrEqual(Math.min(10_000, lastSeen + 1 + 10));
    }
  });

  test('a scroll within a step keeps the same window, so the list is not redrawn', () => {
    const at = (top: number) => rowWindow({ ...base, top });
    // Rows 100 to 108 and 101 to 109 both widen to 90 to 120.
    expect(at(500 + 80 * 100)).toEqual(at(500 + 80 * 100 + 100));
  });
});
