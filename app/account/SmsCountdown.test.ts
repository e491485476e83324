/*
 * Runs the same resend countdown checks against the reset and the registration view models, since
 * each shows the countdown through its own state. Advancing the fake timers moves both the ticks
 * and the clock from which the seconds are computed. The later tests close one form and open
 * another on the same harness, because send times are kept per services object and outlive a
 * screen.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { flush } from '../testing/FakeServer';
import { createHarness, type Harness } from '../testing/harness';
import { ForgetPasswordViewModel } from './ForgetPasswordViewModel';
import { RegisterViewModel } from './RegisterViewModel';
import { sendButtonText, smsCodeUsed } from './SmsCountdown';

const SMS = '/sms/send';

let h: Harness;
beforeEach(() => {
  vi.useFakeTimers();
  h = createHarness({ component: 'LoginScreen', params: { title: '登录' } });
});
afterEach(() => vi.useRealTimers());

/**
 * Each entry takes the harness as an argument, because h is not yet set when this table is built.
 */
const screens = [
  ['reset', (hh: Harness) => new ForgetPasswordViewModel(hh.ctx({ title: '忘记密码' }))],
  ['registration', (hh: Harness) => new RegisterViewModel(hh.ctx({ title: '商户注册' }))],
] as const;

/**
 * Brings a form to the moment the server has accepted a send. The flush matters, as the countdown
 * starts only in the success callback.
 */
async function sent(make: (typeof screens)[number][1]) {
  h.server.ok(SMS, [], '验证码已发送');
  const vm = make(h);
  vm.onShow();
  vm.setPhone('13900001234');
  vm.sendCode();
  await flush();
  return vm;
}

test.each(screens)('%s: counts from 60s down to 0s, then reads 发送验证码', async (_name, make) => {
  const vm = await sent(make);
  expect(h.server.bodies(SMS)).toEqual(['phoneNumber=13900001234']);
  expect(sendButtonText(vm.snapshot)).toBe('60s');
  vi.advanceTimersByTime(1000);
  expect(sendButtonText(vm.snapshot)).toBe('59s');
  // 60 seconds after the send 60 - 60 = 0 is left, which still counts as waiting; one more second
  // gives -1 and ends it.
  vi.advanceTimersByTime(59_000);
  expect(sendButtonText(vm.snapshot)).toBe('0s');
  vi.advanceTimersByTime(1000);
  expect(vm.snapshot).toMatchObject({ isSend: false, showNum: 60 });
  expect(sendButtonText(vm.snapshot)).toBe('发送验证码');
  vm.dispose();
});

test.each(screens)('%s: a second send during the countdown lets the running one go on', async (_name, make) => {
  const vm = await sent(make);
  vi.advanceTimersByTime(10_000);
  vm.sendCode();
  await flush();
  // The second request does go out, but start() returns early for the number already counting, so
  // the first send time stands: 60 - 10 = 50.
  expect(h.server.bodies(SMS)).toHaveLength(2);
  expect(sendButtonText(vm.snapshot)).toBe('50s');
  vi.advanceTimersByTime(1000);
  expect(sendButtonText(vm.snapshot)).toBe('49s');
  // 10 + 1 + 50 = 61 seconds since the send, the first one past 0s.
  vi.advanceTimersByTime(50_000);
  expect(sendButtonText(vm.snapshot)).toBe('发送验证码');
  vm.dispose();
});

test.each(screens)('%s: closing stops the countdown and hides the overlay', async (_name, make) => {
  const vm = await sent(make);
  vi.advanceTimersByTime(3000);
  vm.dispose();
  // The interval belongs to the screen's lifetime, so disposing must leave no timer behind, and
  // the text stays at 60 - 3 = 57.
  expect(vi.getTimerCount()).toBe(0);
  expect(sendButtonText(vm.snapshot)).toBe('57s');
  expect(h.loading.isLoading).toBe(false);
  // With no phone entered there is no send time to find, so the new form opens at rest although
  // the wait is still remembered.
  const again = make(h);
  expect(again.snapshot).toMatchObject({ phone: '', password: '', isSend: false, showNum: 60 });
});

test.each(screens)('%s: a refused send toasts the message and starts nothing', async (_name, make) => {
  h.server.fail(SMS, '验证码发送过于频繁,请稍后再试');
  const vm = make(h);
  vm.setPhone('13900001234');
  vm.sendCode();
  await flush();
  expect(h.toasts).toEqual(['验证码发送过于频繁,请稍后再试']);
  expect(vm.snapshot.isSend).toBe(false);
  vm.dispose();
});

test.each(screens)('%s: opened again for the same number, the wait goes on where it was; another number may send', async (_name, make) => {
  const vm = await sent(make);
  vi.advanceTimersByTime(15_000);
  vm.dispose();
  const again = make(h);
  again.onShow();
  again.setPhone('13900001234');
  expect(sendButtonText(again.snapshot)).toBe('45s');
  vi.advanceTimersByTime(1000);
  expect(sendButtonText(again.snapshot)).toBe('44s');
  again.setPhone('13900001235');
  expect(sendButtonText(again.snapshot)).toBe('发送验证码');
  // Going to another number only hid the wait; the stored time brings it back. After 15 + 1 + 45 =
  // 61 seconds it is over.
  again.setPhone('13900001234');
  vi.advanceTimersByTime(45_000);
  expect(sendButtonText(again.snapshot)).toBe('发送验证码');
  again.dispose();
  expect(vi.getTimerCount()).toBe(0);
});

test('a used code ends the wait for its number, as the server forgets it', async () => {
  const vm = await sent(screens[0][1]);
  smsCodeUsed(h.services, '13900001234');
  vm.dispose();
  // The other screen on purpose: both look the number up in the same map, so neither may still
  // find a wait.
  const again = screens[1][1](h);
  again.setPhone('13900001234');
  expect(sendButtonText(again.snapshot)).toBe('发送验证码');
  again.dispose();
});
