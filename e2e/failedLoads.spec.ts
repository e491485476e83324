/*
 * Makes one backend path answer 503, checks that the screen reading it reports the failure with a
 * 点击重试 button, then lifts the block and taps that button to see the data arrive. `failing`
 * installs the block and hands back the function that removes it, so a test must await that
 * function before it taps retry. Where the block goes in decides what fails: before login or
 * before opening a screen it hits the first load, after a first load it hits a refresh or a later
 * page. The sandbox is reset before each test, because its data outlives a single test.
 */
import type { Page } from '@playwright/test';
import { expect, login, shot, test } from './fixtures';
import { fingerDrag } from './gestures';
import { withoutTiles } from './pictures';
import { licenceOnFile } from './shopApi';

/** No please-wait layer or progress picture stands over the screen. */
async function still(page: Page): Promise<void> {
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(page.getByText('请稍后...')).toHaveCount(0);
}

/** Every request to `path` (whose form passes `when`) answers 503 until the returned function is called. */
async function failing(page: Page, path: string, when: (form: string) => boolean = () => true): Promise<() => Promise<void>> {
  // The whole pathname is compared, so a query string makes no difference. The function is kept in
  // a constant because `unroute` finds the handler by this same object.
  const match = (url: URL) => url.pathname === path;
  // A request whose form `when` turns down goes on through `fallback` and gets its usual answer. A
  // request without a body is tested as an empty string.
  await page.route(match, (route) =>
    when(route.request().postData() ?? '') ? route.fulfill({ status: 503, body: 'busy' }) : route.fallback(),
  );
  return () => page.unroute(match);
}

const retry = (page: Page) => page.getByRole('button', { name: '点击重试' });

test.beforeEach(async ({ sandbox }) => sandbox.reset());

test('finance: a failed pull-down says so with 点击重试 and keeps the figures shown, not 0.00', async ({ page }) => {
  await login(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '财务管理', exact: true }).click();
  const income = page.getByLabel('当日收入总额', { exact: true });
  const total = page.getByLabel('累计收入总额', { exact: true });
  // `innerText` below reads once without waiting, so the '--' placeholder has to be gone first or
  // it would be recorded as the figure to keep.
  await expect(income).not.toHaveText('--');
  await still(page);
  const shown = [await income.innerText(), await total.innerText()];
  // With a total of 0.00 the later comparison could not tell kept figures from figures reset to
  // zero.
  expect(shown[1]).not.toBe('0.00');
  // Blocked only now, after the first load succeeded, so that the pull-down is the request that
  // fails.
  const restore = await failing(page, '/finance/daily');
  await fingerDrag(page, 187, 300, 520);
  await expect(page.getByText('503服务器错误').first()).toBeVisible();
  await expect(retry(page)).toBeVisible();
  expect([await income.innerText(), await total.innerText()]).toEqual(shown);
  await still(page);
  await shot(page, 'finance-failed');
  await restore();
  await retry(page).click();
  await expect(retry(page)).toHaveCount(0);
  await expect(total).toHaveText(shown[1]);
});

test('member list: a later page that fails says so at the end of the list and comes on a tap', async ({ page }) => {
  await login(page);
  await still(page);
  // The `&` or string edge on both sides keeps the match to page 2 exactly: pageNum=1 and
  // pageNum=20 both pass through.
  const restore = await failing(page, '/fans/bind/list', (form) => /(^|&)pageNum=2(&|$)/.test(form));
  await page.getByRole('button', { name: '我的会员', exact: true }).click();
  const rows = page.getByRole('button', { name: /^会员 \d{4}\*{4}\d{3}$/ });
  await expect(rows).toHaveCount(10);
  await still(page);
  await rows.last().scrollIntoViewIfNeeded();
  // Wheel events go to whatever lies under the mouse, so it has to be over the list first.
  await page.mouse.move(187, 500);
  await page.mouse.wheel(0, 2000);
  await expect(retry(page)).toBeVisible();
  await expect(page.getByText('503服务器错误').last()).toBeVisible();
  // The ten rows of page 1 must survive the failure of page 2.
  await expect(rows).toHaveCount(10);
  await retry(page).scrollIntoViewIfNeeded();
  await shot(page, 'list-later-page-failed');
  await restore();
  await retry(page).click();
  // `count()` reads once and does not wait, hence the poll.
  await expect.poll(() => rows.count()).toBeGreaterThan(10);
  await expect(retry(page)).toHaveCount(0);
});

