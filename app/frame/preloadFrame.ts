import type { RouteStack } from '../core/nav/RouteStack';
import { preloadScreen } from '../core/nav/StackHost';
import { tabChunks } from './tabs';

/** The frame and its first tab, fetched while the login or splash is on screen so they draw at once. */
export function preloadFrame(navigator: RouteStack): void {
  preloadScreen(navigator.screens.MainTabs);
  tabChunks.Home.preload();
}
