/*
 * Serves a shop's refund requests, order records and goods menu as form endpoints over SQLite. The
 * area object at the end hands over the goods table, its seed data and the routes together; the
 * table must exist before seeding runs. Handlers check the form first and answer with a failure
 * envelope before any query, and those behind a session limit their queries to req.vendorId. The
 * refund list and the refund decision meet in orders.refund_status: a request is listed while it
 * is REQUESTED, and a decision moves it out of that state.
 */
import type { Area, AreaRequest, AuthedRequest, SeedContext } from '../http/area';
import { DEMO_VENDOR_ID } from '../shop/demo';
import { TEST_PATH_PREFIX } from '../http/registry';
import type { Db } from '../shop/db';
import type { Envelope } from '../http/envelope';
import { fail, ok } from '../http/envelope';
import { yuanSql } from '../shop/money';
import { orderFields, RefundStatus } from '../shop/orderBook';
import { randomInt } from '../shop/prng';
import { goodsPicturePath, type GoodsPicture } from '../images/seedPictures/catalog';

const DAY_MS = 86_400_000;
export const ORDER_PAGE_SIZE = 10;
export const GOODS_PAGE_SIZE = 10;
export const REFUND_PAGE_SIZE = 10;

/** The order filter tabs (`type`) as conditions on the orders table. */
const ORDER_FILTERS: Readonly<Record<string, string>> = {
  '1': '1 = 1',
  '2': 'o.order_type = 3',
  '3': 'o.order_type = 4',
  '4': 'o.order_type = 5',
  '5': 'o.refund_status IS NOT NULL',
};

/** Goods categories: 2 dishes, 3 set meals, 4 flash sales, 5 shop activities; 1 is all of them. */
export const GoodsCategory = { DISH: 2, PACKAGE: 3, FLASH_SALE: 4, ACTIVITY: 5 } as const;
export const ActivityType = { NONE: 0, FLASH_SALE: 1, DISCOUNT: 2 } as const;
export const GoodsStatus = { PUTAWAY: 1, SOLD_OUT: 2 } as const;

/**
 * Category starts at 2 because 1 exists only in requests, meaning all goods, and is never stored.
 * Prices are whole cents, so sums stay exact. begin_time and end_time stay null for goods without
 * a time window. IF NOT EXISTS lets the script run again on a database that already has the table.
 */
const schema = `
CREATE TABLE IF NOT EXISTS goods (
  goods_id INTEGER PRIMARY KEY,
  vendor_id INTEGER NOT NULL REFERENCES vendors (vendor_id) ON DELETE CASCADE,
  category INTEGER NOT NULL CHECK (category BETWEEN 2 AND 5),
  name TEXT NOT NULL,
  icon TEXT NOT NULL DEFAULT '',
  purchase_cents INTEGER NOT NULL CHECK (purchase_cents >= 0),
  counts INTEGER NOT NULL DEFAULT 0 CHECK (counts >= 0),
  status INTEGER NOT NULL CHECK (status IN (1, 2)),
  activity_type INTEGER NOT NULL DEFAULT 0 CHECK (activity_type IN (0, 1, 2)),
  group_count INTEGER NOT NULL DEFAULT 0 CHECK (group_count >= 0),
  begin_time INTEGER,
  end_time INTEGER,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS goods_by_shop ON goods (vendor_id, category, sort);
`;

/**
 * A good leaves out what does not apply to it: seeding then stores it as on sale, without an
 * activity, with a group_count of 0 and without a window.
 */
interface SeedGood {
  category: number;
  name: string;
  picture: GoodsPicture;
  cents: number;
  counts: number;
  status?: number;
  activity?: number;
  /**
   * Stored as group_count.
   */
  taken?: number;
  /** days from the seeding clock */
  window?: readonly [number, number];
}

/**
 * The position in this array becomes the sort column, so moving an entry moves it on the menu. The
 * thirteen entries fill one page of ten and leave three for the second, which the paging test
 * relies on.
 */
