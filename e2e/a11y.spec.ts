/*
 * Walks through the app's screens and runs the accessibility check on each state it reaches. Each
 * test starts from a reset sandbox, and those past the account screens sign in first. A test then
 * opens a screen, usually waits for something that shows it is ready, calls check and goes back.
 * Findings are soft failures, so one bad screen does not stop the walk, but a step that cannot
 * find its button does. The steps depend on each other: a layer left open would cover the next
 * button.
 */
import type { Page } from '@playwright/test';
import { check } from './axe';
import { expect, login, test } from './fixtures';
import { withoutTiles } from './pictures';

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/**
 * Screens can be stacked, with the lower ones still in the page, so the last back button belongs
 * to the top one.
 */
const back = (page: Page) => page.getByRole('button', { name: '返回' }).last();

test.beforeEach(async ({ sandbox, page }) => {
  await sandbox.reset();
  await withoutTiles(page);
});

test('account screens and the alert', async ({ page }) => {
  await page.goto('/');
  await check(page, 'splash');
  await page.getByRole('button', { name: '进入首页' }).click();
  await expect(page.getByPlaceholder('输入账号')).toBeVisible();
  await check(page, 'login');

  await page.getByRole('link', { name: '忘记密码' }).click();
  await expect(page.getByRole('button', { name: '发送验证码' })).toBeVisible();
  await check(page, 'password reset');
  // Nothing has been typed in, so asking for a code brings up the alert instead.
  await page.getByRole('button', { name: '发送验证码' }).click();
  await expect(page.getByRole('alertdialog')).toBeVisible();
  await check(page, 'alert');
  // The alert has a single button; it must be closed before the back button can be reached.
  await page.getByRole('alertdialog').getByRole('button').click();
  await back(page).click();

  await page.getByRole('link', { name: '注册', exact: true }).click();
  await expect(page.getByRole('button', { name: '发送验证码' })).toBeVisible();
  await check(page, 'registration');
  await page.getByRole('link', { name: /协议/ }).click();
  await check(page, 'user agreement');
});

test('home tab, its layers and the screens of its shortcuts', async ({ page, sandbox }) => {
  // Announced before login, so that the home screen comes up with the update dialog over it. With
  // force "0" the dialog can be dismissed, which the rest of the test relies on.
  await sandbox.call('/__test/release', { version: '1.3.1', force: '0', url: 'https://download.kelvo.example/a.apk', web: '1.3.1' });
  await login(page);
  const update = page.getByRole('dialog', { name: '版本更新' });
  await expect(update).toBeVisible();
  await check(page, 'update dialog');
  await update.getByRole('button', { name: '继续使用' }).click();
  await check(page, 'home');

  // Matched by its beginning only, so the rest of the button's name may vary.
  await page.getByRole('button', { name: /^选择日期/ }).click();
  await expect(page.getByRole('dialog', { name: '日期选择' })).toBeVisible();
  await check(page, 'date picker');
  await page.getByRole('button', { name: '取消' }).click();
  await page.getByRole('button', { name: /^订单类型/ }).click();
  await expect(page.getByRole('menu', { name: '订单类型' })).toBeVisible();
  await check(page, 'type menu');
  await page.keyboard.press('Escape');

  await page.getByRole('button', { name: '通知' }).click();
  await check(page, 'notices');
  await back(page).click();

  await page.getByRole('button', { name: '我的会员' }).click();
  // Waits for a real row, recognised by its masked phone of 4 digits, 4 stars and 3 digits, such
  // as 1361****678. Without this the check could run on a list that is still empty.
  await expect(
    page
      .getByRole('list', { name: '会员' })
      .getByRole('listitem')
      .filter({ hasText: /\d{4}\*{4}\d{3}/ })
      .first(),
  ).toBeVisible();
  await check(page, 'members');
  await page
    .getByRole('button', { name: /^会员 / })
    .first()
    .click();
  await expect(heading(page, '会员详情')).toBeVisible();
  await check(page, 'member detail');
  // Two steps back: from the detail to the member list, then from the list to home.
  await back(page).click();
  await back(page).click();

  await page.getByRole('button', { name: '收银管理' }).click();
  await check(page, 'cash desk');
  await back(page).click();
  await page.getByRole('button', { name: '我的菜单' }).click();
  await check(page, 'menu');
  await back(page).click();
  await page.getByRole('button', { name: '可兑换的佣金' }).click();
  await check(page, 'exchange');
  const offer = page.getByRole('button', { name: '立即兑换 10.00元' });
  await offer.click();
  const sheet = page.getByRole('dialog', { name: '兑换数量' });
  // The sheet must take the keyboard focus when it opens; here it lands on the minus button.
  await expect(sheet.getByRole('button', { name: '减少' })).toBeFocused();
  await check(page, 'exchange sheet');
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  // Once closed, the sheet must hand the focus back to the button that opened it, so a keyboard
  // user keeps their place.
  await expect(offer).toBeFocused();
  await back(page).click();
  await page.getByRole('button', { name: '可提现的金额' }).click();
  await expect(heading(page, '提现')).toBeVisible();
  await check(page, 'withdraw');
  await page.getByLabel('提现金额', { exact: true }).fill('5');
  await page.getByRole('button', { name: '确认提现' }).click();
  // The withdrawal really goes through in the sandbox, and its detail screen opens by itself.
  await expect(heading(page, '提现详情')).toBeVisible();
  await check(page, 'withdraw detail');
});

