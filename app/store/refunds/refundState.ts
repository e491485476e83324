/*
 * Holds the refund rules and the display mapping for refund requests and order records in one
 * module. A row's `refund_status` is read through one helper, and that single reading decides the
 * flag text, the refund mark and whether the shop may answer. The two item builders combine this
 * with masked customer, formatted time and amounts, while `decisionForm` goes the other way and
 * turns an answer into a request body. Nothing is stored between calls.
 */
import { AppConfig } from '../../core/config/AppConfig';
import { DateUtil } from '../../core/format/DateUtil';
import { MaskUtil } from '../../core/format/MaskUtil';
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

/**
 * Having an entry here also makes a row count as a refund state in `orderRecordItem`, so adding a
 * code changes both its text and its `refundFlag`.
 */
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

/**
 * NaN stands for no usable code: it finds no text and equals no status, so such a row falls back
 * to `pay_info` and cannot be answered. The string '50' reads as 50.
 */
const refundStatusOf = (row: Row): number => num(row.refund_status, NaN);

/** The state's own text, else what the server put into `pay_info`. */
export function flagText(row: Row): string {
  return FLAG_TEXTS[refundStatusOf(row)] ?? str(row.pay_info);
}

/** Only a request still waiting for the shop can be answered. */
export function awaitsDecision(row: Row): boolean {
  return refundStatusOf(row) === RefundStatus.REQUESTED;
}

/**
 * These numbers are sent as they are in the `status` field.
 */
export const RefundDecision = { REFUSE: 0, AGREE: 1 } as const;
export type RefundDecisionValue = (typeof RefundDecision)[keyof typeof RefundDecision];

/**
 * Agreeing to request 5012 gives 'status=1&after_sale_id=5012'. `formText` escapes the values, so
 * an id containing & stays one field.
 */
export function decisionForm(decision: RefundDecisionValue, row: Row): string {
  return formText([
    ['status', decision],
    ['after_sale_id', str(row.after_sale_id)],
  ]);
}

export const TIME_PATTERN = 'yyyy-MM-dd hh:mm:ss';

/**
 * The finite check keeps an absent or unreadable time away from the formatter and shows blank text
 * instead.
 */
function timeText(value: unknown): string {
  const ms = num(value, NaN);
  return Number.isFinite(ms) ? DateUtil.formatDate(ms, TIME_PATTERN) : '';
}

/** What one pending refund request shows. */
export interface RefundRequestItem {
  key: string;
  user: string;
  time: string;
  money: string;
  payMoney: string;
  reason: string;
}

/**
 * A row lacking an amount still shows the bare ¥ sign. The key falls back to the index, such as
 * 'i0', when there is no id.
 */
export function refundRequestItem(row: Row, index: number): RefundRequestItem {
  return {
    key: str(row.after_sale_id) || 'i' + index,
    user: MaskUtil.cutPhoneString(str(row.username)),
    time: timeText(row.sys_created),
    money: '¥' + str(row.money),
    payMoney: '¥' + str(row.pay_money),
    reason: str(row.reason),
  };
}

export interface DetailLine {
  label: string;
  value: string;
  /** amounts and quantities stand out */
  strong: boolean;
}

/** What one order record shows. */
export interface OrderRecordItem {
  key: string;
  title: string;
  flag: string;
  /** the flag is a refund state rather than the server's `pay_info` */
  refundFlag: boolean;
  iconUrl: string;
  lines: DetailLine[];
  decidable: boolean;
}

const BILL = 3;
const GOODS_KINDS: readonly number[] = [4, 5, 6, 7];

/**
 * Bills show what was spent and paid, goods show supply price and quantity; the order of the array
 * is the order on screen. Both share time, order number and customer, worked out once above the
 * branches.
 */
function detailLines(row: Row): DetailLine[] {
  const kind = num(row.order_type, NaN);
  const time = timeText(row.sys_created);
  const user = MaskUtil.cutPhoneString(str(row.username));
  const line = (label: string, value: unknown, strong = false): DetailLine => ({ label, value: str(value), strong });
  if (kind === BILL)
    return [
      line('消费金额：', row.money, true),
      line('实付金额：', row.pay_money, true),
      line('下单时间：', time),
      line('订单编号：', row.order_number),
      line('用户：', user),
    ];
  if (GOODS_KINDS.includes(kind))
    return [
      line('供应价格：', row.purchase_price, true),
      line('下单时间：', time),
      line('订单编号：', row.order_number),
      line('数量：', row.count, true),
      line('用户：', user),
    ];
  return [];
}

/**
 * `order_id` steps in when the order number is blank, and the index is appended either way. A key
 * therefore changes when its row moves to another position.
 */
export function orderRecordItem(row: Row, index: number): OrderRecordItem {
  const icon = str(row.icon);
  return {
    key: (str(row.order_number) || str(row.order_id) || 'i') + ':' + index,
    title: str(row.obj_name),
    flag: flagText(row),
    refundFlag: FLAG_TEXTS[refundStatusOf(row)] !== undefined,
    iconUrl: icon ? AppConfig.IMGHost + icon : '',
    lines: detailLines(row),
    decidable: awaitsDecision(row),
  };
}

/** The order filter tabs; `type` is what the server is asked for. */
export const ORDER_TABS: readonly { title: string; type: number }[] = [
  { title: '全部', type: 1 },
  { title: '买单', type: 2 },
  { title: '特色菜', type: 3 },
  { title: '套餐', type: 4 },
  { title: '退款', type: 5 },
];
