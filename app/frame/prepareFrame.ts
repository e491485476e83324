import { todayTexts } from '../core/datePicker/DatePickerModel';
import type { Clock } from '../core/state/Clock';
import type { Route, RouteStack } from '../core/nav/RouteStack';
import { preloadScreen, screenReady } from '../core/nav/StackHost';
import { tabChunks } from './tabs';

/** The route a login opens. */
export const FRAME_ROUTE = { component: 'MainTabs', params: { title: '首页' } } as const;

/** The frame on the stack, kept beneath other screens, if there is one. */
export function frameOnStack(navigator: RouteStack): Route | undefined {
  return navigator.getCurrentRoutes().find((r) => r.component === FRAME_ROUTE.component);
}

/**
 * The frame and its first tab, fetched while the login or splash is on screen, and drawn there hidden
 * so that a login shows them at once. Not over a frame kept beneath (that one is reused), and not
 * past midnight: the drawn home would show the day it was drawn. Returns the undoing.
 */
export function prepareFrame(navigator: RouteStack, clock: Clock): () => void {
  preloadScreen(navigator.screens.MainTabs);
  tabChunks.Home.preload();
  if (frameOnStack(navigator)) return () => undefined;
  let live = true;
  let entry: ReturnType<RouteStack['prepare']>;
  const today = () => todayTexts(clock.now()).join('-');
  void Promise.all([screenReady(navigator.screens.MainTabs), tabChunks.Home.load().catch(() => undefined)]).then(() => {
    if (!live || frameOnStack(navigator)) return;
    const day = today();
    entry = navigator.prepare(FRAME_ROUTE, () => today() === day);
  });
  return () => {
    live = false;
    navigator.unprepare(entry);
  };
}
