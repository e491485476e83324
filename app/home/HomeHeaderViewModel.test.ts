/*
 * Checks the home panel's view model against a fake server and a recorded bus. Each test begins
 * with `start`, which builds and shows the model, then acts through the bus or the model's methods
 * and looks at three things: the requests made, the snapshot, and the notices gathered in `sent`.
 * The role tests set the session before `start`, because the model reads the role when it is
 * built.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { SESSION_EXPIRED } from '../net/HttpClient';
import { AppConfig } from '../core/config/AppConfig';
import { BroadcastNotice } from '../frame/broadcast/notices';
import { flush } from '../testing/FakeServer';
import { createHarness, type Harness } from '../testing/harness';
import { HomeHeaderViewModel } from './HomeHeaderViewModel';
import { HomeAction, HomeNotice } from './orderTypes';

/**
 * The path whose request bodies are counted to see how often the totals were asked for.
 */
const TOTALS = '/withdraw/total';
/**
 * The figures are texts, not numbers. The server wraps this record in a list, while the snapshot
 * holds the record itself.
 */
const FIGURES = { total_money: '144.00', remaind_withdraw: '120.50', remaind_commission: '23.50' };

/**
 * Made anew for each test, so no listener, stored token or reply carries over.
 */
let h: Harness;
/**
 * Set by `start`; a test that skips it leaves `afterEach` without a model of its own to dispose.
 */
let vm: HomeHeaderViewModel;
/**
 * Each entry is the notice's name followed by its arguments. The listeners look the variable up at
 * each notice, so a test may replace the array midway.
 */
let sent: unknown[][];

// The time is fixed before the harness and the model are made, as the model takes its first date
// from the clock. Months count from 0 in `Date`, so this is 5 July 2025.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2025, 6, 5, 10, 0, 0));
  h = createHarness();
  sent = [];
  for (const name of Object.values(HomeNotice)) h.services.bus.addListener(name, (...v) => sent.push([name, ...v]));
});
// One test has already disposed its model by now, so `dispose` has to bear a second call.
afterEach(() => {
  vm.dispose();
  vi.useRealTimers();
});

/**
 * The reply is set even without a token, so that a later login finds one. `flush` lets the token
 * be read and the first load be answered before the test goes on.
 */
async function start(token: string | null = 'tok'): Promise<void> {
  if (token) h.platform.store.data.set('TOKEN', token);
  h.server.ok(TOTALS, [FIGURES]);
  vm = new HomeHeaderViewModel(h.ctx());
  vm.onShow();
  await flush();
}

// Three requests in all: one from `start`, one for each notice.
test('loads the totals with the fixed form text "time" and reloads them on REFRESH and on a login', async () => {
  await start();
  expect(h.server.bodies(TOTALS)).toEqual(['time']);
  expect(vm.snapshot.totals).toEqual(FIGURES);
  h.services.bus.emit(AppConfig.REFRESH);
  h.services.bus.emit(AppConfig.LOGIN_SUCCESS_NOTICE);
  await flush();
  expect(h.server.bodies(TOTALS)).toHaveLength(3);
});

// The login notice loads without looking at the token. An empty list counts as a failure, told in
// the panel's state and not by a toast.
test('without a token nothing loads; a failure keeps the old figures', async () => {
  await start(null);
  expect(h.server.bodies(TOTALS)).toEqual([]);
  h.services.bus.emit(AppConfig.LOGIN_SUCCESS_NOTICE);
  await flush();
  expect(vm.snapshot.totals).toEqual(FIGURES);
  h.server.ok(TOTALS, []);
  h.services.bus.emit(AppConfig.REFRESH);
  await flush();
  expect(vm.snapshot.totals).toEqual(FIGURES);
  expect(vm.snapshot.failure).toBe('无店铺信息');
  expect(h.toasts).toEqual([]);
});

// The notice fails the second load, after `start` has brought figures to keep.
test.each([
  ['a server error', { status: 502, text: '' }, '502服务器错误'],
  ['an expired session', { json: { code: 800, msg: '' } }, SESSION_EXPIRED],
] as const)('%s: the panel says the totals failed and keeps them; 点击重试 loads them again', async (_name, reply, text) => {
  await start();
  h.server.on(TOTALS, reply);
  h.services.bus.emit(AppConfig.REFRESH);
  await flush();
  expect(vm.snapshot).toMatchObject({ totals: FIGURES, failure: text });
  h.server.ok(TOTALS, [FIGURES]);
  vm.loadTotals();
  await flush();
  expect(vm.snapshot.failure).toBeNull();
});

