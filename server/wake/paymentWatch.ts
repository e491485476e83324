import type { Db } from '../db';

/**
 * Notices new payments whoever recorded them: this server, the payment simulator on its own
 * connection, or `npm run pay` writing the database file from another process. It runs only
 * while someone listens, and then costs one index lookup per beat.
 */
export function watchPayments(db: Db, everyMs: number, onPayment: (vendorId: number) => void): { start(): void; stop(): void } {
  const maxId = db.prepare('SELECT COALESCE(MAX(order_id), 0) AS id FROM orders');
  const fresh = db.prepare('SELECT order_id, vendor_id FROM orders WHERE order_id > ? AND announced = 0 ORDER BY order_id');
  let seen = 0;
  let timer: ReturnType<typeof setInterval> | null = null;
  const top = (): number => (maxId.get() as { id: number }).id;

  const check = (): void => {
    const max = top();
    // a reset of the database starts the numbers again
    if (max < seen) seen = max;
    if (max === seen) return;
    for (const row of fresh.all(seen) as { order_id: number; vendor_id: number }[]) onPayment(row.vendor_id);
    seen = max;
  };

  return {
    start() {
      if (timer) return;
      seen = top();
      timer = setInterval(() => {
        try {
          check();
        } catch {
          // a table being rebuilt by a reset: the next beat sees it whole
        }
      }, everyMs);
      timer.unref?.();
    },
    stop() {
      if (timer) clearInterval(timer);
      timer = null;
    },
  };
}
