/*
 * Keeps two kinds of vouchers in the database and answers the requests about them: those a shop
 * gives away through share links, and the codes customers present at the counter. A shop voucher
 * is first listed, which records an offer for that client; the mint needs that offer to make a
 * link token, and a claim with the token marks the voucher as given. A customer code belongs to
 * one order, and verifying it moves that order from paid to used and records who did it. The steps
 * share no memory, so state passes between them only through the tables.
 */
import { randomBytes, randomInt } from 'node:crypto';
import type { Area, AreaRequest, AuthedRequest, SeedContext } from '../http/area';
import { writeTransaction, type Db } from '../shop/db';
import type { Envelope } from '../http/envelope';
import { fail, ok } from '../http/envelope';
import { OrderStatus, OrderType, recordPayment } from '../shop/orderBook';
import { toCents, yuanSql } from '../shop/money';
import { TEST_PATH_PREFIX } from '../http/registry';

/**
 * Moments in this area are in milliseconds, so day counts are multiplied by this before they are
 * added to a timestamp.
 */
const DAY_MS = 86_400_000;
export const VOUCHER_PAGE_SIZE = 10;
/** How long a shop voucher stays valid from the day it is made. */
export const VOUCHER_VALID_DAYS = 90;
/** The page a share link opens, served by `registerVoucherPage`. */
export const VOUCHER_PAGE_PATH = '/share/voucher';
export const SHARE_TOKEN_PATH = '/share/valicateToken';
export const CLAIM_PATH = '/share/voucher/claim';
/** The only share kind the share host hands out. */
const SHARE_TYPE_VOUCHER = '7';
/**
 * The mint takes no token, so it answers only for a voucher the shop's session has just listed
 * for giving, asked for from the same client address, within this time.
 */
export const SHARE_OFFER_MS = 30 * 60_000;

/** Shop voucher states: 0 not used yet, 1 given away. */
export const ShopVoucherStatus = { AVAILABLE: 0, GIVEN: 1 } as const;

/**
 * Deleting a shop voucher takes its links and offers with it, and deleting an order takes its code
 * and its verification. One order has at most one code (UNIQUE) and at most one verification
 * (primary key). Since the tables are made with IF NOT EXISTS, editing a column here does not
 * change a database that already has the table.
 */
const schema = `
CREATE TABLE IF NOT EXISTS shop_vouchers (
  id INTEGER PRIMARY KEY,
  vendor_id INTEGER NOT NULL REFERENCES vendors (vendor_id) ON DELETE CASCADE,
  card_number TEXT NOT NULL UNIQUE,
  face_value_cents INTEGER NOT NULL CHECK (face_value_cents > 0),
  money_cents INTEGER NOT NULL CHECK (money_cents >= 0),
  status INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1)),
  effective_date INTEGER NOT NULL,
  expiration_date INTEGER NOT NULL,
  given_to TEXT,
  given_at INTEGER,
  sys_created INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS shop_vouchers_by_state ON shop_vouchers (vendor_id, status, id);
CREATE TABLE IF NOT EXISTS voucher_share_links (
  token TEXT PRIMARY KEY,
  voucher_id INTEGER NOT NULL REFERENCES shop_vouchers (id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS voucher_offers (
  voucher_id INTEGER NOT NULL REFERENCES shop_vouchers (id) ON DELETE CASCADE,
  client TEXT NOT NULL,
  offered_until INTEGER NOT NULL,
  PRIMARY KEY (voucher_id, client)
);
CREATE TABLE IF NOT EXISTS voucher_verifications (
  order_id INTEGER PRIMARY KEY REFERENCES orders (order_id) ON DELETE CASCADE,
  vendor_id INTEGER NOT NULL,
  staff_id INTEGER,
  verifier TEXT NOT NULL,
  verified_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS voucher_verifications_by_day ON voucher_verifications (vendor_id, verified_at);
CREATE TABLE IF NOT EXISTS customer_voucher_codes (
  card_number TEXT PRIMARY KEY,
  order_id INTEGER NOT NULL UNIQUE REFERENCES orders (order_id) ON DELETE CASCADE
);
`;

/**
 * Must return a whole number from 0 to max - 1. Passing it in lets the seed use its own random
 * source while live requests use `secureDraw`.
 */
type Draw = (max: number) => number;
const secureDraw: Draw = (max) => randomInt(max);

