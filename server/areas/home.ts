import type { Area, AreaRequest, AuthedRequest, RouteDef } from '../http/area';
import type { Db } from '../shop/db';
import type { Envelope } from '../http/envelope';
import { fail, ok } from '../http/envelope';
import { refundStateSql } from '../shop/orderBook';
import { yuanSql, yuanText } from '../shop/money';
import { TEST_PATH_PREFIX } from '../http/registry';
import { withdrawTotals } from './money';

export const HOME_PAGE_SIZE = 10;
export const NOTICE_PAGE_SIZE = 10;
const BAD_REQUEST = '参数错误';

/** `order_type` values of the home filter beyond the order kinds. */
export const RefundFilter = { IN_PROGRESS: 8, REFUNDED: 9 } as const;

const schema = `
CREATE TABLE IF NOT EXISTS app_release (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  version_android TEXT NOT NULL,
  upgradeforce TEXT NOT NULL CHECK (upgradeforce IN ('0', '1')),
  upgrade_url_android TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS app_release_web (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  version_web TEXT NOT NULL
);
`;

/** The client's own version: no update is offered until the setting says otherwise. */
const DEFAULT_RELEASE = { version: '1.3.0', force: '0', url: 'https://download.kelvo.example/android/kelvo-seller.apk' };

export interface ReleaseSetting {
  version: string;
  force: '0' | '1';
  url: string;
}

/** Settings of the sandbox: KELVO_RELEASE_VERSION, KELVO_RELEASE_FORCED ("1"), KELVO_RELEASE_URL. */
export function releaseFromEnv(env: Readonly<Record<string, string | undefined>> = process.env): ReleaseSetting {
  return {
    version: env.KELVO_RELEASE_VERSION?.trim() || DEFAULT_RELEASE.version,
    force: env.KELVO_RELEASE_FORCED?.trim() === '1' ? '1' : '0',
    url: env.KELVO_RELEASE_URL?.trim() || DEFAULT_RELEASE.url,
  };
}

export function setRelease(db: Db, release: ReleaseSetting): void {
  db.prepare(
    `INSERT INTO app_release (id, version_android, upgradeforce, upgrade_url_android) VALUES (1, ?, ?, ?)
     ON CONFLICT (id) DO UPDATE SET version_android = excluded.version_android,
       upgradeforce = excluded.upgradeforce, upgrade_url_android = excluded.upgrade_url_android`,
  ).run(release.version, release.force, release.url);
}

/**
 * The build this sandbox serves to browsers, which update by reloading, not from the Android link:
 * KELVO_RELEASE_WEB_VERSION, else the client's own version.
 */
function webVersion(db: Db): string {
  const row = db.prepare('SELECT version_web FROM app_release_web WHERE id = 1').get() as { version_web: string } | undefined;
  return row?.version_web ?? (process.env.KELVO_RELEASE_WEB_VERSION?.trim() || DEFAULT_RELEASE.version);
}

function setWebVersion(db: Db, version: string): void {
  db.prepare(
    'INSERT INTO app_release_web (id, version_web) VALUES (1, ?) ON CONFLICT (id) DO UPDATE SET version_web = excluded.version_web',
  ).run(version);
}

function version(req: AreaRequest): Envelope {
  const row = req.db.prepare('SELECT version_android, upgradeforce, upgrade_url_android FROM app_release WHERE id = 1').get() as
    Record<string, unknown> | undefined;
  return ok(row === undefined ? [] : [{ ...row, version_web: webVersion(req.db) }]);
}

function wholeNumber(text: string | undefined, max: number): number | undefined {
  if (text === undefined || !/^\d{1,15}$/.test(text.trim())) return undefined;
  const n = Number(text.trim());
  return n <= max ? n : undefined;
}

/** The client's midnight starts the day; the zones of our shops keep no summer time. */
const DAY_MS = 86_400_000;

/**
 * The orders a day's list holds: verified orders and bill payments by their verification time,
 * orders with a refund by their creation time (a refunded order was never verified).
 */
