/*
 * Checks two cash desk screens with data the sandbox would not send by itself. Each test routes
 * one endpoint, lets the real reply through and overwrites fields of its first row, so the rest of
 * the reply keeps its real shape. The routes are set before login, ahead of any request for that
 * data.
 */
import type { Page } from '@playwright/test';
import { expect, login, shot, test } from './fixtures';

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

test.beforeEach(async ({ sandbox }) => sandbox.reset());

test('every statement tile shows its whole amount, at any size the server sends', async ({ page }) => {
  await page.route('**/finance/total', async (route) => {
    const res = await route.fetch();
    const body = (await res.json()) as { rows: Record<string, unknown>[] };
    body.rows = [{ ...body.rows[0], belong_money: '9876543.21', other_money: '123456.78', expend_money: '54482.35' }];
    await route.fulfill({ response: res, json: body });
  });
  await login(page);
  await page.getByRole('button', { name: '收银管理' }).click();
  await expect(heading(page, '收银管理')).toBeVisible();
  // Picks the last text block inside each element whose label ends in 总计, which is where the
  // amount stands.
  const amounts = page.getByLabel(/总计$/).locator('div[dir="auto"]:last-child');
  await expect(amounts.first()).toHaveText('¥ 9876543.21');
  await expect(amounts.nth(2)).toHaveText('¥ 54482.35');
  // Text wider than its box has a scrollWidth above clientWidth; one pixel is allowed for
  // rounding.
  const fits = await amounts.evaluateAll((els) => els.map((el) => [el.textContent, el.scrollWidth <= el.clientWidth + 1]));
  // Without this an empty match would let the loop below pass unchecked.
  expect(fits.length).toBeGreaterThanOrEqual(3);
  // Comparing the text along with the flag makes a failure name the amount that was cut.
  for (const [text, fit] of fits) expect({ text, fit }).toEqual({ text, fit: true });
  await expect(page.getByRole('progressbar', { name: '请稍后...' })).toHaveCount(0);
  await shot(page, 'cash-desk-large-amounts');
});

test('a withdrawal being paid out shows its amount, when it was asked for and its steps', async ({ page }) => {
  // today's withdrawal, answered as the bank transfer under way
  await page.route('**/withdraw/detail', async (route) => {
    const res = await route.fetch();
    const body = (await res.json()) as { rows: Record<string, unknown>[] };
    body.rows = [{ ...body.rows[0], approved_status: 3 }];
    await route.fulfill({ response: res, json: body });
  });
  await login(page);
  await page.getByRole('button', { name: '收银管理' }).click();
  await page.getByRole('tab', { name: 'Kelvo日常支出明细' }).click();
  await page.getByRole('button', { name: '提现到招商银行' }).click();
  await expect(heading(page, '提现详情')).toBeVisible();
  const summary = page.getByLabel('提现概要');
  // Amount and time come from the sandbox, so only their format is checked.
  await expect(summary).toContainText(/¥\d+\.\d\d/);
  await expect(summary).toContainText(/申请时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/);
  await expect(page.getByRole('listitem')).toHaveCount(4);
  await expect(page.getByRole('listitem').nth(2)).toContainText('打款中');
  await shot(page, 'withdraw-detail-paying');
});
