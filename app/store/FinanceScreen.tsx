/*
 * Draws one day's finance statement: a bar to change the day, the totals, a table of figures and a
 * trend chart. User actions go to `FinanceViewModel`, whose state change renders the screen again,
 * and figures are read back by field name through `vm.shown`. The two constant tables decide which
 * fields appear and in what order, so adding a figure means adding an entry there. The chart is
 * loaded separately and may be missing or fail without taking the statement with it.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { ToastView } from '../core/feedback/ToastView';
import { ZProgressView } from '../core/feedback/ZProgressView';
import { ChunkView } from '../core/nav/ChunkView';
import { Preloadable } from '../core/nav/preload';
import { ErrorBoundary } from '../core/ui/ErrorBoundary';
import { ImageAssets } from '../core/config/ImageAssets';
import { DatePickerDialog } from '../core/datePicker/DatePickerDialog';
import { RefreshScrollView } from '../core/list/RefreshList';
import { NavBar } from '../core/ui/NavBar';
import { screenContext, type ScreenProps } from '../core/nav/ScreenProps';
import { colors, font } from '../core/ui/theme';
import { useViewModel } from '../core/state/useViewModel';
import { LoadFailedView } from '../core/list/ListStatusView';
import { FinanceViewModel } from './FinanceViewModel';
import type { TrendChartProps } from './trend/TrendChart';
import { dayOf } from './trend/trendPeriod';
import { DateButton } from '../core/datePicker/DateButton';

// its own chunk: the statement shows without waiting for the chart
const trendChart = new Preloadable<TrendChartProps>(() => import('./trend/TrendChart').then((m) => m.TrendChart));

/**
 * Outer entries are lines, inner ones the cells of a line. `field` is the statement's key and also
 * the React key, so it must be unique within its line. `remain_money` and `remain_commission` are
 * also listed in the view model's `CUMULATIVE` set, which lets them stay visible when another day
 * fails to load; a running total added here but not there would turn to "--" in that case.
 */
const TOTALS: readonly (readonly [label: string, field: string])[][] = [
  [
    ['当日收入总额', 'income_money'],
    ['累计收入总额', 'remain_money'],
  ],
  [
    ['当日佣金总额', 'commission_money'],
    ['累计佣金总额', 'remain_commission'],
  ],
];

/**
 * Row names repeat between the blocks (商户金额 and 佣金 occur in both), so the accessible name of an
 * amount joins block and row, as in "商品佣金" and "买单佣金". Block labels and the fields inside a block
 * serve as React keys and must not repeat.
 */
const BLOCKS: readonly { label: string; rows: readonly (readonly [name: string, field: string])[] }[] = [
  {
    label: '商品',
    rows: [
      ['商户金额', 'good_income_money'],
      ['佣金', 'commission_local_good'],
      ['会员它店买商品平台佣金奖励', 'commission_other_good'],
    ],
  },
  {
    label: '买单',
    rows: [
      ['代金券抵扣', 'coupon_money'],
      ['手续费', 'fee_money'],
      ['商户金额', 'bill_income_money'],
      ['佣金', 'commission_local'],
      ['会员它店买单平台佣金奖励', 'commission_other'],
    ],
  },
];

/**
 * The screen renders these by index, one `Text` each, so a third entry would not appear until a
 * line is added for it. The leading spaces are the paragraph indent.
 */
const NOTES = [
  '       客户首次在您这里使用KelvoAPP/小程序买单或购买菜品，会绑定成为您的会员，成为会员后客户去它店消费，会为您创造佣金，佣金可兑换代金劵。',
  '      另外Kelvo会把平台客户分配给商家，被分配的客户会成为商家会员。每个商家累计会员可达500个。',
];

/**
 * The day buttons, the date box and a chart bar all change `state.time` and reload only the
 * statement; a pull-down keeps the day and refreshes the trend as well. A failure is shown between
 * the totals and the table without hiding either, because the view model still answers for each
 * field, with the figure it holds or with "--". The boundary around the chart confines an error
 * thrown while rendering it, and `chartSpace` holds its place until the chunk has arrived.
 */
export function FinanceScreen(props: ScreenProps<'FinanceScreen'>) {
  // `vm.dateText` and `vm.shown` are computed from the view model's current state on each call, so
  // they follow a change only because the hook renders this component again.
  const [vm, state] = useViewModel(() => new FinanceViewModel(screenContext(props)), props.transitionDone);
  return (
    <View style={styles.page}>
      <NavBar title={vm.title} backCallback={() => vm.back()} />
      <View style={styles.dayBar}>
        <Image source={{ uri: ImageAssets.mine.dayPrev }} style={styles.dayArrow} />
        <Pressable onPress={() => vm.preDay()} role="button" hitSlop={10}>
          <Text style={styles.dayStep}>前一天</Text>
        </Pressable>
        <DateButton text={vm.dateText} onPress={() => vm.showDialog()} style={styles.dateAt} testID="finance-date" />
        <Pressable onPress={() => vm.nextDay()} role="button" hitSlop={10}>
          <Text style={styles.dayStep}>后一天</Text>
        </Pressable>
        <Image source={{ uri: ImageAssets.mine.dayNext }} style={styles.dayArrow} />
      </View>
      <RefreshScrollView
        refreshing={state.refreshing}
        onRefresh={() => vm._onRefresh()}
        style={styles.scroll}
        contentContainerStyle={styles.content}
      >
        <View style={styles.totals}>
          {TOTALS.map((line, i) => (
            <View key={i} style={[styles.totalsLine, i > 0 && styles.totalsLineRuled]}>
              {line.map(([label, field], j) => (
                <View key={field} style={[styles.totalCell, j > 0 && styles.totalCellRuled]}>
                  <Text style={styles.totalLabel}>{label}</Text>
                  <Text style={styles.totalFigure} aria-label={label}>
                    {vm.shown(field)}
                  </Text>
                </View>
              ))}
            </View>
          ))}
        </View>
        {state.failure !== null ? <LoadFailedView text={state.failure} onRetry={() => vm.retry()} compact /> : null}
        <Table shown={(field) => vm.shown(field)} />
        <ErrorBoundary>
          <ChunkView
            chunk={trendChart}
            fallback={<View style={styles.chartSpace} />}
            props={{ trend: vm.trend, selectedDay: dayOf(state.time), onSelect: (day: number) => vm.selectDay(day) }}
          />
        </ErrorBoundary>
        <Text style={styles.note}>{NOTES[0]}</Text>
        <Text style={styles.note}>{NOTES[1]}</Text>
        <Text style={[styles.note, styles.lastNote]}> 每日15点更新上一日数据</Text>
      </RefreshScrollView>
      <ZProgressView />
      <DatePickerDialog model={vm.datePicker} />
      <ToastView />
    </View>
  );
}

