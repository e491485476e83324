/*
 * Checks the withdrawal form's view model from opening to leaving: card and balance loading,
 * amount typing, submitting, and the calls to other parts of the app. open() builds the view model
 * on a header row and waits until it has been shown; tests then act on it and flush() to let
 * replies land. Requests are read back from the fake server, while toasts, boards, routes and
 * dialled links are read from the harness.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppConfig } from '../core/config/AppConfig';
import { Settings } from '../core/config/settings';
import { flush } from '../testing/FakeServer';
import { createHarness, type Harness, shown } from '../testing/harness';
import { WithdrawViewModel } from './WithdrawViewModel';

const CARD = '/withdraw/bank/card';
const APPLY = '/withdraw/apply';
/**
 * remaind_withdraw is the figure the form starts from. Tests that register no TOTAL reply keep it
 * as the available amount, 120.5, until a withdrawal lowers it.
 */
const HEADER = { total_money: '144.00', remaind_withdraw: '120.5', remaind_commission: '23.5' };
const TOTAL = '/withdraw/total';

let h: Harness;
beforeEach(() => {
  vi.useFakeTimers();
  h = createHarness();
});
afterEach(() => vi.useRealTimers());

async function open(headerInfo: unknown = HEADER): Promise<WithdrawViewModel> {
  const vm = new WithdrawViewModel(h.ctx({ title: '提现', headerInfo }));
  await shown(vm);
  return vm;
}

