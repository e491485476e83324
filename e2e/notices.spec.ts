/*
 * Checks the notice cards: a new payment appears first, phone numbers are masked, and scrolling
 * loads the next page. The second test opens the notices with an expired session and expects the
 * login form instead of the cards.
 */
import type { Page } from '@playwright/test';
import { expect, login, shot, test } from './fixtures';

const cards = (page: Page) => page.getByRole('list', { name: '通知' }).getByRole('listitem');

test.describe('notices', () => {
  test.beforeEach(async ({ sandbox }) => {
    await sandbox.reset();
  });

  test('the message button opens the cards with masked phone numbers; scrolling loads more; back returns', async ({ page, sandbox }) => {
    await login(page);
    // Paid after the login and before the notices open, so it should be the first card, with 35.5
    // shown as ¥35.50.
    await sandbox.call('/__test/pay', { vendor_id: '1001', amount: '35.5', kind: '3' });
    await page.getByRole('button', { name: '通知' }).click();
    await expect(page.getByRole('heading', { name: '通知' })).toBeVisible();
    await expect(cards(page)).toHaveCount(10);
    const first = cards(page).first();
    await expect(first).toContainText('买单提醒');
    await expect(first).toContainText('消费金额：¥35.50');
    await expect(first).toContainText('实付金额：¥35.50');
    const body = await page.getByRole('list', { name: '通知' }).innerText();
    expect(body).toMatch(/1\d{3}\*{4}\d{3}/);
    // A 1 followed by ten digits would be a whole phone number; the check above makes sure that
    // masked ones are there at all.
    expect(body).not.toMatch(/1\d{10}/);
    await shot(page, 'notices');

    // The wait starts before the wheel turns. Page 2 adds ten cards to the first ten.
    const second = page.waitForRequest((r) => r.url().endsWith('/app/remind/select') && r.postData() === 'pageNum=2');
    await page.mouse.move(187, 500);
    await page.mouse.wheel(0, 5000);
    await second;
    await expect(cards(page)).toHaveCount(20);

    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('heading', { name: '通知' })).toHaveCount(0);
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  });

  test('an expired session sends the merchant to the login screen', async ({ page, sandbox }) => {
    await login(page);
    await sandbox.call('/__test/expire-tokens');
    await page.getByRole('button', { name: '通知' }).click();
    await expect(page.getByPlaceholder('输入账号')).toBeVisible();
  });
});
