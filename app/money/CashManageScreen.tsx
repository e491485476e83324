/*
 * Shows three statements on one page: the shop's own bills (1), members' bills at other shops (2)
 * and daily expenses (3). The chosen number in `state.statement` decides which tile is enlarged,
 * which tab is underlined, which date is shown and which component draws the rows. Tabs, filters,
 * scrolling and the export button call the view model, and its new state renders the page again.
 * Rows pass through a view function before they are drawn.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { DatePickerDialog } from '../core/datePicker/DatePickerDialog';
import { ToastView } from '../core/feedback/ToastView';
import { ZProgressView } from '../core/feedback/ZProgressView';
import { RefreshSectionList } from '../core/list/RefreshList';
import { CustomerAvatar } from '../core/ui/CustomerAvatar';
import { NavBar } from '../core/ui/NavBar';
import { rowListScroll } from '../core/list/RowList';
import { screenContext, type ScreenProps } from '../core/nav/ScreenProps';
import { colors, font } from '../core/ui/theme';
import { useViewModel } from '../core/state/useViewModel';
import { OrderRow } from '../home/OrderRow';
import { OrderTypeMenu } from '../home/OrderTypeMenu';
import type { Row } from '../net/Envelope';
import { CashManageViewModel, type CashItem, type Statement } from './CashManageViewModel';
import { ExportProgress } from './export/ExportProgress';
import { tileText } from './moneyModel';
import { expenseRowView, otherShopBillRowView } from './cashRowView';
import { FitText } from '../core/ui/FitText';
import { DateButton } from '../core/datePicker/DateButton';

const ORANGE = colors.accent;

/**
 * `field` names the total that a tile shows, and `statement` ties the tile to its tab. The
 * captions differ from those in CELLS, so the two tables are separate but have to use the same
 * numbers.
 */
const TILES: readonly { statement: Statement; caption: string; field: 'belong_money' | 'other_money' | 'expend_money' }[] = [
  { statement: 1, caption: '本店Kelvo买单明细总计', field: 'belong_money' },
  { statement: 2, caption: '会员他店买单明细总计', field: 'other_money' },
  { statement: 3, caption: '日常支出明细总计', field: 'expend_money' },
];

/**
 * The caption is split because a tab draws it on two lines; the accessible label joins the halves
 * again, as in 本店Kelvo买单明细.
 */
const CELLS: readonly { statement: Statement; top: string; bottom: string }[] = [
  { statement: 1, top: '本店Kelvo', bottom: '买单明细' },
  { statement: 2, top: '会员他店', bottom: '买单明细' },
  { statement: 3, top: 'Kelvo日常', bottom: '支出明细' },
];

/** The shown tile's larger type; react-native-web ignores adjustsFontSizeToFit, so a long amount takes a smaller one. */

const OtherShopBillRow = memo(function OtherShopBillRow(props: { row: Row }) {
  // memo compares the row by reference, so a changed bill shows only if it arrives as a new
  // object; one altered in place would keep its old text.
  const item = otherShopBillRowView(props.row);
  return (
    <View style={styles.row} role="listitem" aria-label={item.phone}>
      <CustomerAvatar uri={item.avatar} size={40} />
      <View style={styles.body}>
        <View style={styles.line}>
          <Text style={styles.title}>{item.phone}</Text>
          <Text style={styles.amount}>{item.amount}</Text>
        </View>
        <View style={styles.line}>
          <Text style={styles.small}>[佣金]</Text>
          <Text style={styles.commission}>{item.commission}</Text>
        </View>
        <Text style={styles.small}>{item.time}</Text>
      </View>
    </View>
  );
});

/**
 * Two separate flags shape this row: `exchange` sets the role and the red amount, while
 * `pressable` decides whether a press gets through. The count line is left out only for null, the
 * status line for an empty text as well.
 */
