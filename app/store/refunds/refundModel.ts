import type { Row } from '../../net/Envelope';
import { num, str } from '../../net/fields';
import { formText } from '../../net/formText';

/** Refund state codes of `refund_status`. */
export const RefundStatus = {
  REQUESTED: 10,
  PLATFORM_REVIEW: 20,
  SHOP_REFUSED: 21,
  BOOKING_REVIEW: 30,
  PLATFORM_REFUSED: 31,
  BOOKING: 40,
  BOOKING_FAILED: 41,
  REFUNDED: 50,
} as const;

const FLAG_TEXTS: Readonly<Record<number, string>> = {
  10: '申请退款',
  20: '平台审核',
  21: '商家拒绝',
  30: '入账审核',
  31: '平台拒绝',
  40: '正在入账',
  41: '入账异常',
  50: '退款成功',
};

const refundStatusOf = (row: Row): number => num(row.refund_status, NaN);

/** The row is in a refund state of its own rather than one the server words in `pay_info`. */
export function hasRefundFlag(row: Row): boolean {
  return FLAG_TEXTS[refundStatusOf(row)] !== undefined;
}

/** The state's own text, else what the server put into `pay_info`. */
export function flagText(row: Row): string {
  return FLAG_TEXTS[refundStatusOf(row)] ?? str(row.pay_info);
}

/** Only a request still waiting for the shop can be answered. */
export function awaitsDecision(row: Row): boolean {
  return refundStatusOf(row) === RefundStatus.REQUESTED;
}

export const RefundDecision = { REFUSE: 0, AGREE: 1 } as const;
export type RefundDecisionValue = (typeof RefundDecision)[keyof typeof RefundDecision];

/** Another phone of the shop answered the request first. */
export const ALREADY_DECIDED = '该退款申请已处理';

/**
 * What the toast says after an answer: an agreement refunds at once only when the server says so; where the
 * request went on to the platform's review, the merchant is told that the money has not gone back yet.
 */
export function decidedText(decision: RefundDecisionValue, reply: readonly Row[]): string {
  if (decision === RefundDecision.REFUSE) return '您拒绝了退款';
  const status = reply.length > 0 ? refundStatusOf(reply[0]) : NaN;
  if (status === RefundStatus.REFUNDED) return '退款成功';
  if (status === RefundStatus.PLATFORM_REVIEW) return '已同意退款，等待平台审核';
  return '已同意退款';
}

export function decisionForm(decision: RefundDecisionValue, row: Row): string {
  return formText([
    ['status', decision],
    ['after_sale_id', str(row.after_sale_id)],
  ]);
}

/** The order filter tabs; `type` is what the server is asked for. */
export const ORDER_TABS: readonly { title: string; type: number }[] = [
  { title: '全部', type: 1 },
  { title: '买单', type: 2 },
  { title: '特色菜', type: 3 },
  { title: '套餐', type: 4 },
  { title: '退款', type: 5 },
];
