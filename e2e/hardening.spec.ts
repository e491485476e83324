/*
 * Puts the app through odd server replies, a broken picture, repeated taps and the back key, and
 * checks that it stays usable. `answer` replaces a path's reply for the rest of the test; tests
 * that must alter the real reply, hold it back or replace it just once write their own route.
 * `toMine` starts from the tab bar, so it needs a finished login, and it waits for the new
 * screen's heading so that the next step does not act on the old one.
 */
import type { Page, Route } from '@playwright/test';
import { expect, login, shot, test, type Sandbox } from './fixtures';
import { pickFromAlbum, withoutTiles } from './pictures';

/**
 * `first()` avoids a strict mode error when the same text is shown in more than one alert.
 */
const toast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text }).first();
const json = (body: unknown) => ({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });

async function answer(page: Page, path: string, body: unknown): Promise<void> {
  await page.route(
    (url) => url.pathname === path,
    (route) => route.fulfill(json(body)),
  );
}

/**
 * `heading` is given only where the screen's title differs from its entry, as with 编辑个人信息, which
 * opens 个人信息.
 */
async function toMine(page: Page, entry: string, heading = entry): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: entry }).click();
  await expect(page.getByRole('heading', { name: heading })).toBeVisible();
}

test.beforeEach(async ({ sandbox }) => sandbox.reset());

