/*
 * Draws the scrolling list of one voucher page. The rows and loading flags come from the state
 * passed in, and the caller's renderRow decides how a row looks. Pull-down and reaching the end go
 * straight to the view model, and the new state comes back through the props. The footer puts
 * loading before the end notice, and an empty list gets no end notice because emptyText speaks for
 * it.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { RouteStack } from '../core/nav/RouteStack';
import type { Services } from '../core/services/services';
import { colors, font } from '../core/ui/theme';
import { rowList } from '../core/list/RowList';
import { RefreshFlatList } from '../core/list/RefreshList';
import type { Row } from '../net/Envelope';
import type { VoucherListState, VoucherListViewModel } from './VoucherListViewModel';
import { voucherKey } from './voucherRowView';

export interface VoucherListProps {
  navigator: RouteStack;
  services: Services;
  transitionDone: boolean;
  width: number;
}

/** The list both pages share: pull-down, ten rows at first, the next page 20 points before the end. */
export function VoucherRows(props: {
  vm: VoucherListViewModel;
  /**
   * Passed beside vm because nothing here subscribes to the view model: the caller has to hand in
   * the current snapshot for new rows to show.
   */
  state: VoucherListState;
  /**
   * Has to equal the width VoucherScreen uses for its offsets, or the pages no longer start at
   * whole multiples of it.
   */
  width: number;
  renderRow: (row: Row) => ReactElement;
  label: string;
}) {
  const { vm, state } = props;
  return (
    <View style={[styles.page, { width: props.width }]} aria-label={props.label}>
      <RefreshFlatList
        {...rowList()}
        list={state}
        onRefresh={() => vm._onRefresh()}
        onEndReached={() => vm._endReached()}
        emptyText="暂无代金券"
        data={state.rows as Row[]}
        keyExtractor={voucherKey}
        renderItem={({ item }) => props.renderRow(item)}
        initialNumToRender={10}
        contentContainerStyle={styles.content}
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
  footer: { textAlign: 'center', color: colors.textMuted, fontSize: font.small, paddingVertical: 14 },
});
