/**
 * Who holds this phone: the shop's owner, or one of its staff. The login record says so
 * (`role`, absent for the owner); every view and view model asks `can(role, action)` and draws
 * nothing of what the answer refuses. The server refuses the same on its side.
 */
export type Role = 'owner' | 'manager' | 'cashier';

/** What a role may be refused; what is not listed here everyone may do. */
export type Action =
  | 'balance'
  | 'withdraw'
  | 'exchange'
  | 'cashDesk'
  | 'finance'
  | 'members'
  | 'refunds'
  | 'orders'
  | 'vouchers'
  | 'reviews'
  | 'menu'
  | 'promotion'
  | 'profile'
  | 'apply'
  | 'jobs'
  | 'staff';

const OWNER_ONLY: ReadonlySet<Action> = new Set<Action>(['withdraw', 'apply', 'staff']);

export function can(role: Role, action: Action): boolean {
  if (role === 'owner') return true;
  // the cashier's phone is for the day's list, the broadcast and verifying: every listed action is beyond it
  if (role === 'cashier') return false;
  return !OWNER_ONLY.has(action);
}

/** The screens that belong to an action; a role refused the action is never shown them. */
export const SCREEN_NEEDS: Readonly<Record<string, Action>> = {
  WithdrawScreen: 'withdraw',
  ExchangeScreen: 'exchange',
  CashManageScreen: 'cashDesk',
  WithdrawDetailScreen: 'cashDesk',
  FinanceScreen: 'finance',
  MemberListScreen: 'members',
  MemberDetailScreen: 'members',
  RefundScreen: 'refunds',
  OrderRecordScreen: 'orders',
  VoucherScreen: 'vouchers',
  ReviewScreen: 'reviews',
  MenuScreen: 'menu',
  PersonalInfoScreen: 'profile',
  EditFieldScreen: 'profile',
  AddressSearchScreen: 'profile',
  LicenseScreen: 'profile',
  VendorApplyScreen: 'apply',
  CooperationAgreementScreen: 'apply',
  JobListScreen: 'jobs',
  JobDetailScreen: 'jobs',
  JobEditScreen: 'jobs',
  DescriptionEditScreen: 'jobs',
  StaffScreen: 'staff',
  StaffAddScreen: 'staff',
  StaffVerificationsScreen: 'staff',
};

export function screenAllowed(role: Role, screen: string): boolean {
  const needs = SCREEN_NEEDS[screen];
  return needs === undefined || can(role, needs);
}

export const ROLE_LABELS: Readonly<Record<Role, string>> = { owner: '店主', manager: '店长', cashier: '收银员' };

/** The role a login record names; anything else, or nothing, is the owner's (as older servers send). */
export function roleOf(info: Readonly<Record<string, unknown>> | null | undefined): Role {
  const role = info?.role;
  return role === 'manager' || role === 'cashier' ? role : 'owner';
}
