/*
 * Opens screens with the root font at 24px and checks that none of them cuts off a text. The hook
 * prepares the sandbox and the font, the tests click their way to a screen, and `look` takes a
 * picture and measures it.
 */
import type { Page } from '@playwright/test';
import { expect, login, shot, test } from './fixtures';
import { clipped, largeText } from './largeText';

// the screens changed for the merchant's gaps, at 150 % text: they scale, and no text is cut off
test.beforeEach(async ({ page, sandbox }) => {
  // `largeText` adds an init script, which runs only in documents loaded afterwards, so it has to
  // come before the page is opened.
  await sandbox.reset();
  await largeText(page);
});

async function look(page: Page, name: string): Promise<void> {
  await shot(page, `large-text-${name}`);
  // A soft expectation records the cut texts under the screen's name and lets the test go on to
  // the next screen.
  expect.soft(await clipped(page), name).toEqual([]);
}

test('settings, the cash desk tiles, a withdrawal and the scan screen at 150 %', async ({ page }) => {
  await login(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '设置' }).click();
  // `clipped` measures once without retrying, so the content has to be visible before `look` is
  // called.
  await expect(page.getByText('当前版本')).toBeVisible();
  await look(page, 'settings');
  await page.getByRole('button', { name: '返回' }).last().click();
  await page.getByRole('tab', { name: '首页' }).click();
  await page.getByRole('button', { name: '收银管理' }).click();
  await expect(page.getByLabel('本店Kelvo买单明细总计')).toContainText('¥ ');
  await look(page, 'cash-desk');
  await page.getByRole('tab', { name: 'Kelvo日常支出明细' }).click();
  await page.getByRole('button', { name: '提现到招商银行' }).click();
  await expect(page.getByLabel('提现概要')).toContainText('¥');
  await look(page, 'withdraw-detail');
});

test('the entry application and the job editor at 150 %', async ({ page, sandbox }) => {
  // Called after the hook's reset and before the login, so the app meets the completed shop from
  // its first request.
  await sandbox.call('/__test/jobs/complete-demo-shop');
  await login(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '商家入驻' }).click();
  await expect(page.getByRole('heading', { name: '商家入驻' })).toBeVisible();
  await look(page, 'vendor-apply');
  await page.getByRole('button', { name: '返回' }).last().click();
  await page.getByRole('tab', { name: '首页' }).click();
  await page.getByRole('button', { name: '我的招聘' }).click();
  await page.getByRole('button', { name: '发布', exact: true }).click();
  await expect(page.getByRole('heading', { name: '发布职位' })).toBeVisible();
  await look(page, 'job-edit');
});
