import { ROLE_LABELS, type Role } from '../../core/config/role';

/** Sent after staff were added or changed, so the list reloads. */
export const STAFF_CHANGED = 'StaffChanged' as const;

export type StaffRole = Exclude<Role, 'owner'>;
export const STAFF_ROLE_CHOICES: readonly { role: StaffRole; label: string }[] = [
  { role: 'cashier', label: ROLE_LABELS.cashier },
  { role: 'manager', label: ROLE_LABELS.manager },
];

export const MAX_STAFF_NAME = 20;

/** What is wrong with the typed number and name, or ''; nothing typed is changed. */
export function staffFormProblem(phone: string, name: string): string {
  if (phone === '') return '请输入手机号码';
  if (!/^1\d{10}$/.test(phone)) return '请输入正确的手机号码';
  if (name.trim() === '') return '请输入店员姓名';
  if ([...name].length > MAX_STAFF_NAME) return `店员姓名不能超过${MAX_STAFF_NAME}个字`;
  return '';
}

/** The other role, for the one-tap change. */
export function otherRole(role: StaffRole): StaffRole {
  return role === 'cashier' ? 'manager' : 'cashier';
}
