import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { AppConfig } from '../core/config/AppConfig';
import { ToastView } from '../core/feedback/ToastView';
import { ZProgressView } from '../core/feedback/ZProgressView';
import { NavBar } from '../core/ui/NavBar';
import { screenContext, type ScreenProps } from '../core/nav/ScreenProps';
import { useViewModel } from '../core/state/useViewModel';
import type { Row } from '../net/Envelope';
import { str } from '../net/fields';
import { NoticeListViewModel } from './NoticeListViewModel';
import { NoticeRow } from './NoticeRow';
import { PullHint, usePullDown } from './PullDown';

const END_DISTANCE = 20;

const keyOf = (row: Row, index: number): string => (str(row.id) ? 'n' + str(row.id) : 'i' + index);

export function NoticeListScreen(props: ScreenProps) {
  const [vm, state] = useViewModel(() => new NoticeListViewModel(screenContext(props)), props.transitionDone);
  const [listHeight, setListHeight] = useState(600);
  const pull = usePullDown(() => vm._onRefresh());
  return (
    <View style={styles.page}>
      <NavBar title="通知" backCallback={() => vm.back()} />
      <View style={styles.body} {...pull.panHandlers}>
        <PullHint distance={pull.distance} />
        <FlatList
          style={styles.list}
          contentContainerStyle={styles.content}
          data={state.records}
          keyExtractor={keyOf}
          renderItem={({ item }) => <NoticeRow row={item} />}
          initialNumToRender={AppConfig.PAGESIZE_HOME_MESSAGE}
          onLayout={(e) => setListHeight(e.nativeEvent.layout.height)}
          onEndReached={() => vm._endReached()}
          onEndReachedThreshold={END_DISTANCE / Math.max(listHeight, 1)}
          onScroll={pull.onScroll}
          scrollEventThrottle={16}
          role="list"
          aria-label="通知"
          focusable
        />
      </View>
      <ZProgressView />
      <ToastView />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ebeced' },
  body: { flex: 1 },
  list: { flex: 1 },
  content: { paddingBottom: 16 },
});
