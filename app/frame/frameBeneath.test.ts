/*
 * Exercises a main frame prepared beneath the login screen: it asks for its data when the login
 * reply arrives, then takes the login's place on the stack. `showLogin` builds the harness and
 * starts the unit, `drawFrame` plays the stack host by registering two real models, and `logIn`
 * drives a real login view model. They share `h`, `unit` and `leave`, so `showLogin` has to run
 * first, and `drawFrame` before `logIn` where the models are to fetch. Time is faked, so replies
 * move on with `flush` and waits with the timers.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { LoginViewModel } from '../account/LoginViewModel';
import { logout } from '../account/logout';
import { beneathOf } from '../core/nav/Beneath';
import type { Route } from '../core/nav/RouteStack';
import { PAINT_WAIT_MS } from '../core/state/afterPaint';
import { HomeHeaderViewModel } from '../home/HomeHeaderViewModel';
import { HomeViewModel } from '../home/HomeViewModel';
import { flush } from '../testing/FakeServer';
import { createHarness, type Harness } from '../testing/harness';
import { FRAME_ROUTE, FrameBeneath, frameBeneath } from './frameBeneath';

const LOGIN = '/app/login';
const LIST = '/app/vendor/order';
const TOTALS = '/withdraw/total';
// Sat 5 July 2025, 10:00 local time
const NOW = new Date(2025, 6, 5, 10, 0, 0);
/**
 * Local midnight of the day in `NOW`, computed the same way as `NOW` itself so that the expected
 * form holds in any time zone.
 */
const TODAY_FORM = `time=${new Date(2025, 6, 5).getTime()}&pageNum=1&order_type=0`;
const ROW = { token: 'tok-9', vendor_id: 7, name: 'Kelvo演示餐厅' };
const ORDER = { order_number: 'KV1', obj_name: '店铺买单', order_type: 3, purchase_price: '10.00', totalMoney: '10.00' };
const LOGIN_ROUTE = { component: 'LoginScreen', params: { title: '登录' } } as Route;

let h: Harness;
let unit: FrameBeneath;
let leave: () => void;

/** A reply held back until the test lets it go. */
function holdBack(path: string): (rows: unknown[]) => void {
  let answer: (reply: { json: unknown }) => void = () => undefined;
  // The resolver is captured only when the request arrives. Calling the returned function earlier
  // does nothing, and a second request to the same path would replace the first one's resolver.
  h.server.on(path, () => new Promise((r) => (answer = r)));
  return (rows) => answer({ json: { code: 0, msg: '成功', rows } });
}

async function showLogin(first: Route = LOGIN_ROUTE): Promise<void> {
  h = createHarness(first);
  h.server
    .ok(LOGIN, [ROW])
    .ok(LIST, [ORDER])
    .ok(TOTALS, [{ balance: '1.00' }])
    .ok('/app/vendor/detail', [ROW]);
  // the chunks are here at once
  unit = frameBeneath(h.navigator, h.clock, () => Promise.resolve());
  leave = unit.whileLogin();
  // Lets the already resolved chunk promise and whatever waits on it run, so a test starts with
  // the frame drawn where one is due.
  await flush();
}

/** What the stack host does with the frame beneath: its views drawn, their starts handed to its models. */
function drawFrame() {
  // The `!` holds only while a frame is beneath, so call this after `showLogin` has drawn one.
  const models = beneathOf(h.navigator).models!;
  const home = new HomeViewModel(h.ctx());
  const header = new HomeHeaderViewModel(h.ctx());
  const started: string[] = [];
  for (const [name, m] of [
    ['home', home],
    ['header', header],
  ] as const) {
    models.add(m);
    models.drawn(m);
    // The start is handed over, not run here; `started` records when the models really let it go,
    // and in which order.
    models.start(() => {
      started.push(name);
      m.onShow();
    });
  }
  // Subscribed after the setup, so `heard` holds only later notifications, in the order they were
  // sent.
  const heard: string[] = [];
  home.subscribe(() => heard.push('home'));
  header.subscribe(() => heard.push('header'));
  h.navigator.subscribe(() => heard.push('stack'));
  return { home, header, models, started, heard };
}

