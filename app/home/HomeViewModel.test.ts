/*
 * Drives the home view model through a harness with a fake server, bus, store and navigator, and
 * checks the requests it sends and the state it ends in. Most cases script a server answer, call
 * `start()`, emit a bus notice or call a list method, then `flush()` so the replies land before
 * the assertions. Time is faked throughout: whatever waits on a timer moves only when a test
 * advances the clock, and whatever waits on a paint needs `paint()`. Replies that must arrive late
 * are held as promises and released by hand.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppConfig } from '../core/config/AppConfig';
import { ZProgressAction } from '../core/feedback/names';
import type { Reply } from '../testing/FakeServer';
import { BroadcastNotice } from '../frame/broadcast/notices';
import { flush } from '../testing/FakeServer';
import { createHarness, paint, type Harness, shown } from '../testing/harness';
import { homeActionEffect } from './homeActions';
import { HomeViewModel } from './HomeViewModel';
import { HomeAction, HomeNotice } from './orderTypes';

const LIST = '/app/vendor/order';
// Sat 5 July 2025, 10:00 local time
const NOW = new Date(2025, 6, 5, 10, 0, 0);
/**
 * Takes the month as people write it and shifts it for Date, which counts from 0: midnight(2025,
 * 7, 5) is new Date(2025, 6, 5) in local time.
 */
const midnight = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime();

/**
 * Each row repeats the day's totals, because the view model reads them from the first row of the
 * list. `extra` is spread last so a test can override a field.
 */
const row = (i: number, extra: Record<string, unknown> = {}) => ({
  order_number: `KV${i}`,
  obj_name: '店铺买单',
  order_type: 3,
  purchase_price: '10.00',
  totalMoney: '123.40',
  totalCommission: '5.60',
  ...extra,
});
/**
 * `from` shifts the order numbers so pages can be told apart: rows(3, 50) gives KV50, KV51 and
 * KV52.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => row(from + i));

let h: Harness;
let vm: HomeViewModel;
/**
 * Holds the row count at the moment of each REFRESH, so one array shows both how often it was sent
 * and that the rows were already in place.
 */
let refreshes: number[];

beforeEach(() => {
  vi.useFakeTimers();
  // The day must be fixed before a view model is built, since its constructor takes the first
  // `currentDate` from the clock.
  vi.setSystemTime(NOW);
  h = createHarness();
  // With no token the start opens the login screen instead of loading; the test of a start without
  // a session deletes this entry.
  h.platform.store.data.set('TOKEN', 'tok-1');
  refreshes = [];
});
afterEach(() => {
  // Not every test builds a view model, and the closing test has already disposed its own, so this
  // must cope with undefined and with a second dispose.
  vm?.dispose();
  vi.useRealTimers();
});

/** Opens the home tab and lets the start-up reload answer. */
async function start(): Promise<HomeViewModel> {
  vm = new HomeViewModel(h.ctx());
  // Added to the bus directly and not through the view model's `life`, so `dispose()` does not
  // remove it. The closing test allows for this one extra listener.
  h.services.bus.addListener(AppConfig.REFRESH, () => refreshes.push(vm.snapshot.rows.length));
  await shown(vm);
  return vm;
}

