import type { ComponentType } from 'react';
import { Preloadable } from '../core/nav/preload';
import type { RouteStack } from '../core/nav/RouteStack';
import type { Services } from '../core/services/services';

/** What the frame gives each tab's content. */
export interface TabProps {
  navigator: RouteStack;
  services: Services;
  /** The tab is the selected one. */
  active: boolean;
}

export const tabContents: Record<'Home' | 'Mine', () => Promise<ComponentType<TabProps>>> = {
  Home: () => import('../home/HomeScreen').then((m) => m.HomeScreen),
  Mine: () => import('../store/MineScreen').then((m) => m.MineScreen),
};

export const tabChunks: Record<'Home' | 'Mine', Preloadable<TabProps>> = {
  Home: new Preloadable(tabContents.Home),
  Mine: new Preloadable(tabContents.Mine),
};
