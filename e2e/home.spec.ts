/*
 * Tests the home tab's order list, its filters and shortcuts, and the offer of a new version.
 * Expected row counts are not written down but asked of the sandbox through listDays, and pickDay
 * then brings the screen to the chosen day. Where a request matters, the test starts to wait for
 * it before the action that sends it and awaits it afterwards, since waitForRequest does not see
 * earlier requests. The version tests set a release on the shared server and reset it when they
 * are done.
 */
import type { Page } from '@playwright/test';
import { DEMO, expect, login, shot, test, type Sandbox } from './fixtures';

interface DayCount {
  day: string;
  n: number;
}

/** Days of a list with their row counts, in the browser's zone. */
async function listDays(sandbox: Sandbox, page: Page, orderType = 0): Promise<DayCount[]> {
  // getTimezoneOffset counts minutes from local time to UTC, so its sign is turned round: a zone
  // eight hours ahead of UTC reports -480 and is sent as 480.
  const offset = await page.evaluate(() => -new Date().getTimezoneOffset());
  const reply = (await sandbox.call('/__test/home-days', { order_type: String(orderType), utc_offset_minutes: String(offset) })) as {
    rows: DayCount[];
  };
  return reply.rows;
}

/**
 * Month counted from 1. This reads the clock of the test process, while listDays works in the
 * browser's zone, so the comparisons rest on both having the same local day.
 */
function today(): [number, number, number] {
  const d = new Date();
  return [d.getFullYear(), d.getMonth() + 1, d.getDate()];
}

/** Turns the three wheels with the keyboard and confirms. */
async function pickDay(page: Page, y: number, m: number, d: number): Promise<void> {
  await page.getByRole('button', { name: /^选择日期/ }).click();
  const dialog = page.getByRole('dialog', { name: '日期选择' });
  await expect(dialog).toBeVisible();
  // The year wheel is expected to begin two years before the current one. If that is 2025, it
  // begins with 2023, and 2024-03-05 takes 1, 2 and 4 steps on the three wheels.
  const firstYear = new Date().getFullYear() - 2;
  for (const [name, index] of [
    ['年份', y - firstYear],
    ['月份', m - 1],
    ['日期', d - 1],
  ] as const) {
    const wheel = dialog.getByRole('radiogroup', { name });
    await wheel.focus();
    // Home goes to the first entry, so the steps can be counted from there whatever the wheel
    // showed on opening. An index of 0 needs no further key.
    await wheel.press('Home');
    for (let i = 0; i < index; i++) await wheel.press('ArrowDown');
  }
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog).toHaveCount(0);
}

const rows = (page: Page) => page.getByRole('list', { name: '扫码验证买单记录' }).getByRole('listitem');
const totals = (page: Page) => page.getByLabel('合计');

