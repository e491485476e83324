import { DateUtil } from '../core/format/DateUtil';
import type { Row } from '../net/Envelope';
import { amount, moneyText, str } from '../net/fields';

export interface PurchaseRowView {
  label: string;
  paidAt: string;
  spent: string;
  /** Absent when the purchase earned no commission: the record then has one line on the right. */
  commission: string | null;
}

export function purchaseRowView(row: Row): PurchaseRowView {
  const paid = row.pay_date;
  const commission = amount(row.commission);
  return {
    label: (str(row.vendor_type) === '0' ? '【本店】' : '【他店】') + str(row.good_name),
    paidAt: typeof paid === 'number' || typeof paid === 'string' ? DateUtil.formatDate(paid, 'yyyy-MM-dd hh:mm:ss') : '',
    spent: '消费: ¥' + moneyText(row.pay_money),
    commission: commission === '' ? null : '佣金: ¥' + moneyText(commission),
  };
}
