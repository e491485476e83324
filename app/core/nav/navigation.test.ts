/*
 * Drives the screen stack and what hangs on it (the slot beneath the top, the back-key rule, the
 * event bus, local storage and the start screen) through plain objects, with nothing rendered.
 * Stack tests attach close hooks or subscribers first, then change the stack and compare what was
 * heard with the entries left. Storage and start tests run against a fake store, and let pending
 * promises finish with `flush` before they look at the outcome. Each test builds its own stack,
 * slot, bus or harness, so no state passes from one to the next.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { BackKeyStack } from '../../platform/backKey/BackKeyStack';
import { FakeStore } from '../../platform/store/fake';
import { flush } from '../../testing/FakeServer';
import { createHarness } from '../../testing/harness';
import { AppConfig } from '../config/AppConfig';
import { EventBus } from '../state/EventBus';
import { LocalStore } from '../services/LocalStore';
import { parseLoginInfo, updateLoginInfoField } from '../services/LoginInfo';
import { screens } from '../../screens';
import { Store } from '../state/Store';
import { Beneath } from './Beneath';
import { RouteStack, stackBackRule, type Route, type ScreenName } from './RouteStack';
import { WelcomeViewModel } from '../start/WelcomeViewModel';

/**
 * Each call makes a new route object, which matters because `popToRoute` finds its target by
 * identity; the title simply repeats the component name.
 */
const r = (component: ScreenName, extra: Partial<Route> = {}) => ({ component, params: { title: component }, ...extra }) as Route;

describe('route stack', () => {
  test('push, pop, replace, resetTo and popToRoute close exactly the screens that leave', () => {
    const nav = new RouteStack(screens, r('WelcomeScreen'));
    const closed: string[] = [];
    const tracked = new Set<number>();
    // Called again after later pushes, so `tracked` skips entries already hooked. Without it
    // LoginScreen would get a second closure on the second call, and its one closing would be
    // recorded twice.
    const track = () =>
      nav.getEntries().forEach((e) => {
        if (tracked.has(e.key)) return;
        tracked.add(e.key);
        nav.onClose(e.key, () => closed.push(e.route.component));
      });
    nav.replace(r('MainTabs'));
    expect(nav.getCurrentRoutes().map((x) => x.component)).toEqual(['MainTabs']);
    // The very route object held by the stack: a fresh `r('MainTabs')` would match no entry, and
    // `popToRoute` would return without closing anything.
    const main = nav.getCurrentRoutes()[0];
    nav.push(r('LoginScreen'));
    nav.push(r('WelcomeScreen'));
    track();
    nav.pop();
    expect(closed).toEqual(['WelcomeScreen']);
    nav.push(r('WelcomeScreen'));
    track();
    nav.popToRoute(main);
    // The stack was MainTabs, LoginScreen, WelcomeScreen. The cut after index 0 removes the last
    // two, and the hooks run from the top down, so WelcomeScreen comes before LoginScreen; the
    // first item is from the earlier pop.
    expect(closed).toEqual(['WelcomeScreen', 'WelcomeScreen', 'LoginScreen']);
    nav.resetTo(r('LoginScreen', { type: 'normal' }));
    expect(closed).toContain('MainTabs');
    expect(nav.getCurrentRoutes()).toHaveLength(1);
  });

  test('a screen pushed twice is two entries', () => {
    const nav = new RouteStack(screens, r('MainTabs'));
    nav.push(r('LoginScreen'));
    nav.push(r('LoginScreen'));
    const keys = nav.getEntries().map((e) => e.key);
    // Entries are told apart by key, not by route: the constructor and the two pushes take keys 1,
    // 2 and 3.
    expect(new Set(keys).size).toBe(3);
  });
});