test.describe('home tab', () => {
  test.beforeEach(async ({ sandbox }) => {
    await sandbox.reset();
  });

  test("today's list with the header figures and the shop in the title bar", async ({ page, sandbox }) => {
    const [y, m, d] = today();
    const days = await listDays(sandbox, page);
    // The sandbox writes days with leading zeros, as in 2025-03-05, while the date button shows
    // 2025-3-5, so the two texts are built separately. A day that is not listed counts as 0 rows.
    const expected = days.find((x) => x.day === `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`)?.n ?? 0;
    await login(page);
    await expect(page.getByRole('heading', { name: 'Kelvo演示餐厅' })).toBeVisible();
    await expect(page.getByRole('button', { name: /^选择日期/ })).toHaveText(`${y}-${m}-${d}`);
    await expect(page.getByLabel('当前资产')).toHaveText(/^\d+\.\d{2}$/);
    // A page holds 10 rows: with 14 orders today the first load shows 10, with 4 it shows 4.
    await expect(rows(page)).toHaveCount(Math.min(expected, 10));
    await expect(totals(page)).toContainText(/金额：\d+\.\d{2}/);
    await shot(page, 'home-today');
  });

  test('another day picked on the wheels, then an empty day', async ({ page, sandbox }) => {
    await login(page);
    const days = await listDays(sandbox, page);
    const [y, m, d] = today();
    // At most 10 rows, so the whole day fits on the first page and the list must show exactly n.
    const other = days.find((x) => x.day !== `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}` && x.n > 0 && x.n <= 10);
    expect(other).toBeDefined();
    const [oy, om, od] = (other as DayCount).day.split('-').map(Number);

    await page.getByRole('button', { name: /^选择日期/ }).click();
    await expect(page.getByRole('dialog', { name: '日期选择' })).toBeVisible();
    await shot(page, 'home-date-picker');
    // The dialog was opened for its picture and is closed again, because pickDay presses the date
    // button itself.
    await page.getByRole('button', { name: '取消' }).click();

    // The day travels as the milliseconds of its local midnight. postData can be null, and the
    // comparison with true turns that into a plain no.
    const asked = page.waitForRequest(
      (r) =>
        r.url().endsWith('/app/vendor/order') &&
        r.postData()?.startsWith(`time=${new Date(oy, om - 1, od).getTime()}&pageNum=1&order_type=0`) === true,
    );
    await pickDay(page, oy, om, od);
    await asked;
    await expect(page.getByRole('button', { name: /^选择日期/ })).toHaveText(`${oy}-${om}-${od}`);
    await expect(rows(page)).toHaveCount((other as DayCount).n);

    // This is the first entry of each wheel, a day for which the sandbox is expected to have no
    // orders.
    await pickDay(page, y - 2, 1, 1);
    await expect(rows(page)).toHaveCount(0);
    // an empty day reads as empty, not as a failure
    await expect(page.getByText('暂无数据')).toBeVisible();
    await expect(page.getByRole('button', { name: '点击重试' })).toHaveCount(0);
    await expect(totals(page)).toHaveText('金额：0佣金：0');
    await expect(page.getByRole('alert')).toHaveCount(0);
    await shot(page, 'home-empty-day');
  });

  test('the day wheel turns by drag, the mouse wheel and a tap', async ({ page }) => {
    await login(page);
    await page.getByRole('button', { name: /^选择日期/ }).click();
    const dayWheel = page.getByRole('radiogroup', { name: '日期' });
    await expect(dayWheel).toBeVisible();
    // Reads the marked entry anew at each call, so expect.poll can follow the wheel until it has
    // come to rest.
    const checked = () => dayWheel.getByRole('radio', { checked: true }).getAttribute('aria-label');
    const start = Number((await checked())?.replace('日', ''));
    await dayWheel.focus();
    await dayWheel.press('Home');
    await expect.poll(checked).toBe('1日');
    const box = (await dayWheel.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Dragging up by 80 pixels in all moves two entries on, from 1日 to 3日. The moves are split
    // into small steps so that the wheel gets a series of pointer events, as from a hand.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 - 40, { steps: 5 });
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 - 80, { steps: 5 });
    await page.mouse.up();
    await expect.poll(checked).toBe('3日');
    await page.mouse.wheel(0, 100);
    await expect.poll(checked).toBe('4日');
    await dayWheel.getByRole('radio', { name: '5日', exact: true }).click();
    await expect.poll(checked).toBe('5日');
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByRole('button', { name: /^选择日期/ })).toHaveText(new RegExp(`-5$`));
    // If no entry had been marked on opening, start would be NaN, which is not greater than 0.
    expect(start).toBeGreaterThan(0);
  });

  test('the "已退款" filter asks for kind 9 and shows refunded rows', async ({ page, sandbox }) => {
    await login(page);
    // A first entry exists if the sandbox has refunded orders at all. Its day is picked before the
    // filter, so the list changes in one respect at a time.
    const refunded = (await listDays(sandbox, page, 9))[0];
    expect(refunded).toBeDefined();
    const [ry, rm, rd] = refunded.day.split('-').map(Number);
    await pickDay(page, ry, rm, rd);

    await page.getByRole('button', { name: '订单类型：全部' }).click();
    const menu = page.getByRole('menu', { name: '订单类型' });
    // Given a list, toHaveText checks the number of entries and their order as well as the words.
    await expect(menu.getByRole('menuitem')).toHaveText(['全部', '店铺买单', '套餐', '特色菜', '退款中', '已退款']);
    await shot(page, 'home-type-menu');
    const asked = page.waitForRequest(
      (r) => r.url().endsWith('/app/vendor/order') && r.postData()?.endsWith('&pageNum=1&order_type=9') === true,
    );
    await menu.getByRole('menuitem', { name: '已退款' }).click();
    await asked;
    await expect(menu).toHaveCount(0);
    await expect(page.getByRole('button', { name: '订单类型：已退款' })).toBeVisible();
    await expect(rows(page)).toHaveCount(refunded.n);
  });

  test('scrolling to the end loads page 2', async ({ page, sandbox }) => {
    await login(page);
    const busy = (await listDays(sandbox, page))[0];
    // Without an eleventh row there would be no second page to ask for.
    expect(busy.n).toBeGreaterThan(10);
    const [by, bm, bd] = busy.day.split('-').map(Number);
    await pickDay(page, by, bm, bd);
    await expect(rows(page)).toHaveCount(10);
    const second = page.waitForRequest((r) => r.url().endsWith('/app/vendor/order') && r.postData()?.includes('&pageNum=2&') === true);
    await rows(page).last().scrollIntoViewIfNeeded();
    // Wheel events go to whatever lies under the pointer, so it is first moved over the list.
    await page.mouse.move(187, 500);
    await page.mouse.wheel(0, 3000);
    await second;
    // Both pages together hold at most 20 rows: a day with 14 ends at 14, one with 25 stands at
    // 20.
    await expect(rows(page)).toHaveCount(Math.min(busy.n, 20));
  });

  test('an expired session during a reload leads to the login screen, and logging in again restores the list', async ({
    page,
    sandbox,
  }) => {
    await login(page);
    await expect(rows(page).first()).toBeVisible();
    // The tokens expire on the server while the app still holds its own, so the next list request,
    // sent by the change of kind, is the one refused.
    await sandbox.call('/__test/expire-tokens');
    await page.getByRole('button', { name: '订单类型：全部' }).click();
    await page.getByRole('menuitem', { name: '店铺买单' }).click();
    await page.getByPlaceholder('输入账号').fill(DEMO.account);
    await page.getByPlaceholder('输入密码').fill(DEMO.password);
    // The wait begins when the login form is already filled in, so the refused request is past and
    // cannot satisfy it. The body must still ask for kind 3, which shows that the chosen filter
    // outlived the login.
    const reload = page.waitForRequest(
      (r) => r.url().endsWith('/app/vendor/order') && r.postData()?.endsWith('&pageNum=1&order_type=3') === true,
    );
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await reload;
    await expect(page.getByPlaceholder('输入账号')).toHaveCount(0);
    await expect(page.getByRole('button', { name: '订单类型：店铺买单' })).toBeVisible();
    await expect(rows(page).first()).toBeVisible();
  });

  test('pulling the list down reloads page 1', async ({ page }) => {
    await login(page);
    await expect(rows(page).first()).toBeVisible();
    // The first load must be over, otherwise its own request for page 1 could be taken for the
    // reload.
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    const reload = page.waitForRequest((r) => r.url().endsWith('/app/vendor/order') && r.postData()?.includes('&pageNum=1&') === true);
    await page.mouse.move(187, 300);
    await page.mouse.down();
    // Eleven moves from 310 to 460 pull the list down 160 pixels from the start at 300. The button
    // stays down until the text 释放刷新 shows that letting go will reload.
    for (let y = 310; y <= 460; y += 15) await page.mouse.move(187, y);
    await expect(page.getByText('释放刷新')).toBeVisible();
    await page.mouse.up();
    await reload;
    await expect(page.getByText('释放刷新')).toHaveCount(0);
  });

  test('"店铺推广" is still in the making; the other shortcuts and the balance halves open their screens', async ({ page }) => {
    await login(page);
    await page.getByRole('button', { name: '店铺推广' }).click();
    await expect(page.getByText('功能正在开发中...')).toBeVisible();
    for (const [button, title] of [
      ['我的会员', /会员/],
      ['收银管理', /收银/],
      ['我的菜单', /菜单/],
      ['可提现的金额', /提现/],
      ['可兑换的佣金', /兑换/],
    ] as const) {
      await page.getByRole('button', { name: button, exact: true }).click();
      // each screen shows a title of its own
      await expect(page.getByRole('heading', { name: title }).last()).toBeVisible();
      // The last match is taken because screens below the current one may hold a back button too.
      await page.getByRole('button', { name: '返回' }).last().click();
      await expect(page.getByRole('heading', { name: 'Kelvo演示餐厅' })).toBeVisible();
    }
  });
});

