import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { AppConfig } from '../core/config/AppConfig';
import { flush } from '../testing/FakeServer';
import { createHarness, type Harness } from '../testing/harness';
import { BroadcastSettingViewModel } from './BroadcastSettingViewModel';
import { LOGOUT_QUESTION, SettingViewModel } from './SettingViewModel';
import { ForgetPasswordViewModel } from './ForgetPasswordViewModel';

let h: Harness;
beforeEach(() => {
  vi.useFakeTimers();
  h = createHarness();
});
afterEach(() => vi.useRealTimers());

test('logout asks first, then ends the session on the server and here, leaving the login screen alone on the stack', async () => {
  h.platform.store.data.set('TOKEN', 'abc');
  h.navigator.push({ component: 'SettingScreen', params: { title: '设置' } });
  const vm = new SettingViewModel(h.ctx({ title: '设置' }));
  vm.logout();
  expect(h.boards.map((b) => b.message)).toEqual([LOGOUT_QUESTION]);
  expect(AppConfig.token).toBe('test-token');
  // the answer is not waited for: a server without the call still lets the merchant out
  h.server.on('/app/logout', { never: true });
  h.boards[0].sure?.();
  await flush();
  expect(h.server.last('/app/logout')?.headers['x-auth-token']).toBe('test-token');
  expect(AppConfig.token).toBe('');
  expect(h.platform.store.data.has('TOKEN')).toBe(false);
  expect(h.navigator.getCurrentRoutes()).toEqual([{ component: 'LoginScreen', type: 'normal', params: { title: '登录' } }]);
});

test('the settings offer a password change with the bound phone filled in, the texts and the version', async () => {
  h.platform.store.data.set('LOGININFO', JSON.stringify({ token: 't', user_phone: '13800138000' }));
  const vm = new SettingViewModel(h.ctx({ title: '设置' }));
  vm.onShow();
  await flush();
  expect(vm.version).toBe('V' + AppConfig.VERSION);
  vm.changePassword();
  expect(h.navigator.top()?.route).toMatchObject({
    component: 'ForgetPasswordScreen',
    params: { title: '修改密码', phone: '13800138000', relogin: true },
  });
  vm.privacy();
  expect(h.navigator.top()?.route).toMatchObject({ component: 'UserAgreementScreen', params: { doc: 'privacy' } });
});

test('a password changed from the settings ends in a new login, with the reason said there', async () => {
  h.server.ok('/app/changePassword', [], '修改成功');
  const vm = new ForgetPasswordViewModel(h.ctx({ title: '修改密码', phone: '13800138000', relogin: true }));
  vm.onShow();
  expect(vm.title).toBe('修改密码');
  expect(vm.snapshot.phone).toBe('13800138000');
  vm.setCode('123456');
  vm.setPassword('newpass1');
  vm.confirm();
  await flush();
  expect(AppConfig.token).toBe('');
  expect(h.navigator.getCurrentRoutes()).toEqual([
    { component: 'LoginScreen', type: 'normal', params: { title: '登录', notice: '修改密码成功，请重新登录' } },
  ]);
  expect(h.server.requests.map((r) => r.path)).toEqual(['/app/changePassword']);
  vm.dispose();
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
