/*
 * Pins the texts that the two row builders make from server rows, for refund requests and for
 * order records. The rows are plain objects with only the fields a case needs, so missing fields
 * are exercised along the way. Times start from one local-time instant, which keeps the expected
 * text the same in whatever time zone the tests run.
 */
import { describe, expect, test } from 'vitest';
import { orderRecordRowView, refundRequestRowView } from './refundRowView';

// 2025-06-15 15:30:05, local time
const AT = new Date(2025, 5, 15, 15, 30, 5).getTime();

test('a refund request shows the masked customer, the time and both amounts', () => {
  // The index 0 leaves no trace in the result, because `after_sale_id` is there to serve as the
  // key.
  const item = refundRequestRowView(
    { after_sale_id: 7, username: '13812345678', sys_created: AT, money: '58.00', pay_money: '48.00', reason: '买多了' },
    0,
  );
  // The mask keeps the first four and last three digits. `ordered` is empty since the row has no
  // `obj_name`.
  expect(item).toEqual({
    key: '7',
    user: '1381****678',
    ordered: '',
    time: '2025-06-15 15:30:05',
    money: '¥58.00',
    payMoney: '¥48.00',
    reason: '买多了',
  });
});

// The suffix needs a goods type, a name and a count above 1. Numbers sent as strings count too
// ('4' and '3' give ×3), and a count of 'x' falls back to the bare name.
test.each([
  [{ obj_name: '店铺买单', order_type: 3, count: 1 }, '店铺买单'],
  [{ obj_name: '双人超值套餐', order_type: 5, count: 2 }, '双人超值套餐 ×2'],
  [{ obj_name: '招牌烧鹅', order_type: '4', count: '3' }, '招牌烧鹅 ×3'],
  [{ obj_name: '全场8.8折', order_type: 7, count: 1 }, '全场8.8折'],
  [{ obj_name: '招牌烧鹅', order_type: 4, count: 'x' }, '招牌烧鹅'],
  [{ order_type: 4, count: 2 }, ''],
])('a refund request %j says what was ordered: %j', (row, ordered) => {
  expect(refundRequestRowView(row, 0).ordered).toBe(ordered);
});

describe('order record row', () => {
  const base = { obj_name: '双人超值套餐', order_number: 'KV1', username: '13812345678', sys_created: AT, icon: 'goods/a.png' };

  test('a bill with a refund asked for shows the five bill lines and the answers', () => {
    const item = orderRecordRowView({ ...base, order_type: 3, money: '58.00', pay_money: '48.00', refund_status: 10 }, 0);
    // Record amounts carry no ¥, unlike those of a refund request.
    expect(item.lines.map((l) => [l.label, l.value, l.strong])).toEqual([
      ['消费金额：', '58.00', true],
      ['实付金额：', '48.00', true],
      ['下单时间：', '2025-06-15 15:30:05', false],
      ['订单编号：', 'KV1', false],
      ['用户：', '1381****678', false],
    ]);
    expect(item).toMatchObject({ title: '双人超值套餐', flag: '申请退款', refundFlag: true, decidable: true });
    // Only the end of the address is checked, so the image host can change without breaking the
    // test.
    expect(item.iconUrl).toMatch(/goods\/a\.png$/);
  });

  test.each([4, 5, 6, 7])('goods of type %i show supply price and quantity', (order_type) => {
    // State 21 has a flag text of its own but is no longer waiting, hence `decidable: false`.
    const item = orderRecordRowView({ ...base, order_type, purchase_price: '128.00', count: 2, refund_status: 21 }, 0);
    expect(item.lines.map((l) => [l.label, l.value, l.strong])).toEqual([
      ['供应价格：', '128.00', true],
      ['下单时间：', '2025-06-15 15:30:05', false],
      ['订单编号：', 'KV1', false],
      ['数量：', '2', true],
      ['用户：', '1381****678', false],
    ]);
    expect(item).toMatchObject({ flag: '商家拒绝', decidable: false });
  });

  test('an unknown kind has no detail lines; no icon leaves the placeholder alone', () => {
    // With no `refund_status` the flag comes from `pay_info`.
    expect(orderRecordRowView({ ...base, icon: '', order_type: 9, pay_info: '已完成' }, 0)).toMatchObject({
      lines: [],
      iconUrl: '',
      flag: '已完成',
      refundFlag: false,
      decidable: false,
    });
  });

  test.each([
    ['names who verified it last', '王收银', ['核销人：', '王收银', false]],
    ['says nothing of it when the server does not', undefined, undefined],
  ])('a verified order %s', (_name, verifier, last) => {
    // The spread leaves the `verifier` key out altogether in the second case instead of setting it
    // to undefined.
    const item = orderRecordRowView({ ...base, order_type: 4, purchase_price: '68.00', count: 1, ...(verifier ? { verifier } : {}) }, 0);
    const lines = item.lines.map((l) => [l.label, l.value, l.strong]);
    if (last) expect(lines.at(-1)).toEqual(last);
    else expect(lines.map((l) => l[0])).not.toContain('核销人：');
  });
});
