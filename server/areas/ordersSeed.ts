/*
 * Fills the database with demo customers and two months of orders, drawn from the random stream
 * and clock in the seeding context. The customers are inserted first; the recent month is then
 * built in memory, some of its orders are turned into refunds, and only then is it written,
 * followed by the quieter month before it. All steps share one random stream, so adding, removing
 * or moving a single draw changes everything drawn after it. Amounts are whole cents and times are
 * epoch milliseconds.
 */
import type { SeedContext } from '../http/area';
import type { Db } from '../shop/db';
import { DEMO_PHONE } from '../shop/demo';
import type { NewOrder, OrderKind } from '../shop/orderBook';
import { insertOrder, OrderStatus, OrderType, RefundStatus } from '../shop/orderBook';
import { pick, randomInt } from '../shop/prng';
import { avatarPicturePath, goodsPicturePath, type GoodsPicture } from '../images/seedPictures/catalog';

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const SEEDED_DAYS = 30;
/** Quieter days before those, so trends and month statements reach back further. */
export const EARLIER_DAYS = 30;
/**
 * Smallest and largest number of orders a day. The upper end stays below the 12 of the recent
 * month, whose busiest day has to remain the busiest overall.
 */
const EARLIER_PER_DAY: readonly [number, number] = [2, 8];
const CUSTOMERS = 36;
const MEMBERS = 14;

const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '黄', '赵', '吴', '周', '徐', '孙', '马', '朱', '胡', '郭'];
/**
 * Name and unit price in cents, so 4800 is 48.00. The name is also the key into ORDER_PICTURES; a
 * name missing there gives an order without a picture.
 */
const DISHES: readonly (readonly [string, number])[] = [
  ['招牌红烧肉', 4800],
  ['香辣烤鱼', 8800],
  ['白切鸡', 5800],
  ['椒盐濑尿虾', 9800],
  ['客家酿豆腐', 3200],
];
const SET_MEALS: readonly (readonly [string, number])[] = [
  ['双人超值套餐', 12800],
  ['四人家庭套餐', 26800],
  ['商务午餐套餐', 4500],
];
const FLASH_SALES: readonly (readonly [string, number])[] = [
  ['限时抢购·烧鹅半只', 3900],
  ['限时抢购·早茶点心拼盘', 2900],
];
/** The goods' pictures by the name an order carries; a bill payment has none. */
const ORDER_PICTURES: Readonly<Record<string, GoodsPicture>> = {
  招牌红烧肉: 'hongshaorou',
  香辣烤鱼: 'kaoyu',
  白切鸡: 'baiqieji',
  椒盐濑尿虾: 'laniaoxia',
  客家酿豆腐: 'niangdoufu',
  双人超值套餐: 'taocan2',
  四人家庭套餐: 'taocan4',
  商务午餐套餐: 'wucan',
  '限时抢购·烧鹅半只': 'shaoe',
  '限时抢购·早茶点心拼盘': 'dianxin',
  '全场8.8折': 'zhoumo',
};

const REFUND_REASONS = ['计划有变，去不了了', '买多了', '不想要了', '店铺太远', '重复下单'];
/** Every refund state at least once; the pending ones go to the newest orders. */
const OLDER_REFUNDS = [
  RefundStatus.PLATFORM_REVIEW,
  RefundStatus.SHOP_REFUSED,
  RefundStatus.BOOKING_REVIEW,
  RefundStatus.PLATFORM_REFUSED,
  RefundStatus.BOOKING,
  RefundStatus.BOOKING_FAILED,
  RefundStatus.REFUNDED,
  RefundStatus.REFUNDED,
  RefundStatus.REFUNDED,
  RefundStatus.REFUNDED,
];
const PENDING_REFUNDS = 3;

interface SeedCustomer {
  user_id: number;
  username: string;
  member: boolean;
}

