import { preloadScreen } from '../core/nav/StackHost';
import { tabChunks } from './tabs';

/** The frame and its first tab, fetched while the login or splash is on screen so they draw at once. */
export function preloadFrame(): void {
  preloadScreen('MainTabs');
  tabChunks.Home.preload();
}
