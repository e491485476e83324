/*
 * Drives the frame's view model against the harness, without drawing anything: presses are method
 * calls, and the outcome is read from the routes, the alerts shown and the snapshot. The camera's
 * answer arrives through a promise, so each scan is followed by a flush before its effects are
 * checked.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { flush } from '../testing/FakeServer';
import { createHarness, type Harness } from '../testing/harness';
import { MainTabsViewModel } from './MainTabsViewModel';

let h: Harness;
// Timers are faked before the harness and the view model exist, so that none they set runs on the
// real clock.
beforeEach(() => {
  vi.useFakeTimers();
  h = createHarness();
});
afterEach(() => vi.useRealTimers());

test('a refused camera shows the alert over a scan screen that takes a typed code, and keeps the selected tab', async () => {
  h.platform.camera.answer = 'denied';
  const vm = new MainTabsViewModel(h.ctx({ title: '首页' }));
  vm.onShow();
  vm.select('Mine');
  vm.scan();
  await flush();
  expect(h.platform.alert.shown).toEqual([{ title: '相机权限没打开', message: '请在手机的“设置”选项中,允许访问您的摄像头和麦克风' }]);
  expect(vm.snapshot.selectedTab).toBe('Mine');
  expect(h.navigator.getCurrentRoutes()).toEqual([
    { component: 'MainTabs', params: { title: '首页' } },
    { component: 'ScanScreen', params: { title: '扫一扫', noCamera: true } },
  ]);
  vm.dispose();
});

test.each(['granted', 'denied'] as const)(
  'two quick presses open one scan screen (camera %s); after it closes a press asks again',
  async (answer) => {
    h.platform.camera.answer = answer;
    const vm = new MainTabsViewModel(h.ctx({ title: '首页' }));
    vm.onShow();
    vm.scan();
    vm.scan();
    await flush();
    // The press before the flush was stopped by `scanAsked`; this one is stopped by the ScanScreen
    // already on the stack.
    vm.scan();
    await flush();
    expect(h.routeNames()).toEqual(['MainTabs', 'ScanScreen']);
    h.navigator.pop();
    vm.scan();
    await flush();
    expect(h.routeNames()).toEqual(['MainTabs', 'ScanScreen']);
    // Two alerts, not four: only the first press and the one after the pop got as far as asking.
    expect(h.platform.alert.shown).toHaveLength(answer === 'denied' ? 2 : 0);
    vm.dispose();
  },
);

test('tabs once opened stay alive; the back key on the bare frame is not consumed', () => {
  const vm = new MainTabsViewModel(h.ctx({ title: '首页' }));
  vm.onShow();
  vm.select('Mine');
  vm.select('Home');
  // Selecting 'Home' again adds no duplicate, and 'Mine' stays in `opened`.
  expect(vm.snapshot).toEqual({ selectedTab: 'Home', opened: ['Home', 'Mine'] });
  expect(h.platform.backKey.press()).toBe(false);
  vm.dispose();
  expect(h.platform.backKey.size()).toBe(0);
});
