import { useCallback, useMemo, useState } from 'react';
import { View, type ListRenderItem } from 'react-native';
import { RefreshFlatList } from './RefreshList';
import { rowListScroll } from './RowList';
import { WINDOW_OVERSCAN, type WindowListProps } from './windowListProps';

export type { WindowListProps } from './windowListProps';

/** A FlatList of fixed rows below a measured header: the list places any row without drawing the ones before it. */
export function WindowList<T>(props: WindowListProps<T>) {
  const { list, rowHeight, keyOf, renderRow, label, header, onRefresh, onEndReached, emptyText } = props;
  const [headerHeight, setHeaderHeight] = useState(0);
  const getItemLayout = useCallback(
    (_data: ArrayLike<T> | null | undefined, index: number) => ({ length: rowHeight, offset: headerHeight + rowHeight * index, index }),
    [headerHeight, rowHeight],
  );
  const listHeader = useMemo(() => <View onLayout={(e) => setHeaderHeight(e.nativeEvent.layout.height)}>{header}</View>, [header]);
  const renderItem = useCallback<ListRenderItem<T>>(({ item }) => renderRow(item), [renderRow]);
  const scroll = useMemo(() => rowListScroll(label), [label]);
  return (
    <RefreshFlatList
      list={list}
      onRefresh={onRefresh}
      onEndReached={onEndReached}
      emptyText={emptyText}
      data={list.rows}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      ListHeaderComponent={listHeader}
      // a header filling most of the first screen leaves room for a few rows; the rest come in the next batch
      initialNumToRender={4}
      maxToRenderPerBatch={WINDOW_OVERSCAN}
      windowSize={21}
      renderScrollComponent={scroll}
    />
  );
}
