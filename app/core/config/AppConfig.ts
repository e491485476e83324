import type { Role } from './role';
import { Settings } from './settings';

const api = (path: string): string => Settings.apiOrigin + path;

const UP_USER_INFO = api('//app/vendor/update');

const START = {
  // store keys
  LOGININFO: 'LOGININFO',
  TOKEN: 'TOKEN',
  BOBAO: 'BOBAO',

  // notification names (their payloads: app/events.ts)
  LOGIN_SUCCESS_NOTICE: 'LOGIN_SUCCESS_NOTICE' as const,
  REFRESH: 'Refresh' as const,
  /** Sent after any change to the shop's record. */
  USER_INFO_CHANGED: 'UserInfoChanged' as const,

  IMGHost: Settings.imageHost,
  VERSION: '1.3.0',

  // page sizes
  PAGESIZE_HOME_LIST: 10,
  PAGESIZE_HOME_MESSAGE: 10,
  PAGESIZE_USER_MANAGER: 10,
  PAGESIZE_USER_DETAIL_LIST: 10,
  PAGESIZE_CASH_MANAGER_LIST: 10,
  PAGESIZE_EXCHANGE_LIST: 10,
  PAGESIZE_MINE_JUAN_LIST: 10,
  PAGESIZE_MINE_ORDER_LIST: 10,
  PAGESIZE_REFUND_LIST: 10,
  PAGESIZE_MINE_PINGJIA_LIST: 10000,

  // endpoints (paths are sent exactly as written, double slashes included)
  LOGIN_URL: api('/app/login'),
  HOME_BOBAO_URL: api('/app/remind/alarm'),
  /** the wake-up stream beside the poll; a platform without it answers 404 */
  HOME_BOBAO_STREAM_URL: api('/app/remind/stream'),
  HEADER_TOTAL_URL: api('/withdraw/total'),
  HOME_LIST_URL: api('/app/vendor/order'),
  USER_LIST_URL: api('/fans/bind/list'),
  USER_DETAIL_LIST_URL: api('/fans/paid/record'),
  USER_MESSAGE_URL: api('/app/remind/select'),
  CASH_MANAGER_URL: api('/app/vendor/order'),
  CASH_MANAGER_TOTAL_URL: api('/finance/total'),
  CASH_MANAGER_OTHER_URL: api('/commission/other/bill'),
  CASH_MANAGER_EVERYDAY_URL: api('/commission/everyday/pay/detail'),
  BANK_INFO_URL: api('/withdraw/bank/card'),
  BANK_TIXIAN_URL: api('/withdraw/apply'),
  EXCHANGE_URL: api('/activity/exchange'),
  EXCHANGE_SUBMIT_URL: api('/commission/exchange'),
  MINE_WAIT_DEAL_URL: api('/app/todo'),
  MINE_REFUND_URL: api('/app/refund'),
  MINE_FINACE_URL: api('/finance/daily'),
  MINE_NUM_DATA_URL: api('/vendor/voucher/num'),
  MINE_JUAN_LIST_URL: api('/vendor/voucher/list'),
  MINE_ORDER_LIST_URL: api('/app/order'),
  MINE_PINGJIA_LIST_URL: api('/app/review/all'),
  MINE_PINGJIA_AVG_URL: api('/app/review/avg'),
  MINE_DETAIL_URL: api('/app/vendor/detail'),
  SCAN_HEXIAO_URL: api('/voucher/code'),
  LOGIN_SEND_SMS_URL: api('/sms/send'),
  LOGIN_CHANGE_PASSWORD_URL: api('/app/changePassword'),
  LOGOUT_URL: api('/app/logout'),
  WITHDRAW_DETAIL: api('/withdraw/detail'),
  GOOD_lIST_URL: api('/app/goods/type'),
  RELEASE_JOB_INFO: api('//vendorJob/releaseJobInfo'),
  JOB_LIST: api('/vendorJob/jobListByVid'),
  CHECK_VEBDOR_INFO: api('//vendorJob/checkVendorInfo'),
  DEL_JOB: api('//vendorJob/deleteJobInfo'),
  REGISTER: api('//app/register'),
  UPLOAD: api('//vendor/upload'),
  UP_USER_INFO,
  VERDOR_APPLY: api('//vendor/apply'),
  GET_VENDOR_APPLY_INFO: api('//app/vendor/apply/info'),
  QUERY_VERSION: api('/config/version'),
  STAFF_LIST_URL: api('/app/staff/list'),
  STAFF_ADD_URL: api('/app/staff/add'),
  STAFF_ROLE_URL: api('/app/staff/role'),
  STAFF_DISABLE_URL: api('/app/staff/disable'),
  STAFF_REMOVE_URL: api('/app/staff/remove'),
  STAFF_VERIFICATIONS_URL: api('/app/staff/verifications'),
  MINE_SHARE_URL: Settings.shareOrigin + '/share/valicateToken',

  // run-time values: where every app starts; each app holds its own (`createServices`)
  /** the app's `Session`'s, read only */
  token: Settings.defaultToken,
  isLoginPageShow: false,
  /** who holds this phone, from the login record (`roleOf`); the `Session`'s, read only */
  role: 'owner' as Role,
  longitude: 114.00097,
  latitude: 22.675029,
};

/**
 * Constants, endpoints and the starting run-time values of an app; frozen, as each app runs on its own copy
 * (`services.config`), whose run-time values are its own.
 */
export const AppConfig: Readonly<typeof START> = Object.freeze(START);

/** One app's config: AppConfig's constants, its own run-time values, the session's two read through its `Session`. */
export type AppConfigType = Omit<typeof START, 'token' | 'role'> & { readonly token: string; readonly role: Role };

/** The broadcast is on only for the stored text "1" (a loose comparison in effect). */
export function isBobaoOn(value: boolean | string | undefined | null): boolean {
  return String(value) === '1';
}
