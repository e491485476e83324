/*
 * Draws the shop's reviews as one list, with the rings of averages as its header and the tabs as
 * its sticky bar. State flows down from the view model into rings, tabs, rows and the dialog for
 * an opened review, while taps go back up as view-model calls. The handlers and the two header
 * elements are memoized on just what they read, so each keeps its identity until that changes.
 */
import { memo, useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ToastView } from '../core/feedback/ToastView';
import { ZProgressView } from '../core/feedback/ZProgressView';
import { WindowList } from '../core/list/WindowList';
import { NavBar } from '../core/ui/NavBar';
import { screenContext, type ScreenProps } from '../core/nav/ScreenProps';
import { colors, font } from '../core/ui/theme';
import { useViewModel } from '../core/state/useViewModel';
import type { Row } from '../net/Envelope';
import { ReviewViewModel } from './ReviewViewModel';
import { PercentRing } from './reviews/PercentRing';
import { REVIEW_TABS, RINGS, reviewKey, ringPercent, ringText, tabText, type ReviewTab } from './reviews/reviewModel';
import { REVIEW_ROW_HEIGHT, ReviewRow } from './reviews/ReviewRow';
import { ReviewDialog } from './reviews/ReviewDialog';

/**
 * The rings ask for a radius of 40, so about 80 of this height is ring and the rest is space
 * around it.
 */
const RINGS_HEIGHT = 112;
const TABS_HEIGHT = 44;

/**
 * `memo` compares props shallowly, so the bar skips a redraw only while `title` and `backCallback`
 * stay the same. An inline arrow in place of the memoized `back` would defeat it.
 */
const MemoNavBar = memo(NavBar);

export function ReviewScreen(props: ScreenProps<'ReviewScreen'>) {
  const [vm, state] = useViewModel(() => new ReviewViewModel(screenContext(props)), props.transitionDone);
  const select = useCallback((tab: ReviewTab) => vm.selectTab(tab), [vm]);
  // Must keep its identity, since `renderRow` depends on it: a new function here would hand the
  // list a new `renderRow` at each state change.
  const openReview = useCallback((row: Row) => vm.openReview(row), [vm]);
  const renderRow = useCallback((row: Row) => <ReviewRow row={row} onOpen={openReview} />, [openReview]);
  const back = useCallback(() => vm.back(), [vm]);
  // the rows' arrival re-draws neither the title bar, the rings nor the tabs
  const rings = useMemo(() => <Rings averages={state.averages} />, [state.averages]);
  // The averages belong in the dependencies because the counts in the labels come from them;
  // without them the tabs would keep the blank counts of the first drawing.
  const tabs = useMemo(() => <TabBar tab={state.tab} averages={state.averages} onSelect={select} />, [state.tab, state.averages, select]);
  // The dialog is mounted only while `state.opened` holds a row, so closing it discards whatever
  // state it had.
  return (
    <View style={styles.page}>
      <MemoNavBar title={vm.title} backCallback={back} />
      <WindowList
        list={state}
        rowHeight={REVIEW_ROW_HEIGHT}
        keyOf={reviewKey}
        renderRow={renderRow}
        label="评价"
        header={rings}
        sticky={tabs}
        onRefresh={() => vm._onRefresh()}
        onEndReached={() => vm._endReached()}
        testID="review-list"
      />
      {state.opened ? <ReviewDialog row={state.opened} onClose={() => vm.closeReview()} /> : null}
      <ZProgressView />
      <ToastView />
    </View>
  );
}

/**
 * The averages are null until their reply arrives. The optional read then gives undefined, which
 * counts as 0 percent, and the text is empty, so the rings stand in place unfilled. An average of
 * 4.5 later fills 90 percent.
 */
function Rings({ averages }: { averages: Row | null }) {
  return (
    <View style={styles.rings}>
      {RINGS.map((ring) => (
        <PercentRing
          key={ring.field}
          radius={40}
          ringWidth={4}
          color={colors.accent}
          label={ring.label}
          percent={ringPercent(averages?.[ring.field])}
        >
          <Text style={styles.ringLabel}>{ring.label}</Text>
          <Text style={styles.ringValue} aria-label={ring.label}>
            {ringText(averages, ring.field)}
          </Text>
        </PercentRing>
      ))}
    </View>
  );
}

/**
 * Holds no selection of its own: a tap only reports the type, and the highlight moves once the new
 * `tab` comes back down.
 */
function TabBar({ tab, averages, onSelect }: { tab: ReviewTab; averages: Row | null; onSelect: (tab: ReviewTab) => void }) {
  return (
    <View style={styles.tabs} role="tablist">
      {REVIEW_TABS.map((entry) => {
        const selected = entry.type === tab;
        return (
          <Pressable key={entry.type} style={styles.tab} role="tab" aria-selected={selected} onPress={() => onSelect(entry.type)}>
            <Text style={[styles.tabText, selected && styles.tabTextSelected]}>{tabText(entry.label, entry.countField, averages)}</Text>
            <View style={[styles.underline, selected && styles.underlineSelected]} />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The underline keeps its height of 2 in both states and merely turns from transparent to
 * coloured, so selecting a tab does not shift its text. `minHeight` likewise keeps room for a
 * ring's value while it is blank.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.ground },
  rings: {
    height: RINGS_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
    backgroundColor: colors.white,
  },
  ringLabel: { fontSize: font.small, color: colors.textSecondary },
  ringValue: { marginTop: 4, fontSize: font.heading, fontWeight: '600', color: colors.accent, minHeight: 22 },
  tabs: {
    height: TABS_HEIGHT,
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#ddd',
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  tabText: { fontSize: font.label, color: colors.textSecondary, marginBottom: 10 },
  tabTextSelected: { color: colors.accent, fontWeight: '600' },
  underline: { height: 2, width: 48, backgroundColor: 'transparent' },
  underlineSelected: { backgroundColor: colors.accent },
});
