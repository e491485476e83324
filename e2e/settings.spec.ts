/*
 * Walks through the settings screen: logging out, reading the privacy text and changing the
 * password. Each test starts from a reseeded database and logs in through the shared opener. The
 * logout test also asks the server directly whether the old token still works, while the password
 * test reads its SMS code from the sandbox.
 */
import type { Page } from '@playwright/test';
import { confirmLogout, expect, login, shot, test } from './fixtures';

/**
 * Hidden alerts are filtered out, so a message left in the page without being shown does not
 * count.
 */
const toast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text }).filter({ visible: true });

// One test changes the demo shop's password; without reseeding, the change would carry over into
// later logins.
test.beforeEach(async ({ sandbox }) => sandbox.reset());

async function openSettings(page: Page) {
  await login(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '设置' }).click();
  await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();
}

test('logging out asks first and ends the session on the server too', async ({ page, sandbox }) => {
  await openSettings(page);
  await expect(page.getByText('V1.3.0')).toBeVisible();
  await shot(page, 'settings');
  // Read before logging out, because the check at the end needs the token that was valid during
  // the session.
  const token = await page.evaluate(() => localStorage.getItem('TOKEN') ?? '');
  await page.getByRole('button', { name: '退出登录' }).click();
  await page.getByRole('dialog', { name: '确定退出登录吗？' }).getByRole('button', { name: '取消' }).click();
  await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();
  await confirmLogout(page);
  await expect(page.getByPlaceholder('输入账号')).toBeVisible();
  // the old token no longer opens anything
  await expect
    .poll(async () => {
      // Sent with the old token set by hand, independent of what the page still stores. The
      // verdict is the `code` in the JSON body, not the HTTP status.
      const res = await page.request.post(`${sandbox.url}/app/vendor/detail`, { headers: { 'X-Auth-Token': token } });
      return ((await res.json()) as { code: number }).code;
    })
    .toBe(800);
});

test('the settings show the texts; the password is changed with the bound phone filled in, then a new login', async ({ page, sandbox }) => {
  await openSettings(page);
  await page.getByRole('button', { name: '隐私政策' }).click();
  await expect(page.getByRole('heading', { name: 'Kelvo商家隐私说明' })).toBeVisible();
  // More than one back button can match while screens lie on top of each other; the last in
  // document order is taken.
  await page.getByRole('button', { name: '返回' }).last().click();
  await page.getByRole('button', { name: '修改密码' }).click();
  await expect(page.getByRole('heading', { name: '修改密码' })).toBeVisible();
  await expect(page.getByPlaceholder('输入手机号').filter({ visible: true })).toHaveValue('13800138000');
  await page.getByRole('button', { name: '发送验证码' }).filter({ visible: true }).click();
  // The button's label turns into a countdown such as 59s, which this pattern matches whatever
  // second it has reached.
  await expect(page.getByRole('button', { name: /^\d+s$/ }).filter({ visible: true })).toBeVisible();
  // leaving and coming back keeps the wait for this number
  await page.getByRole('button', { name: '返回' }).last().click();
  await page.getByRole('button', { name: '修改密码' }).click();
  await expect(page.getByRole('button', { name: /^\d+s$/ }).filter({ visible: true })).toBeVisible();
  // Must come after the code was requested above: the sandbox hands back the last one for this
  // number, so no message has to be received.
  const code = (await sandbox.call('/__test/sms/last-code', { phoneNumber: '13800138000' })) as { rows: { code: string }[] };
  await page
    .getByPlaceholder('短信验证码')
    .filter({ visible: true })
    .fill(String(code.rows[0]?.code ?? ''));
  await page.getByPlaceholder('输入密码').filter({ visible: true }).fill('kelvo456');
  await page.getByRole('button', { name: '确认' }).filter({ visible: true }).click();
  // The message is awaited before the login form, so the return to the login is tied to a
  // successful change.
  await expect(toast(page, '修改密码成功，请重新登录')).toBeVisible();
  await expect(page.getByPlaceholder('输入账号')).toBeVisible();
});
