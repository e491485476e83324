import type { ReactElement } from 'react';
import type { ListView } from './RefreshList';

/**
 * A long list of rows of one fixed height under an optional header (and a part of it that sticks), with the pull-down, the end of the
 * list and the empty and failed states of `RefreshFlatList`. WindowList.tsx draws it with a FlatList,
 * WindowList.web.tsx with the browser's elements; both take these props.
 */
export interface WindowListProps<T> {
  list: Omit<ListView, 'rows'> & { rows: readonly T[] };
  rowHeight: number;
  keyOf: (row: T, index: number) => string;
  /** one row, which says it is a list item itself (`role="listitem"`) */
  renderRow: (row: T) => ReactElement;
  /** what the rows are, for a screen reader: the name of the list they stand in */
  label: string;
  header?: ReactElement;
  /** drawn under the header; stays at the top of the list while the rows scroll under it */
  sticky?: ReactElement;
  /** the scrolling element's test id */
  testID?: string;
  /** a pull-down; also the retry of a failed first page */
  onRefresh: () => void;
  /** the merchant reached the end of the held rows */
  onEndReached?: () => void;
  /** what an empty list says (default "暂无数据") */
  emptyText?: string;
}

/** Rows drawn past each edge of the visible part of the list. */
export const WINDOW_OVERSCAN = 10;

/** Rows by which the web list's window moves at a time: a redraw of two rows fits in a frame of a fling. */
export const WINDOW_STEP = 2;
