/*
 * Walks one page with enlarged text through the splash, home, date picker, type menu, mine and
 * board screens, taking a screenshot and then a clipping check on each. The clipping checks are
 * soft, so one run reports every screen that cuts something off, while a failed visibility check
 * or click still ends the walk.
 */
import { expect, login, shot, test } from './fixtures';
import { clipped, largeText } from './largeText';

test.beforeEach(async ({ page, sandbox }) => {
  await sandbox.reset();
  await largeText(page);
});

test('at 150 % text the main screens scale as a whole and nothing is cut off', async ({ page }) => {
  await page.goto('/');
  // Polled, because the zoom may reach the body only after the load; the first screenshot must not
  // show normal-sized text.
  await expect.poll(() => page.evaluate(() => document.body.style.zoom)).toBe('1.5');
  await shot(page, 'large-text-splash');
  expect.soft(await clipped(page), 'splash').toEqual([]);
  await login(page);
  await expect(page.getByRole('list', { name: '扫码验证买单记录' }).getByRole('listitem').first()).toBeVisible();
  await shot(page, 'large-text-home');
  expect.soft(await clipped(page), 'home').toEqual([]);
  await page.getByRole('button', { name: /^选择日期/ }).click();
  await expect(page.getByRole('dialog', { name: '日期选择' })).toBeVisible();
  await shot(page, 'large-text-date-picker');
  expect.soft(await clipped(page), 'date-picker').toEqual([]);
  // The open picker would cover the button clicked next.
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: /^订单类型/ }).click();
  await shot(page, 'large-text-type-menu');
  expect.soft(await clipped(page), 'type-menu').toEqual([]);
  await page.keyboard.press('Escape');
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByText('(点击编辑个人信息)')).toBeVisible();
  await shot(page, 'large-text-mine');
  expect.soft(await clipped(page), 'mine').toEqual([]);
  await page.getByRole('button', { name: '退款管理', exact: true }).click();
  await page.getByRole('button', { name: '同意' }).first().click();
  await shot(page, 'large-text-board');
  expect.soft(await clipped(page), 'board').toEqual([]);
});
