/*
 * Checks ExchangeViewModel against a fake server: paging of the offers, the arithmetic of the
 * sheet, the back key and both outcomes of an order. A test queues its replies first, then opens
 * the model, acts on it and flushes so that pending replies arrive before the assertions. Timers
 * are faked for each test and restored afterwards.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppConfig } from '../core/config/AppConfig';
import { flush } from '../testing/FakeServer';
import { VoucherViewModel } from '../store/VoucherViewModel';
import { createHarness, type Harness, shown } from '../testing/harness';
import { ExchangeViewModel } from './ExchangeViewModel';

const LIST = '/activity/exchange';
const SUBMIT = '/commission/exchange';
const offer = (face: string, money: string) => ({ face_value: face, money });
/**
 * Builds n offers with values 1 to n; the tests use 10 as a full page and 3 as a short one.
 */
const page = (n: number) => Array.from({ length: n }, (_, i) => offer(String(i + 1), String(i + 1)));

let h: Harness;
beforeEach(() => {
  vi.useFakeTimers();
  h = createHarness();
});
afterEach(() => vi.useRealTimers());

/**
 * The reply for the first page has to be queued before this is called, because showing the model
 * already loads the list.
 */
async function open(headerInfo: unknown = { remaind_commission: '23.5' }): Promise<ExchangeViewModel> {
  const vm = new ExchangeViewModel(h.ctx({ title: '佣金兑换', headerInfo }));
  await shown(vm);
  return vm;
}

describe('offers', () => {
  test('page 1 at start; a full page lets the end ask for page 2; a short one ends the list', async () => {
    h.server.ok(LIST, page(10));
    const vm = await open();
    expect(vm.snapshot.rows).toHaveLength(10);
    h.server.ok(LIST, page(3));
    vm._endReached();
    await flush();
    expect(h.server.bodies(LIST)).toEqual(['pageNum=1', 'pageNum=2']);
    expect(vm.snapshot).toMatchObject({ noMore: true, loadingMore: false });
    expect(vm.snapshot.rows).toHaveLength(13);
    // With noMore set, reaching the end again must send nothing, so the request count stays at 2.
    vm._endReached();
    await flush();
    expect(h.server.bodies(LIST)).toHaveLength(2);
    vm._onRefresh();
    await flush();
    expect(h.server.bodies(LIST)).toEqual(['pageNum=1', 'pageNum=2', 'pageNum=1']);
    // A refresh replaces the 13 rows with the 3 of the new first page instead of appending to
    // them.
    expect(vm.snapshot.rows).toHaveLength(3);
  });

  test('a failing further page toasts, keeps the offers and allows another try', async () => {
    h.server.ok(LIST, page(10));
    const vm = await open();
    h.server.fail(LIST, '网络不给力');
    vm._endReached();
    await flush();
    expect(h.toasts).toEqual(['网络不给力']);
    // noMore has to stay false after a failure, otherwise the end of the list could not ask for
    // the page again.
    expect(vm.snapshot).toMatchObject({ loadingMore: false, noMore: false });
    expect(vm.snapshot.rows).toHaveLength(10);
  });
});

describe('the sheet', () => {
  // 23.5 / 5 is 4.7 and rounds down to 4; for the second offer 23.5 / 8 is about 2.9 and gives 2,
  // which shows that the price counts and not the face value of 10.
  test('23.5 available at 5 each shows a maximum of 4; the count has a floor of 1 and no ceiling', async () => {
    h.server.ok(LIST, [offer('5', '5'), offer('10', '8')]);
    const vm = await open();
    vm.itemClick(vm.snapshot.rows[0]!);
    expect(vm.snapshot).toMatchObject({ sheetVisible: true, count: 1 });
    expect(vm.maximum).toBe(4);
    vm.minus();
    expect(vm.snapshot.count).toBe(1);
    for (let i = 0; i < 5; i++) vm.plus();
    expect(vm.snapshot.count).toBe(6);
    // Choosing another offer resets the count from 6 to 1.
    vm.itemClick(vm.snapshot.rows[1]!);
    expect(vm.snapshot.count).toBe(1);
    expect(vm.maximum).toBe(2);
  });

  // The null case also proves that the constructor copes with a header that is no object at all.
  test.each([[{}], [{ remaind_commission: '' }], [null]])('a missing available amount (header %j) gives a maximum of 0', async (header) => {
    h.server.ok(LIST, [offer('5', '5')]);
    const vm = await open(header);
    vm.itemClick(vm.snapshot.rows[0]!);
    expect(vm.maximum).toBe(0);
  });

  test('the back key closes an open sheet and is passed on otherwise', async () => {
    h.server.ok(LIST, [offer('5', '5')]);
    const vm = await open();
    expect(h.platform.backKey.press()).toBe(false);
    vm.itemClick(vm.snapshot.rows[0]!);
    expect(h.platform.backKey.press()).toBe(true);
    expect(vm.snapshot.sheetVisible).toBe(false);
    vm.dispose();
  });

  // The total uses the face value, 3 × 10 = 30, while the deduction uses the price, 3 × 8 = 24,
  // leaving 54.3 - 24 = 30.3.
  test('three vouchers of 10 for 8 each total 30; success lowers 54.3 by 24, tells the home tab, opens the vouchers', async () => {
    h.server.ok(LIST, [offer('10', '8')]).ok(SUBMIT, []);
    const notices = vi.fn();
    h.services.bus.addListener(AppConfig.LOGIN_SUCCESS_NOTICE, notices);
    const vm = await open({ remaind_commission: '54.3' });
    vm.itemClick(vm.snapshot.rows[0]!);
    vm.plus();
    vm.plus();
    expect(vm.total).toBe('30');
    vm.submit();
    expect(vm.snapshot.sheetVisible).toBe(false);
    await flush();
    expect(h.server.bodies(SUBMIT)).toEqual(['face_value=10&money=8&count=3']);
    expect(vm.snapshot.available).toBe('30.3');
    expect(notices).toHaveBeenCalledTimes(1);
    // the success is said by the voucher screen once it has slid in, not under the overlay
    expect(h.toasts).toEqual([]);
    const route = h.navigator.top()!.route;
    expect(route).toMatchObject({ component: 'VoucherScreen', params: { title: '我的代金券', notice: '兑换成功' } });
    h.server.ok('/vendor/voucher/num', [{ in: '3', out: '0' }]);
    const vouchers = new VoucherViewModel(h.ctx(route.params));
    vouchers.onShow();
    vouchers.onTransitionEnd();
    // There is no flush before this check, so the notice must appear at the end of the transition
    // without waiting for the voucher reply.
    expect(h.toasts).toEqual(['兑换成功']);
    vouchers.dispose();
  });

  test('a refusal toasts, leaves the amount and the sheet closed', async () => {
    h.server.ok(LIST, [offer('5', '5')]).fail(SUBMIT, '可兑换佣金不足');
    const vm = await open();
    vm.itemClick(vm.snapshot.rows[0]!);
    vm.submit();
    await flush();
    expect(h.toasts).toEqual(['可兑换佣金不足']);
    expect(vm.snapshot).toMatchObject({ available: '23.5', sheetVisible: false });
    // Still only the tabs on the stack: a refused order opens no voucher screen.
    expect(h.routeNames()).toEqual(['MainTabs']);
  });
});