/** Sixteen digits, the first never 0, unique in `table`. */
function newCardNumber(db: Db, table: 'shop_vouchers' | 'customer_voucher_codes', draw: Draw): string {
  // A table name cannot be a bound parameter, so it goes into the SQL text; the union type limits
  // it to two known names.
  const taken = db.prepare(`SELECT 1 FROM ${table} WHERE card_number = ?`);
  for (;;) {
    // 1 + draw(9) gives 1 to 9. The number is built as text because sixteen digits can exceed the
    // largest integer a JavaScript number holds exactly, 9007199254740991.
    let code = String(1 + draw(9));
    while (code.length < 16) code += String(draw(10));
    // A collision draws a whole new number. Uniqueness is checked within one table only, so the
    // two kinds of voucher may share a number.
    if (taken.get(code) === undefined) return code;
  }
}

export interface CreatedVoucher {
  id: number;
  card_number: string;
}

/**
 * Gives a shop `count` new vouchers of `faceValue` yuan, valid from `now` for 90 days.
 * `moneyEach` is the commission one of them cost (default: the face value).
 */
export function createShopVouchers(
  db: Db,
  vendorId: number,
  faceValue: number,
  count: number,
  now: number,
  moneyEach: number = faceValue,
): CreatedVoucher[] {
  return insertVouchers(db, vendorId, faceValue, count, now, moneyEach, secureDraw);
}

/**
 * Does the work for both `createShopVouchers` and the seed, which differ only in the `draw` they
 * pass. Returned vouchers are in insertion order, and a count of 0 gives an empty list.
 */
function insertVouchers(
  db: Db,
  vendorId: number,
  faceValue: number,
  count: number,
  now: number,
  moneyEach: number,
  draw: Draw,
): CreatedVoucher[] {
  const face = toCents(faceValue);
  const money = toCents(moneyEach);
  // Checked after conversion to cents, so a positive amount that converts to zero cents is refused
  // too. The table's CHECK constraints hold the same limits.
  if (face <= 0) throw new RangeError(`face value must be positive: ${faceValue}`);
  if (money < 0) throw new RangeError(`commission must not be negative: ${moneyEach}`);
  if (!Number.isInteger(count) || count < 0 || count > 1000) throw new RangeError(`bad voucher count: ${count}`);
  const insert = db.prepare(
    `INSERT INTO shop_vouchers (vendor_id, card_number, face_value_cents, money_cents, status, effective_date, expiration_date, sys_created)
     VALUES (?, ?, ?, ?, 0, ?, ?, ?)`,
  );
  // Each insert is visible to the next `newCardNumber` lookup, so numbers are unique within the
  // batch as well as against older rows.
  return writeTransaction(db, () => {
    const made: CreatedVoucher[] = [];
    for (let i = 0; i < count; i++) {
      const card = newCardNumber(db, 'shop_vouchers', draw);
      // Expiry is 90 × 86,400,000 = 7,776,000,000 ms after `now`. The row id may be typed as a
      // bigint, hence the conversion.
      const id = Number(insert.run(vendorId, card, face, money, now, now + VOUCHER_VALID_DAYS * DAY_MS, now).lastInsertRowid);
      made.push({ id, card_number: card });
    }
    return made;
  });
}

/** Marks a shop voucher as given to `phone`; false when it was already given or does not exist. */
export function giveShopVoucher(db: Db, voucherId: number, phone: string, now: number): boolean {
  // The status test sits inside the UPDATE, so of two claims for one voucher only the first
  // changes a row; the second finds status 1, changes nothing and returns false.
  const r = db
    .prepare('UPDATE shop_vouchers SET status = 1, given_to = ?, given_at = ? WHERE id = ? AND status = 0')
    .run(phone, now, voucherId);
  return r.changes === 1;
}

/** A code for a customer's unused purchase (group purchase, set meal…), to be scanned at the counter. */
export function addCustomerCode(db: Db, orderId: number, draw: Draw = secureDraw): string {
  // `order_id` is UNIQUE in this table, so a second call for the same order throws instead of
  // replacing its code.
  const card = newCardNumber(db, 'customer_voucher_codes', draw);
  db.prepare('INSERT INTO customer_voucher_codes (card_number, order_id) VALUES (?, ?)').run(card, orderId);
  return card;
}

