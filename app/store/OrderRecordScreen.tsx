/*
 * Draws the order list under a row of filter tabs and leaves every decision to
 * OrderRecordViewModel. State flows down from the view model into the tabs, the list and the rows;
 * taps, pull-down and reaching the end go back up as calls on it. Each row is drawn from a view
 * made by orderRecordRowView, while refuse and agree receive the raw row, whose fields the refund
 * request needs.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { NoticeBoardView } from '../core/feedback/NoticeBoardView';
import { ToastView } from '../core/feedback/ToastView';
import { ZProgressView } from '../core/feedback/ZProgressView';
import { RefreshFlatList } from '../core/list/RefreshList';
import { NavBar } from '../core/ui/NavBar';
import { screenContext, type ScreenProps } from '../core/nav/ScreenProps';
import { colors, font } from '../core/ui/theme';
import { useViewModel } from '../core/state/useViewModel';
import { rowList } from '../core/list/RowList';
import { OrderRecordViewModel } from './OrderRecordViewModel';
import { OrderRecordRow } from './refunds/OrderRecordRow';
import { orderRecordRowView } from './refunds/refundRowView';
import { ORDER_TABS } from './refunds/refundModel';

/**
 * The state's deciding flag reaches the list as extraData and each row as busy, so one refund
 * answer on its way concerns the buttons of all rows, not just the row tapped.
 */
export function OrderRecordScreen(props: ScreenProps) {
  const [vm, state] = useViewModel(() => new OrderRecordViewModel(screenContext(props)), props.transitionDone);
  return (
    <View style={styles.page}>
      <NavBar title={vm.title} backCallback={() => vm.back()} />
      <View style={styles.tabs} role="tablist">
        {ORDER_TABS.map((tab) => {
          const selected = tab.type === state.tab;
          // The selected tab stays pressable on purpose: selectTab then empties the list and loads
          // page 1 again.
          return (
            <Pressable key={tab.type} style={styles.tab} role="tab" aria-selected={selected} onPress={() => vm.selectTab(tab.type)}>
              <Text style={[styles.tabText, selected && styles.tabTextSelected]}>{tab.title}</Text>
              <View style={[styles.underline, selected && styles.underlineSelected]} />
            </Pressable>
          );
        })}
      </View>
      <RefreshFlatList
        {...rowList('订单记录')}
        list={state}
        onRefresh={() => vm._onRefresh()}
        onEndReached={() => vm._endReached()}
        data={state.rows}
        extraData={state.deciding}
        initialNumToRender={10}
        keyExtractor={(row, i) => orderRecordRowView(row, i).key}
        renderItem={({ item, index }) => (
          <OrderRecordRow
            item={orderRecordRowView(item, index)}
            onRefuse={() => vm.refuse(item)}
            onAgree={() => vm.agree(item)}
            busy={state.deciding}
          />
        )}
      />
      <ZProgressView />
      <NoticeBoardView />
      <ToastView />
    </View>
  );
}

/**
 * Each tab keeps its 2-point underline, transparent until selected, so choosing a tab changes
 * colours without moving the title.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.ground },
  tabs: {
    flexDirection: 'row',
    height: 44,
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  tabText: { fontSize: font.label, color: colors.textSecondary, marginBottom: 10 },
  tabTextSelected: { color: colors.accent, fontWeight: '600' },
  underline: { height: 2, width: 36, backgroundColor: 'transparent' },
  underlineSelected: { backgroundColor: colors.accent },
});
