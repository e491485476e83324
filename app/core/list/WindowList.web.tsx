/*
 * The web form of WindowList.tsx: the rows of a fixed height drawn in a window that moves in steps, in the
 * browser's own scroll element. react-native-web's FlatList measures every cell and redraws its window on
 * scroll events, which a finger's fling over thousands of rows cannot afford. The pull-down, the end
 * detection and the states are the same pieces RefreshList.tsx uses.
 */
import { Fragment, useCallback, useEffect, useLayoutEffect, useRef, useState, type UIEvent } from 'react';
import { ActivityIndicator, StyleSheet, View, type ViewStyle } from 'react-native';
import { afterPaint } from '../state/afterPaint';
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
  sticky: `${BOX}position:sticky;top:0;z-index:1;`,
});

interface Seen {
  top: number;
  viewport: number;
  before: number;
}

// a list not laid out (in a hidden tab) takes the screen's height until it is
const seenOf = (el: HTMLElement, header: HTMLElement | null, sticky: HTMLElement | null): Seen => ({
  top: el.scrollTop,
  viewport: el.clientHeight || window.innerHeight,
  before: (header?.offsetHeight ?? 0) + (sticky?.offsetHeight ?? 0),
});

export function WindowList<T>(props: WindowListProps<T>) {
  const { list, rowHeight, keyOf, renderRow, label, header, sticky, testID, onRefresh, onEndReached, emptyText } = props;
  const rows = list.rows;
  const pull = usePullDown(onRefresh);
  const end = useListEnd(rows.length, rows[0], list.loadingMore, onEndReached);
  const scrollRef = useRef<HTMLDivElement>(null);
  const headerRef = useRef<HTMLDivElement>(null);
  const stickyRef = useRef<HTMLDivElement>(null);
  // where the merchant has scrolled to, kept only when it moves the window: a scroll within it draws nothing;
  // until the list is measured the screen's height stands in for the list's
  const [seen, setSeen] = useState<Seen>(() => ({ top: 0, viewport: typeof window === 'undefined' ? 0 : window.innerHeight, before: 0 }));
  const count = rows.length;
  // the first rows paint alone, without the overscan, which is drawn in the frame after: the rows a
  // reply brings are on screen sooner, and a fling starts only after that frame
  const [overscan, setOverscan] = useState(0);
  const windowAt = useCallback(
    (at: Seen): RowWindow => rowWindow({ ...at, rowHeight, count, overscan, step: WINDOW_STEP }),
    [rowHeight, count, overscan],
  );
  const drawn = windowAt(seen);

  // the list and its header measured once laid out and whenever their size changes, so the first rows a
  // reply brings are the visible ones only (a list drawn ahead, beneath another screen, is measured there)
  useLayoutEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    const measure = () => {
      const now = seenOf(el, headerRef.current, stickyRef.current);
      setSeen((was) => (was.top === now.top && was.viewport === now.viewport && was.before === now.before ? was : now));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const sizes = new ResizeObserver(measure);
    for (const part of [el, headerRef.current, stickyRef.current]) if (part) sizes.observe(part);
    return () => sizes.disconnect();
  }, []);

  const { scrolledTo: pulledTo } = pull;
  const { scrolledTo: endTo, contentChanged } = end;
  const scrolled = useCallback(
    (e: UIEvent<HTMLDivElement>) => {
      const now = seenOf(e.currentTarget, headerRef.current, stickyRef.current);
      pulledTo(now.top);
      endTo(now.top);
      setSeen((before) => {
        const [was, next] = [windowAt(before), windowAt(now)];
        return was.start === next.start && was.end === next.end ? before : now;
      });
    },
    [pulledTo, endTo, windowAt],
  );

  const someRows = count > 0;
  useEffect(() => {
    if (someRows) afterPaint(() => setOverscan(WINDOW_OVERSCAN));
  }, [someRows]);

  // new rows, a reload or a state's text change the content's size, after which the end is looked at again
  useEffect(contentChanged, [contentChanged, count, rows[0], list.loaded, list.failure]);

  return (
    <View style={styles.frame} {...pull.panHandlers}>
      <PullHint distance={pull.distance} />
      {list.refreshing ? <ActivityIndicator style={styles.spinner} color={colors.accent} aria-label="刷新中" /> : null}
      <div ref={scrollRef} className={css.scroll} onScroll={scrolled} data-testid={testID}>
        <div ref={headerRef} className={css.rows}>
          {header}
        </div>
        {sticky ? (
          <div ref={stickyRef} className={css.sticky}>
            {sticky}
          </div>
        ) : null}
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
