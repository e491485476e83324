/*
 * Walks the finance screen over three days: today with figures, tomorrow without, then yesterday
 * with figures again. The sandbox is reset first, openFinance logs in and goes through the 我的 tab,
 * and the test then moves the date with the day buttons. The expected dates come from dayText,
 * which computes them inside the browser, so they are compared in the zone the screen itself uses.
 */
import type { Page } from '@playwright/test';
import { expect, login, shot, test } from './fixtures';

test.beforeEach(async ({ sandbox }) => sandbox.reset());

/** Waits until no overlay or progress picture covers the screen. */
async function settled(page: Page): Promise<void> {
  await expect(page.getByText('请稍后...')).toHaveCount(0);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
}

/** The date `days` from now as the page's own clock and zone see it. */
const dayText = (page: Page, days = 0) =>
  page.evaluate((n) => {
    const d = new Date(Date.now() + n * 86_400_000);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  }, days);

async function openFinance(page: Page): Promise<void> {
  await login(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '财务管理' }).click();
  await expect(page.getByRole('heading', { name: '财务管理' })).toBeVisible();
}

test('the statement steps back and forth by a day; a day without business reads 0.00 with a message', async ({ page }) => {
  await openFinance(page);
  const date = page.getByTestId('finance-date');
  const income = page.getByLabel('当日收入总额', { exact: true });
  await expect(date).toHaveText(await dayText(page));
  await expect(income).toHaveText(/^\d+\.\d\d$/);
  // The pattern above also matches 0.00, so this second check is the one that waits for real
  // figures before the picture is taken.
  await expect(income).not.toHaveText('0.00');
  await expect(page.getByText('每日15点更新上一日数据')).toBeVisible();
  await settled(page);
  await shot(page, 'finance');

  await page.getByRole('button', { name: '后一天' }).click();
  await expect(date).toHaveText(await dayText(page, 1));
  await expect(page.getByRole('alert')).toHaveText('暂时无数据');
  for (const label of ['当日收入总额', '累计收入总额', '当日佣金总额', '累计佣金总额', '买单手续费', '商品商户金额']) {
    await expect(page.getByLabel(label, { exact: true })).toHaveText('0.00');
  }
  await settled(page);
  await shot(page, 'finance-no-data');

  // The screen stands on tomorrow here, so two steps back end on yesterday: 1 - 2 = -1.
  await page.getByRole('button', { name: '前一天' }).click();
  await page.getByRole('button', { name: '前一天' }).click();
  await expect(date).toHaveText(await dayText(page, -1));
  await expect(income).not.toHaveText('0.00');
});
