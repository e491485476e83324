/*
 * Creates, seeds and serves the reviews of a shop. Seeding draws stars, wording, item and time
 * from the context's random source, and the two app routes read the rows back for the logged-in
 * vendor only. One route condenses them into averages and counts, the other returns a page of a
 * tab. Both use the same star limits for good and bad, so a change to one must be made in the
 * other.
 */
import type { Area, AuthedRequest, SeedContext } from '../http/area';
import type { Db } from '../shop/db';
import type { Envelope } from '../http/envelope';
import { fail, ok } from '../http/envelope';
import { yuanSql } from '../shop/money';
import { pick, randomInt } from '../shop/prng';
import { TEST_PATH_PREFIX } from '../http/registry';
import { goodsPicturePath } from '../images/seedPictures/catalog';

/**
 * Larger than the seeded count, so page 1 holds every seeded review and page 2 is empty.
 */
export const REVIEW_PAGE_SIZE = 10_000;
export const SEEDED_REVIEWS = 6_000;
const DAY_MS = 86_400_000;
const SEEDED_DAYS = 180;

/**
 * Zero stars is a valid level. Money is held in whole cents and turned into yuan only when listed.
 * The index begins with the vendor, as the queries do.
 */
const schema = `
CREATE TABLE IF NOT EXISTS reviews (
  review_id INTEGER PRIMARY KEY,
  vendor_id INTEGER NOT NULL REFERENCES vendors (vendor_id) ON DELETE CASCADE,
  user_name TEXT NOT NULL,
  star_level INTEGER NOT NULL CHECK (star_level BETWEEN 0 AND 5),
  content TEXT NOT NULL,
  object_info TEXT,
  pay_cents INTEGER NOT NULL CHECK (pay_cents >= 0),
  sys_created INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS reviews_by_shop ON reviews (vendor_id, sys_created);
`;

/** Which reviews each tab holds: 1 all, 2 bad, 3 good. */
const TAB_FILTER = new Map([
  ['1', '1 = 1'],
  ['2', 'star_level <= 2'],
  ['3', 'star_level >= 4'],
]);

const GOOD_WORDS = [
  '味道很好，分量足，下次还来',
  '服务热情，上菜快',
  '环境干净，适合家庭聚餐',
  '红烧肉肥而不腻，强烈推荐',
  '性价比高，朋友都说好吃',
];
const MIDDLE_WORDS = ['还可以，就是人有点多', '味道一般，价格实惠', '等位时间有点长'];
const BAD_WORDS = ['菜上得太慢了，等了四十分钟', '味道偏咸，不太满意', '服务态度差，不会再来', '分量太少，和图片不符'];
const ITEMS: readonly (readonly [string, string, number])[] = [
  ['招牌红烧肉', goodsPicturePath('hongshaorou'), 4800],
  ['香辣烤鱼', goodsPicturePath('kaoyu'), 8800],
  ['双人超值套餐', goodsPicturePath('taocan2'), 12800],
  ['四人家庭套餐', goodsPicturePath('taocan4'), 26800],
  ['限时抢购·烧鹅半只', goodsPicturePath('shaoe'), 3900],
];

/**
 * The limits are cumulative, so each share is the gap to the limit before: 45% five stars, 25%
 * four, 12% three, 8% two, 7% one and 3% zero. A draw of 0.85 fails the first three tests and
 * gives 2.
 */
function starLevel(random: () => number): number {
  const r = random();
  if (r < 0.45) return 5;
  if (r < 0.7) return 4;
  if (r < 0.82) return 3;
  if (r < 0.9) return 2;
  if (r < 0.97) return 1;
  return 0;
}

/** A few reviews come without an item, or with one the old client wrote badly. */
function objectInfo(random: () => number, item: readonly [string, string, number]): string | null {
  // About 2% get null, 2% JSON cut off in the middle and 1% an empty string; the other 95% get a
  // complete record.
  const r = random();
  if (r < 0.02) return null;
  if (r < 0.04) return '{"icon":"goods/';
  if (r < 0.05) return '';
  return JSON.stringify({ icon: item[1], obj_name: item[0] });
}