function listFilter(orderType: number): string | undefined {
  const shown = '(o.charge_off_date IS NOT NULL OR o.refund_status IS NOT NULL)';
  if (orderType === 0) return shown;
  if (orderType >= 3 && orderType <= 7) return `${shown} AND o.order_type = ${orderType}`;
  if (orderType === RefundFilter.IN_PROGRESS) return `${refundStateSql('o')} = 1`;
  if (orderType === RefundFilter.REFUNDED) return `${refundStateSql('o')} = 2`;
  return undefined;
}

export interface DayQuery {
  vendorId: number;
  dayStart: number;
  orderType: number;
  pageNum: number;
}

export interface DayPage {
  rows: Record<string, unknown>[];
  totalCents: number;
  commissionCents: number;
}

const DAY_KEY = 'COALESCE(o.charge_off_date, o.sys_created)';

/** The day's totals of one kind, summed again only after the shop's orders changed. */
function dayTotals(db: Db, q: DayQuery, where: string, from: number, to: number): { total: number; commission: number } {
  const version = (db.prepare('SELECT version FROM order_versions WHERE vendor_id = ?').pluck().get(q.vendorId) as number | undefined) ?? 0;
  const kept = db
    .prepare(
      `SELECT total_cents AS total, commission_cents AS commission FROM day_totals
        WHERE vendor_id = ? AND day_start = ? AND order_type = ? AND version = ?`,
    )
    .get(q.vendorId, from, q.orderType, version) as { total: number; commission: number } | undefined;
  if (kept) return kept;
  const sums = db
    .prepare(
      `SELECT COALESCE(SUM(o.purchase_cents), 0) AS total, COALESCE(SUM(o.commission_cents), 0) AS commission FROM orders o WHERE ${where}`,
    )
    .get(q.vendorId, from, to) as { total: number; commission: number };
  db.prepare(
    `INSERT INTO day_totals (vendor_id, day_start, order_type, version, total_cents, commission_cents) VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT DO UPDATE SET version = excluded.version, total_cents = excluded.total_cents, commission_cents = excluded.commission_cents`,
  ).run(q.vendorId, from, q.orderType, version, sums.total, sums.commission);
  trimDayTotals(db, q.vendorId, version, from);
  return sums;
}

/** Day totals kept per shop; a client may name any day, so the cache must not grow with what it asks. */
export const DAY_TOTALS_KEPT = 400;

/** Past the bound, drops the outdated sums, then those farthest from the day just asked, down to three quarters. */
function trimDayTotals(db: Db, vendorId: number, version: number, asked: number): void {
  const count = () => db.prepare('SELECT COUNT(*) FROM day_totals WHERE vendor_id = ?').pluck().get(vendorId) as number;
  if (count() <= DAY_TOTALS_KEPT) return;
  db.prepare('DELETE FROM day_totals WHERE vendor_id = ? AND version <> ?').run(vendorId, version);
  const over = count() - Math.floor((DAY_TOTALS_KEPT * 3) / 4);
  if (over <= 0) return;
  db.prepare(
    `DELETE FROM day_totals WHERE vendor_id = ? AND (day_start, order_type) IN (
       SELECT day_start, order_type FROM day_totals WHERE vendor_id = ? ORDER BY ABS(day_start - ?) DESC LIMIT ?)`,
  ).run(vendorId, vendorId, asked, over);
}

/** One page of a day's list with the totals over the whole day and kind. */
export function dayOrders(db: Db, q: DayQuery): DayPage | undefined {
  const filter = listFilter(q.orderType);
  if (filter === undefined) return undefined;
  const from = q.dayStart;
  const to = from + DAY_MS;
  // the same expression as the orders_by_shop_day index, so the range and the order come from it
  const where = `o.vendor_id = ? AND ${DAY_KEY} >= ? AND ${DAY_KEY} < ? AND ${filter}`;
  const totals = dayTotals(db, q, where, from, to);
  const rows = db
    .prepare(
      `SELECT o.order_id, o.order_number, o.order_type, o.obj_name, COALESCE(NULLIF(c.icon, ''), o.icon) AS icon,
              o.username, o.count, ${yuanSql('o.purchase_cents')} AS purchase_price,
              ${yuanSql('o.commission_cents')} AS commission_money, ${refundStateSql('o')} AS refund_status,
              o.charge_off_date, o.sys_created
         FROM orders o LEFT JOIN customers c ON c.user_id = o.user_id
        WHERE ${where}
        ORDER BY ${DAY_KEY} DESC, o.order_id DESC
        LIMIT ? OFFSET ?`,
    )
    .all(q.vendorId, from, to, HOME_PAGE_SIZE, (q.pageNum - 1) * HOME_PAGE_SIZE) as Record<string, unknown>[];
  return { rows, totalCents: totals.total, commissionCents: totals.commission };
}

