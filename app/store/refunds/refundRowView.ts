/*
 * Turns raw server rows into the strings and flags that the refund request and order record rows
 * display. Both builders read fields through the tolerant `str`, `num` and `moneyText` helpers,
 * and share the masking, the time format and the list of goods types. The refund state itself is
 * judged in `refundModel`; here its answers are only copied into the view.
 */
import { AppConfig } from '../../core/config/AppConfig';
import { DateUtil } from '../../core/format/DateUtil';
import { MaskUtil } from '../../core/format/MaskUtil';
import type { Row } from '../../net/Envelope';
import { moneyText, num, str } from '../../net/fields';
import { awaitsDecision, flagText, hasRefundFlag } from './refundModel';

/**
 * `hh` gives the 24-hour clock here: half past three in the afternoon reads 15:30:05.
 */
export const TIME_PATTERN = 'yyyy-MM-dd hh:mm:ss';

function timeText(value: unknown): string {
  // NaN as the fallback marks an unreadable time, which then shows as empty text rather than as a
  // false date.
  const ms = num(value, NaN);
  return Number.isFinite(ms) ? DateUtil.formatDate(ms, TIME_PATTERN) : '';
}

/** What one pending refund request shows. */
export interface RefundRequestRowView {
  key: string;
  user: string;
  /** what was ordered: "双人超值套餐 ×2", "店铺买单"; empty when the row does not say */
  ordered: string;
  time: string;
  money: string;
  payMoney: string;
  reason: string;
}

export function refundRequestRowView(row: Row, index: number): RefundRequestRowView {
  // Without an `after_sale_id` the key comes from the position, such as 'i0' for the first row.
  return {
    key: str(row.after_sale_id) || 'i' + index,
    user: MaskUtil.cutPhoneString(str(row.username)),
    ordered: orderedText(row),
    time: timeText(row.sys_created),
    money: '¥' + moneyText(row.money),
    payMoney: '¥' + moneyText(row.pay_money),
    reason: str(row.reason),
  };
}

function orderedText(row: Row): string {
  const name = str(row.obj_name);
  const count = num(row.count, NaN);
  const goods = GOODS_KINDS.includes(num(row.order_type, NaN));
  // Type 5 with count 2 gives "双人超值套餐 ×2"; a count of 1, a fraction or an unreadable one gives the
  // name alone.
  return name !== '' && goods && Number.isInteger(count) && count > 1 ? `${name} ×${count}` : name;
}

export interface DetailLine {
  label: string;
  value: string;
  /** amounts and quantities stand out */
  strong: boolean;
}

/** What one order record shows. */
export interface OrderRecordRowView {
  key: string;
  title: string;
  flag: string;
  /** the flag is a refund state rather than the server's `pay_info` */
  refundFlag: boolean;
  iconUrl: string;
  lines: DetailLine[];
  /**
   * True only in state 10, while the request waits for the shop.
   */
  decidable: boolean;
}

const BILL = 3;
/**
 * Decides both the ×count suffix and the goods lines, so a new goods type added here changes both.
 */
const GOODS_KINDS: readonly number[] = [4, 5, 6, 7];

function detailLines(row: Row): DetailLine[] {
  const kind = num(row.order_type, NaN);
  const time = timeText(row.sys_created);
  const user = MaskUtil.cutPhoneString(str(row.username));
  const line = (label: string, value: unknown, strong = false): DetailLine => ({ label, value: str(value), strong });
  // Amounts pass through `moneyText` and are always strong; `line` takes plain text and is strong
  // only on request.
  const figure = (label: string, value: unknown): DetailLine => ({ label, value: moneyText(value), strong: true });
  if (kind === BILL)
    return [
      figure('消费金额：', row.money),
      figure('实付金额：', row.pay_money),
      line('下单时间：', time),
      line('订单编号：', row.order_number),
      line('用户：', user),
    ];
  if (GOODS_KINDS.includes(kind))
    return [
      figure('供应价格：', row.purchase_price),
      line('下单时间：', time),
      line('订单编号：', row.order_number),
      line('数量：', row.count, true),
      line('用户：', user),
    ];
  // An unknown or unreadable type yields no lines instead of an error.
  return [];
}

export function orderRecordRowView(row: Row, index: number): OrderRecordRowView {
  const icon = str(row.icon);
  // The index ends each key ('KV1:0'), so two records with the same order number still differ. An
  // empty icon stays empty, since the host alone would be an address without a picture.
  return {
    key: (str(row.order_number) || str(row.order_id) || 'i') + ':' + index,
    title: str(row.obj_name),
    flag: flagText(row),
    refundFlag: hasRefundFlag(row),
    iconUrl: icon ? AppConfig.IMGHost + icon : '',
    lines: verifierLine(detailLines(row), row),
    decidable: awaitsDecision(row),
  };
}

/** Who verified the order's voucher, where the server says. */
function verifierLine(lines: DetailLine[], row: Row): DetailLine[] {
  const verifier = str(row.verifier);
  // Appended to a new array as the last line; for an unknown type it is the only one.
  return verifier ? [...lines, { label: '核销人：', value: verifier, strong: false }] : lines;
}
