/*
 * Checks that the main frame's tab bar already lies under the login form, laid out but hidden and
 * inert, and that a successful login reveals this same frame without building another. `barState`
 * condenses what the browser reports about the bar, and the tests compare it around each login
 * attempt. The second test also records requests, to show that the hidden frame stays silent until
 * a login succeeds.
 */
import type { Page } from '@playwright/test';
import { DEMO, expect, test } from './fixtures';

/**
 * A CSS selector, because `getByRole` leaves out hidden elements by default and would miss the bar
 * beneath the login.
 */
const bar = (page: Page) => page.locator('[role=tablist]');

/** The tab bar's state as the browser sees it: boxes laid out, shown, reachable. */
const barState = (page: Page) =>
  bar(page).evaluate((el) => ({
    laidOut: el.getBoundingClientRect().height > 0,
    shown: el.checkVisibility({ visibilityProperty: true }),
    inert: el.closest('[inert]') !== null,
  }));

/**
 * Does not wait for the outcome, so it serves wrong passwords too. `fill` replaces what is there,
 * which lets it run twice on one form.
 */
async function typeLogin(page: Page, password: string): Promise<void> {
  await page.getByPlaceholder('输入账号').fill(DEMO.account);
  await page.getByPlaceholder('输入密码').fill(password);
  await page.getByRole('button', { name: '登录', exact: true }).click();
}

test.describe('the frame beneath the login', () => {
  test('is laid out while the merchant types, unseen and inert, and shown in place by the login', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: '进入首页' }).click();
    await expect(bar(page)).toHaveCount(1);
    expect(await barState(page)).toEqual({ laidOut: true, shown: false, inert: true });
    // nothing of it is hit by a tap where it lies
    const box = (await bar(page).boundingBox())!;
    expect(
      await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('[role=tablist]') ?? null, [box.x + 10, box.y + 10]),
    ).toBeNull();
    // A handle stays tied to this one node, whereas a locator would look again and accept a
    // replacement.
    const before = await bar(page).elementHandle();
    await typeLogin(page, DEMO.password);
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    expect(await barState(page)).toEqual({ laidOut: true, shown: true, inert: false });
    // the very element drawn beneath, not a second frame
    expect(await before!.evaluate((el) => el.isConnected)).toBe(true);
    await expect(bar(page)).toHaveCount(1);
  });

  test('a wrong password leaves it unseen, inert and silent; the next login shows it with its rows', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: '进入首页' }).click();
    await expect(bar(page)).toHaveCount(1);
    const asked: string[] = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      // Built assets and paths with a dot are left out, so that only calls to the server are
      // counted.
      if (!path.startsWith('/assets/') && !path.includes('.')) asked.push(path);
    });
    await typeLogin(page, 'wrongpass');
    await expect(page.getByText('账号或密码错误')).toBeVisible();
    expect(await barState(page)).toEqual({ laidOut: true, shown: false, inert: true });
    expect(asked).toEqual(['/app/login']);
    await typeLogin(page, DEMO.password);
    await expect(page.getByRole('list', { name: '扫码验证买单记录' }).getByRole('listitem').first()).toBeVisible();
    await expect(bar(page)).toHaveCount(1);
    // The frame drawn early must not have fetched the orders a second time.
    expect(asked.filter((p) => p === '/app/vendor/order')).toHaveLength(1);
  });
});
