/*
 * Tests the settings model, the password reset reached from it and the broadcast settings, each on
 * a fresh harness with fake timers. The broadcast tests compare up to three places that hold a
 * choice: the model's snapshot, the hub that runs the broadcast and the store that outlives the
 * screen. Stored values are read asynchronously, so most tests call `flush` between building a
 * model and looking at it. Where a `flush` is left out, the test is about what happens within the
 * press itself.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppConfig } from '../core/config/AppConfig';
import { flush } from '../testing/FakeServer';
import { createHarness, type Harness } from '../testing/harness';
import { showFrame } from '../testing/showFrame';
import { broadcastHub } from '../frame/broadcast/hub';
import { BroadcastSettingViewModel } from './BroadcastSettingViewModel';
import { LOGOUT_QUESTION, SettingViewModel } from './SettingViewModel';
import { ForgetPasswordViewModel } from './ForgetPasswordViewModel';

let h: Harness;
beforeEach(() => {
  // Fake timers go in before the harness is built, so that nothing it sets up takes hold of a real
  // one.
  vi.useFakeTimers();
  h = createHarness();
});
afterEach(() => vi.useRealTimers());

test('logout asks first, then ends the session on the server and here, leaving the login screen alone on the stack', async () => {
  // Differs from the session's "test-token", so the header checked below shows that the request
  // used the token in the config and not the stored one.
  h.platform.store.data.set('TOKEN', 'abc');
  h.navigator.push({ component: 'SettingScreen', params: { title: '设置' } });
  const vm = new SettingViewModel(h.ctx({ title: '设置' }));
  vm.logout();
  expect(h.boards.map((b) => b.message)).toEqual([LOGOUT_QUESTION]);
  // Showing the question must change nothing yet; the session ends when the board's `sure` is
  // called.
  expect(h.services.config.token).toBe('test-token');
  // the answer is not waited for: a server without the call still lets the merchant out
  h.server.on('/app/logout', { never: true });
  h.boards[0].sure?.();
  await flush();
  // The header still carries the token because `logout` sends the request before it ends the
  // session. The other way round the token would already be empty and the call would be skipped.
  expect(h.server.last('/app/logout')?.headers['x-auth-token']).toBe('test-token');
  expect(h.services.config.token).toBe('');
  expect(h.platform.store.data.has('TOKEN')).toBe(false);
  expect(h.navigator.getCurrentRoutes()).toEqual([{ component: 'LoginScreen', type: 'normal', params: { title: '登录' } }]);
});

test('the settings offer a password change with the bound phone filled in, the texts and the version', async () => {
  // No staff phone is in the record, and the phone expected below is the `user_phone`.
  h.platform.store.data.set('LOGININFO', JSON.stringify({ token: 't', user_phone: '13800138000' }));
  const vm = new SettingViewModel(h.ctx({ title: '设置' }));
  // `onShow` starts the read of the login record; before the flush the phone is still '' and the
  // reset form would open without it.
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
  // `relogin` is what `SettingViewModel.changePassword` passes along; here the flow is entered
  // directly with the same params.
  const vm = new ForgetPasswordViewModel(h.ctx({ title: '修改密码', phone: '13800138000', relogin: true }));
  vm.onShow();
  expect(vm.title).toBe('修改密码');
  expect(vm.snapshot.phone).toBe('13800138000');
  vm.setCode('123456');
  vm.setPassword('newpass1');
  vm.confirm();
  await flush();
  expect(h.services.config.token).toBe('');
  expect(h.navigator.getCurrentRoutes()).toEqual([
    { component: 'LoginScreen', type: 'normal', params: { title: '登录', notice: '修改密码成功，请重新登录' } },
  ]);
  // The change itself is the one request: the session ends here without a logout call to the
  // server.
  expect(h.server.requests.map((r) => r.path)).toEqual(['/app/changePassword']);
  vm.dispose();
});

// Stored and running values disagree in the rows, so a model that merely copied the hub would
// fail. With nothing stored the switch reads as off, even over a running broadcast.
test.each([
  ['1', false, true],
  ['0', true, false],
  [undefined, true, false],
])('the broadcast switch shows the stored value %j over the running one %j: on is %s', async (stored, running, on) => {
  if (stored !== undefined) h.platform.store.data.set('BOBAO', stored);
  broadcastHub(h.services).setSwitch(running);
  const vm = new BroadcastSettingViewModel(h.ctx({ title: '语音播报' }));
  await flush();
  expect(vm.getSnapshot().isOn).toBe(on);
});

test('turning the switch stores "1" or "0"; without a running frame nothing polls', async () => {
  const vm = new BroadcastSettingViewModel(h.ctx({ title: '语音播报' }));
  vm.toggle(true);
  await flush();
  expect(h.platform.store.data.get('BOBAO')).toBe('1');
  expect(vm.getSnapshot().isOn).toBe(true);
  // The hub takes the new position although no frame is shown, and the empty path list proves that
  // it sent nothing.
  expect([broadcastHub(h.services).snapshot.switchOn, h.server.paths()]).toEqual([true, []]);
  // A second model stands for the screen opened again; it shares nothing with the first but the
  // services.
  const reopened = new BroadcastSettingViewModel(h.ctx({ title: '语音播报' }));
  await flush();
  expect(reopened.getSnapshot().isOn).toBe(true);
  vm.toggle(false);
  await flush();
  expect(h.platform.store.data.get('BOBAO')).toBe('0');
});

test('with the frame running, the switch acts at once: on polls before any tick, off stops polling', async () => {
  h.server.ok('/app/remind/alarm', []);
  // The counterpart of the test above: here a frame is shown, so the hub has something to poll
  // for.
  const frame = showFrame(h);
  const vm = new BroadcastSettingViewModel(h.ctx({ title: '语音播报' }));
  await flush();
  vm.toggle(true);
  await flush();
  const polls = () => h.server.paths().filter((p) => p === '/app/remind/alarm').length;
  const switchOn = () => broadcastHub(h.services).snapshot.switchOn;
  // No timer has been advanced, so the single poll comes from the press and not from an interval.
  expect([switchOn(), polls()]).toEqual([true, 1]);
  vm.toggle(false);
  await flush();
  expect(switchOn()).toBe(false);
  frame.dispose();
});

test('a failed save still shows the new position', async () => {
  // Writes fail from here on, so the position shown can come from the press alone; the store stays
  // without the key.
  h.platform.store.failWrites = true;
  const vm = new BroadcastSettingViewModel(h.ctx({ title: '语音播报' }));
  vm.toggle(true);
  await flush();
  expect(vm.getSnapshot().isOn).toBe(true);
  expect(h.platform.store.data.has('BOBAO')).toBe(false);
});

describe('how the broadcast reads', () => {
  // Waits for the stored choices to be read, so the tests that use it start from a settled model.
  const open = async () => {
    const vm = new BroadcastSettingViewModel(h.ctx({ title: '语音播报' }));
    await flush();
    return vm;
  };

  // With nothing stored both choices are off. The other two rows set the keys to opposite values,
  // so a mix-up of the two would show.
  test.each([
    [{}, { each: false, natural: false }],
    [
      { BOBAO_EACH: '1', BOBAO_NATURAL: '0' },
      { each: true, natural: false },
    ],
    [
      { BOBAO_EACH: '0', BOBAO_NATURAL: '1' },
      { each: false, natural: true },
    ],
  ])('the choices open from the stored values %j', async (stored, shown) => {
    for (const [key, value] of Object.entries(stored)) h.platform.store.data.set(key, value);
    expect((await open()).getSnapshot()).toMatchObject(shown);
  });

  test('a choice turned before its stored value is read keeps the position it was turned to', async () => {
    h.platform.store.data.set('BOBAO_EACH', '1');
    // Built without `open` on purpose: the press has to come before the stored "1" is read. If the
    // late read were applied, it would turn the choice on again.
    const vm = new BroadcastSettingViewModel(h.ctx({ title: '语音播报' }));
    vm.toggleEach(false);
    await flush();
    expect(vm.getSnapshot().each).toBe(false);
    expect(h.platform.store.data.get('BOBAO_EACH')).toBe('0');
  });

  test('turning a choice stores "1" or "0" and a screen opened again shows it', async () => {
    const vm = await open();
    vm.toggleEach(true);
    vm.toggleNatural(true);
    await flush();
    expect([h.platform.store.data.get('BOBAO_EACH'), h.platform.store.data.get('BOBAO_NATURAL')]).toEqual(['1', '1']);
    // Read through a new model, so the positions come from what was kept and not from the first
    // model's state.
    expect((await open()).getSnapshot()).toMatchObject({ each: true, natural: true });
    vm.toggleEach(false);
    await flush();
    expect(h.platform.store.data.get('BOBAO_EACH')).toBe('0');
  });

  test('"试听" reads 123.45 through the running broadcast, unlocking sound first', async () => {
    const frame = showFrame(h);
    const vm = await open();
    vm.preview();
    // There is no flush after `preview`, so the unlocking and the first clip must both happen
    // within the press. Browsers commonly allow sound only from a user's gesture, and a later step
    // might fall outside it.
    expect(h.platform.sound.unlocked).toBe(1);
    expect(h.platform.sound.played).toEqual(['tts_maidan.mp3']);
    frame.dispose();
  });

  test('the home mark follows the switch at once', async () => {
    const vm = await open();
    vm.toggle(true);
    // Checked without a flush: the hub changes in the same call, before the store has had time to
    // answer.
    expect(broadcastHub(h.services).snapshot.switchOn).toBe(true);
    vm.toggle(false);
    expect(broadcastHub(h.services).snapshot.switchOn).toBe(false);
  });
});

describe('notifications are asked for once, when the switch is turned on', () => {
  // "default" is the browser's word for a permission not decided yet, which is what closing the
  // prompt leaves behind. It is stored like a real answer and counts as one.
  test.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['closed without an answer', 'default'],
  ] as const)('answered %s: remembered, never asked again, and the switch works', async (_, answer) => {
    h.platform.notifications.answer = answer;
    const vm = new BroadcastSettingViewModel(h.ctx({ title: '语音播报' }));
    await flush();
    // Turning the switch off must not bring up the prompt; the first turn to on does.
    vm.toggle(false);
    expect(h.platform.notifications.asked).toBe(0);
    vm.toggle(true);
    vm.toggle(false);
    vm.toggle(true);
    await flush();
    expect(h.platform.notifications.asked).toBe(1);
    expect(h.platform.store.data.get('BOBAO_NOTIFY')).toBe(answer);
    expect(h.platform.store.data.get('BOBAO')).toBe('1');
    // The browser is set back to undecided, so the stored BOBAO_NOTIFY is what keeps the new model
    // from asking a second time.
    h.platform.notifications.state = 'default';
    const again = new BroadcastSettingViewModel(h.ctx({ title: '语音播报' }));
    await flush();
    again.toggle(true);
    await flush();
    expect(h.platform.notifications.asked).toBe(1);
  });

  // Here nothing is stored beforehand; the platform's own state is what makes the question
  // needless.
  test.each(['granted', 'denied', 'unsupported'] as const)('a browser already answering %s is not asked', async (state) => {
    h.platform.notifications.state = state;
    const vm = new BroadcastSettingViewModel(h.ctx({ title: '语音播报' }));
    await flush();
    vm.toggle(true);
    await flush();
    expect(h.platform.notifications.asked).toBe(0);
  });
});
