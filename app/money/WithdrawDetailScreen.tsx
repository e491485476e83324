/*
 * Shows one withdrawal: a summary of amount and time, and below it the progress steps as a list
 * that can be pulled to refresh. The view model supplies a single record, which is reshaped into
 * the list state that RefreshFlatList expects, with paging switched off. The scroll component is
 * created once at module level, so its identity stays the same between renders and the list is not
 * remounted.
 */
import { StyleSheet, Text, View } from 'react-native';
import { ToastView } from '../core/feedback/ToastView';
import { ZProgressView } from '../core/feedback/ZProgressView';
import { NavBar } from '../core/ui/NavBar';
import { screenContext, type ScreenProps } from '../core/nav/ScreenProps';
import { colors, font } from '../core/ui/theme';
import { useViewModel } from '../core/state/useViewModel';
import { ProgressStepRow } from './ProgressStepRow';
import { WithdrawDetailViewModel } from './WithdrawDetailViewModel';
import { RefreshFlatList } from '../core/list/RefreshList';
import { rowListScroll } from '../core/list/RowList';

// each step says it is a list item itself: the list stands the steps alone, its failure beside them
const stepsScroll = rowListScroll('提现进度');

export function WithdrawDetailScreen(props: ScreenProps<'WithdrawDetailScreen'>) {
  // The steps, the refresh flag and the failure all come from this one state.
  const [vm, state] = useViewModel(() => new WithdrawDetailViewModel(screenContext(props)), props.transitionDone);
  // one record, no further pages; a withdrawal without steps (打款中) is not an empty list to tell of
  const steps = { rows: state.steps, refreshing: state.isRefreshing, loadingMore: false, failure: state.failure, loaded: false };
  // The summary appears once either the amount or the time is known, so no empty box shows before
  // loading. The last index decides which step goes without a connector.
  return (
    <View style={styles.page}>
      <NavBar title="提现详情" backCallback={() => props.navigator.pop()} />
      {state.amount || state.appliedAt ? (
        <View style={styles.summary} aria-label="提现概要">
          <Text style={styles.amountLabel}>提现金额</Text>
          <Text style={styles.amount}>{state.amount}</Text>
          {state.appliedAt ? <Text style={styles.applied}>{'申请时间：' + state.appliedAt}</Text> : null}
        </View>
      ) : null}
      <RefreshFlatList
        list={steps}
        onRefresh={() => vm._onRefresh()}
        contentContainerStyle={state.steps.length > 0 ? styles.content : undefined}
        data={state.steps}
        keyExtractor={(_, i) => String(i)}
        renderItem={({ item, index }) => <ProgressStepRow step={item} last={index === state.steps.length - 1} />}
        renderScrollComponent={stepsScroll}
      />
      <ZProgressView />
      <ToastView />
    </View>
  );
}

/**
 * The content style brings a white background and padding, so it is applied only when there are
 * steps; otherwise an empty white strip would show.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.ground },
  summary: { backgroundColor: colors.white, alignItems: 'center', paddingVertical: 18, marginTop: 10 },
  amountLabel: { fontSize: font.detail, color: colors.textMuted },
  amount: { fontSize: font.figure, fontWeight: '700', color: colors.text, marginTop: 6 },
  applied: { fontSize: font.detail, color: colors.textMuted, marginTop: 8 },
  content: { paddingTop: 24, paddingBottom: 24, backgroundColor: colors.white, marginTop: 10 },
});
