/*
 * Checks the frame's view model against a harness of fake platform services: the scan press with a
 * refused camera, the opened tabs and the back key.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { flush } from '../testing/FakeServer';
import { createHarness, type Harness } from '../testing/harness';
import { MainTabsViewModel } from './MainTabsViewModel';

let h: Harness;
beforeEach(() => {
  vi.useFakeTimers();
  h = createHarness();
});
afterEach(() => vi.useRealTimers());

// 'Mine' is selected first because 'Home' is the initial tab and could not show that scanning left
// the selection alone. Both presses come before the flush, so each has its own pending answer.
test('a refused camera shows the alert on every press and keeps the selected tab', async () => {
  h.platform.camera.answer = 'denied';
  const vm = new MainTabsViewModel(h.ctx({ title: '首页' }));
  vm.onShow();
  vm.select('Mine');
  vm.scan();
  vm.scan();
  await flush();
  expect(h.platform.alert.shown).toEqual([
    { title: '相机权限没打开', message: '请在手机的“设置”选项中,允许访问您的摄像头和麦克风' },
    { title: '相机权限没打开', message: '请在手机的“设置”选项中,允许访问您的摄像头和麦克风' },
  ]);
  expect(vm.snapshot.selectedTab).toBe('Mine');
  expect(h.routeNames()).toEqual(['MainTabs']);
  vm.dispose();
});

test('tabs once opened stay alive; the back key on the bare frame is not consumed', () => {
  const vm = new MainTabsViewModel(h.ctx({ title: '首页' }));
  vm.onShow();
  vm.select('Mine');
  vm.select('Home');
  // Returning to 'Home' adds no second entry; the list keeps the order of first opening.
  expect(vm.snapshot).toEqual({ selectedTab: 'Home', opened: ['Home', 'Mine'] });
  expect(h.platform.backKey.press()).toBe(false);
  vm.dispose();
  expect(h.platform.backKey.size()).toBe(0);
});
