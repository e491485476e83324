import { DateUtil } from '../core/format/DateUtil';
import { MaskUtil } from '../core/format/MaskUtil';
import type { Row } from '../net/Envelope';
import { moneyText, str } from '../net/fields';

export interface MemberRowView {
  /** '' when the member has no picture of their own */
  icon: string;
  phone: string;
  commission: string;
  boundAt: string;
}

export function memberRowView(row: Row): MemberRowView {
  const created = row.sys_created;
  return {
    icon: str(row.headerIcon),
    phone: MaskUtil.cutPhoneString(str(row.username)),
    commission: moneyText(row.total_commission),
    boundAt: typeof created === 'number' || typeof created === 'string' ? DateUtil.formatDate(created, 'yyyy-MM-dd hh:mm:ss') : '',
  };
}

/** The shop manager's row heading the member list. */
export interface ManagerRowView {
  /** '' when the manager has no picture of their own */
  icon: string;
  userType: string;
  name: string;
}

export function managerRowView(row: Row): ManagerRowView {
  return { icon: str(row.headerIcon), userType: str(row.userType), name: str(row.name) };
}

/** The list key of a member: their id, else their place. */
export function memberKey(row: Row, index: number): string {
  const id = str(row.user_id);
  return id ? 'u' + id : 'i' + index;
}
