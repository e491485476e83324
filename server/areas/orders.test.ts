/*
 * Checks the seeded orders and recordPayment against a real schema in an in-memory database. Each
 * test fills the shared db variable through seeded(), queries it with all(), and leaves the
 * closing to the afterEach hook. The clock is pinned to FIXED_NOW, so day counts, totals and time
 * ranges can be asserted exactly.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { openDatabase, prepareDatabase } from '../shop/db';
import { DEMO_VENDOR_ID } from '../shop/demo';
import { orderFields, OrderType, recordPayment } from '../shop/orderBook';
import { FIXED_NOW } from '../testing/testSupport';
import { areas } from './index';

const DAY = 86_400_000;

function seeded(now = FIXED_NOW) {
  const db = openDatabase(':memory:');
  prepareDatabase(db, areas, now);
  return db;
}

let db: ReturnType<typeof seeded>;
// Runs after each test without a check, so a test has to assign db even when it expects a throw.
afterEach(() => db.close());

/**
 * The row type T is a plain cast and is not checked; it has to match the columns the SQL selects.
 */
function all<T>(sql: string, ...params: unknown[]): T[] {
  return db.prepare(sql).all(...params) as T[];
}

describe('seeded orders', () => {
  test('span the last 60 days up to the clock: a busy month after a quieter one, every day with orders', () => {
    db = seeded();
    // sys_created holds milliseconds while date() reads seconds; localtime matches the local
    // midnights the seeder works from.
    const days = all<{ day: string; n: number }>(
      "SELECT date(sys_created / 1000, 'unixepoch', 'localtime') AS day, COUNT(*) AS n FROM orders GROUP BY day ORDER BY day",
    );
    // A day without orders forms no group, so 60 rows also prove that there is no gap.
    expect(days).toHaveLength(60);
    const earlier = days.slice(0, 30);
    const recent = days.slice(30);
    for (const { n } of days) expect(n).toBeGreaterThanOrEqual(2);
    for (const { n } of recent) expect(n).toBeGreaterThanOrEqual(3);
    expect(recent.some(({ n }) => n > 10)).toBe(true);
    // the busiest day, which the home tests page through, stays in the recent month
    expect(Math.max(...earlier.map((d) => d.n))).toBeLessThan(Math.max(...recent.map((d) => d.n)));
    const [range] = all<{ first: number; last: number }>('SELECT MIN(sys_created) AS first, MAX(sys_created) AS last FROM orders');
    expect(range?.last).toBeLessThanOrEqual(FIXED_NOW);
    // The oldest seeded day starts at local midnight 59 days back, which is later than the clock
    // minus 60 full days.
    expect(range?.first).toBeGreaterThan(FIXED_NOW - 60 * DAY);
  });

  test('an order of the earlier month is settled on its own day', () => {
    db = seeded();
    // Finds orders settled on another day than they were made. The cut-off keeps recent orders
    // out, since those may be used up to 72 hours later.
    const spill = all(
      `SELECT 1 FROM orders WHERE charge_off_date IS NOT NULL AND sys_created < ?
          AND date(charge_off_date / 1000, 'unixepoch', 'localtime') <> date(sys_created / 1000, 'unixepoch', 'localtime')`,
      FIXED_NOW - 30 * DAY,
    );
    expect(spill).toHaveLength(0);
  });

  test('hold every kind and every refund state, all already announced', () => {
    db = seeded();
    const kinds = all<{ order_type: number }>('SELECT DISTINCT order_type FROM orders ORDER BY 1').map((r) => r.order_type);
    expect(kinds).toEqual([3, 4, 5, 6, 7]);
    const states = all<{ refund_status: number }>(
      'SELECT DISTINCT refund_status FROM orders WHERE refund_status IS NOT NULL ORDER BY 1',
    ).map((r) => r.refund_status);
    // Seven of these states come from OLDER_REFUNDS and the eighth, 10, from the requests still
    // open.
    expect(states).toEqual([10, 20, 21, 30, 31, 40, 41, 50]);
    expect(all('SELECT 1 FROM orders WHERE announced = 0')).toHaveLength(0);
    // The other refunds are put on orders that are not bill payments, so just the latest bill
    // matches.
    expect(all('SELECT 1 FROM orders WHERE order_type = 3 AND refund_status = 10')).toHaveLength(1);
  });

  test('are the same on every seeding with the same clock', () => {
    db = seeded();
    const sql = 'SELECT order_number, order_type, username, pay_cents, refund_status, sys_created FROM orders ORDER BY order_id';
    const first = all(sql);
    // The hook closes only the database db points to at the end, so the first one is closed here.
    db.close();
    db = seeded();
    expect(all(sql)).toEqual(first);
  });

  test('give the shop a few members among its customers', () => {
    db = seeded();
    const [members] = all<{ n: number }>('SELECT COUNT(*) AS n FROM customers WHERE member_vendor_id = ?', DEMO_VENDOR_ID);
    // These totals repeat MEMBERS and CUSTOMERS of the seeder and have to change with them.
    expect(members?.n).toBe(14);
    expect(all('SELECT 1 FROM customers')).toHaveLength(36);
  });

  test('read back through orderFields with amounts as two-decimal texts', () => {
    db = seeded();
    const rows = all<Record<string, unknown>>(`SELECT ${orderFields('o')} FROM orders o WHERE o.refund_status = 50 LIMIT 1`);
    expect(rows[0]).toMatchObject({ refund_state: 2, status: 3, after_sale_id: expect.any(Number) });
    expect(rows[0]?.pay_money).toMatch(/^\d+\.\d\d$/);
    expect(rows[0]).toHaveProperty('reason');
  });
});

describe('recordPayment', () => {
  test('adds a new, unannounced bill payment of the exact amount', () => {
    db = seeded();
    const { order_id, order_number } = recordPayment(db, DEMO_VENDOR_ID, 35.5, OrderType.COMSUME, FIXED_NOW + 1000);
    const [row] = all<Record<string, unknown>>(`SELECT ${orderFields('o')} FROM orders o WHERE o.order_id = ?`, order_id);
    // A bill is settled the moment it is paid, so both times are equal; announced is 0, unlike in
    // seeded rows.
    expect(row).toMatchObject({
      order_number,
      order_type: 3,
      pay_money: '35.50',
      money: '35.50',
      announced: 0,
      status: 2,
      charge_off_date: FIXED_NOW + 1000,
      sys_created: FIXED_NOW + 1000,
      refund_state: 0,
    });
    expect(order_number).toMatch(/^KV20250615\d{6}$/);
  });

  test('a new customer named by phone is created and bound to the shop', () => {
    db = seeded();
    recordPayment(db, DEMO_VENDOR_ID, 12, OrderType.GROUP_BY, FIXED_NOW, '13712345678');
    expect(all('SELECT member_vendor_id FROM customers WHERE username = ?', '13712345678')).toEqual([{ member_vendor_id: DEMO_VENDOR_ID }]);
  });

  // 0.001 is less than one cent, and 100,000 lies beyond the accepted range.
  test.each([0, -5, 0.001, Number.NaN, 100_000])('refuses the amount %s', (amount) => {
    db = seeded();
    expect(() => recordPayment(db, DEMO_VENDOR_ID, amount, OrderType.COMSUME, FIXED_NOW)).toThrow(RangeError);
  });
});
