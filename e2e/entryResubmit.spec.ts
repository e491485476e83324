/*
 * Checks what happens when an application that already has a verdict is submitted again. The
 * shared helper files a licence and an application through the API, sets the verdict by a test
 * route and opens the form. Each test then acts on the screen and reads the stored application
 * back, so the result is judged by the server's data as well as by what is displayed.
 */
import type { Page } from '@playwright/test';
import { expect, login, shot, test, type Sandbox } from './fixtures';
import { pickFromAlbum, stripedPng } from './pictures';
import { licenceOnFile, post, uploaded } from './shopApi';

const toast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text }).first();

/** A licence and an application on file, as the screens would leave them, then the platform's verdict. */
async function applied(page: Page, sandbox: Sandbox, status: '1' | '2', remark: string): Promise<Record<string, unknown>> {
  // Comes first because the uploads and posts that follow are made through this page.
  await login(page);
  const base = sandbox.url;
  await licenceOnFile(page, base);
  // Two colours give two different pictures. The picture shown as 身份证正面 is the one stored as
  // idcard_rebel.
  const form = { idcard_rebel: await uploaded(page, base, [61, 130, 255]), idcard_front: await uploaded(page, base, [40, 170, 120]) };
  expect((await post(page, base, '//vendor/apply', form)).code).toBe(0);
  // Status "1" approves and "2" refuses; the remark is the reason shown on the form.
  await sandbox.call('/__test/application-review', { status, remark });
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '商家入驻' }).click();
  await expect(page.getByLabel('审核状态')).toBeVisible();
  return form;
}

const stored = async (page: Page, base: string) => (await post(page, base, '//app/vendor/apply/info')).rows[0] as Record<string, unknown>;

test.beforeEach(async ({ sandbox }) => sandbox.reset());

test('a refused application: the refused picture is replaced and the application goes back to review', async ({ page, sandbox }) => {
  const before = await applied(page, sandbox, '2', '身份证照片模糊，请重新上传清晰照片');
  await expect(page.getByLabel('审核状态')).toContainText('原因：身份证照片模糊，请重新上传清晰照片');
  await page.getByRole('button', { name: '身份证正面', exact: true }).click();
  // The lock message must not appear, since a refused application lets its pictures be changed.
  await expect(toast(page, '上传后不能修改')).toHaveCount(0);
  const viewer = page.getByRole('dialog', { name: '身份证正面' });
  await viewer.getByRole('button', { name: '重新上传' }).click();
  await pickFromAlbum(page, 'clear.png', stripedPng(480, 300, [250, 200, 40]));
  // Waits until the slot no longer shows the old picture; submitting sooner could send the old one
  // again.
  await expect
    .poll(async () => page.getByRole('button', { name: '身份证正面', exact: true }).locator('img').last().getAttribute('src'))
    .not.toContain(String(before.idcard_rebel));
  await shot(page, 'vendor-apply-refused-replaced');
  await page.getByRole('button', { name: '确认上传' }).click();
  await page.getByRole('button', { name: '确定' }).last().click();
  await expect(page.getByRole('heading', { name: '商家入驻' })).toHaveCount(0);
  const after = await stored(page, sandbox.url);
  expect(after.idcard_rebel).not.toBe(before.idcard_rebel);
  // The picture that was not touched keeps its stored value, so resubmitting replaces one and
  // preserves the other.
  expect(after.idcard_front).toBe(before.idcard_front);
  // 0 means under review, so the refusal no longer stands.
  expect(after.status).toBe(0);
});

test('an approved application says before 确认上传 that it goes back to 审核中; 取消 sends nothing', async ({ page, sandbox }) => {
  await applied(page, sandbox, '1', '');
  await expect(page.getByLabel('审核状态')).toHaveText('审核状态：已通过');
  await page.getByRole('button', { name: '确认上传' }).click();
  const ask = page.getByRole('dialog').filter({ hasText: '再次提交后将重新进入审核中' });
  await expect(ask).toBeVisible();
  await shot(page, 'vendor-apply-approved-resubmit');
  await ask.getByRole('button', { name: '取消' }).click();
  // Still 1, the approved state; a submission would have set it back to 0.
  expect((await stored(page, sandbox.url)).status).toBe(1);
});
