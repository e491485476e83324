/*
 * Tests the way of a voucher code from the read or the typed text to the server and on to the next
 * route, and then the texts the result screen shows. A scripted server gives the replies, and the
 * checks look at the request bodies, the route stack, the toasts and the snapshot. Most tests act,
 * flush so that the pending reply is handled, and then check; some hold the reply back to look at
 * the state in between.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { flush } from '../testing/FakeServer';
import { createHarness, type Harness } from '../testing/harness';
import { ScanViewModel } from './ScanViewModel';
import { verifiedLines, VerifyResultViewModel } from './VerifyResultViewModel';

const CODE = '/voucher/code';
// 2025-06-15 23:06:40 on the clock of whatever zone the tests run in
const VERIFIED_AT = new Date(2025, 5, 15, 23, 6, 40).getTime();
/**
 * The price is a text and the count a number, as the result lines have to cope with both. There is
 * no `verifier`, so the tests can cover its absence and add it where needed.
 */
const RECORD = {
  good_name: '双人套餐',
  purchase_price: '88.50',
  count: 2,
  phone: '13612345678',
  charge_off_date: VERIFIED_AT,
  order_number: 'KV1',
};

let h: Harness;
let vm: ScanViewModel;
// The scan route is pushed as well as the view model built, because a verification replaces or
// pops the top route: without the push it would act on MainTabs.
beforeEach(() => {
  vi.useFakeTimers();
  h = createHarness();
  h.navigator.push({ component: 'ScanScreen', params: { title: '扫一扫' } });
  vm = new ScanViewModel(h.ctx({ title: '扫一扫' }));
  vm.onShow();
});
// Some tests have disposed `vm` themselves by now, so disposing twice has to be harmless.
afterEach(() => {
  vm.dispose();
  vi.useRealTimers();
});

describe('reading a code', () => {
  test('two quick reads send one request with the code encoded, and the result replaces the scan screen', async () => {
    h.server.ok(CODE, [RECORD]);
    // The data contains `&` and `=`. Sent as it stands it would add a second `card_number` field;
    // encoded it remains one value.
    vm.onBarCodeRead({ data: '12&card_number=3' });
    // Dropped, since the first read cleared `scanning` before its request went out.
    vm.onBarCodeRead({ data: '4567' });
    await flush();
    expect(h.server.bodies(CODE)).toEqual(['card_number=12%26card_number%3D3']);
    expect(h.routeNames()).toEqual(['MainTabs', 'VerifyResultScreen']);
    expect(h.navigator.top()?.route.params).toEqual({ title: '核销成功', info: RECORD });
  });

  // Each row holds a name, the server's reply and the toast expected. The empty reply carries the
  // success code 0 but no record, and still has to take the failure path.
  test.each([
    ['a refusal', { json: { code: 1, msg: '该券已核销,请勿重复使用', rows: [] } }, '该券已核销,请勿重复使用'],
    ['an empty reply', { json: { code: 0, msg: '', rows: [] } }, '无店铺信息'],
    ['a server error', { status: 500, text: 'down' }, '500服务器错误'],
  ])('%s is toasted and the scan screen closes', async (_name, reply, text) => {
    h.server.on(CODE, reply);
    vm.onBarCodeRead({ data: '1' });
    await flush();
    expect(h.toasts).toEqual([text]);
    expect(h.routeNames()).toEqual(['MainTabs']);
  });

  test('a reply after the screen closed touches no route but is still toasted on failure', async () => {
    // The handler keeps the reply open and stores in `answer` the function that releases it. Until
    // the request reaches the handler, `answer` does nothing, which is why a flush must come
    // before the call.
    let answer: (v: unknown) => void = () => undefined;
    h.server.on(CODE, () => new Promise((r) => (answer = () => r({ json: { code: 1, msg: '无效的券码', rows: [] } }))));
    vm.onBarCodeRead({ data: '1' });
    await flush();
    h.navigator.pop();
    // The failure callback toasts first and checks for disposal afterwards, so the message still
    // appears while the pop is skipped. A second pop would be aimed at the route below the closed
    // screen.
    vm.dispose();
    answer(null);
    await flush();
    expect(h.routeNames()).toEqual(['MainTabs']);
    expect(h.toasts).toEqual(['无效的券码']);
  });

  test('a read without data alerts "扫描失败" and scans no more', async () => {
    // A read without data clears `scanning` and sets `cameraOff`; the next read is then dropped
    // although it has data, so no request is sent.
    vm.onBarCodeRead({});
    vm.onBarCodeRead({ data: '1' });
    await flush();
    expect(h.platform.alert.shown).toEqual([{ title: '提示', message: '扫描失败', buttonText: '确定' }]);
    expect(h.server.requests).toEqual([]);
    expect(h.routeNames()).toEqual(['MainTabs', 'ScanScreen']);
  });

  test('code 800 opens the login over the scan screen, with neither result nor toast', async () => {
    h.server.fail(CODE, '请重新登录', 800);
    vm.onBarCodeRead({ data: '1' });
    await flush();
    expect(h.routeNames()).toEqual(['MainTabs', 'ScanScreen', 'LoginScreen']);
    // A toast or a closed scan screen would mean the view model's failure callback had run for
    // this code.
    expect(h.toasts).toEqual([]);
  });
});

