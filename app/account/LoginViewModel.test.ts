/*
 * Exercises the login model against a fake server, store, clock and route stack. The tests follow
 * a login through its life: showing the screen ends the old session, the fields are checked, one
 * request goes out, and its reply either stores a new session and opens the frame or leaves the
 * form for another try. Later tests put the login above other screens, as a reply with code 800
 * does, and check what lies beneath after a login, a registration or a step back.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ZProgressAction } from '../core/feedback/names';
import { RefundViewModel } from '../store/RefundViewModel';
import { AppConfig } from '../core/config/AppConfig';
import { flush } from '../testing/FakeServer';
import { createHarness, shown, type Harness } from '../testing/harness';
import { SESSION_EXPIRED } from '../net/HttpClient';
import { LoginViewModel } from './LoginViewModel';
import { passwordProblem, PASSWORD_CHARS_TEXT } from './passwordRule';

const LOGIN = '/app/login';
/**
 * Names no role on purpose: the role test adds one for the cashier and relies on its absence for
 * the owner.
 */
const ROW = { token: 'tok-9', vendor_id: 7, name: 'Kelvo演示餐厅' };

let h: Harness;
// The fake clock lets tests step exactly through the overlay's 200 ms and the 1000 ms before the
// jump to the frame. The login screen is alone on the stack here; tests about a frame beneath
// build their own harness.
beforeEach(() => {
  vi.useFakeTimers();
  h = createHarness({ component: 'LoginScreen', params: { title: '登录' } });
});
afterEach(() => vi.useRealTimers());

/**
 * Takes the model through showing and the end of the transition, in that order. It does not wait
 * for store writes, so a test that reads the store must flush first.
 */
function open(): LoginViewModel {
  const vm = new LoginViewModel(h.ctx({ title: '登录' }));
  vm.onShow();
  vm.onTransitionEnd();
  return vm;
}

/** The login form sent with these texts, and its reply landed. */
async function submit(account: string, password: string): Promise<LoginViewModel> {
  const vm = open();
  vm.setAccount(account);
  vm.setPassword(password);
  vm.login();
  await flush();
  return vm;
}

