/*
 * Checks the member list, the payment records and the commission totals that database triggers
 * keep. The totals are tested by comparing two queries of the same shape, one summing all rows
 * afresh and one reading the kept table, after different kinds of writes. Each test assigns the
 * shared `server` itself before using a helper, and afterEach closes the one assigned last.
 */
import { afterEach, describe, expect, test } from 'vitest';
import type { TestServer } from '../testing/testSupport';
import { FIXED_NOW, createTestServer, demoToken, envelopeOf, formText, postForm } from '../testing/testSupport';
import { buildServer } from '../app';
import { DEMO_VENDOR_ID } from '../shop/demo';
import { TEST_UPLOAD_DIR } from '../testing/testSupport';
import { dayStartOf } from './members';

let server: TestServer;
afterEach(async () => server.close());

/**
 * Signs in again on every call as the demo shop, so `server` must already be assigned.
 */
async function call(path: string, pairs: [string, string][]) {
  const token = await demoToken(server.app);
  return envelopeOf(await postForm(server.app, path, formText(pairs), { 'x-auth-token': token }));
}

type Row = Record<string, unknown>;

describe('member list', () => {
  test('page 1 leads with the manager row; every row carries the member count', async () => {
    server = createTestServer();
    const first = await call('/fans/bind/list', [['pageNum', '1']]);
    const rows = first.rows as Row[];
    // The shop has 14 members: page 1 holds the manager row plus ten of them, hence 11 rows, and
    // page 2 the remaining four.
    expect(rows[0]).toMatchObject({ userType: '管理员', name: 'Kelvo演示餐厅', total: 14 });
    expect(rows).toHaveLength(11);
    for (const row of rows.slice(1)) {
      expect(row).toMatchObject({ userType: '会员', total: 14, username: expect.stringMatching(/^1\d{10}$/) });
      expect(row.total_commission).toMatch(/^\d+\.\d\d$/);
    }
    // A sorted copy must equal the original, which proves the order is newest first while still
    // allowing equal times.
    const bound = rows.slice(1).map((r) => r.sys_created as number);
    expect([...bound].sort((a, b) => b - a)).toEqual(bound);
    const second = (await call('/fans/bind/list', [['pageNum', '2']])).rows as Row[];
    expect(second).toHaveLength(4);
    expect(second.some((r) => r.userType === '管理员')).toBe(false);
  });

  // A bad page number is an error here and does not fall back to page 1.
  test.each(['0', '', 'x', '1 OR 1=1'])('a page number of %j is refused', async (page) => {
    server = createTestServer();
    expect(await call('/fans/bind/list', [['pageNum', page]])).toMatchObject({ code: 1, rows: [] });
  });
});

describe('member payments', () => {
  async function newestMember(): Promise<Row> {
    // Index 0 is the manager row, so the newest member is at index 1.
    return ((await call('/fans/bind/list', [['pageNum', '1']])).rows as Row[])[1] as Row;
  }

  test("a day's records here and elsewhere, newest first, ten a page, commission empty when none", async () => {
    server = createTestServer();
    const member = await newestMember();
    // The form sends the start of the day, and the server returns the 24 hours from there.
    const form = (page: number): [string, string][] => [
      ['time', String(dayStartOf(FIXED_NOW))],
      ['pageNum', String(page)],
      ['user_id', String(member.user_id)],
    ];
    const first = (await call('/fans/paid/record', form(1))).rows as Row[];
    const second = (await call('/fans/paid/record', form(2))).rows as Row[];
    // Seeding gives the newest member 13 payments today, enough to fill a page of ten and spill
    // onto a second.
    expect(first).toHaveLength(10);
    expect(second.length).toBeGreaterThan(0);
    const all = [...first, ...second];
    for (const r of all) {
      // '0' marks an order in this shop, '1' spending in another one.
      expect(['0', '1']).toContain(r.vendor_type);
      expect(r.pay_date as number).toBeGreaterThanOrEqual(dayStartOf(FIXED_NOW));
      expect(r.pay_date as number).toBeLessThanOrEqual(FIXED_NOW);
      expect(r.pay_money).toMatch(/^\d+\.\d\d$/);
      // The outer group is optional, so an empty text passes, as sent for an order without
      // commission.
      expect(r.commission).toMatch(/^(\d+\.\d\d)?$/);
    }
    const times = all.map((r) => r.pay_date as number);
    // Compared across both pages joined, so a break in the order at the page boundary would show
    // too.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
  });

  test("another shop's customer cannot be looked into", async () => {
    server = createTestServer();
    // This customer is bound to no shop, and fails the same membership lookup as one bound to
    // another shop.
    const stranger = server.db.prepare('SELECT user_id FROM customers WHERE member_vendor_id IS NULL LIMIT 1').get() as { user_id: number };
    const reply = await call('/fans/paid/record', [
      ['time', String(FIXED_NOW)],
      ['pageNum', '1'],
      ['user_id', String(stranger.user_id)],
    ]);
    expect(reply).toMatchObject({ code: 1, msg: '会员不存在' });
  });
});

