/*
 * Serves a shop's member list and one member's payments over a day, and seeds what members spent
 * in other shops. Orders come from another area's table, while spending elsewhere has its own.
 * Triggers on both add each row's commission to one total per shop and member; an update takes the
 * old amount off and adds the new one, which also covers an order that is closed, reopened or
 * moved to another member. The list reads that total, whereas the payment record reads the rows
 * themselves.
 */
import type { Area, AuthedRequest, SeedContext } from '../http/area';
import type { Db } from '../shop/db';
import type { Envelope } from '../http/envelope';
import { IMAGE_PREFIX } from '../images/imageHost';
import { fail, ok } from '../http/envelope';
import { yuanSql } from '../shop/money';
import { pick, randomInt } from '../shop/prng';

/**
 * Counts members only: the manager row on page 1 comes on top of it.
 */
const PAGE_SIZE = 10;
const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
/**
 * Seeding covers two stretches counted in days before today: 29 down to 1, then 59 down to 30.
 */
const SEEDED_DAYS = 30;
const EARLIER_DAYS = 30;

/**
 * Commission through each member, kept by the database itself on every write of orders and spending
 * (the pay command writes from another process): summing a member's orders per row shown took
 * half a second a page at 100,000 orders. Filled once from what is there when the triggers are made;
 * the write lock makes a second process starting meanwhile wait and then find them made.
 */
const COMMISSIONS_SCHEMA = `
BEGIN IMMEDIATE;
CREATE TABLE IF NOT EXISTS member_commissions (
  vendor_id INTEGER NOT NULL,
  user_id INTEGER NOT NULL,
  commission_cents INTEGER NOT NULL,
  PRIMARY KEY (vendor_id, user_id)
) WITHOUT ROWID;
INSERT OR IGNORE INTO member_commissions (vendor_id, user_id, commission_cents)
  SELECT vendor_id, user_id, SUM(cents) FROM (
    SELECT vendor_id, user_id, commission_cents AS cents FROM orders WHERE status <> 3
    UNION ALL SELECT vendor_id, user_id, commission_cents FROM member_spending)
   WHERE NOT EXISTS (SELECT 1 FROM sqlite_master WHERE type = 'trigger' AND name = 'member_commissions_order_insert')
   GROUP BY vendor_id, user_id;
CREATE TRIGGER IF NOT EXISTS member_commissions_order_insert AFTER INSERT ON orders WHEN NEW.status <> 3 BEGIN
  INSERT INTO member_commissions VALUES (NEW.vendor_id, NEW.user_id, NEW.commission_cents)
    ON CONFLICT DO UPDATE SET commission_cents = commission_cents + excluded.commission_cents;
END;
CREATE TRIGGER IF NOT EXISTS member_commissions_order_delete AFTER DELETE ON orders WHEN OLD.status <> 3 BEGIN
  UPDATE member_commissions SET commission_cents = commission_cents - OLD.commission_cents
   WHERE vendor_id = OLD.vendor_id AND user_id = OLD.user_id;
END;
CREATE TRIGGER IF NOT EXISTS member_commissions_order_update
  AFTER UPDATE OF vendor_id, user_id, status, commission_cents ON orders BEGIN
  UPDATE member_commissions SET commission_cents = commission_cents - OLD.commission_cents
   WHERE OLD.status <> 3 AND vendor_id = OLD.vendor_id AND user_id = OLD.user_id;
  INSERT INTO member_commissions SELECT NEW.vendor_id, NEW.user_id, NEW.commission_cents WHERE NEW.status <> 3
    ON CONFLICT DO UPDATE SET commission_cents = commission_cents + excluded.commission_cents;
END;
CREATE TRIGGER IF NOT EXISTS member_commissions_spending_insert AFTER INSERT ON member_spending BEGIN
  INSERT INTO member_commissions VALUES (NEW.vendor_id, NEW.user_id, NEW.commission_cents)
    ON CONFLICT DO UPDATE SET commission_cents = commission_cents + excluded.commission_cents;
END;
CREATE TRIGGER IF NOT EXISTS member_commissions_spending_delete AFTER DELETE ON member_spending BEGIN
  UPDATE member_commissions SET commission_cents = commission_cents - OLD.commission_cents
   WHERE vendor_id = OLD.vendor_id AND user_id = OLD.user_id;
END;
CREATE TRIGGER IF NOT EXISTS member_commissions_spending_update
  AFTER UPDATE OF vendor_id, user_id, commission_cents ON member_spending BEGIN
  UPDATE member_commissions SET commission_cents = commission_cents - OLD.commission_cents
   WHERE vendor_id = OLD.vendor_id AND user_id = OLD.user_id;
  INSERT INTO member_commissions VALUES (NEW.vendor_id, NEW.user_id, NEW.commission_cents)
    ON CONFLICT DO UPDATE SET commission_cents = commission_cents + excluded.commission_cents;
END;
COMMIT;
`;

