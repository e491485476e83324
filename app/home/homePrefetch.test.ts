/*
 * Checks that the login reply already asks for the home list and totals, and that the home screen
 * takes those answers instead of asking again. logIn plays a login to its end, then the home and
 * header view models are started by hand in the order a real opening would use. The recorded
 * requests show whether a kept answer was taken. The clock is set by hand because both an answer's
 * age and the day in the request decide whether it fits.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { LoginViewModel } from '../account/LoginViewModel';
import { PREFETCH_FRESH_MS } from '../net/prefetch';
import { flush } from '../testing/FakeServer';
import { createHarness, type Harness } from '../testing/harness';
import { HomeHeaderViewModel } from './HomeHeaderViewModel';
import { HomeViewModel } from './HomeViewModel';

const LIST = '/app/vendor/order';
const TOTALS = '/withdraw/total';
// Sat 5 July 2025, 10:00 in Asia/Shanghai
const NOW = new Date(2025, 6, 5, 10, 0, 0);
const ORDER = { order_number: 'KV1', obj_name: '店铺买单', order_type: 3, purchase_price: '10.00', totalMoney: '10.00' };

let h: Harness;
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  h = createHarness({ component: 'LoginScreen', params: { title: '登录' } });
  h.server.ok('/app/login', [{ token: 'tok-9', vendor_id: 7 }]);
  h.server.ok(LIST, [ORDER]);
  h.server.ok(TOTALS, [{ balance: '1.00' }]);
  h.server.ok('/app/vendor/detail', [{ name: 'Kelvo演示餐厅' }]);
});
afterEach(() => vi.useRealTimers());

async function logIn(): Promise<void> {
  const login = new LoginViewModel(h.ctx({ title: '登录' }));
  login.onShow();
  login.setAccount('13800138000');
  login.setPassword('kelvo123');
  login.login();
  await flush();
  // The login is gone before the home asks, so the kept answers must not depend on this view
  // model's lifetime.
  login.dispose();
}

function openHome(): { home: HomeViewModel; header: HomeHeaderViewModel } {
  const home = new HomeViewModel(h.ctx());
  const header = new HomeHeaderViewModel(h.ctx());
  home.onShow();
  header.onShow();
  home.onTransitionEnd();
  return { home, header };
}

// Each case gives the wait in milliseconds and the expected number of list requests: with no wait
// the login's single request serves, and one second past the freshness limit the home adds its
// own, making 2.
test.each([
  ['at once', 0, 1],
  ['too late', PREFETCH_FRESH_MS + 1000, 2],
])(
  'the login reply sends the home list and totals before the frame is drawn; a home opened %s asks again only when late',
  async (_, wait, lists) => {
    await logIn();
    expect(h.server.paths().filter((p) => p === LIST || p === TOTALS)).toEqual([LIST, TOTALS]);
    expect(h.server.bodies(LIST)).toEqual([`time=${new Date(2025, 6, 5).getTime()}&pageNum=1&order_type=0`]);
    vi.advanceTimersByTime(wait);
    const { home, header } = openHome();
    await flush();
    expect(home.snapshot.rows).toEqual([ORDER]);
    expect(header.snapshot.totals).toEqual({ balance: '1.00' });
    expect(h.server.bodies(LIST)).toHaveLength(lists);
    home.dispose();
    header.dispose();
  },
);

test('a home opened on another day asks for its own list', async () => {
  await logIn();
  // The form carries the day's midnight as its time, so five seconds into 6 July the home's form
  // no longer equals the login's, and a second request for the new day must follow.
  vi.setSystemTime(new Date(2025, 6, 6, 0, 0, 5));
  const { home, header } = openHome();
  await flush();
  expect(h.server.bodies(LIST)).toEqual([
    `time=${new Date(2025, 6, 5).getTime()}&pageNum=1&order_type=0`,
    `time=${new Date(2025, 6, 6).getTime()}&pageNum=1&order_type=0`,
  ]);
  home.dispose();
  header.dispose();
});

test('a frame drawn beneath the login takes the answers as it is shown, and starting it afterwards asks neither again', async () => {
  const home = new HomeViewModel(h.ctx());
  const header = new HomeHeaderViewModel(h.ctx());
  await logIn();
  // onReveal records that the first page was taken. When onTransitionEnd later finds the token, it
  // therefore skips its own fetch, and the count below stays at one request per path.
  home.onReveal();
  header.onReveal();
  // no wait: the first drawing of the shown frame has them
  expect(home.snapshot.rows).toEqual([ORDER]);
  expect(header.snapshot.totals).toEqual({ balance: '1.00' });
  home.onShow();
  header.onShow();
  home.onTransitionEnd();
  await flush();
  expect(h.server.paths().filter((p) => p === LIST || p === TOTALS)).toEqual([LIST, TOTALS]);
  expect(home.snapshot.rows).toEqual([ORDER]);
  // a later pull-down asks afresh rather than taking the login's answer again
  home._onRefresh();
  await flush();
  expect(h.server.paths().filter((p) => p === LIST)).toEqual([LIST, LIST]);
  home.dispose();
  header.dispose();
});
