import type { Page } from '@playwright/test';
import { expect, login, shot, test } from './fixtures';

// a browser whose default font is 24px instead of 16px (150 %), as a phone's large-text setting gives
test.beforeEach(async ({ page, sandbox }) => {
  await sandbox.reset();
  await page.addInitScript(() => {
    const set = (): boolean => {
      if (!document.documentElement) return false;
      document.documentElement.style.fontSize = '24px';
      return true;
    };
    if (!set()) new MutationObserver((_, o) => set() && o.disconnect()).observe(document, { childList: true });
  });
});

/** Texts cut off by their box: wider or taller than a box that hides what overflows. */
async function clipped(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"], span'))) {
      if (!el.textContent?.trim() || el.getClientRects().length === 0) continue;
      const style = getComputedStyle(el);
      const hides = style.overflow !== 'visible' || style.textOverflow === 'ellipsis';
      if (hides && (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1))
        out.push(el.textContent.trim().slice(0, 30));
    }
    return out;
  });
}

test('at 150 % text the main screens scale as a whole and nothing is cut off', async ({ page }) => {
  await page.goto('/');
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