test.describe('a clumsy server', () => {
  test('a 2,000-character version text scrolls inside the update dialog, whose buttons stay on the screen', async ({ page }) => {
    // Set before `login`, since the update dialog is expected right after it.
    await answer(page, '/config/version', {
      code: 0,
      msg: '成功',
      rows: [{ version_android: '9'.repeat(2000), version_web: '9'.repeat(2000), upgradeforce: '0' }],
    });
    await login(page);
    const dialog = page.getByRole('dialog', { name: '版本更新' });
    await expect(dialog).toBeVisible();
    for (const name of ['继续使用', '立即更新']) {
      const box = await dialog.getByRole('button', { name }).boundingBox();
      // Top edge at 0 or below and bottom edge at 812 or above keep the whole button on the
      // screen. A button without a box gives null, which fails `toBe(true)` as well.
      expect(box && box.y >= 0 && box.y + box.height <= 812).toBe(true);
    }
    // Lets the dialog's opening finish before the picture; `every` is also true when there are no
    // animations at all.
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    await shot(page, 'update-long-text');
    await dialog.getByRole('button', { name: '继续使用' }).click();
    await expect(dialog).toBeHidden();
  });

  test('a login reply with code null is a failure: its text is shown and the main frame is not entered', async ({ page }) => {
    // The reply carries a token although its code is null, so an app that looked only at the rows
    // would log in.
    await answer(page, '/app/login', { code: null, msg: '账号已被冻结', rows: [{ token: 'fake' }] });
    await page.goto('/');
    await page.getByRole('button', { name: '进入首页' }).click();
    await page.getByPlaceholder('输入账号').fill('13800138000');
    await page.getByPlaceholder('输入密码').fill('kelvo123');
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expect(toast(page, '账号已被冻结')).toBeVisible();
    await expect(page.getByRole('tab', { name: '首页' })).toHaveCount(0);
    // The stored value may be missing or something else; it just must not be the refused reply's
    // token.
    expect(await page.evaluate(() => localStorage.getItem('TOKEN'))).not.toBe('fake');
  });

  test('a shop name that cannot be a text leaves the home standing', async ({ page }) => {
    const errors: string[] = [];
    // Uncaught exceptions in the page do not fail a test by themselves, so they are gathered and
    // checked at the end.
    page.on('pageerror', (e) => errors.push(e.message));
    await page.route(
      (url) => url.pathname === '/app/vendor/detail',
      async (route: Route) => {
        const real = (await (await route.fetch()).json()) as { rows: Record<string, unknown>[] };
        // Everything but the two names stays real. Turning the first into text throws, because its
        // `toString` is not a function; the second would print as [object Object].
        await route.fulfill(json({ ...real, rows: [{ ...real.rows[0], name: { toString: 'x' }, vendorName: { a: 1 } }] }));
      },
    );
    await login(page);
    await toMine(page, '编辑个人信息', '个人信息');
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('tab', { name: '首页' }).click();
    await expect(page.getByText('页面出了点问题')).toHaveCount(0);
    // `match` returns null when nothing is found, hence the empty array; otherwise the failure
    // lists the leaked words.
    expect(await page.evaluate(() => document.body.innerText.match(/\[object|undefined|NaN/g) ?? [])).toEqual([]);
    expect(errors).toEqual([]);
  });
});

test.describe('the merchant', () => {
  test('a second 同意 while the first answer is on its way sends nothing; the buttons wait', async ({ page }) => {
    const sent: string[] = [];
    let release: () => void = () => undefined;
    // The promise callback runs at once, so `release` is already the real resolver when the route
    // is set up.
    const held = new Promise<void>((r) => (release = r));
    await page.route(
      (url) => url.pathname === '/app/refund',
      async (route) => {
        // Recorded before the wait, so a second request would be counted even while the first is
        // held.
        sent.push(route.request().postData() ?? '');
        await held;
        await route.continue();
      },
    );
    await login(page);
    await toMine(page, '退款管理');
    const first = page.getByRole('group', { name: /^退款申请/ }).first();
    await first.getByRole('button', { name: '同意' }).click();
    await page.getByRole('dialog', { name: '同意退款' }).getByRole('button', { name: '确定' }).click();
    await expect.poll(() => sent.length).toBe(1);
    // Holding the request keeps the waiting state open for as long as the checks need it.
    await expect(first.getByRole('button', { name: '同意' })).toBeDisabled();
    await shot(page, 'refund-answer-waiting');
    // `force` skips the wait for an enabled button; a normal click would hang until the answer
    // came.
    await first.getByRole('button', { name: '同意' }).click({ force: true });
    await expect(page.getByRole('dialog', { name: '同意退款' })).toHaveCount(0);
    // The first answer goes through only now, and the count is taken after its message has
    // appeared, so the ignored tap had time to send something.
    release();
    await expect(toast(page, '已同意退款，等待平台审核')).toBeVisible();
    expect(sent).toHaveLength(1);
  });

  test('the broadcast switch, turned on and reopened at once, shows on', async ({ page }) => {
    await login(page);
    await toMine(page, '语音播报');
    const toggle = page.getByRole('switch', { name: '是否开启语音播报' });
    await toggle.click();
    await expect(toggle).toBeChecked();
    // Nothing is waited for between the tap's result and leaving, so a save still on its way must
    // not make the reopened switch show off.
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('button', { name: '语音播报' }).click();
    await expect(page.getByRole('switch', { name: '是否开启语音播报' })).toBeChecked();
  });

  test('the back key closes the 学历 list and the 福利 grid, keeping the job editor and what was typed', async ({ page, sandbox }) => {
    await sandbox.call('/__test/jobs/complete-demo-shop');
    await login(page);
    await page.getByRole('button', { name: '我的招聘' }).click();
    await page.getByRole('button', { name: '发布', exact: true }).click();
    await expect(page.getByRole('heading', { name: '发布职位' })).toBeVisible();
    await page.getByLabel('职位', { exact: true }).fill('面点师');
    for (const sheet of ['学历', '福利待遇']) {
      await page.getByRole('button', { name: sheet }).click();
      await expect(page.getByRole('dialog', { name: sheet })).toBeVisible();
      // Back must be used up by the open sheet. If it reached the editor as well, the heading
      // below would be gone.
      await page.goBack();
      await expect(page.getByRole('dialog', { name: sheet })).toHaveCount(0);
      await expect(page.getByRole('heading', { name: '发布职位' })).toBeVisible();
    }
    await expect(page.getByLabel('职位', { exact: true })).toHaveValue('面点师');
  });

  test('the back key closes the order-kind list and the update offer, not the main frame', async ({ page }) => {
    await answer(page, '/config/version', {
      code: 0,
      msg: '成功',
      rows: [{ version_android: '9.9.9', version_web: '9.9.9', upgradeforce: '0' }],
    });
    await login(page);
    const offer = page.getByRole('dialog', { name: '版本更新' });
    await expect(offer).toBeVisible();
    // The back key is pressed once for each layer; if either press went past its layer, the main
    // frame's tab would be missing at the end.
    await page.goBack();
    await expect(offer).toBeHidden();
    await page.getByRole('button', { name: /^订单类型/ }).click();
    await expect(page.getByRole('menu', { name: '订单类型' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('menu', { name: '订单类型' })).toHaveCount(0);
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  });

  test('a picture the browser cannot decode is said so', async ({ page }) => {
    await withoutTiles(page);
    await login(page);
    await toMine(page, '编辑个人信息', '个人信息');
    await page.getByRole('button', { name: '营业执照' }).click();
    await page.getByRole('button', { name: '添加营业执照图片' }).click();
    // Plain text under a .png name, so the file looks like a picture until it is decoded.
    await pickFromAlbum(page, 'broken.png', Buffer.from('not a picture at all'));
    await expect(toast(page, '图片无法读取')).toBeVisible();
    await shot(page, 'picture-unreadable');
  });

  test('backing out of the login that code 800 opened leaves no progress picture over the list', async ({ page }) => {
    await login(page);
    // Replaced only after login, so the session starts normally and the refund list is what meets
    // code 800.
    await answer(page, '/app/todo', { code: 800, msg: '请重新登录', rows: [] });
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: '退款管理' }).click();
    await expect(page.getByPlaceholder('输入账号')).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('heading', { name: '退款管理' })).toBeVisible();
    // The loading started for the refused request must have ended, although the login covered the
    // list in the meantime.
    await expect(page.getByRole('progressbar')).toHaveCount(0);
  });

  test('registering from the login that code 800 opened returns to the one main frame, then the profile', async ({ page, sandbox }) => {
    await login(page);
    // the session ends on the server, met first by the refund list's request (a stored token made stale here would
    // be read back by the Mine tab too, whose own 800 could then open the login before the refund screen)
    await page.route(
      (url) => url.pathname === '/app/todo',
      (route) => route.fulfill(json({ code: 800, msg: '请重新登录', rows: [] })),
      { times: 1 },
    );
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: '退款管理' }).click();
    await expect(page.getByPlaceholder('输入账号')).toBeVisible();
    await page.getByRole('link', { name: '注册' }).click();
    await page.getByPlaceholder('输入手机号').fill('13900001234');
    await page.getByRole('button', { name: '发送验证码' }).click();
    // The countdown on the button shows that the code was requested; reading the last code before
    // that could find none or an older one.
    await expect(page.getByRole('button', { name: /^\d+s$/ })).toBeVisible();
    await page.getByPlaceholder('短信验证码').fill(await lastCode(sandbox, '13900001234'));
    await page.getByLabel('设置密码', { exact: true }).fill('shop2024');
    await page.getByRole('checkbox', { name: '我已阅读并同意用户服务协议' }).click();
    await page.getByRole('button', { name: '注册', exact: true }).click();
    await expect(page.getByRole('heading', { name: '个人信息' })).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    // hidden frames below count too: a second frame would poll and announce twice
    await expect(page.locator('[role="tablist"]')).toHaveCount(1);
  });
});

/**
 * Asks the sandbox for the newest code sent to `phone`. One must have been sent already, since an
 * empty `rows` would throw here.
 */
async function lastCode(sandbox: Sandbox, phone: string): Promise<string> {
  const reply = (await sandbox.call('/__test/sms/last-code', { phoneNumber: phone })) as { rows: { code: string }[] };
  return reply.rows[0].code;
}
