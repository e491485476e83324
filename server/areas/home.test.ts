/*
 * Tests the home screen's routes against the demo shop: the day list and its totals, the
 * reminders, the withdrawal figures and the app version. Every test starts with a new server and
 * token, and the helpers build on `call`, which reads `token` at the moment of the request, so a
 * test may swap it. Some tests change orders directly in the database to see whether the cached
 * totals follow.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { DEMO_VENDOR_ID } from '../shop/demo';
import { recordPayment } from '../shop/orderBook';
import type { TestServer } from '../testing/testSupport';
import { createTestServer, demoToken, envelopeOf, FIXED_NOW, formText, postForm } from '../testing/testSupport';
import { DAY_TOTALS_KEPT, releaseFromEnv } from './home';

let server: TestServer;
let token: string;

beforeEach(async () => {
  server = createTestServer();
  token = await demoToken(server.app);
});
afterEach(async () => server.close());

const call = (path: string, pairs: [string, string][] = []) =>
  postForm(server.app, path, formText(pairs), { 'x-auth-token': token }).then(envelopeOf);

/**
 * Goes through calendar fields instead of subtracting 24-hour steps, so the result is a local
 * midnight even across a clock change. A day below 1 rolls into the month before.
 */
const midnight = (daysBack: number) => {
  const d = new Date(FIXED_NOW);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() - daysBack).getTime();
};

type OrderRow = Record<string, unknown> & { refund_status: number; order_type: number; purchase_price: string };

async function day(time: number, orderType: number, pageNum = 1) {
  return call('/app/vendor/order', [
    ['time', String(time)],
    ['pageNum', String(pageNum)],
    ['order_type', String(orderType)],
  ]);
}

/** Every row of a day and kind, page by page. */
async function wholeDay(time: number, orderType: number): Promise<OrderRow[]> {
  const all: OrderRow[] = [];
  // The cap of 49 pages stops the loop should short pages never come.
  for (let page = 1; page < 50; page++) {
    const reply = await day(time, orderType, page);
    expect(reply.code).toBe(0);
    all.push(...(reply.rows as OrderRow[]));
    // A page of fewer than 10 is the last. With exactly 20 rows, a third, empty page ends the
    // loop.
    if (reply.rows.length < 10) break;
  }
  return all;
}