describe('reload', () => {
  test('at start: the stored token, local midnight of today, page 1, all kinds', async () => {
    h.server.ok(LIST, rows(3));
    await start();
    expect(h.services.config.token).toBe('tok-1');
    expect(h.server.bodies(LIST)).toEqual([`time=${midnight(2025, 7, 5)}&pageNum=1&order_type=0`]);
    expect(h.server.last(LIST)?.headers['x-auth-token']).toBe('tok-1');
    expect(vm.snapshot).toMatchObject({ TotalMoney: '123.40', TotalCommission: '5.60', noMore: true });
    expect(vm.snapshot.rows).toHaveLength(3);
    expect(refreshes).toEqual([3]);
    vi.advanceTimersByTime(200);
    expect(h.loading.isLoading).toBe(false);
  });

  // Covers a leap day, the last day of a year and a one-digit month. option9 sends order_type=0,
  // just as option1 does.
  test.each([
    [['2025', '7', '5'], 'option1', `time=${midnight(2025, 7, 5)}&pageNum=1&order_type=0`],
    [['2024', '2', '29'], 'option2', `time=${midnight(2024, 2, 29)}&pageNum=1&order_type=3`],
    [['2025', '12', '31'], 'option3', `time=${midnight(2025, 12, 31)}&pageNum=1&order_type=5`],
    [['2025', '1', '9'], 'option4', `time=${midnight(2025, 1, 9)}&pageNum=1&order_type=4`],
    [['2025', '7', '5'], 'option5', `time=${midnight(2025, 7, 5)}&pageNum=1&order_type=8`],
    [['2025', '7', '5'], 'option6', `time=${midnight(2025, 7, 5)}&pageNum=1&order_type=9`],
    [['2025', '7', '5'], 'option9', `time=${midnight(2025, 7, 5)}&pageNum=1&order_type=0`],
  ])('day %j with filter %s sends %s', async (day, filter, body) => {
    h.server.ok(LIST, rows(1));
    await start();
    h.services.bus.emit(HomeNotice.CURRENT_DATE, day);
    // Each of the two notices reloads by itself. The first request still carries the old filter,
    // so only the last body holds both the new day and the new kind.
    h.services.bus.emit(HomeNotice.LIST_FILTER, filter);
    await flush();
    expect(h.server.bodies(LIST).at(-1)).toBe(body);
    expect(vm.snapshot.filter).toBe(filter);
    expect(vm.snapshot.currentDate).toEqual(day);
  });

  test('an empty day: totals 0, no rows, no toast, no REFRESH', async () => {
    h.server.ok(LIST, rows(2));
    await start();
    // A successful reply without rows takes the list's failure path with an empty text. That path
    // sets both totals to the number 0, skips the toast and never reaches the REFRESH emit, so
    // `refreshes` still holds only the 2 from the start.
    h.server.ok(LIST, []);
    h.services.bus.emit(HomeNotice.LIST_FILTER, 'option2');
    await flush();
    expect(vm.snapshot).toMatchObject({ rows: [], TotalMoney: 0, TotalCommission: 0, loaded: true, failure: null });
    expect(h.toasts).toEqual([]);
    expect(refreshes).toEqual([2]);
  });

  test('a failure toasts the message, offers the retry and shows the totals as unknown; one spinner only', async () => {
    const progress: unknown[] = [];
    h.services.bus.addListener(ZProgressAction, (k) => progress.push(k));
    h.server.fail(LIST, '服务器忙');
    await start();
    expect(h.toasts).toEqual(['服务器忙']);
    // '--' sets an unknown total apart from the 0 of a day without orders; the difference hangs on
    // whether the failure carries a text.
    expect(vm.snapshot).toMatchObject({ TotalMoney: '--', TotalCommission: '--', failure: '服务器忙' });
    // the please-wait layer is up: no progress picture beneath it
    expect(progress).toEqual([]);
    expect(refreshes).toEqual([]);
  });

  test('a login reloads the list', async () => {
    h.server.ok(LIST, rows(1));
    await start();
    h.services.bus.emit(AppConfig.LOGIN_SUCCESS_NOTICE);
    await flush();
    // `loadStore` puts off the shop request until after a paint, so this has to come before the
    // count: one request from the start, one from the login.
    paint();
    expect(h.server.bodies(LIST)).toHaveLength(2);
    expect(h.server.paths().filter((p) => p === '/app/vendor/detail')).toHaveLength(2);
  });

  test('overlapping reloads: only the latest reply fills the list, the overlay still goes', async () => {
    h.server.ok(LIST, rows(1));
    await start();
    // The placeholder keeps the variable callable until the handler swaps in the real resolver of
    // the held reply.
    let releaseSlow: (r: Reply) => void = () => undefined;
    h.server.on(LIST, (req) => {
      // order_type is the last field of the form, so `endsWith` picks out the option2 request. It
      // hangs while option3, sent as order_type=5, is answered at once with KV90.
      if (req.body?.endsWith('order_type=3')) return new Promise<Reply>((r) => (releaseSlow = r));
      return { json: { code: 0, msg: '', rows: [row(90, { totalMoney: '9.00' })] } };
    });
    h.services.bus.emit(HomeNotice.LIST_FILTER, 'option2');
    h.services.bus.emit(HomeNotice.LIST_FILTER, 'option3');
    await flush();
    expect(vm.snapshot.rows.map((r) => r.order_number)).toEqual(['KV90']);
    // The older request now answers with four rows, KV0 to KV3. They must not replace KV90, nor
    // may their 123.40 replace the 9.00.
    releaseSlow({ json: { code: 0, msg: '', rows: rows(4) } });
    await flush();
    expect(vm.snapshot.rows.map((r) => r.order_number)).toEqual(['KV90']);
    expect(vm.snapshot.TotalMoney).toBe('9.00');
    vi.advanceTimersByTime(300);
    // The discarded reply must not leave the overlay standing either.
    expect(h.loading.isLoading).toBe(false);
  });
});