/**
 * Holds no state: amounts are read through `shown` while rendering, so the table must render again
 * whenever the statement changes. The screen passes a new arrow function each time, which would
 * keep this true even if the component were memoised; a stable function with memoisation would
 * leave old figures standing. The visible block label is hidden from assistive technology because
 * the row group already carries it, while the empty first header cell needs its own label.
 */
function Table({ shown }: { shown: (field: string) => string }) {
  return (
    <View style={styles.table} role="table">
      <View style={styles.tr} role="row">
        <View style={[styles.blockCell, styles.td]} role="columnheader" aria-label="类别" />
        <View style={[styles.nameCell, styles.td]} role="columnheader">
          <Text style={styles.th}>名称</Text>
        </View>
        <View style={[styles.amountCell, styles.td]} role="columnheader">
          <Text style={styles.th}>金额</Text>
        </View>
      </View>
      {BLOCKS.map((block) => (
        <View key={block.label} style={styles.block} role="rowgroup" aria-label={block.label}>
          <View style={[styles.blockCell, styles.td, styles.blockLabel]} aria-hidden>
            <Text style={styles.cellText}>{block.label}</Text>
          </View>
          <View style={styles.blockRows}>
            {block.rows.map(([name, field]) => (
              <View key={field} style={styles.tr} role="row">
                <View style={[styles.nameCellIn, styles.td]} role="cell">
                  <Text style={styles.cellText}>{name}</Text>
                </View>
                <View style={[styles.amountCellIn, styles.td]} role="cell">
                  <Text style={styles.amount} aria-label={`${block.label}${name}`}>
                    {shown(field)}
                  </Text>
                </View>
              </View>
            ))}
          </View>
        </View>
      ))}
    </View>
  );
}

const RULE = '#E2E2E2';

/**
 * Four decimals keep nested and direct shares aligned. The name column is 7/13 = 53.8462% in the
 * header; inside a block it is 63.6364% (7/11) of 84.6154% (11/13), which again gives 53.8462%.
 * The cast is needed because `toFixed` yields a string, which the type checker cannot match to a
 * numeric percentage. `whole` must not be zero.
 */
const pct = (part: number, whole: number): `${number}%` => `${((100 * part) / whole).toFixed(4)}%` as `${number}%`;

/**
 * The table draws its top and left edges and each cell its right and bottom ones, so neighbouring
 * cells never double a line. A border added on another side of `td` would break that. The column
 * shares must keep adding up to 13 in the header and 11 inside a block.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.ground },
  dayBar: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  dayArrow: { width: 12, height: 12 },
  dayStep: { fontSize: font.body, color: colors.accent, marginHorizontal: 6 },
  dateAt: { marginHorizontal: 12 },
  scroll: { flex: 1 },
  content: { paddingBottom: 24 },
  totals: { backgroundColor: colors.white, marginTop: 10 },
  totalsLine: { flexDirection: 'row' },
  totalsLineRuled: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: RULE },
  totalCell: { flex: 1, alignItems: 'center', paddingVertical: 14 },
  totalCellRuled: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: RULE },
  totalLabel: { fontSize: font.detail, color: colors.textSecondary },
  totalFigure: { marginTop: 6, fontSize: font.large, color: colors.accent, fontWeight: '600' },
  table: {
    marginTop: 10,
    marginHorizontal: 12,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: RULE,
    borderBottomWidth: 0,
    borderRightWidth: 0,
  },
  tr: { flexDirection: 'row', minHeight: 40 },
  td: { borderRightWidth: 1, borderBottomWidth: 1, borderColor: RULE, justifyContent: 'center', paddingHorizontal: 8, paddingVertical: 8 },
  block: { flexDirection: 'row' },
  blockLabel: { alignItems: 'center' },
  // widths 2 : 7 : 4 of the table, as fixed shares so the rules line up across the blocks
  blockRows: { width: pct(11, 13) },
  blockCell: { width: pct(2, 13), alignItems: 'center' },
  nameCell: { width: pct(7, 13) },
  amountCell: { width: pct(4, 13), alignItems: 'flex-end' },
  nameCellIn: { width: pct(7, 11) },
  amountCellIn: { width: pct(4, 11), alignItems: 'flex-end' },
  th: { fontSize: font.body, color: colors.text, fontWeight: '600' },
  cellText: { fontSize: font.detail, color: colors.text },
  amount: { fontSize: font.body, color: colors.accent, fontWeight: '500' },
  note: { marginTop: 12, marginHorizontal: 14, fontSize: font.small, lineHeight: 18, color: colors.textMuted },
  lastNote: { marginTop: 20, marginBottom: 20 },
  chartSpace: { height: 260 },
});
