import type { RouteDef } from '../http/area';
import type { Role } from '../auth/sessionTypes';

export type { Role };
export const ROLES: readonly Role[] = ['owner', 'manager', 'cashier'];
/** The roles an owner may give. */
export const STAFF_ROLES: readonly Exclude<Role, 'owner'>[] = ['manager', 'cashier'];

export type RouteRoles = Readonly<Record<string, readonly Role[]>>;

export const NO_RIGHT = '无权限';
/** The envelope code of a refused route (HTTP 200, like every envelope). */
export const CODE_NO_RIGHT = 403;

const EVERYONE: readonly Role[] = ROLES;
const NOT_CASHIER: readonly Role[] = ['owner', 'manager'];
const OWNER: readonly Role[] = ['owner'];

/**
 * Every route that needs a session, with the roles that may use it; the one place rights are decided.
 * A session route missing here refuses to start the server.
 */
export const ROUTE_ROLES: RouteRoles = {
  // the session itself, the home list of the day, notices, the broadcast, verifying at the counter
  '/app/vendor/detail': EVERYONE,
  '/app/logout': EVERYONE,
  '/app/vendor/order': EVERYONE,
  '/app/remind/select': EVERYONE,
  '/app/remind/alarm': EVERYONE,
  '/app/remind/stream': EVERYONE,
  '/voucher/code': EVERYONE,
  // balances, cash desk, exchange, finance, members, refunds, records, reviews, menu, vouchers, profile, jobs
  '/withdraw/total': NOT_CASHIER,
  '/finance/total': NOT_CASHIER,
  '/finance/daily': NOT_CASHIER,
  '/commission/other/bill': NOT_CASHIER,
  '/commission/everyday/pay/detail': NOT_CASHIER,
  '/withdraw/detail': NOT_CASHIER,
  '/activity/exchange': NOT_CASHIER,
  '/commission/exchange': NOT_CASHIER,
  '/fans/bind/list': NOT_CASHIER,
  '/fans/paid/record': NOT_CASHIER,
  '/app/todo': NOT_CASHIER,
  '/app/refund': NOT_CASHIER,
  '/app/order': NOT_CASHIER,
  '/app/goods/type': NOT_CASHIER,
  '/app/review/avg': NOT_CASHIER,
  '/app/review/all': NOT_CASHIER,
  '/vendor/voucher/num': NOT_CASHIER,
  '/vendor/voucher/list': NOT_CASHIER,
  '//vendor/upload': NOT_CASHIER,
  '//app/vendor/update': NOT_CASHIER,
  '//vendorJob/checkVendorInfo': NOT_CASHIER,
  '/vendorJob/jobListByVid': NOT_CASHIER,
  '//vendorJob/releaseJobInfo': NOT_CASHIER,
  '//vendorJob/deleteJobInfo': NOT_CASHIER,
  // the shop's money leaving, its bank card, its entry application and its people
  '/withdraw/bank/card': OWNER,
  '/withdraw/apply': OWNER,
  '//vendor/apply': OWNER,
  '//app/vendor/apply/info': OWNER,
  '/app/staff/list': OWNER,
  '/app/staff/add': OWNER,
  '/app/staff/role': OWNER,
  '/app/staff/disable': OWNER,
  '/app/staff/remove': OWNER,
  '/app/staff/verifications': OWNER,
};

/** The GET route that needs a session, outside the POST registry. */
export const SESSION_GET_PATHS: readonly string[] = ['/app/remind/stream'];

/** A path missing from the table is refused to everyone. */
export function mayUse(table: RouteRoles, path: string, role: Role): boolean {
  return table[path]?.includes(role) ?? false;
}

/** A session route without roles stops the server at start rather than refusing everyone later. */
export function checkRouteRoles(routes: Iterable<RouteDef>, table: RouteRoles): void {
  for (const route of routes) {
    if (route.auth && table[route.path] === undefined) throw new Error(`route "${route.path}" needs a session but has no roles`);
  }
}
