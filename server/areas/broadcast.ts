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

/** A payment is read aloud only this soon after it was made; later it would mislead the shop. */
export const ANNOUNCE_WITHIN_MS = 5 * 60_000;
/** Payments per poll reply (about 150 bytes each); the rest wait for the next poll. */
export const ANNOUNCE_BATCH = 50;

/**
 * The shop's payments not yet announced, newest first, each handed out once: at most a batch,
 * the oldest waiting first, and none older than the announcing window (those are marked without a word).
 * `pay_money` is a number, so 35 is read "35" rather than "35.00".
 */
export function takeAnnouncements(db: Db, vendorId: number, now: number): Record<string, unknown>[] {
  return writeTransaction(db, () => {
    const cutoff = now - ANNOUNCE_WITHIN_MS;
    db.prepare('UPDATE orders SET announced = 1 WHERE vendor_id = ? AND announced = 0 AND sys_created < ?').run(vendorId, cutoff);
    const rows = db
      .prepare(
        `SELECT order_id, order_number, order_type, obj_name, username, pay_cents, sys_created
           FROM orders WHERE vendor_id = ? AND announced = 0
          ORDER BY sys_created, order_id
          LIMIT ?`,
      )
      .all(vendorId, ANNOUNCE_BATCH) as AlarmRow[];
    const mark = db.prepare('UPDATE orders SET announced = 1 WHERE order_id = ?');
    for (const row of rows) mark.run(row.order_id);
    return rows.reverse().map(({ pay_cents, ...rest }) => ({ ...rest, pay_money: pay_cents / 100 }));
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

const routes: RouteDef[] = [
  { path: '/app/remind/alarm', auth: true, handle: (req) => ok(takeAnnouncements(req.db, req.vendorId, req.now())) },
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
  schema: '',
  routes: [...routes, testPayRoute],
};
