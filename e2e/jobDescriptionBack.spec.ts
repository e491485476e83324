/*
 * Checks what the back key does on the long-text pages opened from the offer form, 岗位职责 and 任职要求.
 * Both tests type a title into the form first, open a text page over it and then go back, so the
 * title shows whether the form underneath survived. Escape and the browser's back step stand for
 * the same key and must lead to the same question.
 */
import { expect, login, shot, test } from './fixtures';

const LEAVE = '填写的内容尚未保存，确定离开吗？';

test.beforeEach(async ({ sandbox }) => {
  await sandbox.reset();
  // Must follow the reset, which leaves the shop incomplete; an incomplete shop gets no 发布 button
  // to press.
  await sandbox.call('/__test/jobs/complete-demo-shop');
});

test("the back key on 岗位职责 over an edited offer is the page's own: it asks there, and the offer stays", async ({ page }) => {
  await login(page);
  await page.getByRole('button', { name: '我的招聘' }).click();
  await page.getByRole('button', { name: '发布', exact: true }).click();
  await expect(page.getByRole('heading', { name: '发布职位' })).toBeVisible();
  await page.getByLabel('职位', { exact: true }).fill('面点师');
  await page.getByRole('button', { name: '岗位职责' }).click();
  const text = page.getByPlaceholder('请输入岗位职责描述');
  await text.fill('负责早茶点心的制作与出品。');

  // Escape: the page asks before dropping what was typed
  await page.keyboard.press('Escape');
  // The locator is looked up afresh at each use, so it serves the text page's question and later
  // the form's own.
  const ask = page.getByRole('dialog').filter({ hasText: LEAVE });
  await expect(ask).toBeVisible();
  await expect(page.getByRole('heading', { name: '岗位职责' })).toBeVisible();
  await shot(page, 'job-description-leave');
  await ask.getByRole('button', { name: '取消' }).click();
  await expect(text).toHaveValue('负责早茶点心的制作与出品。');

  // the phone's back: the same question; 确定 drops the description only
  await page.goBack();
  await expect(ask).toBeVisible();
  await ask.getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('heading', { name: '发布职位' })).toBeVisible();
  await expect(page.getByLabel('职位', { exact: true })).toHaveValue('面点师');
  // The dropped text must not turn up on the form either.
  await expect(page.getByText('负责早茶点心的制作与出品。')).toHaveCount(0);

  // on top again, the offer's own back asks about the offer
  await page.keyboard.press('Escape');
  await expect(ask).toBeVisible();
  await ask.getByRole('button', { name: '取消' }).click();
  await expect(page.getByLabel('职位', { exact: true })).toHaveValue('面点师');
});

test('任职要求 left untouched closes at once on the back key', async ({ page }) => {
  await login(page);
  await page.getByRole('button', { name: '我的招聘' }).click();
  await page.getByRole('button', { name: '发布', exact: true }).click();
  await page.getByLabel('职位', { exact: true }).fill('面点师');
  await page.getByRole('button', { name: '任职要求' }).click();
  await expect(page.getByRole('heading', { name: '任职要求' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('heading', { name: '发布职位' })).toBeVisible();
  // The title is unsaved at this moment, so the silence shows that the question depends on the
  // page being closed, not on the form below it.
  await expect(page.getByRole('dialog').filter({ hasText: LEAVE })).toHaveCount(0);
  await expect(page.getByLabel('职位', { exact: true })).toHaveValue('面点师');
});
