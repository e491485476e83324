/*
 * Draws the merchant's job list: swipeable rows, a publish button shown only while the shop check
 * stands passed, and the overlays for progress, questions and toasts. State comes down from the
 * view model and gestures go back to it as calls. A single openRow id decides which row stands
 * open, so opening one closes another. That id is also passed as extraData, since a change to it
 * alone leaves the row data as it was and the list needs a sign to redraw.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ToastView } from '../core/feedback/ToastView';
import { NoticeBoardView } from '../core/feedback/NoticeBoardView';
import { ZProgressView } from '../core/feedback/ZProgressView';
import { RefreshFlatList } from '../core/list/RefreshList';
import { NavBar } from '../core/ui/NavBar';
import { screenContext, type ScreenProps } from '../core/nav/ScreenProps';
import { colors, font } from '../core/ui/theme';
import { useViewModel } from '../core/state/useViewModel';
import { rowList } from '../core/list/RowList';
import { jobId } from './jobModel';
import { JobListViewModel } from './JobListViewModel';
import { jobRowView } from './jobRowView';
import { JobSummary } from './JobSummary';
import { SwipeRow } from './SwipeRow';

export function JobListScreen(props: ScreenProps) {
  // The factory hands the view model its navigation and params through the screen context; the
  // first load waits for the view model's onTransitionEnd.
  const [vm, state] = useViewModel(() => new JobListViewModel(screenContext(props)), props.transitionDone);
  return (
    <View style={styles.page}>
      <NavBar title="职位管理" backCallback={() => vm.back()} />
      <RefreshFlatList
        {...rowList('职位列表')}
        list={state}
        onRefresh={() => vm._onRefresh()}
        onEndReached={() => vm._endReached()}
        emptyText="暂无职位"
        contentContainerStyle={styles.content}
        data={state.rows}
        extraData={state.openRow}
        keyExtractor={(job, i) => jobId(job) || String(i)}
        renderItem={({ item }) => {
          // The id is in the string form openRow holds, so the comparison below works: with
          // openRow '2', only an item whose jobId is '2' is drawn open.
          const id = jobId(item);
          const job = jobRowView(item);
          return (
            <SwipeRow
              open={state.openRow === id}
              label={job.name}
              onSwipeStart={() => vm.swipeStarted(id)}
              onOpenChange={(open) => vm.setRowOpen(id, open)}
              onPress={() => vm.itemClick(item)}
              onDelete={() => vm.deleteJob(item)}
            >
              <JobSummary job={job} />
            </SwipeRow>
          );
        }}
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
  content: { paddingTop: 10, paddingBottom: 10 },
  publish: { height: 50, backgroundColor: colors.accent, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: colors.accentDark },
  publishText: { color: colors.white, fontSize: font.title, fontWeight: '600', letterSpacing: 6 },
});
