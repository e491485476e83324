import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { AppConfig } from '../core/config/AppConfig';
import { flush } from '../testing/FakeServer';
import { createHarness, type Harness } from '../testing/harness';
import { BroadcastSettingViewModel } from './BroadcastSettingViewModel';
import { SettingViewModel } from './SettingViewModel';

let h: Harness;
beforeEach(() => {
  vi.useFakeTimers();
  h = createHarness();
});
afterEach(() => vi.useRealTimers());

test('logout empties the token, deletes it from the store and leaves the login screen alone on the stack', async () => {
  h.platform.store.data.set('TOKEN', 'abc');
  h.navigator.push({ component: 'SettingScreen', params: { title: '设置' } });
  const vm = new SettingViewModel(h.ctx({ title: '设置' }));
  vm.logout();
  await flush();
  expect(AppConfig.token).toBe('');
  expect(h.platform.store.data.has('TOKEN')).toBe(false);
  expect(h.navigator.getCurrentRoutes()).toEqual([{ component: 'LoginScreen', type: 'normal', params: { title: '登录' } }]);
  expect(h.server.requests).toEqual([]);
});

test.each([
  ['1', false, true],
  ['0', '1', false],
  [undefined, '1', false],
])('the broadcast switch shows the stored value %j over the running one %j: on is %s', async (stored, running, on) => {
  if (stored !== undefined) h.platform.store.data.set('BOBAO', stored);
  AppConfig.isBobao = running;
  const vm = new BroadcastSettingViewModel(h.ctx({ title: '语音播报' }));
  await flush();
  expect(vm.getSnapshot().isOn).toBe(on);
});

test('turning the switch stores "1" or "0" and leaves the running value to the next tick', async () => {
  const vm = new BroadcastSettingViewModel(h.ctx({ title: '语音播报' }));
  vm.toggle(true);
  await flush();
  expect(h.platform.store.data.get('BOBAO')).toBe('1');
  expect(vm.getSnapshot().isOn).toBe(true);
  expect(AppConfig.isBobao).toBe(false);
  const reopened = new BroadcastSettingViewModel(h.ctx({ title: '语音播报' }));
  await flush();
  expect(reopened.getSnapshot().isOn).toBe(true);
  vm.toggle(false);
  await flush();
  expect(h.platform.store.data.get('BOBAO')).toBe('0');
});

test('a failed save still shows the new position', async () => {
  h.platform.store.failWrites = true;
  const vm = new BroadcastSettingViewModel(h.ctx({ title: '语音播报' }));
  vm.toggle(true);
  await flush();
  expect(vm.getSnapshot().isOn).toBe(true);
  expect(h.platform.store.data.has('BOBAO')).toBe(false);
});
