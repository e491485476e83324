import { useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { AppConfig } from '../core/config/AppConfig';
import { ToastView } from '../core/feedback/ToastView';
import { ZProgressView } from '../core/feedback/ZProgressView';
import { ImageAssets } from '../core/config/ImageAssets';
import { NavBar } from '../core/ui/NavBar';
import { rowListScroll } from '../core/list/RowList';
import { colors } from '../core/ui/theme';
import { useViewModel } from '../core/state/useViewModel';
import type { TabProps } from '../frame/TabProps';
import type { Row } from '../net/Envelope';
import { str } from '../net/fields';
import { HomeHeader } from './HomeHeader';
import { HomeViewModel } from './HomeViewModel';
import { OrderRow, OrderRowSeparator } from './OrderRow';
import { PullHint, usePullDown } from './PullDown';
import { UpVersionDialog } from './UpVersionDialog';

const END_DISTANCE = 20;

const keyOf = (row: Row, index: number): string => str(row.order_number) || str(row.order_id) || String(index);

export function HomeScreen(props: TabProps) {
  const [vm, state] = useViewModel(() => new HomeViewModel({ params: {}, navigator: props.navigator, services: props.services }));
  const [listHeight, setListHeight] = useState(600);
  const pull = usePullDown(() => vm._onRefresh());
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
      <View style={styles.body} {...pull.panHandlers}>
        <PullHint distance={pull.distance} />
        <FlatList
          style={styles.list}
          data={state.rows}
          keyExtractor={keyOf}
          renderItem={({ item }) => <OrderRow row={item} imageHost={AppConfig.IMGHost} />}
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
          onLayout={(e) => setListHeight(e.nativeEvent.layout.height)}
          onEndReached={() => vm._endReached()}
          onEndReachedThreshold={END_DISTANCE / Math.max(listHeight, 1)}
          onScroll={pull.onScroll}
          scrollEventThrottle={16}
          renderScrollComponent={rowListScroll('扫码验证买单记录')}
        />
      </View>
      <ZProgressView />
      <ToastView />
      <UpVersionDialog />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.ground },
  body: { flex: 1 },
  list: { flex: 1 },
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