describe('screen beneath', () => {
  test('one at a time, off the stack; taking the top over closes the top and keeps the entry; a key is never reused', () => {
    const nav = new RouteStack(screens, r('LoginScreen'));
    const slot = new Beneath(nav);
    const closed: string[] = [];
    const [login] = nav.getEntries();
    nav.onClose(login.key, () => closed.push('login'));
    expect(slot.draw(r('MainTabs'))).toBe(true);
    // Kept in a variable because taking over empties the slot, while the checks below need the
    // same entry object.
    const drawn = slot.entry!;
    expect(slot.draw(r('MainTabs'))).toBe(false);
    expect(slot.entry).toBe(drawn);
    expect(nav.getEntries()).toEqual([login]);
    // The slot's entry already drew key 2 from the stack's counter, so this push gets 3 although
    // the stack itself held only key 1.
    nav.push(r('RegisterScreen'));
    expect(nav.getEntries().map((e) => e.key)).not.toContain(drawn.key);
    // Brings the login back to the top. `takeOver` replaces only the top entry, so with
    // RegisterScreen still there the login would stay open beneath MainTabs.
    nav.pop();
    expect(slot.takeOver()).toBe(true);
    expect(nav.getEntries()).toEqual([drawn]);
    expect(closed).toEqual(['login']);
    expect(slot.entry).toBeUndefined();
    expect(slot.takeOver()).toBe(false);
    // Adopting an entry that is already on the stack does nothing; replacing the top with itself
    // would run the close hooks of a screen that stays open.
    nav.adopt(drawn);
    expect(nav.getEntries()).toEqual([drawn]);
  });

  test('what its models change reaches their views only when it takes over, in the same task as the stack change', () => {
    const nav = new RouteStack(screens, r('LoginScreen'));
    const slot = new Beneath(nav);
    slot.draw(r('MainTabs'));
    const model = new (class extends Store<{ n: number }> {
      bump() {
        this.setState({ n: this.state.n + 1 });
      }
      dispose() {}
    })({ n: 0 });
    // The model joins the held set before it changes, so both bumps below fall within the hold.
    slot.models!.add(model);
    const heard: string[] = [];
    model.subscribe(() => heard.push(`model ${model.snapshot.n}`));
    nav.subscribe(() => heard.push(`stack ${nav.getEntries().length}`));
    model.bump();
    model.bump();
    // Holding delays only the notification: the state itself moves on, so the second bump starts
    // from 1 and reaches 2.
    expect(model.snapshot.n).toBe(2);
    expect(heard).toEqual([]);
    slot.takeOver();
    // Two held bumps arrive as one notification carrying the latest state, and before the stack's
    // own, because `takeOver` publishes the models before it adopts the entry.
    expect(heard).toEqual(['model 2', 'stack 1']);
    model.bump();
    expect(heard).toEqual(['model 2', 'stack 1', 'model 3']);
  });

  test('dropped, its watchers hear it and nothing is left to take over', () => {
    const nav = new RouteStack(screens, r('LoginScreen'));
    const slot = new Beneath(nav);
    const heard = vi.fn();
    slot.subscribe(heard);
    slot.draw(r('MainTabs'));
    slot.drop();
    slot.drop();
    // One call for the draw and one for the first drop; the second drop finds the slot empty and
    // returns before notifying.
    expect(heard).toHaveBeenCalledTimes(2);
    expect(slot.takeOver()).toBe(false);
    expect(nav.getEntries().map((e) => e.route.component)).toEqual(['LoginScreen']);
  });
});

describe('back key', () => {
  // Columns: case name, routes pushed above MainTabs, whether the press is consumed, and the stack
  // height afterwards. In the last row `handleBack` replaces the default pop altogether, so its
  // false is passed on and both screens stay.
  test.each([
    ['only the bottom screen: not consumed', [], false, 1],
    ['a pushed screen: popped', [r('LoginScreen')], true, 1],
    ['ignoreBack: consumed, nothing happens', [r('LoginScreen', { ignoreBack: true })], true, 2],
    ['handleBack decides', [r('LoginScreen', { handleBack: () => false })], false, 2],
  ])('%s', (_name, pushed, consumed, height) => {
    const nav = new RouteStack(screens, r('MainTabs'));
    pushed.forEach((p) => nav.push(p));
    const keys = new BackKeyStack();
    keys.addHandler(stackBackRule(nav));
    expect(keys.press()).toBe(consumed);
    expect(nav.getCurrentRoutes()).toHaveLength(height);
  });

  test('the newest handler is asked first; one that does not consume passes it on', () => {
    const nav = new RouteStack(screens, r('MainTabs'));
    nav.push(r('LoginScreen'));
    const keys = new BackKeyStack();
    keys.addHandler(stackBackRule(nav));
    const own = vi.fn(() => false);
    const off = keys.addHandler(own);
    expect(keys.press()).toBe(true);
    expect(own).toHaveBeenCalledOnce();
    // `own` declined, so the press went on to the stack rule, which popped LoginScreen: height 2
    // became 1.
    expect(nav.getCurrentRoutes()).toHaveLength(1);
    off();
    expect(keys.size()).toBe(1);
  });
});

describe('event bus', () => {
  test('listeners run in registration order with the values; removed ones are not called', () => {
    const bus = new EventBus();
    const calls: string[] = [];
    const a = bus.addListener('changListNotice', (v) => calls.push('a' + v));
    bus.addListener('changListNotice', (v) => calls.push('b' + v));
    bus.emit('changListNotice', '1');
    a.remove();
    bus.emit('changListNotice', '2');
    bus.emit('Refresh');
    expect(calls).toEqual(['a1', 'b1', 'b2']);
    expect(bus.listenerCount('changListNotice')).toBe(1);
  });
});

