/*
 * Pins down the wording of refund states and the form body that answers a request. Rows are plain
 * literals holding just the fields under test.
 */
import { describe, expect, test } from 'vitest';
import { decisionForm, flagText, RefundDecision } from './refundModel';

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
    // `pay_info` is filled on purpose: a known code must win over it. The last case sends the code
    // as the string '50', which has to read like the number.
    expect(flagText({ refund_status, pay_info: '待使用' })).toBe(text);
  });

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

test.each([
  [RefundDecision.REFUSE, 'status=0&after_sale_id=5012'],
  [RefundDecision.AGREE, 'status=1&after_sale_id=5012'],
])('decision %i is sent as %s', (decision, form) => {
  expect(decisionForm(decision, { after_sale_id: 5012 })).toBe(form);
});

// The & and = inside the id come out as %26 and %3D, leaving one `status` field.
test('an identifier cannot add a field to the decision', () => {
  expect(decisionForm(RefundDecision.AGREE, { after_sale_id: '7&status=0' })).toBe('status=1&after_sale_id=7%26status%3D0');
});
