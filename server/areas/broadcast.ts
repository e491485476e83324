import type { AreaRequest, Area, RouteDef } from '../area';
import { writeTransaction, type Db } from '../db';
import { fail, ok } from '../envelope';
import { isOrderKind, recordPayment } from '../orderBook';
import { TEST_PATH_PREFIX } from '../registry';

interface AlarmRow {
  order_id: number;
  order_number: string;
  order_type: number;
  obj_name: string;
  username: string;
  pay_cents: number;
  sys_created: number;
}

/**
 * The shop's payments not yet announced, newest first, each handed out once.
 * `pay_money` is a number, so 35 is read "35" rather than "35.00".
 */
export function takeAnnouncements(db: Db, vendorId: number): Record<string, unknown>[] {
  return writeTransaction(db, () => {
    const rows = db
      .prepare(
        `SELECT order_id, order_number, order_type, obj_name, username, pay_cents, sys_created
           FROM orders WHERE vendor_id = ? AND announced = 0
          ORDER BY sys_created DESC, order_id DESC`,
      )
      .all(vendorId) as AlarmRow[];
    const mark = db.prepare('UPDATE orders SET announced = 1 WHERE order_id = ?');
    for (const row of rows) mark.run(row.order_id);
    return rows.map(({ pay_cents, ...rest }) => ({ ...rest, pay_money: pay_cents / 100 }));
  });
}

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

const routes: RouteDef[] = [{ path: '/app/remind/alarm', auth: true, handle: (req) => ok(takeAnnouncements(req.db, req.vendorId)) }];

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
  schema: '',
  routes: [...routes, testPayRoute],
};