function seed(db: Db, ctx: SeedContext): void {
  // Turns ctx.random() into a draw: with max 10, 0.37 gives 3. This assumes a value from 0 up to
  // but not including 1.
  const draw: Draw = (max) => Math.floor(ctx.random() * max);
  const shop = ctx.demoVendorId;
  const start = ctx.now - 20 * DAY_MS;
  // Batches are made 20, 14 and 8 days before `ctx.now`, so with 90 days of validity they still
  // have 70, 76 and 82 days left.
  const batches: [face: number, money: number, count: number, at: number][] = [
    [10, 9, 5, start],
    [20, 18, 4, start + 6 * DAY_MS],
    [50, 45, 5, start + 12 * DAY_MS],
  ];
  const made = batches.flatMap(([face, money, count, at]) => insertVouchers(db, shop, face, count, at, money, draw));
  // a few already given away, so both pages have rows
  const friends = ['13912345678', '13787654321', '15011112222'];
  // The first batch holds five vouchers, so all three gifts come from it, dated one, two and three
  // days after it was made.
  made.slice(0, friends.length).forEach((v, i) => giveShopVoucher(db, v.id, friends[i] ?? '', start + (i + 1) * DAY_MS));

  // Used orders get a code as well, so scanning one shows the "already verified" answer rather
  // than "invalid code".
  const orders = db
    .prepare(`SELECT order_id FROM orders WHERE vendor_id = ? AND order_type <> ? AND (status = ? OR status = ?) ORDER BY order_id`)
    .all(shop, OrderType.COMSUME, OrderStatus.PAID, OrderStatus.USED) as { order_id: number }[];
  for (const { order_id } of orders) addCustomerCode(db, order_id, draw);
}

const voucherFields = `id, card_number, ${yuanSql('face_value_cents')} AS face_value, ${yuanSql('money_cents')} AS money,
  status, effective_date, expiration_date`;

/**
 * SUM over no rows is NULL, so COALESCE gives a shop without vouchers 0 and 0. In SQLite `status =
 * 0` is itself 1 or 0, which makes the sum a count.
 */
function counts(req: AuthedRequest): Envelope {
  const row = req.db
    .prepare(`SELECT COALESCE(SUM(status = 0), 0) AS "in", COALESCE(SUM(status = 1), 0) AS "out" FROM shop_vouchers WHERE vendor_id = ?`)
    .get(req.vendorId) as { in: number; out: number };
  return ok([row]);
}

/**
 * Accepts one to six digits with a value of at least 1: "3" gives 3 and "007" gives 7, while "0",
 * "-1", "1.5" and "1234567" give undefined. The bound keeps the OFFSET computed in `list` small.
 */
function pageNumber(text: string | undefined): number | undefined {
  if (text === undefined || !/^\d{1,6}$/.test(text)) return undefined;
  const n = Number(text);
  return n >= 1 ? n : undefined;
}

/** The vouchers on the shop's giving page may be shared from this client for a while. */
function offerForGiving(req: AuthedRequest, rows: readonly { id: number }[]): void {
  // A voucher listed at 10:00 can be shared until just before 10:30. Listing it again from the
  // same client moves the end forward instead of adding a row.
  const until = req.now() + SHARE_OFFER_MS;
  const offer = req.db.prepare(
    `INSERT INTO voucher_offers (voucher_id, client, offered_until) VALUES (?, ?, ?)
     ON CONFLICT (voucher_id, client) DO UPDATE SET offered_until = excluded.offered_until`,
  );
  writeTransaction(req.db, () => {
    // Clears expired offers of every shop, which keeps the table from growing. The `<=` here
    // complements the `>` in `shareLink`, so no offer that still counts is removed.
    req.db.prepare('DELETE FROM voucher_offers WHERE offered_until <= ?').run(req.now());
    for (const { id } of rows) offer.run(id, req.client, until);
  });
}

/**
 * Besides reading a page, listing available vouchers has a side effect `shareLink` depends on:
 * only the rows on the returned page are offered. Page 3 skips 20 rows and offers at most the next
 * 10.
 */
function list(req: AuthedRequest): Envelope {
  const status = req.form.get('status');
  const page = pageNumber(req.form.get('pageNum'));
  if ((status !== '0' && status !== '1') || page === undefined) return fail('参数错误');
  // the available page is newest first; the given one by when it was given
  const order = status === '0' ? 'id DESC' : 'given_at DESC, id DESC';
  const rows = req.db
    .prepare(`SELECT ${voucherFields} FROM shop_vouchers WHERE vendor_id = ? AND status = ? ORDER BY ${order} LIMIT ? OFFSET ?`)
    .all(req.vendorId, Number(status), VOUCHER_PAGE_SIZE, (page - 1) * VOUCHER_PAGE_SIZE) as { id: number }[];
  if (status === '0') offerForGiving(req, rows);
  return ok(rows);
}

interface CodeRow {
  order_id: number;
  vendor_id: number;
  status: number;
  refund_status: number | null;
}

/**
 * An order whose `refund_status` is in this set cannot be verified; null or another value lets it
 * through.
 */
const REFUND_OPEN = new Set([10, 20, 30, 40]);

