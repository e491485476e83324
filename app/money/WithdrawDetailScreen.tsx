import { FlatList, StyleSheet, Text, View } from 'react-native';
import { ToastView } from '../core/feedback/ToastView';
import { ZProgressView } from '../core/feedback/ZProgressView';
import { NavBar } from '../core/ui/NavBar';
import { screenContext, type ScreenProps } from '../core/nav/ScreenProps';
import { colors, font } from '../core/ui/theme';
import { useViewModel } from '../core/state/useViewModel';
import { ProgressStepRow } from './ProgressStepRow';
import { WithdrawDetailViewModel } from './WithdrawDetailViewModel';
import { PullHint, usePullDown } from '../core/list/PullDown';
import { LoadFailedView } from '../core/list/ListStatusView';

export function WithdrawDetailScreen(props: ScreenProps<'WithdrawDetailScreen'>) {
  const [vm, state] = useViewModel(() => new WithdrawDetailViewModel(screenContext(props)), props.transitionDone);
  const pull = usePullDown(() => vm._onRefresh());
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
      <View style={[styles.list, styles.noSelect]} {...pull.panHandlers}>
        <PullHint distance={pull.distance} />
        <FlatList
          style={styles.list}
          contentContainerStyle={state.steps.length > 0 ? styles.content : undefined}
          data={state.steps}
          keyExtractor={(_, i) => String(i)}
          renderItem={({ item, index }) => <ProgressStepRow step={item} last={index === state.steps.length - 1} />}
          onScroll={(e) => pull.scrolledTo(e.nativeEvent.contentOffset.y)}
          scrollEventThrottle={16}
          role="list"
          aria-label="提现进度"
          ListFooterComponent={state.failure !== null ? <LoadFailedView text={state.failure} onRetry={() => vm.fetchData()} /> : null}
        />
      </View>
      <ZProgressView />
      <ToastView />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.ground },
  list: { flex: 1 },
  // a drag on the web pulls the list down instead of selecting its texts
  noSelect: { userSelect: 'none' } as object,
  summary: { backgroundColor: colors.white, alignItems: 'center', paddingVertical: 18, marginTop: 10 },
  amountLabel: { fontSize: font.detail, color: colors.textMuted },
  amount: { fontSize: font.figure, fontWeight: '700', color: colors.text, marginTop: 6 },
  applied: { fontSize: font.detail, color: colors.textMuted, marginTop: 8 },
  content: { paddingTop: 24, paddingBottom: 24, backgroundColor: colors.white, marginTop: 10 },
});
