import type { Db } from '../shop/db';

/**
 * Notices new payments whoever recorded them: this server, the payment simulator on its own
 * connection, or `npm run pay` writing the database file from another process; once per shop
 * per beat however many were paid. It runs only
 * while someone listens, and then costs one index lookup per beat.
 */
export function watchPayments(db: Db, everyMs: number, onPayment: (vendorId: number) => void): { start(): void; stop(): void } {
  let seen = 0;
  let timer: ReturnType<typeof setInterval> | null = null;
  const top = (): number => (db.prepare('SELECT COALESCE(MAX(order_id), 0) AS id FROM orders').get() as { id: number }).id;

  const check = (): void => {
    const max = top();
    // a reset of the database starts the numbers again
    if (max < seen) seen = max;
    if (max === seen) return;
    // a burst is one wake-up per shop: the poll it brings fetches every payment
    const fresh = db
      .prepare('SELECT DISTINCT vendor_id FROM orders WHERE order_id > ? AND order_id <= ? AND announced = 0')
      .all(seen, max) as {
      vendor_id: number;
    }[];
    seen = max;
    for (const row of fresh) onPayment(row.vendor_id);
  };
  // a server without orders, or a table being rebuilt by a reset: nothing to tell this beat
  const quietly = (fn: () => void) => {
    try {
      fn();
    } catch {}
  };

  return {
    start() {
      if (timer) return;
      quietly(() => (seen = top()));
      timer = setInterval(() => quietly(check), everyMs);
      timer.unref?.();
    },
    stop() {
      if (timer) clearInterval(timer);
      timer = null;
    },
  };
}