/** The owner's own verifications are signed with this word; a staff member's with their name as it was then. */
export const OWNER_VERIFIER = '店主';

/**
 * Redeems a customer code for the session's shop. The refusals run from unknown code to used,
 * otherwise not paid, and refund under way, so each gets its own message, and nothing is written
 * before all have passed.
 */
function verify(req: AuthedRequest): Envelope {
  const code = (req.form.get('card_number') ?? '').trim();
  if (code === '') return fail('券码不能为空');
  // Run with `immediate()`, which takes the write lock before the first read. Two scans of one
  // code therefore run one after the other, and the second sees the order as used.
  const verifyNow = req.db.transaction((): Envelope => {
    const found = req.db
      .prepare(
        `SELECT o.order_id, o.vendor_id, o.status, o.refund_status
           FROM customer_voucher_codes c JOIN orders o ON o.order_id = c.order_id
          WHERE c.card_number = ?`,
      )
      .get(code) as CodeRow | undefined;
    // A code of another shop gets the same answer as an unknown one, so the reply does not reveal
    // that it exists.
    if (found === undefined || found.vendor_id !== req.vendorId) return fail('无效的券码');
    if (found.status === OrderStatus.USED) return fail('该券已核销,请勿重复使用');
    if (found.status !== OrderStatus.PAID) return fail('该券已失效');
    if (found.refund_status !== null && REFUND_OPEN.has(found.refund_status)) return fail('该券正在退款中,无法核销');
    // Read once so that `charge_off_date` and `verified_at` hold the same moment.
    const at = req.now();
    req.db
      .prepare(`UPDATE orders SET status = ?, charge_off_date = ?, pay_info = '已核销' WHERE order_id = ? AND status = ?`)
      .run(OrderStatus.USED, at, found.order_id, OrderStatus.PAID);
    // Undefined for the owner, stored as NULL. A staff member with an empty name keeps their id in
    // the row but is signed with the owner's word.
    const staffId = req.session.staffId;
    req.db
      .prepare('INSERT INTO voucher_verifications (order_id, vendor_id, staff_id, verifier, verified_at) VALUES (?, ?, ?, ?, ?)')
      .run(
        found.order_id,
        req.vendorId,
        staffId ?? null,
        staffId === undefined ? OWNER_VERIFIER : req.session.staffName || OWNER_VERIFIER,
        at,
      );
    // Read back after both writes, so the reply carries the new `charge_off_date` and verifier.
    const row = req.db
      .prepare(
        `SELECT o.obj_name AS good_name, ${yuanSql('o.purchase_cents')} AS purchase_price, o.count, o.username AS phone,
                o.charge_off_date, o.order_number, v.verifier
           FROM orders o LEFT JOIN voucher_verifications v ON v.order_id = o.order_id WHERE o.order_id = ?`,
      )
      .get(found.order_id);
    return ok([row]);
  });
  return verifyNow.immediate();
}

interface ShareVoucher {
  id: number;
  face_value: string;
  shop: string;
}

/**
 * Makes a link for a voucher that is available, belongs to shop `userId` and has a live offer for
 * this client. One failed condition gives the same refusal as another, without saying which.
 */
function shareLink(req: AreaRequest): Envelope {
  const objId = Number(req.form.get('objId'));
  const userId = Number(req.form.get('userId'));
  if (req.form.get('type') !== SHARE_TYPE_VOUCHER) return fail('不支持的分享类型');
  // A missing field becomes NaN and stops here; an empty one becomes 0 and goes on to the query.
  if (!Number.isInteger(objId) || !Number.isInteger(userId)) return fail('参数错误');
  const voucher = req.db
    .prepare(
      `SELECT s.id, ${yuanSql('s.face_value_cents')} AS face_value, v.name AS shop
         FROM shop_vouchers s JOIN vendors v ON v.vendor_id = s.vendor_id
              JOIN voucher_offers o ON o.voucher_id = s.id AND o.client = ? AND o.offered_until > ?
        WHERE s.id = ? AND s.vendor_id = ? AND s.status = 0`,
    )
    .get(req.client, req.now(), objId, userId) as ShareVoucher | undefined;
  if (voucher === undefined) return fail('该代金券不存在或已赠送');
  // Sixteen bytes make 32 hex digits, the exact form `findSharedVoucher` accepts, so both must
  // change together. Each call adds a token, and earlier links to the voucher keep working.
  const token = randomBytes(16).toString('hex');
  req.db.prepare('INSERT INTO voucher_share_links (token, voucher_id, created_at) VALUES (?, ?, ?)').run(token, voucher.id, req.now());
  return ok([
    {
      url: `${req.origin}${VOUCHER_PAGE_PATH}?t=${token}`,
      title: `送你一张¥${trimYuan(voucher.face_value)}平台代金券`,
      text: `${voucher.shop}送你一张代金券,快来领取吧`,
      icon_url: null,
    },
  ]);
}