describe('commission kept per member', () => {
  /** What the member list showed when it summed every order and spending row per member. */
  const SUMMED = `
    SELECT c.user_id,
           COALESCE((SELECT SUM(o.commission_cents) FROM orders o
                      WHERE o.vendor_id = c.member_vendor_id AND o.user_id = c.user_id AND o.status <> 3), 0)
         + COALESCE((SELECT SUM(s.commission_cents) FROM member_spending s
                      WHERE s.vendor_id = c.member_vendor_id AND s.user_id = c.user_id), 0) AS cents
      FROM customers c WHERE c.member_vendor_id IS NOT NULL ORDER BY c.user_id`;
  // A member without a kept row reads as 0, matching the COALESCE in SUMMED. Both queries sort by
  // user_id, so their results can be compared directly.
  const KEPT = `
    SELECT c.user_id, COALESCE(t.commission_cents, 0) AS cents
      FROM customers c LEFT JOIN member_commissions t ON t.vendor_id = c.member_vendor_id AND t.user_id = c.user_id
     WHERE c.member_vendor_id IS NOT NULL ORDER BY c.user_id`;

  // Left without a LIMIT so that the statements below can append conditions, an order or a limit.
  // The inner query is closed by its bracket, so an added AND applies to the orders.
  const anOrder =
    'SELECT order_id FROM orders WHERE commission_cents > 0 AND user_id IN (SELECT user_id FROM customers WHERE member_vendor_id IS NOT NULL)';
  const aSpending = 'SELECT spending_id FROM member_spending';
  // Each entry is a name, a statement and whether the sums must change, which is true when left
  // out. Only the copied closed order passes false: status 3 is excluded from the sums, so its 555
  // cents must not appear. The letter before order_id gives each copy an order number of its own.
  const writes: [string, string, boolean?][] = [
    [
      'an order copied with commission',
      `INSERT INTO orders (vendor_id, user_id, username, order_number, order_type, obj_name, money_cents, pay_cents, purchase_cents, commission_cents, status, sys_created)
       SELECT vendor_id, user_id, username, 'T' || order_id, order_type, obj_name, money_cents, pay_cents, purchase_cents, 777, 1, sys_created FROM orders WHERE order_id = (${anOrder} LIMIT 1)`,
    ],
    [
      'a closed order copied',
      `INSERT INTO orders (vendor_id, user_id, username, order_number, order_type, obj_name, money_cents, pay_cents, purchase_cents, commission_cents, status, sys_created)
       SELECT vendor_id, user_id, username, 'C' || order_id, order_type, obj_name, money_cents, pay_cents, purchase_cents, 555, 3, sys_created FROM orders WHERE order_id = (${anOrder} LIMIT 1)`,
      false,
    ],
    ['an order closed', `UPDATE orders SET status = 3 WHERE order_id = (${anOrder} AND status <> 3 LIMIT 1)`],
    ['a closed order opened again', `UPDATE orders SET status = 1 WHERE order_id = (${anOrder} AND status = 3 LIMIT 1)`],
    ['a commission changed', `UPDATE orders SET commission_cents = commission_cents + 123 WHERE order_id IN (${anOrder} LIMIT 3)`],
    [
      'an order given to another member',
      `UPDATE orders SET user_id = (SELECT MAX(c.user_id) FROM customers c WHERE c.member_vendor_id IS NOT NULL AND c.user_id <> orders.user_id) WHERE order_id = (${anOrder} ORDER BY order_id LIMIT 1)`,
    ],
    [
      'an order deleted',
      `DELETE FROM orders WHERE order_id = (${anOrder} AND status <> 3 AND after_sale_id IS NULL ORDER BY order_id DESC LIMIT 1)`,
    ],
    [
      'spending added',
      `INSERT INTO member_spending (vendor_id, user_id, kind, shop_name, good_name, pay_cents, commission_cents, sys_created)
       SELECT vendor_id, user_id, kind, shop_name, good_name, pay_cents, 999, sys_created FROM member_spending WHERE spending_id = (${aSpending} LIMIT 1)`,
    ],
    ['spending changed', `UPDATE member_spending SET commission_cents = commission_cents + 5 WHERE spending_id IN (${aSpending} LIMIT 4)`],
    ['spending deleted', `DELETE FROM member_spending WHERE spending_id = (${aSpending} ORDER BY spending_id DESC LIMIT 1)`],
  ];

  test('the seeded totals are the sums', () => {
    server = createTestServer();
    expect(server.db.prepare(KEPT).all()).toEqual(server.db.prepare(SUMMED).all());
  });

  test.each(writes)('after %s the totals are still the sums', (_name, sql, changesSums = true) => {
    server = createTestServer();
    const before = server.db.prepare(SUMMED).all();
    // A statement that matched no row would leave both queries equal and prove nothing.
    expect(server.db.prepare(sql).run().changes).toBeGreaterThan(0);
    const after = server.db.prepare(SUMMED).all();
    // Confirms that the write really moved a member's sum, so the comparison below tests the
    // trigger and not an irrelevant change.
    if (changesSums) expect(after).not.toEqual(before);
    expect(server.db.prepare(KEPT).all()).toEqual(after);
  });

  test('a database from before the kept totals gets them filled once, from what it holds', async () => {
    server = createTestServer();
    const db = server.db;
    // The triggers sit on other tables and would outlive member_commissions, making the next order
    // insert fail. Their absence is also what lets the schema fill the totals again.
    for (const name of db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'trigger' AND name LIKE 'member_commissions%'")
      .pluck()
      .all()) {
      db.exec(`DROP TRIGGER ${String(name)}`);
    }
    db.exec('DROP TABLE member_commissions');
    // Written while nothing keeps totals, so only the later fill can count these 777 cents.
    db.prepare(writes[0][1]).run();
    await server.app.close();
    // Building the app again on the same open database applies the schemas anew, which recreates
    // the table, fills it and makes the triggers.
    server = {
      ...server,
      app: buildServer({ db, now: () => FIXED_NOW, config: { testMode: true, staticDir: 'no-such-dist', uploadDir: TEST_UPLOAD_DIR } }),
    };
    expect(db.prepare(KEPT).all()).toEqual(db.prepare(SUMMED).all());
    // The first comparison proves the fill; this second copy proves that the new triggers add to
    // the filled totals. 'U' replaces 'T' so that the order number differs from the first copy's.
    db.prepare(writes[0][1].replace("'T' ||", "'U' ||")).run();
    expect(db.prepare(KEPT).all()).toEqual(db.prepare(SUMMED).all());
  });

  test('a page stays quick with 100,000 orders of one member', async () => {
    server = createTestServer();
    // Despite the name this is an order id; the statements below find the user through that order.
    const member = server.db.prepare(`${anOrder} ORDER BY order_id LIMIT 1`).pluck().get() as number;
    // Copies that order 100,000 times with a commission of 1 cent and status 2, so every copy
    // counts towards the member's total.
    server.db.exec(`WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 100000)
      INSERT INTO orders (vendor_id, user_id, username, order_number, order_type, obj_name, money_cents, pay_cents, purchase_cents, commission_cents, status, sys_created)
      SELECT o.vendor_id, o.user_id, o.username, 'LOAD' || i, o.order_type, o.obj_name, 100, 100, 100, 1, 2, o.sys_created FROM n, orders o WHERE o.order_id = ${member}`);
    const token = await demoToken(server.app);
    const page = () => postForm(server.app, '/fans/bind/list', 'pageNum=1', { 'x-auth-token': token }).then(envelopeOf);
    // An untimed first call keeps one-time work out of the measurement.
    await page();
    const started = performance.now();
    for (let i = 0; i < 10; i++) expect((await page()).code).toBe(0);
    const pageMs = (performance.now() - started) / 10;
    // against the sum a page used to make per member, timed alike, so a busy machine slows both
    const sum = server.db.prepare(
      'SELECT SUM(commission_cents) FROM orders WHERE vendor_id = ? AND user_id = (SELECT user_id FROM orders WHERE order_id = ?) AND status <> 3',
    );
    const summing = performance.now();
    for (let i = 0; i < 10; i++) sum.get(DEMO_VENDOR_ID, member);
    const sumMs = (performance.now() - summing) / 10;
    // A ratio instead of a fixed limit: if one sum takes 30 ms, a whole page has to stay below 10
    // ms.
    expect(pageMs).toBeLessThan(sumMs / 3);
  });
});
