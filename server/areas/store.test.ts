/*
 * Drives the store area's endpoints through a real test server and its database, checking refund
 * requests, order records and the goods menu from the shop's side. Each test calls start() first,
 * which fills the shared server and token; call() then posts a form with that token, and rowsOf()
 * takes the rows out of the reply envelope. Where a reply alone cannot prove a point, the tests
 * read or change the orders table directly through server.db. The server is closed after each
 * test, so no decision or added request leaks into the next one.
 */
import { afterEach, describe, expect, test } from 'vitest';
import type { TestServer } from '../testing/testSupport';
import { createTestServer, demoToken, envelopeOf, formText, postForm } from '../testing/testSupport';
import { IMAGE_PREFIX } from '../images/imageHost';

type Row = Record<string, unknown>;

let server: TestServer;
let token: string;
afterEach(async () => server.close());

/**
 * Must be awaited before call(): the token is issued by this very server, and afterEach closes
 * whatever server was assigned last.
 */
async function start(): Promise<void> {
  server = createTestServer();
  token = await demoToken(server.app);
}

/**
 * Pairs rather than an object keep the field order and let a test leave a field out altogether.
 * With withToken false the header is absent, not empty.
 */
async function call(path: string, pairs: [string, string][] = [], withToken = true) {
  const headers: Record<string, string> = withToken ? { 'x-auth-token': token } : {};
  return envelopeOf(await postForm(server.app, path, formText(pairs), headers));
}

const rowsOf = (reply: { rows: unknown[] }): Row[] => reply.rows as Row[];