function seedReviews(db: Db, ctx: SeedContext, count = SEEDED_REVIEWS): void {
  const { random, now, demoVendorId } = ctx;
  const insert = db.prepare(
    'INSERT INTO reviews (vendor_id, user_name, star_level, content, object_info, pay_cents, sys_created) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  // The order of the draws decides the data: adding or moving one changes every later row for the
  // same random sequence.
  for (let i = 0; i < count; i++) {
    const star = starLevel(random);
    const item = pick(random, ITEMS);
    const words = star >= 4 ? GOOD_WORDS : star === 3 ? MIDDLE_WORDS : BAD_WORDS;
    // The user name has 11 digits: a 1, then 3, 5 or 8, then nine padded digits, so 42 becomes
    // 000000042. The time lies up to 180 days before now.
    insert.run(
      demoVendorId,
      `1${pick(random, ['3', '5', '8'])}${String(randomInt(random, 0, 999_999_999)).padStart(9, '0')}`,
      star,
      pick(random, words),
      objectInfo(random, item),
      item[2],
      now - Math.floor(random() * SEEDED_DAYS * DAY_MS),
    );
  }
}

function averageSince(db: Db, vendorId: number, since: number): number {
  const row = db.prepare('SELECT AVG(star_level) AS avg FROM reviews WHERE vendor_id = ? AND sys_created >= ?').get(vendorId, since) as {
    avg: number | null;
  };
  // AVG over no rows is NULL, reported as 0. Otherwise one decimal is kept: 4.25 becomes 42.5,
  // rounds to 43 and gives 4.3.
  return row.avg === null ? 0 : Math.round(row.avg * 10) / 10;
}

function averages(req: AuthedRequest): Envelope {
  const now = req.now();
  // A comparison yields 1 or 0 in SQLite, so SUM counts the matches; over no rows it is NULL,
  // hence the COALESCE. Three-star reviews fall in neither count.
  const counts = req.db
    .prepare(
      `SELECT COUNT(*) AS allCount,
              COALESCE(SUM(star_level <= 2), 0) AS lowCount,
              COALESCE(SUM(star_level >= 4), 0) AS goodCount
         FROM reviews WHERE vendor_id = ?`,
    )
    .get(req.vendorId) as { allCount: number; lowCount: number; goodCount: number };
  if (counts.allCount === 0) return ok([]);
  return ok([
    {
      allReviewAvg: averageSince(req.db, req.vendorId, 0),
      weekReviewAvg: averageSince(req.db, req.vendorId, now - 7 * DAY_MS),
      monthReviewAvg: averageSince(req.db, req.vendorId, now - 30 * DAY_MS),
      ...counts,
    },
  ]);
}

function list(req: AuthedRequest): Envelope {
  // Only the fixed conditions of the map reach the SQL text; the form value is just the key, and
  // an unknown or absent one is refused below.
  const filter = TAB_FILTER.get(req.form.get('type') ?? '');
  const pageText = req.form.get('pageNum') ?? '';
  if (filter === undefined || !/^\d{1,6}$/.test(pageText) || Number(pageText) < 1) return fail('参数有误');
  // The review id settles equal times, so the order is fixed and a row cannot appear on two pages
  // of unchanged data. Page 2 skips 10,000 rows.
  const rows = req.db
    .prepare(
      `SELECT review_id, user_name, sys_created, star_level, content, object_info, ${yuanSql('pay_cents')} AS pay_money
         FROM reviews
        WHERE vendor_id = ? AND ${filter}
        ORDER BY sys_created DESC, review_id DESC
        LIMIT ? OFFSET ?`,
    )
    .all(req.vendorId, REVIEW_PAGE_SIZE, (Number(pageText) - 1) * REVIEW_PAGE_SIZE);
  return ok(rows);
}

/** Store reviews: several thousand, good and bad, so the large page is exercised. */
export const area: Area = {
  name: 'reviews',
  schema,
  seed: (db, ctx) => seedReviews(db, ctx),
  routes: [
    { path: '/app/review/avg', auth: true, handle: averages },
    { path: '/app/review/all', auth: true, handle: list },
    {
      path: `${TEST_PATH_PREFIX}reviews/clear`,
      auth: false,
      handle(req) {
        req.db.prepare('DELETE FROM reviews').run();
        return ok();
      },
    },
  ],
};
