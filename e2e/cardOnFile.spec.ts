/*
 * Drives the merchant application form on a touch page, from a shop that has a licence but no
 * payout card. One test submits the form and follows the card number from the input check to the
 * masked view and on to the withdrawal screen. The other holds back the loading of a picked
 * picture to see the waiting indicator. Both begin with a sandbox reset and the same helper, which
 * prepares the shop before login.
 */
import type { Page } from '@playwright/test';
import { expect, login, shot, test } from './fixtures';
import { pickFromAlbum, stripedPng } from './pictures';

/**
 * Takes the first match, as several alerts with the same text would make a single-element check
 * fail.
 */
const toast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text }).first();
const CONFIRM = '确认修改后，已填写的内容不可再次修改，请谨慎操作';

/** A shop that has its licence but no payout card yet, on the application form. */
async function openApplication(page: Page, sandbox: { call(path: string): Promise<unknown> }): Promise<void> {
  // The shop is completed first and its card removed afterwards, both before login, so the form
  // opens in the wanted state.
  await sandbox.call('/__test/jobs/complete-demo-shop');
  await sandbox.call('/__test/money/remove-bank-card');
  await login(page);
  await page.getByRole('tab', { name: '我的' }).tap();
  await page.getByRole('button', { name: '商家入驻' }).tap();
  await expect(page.getByRole('heading', { name: '商家入驻' })).toBeVisible();
}

async function upload(page: Page, slot: string, buffer: Buffer): Promise<void> {
  // The exact name matters: the button that deletes the picture contains the slot's name too and
  // would otherwise match.
  await page.getByRole('button', { name: slot, exact: true }).tap();
  await pickFromAlbum(page, `${slot}.png`, buffer);
  // The delete button appears once the slot holds a picture, so the next step does not start too
  // early.
  await expect(page.getByRole('button', { name: `删除${slot}` })).toBeVisible();
}

test.beforeEach(async ({ sandbox }) => sandbox.reset());

test('the card given with the application is the card on file: shown again on reopening and paid to by 提现', async ({ page, sandbox }) => {
  await openApplication(page, sandbox);
  await upload(page, '身份证正面', stripedPng(480, 300, [61, 130, 255]));
  await upload(page, '身份证反面', stripedPng(480, 300, [40, 170, 120]));
  await page.getByRole('textbox', { name: '开户名' }).pressSequentially('李四');
  const number = page.getByRole('textbox', { name: '银行账号' });
  // Eight digits, below the minimum of twelve.
  await number.pressSequentially('62170000');
  await page.getByRole('textbox', { name: '卡户行' }).pressSequentially('建设银行');
  await page.getByRole('checkbox', { name: '同意合作协议' }).tap();

  // a short card number is said wrong before the board that says nothing can be changed afterwards
  await page.getByRole('button', { name: '确认上传' }).tap();
  await expect(toast(page, '请输入正确的银行账号，12至20位数字')).toBeVisible();
  await expect(page.getByText(CONFIRM)).toHaveCount(0);
  await expect(number).toHaveValue('62170000');
  await shot(page, 'vendor-apply-card-number');

  // Replaces the short number with one of 19 digits, inside the 12 to 20 allowed.
  await number.fill('6217000010001234567');
  await page.getByRole('button', { name: '确认上传' }).tap();
  await expect(page.getByText(CONFIRM)).toBeVisible();
  // The last match is the button of the board opened most recently.
  await page.getByRole('button', { name: '确定' }).last().tap();
  await expect(page.getByText('已成功发起申请，我们将会在7个工作日内联系您，请耐心等待')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).last().tap();

  await page.getByRole('button', { name: '商家入驻' }).tap();
  // The first and last four digits stay readable and eleven stars cover the rest: 4 + 11 + 4 = 19.
  await expect(page.getByText('6217***********4567')).toBeVisible();
  await expect(page.getByText('建设银行', { exact: true }).filter({ visible: true })).toBeVisible();
  // The number is now plain text, with no box left to edit it.
  await expect(page.getByRole('textbox', { name: '银行账号' })).toHaveCount(0);
  await shot(page, 'vendor-apply-card-on-file');

  await page.getByRole('button', { name: '返回' }).filter({ visible: true }).tap();
  await page.getByRole('tab', { name: '首页' }).tap();
  await page.getByRole('button', { name: '可提现的金额' }).tap();
  // Screens left earlier may still be in the document, so hidden matches are filtered out.
  await expect(page.getByText('建设银行', { exact: true }).filter({ visible: true })).toBeVisible();
  await expect(page.getByText('尾号4567储蓄卡').filter({ visible: true })).toBeVisible();
  await shot(page, 'withdraw-card-from-application');
});

test('a large picture being decoded shows the wait until it is had', async ({ page, sandbox }) => {
  await openApplication(page, sandbox);
  // decoding is held back until the wait has been seen
  await page.evaluate(() => {
    // The native accessor is kept, because the replacement needs its setter to start a load and
    // its getter to read the value.
    const load = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src');
    Object.defineProperty(HTMLImageElement.prototype, 'src', {
      configurable: true,
      set(this: HTMLImageElement, value: string) {
        const w = window as unknown as { releaseDecode?: () => void };
        // Holds back just the first blob picture. Once releaseDecode exists, later ones load at
        // once, and so do sources of other kinds.
        if (value.startsWith('blob:') && !w.releaseDecode) {
          // The arrow function keeps this image and value, so calling it later starts exactly the
          // load that was held.
          w.releaseDecode = () => load?.set?.call(this, value);
          return;
        }
        load?.set?.call(this, value);
      },
      // Without a getter, reading src would give undefined on every image of the page.
      get(this: HTMLImageElement) {
        return load?.get?.call(this) as string;
      },
    });
  });
  await page.getByRole('button', { name: '身份证正面', exact: true }).tap();
  await pickFromAlbum(page, 'front.png', stripedPng(2400, 1600, [61, 130, 255]));
  const wait = page.getByRole('progressbar', { name: '请稍后...' });
  await expect(wait).toBeVisible();
  await shot(page, 'vendor-apply-picture-decoding');
  // Released after the indicator has been seen and captured, so the check does not depend on how
  // fast the machine decodes.
  await page.evaluate(() => (window as unknown as { releaseDecode: () => void }).releaseDecode());
  await expect(page.getByRole('button', { name: '删除身份证正面' })).toBeVisible();
  await expect(wait).toHaveCount(0);
});
