/*
 * Runs two complete app instances side by side in one process and checks that what the first does
 * never shows in the second. Each test drives app `a` through its view models, then compares the
 * same readings from both: config, store, hub, sound and requests in one, countdown, menu and
 * animation in the other. State held at module level rather than per `Services` would make the
 * second half of those assertions fail.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { BroadcastSettingViewModel } from '../../account/BroadcastSettingViewModel';
import { LoginViewModel } from '../../account/LoginViewModel';
import { RegisterViewModel } from '../../account/RegisterViewModel';
import { sendButtonText } from '../../account/SmsCountdown';
import { announcementState } from '../../frame/broadcast/announcer';
import { broadcastHub } from '../../frame/broadcast/hub';
import { menuChoice } from '../../store/menu/menuModel';
import { flush } from '../../testing/FakeServer';
import { createHarness, type Harness } from '../../testing/harness';
import { showFrame } from '../../testing/showFrame';
import { progressFrame, ZProgressModel } from '../feedback/models';
import { ZProgressAction } from '../feedback/names';
import type { ViewModel } from '../state/ViewModel';

const ALARM = '/app/remind/alarm';
const PHONE = '13900001234';
const MANAGER = { token: 'tok-a', vendor_id: 7, name: 'Kelvo演示餐厅', role: 'manager', staff_id: 3 };

let open: { dispose(): void }[] = [];
/**
 * The comma expression records the object for `afterEach` and hands the same one back, so a call
 * can wrap a construction without losing its type.
 */
const kept = <T extends { dispose(): void }>(made: T): T => (open.push(made), made);
/**
 * No view is mounted around these models, so the two lifecycle calls `useViewModel` would make are
 * made by hand, in its order.
 */
const shownAt = <VM extends ViewModel<object>>(vm: VM): VM => {
  vm.onShow();
  vm.onTransitionEnd();
  return kept(vm);
};

beforeEach(() => vi.useFakeTimers());
// Disposal comes before the real timers return, so models clear their handles against the same
// fake timers that issued them.
afterEach(() => {
  open.forEach((m) => m.dispose());
  open = [];
  vi.useRealTimers();
});

const LOGIN_ROUTE = { component: 'LoginScreen', params: { title: '登录' } } as const;

/** Two apps in one process, each on the login screen over its own server, store and platform. */
async function twoApps(): Promise<[Harness, Harness, LoginViewModel]> {
  const [a, b] = [createHarness(LOGIN_ROUTE), createHarness(LOGIN_ROUTE)];
  const loginA = shownAt(new LoginViewModel(a.ctx({ title: '登录' })));
  shownAt(new LoginViewModel(b.ctx({ title: '登录' })));
  await flush();
  return [a, b, loginA];
}

test('one app logs in and turns the broadcast on; the other stays logged out, silent, with nothing of the first', async () => {
  const [a, b, login] = await twoApps();
  // The one order has `order_type` 3, which is the `kind` the announcer is expected to hold
  // further down.
  a.server.ok('/app/login', [MANAGER]).ok(ALARM, [{ pay_money: 35, order_type: 3 }]);
  login.setAccount('13800138002');
  login.setPassword('kelvo789');
  login.login();
  // The login reply has to be in before the frame and the switch start: the alarm request is
  // expected to carry `tok-a`.
  await flush();
  kept(showFrame(a));
  shownAt(new BroadcastSettingViewModel(a.ctx({ title: '语音播报' }))).toggle(true);
  await flush();

  expect([a.services.config.token, a.services.config.role, a.platform.store.data.get('TOKEN')]).toEqual(['tok-a', 'manager', 'tok-a']);
  expect([broadcastHub(a.services).snapshot.switchOn, a.server.paths().filter((p) => p === ALARM).length]).toEqual([true, 1]);
  expect(a.server.last(ALARM)?.headers['x-auth-token']).toBe('tok-a');
  expect(announcementState(a.services).current?.kind).toBe(3);

  expect([b.services.config.token, b.services.config.role, b.platform.store.data.get('TOKEN')]).toEqual(['', 'owner', '']);
  expect([broadcastHub(b.services).snapshot.switchOn, b.platform.store.data.has('BOBAO')]).toEqual([false, false]);
  expect(announcementState(b.services)).toMatchObject({ current: null, playing: false, waiting: [] });
  // B's login screen was shown and started too, so this also proves that opening it sends nothing.
  expect(b.server.requests).toEqual([]);
  expect(b.platform.sound.played).toEqual([]);
});

test("the SMS wait, the menu's category and the progress animation are each app's own", async () => {
  const [a, b] = await twoApps();
  a.server.ok('/sms/send', []);
  const register = shownAt(new RegisterViewModel(a.ctx({ title: '商户注册' })));
  register.setPhone(PHONE);
  register.sendCode();
  await flush();
  menuChoice(a.services).set(3);
  const spinning = kept(new ZProgressModel(a.services.bus, a.clock, undefined, progressFrame(a.services)));
  a.services.bus.emit(ZProgressAction, 1);
  vi.advanceTimersByTime(15_300);

  const elsewhere = shownAt(new RegisterViewModel(b.ctx({ title: '商户注册' })));
  elsewhere.setPhone(PHONE);
  // Both screens hold the same phone number, and b's is opened while a's wait runs. After 15.3
  // seconds a shows 45s, yet b still offers to send, so the wait is not shared through the number.
  expect([sendButtonText(register.snapshot), sendButtonText(elsewhere.snapshot)]).toEqual(['45s', '发送验证码']);
  expect([menuChoice(a.services).get(), menuChoice(b.services).get()]).toEqual([3, 1]);
  expect([spinning.snapshot.frame, progressFrame(a.services).at, progressFrame(b.services).at]).toEqual([3, 3, 0]);
});
