import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { NoticeBoardView } from '../core/feedback/NoticeBoardView';
import { ToastView } from '../core/feedback/ToastView';
import { ZProgressView } from '../core/feedback/ZProgressView';
import { NavBar } from '../core/ui/NavBar';
import { screenContext, type ScreenProps } from '../core/nav/ScreenProps';
import { colors } from '../core/ui/theme';
import { useViewModel } from '../core/state/useViewModel';
import { rowList } from '../core/list/RowList';
import { PullHint, usePullDown } from '../home/PullDown';
import { RefundRequestRow } from './refunds/RefundRequestRow';
import { refundRequestItem } from './refunds/refundState';
import { RefundViewModel } from './RefundViewModel';

export function RefundScreen(props: ScreenProps) {
  const [vm, state] = useViewModel(() => new RefundViewModel(screenContext(props)), props.transitionDone);
  const pull = usePullDown(() => vm._onRefresh());
  return (
    <View style={styles.page}>
      <NavBar title={vm.title} backCallback={() => vm.back()} />
      <View style={styles.list} {...pull.panHandlers}>
        <PullHint distance={pull.distance} />
        <FlatList
          {...rowList('退款申请')}
          style={styles.list}
          contentContainerStyle={styles.content}
          onScroll={pull.onScroll}
          scrollEventThrottle={16}
          data={state.rows}
          keyExtractor={(row, i) => refundRequestItem(row, i).key}
          renderItem={({ item, index }) => (
            <RefundRequestRow item={refundRequestItem(item, index)} onRefuse={() => vm.refuse(item)} onAgree={() => vm.agree(item)} />
          )}
          refreshControl={<RefreshControl refreshing={state.refreshing} onRefresh={() => vm._onRefresh()} colors={[colors.accent]} />}
        />
      </View>
      <ZProgressView />
      <NoticeBoardView />
      <ToastView />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.ground },
  list: { flex: 1 },
  content: { paddingBottom: 20 },
});
