import { AppConfig } from '../../core/config/AppConfig';
import { DateUtil } from '../../core/format/DateUtil';
import { MaskUtil } from '../../core/format/MaskUtil';
import type { Row } from '../../net/Envelope';
import { moneyText, num, str } from '../../net/fields';
import { awaitsDecision, flagText, hasRefundFlag } from './refundModel';

export const TIME_PATTERN = 'yyyy-MM-dd hh:mm:ss';

function timeText(value: unknown): string {
  const ms = num(value, NaN);
  return Number.isFinite(ms) ? DateUtil.formatDate(ms, TIME_PATTERN) : '';
}

/** What one pending refund request shows. */
export interface RefundRequestRowView {
  key: string;
  user: string;
  time: string;
  money: string;
  payMoney: string;
  reason: string;
}

export function refundRequestRowView(row: Row, index: number): RefundRequestRowView {
  return {
    key: str(row.after_sale_id) || 'i' + index,
    user: MaskUtil.cutPhoneString(str(row.username)),
    time: timeText(row.sys_created),
    money: '¥' + moneyText(row.money),
    payMoney: '¥' + moneyText(row.pay_money),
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
export interface OrderRecordRowView {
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

export function orderRecordRowView(row: Row, index: number): OrderRecordRowView {
  const icon = str(row.icon);
  return {
    key: (str(row.order_number) || str(row.order_id) || 'i') + ':' + index,
    title: str(row.obj_name),
    flag: flagText(row),
    refundFlag: hasRefundFlag(row),
    iconUrl: icon ? AppConfig.IMGHost + icon : '',
    lines: detailLines(row),
    decidable: awaitsDecision(row),
  };
}
