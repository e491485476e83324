/*
 * Builds a shop's statement for the local day around a posted time. The handler checks the time,
 * then dailyStatement runs both sum queries twice, over the day and from 0 to the day's end for
 * the running figures. Amounts stay in whole cents until yuanText formats them. Ranges include
 * their start and exclude their end, so a row on the boundary belongs to one day only.
 */
import type { Area, AuthedRequest } from '../http/area';
import type { Db } from '../shop/db';
import type { Envelope } from '../http/envelope';
import { fail, ok } from '../http/envelope';
import { yuanText } from '../shop/money';
import { OrderStatus, OrderType } from '../shop/orderBook';
import { dayEndOf, dayStartOf } from './members';

/**
 * Sums in cents, apart from the row count `n`. The names must match the column aliases in the
 * query, since the cast checks nothing.
 */
interface OrderSums {
  n: number;
  good_pay: number;
  good_fee: number;
  good_commission: number;
  bill_pay: number;
  bill_coupon: number;
  bill_fee: number;
  bill_commission: number;
}

interface SpendingSums {
  n: number;
  good_commission: number;
  bill_commission: number;
}

// refunded orders are closed and bring the shop nothing
function orderSums(db: Db, vendorId: number, from: number, to: number): OrderSums {
  // One pass splits the orders by type: a bill of 1000 cents adds to bill_pay, and its CASE for
  // good_pay gives NULL, which SUM skips. COALESCE turns a sum over nothing into 0, and an
  // aggregate without GROUP BY returns one row even for an empty range, so the cast holds.
  return db
    .prepare(
      `SELECT COUNT(*) AS n,
              COALESCE(SUM(CASE WHEN order_type <> @bill THEN pay_cents END), 0) AS good_pay,
              COALESCE(SUM(CASE WHEN order_type <> @bill THEN fee_cents END), 0) AS good_fee,
              COALESCE(SUM(CASE WHEN order_type <> @bill THEN commission_cents END), 0) AS good_commission,
              COALESCE(SUM(CASE WHEN order_type = @bill THEN pay_cents END), 0) AS bill_pay,
              COALESCE(SUM(CASE WHEN order_type = @bill THEN coupon_cents END), 0) AS bill_coupon,
              COALESCE(SUM(CASE WHEN order_type = @bill THEN fee_cents END), 0) AS bill_fee,
              COALESCE(SUM(CASE WHEN order_type = @bill THEN commission_cents END), 0) AS bill_commission
         FROM orders
        WHERE vendor_id = @vendorId AND status <> @closed AND sys_created >= @from AND sys_created < @to`,
    )
    .get({ bill: OrderType.COMSUME, closed: OrderStatus.CLOSED, vendorId, from, to }) as OrderSums;
}

function spendingSums(db: Db, vendorId: number, from: number, to: number): SpendingSums {
  return db
    .prepare(
      `SELECT COUNT(*) AS n,
              COALESCE(SUM(CASE WHEN kind = 'good' THEN commission_cents END), 0) AS good_commission,
              COALESCE(SUM(CASE WHEN kind = 'bill' THEN commission_cents END), 0) AS bill_commission
         FROM member_spending
        WHERE vendor_id = ? AND sys_created >= ? AND sys_created < ?`,
    )
    .get(vendorId, from, to) as SpendingSums;
}

/**
 * Gross takings, before the fees and commission that the two `..._income_money` figures subtract.
 */
const income = (o: OrderSums): number => o.good_pay + o.bill_pay;
/**
 * Joins commission on the shop's own orders with that on its members' spending elsewhere.
 */
const commission = (o: OrderSums, s: SpendingSums): number => o.good_commission + o.bill_commission + s.good_commission + s.bill_commission;

/** The statement of the local day that holds the time point; nothing on a day without business. */
export function dailyStatement(db: Db, vendorId: number, time: number): Record<string, string> | undefined {
  const from = dayStartOf(time);
  const to = dayEndOf(time);
  const day = orderSums(db, vendorId, from, to);
  const other = spendingSums(db, vendorId, from, to);
  // Row counts decide, not sums: a day with only members' spending still gets a statement, with an
  // income of zero.
  if (day.n === 0 && other.n === 0) return undefined;
  // Ends at the asked day, not at the present, so a past day's running figures leave out later
  // orders.
  const sinceStart = orderSums(db, vendorId, 0, to);
  const otherSinceStart = spendingSums(db, vendorId, 0, to);
  // Net figures are worked out in cents first: 10000 paid less 60 fee and 500 commission is 9440,
  // shown as 94.40.
  return {
    income_money: yuanText(income(day)),
    remain_money: yuanText(income(sinceStart)),
    commission_money: yuanText(commission(day, other)),
    remain_commission: yuanText(commission(sinceStart, otherSinceStart)),
    good_income_money: yuanText(day.good_pay - day.good_fee - day.good_commission),
    commission_local_good: yuanText(day.good_commission),
    commission_other_good: yuanText(other.good_commission),
    coupon_money: yuanText(day.bill_coupon),
    fee_money: yuanText(day.bill_fee),
    bill_income_money: yuanText(day.bill_pay - day.bill_fee - day.bill_commission),
    commission_local: yuanText(day.bill_commission),
    commission_other: yuanText(other.bill_commission),
  };
}

function daily(req: AuthedRequest): Envelope {
  const time = req.form.get('time') ?? '';
  // Fifteen digits stay below 2^53, so Number keeps the value exact. An empty or missing time
  // fails the pattern too.
  if (!/^-?\d{1,15}$/.test(time)) return fail('参数有误');
  const statement = dailyStatement(req.db, req.vendorId, Number(time));
  return ok(statement === undefined ? [] : [statement]);
}

/** The daily finance statement over the shop's orders and its members' spending elsewhere. */
export const area: Area = {
  name: 'finance',
  schema: '',
  routes: [{ path: '/finance/daily', auth: true, handle: daily }],
};