test.describe('version check', () => {
  // The release is stored on the server that the worker's later tests also use; left there, it
  // would open the update dialog in them.
  test.afterEach(async ({ sandbox }) => {
    await sandbox.reset();
  });

  test('an optional update can be put off', async ({ page, sandbox }) => {
    await sandbox.call('/__test/release', { version: '1.3.1', force: '0', url: 'https://download.kelvo.example/a.apk', web: '1.3.1' });
    await login(page);
    const dialog = page.getByRole('dialog', { name: '版本更新' });
    await expect(dialog).toContainText('发现新版本V1.3.1');
    await shot(page, 'home-update-optional');
    await dialog.getByRole('button', { name: '继续使用' }).click();
    await expect(dialog).toHaveCount(0);
  });

  test('in a browser a forced Android release locks nobody out, and the update reloads into the served build', async ({
    page,
    sandbox,
  }) => {
    // The Android version and the web version differ on purpose: the dialog must name 1.3.1, the
    // web one. The force flag goes with the Android release, so 继续使用 has to stay on offer.
    await sandbox.call('/__test/release', { version: '1.2.9', force: '1', url: 'javascript:alert(1)', web: '1.3.1' });
    await login(page);
    const dialog = page.getByRole('dialog', { name: '版本更新' });
    await expect(dialog).toContainText('发现新版本V1.3.1');
    await expect(dialog.getByRole('button', { name: '继续使用' })).toBeVisible();
    await shot(page, 'home-update-web');
    // Waited for from before the click, since the reload may come at once. The splash afterwards
    // shows that the app started afresh instead of opening the release's url.
    const reloaded = page.waitForEvent('framenavigated');
    await dialog.getByRole('button', { name: '立即更新' }).click();
    await reloaded;
    await expect(page.getByRole('button', { name: '进入首页' })).toBeVisible();
    await expect(page.getByText('无法打开')).toHaveCount(0);
  });

  test('an Android release alone offers a browser nothing', async ({ page, sandbox }) => {
    await sandbox.call('/__test/release', { version: '2.0.0', force: '1', url: 'https://download.kelvo.example/a.apk' });
    await login(page);
    // Wait for the home screen to be drawn first: a count of zero would hold at once on a page
    // still loading and prove nothing.
    await expect(page.getByText('金额：').first()).toBeVisible();
    await expect(page.getByRole('dialog', { name: '版本更新' })).toHaveCount(0);
  });
});