describe('local store and login record', () => {
  test('reads see earlier writes; a missing key calls back with nothing; a failed read never calls back', async () => {
    // `FakeStore` stands in for the device storage, and its `data` and `failReads` let a test set
    // up or break it from behind `LocalStore`.
    const port = new FakeStore();
    const store = new LocalStore(port);
    const got: (string | null)[] = [];
    store.save('TOKEN', 'abc');
    store.get('TOKEN', (v) => got.push(v));
    store.delete('TOKEN');
    store.get('TOKEN', (v) => got.push(v));
    // Lets the calls queued so far finish before reads start to fail, so the failure meets the
    // third read alone; `got` then stays at two items.
    await store.settled();
    port.failReads = true;
    store.get('TOKEN', (v) => got.push(v));
    await flush();
    expect(got).toEqual(['abc', null]);
  });

  // The last two texts are valid JSON, yet an array or a string is not a record of fields, so
  // parsing without error is not enough.
  test.each([[null], [''], ['not json'], ['[1,2]'], ['"text"']])('%j is no record', (text) => {
    expect(parseLoginInfo(text)).toBeNull();
  });

  test('a field change patches the stored record; with nothing stored the store is unchanged', async () => {
    const port = new FakeStore();
    const store = new LocalStore(port);
    updateLoginInfoField(store, 'name', '新店名');
    await flush();
    expect(port.data.has('LOGININFO')).toBe(false);
    // Written straight into the port; `icon` is there to show that a patch of `name` keeps the
    // other fields.
    port.data.set('LOGININFO', JSON.stringify({ name: '旧', icon: 'a.png' }));
    updateLoginInfoField(store, 'name', '新店名');
    await flush();
    expect(JSON.parse(port.data.get('LOGININFO')!)).toEqual({ name: '新店名', icon: 'a.png' });
  });
});

describe('splash', () => {
  beforeEach(() => vi.useFakeTimers());
  // Real timers come back after each test, so the fake clock does not leak into tests outside this
  // group.
  afterEach(() => vi.useRealTimers());

  test.each([
    ['a stored token leads to the main frame', 'tok', 'MainTabs', '首页'],
    ['an empty token leads to the login screen', '', 'LoginScreen', '登录'],
    ['no token leads to the login screen', null, 'LoginScreen', '登录'],
  ])('%s', async (_name, token, screen, title) => {
    const h = createHarness({ name: 'Welcome', component: 'WelcomeScreen', params: {} });
    // With null the key is left out of the store entirely, which is a different case from a stored
    // empty text.
    if (token !== null) h.platform.store.data.set(AppConfig.TOKEN, token);
    const vm = new WelcomeViewModel(h.ctx());
    vm.enter();
    await flush();
    expect(h.navigator.getCurrentRoutes()).toEqual([{ component: screen, params: { title } }]);
    vm.dispose();
  });

  test('a store that cannot be read leads to the login screen, not a dead button', async () => {
    const h = createHarness({ name: 'Welcome', component: 'WelcomeScreen', params: {} });
    // `LocalStore.get` does not call back on a failed read, so a start that relied on that
    // callback alone would stay on the welcome screen.
    h.platform.store.failReads = true;
    const vm = new WelcomeViewModel(h.ctx());
    vm.enter();
    await flush();
    expect(h.routeNames()).toEqual(['LoginScreen']);
  });

  test('the stored token is in the request layer before the frame opens, and stays when the record holds none', async () => {
    const h = createHarness({ name: 'Welcome', component: 'WelcomeScreen', params: {} });
    h.services.session.resume('');
    h.platform.store.data.set(AppConfig.TOKEN, 'stored-token');
    // the home replaces the record with the shop's, which has no token
    h.platform.store.data.set(AppConfig.LOGININFO, JSON.stringify({ vendor_id: 3, name: '店' }));
    let tokenAtOpen: string | null = null;
    // Subscribed before `enter`, since stack watchers run synchronously inside the change: this
    // reads the token at the moment MainTabs appears. `??=` keeps that first reading, so a token
    // set later could not hide a late one.
    h.navigator.subscribe(() => {
      if (h.routeNames().includes('MainTabs')) tokenAtOpen ??= h.services.config.token;
    });
    const vm = new WelcomeViewModel(h.ctx());
    vm.enter();
    await flush();
    expect([h.routeNames(), tokenAtOpen]).toEqual([['MainTabs'], 'stored-token']);
    vm.dispose();
  });
});