const ExpenseRow = memo(function ExpenseRow(props: { row: Row; onPress: () => void }) {
  const item = expenseRowView(props.row);
  return (
    <Pressable
      style={styles.row}
      onPress={props.onPress}
      role={item.exchange ? 'listitem' : 'button'}
      aria-label={item.name}
      disabled={!item.pressable}
    >
      <Image source={{ uri: item.kindIcon }} style={styles.kindIcon} />
      <View style={styles.body}>
        <Text style={styles.expenseName} numberOfLines={1}>
          {item.name}
        </Text>
        {item.count !== null ? <Text style={styles.small}>{item.count}</Text> : null}
        <Text style={styles.small}>{item.time}</Text>
      </View>
      <View style={styles.right}>
        <Text style={[styles.expenseMoney, item.exchange && styles.red]}>{item.money}</Text>
        {item.status ? <Text style={styles.status}>{item.status}</Text> : null}
      </View>
    </Pressable>
  );
});

/**
 * The tiles and the section header are built as elements on every render and handed to the list,
 * which places them above the rows. Going back pops the navigator directly, without passing
 * through the view model.
 */
export function CashManageScreen(props: ScreenProps) {
  const [vm, state] = useViewModel(() => new CashManageViewModel(screenContext(props)), props.transitionDone);
  // Each statement has a date of its own, so changing tabs also changes the text on the date
  // button. The parts are joined as they are, with no padding added: 2025, 3 and 5 read 2025-3-5.
  const [y, m, d] = state.dates[state.statement];

  // The list's own header, which scrolls away with the rows, unlike the tabs below it.
  const header = (
    <View style={styles.tiles}>
      {TILES.map((t) => {
        // All three tiles are filled from the same totals whichever statement is chosen; being
        // shown changes only the type size. A tile takes no presses, so the tabs are the way to
        // switch.
        const shown = t.statement === state.statement;
        const amount = tileText(state.totalData, state.totalsFailed, t.field);
        return (
          <View key={t.statement} style={styles.tile} aria-label={t.caption}>
            <Text style={[styles.tileCaption, shown && styles.tileCaptionShown]}>{t.caption}</Text>
            <FitText style={[styles.tileAmount, shown && styles.tileAmountShown]}>{amount}</FitText>
          </View>
        );
      })}
    </View>
  );

  // Sticks to the top while the rows scroll, so the tabs and filters stay within reach. The type
  // menu and the money and commission line belong to statement 1 and are left out for the others.
  // The menu's slot is still drawn when empty: the line spreads its children apart, and with the
  // slot gone the date button would move to the left edge.
  const sectionHeader = (
    <View style={styles.section}>
      <View style={styles.bar} role="tablist">
        {CELLS.map((c) => {
          // The tab already shown stays pressable, so chooseStatement can be called with the
          // current number.
          const shown = c.statement === state.statement;
          return (
            <Pressable
              key={c.statement}
              style={styles.cell}
              onPress={() => vm.chooseStatement(c.statement)}
              role="tab"
              aria-selected={shown}
              aria-label={c.top + c.bottom}
            >
              <Text style={[styles.cellText, shown && styles.cellShown]}>{c.top}</Text>
              <Text style={[styles.cellText, shown && styles.cellShown]}>{c.bottom}</Text>
              {shown ? <View style={styles.underline} /> : null}
            </Pressable>
          );
        })}
      </View>
      <View style={styles.filters}>
        <View style={styles.menuSlot}>
          {state.statement === 1 ? <OrderTypeMenu selectedId={state.typeId} onSelect={(id) => vm.chooseType(id)} /> : null}
        </View>
        <DateButton text={`${y}-${m}-${d}`} onPress={() => vm.showDialog()} />
      </View>
      {state.statement === 1 ? (
        <View style={styles.totals}>
          <Text style={styles.totalsText}>
            金额：<Text style={styles.totalsFigure}>{state.TotalMoney}</Text>
          </Text>
          <Text style={[styles.totalsText, styles.totalsGap]}>
            佣金：<Text style={styles.totalsFigure}>{state.TotalCommission}</Text>
          </Text>
        </View>
      ) : null}
    </View>
  );

  // Picks the row component by statement, with 3 as the remaining case. This needs `rows` and
  // `statement` to change together in the state; otherwise rows of one statement would be drawn
  // with the fields of another. An expense passes its whole item to the view model, not just the
  // raw row.
  const renderRow = (item: CashItem) => {
    if (state.statement === 1) return <OrderRow row={item.row} />;
    if (state.statement === 2) return <OtherShopBillRow row={item.row} />;
    return <ExpenseRow row={item.row} onPress={() => vm.itemClick(item)} />;
  };

  // The rows form a single section that is present even when it has no rows, so the tabs in its
  // header remain and another statement can be chosen. Keys start with the statement number: items
  // keyed 7 in statements 1 and 3 become "1-7" and "3-7", so React does not take one for the other
  // when the tab changes.
  return (
    <View style={styles.page}>
      <NavBar title="收银管理" backCallback={() => props.navigator.pop()} rightText="导出" rightCallback={() => vm.exportStatement()} />
      <RefreshSectionList
        list={state}
        onRefresh={() => vm._onRefresh()}
        onEndReached={() => vm._endReached()}
        sections={[{ key: 'rows', data: state.rows }]}
        keyExtractor={(item) => `${state.statement}-${item.key}`}
        ListHeaderComponent={header}
        renderSectionHeader={() => sectionHeader}
        renderItem={({ item }) => renderRow(item)}
        ItemSeparatorComponent={() => <View style={styles.separator} />}
        stickySectionHeadersEnabled
        contentContainerStyle={styles.content}
        renderScrollComponent={rowListScroll('收银记录')}
      />
      <DatePickerDialog model={vm.datePicker} />
      <ExportProgress exporter={vm.exporter} />
      <ZProgressView />
      <ToastView />
    </View>
  );
}

