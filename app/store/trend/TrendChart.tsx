/*
 * Draws income and commission per day as a bar chart or a table, with a length switch, period
 * sums, their change and a retry for failed days. The data lives in the FinanceTrend passed in:
 * the chart subscribes to its snapshot, starts it from an effect, and sends length changes and
 * retries back to it. Selection belongs to the parent: a press on a bar or a table date goes out
 * through onSelect, and the highlight moves once selectedDay comes back. Local state is just the
 * view toggle and the bar last reached by key.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewProps } from 'react-native';
import { colors, font } from '../../core/ui/theme';
import { centsFixed2 } from '../../money/cents';
import type { FinanceTrend } from './FinanceTrend';
import {
  change,
  changeText,
  dayLabel,
  periodTotal,
  PERIODS,
  shortDayLabel,
  dateOfMonth,
  type PeriodLength,
  type Series,
  type TrendDay,
} from './trendPeriod';

export interface TrendChartProps {
  trend: FinanceTrend;
  /** local midnight of the day the screen shows */
  selectedDay: number;
  /**
   * Receives the `day` value of the pressed bar or table row, the start of that day rather than a
   * moment within it.
   */
  onSelect(day: number): void;
}

/**
 * `key` picks the figure out of a loaded day, and `height` is the fixed plot height of that
 * series. Because the heights are the same in each column, the baselines of both series line up
 * across the chart. The order here is also the stacking order, income above commission.
 */
const SERIES: readonly { key: Series; name: string; color: string; height: number }[] = [
  { key: 'income', name: '收入', color: colors.accent, height: 96 },
  { key: 'commission', name: '佣金', color: colors.highlight, height: 52 },
];

/**
 * Takes whole cents; figures stay integers up to this point, so sums carry no fractions of a cent.
 */
const yuan = (cents: number): string => '¥' + centsFixed2(cents);

/** What a screen reader hears for a day, and what the table shows. */
function dayText(d: TrendDay): string {
  // The two unfinished states return first because income and commission exist on a loaded day
  // alone; a missing day is thus read out as missing, not as ¥0.
  if (d.state === 'loading') return `${dayLabel(d.day)} 加载中`;
  if (d.state === 'failed') return `${dayLabel(d.day)} 未能加载`;
  return `${dayLabel(d.day)} 收入${yuan(d.income)} 佣金${yuan(d.commission)}`;
}

