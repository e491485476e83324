/*
 * Takes one shop through its whole application in a single test: refused submits, a first accepted
 * one, a second with one more picture, and a rejection by the platform. Each stage builds on what
 * the sandbox stored in the stage before, so the order of the steps matters and the sandbox is
 * reset first. The helpers log in, put a licence on file through the API and fill picture slots
 * through the album, leaving the test to check messages, locks and the review status.
 */
import type { Page } from '@playwright/test';
import { expect, login, shot, test } from './fixtures';
import { pickFromAlbum, stripedPng } from './pictures';

/**
 * Filtering by text tells one message from another, and first() keeps the strict locator from
 * failing while two alerts with the same text are up.
 */
const toast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text }).first();

/** Gives the demo shop a licence on file through the API, as the licence screen would. */
async function licenceOnFile(page: Page, base: string): Promise<void> {
  // The token is the one the page stored, so the login has to come before this call.
  const token = await page.evaluate(() => localStorage.getItem('TOKEN') ?? '');
  const headers = { 'X-Auth-Token': token };
  const uploaded = await page.request.post(`${base}//vendor/upload`, {
    headers,
    multipart: { files: { name: 'licence.png', mimeType: 'image/png', buffer: stripedPng() } },
  });
  // The upload replies with the stored path as its first row, and the update then ties that path
  // to the shop as its licence.
  const path = String(((await uploaded.json()) as { rows: unknown[] }).rows[0]);
  const updated = await page.request.post(`${base}//app/vendor/update`, { headers, form: { license_business: path } });
  expect(((await updated.json()) as { code: number }).code).toBe(0);
}

/**
 * Logs in first because the licence upload borrows the page's token, and stores the licence before
 * the form opens so that the form finds it on file.
 */
async function openApplication(page: Page, base: string) {
  await login(page);
  await licenceOnFile(page, base);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '商家入驻' }).click();
  await expect(page.getByRole('heading', { name: '商家入驻' })).toBeVisible();
  await expect(page.getByText('在Kelvo平台发布菜品需额外上传一下资料，并等待平台审核')).toBeVisible();
}

/**
 * The exact match matters once a slot is filled: its delete button's name contains the slot's
 * name, so a loose match would find both. That delete button appearing is also the sign that the
 * picture has arrived.
 */
async function upload(page: Page, slot: string, color: readonly [number, number, number]) {
  await page.getByRole('button', { name: slot, exact: true }).click();
  await pickFromAlbum(page, `${slot}.png`, stripedPng(480, 300, color));
  await expect(page.getByRole('button', { name: `删除${slot}` })).toBeVisible();
}

test.describe('entry application', () => {
  test.beforeEach(async ({ sandbox }) => sandbox.reset());

  test('a first application: the checks, the agreement, the confirmation and the notice', async ({ page, sandbox }) => {
    await openApplication(page, sandbox.url);
    // Submitted with all slots empty, the form names the first missing picture only.
    await page.getByRole('button', { name: '确认上传' }).click();
    await expect(toast(page, '请上传身份证正面')).toBeVisible();

    await upload(page, '身份证正面', [61, 130, 255]);
    await upload(page, '身份证反面', [40, 170, 120]);
    await upload(page, '门头照', [255, 106, 61]);
    // the demo card is on file with its bank: its three lines are texts, nothing to type
    await expect(page.getByText('6225********5678')).toBeVisible();
    await expect(page.getByText('招商银行', { exact: true })).toBeVisible();
    await expect(page.getByRole('textbox', { name: '开户名' })).toHaveCount(0);
    await expect(page.getByRole('textbox', { name: '卡户行' })).toHaveCount(0);
    // With the three pictures in place the same button gets past the picture checks and stops at
    // the agreement.
    await page.getByRole('button', { name: '确认上传' }).click();
    await expect(toast(page, '请同意Kelvo平台合作协议')).toBeVisible();
    // a picture on file opens whole, and closes again
    await page.getByRole('button', { name: '门头照', exact: true }).click();
    const viewer = page.getByRole('dialog', { name: '门头照' });
    await expect(viewer).toBeVisible();
    await expect(viewer.getByRole('button', { name: '重新上传' })).toBeVisible();
    await shot(page, 'vendor-apply-picture');
    await viewer.getByRole('button', { name: '关闭' }).click();
    await expect(viewer).toHaveCount(0);
    // Waits for the message to go so that it does not cover part of the screenshot.
    await expect(toast(page, '请同意Kelvo平台合作协议')).toBeHidden();
    await shot(page, 'vendor-apply');
    await page.getByText('在Kelvo平台发布菜品需额外上传一下资料，并等待平台审核').scrollIntoViewIfNeeded();
    await shot(page, 'vendor-apply-top');

    await page.getByRole('link', { name: '《Kelvo平台合作协议》' }).click();
    await expect(page.getByRole('heading', { name: '"Kelvo"消费平台合作协议' })).toBeVisible();
    await expect(page.getByText('乙方：Kelvo演示餐厅')).toBeVisible();
    await shot(page, 'cooperation-agreement');
    await page.getByRole('img', { name: '甲方印章' }).scrollIntoViewIfNeeded();
    await shot(page, 'cooperation-agreement-seal');
    await page.getByRole('button', { name: '返回' }).last().click();

    await page.getByRole('checkbox', { name: '同意合作协议' }).click();
    await page.getByRole('button', { name: '确认上传' }).click();
    await expect(page.getByText('确认修改后，已填写的内容不可再次修改，请谨慎操作')).toBeVisible();
    // last() picks the button latest in the document, here and for the notice that follows.
    await page.getByRole('button', { name: '确定' }).last().click();
    await expect(page.getByText('已成功发起申请，我们将会在7个工作日内联系您，请耐心等待')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).last().click();
    await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();

    // opened again: the stored pictures are locked and the agreement stands ticked
    await page.getByRole('button', { name: '商家入驻' }).click();
    await expect(page.getByRole('checkbox', { name: '同意合作协议' })).toHaveAttribute('aria-checked', 'true');
    // A stored picture has no delete button, unlike one just added, where upload waits for that
    // button.
    await expect(page.getByRole('button', { name: '删除身份证正面' })).toHaveCount(0);
    await expect(page.getByLabel('审核状态')).toHaveText('审核状态：审核中');
    await page.getByRole('button', { name: '身份证正面', exact: true }).click();
    await expect(toast(page, '上传后不能修改，如需修改请联系客服人员')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog', { name: '身份证正面' })).toHaveCount(0);
    // The lock holds per slot: this one was left empty the first time, so it still takes a
    // picture.
    await upload(page, '卫生许可证', [200, 60, 160]);
    // The agreement already stands ticked, so this submit goes straight to the confirmation.
    await page.getByRole('button', { name: '确认上传' }).click();
    await page.getByRole('button', { name: '确定' }).last().click();
    // the screen closes with "提交成功"; the Mine tab below has no toast host to show it
    await expect(page.getByRole('heading', { name: '商家入驻' })).toHaveCount(0);
    await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();

    // the platform refuses it: the verdict and its reason stand over the form
    await sandbox.call('/__test/application-review', { status: '2', remark: '身份证照片不清晰' });
    // The verdict was set while the form was closed, so it is opened anew to show it.
    await page.getByRole('button', { name: '商家入驻' }).click();
    await expect(page.getByLabel('审核状态')).toContainText('审核状态：未通过');
    await expect(page.getByLabel('审核状态')).toContainText('原因：身份证照片不清晰');
    await shot(page, 'vendor-apply-refused');
  });
});
