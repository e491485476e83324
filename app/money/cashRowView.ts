import { AppConfig } from '../core/config/AppConfig';
import { DateUtil } from '../core/format/DateUtil';
import { ImageAssets } from '../core/config/ImageAssets';
import { MaskUtil } from '../core/format/MaskUtil';
import type { Row } from '../net/Envelope';
import { amount, NO_AMOUNT, num, signedAmount, str, unsignedAmount } from '../net/fields';
import { withdrawStatusText } from './moneyModel';

const TIME = 'yyyy-MM-dd hh:mm:ss';

const timeOf = (v: unknown): string => (str(v) ? DateUtil.formatDate(str(v), TIME) : '');

/** What one bill of a member paying in another shop shows. */
export interface OtherShopBillRowView {
  /** the customer's phone number, masked */
  phone: string;
  /** null when the row has no avatar */
  avatar: string | null;
  amount: string;
  commission: string;
  time: string;
}

export function otherShopBillRowView(row: Row): OtherShopBillRowView {
  const icon = str(row.icon);
  return {
    phone: MaskUtil.cutPhoneString(str(row.username)),
    avatar: icon ? AppConfig.IMGHost + icon : null,
    amount: amount(row.pay_money, NO_AMOUNT),
    commission: signedAmount(row.commission_money, '+'),
    time: ' ' + timeOf(row.sys_created),
  };
}

/** What one daily expense (a voucher exchange or a withdrawal) shows. */
export interface ExpenseRowView {
  name: string;
  /** an exchange is only listed; a withdrawal opens its progress */
  exchange: boolean;
  pressable: boolean;
  kindIcon: string;
  /** null for a withdrawal */
  count: string | null;
  time: string;
  money: string;
  /** '' when there is no status to show */
  status: string;
}

export function expenseRowView(row: Row): ExpenseRowView {
  const exchange = num(row.type) === 1;
  return {
    name: str(row.name),
    exchange,
    pressable: num(row.type) === 2,
    kindIcon: exchange ? ImageAssets.cashManage.ico_exchange : ImageAssets.cashManage.ico_withdraw,
    count: exchange ? '数量：' + str(row.count) : null,
    time: timeOf(row.sys_created),
    money: '-' + unsignedAmount(row.money, '0.00'),
    status: exchange ? '' : withdrawStatusText(row.status),
  };
}
