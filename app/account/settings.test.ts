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
  [false, false],
  ['0', false],
  ['1', true],
])('the broadcast switch opens from the running value %j: on is %s', (running, on) => {
  AppConfig.isBobao = running;
  expect(new BroadcastSettingViewModel(h.ctx({ title: '语音播报' })).getSnapshot().isOn).toBe(on);
});

test('turning the switch stores "1" or "0" and leaves the running value to the next tick', async () => {
  const vm = new BroadcastSettingViewModel(h.ctx({ title: '语音播报' }));
  vm.toggle(true);
  await flush();
  expect(h.platform.store.data.get('BOBAO')).toBe('1');
  expect(vm.getSnapshot().isOn).toBe(true);
  expect(AppConfig.isBobao).toBe(false);
  expect(new BroadcastSettingViewModel(h.ctx({ title: '语音播报' })).getSnapshot().isOn).toBe(false);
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
