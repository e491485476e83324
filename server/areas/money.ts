/*
 * Serves a shop's balances, withdrawals, commission exchanges and statements from SQLite. Handlers
 * turn form text into integer cents, pages or day ranges, refuse bad input with a failed envelope,
 * and query with the shop id of the session. Amounts stay in cents until they are formatted as
 * two-decimal yuan text for the reply. Applying for a withdrawal or exchanging commission lowers
 * the balance and records the movement in one write transaction, and the statements and totals are
 * computed from those records. The exported area bundles the schema, the demo data and the routes.
 */
import type { Area, AreaRequest, AuthedRequest, SeedContext } from '../http/area';
import { DEMO_VENDOR_ID } from '../shop/demo';
import { writeTransaction, type Db } from '../shop/db';
import type { Envelope } from '../http/envelope';
import { fail, ok } from '../http/envelope';
import { yuanSql, yuanText } from '../shop/money';
import { randomInt } from '../shop/prng';
import { createShopVouchers } from './vouchers';

const PAGE_SIZE = 10;
const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;

/** `approved_status` of a withdrawal. */
export const WithdrawStatus = {
  APPLIED: 0,
  APPROVED: 1,
  REFUSED: 2,
  PAYING: 3,
  PAY_FAILED: 4,
  PAID: 5,
} as const;

/** Kinds of a daily expense row. */
const ExpenseType = { EXCHANGE: 1, WITHDRAWAL: 2 } as const;

/**
 * The checks back up the handlers: a balance cannot go below zero and a withdrawal must be more
 * than zero cents. The unique pair in exchange_offers means a face value and price match one offer
 * at most. Both indexes lead with the shop and then the time, the same way the daily statement
 * filters.
 */
const schema = `
CREATE TABLE IF NOT EXISTS shop_funds (
  vendor_id INTEGER PRIMARY KEY REFERENCES vendors (vendor_id) ON DELETE CASCADE,
  withdraw_cents INTEGER NOT NULL CHECK (withdraw_cents >= 0),
  commission_cents INTEGER NOT NULL CHECK (commission_cents >= 0)
);
CREATE TABLE IF NOT EXISTS bank_cards (
  vendor_id INTEGER PRIMARY KEY REFERENCES vendors (vendor_id) ON DELETE CASCADE,
  bank_name TEXT NOT NULL,
  card_number TEXT NOT NULL,
  owner_name TEXT NOT NULL,
  phone_number TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS withdrawals (
  id INTEGER PRIMARY KEY,
  vendor_id INTEGER NOT NULL REFERENCES vendors (vendor_id) ON DELETE CASCADE,
  apply_number TEXT NOT NULL UNIQUE,
  money_cents INTEGER NOT NULL CHECK (money_cents > 0),
  approved_status INTEGER NOT NULL CHECK (approved_status BETWEEN 0 AND 5),
  bank_name TEXT NOT NULL,
  remark TEXT NOT NULL DEFAULT '',
  sys_created INTEGER NOT NULL,
  sys_modified INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS withdrawals_by_shop ON withdrawals (vendor_id, sys_created);
CREATE TABLE IF NOT EXISTS exchange_offers (
  offer_id INTEGER PRIMARY KEY,
  face_value_cents INTEGER NOT NULL CHECK (face_value_cents > 0),
  money_cents INTEGER NOT NULL CHECK (money_cents > 0),
  UNIQUE (face_value_cents, money_cents)
);
CREATE TABLE IF NOT EXISTS commission_exchanges (
  id INTEGER PRIMARY KEY,
  vendor_id INTEGER NOT NULL REFERENCES vendors (vendor_id) ON DELETE CASCADE,
  face_value_cents INTEGER NOT NULL,
  money_cents INTEGER NOT NULL,
  count INTEGER NOT NULL CHECK (count > 0),
  sys_created INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS commission_exchanges_by_shop ON commission_exchanges (vendor_id, sys_created);
`;

/**
 * The tests spell out both starting balances as figures, so a change here has to be made there
 * too.
 */
