/*
 * Walks through the home, menu, member and review screens and checks that their demo pictures
 * really load, then checks what members look like when their pictures fail. Pictures are counted
 * inside the page by their source path and polled until none is outstanding. Screenshots come
 * after the loading signs are gone and the pictures are in, so they do not catch a half-drawn
 * screen.
 */
import type { Page } from '@playwright/test';
import { expect, login, shot, test } from './fixtures';

test.beforeEach(async ({ sandbox }) => sandbox.reset());

/** How many demo pictures the page has loaded, and how many it still waits for or failed. */
function seedPictures(page: Page): Promise<{ loaded: number; missing: number }> {
  return page.evaluate(() => {
    const imgs = [...document.querySelectorAll('img')].filter((i) => i.src.includes('/images/seed/'));
    // A failed image also reports complete, so a natural width above 0 is needed to tell it from a
    // loaded one.
    const loaded = imgs.filter((i) => i.complete && i.naturalWidth > 0).length;
    return { loaded, missing: imgs.length - loaded };
  });
}

async function allLoaded(page: Page, least: number): Promise<void> {
  await expect
    .poll(async () => {
      const { loaded, missing } = await seedPictures(page);
      // The minimum matters because a page that has not rendered its images yet has none missing
      // either.
      return missing === 0 && loaded >= least;
    })
    .toBe(true);
}

async function settled(page: Page): Promise<void> {
  await expect(page.getByText('请稍后...')).toHaveCount(0);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
}

const members = (page: Page) => page.getByRole('button', { name: /^会员 \d{4}\*{4}\d{3}$/ });

test('the demo shop shows pictures of its goods, review items and customers', async ({ page }) => {
  await login(page);
  await expect(page.getByRole('listitem').first()).toBeVisible();
  await settled(page);
  await allLoaded(page, 1);
  await shot(page, 'pictures-home');

  await page.getByRole('button', { name: '我的菜单' }).click();
  await expect(page.getByRole('group')).toHaveCount(10);
  await settled(page);
  await allLoaded(page, 6);
  await shot(page, 'pictures-menu');
  await page.getByRole('button', { name: '返回' }).click();

  await page.getByRole('button', { name: '我的会员' }).click();
  await expect(members(page)).toHaveCount(10);
  await settled(page);
  await allLoaded(page, 5);
  // a member without a picture keeps the default avatar alone
  const bare = members(page).filter({ hasNot: page.getByTestId('avatar-picture') });
  await expect(bare.first()).toBeVisible();
  await expect(bare.first().getByTestId('avatar-default')).toBeVisible();
  await shot(page, 'pictures-members');
  await page.getByRole('button', { name: '返回' }).click();

  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '店铺评价' }).click();
  await expect(page.getByRole('tab', { name: /^全部\(\d+\)$/ })).toBeVisible();
  await settled(page);
  await allLoaded(page, 3);
  await shot(page, 'pictures-reviews');
});

test('a customer picture that fails to load falls back to the default avatar', async ({ page }) => {
  // Set before login so that no avatar is fetched successfully first; the other demo pictures are
  // not affected.
  await page.route('**/images/seed/avatar-*', (route) => route.fulfill({ status: 404, body: 'Not Found' }));
  await login(page);
  await page.getByRole('button', { name: '我的会员' }).click();
  await expect(members(page)).toHaveCount(10);
  // Failed pictures have to be removed altogether, not left broken on top of the default avatar.
  await expect(page.getByTestId('avatar-picture')).toHaveCount(0);
  await expect(members(page).getByTestId('avatar-default')).toHaveCount(10);
  // The default avatar must itself be a loaded image; polling gives it time, as its width is 0
  // until the data arrives.
  await expect
    .poll(() =>
      members(page)
        .first()
        .getByTestId('avatar-default')
        .evaluate((i: HTMLImageElement) => i.naturalWidth),
    )
    .toBeGreaterThan(0);
});