/**
 * "50.00" becomes "50", while "12.50" stays as it is.
 */
function trimYuan(text: string): string {
  return text.replace(/\.00$/, '');
}

export interface SharedVoucher {
  id: number;
  face_value: string;
  status: number;
  effective_date: number;
  expiration_date: number;
  shop: string;
}

/**
 * Also finds vouchers already given away, so callers must look at `status` themselves or rely on
 * `giveShopVoucher` to refuse.
 */
export function findSharedVoucher(db: Db, token: string): SharedVoucher | undefined {
  if (!/^[0-9a-f]{32}$/.test(token)) return undefined;
  return db
    .prepare(
      `SELECT s.id, ${yuanSql('s.face_value_cents')} AS face_value, s.status, s.effective_date, s.expiration_date, v.name AS shop
         FROM voucher_share_links l JOIN shop_vouchers s ON s.id = l.voucher_id JOIN vendors v ON v.vendor_id = s.vendor_id
        WHERE l.token = ?`,
    )
    .get(token) as SharedVoucher | undefined;
}

function claim(req: AreaRequest): Envelope {
  const voucher = findSharedVoucher(req.db, req.form.get('t') ?? '');
  const phone = (req.form.get('phone') ?? '').trim();
  if (voucher === undefined) return fail('链接无效');
  if (!/^1\d{10}$/.test(phone)) return fail('请输入正确的手机号');
  // The deciding step: the link survives a claim, so a second visitor gets this far and is refused
  // here.
  if (!giveShopVoucher(req.db, voucher.id, phone, req.now())) return fail('该代金券已被领取');
  return ok([], '领取成功');
}

/** A customer's fresh purchase with a code to scan, for the end-to-end tests. */
function newCustomerVoucher(req: AreaRequest): Envelope {
  // Missing or non-numeric input becomes 0, which makes the query pick the shop with the lowest
  // id.
  const vendorId = Number(req.form.get('vendorId') ?? '') || 0;
  const shop = req.db
    .prepare('SELECT vendor_id FROM vendors WHERE vendor_id = ? OR ? = 0 ORDER BY vendor_id LIMIT 1')
    .get(vendorId, vendorId) as { vendor_id: number } | undefined;
  if (shop === undefined) return fail('无店铺信息');
  // A requested number is checked before `recordPayment`, so a refused one leaves no order behind.
  const wanted = req.form.get('card_number');
  if (wanted !== undefined && !/^\d{6,32}$/.test(wanted)) return fail('券码格式错误');
  if (wanted !== undefined && req.db.prepare('SELECT 1 FROM customer_voucher_codes WHERE card_number = ?').get(wanted))
    return fail('券码已存在');
  const amount = Number(req.form.get('amount') ?? '68');
  const created = recordPayment(req.db, shop.vendor_id, amount, OrderType.GROUP_BY, req.now(), req.form.get('phone') ?? '13612345678');
  const name = req.form.get('name');
  // Without a `name` the COALESCE keeps the `obj_name` the order already has.
  req.db
    .prepare(`UPDATE orders SET announced = 1, obj_name = COALESCE(?, obj_name) WHERE order_id = ?`)
    .run(name ?? null, created.order_id);
  if (wanted !== undefined) {
    req.db.prepare('INSERT INTO customer_voucher_codes (card_number, order_id) VALUES (?, ?)').run(wanted, created.order_id);
    return ok([{ card_number: wanted, order_number: created.order_number }]);
  }
  return ok([{ card_number: addCustomerCode(req.db, created.order_id), order_number: created.order_number }]);
}

/**
 * Handlers marked `auth: true` take an `AuthedRequest` and read the shop from it; the others take
 * an `AreaRequest` and get their ids or token from the form.
 */
export const area: Area = {
  name: 'vouchers',
  schema,
  seed,
  routes: [
    { path: '/vendor/voucher/num', auth: true, handle: counts },
    { path: '/vendor/voucher/list', auth: true, handle: list },
    { path: '/voucher/code', auth: true, handle: verify },
    { path: SHARE_TOKEN_PATH, auth: false, handle: shareLink },
    { path: CLAIM_PATH, auth: false, handle: claim },
    { path: `${TEST_PATH_PREFIX}customer-voucher`, auth: false, handle: newCustomerVoucher },
  ],
};
