import { DateUtil } from '../core/format/DateUtil';
import { MaskUtil } from '../core/format/MaskUtil';
import type { Row } from '../net/Envelope';
import { str } from '../net/fields';

/** Most members a shop can have. */
export const MEMBER_LIMIT = 500;

/** The count is read from the second row held: the first is the manager's. */
export function memberListTitle(rows: readonly Row[]): string {
  const second = rows[1];
  return rows.length >= 2 && second !== undefined ? `我的会员(${str(second.total)}/${MEMBER_LIMIT})` : '我的会员';
}

export interface MemberRowView {
  phone: string;
  commission: string;
  boundAt: string;
}

export function memberRowView(row: Row): MemberRowView {
  const created = row.sys_created;
  return {
    phone: MaskUtil.cutPhoneString(str(row.username)),
    commission: str(row.total_commission),
    boundAt: typeof created === 'number' || typeof created === 'string' ? DateUtil.formatDate(created, 'yyyy-MM-dd hh:mm:ss') : '',
  };
}

export interface PurchaseView {
  label: string;
  paidAt: string;
  spent: string;
  /** Absent when the purchase earned no commission: the record then has one line on the right. */
  commission: string | null;
}

export function purchaseView(row: Row): PurchaseView {
  const paid = row.pay_date;
  const commission = str(row.commission);
  return {
    label: (str(row.vendor_type) === '0' ? '【本店】' : '【他店】') + str(row.good_name),
    paidAt: typeof paid === 'number' || typeof paid === 'string' ? DateUtil.formatDate(paid, 'yyyy-MM-dd hh:mm:ss') : '',
    spent: '消费: ¥' + str(row.pay_money),
    commission: commission === '' ? null : '佣金: ¥' + commission,
  };
}
