/*
 * Walks through login, the home list, the date picker and a refund confirmation with key presses
 * alone. Focus carries over from each step to the next, so the order of the steps is part of the
 * test: closing a menu or dialog has to hand focus back to its opener before the following Enter
 * can work. Requests are watched as well, to show that a choice made by key reaches the server.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO, expect, test } from './fixtures';

/** Presses Tab (or Shift+Tab) until `target` holds the focus, as a keyboard user would. */
async function tabTo(page: Page, target: Locator, key: 'Tab' | 'Shift+Tab' = 'Tab'): Promise<void> {
  // Forty presses bound the search, so a target that Tab never reaches ends in a failure instead
  // of an endless loop.
  for (let i = 0; i < 40; i++) {
    // A target that cannot be evaluated, for instance because it was replaced meanwhile, counts as
    // not focused and the search goes on.
    if (await target.evaluate((el) => el === document.activeElement).catch(() => false)) return;
    await page.keyboard.press(key);
  }
  // The loop looks before it presses, so the outcome of the fortieth press is judged here.
  await expect(target).toBeFocused();
}

/**
 * Reads the label of the marked entry, such as 3日. Callers poll it, because a wheel needs time to
 * turn.
 */
const checked = (wheel: Locator) => wheel.getByRole('radio', { checked: true }).getAttribute('aria-label');

test.beforeEach(({ sandbox }) => sandbox.reset());

test('keyboard only: login, the home list, the date picker and a confirmation board', async ({ page }) => {
  await page.goto('/');
  await tabTo(page, page.getByRole('button', { name: '进入首页' }));
  await page.keyboard.press('Enter');

  await tabTo(page, page.getByLabel('账号'));
  await page.keyboard.type(DEMO.account);
  await tabTo(page, page.getByLabel('密码', { exact: true }));
  await page.keyboard.type(DEMO.password);
  await tabTo(page, page.getByRole('button', { name: '显示密码' }));
  await page.keyboard.press('Enter');
  await expect(page.getByLabel('密码', { exact: true })).toHaveValue(DEMO.password);
  // The button has to reveal the password without altering it: same value, other input type.
  await expect(page.getByLabel('密码', { exact: true })).not.toHaveAttribute('type', 'password');
  await tabTo(page, page.getByRole('button', { name: '登录', exact: true }));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();

  // the home list: the shortcuts and filters are reached in order, the rows announce themselves
  const rows = page.getByRole('list', { name: '扫码验证买单记录' }).getByRole('listitem');
  await expect(rows.first()).toBeVisible();
  await tabTo(page, page.getByRole('button', { name: '订单类型：全部' }));
  await page.keyboard.press('Enter');
  const menu = page.getByRole('menu', { name: '订单类型' });
  await expect(menu).toBeVisible();
  await expect(menu.getByRole('menuitem', { name: '全部' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(menu).toHaveCount(0);
  // Focus is back on the filter button, which is why the Enter that follows opens the menu again.
  await expect(page.getByRole('button', { name: '订单类型：全部' })).toBeFocused();
  await page.keyboard.press('Enter');
  await tabTo(page, menu.getByRole('menuitem', { name: '店铺买单' }));
  // The wait starts before the key press, or a fast request could slip by unseen. postData may be
  // null, and the comparison with true turns that case into a plain no.
  const asked = page.waitForRequest((r) => r.url().endsWith('/app/vendor/order') && r.postData()?.endsWith('&order_type=3') === true);
  await page.keyboard.press('Enter');
  await asked;
  await expect(page.getByRole('button', { name: '订单类型：店铺买单' })).toBeFocused();

  // the date picker: focus on the day wheel, arrows turn the wheels, Escape closes it, focus comes back
  const dateButton = page.getByRole('button', { name: /^选择日期/ });
  const before = await dateButton.innerText();
  // The date button comes before the filter in the tab order, hence Shift+Tab.
  await tabTo(page, dateButton, 'Shift+Tab');
  await page.keyboard.press('Enter');
  const picker = page.getByRole('dialog', { name: '日期选择' });
  const day = picker.getByRole('radiogroup', { name: '日期' });
  await expect(day).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(picker).toHaveCount(0);
  await expect(dateButton).toBeFocused();
  // Leaving with Escape must not change the date shown.
  await expect(dateButton).toHaveText(before);

  await page.keyboard.press('Enter');
  await expect(day).toBeFocused();
  // Home gives a known starting point whatever today is: from 1日, two presses of ArrowDown make
  // 3日.
  await page.keyboard.press('Home');
  await expect.poll(() => checked(day)).toBe('1日');
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  await expect.poll(() => checked(day)).toBe('3日');
  const month = picker.getByRole('radiogroup', { name: '月份' });
  await tabTo(page, month, 'Shift+Tab');
  await page.keyboard.press('Home');
  await expect.poll(() => checked(month)).toBe('1月');
  await tabTo(page, picker.getByRole('button', { name: '确定' }));
  const year = new Date().getFullYear();
  // The year wheel is untouched, so the picked day is 3 January of the current year. Months count
  // from 0 in Date, and the request has to begin with that day's local midnight in milliseconds.
  const dayAsked = page.waitForRequest(
    (r) => r.url().endsWith('/app/vendor/order') && r.postData()?.startsWith(`time=${new Date(year, 0, 3).getTime()}&`) === true,
  );
  await page.keyboard.press('Enter');
  await dayAsked;
  await expect(picker).toHaveCount(0);
  await expect(dateButton).toHaveText(`${year}-1-3`);
  await expect(dateButton).toBeFocused();

  // a confirmation board: focus moves into it, stays in it, and returns to the button that opened it
  await tabTo(page, page.getByRole('tab', { name: '我的' }));
  await page.keyboard.press('Enter');
  await tabTo(page, page.getByRole('button', { name: '退款管理', exact: true }));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: '退款管理' })).toBeVisible();
  const agree = page
    .getByRole('group', { name: /^退款申请/ })
    .first()
    .getByRole('button', { name: '同意' });
  // the screen shows before its rows arrive: count them once they are there
  await expect(agree).toBeVisible();
  const before2 = await page.getByRole('group', { name: /^退款申请/ }).count();
  await tabTo(page, agree);
  await page.keyboard.press('Enter');
  const board = page.getByRole('dialog', { name: '同意退款' });
  // Focus starts on 取消, moves to 确定 and wraps round to 取消 again, so Tab cannot leave the board.
  await expect(board.getByRole('button', { name: '取消' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(board.getByRole('button', { name: '确定' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(board.getByRole('button', { name: '取消' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(board).toHaveCount(0);
  await expect(agree).toBeFocused();
  await expect(page.getByRole('heading', { name: '退款管理' })).toBeVisible();

  await page.keyboard.press('Enter');
  await tabTo(page, board.getByRole('button', { name: '确定' }));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('alert')).toHaveText('已同意退款，等待平台审核');
  // Exactly one request has left the list: the one agreed to.
  await expect(page.getByRole('group', { name: /^退款申请/ })).toHaveCount(before2 - 1);

  // Escape is the back key: it first takes the toast away, then closes the screen onto the Mine tab
  await page.keyboard.press('Escape');
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '退款管理' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('heading', { name: '退款管理' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: '退款管理', exact: true })).toBeVisible();
});
