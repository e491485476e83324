/*
 * Walks a new shop through registration, logout, password reset and login, then checks what stops
 * a faulty reset. Codes are not guessed: `typeCode` presses the send button and fetches the code
 * from the sandbox through `lastCode`. The long test is one chain in which each part needs the
 * account or password left by the part before, so its steps cannot be reordered. Wrong input is
 * tried along the way, and the form is then corrected field by field without being filled in anew.
 */
import type { Page } from '@playwright/test';
import { expect, shot, test, type Sandbox, confirmLogout } from './fixtures';

const NEW_PHONE = '13900001234';

async function lastCode(sandbox: Sandbox, phone: string): Promise<string> {
  // Reads the first row without a check, so a code must already have been sent to this number.
  const reply = (await sandbox.call('/__test/sms/last-code', { phoneNumber: phone })) as { rows: { code: string }[] };
  return reply.rows[0].code;
}

/** Every placed toast shows the message; the top screen's is the one in sight. */
const toast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text }).last();

async function toLogin(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: '进入首页' }).click();
  await expect(page.getByText('欢迎来到Kelvo商家APP')).toBeVisible();
}

/** Sends a code to the typed number and types what the sandbox sent. */
async function typeCode(page: Page, sandbox: Sandbox, phone: string): Promise<void> {
  // The number must already be in the form; `phone` only serves to look the code up. The button
  // turning into a countdown such as "59s" shows that the sending went through, and only then is
  // the code fetched.
  await page.getByRole('button', { name: '发送验证码' }).click();
  await expect(page.getByRole('button', { name: /^\d+s$/ })).toBeVisible();
  await page.getByPlaceholder('短信验证码').fill(await lastCode(sandbox, phone));
}

test.describe('registration and password reset', () => {
  test.beforeEach(async ({ sandbox }) => {
    // Makes the number registered by the first test new again on the next run.
    await sandbox.reset();
  });

  test('a new number registers, lands on the profile over the main frame, logs out, resets the password and logs in with it', async ({
    page,
    sandbox,
  }) => {
    await toLogin(page);
    await page.getByRole('link', { name: '注册' }).click();
    await expect(page.getByRole('heading', { name: '商户注册' })).toBeVisible();

    // `exact` keeps names that merely contain "注册" from matching. With an empty form the phone
    // number is the first thing asked for.
    await page.getByRole('button', { name: '注册', exact: true }).click();
    await expect(toast(page, '请先输入手机号码')).toBeVisible();

    await page.getByPlaceholder('输入手机号').fill(NEW_PHONE);
    await typeCode(page, sandbox, NEW_PHONE);
    // a space the server refuses stays as typed and is pointed out, under the field and at the press
    await page.getByLabel('设置密码', { exact: true }).fill('shop 2024');
    await expect(page.getByLabel('设置密码', { exact: true })).toHaveValue('shop 2024');
    await page.getByPlaceholder('输入推荐码（选填）').fill('K8');
    await page.getByRole('button', { name: '注册', exact: true }).click();
    await expect(toast(page, '密码只能包含字母、数字和 _ . /')).toBeVisible();
    await page.getByLabel('设置密码', { exact: true }).fill('shop2024');
    // Looks over the whole page, so both the note under the field and the toast must be gone.
    await expect(page.getByText('密码只能包含字母、数字和 _ . /')).toHaveCount(0);
    // The password is accepted now, so the same press gets as far as the unticked agreement.
    await page.getByRole('button', { name: '注册', exact: true }).click();
    await expect(toast(page, '请勾选用户协议并同意')).toBeVisible();
    await page.getByRole('checkbox', { name: '我已阅读并同意用户服务协议' }).click();
    await expect(toast(page, '请勾选用户协议并同意')).toBeHidden();
    await shot(page, 'register');

    await page.getByRole('link', { name: '《用户服务协议》' }).click();
    await expect(page.getByRole('heading', { name: 'Kelvo商家用户服务协议' })).toBeVisible();
    await expect(page.getByRole('heading', { name: '用户协议', exact: true })).toBeVisible();
    await shot(page, 'user-agreement');
    // A covered screen may keep its own back button in the page; the last one belongs to the
    // screen on top.
    await page.getByRole('button', { name: '返回' }).last().click();

    // Nothing is typed again after the agreement was read, so this also shows that the form kept
    // its contents and the tick.
    await page.getByRole('button', { name: '注册', exact: true }).click();
    await expect(page.getByRole('heading', { name: '个人信息' })).toBeVisible();
    // Registering has logged the shop in by itself: a token of 64 hex digits is stored without a
    // visit to the login form.
    expect(await page.evaluate(() => localStorage.getItem('TOKEN'))).toMatch(/^[0-9a-f]{64}$/);
    await page.getByRole('button', { name: '返回' }).last().click();
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: '设置' }).click();
    await confirmLogout(page);
    await expect(page.getByText('欢迎来到Kelvo商家APP')).toBeVisible();

    await page.getByRole('link', { name: '忘记密码' }).click();
    await expect(page.getByRole('heading', { name: '忘记密码' })).toBeVisible();
    await page.getByPlaceholder('输入手机号').fill(NEW_PHONE);
    await typeCode(page, sandbox, NEW_PHONE);
    await page.getByLabel('新密码', { exact: true }).fill('fresh.2025');
    // Takes the focus off the password field, so the picture shows the form at rest.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await shot(page, 'forget-password');
    await page.getByRole('button', { name: '确认' }).click();
    await expect(toast(page, '修改密码成功')).toBeVisible();
    await expect(page.getByRole('heading', { name: '忘记密码' })).toHaveCount(0);

    // The old password is tried first: its refusal proves that the reset replaced it and did not
    // just add a second one. Afterwards only the password is typed again, as the account stays in
    // its field.
    await page.getByPlaceholder('输入账号').fill(NEW_PHONE);
    await page.getByPlaceholder('输入密码').fill('shop2024');
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expect(toast(page, '账号或密码错误')).toBeVisible();
    await page.getByPlaceholder('输入密码').fill('fresh.2025');
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  });

  test('reset: a short number is stopped by an alert, a wrong code by the server', async ({ page }) => {
    await toLogin(page);
    await page.getByRole('link', { name: '忘记密码' }).click();
    // Ten digits, one short of a mobile number.
    await page.getByPlaceholder('输入手机号').fill('1380013800');
    await page.getByRole('button', { name: '发送验证码' }).click();
    const alert = page.getByRole('alertdialog', { name: '请输入正确的手机号码' });
    await expect(alert).toBeVisible();
    await alert.getByRole('button').click();

    // Now all fields are well formed, so the form goes out and the refusal comes from the server.
    // This test has asked for no code that 000000 could match, and the reset screen must stay open
    // for another try.
    await page.getByPlaceholder('输入手机号').fill('13800138000');
    await page.getByPlaceholder('短信验证码').fill('000000');
    await page.getByLabel('新密码', { exact: true }).fill('kelvo456');
    await page.getByRole('button', { name: '确认' }).click();
    await expect(toast(page, '验证码错误或已过期')).toBeVisible();
    await expect(page.getByRole('heading', { name: '忘记密码' })).toBeVisible();
  });
});
