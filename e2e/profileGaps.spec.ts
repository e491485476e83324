/*
 * Checks the address screen with the position refused and allowed, and the waiting layer during a
 * logo upload. A sandbox reset runs before each test, and openProfile then signs in and opens the
 * profile. The permission is chosen per group, while the counted position requests and the held
 * upload are set up inside the test that needs them.
 */
import type { Page } from '@playwright/test';
import { expect, login, shot, test } from './fixtures';
import { pickFromAlbum, stripedPng, withoutTiles } from './pictures';

const toast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text }).first();

async function openProfile(page: Page) {
  // Has to precede login, as requests already sent are not caught by a later route.
  await withoutTiles(page);
  await login(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '编辑个人信息' }).click();
  await expect(page.getByRole('heading', { name: '个人信息' })).toBeVisible();
}

test.beforeEach(async ({ sandbox }) => sandbox.reset());

test.describe('with the position refused', () => {
  test.use({ permissions: [] });

  test('the address screen says the position was refused; a keyword without a hit says "无结果"', async ({ page }) => {
    await openProfile(page);
    await page.getByRole('button', { name: '位置信息' }).click();
    await expect(toast(page, '定位权限被拒绝，请在浏览器设置中允许定位')).toBeVisible();
    await page.getByPlaceholder('请输入搜索内容').fill('火星基地');
    await expect(page.getByRole('status').filter({ hasText: '无结果' })).toBeVisible();
    await shot(page, 'address-no-result');
    await page.getByPlaceholder('请输入搜索内容').fill('');
    await expect(page.getByRole('status').filter({ hasText: '无结果' })).toHaveCount(0);
  });
});

test.describe('with the position allowed', () => {
  // This file has no default position, so the group supplies both the coordinates and the
  // permission to read them.
  test.use({ geolocation: { longitude: 113.99608, latitude: 22.67785 }, permissions: ['geolocation'] });

  test('"定位" asks the phone for its position again', async ({ page }) => {
    await page.addInitScript(() => {
      const geo = navigator.geolocation;
      const ask = geo.getCurrentPosition.bind(geo);
      (window as unknown as { positionAsks: number }).positionAsks = 0;
      geo.getCurrentPosition = (...args: Parameters<Geolocation['getCurrentPosition']>) => {
        // Counts the call and then passes it on, so the app still gets a real answer and can list
        // nearby places.
        (window as unknown as { positionAsks: number }).positionAsks++;
        ask(...args);
      };
    });
    await openProfile(page);
    const asks = () => page.evaluate(() => (window as unknown as { positionAsks: number }).positionAsks);
    await page.getByRole('button', { name: '位置信息' }).click();
    await expect(page.getByRole('button').filter({ hasText: '广东省深圳市龙华区' }).first()).toBeVisible();
    // Read only after a nearby row is visible, so that the requests made on opening are already
    // counted.
    const before = await asks();
    expect(before).toBeGreaterThan(0);
    await page.getByRole('button', { name: '定位' }).click();
    await expect.poll(asks).toBe(before + 1);
  });

  test('the logo upload shows the please-wait layer until the logo is saved', async ({ page }) => {
    await openProfile(page);
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    // Holds the upload between browser and server until release() is called, which gives the
    // progress check a state that cannot pass too early.
    await page.route('**//vendor/upload', async (route) => {
      await held;
      await route.continue();
    });
    await page.getByRole('button', { name: '商家LOGO' }).click();
    await pickFromAlbum(page, 'logo.png', stripedPng(300, 300, [255, 106, 61]));
    await expect(page.getByRole('progressbar', { name: '请稍后...' })).toBeVisible();
    release();
    await expect(toast(page, '商户LOGO修改成功')).toBeVisible();
    await expect(page.getByRole('progressbar', { name: '请稍后...' })).toHaveCount(0);
  });
});
