/*
 * Checks that a list screen shows one wait indicator while it loads: the layer labelled "请稍后...",
 * without the "加载中" picture. The tests made in the loop freeze one reply with `hold`, examine the
 * waiting screen and then let the reply go. The last test leaves the network alone and counts
 * overlaps from inside the page, so it also sees states too short for an outside check.
 */
import type { Page } from '@playwright/test';
import { expect, login, shot, test } from './fixtures';

/** Holds every reply of `path` until the returned function is called. */
async function hold(page: Page, path: string): Promise<() => void> {
  // The executor of a Promise runs at once, so `release` is already the real resolver when it is
  // returned; the empty function only gives the variable a first value.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      // All matching requests await the same promise, so after the release later ones pass
      // straight through.
      await held;
      await route.continue();
    },
  );
  return release;
}

test.beforeEach(async ({ sandbox }) => {
  await sandbox.reset();
  await sandbox.call('/__test/jobs/complete-demo-shop');
});

for (const [name, entry, path] of [
  ['member list', '我的会员', '/fans/bind/list'],
  ['job list', '我的招聘', '/vendorJob/jobListByVid'],
] as const) {
  test(`${name}: while its first page loads one spinner turns, "请稍后..." alone`, async ({ page }) => {
    await login(page);
    // Spinners left from the login must be gone first, or they would be counted as the list's.
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    const release = await hold(page, path);
    await page.getByRole('button', { name: entry, exact: true }).click();
    await expect(page.getByRole('progressbar', { name: '请稍后...' })).toBeVisible();
    await expect(page.getByRole('progressbar', { name: '加载中' })).toHaveCount(0);
    await page.screenshot({ path: `test-results/screenshots/one-spinner-${path.split('/').pop()}.png` });
    release();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
  });
}

test('the page shows no progress picture beneath the layer at any point of the load', async ({ page }) => {
  await login(page);
  await page.evaluate(() => {
    const w = window as unknown as { __both: number };
    w.__both = 0;
    // The observer runs after each batch of DOM changes. A picture inside a `display: none` parent
    // has a null `offsetParent` and does not count.
    new MutationObserver(() => {
      const layer = document.querySelector('[aria-label="请稍后..."]');
      const spokes = [...document.querySelectorAll('[aria-label="加载中"]')].some((e) => (e as HTMLElement).offsetParent !== null);
      if (layer && spokes) w.__both++;
    }).observe(document.body, { subtree: true, childList: true, attributes: true });
  });
  await page.getByRole('button', { name: '我的会员', exact: true }).click();
  await expect(page.getByRole('button', { name: /^会员 \d{4}\*{4}\d{3}$/ }).first()).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { __both: number }).__both)).toBe(0);
  await shot(page, 'member-list-loaded');
});
