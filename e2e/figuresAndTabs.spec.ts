/*
 * Gives the app edge-case replies and browser conditions, then checks the figures, lists, tabs and
 * dates it draws. Some tests answer requests themselves or alter the sandbox's reply through
 * `json`, while others listen to requests or replace a browser function. Such routes, listeners
 * and stubs are installed before `login`, because logging in already loads the home screen. Where
 * a test must prove that something does not happen, `frames` gives the page time to do it before
 * the check.
 */
import type { Page } from '@playwright/test';
import { expect, login, shot, test } from './fixtures';
import { fingerDrag } from './gestures';

const json = (body: unknown) => ({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });
/**
 * In milliseconds, the unit of the timestamps it is combined with below.
 */
const HOUR = 3_600_000;

async function still(page: Page): Promise<void> {
  await expect(page.getByRole('progressbar')).toHaveCount(0);
}

/** Lets the page draw `n` frames: long enough for a list end that would fire twice to do so. */
const frames = (page: Page, n: number) =>
  page.evaluate(
    (count) =>
      new Promise<void>((resolve) => {
        // Counts down one per drawn frame: with 10 the tenth callback brings `left` to 0 and
        // resolves.
        let left = count;
        const step = () => (--left <= 0 ? resolve() : requestAnimationFrame(step));
        requestAnimationFrame(step);
      }),
    n,
  );

// A worker's tests share one sandbox, and the voucher claim below changes its data. Without the
// reset, counts such as 已赠送(3) would depend on which tests ran before.
test.beforeEach(async ({ sandbox }) => sandbox.reset());

test('home: a day of exactly 10 rows asks for the empty page 2 once, however the finger goes on', async ({ page }) => {
  // Collects the form of each order request that is not for page 1; its length is what the test is
  // about.
  const asked: string[] = [];
  await page.route(
    (url) => url.pathname === '/app/vendor/order',
    async (route) => {
      const form = route.request().postData() ?? '';
      // Bounded on both sides so that pageNum=10 is not taken for page 1.
      if (/(^|&)pageNum=1(&|$)/.test(form)) {
        // a day of exactly ten rows
        const reply = (await (await route.fetch()).json()) as { rows: Record<string, unknown>[] };
        // Repeats the sandbox's rows until there are ten: with three real rows the copies run 0,
        // 1, 2, 0 and so on. Each gets its own order number, KV0 to KV9, so that no two rows look
        // like the same order. The sandbox must supply at least one row to copy.
        const rows = Array.from({ length: 10 }, (_, i) => ({ ...reply.rows[i % reply.rows.length], order_number: `KV${i}` }));
        return route.fulfill(json({ ...reply, rows }));
      }
      asked.push(form);
      // the day ends with its tenth row: the server's empty page
      await route.fulfill(json({ code: 0, msg: '', rows: [] }));
    },
  );
  await login(page);
  const rows = page.getByRole('list', { name: '扫码验证买单记录' }).getByRole('listitem');
  await expect(rows).toHaveCount(10);
  await still(page);
  await page.mouse.move(187, 600);
  await page.mouse.wheel(0, 3000);
  // The first request for page 2 has to be seen before the scrolling goes on, or the count at the
  // end could pass on a list that never asked.
  await expect.poll(() => asked.length).toBeGreaterThan(0);
  await still(page);
  // the finger goes on: up a little and down to the end again, twice
  for (let i = 0; i < 2; i++) {
    // Leaves the end of the list and returns to it, with drawn frames in between so that the page
    // notices each move.
    await page.mouse.wheel(0, -300);
    await frames(page, 10);
    await page.mouse.wheel(0, 3000);
    await frames(page, 30);
  }
  // A plain check that does not retry; the 30 frames after the last scroll are the time a second
  // request had to show itself.
  expect(asked).toHaveLength(1);
  await expect(rows).toHaveCount(10);
});

