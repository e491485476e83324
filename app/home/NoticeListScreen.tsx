/*
 * Draws the reminder list as a title bar, a paged list and the progress and toast layers. The view
 * model is built from the screen's props, and its state supplies both the rows and the list's
 * loading status. Pull-down, end of list and back are passed to it as calls, so the component
 * itself holds no state or paging rules.
 */
import { StyleSheet, View } from 'react-native';
import { AppConfig } from '../core/config/AppConfig';
import { ToastView } from '../core/feedback/ToastView';
import { ZProgressView } from '../core/feedback/ZProgressView';
import { RefreshFlatList } from '../core/list/RefreshList';
import { NavBar } from '../core/ui/NavBar';
import { screenContext, type ScreenProps } from '../core/nav/ScreenProps';
import { useViewModel } from '../core/state/useViewModel';
import type { Row } from '../net/Envelope';
import { NoticeListViewModel } from './NoticeListViewModel';
import { NoticeRow } from './NoticeRow';
import { noticeKey } from './noticeRowView';

/**
 * Defined outside the component so that its identity stays the same between renders; an inline
 * arrow would hand the list a new renderItem each time.
 */
const renderItem = ({ item }: { item: Row }) => <NoticeRow row={item} />;

export function NoticeListScreen(props: ScreenProps) {
  const [vm, state] = useViewModel(() => new NoticeListViewModel(screenContext(props)), props.transitionDone);
  return (
    <View style={styles.page}>
      <NavBar title="通知" backCallback={() => vm.back()} />
      <RefreshFlatList
        list={state}
        onRefresh={() => vm._onRefresh()}
        onEndReached={() => vm._endReached()}
        contentContainerStyle={styles.content}
        data={state.rows}
        keyExtractor={noticeKey}
        renderItem={renderItem}
        initialNumToRender={AppConfig.PAGESIZE_HOME_MESSAGE}
        role="list"
        aria-label="通知"
        focusable
      />
      <ZProgressView />
      <ToastView />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ebeced' },
  content: { paddingBottom: 16 },
});