describe('refund requests', () => {
  test('the pending requests carry what the shop decides on', async () => {
    await start();
    const rows = rowsOf(await call('/app/todo'));
    // Guards the loop below, which would pass without checking anything on an empty list.
    expect(rows.length).toBeGreaterThanOrEqual(2);
    for (const row of rows) {
      expect(row.refund_status).toBe(10);
      expect(row).toMatchObject({ after_sale_id: expect.any(Number), username: expect.any(String), reason: expect.any(String) });
      // Amounts travel as text with exactly two decimals, so 48 yuan has to arrive as "48.00".
      expect(row.money).toMatch(/^\d+\.\d\d$/);
      expect(row.pay_money).toMatch(/^\d+\.\d\d$/);
    }
  });

  test('they come a page of 10 at a time, newest request first, read from an index', async () => {
    await start();
    // Turns 22 orders without a refund into waiting requests. Adding order_id to a fixed base
    // gives each one its own after_sale_id, which the uniqueness check below depends on.
    server.db.exec(`UPDATE orders SET refund_status = 10, refund_requested_at = sys_created + 1000, after_sale_id = 900000 + order_id
                     WHERE order_id IN (SELECT order_id FROM orders WHERE refund_status IS NULL ORDER BY order_id LIMIT 22)`);
    const waiting = server.db.prepare('SELECT COUNT(*) FROM orders WHERE refund_status = 10').pluck().get() as number;
    // With the seeded requests there are at least 23, enough to fill two pages and start a third.
    // If 24 wait, the four pages hold 10, 10, 4 and 0 rows; the fourth shows that a page past the
    // end is empty, not an error.
    expect(waiting).toBeGreaterThan(22);
    const pages = [];
    for (let page = 1; page <= 4; page++) pages.push(rowsOf(await call('/app/todo', [['pageNum', String(page)]])));
    expect(pages.map((p) => p.length)).toEqual([10, 10, waiting - 20, 0]);
    const all = pages.flat();
    // As many distinct ids as waiting requests means that no request is repeated on two pages and
    // none is skipped between them.
    expect(new Set(all.map((r) => r.after_sale_id)).size).toBe(waiting);
    // The request time is looked up by order_id in the table, so the order is checked against
    // stored values.
    const asked = all.map(
      (r) => server.db.prepare('SELECT refund_requested_at FROM orders WHERE order_id = ?').pluck().get(r.order_id) as number,
    );
    // Sorts a copy, because sort() works in place and would otherwise make the comparison
    // trivially true.
    expect([...asked].sort((a, b) => b - a)).toEqual(asked);
    // a client that names no page gets the first
    expect(rowsOf(await call('/app/todo'))).toEqual(pages[0]);
    // Repeats the filter and ordering of the handler's query with literal values. It has to be
    // changed together with that query, or the plan checked here is no longer the one in use.
    const plan = server.db
      .prepare(
        `EXPLAIN QUERY PLAN SELECT o.order_id FROM orders o WHERE o.vendor_id = 1 AND o.refund_status = 10
          ORDER BY o.refund_requested_at DESC, o.order_id DESC LIMIT 10`,
      )
      .all() as { detail: string }[];
    const text = plan.map((p) => p.detail).join('\n');
    expect(text).toContain('orders_by_refund_state');
    // SQLite reports a separate sorting step as a temp b-tree; its absence means the index already
    // delivers the rows in order.
    expect(text).not.toContain('TEMP B-TREE');
  });

  // The empty string matters here: a pageNum that is present but empty is refused, while a missing
  // one means the first page.
  test.each(['0', '', 'x', '-1'])('a page of refund requests named %j is refused', async (page) => {
    await start();
    expect(await call('/app/todo', [['pageNum', page]])).toMatchObject({ code: 1, msg: '参数错误' });
  });

  test.each([
    ['1', 20],
    ['0', 21],
  ])('a decision %s moves the request to %i once; a second decision is refused', async (status, next) => {
    await start();
    const [first] = rowsOf(await call('/app/todo'));
    const id = String(first?.after_sale_id);
    expect(
      await call('/app/refund', [
        ['status', status],
        ['after_sale_id', id],
      ]),
    ).toMatchObject({ code: 0 });
    // Type 5 lists orders in any refund state, so the decided request is still found there after
    // it has left the waiting list.
    const refunds = rowsOf(
      await call('/app/order', [
        ['type', '5'],
        ['pageNum', '1'],
      ]),
    );
    expect(refunds.find((r) => String(r.after_sale_id) === id)?.refund_status).toBe(next);
    expect(rowsOf(await call('/app/todo')).map((r) => String(r.after_sale_id))).not.toContain(id);
    // Sends status 1 whatever the first decision was, so agreeing after a refusal is refused as
    // well.
    expect(
      await call('/app/refund', [
        ['status', '1'],
        ['after_sale_id', id],
      ]),
    ).toMatchObject({ code: 1, msg: '该退款申请已处理' });
  });

  // The first three fail on the form itself. The last has a well-formed id that matches no order,
  // hence its different message.
  const badDecisions: [pairs: [string, string][], msg: string][] = [
    [
      [
        ['status', '2'],
        ['after_sale_id', '5001'],
      ],
      '参数错误',
    ],
    [
      [
        ['status', '1'],
        ['after_sale_id', '1 OR 1=1'],
      ],
      '参数错误',
    ],
    [[['status', '1']], '参数错误'],
    [
      [
        ['status', '1'],
        ['after_sale_id', '999999'],
      ],
      '退款申请不存在',
    ],
  ];
  test.each(badDecisions)('a bad decision is refused: %j', async (pairs, msg) => {
    await start();
    expect(await call('/app/refund', pairs)).toMatchObject({ code: 1, msg });
  });
});

