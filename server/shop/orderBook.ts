/*
 * Defines the SQL schema for customers and orders, and the writes that put a payment into it.
 * recordPayment turns yuan into fen, finds or creates a customer and hands a full order to
 * insertOrder, all inside one write transaction. Reading goes the other way: orderFields builds a
 * select list that turns fen back into text and condenses the refund code through refundStateSql.
 * The numeric codes stand both in the constants and as literals in the schema's CHECK rules and in
 * refundStateSql, so a new code has to be added in each place it applies.
 */
import { writeTransaction, type Db } from './db';
import { toCents, yuanSql } from './money';

/** Kinds of customer orders as the client numbers them in `order_type`. */
export const OrderType = {
  COMSUME: 3,
  GROUP_BY: 4,
  PACK: 5,
  FLASH_SALE: 6,
  DISCOUNT: 7,
} as const;
/**
 * Works out to 3 | 4 | 5 | 6 | 7, so a kind added to OrderType also makes DEFAULT_NAMES fail to
 * compile until it has a name.
 */
export type OrderKind = (typeof OrderType)[keyof typeof OrderType];

/**
 * The check at run time for numbers the compiler cannot vouch for: 4 passes, 2 and 4.5 do not.
 */
export function isOrderKind(value: number): value is OrderKind {
  return Object.values<number>(OrderType).includes(value);
}

/** `status` of an order. */
export const OrderStatus = { PAID: 1, USED: 2, CLOSED: 3 } as const;

/** Refund state codes of `refund_status`; NULL when no refund was asked for. */
export const RefundStatus = {
  REQUESTED: 10,
  PLATFORM_REVIEW: 20,
  SHOP_REFUSED: 21,
  BOOKING_REVIEW: 30,
  PLATFORM_REFUSED: 31,
  BOOKING: 40,
  BOOKING_FAILED: 41,
  REFUNDED: 50,
} as const;

/**
 * IF NOT EXISTS lets the script run again on the same database, but leaves an existing table as it
 * is, so a changed CHECK or a new column here does not reach it. The update trigger bumps the NEW
 * and the OLD shop, so an order moved between shops outdates the totals of both; within one shop
 * the version simply rises by two. A further column that day totals come to depend on must join
 * the trigger's column list; setting announced alone keeps the stored totals valid.
 */
