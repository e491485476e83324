import { useCallback, useMemo, useState } from 'react';
import { View, type ListRenderItem } from 'react-native';
import { RefreshFlatList } from './RefreshList';
import { rowListScroll } from './RowList';
import { WINDOW_OVERSCAN, type WindowListProps } from './windowListProps';

export type { WindowListProps } from './windowListProps';

/** Stands first in the data for the part that sticks: a FlatList sticks only whole entries. */
const STICKY = Symbol('sticky');

/** A FlatList of fixed rows below a measured header: the list places any row without drawing the ones before it. */
export function WindowList<T>(props: WindowListProps<T>) {
  const { list, rowHeight, keyOf, renderRow, label, header, sticky, testID, onRefresh, onEndReached, emptyText } = props;
  const [headerHeight, setHeaderHeight] = useState(0);
  const [stickyHeight, setStickyHeight] = useState(0);
  const data = useMemo<readonly (T | typeof STICKY)[]>(() => (sticky ? [STICKY, ...list.rows] : list.rows), [sticky, list.rows]);
  const lead = sticky ? 1 : 0;
  const getItemLayout = useCallback(
    (_data: ArrayLike<T | typeof STICKY> | null | undefined, index: number) =>
      index < lead
        ? { length: stickyHeight, offset: headerHeight, index }
        : { length: rowHeight, offset: headerHeight + stickyHeight + rowHeight * (index - lead), index },
    [headerHeight, stickyHeight, rowHeight, lead],
  );
  const listHeader = useMemo(() => <View onLayout={(e) => setHeaderHeight(e.nativeEvent.layout.height)}>{header}</View>, [header]);
  const renderItem = useCallback<ListRenderItem<T | typeof STICKY>>(
    ({ item }) =>
      item === STICKY ? <View onLayout={(e) => setStickyHeight(e.nativeEvent.layout.height)}>{sticky}</View> : renderRow(item),
    [renderRow, sticky],
  );
  const key = useCallback(
    (item: T | typeof STICKY, index: number) => (item === STICKY ? 'sticky' : keyOf(item, index - lead)),
    [keyOf, lead],
  );
  const scroll = useMemo(() => rowListScroll(label), [label]);
  return (
    <RefreshFlatList
      list={list}
      onRefresh={onRefresh}
      onEndReached={onEndReached}
      emptyText={emptyText}
      data={data}
      keyExtractor={key}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      ListHeaderComponent={listHeader}
      // the header is the scroll view's first child, so the sticky entry is its second
      stickyHeaderIndices={sticky ? [1] : undefined}
      // a header filling most of the first screen leaves room for a few rows; the rest come in the next batch
      initialNumToRender={4}
      maxToRenderPerBatch={WINDOW_OVERSCAN}
      windowSize={21}
      renderScrollComponent={scroll}
      testID={testID}
    />
  );
}
