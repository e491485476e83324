import { DEMO, expect, login, shot, test } from './fixtures';

test.describe('splash and login', () => {
  test('splash leads to the login screen, a wrong password toasts the server message', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: '进入首页' })).toBeVisible();
    await shot(page, 'splash');
    await page.getByRole('button', { name: '进入首页' }).click();
    await expect(page.getByText('欢迎来到Kelvo商家APP')).toBeVisible();
    await shot(page, 'login');

    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expect(page.getByText('请输入账号和密码')).toBeVisible();

    await page.getByPlaceholder('输入账号').fill(DEMO.account);
    await page.getByPlaceholder('输入密码').fill('wrong-pass 中文');
    await expect(page.getByPlaceholder('输入密码')).toHaveValue('wrongpass');
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expect(page.getByText('账号或密码错误')).toBeVisible();
    await expect(page.getByPlaceholder('输入账号')).toHaveValue(DEMO.account);
  });

  test('the right password reaches the main frame, and a reload keeps the session', async ({ page }) => {
    await login(page);
    await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();
    await shot(page, 'main-frame');
    const token = await page.evaluate(() => localStorage.getItem('TOKEN'));
    expect(token).toMatch(/^[0-9a-f]{32,}$/);

    await page.reload();
    await page.getByRole('button', { name: '进入首页' }).click();
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    await expect(page.getByPlaceholder('输入账号')).toHaveCount(0);
  });

  test('the eye toggles the hidden password', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: '进入首页' }).click();
    const pass = page.getByPlaceholder('输入密码');
    await pass.fill('abc');
    await expect(pass).toHaveAttribute('type', 'password');
    await page.getByRole('button', { name: '显示密码' }).click();
    await expect(pass).not.toHaveAttribute('type', 'password');
  });
});
