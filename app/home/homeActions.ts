/*
 * Decides what a home action code leads to, after checking that the role may use it. The
 * permission table is consulted first and the switch only afterwards, so a refused code and an
 * unknown one both end as null and the caller cannot tell them apart. Nothing is opened here; the
 * effect is returned as data.
 */
import type { LoginInfo } from '../core/services/LoginInfo';
import type { ScreenOpening } from '../core/nav/RouteStack';
import { can, type Action, type Role } from '../core/config/role';
import { HomeAction, type HomeActionCode } from './orderTypes';

/** What each home action needs a role to be allowed; the message button needs nothing. */
const ACTION_NEEDS: Readonly<Record<HomeActionCode, Action | null>> = {
  [HomeAction.USER_MANAGER]: 'members',
  [HomeAction.GO_CASH_MANAGER]: 'cashDesk',
  [HomeAction.GO_STORE_TUIGUANG]: 'promotion',
  [HomeAction.GO_MESSAGE]: null,
  [HomeAction.GO_TIXIAN]: 'withdraw',
  [HomeAction.GO_EXCHANGE]: 'exchange',
  [HomeAction.MY_MENU]: 'menu',
  [HomeAction.RECRUITMENT]: 'jobs',
};

export function homeActionAllowed(role: Role, code: unknown): boolean {
  const needs = ACTION_NEEDS[code as HomeActionCode];
  // Null means free for everyone and undefined means not in the table, so they must stay distinct:
  // 4 gives null and is allowed, 5 gives undefined and is refused.
  return needs === null || (needs !== undefined && can(role, needs));
}

export type HomeActionEffect = ScreenOpening | { toast: string } | null;

/** What a home action does: the screen it opens with its parameters, a toast, or nothing. */
export function homeActionEffect(code: unknown, param: unknown, storeModal: LoginInfo | null, role: Role = 'owner'): HomeActionEffect {
  // A caller that leaves out the role is judged as 'owner'.
  if (!homeActionAllowed(role, code)) return null;
  switch (code) {
    case HomeAction.USER_MANAGER:
      return { screen: 'MemberListScreen', params: { title: '会员管理', storeModal } };
    case HomeAction.GO_CASH_MANAGER:
      return { screen: 'CashManageScreen', params: { title: '收银管理' } };
    case HomeAction.GO_STORE_TUIGUANG:
      return { toast: '功能正在开发中...' };
    case HomeAction.GO_MESSAGE:
      return { screen: 'NoticeListScreen', params: { title: '通知' } };
    case HomeAction.GO_TIXIAN:
      return { screen: 'WithdrawScreen', params: { title: '提现', headerInfo: param } };
    case HomeAction.GO_EXCHANGE:
      return { screen: 'ExchangeScreen', params: { title: '佣金兑换', headerInfo: param } };
    case HomeAction.MY_MENU:
      return { screen: 'MenuScreen', params: { title: '我的菜单' } };
    case HomeAction.RECRUITMENT:
      return { screen: 'JobListScreen', params: { title: '职位管理' } };
    // The text '7' also lands here: it finds its table entry as a property key, but the switch
    // compares strictly.
    default:
      return null;
  }
}