function logIn(row: object = ROW): LoginViewModel {
  // Only a row other than the default replaces the login reply. With the default, a reply set up
  // beforehand stays, which is how the failed-login test keeps its failure.
  if (row !== ROW) h.server.ok(LOGIN, [row]);
  const vm = new LoginViewModel(h.ctx({ title: '登录' }));
  vm.onShow();
  vm.setAccount('13800138000');
  vm.setPassword('kelvo123');
  vm.login();
  return vm;
}

/**
 * Every list and totals request since the harness was made, in order; the login's own requests are
 * left out.
 */
const asked = () => h.server.paths().filter((p) => p === LIST || p === TOTALS);

beforeEach(() => {
  vi.useFakeTimers();
  // Has to precede `showLogin`, since the day the frame is drawn decides whether it may still be
  // used at the login.
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('the frame beneath the login', () => {
  test('its own models ask for today’s first page and the totals at the login reply; the views hear of nothing and the login stays until both are in', async () => {
    await showLogin();
    expect(unit.drawn).toBe(true);
    const { home, header, heard, started } = drawFrame();
    const totals = holdBack(TOTALS);
    logIn();
    await flush();
    expect(asked()).toEqual([LIST, TOTALS]);
    expect(h.server.bodies(LIST)).toEqual([TODAY_FORM]);
    expect(home.snapshot.rows).toEqual([ORDER]);
    expect(home.snapshot.storeModal).toEqual(ROW);
    // The rows are already in the home's snapshot, yet its subscribers have heard nothing:
    // notifications are held until the totals are in too.
    expect(heard).toEqual([]);
    expect(h.routeNames()).toEqual(['LoginScreen']);
    totals([{ balance: '1.00' }]);
    await flush();
    expect(header.snapshot.totals).toEqual({ balance: '1.00' });
    // the views hear of rows, totals and the login gone in one go: React draws them in one commit
    expect(heard).toEqual(['home', 'header', 'stack']);
    expect(h.routeNames()).toEqual(['MainTabs']);
    expect(started).toEqual([]);
  });

  test('taken over, it keeps its entry; its models start only after the frame that shows it is painted, and ask nothing again', async () => {
    await showLogin();
    const drawn = beneathOf(h.navigator).entry;
    const { home, header, models, started } = drawFrame();
    logIn();
    await flush();
    expect(h.navigator.getEntries()).toEqual([drawn]);
    // the record is stored once that frame is painted, not before
    expect(h.platform.store.data.get('LOGININFO')).toBeUndefined();
    expect(h.platform.store.data.get('TOKEN')).toBe('tok-9');
    // Being shown is not enough: the starts still wait out `PAINT_WAIT_MS`.
    models.shown();
    expect(started).toEqual([]);
    vi.advanceTimersByTime(PAINT_WAIT_MS);
    await flush();
    expect(started).toEqual(['home', 'header']);
    expect(JSON.parse(h.platform.store.data.get('LOGININFO')!)).toEqual(ROW);
    home.onTransitionEnd();
    await flush();
    // Still one request of each kind, although both models have started and the transition has
    // ended.
    expect(asked()).toEqual([LIST, TOTALS]);
    // a pull-down asks afresh
    home._onRefresh();
    await flush();
    expect(asked()).toEqual([LIST, TOTALS, LIST, TOTALS]);
    home.dispose();
    header.dispose();
  });

  test.each([LIST, TOTALS])('a slow %s: the frame shows after the wait, and the answer is drawn as it comes', async (slow) => {
    await showLogin();
    const { home, header, heard } = drawFrame();
    const answer = holdBack(slow);
    logIn();
    await flush();
    // Checks both sides of the limit: one millisecond short the login stays, and at `ROWS_WAIT_MS`
    // the frame takes over without the slow answer.
    vi.advanceTimersByTime(FrameBeneath.ROWS_WAIT_MS - 1);
    await flush();
    expect(h.routeNames()).toEqual(['LoginScreen']);
    vi.advanceTimersByTime(1);
    expect(h.routeNames()).toEqual(['MainTabs']);
    // Forgets the notifications of the takeover, so the count below speaks only of the late
    // answer.
    heard.length = 0;
    answer(slow === LIST ? [ORDER] : [{ balance: '2.00' }]);
    await flush();
    expect(heard.length).toBeGreaterThan(0);
    if (slow === LIST) expect(home.snapshot.rows).toEqual([ORDER]);
    else expect(header.snapshot.totals).toEqual({ balance: '2.00' });
  });

  test('for a cashier, whose panel shows no balances, no totals are asked and the frame shows with the rows', async () => {
    await showLogin();
    drawFrame();
    logIn({ ...ROW, role: 'cashier', staff_id: 7 });
    await flush();
    // No timer is advanced here, so the frame cannot have been waiting for totals that were never
    // asked.
    expect(asked()).toEqual([LIST]);
    expect(h.routeNames()).toEqual(['MainTabs']);
  });
});

describe('when it is drawn and dropped', () => {
  test('a failed login leaves it drawn and asking nothing; the login leaving drops it and ends its models', async () => {
    await showLogin();
    const { home } = drawFrame();
    h.server.fail(LOGIN, '账号或密码错误');
    logIn();
    await flush();
    expect(unit.drawn).toBe(true);
    expect(asked()).toEqual([]);
    leave();
    expect(beneathOf(h.navigator).entry).toBeUndefined();
    expect(unit.drawn).toBe(false);
    expect(home.life.isDisposed).toBe(false); // its views end it as they unmount
  });

  test('a frame coming onto the stack another way (a registration) drops it in the same change', async () => {
    await showLogin();
    h.navigator.replace({ component: 'MainTabs', params: { title: '首页', isGoToPersonalInfo: true } });
    expect(beneathOf(h.navigator).entry).toBeUndefined();
  });

  test('over a frame kept beneath after code 800 none is drawn, and the login goes back to that frame', async () => {
    // Starts with a frame at the bottom of the stack; the login is then pushed over it rather than
    // replacing it.
    await showLogin(FRAME_ROUTE);
    const [kept] = h.navigator.getEntries();
    h.navigator.push({ ...LOGIN_ROUTE, type: 'normal' });
    leave = unit.whileLogin();
    await flush();
    expect(unit.drawn).toBe(false);
    logIn();
    await flush();
    expect(h.navigator.getEntries()).toEqual([kept]);
    expect(beneathOf(h.navigator).entry).toBeUndefined();
  });

  test('drawn the day before, it is dropped at the login, which opens a fresh frame', async () => {
    await showLogin();
    const drawn = beneathOf(h.navigator).entry;
    drawFrame();
    // Five seconds past midnight: the frame was drawn on the 5th and the login falls on the 6th.
    vi.setSystemTime(new Date(2025, 6, 6, 0, 0, 5));
    logIn();
    await flush();
    expect(asked()).toEqual([]);
    expect(h.routeNames()).toEqual(['MainTabs']);
    // Compares identity, as a fresh frame could look equal to the dropped one.
    expect(h.navigator.getEntries()[0]).not.toBe(drawn);
  });

  test('a logout and a second login: one frame on the stack and none beneath', async () => {
    await showLogin();
    drawFrame();
    logIn();
    await flush();
    leave();
    logout(h.services, h.navigator, false);
    leave = unit.whileLogin();
    await flush();
    expect(unit.drawn).toBe(true);
    // The second login has a newly drawn frame beneath it, so models must be registered with it
    // again.
    drawFrame();
    logIn();
    await flush();
    leave();
    expect(h.routeNames()).toEqual(['MainTabs']);
    expect(beneathOf(h.navigator).entry).toBeUndefined();
  });
});