// Only the two balance actions carry the totals; the others send an empty text.
test.each([
  [HomeAction.GO_TIXIAN, FIGURES],
  [HomeAction.GO_EXCHANGE, FIGURES],
  [HomeAction.USER_MANAGER, ''],
  [HomeAction.RECRUITMENT, ''],
])('action %i is sent with %j', async (code, param) => {
  await start();
  vm.sendAction(code);
  expect(sent).toEqual([[HomeNotice.ACTION, code, param]]);
});

// Without a token no load was made, so the record is still `{}`.
test('a balance half before the totals arrive sends the empty record', async () => {
  await start(null);
  vm.sendAction(HomeAction.GO_TIXIAN);
  expect(sent).toEqual([[HomeNotice.ACTION, HomeAction.GO_TIXIAN, {}]]);
});

// The choice is both kept for drawing and announced to the list.
test('choosing a type emits its id', async () => {
  await start();
  vm.chooseType('option3');
  expect(vm.snapshot.filter).toBe('option3');
  expect(sent).toEqual([[HomeNotice.LIST_FILTER, 'option3']]);
});

// `select(1, 0)` takes the first row of the second column, the month, so July becomes January and
// the 5th stays.
test('the date dialog opens on the shown day; confirming unchanged emits the same day; cancelling emits nothing', async () => {
  await start();
  vm.showDialog();
  expect(vm.datePicker.snapshot.preselection).toEqual(['2025年', '7月', '5日']);
  vm.datePicker.cancel();
  expect(sent).toEqual([]);
  vm.showDialog();
  vm.datePicker.confirm();
  expect(sent).toEqual([[HomeNotice.CURRENT_DATE, ['2025', '7', '5']]]);
  vm.showDialog();
  vm.datePicker.select(1, 0);
  vm.datePicker.confirm();
  expect(vm.snapshot.currentDate).toEqual(['2025', '1', '5']);
  expect(sent.at(-1)).toEqual([HomeNotice.CURRENT_DATE, ['2025', '1', '5']]);
});

// January is chosen first, so that the return to today is a real change; the dialog then opens on
// the new day too.
test('the tapped summary of missed payments brings the panel, and so the list, to today', async () => {
  await start();
  vm.showDialog();
  vm.datePicker.select(1, 0);
  vm.datePicker.confirm();
  sent = [];
  h.services.bus.emit(BroadcastNotice.SHOW_MISSED);
  expect(vm.dateText).toBe('2025-7-5');
  expect(sent).toEqual([[HomeNotice.CURRENT_DATE, ['2025', '7', '5']]]);
  vm.showDialog();
  expect(vm.datePicker.snapshot.preselection).toEqual(['2025年', '7月', '5日']);
});

// Counted before `start`, so the recorders from `beforeEach` are in both numbers.
test('closing releases the listeners and the open dialog', async () => {
  const before = h.services.bus.listenerCount();
  await start();
  vm.showDialog();
  vm.dispose();
  expect(h.services.bus.listenerCount()).toBe(before);
  expect(h.clock.liveTimers()).toBe(0);
});

describe('a phone whose role sees no balances', () => {
  // The loop leaves out `GO_MESSAGE`, so this test says nothing about that action.
  test('a cashier asks for no totals, after a login neither, and its shortcuts and halves send nothing', async () => {
    h.services.session.resume('test-token', 'cashier');
    await start();
    h.services.bus.emit(AppConfig.LOGIN_SUCCESS_NOTICE);
    await flush();
    expect(h.server.bodies(TOTALS)).toEqual([]);
    expect(vm.snapshot.role).toBe('cashier');
    for (const code of Object.values(HomeAction)) {
      if (code !== HomeAction.GO_MESSAGE) vm.sendAction(code);
    }
    expect(sent).toEqual([]);
  });

  // Both halves are tried, and only the exchange comes through, with the loaded figures.
  test('a manager sees the balances and may exchange, but not withdraw', async () => {
    h.services.session.resume('test-token', 'manager');
    await start();
    expect(vm.snapshot.totals).toEqual(FIGURES);
    vm.sendAction(HomeAction.GO_TIXIAN);
    vm.sendAction(HomeAction.GO_EXCHANGE);
    expect(sent).toEqual([[HomeNotice.ACTION, HomeAction.GO_EXCHANGE, FIGURES]]);
  });

  // The same model serves both roles: the login notice makes it read the role again. The single
  // request is the owner's.
  test('a login as someone else is read at once: the owner after a cashier gets the totals', async () => {
    h.services.session.resume('test-token', 'cashier');
    await start();
    h.services.session.resume('test-token', 'owner');
    h.services.bus.emit(AppConfig.LOGIN_SUCCESS_NOTICE);
    await flush();
    expect(vm.snapshot.role).toBe('owner');
    expect(h.server.bodies(TOTALS)).toEqual(['time']);
  });
});
