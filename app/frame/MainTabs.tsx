import { useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { ChunkView } from '../core/nav/ChunkView';
import { ErrorBoundary } from '../core/ui/ErrorBoundary';
import { ImageAssets } from '../core/config/ImageAssets';
import { screenContext, type ScreenProps } from '../core/nav/ScreenProps';
import { colors, fill } from '../core/ui/theme';
import { useViewModel } from '../core/state/useViewModel';
import { BlockedSoundBar } from './broadcast/BlockedSoundBar';
import { BroadcastDownBar } from './broadcast/BroadcastDownBar';
import { MainTabsViewModel, type TabKey } from './MainTabsViewModel';
import { tabChunks } from './tabs';

function TabButton(props: { title: string; icon: string; selected: boolean; onPress: () => void }) {
  return (
    <Pressable style={styles.tab} onPress={props.onPress} role="tab" aria-selected={props.selected} aria-label={props.title}>
      <Image source={{ uri: props.icon }} style={styles.icon} />
      <Text style={[styles.tabTitle, props.selected && styles.tabTitleSelected]}>{props.title}</Text>
    </Pressable>
  );
}

export function MainTabs(props: ScreenProps<'MainTabs'>) {
  const [vm, state] = useViewModel(() => new MainTabsViewModel(screenContext(props)), props.transitionDone);
  const [wait] = useState(() => (
    <View style={styles.wait}>
      <ActivityIndicator color={colors.accent} aria-label="加载中" />
    </View>
  ));
  const show = (tab: TabKey) => (state.selectedTab === tab ? styles.content : [styles.content, styles.hidden]);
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
      <View style={styles.bar} role="tablist">
        <TabButton
          title="首页"
          icon={state.selectedTab === 'Home' ? ImageAssets.tabBar.tabHomeSelected : ImageAssets.tabBar.tabHomeNormal}
          selected={state.selectedTab === 'Home'}
          onPress={() => vm.select('Home')}
        />
        {/* a tab that opens the scanner instead of selecting; a tab list holds only tabs */}
        <Pressable style={styles.tab} onPress={() => vm.scan()} role="tab" aria-selected={false} aria-label="扫一扫">
          <View style={styles.scanDisc}>
            <Image source={{ uri: ImageAssets.tabBar.tabScan }} style={styles.scanIcon} />
          </View>
          <Text style={styles.tabTitle}>扫一扫</Text>
        </Pressable>
        <TabButton
          title="我的"
          icon={state.selectedTab === 'Mine' ? ImageAssets.tabBar.tabMineSelected : ImageAssets.tabBar.tabMineNormal}
          selected={state.selectedTab === 'Mine'}
          onPress={() => vm.select('Mine')}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.ground },
  body: { flex: 1 },
  content: { ...fill },
  hidden: { display: 'none' },
  wait: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bar: {
    height: 56,
    flexDirection: 'row',
    backgroundColor: '#fff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#ddd',
    paddingBottom: 'env(safe-area-inset-bottom)' as unknown as number,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 24, height: 24 },
  tabTitle: { fontSize: 11, color: colors.textMuted, marginTop: 3 },
  tabTitleSelected: { color: colors.accent },
  scanDisc: { width: 30, height: 30, borderRadius: 15, backgroundColor: '#EFEFEF', alignItems: 'center', justifyContent: 'center' },
  scanIcon: { width: 20, height: 20 },
});