describe('/app/vendor/order', () => {
  test('a day in pages of 10, newest first, with the day totals in every row', async () => {
    // The days come sorted by row count, so the first is the busiest; more than 10 rows makes the
    // list span pages.
    const busy = (await call('/__test/home-days')).rows[0] as { day: string; n: number };
    expect(busy.n).toBeGreaterThan(10);
    // Passing the parts separately gives local midnight, whereas Date would read the text
    // "YYYY-MM-DD" as UTC. Months count from 0.
    const [y, m, d] = busy.day.split('-').map(Number);
    const time = new Date(y, m - 1, d).getTime();
    const rows = await wholeDay(time, 0);
    expect(rows).toHaveLength(busy.n);
    // The same fallback as the list's sort key: verification time, else creation time.
    const at = rows.map((r) => Number(r.charge_off_date ?? r.sys_created));
    expect(at).toEqual([...at].sort((a, b) => b - a));
    for (const t of at) expect(t >= time && t < time + 86_400_000).toBe(true);
    const cents = rows.reduce((s, r) => s + Math.round(Number(r.purchase_price) * 100), 0);
    // A set of one value proves that rows on all pages carry the same total, that of the whole day
    // and not of their page.
    expect(new Set(rows.map((r) => r.totalMoney))).toEqual(new Set([(cents / 100).toFixed(2)]));
    expect(rows[0]).toEqual(
      expect.objectContaining({ obj_name: expect.any(String), order_number: expect.any(String), totalCommission: expect.any(String) }),
    );
    const past = await day(time, 0, 100);
    expect(past).toMatchObject({ code: 0, rows: [] });
  });

  // 3 and 5 filter by order type, while 8 and 9 select by refund state, seen in the rows as 1 and
  // 2.
  test.each([
    [3, (r: OrderRow) => r.order_type === 3],
    [5, (r: OrderRow) => r.order_type === 5],
    [8, (r: OrderRow) => r.refund_status === 1],
    [9, (r: OrderRow) => r.refund_status === 2],
  ])('kind %i keeps only its rows', async (kind, belongs) => {
    const rows: OrderRow[] = [];
    for (let back = 0; back < 30; back++) rows.push(...(await wholeDay(midnight(back), kind)));
    // Needed because every() is true for an empty list, which would let a filter that finds
    // nothing pass.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every(belongs)).toBe(true);
  });

  test('a payment made now is listed today and raises the totals', async () => {
    // This read also stores the day's totals, so the later one fails if a stale sum is served.
    const before = (await day(midnight(0), 3)).rows as OrderRow[];
    recordPayment(server.db, DEMO_VENDOR_ID, 35.5, 3, FIXED_NOW);
    const after = (await day(midnight(0), 3)).rows as OrderRow[];
    expect(after[0]).toMatchObject({ purchase_price: '35.50', order_type: 3, refund_status: 0 });
    // Totals travel only inside rows, so an empty list counts as 0.
    const total = (rows: OrderRow[]) => Number(rows[0]?.totalMoney ?? 0);
    expect(total(after) - total(before)).toBeCloseTo(35.5, 2);
  });

  test('the totals follow a change of an order already summed', async () => {
    const time = midnight(0);
    recordPayment(server.db, DEMO_VENDOR_ID, 20, 3, FIXED_NOW);
    const before = Number(((await day(time, 3)).rows as OrderRow[])[0].totalMoney);
    // Writes by plain SQL, past recordPayment, so the cached sum must be invalidated by the change
    // to the table itself. 100 cents should show up as 1 yuan.
    server.db.prepare('UPDATE orders SET purchase_cents = purchase_cents + 100 WHERE order_id = (SELECT MAX(order_id) FROM orders)').run();
    const after = Number(((await day(time, 3)).rows as OrderRow[])[0].totalMoney);
    expect(after - before).toBeCloseTo(1, 2);
  });

  test('days asked one after another do not grow the cache of totals past its bound, and the totals stay right', async () => {
    const today = await day(midnight(0), 0);
    // Each shift by a minute is a day start of its own and so a new cache entry: 800 in all, twice
    // the bound.
    for (let n = 1; n <= DAY_TOTALS_KEPT * 2; n++) expect((await day(midnight(0) - n * 60_000, 0)).code).toBe(0);
    const kept = server.db.prepare('SELECT COUNT(*) FROM day_totals WHERE vendor_id = ?').pluck().get(DEMO_VENDOR_ID) as number;
    expect(kept).toBeLessThanOrEqual(DAY_TOTALS_KEPT);
    // On passing 400 the cache is cut to 300, so the count moves between 300 and 400; a cut that
    // emptied it would fail here.
    expect(kept).toBeGreaterThan(DAY_TOTALS_KEPT / 2);
    // Today's entry lies farthest from the days asked last and has been trimmed by now, so this
    // total is summed anew.
    expect((await day(midnight(0), 0)).rows[0]).toMatchObject({ totalMoney: (today.rows[0] as OrderRow).totalMoney });
  });

  test('a page is read from the day index, without sorting the day', () => {
    // Repeats the range and order of the query in dayOrders; change them together. SQLite uses an
    // index on an expression only where the query has that same expression.
    const plan = server.db
      .prepare(
        `EXPLAIN QUERY PLAN SELECT o.order_id FROM orders o
          WHERE o.vendor_id = 1 AND COALESCE(o.charge_off_date, o.sys_created) >= 0 AND COALESCE(o.charge_off_date, o.sys_created) < 1
          ORDER BY COALESCE(o.charge_off_date, o.sys_created) DESC, o.order_id DESC LIMIT 10`,
      )
      .all() as { detail: string }[];
    const text = plan.map((p) => p.detail).join('\n');
    expect(text).toContain('orders_by_shop_day');
    // SQLite reports a separate sorting step as a temporary B-tree.
    expect(text).not.toContain('TEMP B-TREE');
  });

  // In turn: a time that is no number, page 0, a kind without a filter, and no time at all. Page
  // and kind have defaults, time has none.
  test.each([
    [
      [
        ['time', 'yesterday'],
        ['pageNum', '1'],
        ['order_type', '0'],
      ],
    ],
    [
      [
        ['time', '1'],
        ['pageNum', '0'],
        ['order_type', '0'],
      ],
    ],
    [
      [
        ['time', '1'],
        ['pageNum', '1'],
        ['order_type', '2'],
      ],
    ],
    [
      [
        ['pageNum', '1'],
        ['order_type', '0'],
      ],
    ],
  ])('a malformed query %j is refused', async (pairs) => {
    expect(await call('/app/vendor/order', pairs as [string, string][])).toMatchObject({ code: 1, msg: '参数错误' });
  });

  test('needs a session', async () => {
    token = 'nope';
    expect((await day(midnight(0), 0)).code).toBe(800);
  });
});

