/*
 * Turns an untyped server row into the checked, printable fields that the staff card and the view
 * model's actions share, with a fallback for values that do not fit.
 */
import { ROLE_LABELS } from '../../core/config/role';
import { DateUtil } from '../../core/format/DateUtil';
import type { Row } from '../../net/Envelope';
import { num, str } from '../../net/fields';
import type { StaffRole } from './staffModel';

export interface StaffRowView {
  key: string;
  /** 0 when the row carries no usable id: such a row offers no actions */
  id: number;
  name: string;
  phone: string;
  role: StaffRole;
  roleLabel: string;
  lastLogin: string;
  verified: string;
  verifiedCount: number;
  /**
   * True only when active reads as 0; an unreadable value such as 'yes' counts as active.
   */
  disabled: boolean;
}

export function staffRowView(row: Row, index = 0): StaffRowView {
  const id = num(row.staff_id);
  // Whatever is not 'manager' becomes cashier, even 'owner'.
  const role: StaffRole = row.role === 'manager' ? 'manager' : 'cashier';
  const last = num(row.last_login);
  const count = num(row.today_verified);
  // '8' gives 8, while 'x' and null give 0.
  const safeId = Number.isInteger(id) && id > 0 ? id : 0;
  const verifiedCount = Number.isInteger(count) && count > 0 ? count : 0;
  return {
    key: safeId > 0 ? `staff-${safeId}` : `row-${index}`,
    id: safeId,
    name: str(row.name),
    phone: str(row.phone),
    role,
    roleLabel: ROLE_LABELS[role],
    lastLogin: last > 0 ? `最近登录 ${DateUtil.formatDate(last, 'yyyy-MM-dd hh:mm')}` : '尚未登录',
    verified: `今日核销 ${verifiedCount} 笔`,
    verifiedCount,
    disabled: num(row.active, 1) === 0,
  };
}
