/*
 * Checks what three screens show when a request is answered with code 800 and the user backs out
 * of the login that this raises. Each test makes chosen paths expire, triggers a load, leaves the
 * login, looks for the failure text in place of empty or zero data, then restores the paths. The
 * retry button must then bring the real content back.
 */
import type { Page } from '@playwright/test';
import { expect, login, shot, test } from './fixtures';
import { fingerDrag } from './gestures';

const EXPIRED = '登录已失效,请重新登录';

/** Every reply of `path` says the session has expired until the returned function is called. */
async function expire(page: Page, path: string): Promise<() => Promise<void>> {
  // Compares the path alone, so a query string makes no difference. The same function object is
  // passed to unroute below, which finds the route by it.
  const match = (url: URL) => url.pathname === path;
  // The HTTP status stays 200: the expiry is told only by the code in the body.
  await page.route(match, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ code: 800, msg: '请重新登录', rows: [] }) }),
  );
  return () => page.unroute(match);
}

/** The login that code 800 raised is backed out of with the phone's back. */
async function backOutOfLogin(page: Page): Promise<void> {
  await expect(page.getByPlaceholder('输入账号')).toBeVisible();
  await page.goBack();
  // Waiting for the login to go keeps later checks from running while it still covers the screen.
  await expect(page.getByPlaceholder('输入账号')).toBeHidden();
}

/** No please-wait layer or progress picture stands over the list, which would take the drag. */
async function still(page: Page): Promise<void> {
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(page.getByText('请稍后...')).toHaveCount(0);
}

// Reseeding before each test gives the lists the rows they expect, whatever an earlier test
// changed.
test.beforeEach(async ({ sandbox }) => sandbox.reset());

test('member list: a pull-down that meets an expired session says so once the login is left, and 点击重试 loads it', async ({ page }) => {
  await login(page);
  await page.getByRole('button', { name: '我的会员', exact: true }).click();
  const rows = page.getByRole('button', { name: /^会员 \d{4}\*{4}\d{3}$/ });
  await expect(rows.first()).toBeVisible();
  await still(page);
  // Set only after the first load has succeeded, so it is the pull-down that meets the expiry and
  // not the opening of the list.
  const restore = await expire(page, '/fans/bind/list');
  await fingerDrag(page, 187, 300, 520);
  await backOutOfLogin(page);
  await expect(page.getByText(EXPIRED).first()).toBeVisible();
  // A failed refresh has to end its spinner too.
  await expect(page.getByLabel('刷新中')).toHaveCount(0);
  await shot(page, 'session-expired-member-list');
  // Restored before the retry, which would otherwise get code 800 again and raise the login once
  // more.
  await restore();
  await page.getByRole('button', { name: '点击重试' }).click();
  await expect(rows.first()).toBeVisible();
  await expect(page.getByText(EXPIRED)).toHaveCount(0);
});

test('home: a pull-down that meets an expired session shows the failure and unknown totals, not an empty day at ¥0', async ({ page }) => {
  await login(page);
  await expect(page.getByText(/^ID：/).first()).toBeVisible();
  await still(page);
  // Both requests are made to expire, so neither the orders nor the total can come from a good
  // reply.
  const restore = [await expire(page, '/app/vendor/order'), await expire(page, '/withdraw/total')];
  await fingerDrag(page, 187, 420, 640);
  await backOutOfLogin(page);
  await expect(page.getByText(EXPIRED).first()).toBeVisible();
  await expect(page.getByLabel('刷新中')).toHaveCount(0);
  // Dashes mean the total is unknown; a ¥0 here would pass the failure off as a day without sales.
  await expect(page.getByText('金额：--')).toBeVisible();
  await shot(page, 'session-expired-home');
  for (const r of restore) await r();
  // More than one part of the screen may offer a retry, and a click on several matches would be an
  // error.
  await page.getByRole('button', { name: '点击重试' }).first().click();
  await expect(page.getByText(/^ID：/).first()).toBeVisible();
});

test('cash desk: opening it with an expired session and backing out of the login shows the failure and 点击重试', async ({ page }) => {
  await login(page);
  // Unlike the pull-down tests, the expiry is in place before the screen opens, so there is no
  // earlier data to fall back on.
  const restore = [await expire(page, '/app/vendor/order'), await expire(page, '/finance/total')];
  await page.getByRole('button', { name: '收银管理', exact: true }).click();
  await backOutOfLogin(page);
  await expect(page.getByRole('heading', { name: '收银管理' })).toBeVisible();
  await expect(page.getByText(EXPIRED).first()).toBeVisible();
  // The empty-list text would claim that there are no orders, which a failed load cannot know.
  await expect(page.getByText('暂无数据')).toHaveCount(0);
  await expect(page.getByText('¥ --')).toHaveCount(3);
  await shot(page, 'session-expired-cash-desk');
  for (const r of restore) await r();
  // A single retry has to refill the list and all three amounts, as the two checks below require.
  await page.getByRole('button', { name: '点击重试' }).click();
  await expect(page.getByText(EXPIRED)).toHaveCount(0);
  await expect(page.getByText('¥ --')).toHaveCount(0);
});