test('a withdrawal detail that fails to load says so with 点击重试, not a blank page', async ({ page }) => {
  await login(page);
  await page.getByRole('button', { name: '收银管理', exact: true }).click();
  await still(page);
  const daily = page.getByRole('tab', { name: 'Kelvo日常支出明细' });
  await expect(daily).toBeInViewport({ ratio: 1 });
  await daily.click();
  await still(page);
  // Blocked after the list has loaded, so only the detail opened from it fails.
  const restore = await failing(page, '/withdraw/detail');
  await page.getByRole('button', { name: '提现到招商银行' }).first().click();
  await expect(page.getByRole('heading', { name: '提现详情' })).toBeVisible();
  await expect(page.getByText('503服务器错误').first()).toBeVisible();
  await still(page);
  await shot(page, 'withdraw-detail-failed');
  await restore();
  await retry(page).click();
  await expect(page.getByLabel('提现概要')).toBeVisible();
  await expect(retry(page)).toHaveCount(0);
});

test('the entry application that fails to load offers 点击重试 instead of an empty form', async ({ page, sandbox }) => {
  await login(page);
  await licenceOnFile(page, sandbox.url);
  // The path begins with two slashes, and `failing` compares it whole: written with one slash it
  // would match a different path and block nothing.
  const restore = await failing(page, '//app/vendor/apply/info');
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '商家入驻' }).click();
  await expect(page.getByText('503服务器错误').first()).toBeVisible();
  await expect(page.getByRole('button', { name: '确认上传' })).toHaveCount(0);
  await still(page);
  await shot(page, 'vendor-apply-failed');
  await restore();
  await retry(page).click();
  await expect(page.getByRole('button', { name: '确认上传' })).toBeVisible();
});

test('the nearby places that fail to load say so with 点击重试, not a white list', async ({ page }) => {
  await login(page);
  await withoutTiles(page);
  const restore = await failing(page, '/places/nearby');
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '编辑个人信息' }).click();
  await page.getByRole('button', { name: '位置信息' }).click();
  // A locator is looked up only when used, so it may be set up here although the list items are
  // expected only after the retry.
  const nearby = page.getByRole('list', { name: '附近地点' });
  await expect(page.getByText('加载失败')).toBeVisible();
  await expect(retry(page)).toBeVisible();
  await still(page);
  await shot(page, 'nearby-failed');
  await restore();
  await retry(page).click();
  await expect(nearby.getByRole('listitem').first()).toBeVisible();
  await expect(retry(page)).toHaveCount(0);
});

test('home: totals that fail to load say so in the header with 点击重试', async ({ page }) => {
  // Must come before `login`, since the home screen asks for its totals as soon as it opens.
  const restore = await failing(page, '/withdraw/total');
  await login(page);
  const header = page.getByLabel('当前资产');
  // `first()` avoids a strict mode error should several retry buttons be drawn; the last check of
  // the test wants none of them left.
  await expect(retry(page).first()).toBeVisible();
  await expect(page.getByText('503服务器错误').first()).toBeVisible();
  await expect(header).toHaveText('--');
  await still(page);
  await shot(page, 'home-totals-failed');
  await restore();
  await retry(page).first().click();
  await expect(header).toHaveText(/^\d+\.\d\d$/);
  await expect(retry(page)).toHaveCount(0);
});
