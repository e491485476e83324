import { createElement, isValidElement, useCallback, type ComponentType, type ReactElement, type ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  ScrollView,
  SectionList,
  StyleSheet,
  View,
  type FlatListProps,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
  type SectionListProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { colors } from '../ui/theme';
import type { ListState } from './PagedList';
import { ListStatusView } from './ListStatusView';
import { PullHint, usePullDown } from './PullDown';
import type { EndWatch } from './listEnd';
import { useListEnd } from './useListEnd';

/** What the list draws of its model: the held rows' count, the loading marks and the honest states. */
export type ListView = Pick<ListState<unknown>, 'rows' | 'refreshing' | 'loadingMore' | 'failure' | 'loaded'> &
  Partial<Pick<ListState<unknown>, 'moreFailure'>>;

interface RefreshProps {
  list: ListView;
  /** a pull-down; also the retry of a failed first page unless `onRetry` is given */
  onRefresh: () => void;
  onRetry?: () => void;
  /** the merchant reached the end of the held rows */
  onEndReached?: () => void;
  /** an empty list also reports its end, for a list whose first page is asked for by its end */
  endWhenEmpty?: boolean;
  /** what an empty list says (default "暂无数据") */
  emptyText?: string;
  /** the box around the list that takes the pull-down */
  frameStyle?: StyleProp<ViewStyle>;
}

// the list's own pull and end signals replace these, so no screen can reach the inert web ones
type Replaced = 'refreshControl' | 'refreshing' | 'onRefresh' | 'onEndReached' | 'onEndReachedThreshold';

export type RefreshFlatListProps<T> = Omit<FlatListProps<T>, Replaced> & RefreshProps;
export type RefreshSectionListProps<T, S> = Omit<SectionListProps<T, S>, Replaced> & RefreshProps;

type Footer = ComponentType | ReactElement | null | undefined;

function footerOf(footer: Footer): ReactNode {
  if (!footer) return null;
  return isValidElement(footer) ? footer : createElement(footer as ComponentType);
}

interface Parts {
  before: ReactNode;
  frame: object;
  footer: ReactElement;
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onContentSizeChange: (w: number, h: number) => void;
  endProps: EndWatch['listProps'];
}

function useRefreshParts(
  props: RefreshProps & {
    ListFooterComponent?: Footer;
    onScroll?: ((e: NativeSyntheticEvent<NativeScrollEvent>) => void) | null;
    onContentSizeChange?: (w: number, h: number) => void;
  },
): Parts {
  const { list, onRefresh, onRetry, emptyText, onEndReached, endWhenEmpty, ListFooterComponent, onScroll, onContentSizeChange } = props;
  const pull = usePullDown(onRefresh);
  const end = useListEnd(list.rows.length, list.rows[0], list.loadingMore, onEndReached, endWhenEmpty);
  const { scrolledTo: pulledTo } = pull;
  const { scrolledTo: endTo, contentChanged } = end;
  const scrolled = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const y = e.nativeEvent.contentOffset.y;
      pulledTo(y);
      endTo(y);
      onScroll?.(e);
    },
    [pulledTo, endTo, onScroll],
  );
  const sized = useCallback(
    (w: number, h: number) => {
      contentChanged();
      onContentSizeChange?.(w, h);
    },
    [contentChanged, onContentSizeChange],
  );
  return {
    before: (
      <>
        <PullHint distance={pull.distance} />
        {list.refreshing ? <ActivityIndicator style={styles.spinner} color={colors.accent} aria-label="刷新中" /> : null}
      </>
    ),
    frame: pull.panHandlers,
    footer: (
      <View>
        {footerOf(ListFooterComponent)}
        <ListStatusView list={list} emptyText={emptyText} onRetry={onRetry ?? onRefresh} onMore={onEndReached} />
        {end.sentinel}
      </View>
    ),
    onScroll: scrolled,
    onContentSizeChange: sized,
    endProps: end.listProps,
  };
}

type ListBaseProps = RefreshProps & {
  ListFooterComponent?: Footer;
  onScroll?: ((e: NativeSyntheticEvent<NativeScrollEvent>) => void) | null;
  onContentSizeChange?: (w: number, h: number) => void;
  style?: StyleProp<ViewStyle>;
};

/** Takes the refresh props off a list's props: what is left goes to the list, drawn inside the pull-down frame. */
function useRefreshList<P extends ListBaseProps>(props: P) {
  const {
    list,
    onRefresh,
    onRetry,
    onEndReached,
    endWhenEmpty,
    emptyText,
    frameStyle,
    ListFooterComponent,
    onScroll,
    onContentSizeChange,
    style,
    ...rest
  } = props;
  const parts = useRefreshParts({
    list,
    onRefresh,
    onRetry,
    onEndReached,
    endWhenEmpty,
    emptyText,
    ListFooterComponent,
    onScroll,
    onContentSizeChange,
  });
  const listProps = {
    ...rest,
    ...parts.endProps,
    style: [styles.list, style],
    ListFooterComponent: parts.footer,
    onScroll: parts.onScroll,
    scrollEventThrottle: 16,
    onContentSizeChange: parts.onContentSizeChange,
  };
  const wrap = (child: ReactNode): ReactElement => (
    <View style={[styles.frame, frameStyle]} {...parts.frame}>
      {parts.before}
      {child}
    </View>
  );
  return { wrap, listProps };
}

/** A FlatList with the pull-down, the end of the list as the merchant reaches it, and the empty and failed states. */
export function RefreshFlatList<T>(props: RefreshFlatListProps<T>) {
  const { wrap, listProps } = useRefreshList(props);
  return wrap(<FlatList {...(listProps as unknown as FlatListProps<T>)} />);
}

/** The SectionList form of `RefreshFlatList`. */
export function RefreshSectionList<T, S>(props: RefreshSectionListProps<T, S>) {
  const { wrap, listProps } = useRefreshList(props);
  return wrap(<SectionList {...(listProps as unknown as SectionListProps<T, S>)} />);
}

export type RefreshScrollViewProps = Omit<ScrollViewProps, Replaced> & {
  refreshing: boolean;
  onRefresh: () => void;
  frameStyle?: StyleProp<ViewStyle>;
};

/** A ScrollView with the same pull-down, for a screen that is one page of figures rather than rows. */
export function RefreshScrollView(props: RefreshScrollViewProps) {
  const { refreshing, onRefresh, frameStyle, onScroll, style, ...rest } = props;
  const pull = usePullDown(onRefresh);
  return (
    <View style={[styles.frame, frameStyle]} {...pull.panHandlers}>
      <PullHint distance={pull.distance} />
      {refreshing ? <ActivityIndicator style={styles.spinner} color={colors.accent} aria-label="刷新中" /> : null}
      <ScrollView
        {...rest}
        style={[styles.list, style]}
        onScroll={(e) => {
          pull.scrolledTo(e.nativeEvent.contentOffset.y);
          onScroll?.(e);
        }}
        scrollEventThrottle={16}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // a drag on the web pulls the list down instead of selecting its texts
  frame: { flex: 1, userSelect: 'none' } as ViewStyle,
  list: { flex: 1 },
  spinner: { paddingVertical: 8 },
});
