/*
 * Runs MineViewModel against a fake server and an in-memory store. Every test goes through
 * shown(), which seeds the stored login record, builds a Probe and fires the show and transition
 * hooks, so the detail request and the store read are both under way before anything is checked.
 * Probe catches navigation as pairs of screen and params. The detail request never answers unless
 * a test registers its own reply, which keeps the header and menu tests on the stored record
 * alone.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppConfig } from '../core/config/AppConfig';
import type { RouteParams } from '../core/nav/RouteStack';
import { flush } from '../testing/FakeServer';
import { createHarness, type Harness } from '../testing/harness';
import { MineViewModel } from './MineViewModel';

const DETAIL = '/app/vendor/detail';
const FULL = {
  name: '老王面馆',
  user_phone: '13812345678',
  address: '深圳市南山区',
  house_name: '8号铺',
  license_business: '/lic.png',
  icon: '/shop.png',
};

/** Records what the menu opens, whether or not that screen has landed yet. */
class Probe extends MineViewModel {
  opened: [string, RouteParams][] = [];
  protected override open(name: string, params: RouteParams): boolean {
    this.opened.push([name, params]);
    return true;
  }
}

let h: Harness;
let vm: Probe;
beforeEach(() => {
  vi.useFakeTimers();
  h = createHarness();
  // A reply registered later for the same path takes over from this one, which is how the detail
  // tests get their answers.
  h.server.on(DETAIL, { never: true });
});
afterEach(() => {
  // Relies on the test having called shown(), which sets vm. The closed-tab test has already
  // disposed its view model, so a second dispose has to be harmless.
  vm.dispose();
  vi.useRealTimers();
});

async function shown(stored?: object): Promise<Probe> {
  // Must be in the store before the view model starts, because onTransitionEnd reads the record
  // once and only a profile notice reads it again.
  if (stored) h.platform.store.data.set('LOGININFO', JSON.stringify(stored));
  vm = new Probe(h.ctx());
  vm.onShow();
  vm.onTransitionEnd();
  await flush();
  return vm;
}

describe('header', () => {
  test('without a record: the placeholder name, no phone, the default avatar', async () => {
    await shown();
    expect([vm.shopName, vm.maskedPhone, vm.iconUrl]).toEqual(['未设置商户名', '', null]);
  });

  test('the stored record shows at once: name, masked phone, picture on the image host', async () => {
    await shown(FULL);
    // The mask keeps the first four and the last three digits: 13812345678 becomes 1381****678.
    expect([vm.shopName, vm.maskedPhone, vm.iconUrl]).toEqual(['老王面馆', '1381****678', AppConfig.IMGHost + '/shop.png']);
  });

  test('the header opens the profile and the gear the settings', async () => {
    await shown();
    vm.openProfile();
    vm.openSettings();
    expect(vm.opened).toEqual([
      ['PersonalInfoScreen', { title: '个人信息' }],
      ['SettingScreen', { title: '设置' }],
    ]);
  });
});

describe('detail load', () => {
  test('a loaded detail replaces the shown and the stored record; a later profile notice re-reads the store', async () => {
    h.server.ok(DETAIL, [{ ...FULL, name: '新店名' }]);
    await shown(FULL);
    expect(h.server.requests[0]).toMatchObject({ path: DETAIL, body: null });
    expect(vm.shopName).toBe('新店名');
    expect(vm.getSnapshot().refreshing).toBe(false);
    expect(JSON.parse(h.platform.store.data.get('LOGININFO')!).name).toBe('新店名');
    // Written straight to the store, so the new name can reach the header only through the re-read
    // that the notice triggers.
    h.platform.store.data.set('LOGININFO', JSON.stringify({ ...FULL, name: '改过的名' }));
    h.services.bus.emit(AppConfig.USER_INFO_CHANGED);
    await flush();
    expect(vm.shopName).toBe('改过的名');
  });

  // All three replies must end in the failure callback, which clears the indicator and nothing
  // else. An empty rows list counts as a failure even with code 0, so the record read from the
  // store stays.
  test.each([
    ['a server message', { json: { code: 1, msg: '系统繁忙', rows: [] } }],
    ['no shop row', { json: { code: 0, msg: '成功', rows: [] } }],
    ['a network error', { error: new TypeError('offline') }],
  ])('%s only stops the indicator and keeps the record held', async (_, reply) => {
    h.server.on(DETAIL, reply);
    await shown(FULL);
    expect(vm.getSnapshot()).toMatchObject({ refreshing: false, storeModal: FULL });
    expect(h.toasts).toEqual([]);
  });

  test('pull-down and the login notice load again; the indicator shows while waiting', async () => {
    await shown();
    vm._onRefresh();
    expect(vm.getSnapshot().refreshing).toBe(true);
    h.services.bus.emit(AppConfig.LOGIN_SUCCESS_NOTICE);
    await flush();
    // One request each from the transition end, the pull-down and the login notice. A load still
    // waiting does not hold back the next one.
    expect(h.server.paths()).toEqual([DETAIL, DETAIL, DETAIL]);
  });

  test('a reply after the tab is closed stores nothing, and the listeners are gone', async () => {
    let answer: (v: { json: unknown }) => void = () => undefined;
    // The resolver is captured when the request arrives, so the test can dispose first and answer
    // afterwards.
    h.server.on(DETAIL, () => new Promise((r) => (answer = r)));
    await shown();
    vm.dispose();
    answer({ json: { code: 0, msg: '成功', rows: [FULL] } });
    await flush();
    // Without the isDisposed check in fectData the late row would be saved here, bringing a shop
    // record back after a logout.
    expect(h.platform.store.data.has('LOGININFO')).toBe(false);
    h.services.bus.emit(AppConfig.LOGIN_SUCCESS_NOTICE);
    expect(h.server.requests).toHaveLength(1);
  });
});

