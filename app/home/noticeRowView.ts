/*
 * Turns a reminder record into the texts of its card, choosing labels and amounts by order kind,
 * and gives the record a list key.
 */
import { DateUtil } from '../core/format/DateUtil';
import { MaskUtil } from '../core/format/MaskUtil';
import type { Row } from '../net/Envelope';
import { moneyText, num, str } from '../net/fields';
import { OrderType } from './orderTypes';

/**
 * Also serves as the list of known kinds: one added here gets the supply price wording below.
 */
const TITLES: Record<number, string> = {
  [OrderType.COMSUME]: '买单提醒',
  [OrderType.GROUP_BY]: '特色菜提醒',
  [OrderType.PACK]: '套餐提醒',
  [OrderType.FLASH_SALE]: '限时抢购提醒',
  [OrderType.DISCOUNT]: '全场折扣提现',
};

export interface NoticeRowView {
  time: string;
  title: string;
  /** the customer's phone number, masked */
  phone: string;
  firstLabel: string;
  firstAmount: string;
  /** null: no second line */
  second: { label: string; value: string; orange: boolean } | null;
}

/** The wording of one reminder card by kind of order. */
export function noticeRowView(row: Row): NoticeRowView {
  // An unreadable kind becomes NaN, which matches no entry, so the card gets an empty title and a
  // bare '¥'.
  const kind = num(row.order_type, NaN);
  const created = str(row.sys_created);
  const base = {
    time: created ? DateUtil.formatDate(created, 'yyyy-MM-dd hh:mm:ss') : '',
    title: TITLES[kind] ?? '',
    phone: MaskUtil.cutPhoneString(str(row.username)),
  };
  // Must precede the table test, because this kind is in TITLES too.
  if (kind === OrderType.COMSUME) {
    return {
      ...base,
      firstLabel: '消费金额：',
      firstAmount: '¥' + moneyText(row.money),
      second: { label: '实付金额：', value: '¥' + moneyText(row.pay_money), orange: true },
    };
  }
  if (kind in TITLES) {
    return {
      ...base,
      firstLabel: '供应价格：',
      firstAmount: '¥' + moneyText(row.pay_money),
      second: { label: '数量：', value: str(row.count), orange: false },
    };
  }
  return { ...base, firstLabel: '', firstAmount: '¥', second: null };
}

/** The list key of a reminder: its id, else its place. */
export function noticeKey(row: Row, index: number): string {
  // The prefixes keep id 4 ('n4') apart from place 4 ('i4').
  return str(row.id) ? 'n' + str(row.id) : 'i' + index;
}