describe('a typed code, the cue and what follows a verification', () => {
  test('a typed code goes the same way as a read one; closing its result reloads the home', async () => {
    h.server.ok(CODE, [RECORD]);
    let reloads = 0;
    h.services.bus.addListener(h.services.config.LOGIN_SUCCESS_NOTICE, () => reloads++);
    vm.openManual();
    // The outer spaces are trimmed and the `&` inside is encoded: '  77&8 ' is sent as 77%268.
    vm.setManualText('  77&8 ');
    vm.submitManual();
    // Stopped by `verifying`, which the first submit set before returning.
    vm.submitManual();
    await flush();
    expect(h.server.bodies(CODE)).toEqual(['card_number=77%268']);
    expect(h.routeNames()).toEqual(['MainTabs', 'VerifyResultScreen']);
    // The cue belongs to `onBarCodeRead`; a typed code skips it.
    expect(h.platform.cue.reads).toBe(0);
    // No screen is drawn here, so the result's view model is built by hand. Building it must not
    // announce anything; the notice comes on disposal, and only on the first one.
    const result = new VerifyResultViewModel(h.ctx({ title: '核销成功', info: RECORD }));
    expect(reloads).toBe(0);
    result.dispose();
    result.dispose();
    expect(reloads).toBe(1);
  });

  test('a typed code the server refuses keeps the sheet for a correction', async () => {
    h.server.fail(CODE, '无效的券码');
    vm.openManual();
    vm.setManualText('1');
    vm.submitManual();
    await flush();
    expect(h.toasts).toEqual(['无效的券码']);
    expect(h.routeNames()).toEqual(['MainTabs', 'ScanScreen']);
    expect(vm.getSnapshot()).toMatchObject({ manualOpen: true, verifying: false });
  });

  test('after a refused typed code the camera reads again, its line runs, and a read code is sent', async () => {
    // The transition has to end first: `resumeReading` restores the line only if the opening
    // transition is over.
    vm.onTransitionEnd();
    h.server.fail(CODE, '无效的券码');
    vm.openManual();
    vm.setManualText('1');
    vm.submitManual();
    // Checked before the flush, while the request is out: submitting cleared `scanning`, so the
    // line's pass ends for good and `lineRunning` falls. The refusal must then set both again.
    expect(vm.linePassEnded()).toBe(false);
    await flush();
    expect(vm.getSnapshot()).toMatchObject({ scanning: true, lineRunning: true, cameraOff: false });
    h.server.ok(CODE, [RECORD]);
    vm.onBarCodeRead({ data: '2' });
    await flush();
    expect(h.server.bodies(CODE)).toEqual(['card_number=1', 'card_number=2']);
    expect(h.routeNames()).toEqual(['MainTabs', 'VerifyResultScreen']);
  });

  // The rows hold functions because `h` and `vm` do not exist yet when the table is built. The
  // second one feeds the shared `vm` a read without data, which counts as a failed camera, and
  // returns it.
  test.each([
    ['opened without a camera', () => new ScanViewModel(h.ctx({ title: '扫一扫', noCamera: true }))],
    ['whose camera failed', () => (vm.onBarCodeRead({}), vm)],
  ])('a screen %s reads nothing, even after a refused typed code, and takes a typed one', async (_name, make) => {
    const screen = make();
    screen.onShow();
    screen.onTransitionEnd();
    expect(screen.getSnapshot()).toMatchObject({ scanning: false, cameraOff: true, lineRunning: false });
    h.server.fail(CODE, '无效的券码');
    screen.openManual();
    screen.setManualText('1');
    screen.submitManual();
    await flush();
    expect(screen.getSnapshot()).toMatchObject({ scanning: false, cameraOff: true, manualOpen: true });
    // Must be dropped even after the refusal, because `resumeReading` leaves a screen with
    // `cameraOff` alone; hence no 3 among the bodies.
    screen.onBarCodeRead({ data: '3' });
    h.server.ok(CODE, [RECORD]);
    screen.setManualText('4');
    screen.submitManual();
    await flush();
    expect(h.server.bodies(CODE)).toEqual(['card_number=1', 'card_number=4']);
    // In the first case this screen is not the shared `vm`, so the common clean-up would miss it.
    screen.dispose();
  });

  test('an empty typed code asks for one and sends nothing; typing still works after the camera failed', async () => {
    vm.onBarCodeRead({});
    vm.openManual();
    // Returns before `verify`, so `verifying` stays unset and the submit that follows is not
    // blocked.
    vm.submitManual();
    expect(h.toasts).toEqual(['请输入券码']);
    h.server.ok(CODE, [RECORD]);
    vm.setManualText('9');
    vm.submitManual();
    await flush();
    expect(h.server.bodies(CODE)).toEqual(['card_number=9']);
  });

  test('the back key closes the sheet before it closes the screen', () => {
    vm.openManual();
    expect(h.platform.backKey.press()).toBe(true);
    expect(vm.getSnapshot().manualOpen).toBe(false);
    // Closing the sheet also takes its key handler out; one left behind would swallow the next
    // press, which should close the screen.
    expect(h.platform.backKey.size()).toBe(0);
  });

  test('a read code beeps once and the screen shows the wait until the answer', async () => {
    let answer: (v: unknown) => void = () => undefined;
    h.server.on(CODE, () => new Promise((r) => (answer = () => r({ json: { code: 0, msg: '', rows: [RECORD] } }))));
    vm.onBarCodeRead({ data: '1' });
    await flush();
    expect(h.platform.cue.reads).toBe(1);
    // The reply is still held back, so this sees the state between the request and its answer.
    expect(vm.getSnapshot().verifying).toBe(true);
    answer(null);
    await flush();
    expect(h.routeNames()).toEqual(['MainTabs', 'VerifyResultScreen']);
  });

  test('the torch switch only works where the camera offers one', () => {
    // No torch has been reported yet, so the switch has no effect.
    vm.toggleTorch();
    expect(vm.getSnapshot().torchOn).toBe(false);
    vm.torchAvailable(true);
    vm.toggleTorch();
    expect(vm.getSnapshot().torchOn).toBe(true);
  });
});

