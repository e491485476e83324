/** The rows of a fixed-height list that are drawn: `start` inclusive, `end` exclusive. */
export interface RowWindow {
  start: number;
  end: number;
}

export interface WindowInput {
  /** the scroll offset of the list's content */
  top: number;
  /** the height of the list's visible part */
  viewport: number;
  /** what stands above the first row in the content (a header) */
  before: number;
  rowHeight: number;
  count: number;
  /** rows drawn past each edge of the visible part, so a finger's fling never meets an empty one */
  overscan: number;
  /** the window's edges move by this many rows at a time (default 1) */
  step?: number;
}

/**
 * The window's edges move in whole steps of `step` rows, so a scroll redraws the list only once every `step`
 * rows rather than on every scroll event, and the window always holds what is visible plus at least the
 * overscan on either side. Small steps draw a few rows per redraw, which a frame has room for; large ones
 * draw many at once, which takes a frame of its own.
 */
export function rowWindow(input: WindowInput): RowWindow {
  const { top, viewport, before, rowHeight, count, overscan } = input;
  if (count <= 0 || rowHeight <= 0) return { start: 0, end: 0 };
  const step = Math.max(1, Math.round(input.step ?? 1));
  const firstSeen = Math.max(0, Math.floor((top - before) / rowHeight));
  const lastSeen = Math.max(firstSeen, Math.ceil((top - before + Math.max(0, viewport)) / rowHeight));
  const start = Math.min(Math.max(0, Math.floor((firstSeen - overscan) / step) * step), Math.max(0, count - 1));
  const end = Math.min(count, Math.ceil((lastSeen + overscan) / step) * step);
  return { start, end: Math.max(start + 1, end) };
}
