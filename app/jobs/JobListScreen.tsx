import {
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { ToastView } from '../core/feedback/ToastView';
import { NoticeBoardView } from '../core/feedback/NoticeBoardView';
import { ZProgressView } from '../core/feedback/ZProgressView';
import { NavBar } from '../core/ui/NavBar';
import { screenContext, type ScreenProps } from '../core/nav/ScreenProps';
import { colors } from '../core/ui/theme';
import { useViewModel } from '../core/state/useViewModel';
import { rowList } from '../core/list/RowList';
import { str } from '../net/fields';
import { jobId } from './jobModel';
import { JobListViewModel } from './JobListViewModel';
import { JobSummary } from './JobSummary';
import { SwipeRow } from './SwipeRow';

const END_THRESHOLD = 20;

export function JobListScreen(props: ScreenProps) {
  const [vm, state] = useViewModel(() => new JobListViewModel(screenContext(props)), props.transitionDone);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
    if (contentOffset.y + layoutMeasurement.height >= contentSize.height - END_THRESHOLD && contentOffset.y > 0) vm._endReached();
  };
  return (
    <View style={styles.page}>
      <NavBar title="职位管理" backCallback={() => vm.back()} />
      <FlatList
        {...rowList('职位列表')}
        style={styles.list}
        contentContainerStyle={styles.content}
        data={state.jobs}
        extraData={state.openRow}
        keyExtractor={(job, i) => jobId(job) || String(i)}
        onScroll={onScroll}
        scrollEventThrottle={100}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => vm._onRefresh()} />}
        renderItem={({ item }) => {
          const id = jobId(item);
          return (
            <SwipeRow
              open={state.openRow === id}
              label={str(item.name)}
              onSwipeStart={() => vm.swipeStarted(id)}
              onOpenChange={(open) => vm.setRowOpen(id, open)}
              onPress={() => vm.itemClick(item)}
              onDelete={() => vm.deleteJob(item)}
            >
              <JobSummary job={item} />
            </SwipeRow>
          );
        }}
        ListEmptyComponent={<Text style={styles.empty}>暂无职位</Text>}
      />
      {state.canPublish ? (
        <Pressable style={({ pressed }) => [styles.publish, pressed && styles.pressed]} role="button" onPress={() => vm.publish()}>
          <Text style={styles.publishText}>发布</Text>
        </Pressable>
      ) : null}
      <ZProgressView />
      <NoticeBoardView />
      <ToastView />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.ground },
  list: { flex: 1 },
  content: { paddingTop: 10, paddingBottom: 10 },
  empty: { textAlign: 'center', color: colors.textMuted, fontSize: 14, marginTop: 80 },
  publish: { height: 50, backgroundColor: colors.accent, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: colors.accentDark },
  publishText: { color: '#fff', fontSize: 17, fontWeight: '600', letterSpacing: 6 },
});