export const ORDERS_SCHEMA = `
CREATE TABLE IF NOT EXISTS customers (
  user_id INTEGER PRIMARY KEY,
  username TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL DEFAULT '',
  icon TEXT NOT NULL DEFAULT '',
  member_vendor_id INTEGER REFERENCES vendors (vendor_id) ON DELETE SET NULL,
  bound_at INTEGER,
  sys_created INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS customers_by_shop ON customers (member_vendor_id, bound_at);
CREATE TABLE IF NOT EXISTS orders (
  order_id INTEGER PRIMARY KEY,
  vendor_id INTEGER NOT NULL REFERENCES vendors (vendor_id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES customers (user_id),
  username TEXT NOT NULL,
  order_number TEXT NOT NULL UNIQUE,
  order_type INTEGER NOT NULL CHECK (order_type BETWEEN 3 AND 7),
  obj_name TEXT NOT NULL,
  icon TEXT NOT NULL DEFAULT '',
  count INTEGER NOT NULL DEFAULT 1 CHECK (count > 0),
  money_cents INTEGER NOT NULL CHECK (money_cents >= 0),
  pay_cents INTEGER NOT NULL CHECK (pay_cents >= 0),
  purchase_cents INTEGER NOT NULL CHECK (purchase_cents >= 0),
  commission_cents INTEGER NOT NULL DEFAULT 0,
  coupon_cents INTEGER NOT NULL DEFAULT 0,
  fee_cents INTEGER NOT NULL DEFAULT 0,
  status INTEGER NOT NULL CHECK (status IN (1, 2, 3)),
  charge_off_date INTEGER,
  refund_status INTEGER CHECK (refund_status IN (10, 20, 21, 30, 31, 40, 41, 50)),
  after_sale_id INTEGER UNIQUE,
  refund_reason TEXT NOT NULL DEFAULT '',
  refund_requested_at INTEGER,
  pay_info TEXT NOT NULL DEFAULT '',
  announced INTEGER NOT NULL DEFAULT 0 CHECK (announced IN (0, 1)),
  sys_created INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS orders_by_shop_time ON orders (vendor_id, sys_created);
CREATE INDEX IF NOT EXISTS orders_to_announce ON orders (vendor_id, announced, sys_created);
-- the home list's day: the verification time, the creation time for an order never verified
CREATE INDEX IF NOT EXISTS orders_by_shop_day ON orders (vendor_id, COALESCE(charge_off_date, sys_created));
-- the refund requests waiting for the shop, newest first, a page at a time
CREATE INDEX IF NOT EXISTS orders_by_refund_state ON orders (vendor_id, refund_status, refund_requested_at) WHERE refund_status IS NOT NULL;
-- bumped by every change a day's totals can see, so totals are summed once per change, not per page
CREATE TABLE IF NOT EXISTS order_versions (vendor_id INTEGER PRIMARY KEY, version INTEGER NOT NULL);
CREATE TRIGGER IF NOT EXISTS orders_version_insert AFTER INSERT ON orders BEGIN
  INSERT INTO order_versions (vendor_id, version) VALUES (NEW.vendor_id, 1)
    ON CONFLICT (vendor_id) DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER IF NOT EXISTS orders_version_update
  AFTER UPDATE OF vendor_id, order_type, purchase_cents, commission_cents, charge_off_date, refund_status, sys_created ON orders BEGIN
  INSERT INTO order_versions (vendor_id, version) VALUES (NEW.vendor_id, 1)
    ON CONFLICT (vendor_id) DO UPDATE SET version = version + 1;
  INSERT INTO order_versions (vendor_id, version) VALUES (OLD.vendor_id, 1)
    ON CONFLICT (vendor_id) DO UPDATE SET version = version + 1;
END;
-- a day's totals as last summed, valid while their version is the shop's current one
CREATE TABLE IF NOT EXISTS day_totals (
  vendor_id INTEGER NOT NULL,
  day_start INTEGER NOT NULL,
  order_type INTEGER NOT NULL,
  version INTEGER NOT NULL,
  total_cents INTEGER NOT NULL,
  commission_cents INTEGER NOT NULL,
  PRIMARY KEY (vendor_id, day_start, order_type)
) WITHOUT ROWID;
CREATE TRIGGER IF NOT EXISTS orders_version_delete AFTER DELETE ON orders BEGIN
  INSERT INTO order_versions (vendor_id, version) VALUES (OLD.vendor_id, 1)
    ON CONFLICT (vendor_id) DO UPDATE SET version = version + 1;
END;
`;

/**
 * The reply fields of an order row, amounts as "12.50" texts. `refund_state`
 * sums the refund up as 1 in progress, 2 refunded, 3 failed, 0 none.
 * Use as `SELECT ${orderFields('o')} FROM orders o WHERE …`.
 */
