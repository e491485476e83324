import type { AreaRequest, Area, RouteDef } from '../http/area';
import { fail, ok, relogin } from '../http/envelope';
import { isOrderKind, recordPayment } from '../shop/orderBook';
import { TEST_PATH_PREFIX } from '../http/registry';
import { findSession } from '../auth/sessions';
import { LEDGER_SCHEMA, pollAsk, takeAnnouncements } from './announceLedger';

/** Defaults of the announcing settings (`KELVO_ANNOUNCE_WITHIN_S`, `KELVO_ANNOUNCE_BATCH`). */
export const ANNOUNCE_WITHIN_MS = 5 * 60_000;
export const ANNOUNCE_BATCH = 50;

/** Records one customer payment of the shop from a form of `amount` (yuan) and `kind`. */
function payFromForm(req: AreaRequest, vendorId: number) {
  const amount = Number(req.form.get('amount') ?? '');
  const kind = Number(req.form.get('kind') ?? '3');
  if (!isOrderKind(kind)) return fail('未知的订单类型');
  try {
    return ok([recordPayment(req.db, vendorId, amount, kind, req.now())]);
  } catch (error) {
    return fail(error instanceof RangeError ? '金额无效' : '记录失败');
  }
}

const routes: RouteDef[] = [
  {
    path: '/app/remind/alarm',
    auth: true,
    handle(req) {
      const session = findSession(req.db, req.token, req.now());
      if (!session) return relogin();
      return ok(takeAnnouncements(req.db, session, pollAsk(req.form), req.now(), req.config.announce));
    },
  },
];

/** Lets `npm run pay -- … --server URL` reach a sandbox whose database lives in memory (end-to-end runs). */
export const testPayRoute: RouteDef = {
  path: `${TEST_PATH_PREFIX}pay`,
  auth: false,
  handle: (req) => {
    const vendor = Number(req.form.get('vendor_id') ?? '');
    if (!Number.isInteger(vendor) || vendor <= 0) return fail('缺少商户');
    return payFromForm(req, vendor);
  },
};

/** Sandbox endpoints for the payment voice broadcast. */
export const area: Area = {
  name: 'broadcast',
  schema: LEDGER_SCHEMA,
  routes: [...routes, testPayRoute],
};
