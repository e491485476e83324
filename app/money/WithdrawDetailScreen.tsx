import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { ToastView } from '../core/feedback/ToastView';
import { ZProgressView } from '../core/feedback/ZProgressView';
import { NavBar } from '../core/NavBar';
import { screenContext, type ScreenProps } from '../core/ScreenProps';
import { colors } from '../core/theme';
import { useViewModel } from '../core/useViewModel';
import { ProgressStepRow } from './ProgressStepRow';
import { WithdrawDetailViewModel, type WithdrawDetailParams } from './WithdrawDetailViewModel';

export function WithdrawDetailScreen(props: ScreenProps) {
  const [vm, state] = useViewModel(() => new WithdrawDetailViewModel(screenContext<WithdrawDetailParams>(props)), props.transitionDone);
  return (
    <View style={styles.page}>
      <NavBar title="提现详情" backCallback={() => props.navigator.pop()} />
      <FlatList
        style={styles.list}
        contentContainerStyle={styles.content}
        data={state.steps}
        keyExtractor={(_, i) => String(i)}
        renderItem={({ item, index }) => <ProgressStepRow step={item} last={index === state.steps.length - 1} />}
        refreshControl={<RefreshControl refreshing={state.isRefreshing} onRefresh={() => vm._onRefresh()} colors={[colors.accent]} />}
        role="list"
        aria-label="提现进度"
      />
      <ZProgressView />
      <ToastView />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.ground },
  list: { flex: 1 },
  content: { paddingTop: 24, paddingBottom: 24, backgroundColor: '#fff', marginTop: 10 },
});