test('/withdraw/total answers the three figures', async () => {
  const reply = await postForm(server.app, '/withdraw/total', 'time', { 'x-auth-token': token }).then(envelopeOf);
  expect(reply.code).toBe(0);
  // toEqual also rejects extra fields, so a new figure in this reply must be added here.
  expect(reply.rows[0]).toEqual({
    total_money: expect.any(String),
    remaind_withdraw: expect.any(String),
    remaind_commission: expect.any(String),
  });
});

test('/app/remind/select pages the reminders newest first with the fields of the cards', async () => {
  const first = await call('/app/remind/select', [['pageNum', '1']]);
  const second = await call('/app/remind/select', [['pageNum', '2']]);
  expect(first.rows).toHaveLength(10);
  const rows = [...first.rows, ...second.rows] as Record<string, unknown>[];
  const times = rows.map((r) => Number(r.sys_created));
  expect(times).toEqual([...times].sort((a, b) => b - a));
  // Twenty different ids show that the second page does not repeat rows of the first.
  expect(new Set(rows.map((r) => r.id)).size).toBe(20);
  for (const r of rows)
    expect(Object.keys(r)).toEqual(expect.arrayContaining(['order_type', 'sys_created', 'username', 'money', 'pay_money', 'count']));
});

describe('/config/version', () => {
  test('answers without a session, the client version by default', async () => {
    // Sent without a token. The row is there because the area's seed stores a release when the
    // server is set up.
    const reply = await postForm(server.app, '/config/version', '').then(envelopeOf);
    expect(reply.rows).toEqual([
      { version_android: '1.3.0', upgradeforce: '0', upgrade_url_android: expect.stringMatching(/^https:\/\//), version_web: '1.3.0' },
    ]);
  });

  test('the test control sets the release', async () => {
    // The web version differs from the Android one on purpose, to show that the two are stored
    // apart.
    await call('/__test/release', [
      ['version', '1.4.0'],
      ['force', '1'],
      ['web', '1.3.2'],
    ]);
    const reply = await postForm(server.app, '/config/version', '').then(envelopeOf);
    expect(reply.rows[0]).toMatchObject({ version_android: '1.4.0', upgradeforce: '1', version_web: '1.3.2' });
  });

  test.each([
    [{}, { version: '1.3.0', force: '0' }],
    [
      { KELVO_RELEASE_VERSION: '2.0.0', KELVO_RELEASE_FORCED: '1' },
      { version: '2.0.0', force: '1' },
    ],
    [{ KELVO_RELEASE_FORCED: 'yes' }, { force: '0' }],
  ])('settings %j', (env, expected) => {
    // Compares only the listed fields. 'yes' does not force an update; only '1' does.
    expect(releaseFromEnv(env)).toMatchObject(expected);
  });
});