describe('login screen', () => {
  test('showing it ends the session: token empty in memory and in the store', async () => {
    // A leftover session, so that the empty values below can come only from showing the login.
    h.platform.store.data.set('TOKEN', 'old');
    h.platform.store.data.set('LOGININFO', '{"token":"old"}');
    const vm = open();
    expect(h.services.config.isLoginPageShow).toBe(true);
    // The shown flag is set at once, but the cleared store is looked at only after pending work
    // has run.
    await flush();
    expect(h.services.config.token).toBe('');
    // The keys are overwritten with empty text, not removed.
    expect(h.platform.store.data.get('TOKEN')).toBe('');
    expect(h.platform.store.data.get('LOGININFO')).toBe('');
    vm.dispose();
    expect(h.services.config.isLoginPageShow).toBe(false);
    expect(h.platform.keyboard.dismissed).toBe(1);
  });

  test('a login model built but never shown (a render React threw away) leaves the shown flag alone', () => {
    // Set by hand, as if another login were on screen: disposing a model that was never shown must
    // not clear that login's flag or dismiss its keyboard.
    h.services.config.isLoginPageShow = true;
    new LoginViewModel(h.ctx({ title: '登录' })).dispose();
    expect(h.services.config.isLoginPageShow).toBe(true);
    expect(h.platform.keyboard.dismissed).toBe(0);
  });

  // An empty result means the password is accepted. The first row shows letters, digits, "_", "."
  // and "/" passing; the second adds a space, a hyphen and Chinese characters and is refused.
  test.each([
    ['abc_./Z9', ''],
    ['a b-c中文_./Z9', PASSWORD_CHARS_TEXT],
    ['密码', PASSWORD_CHARS_TEXT],
  ])('the password %j: what is wrong with it', (typed, problem) => expect(passwordProblem(typed)).toBe(problem));

  // One toast per press, for the first thing wrong: both fields, then the account, then the
  // password, then its characters. "kelvo 123!" gets to the last check and fails on it.
  test.each([
    ['', '', '请输入账号和密码'],
    ['', 'x', '请输入账号'],
    ['13800138000', '', '请输入密码'],
    ['13800138000', 'kelvo 123!', PASSWORD_CHARS_TEXT],
  ])('checks: account %j password %j', (account, password, text) => {
    const vm = open();
    vm.setAccount(account);
    vm.setPassword(password);
    vm.login();
    // what was typed stays as typed
    expect(vm.snapshot.password).toBe(password);
    expect(h.toasts).toEqual([text]);
    expect(vm.snapshot.submitting).toBe(false);
    expect(h.server.requests).toHaveLength(0);
  });

  test('sends the Base64 password once for two quick presses; success stores the session and replaces with the frame', async () => {
    h.server.ok(LOGIN, [ROW]);
    const notices = vi.fn();
    h.services.bus.addListener(AppConfig.LOGIN_SUCCESS_NOTICE, notices);
    const vm = open();
    await flush();
    vm.setAccount('13800138000');
    vm.setPassword('kelvo123');
    vm.login();
    // Comes before any reply, so only the model's own guard can stop it; the single body below
    // shows that it did.
    vm.login();
    await flush();
    // "kelvo123" is 8 bytes, so its Base64 ends in one "=", which the form encoding turns into
    // %3D.
    expect(h.server.bodies(LOGIN)).toEqual(['username=13800138000&password=a2Vsdm8xMjM%3D']);
    expect(h.services.config.token).toBe('tok-9');
    // The token is in memory first; the stored copies are checked after a further flush.
    await flush();
    expect(h.platform.store.data.get('TOKEN')).toBe('tok-9');
    expect(JSON.parse(h.platform.store.data.get('LOGININFO')!)).toEqual(ROW);
    expect(notices).toHaveBeenCalledOnce();
    // The frame takes the login's place on the stack, so there is no login left to go back to.
    expect(h.navigator.getCurrentRoutes()).toEqual([{ component: 'MainTabs', params: { title: '首页' } }]);
    // The typed account and password are wiped after success, unlike after a refusal.
    expect(vm.snapshot).toMatchObject({ account: '', password: '' });
  });

  test('the login is on the wire before the overlay or the state draws anything, and the wire is as before', () => {
    h.server.ok(LOGIN, [ROW]);
    const vm = open();
    vm.setAccount('13800138000');
    vm.setPassword('kelvo123');
    const sentBy: string[] = [];
    // Every entry records how many requests had left by then. A state change drawn ahead of the
    // request would read "state 0" and fail the test.
    vm.subscribe(() => sentBy.push(`state ${h.server.requests.length}`));
    h.loading.subscribe((on) => sentBy.push(`overlay ${String(on)} ${h.server.requests.length}`));
    vm.login();
    expect(sentBy).toEqual(['overlay true 1', 'state 1']);
    expect(vm.snapshot.submitting).toBe(true);
    const sent = h.server.last(LOGIN)!;
    // The last value is the token header: a login in a fresh session carries none.
    expect([sent.method, sent.body, sent.headers['content-type'], sent.headers['x-auth-token']]).toEqual([
      'POST',
      'username=13800138000&password=a2Vsdm8xMjM%3D',
      'application/x-www-form-urlencoded; charset=UTF-8',
      undefined,
    ]);
  });

  test('presses while a login is on the wire send nothing; a refused login or a missing field leaves the next press free', async () => {
    h.server.fail(LOGIN, '账号或密码错误');
    const vm = open();
    // Both fields are empty, so this press ends in a toast. It must not set the guard, or the real
    // login below would be blocked.
    vm.login();
    vm.setAccount('13800138000');
    vm.setPassword('nope');
    vm.login();
    vm.login();
    vm.login();
    // Three presses, one request: the guard holds until the reply lands.
    expect(h.server.bodies(LOGIN)).toHaveLength(1);
    await flush();
    expect(h.toasts).toEqual(['请输入账号和密码', '账号或密码错误']);
    vm.login();
    vm.login();
    await flush();
    // After the refusal, two more presses add one body, two in all. "nope" is 4 bytes, so its
    // Base64 ends in "==", sent as %3D%3D.
    expect(h.server.bodies(LOGIN)).toEqual(['username=13800138000&password=bm9wZQ%3D%3D', 'username=13800138000&password=bm9wZQ%3D%3D']);
    expect(h.toasts).toEqual(['请输入账号和密码', '账号或密码错误', '账号或密码错误']);
  });

  test.each([
    ['a cashier', 'cashier'],
    ['an owner, whose record names no role', undefined],
  ] as const)('%s: the role is read from the reply at once', async (_n, role) => {
    h.server.ok(LOGIN, [{ ...ROW, ...(role ? { role, staff_id: 7 } : {}) }]);
    // Starts from a manager's session, so a role left over from before would show up as "manager".
    h.services.session.resume('test-token', 'manager');
    await submit('13800138002', 'kelvo789');
    // A reply without a role makes the user an owner; it does not keep the earlier role.
    expect(h.services.config.role).toBe(role ?? 'owner');
  });

  test('without a frame drawn beneath (its chunks not here yet) the login opens one at once, which asks for itself', async () => {
    h.server.ok(LOGIN, [ROW]);
    await submit('13800138000', 'kelvo123');
    expect(h.routeNames()).toEqual(['MainTabs']);
    // The login model itself requests nothing for the frame; loading is the frame's own work once
    // it is drawn.
    expect(h.server.paths()).toEqual([LOGIN]);
  });

  test('an account typed with & and = cannot add a form field', async () => {
    h.server.ok(LOGIN, [ROW]);
    const vm = open();
    vm.setAccount('a&password=x');
    vm.setPassword('p');
    vm.login();
    await flush();
    // "&" and "=" in the account arrive as %26 and %3D, so the server still reads two fields, and
    // the password is the one from the password field.
    expect(h.server.last(LOGIN)!.body).toBe('username=a%26password%3Dx&password=cA%3D%3D');
  });

  test('a wrong password toasts the server message and allows another try', async () => {
    h.server.fail(LOGIN, '账号或密码错误');
    const vm = open();
    vm.setAccount('13800138000');
    vm.setPassword('nope');
    vm.login();
    await flush();
    expect(h.toasts).toEqual(['账号或密码错误']);
    // The texts stay, so the user can correct the password instead of typing everything again.
    expect(vm.snapshot).toMatchObject({ submitting: false, account: '13800138000', password: 'nope' });
    expect(h.loading.isLoading).toBe(true); // the overlay keeps its 200 ms minimum
    vi.advanceTimersByTime(200);
    expect(h.loading.isLoading).toBe(false);
  });

  // Code 0 alone is not a login: without a row there is no token to keep. The server's "成功" must
  // not be toasted as the reason for a failure.
  test.each([
    ['no text', { code: 0, msg: '', rows: [] }],
    ['its "成功"', { code: 0, msg: '成功', rows: [] }],
    ['no rows at all', { code: 0, msg: '成功' }],
  ])('a success without rows and with %s is the generic failure, so the button is not blocked', async (_name, json) => {
    h.server.on(LOGIN, { json });
    const vm = open();
    vm.setAccount('a');
    vm.setPassword('b');
    vm.login();
    await flush();
    expect(h.toasts).toEqual(['数据请求异常']);
    expect(vm.snapshot.submitting).toBe(false);
  });

  test('after a code 800 over the main frame, logging in pops back to that same frame', async () => {
    h = createHarness({ component: 'MainTabs', params: { title: '首页' } });
    const frame = h.navigator.getEntries()[0];
    h.server.on('/app/vendor/detail', { json: { code: 800, msg: '请重新登录' } });
    // The request exists only to meet code 800, which raises the login over the frame.
    h.services.api.getMineDetailData(h.navigator, vi.fn(), vi.fn());
    await flush();
    expect(h.routeNames()).toEqual(['MainTabs', 'LoginScreen']);
    expect(h.navigator.getCurrentRoutes()[1].type).toBe('normal');
    h.server.ok(LOGIN, [ROW]);
    const vm = open();
    vm.setAccount('13800138000');
    vm.setPassword('kelvo123');
    vm.login();
    await flush();
    // One entry equal to the earlier one: the login was popped and no second frame was opened
    // above or instead of it.
    expect(h.navigator.getEntries()).toEqual([frame]);
  });

  test("rising over a request that met 800, it takes away that request's overlay", async () => {
    h.services.feedback.showLoading();
    // Past the overlay's 200 ms minimum, so it can close at once when the login shows.
    vi.advanceTimersByTime(300);
    const vm = open();
    expect(h.loading.isLoading).toBe(false);
    vm.dispose();
  });

  test('jumpToMain: after 1000 ms the frame replaces the login screen with the profile flag', () => {
    const vm = open();
    h.services.bus.emit('jumpToMain', true);
    expect(h.loading.isLoading).toBe(true);
    // One millisecond short of the delay nothing has moved; the next one makes the jump.
    vi.advanceTimersByTime(999);
    expect(h.routeNames()).toEqual(['LoginScreen']);
    vi.advanceTimersByTime(1);
    // With no frame beneath, the request to open the profile travels as a param of the new frame.
    expect(h.navigator.getCurrentRoutes()).toEqual([{ component: 'MainTabs', params: { title: '首页', isGoToPersonalInfo: true } }]);
    vm.dispose();
  });

  test('backing out of a login opened by code 800 leaves no progress picture spinning over the list', async () => {
    h = createHarness({ component: 'MainTabs', params: { title: '首页' } });
    h.navigator.push({ component: 'RefundScreen', params: { title: '退款管理' } });
    // Starts at -1, so the 0 expected below can only have come over the bus.
    let progress = -1;
    h.services.bus.addListener(ZProgressAction, (v) => (progress = Number(v)));
    h.server.on('/app/todo', { json: { code: 800, msg: '请重新登录', rows: [] } });
    // Loading the list meets code 800, which puts the login above it while the list's model stays
    // alive.
    const list = await shown(new RefundViewModel(h.ctx({ title: '退款管理' })));
    expect(h.routeNames()).toEqual(['MainTabs', 'RefundScreen', 'LoginScreen']);
    const vm = open();
    h.platform.backKey.press();
    // The back key closes the login alone; the list beneath stays.
    expect(h.routeNames()).toEqual(['MainTabs', 'RefundScreen']);
    expect(progress).toBe(0);
    vm.dispose();
    list.dispose();
  });

  // Two endings of the same login: the caller whose request met 800 is answered only once it is
  // known whether the user logged in.
  test.each([
    ['backed out of, the request that met 800 hears that the session expired', false, [SESSION_EXPIRED]],
    ['logged in, it hears nothing: the frame loads again on the login notice', true, []],
  ])('when the login that code 800 raised closes %s', async (_name, logIn, heard) => {
    h = createHarness({ component: 'MainTabs', params: { title: '首页' } });
    h.server.on('/app/vendor/detail', { json: { code: 800, msg: '请重新登录' } });
    const failures: string[] = [];
    h.services.api.getMineDetailData(h.navigator, vi.fn(), (text) => failures.push(text));
    await flush();
    const vm = open();
    if (logIn) {
      h.server.ok(LOGIN, [ROW]);
      vm.setAccount('13800138000');
      vm.setPassword('kelvo123');
      vm.login();
      await flush();
    } else h.platform.backKey.press();
    // The failures are read after the login is disposed, so a late message to the logged-in case
    // would be caught too.
    vm.dispose();
    expect(failures).toEqual(heard);
  });

  test('registering from a login opened by code 800 returns to the frame below, then opens the profile', async () => {
    h = createHarness({ component: 'MainTabs', params: { title: '首页' } });
    const frame = h.navigator.getEntries()[0];
    // Pushed by hand with the type "normal", the same type a login raised by code 800 carries.
    h.navigator.push({ component: 'LoginScreen', type: 'normal', params: { title: '登录' } });
    const vm = open();
    h.services.bus.emit('jumpToMain', true);
    vi.advanceTimersByTime(1000);
    // Checks identity, not just equal content: the very same frame entry must survive the
    // registration.
    expect(h.navigator.getEntries()[0]).toBe(frame);
    // The existing frame gets no isGoToPersonalInfo flag; the profile is opened as a screen of its
    // own above it, with a hint to fill it in.
    expect(h.navigator.getCurrentRoutes()).toEqual([
      { component: 'MainTabs', params: { title: '首页' } },
      { component: 'PersonalInfoScreen', params: { title: '个人信息', hint: '请完善个人信息后在进行操作' } },
    ]);
    vm.dispose();
  });

  test('closing removes its listener and back-key rule', () => {
    // Counted before opening and compared after closing, so listeners that belong to the harness
    // do not disturb the result.
    const before = h.services.bus.listenerCount();
    const vm = open();
    // The rule exists only while the login is open; left behind, it would still act on back
    // presses meant for other screens.
    expect(h.platform.backKey.size()).toBe(1);
    vm.dispose();
    expect(h.services.bus.listenerCount()).toBe(before);
    expect(h.platform.backKey.size()).toBe(0);
  });
});