test('home: a money text "NaN" or an unreadable amount shows as "--"', async ({ page }) => {
  // One reply mixes two unreadable amounts, a text and an object, with the good 23.50. The good
  // one must still be shown, so a bad field may not spoil its neighbours.
  await page.route(
    (url) => url.pathname === '/withdraw/total',
    (route) =>
      route.fulfill(json({ code: 0, msg: '', rows: [{ total_money: 'NaN', remaind_withdraw: { v: 1 }, remaind_commission: '23.50' }] })),
  );
  await page.route(
    (url) => url.pathname === '/app/vendor/order',
    async (route) => {
      const reply = (await (await route.fetch()).json()) as { rows: Record<string, unknown>[] };
      // Only the first row is altered, and an empty list is passed on as it is.
      if (reply.rows[0]) reply.rows[0].purchase_price = 'NaN';
      await route.fulfill(json(reply));
    },
  );
  await login(page);
  await expect(page.getByLabel('当前资产')).toHaveText('--');
  await expect(page.getByRole('button', { name: '可提现的金额' })).toContainText('--');
  await expect(page.getByRole('button', { name: '可兑换的佣金' })).toContainText('23.50');
  // Income rows put a plus sign before the amount; the placeholder must not get one.
  await expect(page.getByText('+--')).toHaveCount(0);
  await expect(page.getByText('NaN')).toHaveCount(0);
  await expect(page.getByText('--', { exact: true }).first()).toBeVisible();
  await still(page);
  await shot(page, 'home-unreadable-amounts');
});

test('order records show the goods pictures', async ({ page }) => {
  await login(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '订单记录', exact: true }).click();
  await expect(page.getByRole('heading', { name: '订单记录' })).toBeVisible();
  const pictures = page.getByRole('list', { name: '订单记录' }).locator('img[src*="/seed/goods-"]');
  await expect(pictures.first()).toBeVisible();
  // An image that failed to load can still count as visible, but its `naturalWidth` is 0.
  expect(await pictures.first().evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  await still(page);
  await shot(page, 'order-records-pictures');
});

test.describe('vouchers', () => {
  // The test reads the copied link back with `clipboard.readText()`, which the browser refuses
  // without this permission.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('after a customer claims a voucher the pulled-down given list and 已赠送(n) agree; the selected tab is the brand orange', async ({
    page,
  }) => {
    await login(page);
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: '我的代金券' }).click();
    await expect(page.getByRole('tab', { name: '已赠送(3)' })).toBeVisible();
    const selected = page.getByRole('tab', { selected: true });
    // `getComputedStyle` reports a colour in rgb() form, so the expected one is written that way
    // too.
    expect(
      await selected
        .locator('div[dir="auto"]')
        .first()
        .evaluate((el) => getComputedStyle(el).color),
    ).toBe('rgb(191, 67, 24)');

    // the merchant shares one, a customer claims it from the link
    await page.getByRole('button', { name: '赠送' }).first().click();
    await page.getByRole('button', { name: '分享', exact: true }).click();
    await page.getByRole('dialog', { name: '分享到' }).getByRole('button', { name: '复制' }).click();
    await expect(page.getByText('链接已复制').locator('visible=true')).toBeVisible();
    const link = new URL(await page.evaluate(() => navigator.clipboard.readText()));
    // Sent by the test's own client, not by the page, so the app learns of the claim only when it
    // loads the list again.
    const claimed = await page.request.post('/share/voucher/claim', {
      form: { t: link.searchParams.get('t') ?? '', phone: '13912345678' },
    });
    // The reply's own `code` is checked here; a refused claim would otherwise surface only as
    // wrong counts further down.
    expect(((await claimed.json()) as { code: number }).code).toBe(0);

    await page.getByRole('tab', { name: /^已赠送/ }).click();
    const given = page.getByLabel('已赠送的代金券');
    // The drag must land on this list, so wait until its left edge has arrived at 0. The box can
    // be null while the list is not visible, which simply keeps the poll going.
    await expect.poll(async () => (await given.boundingBox())?.x).toBe(0);
    await still(page);
    await fingerDrag(page, 187, 300, 500);
    // Three given vouchers before the claim and one claimed make four.
    await expect(given.getByText(/^券码：\d{16}$/)).toHaveCount(4);
    await expect(page.getByRole('tab', { name: '已赠送(4)' })).toBeVisible();
    await expect(page.getByRole('tab', { name: '未使用(10)' })).toBeVisible();
    await still(page);
    await shot(page, 'vouchers-given-after-claim');
  });

  test('where the browser has only its own share sheet: one entry for it, and backing out of it is no failure', async ({ page }) => {
    // Runs in the page before its own scripts on every navigation, so the app finds the stub from
    // the start. The counter sits on `window` because page code cannot reach the test's variables.
    await page.addInitScript(() => {
      const w = window as unknown as { __shared: number };
      w.__shared = 0;
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        // Counts the call, then rejects with the `AbortError` that browsers use when a user
        // dismisses the share sheet.
        value: () => {
          w.__shared++;
          return Promise.reject(new DOMException('Share canceled', 'AbortError'));
        },
      });
    });
    await login(page);
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: '我的代金券' }).click();
    await page.getByRole('button', { name: '赠送' }).first().click();
    await page.getByRole('button', { name: '分享', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: '分享到' });
    await expect(dialog.getByRole('button', { name: '分享链接' })).toBeVisible();
    for (const app of ['微信', '朋友圈', 'QQ', 'QQ空间', '微博'])
      await expect(dialog.getByRole('button', { name: app, exact: true })).toHaveCount(0);
    await expect(dialog.getByRole('button', { name: '复制' })).toBeVisible();
    await shot(page, 'voucher-share-sheet-only');
    await dialog.getByRole('button', { name: '分享链接' }).click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { __shared: number }).__shared)).toBe(1);
    // A failure message would come only after the rejected promise is handled. The absence check
    // passes at once when nothing is there, so the page gets 30 frames first.
    await frames(page, 30);
    await expect(page.getByText('分享失败')).toHaveCount(0);
  });
});