/**
 * Some sizes depend on each other. The separator's margin of 64 is the row's padding of 14, the 40
 * wide picture and the body's margin of 10, so the line starts where the text does; change one and
 * the others must follow. A tab's two text lines of 19 take 38 of its 58, and the underline is
 * positioned absolutely, so it does not shift them. The fixed tile height keeps the tiles level
 * when the shown amount is larger.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.ground },
  content: { paddingBottom: 24 },
  tiles: { flexDirection: 'row', gap: 8, padding: 10, backgroundColor: colors.white },
  tile: {
    flex: 1,
    height: 84,
    borderRadius: 8,
    backgroundColor: '#2563C9',
    paddingHorizontal: 8,
    paddingVertical: 10,
    justifyContent: 'space-between',
  },
  tileCaption: { fontSize: font.caption, lineHeight: 15, color: colors.white },
  tileCaptionShown: { fontSize: font.small, color: colors.white },
  tileAmount: { fontSize: font.label, color: colors.white, fontWeight: '600' },
  tileAmountShown: { fontSize: font.headline },
  section: { backgroundColor: colors.white },
  bar: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#e5e5e5' },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center', height: 58 },
  cellText: { fontSize: font.body, lineHeight: 19, color: '#555' },
  cellShown: { color: ORANGE, fontWeight: '600' },
  underline: { position: 'absolute', bottom: 0, width: 36, height: 2, borderRadius: 1, backgroundColor: ORANGE },
  filters: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: 44,
    paddingHorizontal: 12,
    backgroundColor: '#f2f2f2',
  },
  menuSlot: { minWidth: 40 },
  totals: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 38,
    paddingHorizontal: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  totalsText: { fontSize: font.body, color: colors.text },
  totalsGap: { marginLeft: 24 },
  totalsFigure: { color: colors.accent, fontWeight: '600' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#e5e5e5', marginLeft: 64 },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.white, paddingHorizontal: 14, paddingVertical: 10 },
  kindIcon: { width: 40, height: 40 },
  body: { flex: 1, marginLeft: 10, gap: 4 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  title: { flex: 1, fontSize: font.label, color: colors.text },
  amount: { fontSize: font.label, color: colors.text, fontWeight: '600' },
  commission: { fontSize: font.detail, color: colors.accent },
  small: { fontSize: font.small, color: colors.textMuted },
  expenseName: { fontSize: font.subtitle, color: colors.text },
  right: { alignItems: 'flex-end', marginLeft: 8 },
  expenseMoney: { fontSize: font.subtitle, color: '#333333', fontWeight: '600' },
  red: { color: colors.danger },
  status: { fontSize: font.small, color: colors.danger, marginTop: 4 },
});