describe('a payment announced by the broadcast', () => {
  test('today: page 1 and the totals reload behind the cashier, the rows stay until the reply', async () => {
    const progress: unknown[] = [];
    h.server.ok(LIST, rows(2));
    await start();
    // Lets the overlay of the start run out first, so that the `isLoading` check below speaks only
    // of the quiet reload.
    vi.advanceTimersByTime(300);
    h.services.bus.addListener(ZProgressAction, (k) => progress.push(k));
    // The new payment comes first and carries the new day total; 158.90 can show up only if the
    // totals are read again from the first row.
    h.server.ok(LIST, [row(7, { totalMoney: '158.90' }), ...rows(2)]);
    h.services.bus.emit(BroadcastNotice.HEARD);
    // Checked before `flush()`, while the reply is still out: a load of kind 'first' would have
    // cleared the rows and raised the overlay here.
    expect([vm.snapshot.rows.length, h.loading.isLoading]).toEqual([2, false]);
    await flush();
    expect(h.server.bodies(LIST).at(-1)).toBe(`time=${midnight(2025, 7, 5)}&pageNum=1&order_type=0`);
    expect(vm.snapshot).toMatchObject({ TotalMoney: '158.90' });
    expect(vm.snapshot.rows).toHaveLength(3);
    // A quiet reload does send REFRESH; only further pages do not.
    expect(refreshes).toEqual([2, 3]);
    expect(progress).toEqual([]);
  });

  test('another day shown: nothing is asked', async () => {
    h.server.ok(LIST, rows(2));
    await start();
    // Away from today `showsToday()` is false, so the notice below is ignored. The two requests
    // counted are the start and this change of day.
    h.services.bus.emit(HomeNotice.CURRENT_DATE, ['2025', '7', '1']);
    await flush();
    h.services.bus.emit(BroadcastNotice.HEARD);
    await flush();
    expect(h.server.bodies(LIST)).toHaveLength(2);
  });

  test('a failed reload keeps the list and the totals, without a toast', async () => {
    h.server.ok(LIST, rows(2));
    await start();
    h.server.fail(LIST, '服务器忙');
    h.services.bus.emit(BroadcastNotice.HEARD);
    await flush();
    // For a quiet load the failure handler returns before it touches the totals or the toast.
    expect(vm.snapshot).toMatchObject({ TotalMoney: '123.40' });
    expect(vm.snapshot.rows).toHaveLength(2);
    expect(h.toasts).toEqual([]);
  });
});

