/*
 * Shows the members as a paged list under a title that the view model supplies. Scrolling, pulling
 * down and tapping all go to the view model, and its state comes back as rows and list flags.
 */
import { StyleSheet, View } from 'react-native';
import { AppConfig } from '../core/config/AppConfig';
import { ToastView } from '../core/feedback/ToastView';
import { ZProgressView } from '../core/feedback/ZProgressView';
import { RefreshFlatList } from '../core/list/RefreshList';
import { NavBar } from '../core/ui/NavBar';
import { screenContext, type ScreenProps } from '../core/nav/ScreenProps';
import { colors } from '../core/ui/theme';
import { useViewModel } from '../core/state/useViewModel';
import { rowList } from '../core/list/RowList';
import { MemberListViewModel } from './MemberListViewModel';
import { MemberRow } from './MemberRow';
import { memberKey } from './memberRowView';
import { memberRowTypeOf } from './MemberRowType';

export function MemberListScreen(props: ScreenProps) {
  // The title is read from the state and not from the route, because it gains the member count
  // once the first page has arrived.
  const [vm, state] = useViewModel(() => new MemberListViewModel(screenContext(props)), props.transitionDone);
  // Each row is given its kind by memberRowTypeOf. A tap is passed on for the manager's row too;
  // the view model decides that nothing opens.
  return (
    <View style={styles.page}>
      <NavBar title={state.title} backCallback={() => vm.back()} />
      <RefreshFlatList
        {...rowList('会员')}
        list={state}
        onRefresh={() => vm._onRefresh()}
        onEndReached={() => vm._endReached()}
        data={state.rows}
        initialNumToRender={AppConfig.PAGESIZE_USER_MANAGER}
        keyExtractor={memberKey}
        renderItem={({ item }) => <MemberRow type={memberRowTypeOf(item)} row={item} onPress={() => vm.itemClick(item)} />}
        ItemSeparatorComponent={Separator}
      />
      <ZProgressView />
      <ToastView />
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.ground },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#ddd', marginLeft: 76 },
});
