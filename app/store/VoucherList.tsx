import { useState, type ReactElement } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import type { RouteStack } from '../core/nav/RouteStack';
import type { Services } from '../core/services/services';
import { colors } from '../core/ui/theme';
import { rowList } from '../core/list/RowList';
import { PullHint, usePullDown } from '../home/PullDown';
import type { Row } from '../net/Envelope';
import type { VoucherListState, VoucherListViewModel } from './VoucherListViewModel';

export interface VoucherListProps {
  navigator: RouteStack;
  services: Services;
  transitionDone: boolean;
  width: number;
}

/** The list both pages share: pull-down, ten rows at first, the next page 20 points before the end. */
export function VoucherRows(props: {
  vm: VoucherListViewModel;
  state: VoucherListState;
  width: number;
  renderRow: (row: Row) => ReactElement;
  label: string;
}) {
  const [height, setHeight] = useState(600);
  const { vm, state } = props;
  const pull = usePullDown(() => vm._onRefresh());
  return (
    <View
      style={[styles.page, { width: props.width }]}
      onLayout={(e) => setHeight(e.nativeEvent.layout.height || 600)}
      aria-label={props.label}
      {...pull.panHandlers}
    >
      <PullHint distance={pull.distance} />
      <FlatList
        {...rowList()}
        onScroll={pull.onScroll}
        scrollEventThrottle={16}
        data={state.rows as Row[]}
        keyExtractor={(row, i) => String(row.id ?? row.card_number ?? i)}
        renderItem={({ item }) => props.renderRow(item)}
        initialNumToRender={10}
        onEndReached={() => vm._endReached()}
        onEndReachedThreshold={20 / Math.max(height, 1)}
        refreshing={state.refreshing}
        onRefresh={() => vm._onRefresh()}
        contentContainerStyle={styles.content}
        ListEmptyComponent={state.noMore ? <Text style={styles.empty}>暂无代金券</Text> : null}
        ListFooterComponent={
          state.loadingMore ? (
            <Text style={styles.footer}>加载中…</Text>
          ) : state.noMore && state.rows.length > 0 ? (
            <Text style={styles.footer}>没有更多了</Text>
          ) : null
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: 24 },
  empty: { textAlign: 'center', color: colors.textMuted, fontSize: 14, paddingTop: 80 },
  footer: { textAlign: 'center', color: colors.textMuted, fontSize: 12, paddingVertical: 14 },
});
