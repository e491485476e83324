import { useCallback, useMemo, useState } from 'react';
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
import { BroadcastMark } from '../frame/broadcast/BroadcastMark';
import type { TabProps } from '../frame/TabProps';
import type { Row } from '../net/Envelope';
import { HomeHeader } from './HomeHeader';
import { HomeViewModel } from './HomeViewModel';
import { ORDER_ROW_HEIGHT, OrderRow } from './OrderRow';
import { orderKey } from './orderRowView';
import { UpVersionDialog } from './UpVersionDialog';

const renderOrder: ListRenderItem<Row> = ({ item }) => <OrderRow row={item} imageHost={AppConfig.IMGHost} separated />;

export function HomeScreen(props: TabProps) {
  const [vm, state] = useViewModel(() => new HomeViewModel({ params: {}, navigator: props.navigator, services: props.services }));
  const [header] = useState(() => <HomeHeader navigator={props.navigator} services={props.services} />);
  const [headerHeight, setHeaderHeight] = useState(0);
  const title = vm.titleOf(state.storeModal);
  // fixed rows below a measured header: the list places any row without drawing the ones before it
  const getItemLayout = useCallback(
    (_data: ArrayLike<Row> | null | undefined, index: number) => ({
      length: ORDER_ROW_HEIGHT,
      offset: headerHeight + ORDER_ROW_HEIGHT * index,
      index,
    }),
    [headerHeight],
  );
  const listHeader = useMemo(
    () => (
      <View onLayout={(e) => setHeaderHeight(e.nativeEvent.layout.height)}>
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
    ),
    [header, state.TotalMoney, state.TotalCommission],
  );

  return (
    <View style={styles.page}>
      <NavBar
        title={title.text}
        titleImage={title.image}
        subtitle={title.subtitle}
        rightImage={ImageAssets.home.message}
        rightLabel="通知"
        rightCallback={() => vm.openMessages()}
        leftAccessory={<BroadcastMark services={props.services} />}
      />
      <RefreshFlatList
        list={state}
        onRefresh={() => vm._onRefresh()}
        onEndReached={() => vm._endReached()}
        data={state.rows}
        keyExtractor={orderKey}
        renderItem={renderOrder}
        getItemLayout={getItemLayout}
        ListHeaderComponent={listHeader}
        // the header fills most of the first screen: the rows it leaves room for come with the frame, the rest in the next batch
        initialNumToRender={4}
        // tried with the bench's fast flings at 4× (windows 11, 21 and 31, batches 10 and 20): this one draws
        // frames as fast as a plain page; a fling far faster than a finger still outruns it (see README)
        maxToRenderPerBatch={10}
        windowSize={21}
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