describe('further pages', () => {
  test('the next page is rows ÷ 10 + 1 with the same day and kind; the totals come from the first row', async () => {
    h.server.ok(LIST, rows(10));
    await start();
    // The 999 is bait: the totals are read from the first row of the whole list, still KV0 with
    // 123.40, and not from the first row of the new page.
    h.server.ok(LIST, [row(10, { totalMoney: '999' }), row(11)]);
    vm._endReached();
    // The second call comes while page 2 is under way and must not send another request.
    vm._endReached();
    await flush();
    expect(h.server.bodies(LIST)).toEqual([
      `time=${midnight(2025, 7, 5)}&pageNum=1&order_type=0`,
      `time=${midnight(2025, 7, 5)}&pageNum=2&order_type=0`,
    ]);
    expect(vm.snapshot.rows).toHaveLength(12);
    expect(vm.snapshot).toMatchObject({ noMore: true, loadingMore: false, TotalMoney: '123.40' });
    // Page 2 brought 2 rows, fewer than a full page of 10, so `noMore` is set and this call asks
    // for nothing.
    vm._endReached();
    await flush();
    expect(h.server.bodies(LIST)).toHaveLength(2);
    expect(refreshes).toEqual([10]);
  });

  test('exactly 10 rows: page 2 comes back empty, rows and totals stay, and page 2 is asked once', async () => {
    h.server.ok(LIST, rows(10));
    await start();
    // A full first page cannot tell whether more follows, so page 2 has to be asked. Its empty
    // reply ends the list without resetting the totals, which belong to the whole day.
    h.server.ok(LIST, []);
    vm._endReached();
    await flush();
    expect(vm.snapshot).toMatchObject({ noMore: true, loadingMore: false, moreFailure: null, TotalMoney: '123.40' });
    expect(vm.snapshot.rows).toHaveLength(10);
    vm._endReached();
    await flush();
    expect(
      h.server
        .bodies(LIST)
        .slice(1)
        .map((b) => b?.split('&')[1]),
    ).toEqual(['pageNum=2']);
    expect(h.toasts).toEqual([]);
  });

  test('a new day while a page is on its way drops that page', async () => {
    h.server.ok(LIST, rows(10));
    await start();
    let releasePage: (r: Reply) => void = () => undefined;
    // Holds back page 2 and answers any other request at once, so the new day's first page
    // overtakes it.
    h.server.on(LIST, (req) =>
      req.body?.includes('pageNum=2') ? new Promise<Reply>((r) => (releasePage = r)) : { json: { code: 0, msg: '', rows: rows(3, 50) } },
    );
    vm._endReached();
    await flush();
    h.services.bus.emit(HomeNotice.CURRENT_DATE, ['2025', '7', '4']);
    await flush();
    // The late page carries KV10 to KV19 of the old day; appending them would mix two days in one
    // list.
    releasePage({ json: { code: 0, msg: '', rows: rows(10, 10) } });
    await flush();
    expect(vm.snapshot.rows.map((r) => r.order_number)).toEqual(['KV50', 'KV51', 'KV52']);
    expect(vm.snapshot.loadingMore).toBe(false);
  });
});

describe('start without a session', () => {
  test('no stored token pushes the login screen and asks for no list', async () => {
    h.platform.store.data.delete('TOKEN');
    await start();
    expect(h.routeNames()).toEqual(['MainTabs', 'LoginScreen']);
    // The login screen is pushed on top of the tabs, which stay beneath it in the route stack.
    expect(h.navigator.getCurrentRoutes().at(-1)?.params).toEqual({ title: '登录' });
    expect(h.server.bodies(LIST)).toEqual([]);
  });
});

describe('home actions', () => {
  const totals = { total_money: '1.00', remaind_withdraw: '0.50', remaind_commission: '0.50' };
  const shop = { name: 'Kelvo演示餐厅' };
  // An effect is either a screen with its params, a toast, or null for a code without an action,
  // such as 5. The two money screens receive the notice's param unchanged as `headerInfo`.
  test.each([
    [HomeAction.USER_MANAGER, '', { screen: 'MemberListScreen', params: { title: '会员管理', storeModal: shop } }],
    [HomeAction.GO_CASH_MANAGER, '', { screen: 'CashManageScreen', params: { title: '收银管理' } }],
    [HomeAction.GO_STORE_TUIGUANG, '', { toast: '功能正在开发中...' }],
    [HomeAction.GO_MESSAGE, '', { screen: 'NoticeListScreen', params: { title: '通知' } }],
    [HomeAction.GO_TIXIAN, totals, { screen: 'WithdrawScreen', params: { title: '提现', headerInfo: totals } }],
    [HomeAction.GO_EXCHANGE, totals, { screen: 'ExchangeScreen', params: { title: '佣金兑换', headerInfo: totals } }],
    [HomeAction.MY_MENU, '', { screen: 'MenuScreen', params: { title: '我的菜单' } }],
    [HomeAction.RECRUITMENT, '', { screen: 'JobListScreen', params: { title: '职位管理' } }],
    [5, '', null],
  ])('code %i', (code, param, effect) => {
    expect(homeActionEffect(code, param, shop)).toEqual(effect);
  });

  test('the notification pushes the screen; the title bar button opens the notices', async () => {
    h.server.ok(LIST, rows(1));
    await start();
    h.services.bus.emit(HomeNotice.ACTION, HomeAction.GO_STORE_TUIGUANG, '');
    expect(h.toasts).toEqual(['功能正在开发中...']);
    vm.openMessages();
    // One pushed route after two actions also shows that the first, which only toasts, opened no
    // screen.
    expect(h.routeNames()).toEqual(['MainTabs', 'NoticeListScreen']);
    expect(h.navigator.getCurrentRoutes().at(-1)?.params).toEqual({ title: '通知' });
  });
});

