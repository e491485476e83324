/*
 * Draws the pending refund requests as a pull-to-refresh list whose rows carry a refuse and an
 * agree button. The view model holds the rows and the busy flag: taps, pull-downs and the reached
 * end go to it as calls, and its changed state comes back through the hook to redraw the list. One
 * adapter supplies both a row's key and the item it draws, so the two cannot disagree.
 */
import { StyleSheet, View } from 'react-native';
import { NoticeBoardView } from '../core/feedback/NoticeBoardView';
import { ToastView } from '../core/feedback/ToastView';
import { ZProgressView } from '../core/feedback/ZProgressView';
import { RefreshFlatList } from '../core/list/RefreshList';
import { NavBar } from '../core/ui/NavBar';
import { screenContext, type ScreenProps } from '../core/nav/ScreenProps';
import { colors } from '../core/ui/theme';
import { useViewModel } from '../core/state/useViewModel';
import { rowList } from '../core/list/RowList';
import { RefundRequestRow } from './refunds/RefundRequestRow';
import { refundRequestRowView } from './refunds/refundRowView';
import { RefundViewModel } from './RefundViewModel';

export function RefundScreen(props: ScreenProps) {
  const [vm, state] = useViewModel(() => new RefundViewModel(screenContext(props)), props.transitionDone);
  // One `deciding` flag serves the whole list, so a decision on its way makes the buttons of each
  // row busy. It is also given as `extraData`, because a list redraws its rows for a change
  // outside `data` only when told of it.
  return (
    <View style={styles.page}>
      <NavBar title={vm.title} backCallback={() => vm.back()} />
      <RefreshFlatList
        {...rowList('退款申请')}
        list={state}
        onRefresh={() => vm._onRefresh()}
        onEndReached={() => vm._endReached()}
        contentContainerStyle={styles.content}
        data={state.rows}
        extraData={state.deciding}
        keyExtractor={(row, i) => refundRequestRowView(row, i).key}
        renderItem={({ item, index }) => (
          <RefundRequestRow
            item={refundRequestRowView(item, index)}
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.ground },
  content: { paddingBottom: 20 },
});