test('the scan line runs after the opening transition and stops after the pass in which a code was read', () => {
  expect(vm.getSnapshot().lineRunning).toBe(false);
  vm.onTransitionEnd();
  expect(vm.getSnapshot().lineRunning).toBe(true);
  expect(vm.linePassEnded()).toBe(true);
  // The read ends scanning at once, but `lineRunning` stays true until the pass is over, so the
  // line does not vanish halfway down.
  vm.onBarCodeRead({});
  expect(vm.getSnapshot().lineRunning).toBe(true);
  expect(vm.linePassEnded()).toBe(false);
  expect(vm.getSnapshot().lineRunning).toBe(false);
});

describe('the result lines', () => {
  test('show the record with the phone masked and the time written out', () => {
    // The phone keeps its first four and last three digits: 13612345678 becomes 1361****678.
    expect(verifiedLines(RECORD)).toEqual({
      goodName: '双人套餐',
      price: '¥88.50',
      count: '2',
      user: '1361****678',
      time: '2025-06-15 23:06:40',
      orderNumber: 'KV1',
      verifier: '',
    });
  });

  test('name who verified it when the server says', () => {
    expect(verifiedLines({ ...RECORD, verifier: '王收银' }).verifier).toBe('王收银');
  });

  test.each([
    ['a number', VERIFIED_AT],
    ['a numeric text', String(VERIFIED_AT)],
  ])('a time given as %s reads the same', (_name, at) => {
    // Both forms stand for the same milliseconds, so the numeric text has to be turned into a
    // number before it is read as a time.
    expect(verifiedLines({ ...RECORD, charge_off_date: at }).time).toBe('2025-06-15 23:06:40');
  });

  test('without a record the texts are empty and price and quantity read 0', () => {
    expect(verifiedLines(undefined)).toEqual({ goodName: '', price: '¥0', count: '0', user: '', time: '', orderNumber: '', verifier: '' });
  });
});
