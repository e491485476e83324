/*
 * Opens two screens from home in turn and leaves each with the browser's back, which must remove
 * that screen alone and uncover home.
 */
import { expect, login, test } from './fixtures';

test("the browser's back closes one screen at a time and keeps the app open", async ({ page, sandbox }) => {
  await sandbox.reset();
  await login(page);
  const home = page.getByRole('heading', { name: 'Kelvo演示餐厅' });
  for (const [button, title] of [
    ['收银管理', /收银/],
    ['我的会员', /会员/],
  ] as const) {
    await page.getByRole('button', { name: button, exact: true }).click();
    await expect(page.getByRole('heading', { name: title }).last()).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('heading', { name: title })).toHaveCount(0);
    await expect(home).toBeVisible();
  }
  // Had a step back left the app, the address would no longer be the sandbox's.
  expect(new URL(page.url()).origin).toBe(sandbox.url);
});
