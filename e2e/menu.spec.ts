/*
 * Checks the goods menu: which tab is selected, which goods it lists, and what it sends to the
 * server for them. The first test leaves the menu and returns to see that the chosen tab is
 * remembered. The second reloads a tab by pulling it down, then makes the server fail to see that
 * the goods on screen survive.
 */
import type { Page } from '@playwright/test';
import { expect, login, shot, test } from './fixtures';

async function openMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: '我的菜单' }).click();
  await expect(page.getByRole('heading', { name: '我的菜单' })).toBeVisible();
}

/**
 * Finds goods by the bare group role, so another visible group on the screen would be counted as
 * well.
 */
const goods = (page: Page) => page.getByRole('group');

test('"套餐" chosen in the menu is still chosen, and shown, after leaving and coming back', async ({ page }) => {
  // Collects the request bodies in order, from before the login, so that the whole sequence can be
  // compared at the end.
  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/app/goods/type')) asked.push(r.postData() ?? '');
  });
  await login(page);
  await openMenu(page);
  await expect(page.getByRole('tab', { name: '全部', selected: true })).toBeVisible();
  await expect(goods(page)).toHaveCount(10);
  await expect(goods(page).filter({ hasText: '椒盐濑尿虾' }).getByLabel('已售罄')).toBeVisible();
  await expect(goods(page).filter({ hasText: '白切鸡' }).getByLabel('已售罄')).toHaveCount(0);
  await shot(page, 'menu-all');

  await page.getByRole('tab', { name: '套餐' }).click();
  await expect(page.getByRole('tab', { name: '套餐', selected: true })).toBeVisible();
  await expect(goods(page).first()).toContainText('套餐');
  await expect(goods(page)).toHaveCount(3);

  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('heading', { name: '我的菜单' })).toHaveCount(0);
  await openMenu(page);
  await expect(page.getByRole('tab', { name: '套餐', selected: true })).toBeVisible();
  await expect(goods(page)).toHaveCount(3);
  await expect(goods(page).filter({ hasText: '双人超值套餐' })).toContainText('供应价格：￥128.00');
  await shot(page, 'menu-packages');
  // The first visit loads type 1 and then the chosen type 3. The return must ask for type 3
  // straight away, without loading type 1 first.
  expect(asked).toEqual(['type=1&pageNum=1', 'type=3&pageNum=1', 'type=3&pageNum=1']);
});

test('flash sales show their window; a failed load keeps the goods and says why', async ({ page }) => {
  await login(page);
  await openMenu(page);
  await page.getByRole('tab', { name: '限时抢购' }).click();
  await expect(goods(page)).toHaveCount(2);
  await expect(goods(page).first()).toContainText(/抢购时间：\d{4}-\d\d-\d\d至\d{4}-\d\d-\d\d/);
  const soldOut = goods(page).filter({ hasText: '限时抢购·早茶点心拼盘' });
  await expect(soldOut).toContainText('已抢数量：200');
  await expect(soldOut.getByLabel('已售罄')).toBeVisible();
  await shot(page, 'menu-flash-sales');

  // The wait is set up before the drag, since a request sent earlier would be missed.
  const reload = page.waitForRequest((r) => r.url().endsWith('/app/goods/type') && r.postData() === 'type=4&pageNum=1');
  await page.mouse.move(250, 500);
  await page.mouse.down();
  // Eleven moves, 15 pixels apart, pull the list down from 510 to 660. The button stays pressed
  // until the release hint shows, and letting go starts the reload.
  for (let y = 510; y <= 660; y += 15) await page.mouse.move(250, y);
  await expect(page.getByText('释放刷新')).toBeVisible();
  await page.mouse.up();
  await reload;
  await expect(goods(page)).toHaveCount(2);

  // Set only now, so that the loads above reach the server. From here the request fails with 503,
  // and the two flash sales must stay although another tab was pressed.
  await page.route('**/app/goods/type', (route) => route.fulfill({ status: 503, body: 'busy' }));
  await page.getByRole('tab', { name: '店铺活动' }).click();
  await expect(page.getByRole('alert')).toHaveText('503服务器错误');
  await expect(goods(page)).toHaveCount(2);
});
