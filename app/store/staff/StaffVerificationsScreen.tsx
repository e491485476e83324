/*
 * Lists what one staff member has verified today. The member arrives through the route params,
 * which StaffVerificationsViewModel uses for both the title and the request; the screen hands it
 * pull-downs, end-of-list events and back. verifiedLines turns each raw row into text. Rows are
 * for reading only and offer no action.
 */
import { StyleSheet, Text, View } from 'react-native';
import { ToastView } from '../../core/feedback/ToastView';
import { ZProgressView } from '../../core/feedback/ZProgressView';
import { RefreshFlatList } from '../../core/list/RefreshList';
import { screenContext, type ScreenProps } from '../../core/nav/ScreenProps';
import { useViewModel } from '../../core/state/useViewModel';
import { NavBar } from '../../core/ui/NavBar';
import { colors, font } from '../../core/ui/theme';
import type { Row } from '../../net/Envelope';
import { verifiedLines } from '../../frame/VerifyResultViewModel';
import { StaffVerificationsViewModel } from './StaffVerificationsViewModel';

function VerificationRow(props: { row: Row }) {
  const v = verifiedLines(props.row);
  // The verifier line is dropped when verifiedLines gives no name, so that no bare label is left
  // behind.
  return (
    <View style={styles.row} role="listitem">
      <Text style={styles.name} numberOfLines={1}>
        {v.goodName}
      </Text>
      <Text style={styles.line}>核销时间：{v.time}</Text>
      <Text style={styles.line}>订单编号：{v.orderNumber}</Text>
      {v.verifier ? <Text style={styles.line}>核销人：{v.verifier}</Text> : null}
    </View>
  );
}

export function StaffVerificationsScreen(props: ScreenProps<'StaffVerificationsScreen'>) {
  const [vm, state] = useViewModel(() => new StaffVerificationsViewModel(screenContext(props)), props.transitionDone);
  // The index is appended so that keys stay unique even if an order number repeats or is empty:
  // two rows of order 88 at positions 0 and 1 become 88-0 and 88-1.
  return (
    <View style={styles.page}>
      <NavBar title={vm.title} backCallback={() => vm.back()} />
      <RefreshFlatList
        list={state}
        onRefresh={() => vm._onRefresh()}
        onEndReached={() => vm._endReached()}
        data={state.rows}
        keyExtractor={(row: Row, i: number) => `${verifiedLines(row).orderNumber}-${i}`}
        renderItem={({ item }: { item: Row }) => <VerificationRow row={item} />}
        emptyText="今日还没有核销"
        role="list"
        aria-label="今日核销"
      />
      <ZProgressView />
      <ToastView />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.ground },
  row: { backgroundColor: colors.white, marginTop: 10, paddingHorizontal: 16, paddingVertical: 12, gap: 6 },
  name: { fontSize: font.label, fontWeight: '600', color: colors.text },
  line: { fontSize: font.detail, color: colors.textSecondary },
});
