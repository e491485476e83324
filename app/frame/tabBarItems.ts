import { ImageAssets } from '../core/config/ImageAssets';
import type { TabKey } from './MainTabsViewModel';

export interface TabBarProps {
  selectedTab: TabKey;
  onSelect: (tab: TabKey) => void;
  onScan: () => void;
}

export interface TabBarItem {
  title: string;
  icon: string;
  selected: boolean;
  /** the scanner's tab, drawn in a disc: it opens the scanner and is never the selected one */
  scan: boolean;
  onPress: () => void;
}

/** What the bar shows, in order: both forms of the bar draw these. */
export function tabBarItems(props: TabBarProps): TabBarItem[] {
  const home = props.selectedTab === 'Home';
  const mine = props.selectedTab === 'Mine';
  return [
    {
      title: '首页',
      icon: home ? ImageAssets.tabBar.tabHomeSelected : ImageAssets.tabBar.tabHomeNormal,
      selected: home,
      scan: false,
      onPress: () => props.onSelect('Home'),
    },
    { title: '扫一扫', icon: ImageAssets.tabBar.tabScan, selected: false, scan: true, onPress: props.onScan },
    {
      title: '我的',
      icon: mine ? ImageAssets.tabBar.tabMineSelected : ImageAssets.tabBar.tabMineNormal,
      selected: mine,
      scan: false,
      onPress: () => props.onSelect('Mine'),
    },
  ];
}
