/*
 * Drives the registration model against a fake server and platform, from the checks that refuse a
 * form to the route stack after a success. Each test starts with the registration route on top of
 * the login route; `open` fills the form through the model's own setters. A reply has to be set on
 * the server before `register` is called, and `flush` lets it arrive before the results are read.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { flush } from '../testing/FakeServer';
import { createHarness, type Harness } from '../testing/harness';
import { PASSWORD_CHARS_TEXT } from './passwordRule';
import { LoginViewModel } from './LoginViewModel';
import { RegisterViewModel } from './RegisterViewModel';

const REGISTER = '//app/register';
/**
 * The success test expects this row back whole under LOGININFO and its token as the session's.
 */
const ROW = { vendor_id: 1002, name: '', user_phone: '13900001234', token: 'tok-new' };

let h: Harness;
beforeEach(() => {
  vi.useFakeTimers();
  // The login route lies beneath because a success pops the registration and has to land on it.
  h = createHarness({ component: 'LoginScreen', params: { title: '登录' } });
  h.navigator.push({ component: 'RegisterScreen', params: { title: '商户注册' } });
});
afterEach(() => vi.useRealTimers());

/**
 * A field left out is typed as an empty string, so `{}` stands for an untouched form.
 */
interface Fields {
  phone?: string;
  message?: string;
  password?: string;
  invite?: string;
  check?: boolean;
}

/**
 * Passes all the checks, so a case that spoils one field shows that field's refusal.
 */
const FULL: Fields = { phone: '13900001234', message: '428613', password: 'abc123', check: true };

function open(fields: Fields): RegisterViewModel {
  const vm = new RegisterViewModel(h.ctx({ title: '商户注册' }));
  vm.onShow();
  vm.setPhone(fields.phone ?? '');
  vm.setMessage(fields.message ?? '');
  vm.setPassword(fields.password ?? '');
  vm.setInvite(fields.invite ?? '');
  // The box starts unticked: one toggle ticks it, and a false or missing `check` leaves it alone.
  if (fields.check) vm.toggleCheck();
  return vm;
}

// The last row breaks several rules at once and pins the order: the phone is complained of first.
// "abc 123!" has 8 characters, so it is refused for the space and the "!" and not for its length.
test.each([
  ['no phone', { ...FULL, phone: '' }, '请先输入手机号码'],
  ['a 10-digit phone', { ...FULL, phone: '1390000123' }, '请输入正确的手机号码'],
  ['no code', { ...FULL, message: '' }, '请输入手机验证码'],
  ['no password', { ...FULL, password: '' }, '请输入密码'],
  ['a 5-character password', { ...FULL, password: 'abc12' }, '请输入6位以上的登录密码'],
  ['a password with a space and a "!"', { ...FULL, password: 'abc 123!' }, PASSWORD_CHARS_TEXT],
  ['the agreement unticked', { ...FULL, check: false }, '请勾选用户协议并同意'],
  ['everything missing', {}, '请先输入手机号码'],
])('%s is refused with a toast', (_name, fields, text) => {
  open(fields).register();
  expect(h.toasts).toEqual([text]);
  expect(h.platform.alert.shown).toEqual([]);
  expect(h.server.requests).toHaveLength(0);
});

test('ticking the box twice leaves it unticked', () => {
  const vm = open(FULL);
  vm.toggleCheck();
  expect(vm.snapshot.isCheck).toBe(false);
  vm.register();
  expect(h.toasts).toEqual(['请勾选用户协议并同意']);
});

// An empty code leaves the `invite` key out altogether. In "K8&=1" the "&" becomes %26 and the "="
// %3D; unescaped, they would split the form into another pair.
test.each([
  ['without', '', 'phoneNumber=13900001234&password=abc123&verificationCode=428613'],
  ['with', 'K8&=1', 'phoneNumber=13900001234&password=abc123&verificationCode=428613&invite=K8%26%3D1'],
])('the form %s a recommendation code; the password goes as typed; a second press sends nothing more', async (_name, invite, body) => {
  h.server.ok(REGISTER, [ROW]);
  const vm = open({ ...FULL, invite });
  vm.register();
  // Pressed again before any reply can arrive, so the model's own flag has to stop it.
  vm.register();
  await flush();
  expect(h.server.bodies(REGISTER)).toEqual([body]);
});

test('success stores the session, and the login screen beneath leads to the main frame', async () => {
  h.server.ok(REGISTER, [ROW], '注册成功');
  // The login model has to be shown first: its `onShow` subscribes to `jumpToMain`, and without
  // that listener the stack would stay on the login route.
  const login = new LoginViewModel(h.ctx({ title: '登录' }));
  login.onShow();
  const vm = open(FULL);
  vm.register();
  await flush();
  expect(h.toasts).toEqual(['注册成功']);
  expect(h.services.config.token).toBe('tok-new');
  await flush();
  expect(h.platform.store.data.get('TOKEN')).toBe('tok-new');
  expect(JSON.parse(h.platform.store.data.get('LOGININFO')!)).toEqual(ROW);
  expect(h.routeNames()).toEqual(['LoginScreen']);
  // The login model waits 1000 ms after the event before it replaces its route; until then the
  // login screen is still the whole stack.
  vi.advanceTimersByTime(1000);
  expect(h.navigator.getCurrentRoutes()).toEqual([{ component: 'MainTabs', params: { title: '首页', isGoToPersonalInfo: true } }]);
  login.dispose();
});

test('a success without rows still hands over, with no session stored', async () => {
  h.server.ok(REGISTER, []);
  const jumps: unknown[] = [];
  h.services.bus.addListener('jumpToMain', (v) => jumps.push(v));
  // Begins with an empty token, so the empty one expected below tells that no session was started.
  h.services.session.resume('');
  open(FULL).register();
  await flush();
  expect(jumps).toEqual([true]);
  expect(h.services.config.token).toBe('');
  expect(h.platform.store.data.has('TOKEN')).toBe(false);
  expect(h.routeNames()).toEqual(['LoginScreen']);
});

test('a refusal toasts the server text and keeps the form', async () => {
  h.server.fail(REGISTER, '该手机号已注册');
  const vm = open(FULL);
  vm.register();
  await flush();
  expect(h.toasts).toEqual(['该手机号已注册']);
  expect(h.routeNames()).toEqual(['LoginScreen', 'RegisterScreen']);
  expect(vm.snapshot).toMatchObject({ phone: '13900001234', password: 'abc123', isCheck: true });
  // The refusal must release the submitting flag, or this second press would send nothing.
  vm.register();
  await flush();
  expect(h.server.bodies(REGISTER)).toHaveLength(2);
});

test('the agreement link opens the agreement', () => {
  open({}).openAgreement();
  expect(h.navigator.getCurrentRoutes().at(-1)).toEqual({ component: 'UserAgreementScreen', params: { title: 'Kelvo平台合作协议' } });
});