/** Most customers have a picture (long hair for the women); every fourth has none, as in a real shop. */
function customerIcon(index: number, name: string): string {
  if (index % 4 === 3) return '';
  // Each index owns two neighbouring pictures, the even one for men and the odd one for women:
  // index 5 gives 10 or 11.
  return avatarPicturePath(index * 2 + (name.endsWith('女士') ? 1 : 0));
}

function seedCustomers(db: Db, ctx: SeedContext): SeedCustomer[] {
  const { random, now, demoVendorId } = ctx;
  const insert = db.prepare(
    'INSERT INTO customers (username, name, icon, member_vendor_id, bound_at, sys_created) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // Starts with the demo phone, so no seeded customer can get it as a username.
  const used = new Set([DEMO_PHONE]);
  const customers: SeedCustomer[] = [];
  while (customers.length < CUSTOMERS) {
    // Eleven digits in all: 1, then 3, 5 or 8, then nine digits padded with zeros, so a draw of 42
    // ends in 000000042.
    const phone = `1${pick(random, ['3', '5', '8'])}${String(randomInt(random, 0, 999_999_999)).padStart(9, '0')}`;
    // A repeated phone is drawn again; the loop counts customers and not attempts, so the total is
    // still reached.
    if (used.has(phone)) continue;
    used.add(phone);
    const member = customers.length < MEMBERS;
    // At least 31 days back, so each customer is older than the recent month. Some are newer than
    // the start of the earlier month, which seedEarlierOrders has to allow for.
    const since = now - randomInt(random, 31, 200) * DAY_MS;
    const name = `${pick(random, SURNAMES)}${pick(random, ['先生', '女士'])}`;
    const id = insert.run(
      phone,
      name,
      customerIcon(customers.length, name),
      member ? demoVendorId : null,
      member ? since : null,
      since,
    ).lastInsertRowid;
    customers.push({ user_id: Number(id), username: phone, member });
  }
  return customers;
}

function pickKind(random: () => number): OrderKind {
  // One draw against rising limits gives shares of 55, 15, 15, 8 and 7 percent; 0.72, for example,
  // passes the first two limits and gives PACK.
  const r = random();
  if (r < 0.55) return OrderType.COMSUME;
  if (r < 0.7) return OrderType.GROUP_BY;
  if (r < 0.85) return OrderType.PACK;
  if (r < 0.93) return OrderType.FLASH_SALE;
  return OrderType.DISCOUNT;
}

function roundTo10(cents: number): number {
  // Rounds to the nearest ten cents: 18437 becomes 18440.
  return Math.round(cents / 10) * 10;
}

function makeOrder(ctx: SeedContext, customer: SeedCustomer, kind: OrderKind, created: number): NewOrder {
  const { random, now } = ctx;
  // Every order starts without a refund; askRefund fills those fields in later. announced is true
  // so that seeded orders do not count as new ones.
  const base = {
    vendorId: ctx.demoVendorId,
    userId: customer.user_id,
    username: customer.username,
    kind,
    refundStatus: null,
    afterSaleId: null,
    refundReason: '',
    refundRequestedAt: null,
    announced: true,
    created,
  };
  if (kind === OrderType.COMSUME) {
    const money = roundTo10(randomInt(random, 1800, 48_000));
    const coupon = random() < 0.2 ? pick(random, [500, 1000, 2000]) : 0;
    const pay = money - coupon;
    // A bill is paid and used in one step, so its charge-off time is its creation time.
    return {
      ...base,
      objName: '店铺买单',
      count: 1,
      moneyCents: money,
      payCents: pay,
      purchaseCents: pay,
      commissionCents: random() < 0.25 ? Math.round(pay * 0.02) : 0,
      couponCents: coupon,
      feeCents: Math.round(pay * 0.006),
      status: OrderStatus.USED,
      chargeOffDate: created,
      payInfo: '已完成',
    };
  }
  // Yields name, unit price in cents and count. Only the branch taken draws from the stream, so
  // the kind decides how many numbers an order uses up.
  const [objName, unit, count] =
    kind === OrderType.GROUP_BY
      ? [...pick(random, DISHES), randomInt(random, 1, 3)]
      : kind === OrderType.PACK
        ? [...pick(random, SET_MEALS), randomInt(random, 1, 2)]
        : kind === OrderType.FLASH_SALE
          ? [...pick(random, FLASH_SALES), 1]
          : ['全场8.8折', roundTo10(randomInt(random, 6000, 30_000)), 1];
  const money = unit * count;
  // A discount order pays 88 percent, rounded to ten cents: 12340 gives 10859.2 and then 10860.
  const pay = kind === OrderType.DISCOUNT ? roundTo10(money * 0.88) : money;
  const usedAt = created + randomInt(random, 1, 72) * HOUR_MS;
  // A use that would lie after the clock leaves the order paid but unused. random() stands first
  // so that its number is drawn in either case.
  const used = random() < 0.8 && usedAt < now;
  const picture = ORDER_PICTURES[objName];
  return {
    ...base,
    objName,
    icon: picture ? goodsPicturePath(picture) : '',
    count,
    moneyCents: money,
    payCents: pay,
    purchaseCents: pay,
    commissionCents: random() < 0.3 ? Math.round(pay * 0.03) : 0,
    couponCents: 0,
    feeCents: Math.round(pay * 0.006),
    status: used ? OrderStatus.USED : OrderStatus.PAID,
    chargeOffDate: used ? usedAt : null,
    payInfo: used ? '已核销' : '待使用',
  };
}

function askRefund(ctx: SeedContext, order: NewOrder, state: number, afterSaleId: number): void {
  // Between 1 and 20 hours after the order, but at least a minute before the clock; the Math.max
  // below keeps the request from preceding its order.
  const requested = Math.min(order.created + randomInt(ctx.random, 1, 20) * HOUR_MS, ctx.now - 60_000);
  order.refundStatus = state;
  order.afterSaleId = afterSaleId;
  order.refundReason = pick(ctx.random, REFUND_REASONS);
  order.refundRequestedAt = Math.max(requested, order.created);
  // A completed refund closes the order and any other state sets it back to paid. The charge-off
  // time is cleared with it, so an order under refund never counts as used.
  order.status = state === RefundStatus.REFUNDED ? OrderStatus.CLOSED : OrderStatus.PAID;
  order.chargeOffDate = null;
  order.payInfo = '';
}

/** Orders fall in opening hours; today's are squeezed in before the clock so the home list has some. */
function openingWindow(dayStart: number, now: number): [number, number] {
  const opens = dayStart + 9 * HOUR_MS;
  const closes = Math.min(dayStart + 22 * HOUR_MS, now - 60_000);
  // With less than an hour of opening time so far the window starts at midnight: at 09:30 it runs
  // from 00:00 to 09:29. In the first minute of a day it ends before it starts, which the caller
  // has to handle.
  return closes - opens >= HOUR_MS ? [opens, closes] : [dayStart, now - 60_000];
}

/** About 30 days of orders of every kind, up to the seeding clock. */
export function seedCustomersAndOrders(db: Db, ctx: SeedContext): void {
  const { random, now } = ctx;
  const customers = seedCustomers(db, ctx);
  const members = customers.filter((c) => c.member);
  const others = customers.filter((c) => !c.member);
  const today = new Date(now);
  const orders: NewOrder[] = [];
  // Goes from the oldest day to today, and each day's times are sorted, so the array is in time
  // order. The slices and findLast below rely on this to find the newest orders.
  for (let back = SEEDED_DAYS - 1; back >= 0; back--) {
    // The Date constructor carries a day number below 1 into the month before and gives local
    // midnight.
    const dayStart = new Date(today.getFullYear(), today.getMonth(), today.getDate() - back).getTime();
    const [from, to] = openingWindow(dayStart, now);
    const times: number[] = [];
    const perDay = randomInt(random, 5, 12);
    // An empty or inverted window, possible just after midnight, gives today no orders.
    for (let i = 0; i < perDay && to > from; i++) {
      times.push(from + Math.floor((random() * (to - from)) / 1000) * 1000);
    }
    for (const at of times.sort((a, b) => a - b)) {
      const customer = pick(random, random() < 0.6 ? members : others);
      orders.push(makeOrder(ctx, customer, pickKind(random), at));
    }
  }

  const refundable = orders.filter((o) => o.kind !== OrderType.COMSUME);
  let afterSaleId = 5001;
  const recent = refundable.slice(-PENDING_REFUNDS);
  const older = refundable.slice(0, -PENDING_REFUNDS);
  // Spreads the refunds over the month: 140 older orders and 10 states give a step of 14, taking
  // indexes 0, 14 and so on to 126. With fewer than ten orders the leftover states are skipped.
  const step = Math.max(1, Math.floor(older.length / OLDER_REFUNDS.length));
  OLDER_REFUNDS.forEach((state, i) => {
    const order = older[i * step];
    if (order) askRefund(ctx, order, state, afterSaleId++);
  });
  for (const order of recent) askRefund(ctx, order, RefundStatus.REQUESTED, afterSaleId++);
  // One bill payment gets an open request too, since refundable leaves all bills out.
  const lastBill = orders.findLast((o) => o.kind === OrderType.COMSUME);
  if (lastBill) askRefund(ctx, lastBill, RefundStatus.REQUESTED, afterSaleId++);

  // Written only after the refunds are set, because askRefund changes the orders in memory.
  for (const order of orders) insertOrder(db, order);
  seedEarlierOrders(db, ctx);
}

/**
 * Orders of the days before the busy month. Drawn after everything else from the same stream, so the
 * recent month stays exactly as it was; each is settled on its own day and no day is as busy as the
 * busiest recent one.
 */
function seedEarlierOrders(db: Db, ctx: SeedContext): void {
  const { random, now } = ctx;
  // The fixed order by user_id keeps the picks below repeatable for the same random stream.
  const customers = db.prepare('SELECT user_id, username, member_vendor_id, sys_created FROM customers ORDER BY user_id').all() as {
    user_id: number;
    username: string;
    member_vendor_id: number | null;
    sys_created: number;
  }[];
  const today = new Date(now);
  for (let back = SEEDED_DAYS + EARLIER_DAYS - 1; back >= SEEDED_DAYS; back--) {
    const dayStart = new Date(today.getFullYear(), today.getMonth(), today.getDate() - back).getTime();
    // Taken from the calendar and not as dayStart plus 24 hours, so a day with a clock change also
    // ends at its real midnight.
    const dayEnd = new Date(today.getFullYear(), today.getMonth(), today.getDate() - back + 1).getTime();
    const known = customers.filter((c) => c.sys_created <= dayStart);
    // Falls back to all customers when nobody had joined by that day, so that pick never gets an
    // empty list.
    const pool = known.length > 0 ? known : customers;
    const [from, to] = openingWindow(dayStart, now);
    const times: number[] = [];
    const perDay = randomInt(random, ...EARLIER_PER_DAY);
    for (let i = 0; i < perDay; i++) times.push(from + Math.floor((random() * (to - from)) / 1000) * 1000);
    for (const at of times.sort((a, b) => a - b)) {
      const c = pick(random, pool);
      const order = makeOrder(ctx, { user_id: c.user_id, username: c.username, member: c.member_vendor_id !== null }, pickKind(random), at);
      // An order of 20:00 used five hours later would be settled the next day; it is set to
      // 23:59:59 of its own day instead.
      if (order.chargeOffDate !== null) order.chargeOffDate = Math.min(order.chargeOffDate, dayEnd - 1000);
      insertOrder(db, order);
    }
  }
}
