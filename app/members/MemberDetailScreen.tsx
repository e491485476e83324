/*
 * Draws a member's page: a panel with the phone, the commission total and a date button, above the
 * list of that member's purchases. The view model holds the data and takes the events: pulling
 * down, reaching the end, pressing the date and going back are all passed on to it. Raw rows go
 * through memberRowView and purchaseRowView first, so the components here handle finished text and
 * never raw fields.
 */
import { StyleSheet, Text, View } from 'react-native';
import { DatePickerDialog } from '../core/datePicker/DatePickerDialog';
import { AppConfig } from '../core/config/AppConfig';
import { ToastView } from '../core/feedback/ToastView';
import { ZProgressView } from '../core/feedback/ZProgressView';
import { RefreshFlatList } from '../core/list/RefreshList';
import { NavBar } from '../core/ui/NavBar';
import { screenContext, type ScreenProps } from '../core/nav/ScreenProps';
import { colors, font } from '../core/ui/theme';
import { useViewModel } from '../core/state/useViewModel';
import { rowList } from '../core/list/RowList';
import type { Row } from '../net/Envelope';
import { MemberDetailViewModel } from './MemberDetailViewModel';
import { memberRowView } from './memberRowView';
import { purchaseRowView } from './purchaseRowView';
import { DateButton } from '../core/datePicker/DateButton';

/**
 * The list is fed from `state`, while the member, the date text and the picker are read from `vm`
 * during rendering. A change to those shows only once something renders this component again. The
 * dialog, progress and toast come after the list so that they are drawn over it.
 */
export function MemberDetailScreen(props: ScreenProps<'MemberDetailScreen'>) {
  const [vm, state] = useViewModel(() => new MemberDetailViewModel(screenContext(props)), props.transitionDone);
  // The same conversion as in the member list, so the phone is masked here too (13812345678 reads
  // 1381****678) and a missing commission reads "--".
  const member = memberRowView(vm.member);
  return (
    <View style={styles.page}>
      <NavBar title="会员详情" backCallback={() => vm.back()} />
      <View style={styles.panel}>
        <View style={styles.panelLine}>
          <Text style={styles.userId}>用户ID： {member.phone}</Text>
          <DateButton text={vm.dateText} onPress={() => vm.showDialog()} style={styles.dateAt} />
        </View>
        <View style={[styles.panelLine, styles.secondLine]}>
          <Text style={styles.commissionLabel}>
            累计佣金：<Text style={styles.highlight}>{member.commission}</Text>
          </Text>
          <Text style={styles.note}>*每日15时更新上一日数据</Text>
        </View>
      </View>
      <RefreshFlatList
        {...rowList('消费记录')}
        list={state}
        onRefresh={() => vm._onRefresh()}
        onEndReached={() => vm._endReached()}
        focusable
        style={styles.list}
        data={state.rows}
        initialNumToRender={AppConfig.PAGESIZE_USER_DETAIL_LIST}
        keyExtractor={(_row, index) => String(index)}
        renderItem={({ item }) => <PurchaseRow row={item} />}
        ItemSeparatorComponent={Separator}
      />
      <DatePickerDialog model={vm.datePicker} />
      <ZProgressView />
      <ToastView />
    </View>
  );
}

/**
 * Purchases are keyed by their index, so after a reload the same key can stand for another
 * purchase; a row must therefore keep no state of its own. The view's commission is null when none
 * was earned, and the second line on the right is then left out rather than drawn empty.
 */
function PurchaseRow({ row }: { row: Row }) {
  const view = purchaseRowView(row);
  return (
    <View style={styles.row} testID="purchase-row">
      <View style={styles.left}>
        <Text style={styles.label}>{view.label}</Text>
        <Text style={styles.time}>{view.paidAt}</Text>
      </View>
      <View style={styles.right}>
        <Text style={styles.spent}>{view.spent}</Text>
        {view.commission !== null ? <Text style={[styles.spent, styles.highlight, styles.commission]}>{view.commission}</Text> : null}
      </View>
    </View>
  );
}

/**
 * Kept at module level so that its identity stays the same between renders; a function made inside
 * the screen would be a new component type each time and remount the separators.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * In a purchase row the left side takes the free width, and its zero minWidth lets a long label
 * wrap instead of pushing the amounts out. The row has a minimum height, not a fixed one, so
 * larger text can make it grow.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.ground },
  panel: { backgroundColor: colors.white, paddingHorizontal: 16, paddingVertical: 12, marginBottom: 10 },
  // large text puts the date under the ID and the note under the commission, each whole
  panelLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', columnGap: 8, rowGap: 6 },
  secondLine: { marginTop: 10 },
  userId: { flexGrow: 1, flexShrink: 1, fontSize: font.label, color: colors.text },
  dateAt: { marginLeft: 8 },
  commissionLabel: { fontSize: font.body, color: colors.textSecondary },
  highlight: { color: colors.accent, fontWeight: '600' },
  note: { fontSize: font.caption, color: colors.textMuted },
  list: { flex: 1, backgroundColor: colors.white },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, minHeight: 64 },
  left: { flex: 1, minWidth: 0, marginRight: 12 },
  label: { fontSize: font.label, color: colors.text },
  time: { marginTop: 6, fontSize: font.small, color: colors.textMuted },
  right: { alignItems: 'flex-end' },
  spent: { fontSize: font.body, color: colors.text },
  commission: { marginTop: 6 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#ddd', marginLeft: 16 },
});
