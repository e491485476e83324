/*
 * Draws the home tab: a title bar, the order list, and the feedback layers mounted after it. State
 * flows one way, from the view model into the list, the totals and the title. Gestures go back as
 * calls to `_onRefresh`, `_endReached` and `openMessages`, whose results return as new state.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppConfig } from '../core/config/AppConfig';
import { ToastView } from '../core/feedback/ToastView';
import { ZProgressView } from '../core/feedback/ZProgressView';
import { ImageAssets } from '../core/config/ImageAssets';
import { WindowList } from '../core/list/WindowList';
import { NavBar } from '../core/ui/NavBar';
import { colors } from '../core/ui/theme';
import { useViewModel } from '../core/state/useViewModel';
import { BroadcastMark } from '../frame/broadcast/BroadcastMark';
import type { TabProps } from '../frame/TabProps';
import type { Row } from '../net/Envelope';
import { HomeHeader } from './HomeHeader';
import { HomeViewModel } from './HomeViewModel';
import { HomeTotals } from './HomeTotals';
import { ORDER_ROW_HEIGHT, OrderRow } from './OrderRow';
import { orderKey } from './orderRowView';
import { UpVersionDialog } from './UpVersionDialog';

/**
 * Kept at module level so the list gets the same function on every render; an inline arrow would
 * be a new prop each time.
 */
const renderOrder = (row: Row) => <OrderRow row={row} imageHost={AppConfig.IMGHost} separated />;

export function HomeScreen(props: TabProps) {
  const [vm, state] = useViewModel(() => new HomeViewModel({ params: {}, navigator: props.navigator, services: props.services }));
  // The initializer runs once, so this element keeps its identity and the header does not
  // re-render with each list change. Later changes of the two props do not reach it.
  const [header] = useState(() => <HomeHeader navigator={props.navigator} services={props.services} />);
  const title = vm.titleOf(state.storeModal);
  // Rebuilt only when a total changes, so loading flags and new rows alone leave the header
  // element as it is.
  const listHeader = useMemo(
    () => (
      <>
        {header}
        <HomeTotals money={state.TotalMoney} commission={state.TotalCommission} />
      </>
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
      <WindowList
        list={state}
        onRefresh={() => vm._onRefresh()}
        onEndReached={() => vm._endReached()}
        rowHeight={ORDER_ROW_HEIGHT}
        keyOf={orderKey}
        renderRow={renderOrder}
        header={listHeader}
        label="扫码验证买单记录"
      />
      <ZProgressView />
      <ToastView />
      <UpVersionDialog />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.ground },
});