/** Bars drawn with plain views: two series of at most 30 bars need no charting library. */
export function TrendChart({ trend, selectedDay, onSelect }: TrendChartProps) {
  // Both members are handed over as bare functions, so they must work without a receiver. React
  // also needs getSnapshot to return the same object until something has changed; a fresh object
  // per call would render without end.
  const state = useSyncExternalStore(trend.subscribe, trend.getSnapshot);
  const [table, setTable] = useState(false);
  // Whatever start() returns becomes the effect's cleanup, run on unmount and before a different
  // trend object is started.
  useEffect(() => trend.start(), [trend]);
  // `days` is the period on screen; `previous` is not drawn and serves the comparison in the sums.
  const { days, previous, length } = state;
  // Looks at the shown period alone. A failed day in `previous` does not appear in the alert, but
  // it still turns the change into "—".
  const failed = days.filter((d) => d.state === 'failed');
  const loading = days.some((d) => d.state === 'loading');

  return (
    <View style={styles.card} role="group" aria-label={`近${length}天收入与佣金走势`}>
      <View style={styles.head}>
        <Text style={styles.title} role="heading" aria-level={2}>
          收入与佣金走势
        </Text>
        <View style={styles.switches}>
          {PERIODS.map((p: PeriodLength) => (
            <Pressable
              key={p}
              style={[styles.chip, p === length && styles.chipOn]}
              onPress={() => trend.setLength(p)}
              role="button"
              aria-pressed={p === length}
            >
              <Text style={[styles.chipText, p === length && styles.chipTextOn]}>{`近${p}天`}</Text>
            </Pressable>
          ))}
          <Pressable style={styles.chip} onPress={() => setTable(!table)} role="button" aria-label={table ? '以图表查看' : '以表格查看'}>
            <Text style={styles.chipText}>{table ? '图表' : '表格'}</Text>
          </Pressable>
        </View>
      </View>
      {days.length > 0 ? <Text style={styles.range}>{`${dayLabel(days[0].day)}至${dayLabel(days[days.length - 1].day)}`}</Text> : null}
      {table ? (
        <DayTable days={days} selectedDay={selectedDay} onSelect={onSelect} />
      ) : (
        <Bars days={days} selectedDay={selectedDay} onSelect={onSelect} />
      )}
      <View style={styles.sums}>
        {SERIES.map((s) => {
          // Adds loaded days only, so while a day is loading or has failed this is a part sum,
          // which the notes below the sums announce.
          const now = periodTotal(days, s.key);
          // The earlier period goes in first. With 1000 cents before and 1125 now the difference
          // is 125, or 125 per mille, shown as "+12.5%"; a missing day in either period gives "—".
          const text = changeText(change(periodTotal(previous, s.key), now), length);
          return (
            <View key={s.key} style={styles.sumLine} aria-label={`${s.name}合计 ${yuan(now.cents)} ${text}`} role="group">
              <View style={[styles.swatch, { backgroundColor: s.color }]} />
              <Text style={styles.sumName}>{`${s.name}合计`}</Text>
              <Text style={styles.sumFigure}>{yuan(now.cents)}</Text>
              <Text style={styles.sumChange}>{text}</Text>
            </View>
          );
        })}
        {loading ? <Text style={styles.note}>部分日期加载中…</Text> : null}
        {failed.length > 0 ? (
          <View style={styles.failedLine} role="alert">
            <Text style={styles.failedText}>
              {`${failed.length}天未能加载（${failed.map((d) => dayLabel(d.day)).join('、')}），图中以虚框标出，不计入合计`}
            </Text>
            <Pressable style={styles.retry} onPress={() => trend.load()} role="button" aria-label="重新加载走势">
              <Text style={styles.retryText}>重试</Text>
            </Pressable>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Each series is scaled to its own highest day, so a commission bar can't be measured against an
 * income bar; the scale row above the columns gives both maxima. The row of bars is a single tab
 * stop whose position moves with the keys, while selecting a day takes a press.
 */
function Bars({ days, selectedDay, onSelect }: { days: TrendDay[]; selectedDay: number; onSelect(day: number): void }) {
  // The leading 0 covers an empty list, where Math.max would otherwise give -Infinity. Loading and
  // failed days count as 0 and so can't raise the scale.
  const max = (key: Series) => Math.max(0, ...days.map((d) => (d.state === 'loaded' ? d[key] : 0)));
  // The divisors for the bar heights. With an income top of 3100 cents, a day of 300 gets 100 *
  // 300 / 3100, about 9.7% of the 96 high plot.
  const tops = { income: max('income'), commission: max('commission') };
  // At seven days there is room for a date under each bar and a "?" in a failed one; at thirty
  // both are left out.
  const few = days.length <= 7;
  // Thirty days are labelled at indexes 0, 15 and 29. With no days the three lookups give
  // undefined, which the filter removes before a label reads `day`.
  const axis = few ? days : [days[0], days[Math.floor(days.length / 2)], days[days.length - 1]].filter((d) => d !== undefined);
  // one tab stop for the row of bars; the arrow keys walk along it
  const refs = useRef<({ focus(): void } | null)[]>([]);
  // An index into `days`, not a day, and null until a key has moved the focus. It outlives a
  // change of length, so it can point past the end of a shorter period.
  const [focused, setFocused] = useState<number | null>(null);
  // -1 when the selected day lies outside the shown period.
  const selectedAt = days.findIndex((d) => d.day === selectedDay);
  // Exactly one bar must be reachable by Tab, so there is a fallback at each step: the bar reached
  // by key if it still exists, else the selected day, else the newest. Index 20 kept from thirty
  // days fails the range check at seven and is passed over.
  const tabStop = focused !== null && focused < days.length ? focused : selectedAt >= 0 ? selectedAt : days.length - 1;
  // react-native-web drops `focusable={false}` on a pressable button; `tabIndex` reaches the element
  const keys = (i: number) =>
    ({
      tabIndex: i === tabStop ? 0 : -1,
      onKeyDown: (e: { nativeEvent: { key: string }; preventDefault(): void }) => {
        // Steps from the bar that received the key, not from the selected one.
        const next = barStep(e.nativeEvent.key, i, days.length);
        // An unchanged index means another key or the end of the row. Leaving early keeps the
        // default action, so Tab and Enter go on working.
        if (next === i) return;
        // Stops the browser from scrolling the page on the arrow, Home and End keys.
        e.preventDefault();
        // The state moves the tab stop with the next render, while focus() acts at once; that
        // works because an element with tabIndex -1 can still be focused from code.
        setFocused(next);
        refs.current[next]?.focus();
      },
    }) as unknown as ViewProps;
  // The scale row and the axis are hidden from screen readers, since each bar's label already
  // speaks its date and amounts.
  return (
    <View>
      <View style={styles.scaleRow} aria-hidden>
        {SERIES.map((s) => (
          <Text key={s.key} style={styles.scaleText}>{`${s.name}最高 ${yuan(tops[s.key])}`}</Text>
        ))}
      </View>
      <View style={styles.columns} role="group" aria-label="每日柱形，方向键切换日期">
        {days.map((d, i) => {
          // Compared by exact value, so selectedDay has to be the very number held in `day`; any
          // other time on the same date matches no bar.
          const selected = d.day === selectedDay;
          // The bar height checks the top first: when a series is zero on all loaded days,
          // dividing by it would give NaN, so the height becomes 0%.
          return (
            <Pressable
              key={d.day}
              ref={(el) => void (refs.current[i] = el as unknown as { focus(): void } | null)}
              {...keys(i)}
              style={[styles.column, selected && styles.columnSelected]}
              onPress={() => onSelect(d.day)}
              role="button"
              aria-label={dayText(d)}
              aria-pressed={selected}
              testID="trend-bar"
            >
              {SERIES.map((s) => (
                <View key={s.key} style={[styles.plot, { height: s.height }]}>
                  {d.state === 'loaded' ? (
                    <View
                      style={[
                        styles.bar,
                        { backgroundColor: s.color, height: `${tops[s.key] > 0 ? (100 * d[s.key]) / tops[s.key] : 0}%` },
                        d[s.key] > 0 && styles.barVisible,
                      ]}
                    />
                  ) : (
                    <View style={[styles.hole, d.state === 'failed' ? styles.holeFailed : styles.holeLoading]}>
                      {d.state === 'failed' && few ? <Text style={styles.holeMark}>?</Text> : null}
                    </View>
                  )}
                </View>
              ))}
              <View style={[styles.mark, selected && styles.markOn]} />
            </Pressable>
          );
        })}
      </View>
      <View style={[styles.axis, !few && styles.axisSpread]} aria-hidden>
        {axis.map((d) => (
          <Text key={d.day} style={[styles.axisText, few && styles.axisFew, d.day === selectedDay && styles.axisSelected]}>
            {few ? dateOfMonth(d.day) : shortDayLabel(d.day)}
          </Text>
        ))}
      </View>
    </View>
  );
}

/** The bar an arrow, Home or End key moves to. */
function barStep(key: string, at: number, count: number): number {
  switch (key) {
    case 'ArrowLeft':
      // The row does not wrap: left from index 0 stays at 0, and right from index 6 of 7 stays at
      // 6.
      return Math.max(0, at - 1);
    case 'ArrowRight':
      return Math.min(count - 1, at + 1);
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      // Returning the same index tells the key handler that nothing moved.
      return at;
  }
}

/**
 * Shows the same days as the bars, newest first, with the date as the button that selects a row.
 */
function DayTable({ days, selectedDay, onSelect }: { days: TrendDay[]; selectedDay: number; onSelect(day: number): void }) {
  // Amounts carry no ¥ because the column headings name the unit. A day without figures repeats
  // its state in both columns.
  const cell = (d: TrendDay, key: Series): string =>
    d.state === 'loaded' ? centsFixed2(d[key]) : d.state === 'failed' ? '未能加载' : '加载中';
  // The rows come from a copy, as reverse() works in place and would turn round the array in the
  // trend's snapshot, which the bars and the date range read oldest first.
  return (
    <View style={styles.table} role="table" aria-label="每日收入与佣金">
      <View style={styles.tr} role="row">
        <Text style={[styles.th, styles.dateCol]} role="columnheader">
          日期
        </Text>
        <Text style={[styles.th, styles.numCol]} role="columnheader">
          收入(元)
        </Text>
        <Text style={[styles.th, styles.numCol]} role="columnheader">
          佣金(元)
        </Text>
      </View>
      {[...days].reverse().map((d) => (
        <View key={d.day} style={[styles.tr, d.day === selectedDay && styles.trSelected]} role="row">
          <View style={styles.dateCol} role="cell">
            <Pressable
              onPress={() => onSelect(d.day)}
              role="button"
              aria-pressed={d.day === selectedDay}
              aria-label={`查看${dayLabel(d.day)}`}
            >
              <Text style={styles.dateLink}>{dayLabel(d.day)}</Text>
            </Pressable>
          </View>
          <Text style={[styles.td, styles.numCol, d.state === 'failed' && styles.tdFailed]} role="cell">
            {cell(d, 'income')}
          </Text>
          <Text style={[styles.td, styles.numCol, d.state === 'failed' && styles.tdFailed]} role="cell">
            {cell(d, 'commission')}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Bar heights are percentages, so they depend on the plot around them having a fixed height. A
 * hole fills the whole plot at the width of a bar, which sets a missing day apart from a zero one.
 * Table columns share the width 4:3:3.
 */
const styles = StyleSheet.create({
  card: { marginTop: 10, marginHorizontal: 12, padding: 12, backgroundColor: colors.white, borderRadius: 8 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', flexWrap: 'wrap', gap: 8 },
  title: { fontSize: font.label, fontWeight: '600', color: colors.text },
  range: { marginTop: 6, fontSize: font.small, color: colors.textMuted },
  switches: { flexDirection: 'row', gap: 6 },
  chip: {
    minHeight: 28,
    paddingHorizontal: 10,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.accent,
    justifyContent: 'center',
  },
  chipOn: { backgroundColor: colors.accent },
  chipText: { fontSize: font.small, color: colors.accent },
  chipTextOn: { color: colors.white },
  scaleRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8, gap: 8 },
  scaleText: { fontSize: font.caption, color: colors.textMuted },
  columns: { flexDirection: 'row', alignItems: 'flex-end', marginTop: 6, borderBottomWidth: 1, borderBottomColor: colors.line },
  column: { flex: 1, paddingHorizontal: 1, paddingTop: 4, gap: 6, borderRadius: 3 },
  columnSelected: { backgroundColor: colors.accentSoft },
  plot: { justifyContent: 'flex-end', alignItems: 'center' },
  bar: { width: '70%', maxWidth: 22, borderTopLeftRadius: 2, borderTopRightRadius: 2 },
  // a day with a little business still shows a sliver, told apart from a day with none
  barVisible: { minHeight: 2 },
  hole: { width: '70%', maxWidth: 22, height: '100%', borderRadius: 2, alignItems: 'center', justifyContent: 'center' },
  holeFailed: { borderWidth: 1, borderStyle: 'dashed', borderColor: colors.danger },
  holeLoading: { backgroundColor: colors.line },
  holeMark: { fontSize: font.small, color: colors.danger, fontWeight: '600' },
  mark: { height: 3, marginHorizontal: 2, borderRadius: 1.5 },
  markOn: { backgroundColor: colors.accent },
  axis: { flexDirection: 'row', marginTop: 4 },
  axisSpread: { justifyContent: 'space-between' },
  axisText: { fontSize: font.caption, color: colors.textMuted },
  axisFew: { flex: 1, textAlign: 'center' },
  axisSelected: { color: colors.accent, fontWeight: '600' },
  sums: { marginTop: 10, gap: 6 },
  sumLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 6 },
  swatch: { width: 10, height: 10, borderRadius: 2 },
  sumName: { fontSize: font.detail, color: colors.textSecondary },
  sumFigure: { fontSize: font.body, color: colors.text, fontWeight: '600' },
  sumChange: { fontSize: font.detail, color: colors.accent },
  note: { fontSize: font.small, color: colors.textMuted },
  failedLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  failedText: { flex: 1, fontSize: font.small, lineHeight: 17, color: colors.danger },
  retry: { minHeight: 28, paddingHorizontal: 12, borderRadius: 14, backgroundColor: colors.accent, justifyContent: 'center' },
  retryText: { fontSize: font.small, color: colors.white },
  table: { marginTop: 10, borderTopWidth: 1, borderTopColor: colors.line },
  tr: { flexDirection: 'row', alignItems: 'center', minHeight: 34, borderBottomWidth: 1, borderBottomColor: colors.line },
  trSelected: { backgroundColor: colors.accentSoft },
  th: { fontSize: font.small, fontWeight: '600', color: colors.text },
  td: { fontSize: font.detail, color: colors.text },
  tdFailed: { color: colors.danger },
  dateCol: { flex: 4, paddingHorizontal: 4 },
  numCol: { flex: 3, textAlign: 'right', paddingHorizontal: 4 },
  dateLink: { fontSize: font.detail, color: colors.accent, textDecorationLine: 'underline' },
});