function orderList(req: AuthedRequest): Envelope {
  const dayStart = wholeNumber(req.form.get('time'), 8_640_000_000_000);
  const pageNum = wholeNumber(req.form.get('pageNum') ?? '1', 100_000);
  const orderType = wholeNumber(req.form.get('order_type') ?? '0', 99);
  if (dayStart === undefined || pageNum === undefined || pageNum < 1 || orderType === undefined) return fail(BAD_REQUEST);
  const page = dayOrders(req.db, { vendorId: req.vendorId, dayStart, orderType, pageNum });
  if (page === undefined) return fail(BAD_REQUEST);
  const totalMoney = yuanText(page.totalCents);
  const totalCommission = yuanText(page.commissionCents);
  return ok(page.rows.map((row) => ({ ...row, totalMoney, totalCommission })));
}

/** One reminder per purchase or bill payment, newest first. */
function notices(req: AuthedRequest): Envelope {
  const pageNum = wholeNumber(req.form.get('pageNum') ?? '1', 100_000);
  if (pageNum === undefined || pageNum < 1) return fail(BAD_REQUEST);
  const rows = req.db
    .prepare(
      `SELECT o.order_id AS id, o.order_type, o.sys_created, o.username, ${yuanSql('o.money_cents')} AS money,
              ${yuanSql('o.pay_cents')} AS pay_money, o.count, o.obj_name
         FROM orders o
        WHERE o.vendor_id = ?
        ORDER BY o.sys_created DESC, o.order_id DESC
        LIMIT ? OFFSET ?`,
    )
    .all(req.vendorId, NOTICE_PAGE_SIZE, (pageNum - 1) * NOTICE_PAGE_SIZE);
  return ok(rows);
}

function homeTotals(req: AuthedRequest): Envelope {
  return ok([withdrawTotals(req.db, req.vendorId)]);
}

/** Test controls: the released version, and the days of the lists with their row counts. */
const testRoutes: RouteDef[] = [
  {
    path: `${TEST_PATH_PREFIX}release`,
    auth: false,
    handle(req) {
      const current = releaseFromEnv();
      const force = req.form.get('force') === '1' ? '1' : '0';
      setRelease(req.db, { version: req.form.get('version') ?? current.version, force, url: req.form.get('url') ?? current.url });
      // a release set without a web build leaves browsers on the one they run
      setWebVersion(req.db, req.form.get('web') ?? DEFAULT_RELEASE.version);
      return version(req);
    },
  },
  {
    path: `${TEST_PATH_PREFIX}home-days`,
    auth: false,
    handle(req) {
      const orderType = wholeNumber(req.form.get('order_type') ?? '0', 99);
      const filter = listFilter(orderType ?? -1);
      // minutes east of UTC of the client's zone; the server's own zone by default
      const offset = Number(req.form.get('utc_offset_minutes') ?? -new Date(req.now()).getTimezoneOffset());
      if (filter === undefined || !Number.isInteger(offset) || Math.abs(offset) > 14 * 60) return fail(BAD_REQUEST);
      const rows = req.db
        .prepare(
          `SELECT date(COALESCE(o.charge_off_date, o.sys_created) / 1000 + ? * 60, 'unixepoch') AS day, COUNT(*) AS n
             FROM orders o WHERE ${filter}
            GROUP BY day ORDER BY n DESC, day DESC`,
        )
        .all(offset);
      return ok(rows);
    },
  },
];

/** Sandbox endpoints for the home screen: totals, order list, notices, version. */
export const area: Area = {
  name: 'home',
  schema,
  seed(db) {
    setRelease(db, releaseFromEnv());
  },
  routes: [
    { path: '/app/vendor/order', auth: true, handle: orderList },
    { path: '/withdraw/total', auth: true, handle: homeTotals },
    { path: '/app/remind/select', auth: true, handle: notices },
    { path: '/config/version', auth: false, handle: version },
    ...testRoutes,
  ],
};