/** What the shop's members spend in other shops of the platform, and what it earns this shop. */
const schema = `
CREATE TABLE IF NOT EXISTS member_spending (
  spending_id INTEGER PRIMARY KEY,
  vendor_id INTEGER NOT NULL REFERENCES vendors (vendor_id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES customers (user_id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('bill', 'good')),
  shop_name TEXT NOT NULL,
  good_name TEXT NOT NULL,
  pay_cents INTEGER NOT NULL CHECK (pay_cents > 0),
  commission_cents INTEGER NOT NULL CHECK (commission_cents >= 0),
  sys_created INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS member_spending_by_user ON member_spending (vendor_id, user_id, sys_created);
CREATE INDEX IF NOT EXISTS member_spending_by_shop ON member_spending (vendor_id, sys_created);
${COMMISSIONS_SCHEMA}`;

const OTHER_SHOPS = ['湘味小馆', '老北京炸酱面', '一品茶餐厅', '海底捞火锅', '喜茶', '肯德基', '绿茶餐厅', '太二酸菜鱼'];
const OTHER_GOODS = ['双人套餐', '招牌酸菜鱼', '下午茶套餐', '全家桶', '多肉葡萄', '特色烤鸭'];

/** The local midnight that starts the day of `ms`. */
export function dayStartOf(ms: number): number {
  // Uses the time zone of the server process, so the same `ms` can fall on different days on
  // different machines.
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

/** The local midnight that ends the day of `ms` (a DST day is not 24 hours long). */
export function dayEndOf(ms: number): number {
  // The Date constructor rolls over the end of a month, so day 31 + 1 in January becomes 1
  // February.
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime();
}

/**
 * All draws come from one generator, so adding, removing or reordering a draw shifts every value
 * after it.
 */
function seedSpending(db: Db, ctx: SeedContext): void {
  const { random, now, demoVendorId } = ctx;
  // Newest first, which the special case for `members[0]` below depends on.
  const members = db
    .prepare('SELECT user_id FROM customers WHERE member_vendor_id = ? ORDER BY bound_at DESC, user_id DESC')
    .all(demoVendorId) as { user_id: number }[];
  const insert = db.prepare(
    `INSERT INTO member_spending (vendor_id, user_id, kind, shop_name, good_name, pay_cents, commission_cents, sys_created)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const add = (userId: number, at: number): void => {
    const bill = random() < 0.5;
    // Amounts are in cents. Draws of 25 and 3 make a bill of 2530 with a commission of 1%, rounded
    // to 25; a good drawn at 25 costs 2500 and earns 2%, which is 50.
    const pay = randomInt(random, 15, 400) * 100 + (bill ? randomInt(random, 0, 9) * 10 : 0);
    insert.run(
      demoVendorId,
      userId,
      bill ? 'bill' : 'good',
      pick(random, OTHER_SHOPS),
      bill ? '买单' : pick(random, OTHER_GOODS),
      pay,
      Math.round(pay * (bill ? 0.01 : 0.02)),
      at,
    );
  };
  const today = dayStartOf(now);
  for (const { user_id } of members) {
    // Stops at 1, so today stays empty here. Each day has a 30% chance of one payment, and its
    // time is drawn only when that chance hits.
    for (let back = SEEDED_DAYS - 1; back >= 1; back--) {
      if (random() < 0.3) add(user_id, today - back * DAY_MS + randomInt(random, 10, 21) * HOUR_MS + randomInt(random, 0, 3599) * 1000);
    }
  }
  // the newest member spent a lot today, so the record opens on more than one page
  const newest = members[0];
  // Within the first minute of a day the range below would be zero or negative and put payments
  // before midnight, so nothing is added then. Otherwise each one lies at least a minute in the
  // past.
  if (newest !== undefined && now - today > 60_000) {
    for (let i = 0; i < 13; i++) add(newest.user_id, today + Math.floor(random() * (now - today - 60_000)));
  }
  // drawn last, so the recent month stays as it was; only after the member was bound
  const bound = db.prepare('SELECT user_id, bound_at FROM customers WHERE member_vendor_id = ? ORDER BY user_id').all(demoVendorId) as {
    user_id: number;
    bound_at: number;
  }[];
  for (const { user_id, bound_at } of bound) {
    // From 59 days back to 30, directly before the stretch seeded above, so no day is covered
    // twice.
    for (let back = SEEDED_DAYS + EARLIER_DAYS - 1; back >= SEEDED_DAYS; back--) {
      // The time is drawn before the test because it has to be compared with the moment of
      // binding.
      const at = today - back * DAY_MS + randomInt(random, 10, 21) * HOUR_MS + randomInt(random, 0, 3599) * 1000;
      if (random() < 0.3 && at >= bound_at) add(user_id, at);
    }
  }
}

/**
 * `sys_created` is the time the customer was bound to the shop, not when the account was made, and
 * `total_commission` is already formatted text.
 */
interface MemberRow {
  user_id: number;
  username: string;
  sys_created: number;
  total_commission: string;
  icon: string;
}

function memberCount(db: Db, vendorId: number): number {
  const row = db.prepare('SELECT COUNT(*) AS n FROM customers WHERE member_vendor_id = ?').get(vendorId) as { n: number };
  return row.n;
}

/** Commission through a member: on their orders here (closed ones aside) and their spending elsewhere. */
const TOTAL_COMMISSION = `
  COALESCE((SELECT t.commission_cents FROM member_commissions t WHERE t.vendor_id = c.member_vendor_id AND t.user_id = c.user_id), 0)`;

/**
 * One to six digits and at least 1; '0', an empty text, ' 1' and '1234567' all give undefined. The
 * cap keeps the largest offset at 999,998 * 10.
 */
function pageNumber(text: string | undefined): number | undefined {
  if (text === undefined || !/^\d{1,6}$/.test(text)) return undefined;
  const n = Number(text);
  return n >= 1 ? n : undefined;
}

function bindList(req: AuthedRequest): Envelope {
  const page = pageNumber(req.form.get('pageNum'));
  if (page === undefined) return fail('页码有误');
  // Counts all members, not only those on the page, and is repeated on every row.
  const total = memberCount(req.db, req.vendorId);
  // The customers table must keep the alias `c`, because TOTAL_COMMISSION refers to it. The
  // user_id settles equal binding times, so members do not move between pages.
  const members = req.db
    .prepare(
      `SELECT c.user_id, c.username, c.bound_at AS sys_created, ${yuanSql(TOTAL_COMMISSION)} AS total_commission,
              c.icon
         FROM customers c
        WHERE c.member_vendor_id = ?
        ORDER BY c.bound_at DESC, c.user_id DESC
        LIMIT ? OFFSET ?`,
    )
    .all(req.vendorId, PAGE_SIZE, (page - 1) * PAGE_SIZE) as MemberRow[];
  // `icon` is taken out of the row and sent as `headerIcon` instead, empty when there is no
  // picture.
  const rows: Record<string, unknown>[] = members.map(({ icon, ...m }) => ({
    ...m,
    userType: '会员',
    // the same field as the manager's picture, root-relative too
    headerIcon: icon ? IMAGE_PREFIX + icon : '',
    total,
  }));
  // Added after the query, so the offsets of later pages are not affected. A shop without members
  // still gets this one row on page 1.
  if (page === 1) {
    const shop = req.db.prepare('SELECT name, icon FROM vendors WHERE vendor_id = ?').get(req.vendorId) as
      { name: string; icon: string } | undefined;
    rows.unshift({
      userType: '管理员',
      name: shop?.name ?? '',
      // root-relative: the image host shares the API's origin
      headerIcon: shop?.icon ? IMAGE_PREFIX + shop.icon : '',
      total,
    });
  }
  return ok(rows);
}

function paidRecord(req: AuthedRequest): Envelope {
  const page = pageNumber(req.form.get('pageNum'));
  const time = req.form.get('time') ?? '';
  const userText = req.form.get('user_id') ?? '';
  // Up to 15 digits stay below 2^53, so the conversion to a number is exact, also after a day is
  // added. A minus sign is allowed for times before 1970.
  if (page === undefined || !/^-?\d{1,15}$/.test(time) || !/^\d{1,12}$/.test(userText)) return fail('参数有误');
  const userId = Number(userText);
  // only the shop's own members can be looked into
  const member = req.db.prepare('SELECT 1 FROM customers WHERE user_id = ? AND member_vendor_id = ?').get(userId, req.vendorId);
  if (member === undefined) return fail('会员不存在');
  // the client names its own local midnight, whatever the server's zone
  const from = Number(time);
  // The end is exclusive: a payment at exactly `to` is left out, so adjoining windows never share
  // one.
  const to = from + DAY_MS;
  // Orders and spending are merged before sorting and paging, so a page can mix both. At equal
  // times `tie` decides: order ids are positive and spending ids negated, which puts orders first
  // and keeps the pages stable. Shop, user and the two times are bound twice, once for each half
  // of the union.
  const rows = req.db
    .prepare(
      `SELECT vendor_type, good_name, pay_date, pay_money, commission FROM (
         SELECT '0' AS vendor_type, o.obj_name AS good_name, o.sys_created AS pay_date,
                ${yuanSql('o.pay_cents')} AS pay_money,
                CASE WHEN o.commission_cents > 0 THEN ${yuanSql('o.commission_cents')} ELSE '' END AS commission,
                o.order_id AS tie
           FROM orders o
          WHERE o.vendor_id = ? AND o.user_id = ? AND o.sys_created >= ? AND o.sys_created < ?
         UNION ALL
         SELECT '1', s.shop_name || '·' || s.good_name, s.sys_created, ${yuanSql('s.pay_cents')},
                ${yuanSql('s.commission_cents')}, -s.spending_id
           FROM member_spending s
          WHERE s.vendor_id = ? AND s.user_id = ? AND s.sys_created >= ? AND s.sys_created < ?)
       ORDER BY pay_date DESC, tie DESC
       LIMIT ? OFFSET ?`,
    )
    .all(req.vendorId, userId, from, to, req.vendorId, userId, from, to, PAGE_SIZE, (page - 1) * PAGE_SIZE);
  return ok(rows);
}

/** Sandbox endpoints for the shop's members and their payments. */
export const area: Area = {
  name: 'members',
  schema,
  seed: seedSpending,
  routes: [
    { path: '/fans/bind/list', auth: true, handle: bindList },
    { path: '/fans/paid/record', auth: true, handle: paidRecord },
  ],
};