export function orderFields(alias: string): string {
  const a = alias;
  // The alias is put into the SQL as is, so it must be the one the caller's FROM clause uses.
  // Amounts lose their _cents name on the way out: money_cents 1250 is returned as money '12.50',
  // a text and not a number.
  return [
    `${a}.order_id`,
    `${a}.vendor_id`,
    `${a}.user_id`,
    `${a}.username`,
    `${a}.order_number`,
    `${a}.order_type`,
    `${a}.obj_name`,
    `${a}.icon`,
    `${a}.count`,
    `${yuanSql(`${a}.money_cents`)} AS money`,
    `${yuanSql(`${a}.pay_cents`)} AS pay_money`,
    `${yuanSql(`${a}.purchase_cents`)} AS purchase_price`,
    `${yuanSql(`${a}.commission_cents`)} AS commission_money`,
    `${yuanSql(`${a}.coupon_cents`)} AS coupon_money`,
    `${yuanSql(`${a}.fee_cents`)} AS fee_money`,
    `${a}.status`,
    `${a}.charge_off_date`,
    `${a}.refund_status`,
    `${refundStateSql(a)} AS refund_state`,
    `${a}.after_sale_id`,
    `${a}.refund_reason AS reason`,
    `${a}.pay_info`,
    `${a}.announced`,
    `${a}.sys_created`,
  ].join(', ');
}

/**
 * A NULL refund_status matches none of the IN lists, since comparing with NULL is never true in
 * SQL, and so falls through to 0. For example 30 gives 1, 50 gives 2 and 41 gives 3. A code
 * missing from the lists would also read as 0, no refund.
 */
export function refundStateSql(alias: string): string {
  return `CASE WHEN ${alias}.refund_status IN (10, 20, 30, 40) THEN 1
               WHEN ${alias}.refund_status = 50 THEN 2
               WHEN ${alias}.refund_status IN (21, 31, 41) THEN 3
               ELSE 0 END`;
}

const DEFAULT_NAMES: Record<OrderKind, string> = {
  3: '店铺买单',
  4: '特色菜',
  5: '套餐',
  6: '限时抢购',
  7: '全场折扣',
};

/**
 * Uses the server's time zone, so an order made just after local midnight carries the new date.
 * Months count from 0 in JavaScript, hence the + 1; padding keeps eight digits, as in 20250605.
 */
function localDay(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
}

/**
 * Holds the columns of an order except its id and number, which insertOrder makes. Amounts are
 * whole fen, and created is in milliseconds because localDay passes it to Date.
 */
export interface NewOrder {
  vendorId: number;
  userId: number;
  username: string;
  kind: OrderKind;
  objName: string;
  /** the picture of what was bought, an upload path ('' for none) */
  icon?: string;
  count: number;
  moneyCents: number;
  payCents: number;
  purchaseCents: number;
  commissionCents: number;
  couponCents: number;
  feeCents: number;
  status: number;
  /**
   * Null until the order is verified; the schema's day index then falls back to the creation time.
   */
  chargeOffDate: number | null;
  refundStatus: number | null;
  /**
   * UNIQUE in the table, yet any number of orders may have null here, as SQLite treats NULLs as
   * distinct.
   */
  afterSaleId: number | null;
  refundReason: string;
  refundRequestedAt: number | null;
  payInfo: string;
  announced: boolean;
  created: number;
}