describe('order records', () => {
  // Each tab is paired with a predicate that its rows must satisfy; type 1 is unfiltered, so any
  // row belongs.
  test.each([
    ['1', (_r: Row) => true],
    ['2', (r: Row) => r.order_type === 3],
    ['3', (r: Row) => r.order_type === 4],
    ['4', (r: Row) => r.order_type === 5],
    ['5', (r: Row) => r.refund_status !== null],
  ])('type %s pages through its own orders, newest first, ten at a time', async (type, belongs) => {
    await start();
    const pages: Row[][] = [];
    // The first page with fewer than ten rows ends the loop, and 50 is only a ceiling against
    // running on. A total of exactly 20 gives pages of 10, 10 and 0, which is why the last page is
    // left out of the length check.
    for (let page = 1; page <= 50; page++) {
      const rows = rowsOf(
        await call('/app/order', [
          ['type', type],
          ['pageNum', String(page)],
        ]),
      );
      pages.push(rows);
      if (rows.length < 10) break;
    }
    const all = pages.flat();
    expect(pages[0]).toHaveLength(10);
    expect(pages.slice(0, -1).every((p) => p.length === 10)).toBe(true);
    expect(all.every(belongs)).toBe(true);
    expect(new Set(all.map((r) => r.order_number)).size).toBe(all.length);
    const times = all.map((r) => Number(r.sys_created));
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });

  test('orders of goods carry the goods picture, served as a PNG; bill payments have none', async () => {
    await start();
    const rows = rowsOf(
      await call('/app/order', [
        ['type', '1'],
        ['pageNum', '1'],
      ]),
    ).concat(
      rowsOf(
        await call('/app/order', [
          ['type', '3'],
          ['pageNum', '1'],
        ]),
      ),
    );
    // Joins two tabs, so an order may appear twice; that does not disturb checks made row by row.
    const goods = rows.filter((r) => r.order_type !== 3);
    const bills = rows.filter((r) => r.order_type === 3);
    expect(goods.length).toBeGreaterThan(0);
    expect(goods.every((r) => /^seed\/goods-[a-z0-9]+\.png$/.test(String(r.icon)))).toBe(true);
    expect(bills.every((r) => r.icon === '')).toBe(true);
    // The icon is a path relative to IMAGE_PREFIX, so the client has to join the two to fetch the
    // picture.
    const picture = await server.app.inject({ method: 'GET', url: IMAGE_PREFIX + String(goods[0]?.icon) });
    expect([picture.statusCode, picture.headers['content-type']]).toEqual([200, 'image/png']);
  });

  test('the refund tab shows every refund state', async () => {
    await start();
    const rows = rowsOf(
      await call('/app/order', [
        ['type', '5'],
        ['pageNum', '1'],
      ]),
    );
    const more = rowsOf(
      await call('/app/order', [
        ['type', '5'],
        ['pageNum', '2'],
      ]),
    );
    // Sets are compared, so neither order nor repeats matter, but each of the eight states must
    // occur within the first twenty refund orders.
    expect(new Set([...rows, ...more].map((r) => r.refund_status))).toEqual(new Set([10, 20, 21, 30, 31, 40, 41, 50]));
  });

  const badPages: [string, string][][] = [
    [
      ['type', '6'],
      ['pageNum', '1'],
    ],
    [
      ['type', '1'],
      ['pageNum', '0'],
    ],
    [['type', '1']],
  ];
  // test.each spreads an array row into separate arguments; the rest parameter gathers the pairs
  // into one form again.
  test.each(badPages)('bad paging is refused: %j', async (...pairs) => {
    await start();
    expect(await call('/app/order', pairs)).toMatchObject({ code: 1, msg: '参数错误' });
  });
});

describe('menu', () => {
  // Plain goods have no activity, while flash sales and discounts must also have a window that
  // ends after it begins.
  test.each([
    ['2', (r: Row) => r.activity_type === 0],
    ['3', (r: Row) => r.activity_type === 0],
    ['4', (r: Row) => r.activity_type === 1 && Number(r.begin_time) < Number(r.end_time)],
    ['5', (r: Row) => r.activity_type === 2 && Number(r.begin_time) < Number(r.end_time)],
  ])('category %s holds its own goods', async (type, belongs) => {
    await start();
    const rows = rowsOf(
      await call('/app/goods/type', [
        ['type', type],
        ['pageNum', '1'],
      ]),
    );
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every(belongs)).toBe(true);
    for (const r of rows) expect(r.purchase_price).toMatch(/^\d+\.\d\d$/);
  });

  test('all goods come ten to a page, sold-out ones among them', async () => {
    await start();
    const first = rowsOf(
      await call('/app/goods/type', [
        ['type', '1'],
        ['pageNum', '1'],
      ]),
    );
    const second = rowsOf(
      await call('/app/goods/type', [
        ['type', '1'],
        ['pageNum', '2'],
      ]),
    );
    expect(first).toHaveLength(10);
    expect(second.length).toBeGreaterThan(0);
    // Sold-out goods stay on the menu with status 2 instead of being filtered out.
    expect([...first, ...second].some((r) => r.status === 2)).toBe(true);
  });
});

// The form is empty, yet the answer is 800 and not a parameter error, so the session is checked
// before the fields.
test.each(['/app/todo', '/app/refund', '/app/order', '/app/goods/type'])('%s needs a session', async (path) => {
  await start();
  expect(await call(path, [], false)).toMatchObject({ code: 800 });
});
