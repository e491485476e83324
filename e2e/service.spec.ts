/*
 * Opens the service centre from the profile tab and checks its phone lines, then taps one twice:
 * cancelled, then confirmed. Dialling is observed through the page's request events, so no phone
 * is needed.
 */
import type { Page } from '@playwright/test';
import { expect, login, shot, test } from './fixtures';

/** Every address handed to the dialler; the browser reports a tel: navigation as a request. */
function dialled(page: Page): string[] {
  // The caller gets this same array and the listener goes on filling it, so later checks see new
  // calls without asking again.
  const urls: string[] = [];
  page.on('request', (r) => {
    if (r.url().startsWith('tel:')) urls.push(r.url());
  });
  return urls;
}

async function openServiceCenter(page: Page): Promise<void> {
  await login(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '联系客服' }).click();
  await expect(page.getByRole('heading', { name: '客服中心' })).toBeVisible();
}

test('the three lines with their hours; a confirmed tap hands the number to the dialler', async ({ page }) => {
  const calls = dialled(page);
  await openServiceCenter(page);
  const lines = page.getByRole('button', { name: /客户服务电话/ });
  // The count is settled first, as the zero-based `nth` checks below depend on there being three
  // lines.
  await expect(lines).toHaveCount(3);
  await expect(lines.nth(1)).toContainText('9:00-12:00 14:00-18:00（夏）');
  await expect(lines.nth(1)).toContainText('9:00-12:00 13:30-17:30（冬）');
  await expect(lines.nth(0)).toContainText('9:00-17:40');
  await expect(lines.nth(2)).toContainText('9:00-17:30');
  await expect(page.getByText('Kelvo客服团队竭诚为您解决使用Kelvo买单APP中遇到的各种问题，期待您的来电。')).toBeVisible();
  await shot(page, 'service-center');

  await lines.nth(2).click();
  const board = page.getByRole('dialog', { name: '联系客服' });
  await expect(board).toContainText('是否要联系客服？');
  await shot(page, 'service-call-board');
  await board.getByRole('button', { name: '取消' }).click();
  await expect(board).toHaveCount(0);
  // Cancelling must leave the list empty; otherwise the exact match at the end could not be
  // credited to the confirmed tap.
  expect(calls).toEqual([]);

  await lines.nth(2).click();
  await page.getByRole('dialog', { name: '联系客服' }).getByRole('button', { name: '确定' }).click();
  // The request event can arrive after the click returns, hence the poll. Comparing the whole
  // array also proves that both taps together dialled once.
  await expect.poll(() => calls).toEqual(['tel:021-61001234']);
});