test.describe('a phone set to another zone than the shop', () => {
  // New York is 12 or 13 hours behind the shop's UTC+8, so for about half of each day the phone's
  // date is the day before the shop's.
  test.use({ timezoneId: 'America/New_York' });

  test("the finance trend asks for the shop's days, each at its noon, and the date box shows the shop's day", async ({ page }) => {
    const times: number[] = [];
    page.on('request', (r) => {
      // A request without a `time` field is recorded as NaN, which fails the noon test and so
      // counts among the others.
      if (new URL(r.url()).pathname === '/finance/daily') times.push(Number(/time=(\d+)/.exec(r.postData() ?? '')?.[1]));
    });
    await login(page);
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: '财务管理', exact: true }).click();
    await expect(page.getByRole('group', { name: '近7天收入与佣金走势' })).toBeVisible();
    // Fourteen noon requests and one other make fifteen; sorting them earlier could miss some.
    await expect.poll(() => times.length).toBeGreaterThanOrEqual(15);
    // the shop's noon is 04:00 UTC; the one other request is the statement of the time point shown
    const noon = (t: number) => (t + 8 * HOUR) % (24 * HOUR) === 12 * HOUR;
    const trend = times.filter(noon);
    expect(times.filter((t) => !noon(t))).toHaveLength(1);
    expect(trend.length).toBeGreaterThanOrEqual(14);
    // Shifting by 8 hours and reading the UTC date gives the shop's date: at 20:00 UTC the sum
    // passes midnight and yields the next day.
    const shopToday = new Date(Date.now() + 8 * HOUR).toISOString().slice(0, 10);
    await expect(page.getByTestId('finance-date')).toHaveText(shopToday);
    // Twelve hours before the latest noon is the start of that shop day: 04:00 UTC becomes 16:00
    // UTC the day before, and adding 8 hours below lands on 00:00 of the shop's date.
    const lastDay = Math.max(...trend) - 12 * HOUR;
    expect(new Date(lastDay + 8 * HOUR).toISOString().slice(0, 10)).toBe(shopToday);
  });
});
