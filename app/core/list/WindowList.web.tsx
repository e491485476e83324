/*
 * The web form of WindowList.tsx: the rows of a fixed height drawn in a window that moves in steps, in the
 * browser's own scroll element. react-native-web's FlatList measures every cell and redraws its window on
 * scroll events, which a finger's fling over thousands of rows cannot afford. The pull-down, the end
 * detection and the states are the same pieces RefreshList.tsx uses.
 */
import { Fragment, useCallback, useEffect, useReducer, useRef, type UIEvent } from 'react';
import { ActivityIndicator, StyleSheet, View, type ViewStyle } from 'react-native';
import { colors } from '../ui/theme';
import { BOX, webSheet } from '../ui/webSheet.web';
import { ListStatusView } from './ListStatusView';
import { PullHint, usePullDown } from './PullDown';
import { rowWindow, type RowWindow } from './rowWindow';
import { useListEnd } from './useListEnd';
import { WINDOW_OVERSCAN, WINDOW_STEP, type WindowListProps } from './windowListProps';

export type { WindowListProps } from './windowListProps';

const css = webSheet('window-list', {
  // what react-native-web gives a vertical ScrollView
  scroll: `${BOX}flex:1 1 0%;overflow-x:hidden;overflow-y:auto;overscroll-behavior-y:contain;-webkit-overflow-scrolling:touch;transform:translateZ(0);`,
  rows: `${BOX}`,
});

interface Seen {
  top: number;
  viewport: number;
  before: number;
}

export function WindowList<T>(props: WindowListProps<T>) {
  const { list, rowHeight, keyOf, renderRow, label, header, onRefresh, onEndReached, emptyText } = props;
  const rows = list.rows;
  const pull = usePullDown(onRefresh);
  const end = useListEnd(rows.length, rows[0], list.loadingMore, onEndReached);
  const headerRef = useRef<HTMLDivElement>(null);
  // until the first scroll the screen's height stands in for the list's, without asking the browser for a layout
  const seen = useRef<Seen>({ top: 0, viewport: typeof window === 'undefined' ? 0 : window.innerHeight, before: 0 }).current;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const drawn: RowWindow = rowWindow({ ...seen, rowHeight, count: rows.length, overscan: WINDOW_OVERSCAN, step: WINDOW_STEP });
  const drawnRef = useRef(drawn);
  drawnRef.current = drawn;

  const { scrolledTo: pulledTo } = pull;
  const { scrolledTo: endTo, contentChanged } = end;
  const count = rows.length;
  const scrolled = useCallback(
    (e: UIEvent<HTMLDivElement>) => {
      const el = e.currentTarget;
      seen.top = el.scrollTop;
      seen.viewport = el.clientHeight;
      seen.before = headerRef.current?.offsetHeight ?? 0;
      pulledTo(seen.top);
      endTo(seen.top);
      const next = rowWindow({ ...seen, rowHeight, count, overscan: WINDOW_OVERSCAN, step: WINDOW_STEP });
      if (next.start !== drawnRef.current.start || next.end !== drawnRef.current.end) redraw();
    },
    [seen, pulledTo, endTo, rowHeight, count],
  );

  // new rows, a reload or a state's text change the content's size, after which the end is looked at again
  useEffect(contentChanged, [contentChanged, count, rows[0], list.loaded, list.failure]);

  return (
    <View style={styles.frame} {...pull.panHandlers}>
      <PullHint distance={pull.distance} />
      {list.refreshing ? <ActivityIndicator style={styles.spinner} color={colors.accent} aria-label="刷新中" /> : null}
      <div className={css.scroll} onScroll={scrolled}>
        <div ref={headerRef} className={css.rows}>
          {header}
        </div>
        {count > 0 ? (
          <div
            className={css.rows}
            role="list"
            aria-label={label}
            // the rows not drawn keep their room, so the scroll bar and every offset stay true
            style={{ height: count * rowHeight, paddingTop: drawn.start * rowHeight }}
          >
            {rows.slice(drawn.start, drawn.end).map((row, i) => (
              <Fragment key={keyOf(row, drawn.start + i)}>{renderRow(row)}</Fragment>
            ))}
          </div>
        ) : null}
        <View>
          <ListStatusView list={list} emptyText={emptyText} onRetry={onRefresh} onMore={onEndReached} />
          {end.sentinel}
        </View>
      </div>
    </View>
  );
}

const styles = StyleSheet.create({
  // a drag on the web pulls the list down instead of selecting its texts
  frame: { flex: 1, userSelect: 'none' } as ViewStyle,
  spinner: { paddingVertical: 8 },
});
