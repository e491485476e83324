import { useCallback, useState } from 'react';
import { StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { AppConfig } from '../core/config/AppConfig';
import { ToastView } from '../core/feedback/ToastView';
import { ZProgressView } from '../core/feedback/ZProgressView';
import { ImageAssets } from '../core/config/ImageAssets';
import { RefreshFlatList } from '../core/list/RefreshList';
import { NavBar } from '../core/ui/NavBar';
import { rowListScroll } from '../core/list/RowList';
import { colors } from '../core/ui/theme';
import { useViewModel } from '../core/state/useViewModel';
import type { TabProps } from '../frame/TabProps';
import type { Row } from '../net/Envelope';
import { HomeHeader } from './HomeHeader';
import { HomeViewModel } from './HomeViewModel';
import { OrderRow, OrderRowSeparator } from './OrderRow';
import { orderKey } from './orderRowView';
import { UpVersionDialog } from './UpVersionDialog';

export function HomeScreen(props: TabProps) {
  const [vm, state] = useViewModel(() => new HomeViewModel({ params: {}, navigator: props.navigator, services: props.services }));
  const renderItem = useCallback<ListRenderItem<Row>>(({ item }) => <OrderRow row={item} imageHost={AppConfig.IMGHost} />, []);
  const [header] = useState(() => <HomeHeader navigator={props.navigator} services={props.services} />);
  const title = vm.titleOf(state.storeModal);

  return (
    <View style={styles.page}>
      <NavBar
        title={title.text}
        titleImage={title.image}
        rightImage={ImageAssets.home.message}
        rightLabel="通知"
        rightCallback={() => vm.openMessages()}
      />
      <RefreshFlatList
        list={state}
        onRefresh={() => vm._onRefresh()}
        onEndReached={() => vm._endReached()}
        data={state.rows}
        keyExtractor={orderKey}
        renderItem={renderItem}
        ItemSeparatorComponent={OrderRowSeparator}
        ListHeaderComponent={
          <View>
            {header}
            <View style={styles.totals} aria-label="合计">
              <Text style={styles.totalsLabel}>
                金额：<Text style={styles.figure}>{String(state.TotalMoney)}</Text>
              </Text>
              <Text style={styles.totalsLabel}>
                佣金：<Text style={styles.figure}>{String(state.TotalCommission)}</Text>
              </Text>
            </View>
          </View>
        }
        initialNumToRender={AppConfig.PAGESIZE_HOME_LIST}
        renderScrollComponent={rowListScroll('扫码验证买单记录')}
      />
      <ZProgressView />
      <ToastView />
      <UpVersionDialog />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.ground },
  totals: {
    flexDirection: 'row',
    gap: 24,
    backgroundColor: '#fff',
    paddingHorizontal: 14,
    height: 36,
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  totalsLabel: { fontSize: 13, color: colors.textSecondary },
  figure: { color: colors.accent, fontWeight: '600' },
});