describe('withdrawal', () => {
  test('opens collapsed with the header figure and the first bank card', async () => {
    h.server.ok(CARD, [{ bank_name: '招商银行', card_number: '6225880212345678', owner_name: '王小明', phone_number: '138' }]);
    const vm = await open();
    expect(h.server.bodies(CARD)).toEqual([null]);
    expect(vm.snapshot).toMatchObject({
      expanded: false,
      available: '120.5',
      amount: '',
      card: { bank_name: '招商银行', card_number: '6225880212345678' },
    });
    vm.toggleExpanded();
    expect(vm.snapshot.expanded).toBe(true);
    vm.toggleExpanded();
    expect(vm.snapshot.expanded).toBe(false);
  });

  // A refusal with a server text and a broken connection end in the same toast, because the error
  // callback ignores the text it is given.
  test.each([[{ json: { code: 1, msg: '服务器忙', rows: [] } }], [{ error: new TypeError('network down') }]])(
    'a card that cannot be had toasts the fixed text, whatever the failure',
    async (reply) => {
      h.server.on(CARD, reply);
      const vm = await open();
      expect(h.toasts).toEqual(['银行卡信息获取失败']);
      expect(vm.snapshot.card).toBeNull();
    },
  );

  // "12." gets no hint because another digit can still complete it. "12.345" is kept as typed and
  // not cut to 12.34, so the merchant never sends an amount other than the one entered.
  test.each([
    ['0.01', '0.01', ''],
    ['12.', '12.', ''],
    ['１２．５', '12.5', ''],
    ['12.345', '12.345', '请输入正确的金额，最多两位小数'],
    ['1e3', '1e3', '请输入正确的金额，最多两位小数'],
    ['-5', '-5', '请输入正确的金额，最多两位小数'],
  ])('typed %j is kept as %j; the field says %j', async (typed, kept, hint) => {
    h.server.ok(CARD, []);
    const vm = await open();
    vm.changeAmount(typed);
    expect([vm.snapshot.amount, vm.amountHint]).toEqual([kept, hint]);
    vm.focusAmount();
    expect(vm.snapshot.amount).toBe('');
  });

  // The order of the checks decides the text: "0.001" fails on its decimals before the minimum is
  // looked at, while "00" is a well-formed amount whose value 0 is below 0.01.
  test.each([
    ['', '请输入提现金额'],
    ['0', '请输入提现金额'],
    ['0.001', '请输入正确的金额，最多两位小数'],
    ['00', '提现金额不能小于0.01'],
    ['1e3', '请输入正确的金额，最多两位小数'],
    ['-5', '请输入正确的金额，最多两位小数'],
  ])('%j is not sent: %j', async (typed, text) => {
    // An empty card list leaves the card null without a toast, so the toast list below holds just
    // the submit problem.
    h.server.ok(CARD, []);
    const vm = await open();
    vm.changeAmount(typed);
    vm.submit();
    await flush();
    expect(h.toasts).toEqual([text]);
    expect(h.server.bodies(APPLY)).toEqual([]);
  });

  // In cents, 120.5 is 12050 and 50 is 5000; the difference 7050 is written as "70.50".
  test('a withdrawal of 50 from 120.5 leaves 70.50, tells the home tab and opens the result', async () => {
    h.server.ok(CARD, []).ok(APPLY, [{ id: 42, apply_number: 'TX1' }]);
    const notices = vi.fn();
    h.services.bus.addListener(AppConfig.LOGIN_SUCCESS_NOTICE, notices);
    const vm = await open();
    vm.changeAmount('50');
    vm.submit();
    await flush();
    expect(h.server.bodies(APPLY)).toEqual(['money=50']);
    expect(vm.snapshot).toMatchObject({ available: '70.50', amount: '0' });
    expect(notices).toHaveBeenCalledTimes(1);
    const top = h.navigator.top()?.route;
    expect(top).toMatchObject({ component: 'WithdrawDetailScreen', params: { title: '结果详情', id: 42 } });
  });

  // Plain subtraction of 0.1 from 0.3 gives 0.19999999999999998; in cents it is 30 − 10 = 20,
  // shown as "0.20".
  test('"全部" sends the whole amount as shown; binary fractions do not leak into what is left', async () => {
    h.server.ok(CARD, []).ok(APPLY, [{ id: 1 }]);
    const vm = await open({ remaind_withdraw: 0.3 });
    vm.takeAll();
    expect(vm.snapshot.amount).toBe('0.3');
    vm.changeAmount('0.1');
    vm.submit();
    await flush();
    expect(vm.snapshot.available).toBe('0.20');
  });

  test('a refusal toasts the server text and keeps the amount; an answer without rows changes nothing', async () => {
    h.server.ok(CARD, []).fail(APPLY, '可提现金额不足');
    const vm = await open();
    // The amount is not compared with the available figure before sending, so 500 goes out and the
    // server refuses it.
    vm.changeAmount('500');
    vm.submit();
    await flush();
    expect(h.toasts).toEqual(['可提现金额不足']);
    expect(vm.snapshot).toMatchObject({ amount: '500', available: '120.5' });

    h.server.ok(APPLY, []);
    vm.submit();
    await flush();
    expect(vm.snapshot).toMatchObject({ amount: '500', available: '120.5' });
    expect(h.routeNames()).toEqual(['MainTabs']);
  });

  test("the balance is the server's: asked on opening, after a refusal and after a withdrawal, the latest answer counting", async () => {
    h.server
      .ok(CARD, [])
      .ok(TOTAL, [{ remaind_withdraw: '20.50' }])
      .fail(APPLY, '可提现金额不足');
    const vm = await open();
    expect(vm.snapshot.available).toBe('20.50');
    vm.changeAmount('50');
    vm.submit();
    // Set after submit() but before flush(), so the balance question that follows the refusal gets
    // this new figure.
    h.server.ok(TOTAL, [{ remaind_withdraw: '0.50' }]);
    await flush();
    expect(vm.snapshot.available).toBe('0.50');

    h.server.ok(APPLY, [{ id: 7 }]).ok(TOTAL, [{ remaind_withdraw: '0.00' }]);
    vm.changeAmount('0.3');
    vm.submit();
    await flush();
    // The local step down would give 0.20 (0.50 less 0.3); the server's later answer replaces it.
    expect(vm.snapshot.available).toBe('0.00');
    expect(h.server.bodies(TOTAL)).toEqual(['time', 'time', 'time']);
  });

  test('leaving asks the home header to read its figures again', async () => {
    h.server.ok(CARD, []);
    const refreshes = vi.fn();
    h.services.bus.addListener(AppConfig.REFRESH, refreshes);
    // The pushed route gives pop() something to remove, leaving MainTabs in place; the refresh is
    // emitted on dispose only if MainTabs is among the current routes.
    h.navigator.push({ component: 'WithdrawScreen', params: { title: '提现' } });
    const vm = await open();
    h.navigator.pop();
    vm.dispose();
    expect(refreshes).toHaveBeenCalledOnce();
  });

  test('the service number asks first, and only "确定" dials it', async () => {
    h.server.ok(CARD, []);
    const vm = await open();
    vm.callService();
    expect(h.boards.map((b) => [b.title, b.message])).toEqual([['联系客服', '是否要联系客服？']]);
    // Cancelling must leave the link list empty; the number is opened from the sure callback
    // alone.
    h.boards[0]?.cancel?.();
    expect(h.platform.linking.opened).toEqual([]);
    h.boards[0]?.sure?.();
    await flush();
    expect(h.platform.linking.opened).toEqual(['tel:' + Settings.servicePhone]);
  });
});
