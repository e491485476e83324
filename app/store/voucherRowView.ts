import { DateUtil } from '../core/format/DateUtil';
import type { Row } from '../net/Envelope';
import { moneyText, num, str } from '../net/fields';

const day = (value: unknown): string =>
  typeof value === 'number' || (typeof value === 'string' && value !== '') ? DateUtil.formatDate(value, 'yyyy-MM-dd') : '';

/** What one voucher already given away shows. */
export interface GivenVoucherRowView {
  faceValue: string;
  /** the customer took it: the card wears the "已赠送" stamp */
  taken: boolean;
  validity: string;
  code: string;
}

export function givenVoucherRowView(row: Row): GivenVoucherRowView {
  return {
    faceValue: moneyText(row.face_value),
    taken: num(row.status, -1) === 1,
    validity: `有效期：${day(row.effective_date)}-${day(row.expiration_date)}`,
    code: '券码：' + str(row.card_number),
  };
}

/** What one voucher not yet given away shows. */
export interface AvailableVoucherRowView {
  faceValue: string;
  price: string;
}

export function availableVoucherRowView(row: Row): AvailableVoucherRowView {
  return { faceValue: moneyText(row.face_value), price: moneyText(row.money) + '元佣金兑换' };
}

/** The list key of a voucher: its id, else its code, else its place. */
export function voucherKey(row: Row, index: number): string {
  return str(row.id) || str(row.card_number) || String(index);
}
