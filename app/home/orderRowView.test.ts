/*
 * Checks the texts, badge and key worked out for an order row. One complete record serves as the
 * base, and the cases after the first change a single field of it, so a failure points at that
 * field's rule; the key cases use small records of their own.
 */
import { expect, test } from 'vitest';
import { ImageAssets } from '../core/config/ImageAssets';
import { orderKey, orderRowView } from './orderRowView';

/**
 * Ends in a slash because the host and the icon path are joined as they are.
 */
const HOST = 'http://img.test/';
// 2025-07-05 09:08:07 local time
const AT = new Date(2025, 6, 5, 9, 8, 7).getTime();

/**
 * Creation lies 3,600,000 ms, one hour, before verification, so the expected time shows which was
 * used: 09:08:07 or 08:08:07.
 */
const base = {
  icon: 'a/b.png',
  obj_name: '双人超值套餐',
  purchase_price: '128.00',
  commission_money: '3.84',
  order_type: 5,
  order_number: 'KV20250705000012',
  refund_status: null,
  charge_off_date: AT,
  sys_created: AT - 3_600_000,
};

test('a set meal shows its number, commission and verification time', () => {
  expect(orderRowView(base, HOST)).toEqual({
    key: 'KV20250705000012',
    avatar: 'http://img.test/a/b.png',
    title: '双人超值套餐',
    price: '+128.00',
    idText: 'ID：KV20250705000012',
    commission: '佣金：+3.84',
    time: '2025-07-05 09:08:07',
    badge: null,
    badgeLabel: null,
  });
});

test.each([
  ['a bill payment has no number line', { order_type: 3 }, { idText: null }],
  ['no avatar without icon', { icon: '' }, { avatar: null }],
  ['commission 0 is not shown', { commission_money: '0.00' }, { commission: null }],
  ['empty commission is not shown', { commission_money: '' }, { commission: null }],
  ['creation time without verification', { charge_off_date: null }, { time: '2025-07-05 08:08:07' }],
  ['refund in progress', { refund_status: 1 }, { badge: ImageAssets.cashManage.ico_refund_ing, badgeLabel: '退款中' }],
  ['refunded', { refund_status: 2 }, { badge: ImageAssets.cashManage.ico_refund_succeed, badgeLabel: '已退款' }],
  ['refund failed', { refund_status: 3 }, { badge: ImageAssets.cashManage.ico_refund__error, badgeLabel: '退款失败' }],
  ['no badge for 0', { refund_status: 0 }, { badge: null, badgeLabel: null }],
  ['an unreadable price is no made-up "+0.00"', { purchase_price: 'NaN' }, { price: '--' }],
  ['an absent price', { purchase_price: undefined }, { price: '--' }],
])('%s', (_name, patch, expected) => {
  // Only the fields named in the case are compared; the first test covers the whole view.
  expect(orderRowView({ ...base, ...patch }, HOST)).toMatchObject(expected);
});

// Number, then id, then place: the empty array reads as no text, so the last case falls through to
// '2'.
test.each([
  [{ order_number: 'KV1', order_id: 9 }, 2, 'KV1'],
  [{ order_id: 9 }, 2, '9'],
  [{ order_number: null, order_id: [] }, 2, '2'],
])('order %j at %i is keyed %s', (row, index, key) => {
  expect(orderKey(row, index)).toBe(key);
});
