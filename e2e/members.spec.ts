/*
 * Follows the merchant from the home screen to the member list, on to one member's purchases, and
 * through a change of day in the date picker. The purchase rows are the thread: ten at first,
 * thirteen after scrolling, and a different number once another day is chosen. A second test lets
 * the session expire before the list is opened.
 */
import type { Page } from '@playwright/test';
import { expect, login, shot, test } from './fixtures';

test.beforeEach(async ({ sandbox }) => sandbox.reset());

/** Waits until no overlay or progress picture covers the screen. */
async function settled(page: Page): Promise<void> {
  // A count of zero also passes before an overlay has appeared, so call this after waiting for the
  // screen's content.
  await expect(page.getByText('请稍后...')).toHaveCount(0);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
}

test('the member list leads to a member record; a new day reloads it', async ({ page }) => {
  await login(page);
  await page.getByRole('button', { name: '我的会员' }).click();
  await expect(page.getByRole('heading', { name: '我的会员(14/500)' })).toBeVisible();
  await expect(page.getByTestId('member-manager')).toContainText('管理员');
  // Four digits, four stars and three digits: a button that showed the full number would not
  // match.
  const members = page.getByRole('button', { name: /^会员 \d{4}\*{4}\d{3}$/ });
  await expect(members).toHaveCount(10);
  await settled(page);
  await shot(page, 'member-list');

  await members.first().click();
  await expect(page.getByRole('heading', { name: '会员详情' })).toBeVisible();
  await expect(page.getByText(/^用户ID： \d{4}\*{4}\d{3}$/)).toBeVisible();
  const rows = page.getByTestId('purchase-row');
  await expect(rows).toHaveCount(10);
  await expect(rows.first()).toContainText(/【(本店|他店)】/);
  await expect(rows.first()).toContainText(/消费: ¥\d+\.\d\d/);
  await settled(page);
  await shot(page, 'member-detail');

  // days as the page's own clock and zone see them
  const [today, chosen] = await page.evaluate(() =>
    [0, 1].map((n) => {
      const d = new Date();
      // Picks a day that differs from today and exists in every month: on the 17th it gives 1, on
      // the 1st it gives 2.
      const day = n === 0 ? d.getDate() : d.getDate() === 1 ? 2 : 1;
      return [d.getFullYear(), d.getMonth() + 1, day];
    }),
  );
  const dateButton = page.getByRole('button', { name: /^选择日期 / });
  // The parts are joined without zero padding, so March is 3 and not 03.
  await expect(dateButton).toHaveText(today!.join('-'));
  // scrolling to the end brings the second page of the same day
  await page.getByTestId('purchase-row').last().scrollIntoViewIfNeeded();
  await page.mouse.wheel(0, 2000);
  await expect(rows).toHaveCount(13);

  await dateButton.click();
  const dialog = page.getByRole('dialog', { name: '日期选择' });
  await expect(dialog).toBeVisible();
  // the day wheel has the focus: Home is the 1st of the month, one step down the 2nd
  await page.keyboard.press('Home');
  // Mirrors the choice of day above: Home alone reaches the 1st, and one step more is needed when
  // today is the 1st.
  if (today![2] === 1) await page.keyboard.press('ArrowDown');
  await expect(dialog.getByRole('radio', { name: `${chosen![2]}日`, exact: true })).toHaveAttribute('aria-checked', 'true');
  await settled(page);
  await shot(page, 'member-detail-picker');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog).toBeHidden();
  await expect(dateButton).toHaveText(chosen!.join('-'));
  await expect(rows).not.toHaveCount(13);
  await settled(page);
  await shot(page, 'member-detail-other-day');
});

test('an expired session while opening the list brings the login screen', async ({ page, sandbox }) => {
  await login(page);
  // Comes after the login, so the page still believes in its session and learns otherwise when it
  // opens the list.
  await sandbox.call('/__test/expire-tokens');
  await page.getByRole('button', { name: '我的会员' }).click();
  await expect(page.getByPlaceholder('输入账号')).toBeVisible();
});
