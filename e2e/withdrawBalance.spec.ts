/*
 * Checks that the withdrawable balance on screen follows the server when another phone changes it.
 * otherPhoneWithdraws posts from inside the page but past the app's screens, so the app learns of
 * the change only by asking. The amounts form a chain from the seeded 120.50, so an expected
 * figure depends on the withdrawals before it.
 */
import type { Page } from '@playwright/test';
import { expect, login, shot, test } from './fixtures';

// The balance is the server's: a second phone of the shop may have withdrawn meanwhile.
const available = (page: Page) => page.getByText('可提现金额:').filter({ visible: true });
const toast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text }).last();

/** Another phone of the shop, logged in with the same session, withdraws this much. */
async function otherPhoneWithdraws(page: Page, money: string): Promise<void> {
  const code = await page.evaluate(async (amount) => {
    const reply = await fetch('/withdraw/apply', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'X-Auth-Token': localStorage.getItem('TOKEN') ?? '' },
      body: 'money=' + amount,
    });
    return ((await reply.json()) as { code: number }).code;
  }, money);
  // A refused withdrawal fails here, not later as a puzzling balance.
  expect(code).toBe(0);
}

test.beforeEach(async ({ sandbox }) => sandbox.reset());

test('提现 shows what the server holds, on opening and after a withdrawal; the home header follows on the way back', async ({ page }) => {
  await login(page);
  const half = page.getByRole('button', { name: '可提现的金额' });
  await expect(half).toContainText('120.50');
  await otherPhoneWithdraws(page, '100');

  await half.tap();
  await expect(page.getByRole('heading', { name: '提现', exact: true })).toBeVisible();
  await expect(available(page)).toContainText('¥20.50');
  await shot(page, 'withdraw-server-balance');

  const amount = page.getByLabel('提现金额', { exact: true });
  await amount.tap();
  // 50 is within the 120.50 first shown on the home but above the 20.50 that the server holds.
  await amount.pressSequentially('50');
  await page.getByRole('button', { name: '确认提现' }).tap();
  await expect(toast(page, '可提现金额不足')).toBeVisible();
  await expect(available(page)).toContainText('¥20.50');

  // Leaves 20.00 on the server while the screen was last seen at 20.50. After withdrawing 20,
  // subtracting on the phone would give 0.50; only the server's figure gives 0.00.
  await otherPhoneWithdraws(page, '0.5');
  await amount.tap();
  await amount.pressSequentially('20');
  await page.getByRole('button', { name: '确认提现' }).tap();
  await expect(page.getByRole('heading', { name: '提现详情' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(available(page)).toContainText('¥0.00');

  // the merchant goes back home: the header asks again rather than keep its old figure
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await expect(half).toContainText('0.00');
});

test('the home header refreshes when the merchant comes back from 提现 without withdrawing', async ({ page }) => {
  await login(page);
  const half = page.getByRole('button', { name: '可提现的金额' });
  await expect(half).toContainText('120.50');
  await half.tap();
  await expect(available(page)).toContainText('¥120.50');
  await otherPhoneWithdraws(page, '20');
  // The browser's back this time, not the title bar's button; 120.50 less 20 is 100.50.
  await page.goBack();
  await expect(half).toContainText('100.50');
});
