/*
 * Drives the password change model without a screen, against a fake server, and looks at what a
 * user or the server would notice: toasts, alerts, the route stack and the request bodies. The
 * tests go from refusals that send nothing to a change that succeeds and one the server turns
 * down.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { flush } from '../testing/FakeServer';
import { createHarness, type Harness } from '../testing/harness';
import { PASSWORD_CHARS_TEXT } from './passwordRule';
import { ForgetPasswordViewModel } from './ForgetPasswordViewModel';

const CHANGE = '/app/changePassword';

let h: Harness;
// Puts the form above a login screen, so a successful change has something to pop back to.
beforeEach(() => {
  vi.useFakeTimers();
  h = createHarness({ component: 'LoginScreen', params: { title: '登录' } });
  h.navigator.push({ component: 'ForgetPasswordScreen', params: { title: '忘记密码' } });
});
afterEach(() => vi.useRealTimers());

/**
 * Fills the form through the setters, as typing would; a field left out stays empty.
 */
function open(fields: { phone?: string; password?: string; code?: string } = {}): ForgetPasswordViewModel {
  const vm = new ForgetPasswordViewModel(h.ctx({ title: '忘记密码' }));
  vm.onShow();
  vm.setPhone(fields.phone ?? '');
  vm.setPassword(fields.password ?? '');
  vm.setCode(fields.code ?? '');
  return vm;
}

const alerts = () => h.platform.alert.shown.map((a) => a.title);

test.each([
  ['', '请先输入手机号码'],
  ['1390000123', '请输入正确的手机号码'],
  ['139000012345', '请输入正确的手机号码'],
])('sending to phone %j: alert %s, no request', (phone, text) => {
  // The rows are no digits, ten and twelve: only a length of eleven gets past sendCode().
  open({ phone }).sendCode();
  expect(alerts()).toEqual([text]);
  expect(h.toasts).toEqual([]);
  expect(h.server.requests).toHaveLength(0);
});

// With both phone and password empty there is an alert alone; a single missing field gives a toast
// and an alert with the same text.
test.each([
  [{}, [], ['请输入账号和密码']],
  [{ password: 'abc123', code: '123456' }, ['请输入账号'], ['请输入账号']],
  [{ phone: '13800138000', code: '123456' }, ['请输入密码'], ['请输入密码']],
  [{ phone: '13800138000', password: 'abc123' }, ['请输入验证码'], ['请输入验证码']],
])('confirm with %j is refused in order', (fields, toasts, shown) => {
  open(fields).confirm();
  expect(h.toasts).toEqual(toasts);
  expect(alerts()).toEqual(shown);
  expect(h.server.requests).toHaveLength(0);
});

test('sends the phone and code as typed and the password in Base64; success pops and toasts', async () => {
  h.server.ok(CHANGE, [], '修改密码成功');
  // Ten digits are enough here, since confirm() checks only that the phone is not empty. The code
  // stays text, so its leading zero survives.
  const vm = open({ phone: '1380013800', password: 'newpass.1', code: '042917' });
  vm.confirm();
  // The second press meets the request still under way; one body below proves it sent nothing.
  vm.confirm();
  await flush();
  expect(h.server.bodies(CHANGE)).toEqual(['phoneNumber=1380013800&password=bmV3cGFzcy4x&verificationCode=042917']);
  expect(h.routeNames()).toEqual(['LoginScreen']);
  expect(h.toasts).toEqual(['修改密码成功']);
  vm.dispose();
});

test('a password with a character the server refuses is kept as typed, said so, and not sent', async () => {
  const vm = open({ phone: '13800138000', password: 'new pass.1', code: '042917' });
  vm.confirm();
  await flush();
  expect(h.toasts).toEqual([PASSWORD_CHARS_TEXT]);
  expect(vm.snapshot.password).toBe('new pass.1');
  expect(h.server.requests).toHaveLength(0);
  vm.dispose();
});

test('a refusal toasts the server text and keeps the form', async () => {
  h.server.fail(CHANGE, '验证码错误或已过期');
  const vm = open({ phone: '13800138000', password: 'abc123', code: '000000' });
  vm.confirm();
  await flush();
  expect(h.toasts).toEqual(['验证码错误或已过期']);
  expect(h.routeNames()).toEqual(['LoginScreen', 'ForgetPasswordScreen']);
  expect(vm.snapshot).toMatchObject({ phone: '13800138000', password: 'abc123', code: '000000' });
  // The overlay stays for at least 200 ms, so the clock must move before it can be seen gone.
  vi.advanceTimersByTime(200);
  expect(h.loading.isLoading).toBe(false);
  vm.dispose();
});