/** Inserts one order; its number is the local day followed by its id. */
export function insertOrder(db: Db, order: NewOrder): { order_id: number; order_number: string } {
  // An empty table gives 0 + 1, so the first id is 1. The id is read here and used by a later
  // statement, so callers should hold a write transaction, as recordPayment does; otherwise
  // another connection could take the same id in between.
  const { next } = db.prepare('SELECT COALESCE(MAX(order_id), 0) + 1 AS next FROM orders').get() as {
    next: number;
  };
  // Order 42 created on 15 June 2025 becomes KV20250615000042. Padding never shortens, so ids
  // above 999999 just make the number longer.
  const orderNumber = `KV${localDay(order.created)}${String(next).padStart(6, '0')}`;
  // Values are bound by position: the column list, the 24 placeholders and the arguments of run
  // must stay in the same order.
  db.prepare(
    `INSERT INTO orders (order_id, vendor_id, user_id, username, order_number, order_type, obj_name, icon,
       count, money_cents, pay_cents, purchase_cents, commission_cents, coupon_cents, fee_cents,
       status, charge_off_date, refund_status, after_sale_id, refund_reason, refund_requested_at,
       pay_info, announced, sys_created)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    next,
    order.vendorId,
    order.userId,
    order.username,
    orderNumber,
    order.kind,
    order.objName,
    order.icon ?? '',
    order.count,
    order.moneyCents,
    order.payCents,
    order.purchaseCents,
    order.commissionCents,
    order.couponCents,
    order.feeCents,
    order.status,
    order.chargeOffDate,
    order.refundStatus,
    order.afterSaleId,
    order.refundReason,
    order.refundRequestedAt,
    order.payInfo,
    order.announced ? 1 : 0,
    order.created,
  );
  return { order_id: next, order_number: orderNumber };
}

/** A customer's payment, new and not yet announced; `amount` in yuan. */
export function recordPayment(
  db: Db,
  vendorId: number,
  amount: number,
  kind: OrderKind,
  now: number,
  username?: string,
): { order_id: number; order_number: string } {
  const cents = toCents(amount);
  // Accepts 1 to 9,999,999 fen, that is 0.01 to 99999.99 yuan. NaN and amounts with a third
  // decimal have already been thrown out by toCents.
  if (cents <= 0 || cents > 9_999_999) throw new RangeError(`amount out of range: ${amount}`);
  if (!isOrderKind(kind)) throw new RangeError(`unknown order kind: ${String(kind)}`);
  // The customer lookup, a possible new customer row and the order share one write transaction,
  // which insertOrder needs for its choice of id.
  return writeTransaction(db, () => {
    const customer = payingCustomer(db, vendorId, now, username);
    const isBill = kind === OrderType.COMSUME;
    // A bill payment is complete at once: status USED with now as its verification time. Other
    // kinds start as PAID with no such time. The fee is 0.6% rounded to whole fen, so 10000 fen
    // cost 60 and 50 fen cost 0.
    return insertOrder(db, {
      vendorId,
      userId: customer.user_id,
      username: customer.username,
      kind,
      objName: DEFAULT_NAMES[kind],
      count: 1,
      moneyCents: cents,
      payCents: cents,
      purchaseCents: cents,
      commissionCents: 0,
      couponCents: 0,
      feeCents: Math.round(cents * 0.006),
      status: isBill ? OrderStatus.USED : OrderStatus.PAID,
      chargeOffDate: isBill ? now : null,
      refundStatus: null,
      afterSaleId: null,
      refundReason: '',
      refundRequestedAt: null,
      payInfo: isBill ? '已完成' : '待使用',
      announced: false,
      created: now,
    });
  });
}

interface CustomerRef {
  user_id: number;
  username: string;
}

/** The named customer (created and bound to the shop when new), else one of the shop's members. */
function payingCustomer(db: Db, vendorId: number, now: number, username?: string): CustomerRef {
  // A known username is returned unchanged, even when that customer is bound to another shop; only
  // a new one is bound to this shop.
  if (username !== undefined) {
    const known = db.prepare('SELECT user_id, username FROM customers WHERE username = ?').get(username) as CustomerRef | undefined;
    if (known) return known;
    const id = db
      .prepare('INSERT INTO customers (username, name, member_vendor_id, bound_at, sys_created) VALUES (?, ?, ?, ?, ?)')
      .run(username, '', vendorId, now, now).lastInsertRowid;
    return { user_id: Number(id), username };
  }
  const members = db
    .prepare('SELECT user_id, username FROM customers WHERE member_vendor_id = ? ORDER BY user_id')
    .all(vendorId) as CustomerRef[];
  // The clock picks the member: with 3 members, second 1000000 gives index 1. Math.max avoids a
  // remainder by zero; for a shop without members index 0 is undefined, and the next line falls
  // back to the walk-in customer. That call passes a username, so it goes no deeper.
  const chosen = members[Math.floor(now / 1000) % Math.max(members.length, 1)];
  return chosen ?? payingCustomer(db, vendorId, now, WALK_IN_PHONE);
}

const WALK_IN_PHONE = '13900000000';
