/*
 * Draws the main frame: the tab contents in one body, then the broadcast bars and the tab bar
 * under it. The view model holds which tab is selected and which were opened; presses go to it and
 * the new snapshot redraws the frame. A tab is mounted when it first enters `opened` and is
 * afterwards only hidden, so its state outlives a switch to the other tab.
 */
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { ChunkView } from '../core/nav/ChunkView';
import { ErrorBoundary } from '../core/ui/ErrorBoundary';
import { screenContext, type ScreenProps } from '../core/nav/ScreenProps';
import { colors, fill } from '../core/ui/theme';
import { useViewModel } from '../core/state/useViewModel';
import { BlockedSoundBar } from './broadcast/BlockedSoundBar';
import { BroadcastDownBar } from './broadcast/BroadcastDownBar';
import { MainTabsViewModel, type TabKey } from './MainTabsViewModel';
import { TabBar } from './TabBar';
import { tabChunks } from './tabs';

export function MainTabs(props: ScreenProps<'MainTabs'>) {
  const [vm, state] = useViewModel(() => new MainTabsViewModel(screenContext(props)), props.transitionDone);
  // Kept in state so that one and the same element serves as fallback for both tabs over all
  // drawings.
  const [wait] = useState(() => (
    <View style={styles.wait}>
      <ActivityIndicator color={colors.accent} aria-label="加载中" />
    </View>
  ));
  // With 'Mine' selected, `show('Home')` yields content plus hidden: the tab leaves the layout but
  // stays mounted.
  const show = (tab: TabKey) => (state.selectedTab === tab ? styles.content : [styles.content, styles.hidden]);
  // Shared by both tabs; `active` is added per tab and needs the frame on top as well as the tab
  // selected, so a covered frame has no active tab.
  const tabProps = { navigator: props.navigator, services: props.services };
  return (
    <View style={styles.page}>
      <View style={styles.body}>
        {state.opened.includes('Home') ? (
          <View style={show('Home')} aria-hidden={state.selectedTab !== 'Home'}>
            <ErrorBoundary>
              <ChunkView
                chunk={tabChunks.Home}
                fallback={wait}
                props={{ ...tabProps, active: props.isTop && state.selectedTab === 'Home' }}
              />
            </ErrorBoundary>
          </View>
        ) : null}
        {state.opened.includes('Mine') ? (
          <View style={show('Mine')} aria-hidden={state.selectedTab !== 'Mine'}>
            <ErrorBoundary>
              <ChunkView
                chunk={tabChunks.Mine}
                fallback={wait}
                props={{ ...tabProps, active: props.isTop && state.selectedTab === 'Mine' }}
              />
            </ErrorBoundary>
          </View>
        ) : null}
      </View>
      <BroadcastDownBar services={props.services} onShowMissed={() => vm.showMissed()} />
      <BlockedSoundBar services={props.services} />
      <TabBar selectedTab={state.selectedTab} onSelect={(tab) => vm.select(tab)} onScan={() => vm.scan()} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.ground },
  body: { flex: 1 },
  content: { ...fill },
  hidden: { display: 'none' },
  wait: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
