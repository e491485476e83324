/*
 * Covers refundState from state wording through the decision form to the two item builders. The
 * first half feeds single fields and reads back one string; the second half feeds fuller rows and
 * compares what a screen would show. No server or renderer is involved, since the functions under
 * test just map a row to a value.
 */
import { describe, expect, test } from 'vitest';
import { decisionForm, flagText, orderRecordItem, refundRequestItem, RefundDecision } from './refundState';

// 2025-06-15 15:30:05, local time
const AT = new Date(2025, 5, 15, 15, 30, 5).getTime();

describe('refund state text', () => {
  test.each([
    [10, '申请退款'],
    [20, '平台审核'],
    [21, '商家拒绝'],
    [30, '入账审核'],
    [31, '平台拒绝'],
    [40, '正在入账'],
    [41, '入账异常'],
    [50, '退款成功'],
    ['50', '退款成功'],
  ])('code %j reads %s, whatever pay_info says', (refund_status, text) => {
    // Each row also carries a `pay_info` that differs from the expected text, so a fallback taken
    // by mistake would fail the case.
    expect(flagText({ refund_status, pay_info: '待使用' })).toBe(text);
  });

  // Three ways to end up without a known code: an unlisted number, null, and no field at all. A
  // blank or missing `pay_info` then gives an empty string.
  test.each([
    [{ refund_status: 99, pay_info: '已核销' }, '已核销'],
    [{ refund_status: 99, pay_info: '' }, ''],
    [{ refund_status: 99 }, ''],
    [{ pay_info: '待使用' }, '待使用'],
    [{ refund_status: null, pay_info: '已完成' }, '已完成'],
    [{}, ''],
  ])('without a text of its own %j falls back to pay_info: %j', (row, text) => {
    expect(flagText(row)).toBe(text);
  });
});

// The id goes in as a number and must come out as text, with `status` ahead of it.
test.each([
  [RefundDecision.REFUSE, 'status=0&after_sale_id=5012'],
  [RefundDecision.AGREE, 'status=1&after_sale_id=5012'],
])('decision %i is sent as %s', (decision, form) => {
  expect(decisionForm(decision, { after_sale_id: 5012 })).toBe(form);
});

// Without escaping, the body would hold a second `status` with the value 0, contradicting the
// agreement.
test('an identifier cannot add a field to the decision', () => {
  expect(decisionForm(RefundDecision.AGREE, { after_sale_id: '7&status=0' })).toBe('status=1&after_sale_id=7%26status%3D0');
});

// Masking keeps the first four and last three digits. The amounts arrive without a currency sign
// and gain one here.
test('a refund request shows the masked customer, the time and both amounts', () => {
  const item = refundRequestItem(
    { after_sale_id: 7, username: '13812345678', sys_created: AT, money: '58.00', pay_money: '48.00', reason: '买多了' },
    0,
  );
  expect(item).toEqual({
    key: '7',
    user: '1381****678',
    time: '2025-06-15 15:30:05',
    money: '¥58.00',
    payMoney: '¥48.00',
    reason: '买多了',
  });
});

describe('order record row', () => {
  const base = { obj_name: '双人超值套餐', order_number: 'KV1', username: '13812345678', sys_created: AT, icon: 'goods/a.png' };

  // In the order lines the amounts stay without the ¥ that a refund request adds.
  test('a bill with a refund asked for shows the five bill lines and the answers', () => {
    const item = orderRecordItem({ ...base, order_type: 3, money: '58.00', pay_money: '48.00', refund_status: 10 }, 0);
    expect(item.lines.map((l) => [l.label, l.value, l.strong])).toEqual([
      ['消费金额：', '58.00', true],
      ['实付金额：', '48.00', true],
      ['下单时间：', '2025-06-15 15:30:05', false],
      ['订单编号：', 'KV1', false],
      ['用户：', '1381****678', false],
    ]);
    expect(item).toMatchObject({ title: '双人超值套餐', flag: '申请退款', refundFlag: true, decidable: true });
    expect(item.iconUrl).toMatch(/goods\/a\.png$/);
  });

  test.each([4, 5, 6, 7])('goods of type %i show supply price and quantity', (order_type) => {
    const item = orderRecordItem({ ...base, order_type, purchase_price: '128.00', count: 2, refund_status: 21 }, 0);
    expect(item.lines.map((l) => [l.label, l.value, l.strong])).toEqual([
      ['供应价格：', '128.00', true],
      ['下单时间：', '2025-06-15 15:30:05', false],
      ['订单编号：', 'KV1', false],
      ['数量：', '2', true],
      ['用户：', '1381****678', false],
    ]);
    expect(item).toMatchObject({ flag: '商家拒绝', decidable: false });
  });

  // With a blank icon the address must stay blank too; the image host alone would be a picture
  // that cannot load.
  test('an unknown kind has no detail lines; no icon leaves the placeholder alone', () => {
    expect(orderRecordItem({ ...base, icon: '', order_type: 9, pay_info: '已完成' }, 0)).toMatchObject({
      lines: [],
      iconUrl: '',
      flag: '已完成',
      refundFlag: false,
      decidable: false,
    });
  });
});
