/*
 * What one order row shows, worked out from a `VendorOrderRow` as the server sends it.
 * Usage: `const v = orderRowView(row, AppConfig.IMGHost)`; `<OrderRow row={row} />` draws it.
 */
import { DateUtil } from '../core/format/DateUtil';
import { ImageAssets } from '../core/config/ImageAssets';
import type { Row } from '../net/Envelope';
import { num, signedAmount, str, unsignedAmount } from '../net/fields';
import { OrderType } from './orderTypes';

export interface OrderRowView {
  key: string;
  /** null when the row has no avatar */
  avatar: string | null;
  title: string;
  price: string;
  /** null for bill payments, which have no order number line */
  idText: string | null;
  /** null when there is no commission or it is 0 */
  commission: string | null;
  time: string;
  badge: string | null;
  /** what the badge's picture says, for a screen reader */
  badgeLabel: string | null;
}

const BADGES: Record<number, { image: string; label: string }> = {
  1: { image: ImageAssets.cashManage.ico_refund_ing, label: '退款中' },
  2: { image: ImageAssets.cashManage.ico_refund_succeed, label: '已退款' },
  3: { image: ImageAssets.cashManage.ico_refund__error, label: '退款失败' },
};

function present(v: unknown): boolean {
  const s = str(v).trim();
  return s !== '' && num(s, NaN) !== 0;
}

export function orderRowView(row: Row, imageHost: string): OrderRowView {
  const icon = str(row.icon);
  const when = present(row.charge_off_date) ? row.charge_off_date : row.sys_created;
  const whenText = str(when);
  return {
    key: str(row.order_number) || str(row.order_id),
    avatar: icon ? imageHost + icon : null,
    title: str(row.obj_name),
    price: signedAmount(row.purchase_price, '+'),
    idText: num(row.order_type, NaN) === OrderType.COMSUME ? null : 'ID：' + str(row.order_number),
    commission: present(unsignedAmount(row.commission_money)) ? '佣金：+' + unsignedAmount(row.commission_money) : null,
    time: whenText ? DateUtil.formatDate(whenText, 'yyyy-MM-dd hh:mm:ss') : '',
    badge: BADGES[num(row.refund_status)]?.image ?? null,
    badgeLabel: BADGES[num(row.refund_status)]?.label ?? null,
  };
}

/** The list key of an order: its number, else its id, else its place. */
export function orderKey(row: Row, index: number): string {
  return str(row.order_number) || str(row.order_id) || String(index);
}