test('Mine tab and its screens', async ({ page }) => {
  await login(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByText('(点击编辑个人信息)')).toBeVisible();
  await check(page, 'mine');
  // Each entry opens from Mine and returns there, so the next round finds its button. The second
  // value only labels the findings.
  for (const [entry, name] of [
    ['财务管理', 'finance'],
    ['订单记录', 'order records'],
    ['店铺评价', 'reviews'],
    ['语音播报', 'broadcast'],
    ['联系客服', 'service'],
    ['设置', 'settings'],
  ] as const) {
    await page.getByRole('button', { name: entry, exact: true }).click();
    await check(page, name);
    await back(page).click();
  }
  await page.getByRole('button', { name: '退款管理', exact: true }).click();
  // The amount label shows that the requests have loaded, so the check sees filled rows and there
  // is an approve button to press.
  await expect(page.getByRole('list', { name: '退款申请' }).getByRole('listitem').first()).toContainText('消费金额');
  await check(page, 'refunds');
  await page.getByRole('button', { name: '同意' }).first().click();
  await expect(page.getByRole('dialog', { name: '同意退款' })).toBeVisible();
  await check(page, 'confirmation board');
  // Cancelled, so the refund is not approved; only the dialog was wanted.
  await page.getByRole('button', { name: '取消' }).click();
  await back(page).click();

  await page.getByRole('button', { name: '我的代金券', exact: true }).click();
  await check(page, 'vouchers');
  await page.getByRole('button', { name: '赠送' }).first().click();
  await expect(page.getByText('赠送给好友')).toBeVisible();
  await check(page, 'give board');
  await page.getByRole('button', { name: '生成二维码' }).click();
  await expect(page.getByLabel('代金券二维码')).toBeVisible();
  await check(page, 'QR board');
  // Escape closes the QR board, and the give board has to be opened afresh to reach the share
  // dialog.
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: '赠送' }).first().click();
  await page.getByRole('button', { name: '分享' }).click();
  await expect(page.getByText('分享到')).toBeVisible();
  await check(page, 'share dialog');
  await page.keyboard.press('Escape');
  // Matched by its beginning, since more text may follow in the tab's name.
  await page.getByRole('tab', { name: /^已赠送/ }).click();
  await check(page, 'given vouchers');
});

test('profile screens and the photo sheet', async ({ page }) => {
  await login(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '编辑个人信息' }).click();
  await expect(heading(page, '个人信息')).toBeVisible();
  await check(page, 'profile');
  await page.getByRole('button', { name: '商家名' }).click();
  await check(page, 'edit field');
  await back(page).click();
  await page.getByRole('button', { name: '位置信息' }).click();
  await expect(page.getByPlaceholder('请输入搜索内容')).toBeVisible();
  await check(page, 'address search');
  // The address search is left by its cancel button, not by the back button used for the other
  // screens.
  await page.getByRole('button', { name: '取消' }).click();
  await page.getByRole('button', { name: /营业执照/ }).click();
  await check(page, 'licence');
  await back(page).click();
  await page.getByRole('button', { name: /商家LOGO/ }).click();
  await expect(page.getByRole('button', { name: '从手机相册选择' })).toBeVisible();
  await check(page, 'photo sheet');
});

test('entry application and its agreement', async ({ page }) => {
  // the demo shop with a licence on file
  await page.route('**/app/vendor/detail', async (route) => {
    // Lets the sandbox answer first and changes one field of the first row, so the rest of the
    // shop's data stays real.
    const response = await route.fetch();
    const body = (await response.json()) as { rows: Record<string, unknown>[] };
    body.rows[0] = { ...body.rows[0], license_business: 'license/demo.png' };
    // Status and headers come from the real response; only the body is replaced.
    await route.fulfill({ response, json: body });
  });
  await login(page);
  await page.getByRole('tab', { name: '我的' }).click();
  // The app keeps the shop's details in local storage, and the changed reply arrives some time
  // after the tab opens. Going on earlier could open the entry screen with the old details. A
  // missing entry reads as an empty object, so the poll simply tries again.
  await expect
    .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('LOGININFO') ?? '{}').license_business))
    .toBe('license/demo.png');
  await page.getByRole('button', { name: '商家入驻' }).click();
  await expect(heading(page, '商家入驻')).toBeVisible();
  await check(page, 'entry application');
  await page.getByRole('link', { name: /合作协议/ }).click();
  await check(page, 'cooperation agreement');
});

test('recruitment screens and the choice dialogs', async ({ page, sandbox }) => {
  // Done before login, so the app never loads the shop in its incomplete state.
  await sandbox.call('/__test/jobs/complete-demo-shop');
  await login(page);
  await page.getByRole('button', { name: '我的招聘' }).click();
  await expect(heading(page, '职位管理')).toBeVisible();
  // Exactly one such job must be listed, as the next step clicks it by name.
  await expect(page.getByRole('list', { name: '职位列表' }).getByRole('listitem').filter({ hasText: '服务员' })).toHaveCount(1);
  await check(page, 'job list');
  await page.getByRole('button', { name: '服务员', exact: true }).click();
  await check(page, 'job detail');
  await back(page).click();
  await page.getByRole('button', { name: '发布', exact: true }).click();
  await check(page, 'job editor');
  await page.getByRole('button', { name: '学历' }).click();
  await expect(page.getByRole('dialog', { name: '学历' })).toBeVisible();
  await check(page, 'list dialog');
  // No confirm button follows this choice, while the grid dialog below is ended with its own
  // button.
  await page.getByRole('radio', { name: '大专及以上' }).click();
  await page.getByRole('button', { name: '福利待遇' }).click();
  await expect(page.getByRole('dialog', { name: '福利待遇' })).toBeVisible();
  await check(page, 'grid dialog');
  await page.getByRole('button', { name: '完成' }).click();
  await page.getByRole('button', { name: '岗位职责' }).click();
  await check(page, 'description editor');
});