describe('menu', () => {
  // Positions count from 1 within the owner's menu. Entry 3.4 is left out because it has no screen
  // of its own and goes through the profile check tested below.
  test.each([
    [1, 1, 'FinanceScreen', '财务管理'],
    [1, 2, 'RefundScreen', '退款管理'],
    [2, 1, 'VoucherScreen', '我的代金券'],
    [2, 2, 'OrderRecordScreen', '订单记录'],
    [3, 1, 'ReviewScreen', '店铺评价'],
    [3, 2, 'BroadcastSettingScreen', '语音播报'],
    [3, 3, 'ServiceCenterScreen', '联系客服'],
  ])('entry %i.%i opens %s titled %s', async (group, entry, screen, title) => {
    await shown();
    vm.onPress(group, entry);
    expect(vm.opened).toEqual([[screen, { title }]]);
  });

  const gate = ['PersonalInfoScreen', { title: '个人信息', hint: '请完善个人信息后在进行操作' }];
  // Name, address, house name and licence must all be non-empty; the phone is not asked for.
  // JSON.stringify drops the undefined house_name, so that case stores a record without the key.
  test.each([
    ['no record', undefined, gate],
    ['an empty licence', { ...FULL, license_business: '' }, gate],
    ['no house name', { ...FULL, house_name: undefined }, gate],
    ['all four filled', FULL, ['VendorApplyScreen', { title: '店铺入驻' }]],
  ])('"商家入驻" with %s opens %j', async (_, stored, expected) => {
    await shown(stored);
    vm.onPress(3, 4);
    expect(vm.opened).toEqual([expected]);
  });
});

describe('what each role is shown', () => {
  const titles = (v: MineViewModel) => v.menu.map((g) => g.map((e) => e.title));

  test.each<['owner' | 'manager' | 'cashier', string[][]]>([
    ['owner', [['财务管理', '退款管理'], ['我的代金券', '订单记录'], ['店铺评价', '语音播报', '联系客服', '商家入驻'], ['店员管理']]],
    [
      'manager',
      [
        ['财务管理', '退款管理'],
        ['我的代金券', '订单记录'],
        ['店铺评价', '语音播报', '联系客服'],
      ],
    ],
    ['cashier', [['语音播报', '联系客服']]],
  ])('the %s', async (role, menu) => {
    // Has to come before shown(): the constructor copies the role into the state, and the menu is
    // filtered by that copy.
    h.services.session.resume('test-token', role);
    await shown({ ...FULL, ...(role === 'owner' ? {} : { role, staff_name: '王收银', staff_phone: '13800138002' }) });
    expect(titles(vm)).toEqual(menu);
    expect(vm.canEditProfile).toBe(role !== 'cashier');
  });

  test("a cashier's entries open what they name, and the header opens nothing", async () => {
    h.services.session.resume('test-token', 'cashier');
    await shown({ ...FULL, role: 'cashier', staff_name: '王收银', staff_phone: '13800138002' });
    // Groups 1 and 2 are filtered away entirely for a cashier, and group 3 keeps two entries, so
    // 1.1 is now the owner's 3.2. Indexing the full menu instead would open the finance screen.
    vm.onPress(1, 1);
    vm.onPress(1, 2);
    vm.openProfile();
    expect(vm.opened.map(([name]) => name)).toEqual(['BroadcastSettingScreen', 'ServiceCenterScreen']);
    expect(vm.holder).toBe('收银员 · 王收银');
    expect(vm.maskedPhone).toBe('1380****002');
  });

  test('the owner reaches the staff screen', async () => {
    await shown(FULL);
    vm.onPress(4, 1);
    expect(vm.opened).toEqual([['StaffScreen', { title: '店员管理' }]]);
    expect(vm.holder).toBe('');
  });
});