describe('title bar', () => {
  test('the stored record first, then the server record, which is stored', async () => {
    h.platform.store.data.set('LOGININFO', JSON.stringify({ name: '旧名', icon: 'a.png' }));
    // Replaced by the real resolver when the shop request reaches the server. `paint()` must
    // therefore run before `answer()`, or the call would hit this placeholder and the request
    // would stay open.
    let answer: (r: Reply) => void = () => undefined;
    h.server.on('/app/vendor/detail', () => new Promise<Reply>((r) => (answer = r)));
    h.server.ok(LIST, rows(1));
    await start();
    expect(vm.titleOf(vm.snapshot.storeModal)).toEqual({ image: AppConfig.IMGHost + 'a.png', text: '旧名' });
    // asked again once the title bar with the stored record is painted
    expect(h.server.paths()).not.toContain('/app/vendor/detail');
    paint();
    answer({ json: { code: 0, msg: '', rows: [{ name: 'Kelvo演示餐厅', icon: '' }] } });
    await flush();
    expect(vm.titleOf(vm.snapshot.storeModal)).toEqual({ image: '', text: 'Kelvo演示餐厅' });
    // The whole stored record is overwritten, not merged: the old icon is gone as well.
    expect(JSON.parse(h.platform.store.data.get('LOGININFO') ?? '{}')).toEqual({ name: 'Kelvo演示餐厅', icon: '' });
  });

  // With an owner's record a `vendorName` blanks the text. The cashier's record has the same
  // `vendorName` and still shows the shop's name, followed by the role's label. Records without a
  // role are drawn as an owner's.
  test.each([
    [null, { image: '', text: '' }],
    [
      { name: '店', vendorName: '别名' },
      { image: '', text: '' },
    ],
    [
      { name: '店', vendorName: '' },
      { image: '', text: '店' },
    ],
    // a staff phone always names the shop, with who holds it under it
    [
      { name: 'Kelvo演示餐厅', vendorName: '别名', role: 'cashier', staff_name: '王收银' },
      { image: '', text: 'Kelvo演示餐厅 · 收银员', subtitle: '王收银' },
    ],
    [
      { name: '店', role: 'manager', staff_name: '张店长' },
      { image: '', text: '店 · 店长', subtitle: '张店长' },
    ],
  ])('record %j shows %j', async (info, title) => {
    // Built but never shown: `titleOf` works from its argument and the config alone, so no server
    // answer is needed.
    vm = new HomeViewModel(h.ctx());
    expect(vm.titleOf(info)).toEqual(title);
  });
});

test('closing removes every listener and timer', async () => {
  // Counted before the view model exists, so the comparison covers every listener it adds.
  const before = h.services.bus.listenerCount();
  // The list request stays unanswered, so the screen closes in the middle of a load with its
  // overlay still owed a dismissal.
  h.server.on(LIST, { never: true });
  await start();
  vm.dispose();
  expect(h.services.bus.listenerCount()).toBe(before + 1);
  // Long enough for a leftover timer to fire; none may bring the overlay back.
  vi.advanceTimersByTime(20_000);
  expect(h.loading.isLoading).toBe(false);
});