const GOODS: readonly SeedGood[] = [
  { category: GoodsCategory.DISH, name: '招牌红烧肉', picture: 'hongshaorou', cents: 4800, counts: 126 },
  { category: GoodsCategory.DISH, name: '香辣烤鱼', picture: 'kaoyu', cents: 8800, counts: 98 },
  { category: GoodsCategory.DISH, name: '白切鸡', picture: 'baiqieji', cents: 5800, counts: 77 },
  { category: GoodsCategory.DISH, name: '椒盐濑尿虾', picture: 'laniaoxia', cents: 9800, counts: 41, status: GoodsStatus.SOLD_OUT },
  { category: GoodsCategory.DISH, name: '客家酿豆腐', picture: 'niangdoufu', cents: 3200, counts: 63 },
  { category: GoodsCategory.DISH, name: '梅菜扣肉', picture: 'meicaikourou', cents: 4200, counts: 35 },
  { category: GoodsCategory.PACKAGE, name: '双人超值套餐', picture: 'taocan2', cents: 12800, counts: 58 },
  { category: GoodsCategory.PACKAGE, name: '四人家庭套餐', picture: 'taocan4', cents: 26800, counts: 24 },
  { category: GoodsCategory.PACKAGE, name: '商务午餐套餐', picture: 'wucan', cents: 4500, counts: 152 },
  {
    category: GoodsCategory.FLASH_SALE,
    name: '限时抢购·烧鹅半只',
    picture: 'shaoe',
    cents: 3900,
    counts: 88,
    activity: ActivityType.FLASH_SALE,
    taken: 120,
    window: [-3, 4],
  },
  {
    category: GoodsCategory.FLASH_SALE,
    name: '限时抢购·早茶点心拼盘',
    picture: 'dianxin',
    cents: 2900,
    counts: 200,
    status: GoodsStatus.SOLD_OUT,
    activity: ActivityType.FLASH_SALE,
    taken: 200,
    window: [-6, 1],
  },
  {
    category: GoodsCategory.ACTIVITY,
    name: '香辣烤鱼8.8折',
    picture: 'kaoyuzhekou',
    cents: 7740,
    counts: 310,
    activity: ActivityType.DISCOUNT,
    taken: 310,
    window: [-10, 20],
  },
  {
    category: GoodsCategory.ACTIVITY,
    name: '周末双人餐9折',
    picture: 'zhoumo',
    cents: 11500,
    counts: 19,
    activity: ActivityType.DISCOUNT,
    taken: 27,
    window: [-2, 12],
  },
];

/**
 * Midnight of that day in the time zone of the process, found by rebuilding the date without its
 * time of day.
 */