export const SEEDED_WITHDRAWABLE_CENTS = 12_050;
export const SEEDED_COMMISSION_CENTS = 2_350;
/** face value, commission cost; in cents */
const OFFERS: readonly (readonly [number, number])[] = [
  [500, 500],
  [1000, 800],
  [2000, 1500],
  [3000, 2200],
  [5000, 3500],
  [10_000, 6800],
];

/**
 * Formats in the server's time zone. Months count from zero in Date, hence the added one.
 */
function localStamp(ms: number): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/**
 * Takes the date part of the stamp and drops the dashes: "2024-03-05 09:07:00" becomes "20240305".
 */
function localDay(ms: number): string {
  return localStamp(ms).slice(0, 10).replaceAll('-', '');
}

/**
 * Rebuilds the date from its calendar parts, which gives local midnight even where a day is not 24
 * hours long.
 */
function dayStart(ms: number): number {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

/** The figures of the home header: what the shop holds, can withdraw and can exchange. */
export function withdrawTotals(db: Db, vendorId: number): { total_money: string; remaind_withdraw: string; remaind_commission: string } {
  const funds = db.prepare('SELECT withdraw_cents, commission_cents FROM shop_funds WHERE vendor_id = ?').get(vendorId) as
    { withdraw_cents: number; commission_cents: number } | undefined;
  // A shop without a funds row shows zeros instead of failing. With the seeded balances the total
  // is 12,050 + 2,350 = 14,400 cents, or 144.00.
  const withdraw = funds?.withdraw_cents ?? 0;
  const commission = funds?.commission_cents ?? 0;
  return { total_money: yuanText(withdraw + commission), remaind_withdraw: yuanText(withdraw), remaind_commission: yuanText(commission) };
}

/** Money texts as the client sends them: digits with at most two decimals ("12", "12.", "12.5", "0.01"). */
export function centsOfText(text: string | undefined): number | undefined {
  // Nine whole digits at most keep the result under 100,000,000,000 cents, well inside exact
  // integer range. Missing text is treated as empty and fails the pattern.
  const m = /^(\d{1,9})(?:\.(\d{0,2}))?$/.exec(text ?? '');
  if (!m) return undefined;
  const [, whole = '0', frac = ''] = m;
  // Padding on the right makes "5" count as 50 cents, so "12.5" gives 1200 + 50 = 1250, and "12."
  // gives 1200. Working on the digits avoids the rounding of a decimal multiplication.
  return Number(whole) * 100 + Number(frac.padEnd(2, '0'));
}

/**
 * Accepts 1 to 999999. Zero passes the pattern and is turned away afterwards, so the offset
 * computed from a page is never negative.
 */
function pageNumber(text: string | undefined): number | undefined {
  if (text === undefined || !/^\d{1,6}$/.test(text)) return undefined;
  const n = Number(text);
  return n >= 1 ? n : undefined;
}

/**
 * Millisecond timestamp of the day's start. A minus sign is allowed for days before 1970, and
 * fifteen digits still convert to an exact number.
 */
function dayField(text: string | undefined): number | undefined {
  return text !== undefined && /^-?\d{1,15}$/.test(text) ? Number(text) : undefined;
}

/**
 * Only records the withdrawal and returns its id; lowering the balance is up to the caller.
 */
function insertWithdrawal(
  db: Db,
  vendorId: number,
  cents: number,
  status: number,
  bank: string,
  remark: string,
  created: number,
  modified: number,
): number {
  // The id is chosen before the insert because the application number contains it; an empty table
  // starts at 1. The read and the insert belong together, so a live request has to call this
  // inside its write transaction.
  const { next } = db.prepare('SELECT COALESCE(MAX(id), 0) + 1 AS next FROM withdrawals').get() as { next: number };
  db.prepare(
    `INSERT INTO withdrawals (id, vendor_id, apply_number, money_cents, approved_status, bank_name, remark, sys_created, sys_modified)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(next, vendorId, `TX${localDay(created)}${String(next).padStart(6, '0')}`, cents, status, bank, remark, created, modified);
  return next;
}

/**
 * Draws from one random sequence in a fixed order, so a new draw in the middle changes all amounts
 * and times after it. Added data should draw at the end. The balances are set outright and are not
 * reduced by the withdrawals inserted here.
 */
function seed(db: Db, ctx: SeedContext): void {
  const { now, random, demoVendorId } = ctx;
  db.prepare('INSERT INTO shop_funds (vendor_id, withdraw_cents, commission_cents) VALUES (?, ?, ?)').run(
    demoVendorId,
    SEEDED_WITHDRAWABLE_CENTS,
    SEEDED_COMMISSION_CENTS,
  );
  const bank = '招商银行';
  db.prepare('INSERT INTO bank_cards (vendor_id, bank_name, card_number, owner_name, phone_number) VALUES (?, ?, ?, ?, ?)').run(
    demoVendorId,
    bank,
    '6225880212345678',
    '王小明',
    '13800138000',
  );
  const offer = db.prepare('INSERT INTO exchange_offers (face_value_cents, money_cents) VALUES (?, ?)');
  for (const [face, money] of OFFERS) offer.run(face, money);

  const today = dayStart(now);
  // A daytime moment that many days before today. Each call consumes two random draws, one for the
  // hour and one for the second within it.
  const at = (daysBack: number) => today - daysBack * DAY_MS + randomInt(random, 10, 20) * HOUR_MS + randomInt(random, 0, 3599) * 1000;
  // every state once, newest first in time: paid ones are old, pending ones recent
  const history: readonly (readonly [number, number, string])[] = [
    [26, WithdrawStatus.PAID, ''],
    [21, WithdrawStatus.PAID, ''],
    [17, WithdrawStatus.PAY_FAILED, '收款账户信息有误，银行退回'],
    [12, WithdrawStatus.REFUSED, ''],
    [8, WithdrawStatus.PAYING, ''],
    [5, WithdrawStatus.APPROVED, ''],
    [2, WithdrawStatus.APPLIED, ''],
  ];
  for (const [back, status, remark] of history) {
    const created = at(back);
    // Whole tens of yuan plus a multiple of ten cents: draws of 12 and 3 give 12,030 cents, or
    // 120.30.
    const cents = randomInt(random, 5, 60) * 1000 + randomInt(random, 0, 9) * 10;
    insertWithdrawal(db, demoVendorId, cents, status, bank, remark, created, created + randomInt(random, 2, 40) * HOUR_MS);
  }
  const exchange = db.prepare(
    'INSERT INTO commission_exchanges (vendor_id, face_value_cents, money_cents, count, sys_created) VALUES (?, ?, ?, ?, ?)',
  );
  for (const back of [24, 15, 9, 3]) {
    // Picks among the three cheapest offers. The fallback pair covers the undefined that an array
    // lookup may yield.
    const [face, money] = OFFERS[randomInt(random, 0, 2)] ?? [500, 500];
    exchange.run(demoVendorId, face, money, randomInt(random, 1, 4), at(back));
  }
  // today's statement shows one of each kind
  if (now - today > 2 * 60_000) {
    // Leaves the last minute free so these rows stay older than anything a request adds now. At
    // 10:01 the span is ten hours, which puts the exchange at 04:00 and the withdrawal at 07:00.
    // The two-minute guard above keeps the span positive.
    const span = now - today - 60_000;
    exchange.run(demoVendorId, 1000, 800, 2, today + Math.floor(span * 0.4));
    const created = today + Math.floor(span * 0.7);
    insertWithdrawal(db, demoVendorId, 20_000, WithdrawStatus.APPLIED, bank, '', created, created);
  }
  // the month before: drawn after the recent history so that stays as it was
  for (const back of [55, 41]) {
    const created = at(back);
    insertWithdrawal(db, demoVendorId, randomInt(random, 5, 60) * 1000, WithdrawStatus.PAID, bank, '', created, created + 30 * HOUR_MS);
  }
  for (const back of [52, 44, 36, 31]) {
    const [face, money] = OFFERS[randomInt(random, 0, 2)] ?? [500, 500];
    exchange.run(demoVendorId, face, money, randomInt(random, 1, 4), at(back));
  }
}

function grandTotals(req: AuthedRequest): Envelope {
  // SUM over no rows is NULL in SQL, which becomes 0 here. Each statement passed in must have the
  // shop id as its single placeholder.
  const sum = (sql: string): number => (req.db.prepare(sql).get(req.vendorId) as { n: number | null }).n ?? 0;
  const belong = sum('SELECT SUM(pay_cents) AS n FROM orders WHERE vendor_id = ? AND status <> 3');
  const other = sum('SELECT SUM(pay_cents) AS n FROM member_spending WHERE vendor_id = ?');
  // An exchange row holds the price of one voucher, so it is multiplied by the count.
  const exchanged = sum('SELECT SUM(money_cents * count) AS n FROM commission_exchanges WHERE vendor_id = ?');
  // refused and failed withdrawals went back to the balance
  const withdrawn = sum('SELECT SUM(money_cents) AS n FROM withdrawals WHERE vendor_id = ? AND approved_status NOT IN (2, 4)');
  return ok([{ belong_money: yuanText(belong), other_money: yuanText(other), expend_money: yuanText(exchanged + withdrawn) }]);
}

/** Page and day of a statement request, or the reason it was refused. */
function statementQuery(req: AuthedRequest): { from: number; to: number; offset: number } | string {
  // The range includes its start and excludes its end, so a row stamped exactly at the next
  // midnight belongs to the next day. Page 2 gives offset 10. Callers recognise a refusal by the
  // string type.
  const page = pageNumber(req.form.get('pageNum'));
  const day = dayField(req.form.get('starTime'));
  if (page === undefined || day === undefined) return '参数有误';
  // the client's own midnight starts the day: its time zone need not be the server's
  return { from: day, to: day + DAY_MS, offset: (page - 1) * PAGE_SIZE };
}

/**
 * Lists one day of member spending, newest first. The id as second sort key keeps rows with equal
 * times in a fixed order, so none repeats or drops out between pages. A bill without commission
 * gets an empty text instead of 0.00.
 */
function otherShopBills(req: AuthedRequest): Envelope {
  const q = statementQuery(req);
  if (typeof q === 'string') return fail(q);
  const rows = req.db
    .prepare(
      `SELECT c.icon, c.username, ${yuanSql('s.pay_cents')} AS pay_money,
              CASE WHEN s.commission_cents > 0 THEN ${yuanSql('s.commission_cents')} ELSE '' END AS commission_money,
              s.shop_name, s.sys_created
         FROM member_spending s JOIN customers c ON c.user_id = s.user_id
        WHERE s.vendor_id = ? AND s.sys_created >= ? AND s.sys_created < ?
        ORDER BY s.sys_created DESC, s.spending_id DESC
        LIMIT ? OFFSET ?`,
    )
    .all(req.vendorId, q.from, q.to, PAGE_SIZE, q.offset);
  return ok(rows);
}

/**
 * Merges exchanges and withdrawals before sorting and cutting the page, so ten rows are ten across
 * both kinds. The halves are matched by column position and take their names from the first
 * SELECT, so columns must be added to both in the same place. Withdrawals have no count and
 * exchanges no status; both are NULL.
 */
function dailyExpenses(req: AuthedRequest): Envelope {
  const q = statementQuery(req);
  if (typeof q === 'string') return fail(q);
  // Shop and day range are bound twice, once for each half of the union, followed by limit and
  // offset.
  const rows = req.db
    .prepare(
      `SELECT type, id, name, count, money, status, sys_created FROM (
         SELECT ${ExpenseType.EXCHANGE} AS type, e.id, '兑换' || ${yuanSql('e.face_value_cents')} || '元平台代金券' AS name,
                e.count, ${yuanSql('e.money_cents * e.count')} AS money, NULL AS status, e.sys_created
           FROM commission_exchanges e
          WHERE e.vendor_id = ? AND e.sys_created >= ? AND e.sys_created < ?
         UNION ALL
         SELECT ${ExpenseType.WITHDRAWAL}, w.id, '提现到' || w.bank_name, NULL, ${yuanSql('w.money_cents')}, w.approved_status, w.sys_created
           FROM withdrawals w
          WHERE w.vendor_id = ? AND w.sys_created >= ? AND w.sys_created < ?)
       ORDER BY sys_created DESC, type DESC, id DESC
       LIMIT ? OFFSET ?`,
    )
    .all(req.vendorId, q.from, q.to, req.vendorId, q.from, q.to, PAGE_SIZE, q.offset);
  return ok(rows);
}

function bankCard(req: AuthedRequest): Envelope {
  const card = req.db
    // the entry application names the bank `opening_bank`, the withdrawal `bank_name`: the card answers to both
    .prepare('SELECT bank_name, card_number, owner_name, phone_number, bank_name AS opening_bank FROM bank_cards WHERE vendor_id = ?')
    .get(req.vendorId);
  // A shop without a card gets a successful reply with an empty list, not an error.
  return ok(card === undefined ? [] : [card]);
}

/** Test mode only: the demo shop without a card on file, as a newly registered shop stands. */
function removeDemoCard(req: AreaRequest): Envelope {
  // The route runs without a login, so the shop comes from a constant instead of the request.
  // Afterwards a withdrawal by that shop is refused until a card exists again. Repeating the call
  // deletes nothing and still succeeds.
  req.db.prepare('DELETE FROM bank_cards WHERE vendor_id = ?').run(DEMO_VENDOR_ID);
  return ok([]);
}

function applyWithdrawal(req: AuthedRequest): Envelope {
  const cents = centsOfText(req.form.get('money'));
  if (cents === undefined) return fail('提现金额有误');
  // "0.00" is well-formed and parses to 0, so it needs its own check and message.
  if (cents < 1) return fail('提现金额不能小于0.01');
  // The bank name is copied into the withdrawal, so the record keeps it even if the card is later
  // changed or removed.
  const card = req.db.prepare('SELECT bank_name FROM bank_cards WHERE vendor_id = ?').get(req.vendorId) as
    { bank_name: string } | undefined;
  if (card === undefined) return fail('请先绑定银行卡');
  return writeTransaction(req.db, (): Envelope => {
    // the balance is lowered only where it still covers the amount, so two requests cannot overdraw it
    const lowered = req.db
      .prepare('UPDATE shop_funds SET withdraw_cents = withdraw_cents - ? WHERE vendor_id = ? AND withdraw_cents >= ?')
      .run(cents, req.vendorId, cents);
    // No changed row means too little money or no funds row at all. Nothing has been written at
    // this point, so returning from inside the transaction leaves no trace.
    if (lowered.changes === 0) return fail('可提现金额不足');
    // One reading of the clock serves as created and modified time and also sets the day in the
    // application number.
    const now = req.now();
    const id = insertWithdrawal(req.db, req.vendorId, cents, WithdrawStatus.APPLIED, card.bank_name, '', now, now);
    const row = req.db.prepare('SELECT id, apply_number FROM withdrawals WHERE id = ?').get(id);
    return ok([row]);
  });
}

function withdrawalDetail(req: AuthedRequest): Envelope {
  const text = req.form.get('id') ?? '';
  // Missing text becomes empty and fails here too. Twelve digits convert to an exact number.
  if (!/^\d{1,12}$/.test(text)) return fail('参数有误');
  const w = req.db
    .prepare(
      `SELECT id, apply_number, approved_status, remark, bank_name, ${yuanSql('money_cents')} AS money, sys_created, sys_modified
         FROM withdrawals WHERE id = ? AND vendor_id = ?`,
    )
    .get(Number(text), req.vendorId) as Record<string, unknown> | undefined;
  // An unknown id and another shop's id get the same empty reply, because the query matches on
  // both id and shop.
  if (w === undefined) return ok([]);
  // Only the modified time becomes readable text in server time; the created time stays in
  // milliseconds.
  return ok([{ ...w, sys_modified: localStamp(Number(w.sys_modified)) }]);
}

/**
 * Offers are the same for all shops, so there is no shop filter. A page past the end gives an
 * empty list.
 */
function exchangeOffers(req: AuthedRequest): Envelope {
  const page = pageNumber(req.form.get('pageNum'));
  if (page === undefined) return fail('参数有误');
  const rows = req.db
    .prepare(
      `SELECT offer_id AS id, ${yuanSql('face_value_cents')} AS face_value, ${yuanSql('money_cents')} AS money
         FROM exchange_offers ORDER BY face_value_cents, money_cents LIMIT ? OFFSET ?`,
    )
    .all(PAGE_SIZE, (page - 1) * PAGE_SIZE);
  return ok(rows);
}

const MAX_VOUCHERS_AT_ONCE = 100;

function exchangeCommission(req: AuthedRequest): Envelope {
  const face = centsOfText(req.form.get('face_value'));
  const money = centsOfText(req.form.get('money'));
  const countText = req.form.get('count') ?? '';
  // "-1" fails the digit pattern and counts as a bad parameter, whereas "0" passes and is caught
  // by the range check below with a message of its own.
  if (face === undefined || money === undefined || !/^\d{1,4}$/.test(countText)) return fail('参数有误');
  const count = Number(countText);
  if (count < 1 || count > MAX_VOUCHERS_AT_ONCE) return fail(`兑换数量须在1到${MAX_VOUCHERS_AT_ONCE}张之间`);
  // the price is the platform's, never the one the client names
  const offer = req.db
    .prepare('SELECT money_cents FROM exchange_offers WHERE face_value_cents = ? AND money_cents = ?')
    .get(face, money) as { money_cents: number } | undefined;
  // Face value and price must match the same offer: 10.00 with 8.00 is found as 1000 and 800,
  // while 10.00 with 0 is not.
  if (offer === undefined) return fail('兑换活动不存在');
  // Two vouchers at 800 cents cost 1,600.
  const cost = offer.money_cents * count;
  return writeTransaction(req.db, (): Envelope => {
    const lowered = req.db
      .prepare('UPDATE shop_funds SET commission_cents = commission_cents - ? WHERE vendor_id = ? AND commission_cents >= ?')
      .run(cost, req.vendorId, cost);
    // As with withdrawals, the update applies only where the commission covers the full cost, so
    // an exchange is never filled in part.
    if (lowered.changes === 0) return fail('可兑换佣金不足');
    const now = req.now();
    // Stores the price of one voucher, not the total; the statements multiply by the count
    // themselves.
    req.db
      .prepare('INSERT INTO commission_exchanges (vendor_id, face_value_cents, money_cents, count, sys_created) VALUES (?, ?, ?, ?, ?)')
      .run(req.vendorId, face, offer.money_cents, count, now);
    // This call takes yuan, not cents, so 1000 and 800 are passed as 10 and 8. It runs in the same
    // transaction so that payment, record and vouchers are written together.
    createShopVouchers(req.db, req.vendorId, face / 100, count, now, offer.money_cents / 100);
    return ok([], '兑换成功');
  });
}

/** Sandbox endpoints for cash desk, withdrawals and commission exchange. */
export const area: Area = {
  name: 'money',
  schema,
  seed,
  routes: [
    { path: '/finance/total', auth: true, handle: grandTotals },
    { path: '/commission/other/bill', auth: true, handle: otherShopBills },
    { path: '/commission/everyday/pay/detail', auth: true, handle: dailyExpenses },
    { path: '/withdraw/bank/card', auth: true, handle: bankCard },
    { path: '/__test/money/remove-bank-card', auth: false, handle: removeDemoCard },
    { path: '/withdraw/apply', auth: true, handle: applyWithdrawal },
    { path: '/withdraw/detail', auth: true, handle: withdrawalDetail },
    { path: '/activity/exchange', auth: true, handle: exchangeOffers },
    { path: '/commission/exchange', auth: true, handle: exchangeCommission },
  ],
};
