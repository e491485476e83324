/*
 * Checks the reminder list against a fake server: which pages it asks for, when it stops, what a
 * failure leaves behind, and how a row is worded on its card. The paging tests set the server's
 * answer before the view model asks, then compare the recorded request bodies, the snapshot and
 * the toasts. The wording tests call noticeRowView directly with variations of one sample row.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { flush } from '../testing/FakeServer';
import { createHarness, type Harness, shown } from '../testing/harness';
import { NoticeListViewModel } from './NoticeListViewModel';
import { noticeRowView } from './noticeRowView';

const PATH = '/app/remind/select';
/**
 * Date counts months from 0, so 6 is July; the card test expects this moment as 2025-07-05
 * 21:04:09.
 */
const AT = new Date(2025, 6, 5, 21, 4, 9).getTime();
const notice = (i: number) => ({
  id: i,
  order_type: 3,
  sys_created: AT,
  username: '13812345678',
  money: '20.00',
  pay_money: '18.00',
  count: 1,
});
/**
 * Ids run on from the second argument: page(10) gives 0 to 9 and page(4, 10) gives 10 to 13, so
 * the two pages share no id.
 */
const page = (n: number, from = 0) => Array.from({ length: n }, (_, i) => notice(from + i));

let h: Harness;
let vm: NoticeListViewModel;
beforeEach(() => {
  vi.useFakeTimers();
  h = createHarness();
  h.navigator.push({ component: 'NoticeListScreen', params: { title: '通知' } });
});
afterEach(() => {
  vm.dispose();
  vi.useRealTimers();
});

async function open(): Promise<void> {
  vm = new NoticeListViewModel(h.ctx({ title: '通知' }));
  await shown(vm);
}

describe('paging', () => {
  test('page 1, then rows ÷ 10 + 1 appended; a short page ends the list', async () => {
    h.server.ok(PATH, page(10));
    await open();
    h.server.ok(PATH, page(4, 10));
    vm._endReached();
    // This second end event arrives while page 2 is still loading and must not send another
    // request, hence a single pageNum=2 below. Ten loaded rows give 10 ÷ 10 + 1 = 2.
    vm._endReached();
    await flush();
    expect(h.server.bodies(PATH)).toEqual(['pageNum=1', 'pageNum=2']);
    expect(vm.snapshot.rows).toHaveLength(14);
    expect(vm.snapshot.noMore).toBe(true);
    vm._endReached();
    expect(h.toasts).toEqual(['没有更多数据']);
    expect(h.server.bodies(PATH)).toHaveLength(2);
  });

  test('no reminders: an empty list, and every later end says so without asking', async () => {
    h.server.ok(PATH, []);
    await open();
    expect(vm.snapshot.rows).toEqual([]);
    vm._endReached();
    vm._endReached();
    expect(h.toasts).toEqual(['没有更多数据', '没有更多数据']);
    expect(h.server.bodies(PATH)).toEqual(['pageNum=1']);
  });

  test('an end event before the first answer asks for nothing', async () => {
    // Page 1 stays unanswered, so the end event meets a list that is still loading. The steps of
    // open() are replaced by a direct onTransitionEnd.
    h.server.on(PATH, { never: true });
    vm = new NoticeListViewModel(h.ctx({ title: '通知' }));
    vm.onTransitionEnd();
    vm._endReached();
    await flush();
    expect(h.server.bodies(PATH)).toEqual(['pageNum=1']);
  });

  test('a pull-down clears the end mark and reloads page 1; a failure keeps the list and toasts', async () => {
    h.server.ok(PATH, page(3));
    await open();
    // The failure is set only after the first load, so there are three rows on screen for the
    // refresh to keep.
    h.server.fail(PATH, '网络错误');
    vm._onRefresh();
    await flush();
    expect(h.server.bodies(PATH)).toEqual(['pageNum=1', 'pageNum=1']);
    expect(vm.snapshot.rows).toHaveLength(3);
    expect(h.toasts).toEqual(['网络错误']);
  });

  test('back pops the screen', async () => {
    h.server.ok(PATH, []);
    await open();
    vm.back();
    expect(h.routeNames()).toEqual(['MainTabs']);
  });
});

describe('card wording', () => {
  test('a bill payment: consumed and paid, masked phone, time', () => {
    // The mask keeps the first four and the last three digits: 13812345678 becomes 1381****678.
    expect(noticeRowView(notice(1))).toEqual({
      time: '2025-07-05 21:04:09',
      title: '买单提醒',
      phone: '1381****678',
      firstLabel: '消费金额：',
      firstAmount: '¥20.00',
      second: { label: '实付金额：', value: '¥18.00', orange: true },
    });
  });

  test.each([
    [4, '特色菜提醒'],
    [5, '套餐提醒'],
    [6, '限时抢购提醒'],
    [7, '全场折扣提现'],
  ])('kind %i: "%s" with supply price and count', (kind, title) => {
    // These kinds show pay_money as the first amount: money is still 20.00 in the row, yet ¥128.00
    // is expected.
    const v = noticeRowView({ ...notice(1), order_type: kind, pay_money: '128.00', count: 2 });
    expect(v).toMatchObject({
      title,
      firstLabel: '供应价格：',
      firstAmount: '¥128.00',
      second: { label: '数量：', value: '2', orange: false },
    });
  });

  test('another kind has no title, a bare "¥" and no second line', () => {
    expect(noticeRowView({ ...notice(1), order_type: 9 })).toMatchObject({ title: '', firstLabel: '', firstAmount: '¥', second: null });
  });
});