function dayStart(ms: number): number {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

function seedGoods(db: Db, ctx: SeedContext): void {
  const insert = db.prepare(
    `INSERT INTO goods (vendor_id, category, name, icon, purchase_cents, counts, status, activity_type, group_count, begin_time, end_time, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const today = dayStart(ctx.now);
  GOODS.forEach((g, i) => {
    // Without a window both ends become null together, so a good never has just one of them.
    const [from, to] = g.window ?? [null, null];
    // Values go in by position and must follow the column list above. A window covers whole days:
    // [-3, 4] begins at midnight three days before today, and ends at today + 4 days + 1 day - 1
    // second, which is 23:59:59 on the fourth day from now.
    insert.run(
      ctx.demoVendorId,
      g.category,
      g.name,
      goodsPicturePath(g.picture),
      g.cents,
      g.counts + randomInt(ctx.random, 0, 3),
      g.status ?? GoodsStatus.PUTAWAY,
      g.activity ?? ActivityType.NONE,
      g.taken ?? 0,
      from === null ? null : today + from * DAY_MS,
      to === null ? null : today + to * DAY_MS + DAY_MS - 1000,
      i,
    );
  });
}

/** A positive whole page number, or undefined. */
function pageOf(text: string | undefined): number | undefined {
  // At most six digits, so the largest page is 999999 and its offset stays far within exact
  // integers. Zero, signs, decimals and leading zeros such as "01" are refused.
  if (text === undefined || !/^[1-9][0-9]{0,5}$/.test(text)) return undefined;
  return Number(text);
}

/** A page of the refund requests waiting for the shop; page 1 when no page is named. */
function pendingRefunds(req: AuthedRequest): Envelope {
  // has() separates a missing field, which means page 1, from an empty or malformed one, which is
  // refused.
  const page = req.form.has('pageNum') ? pageOf(req.form.get('pageNum')) : 1;
  if (page === undefined) return fail('参数错误');
  // order_id breaks ties between requests made at the same moment; without it such rows could
  // change places between two queries and be repeated or lost across pages. Page 3 skips (3 - 1) *
  // 10 = 20 rows.
  const rows = req.db
    .prepare(
      `SELECT ${orderFields('o')} FROM orders o
        WHERE o.vendor_id = ? AND o.refund_status = ?
        ORDER BY o.refund_requested_at DESC, o.order_id DESC
        LIMIT ? OFFSET ?`,
    )
    .all(req.vendorId, RefundStatus.REQUESTED, REFUND_PAGE_SIZE, (page - 1) * REFUND_PAGE_SIZE);
  return ok(rows);
}

/**
 * Keyed by the form's status text: "0" refuses and "1" agrees. Both targets differ from REQUESTED,
 * which is what makes a decision final here.
 */
const NEXT_STATE: Readonly<Record<string, number>> = {
  '0': RefundStatus.SHOP_REFUSED,
  '1': RefundStatus.PLATFORM_REVIEW,
};

/** The shop's answer moves a waiting request on, once. */
function decideRefund(req: AuthedRequest): Envelope {
  const next = NEXT_STATE[req.form.get('status') ?? ''];
  const id = req.form.get('after_sale_id') ?? '';
  // Twelve digits at most keep the id below 2^53, so Number(id) is exact. A missing id has become
  // an empty string and fails the same pattern.
  if (next === undefined || !/^[1-9][0-9]{0,11}$/.test(id)) return fail('参数错误');
  // Read only to tell an unknown request from one already decided; the state it returns is not
  // used for the decision.
  const found = req.db
    .prepare('SELECT refund_status FROM orders WHERE vendor_id = ? AND after_sale_id = ?')
    .get(req.vendorId, Number(id)) as { refund_status: number | null } | undefined;
  if (!found) return fail('退款申请不存在');
  // The state condition is part of the update itself, so checking and changing are one step. Of
  // two decisions on the same request the first changes one row and the second changes none, even
  // if both passed the lookup above.
  const changed = req.db
    .prepare('UPDATE orders SET refund_status = ? WHERE vendor_id = ? AND after_sale_id = ? AND refund_status = ?')
    .run(next, req.vendorId, Number(id), RefundStatus.REQUESTED).changes;
  if (changed === 0) return fail('该退款申请已处理');
  // an agreement goes on to the platform's review: the money has not gone back yet, and the client says so
  return ok([{ after_sale_id: Number(id), refund_status: next }], '处理成功');
}

/**
 * Unlike the refund list, this one requires pageNum; a missing page is a parameter error.
 */
function orderPage(req: AuthedRequest): Envelope {
  const filter = ORDER_FILTERS[req.form.get('type') ?? ''];
  const page = pageOf(req.form.get('pageNum'));
  if (filter === undefined || page === undefined) return fail('参数错误');
  // The left join keeps orders that were never verified, with a null verifier. It relies on at
  // most one verification per order, since a second would repeat the order and upset the paging.
  // order_id again settles equal times.
  const rows = req.db
    .prepare(
      `SELECT ${orderFields('o')}, v.verifier FROM orders o
              LEFT JOIN voucher_verifications v ON v.order_id = o.order_id
        WHERE o.vendor_id = ? AND ${filter}
        ORDER BY o.sys_created DESC, o.order_id DESC
        LIMIT ? OFFSET ?`,
    )
    .all(req.vendorId, ORDER_PAGE_SIZE, (page - 1) * ORDER_PAGE_SIZE);
  return ok(rows);
}

function goodsPage(req: AuthedRequest): Envelope {
  const type = req.form.get('type') ?? '';
  const page = pageOf(req.form.get('pageNum'));
  if (!/^[1-5]$/.test(type) || page === undefined) return fail('参数错误');
  const category = Number(type);
  // The category is bound twice: with 1 the first half of the condition holds for all rows, with 4
  // only rows of category 4 pass. The price leaves as yuan text, computed in SQL from the cents.
  // Sold-out goods are not filtered out.
  const rows = req.db
    .prepare(
      `SELECT goods_id, name, icon, ${yuanSql('purchase_cents')} AS purchase_price, counts, status,
              activity_type, group_count, begin_time, end_time
         FROM goods
        WHERE vendor_id = ? AND (? = 1 OR category = ?)
        ORDER BY sort, goods_id
        LIMIT ? OFFSET ?`,
    )
    .all(req.vendorId, category, category, GOODS_PAGE_SIZE, (page - 1) * GOODS_PAGE_SIZE);
  return ok(rows);
}

/** Test only: `count` more of the shop's orders get a refund request, asked in the last minutes. */
function addRefundRequests(req: AreaRequest): Envelope {
  // A missing count turns into 0 and is refused by the lower bound; a missing vendor_id means the
  // demo shop.
  const count = Number(req.form.get('count') ?? '');
  const vendorId = Number(req.form.get('vendor_id') ?? DEMO_VENDOR_ID);
  if (!Number.isInteger(count) || count < 1 || count > 1000 || !Number.isInteger(vendorId)) return fail('参数错误');
  // The modulo and the product come before the subtraction, so order 7205 gets a time 5 seconds
  // before now, and all times fall within the last hour. Only orders without a refund are picked,
  // highest id first, so a repeated call takes further orders, and changed is smaller than count
  // when too few are left.
  const changed = req.db
    .prepare(
      `UPDATE orders SET refund_status = ?, refund_requested_at = ? - order_id % 3600 * 1000, after_sale_id = 1000000 + order_id,
              refund_reason = '不想要了'
        WHERE order_id IN (SELECT order_id FROM orders WHERE vendor_id = ? AND refund_status IS NULL ORDER BY order_id DESC LIMIT ?)`,
    )
    .run(RefundStatus.REQUESTED, req.now(), vendorId, count).changes;
  return ok([{ changed }]);
}

/** Refund requests and decisions, order records and the menu. */
export const area: Area = {
  name: 'store',
  schema,
  seed: seedGoods,
  routes: [
    { path: '/app/todo', auth: true, handle: pendingRefunds },
    { path: '/app/refund', auth: true, handle: decideRefund },
    { path: '/app/order', auth: true, handle: orderPage },
    { path: '/app/goods/type', auth: true, handle: goodsPage },
    { path: `${TEST_PATH_PREFIX}refund-requests`, auth: false, handle: addRefundRequests },
  ],
};
